/*
 * Exercises the edit view from display to save: the rules for tax number and names, the tax-office
 * selects, the bank rows with their dialogs, and the final request. `editPage()` opens it with a
 * chosen recipient, and `editPage(false)` gives an empty form to type into. Several tests read the
 * detail model beside the screen, because the model holds the rows and choices that the page
 * draws.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { watchRequests } from '../../../../test/composer';
import { choose, marmara } from '../../../../test/recipient_pages';
import { FILL_REQUIRED_TEXT } from './edonusum_user_edit_view';
import { NO_ADDRESS_TEXT } from './recipient_form_parts';
import { editPage, recipientPageTests, vkn } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumUserEditView', () => {
  it('shows the chosen recipient with its address rows', async () => {
    const { user } = await editPage();
    expect(vkn()).toHaveValue('6130458912');
    expect(vkn()).toHaveFocus();
    expect(screen.getByRole('textbox', { name: 'Unvan*' })).toHaveValue(
      'Marmara Yazılım ve Danışmanlık A.Ş.',
    );
    const rows = screen.getAllByTestId('address-row');
    expect(rows.length).toBe(marmara().externalCustomerAddressList.length);
    // A row starts collapsed, so its button is found by `expanded: false` and pressed before the
    // city can be visible.
    await user.click(within(rows[0]!).getByRole('button', { expanded: false }));
    expect(
      within(rows[0]!).getByText(`Şehir : ${marmara().externalCustomerAddressList[0]!.cityName}`),
    ).toBeVisible();
  });

  // The length decides which names are required. Nine digits fail the minimum of ten and star no
  // name, ten star the title, and eleven star the given and family names in its place.
  it.each([
    ['123456789', ['Unvan', 'Adı', 'Soyadı'], 'En az 10 karakter giriniz.'],
    ['1234567890', ['Unvan*', 'Adı', 'Soyadı'], 'Lütfen boş bırakmayınız.'],
    ['12345678901', ['Unvan', 'Adı*', 'Soyadı*'], 'Lütfen boş bırakmayınız.'],
  ])('a tax number %s stars %j and is refused with %s', async (number, labels, message) => {
    const { user } = await editPage(false);
    // The trailing x has to be dropped by the input filter, so the field ends with the bare
    // number.
    await user.type(vkn(), `${number}x`);
    expect(vkn()).toHaveValue(number);
    for (const label of labels) expect(screen.getByRole('textbox', { name: label })).toBeInTheDocument();
    if (number.length === 11) {
      // The required names show their messages at once, before "Kaydet".
      expect(screen.getAllByText(message)).toHaveLength(2);
    }
    // The form is invalid in all three cases, so the general red text appears besides the message
    // on the field.
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText(FILL_REQUIRED_TEXT)).toBeInTheDocument();
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
  });

  it('takes digits only, at most 11, and no blank before a name', async () => {
    const { user } = await editPage(false);
    // Without the letter 14 digits remain, 12345678901234, and the first 11 of them stay in the
    // field. That length also gives the name field its star, so "Adı*" can be found below.
    await user.type(vkn(), '12a345678901234');
    expect(vkn()).toHaveValue('12345678901');
    await user.type(screen.getByRole('textbox', { name: 'Adı*' }), ' Ali');
    expect(screen.getByRole('textbox', { name: 'Adı*' })).toHaveValue('Ali');
  });

  it('refuses a valid form without an address row and sends nothing', async () => {
    const requests = watchRequests('externalCustomer/create');
    const { user } = await editPage(false);
    // Ten digits and a title satisfy the validators, so the save gets as far as its separate check
    // of the address list.
    await user.type(vkn(), '1234567890');
    await user.type(screen.getByRole('textbox', { name: 'Unvan*' }), 'Yeni Firma');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText(NO_ADDRESS_TEXT)).toBeInTheDocument();
    await requests.settled();
    expect(requests.seen).toEqual([]);
    requests.stop();
  });

  it('narrows the tax offices to the chosen city and empties the office on another city', async () => {
    const { user, detail } = await editPage(false);
    await choose(user, 'Vergi D. Şehir', 'Ankara');
    await user.click(screen.getByRole('combobox', { name: 'Vergi D.' }));
    const offices = await screen.findAllByRole('option');
    // The name is kept to show later that this Ankara office is not among the choices for İzmir.
    const first = offices[0]!.textContent!;
    await user.click(offices[0]!);
    expect(detail.selectedVergiTaxOffice?.city).toBe('Ankara');
    await choose(user, 'Vergi D. Şehir', 'İzmir');
    // The office is emptied by the change of city itself, before another one is picked.
    expect(detail.selectedVergiTaxOffice).toBeNull();
    await user.click(screen.getByRole('combobox', { name: 'Vergi D.' }));
    const names = (await screen.findAllByRole('option')).map((option) => option.textContent);
    expect(names).not.toContain(first);
  });

  it('adds a bank row once its IBAN checks, and asks before one goes', async () => {
    const { user, detail } = await editPage();
    await user.click(screen.getByRole('button', { name: 'Banka Bilgileri' }));
    expect(screen.getByRole('button', { name: 'Banka Bilgileri' })).toHaveAttribute('aria-pressed', 'true');
    // Later counts are relative to this, so the test does not depend on how many banks the
    // recipient already has.
    const before = detail.bankList.length;

    await user.click(screen.getByRole('button', { name: 'Yeni Banka Ekle' }));
    let dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
    // Two messages appear, one for the bank name and one for the IBAN, and the dialog stays open.
    expect(within(dialog).getAllByText('Lütfen boş bırakmayınız.')).toHaveLength(2);
    await user.type(within(dialog).getByRole('textbox', { name: 'Banka Adı*' }), 'Ziraat');
    // The two numbers typed in this test differ only in their check digits, 34 here and 33 below.
    // The IBAN checksum over the whole number refuses the first and accepts the second, although
    // both have the right length.
    await user.type(within(dialog).getByRole('textbox', { name: 'IBAN*' }), '340006100519786457841326');
    await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
    expect(
      await within(dialog).findByText('TR34 0006 1005 1978 6457 8413 26 formata uygun değil'),
    ).toBeInTheDocument();
    await user.clear(within(dialog).getByRole('textbox', { name: 'IBAN*' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'IBAN*' }), '330006100519786457841326');
    await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The digits were typed without the country code or blanks; the row holds them with TR in
    // front and in groups of four.
    expect(detail.bankList.at(-1)).toEqual({ bankName: 'Ziraat', iban: 'TR33 0006 1005 1978 6457 8413 26' });
    expect(screen.getAllByTestId('bank-row')).toHaveLength(before + 1);

    // "İptal" empties both inputs.
    await user.click(screen.getByRole('button', { name: 'Yeni Banka Ekle' }));
    dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox', { name: 'Banka Adı*' }), 'Vakıf');
    await user.click(within(dialog).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([detail.bankNameController.text, detail.ibanController.text]).toEqual(['', '']);

    // The delete button carries the bank's name, so the row is addressed by name and not by
    // position.
    await user.click(screen.getByRole('button', { name: 'Ziraat bankasını sil' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Ziraat isimli banka silinecek.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // "Hayır" leaves the added row in place, which lets the same row be deleted through "Evet"
    // next.
    expect(detail.bankList).toHaveLength(before + 1);
    await user.click(screen.getByRole('button', { name: 'Ziraat bankasını sil' }));
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(detail.bankList).toHaveLength(before));
  });

  it('saves the account once, makes it the recipient and closes', async () => {
    const requests = watchRequests('externalCustomer/create');
    const { user, composer, navigator, detail } = await editPage();
    // Cleared first, because typing would otherwise add to the number the recipient already has.
    await user.clear(screen.getByRole('textbox', { name: 'Mersis No' }));
    await user.type(screen.getByRole('textbox', { name: 'Mersis No' }), '0613045891200015');
    // A double tap sends once.
    await user.dblClick(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    await requests.settled();
    // The double click gives a single request: a second tap during a running save sends nothing.
    expect(requests.seen).toHaveLength(1);
    // An edit goes to the create endpoint as well; the `recordId` in the body tells the existing
    // account from a new one.
    expect(JSON.parse(requests.seen[0]!.body)).toMatchObject({
      recordId: 5001,
      mersisNumber: '0613045891200015',
    });
    expect(composer.selectedSearchData).toMatchObject({ recordId: 5001, mersisNumber: '0613045891200015' });
    // After a successful save the detail model is emptied, so the next page to use it does not
    // start with this customer's number or addresses.
    expect([detail.vknTcknController.text, detail.adressList]).toEqual(['', []]);
    requests.stop();
  });
});
