/*
 * Checks the recipient form's state inside a rendered app: its starting values, how a chosen
 * recipient fills it, what each clear leaves behind, which request bodies the saves build and what
 * a save answers. The tests go through models(), which reads the composer and the form model from
 * one registry, because the form model finds its recipient through the composer. Failures are
 * injected by request name, and a fault for the code lists has to be in place before models()
 * runs. The last group covers the composer's own search, where a late answer must lose to a newer
 * one.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { externalCustomers } from '../../../../sandbox/seed/edonusum_template';
import { composerTests, watchRequests } from '../../../../test/composer';
import { renderScreen } from '../../../../test/render_app';
import { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { EdonusumCreateInvoiceService } from '../service/edonusum_create_invoice_service';
import {
  EdonusumCreateInvoiceState,
  EdonusumCreateInvoiceViewModel,
} from './edonusum_create_invoice_view_model';
import {
  EdonusumCustomerDetailViewModel,
  GetCodeState,
  SAVE_FAILED_TEXT,
} from './edonusum_customer_detail_view_model';

// Hands over the cleanup that removes spies. The last group patches a service prototype that its
// instances share, so a spy left behind would also delay a search in another test.
composerTests(() => vi.restoreAllMocks());

/**
 * Pass false for waitCodes when the code lists are made to fail; the wait for the loaded state
 * would otherwise run into its timeout. The composer's template is awaited in either case.
 */
async function models(waitCodes = true) {
  const harness = renderScreen(<div>altta</div>);
  const composer = harness.registry.read(EdonusumCreateInvoiceViewModel);
  const detail = harness.registry.read(EdonusumCustomerDetailViewModel);
  await waitFor(() => expect(composer.templateState).toBe(EdonusumCreateInvoiceState.loaded));
  if (waitCodes) await waitFor(() => expect(detail.getCodeState).toBe(GetCodeState.loaded));
  return { ...harness, composer, detail };
}

/** The seed's customer account 5001 as the search answers it. */
function marmara(): TcknUnvanSearchDataModel {
  // Parsed anew on each call, so a test can compare the form with a second copy that the view
  // model has never touched.
  const row = externalCustomers.get(5001)!;
  return TcknUnvanSearchDataModel.fromText(JSON.stringify(row));
}

describe('EdonusumCustomerDetailViewModel', () => {
  it('starts with "MERKEZ", Türkiye, the address column and no rows, and loads the code lists', async () => {
    const { detail } = await models();
    expect([
      detail.addressNameController.text,
      detail.selectedAdressDetailCountry,
      detail.isBankaBilgileri,
    ]).toEqual(['MERKEZ', 'Türkiye', true]);
    expect([detail.adressList, detail.bankList]).toEqual([[], []]);
    // A lower bound instead of an exact count, so the list may grow without breaking the test.
    expect(detail.getCodesDataModel?.cities.length).toBeGreaterThan(80);
  });

  it('fills the form from the chosen recipient with its addresses matched to the code lists', async () => {
    const { composer, detail } = await models();
    // fromEditCustomer takes no argument and reads the recipient from the composer, so this
    // assignment has to come first.
    composer.selectedSearchData = marmara();
    detail.fromEditCustomer();
    expect(detail.vknTcknController.text).toBe('6130458912');
    expect(detail.formattedNameController.text).toBe('Marmara Yazılım ve Danışmanlık A.Ş.');
    expect(detail.selectedVergiTaxOffice?.vdName).toBe(marmara().taxOffice);
    expect(detail.adressList.length).toBe(marmara().externalCustomerAddressList.length);
    // The city name survives because the code lists contain it too; a name without a match would
    // come out as null.
    expect(detail.adressList[0]).toMatchObject({
      recordId: marmara().externalCustomerAddressList[0]!.recordId,
      cityName: marmara().externalCustomerAddressList[0]!.cityName,
      postboxAlias: 'urn:mail:defaultpk@marmarayazilim.com.tr',
    });
  });

  it('before the code lists arrive fills the texts but no tax office and no address rows', async () => {
    // Injected before models(), because the form model requests the code lists from its
    // constructor.
    injectFault('externalCustomer.getCodes', { status: 500 });
    const { composer, detail } = await models(false);
    await waitFor(() => expect(detail.getCodeState).toBe(GetCodeState.error));
    composer.selectedSearchData = marmara();
    detail.fromEditCustomer();
    expect(detail.vknTcknController.text).toBe('6130458912');
    // Both depend on the lists: the tax office is an object taken from them, and rowsOf answers an
    // empty array until they are loaded.
    expect([detail.selectedVergiTaxOffice, detail.adressList]).toEqual([null, []]);
  });

  it('without a chosen recipient takes only the tax number shown by the composer', async () => {
    const { composer, detail } = await models();
    composer.vknTcknController.text = '7310582946';
    // A leftover value, which shows that the form is cleared even on the path that copies nothing
    // but the number.
    detail.givenNameController.text = 'eski';
    detail.fromEditCustomer();
    expect([detail.vknTcknController.text, detail.givenNameController.text, detail.adressList]).toEqual([
      '7310582946',
      '',
      [],
    ]);
  });

  // The clears run on the same filled form and differ in what they empty. formClear drops the
  // number, label and rows but keeps the contact person and country. yabanciFormClear changes only
  // the rows here, clearInputData resets the contact person and country, and formAdressDetailClear
  // empties just the contact person.
  it.each([
    [
      'formClear',
      (d: EdonusumCustomerDetailViewModel) => d.formClear(),
      { vkn: '', contact: 'Ali', alias: 'none', country: 'Almanya', rows: 0 },
    ],
    [
      'yabanciFormClear',
      (d: EdonusumCustomerDetailViewModel) => d.yabanciFormClear(),
      { vkn: '123', contact: 'Ali', alias: 'urn:x', country: 'Almanya', rows: 0 },
    ],
    [
      'clearInputData',
      (d: EdonusumCustomerDetailViewModel) => d.clearInputData(),
      { vkn: '123', contact: '', alias: 'urn:x', country: 'Türkiye', rows: 1 },
    ],
    [
      'formAdressDetailClear',
      (d: EdonusumCustomerDetailViewModel) => d.formAdressDetailClear(),
      { vkn: '123', contact: '', alias: 'urn:x', country: 'Almanya', rows: 1 },
    ],
  ])('%s', async (_, clear, expected) => {
    const { detail } = await models();
    detail.vknTcknController.text = '123';
    detail.contactPersonController.text = 'Ali';
    detail.fetchListValue = 'urn:x';
    detail.selectedAdressDetailCountry = 'Almanya';
    // Adds one row and, through formAdressDetailClear, empties the contact person, which is why
    // that field is filled again before the clear under test runs.
    detail.addAdress();
    detail.contactPersonController.text = 'Ali';
    detail.fetchListValue = 'urn:x';
    clear(detail);
    expect({
      vkn: detail.vknTcknController.text,
      contact: detail.contactPersonController.text,
      alias: detail.fetchListValue ?? 'none',
      country: detail.selectedAdressDetailCountry,
      rows: detail.adressList.length,
    }).toEqual(expected);
  });

  it('keeps each address’s own receiver label and sends it with that address', async () => {
    const { detail } = await models();
    detail.vknTcknController.text = '7310582946';
    detail.fetchListValue = 'urn:mail:one@x.com';
    detail.addAdress();
    detail.addressNameController.text = 'DEPO';
    detail.fetchListValue = 'urn:mail:two@x.com';
    detail.addAdress();
    // The form still holds the second label at this point, so the first one can only show up if
    // editAdress copies it back from row 0.
    detail.editAdress(0);
    expect(detail.fetchListValue).toBe('urn:mail:one@x.com');
    // Built from the stored rows, so having row 0 open in the form changes neither address.
    const body = detail.createCustomerBody();
    expect(
      (body.externalCustomerAddressList as { postboxAlias: string }[]).map((item) => item.postboxAlias),
    ).toEqual(['urn:mail:one@x.com', 'urn:mail:two@x.com']);
  });

  it('builds the domestic save without a chosen recipient', async () => {
    const { detail } = await models();
    detail.vknTcknController.text = '7310582946';
    detail.formattedNameController.text = 'Başkent Medikal';
    detail.addAdress();
    detail.bankNameController.text = 'Ziraat';
    detail.ibanController.text = 'TR12 3456';
    // Moves the two bank fields into a row; the body is built from rows, so unsaved field text
    // would not appear in it.
    detail.bankAdd();
    const body = detail.createCustomerBody();
    // The key count catches an added or dropped field, which toMatchObject would let pass for
    // names it does not list.
    expect(Object.keys(body)).toHaveLength(21);
    expect(body).toMatchObject({
      recordId: null,
      customer: null,
      customerRiskLimit: null,
      initialBalance: null,
      city: '',
      taxOffice: '',
      externalCustomerMainType: 'NORMAL',
      customerType: 2,
      externalCustomerBankList: [
        { bankName: 'Ziraat', externalCustomer: null, iban: 'TR12 3456', recordId: null },
      ],
    });
    const [address] = body.externalCustomerAddressList as Record<string, unknown>[];
    // Sixteen fixed keys, postboxAlias and four closing keys make 21. A foreign row goes without
    // postboxAlias and has 20.
    expect(Object.keys(address!)).toHaveLength(21);
    expect(address).toMatchObject({
      addressName: 'MERKEZ',
      countryName: 'Türkiye',
      gbAlias: '',
      pkAlias: '',
      recordId: null,
    });
  });

  it.each([
    [false, 'Ankara', 'Çankaya'],
    [true, 'Lefkoşa', 'Girne'],
  ])(
    'builds the creation page’s save as a new account with one "MERKEZ" address (free text: %s)',
    async (manual, city, district) => {
      const { composer, detail } = await models();
      // A stored recipient is chosen here although the body must be that of a new account: its
      // recordId, customer, risk limit and balance may not show up below.
      composer.selectedSearchData = marmara();
      detail.formClear();
      // This row must not reach the body either, since the creation page's save sends an empty
      // bank list.
      detail.bankList = [{ bankName: 'Ziraat', iban: 'TR33 0006 1005 1978 6457 8413 26' }];
      detail.vknTcknController.text = '7310582946';
      detail.formattedNameController.text = 'Başkent Medikal';
      // Typed and listed places are both filled in each run, so the flag alone decides: false
      // gives Ankara and Çankaya, true gives Lefkoşa and Girne.
      detail.isCityDistrictElleMi = manual;
      detail.manualCityController.text = 'Lefkoşa';
      detail.manualDistrictController.text = 'Girne';
      const ankara = detail.getCodesDataModel!.cities.find((c) => c.cityName === 'Ankara')!;
      // City before district, because the city setter resets the district to null.
      detail.selectedAdressDetailCity = ankara;
      detail.selectedAdressDetailSubdivion = ankara.subdivisions.find((d) => d.name === 'Çankaya')!;
      detail.telephoneController.text = '+903125550101';
      const body = detail.createNewCustomerBody();
      expect(Object.keys(body)).toHaveLength(21);
      expect(body).toMatchObject({
        recordId: null,
        customer: null,
        customerRiskLimit: null,
        initialBalance: null,
        vknTckn: '7310582946',
        externalCustomerBankList: [],
      });
      expect(body.externalCustomerAddressList).toEqual([
        expect.objectContaining({
          addressName: 'MERKEZ',
          cityName: city,
          citySubdivisionName: district,
          countryName: 'Türkiye',
          telephone: '+903125550101',
          recordId: null,
        }),
      ]);
    },
  );

  it('builds the quick foreign save from the rows the page shows, titles both ways', async () => {
    const { detail } = await models();
    detail.yabanciVknController.text = 'DE123';
    detail.yabanciTitleController.text = 'Resmi GmbH';
    detail.yabanciFirmNameController.text = 'Firma';
    detail.addAdress();
    const body = detail.yabanciCreateBody();
    // Seventeen keys, because the quick save leaves out city, customerCode, customerRiskLimit and
    // initialBalance, which the 21-key bodies carry.
    expect(Object.keys(body)).toHaveLength(17);
    // No buyer type was chosen, and null is sent as OZEL.
    expect(body).toMatchObject({
      buyerType: 'OZEL',
      title: 'Resmi GmbH',
      formattedName: 'Firma',
      externalCustomerMainType: 'FOREIGN',
    });
    expect(body.externalCustomerAddressList as unknown[]).toHaveLength(1);
    expect(Object.keys((body.externalCustomerAddressList as object[])[0]!)).toHaveLength(20);
    // Without rows the body falls back to a single address made from the fields, with the typed
    // city because the manual flag is on.
    detail.adressList = [];
    detail.aliciTuru = 'Tüzel';
    detail.isCityDistrictElleMi = true;
    detail.manualCityController.text = 'Berlin';
    const quick = detail.yabanciCreateBody();
    expect(quick.buyerType).toBe('TUZEL');
    expect(quick.externalCustomerAddressList).toEqual([
      expect.objectContaining({ addressName: 'MERKEZ', cityName: 'Berlin' }),
    ]);
  });

  it('saves a new customer, makes it the composer’s recipient and finds it in the search afterwards', async () => {
    const { composer, detail, context } = await models();
    detail.vknTcknController.text = '7310582946';
    detail.formattedNameController.text = 'Başkent Medikal Ürünler A.Ş.';
    detail.selectedAdressDetailCity =
      detail.getCodesDataModel!.cities.find((city) => city.cityName === 'Ankara') ?? null;
    // createCustomerBody sends stored rows and does not look at the address fields, so the city
    // would be lost without this call.
    detail.addAdress();
    const saved = await detail.createCustomer();
    // createCustomer can also answer a string or null, so the type is checked before the number is
    // read.
    expect(typeof saved === 'object' && saved?.vknTckn).toBe('7310582946');
    expect(composer.vknTcknController.text).toBe('7310582946');
    // Empty because a successful save runs formClear.
    expect(detail.adressList).toEqual([]);
    composer.aramaController.text = 'Başkent';
    const found = await composer.searchTcknUnvan(context());
    expect(found?.map((row) => row.vknTckn)).toContain('7310582946');
  });

  // Only the refusal brings a text of its own, which is passed on unchanged; the other cases end
  // in the general text.
  it.each([
    ['a refusal', { status: 400, body: 'VKN/TCKN boş bırakılamaz.' } as const, 'VKN/TCKN boş bırakılamaz.'],
    ['no answer', 'network' as const, SAVE_FAILED_TEXT],
    ['a server error', { status: 500 } as const, SAVE_FAILED_TEXT],
    ['an unreadable answer', 'unreadable' as const, SAVE_FAILED_TEXT],
  ])('answers the text to show after %s and keeps the form', async (_, fault, expected) => {
    const { detail } = await models();
    detail.vknTcknController.text = '7310582946';
    injectFault('externalCustomer.create', fault);
    expect(await detail.createCustomer()).toBe(expected);
    // The clear runs only after an account was stored, so the user can correct the form and send
    // it again.
    expect(detail.vknTcknController.text).toBe('7310582946');
  });

  it('runs one save at a time', async () => {
    const { detail } = await models();
    const requests = watchRequests('externalCustomer/create');
    detail.vknTcknController.text = '7310582946';
    // Not awaited, so that the second call starts while this one is under way.
    const first = detail.createCustomer();
    expect(detail.saving.running).toBe(true);
    // Null stands for a save already running; it is neither an account nor a text to show.
    expect(await detail.createCustomer()).toBeNull();
    await first;
    requests.stop();
    expect(requests.seen).toHaveLength(1);
  });
});

describe('the composer’s recipient search', () => {
  it('drops an answer that arrives after a newer search', async () => {
    const { composer, context } = await models();
    // Taken before the spy replaces it; looking the method up again inside the mock would call the
    // mock itself.
    const original = EdonusumCreateInvoiceService.prototype.searchTcknUnvan;
    let calls = 0;
    vi.spyOn(EdonusumCreateInvoiceService.prototype, 'searchTcknUnvan').mockImplementation(async function (
      this: EdonusumCreateInvoiceService,
      ...args
    ) {
      calls++;
      // Only the first search is held back, by 150 ms, so the second one can finish ahead of it.
      if (calls === 1) await new Promise((resolve) => setTimeout(resolve, 150));
      return original.apply(this, args);
    });
    composer.aramaController.text = 'Mar';
    const older = composer.searchTcknUnvan(context());
    composer.aramaController.text = 'Ege';
    await composer.searchTcknUnvan(context());
    // The outdated search answers null, and the list checked next still holds the result for
    // "Ege".
    expect(await older).toBeNull();
    expect(composer.searchDataModel?.map((row) => row.vknTckn)).toEqual(['3250671498']);
  });
});
