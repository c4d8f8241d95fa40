/*
 * Takes the direct return of one invoice from the row's action through the warning and the dialog
 * to the request that is sent. The first test also covers the manual label fields and the emptied
 * note; the second covers a lookup that fails before the dialog can be filled.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { watchRequests } from '../../../../../test/service_harness';
import { chooseAction, inboxPageTests, openInbox } from '../../../../../test/incoming_invoice_support';

inboxPageTests();

describe('EdnsmInvoiceIncomingPage', () => {
  it('asks for the direct return after the warning, and the manual labels are required', async () => {
    const { user, model } = await openInbox();
    await chooseAction(user, 'EGE2026000000412', 'Doğrudan İade');
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    const dialog = await screen.findByText('Fatura İadesi ( EGE2026000000412 )');
    // Later queries stay inside this dialog, so controls of the page behind it cannot match.
    const box = dialog.closest('[role="dialog"]') as HTMLElement;
    // The sender's label appears once the lookup has answered; going on earlier would act on a
    // dialog without its presets.
    await within(box).findByText('urn:mail:defaultgb@demobilisim.com.tr');
    await user.click(within(box).getByRole('checkbox', { name: 'Manüel Giriş' }));
    await user.click(within(box).getByRole('button', { name: 'Gönder' }));
    // Two errors, one for the source label and one for the destination label, both still empty.
    expect(within(box).getAllByText('Bu alan boş bırakılamaz')).toHaveLength(2);
    // This second click switches manual entry off again, so the preset labels are sent.
    await user.click(within(box).getByRole('checkbox', { name: 'Manüel Giriş' }));
    await user.type(within(box).getByRole('textbox', { name: 'Not :' }), 'Hatalı fiyat');
    const seen = watchRequests();
    await user.click(within(box).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(/iade faturası oluşturuldu/)).toBeInTheDocument();
    const sent = JSON.parse((await seen()).find((r) => r.url.includes('directReturnInvoice'))!.body);
    expect(sent).toMatchObject({
      note: 'Hatalı fiyat',
      destinationUrn: 'urn:mail:defaultgb@egetekstil.com.tr',
    });
    // The note's controller lives in the model and outlasts the dialog, so an old text would show
    // up in the next return.
    expect(model.returnNoteController.text).toBe('');
  });

  it('closes the direct return with a red text when its lookup fails', async () => {
    const { user } = await openInbox();
    injectFault('inbox.getDirectReturn', { status: 500 });
    await chooseAction(user, 'EGE2026000000412', 'Doğrudan İade');
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    expect(
      await screen.findByText('Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.'),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(/^Fatura İadesi/)).not.toBeInTheDocument());
  });
});
