/*
 * Checks how the customer-account readers treat JSON text: what they accept, what they keep
 * unchanged and what makes them throw. The helpers build a complete page or edit answer around the
 * part under test, so a refusal comes from that part and not from a missing neighbour. Each case
 * goes through a FromJson function, and the number and key-order cases also write the record back
 * to see that nothing was lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, isLosslessNumber } from '../../../core/utils/json';
import { RecordReadError } from '../../../core/utils/record';
import { cariDataModelFromJson } from './cari_data_model';
import { cariExternalCustomerModelFromJson, ExternalCustomer } from './cari_external_customer_model';
import { cariGetCodesModelFromJson } from './cari_get_codes_model';

/**
 * Wraps rows in a single page whose counts follow the rows given: one row makes totalElements and
 * numberOfElements 1.
 */
const envelope = (content: unknown[]) => ({
  content,
  pageable: { sort: { sorted: true, unsorted: false }, pageSize: 10, pageNumber: 0, offset: 0 },
  totalPages: 1,
  totalElements: content.length,
  last: true,
  first: true,
  sort: { sorted: true, unsorted: false },
  numberOfElements: content.length,
  size: 10,
  number: 0,
});

/**
 * The three code lists are valid here, so only the account passed in decides whether the answer is
 * read or refused.
 */
const editAnswer = (externalCustomer: unknown) =>
  JSON.stringify({
    cities: [{ cityName: 'Ankara', subdivisions: [{ name: 'Çankaya' }] }],
    taxOffices: [{ recordId: 1, vdCode: 6257, city: 'Ankara', vdName: 'Çankaya' }],
    countries: [{ recordId: 221, longNameTr: 'Türkiye', longNameEn: 'Turkey', shortName: 'TR' }],
    externalCustomer,
  });

describe('customer-account records', () => {
  it.each([
    ['an absent address list', {}, null],
    ['a null address list', { externalCustomerAddressList: null }, null],
    ['an empty address list', { externalCustomerAddressList: [] }, []],
  ])('reads %s', (_, account, expected) => {
    // The account is spread after recordId, so the first case leaves the list key out altogether
    // while the second sends it as null.
    const answer = cariExternalCustomerModelFromJson(editAnswer({ recordId: 5, ...account }));
    expect(answer.externalCustomer.externalCustomerAddressList).toEqual(expected);
    // No case sends a bank list, so this also covers an absent one reading as null.
    expect(answer.externalCustomer.externalCustomerBankList).toBeNull();
  });

  it('keeps a risk limit sent as a number with its fraction, and one sent as text as text', () => {
    // JSON.stringify writes 12.0 as 12, so the fraction is put back into the text by hand; without
    // that the test could not show that a trailing ".0" survives reading and writing.
    const asNumber = cariExternalCustomerModelFromJson(
      editAnswer({ customerRiskLimit: 250000.5, initialBalance: 12 }).replace(
        '"initialBalance":12',
        '"initialBalance":12.0',
      ),
    ).externalCustomer;
    // The amount is held as a lossless number rather than a plain one, which is what lets
    // encodeJson repeat its digits as received.
    expect(isLosslessNumber(asNumber.customerRiskLimit)).toBe(true);
    expect(encodeJson(ExternalCustomer.toJson(asNumber))).toContain('"customerRiskLimit":250000.5');
    expect(encodeJson(ExternalCustomer.toJson(asNumber))).toContain('"initialBalance":12.0');
    const asText = cariExternalCustomerModelFromJson(editAnswer({ customerRiskLimit: '1.000,50' }));
    expect(asText.externalCustomer.customerRiskLimit).toBe('1.000,50');
  });

  it('reads an unknown main type without failing', () => {
    const answer = cariExternalCustomerModelFromJson(editAnswer({ externalCustomerMainType: 'OTHER' }));
    expect(answer.externalCustomer.externalCustomerMainType).toBe('OTHER');
  });

  it('writes the 21 keys of an account in their order, addresses and banks through their records', () => {
    const account = cariExternalCustomerModelFromJson(
      editAnswer({
        recordId: 5,
        externalCustomerAddressList: [{ recordId: 9, addressName: 'MERKEZ', postboxAlias: 'urn:a' }],
        externalCustomerBankList: [{ recordId: 3, bankName: 'Banka', iban: 'TR00' }],
      }),
    ).externalCustomer;
    const json = ExternalCustomer.toJson(account);
    // All the keys are written although the account sets only three, so a field added to or
    // removed from the record changes this count and the one for addresses below.
    expect(Object.keys(json)).toHaveLength(21);
    // The bank list is the last key, which puts the address list second from the end.
    expect(Object.keys(json).at(-2)).toBe('externalCustomerAddressList');
    const addresses = json.externalCustomerAddressList as Record<string, unknown>[];
    expect(Object.keys(addresses[0]!)).toHaveLength(22);
    expect(addresses[0]!.postboxAlias).toBe('urn:a');
  });

  // Each row spoils one place only, yet the reader throws instead of returning the good part; the
  // tax code, for instance, is refused as the text "6257" where editAnswer sends the number 6257.
  it.each([
    ['a city without districts', { cities: [{ cityName: 'Ankara' }], taxOffices: [] }],
    ['a tax office list missing', { cities: [] }],
    ['a tax office of another kind', { cities: [], taxOffices: [{ vdCode: '6257' }] }],
    ['a list element that is not an object', { cities: [1], taxOffices: [] }],
  ])('refuses a codes answer with %s as a whole', (_, answer) => {
    expect(() => cariGetCodesModelFromJson(JSON.stringify(answer))).toThrow(RecordReadError);
  });

  // The last two rows parse the helper's text back into an object because the test body turns
  // every row into text itself.
  it.each([
    ['no account', { cities: [], taxOffices: [], countries: [] }],
    ['no countries', { cities: [], taxOffices: [], externalCustomer: {} }],
    ['an address that is not an object', JSON.parse(editAnswer({ externalCustomerAddressList: ['x'] }))],
    ['a record id as text', JSON.parse(editAnswer({ recordId: '5' }))],
  ])('refuses an edit answer with %s', (_, answer) => {
    expect(() => cariExternalCustomerModelFromJson(JSON.stringify(answer))).toThrow(RecordReadError);
  });

  // The page record declares both lists, and customerType, as any value, so a numeric address name
  // and a textual type pass here although the edit answer's record declares text and an integer
  // for them.
  it('keeps the address and bank lists of a page row as received, whatever their shape', () => {
    const page = cariDataModelFromJson(
      JSON.stringify(
        envelope([
          {
            recordId: 1,
            vknTckn: '1234567890',
            customerType: 'odd',
            externalCustomerAddressList: [{ addressName: 7, extra: [1, 2] }],
            externalCustomerBankList: null,
          },
        ]),
      ),
    );
    const row = page.content[0]!;
    expect(encodeJson(row.externalCustomerAddressList)).toBe('[{"addressName":7,"extra":[1,2]}]');
    expect(row.externalCustomerBankList).toBeNull();
    expect(row.customerType).toBe('odd');
  });

  // These fields have a declared kind in the page record, so one wrong value in one row refuses
  // the whole page.
  it.each([
    ['a record id as text', { recordId: '1' }],
    ['a tax number as a number', { vknTckn: 1234567890 }],
    ['a main type as a number', { externalCustomerMainType: 1 }],
  ])('refuses a page whose row has %s', (_, row) => {
    expect(() => cariDataModelFromJson(JSON.stringify(envelope([row])))).toThrow(RecordReadError);
  });

  it('refuses an answer that is not an object', () => {
    expect(() => cariDataModelFromJson('[]')).toThrow(RecordReadError);
    expect(() => cariExternalCustomerModelFromJson('"x"')).toThrow(RecordReadError);
  });
});
