/*
 * Checks that the copy answer's record tables accept a real issued document and refuse one whose
 * shape is off. Most cases start from a fresh tree of the sandbox's first issued document, change
 * one value at a path, encode the tree again and hand the text to the reader. The last test goes
 * the other way and counts the keys written. JSON passes through the project's own codec
 * throughout, because the cases depend on how a number was spelled.
 */
import { describe, expect, it } from 'vitest';
import { issuedPortalDocuments } from '../../../../sandbox/seed/portal_template';
import { encode } from '../../../../sandbox/values';
import { decodeJson, encodeJson, type JsonObject } from '../../../core/utils/json';
import { jsonText } from '../../../core/utils/number_text';
import {
  ExternalCustomer,
  InvoiceCopyResponseModel,
  invoiceCopyResponseModelFromJson,
} from './invoice_copy_response_model';

type Row = Record<string | number, unknown>;

/**
 * Encoding and decoding gives each call its own tree, so a case can alter it without touching the
 * sandbox's document or another case.
 */
function issued(): Row {
  return decodeJson(encode(issuedPortalDocuments.all()[0]!)) as Row;
}

function changed(path: readonly (string | number)[], value: unknown): string {
  const root = issued();
  let target = root;
  for (const part of path.slice(0, -1)) target = target[part] as Row;
  const last = path[path.length - 1]!;
  // JSON has no undefined, so it stands for a missing key here; null is written as a real null.
  if (value === undefined) delete target[last];
  else target[last] = value;
  return encode(root);
}

const LINE = ['trdDocBelgeLines', 0];
const USER = ['customer', 'userList', 0];
/**
 * Leaves out "roleId" and many other keys, but keeps the four lists a user must have.
 */
const USER_ROW = decodeJson(
  '{"recordId":7,"firstName":"Ali","password":null,"passwordSha256":null,"rememberToken":null,' +
    '"branchList":[],"userAliasList":[],"sidebarElementList":[],"rightList":[],"createdAt":"2023-01-02T08:00:00"}',
);

describe('the copy answer', () => {
  it('reads the issued document the sandbox keeps, numbers as sent', () => {
    const copy = invoiceCopyResponseModelFromJson(encode(issuedPortalDocuments.all()[0]!));
    const line = copy.trdDocBelgeLines[0]!;
    expect(jsonText(line.unitPrice)).toBe('118');
    expect(jsonText(copy.lineExtensionAmount)).toBe('118');
    expect(copy.payableAmount).toBe(141.6);
    expect(copy.externalCustomer.externalCustomerAddressList.length).toBeGreaterThan(0);
    expect(copy.customerBranch.branchName).toBe('MERKEZ');
  });

  // Each row breaks one rule. The 1.0 is decoded from text because a literal 1.0 in TypeScript is
  // simply 1.
  it.each<[string, readonly (string | number)[], unknown]>([
    ['"customerBranch" is missing', ['customerBranch'], undefined],
    ['a delivery detail is null', [...LINE, 'trdDocBelgeLineDeliveryDetail'], null],
    [
      'an alias service price is 1.5',
      ['customer', 'aliases', 0, 'service', 'defaultPrice'],
      decodeJson('1.5'),
    ],
    ['the recipient has no bank list', ['externalCustomer', 'externalCustomerBankList'], null],
    ['a line quantity is text', [...LINE, 'quantity'], '1'],
    ['the additional documents are null', ['trdDocBelgeAdditionalDocuments'], null],
    ['"emailSent" is 1.0', ['emailSent'], decodeJson('1.0')],
  ])('fails when %s', (_name, path, value) => {
    expect(() => invoiceCopyResponseModelFromJson(changed(path, value))).toThrow();
  });

  it.each<
    [string, readonly (string | number)[], unknown, (copy: InvoiceCopyResponseModel) => unknown, unknown]
  >([
    [
      'an empty delivery detail',
      [...LINE, 'trdDocBelgeLineDeliveryDetail'],
      {},
      (c) => c.trdDocBelgeLines[0]!.trdDocBelgeLineDeliveryDetail,
      {},
    ],
    ['a user without "roleId"', USER, USER_ROW, (c) => c.customer.userList[0]!.roleId, null],
    ['"issueDate" null', ['issueDate'], null, (c) => c.issueDate, null],
    [
      'a unit price of 118.64',
      [...LINE, 'unitPrice'],
      decodeJson('118.64'),
      (c) => jsonText(c.trdDocBelgeLines[0]!.unitPrice),
      '118.64',
    ],
    [
      'an exchange rate of 1',
      ['paymentExchangeRate'],
      decodeJson('1'),
      (c) => encodeJson(c.paymentExchangeRate),
      '1',
    ],
  ])('reads %s', (_name, path, value, pick, expected) => {
    expect(pick(invoiceCopyResponseModelFromJson(changed(path, value)))).toEqual(expected);
  });

  it('writes the recipient back with 21 keys and 22-key addresses', () => {
    const copy = invoiceCopyResponseModelFromJson(encode(issued()));
    const json = ExternalCustomer.toJson(copy.externalCustomer);
    expect(Object.keys(json)).toHaveLength(21);
    const address = (json.externalCustomerAddressList as JsonObject[])[0]!;
    expect(Object.keys(address)).toHaveLength(22);
    // These counts change when a key is added to or dropped from a table.
    expect(Object.keys(InvoiceCopyResponseModel.toJson(copy))).toHaveLength(89);
    expect(Object.keys(InvoiceCopyResponseModel.toJson(copy).customer as JsonObject)).toHaveLength(64);
  });
});
