/*
 * Checks how the records of a copied invoice are read from JSON and written back. Source texts go
 * through decodeJson, a record's fromJson and its toJson, and the result is compared by key list
 * or as encoded text. Reading is strict for some fields, where a wrong kind raises
 * RecordReadError, while other values are carried through as they came. One case takes a written
 * tax code on into the composer's Charge, which ties the two models together.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type Json, type JsonObject } from '../../../../core/utils/json';
import { RecordReadError } from '../../../../core/utils/record';
import { Charge } from '../../../edonusum_invoice_create/model/edonusum_invoice_temp_edit_model';
import {
  CustomerBranch,
  ExternalCustomer,
  ExternalCustomerAddress,
  TaxCode,
  TrdDocInvoiceLineCharge,
} from './copy_edit_invoice_model';
import { NaceCodeList } from '../../../../core/utils/code_list_records';
import { AuthRolePrivilegeList, BranchList, TList } from '../../../../core/utils/account_records';

/**
 * Kept as text and not as an object literal, so that its numbers pass through decodeJson as those
 * of a received document would.
 */
const ACCOUNT = `{
  "recordId": 5002, "vknTckn": "3250671498", "title": "Ege Tekstil Sanayi ve Ticaret Ltd. Şti.",
  "formattedName": null, "givenName": null, "middleName": null, "familyName": null, "city": "İzmir",
  "taxOffice": "Bornova", "commerceChamber": "İzmir Ticaret Odası", "buyerType": null, "customer": 10452,
  "mersisNumber": null, "tradeRegistrationNumber": "187652", "customerCode": "120.01.002", "customerType": 3,
  "customerRiskLimit": "", "initialBalance": "", "externalCustomerMainType": "NORMAL", "createdAt": "2023-01-01",
  "externalCustomerAddressList": [{
    "recordId": 9102, "postboxAlias": "urn:mail:defaultpk@egetekstil.com.tr", "gbAlias": null,
    "despatchPostboxAlias": null, "despatchGbAlias": null, "addressName": "MERKEZ", "countryName": "Türkiye",
    "cityName": "İzmir", "citySubdivisionName": "Bornova", "buildingName": null, "streetName": "Kazımdirik Mah.",
    "postalAddressRegion": null, "buildingNo": "14", "postalAddressRoom": null, "postalZone": "35100",
    "telephone": "+902325550318", "fax": null, "webSite": null, "email": "finans@egetekstil.com.tr",
    "contactPerson": null, "manualInput": 0, "branchNo": null
  }],
  "externalCustomerBankList": [{"recordId": 4, "bankName": "Akbank", "iban": "TR...", "branch": "Bornova"}]
}`;

/**
 * Decodes the text anew on each call, so a change made for one case cannot reach another.
 */
function account(change: (row: JsonObject) => void = () => {}): JsonObject {
  const row = decodeJson(ACCOUNT) as JsonObject;
  change(row);
  return row;
}

/**
 * Works on a source row and on a written record alike, since both hold their addresses under the
 * same key.
 */
const address = (row: JsonObject) => (row.externalCustomerAddressList as JsonObject[])[0] as JsonObject;

// Each change spoils one field of a readable account, so the error can only come from that field.
// The role shows how strict the reading is: 3 is accepted, but 2.0 is refused although its value
// is whole.
describe('the customer account', () => {
  it.each<[string, (row: JsonObject) => void]>([
    ['has no address list', (row) => delete row.externalCustomerAddressList],
    ['has a null address list', (row) => (row.externalCustomerAddressList = null)],
    ['has an address that is not an object', (row) => (row.externalCustomerAddressList = [decodeJson('1')])],
    ['names its company in text', (row) => (row.customer = '10452')],
    ['has its role as 2.0', (row) => (row.customerType = decodeJson('2.0'))],
    ['has a bank list that is an object', (row) => (row.externalCustomerBankList = {})],
    ['has an address whose city is a number', (row) => (address(row).cityName = decodeJson('35'))],
    ['has an address with a list as its alias', (row) => (address(row).postboxAlias = [])],
  ])('cannot be read when it %s', (_, change) => {
    expect(() => ExternalCustomer.fromJson(account(change))).toThrow(RecordReadError);
  });

  // Comparing the key arrays also fixes their order, which matters for the encoded text. The
  // source account has 22 keys and 21 are written, so not every received key is carried over. The
  // bank items are plain JSON that no record class reshapes.
  it('writes its 21 keys in order, the addresses with their 22 and the bank items as received', () => {
    const json = ExternalCustomer.toJson(ExternalCustomer.fromJson(account()));
    expect(Object.keys(json)).toEqual(ExternalCustomer.keys);
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(address(json))).toEqual(ExternalCustomerAddress.keys);
    expect(Object.keys(address(json))).toHaveLength(22);
    expect(json.externalCustomerBankList).toEqual([
      decodeJson('{"recordId": 4, "bankName": "Akbank", "iban": "TR...", "branch": "Bornova"}'),
    ]);
  });

  // The account's own city takes a number, while the cityName of an address refuses one. The
  // building number is text in the source and becomes a number here; it must come out without
  // quotes.
  it.each<[string, Json]>([
    ['a number', decodeJson('35')],
    ['text', 'İzmir'],
    ['null', null],
  ])('keeps a city given as %s, and an address building number of any kind', (_, city) => {
    const source = account((row) => {
      row.city = city;
      address(row).buildingNo = decodeJson('14');
    });
    // Compared as encoded text, because that shows whether a value is still a number or has become
    // a quoted string.
    const json = encodeJson(ExternalCustomer.toJson(ExternalCustomer.fromJson(source)));
    expect(json).toContain(`"city":${encodeJson(city)}`);
    expect(json).toContain('"buildingNo":14');
  });

  // Here undefined means that the key is deleted. A missing and a null list are both written as
  // null, while an empty list stays an empty list, so the two states remain distinct.
  it.each<[string, Json | undefined, string]>([
    ['without a bank list', undefined, 'null'],
    ['with a null bank list', null, 'null'],
    ['with an empty bank list', [], '[]'],
  ])('writes an account read %s', (_, banks, written) => {
    const source = account((row) => {
      if (banks === undefined) delete row.externalCustomerBankList;
      else row.externalCustomerBankList = banks;
    });
    expect(encodeJson(ExternalCustomer.toJson(ExternalCustomer.fromJson(source)))).toContain(
      `"externalCustomerBankList":${written}`,
    );
  });

  // An empty list is a valid value, unlike the missing and the null list, which make the account
  // unreadable.
  it('reads and writes an empty address list', () => {
    const read = ExternalCustomer.fromJson(account((row) => (row.externalCustomerAddressList = [])));
    expect(ExternalCustomer.toJson(read).externalCustomerAddressList).toEqual([]);
  });
});

describe('the nested records of the copied invoice', () => {
  // The source branch gives 5 keys and 25 are written, so absent fields still appear in the
  // output. The link loses its unknown key "extra", and its time is turned into UTC: 08:00 at
  // +03:00 becomes 05:00Z.
  it('write the issuing branch with its 25 keys and its branch links with their 7', () => {
    const branch = CustomerBranch.fromJson(
      decodeJson(`{"recordId":1,"branchName":"MERKEZ","customerNo":"100","branchList":[
        {"createdAt":null,"updatedAt":"2024-02-01T08:00:00+03:00","recordId":3,"isActive":true,"active":true,"extra":1}],
        "hasMesulMudur":false}`),
    );
    const json = CustomerBranch.toJson(branch);
    expect(Object.keys(json)).toHaveLength(25);
    const [link] = json.branchList as JsonObject[];
    expect(Object.keys(link as JsonObject)).toEqual(BranchList.keys);
    expect(link).toMatchObject({ createdAt: null, updatedAt: '2024-02-01T05:00:00.000Z' });
  });

  it('write a line charge with 16 keys and its tax code with 12, carrying what they do not interpret', () => {
    const charge = TrdDocInvoiceLineCharge.fromJson(
      decodeJson(`{"recordId":8,"taxCode":{"recordId":1,"code":"0015","shortName":"KDV GERCEK","longName":"GERÇEK USULDE KATMA DEĞER VERGİSİ",
        "direction":1,"calculatedBy":"AMOUNT","priority":4,"affectTaxableAmount":0,"mm":0,"smm":1,"inv":1,"isAffectKdv":0},
        "direction":1,"percentage":20.0,"taxableAmount":12000.0,"amount":2400.0,"calculatedBy":"AMOUNT","allowanceReason":null}`),
    );
    const json = TrdDocInvoiceLineCharge.toJson(charge);
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.keys(json.taxCode as JsonObject)).toEqual(TaxCode.keys);
    // The expected text runs from the end of the tax code into the charge's own fields, so it
    // fixes their order too. It also requires 20.0 to keep its decimal, which a plain number would
    // lose when encoded.
    expect(encodeJson(json)).toContain(
      '"mm":0,"smm":1,"inv":1,"isAffectKdv":0},"direction":1,"percentage":20.0',
    );
    // A charge that has nothing but its id is refused, whereas a tax code may lack most of its
    // fields, as the next case shows.
    expect(() => TrdDocInvoiceLineCharge.fromJson(decodeJson('{"recordId":8}'))).toThrow(RecordReadError);
  });

  // The written form of one model is the input of the other, so a key renamed or dropped in
  // TaxCode would show up here. The direction of −1 must survive, because the sign tells a
  // deduction from an addition.
  it('hand a copied tax code to the composer with its sign, calculation kind and base flags', () => {
    const withholding = TaxCode.fromJson(
      decodeJson(`{"recordId":3,"code":"9015","shortName":"KDV TEVKİFAT","longName":"KDV TEVKİFATI",
        "direction":-1,"calculatedBy":"AMOUNT","priority":5,"affectTaxableAmount":0,"mm":0,"smm":1,"inv":1,
        "isAffectKdv":0}`),
    );
    expect(Charge.fromJson(TaxCode.toJson(withholding))).toEqual({
      recordId: 3,
      code: '9015',
      shortName: 'KDV TEVKİFAT',
      longName: 'KDV TEVKİFATI',
      direction: -1,
      calculatedBy: 'AMOUNT',
      priority: 5,
      affectTaxableAmount: 0,
      mm: 0,
      smm: 1,
      inv: 1,
      isAffectKdv: 0,
    });
    // Fields absent from the source are written as null and keep their place in the key list.
    const bare = TaxCode.toJson(TaxCode.fromJson(decodeJson('{"recordId":5,"code":"0000","priority":-1}')));
    expect(Object.keys(bare)).toEqual(TaxCode.keys);
    expect([bare.direction, bare.calculatedBy, bare.mm]).toEqual([null, null, null]);
  });

  // Each text must come back identical, which checks the values, the key order and that no key is
  // added. This works only because the samples are written without spaces, as encodeJson writes
  // them.
  it('write the user and activity records with their keys in order', () => {
    const privilege = '{"recordId":1,"alias":"INVOICE_CREATE"}';
    const menu = '{"recordId":1,"name":"Giden Faturalar","identifier":"outbox","service":2,"parent":0}';
    const activity = '{"id":7,"code":"620101","description":"Bilgisayar programlama faaliyetleri"}';
    expect(
      encodeJson(AuthRolePrivilegeList.toJson(AuthRolePrivilegeList.fromJson(decodeJson(privilege)))),
    ).toBe(privilege);
    expect(encodeJson(TList.toJson(TList.fromJson(decodeJson(menu))))).toBe(menu);
    expect(encodeJson(NaceCodeList.toJson(NaceCodeList.fromJson(decodeJson(activity))))).toBe(activity);
  });
});
