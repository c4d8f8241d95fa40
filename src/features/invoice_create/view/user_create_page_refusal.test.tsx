/*
 * Covers the two ways the new customer page can be refused: a save turned down by the service or
 * lost on the network, and code lists that fail to load. Either way the user must be able to go on
 * from the same page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { field } from '../../../../test/cari_screens';
import { colourForms, snackColour } from '../../../../test/home';
import { renderScreen } from '../../../../test/render_app';
import { SnackColors } from '../../../core/utils/utils';
import { UNEXPECTED_ERROR_TEXT } from '../view_model/customer_details_view_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { openUserCreate } from './recipient_actions';
import { kaydet, openPage, portalRecipientTests } from '../../../../test/portal_recipient_pages';

portalRecipientTests();

describe('UserCreatePage', () => {
  it('shows the server text in red and stays open; a failure without a text says so', async () => {
    const { user, model } = await openPage();
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    await user.type(field('VKN/TCKN*'), '6130458912');
    await user.type(field('Unvan*'), 'İkinci');
    await user.type(field('İl'), 'İstanbul');
    await user.click(kaydet());
    // The ten-digit number and the title satisfy the form, so the refusal comes from the service
    // and not from a validator.
    expect(await snackColour('Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.')).toBeOneOf(
      colourForms(SnackColors.red),
    );
    // One failure only, and with no server text to show, so the general message must appear
    // instead.
    injectFault('externalCustomer.create', 'network', { times: 1 });
    await user.click(kaydet());
    expect(await screen.findByText(UNEXPECTED_ERROR_TEXT)).toBeInTheDocument();
    // Field and model are both checked, since a refused save must not reset either.
    expect(field('VKN/TCKN*')).toHaveValue('6130458912');
    expect(model.vknTcknController.text).toBe('6130458912');
  });

  it('shows a way to try again when the code lists cannot be had', async () => {
    const user = userEvent.setup();
    const harness = renderScreen(<main>Fatura</main>);
    const composer = harness.registry.read(InvoiceCreateViewModel);
    // The invoice data has to be loaded first, as the page takes its countries from it.
    await waitFor(() => expect(composer.createEditBelgeState).toBe('loaded'));
    // Limited to one use, so the first load fails and the retry gets the lists.
    injectFault('externalCustomer.getCodes', 'unreadable', { times: 1 });
    // Not awaited, because the test has to work on the page while it is open.
    void openUserCreate(harness.context());
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('textbox', { name: 'VKN/TCKN*' })).toBeInTheDocument();
  });
});
