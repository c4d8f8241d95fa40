import { delay, http } from 'msw';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { server } from '../../../../sandbox/node';
import { externalCustomers } from '../../../../sandbox/seed/edonusum_template';
import { screenContext, signedIn, watchRequests } from '../../../../test/cari_support';
import { SnackColors } from '../../../core/utils/utils';
import { CariState, CariTip, CariViewModel, MUHTELIF_VKN } from './cari_view_model';

/**
 * The console.debug spy handed back by signedIn. The failure tests count its calls to know when
 * the first loads have ended.
 */
let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  debug = await signedIn();
});

/** A model whose page, code lists and new-account lists have arrived. */
async function loadedModel(): Promise<CariViewModel> {
  const model = new CariViewModel();
  // The constructor starts three loads on its own. Waiting for all three keeps a late answer from
  // changing the form or adding a request in the middle of a test.
  await vi.waitFor(() => {
    expect(model.cariState).toBe(CariState.loaded);
    expect(model.cariGetCodesState).toBe(CariState.loaded);
    expect(model.customerState).toBe(CariState.loaded);
  });
  return model;
}

/**
 * Returns the city object out of the model's own list, which also carries its subdivisions. The
 * lists must have arrived, or the assertion on cariGetCodesModel breaks.
 */
function ankara(model: CariViewModel) {
  return model.cariGetCodesModel!.cities.find((city) => city.cityName === 'Ankara')!;
}

/** Puts one address on the form, as the address screen does. */
function addAddress(model: CariViewModel, name = 'MERKEZ'): void {
  // Clearing comes first, so nothing typed for an earlier address slips into this one. No country
  // is set here, because the model has Türkiye selected once its lists are loaded.
  model.formAdressDetaiClear();
  model.addressNameController.text = name;
  model.selectedAdressCity = ankara(model);
  model.selectedAdressSubdivision = ankara(model).subdivisions[0]!;
  model.telephoneController.text = '+903125550000';
  model.addAdress();
}

describe('CariViewModel list', () => {
  it('starts the page, the code lists and the lists of a new account when it is made', async () => {
    const requests = watchRequests();
    const model = await loadedModel();
    const paths = (await requests()).map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
    // The array comparison fixes the order as well as the content. The last request asks for
    // identifier 0, which brings the lists for a new account, and "%2C" is the encoded comma of
    // "recordId,desc".
    expect(paths).toEqual([
      'GET /accounting/api/externalCustomer/fetch?page=0&size=10&sort=recordId%2Cdesc&target=externalCustomers',
      'POST /accounting/api/externalCustomer/getCodes',
      'POST /accounting/api/externalCustomer/edit/externalCustomers/0',
    ]);
    expect(model.cariDataModel!.content.map((row) => row.recordId)).toEqual([
      5007, 5006, 5005, 5004, 5003, 5002, 5001,
    ]);
    // Türkiye, found by its name (positions 221 and 224 of this list hold other countries).
    expect(model.selectedAdressCountry?.longNameTr).toBe('Türkiye');
  });

  it.each([
    ['no filter', {}, [], 0],
    ['the tax number and the family name', { vkn: '3250', family: 'x' }, ['vknTckn', 'familyName'], 2],
    [
      'all four',
      { vkn: '1', given: 'a', family: 'b', formatted: 'c' },
      ['vknTckn', 'givenName', 'familyName', 'formattedName'],
      4,
    ],
  ])('searches with %s', async (_, filters: Record<string, string>, keys, count) => {
    const model = await loadedModel();
    model.vknTcknFilterController.text = filters.vkn ?? '';
    model.givenNameFilterController.text = filters.given ?? '';
    model.familyNameFilterController.text = filters.family ?? '';
    model.formattedNameFilterController.text = filters.formatted ?? '';
    // Moves off the first page beforehand, since the reset to 0 could not be seen from page 0.
    model.page = 2;
    model.getSearch();
    // An empty filter adds no key at all, not a key with an empty value. With the tax number and
    // family name filled, the four fixed keys are followed by two, and filterCount is 2. The
    // filter keys keep one fixed order.
    expect([...model.queryParameters.keys()]).toEqual(['page', 'size', 'sort', 'target', ...keys]);
    expect(model.filterCount).toBe(count);
    // A new search shows its first page.
    expect(model.page).toBe(0);
    expect(model.queryParameters.get('page')).toBe('0');
  });

  it('finds an account by its tax number and clears the filter again', async () => {
    const model = await loadedModel();
    model.vknTcknFilterController.text = '3250671498';
    model.getSearch();
    await vi.waitFor(() => expect(model.cariDataModel!.content).toHaveLength(1));
    // Clearing also reloads by itself: the list goes from one row back to seven without another
    // getSearch call.
    model.clearInputData();
    expect(model.vknTcknFilterController.text).toBe('');
    expect(model.filterCount).toBe(0);
    expect(model.queryParameters.has('vknTckn')).toBe(false);
    await vi.waitFor(() => expect(model.cariDataModel!.content).toHaveLength(7));
  });

  it('pages within the pages, and a new size starts again at the first page', async () => {
    const model = await loadedModel();
    // Setting the size sends a new request. Seven accounts at five per page make two pages,
    // numbered 0 and 1.
    model.size = 5;
    expect(model.queryParameters.get('size')).toBe('5');
    await vi.waitFor(() => expect(model.cariDataModel!.totalPages).toBe(2));
    // Already on page 0, so going back changes nothing.
    model.pagedecrement();
    expect(model.page).toBe(0);
    model.pageIncrement();
    expect(model.page).toBe(1);
    // The second page must have arrived before the next step, so that the upper bound is tried on
    // a loaded page. From page 1 of two, another increment stays at 1.
    await vi.waitFor(() => expect(model.cariDataModel!.number).toBe(1));
    model.pageIncrement();
    expect(model.page).toBe(1);
    model.size = 20;
    expect(model.page).toBe(0);
    expect(model.queryParameters.get('size')).toBe('20');
  });

  it('keeps the page of the latest request when an older answer arrives late', async () => {
    const model = await loadedModel();
    let first = true;
    server.use(
      http.get('*/accounting/api/externalCustomer/fetch', async () => {
        // Holds back just the first request. Returning undefined lets msw go on to the next
        // matching handler, so both requests still get the sandbox's real answer.
        if (first) {
          first = false;
          await delay(150);
        }
        return undefined;
      }),
    );
    // Sends the slow request for page 0, and the next line sends the quick one for page 1, so the
    // answers come back in reverse order.
    model.size = 5;
    model.page = 1;
    await vi.waitFor(() => expect(model.cariDataModel!.number).toBe(1));
    // Waits past the 150 ms of the held request. Its page 0 has arrived by then and must not
    // replace page 1.
    await delay(250);
    expect(model.cariDataModel!.number).toBe(1);
  });

  it('holds a ticked identifier once', async () => {
    const model = await loadedModel();
    const row = model.cariDataModel!.content[0]!;
    model.addSelectedListItem(row);
    // The same row twice must leave one identifier, so that a single removal empties the list.
    model.addSelectedListItem(row);
    expect(model.selectedIdList).toEqual([row.recordId]);
    model.removeSelectedListItem(row);
    expect(model.selectedIdList).toEqual([]);
  });

  it('sends nothing and asks for a selection when none is ticked', async () => {
    const model = await loadedModel();
    const requests = watchRequests();
    const { context, shown } = screenContext();
    await model.deleteItemList(context);
    expect(shown).toEqual([{ text: 'Lütfen silinecek cari seçiniz.', color: SnackColors.red }]);
    expect(await requests()).toEqual([]);
  });

  it.each([
    ['succeeds', undefined, 'İşlem Başarılı.', SnackColors.green],
    ['fails', { status: 500, body: 'Hata' } as Fault, 'İşlem Başarısız.', SnackColors.red],
  ])(
    'deletes the ticked accounts once, empties the selection and reloads when it %s',
    async (_, fault, text, colour) => {
      const model = await loadedModel();
      // The fault goes in after the model has loaded and names the bulk call alone, so the reload
      // that follows can still succeed.
      if (fault) injectFault('externalCustomer.deleteMultiple', fault);
      for (const row of model.cariDataModel!.content.slice(0, 2)) model.addSelectedListItem(row);
      const requests = watchRequests();
      const { context, shown } = screenContext();
      // The second call starts while the first is running and must do nothing. That shows in the
      // single message and the single deleteMultiple request.
      await Promise.all([model.deleteItemList(context), model.deleteItemList(context)]);
      expect(shown).toEqual([{ text, color: colour }]);
      // The selection is emptied after a failure too, so a new attempt needs new ticks.
      expect(model.selectedIdList).toEqual([]);
      expect(model.cariState).toBe(CariState.loaded);
      // The reload may still be on its way when the delete has been answered, so the request list
      // is polled. A fetch follows in both cases, also when nothing was deleted.
      await vi.waitFor(async () =>
        expect((await requests()).map((r) => r.url.pathname.split('/').pop())).toEqual([
          'deleteMultiple',
          'fetch',
        ]),
      );
      expect(externalCustomers.get(5007) === undefined).toBe(fault === undefined);
    },
  );

  it('deletes one account and reloads, answering whether it was deleted', async () => {
    const model = await loadedModel();
    expect(await model.deleteCustomer(5004)).toBe(true);
    await vi.waitFor(() => expect(model.cariDataModel!.content).toHaveLength(6));
    // 6001 is not among the listed accounts. A refused delete comes back as false and does not
    // throw.
    expect(await model.deleteCustomer(6001)).toBe(false);
  });
});

describe('CariViewModel save body', () => {
  it('sends a citizen account with its roles, addresses and banks, every text as typed', async () => {
    const model = await loadedModel();
    // The form is emptied first, so the body below holds what this test types plus the defaults of
    // an empty form.
    model.clearCustomerForm();
    model.vknTcknController.text = '12345678950';
    model.givenNameController.text = 'Ali';
    model.familyNameController.text = 'Kaya ';
    model.tipVergiDSehir = ankara(model);
    model.tipVergiD = model.cariGetCodesModel!.taxOffices.find((office) => office.city === 'Ankara')!;
    model.customerRiskLimitController.text = '1000';
    addAddress(model);
    model.bankNameController.text = 'Ziraat';
    model.ibanController.text = 'TR12 0001 0000 0000 0000 0000 01';
    model.bankAdd();
    const body = model.saveBody();
    // Comparing the key arrays fixes the names, their order and the absence of extra fields;
    // toMatchObject below would let an extra field pass.
    expect(Object.keys(body)).toEqual([
      'recordId',
      'vknTckn',
      'title',
      'formattedName',
      'givenName',
      'middleName',
      'familyName',
      'city',
      'taxOffice',
      'commerceChamber',
      'buyerType',
      'customer',
      'mersisNumber',
      'tradeRegistrationNumber',
      'customerCode',
      'customerType',
      'customerRiskLimit',
      'initialBalance',
      'externalCustomerMainType',
      'externalCustomerAddressList',
      'externalCustomerBankList',
    ]);
    // Nothing is trimmed or converted: "Kaya " keeps its blank and the risk limit stays the text
    // "1000". A field left empty goes out as '', whereas the title and buyer type of a citizen
    // account are null. With no role chosen the customer type is 1.
    expect(body).toMatchObject({
      recordId: null,
      vknTckn: '12345678950',
      title: null,
      formattedName: '',
      givenName: 'Ali',
      familyName: 'Kaya ',
      city: 'Ankara',
      buyerType: null,
      customer: null,
      customerCode: null,
      customerType: 1,
      customerRiskLimit: '1000',
      initialBalance: '',
      externalCustomerMainType: 'NORMAL',
    });
    const [address] = body.externalCustomerAddressList as Record<string, unknown>[];
    expect(Object.keys(address!)).toEqual([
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
    // The country was not set by addAddress, so "Türkiye" here comes from the model's preselected
    // country. A new address has a null recordId.
    expect(address).toMatchObject({
      addressName: 'MERKEZ',
      cityName: 'Ankara',
      countryName: 'Türkiye',
      gbAlias: '',
      pkAlias: '',
      manualInput: null,
      postalAddressRegion: '',
      recordId: null,
      telephone: '+903125550000',
    });
    // The IBAN keeps the spaces it was typed with.
    expect(body.externalCustomerBankList).toEqual([
      {
        bankName: 'Ziraat',
        externalCustomer: null,
        iban: 'TR12 0001 0000 0000 0000 0000 01',
        recordId: null,
      },
    ]);
  });

  it.each([
    ['Satıcı', 1],
    ['Alıcı', 2],
    ['Her İkisi', 3],
    [null, 1],
  ])('sends the role %s as %i', async (role, code) => {
    const model = await loadedModel();
    // No role at all is sent as 1, the same code as "Satıcı".
    model.tipMusteriTipi = role;
    expect(model.saveBody().customerType).toBe(code);
  });

  it.each([
    ['Özel', 'OZEL'],
    ['Tüzel', 'TUZEL'],
  ])('sends a foreign %s buyer with its own tax number and title', async (buyer, code) => {
    const model = await loadedModel();
    model.clearCustomerForm();
    model.tip = CariTip.foreign;
    model.aliciTuru = buyer;
    // Both number fields are filled on purpose: a foreign account must send 98765432101 from its
    // own field and ignore this one.
    model.vknTcknController.text = '1234567890';
    model.foreignVknController.text = '98765432101';
    model.titleController.text = 'Acme Ltd';
    expect(model.saveBody()).toMatchObject({
      vknTckn: '98765432101',
      title: 'Acme Ltd',
      buyerType: code,
      externalCustomerMainType: 'FOREIGN',
    });
  });

  it.each([
    [undefined, '55555555555'],
    [MUHTELIF_VKN, '5555555555'],
  ])('sends a despatch-mixed account with the placeholder chosen (%s)', async (choice, vkn) => {
    const model = await loadedModel();
    model.clearCustomerForm();
    model.tip = CariTip.despatchMixed;
    // Without a choice the field is left as it is, which tests the model's default, the
    // eleven-digit number. MUHTELIF_VKN selects the ten-digit one.
    if (choice) model.muhtelifVknTckn = choice;
    // This kind sends a null title, whatever was typed in the field.
    model.titleController.text = 'not sent';
    expect(model.saveBody()).toMatchObject({
      vknTckn: vkn,
      title: null,
      buyerType: null,
      externalCustomerMainType: 'DESPATCH_MIXED',
    });
  });

  it('saves once while a save runs, closes the form and reloads the list', async () => {
    const model = await loadedModel();
    model.clearCustomerForm();
    model.vknTcknController.text = '12345678950';
    model.givenNameController.text = 'Ali';
    model.familyNameController.text = 'Kaya';
    addAddress(model);
    const requests = watchRequests();
    const { context, shown, navigator } = screenContext();
    // Two saves at once stand for a double click. One message, one create request and one closed
    // route show that the second was ignored; a second pop would have closed the screen beneath
    // the form.
    await Promise.all([model.createCustomer(context), model.createCustomer(context)]);
    expect(shown).toEqual([{ text: 'Başarılı.', color: SnackColors.green }]);
    expect(navigator.routes).toHaveLength(1);
    await vi.waitFor(async () =>
      expect((await requests()).map((r) => r.url.pathname.split('/').pop())).toEqual(['create', 'fetch']),
    );
    // The list is sorted by descending identifier, so the new account comes first after the
    // reload.
    await vi.waitFor(() => expect(model.cariDataModel!.content[0]?.vknTckn).toBe('12345678950'));
  });

  it('keeps the form open and unchanged when the server refuses the save', async () => {
    const model = await loadedModel();
    model.clearCustomerForm();
    // This number already belongs to account 5002, which makes the server refuse the save.
    model.vknTcknController.text = '3250671498';
    model.formattedNameController.text = 'Ege Tekstil';
    addAddress(model);
    const { context, shown, navigator } = screenContext();
    await model.createCustomer(context);
    expect(shown).toEqual([
      { text: 'Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.', color: SnackColors.red },
    ]);
    expect(navigator.routes).toHaveLength(2);
    expect(model.adressList).toHaveLength(1);
    expect(model.formattedNameController.text).toBe('Ege Tekstil');
  });
});

describe('CariViewModel editing', () => {
  it('fills the form from an account: office of its city, Türkiye, kept aliases and ids', async () => {
    const model = await loadedModel();
    await model.fromEdit(5002);
    expect(model.recordId).toBe(5002);
    expect(model.tip).toBe(CariTip.citizen);
    expect(model.vknTcknController.text).toBe('3250671498');
    // The city is matched first and the tax office is then looked up for that city, so the two
    // must agree.
    expect(model.tipVergiDSehir?.cityName).toBe('İzmir');
    expect(model.tipVergiD).toMatchObject({ city: 'İzmir', vdName: 'Bornova' });
    expect(model.tipMusteriTipi).toBe('Her İkisi');
    expect(model.aliciTuru).toBe('Tüzel');
    expect(model.selectedAdressCountry?.longNameTr).toBe('Türkiye');
    // In a form row the pkAlias of the server is held as adresEk1. The save body below turns it
    // back into pkAlias and sends each address with the identifier it came with.
    expect(model.adressList.map((row) => [row.addressName, row.recordId, row.adresEk1])).toEqual([
      ['MERKEZ', 9102, 'urn:mail:defaultpk@egetekstil.com.tr'],
      ['DEPO', 9103, 'urn:mail:defaultpk@egetekstil.com.tr'],
    ]);
    const addresses = model.saveBody().externalCustomerAddressList as Record<string, unknown>[];
    expect(addresses.map((item) => [item.recordId, item.pkAlias, item.gbAlias])).toEqual([
      [9102, 'urn:mail:defaultpk@egetekstil.com.tr', ''],
      [9103, 'urn:mail:defaultpk@egetekstil.com.tr', ''],
    ]);
  });

  it('keeps the bank rows without their identifiers, and the amounts as they came', async () => {
    const model = await loadedModel();
    await model.fromEdit(5001);
    // A bank row in the form has no place for its identifier, so the save sends a null recordId
    // for it. Addresses differ, as they keep theirs.
    expect(model.bankList).toEqual([{ bankName: 'Türkiye İş Bankası', iban: 'TR330006100519786457841326' }]);
    expect(model.customerRiskLimitController.text).toBe('250000');
    expect((model.saveBody().externalCustomerBankList as { recordId: unknown }[])[0]!.recordId).toBeNull();
  });

  it.each([
    ['a role 4 and a null buyer type', { customerType: 4, buyerType: null }, { role: null, buyer: 'Tüzel' }],
    [
      'a foreign private buyer',
      { externalCustomerMainType: 'FOREIGN', buyerType: 'OZEL' },
      { role: 'Alıcı', buyer: 'Özel' },
    ],
  ])('reads %s', async (_, change, expected) => {
    // The stored account is changed before the model is made and the form is filled. Role 4 has no
    // name and is read as null, and a null buyer type is read as "Tüzel". The second case leaves
    // the role alone, which is "Alıcı" for this account.
    externalCustomers.update(5003, change);
    const model = await loadedModel();
    await model.fromEdit(5003);
    expect(model.tipMusteriTipi).toBe(expected.role);
    expect(model.aliciTuru).toBe(expected.buyer);
  });

  it.each([
    ['an unknown main type', 'OTHER', CariTip.despatchMixed],
    ['a foreign account', 'FOREIGN', CariTip.foreign],
  ])('opens %s as its kind', async (_, mainType, tip) => {
    externalCustomers.update(5003, { externalCustomerMainType: mainType });
    const model = await loadedModel();
    await model.fromEdit(5003);
    // A main type the model does not know opens as despatch-mixed, not as an error.
    expect(model.tip).toBe(tip);
    // A foreign account's number goes into the separate foreign field, the same one the save body
    // reads.
    if (tip === CariTip.foreign) expect(model.foreignVknController.text).toBe('10000000146');
  });

  it('chooses no office of another city than the account’s', async () => {
    // Makes a pair that does not match: no office named Kadıköy is found for Ankara. The city is
    // still chosen, and the office stays null instead of being taken from another city.
    externalCustomers.update(5003, { city: 'Ankara', taxOffice: 'Kadıköy' });
    const model = await loadedModel();
    await model.fromEdit(5003);
    expect(model.tipVergiDSehir?.cityName).toBe('Ankara');
    expect(model.tipVergiD).toBeNull();
  });

  it('loads an address into the address fields and writes it back in place', async () => {
    const model = await loadedModel();
    await model.fromEdit(5002);
    // The argument is the position in adressList, and the same position must be given when writing
    // back. Index 1 is the address DEPO.
    model.updateAdress(1);
    expect(model.addressNameController.text).toBe('DEPO');
    expect(model.selectedAdressCity?.cityName).toBe('İzmir');
    expect(model.selectedAdressSubdivision?.name).toBe('Kemalpaşa');
    model.selectedAdressPkAlias = 'urn:mail:yeni@egetekstil.com.tr';
    model.streetNameController.text = 'Yeni Cad.';
    model.adressComplatedUpdate(1);
    // Identifier 9103 and the subdivision were not touched, so they must survive the write; losing
    // the identifier would send the address as a new one.
    expect(model.adressList[1]).toMatchObject({
      recordId: 9103,
      streetName: 'Yeni Cad.',
      adresEk1: 'urn:mail:yeni@egetekstil.com.tr',
      citySubdivisionName: 'Kemalpaşa',
    });
    // Writing back also resets the address fields for the next entry: the name returns to "MERKEZ"
    // and no city is selected.
    expect(model.addressNameController.text).toBe('MERKEZ');
    expect(model.selectedAdressCity).toBeNull();
  });

  it('does not fill a form emptied for a new account while an account was still loading', async () => {
    const model = await loadedModel();
    // Slows the account's answer by 100 ms, which leaves time to clear the form in between. The
    // model is loaded already, so its own first request to this path is not slowed.
    server.use(
      http.post('*/accounting/api/externalCustomer/edit/externalCustomers/:id', async () => {
        await delay(100);
        return undefined;
      }),
    );
    const loading = model.fromEdit(5002);
    expect(model.isEditLoading).toBe(true);
    // Clearing while fromEdit is waiting makes its answer out of date. Filling the form anyway
    // would turn the new account into an edit of 5002.
    model.clearCustomerForm();
    await loading;
    expect(model.recordId).toBeNull();
    expect(model.vknTcknController.text).toBe('');
    expect(model.adressList).toEqual([]);
    // The loading flag must drop even though the answer was thrown away, or the form would go on
    // waiting.
    expect(model.isEditLoading).toBe(false);
  });

  it('leaves the form cleared when the account cannot be loaded', async () => {
    const model = await loadedModel();
    // Fills the form with 5002 first, so that the empty fields below are the work of the second
    // call. If 5002 stayed in the form after 5001 failed, a save would go to the wrong account.
    await model.fromEdit(5002);
    injectFault('externalCustomer.edit', 'network');
    await model.fromEdit(5001);
    expect(model.recordId).toBeNull();
    expect(model.adressList).toEqual([]);
    expect(model.customerState).toBe(CariState.error);
    expect(model.editLoadFailed).toBe(true);
    expect(model.isEditLoading).toBe(false);
  });

  it('clears the form but leaves the filter, the address name and the kinds’ choices', async () => {
    const model = await loadedModel();
    // The filter and the form have separate controllers for the tax number. Clearing the form must
    // leave "12" here.
    model.vknTcknFilterController.text = '12';
    model.aliciTuru = 'Tüzel';
    await model.fromEdit(5002);
    model.clearCustomerForm();
    expect(model.vknTcknController.text).toBe('');
    expect(model.adressList).toEqual([]);
    // Account 5002 had set the role to "Her İkisi", so null shows a real reset.
    expect(model.tipMusteriTipi).toBeNull();
    expect(model.tip).toBe(CariTip.citizen);
    expect(model.vknTcknFilterController.text).toBe('12');
  });
});

describe('CariViewModel failures', () => {
  // Shared by the tests below. The last entry stands apart: for a save or a delete, a body that
  // cannot be read still counts as done, while the other four count as failed.
  const FAILURES: [string, Fault][] = [
    ['a 400', { status: 400, body: 'Geçersiz istek.' }],
    ['a 500', { status: 500, body: 'Sunucu hatası' }],
    ['a time-out', 'timeout'],
    ['a lost connection', 'network'],
    ['an unreadable body', 'unreadable'],
  ];

  it.each(FAILURES)(
    'keeps the lists loading without a crash, the account on the error state, when the first loads meet %s',
    async (_, fault) => {
      // All three faults must be in place before the model is made, because its constructor sends
      // the requests at once.
      for (const name of ['externalCustomer.fetch', 'externalCustomer.getCodes', 'externalCustomer.edit']) {
        injectFault(name, fault);
      }
      const model = new CariViewModel();
      // Two of the states never leave loading, so they cannot show that the loads are over. Three
      // debug calls, one for each failed load, do.
      await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(3));
      expect(model.cariState).toBe(CariState.loading);
      expect(model.cariGetCodesState).toBe(CariState.loading);
      expect(model.customerState).toBe(CariState.error);
    },
  );

  it.each(FAILURES)('keeps the page shown when a reload meets %s', async (_, fault) => {
    const model = await loadedModel();
    injectFault('externalCustomer.fetch', fault);
    // A failed reload answers null and does not reject, so a caller need not catch anything. The
    // seven rows and the loaded state stay as they were.
    await expect(model.getData()).resolves.toBeNull();
    expect(model.cariState).toBe(CariState.loaded);
    expect(model.cariDataModel!.content).toHaveLength(7);
  });

  it.each(FAILURES)('keeps the form when a save meets %s', async (_, fault) => {
    const model = await loadedModel();
    addAddress(model);
    injectFault('externalCustomer.create', fault);
    const { context, shown, navigator } = screenContext();
    await model.createCustomer(context);
    // After an unreadable body the form closes, leaving one route; after the other faults both
    // routes remain. Either way one message is shown and the address list keeps its single row.
    expect(navigator.routes).toHaveLength(fault === 'unreadable' ? 1 : 2);
    expect(shown).toHaveLength(1);
    expect(model.adressList).toHaveLength(1);
  });

  it.each(FAILURES)('reports a delete that meets %s', async (_, fault) => {
    const model = await loadedModel();
    injectFault('externalCustomer.delete', fault);
    // True for the unreadable body and false for the other four, with no exception reaching the
    // caller.
    expect(await model.deleteCustomer(5001)).toBe(fault === 'unreadable');
  });
});
