/*
 * Drives the foreign company form through the rendered page and checks what the user sees, what is
 * sent and what the composer holds afterwards. companyPage prepares the composer and detail
 * models, opens the route and hands back the harness, from which each test takes the user and the
 * models it needs. addAddress makes the detour through the address page and ends on the form
 * again. Where a test claims that nothing was sent, it waits for the request watcher to settle
 * before reading its list, so a late request would still be noticed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { externalCustomers } from '../../../../sandbox/seed/edonusum_template';
import { composerTests, watchRequests } from '../../../../test/composer';
import { colourForms, snackColour } from '../../../../test/home';
import { choose, recipientHarness } from '../../../../test/recipient_pages';
import { SnackColors } from '../../../core/utils/snack_bar';
import { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { SAVE_FAILED_TEXT } from '../view_model/edonusum_customer_detail_view_model';
import { NO_ADDRESS_TEXT } from './recipient_form_parts';

composerTests();

/** The seed's foreign account with the tax number DE811907980. */
function foreignAccount(): TcknUnvanSearchDataModel {
  // The `!` only satisfies the type checker: if the seed loses this account, row is undefined and
  // every edit-mode test that starts here breaks.
  const row = externalCustomers.all().find((account) => account.vknTckn === 'DE811907980')!;
  // Going through JSON text gives the test its own object, so changing the account cannot alter
  // the seed row.
  return TcknUnvanSearchDataModel.fromText(JSON.stringify(row));
}

/** The page as "Yabancı Firma Oluştur" (or, with `edit`, "Yabancı Firma Düzenle") opens it. */
async function companyPage(edit = false) {
  const harness = await recipientHarness();
  // The form is cleared before the edit flag and the chosen account are set, so each test starts
  // from an empty form in the mode it asked for. The act wrapper lets React finish any redraw
  // these model changes cause.
  act(() => {
    harness.composer.isPerakende = true;
    harness.composer.profileId = 'EARSIVFATURA';
    harness.detail.yabanciFormClear();
    harness.detail.yabanciEdit = edit;
    if (edit) harness.composer.selectedYabanciSearchData = foreignAccount();
  });
  await harness.open('/companyCretatePage', 'Yabancı Firma Bilgileri');
  // This needs the account chosen above, and it runs once the page is open; the edit test then
  // finds DE811907980 in the number field.
  if (edit) act(() => harness.detail.yabanciFormEditCustomer());
  return harness;
}

const foreignVkn = () => screen.getByRole('textbox', { name: 'Yabancı VKN*' });

/**
 * Adds one address by way of the separate address page. Both heading waits matter: the first keeps
 * the selects from being looked up before that page is there, the second returns control only when
 * the company form is back.
 */
async function addAddress(user: Awaited<ReturnType<typeof companyPage>>['user']) {
  await user.click(screen.getByRole('button', { name: 'Yeni Adres Ekle' }));
  await screen.findByRole('heading', { level: 1, name: 'Adres Detayları' });
  await choose(user, 'İl', 'İstanbul');
  await choose(user, 'İlçe', 'Kadıköy');
  await user.click(screen.getByRole('button', { name: 'Ekle' }));
  await screen.findByRole('heading', { level: 1, name: 'Yabancı Firma Bilgileri' });
}

describe('CompanyCreatePage', () => {
  // The row leaves the page for 'Tüzel', but its text lives in a controller of the model and not
  // in the input, so 'John' is there again when 'Özel' returns.
  it('shows the name row only for a private buyer, keeping the names', async () => {
    const { user } = await companyPage();
    expect(screen.queryByRole('textbox', { name: 'Adı*' })).toBeNull();
    await choose(user, 'ALıcı Türü*', 'Özel');
    await user.type(screen.getByRole('textbox', { name: 'Adı*' }), 'John');
    await choose(user, 'ALıcı Türü*', 'Tüzel');
    expect(screen.queryByRole('textbox', { name: 'Adı*' })).toBeNull();
    await choose(user, 'ALıcı Türü*', 'Özel');
    expect(screen.getByRole('textbox', { name: 'Adı*' })).toHaveValue('John');
  });

  // The input filter drops everything but digits: '12a3456789' has ten characters but keeps only
  // the nine in '123456789', which is one short of the minimum. The empty case gets its own
  // message.
  it.each([
    ['12a3456789', '123456789', 'En az 10 karakter giriniz.'],
    ['', '', 'Lütfen boş bırakmayınız.'],
  ])('a foreign tax number typed %j holds %j and is refused with %s', async (typed, held, message) => {
    const requests = watchRequests('externalCustomer/create');
    const { user } = await companyPage();
    // For the empty case the field stays untouched, exactly as the page opened it.
    if (typed !== '') await user.type(foreignVkn(), typed);
    expect(foreignVkn()).toHaveValue(held);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    await requests.settled();
    expect(requests.seen).toEqual([]);
    requests.stop();
  });

  it('creates a company with its address; the saved company becomes the foreign buyer', async () => {
    const { user, composer, navigator } = await companyPage();
    await user.type(screen.getByRole('textbox', { name: 'Resmi Unvan' }), 'Alpen Handel GmbH');
    await user.type(screen.getByRole('textbox', { name: 'Firma Adı' }), 'Alpen Handel');
    await choose(user, 'ALıcı Türü*', 'Tüzel');
    await user.type(foreignVkn(), '1234567890');
    await addAddress(user);
    expect(screen.getAllByTestId('address-row')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    // The page pops itself only after a successful save, so having nothing left to pop shows that
    // the form has closed.
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    // Only these three properties are compared; others on the saved account may differ. The label
    // 'Tüzel' chosen in the form comes back as the code 'TUZEL'.
    expect(composer.selectedYabanciSearchData).toMatchObject({
      vknTckn: '1234567890',
      externalCustomerMainType: 'FOREIGN',
      buyerType: 'TUZEL',
    });
  });

  it('in edit mode refuses a company without an address and sends nothing', async () => {
    const requests = watchRequests('externalCustomer/create');
    const { user, detail } = await companyPage(true);
    expect(foreignVkn()).toHaveValue('DE811907980');
    expect(screen.getAllByTestId('address-row').length).toBeGreaterThan(0);
    // Saving validates the form before it looks at the addresses, so the number must pass for the
    // address refusal to be reached. The fields are replaced directly on the model, hence the
    // explicit notifyListeners to redraw the page.
    act(() => {
      detail.adressList = [];
      detail.yabanciVknController.text = '8119079801';
      detail.notifyListeners();
    });
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText(NO_ADDRESS_TEXT)).toBeInTheDocument();
    await requests.settled();
    expect(requests.seen).toEqual([]);
    requests.stop();
  });

  // The ten typed digits are far short of a full IBAN. The message shows them with the TR prefix
  // in groups of four, and the refused account must not reach the model's bank list.
  it('checks the IBAN of a new bank account like the domestic form', async () => {
    const { user, detail } = await companyPage();
    await user.click(screen.getByRole('button', { name: 'Banka Bilgileri' }));
    await user.click(screen.getByRole('button', { name: 'Yeni Banka Ekle' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox', { name: 'Banka Adı*' }), 'Deutsche');
    await user.type(within(dialog).getByRole('textbox', { name: 'IBAN*' }), '3300061005');
    await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
    expect(await within(dialog).findByText('TR33 0006 1005 formata uygun değil')).toBeInTheDocument();
    expect(detail.bankList).toEqual([]);
  });

  // A 400 shows the text the server sent, while a 500 or a lost connection falls back to the
  // general failure text. In all three cases the typed number stays and no buyer is chosen.
  it.each([
    ['a 400', { status: 400, body: 'Yabancı VKN boş bırakılamaz.' }, 'Yabancı VKN boş bırakılamaz.'],
    ['a 500', { status: 500 }, SAVE_FAILED_TEXT],
    ['a lost connection', 'network', SAVE_FAILED_TEXT],
  ] as const)('a save that meets %s shows a red text and keeps the page', async (_, fault, text) => {
    const { user, composer } = await companyPage();
    await user.type(foreignVkn(), '1234567890');
    // The fault has to be in place before the click, because the click starts the request.
    injectFault('externalCustomer.create', fault);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    // The same red can be written in more than one notation, so the colour found is looked up
    // among the accepted forms.
    expect(colourForms(SnackColors.red)).toContain(await snackColour(text));
    expect(foreignVkn()).toHaveValue('1234567890');
    expect(composer.selectedYabanciSearchData).toBeNull();
  });
});
