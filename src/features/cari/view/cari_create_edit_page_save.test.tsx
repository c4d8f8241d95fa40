/*
 * Drives the account form through the user's steps: saving a new account with an address, adding
 * and deleting a bank row, and deleting an address. The save cases follow the data from the typed
 * fields to the body of the create request and back to the reloaded list. The bank and address
 * cases stay inside the form and never save.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedIn, watchRequests } from '../../../../test/cari_support';
import { choose, field } from '../../../../test/cari_screens';
import { colourForms, snackColour } from '../../../../test/home';
import { SnackColors } from '../../../core/utils/utils';
import { addAddress, openForm, save } from '../../../../test/cari_form';

beforeEach(async () => {
  await signedIn();
});

describe('CariCreateEditPage', () => {
  it.each([
    ['a foreign account', 'Yabancı', 'FOREIGN'],
    ['a despatch-mixed account', 'E-İrsaliye Muhtelif', 'DESPATCH_MIXED'],
  ])('saves %s with an address, then closes and reloads the list', async (_, tip, mainType) => {
    const { user } = await openForm();
    await choose(user, 'Tip', tip);
    // For a foreign account the button for a new address is absent right after the kind is chosen,
    // so the address is added only once the names and tax number are typed.
    if (tip === 'Yabancı') {
      expect(screen.queryByRole('button', { name: 'Yeni Adres Ekle' })).not.toBeInTheDocument();
      await user.type(field('Adı*'), 'John');
      await user.type(field('Soyadı*'), 'Doe');
      await user.type(field('Yabancı VKN*'), '98765432101');
    } else {
      // No tax number is typed in this branch, yet the request must carry 55555555555, so the form
      // has to supply that value itself.
      await user.type(field('Adı*'), 'Muhtelif');
      await user.type(field('Soyadı*'), 'Alıcı');
    }
    await addAddress(user);
    expect(screen.getAllByTestId('address-row')).toHaveLength(1);
    // Watching starts after the form is filled, just before the save.
    const requests = watchRequests();
    await save(user);
    expect(await snackColour('Başarılı.')).toBeOneOf(colourForms(SnackColors.green));
    await waitFor(() => expect(screen.queryByText('Müşteri Bilgileri')).not.toBeInTheDocument());
    const sent = (await requests()).find((r) => r.url.pathname.endsWith('/create'))!;
    // Extra fields in the body are ignored, but the address array must hold exactly one entry,
    // because toMatchObject also compares array lengths.
    expect(JSON.parse(sent.body)).toMatchObject({
      externalCustomerMainType: mainType,
      vknTckn: tip === 'Yabancı' ? '98765432101' : '55555555555',
      externalCustomerAddressList: [{ addressName: 'MERKEZ', cityName: 'Ankara', countryName: 'Türkiye' }],
    });
    // Seven accounts, as cari_page.test.tsx counts them, plus the one just saved.
    await waitFor(() => expect(screen.getAllByTestId('cari-row')).toHaveLength(8));
  });

  it('adds a bank row through its dialog, with the IBAN mask and both fields required', async () => {
    const { user } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Banka Bilgileri' }));
    await user.click(screen.getByRole('button', { name: 'Yeni Banka Ekle' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Yeni Hesap Bilgisi')).toBeInTheDocument();
    // Submitting the empty dialog must keep it open and mark both fields, hence two messages.
    await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
    expect(within(dialog).getAllByText('Lütfen boş bırakmayınız.')).toHaveLength(2);
    await user.type(within(dialog).getByRole('textbox', { name: 'Banka Adı*' }), 'Ziraat');
    await user.type(within(dialog).getByRole('textbox', { name: 'IBAN*' }), `120001${'0'.repeat(16)}01x9`);
    // The input is 24 digits (6 + 16 + 2) followed by x and 9. The mask puts TR in front, groups
    // the characters by four, drops the letter and takes no digit past the 24th, so the value
    // still ends in 01.
    expect(within(dialog).getByRole('textbox', { name: 'IBAN*' })).toHaveValue(
      'TR12 0001 0000 0000 0000 0000 01',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const row = screen.getByTestId('bank-row');
    expect(row).toHaveTextContent('Ziraat');
    expect(row).toHaveTextContent('TR12 0001 0000 0000 0000 0000 01');
    await user.click(within(row).getByRole('button', { name: 'Banka bilgisini sil' }));
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByTestId('bank-row')).not.toBeInTheDocument());
  });

  it('removes an address after its confirmation', async () => {
    const { user } = await openForm(5002);
    // Account 5002 has two addresses, and the second is the one the confirmation names as DEPO.
    // One row must be left after the deletion.
    const [, depo] = screen.getAllByTestId('address-row');
    await user.click(within(depo!).getByRole('button', { name: 'Adresi sil' }));
    expect(await screen.findByText('DEPO isimli adresiniz silinecek.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(1));
  });
});
