import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { composerTests, expectEntryFormPerCard } from '../../../../test/composer';
import { renderScreen } from '../../../../test/render_app';
import { pageRoute } from '../../../core/navigation/route';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { calcultar } from '../widgets/line_calculation';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import { returnKdvYuzde } from './line_card_rules';
import { AddLineButton } from './steps/add_line_button';
import { LinesStep } from './steps/lines_step';
import { TotalsStep } from './steps/totals_step';

// A card refreshes its VAT choices at every build (returnKdvYuzde), so the calls per card count
// how often each card was drawn.
vi.mock('./line_card_rules', async (original) => {
  const rules = await original<typeof import('./line_card_rules')>();
  return { ...rules, returnKdvYuzde: vi.fn(rules.returnKdvYuzde) };
});

// Every computation of a line goes through calcultar, so its calls tell which lines computed.
vi.mock('../widgets/line_calculation', async (original) => {
  const calculation = await original<typeof import('../widgets/line_calculation')>();
  return { ...calculation, calcultar: vi.fn(calculation.calcultar) };
});

composerTests();

function Lines() {
  return (
    <main>
      <h1>Ürün Hizmet Bilgileri</h1>
      <AddLineButton />
      <LinesStep />
      <TotalsStep />
    </main>
  );
}

const cards = () => screen.getAllByTestId('urun-hizmet-card');
const field = (n: number, label: string) => within(cards()[n - 1]!).getByRole('textbox', { name: label });
const total = (label: string) =>
  within(screen.getByTestId('totals-step')).getByRole('textbox', { name: label });

/** The lines with `count` computed lines and the totals; the builds of each card are counted from here on. */
async function linesStep(count: number) {
  const harness = renderScreen(<div>altta</div>);
  const model = harness.registry.read(InvoiceCreateViewModel);
  await waitFor(() => expect(model.createEditBelgeState).toBe('loaded'));
  act(() => void harness.navigator.push(pageRoute(() => <Lines />)));
  await screen.findByText('1. Ürün/Hizmet');
  const user = userEvent.setup();
  for (let n = 2; n <= count; n++) {
    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    await screen.findByText(`${n}. Ürün/Hizmet`);
  }
  await waitFor(() => expect(total('Ödenecek Tutar')).toHaveValue((1.2 * count).toFixed(2)));
  const builds = vi.mocked(returnKdvYuzde);
  builds.mockClear();
  const buildsOf = () =>
    model.urunHizmetList.map(
      (card) => builds.mock.calls.filter(([built]) => built === (card as UrunHizmetWidget)).length,
    );
  return { user, model, builds, buildsOf };
}

describe('drawing the line cards', () => {
  it('redraws only the edited card while it is typed into and recomputed, and only the new card on "Satır Ekle"', async () => {
    const { user, builds, buildsOf } = await linesStep(4);
    const vatRow = screen.getByRole('textbox', { name: 'KDV(%20.0)' });

    await user.clear(field(3, 'Miktar'));
    await user.type(field(3, 'Miktar'), '3');
    expect(field(3, 'Miktar')).toHaveValue('3');
    await waitFor(() => expect(field(3, 'Toplam Fiyat')).toHaveValue('3.60'), { timeout: 3000 });
    await waitFor(() => expect(total('Ödenecek Tutar')).toHaveValue('7.20'));
    expect(vatRow).toHaveValue('1.20');
    // The VAT row of the unchanged rate is the same field, with the new sum.
    expect(screen.getByRole('textbox', { name: 'KDV(%20.0)' })).toBe(vatRow);
    expect(buildsOf()).toEqual([0, 0, 0, 0]);

    // A new VAT rate is the card's own: that card is drawn again, and the totals get their rows.
    await user.click(within(cards()[2]!).getByRole('combobox', { name: 'KDV (%)' }));
    await user.click(await screen.findByRole('option', { name: '10%' }));
    await waitFor(() => expect(field(3, 'KDV (₺)')).toHaveValue('0.30'));
    expect(screen.getByRole('textbox', { name: 'KDV(%10.0)' })).toHaveValue('0.30');
    expect(screen.getByRole('textbox', { name: 'KDV(%20.0)' })).toHaveValue('0.60');
    const [first, second, third, fourth] = buildsOf();
    expect([first, second, fourth]).toEqual([0, 0, 0]);
    expect(third).toBeGreaterThan(0);

    builds.mockClear();
    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    await screen.findByText('5. Ürün/Hizmet');
    await waitFor(() => expect(total('Ödenecek Tutar')).toHaveValue('8.10'));
    const after = buildsOf();
    expect(after.slice(0, 4)).toEqual([0, 0, 0, 0]);
    expect(after[4]).toBeGreaterThan(0);
  });

  it('computes only the new line on "Satır Ekle", keeps the VAT row, and the other steps are not told', async () => {
    const { user, model, buildsOf } = await linesStep(3);
    const vatRow = screen.getByRole('textbox', { name: 'KDV(%20.0)' });
    const computed = vi.mocked(calcultar);
    computed.mockClear();
    const heard = vi.fn();
    model.addListener(heard);

    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    await screen.findByText('4. Ürün/Hizmet');
    await waitFor(() => expect(total('Ödenecek Tutar')).toHaveValue('4.80'));
    const fourth = model.urunHizmetList[3];
    expect(computed.mock.calls.length).toBeGreaterThan(0);
    expect(computed.mock.calls.every(([card]) => card === fourth)).toBe(true);
    expect(buildsOf().slice(0, 3)).toEqual([0, 0, 0]);
    // The rates are the same: the VAT row is the same field, with the new sum.
    expect(screen.getByRole('textbox', { name: 'KDV(%20.0)' })).toBe(vatRow);
    expect(vatRow).toHaveValue('0.80');
    expect(heard).not.toHaveBeenCalled();
    model.removeListener(heard);
  });

  it('puts each card in a form of its own that holds its fields alone and is never sent', async () => {
    await linesStep(3);
    expectEntryFormPerCard(cards);
  });
});
