/*
 * Drives the line, note and totals steps together against a real view model, so that an edit in a
 * line card has to travel through the model before it shows in the totals. Each test opens the
 * page through one helper, types as a user would and then checks both the fields and the model.
 * The totals cases cover computed sums, manual entry behind its warning, and the warning left
 * without an answer. The last case checks the note text.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { composerTests } from '../../../../../test/composer';
import { renderScreen } from '../../../../../test/render_app';
import { pageRoute } from '../../../../core/navigation/route';
import { InvoiceCreateViewModel } from '../../view_model/invoice_create_view_model';
import { LinesStep } from './lines_step';
import { NoteStep } from './note_step';
import { TotalsStep } from './totals_step';

composerTests();

/**
 * Puts the three steps on one page, because the totals cases type into the line card and read the
 * result in the totals step.
 */
function Steps() {
  return (
    <main>
      <h1>Fatura Oluştur</h1>
      <LinesStep />
      <NoteStep />
      <TotalsStep />
    </main>
  );
}

/**
 * The model must report 'loaded' before the steps are pushed, so that they mount on a finished
 * composition. The steps go on top of another screen and through the navigator, which the dialogs
 * and the back action also use.
 */
async function openSteps() {
  const harness = renderScreen(<div>altta</div>);
  const model = harness.registry.read(InvoiceCreateViewModel);
  await waitFor(() => expect(model.createEditBelgeState).toBe('loaded'));
  act(() => void harness.navigator.push(pageRoute(() => <Steps />)));
  await screen.findByText('1. Ürün/Hizmet');
  return { ...harness, model, user: userEvent.setup() };
}

const totals = () => screen.getByTestId('totals-step');
const total = (label: string) => within(totals()).getByRole('textbox', { name: label });
const LOWER = ['Vergiler Hariç Tutar', 'Vergiler Dahil Tutar', 'Ödenecek Tutar'];

/**
 * Clears first because a new line already holds texts such as "1". The lookup by test id expects a
 * single card and throws when there are two.
 */
async function typeLine(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  const input = within(screen.getByTestId('urun-hizmet-card')).getByRole('textbox', { name: label });
  await user.clear(input);
  await user.type(input, text);
}

describe('the totals step', () => {
  it('shows the sums and one row per VAT rate, none of them typed into', async () => {
    const { user } = await openSteps();
    await typeLine(user, 'Miktar', '2');
    await typeLine(user, 'Birim Fiyatı', '50');
    await typeLine(user, 'İskonto (%)', '10');
    // 2 × 50 gives 100.00, 10 % off is 10.00, leaving 90.00; 20 % VAT adds 18.00 and makes 108.00.
    // The longer timeout leaves room for the delayed computation.
    await waitFor(() => expect(total('Ödenecek Tutar')).toHaveValue('108.00'), { timeout: 3000 });
    expect(
      ['Ürün/Hizmet Tutar', 'İskonto Tutar', ...LOWER].map(
        (label) => (total(label) as HTMLInputElement).value,
      ),
    ).toEqual(['100.00', '10.00', '90.00', '108.00', '108.00']);
    expect(total('KDV(%20.0)')).toHaveValue('18.00');
    for (const label of ['Ürün/Hizmet Tutar', 'İskonto Tutar', 'KDV(%20.0)', ...LOWER]) {
      expect(total(label)).toHaveAttribute('readonly');
    }
  });

  it('types the totals by hand after "Tamam" of the warning; line changes leave them alone', async () => {
    const { user, model } = await openSteps();
    await user.click(screen.getByRole('checkbox', { name: 'Manuel Giriş' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Uyarı!')).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        'Lütfen kalem bilgilerinizi kontrol ediniz. Manuel giriş kullanırsanız kalem değişiklikleriniz toplamlar bölümüne yansımayacaktır.',
      ),
    ).toBeInTheDocument();
    // An open warning changes nothing yet: the flag turns on after "Tamam".
    expect(model.isManuelGiris).toBe(false);
    await user.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Manuel Giriş' })).toBeChecked());
    for (const label of LOWER) {
      expect(total(label)).not.toHaveAttribute('readonly');
      await user.clear(total(label));
      await user.type(total(label), '77.5');
    }
    // One unit at price 50 moves the item sum to 50.00, while the three typed totals keep 77.5.
    await typeLine(user, 'Birim Fiyatı', '50');
    await waitFor(() => expect(total('Ürün/Hizmet Tutar')).toHaveValue('50.00'), { timeout: 3000 });
    expect(LOWER.map((label) => (total(label) as HTMLInputElement).value)).toEqual(['77.5', '77.5', '77.5']);

    // Switching off asks nothing and drops the typed totals for the computed ones: 50.00 without
    // VAT, 60.00 with 20 %.
    await user.click(screen.getByRole('checkbox', { name: 'Manuel Giriş' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(model.isManuelGiris).toBe(false);
    expect(LOWER.map((label) => (total(label) as HTMLInputElement).value)).toEqual([
      '50.00',
      '60.00',
      '60.00',
    ]);
  });

  it('stays off when the warning is left with the back action', async () => {
    const { user, model, navigator } = await openSteps();
    await user.click(screen.getByRole('checkbox', { name: 'Manuel Giriş' }));
    await screen.findByRole('dialog');
    // Escape must not close the warning, since it is opened as not dismissible.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A pop without a value closes the dialog but is no acceptance, so manual entry stays off.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(model.isManuelGiris).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Manuel Giriş' })).not.toBeChecked();
    expect(total('Ödenecek Tutar')).toHaveAttribute('readonly');
  });
});

describe('the note step', () => {
  it('keeps the note in the model', async () => {
    const { user, model } = await openSteps();
    const note = screen.getByRole('textbox', { name: 'Açıklama' });
    expect(note).toHaveAttribute('rows', '8');
    // Enter has to stay a line break inside the note.
    await user.type(note, 'Teslim{Enter}Kapıda');
    expect(model.aciklamaController.text).toBe('Teslim\nKapıda');
  });
});
