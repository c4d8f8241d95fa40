/*
 * Checks that the invoice lines page draws and computes just the cards that a change concerns.
 * linesPage opens the composer, walks to the lines page, adds lines and waits for the total before
 * it starts to spy, so the setup does not count. The tests then edit or add a line, wait for the
 * new totals, and compare the draws per card. The last test checks the form around each card.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { composerTests, expectEntryFormPerCard } from '../../../../test/composer';
import { renderScreen } from '../../../../test/render_app';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';

// A card refreshes its VAT choices at every build (returnKdvYuzde), so the calls per card count
// how often each card was drawn.

composerTests(() => vi.restoreAllMocks());

/**
 * Queried anew at each call, because adding a line changes the set of cards.
 */
const cards = () => screen.getAllByTestId('urun-hizmet-card');
/**
 * n counts from 1, like the card headings.
 */
const field = (n: number, label: string) => within(cards()[n - 1]!).getByLabelText(label);

/** The lines page with `count` computed lines; the builds of each card are counted from here on. */
async function linesPage(count: number) {
  const harness = renderScreen(<div>altta</div>);
  const user = userEvent.setup();
  act(() => void harness.navigator.pushNamed('/edonusumInvoiceCreatePage'));
  await screen.findByRole('tab', { name: 'Diğer Bilgiler' }, { timeout: 5000 });
  const model = harness.registry.read(EdonusumCreateInvoiceViewModel);
  await user.click(screen.getByRole('tab', { name: 'Diğer Bilgiler' }));
  // The model is changed outside a user event, so act is needed to flush the redraw before the
  // next step.
  act(() => {
    model.isPerakendeMusteri = true;
  });
  // Waits for each page before the next click, so that a click cannot land while the previous move
  // is still under way.
  for (let page = 1; page <= 2; page++) {
    await user.click(screen.getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(model.pageViewState).toBe(page));
  }
  await screen.findByText('1. Ürün/Hizmet');
  // Starts at 2 because the page opens with one line: a count of 4 takes three clicks.
  for (let n = 2; n <= count; n++) {
    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    await screen.findByText(`${n}. Ürün/Hizmet`);
  }
  // Each new line totals 1.20, so four lines give 4.80. Waiting here keeps late draws of the setup
  // out of the counts.
  await waitFor(() => expect(model.odenecekTutarController.text).toBe((1.2 * count).toFixed(2)));
  // The spy sits on the prototype, so it covers cards added later too, and it still calls the real
  // method.
  const builds = vi.spyOn(UrunHizmetWidget.prototype, 'returnKdvYuzde');
  // Each recorded call keeps its card as context; counting them by identity gives one number per
  // card, in list order.
  const buildsOf = () =>
    model.urunHizmetList.map((card) => builds.mock.contexts.filter((built) => built === card).length);
  return { user, model, builds, buildsOf };
}

describe('drawing the line cards', () => {
  it('redraws only the edited card while it is typed into and recomputed, and only the new card on "Satır Ekle"', async () => {
    const { user, model, builds, buildsOf } = await linesPage(4);

    await user.clear(field(3, 'Miktar'));
    await user.type(field(3, 'Miktar'), '3');
    expect(field(3, 'Miktar')).toHaveValue('3');
    // Three pieces at 1.00 plus 20% make 3.60; with three other lines at 1.20 the payable total is
    // 7.20.
    await waitFor(() => expect(field(3, 'Toplam Fiyat')).toHaveValue('3.60'), { timeout: 3000 });
    await waitFor(() => expect(model.odenecekTutarController.text).toBe('7.20'));
    // The texts redraw their own fields: no card is drawn again.
    expect(buildsOf()).toEqual([0, 0, 0, 0]);

    // A new VAT rate is the card's own: that card is drawn again.
    await user.click(within(cards()[2]!).getByRole('combobox', { name: 'KDV (%)' }));
    await user.click(await screen.findByRole('option', { name: '10%' }));
    // 10% of 3.00 is 0.30, so the line falls to 3.30 and the total to 6.90. The other three lines
    // keep 0.20 each, the 0.60 of the 20% row.
    await waitFor(() => expect(field(3, 'KDV (₺)')).toHaveValue('0.30'), { timeout: 3000 });
    await waitFor(() => expect(model.odenecekTutarController.text).toBe('6.90'));
    expect(model.kdvFieldList.map((row) => [row.label, row.controller.text])).toEqual([
      ['KDV(%10.0)', '0.30'],
      ['KDV(%20.0)', '0.60'],
    ]);
    const [first, second, third, fourth] = buildsOf();
    expect([first, second, fourth]).toEqual([0, 0, 0]);
    // The exact number of draws is left open; it just has to be more than none.
    expect(third).toBeGreaterThan(0);

    // Empties the recorded calls but keeps the spy, so the counts start from zero for the added
    // line.
    builds.mockClear();
    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    await screen.findByText('5. Ürün/Hizmet');
    await waitFor(() => expect(model.odenecekTutarController.text).toBe('8.10'));
    const after = buildsOf();
    expect(after.slice(0, 4)).toEqual([0, 0, 0, 0]);
    expect(after[4]).toBeGreaterThan(0);
  });

  it('computes only the new line on "Satır Ekle", and the composer around the lines is not drawn again', async () => {
    const { user, model, buildsOf } = await linesPage(3);
    // Installed after the setup, so computing the first three lines is not recorded.
    const computed = vi.spyOn(UrunHizmetWidget.prototype, 'calcultar');
    const heard = vi.fn();
    model.addListener(heard);

    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    await screen.findByText('4. Ürün/Hizmet');
    await waitFor(() => expect(model.odenecekTutarController.text).toBe('4.80'));
    const fourth = model.urunHizmetList[3];
    // Needed because every() is true for an empty list and would pass even if nothing had been
    // computed.
    expect(computed.mock.contexts.length).toBeGreaterThan(0);
    expect(computed.mock.contexts.every((card) => card === fourth)).toBe(true);
    expect(buildsOf().slice(0, 3)).toEqual([0, 0, 0]);
    // The composer is not told: only the lines page draws the new card.
    expect(heard).not.toHaveBeenCalled();
    model.removeListener(heard);
  });

  it('puts each card in a form of its own that holds its fields alone and is never sent', async () => {
    await linesPage(3);
    expectEntryFormPerCard(cards);
  });
});
