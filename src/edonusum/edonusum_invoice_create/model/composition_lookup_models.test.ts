/*
 * Checks how four lookup answers are read from JSON text into records and written back. Most cases
 * take a valid fixture, change one value, encode it again and expect the reader to throw
 * RecordReadError; the others read a valid answer and compare the text written from it. Numbers
 * are compared as text, because 20, 20.0 and 1500.00 must stay distinguishable. One case reads the
 * code lists from the sandbox client instead of a fixture.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../../sandbox/fixtures';
import { testClient } from '../../../../sandbox/test_client';
import { decodeJson, encodeJson, type JsonObject } from '../../../core/utils/json';
import { RecordReadError } from '../../../core/utils/record';
import {
  CreateCustomerResponseDataModel,
  createCustomerResponseDataModelFromJson,
} from './create_customer_response_data_model';
import { FetchPkListDataModel, fetchPkListDataModelFromJson } from './fetch_pk_list_data_model';
import { GetCodesDataModel, getCodesDataModelFromJson } from './get_codes_data_model';
import {
  SearchStockByNameDataModel,
  searchStockByNameDataModelFromJson,
} from './search_stock_by_name_data_model';

// The composer's lookup answers: codes of the recipient forms, products by name, the stored
// customer of a customer save and the receiver aliases of a tax number.

const CODES = `{"cities":[{"cityName":"Ankara","subdivisions":[{"name":"Çankaya"},{"name":"Keçiören"}]}],
  "taxOffices":[{"recordId":1,"vdCode":6255,"city":"Ankara","vdName":"Çankaya"}]}`;

/**
 * The spelling of the numbers matters: kdvPurchase is 20, kdvSell 20.0, gvStoppageSell 0 and
 * defPriceSell 1500.00, and the write test below checks what becomes of each. Normalising them
 * here would break it or empty it of meaning.
 */
const STOCK = `{"recordId":71,"customerId":10452,"code":"HZM-001","name":"Yazılım Geliştirme Hizmeti",
  "explanation":null,"gtip":null,"buyersItemIdentification":null,"manufacturersItemIdentification":null,
  "itemType":{"recordId":2,"itemName":"HİZMET"},"stockGroup":1,"kdvPurchase":20,"kdvSell":20.0,
  "gvStoppagePurchase":0.0,"gvStoppageSell":0,"kdvSellExemption":null,"kdvPurchaseExemption":null,"otv":0.0,
  "defaultCurrencyCode":"TRY","defPricePurchase":null,"defPriceSell":1500.00,"baseUnit":"HUR",
  "withHoldingCode":null,"alias":"Danışmanlık"}`;

/**
 * The alias is the number 7 and the bank item is a free-form object, so the write test can show
 * that such values pass through without being converted to a declared type.
 */
const CREATED = `{"recordId":5008,"vknTckn":"7250318846","title":"Doğa Enerji A.Ş.","formattedName":"Doğa Enerji A.Ş.",
  "givenName":null,"middleName":null,"familyName":null,"city":"Bursa","taxOffice":"Nilüfer","commerceChamber":null,
  "buyerType":null,"customer":10452,"mersisNumber":null,"tradeRegistrationNumber":null,"customerCode":null,
  "customerType":2,"customerRiskLimit":"","initialBalance":"","externalCustomerMainType":"NORMAL",
  "externalCustomerAddressList":[{"recordId":9120,"postboxAlias":7,"gbAlias":null,"despatchPostboxAlias":null,
  "despatchGbAlias":null,"addressName":"MERKEZ","countryName":"Türkiye","cityName":"Bursa",
  "citySubdivisionName":"Nilüfer","buildingName":null,"streetName":"FSM Bulvarı","postalAddressRegion":null,
  "buildingNo":12,"postalAddressRoom":null,"postalZone":"16110","telephone":null,"fax":null,"webSite":null,
  "email":null,"contactPerson":null,"manualInput":"0","branchNo":null}],
  "externalCustomerBankList":[{"recordId":1,"bankName":"Ziraat Bankası","iban":"TR..."}]}`;

/**
 * One time is an ISO text and the other a number of milliseconds; the reader must accept both
 * forms and write each back in its own.
 */
const ALIAS = `{"identifier":"6130458912","aliasName":"urn:mail:defaultpk@marmarayazilim.com.tr",
  "title":"MARMARA YAZILIM VE DANIŞMANLIK ANONİM ŞİRKETİ","type":"Özel","documentType":"Invoice",
  "firstCreationTime":"2020-01-07T10:11:12","aliasCreationTime":1578391872000,"accountType":null}`;

/**
 * Parses the fixture anew on each call and lets the callback alter that private copy, so a change
 * made for one case cannot reach another. Without a callback the fixture is returned as parsed.
 */
function object(text: string, change: (row: JsonObject) => void = () => {}): JsonObject {
  const row = decodeJson(text) as JsonObject;
  change(row);
  return row;
}

describe('code lists of the recipient forms', () => {
  // Each callback breaks one place in the answer. A missing key and a null are separate cases,
  // since a reader could treat them differently. Numbers such as 6255.5 go through decodeJson so
  // that they have the same form as numbers parsed from an answer.
  it.each<[string, (row: JsonObject) => void]>([
    ['the tax offices are missing', (row) => delete row.taxOffices],
    ['the cities are null', (row) => (row.cities = null)],
    ['a city has no districts', (row) => delete ((row.cities as JsonObject[])[0] as JsonObject).subdivisions],
    [
      'a district is not an object',
      (row) => (((row.cities as JsonObject[])[0] as JsonObject).subdivisions = ['Çankaya']),
    ],
    [
      'an office code is 5.5',
      (row) => (((row.taxOffices as JsonObject[])[0] as JsonObject).vdCode = decodeJson('6255.5')),
    ],
    [
      'an office name is a number',
      (row) => (((row.taxOffices as JsonObject[])[0] as JsonObject).vdName = decodeJson('1')),
    ],
  ])('fail when %s', (_, change) => {
    // The changed object is encoded again because the reader takes the answer's text, not a parsed
    // object.
    expect(() => getCodesDataModelFromJson(encodeJson(object(CODES, change)))).toThrow(RecordReadError);
  });

  it('read a city with an empty district list and write the lists back in order', () => {
    const read = getCodesDataModelFromJson(
      encodeJson(
        object(CODES, (row) => (row.cities as JsonObject[]).push({ cityName: 'Bayburt', subdivisions: [] })),
      ),
    );
    // The added city keeps its place after Ankara and has zero districts, which shows that an
    // empty list is valid where a missing one fails.
    expect(read.cities.map((city) => city.subdivisions.length)).toEqual([2, 0]);
    // The comparison is on the whole text, so the order of keys, cities and districts all count.
    expect(encodeJson(GetCodesDataModel.toJson(read))).toBe(
      '{"cities":[{"cityName":"Ankara","subdivisions":[{"name":"Çankaya"},{"name":"Keçiören"}]},' +
        '{"cityName":"Bayburt","subdivisions":[]}],"taxOffices":[{"recordId":1,"vdCode":6255,"city":"Ankara","vdName":"Çankaya"}]}',
    );
  });

  it('come from the sandbox service whole', async () => {
    const response = await testClient({ token: DEMO_TOKEN }).post<string>('externalCustomer/getCodes');
    const read = getCodesDataModelFromJson(response.data);
    // These checks cover the size of the city list and one district and tax office from it, so a
    // shortened answer is noticed.
    expect(read.cities).toHaveLength(81);
    expect(
      read.cities.find((city) => city.cityName === 'İstanbul')?.subdivisions.map((d) => d.name),
    ).toContain('Kadıköy');
    expect(read.taxOffices.find((office) => office.vdName === 'Kadıköy')).toMatchObject({ city: 'İstanbul' });
  });
});

describe('products found by name', () => {
  it.each<[string, (row: JsonObject) => void]>([
    ['its sales VAT is null', (row) => (row.kdvSell = null)],
    ['its special consumption tax is missing', (row) => delete row.otv],
    ['its sales VAT is text', (row) => (row.kdvSell = '20')],
    ['its kind is missing', (row) => delete row.itemType],
    ['its kind is a text', (row) => (row.itemType = 'HİZMET')],
    ['its quantity is 1.5', (row) => (row.stockGroup = decodeJson('1.5'))],
    ['its unit is a number', (row) => (row.baseUnit = decodeJson('62'))],
  ])('fail the whole list when one product %s', (_, change) => {
    // The first product is intact and the second is broken, so the test proves that the reader
    // does not return the good rows and drop the bad one.
    const text = encodeJson([object(STOCK), object(STOCK, change)]);
    expect(() => searchStockByNameDataModelFromJson(text)).toThrow(RecordReadError);
  });

  it('read integer rates as reals and keep the untyped prices as they came', () => {
    const list = searchStockByNameDataModelFromJson(
      encodeJson([object(STOCK), object(STOCK, (row) => (row.defPriceSell = '1.500,00'))]),
    );
    expect(list[0]?.gvStoppageSell).toBe(0);
    const written = encodeJson(list.map((item) => SearchStockByNameDataModel.toJson(item)));
    // gvStoppageSell arrives as 0 and leaves as 0.0, the mark of a field read as a real number,
    // while kdvPurchase keeps its plain 20 as received.
    expect(written).toContain(
      '"kdvPurchase":20,"kdvSell":20.0,"gvStoppagePurchase":0.0,"gvStoppageSell":0.0',
    );
    // The trailing zeros of 1500.00 survive, and the second product's price stays the text
    // "1.500,00" without being parsed.
    expect(written).toContain('"defPriceSell":1500.00');
    expect(written).toContain('"defPriceSell":"1.500,00"');
    // The fixture has 23 keys, nulls included, and the written record must have as many, so null
    // members are written and not left out.
    expect(
      Object.keys(SearchStockByNameDataModel.toJson(list[0] as SearchStockByNameDataModel)),
    ).toHaveLength(23);
  });

  it('fail on an answer that is not a list', () => {
    // STOCK is a single valid product, so the missing outer array is the sole reason for the
    // failure.
    expect(() => searchStockByNameDataModelFromJson(STOCK)).toThrow(RecordReadError);
  });
});

describe('the account stored by a customer save', () => {
  // Both lists must be present and the bank list may not be null. The last case breaks a value
  // inside an address, which shows that address items are checked field by field, unlike bank
  // items.
  it.each<[string, (row: JsonObject) => void]>([
    ['without a bank list', (row) => delete row.externalCustomerBankList],
    ['with a null bank list', (row) => (row.externalCustomerBankList = null)],
    ['without addresses', (row) => delete row.externalCustomerAddressList],
    ['with a city that is a number', (row) => (row.city = decodeJson('16'))],
    [
      'with an address whose city is a number',
      (row) =>
        (((row.externalCustomerAddressList as JsonObject[])[0] as JsonObject).cityName = decodeJson('16')),
    ],
  ])('is not readable %s', (_, change) => {
    expect(() => createCustomerResponseDataModelFromJson(encodeJson(object(CREATED, change)))).toThrow(
      RecordReadError,
    );
  });

  it('keeps untyped aliases and bank items as they came, and reads an empty bank list', () => {
    const read = createCustomerResponseDataModelFromJson(CREATED);
    const json = encodeJson(CreateCustomerResponseDataModel.toJson(read));
    // The number 7 must not turn into the text "7", nor 12 into 12.0; the bank item must come back
    // with the same keys in the same order.
    expect(json).toContain('"postboxAlias":7');
    expect(json).toContain('"buildingNo":12');
    expect(json).toContain(
      '"externalCustomerBankList":[{"recordId":1,"bankName":"Ziraat Bankası","iban":"TR..."}]',
    );
    const empty = createCustomerResponseDataModelFromJson(
      encodeJson(object(CREATED, (row) => (row.externalCustomerBankList = []))),
    );
    expect(empty.externalCustomerBankList).toEqual([]);
  });
});

describe('receiver aliases of a tax number', () => {
  it('keep the untyped times as they came', () => {
    const [read] = fetchPkListDataModelFromJson(`[${ALIAS}]`);
    // The expected side is decoded and encoded again because the fixture contains line breaks that
    // encoded text does not have; key order and values are still compared exactly.
    expect(encodeJson(FetchPkListDataModel.toJson(read as FetchPkListDataModel))).toBe(
      encodeJson(decodeJson(ALIAS)),
    );
  });

  // The first case replaces the alias together with its quotes, so 12 becomes a JSON number and
  // not a text. The last passes the bare object without the surrounding brackets.
  it.each<[string, string]>([
    [
      'an alias name that is a number',
      `[${ALIAS.replace('"urn:mail:defaultpk@marmarayazilim.com.tr"', '12')}]`,
    ],
    ['an element that is not an object', '["urn:mail:defaultpk@marmarayazilim.com.tr"]'],
    ['an object instead of a list', ALIAS],
  ])('fail on %s', (_, text) => {
    expect(() => fetchPkListDataModelFromJson(text)).toThrow(RecordReadError);
  });
});
