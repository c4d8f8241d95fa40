/*
 * Checks the two credit history readers against JSON text: the paged one and the one that returns
 * the whole history in groups. Valid input is read, spot-checked and written back, and the result
 * must equal the source text character by character, which also fixes key order and number format.
 * The tables of broken input each expect a RecordReadError. The sample row is shared: the page
 * embeds it as text, and the grouped history extends it with three more fields.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type Json, type JsonObject } from '../../../core/utils/json';
import { RecordReadError } from '../../../core/utils/record';
import {
  CreditConsumeList,
  CreditHistoryAllByUser,
  creditHistoryAllByUserFromJson,
  CreditPurchaseList,
} from './credit_history_all_by_user';
import { Content, CreditHistoryModel, creditHistoryModelFromJson } from './credit_history_model';

/**
 * Holds the 17 keys of Content in their declared order; the exact text comparison of the page
 * depends on that order.
 */
const ROW = {
  recordId: 5010,
  customer: { recordId: 10452, customerName: 'Demo Bilişim' },
  vknTckn: '1234567890',
  count: 100000,
  consideredCount: 100000,
  unit: 1,
  price: 249.0,
  paymentType: 'KREDI_KARTI',
  taksitSayisi: 1,
  purchaseDate: '2024-04-05T10:30:00.000',
  startDate: '2024-04-05T00:00:00.000',
  expireDate: null,
  billingNo: 'DMB2024000000095',
  actionType: 1,
  creditAction: 1,
  opposingVknTckn: null,
  creditPoolId: null,
};

/**
 * JSON.stringify writes 249.0 as 249, so the replacement puts the decimal back and the round trip
 * can show that `price` keeps its written form. The paging numbers agree with each other: page 2
 * of size 10 starts at offset 20 and holds the last of 21 elements.
 */
const PAGE = `{"content":[${JSON.stringify(ROW).replace('"price":249', '"price":249.0')}],"pageable":{"sort":{"sorted":true,"unsorted":false},"pageSize":10,"pageNumber":2,"offset":20,"paged":true,"unpaged":false},"last":true,"totalPages":3,"totalElements":21,"sort":{"sorted":true,"unsorted":false},"first":false,"numberOfElements":1,"size":10,"number":2}`;

/**
 * Builds a full purchase of 20 keys: the 17 of the sample row plus three nulls. `changes` comes
 * last and overrides; replacing an existing key keeps its place in the order.
 */
function purchase(changes: JsonObject = {}): JsonObject {
  return {
    ...(decodeJson(JSON.stringify(ROW)) as JsonObject),
    explanation: null,
    giftType: null,
    addedUser: null,
    ...changes,
  };
}

const CONSUME: JsonObject = decodeJson(
  '{"recordId": 6001, "unit": 1, "amount": 1342.5, "updateTime": "2025-05-31T23:59:00.000", "creditPoolId": null}',
) as JsonObject;

/**
 * Puts the consumption first because the record declares it first, and the written text is
 * compared with this one. The default is one group with one valid consumption.
 */
function history(purchases: Json, consumes: Json = [[CONSUME]]): string {
  return encodeJson({ creditConsumeList: consumes, creditPurchaseList: purchases });
}

describe('CreditHistoryModel', () => {
  it('reads a page and writes it back unchanged', () => {
    const page = creditHistoryModelFromJson(PAGE);
    expect(page.totalPages).toBe(3);
    expect(page.content[0]?.purchaseDate?.year).toBe(2024);
    expect(page.content[0]?.expireDate).toBeNull();
    expect(CreditHistoryModel.toText(page)).toBe(PAGE);
    expect(Content.keys).toHaveLength(17);
  });

  it.each([
    ['without content', '{"totalPages": 1}'],
    ['with content null', '{"content": null}'],
    ['with a row that is not an object', '{"content": [1]}'],
    ['with a count written as a real', '{"content": [{"count": 3.0}]}'],
    ['with a date that does not parse', '{"content": [{"startDate": "05.03.2024"}]}'],
    ['with totalPages as text', '{"content": [], "totalPages": "3"}'],
    ['without pageable and sort', '{"content": [], "totalPages": 1}'],
  ])('cannot be read %s', (_, text) => {
    // A count of 3.0 is refused although JavaScript sees the same number as 3, so the reader must
    // tell the two apart in the text.
    expect(() => creditHistoryModelFromJson(text)).toThrow(RecordReadError);
  });
});

describe('CreditHistoryAllByUser', () => {
  // The outer index picks the group and the inner one the entry, so `[0]?.[0]` is the first entry
  // of the first group.
  it('reads both lists of groups and writes them back in table order', () => {
    const text = history([[purchase()]]);
    const all = creditHistoryAllByUserFromJson(text);
    expect(all.creditPurchaseList[0]?.[0]?.count).toBe(100000);
    expect(all.creditConsumeList[0]?.[0]?.amount).toBe(1342.5);
    expect(CreditHistoryAllByUser.toText(all)).toBe(text);
    expect(CreditPurchaseList.keys).toHaveLength(20);
    expect(CreditConsumeList.keys).toEqual(['recordId', 'unit', 'amount', 'updateTime', 'creditPoolId']);
  });

  // Each case breaks one thing. The consumption cases pass `[[]]` as purchases, a valid empty
  // group, so the error can come only from the consumption. A null `purchaseDate` fails here,
  // whereas Content does not require that field.
  it.each([
    ['without the purchases', encodeJson({ creditConsumeList: [] })],
    ['without the consumption', encodeJson({ creditPurchaseList: [] })],
    ['with a purchase without purchaseDate', history([[purchase({ purchaseDate: null })]])],
    ['with a consumption without amount', history([[]], [[{ ...CONSUME, amount: null }]])],
    ['with a consumption without updateTime', history([[]], [[{ ...CONSUME, updateTime: null }]])],
    ['with a group that is not a list', history([purchase()])],
  ])('cannot be read %s', (_, text) => {
    expect(() => creditHistoryAllByUserFromJson(text)).toThrow(RecordReadError);
  });
});
