/*
 * Exercises the page that corrects a chosen recipient, against the sandbox data that openEdit
 * loads by its number. The tests follow input through the field filters, the validation and the
 * address and bank lists, then check both the saved request body and the recipient held by the
 * composer. Where a save must be refused, they also check that no request was sent, so the
 * recording is set up before "Kaydet" is pressed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { choose, field } from '../../../../test/cari_screens';
import { colourForms, snackColour } from '../../../../test/home';
import type { JsonObject } from '../../../core/utils/json';
import { SnackColors } from '../../../core/utils/utils';
import { GetCodesModel } from '../model/customer_details/get_codes_model';
import { NO_ADDRESS_TEXT } from './user_edit_view';
import {
  addBank,
  addressTitles,
  bankRows,
  kaydet,
  openEdit,
  portalRecipientTests,
  savedBodies,
} from '../../../../test/portal_recipient_pages';

portalRecipientTests();

describe('UserEditView', () => {
  it('shows the chosen recipient, adds an address and a bank, and saves the corrected account', async () => {
    const { user, composer } = await openEdit('3250671498');
    expect(field('VKN/TCKN*')).toHaveValue('3250671498');
    expect(field('VKN/TCKN*')).toHaveFocus();
    expect(field('Unvan*')).toHaveValue('Ege Tekstil Sanayi ve Ticaret Ltd. Şti.');
    expect(screen.getByRole('combobox', { name: 'Vergi D.' })).toHaveTextContent('Bornova');
    expect(addressTitles()).toEqual(['Adres Adı : MERKEZ', 'Adres Adı : DEPO']);
    await user.click(screen.getByRole('button', { name: 'Adres Adı : DEPO' }));
    // Index 1 is DEPO, the second title asserted above; the search stays inside that row because
    // other rows use the same labels.
    const depo = within(screen.getAllByTestId('address-row')[1]!);
    expect(await depo.findByText('Şehir : İzmir')).toBeVisible();
    expect(depo.getByText('İlçe : Kemalpaşa')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Yeni Adres Ekle' }));
    expect(await screen.findByRole('heading', { name: 'Adres Detayları' })).toBeInTheDocument();
    await user.clear(field('Adres Adı'));
    await user.type(field('Adres Adı'), 'ŞUBE');
    await choose(user, 'İl', 'Ankara');
    await choose(user, 'İlçe', 'Çankaya');
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    await screen.findByRole('button', { name: 'Adres Adı : ŞUBE' });

    await user.click(screen.getByRole('button', { name: 'Banka Bilgileri' }));
    // Only the 24 digits are typed. The mask adds TR and groups the 26 characters by four, which
    // leaves the pair 26 at the end.
    await addBank(user, 'Ziraat Bankası', '330006100519786457841326');
    await waitFor(() => expect(bankRows()).toEqual(['Ziraat BankasıTR33 0006 1005 1978 6457 8413 26']));

    const bodies = savedBodies();
    await user.click(kaydet());
    await screen.findByText('Fatura');
    const [body] = await bodies();
    expect(body).toMatchObject({ recordId: 5002, formattedName: 'Ege Tekstil Sanayi ve Ticaret Ltd. Şti.' });
    // The new address must be appended after the loaded ones, which keep their order.
    expect((body!.externalCustomerAddressList as JsonObject[]).map((a) => a.addressName)).toEqual([
      'MERKEZ',
      'DEPO',
      'ŞUBE',
    ]);
    // The composer has to receive the corrected account as well, or the invoice would go on with
    // the old addresses and banks.
    expect(composer.selectedSearchData?.externalCustomerAddressList).toHaveLength(3);
    expect(composer.selectedSearchData?.externalCustomerBankList?.[0]?.bankName).toBe('Ziraat Bankası');
  });

  // The length of the number decides what is required. Nine digits fail the number check alone,
  // ten make the empty title required, and eleven make both first name and surname required, hence
  // the same message twice; the title then loses its star.
  it.each([
    ['123456789', ['En az 10 karakter giriniz.'], 'Unvan*'],
    ['1234567890', ['Lütfen boş bırakmayınız.'], 'Unvan*'],
    ['12345678901', ['Lütfen boş bırakmayınız.', 'Lütfen boş bırakmayınız.'], 'Unvan'],
  ])('checks a VKN/TCKN of %s', async (digits, messages, titleLabel) => {
    const { user } = await openEdit('3250671498');
    await user.clear(field('Unvan*'));
    await user.clear(field('VKN/TCKN*'));
    // The extra "9x" tests the filter: the letter is dropped and the text stops at 11 characters.
    // So 123456789 becomes 1234567899, while an 11-digit number stays as it was.
    await user.type(field('VKN/TCKN*'), `${digits}9x`);
    expect(field('VKN/TCKN*')).toHaveValue(digits.length === 11 ? digits : `${digits}9`.slice(0, 11));
    await user.clear(field('VKN/TCKN*'));
    await user.type(field('VKN/TCKN*'), digits);
    const bodies = savedBodies();
    await user.click(kaydet());
    const shown = screen.getAllByText(/^(En az 10 karakter giriniz\.|Lütfen boş bırakmayınız\.)$/);
    expect(shown.map((node) => node.textContent)).toEqual(messages);
    expect(field(titleLabel)).toBeInTheDocument();
    if (digits.length === 11) expect(field('Adı*')).toBeInTheDocument();
    expect(await bodies()).toEqual([]);
  });

  it('refuses a loaded company without a title, and a leading blank in the names', async () => {
    const { user } = await openEdit('3250671498');
    await user.clear(field('Unvan*'));
    await user.type(field('Unvan*'), ' ');
    expect(field('Unvan*')).toHaveValue('');
    // A blank typed first is dropped, but the letters after it are kept.
    await user.type(field('Adı'), ' A');
    expect(field('Adı')).toHaveValue('A');
    await user.click(kaydet());
    expect(await screen.findByText('Lütfen boş bırakmayınız.')).toBeInTheDocument();
  });

  it('empties and narrows the tax office with its city; without a city offers offices without one', async () => {
    const { user, model } = await openEdit('3250671498');
    await choose(user, 'Vergi D. Şehir', 'Ankara');
    // The office loaded with the account belongs to another city, so choosing Ankara has to empty
    // it.
    expect(screen.getByRole('combobox', { name: 'Vergi D.' })).toHaveTextContent('Seçiniz.');
    await user.click(screen.getByRole('combobox', { name: 'Vergi D.' }));
    const offices = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(offices.map((o) => o.textContent)).toContain('Çankaya');
    expect(offices.map((o) => o.textContent)).not.toContain('Bornova');
    await user.keyboard('{Escape}');
    // The old list must be gone before the box is opened again, or the next search could find its
    // options.
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    // Replaces the code lists with one office that has a city and one that has none, so the result
    // below can have just one cause.
    model.getCodesModel = GetCodesModel.fromJson(
      JSON.parse(
        '{"cities":[{"cityName":"Ankara","subdivisions":[]}],' +
          '"taxOffices":[{"city":"Ankara","vdName":"Çankaya"},{"vdName":"Merkez Büyük"}]}',
      ),
    );
    model.selectedVergiDaireCity = null;
    await user.click(screen.getByRole('combobox', { name: 'Vergi D.' }));
    const unplaced = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(unplaced.map((o) => o.textContent)).toEqual(['Merkez Büyük']);
  });

  it('refuses to save without an address, sending nothing', async () => {
    const { user } = await openEdit('4810275536');
    // This recipient has no address. The address check comes before the request, so the list of
    // bodies stays empty.
    const bodies = savedBodies();
    await user.click(kaydet());
    expect(await snackColour(NO_ADDRESS_TEXT)).toBeOneOf(colourForms(SnackColors.red));
    expect(await bodies()).toEqual([]);
  });
});
