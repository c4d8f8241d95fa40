/*
 * Runs full order answers through the order list record and back to text. The sandbox's demo
 * company supplies the nested company copy, `order` and `answer` wrap it into a complete answer,
 * and the refusal table removes or spoils one part at a time. Fixtures pass through the project's
 * own JSON codec so that the difference between 270 and 270.0 survives until the reader sees it.
 */
import { describe, expect, it } from 'vitest';
import { companies } from '../../../../sandbox/db';
import { DEMO_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import { companyCopy } from '../../../../sandbox/handlers/home';
import { encode } from '../../../../sandbox/values';
import { decodeJson, encodeJson, type JsonObject } from '../../../core/utils/json';
import { RecordReadError } from '../../../core/utils/record';
import {
  Customer,
  CustomerContractList,
  ListElement,
  PayTrOrderListModel,
  payTrOrderListModelFromJson,
  UserList,
} from './pay_tr_order_list_model';

/**
 * Encoding the row and decoding it again gives plain JSON values and a fresh object on each call,
 * so a test can delete keys without touching the sandbox table.
 */
function company(): JsonObject {
  const row = companies.get(DEMO_CUSTOMER_ID);
  if (row === undefined) throw new Error('no demo company');
  return decodeJson(encode(companyCopy(row))) as JsonObject;
}

/**
 * The base order is complete, so a refused answer can be put down to the one changed key. It is
 * written as text because 270.0 in a TypeScript literal would be the plain number 270.
 */
function order(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = decodeJson(`{
    "recordId": 8002, "customer": null, "userId": 2301, "installmentCount": null, "totalPrice": 270.0,
    "status": 0, "vknTckn": "1234567890", "explanation": "Ödeme sayfasına git", "merchantOid": "SBX8002T7W9E",
    "merchantFailUrl": "https://api.virsano.example/accounting/homePage",
    "merchantOkUrl": "https://api.virsano.example/accounting/homePage", "host": "sandbox", "testMode": 1,
    "documentId": null, "isInvoiced": 0, "vknJson": null, "startDate": null, "expireDate": null,
    "createdAt": "2025-05-20T16:40:00.000", "updatedAt": null, "couponCode": "bahar", "clientId": null,
    "payTrOrderLines": [{"recordId": 9002, "unit": 1, "count": 100000, "status": 0, "price": 225.0}]
  }`) as JsonObject;
  for (const [key, value] of Object.entries(changes)) {
    // Undefined leaves the key out altogether, while null would stay in the answer as a JSON null.
    if (value === undefined) delete base[key];
    else base[key] = value;
  }
  return base;
}

/**
 * A symbol is needed because undefined as the second argument would bring back the default prices,
 * and null is itself a case under test.
 */
const NO_PRICES = Symbol('no prices');

function answer(list: unknown[], prices: unknown = [[1, 100000, 249]]): string {
  return encodeJson(prices === NO_PRICES ? { list } : { prices, list });
}

describe('PayTrOrderListModel', () => {
  it('reads orders with the company copy and writes them back in table order', () => {
    const text = answer([order({ customer: company() })]);
    const model = payTrOrderListModelFromJson(text);
    const first = model.list[0];
    expect(first?.totalPrice).toBe(270);
    expect(first?.payTrOrderLines[0]?.price).toBe(225);
    expect(first?.customer?.userList.length).toBeGreaterThan(0);
    expect(first?.customer?.userList[0]?.password).toBeNull();
    // The key counts catch a field added to or dropped from a record by mistake.
    expect(Customer.keys).toHaveLength(65);
    expect(UserList.keys).toHaveLength(32);
    expect(ListElement.keys).toHaveLength(23);
    const written = PayTrOrderListModel.toJson(model);
    expect(Object.keys(written)).toEqual(['prices', 'list']);
    const writtenOrder = (written.list as JsonObject[])[0] as JsonObject;
    // Comparing the keys as arrays checks their positions too, so this pins the order in which
    // they are written.
    expect(Object.keys(writtenOrder)).toEqual(ListElement.keys);
    expect(Object.keys(writtenOrder.customer as JsonObject)).toEqual(Customer.keys);
    // Everything but the contract periods (written as dates alone) comes back as it was read.
    expect(PayTrOrderListModel.toText(model)).toBe(
      text.replace(/"(contract(?:Start|Finish)Date)":"(\d{4}-\d\d-\d\d)T[^"]*"/g, '"$1":"$2"'),
    );
  });

  it('reads an order without a company copy, and a whole total as a real', () => {
    const model = payTrOrderListModelFromJson(
      answer([order({ customer: undefined, totalPrice: decodeJson('298') })]),
    );
    expect(model.list[0]?.customer).toBeNull();
    expect(model.list[0]?.totalPrice).toBe(298);
    // The total was read from 298 without a fraction, yet a real field writes one back: 298.0.
    expect(encodeJson(ListElement.toJson(model.list[0]!))).toContain('"totalPrice":298.0');
  });

  it('reads "createdAt" as a date and time and writes it back in ISO-8601 form; a missing one as null', () => {
    const model = payTrOrderListModelFromJson(
      answer([order({ createdAt: '2024-03-05T14:07:09' }), order({ createdAt: undefined })]),
    );
    const [dated, undated] = model.list;
    expect(dated?.createdAt?.hour).toBe(14);
    // Seconds without a fraction gain `.000`, so the text written differs from the text read.
    expect(ListElement.toJson(dated!).createdAt).toBe('2024-03-05T14:07:09.000');
    expect(ListElement.toJson(undated!).createdAt).toBeNull();
  });

  // Year 0999 has to keep its leading zero, and 2024-12-31 is accepted although it has no time
  // part.
  it.each([
    ['2024-03-05T00:00:00.000', '2024-03-05'],
    ['0999-03-05T00:00:00', '0999-03-05'],
    ['2024-12-31', '2024-12-31'],
  ])('writes the contract start %s as %s', (read, written) => {
    const contract = company().customerContractList as JsonObject[];
    const first = { ...(contract[0] as JsonObject), contractStartDate: read };
    expect(CustomerContractList.toJson(CustomerContractList.fromJson(first)).contractStartDate).toBe(written);
  });

  // Lets a case damage one nested key of an otherwise complete company copy.
  const withCompany = (change: (copy: JsonObject) => void): string => {
    const copy = company();
    change(copy);
    return answer([order({ customer: copy })]);
  };

  // The table is built while the tests are being collected, before they run, so `company()` needs
  // the demo row in place as soon as the sandbox is imported.
  it.each([
    ['without "prices"', answer([order()], NO_PRICES)],
    ['with "prices" null', answer([order()], null)],
    ['with a price that is not an integer', answer([order()], [[1, 249.5]])],
    ['without "list"', encodeJson({ prices: [] })],
    ['with an order without "totalPrice"', answer([order({ totalPrice: undefined })])],
    [
      'with an order line without "price"',
      answer([order({ payTrOrderLines: [{ recordId: 1, unit: 1, count: 1 }] })]),
    ],
    ['with an order without order lines', answer([order({ payTrOrderLines: undefined })])],
    ['with a status written as a real', answer([order({ status: decodeJson('0.0') })])],
    ['with a "createdAt" that does not parse', answer([order({ createdAt: 'dün' })])],
    ...[
      'userList',
      'customerBankList',
      'customerReferences',
      'customerWarnings',
      'aliases',
      'naceCodeList',
      'customerBranchList',
      'customerContractList',
    ].map((key): [string, string] => [
      `with a company copy without "${key}"`,
      withCompany((copy) => delete copy[key]),
    ]),
    [
      'with an alias without "service"',
      withCompany((copy) => delete (copy.aliases as JsonObject[])[0]!.service),
    ],
    [
      'with an alias without "processResult"',
      withCompany((copy) => delete (copy.aliases as JsonObject[])[0]!.processResult),
    ],
  ])('cannot be read %s', (_, text) => {
    expect(() => payTrOrderListModelFromJson(text)).toThrow(RecordReadError);
  });
});
