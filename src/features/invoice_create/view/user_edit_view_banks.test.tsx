/*
 * Exercises the bank list of the edit page, and how the page behaves when a request fails. The
 * bank tests go through the dialog and its IBAN mask, then through the removal question. The
 * others check that input survives switching lists, refused saves and a failed load of the code
 * lists. Faults are injected just before the click or opening that should meet them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { field } from '../../../../test/cari_screens';
import { colourForms, snackColour } from '../../../../test/home';
import { renderScreen } from '../../../../test/render_app';
import { sandboxRecipient } from '../../../../test/recipient';
import { SnackColors } from '../../../core/utils/utils';
import { UNEXPECTED_ERROR_TEXT } from '../view_model/customer_details_view_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { openUserEdit } from './recipient_actions';
import {
  addBank,
  bankRows,
  kaydet,
  openEdit,
  portalRecipientTests,
  savedBodies,
} from '../../../../test/portal_recipient_pages';

portalRecipientTests();

describe('UserEditView', () => {
  it('adds banks through the IBAN mask, refuses an empty IBAN and confirms a removal', async () => {
    const { user } = await openEdit('6130458912');
    await user.click(screen.getByRole('button', { name: 'Banka Bilgileri' }));
    // A loaded IBAN is shown as it is stored, without the spaces that the mask puts into a typed
    // one.
    expect(bankRows()).toEqual(['Türkiye İş BankasıTR330006100519786457841326']);
    // With an empty IBAN the dialog refuses and stays open with the name still in it, so the next
    // steps only add the digits.
    await addBank(user, 'Boş', '');
    expect(
      await within(screen.getByRole('dialog')).findByText('Lütfen boş bırakmayınız.'),
    ).toBeInTheDocument();
    // Two digits are enough for the required check, and the mask adds TR in front.
    await user.type(within(screen.getByRole('dialog')).getByRole('textbox', { name: 'IBAN' }), '12');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(bankRows()).toHaveLength(2));
    expect(bankRows()[1]).toBe('BoşTR12');

    // Only opens the question; the row goes after a further click on "Evet".
    const remove = (position: number) =>
      user.click(
        within(screen.getAllByTestId('bank-row')[position]!).getByRole('button', { name: 'Bankayı sil' }),
      );
    await remove(0);
    // The dialog gets this name from a title that is kept off the screen, apart from the visible
    // heading.
    const confirmation = await screen.findByRole('dialog', { name: 'Emin misiniz?' });
    expect(within(confirmation).getByText('Türkiye İş Bankası isimli banka silinecek.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByText('Emin misiniz?')).not.toBeInTheDocument());
    // "Hayır" must leave both rows in place.
    expect(bankRows()).toHaveLength(2);
    await remove(0);
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    // The second bank has to be the one that stays, which shows that the position was passed on
    // correctly.
    await waitFor(() => expect(bankRows()).toEqual(['BoşTR12']));
  });

  it('shows the server text of a refused partial IBAN in red and keeps every input', async () => {
    const { user } = await openEdit('6130458912');
    await user.click(screen.getByRole('button', { name: 'Banka Bilgileri' }));
    await addBank(user, 'Yarım', '12');
    await waitFor(() => expect(bankRows()).toHaveLength(2));
    // A 400 with a text is shown in the server's own words. The fault counts for one request, so
    // the next click meets the next fault.
    injectFault('externalCustomer.create', { status: 400, body: 'TR12 formata uygun değil' }, { times: 1 });
    await user.click(kaydet());
    expect(await snackColour('TR12 formata uygun değil')).toBeOneOf(colourForms(SnackColors.red));
    // A 500 without a text leads to the general message instead.
    injectFault('externalCustomer.create', { status: 500 }, { times: 1 });
    await user.click(kaydet());
    expect(await screen.findByText(UNEXPECTED_ERROR_TEXT)).toBeInTheDocument();
    // Neither refusal may close the page or drop a row that has not been saved.
    expect(bankRows()).toHaveLength(2);
    expect(field('VKN/TCKN*')).toHaveValue('6130458912');
  });

  it('keeps both lists and every input when switching between them', async () => {
    const { user } = await openEdit('6130458912');
    await user.type(field('Orta Adı'), 'Can');
    await user.click(screen.getByRole('button', { name: 'Banka Bilgileri' }));
    // Only the chosen list is in the document, so the other one's rows are absent and not merely
    // hidden.
    expect(screen.queryAllByTestId('address-row')).toEqual([]);
    expect(bankRows()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Adres Bilgileri' }));
    expect(screen.getAllByTestId('address-row')).toHaveLength(1);
    expect(field('Orta Adı')).toHaveValue('Can');
  });

  it('sends once on a double click of "Kaydet"', async () => {
    const { user } = await openEdit('6130458912');
    const bodies = savedBodies();
    // The button must ignore the second click while the first save is running.
    await user.dblClick(kaydet());
    await screen.findByText('Fatura');
    expect(await bodies()).toHaveLength(1);
  });

  it('shows a way to try again when the code lists cannot be had', async () => {
    // The usual openEdit helper is not used, since the fault has to be in place before the page
    // asks for the code lists.
    const user = userEvent.setup();
    const harness = renderScreen(<main>Fatura</main>);
    const composer = harness.registry.read(InvoiceCreateViewModel);
    // The invoice template has to be loaded first, so that the composer is ready to hold a
    // recipient.
    await waitFor(() => expect(composer.createEditBelgeState).toBe('loaded'));
    composer.selectedSearchData = await sandboxRecipient('6130458912');
    injectFault('externalCustomer.getCodes', 'network', { times: 2 });
    // Not awaited, because the test has to work on the page while it is open.
    void openUserEdit(harness.context());
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    // After the retry the form must be filled from the recipient again, with its addresses as
    // well.
    expect(await screen.findByRole('textbox', { name: 'VKN/TCKN*' })).toHaveValue('6130458912');
    expect(screen.getAllByTestId('address-row')).toHaveLength(1);
  });
});
