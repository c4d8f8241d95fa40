/*
 * Replaces saveInvoice with chosen results and checks how the page answers each of them. A refusal
 * leaves the composition and the route stack as they were, while success empties the form and puts
 * the draft list on top. The last test holds the save open to check the button while it runs.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { colourForms, snackColour } from '../../../../test/home';
import { SnackColors } from '../../../core/utils/snack_bar';
import { type SaveInvoiceResult } from '../view_model/invoice_create_view_model';
import {
  composerPageTests,
  nameLines,
  openLoaded,
  pickRecipient,
  pressSave,
  toStep,
} from '../../../../test/invoice_create_page_support';

composerPageTests();

describe('the save flow', () => {
  // Each row pairs a result with the message, its colour and the step shown afterwards. Save is
  // pressed on step 4, so 4 means that the page stayed put; only { refusedStep: 1 } moves it, to
  // step 1. The null result means that a message was already shown, and the page must not add its
  // own.
  it.each<[string, SaveInvoiceResult, string | null, string, number]>([
    ['a refusal', false, 'İşlem Başarısız.', SnackColors.red, 4],
    ["the server's text", 'Fatura numarası kullanımda.', 'Fatura numarası kullanımda.', SnackColors.red, 4],
    ['a step the save refused', { refusedStep: 1 }, 'Lütfen Zorunlu Alanları Doldurunuz', SnackColors.red, 1],
    ['a refusal the model has shown', null, null, '', 4],
  ])('shows %s and keeps the composition', async (_, result, text, colour, step) => {
    const { user, model, navigator } = await openLoaded();
    await pickRecipient(model);
    const typed = model.aramaController.text;
    // The stub replaces the real save, so no request is made and the result alone drives the page.
    const save = vi.spyOn(model, 'saveInvoice').mockResolvedValue(result);
    await pressSave(user);
    // The call is awaited first; otherwise the check that no message appears could pass before the
    // result was handled.
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    if (text !== null) expect(colourForms(colour)).toContain(await snackColour(text));
    else expect(screen.queryByText('İşlem Başarısız.')).not.toBeInTheDocument();
    expect(model.currentStep).toBe(step);
    expect(model.aramaController.text).toBe(typed);
    expect(navigator.routes).toHaveLength(2);
  });

  it('a saved draft: "İşlem Başarılı.", the draft list on top, an empty composition beneath', async () => {
    const { user, model, navigator } = await openLoaded();
    await pickRecipient(model);
    vi.spyOn(model, 'saveInvoice').mockResolvedValue(true);
    await pressSave(user);
    expect(colourForms(SnackColors.green)).toContain(await snackColour('İşlem Başarılı.'));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Taslak Faturalar' }, { timeout: 15000 }),
    ).toBeVisible();
    // The stack held two routes before the save, as the refusals above show. The draft list makes
    // three, so the composer stays beneath it and can be checked for emptiness.
    expect(navigator.routes).toHaveLength(3);
    expect(model.currentStep).toBe(0);
    expect(model.aramaController.text).toBe('');
  });

  it('a double click saves once', async () => {
    const { user, model } = await openLoaded();
    await pickRecipient(model);
    // Holds the resolve function of the pending save. The empty function only fills the variable
    // until the stub is called.
    let finish: (value: SaveInvoiceResult) => void = () => undefined;
    const save = vi
      .spyOn(model, 'saveInvoice')
      .mockImplementation(() => new Promise<SaveInvoiceResult>((resolve) => (finish = resolve)));
    nameLines();
    await toStep(user, 'Toplamlar');
    const button = screen.getByRole('button', { name: 'Kaydet' });
    // The promise is still open during the second click, so the button must already be disabled by
    // then.
    await user.dblClick(button);
    expect(save).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // Ending with false keeps the page on the composer, where the button can be seen to work
    // again.
    act(() => finish(false));
    expect(await screen.findByText('İşlem Başarısız.')).toBeInTheDocument();
    expect(button).toBeEnabled();
  });
});
