/*
 * Checks that customer search answers are read strictly and written back unchanged. Most cases
 * decode one sample account, alter the copy, encode it as an answer array and pass the text to the
 * reader; the writing cases then send the result through `toJson`. The last group takes its
 * answers from the sandbox service through a test client. The sample is decoded anew for each use,
 * so the cases share no changeable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../../sandbox/fixtures';
import { testClient } from '../../../../sandbox/test_client';
import { decodeJson, encodeJson, type Json, type JsonObject } from '../../../core/utils/json';
import { RecordReadError } from '../../../core/utils/record';
import {
  ExternalCustomerAddressList,
  TcknUnvanSearchDataModel,
  tcknUnvanSearchDataModelFromJson,
} from './tckn_unvan_search_data_model';

/**
 * Kept as text because the spelling of numbers matters: `0.0` and `1.50` in an object literal
 * would become 0 and 1.5. `serverOnly` is a key the record does not declare, and
 * `despatchPostboxAlias` holds a number to exercise an untyped key.
 */
const ACCOUNT = `{
  "recordId": 5001, "vknTckn": "6130458912", "title": "Marmara Yazılım ve Danışmanlık A.Ş.",
  "formattedName": "Marmara Yazılım ve Danışmanlık A.Ş.", "givenName": null, "middleName": null, "familyName": null,
  "city": "İstanbul", "taxOffice": "Kozyatağı", "commerceChamber": "İstanbul Ticaret Odası", "buyerType": null,
  "customer": 10452, "mersisNumber": "0613045891200017", "tradeRegistrationNumber": "512347",
  "customerCode": "120.01.001", "customerType": 2, "customerRiskLimit": "250000", "initialBalance": 0.0,
  "externalCustomerMainType": "NORMAL", "serverOnly": true,
  "externalCustomerAddressList": [{
    "recordId": 9101, "postboxAlias": "urn:mail:defaultpk@marmarayazilim.com.tr", "gbAlias": null,
    "despatchPostboxAlias": 7, "despatchGbAlias": "urn:mail:irsaliyegb@marmarayazilim.com.tr",
    "addressName": "MERKEZ", "countryName": "Türkiye", "cityName": "İstanbul", "citySubdivisionName": "Ataşehir",
    "buildingName": "Metropol İstanbul", "streetName": "Atatürk Mah.", "postalAddressRegion": null, "buildingNo": "2A",
    "postalAddressRoom": "45", "postalZone": "34758", "telephone": "+902165550145", "fax": null, "webSite": null,
    "email": "muhasebe@marmarayazilim.com.tr", "contactPerson": "Zeynep Arslan", "manualInput": "0", "branchNo": 1.50
  }],
  "externalCustomerBankList": [{"recordId": 301, "bankName": "Türkiye İş Bankası", "iban": "TR330006100519786457841326"}]
}`;

function account(): JsonObject {
  // Decoding on each call gives every case its own object to modify.
  return decodeJson(ACCOUNT) as JsonObject;
}

function answer(...accounts: JsonObject[]): string {
  // The accounts are wrapped in an array even when there is just one, since the reader refuses a
  // bare object.
  return encodeJson(accounts);
}

/**
 * The callback works by modifying the row; its return value is ignored, which is why the cases can
 * use bare `delete` and assignment expressions.
 */
function changed(change: (row: JsonObject) => void): JsonObject {
  const row = account();
  change(row);
  return row;
}

/**
 * Returns the object inside the row and not a copy, so assigning to the result changes the row
 * itself.
 */
const address = (row: JsonObject) => (row.externalCustomerAddressList as JsonObject[])[0] as JsonObject;
const bank = (row: JsonObject) => (row.externalCustomerBankList as JsonObject[])[0] as JsonObject;

describe('reading customer search answers', () => {
  // Replacement numbers go through `decodeJson` so that they keep their JSON spelling: `5001.0` is
  // refused as an id although its value is whole.
  it.each<[string, (row: JsonObject) => void]>([
    ['the address list is missing', (row) => delete row.externalCustomerAddressList],
    ['the address list is null', (row) => (row.externalCustomerAddressList = null)],
    ['the address list is an object', (row) => (row.externalCustomerAddressList = {})],
    ['an address is not an object', (row) => (row.externalCustomerAddressList = ['MERKEZ'])],
    ['an address id is 5.5', (row) => (address(row).recordId = decodeJson('5.5'))],
    ['an address city is a number', (row) => (address(row).cityName = decodeJson('34'))],
    ['an address building number is a number', (row) => (address(row).buildingNo = decodeJson('2'))],
    ['a bank account number is a number', (row) => (bank(row).iban = decodeJson('330006100519786457841326'))],
    ['the bank list is text', (row) => (row.externalCustomerBankList = 'Türkiye İş Bankası')],
    ['the account id is 5001.0', (row) => (row.recordId = decodeJson('5001.0'))],
    ['the owning company is text', (row) => (row.customer = '10452')],
    ['the account role is text', (row) => (row.customerType = '2')],
    ['the title is a number', (row) => (row.title = decodeJson('12'))],
    ['the city is a number', (row) => (row.city = decodeJson('34'))],
  ])('fails the whole list when %s', (_, change) => {
    // A valid account comes first, so a reader that skipped the broken one and returned the rest
    // would not pass.
    expect(() => tcknUnvanSearchDataModelFromJson(answer(account(), changed(change)))).toThrow(
      RecordReadError,
    );
  });

  // The first case is a perfectly readable account; it fails only because no array surrounds it.
  it.each<[string, string]>([
    ['an object', ACCOUNT],
    ['text that is not JSON', 'Sunucu hatası'],
    ['a list holding null', '[null]'],
  ])('fails on an answer that is %s', (_, text) => {
    expect(() => tcknUnvanSearchDataModelFromJson(text)).toThrow(RecordReadError);
  });

  it('reads the accounts in answer order', () => {
    const second = changed((row) => (row.recordId = decodeJson('5002')));
    expect(tcknUnvanSearchDataModelFromJson(answer(account(), second)).map((row) => row.recordId)).toEqual([
      5001, 5002,
    ]);
  });

  // Counterpart of the missing and null cases above: the list is required, but it may be empty.
  it('reads an account with an empty address list', () => {
    const [read] = tcknUnvanSearchDataModelFromJson(
      answer(changed((row) => (row.externalCustomerAddressList = []))),
    );
    expect(read?.externalCustomerAddressList).toEqual([]);
  });
});

describe('writing a customer account', () => {
  it('writes the 21 keys in order, dropping the others, with the addresses and banks as their own objects', () => {
    const [read] = tcknUnvanSearchDataModelFromJson(answer(account()));
    const json = TcknUnvanSearchDataModel.toJson(read as TcknUnvanSearchDataModel);
    expect(Object.keys(json)).toEqual(TcknUnvanSearchDataModel.keys);
    // The sample has 22 top-level keys and loses `serverOnly`. The fixed count also catches a key
    // removed from the table, which the comparison with `keys` would miss because both sides would
    // shrink together.
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(address(json))).toEqual(ExternalCustomerAddressList.keys);
    expect(Object.keys(address(json))).toHaveLength(22);
    expect(bank(json)).toEqual({
      recordId: decodeJson('301'),
      bankName: 'Türkiye İş Bankası',
      iban: 'TR330006100519786457841326',
    });
  });

  it('gives back the values it read, whatever kind the untyped keys held', () => {
    const source = changed((row) => {
      row.buyerType = decodeJson('1');
      row.customerCode = null;
      address(row).gbAlias = decodeJson('3.0');
    });
    const [read] = tcknUnvanSearchDataModelFromJson(answer(source));
    const json = TcknUnvanSearchDataModel.toJson(read as TcknUnvanSearchDataModel);
    // The writer drops this undeclared key, so it has to leave the source before the texts are
    // compared.
    delete source.serverOnly;
    // Comparing the encoded texts covers key order and number spelling as well as values.
    expect(encodeJson(json)).toBe(encodeJson(source));
    expect(encodeJson(json)).toContain('"initialBalance":0.0');
    expect(encodeJson(json)).toContain('"branchNo":1.50');
  });

  it.each<[string, Json | undefined]>([
    ['without a bank list', undefined],
    ['with a null bank list', null],
  ])('writes an account read %s with "externalCustomerBankList": null', (_, value) => {
    const source = changed((row) => {
      // An undefined value stands for a key that is absent, which JSON cannot express as a value;
      // both variants must end up as null.
      if (value === undefined) delete row.externalCustomerBankList;
      else row.externalCustomerBankList = value;
    });
    const [read] = tcknUnvanSearchDataModelFromJson(answer(source));
    expect(read?.externalCustomerBankList).toBeNull();
    expect(
      TcknUnvanSearchDataModel.toJson(read as TcknUnvanSearchDataModel).externalCustomerBankList,
    ).toBeNull();
  });
});

describe('the customer search of the sandbox service', () => {
  it('reads the answer whole and finds only the company’s own accounts', async () => {
    const client = testClient({ token: DEMO_TOKEN });
    const response = await client.post<string>('externalCustomer/externalCustomers', {
      checkGibUser: true,
      searchKey: 'marmara',
      type: 'externalCustomer',
    });
    const found = tcknUnvanSearchDataModelFromJson(response.data);
    // Comparing the full list of titles makes any additional hit fail the case.
    expect(found.map((row) => row.title)).toEqual(['Marmara Yazılım ve Danışmanlık A.Ş.']);
    expect(found[0]?.externalCustomerAddressList[0]?.postboxAlias).toBe(
      'urn:mail:defaultpk@marmarayazilim.com.tr',
    );
  });

  it('reads foreign companies and an account without addresses', async () => {
    const client = testClient({ token: DEMO_TOKEN });
    const foreign = await client.post<string>('externalCustomer/externalCustomers', {
      searchKey: '',
      type: 'foreignCompany',
    });
    expect(tcknUnvanSearchDataModelFromJson(foreign.data).map((row) => row.externalCustomerMainType)).toEqual(
      ['FOREIGN', 'FOREIGN'],
    );
    const bare = await client.post<string>('externalCustomer/externalCustomers', {
      checkGibUser: true,
      searchKey: '4810275536',
      type: 'externalCustomer',
    });
    expect(tcknUnvanSearchDataModelFromJson(bare.data)[0]?.externalCustomerAddressList).toEqual([]);
  });
});
