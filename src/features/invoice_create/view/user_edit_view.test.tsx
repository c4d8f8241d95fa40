import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { choose, field } from '../../../../test/cari_screens';
import { watchRequests } from '../../../../test/composer';
import { colourForms, snackColour } from '../../../../test/home';
import { renderScreen } from '../../../../test/render_app';
import { sandboxRecipient } from '../../../../test/recipient';
import { signInSandboxForEachTest } from '../../../../test/service_harness';
import { AppConstants } from '../../../core/constants/app_constants';
import type { JsonObject } from '../../../core/utils/json';
import { SnackColors } from '../../../core/utils/utils';
import { GetCodesModel } from '../model/customer_details/get_codes_model';
import { CustomerDetailsViewModel, UNEXPECTED_ERROR_TEXT } from '../view_model/customer_details_view_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { openUserEdit } from './recipient_actions';
import { NO_ADDRESS_TEXT } from './user_edit_view';

signInSandboxForEachTest();

afterEach(() => {
  AppConstants.navigatorKey.currentContext = null;
});

/** The composition with `vknTckn` chosen as its recipient, and "Alıcı Düzenle" pressed. */
async function openEdit(vknTckn: string) {
  const user = userEvent.setup();
  const harness = renderScreen(<main>Fatura</main>);
  const composer = harness.registry.read(InvoiceCreateViewModel);
  await waitFor(() => expect(composer.createEditBelgeState).toBe('loaded'));
  composer.selectedSearchData = await sandboxRecipient(vknTckn);
  void openUserEdit(harness.context());
  await screen.findByRole('textbox', { name: 'VKN/TCKN*' });
  const model = harness.registry.read(CustomerDetailsViewModel);
  return { user, ...harness, composer, model };
}

function savedBodies() {
  const watch = watchRequests('externalCustomer/create');
  return async (): Promise<JsonObject[]> => {
    await watch.settled();
    watch.stop();
    return watch.seen.map((seen) => JSON.parse(seen.body) as JsonObject);
  };
}

const addressTitles = () =>
  screen
    .getAllByTestId('address-row')
    .map((row) => within(row).getAllByText(/^Adres Adı : /)[0]!.textContent);
const kaydet = () => screen.getByRole('button', { name: 'Kaydet' });
const bankRows = () => screen.queryAllByTestId('bank-row').map((row) => row.textContent);

async function addBank(user: ReturnType<typeof userEvent.setup>, name: string, iban: string) {
  await user.click(screen.getByRole('button', { name: 'Yeni Banka Ekle' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Yeni Hesap Bilgisi')).toBeInTheDocument();
  await user.type(within(dialog).getByRole('textbox', { name: 'Banka Adı' }), name);
  if (iban !== '') await user.type(within(dialog).getByRole('textbox', { name: 'IBAN' }), iban);
  await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
}

describe('UserEditView', () => {
  it('shows the chosen recipient, adds an address and a bank, and saves the corrected account', async () => {
    const { user, composer } = await openEdit('3250671498');
    expect(field('VKN/TCKN*')).toHaveValue('3250671498');
    expect(field('VKN/TCKN*')).toHaveFocus();
    expect(field('Unvan*')).toHaveValue('Ege Tekstil Sanayi ve Ticaret Ltd. Şti.');
    expect(screen.getByRole('combobox', { name: 'Vergi D.' })).toHaveTextContent('Bornova');
    expect(addressTitles()).toEqual(['Adres Adı : MERKEZ', 'Adres Adı : DEPO']);
    await user.click(screen.getByRole('button', { name: 'Adres Adı : DEPO' }));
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
    await addBank(user, 'Ziraat Bankası', '330006100519786457841326');
    await waitFor(() => expect(bankRows()).toEqual(['Ziraat BankasıTR33 0006 1005 1978 6457 8413 26']));

    const bodies = savedBodies();
    await user.click(kaydet());
    await screen.findByText('Fatura');
    const [body] = await bodies();
    expect(body).toMatchObject({ recordId: 5002, formattedName: 'Ege Tekstil Sanayi ve Ticaret Ltd. Şti.' });
    expect((body!.externalCustomerAddressList as JsonObject[]).map((a) => a.addressName)).toEqual([
      'MERKEZ',
      'DEPO',
      'ŞUBE',
    ]);
    expect(composer.selectedSearchData?.externalCustomerAddressList).toHaveLength(3);
    expect(composer.selectedSearchData?.externalCustomerBankList?.[0]?.bankName).toBe('Ziraat Bankası');
  });

  it.each([
    ['123456789', ['En az 10 karakter giriniz.'], 'Unvan*'],
    ['1234567890', ['Lütfen boş bırakmayınız.'], 'Unvan*'],
    ['12345678901', ['Lütfen boş bırakmayınız.', 'Lütfen boş bırakmayınız.'], 'Unvan'],
  ])('checks a VKN/TCKN of %s', async (digits, messages, titleLabel) => {
    const { user } = await openEdit('3250671498');
    await user.clear(field('Unvan*'));
    await user.clear(field('VKN/TCKN*'));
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
    await user.type(field('Adı'), ' A');
    expect(field('Adı')).toHaveValue('A');
    await user.click(kaydet());
    expect(await screen.findByText('Lütfen boş bırakmayınız.')).toBeInTheDocument();
  });

  it('empties and narrows the tax office with its city; without a city offers offices without one', async () => {
    const { user, model } = await openEdit('3250671498');
    await choose(user, 'Vergi D. Şehir', 'Ankara');
    expect(screen.getByRole('combobox', { name: 'Vergi D.' })).toHaveTextContent('Seçiniz.');
    await user.click(screen.getByRole('combobox', { name: 'Vergi D.' }));
    const offices = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(offices.map((o) => o.textContent)).toContain('Çankaya');
    expect(offices.map((o) => o.textContent)).not.toContain('Bornova');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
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
    const bodies = savedBodies();
    await user.click(kaydet());
    expect(await snackColour(NO_ADDRESS_TEXT)).toBeOneOf(colourForms(SnackColors.red));
    expect(await bodies()).toEqual([]);
  });

  it('adds banks through the IBAN mask, refuses an empty IBAN and confirms a removal', async () => {
    const { user } = await openEdit('6130458912');
    await user.click(screen.getByRole('button', { name: 'Banka Bilgileri' }));
    expect(bankRows()).toEqual(['Türkiye İş BankasıTR330006100519786457841326']);
    await addBank(user, 'Boş', '');
    expect(
      await within(screen.getByRole('dialog')).findByText('Lütfen boş bırakmayınız.'),
    ).toBeInTheDocument();
    await user.type(within(screen.getByRole('dialog')).getByRole('textbox', { name: 'IBAN' }), '12');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(bankRows()).toHaveLength(2));
    expect(bankRows()[1]).toBe('BoşTR12');

    const remove = (position: number) =>
      user.click(
        within(screen.getAllByTestId('bank-row')[position]!).getByRole('button', { name: 'Bankayı sil' }),
      );
    await remove(0);
    const confirmation = await screen.findByRole('dialog', { name: 'Emin misiniz?' });
    expect(within(confirmation).getByText('Türkiye İş Bankası isimli banka silinecek.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByText('Emin misiniz?')).not.toBeInTheDocument());
    expect(bankRows()).toHaveLength(2);
    await remove(0);
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(bankRows()).toEqual(['BoşTR12']));
  });

  it('shows the server text of a refused partial IBAN in red and keeps every input', async () => {
    const { user } = await openEdit('6130458912');
    await user.click(screen.getByRole('button', { name: 'Banka Bilgileri' }));
    await addBank(user, 'Yarım', '12');
    await waitFor(() => expect(bankRows()).toHaveLength(2));
    injectFault('externalCustomer.create', { status: 400, body: 'TR12 formata uygun değil' }, { times: 1 });
    await user.click(kaydet());
    expect(await snackColour('TR12 formata uygun değil')).toBeOneOf(colourForms(SnackColors.red));
    injectFault('externalCustomer.create', { status: 500 }, { times: 1 });
    await user.click(kaydet());
    expect(await screen.findByText(UNEXPECTED_ERROR_TEXT)).toBeInTheDocument();
    expect(bankRows()).toHaveLength(2);
    expect(field('VKN/TCKN*')).toHaveValue('6130458912');
  });

  it('keeps both lists and every input when switching between them', async () => {
    const { user } = await openEdit('6130458912');
    await user.type(field('Orta Adı'), 'Can');
    await user.click(screen.getByRole('button', { name: 'Banka Bilgileri' }));
    expect(screen.queryAllByTestId('address-row')).toEqual([]);
    expect(bankRows()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Adres Bilgileri' }));
    expect(screen.getAllByTestId('address-row')).toHaveLength(1);
    expect(field('Orta Adı')).toHaveValue('Can');
  });

  it('sends once on a double click of "Kaydet"', async () => {
    const { user } = await openEdit('6130458912');
    const bodies = savedBodies();
    await user.dblClick(kaydet());
    await screen.findByText('Fatura');
    expect(await bodies()).toHaveLength(1);
  });

  it('shows a way to try again when the code lists cannot be had', async () => {
    const user = userEvent.setup();
    const harness = renderScreen(<main>Fatura</main>);
    const composer = harness.registry.read(InvoiceCreateViewModel);
    await waitFor(() => expect(composer.createEditBelgeState).toBe('loaded'));
    composer.selectedSearchData = await sandboxRecipient('6130458912');
    injectFault('externalCustomer.getCodes', 'network', { times: 2 });
    void openUserEdit(harness.context());
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('textbox', { name: 'VKN/TCKN*' })).toHaveValue('6130458912');
    expect(screen.getAllByTestId('address-row')).toHaveLength(1);
  });
});
