/*
 * Pins down how strictly the portal template is read and how it is written back. Each test starts
 * from a fresh copy of a seeded answer, changes at most one value by its path, and sends the text
 * through the real reader. Failing cases expect the whole read to throw, while the others compare
 * values, key order or dates after a round trip.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import { portalDrafts, portalTemplateAnswer } from '../../../../sandbox/seed/portal_template';
import { encode } from '../../../../sandbox/values';
import { decodeJson, encodeJson, type Json, type JsonObject } from '../../../core/utils/json';
import {
  CreateEditBelgeDataModel,
  createEditBelgeDataModelFromJson,
  ExternalCustomer,
  IadeTable,
  TrdDocBelgeDespatchReference,
} from './create_edit_belge_data_model';
import { Xslt } from '../../../core/utils/document_records';

type Row = { [key: string]: unknown };

function template(): Row {
  // Picks a draft whose dispatch references are not null, since the document reader requires that
  // list.
  const draft = portalDrafts.all().find((row) => row.trdDocBelgeDespatchReferences !== null)!;
  // Encoding and decoding again yields a separate copy on each call, so a test can change it
  // without affecting the seed or another test.
  return decodeJson(encode(portalTemplateAnswer(DEMO_CUSTOMER_ID, draft))) as Row;
}

/** The template with the value at `path` replaced (undefined removes the key). */
function changed(path: readonly (string | number)[], value: unknown): string {
  const root = template();
  let target = root as Record<string | number, unknown>;
  // Walks to the parent of the value: for [...LINE, 'quantity'] it stops at the first line, and
  // `last` is "quantity".
  for (const part of path.slice(0, -1)) target = target[part] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  // Missing and null are different inputs to the reader, so undefined deletes the key while null
  // is written as null.
  if (value === undefined) delete target[last];
  else target[last] = value;
  return encode(root);
}

/**
 * Paths to the first line and its first charge; the seeded draft must have both, or the walk in
 * `changed` breaks.
 */
const LINE = ['trdDocBelge', 'trdDocBelgeLines', 0];
const CHARGE = [...LINE, 'trdDocBelgeLineCharges', 0];

describe('the portal composition template', () => {
  it('reads the seeded answer with its defaults where the composition takes them', () => {
    const model = createEditBelgeDataModelFromJson(encode(template()));
    // The positions are checked, not just the presence: country 221, city 6 and the charges at 0,
    // 19 and 3. Sorting or filtering a list while reading would move these entries.
    expect(model.countries[221]?.longNameTr).toBe('Türkiye');
    expect(model.cities[6]?.cityName).toBe('Ankara');
    expect(model.cities[6]?.subdivisions.length).toBeGreaterThan(0);
    expect(model.currencyCodes[0]).toMatchObject({ recordId: 146, shortCode: 'TRY' });
    expect([0, 19, 3].map((i) => model.charges[i]?.code)).toEqual(['0000', '0015', '9015']);
    // At least 31, because index 30 is looked up next.
    expect(model.withholdingTypes.length).toBeGreaterThanOrEqual(31);
    expect([30, 19, 12].map((i) => model.withholdingTypes[i]?.code)).toEqual(['624', '614', '609']);
    expect(model.xslts.some((design) => design.isDefault === 1)).toBe(true);
    expect(model.userAliases[0]?.processStartDate).not.toBeNull();
    expect(model.trdDocBelge.trdDocBelgeLines[0]?.trdDocBelgeLineCharges).toHaveLength(2);
  });

  // The spread adds two cases, missing and null, for each of the 21 keys after "trdDocBelge", 42
  // in all; `slice(1)` skips the document, which has its own two cases. Values such as 90.0 go
  // through decodeJson because a TypeScript literal 90.0 is the same number as 90.
  it.each<[string, readonly (string | number)[], unknown]>([
    ['the document is missing', ['trdDocBelge'], undefined],
    ['the document is null', ['trdDocBelge'], null],
    ...CreateEditBelgeDataModel.keys.slice(1).flatMap((key): [string, string[], unknown][] => [
      [`"${key}" is missing`, [key], undefined],
      [`"${key}" is null`, [key], null],
    ]),
    ['a city has no districts', ['cities', 0, 'subdivisions'], undefined],
    ['a line has no charge list', [...LINE, 'trdDocBelgeLineCharges'], undefined],
    ['a line charge has no tax code', [...CHARGE, 'taxCode'], undefined],
    ['the account holder has no aliases', ['trdDocBelge', 'customer', 'aliases'], undefined],
    ['the account holder has no warnings list', ['trdDocBelge', 'customer', 'customerWarnings'], null],
    ['a tax number is a number', ['trdDocBelge', 'vknTckn'], 6130458912],
    [
      'a withholding percentage is 90.0',
      ['withholdingTypes', 0],
      decodeJson('{"code":"602","percentage":90.0}'),
    ],
    ['the exchange rate is 1', ['trdDocBelge', 'paymentExchangeRate'], 1],
    ['a per-unit amount has a fraction', [...CHARGE, 'perUnitAmount'], decodeJson('2.5')],
    ['a line quantity is missing', [...LINE, 'quantity'], undefined],
    ['a design date does not parse', ['xslts', 0, 'createdAt'], 'dün'],
    ['an alias option code is text', ['userAliases', 0, 'userOptioncode'], '1'],
  ])('fails when %s', (_name, path, value) => {
    expect(() => createEditBelgeDataModelFromJson(changed(path, value))).toThrow();
  });

  // The accepted counterparts of the number cases above: 1.0 where 1 failed, 90 where 90.0 failed,
  // and a whole 100 for an amount.
  it.each<[string, readonly (string | number)[], string, unknown]>([
    ['an exchange rate of 1.0', ['trdDocBelge', 'paymentExchangeRate'], '1.0', 1],
    ['a withholding percentage of 90', ['withholdingTypes', 0, 'percentage'], '90', 90],
    ['whole amounts', ['trdDocBelge', 'payableAmount'], '100', 100],
  ])('reads %s', (_name, path, text, expected) => {
    const model = createEditBelgeDataModelFromJson(changed(path, decodeJson(text)));
    let value: unknown = model;
    // The path used to change the JSON also finds the value in the model, since records keep the
    // JSON key names.
    for (const part of path) value = (value as Record<string | number, unknown>)[part];
    expect(value).toBe(expected);
  });

  it('writes the 22 keys and every list in the order received', () => {
    const source = template();
    const json = CreateEditBelgeDataModel.toJson(createEditBelgeDataModelFromJson(encode(source)));
    // Arrays compare in order, so this covers the sequence of the keys as well as their names.
    expect(Object.keys(json)).toEqual(Object.keys(source));
    expect(Object.keys(json)).toHaveLength(22);
    expect((json.countries as JsonObject[]).map((c) => c.shortName)).toEqual(
      (source.countries as Row[]).map((c) => c.shortName),
    );
    // Fixed totals for the nested records: a key added to or removed from TrdDocBelge or Customer
    // has to be matched here.
    expect(Object.keys(json.trdDocBelge as JsonObject)).toHaveLength(89);
    expect(Object.keys((json.trdDocBelge as JsonObject).customer as JsonObject)).toHaveLength(62);
  });
});

describe('dates written as a date alone', () => {
  // The times 00:00 and 23:30 are the edges of a day. A detour through UTC would turn the first
  // into 14 January in a zone ahead of UTC, and could turn the second into 16 January in a zone
  // behind it. `never` lets records of different types share one table.
  it.each<[string, { fromJson(j: unknown): unknown; toJson(v: never): JsonObject }, string, string, Json]>([
    ['a design', Xslt, 'createdAt', '"2023-11-02T14:05:00"', '2023-11-02'],
    ['a return reference', IadeTable, 'duzenlenmeTarihi', '"2024-01-15T00:00:00"', '2024-01-15'],
    [
      'a dispatch reference',
      TrdDocBelgeDespatchReference,
      'referenceIssueDate',
      '"2024-01-15T23:30:00"',
      '2024-01-15',
    ],
    ['a return reference without a date', IadeTable, 'duzenlenmeTarihi', 'null', null],
  ])('%s', (_name, record, key, text, written) => {
    const value = record.fromJson(decodeJson(`{"${key}":${text}}`));
    expect(record.toJson(value as never)[key]).toEqual(written);
  });
});

describe('the buyer account', () => {
  // Number, text and null must each survive: comparing the encoded form tells 5001 from "5001".
  it.each(['5001', '"5001"', 'null'])('keeps "recordId" %s and a null bank list as they came', (recordId) => {
    const text = `{"recordId":${recordId},"externalCustomerAddressList":[],"externalCustomerBankList":null}`;
    const json = ExternalCustomer.toJson(ExternalCustomer.fromText(text));
    // The input has three keys and the output 21: absent optional keys are still written.
    expect(Object.keys(json)).toHaveLength(21);
    expect(encodeJson(json.recordId)).toBe(recordId);
    expect(json.externalCustomerBankList).toBeNull();
    expect(json.externalCustomerAddressList).toEqual([]);
  });

  // The address list is required, unlike the bank list, which may be null as shown above.
  it('fails without an address list', () => {
    expect(() => ExternalCustomer.fromText('{"recordId":1}')).toThrow();
  });
});
