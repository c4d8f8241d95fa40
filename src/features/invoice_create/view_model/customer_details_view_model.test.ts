/*
 * Exercises the recipient details form against the sandbox service: its defaults and code lists,
 * the clearing methods, editing an existing recipient, and the two saves. A test gets a form
 * model, and often the composer beside it, from recipientModels; the composer's selectedSearchData
 * is both what the edit form is filled from and where a successful save puts its answer. Outgoing
 * requests are watched to check the exact body, and faults are injected by operation name for a
 * single call. The order matters in many tests: a city is set before its tax office or district,
 * and a watch or fault is in place before the call it concerns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { DEMO_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import { watchRequests } from '../../../../test/composer';
import { recipientModels, sandboxRecipient } from '../../../../test/recipient';
import { FAILURES, signInSandboxForEachTest } from '../../../../test/service_harness';
import { providerTable } from '../../../app_providers';
import { AppConstants } from '../../../core/constants/app_constants';
import { decodeJson, type JsonObject } from '../../../core/utils/json';
import { GetCodesModel } from '../model/customer_details/get_codes_model';
import { AdressInfoModel } from '../model/customer_details/address_info_model';
import { BankModel } from '../model/customer_details/bank_model';
import { CustomerDetailsViewModel, GetCodeState, UNEXPECTED_ERROR_TEXT } from './customer_details_view_model';

// Called at the top level, so its hooks cover the tests of both describe blocks.
signInSandboxForEachTest();

// The navigator key is static and outlives a test. Clearing its context keeps one test's context
// from supplying a default country to a model built in the next.
afterEach(() => {
  AppConstants.navigatorKey.currentContext = null;
});

/**
 * Compared with Object.keys by toEqual, which checks order as well as content, so a new key
 * belongs at its alphabetical place. Both the quick and the full save are held to this list.
 */
const QUICK_KEYS = [
  'buyerType',
  'city',
  'commerceChamber',
  'customer',
  'customerCode',
  'customerRiskLimit',
  'customerType',
  'externalCustomerAddressList',
  'externalCustomerBankList',
  'externalCustomerMainType',
  'familyName',
  'formattedName',
  'givenName',
  'initialBalance',
  'mersisNumber',
  'middleName',
  'recordId',
  'taxOffice',
  'title',
  'tradeRegistrationNumber',
  'vknTckn',
];

/** The bodies sent to the customer save, decoded. */
function savedBodies() {
  // Watching starts as soon as savedBodies is called, so call it before the save. The function it
  // returns waits for the requests to settle, ends the watch and parses what was seen; it is meant
  // to be called once, after the save.
  const watch = watchRequests('externalCustomer/create');
  return async (): Promise<JsonObject[]> => {
    await watch.settled();
    watch.stop();
    return watch.seen.map((seen) => JSON.parse(seen.body) as JsonObject);
  };
}

/**
 * Needs loaded code lists. The assertion hides a missing name from the type checker, so a misspelt
 * city shows up as undefined in the test that uses it.
 */
function city(model: CustomerDetailsViewModel, name: string) {
  return model.getCodesModel!.cities.find((c) => c.cityName === name)!;
}

function fillEveryField(model: CustomerDetailsViewModel): void {
  // Finds the text fields by their name ending, so a new controller property is filled without a
  // change here. Each one gets a value of its own, such as "ilController-x", which lets the tests
  // tell a kept text from an emptied or preset one.
  for (const [key, value] of Object.entries(model)) {
    if (key.endsWith('Controller') && value && typeof value === 'object' && 'text' in value) {
      (value as { text: string }).text = `${key}-x`;
    }
  }
  // City first, then office: changing the city drops the chosen office, and the offered offices
  // depend on the city. The address city and its district below follow the same order.
  model.selectedVergiDaireCity = city(model, 'Ankara');
  model.selectedVergiTaxOffice = model.offeredTaxOffices[0]!;
  model.selectedAdressDetailCity = city(model, 'İzmir');
  model.selectedAdressDetailSubdivion = city(model, 'İzmir').subdivisions[0]!;
  // Deliberately not the default "Türkiye", so a test can see whether a clearing method kept the
  // country or preset it again.
  model.selectedAdressDetailCountry = 'Almanya';
  model.adresBilgileriList = [new AdressInfoModel({ ...emptyRow(), addressName: 'A' })];
  model.bankaBilgileriList = [new BankModel('B', 'TR1')];
  // These four values are the opposite of, or differ from, the starting values false, 0, false and
  // true, so a reset would be noticed.
  model.isCityDistrictElleMi = true;
  model.valueUzunluk = 7;
  model.update = true;
  model.isBankaBilgileri = false;
}

/**
 * Returns a new object on each call, so a test can spread it and override single fields without
 * affecting another row.
 */
function emptyRow() {
  return {
    addressName: null,
    contactPerson: null,
    adresEk1: null,
    adresEk2: null,
    cityName: null,
    citySubdivisionName: null,
    countryName: null,
    webSite: null,
    email: null,
    telephone: null,
    fax: null,
    streetName: null,
    buildingName: null,
    buildingNo: null,
    postalAddressRoom: null,
    postalZone: null,
    branchNo: null,
  };
}

/**
 * The groups follow which clearing method touches them. IDENTITY is emptied by formClear alone,
 * CONTACT by all three methods, ADDRESS by clearInputData and formAdressDetaiClear but not by
 * formClear, and UNTOUCHED by neither formClear nor clearInputData. The address name is in no
 * group because the three methods treat it differently: kept, set to "MERKEZ", emptied.
 */
const IDENTITY = ['vknTckn', 'adi', 'soyadi', 'unvan', 'ortaAdi', 'ticOdasi', 'mersisNo', 'ticSicNo'];
const CONTACT = ['telefon', 'ePosta', 'faks', 'mahalleCadde', 'binaAdi', 'binaNo', 'daireNo'];
const ADDRESS = ['postaKodu', 'bayiNo', 'yetkiliKisi', 'adresEk1', 'adresEk2', 'webSitesi'];
const UNTOUCHED = ['il', 'ilce', 'bankaAdi', 'iban'];

/**
 * Takes the names without their "Controller" ending and returns the texts in the same order, so a
 * whole group can be compared in one assertion. An unknown name throws instead of passing
 * unnoticed.
 */
function texts(model: CustomerDetailsViewModel, names: string[]): string[] {
  const fields = model as unknown as Record<string, { text: string }>;
  return names.map((name) => fields[`${name}Controller`]!.text);
}

describe('the recipient details model', () => {
  it('has its row in the registry table and starts with its defaults and the code lists', async () => {
    const row = providerTable.find((r) => r.name === 'CustomerDetailsViewModel');
    // The registry loads the class lazily, so the loader's promise has to resolve to the very
    // class imported here.
    expect(await row?.load?.()).toBe(CustomerDetailsViewModel);
    const { model } = await recipientModels();
    // No getData call is needed first: the model handed out by recipientModels has already loaded
    // its lists.
    expect(model.getCodeState).toBe(GetCodeState.loaded);
    expect(model.getCodesModel?.cities.length).toBeGreaterThan(0);
    expect(model.adresAdiController.text).toBe('MERKEZ');
    // The default country is entry 221 of the template's countries.
    expect(model.selectedAdressDetailCountry).toBe('Türkiye');
    expect([model.isCityDistrictElleMi, model.valueUzunluk, model.isBankaBilgileri, model.update]).toEqual([
      false,
      0,
      true,
      false,
    ]);
  });

  it('has no default country without a navigator context', () => {
    // The context must be gone before the model is constructed, since the default country is
    // checked on the fresh instance with no load in between.
    AppConstants.navigatorKey.currentContext = null;
    expect(new CustomerDetailsViewModel().selectedAdressDetailCountry).toBeNull();
  });

  // A 204 joins the shared failures because it is a success status without a body, and the model
  // has to treat it as an error too.
  it.each([...FAILURES, ['a 204', { status: 204 }] as const])(
    'moves to the error state on %s and keeps the lists it had',
    async (_name, fault) => {
      const { model } = await recipientModels();
      const before = model.getCodesModel;
      // The fault applies to one call, so the second getData below reaches the sandbox and shows
      // that the model recovers from the error state.
      injectFault('externalCustomer.getCodes', fault, { times: 1 });
      expect(await model.getData()).toBeNull();
      expect(model.getCodeState).toBe(GetCodeState.error);
      // Compares identity, not content: a failed reload has to leave the same lists object in
      // place.
      expect(model.getCodesModel).toBe(before);
      expect(await model.getData()).not.toBeNull();
      expect(model.getCodeState).toBe(GetCodeState.loaded);
    },
  );

  it('clears the tax office with its city and the district with its address city', async () => {
    const { model } = await recipientModels();
    model.selectedVergiDaireCity = city(model, 'Ankara');
    expect(model.offeredTaxOffices.every((office) => office.city === 'Ankara')).toBe(true);
    model.selectedVergiTaxOffice = model.offeredTaxOffices[1]!;
    // Assigning another city is the whole trigger; no clearing method is called. An office of
    // Ankara would not be among those offered for İzmir.
    model.selectedVergiDaireCity = city(model, 'İzmir');
    expect(model.selectedVergiTaxOffice).toBeNull();
    model.selectedAdressDetailCity = city(model, 'İzmir');
    model.selectedAdressDetailSubdivion = city(model, 'İzmir').subdivisions[1]!;
    model.selectedAdressDetailCity = city(model, 'Ankara');
    expect(model.selectedAdressDetailSubdivion).toBeNull();
  });

  it('empties what formClear empties, and nothing else', async () => {
    const { model } = await recipientModels();
    fillEveryField(model);
    model.formClear();
    expect(texts(model, IDENTITY)).toEqual(IDENTITY.map(() => ''));
    expect(texts(model, CONTACT)).toEqual(CONTACT.map(() => ''));
    // The second half of the address texts survives formClear, and so does the address name,
    // though street, building and phone are emptied.
    expect(texts(model, ADDRESS)).toEqual(ADDRESS.map((name) => `${name}Controller-x`));
    expect(model.adresAdiController.text).toBe('adresAdiController-x');
    expect(texts(model, UNTOUCHED)).toEqual(UNTOUCHED.map((name) => `${name}Controller-x`));
    expect([model.selectedAdressDetailCity, model.selectedAdressDetailSubdivion]).toEqual([null, null]);
    expect([model.selectedVergiDaireCity, model.selectedVergiTaxOffice]).toEqual([null, null]);
    // Cities, district and tax office are reset, but the country stays at the value fillEveryField
    // gave it.
    expect(model.selectedAdressDetailCountry).toBe('Almanya');
    expect([model.adresBilgileriList, model.bankaBilgileriList]).toEqual([[], []]);
    // The expected values are those of fillEveryField and not the model's defaults, which proves
    // that formClear leaves the flags alone.
    expect([model.isCityDistrictElleMi, model.valueUzunluk, model.update, model.isBankaBilgileri]).toEqual([
      true,
      7,
      true,
      false,
    ]);
  });

  it('empties what clearInputData empties, presets the name and the country', async () => {
    const { model } = await recipientModels();
    fillEveryField(model);
    model.clearInputData();
    expect(texts(model, IDENTITY)).toEqual(IDENTITY.map((name) => `${name}Controller-x`));
    expect(texts(model, [...CONTACT, ...ADDRESS])).toEqual([...CONTACT, ...ADDRESS].map(() => ''));
    // Here the name is preset for the next address, and the country returns to its default two
    // lines below. formAdressDetaiClear differs in both: it empties the name and keeps the
    // country.
    expect(model.adresAdiController.text).toBe('MERKEZ');
    expect([model.selectedAdressDetailCity, model.selectedAdressDetailSubdivion]).toEqual([null, null]);
    expect(model.selectedAdressDetailCountry).toBe('Türkiye');
    // The tax office city belongs to the recipient and not to the address, so it stays, as do the
    // address rows already collected.
    expect(model.selectedVergiDaireCity?.cityName).toBe('Ankara');
    expect(model.adresBilgileriList).toHaveLength(1);
    expect(texts(model, UNTOUCHED)).toEqual(UNTOUCHED.map((name) => `${name}Controller-x`));
  });

  it('empties the address texts on formAdressDetaiClear and keeps the choices, without a notification', async () => {
    const { model } = await recipientModels();
    fillEveryField(model);
    // The version is read after the fields are filled, because the setters may notify. An
    // unchanged value after the call shows that no notification was sent.
    const version = model.version;
    model.formAdressDetaiClear();
    expect(model.version).toBe(version);
    expect(texts(model, IDENTITY)).toEqual(IDENTITY.map((name) => `${name}Controller-x`));
    expect(texts(model, [...CONTACT, ...ADDRESS])).toEqual([...CONTACT, ...ADDRESS].map(() => ''));
    expect(model.adresAdiController.text).toBe('');
    expect(model.selectedAdressDetailCity?.cityName).toBe('İzmir');
    expect(model.selectedAdressDetailCountry).toBe('Almanya');
  });

  it('fills the edit form from the chosen recipient, with matched codes, aliases and banks', async () => {
    const { model, composer } = await recipientModels();
    // fromEditCustomer takes no argument; it reads the recipient chosen in the composer, so the
    // choice has to be made first.
    composer.selectedSearchData = await sandboxRecipient('3250671498');
    model.fromEditCustomer();
    expect(texts(model, ['vknTckn', 'unvan', 'adi', 'soyadi', 'ticOdasi', 'ticSicNo', 'mersisNo'])).toEqual([
      '3250671498',
      'Ege Tekstil Sanayi ve Ticaret Ltd. Şti.',
      '',
      '',
      'İzmir Ticaret Odası',
      '187652',
      '',
    ]);
    expect(model.selectedVergiDaireCity?.cityName).toBe('İzmir');
    expect(model.selectedVergiTaxOffice?.vdName).toBe('Bornova');
    expect(
      model.adresBilgileriList.map((row) => [row.addressName, row.cityName, row.citySubdivisionName]),
    ).toEqual([
      ['MERKEZ', 'İzmir', 'Bornova'],
      ['DEPO', 'İzmir', 'Kemalpaşa'],
    ]);
    // The mail alias of a stored address lands in adresEk1 and the second alias in adresEk2, where
    // a missing one reads as an empty text. The full save sends them back as pkAlias and gbAlias.
    expect(model.adresBilgileriList.map((row) => [row.recordId, row.adresEk1, row.adresEk2])).toEqual([
      [9102, 'urn:mail:defaultpk@egetekstil.com.tr', ''],
      [9103, 'urn:mail:defaultpk@egetekstil.com.tr', ''],
    ]);
    expect(model.valueUzunluk).toBe(0);

    // Fills the same model a second time with another recipient. One address row at the end, not
    // three, shows that the rows of the first recipient were replaced.
    composer.selectedSearchData = await sandboxRecipient('6130458912');
    model.fromEditCustomer();
    expect(model.bankaBilgileriList).toEqual([
      new BankModel('Türkiye İş Bankası', 'TR330006100519786457841326'),
    ]);
    expect(model.adresBilgileriList).toHaveLength(1);
  });

  it('keeps the own city and district of an address the code lists do not know', async () => {
    const { model, composer } = await recipientModels();
    const recipient = await sandboxRecipient('3250671498');
    const [first, second] = recipient.externalCustomerAddressList;
    // Built by spreading, so the fetched recipient itself is not changed. The first address has an
    // unknown city and district, the second a known city with an unknown district, which covers
    // both ways a lookup can miss.
    composer.selectedSearchData = {
      ...recipient,
      city: 'Lefkoşa',
      externalCustomerAddressList: [
        { ...first!, cityName: 'Lefkoşa', citySubdivisionName: 'Girne' },
        { ...second!, citySubdivisionName: 'Yeni Mahalle' },
      ],
    };
    model.fromEditCustomer();
    expect(model.adresBilgileriList.map((row) => [row.cityName, row.citySubdivisionName])).toEqual([
      ['Lefkoşa', 'Girne'],
      ['İzmir', 'Yeni Mahalle'],
    ]);
    // An unknown tax office city is not kept the way an address city is: it is a selection from
    // the list, so without an entry it becomes null.
    expect(model.selectedVergiDaireCity).toBeNull();
  });

  it('makes no address row before the code lists, and selects the last matching city and office', async () => {
    const { model, composer } = await recipientModels();
    composer.selectedSearchData = await sandboxRecipient('3250671498');
    // Takes the lists away again to reproduce a form opened before they have arrived; in that
    // state the addresses are not turned into rows.
    model.getCodesModel = null;
    model.fromEditCustomer();
    expect(model.adresBilgileriList).toEqual([]);
    // Two cities share a name and two offices share one. The expected picks below are the last of
    // each, and the office is matched by its name alone: record 2 is chosen although its city is
    // Ankara.
    model.getCodesModel = GetCodesModel.fromJson(
      decodeJson(
        '{"cities":[{"cityName":"İzmir","subdivisions":[]},{"cityName":"İzmir","subdivisions":[{"name":"Bornova"}]}],' +
          '"taxOffices":[{"recordId":1,"city":"İzmir","vdName":"Bornova"},{"recordId":2,"city":"Ankara","vdName":"Bornova"}]}',
      ),
    );
    model.fromEditCustomer();
    // The two cities have the same name, so only an identity check can tell which one was
    // selected.
    expect(model.selectedVergiDaireCity).toBe(model.getCodesModel.cities[1]);
    expect(model.selectedVergiTaxOffice?.recordId).toBe(2);
    expect(model.adresBilgileriList[0]?.citySubdivisionName).toBe('Bornova');
  });

  it('leaves the form cleared without a chosen recipient', async () => {
    const { model } = await recipientModels();
    // The typed number has to disappear although there is no recipient to load, which shows that
    // clearing comes before the check for one.
    model.vknTcknController.text = '123';
    model.fromEditCustomer();
    expect(model.vknTcknController.text).toBe('');
  });

  it('adds, loads and rewrites address rows, keeping place and record id', async () => {
    const { model, composer } = await recipientModels();
    composer.selectedSearchData = await sandboxRecipient('3250671498');
    model.fromEditCustomer();
    // Empties the address texts left from the edit form while the two loaded rows stay in the
    // list, so the new row is built from what is typed below.
    model.clearInputData();
    model.adresAdiController.text = 'Şube';
    model.selectedAdressDetailCity = city(model, 'Ankara');
    model.selectedAdressDetailSubdivion = city(model, 'Ankara').subdivisions[0]!;
    model.telefonController.text = '+905321112233';
    model.addAdress();
    // Index 2 because the recipient brought two rows; a new row goes to the end. Its record id is
    // null, since the server has not stored it yet.
    const added = model.adresBilgileriList[2]!;
    expect([added.addressName, added.cityName, added.countryName, added.telephone, added.recordId]).toEqual([
      'Şube',
      'Ankara',
      'Türkiye',
      '+905321112233',
      null,
    ]);
    // After adding, the texts are empty, the name included, but the chosen city stays, the same
    // result formAdressDetaiClear gives.
    expect(model.adresAdiController.text).toBe('');
    expect(model.selectedAdressDetailCity?.cityName).toBe('Ankara');

    // Loads row 1 into the form without removing it; adressComplateUpdate(1) then writes the form
    // back to that position. The caller has to pass the same index to both.
    model.editAdress(1);
    expect(model.adresAdiController.text).toBe('DEPO');
    expect(model.selectedAdressDetailSubdivion?.name).toBe('Kemalpaşa');
    expect(model.adresEk1Controller.text).toBe('urn:mail:defaultpk@egetekstil.com.tr');
    model.adresAdiController.text = 'AMBAR';
    model.adressComplateUpdate(1);
    expect(model.adresBilgileriList.map((row) => [row.addressName, row.recordId])).toEqual([
      ['MERKEZ', 9102],
      ['AMBAR', 9103],
      ['Şube', null],
    ]);
    // The alias was not edited, so it has to survive the round trip from the row through the form
    // and back.
    expect(model.adresBilgileriList[1]?.adresEk1).toBe('urn:mail:defaultpk@egetekstil.com.tr');
  });

  it('adds bank rows as typed and removes one by position', async () => {
    const { model } = await recipientModels();
    for (const [name, iban] of [
      ['Ziraat', 'TR12 3'],
      ['Vakıf', 'TR45'],
    ]) {
      model.bankaAdiController.text = name!;
      model.ibanController.text = iban!;
      model.bankAdd();
    }
    // bankAdd empties both inputs, so the second round of the loop starts from a blank form.
    expect([model.bankaAdiController.text, model.ibanController.text]).toEqual(['', '']);
    model.removeBankList(0);
    // The remaining row moves up to position 0, so an index held from before a removal no longer
    // points at the same bank.
    expect(model.bankaBilgileriList).toEqual([new BankModel('Vakıf', 'TR45')]);
  });
});

describe('the recipient saves', () => {
  it('sends the quick save in free-text mode with one MERKEZ address and no recipient', async () => {
    const { model, composer } = await recipientModels();
    const bodies = savedBodies();
    // In free-text mode the address city and district are taken from the typed fields and not from
    // the selections.
    model.isCityDistrictElleMi = true;
    model.vknTcknController.text = '1234567801';
    model.unvanController.text = 'Yeni Firma';
    model.ilController.text = 'Ankara';
    model.ilceController.text = '';
    const result = await model.userCreate();
    // A save answers in three ways: an object on success, a text to show on failure, and null when
    // another save is already running.
    expect(typeof result).toBe('object');
    const [body] = await bodies();
    expect(Object.keys(body!)).toEqual(QUICK_KEYS);
    // The top-level city belongs to the tax office, and none was chosen, so it is sent empty
    // although the address below carries Ankara.
    expect(body).toMatchObject({
      buyerType: null,
      city: '',
      customer: null,
      customerType: 2,
      externalCustomerBankList: null,
      externalCustomerMainType: 'NORMAL',
      formattedName: 'Yeni Firma',
      recordId: null,
      taxOffice: '',
      title: null,
      vknTckn: '1234567801',
    });
    const addresses = body!.externalCustomerAddressList as JsonObject[];
    expect(addresses).toHaveLength(1);
    // The quick save sends 18 keys per address; the full save, checked further down, sends 20.
    expect(Object.keys(addresses[0]!)).toHaveLength(18);
    expect(addresses[0]).toMatchObject({
      addressName: 'MERKEZ',
      cityName: 'Ankara',
      citySubdivisionName: '',
      countryName: 'Türkiye',
      gbAlias: '',
      manualInput: '1',
      pkAlias: '',
      recordId: null,
    });
    // The saved account, a company without a title, becomes the recipient under its formatted
    // name; the form is cleared.
    expect(composer.selectedSearchData?.vknTckn).toBe('1234567801');
    expect(composer.selectedSearchData?.title).toBeNull();
    expect(composer.aramaController.text).toBe('1234567801-Yeni Firma');
    expect(composer.vknTcknController.text).toBe('1234567801');
    // The form is cleared only after the values have been handed to the composer, which still
    // shows the number.
    expect(model.vknTcknController.text).toBe('');
  });

  it('sends the chosen names in list mode, and never the chosen recipient as the record', async () => {
    const { model, composer } = await recipientModels();
    // Another recipient is chosen beforehand on purpose: its record id must not reach the body, or
    // the new recipient would be sent under an existing record.
    composer.selectedSearchData = await sandboxRecipient('6130458912');
    const bodies = savedBodies();
    model.vknTcknController.text = '12345678902';
    model.adiController.text = 'Ali';
    model.soyadiController.text = 'Kaya';
    model.selectedVergiDaireCity = city(model, 'Ankara');
    model.selectedVergiTaxOffice = model.offeredTaxOffices.find((o) => o.vdName === 'Çankaya')!;
    model.selectedAdressDetailCity = city(model, 'İzmir');
    model.selectedAdressDetailSubdivion = city(model, 'İzmir').subdivisions.find(
      (d) => d.name === 'Bornova',
    )!;
    await model.userCreate();
    const [body] = await bodies();
    expect(body).toMatchObject({
      recordId: null,
      customer: DEMO_CUSTOMER_ID,
      city: 'Ankara',
      taxOffice: 'Çankaya',
    });
    // In list mode manualInput is "0" and the names come from the selected entries; in free-text
    // mode it is "1".
    expect((body!.externalCustomerAddressList as JsonObject[])[0]).toMatchObject({
      manualInput: '0',
      cityName: 'İzmir',
      citySubdivisionName: 'Bornova',
    });
    // The answer of the save takes the place of the recipient that had been chosen before.
    expect(composer.selectedSearchData?.givenName).toBe('Ali');
  });

  it('sends the full save with the rows of the corrected recipient', async () => {
    const { model, composer } = await recipientModels();
    composer.selectedSearchData = await sandboxRecipient('6130458912');
    model.fromEditCustomer();
    const bodies = savedBodies();
    // Makes room for a second address. Identity, tax office and the rows loaded by
    // fromEditCustomer stay, and the body below relies on all of them.
    model.clearInputData();
    model.adresAdiController.text = 'DEPO';
    model.selectedAdressDetailCity = city(model, 'Ankara');
    model.selectedAdressDetailSubdivion = city(model, 'Ankara').subdivisions[0]!;
    model.addAdress();
    const result = await model.createCustomer();
    expect(typeof result).toBe('object');
    const [body] = await bodies();
    expect(Object.keys(body!)).toEqual(QUICK_KEYS);
    // Unlike the quick save, this one sends the record id of the recipient being corrected, here
    // 5001.
    expect(body).toMatchObject({
      recordId: 5001,
      customer: DEMO_CUSTOMER_ID,
      customerRiskLimit: '250000',
      initialBalance: '0',
      city: 'İstanbul',
      taxOffice: 'Kozyatağı',
      mersisNumber: '0613045891200017',
    });
    // Rows are sent in the order of the form, the loaded one first and the added one after it.
    const [loaded, added] = body!.externalCustomerAddressList as JsonObject[];
    expect(Object.keys(loaded!)).toEqual([
      'addressName',
      'branchNo',
      'buildingName',
      'buildingNo',
      'cityName',
      'citySubdivisionName',
      'contactPerson',
      'countryName',
      'email',
      'fax',
      'gbAlias',
      'manualInput',
      'pkAlias',
      'postalAddressRegion',
      'postalAddressRoom',
      'postalZone',
      'recordId',
      'streetName',
      'telephone',
      'webSite',
    ]);
    // A loaded row keeps its own record id, 9101, and its alias returns as pkAlias. The sent
    // manualInput is null here, not "0" or "1" as in the quick save.
    expect(loaded).toMatchObject({
      recordId: 9101,
      manualInput: null,
      postalAddressRegion: '',
      pkAlias: 'urn:mail:defaultpk@marmarayazilim.com.tr',
      gbAlias: '',
      cityName: 'İstanbul',
    });
    expect(added).toMatchObject({ recordId: null, pkAlias: '', gbAlias: '', addressName: 'DEPO' });
    expect(body!.externalCustomerBankList).toEqual([
      {
        bankName: 'Türkiye İş Bankası',
        externalCustomer: null,
        iban: 'TR330006100519786457841326',
        recordId: null,
      },
    ]);
    // The composer takes the recipient from the save's answer, so the added address can be chosen
    // there at once.
    expect(composer.selectedSearchData?.externalCustomerAddressList.map((a) => a.addressName)).toEqual([
      'MERKEZ',
      'DEPO',
    ]);
    expect(model.adresBilgileriList).toEqual([]);
  });

  // Only the 400 with a body shows the server's own text. A 500 also carries one, yet it is
  // replaced by the general text, as are a missing body, a time-out and a lost connection.
  it.each<[string, Parameters<typeof injectFault>[1], string]>([
    [
      'a 400',
      { status: 400, body: 'Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.' },
      'Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.',
    ],
    ['a 400 without a text', { status: 400 }, UNEXPECTED_ERROR_TEXT],
    ['a 500', { status: 500, body: 'Sunucu hatası' }, UNEXPECTED_ERROR_TEXT],
    ['a time-out', 'timeout', UNEXPECTED_ERROR_TEXT],
    ['a lost connection', 'network', UNEXPECTED_ERROR_TEXT],
    ['an unreadable body', 'unreadable', UNEXPECTED_ERROR_TEXT],
    ['a 204', { status: 204 }, UNEXPECTED_ERROR_TEXT],
  ])('answers %s with its text and keeps the form and the recipient', async (_name, fault, text) => {
    const { model, composer } = await recipientModels();
    const recipient = await sandboxRecipient('3250671498');
    composer.selectedSearchData = recipient;
    model.fromEditCustomer();
    injectFault('externalCustomer.create', fault, { times: 1 });
    expect(await model.createCustomer()).toBe(text);
    expect(composer.selectedSearchData).not.toBeNull();
    // The form stays filled after a failure, so the user can correct the entry and save again
    // without typing everything anew.
    expect(model.vknTcknController.text).not.toBe('');
  });

  it('keeps the form when the save answer cannot be read as a recipient', async () => {
    const { model, composer } = await recipientModels();
    // The status is 200 and the body is valid JSON, but it lacks the fields of a recipient. The
    // save must count as failed even though the request itself succeeded.
    injectFault('externalCustomer.create', { status: 200, body: '{"recordId":1}' }, { times: 1 });
    model.vknTcknController.text = '1234567803';
    expect(await model.userCreate()).toBe(UNEXPECTED_ERROR_TEXT);
    expect(model.vknTcknController.text).toBe('1234567803');
    expect(composer.selectedSearchData).toBeNull();
  });

  it('sends once when a save is started while one runs', async () => {
    const { model } = await recipientModels();
    const bodies = savedBodies();
    model.vknTcknController.text = '1234567804';
    model.unvanController.text = 'Tek';
    model.isCityDistrictElleMi = true;
    model.ilController.text = 'Ankara';
    // Both calls start before either is awaited, so the second meets the first one still running.
    // It answers null straight away instead of queueing or reporting an error.
    const [first, second] = await Promise.all([model.userCreate(), model.userCreate()]);
    expect(typeof first).toBe('object');
    expect(second).toBeNull();
    // The null alone would not prove that nothing was sent twice, so the watched requests are
    // counted as well.
    expect(await bodies()).toHaveLength(1);
  });
});
