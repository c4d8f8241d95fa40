/*
 * Checks how a page of a portal document list is read into rows, for drafts, outgoing and incoming
 * documents. A seeded row is changed by `sample`, wrapped and encoded by `page`, then handed as
 * text to one of the three readers. The cases pin what the lists share and where they differ: a
 * null issue date is read in two of them, while a draft without one fails.
 */
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { documentJson, portalDocument } from '../../../../sandbox/seed/portal_documents';
import { encode } from '../../../../sandbox/values';
import { jsonText } from '../../../core/utils/number_text';
import { invoiceIncomingDataModelFromJson } from '../../invoice_incoming/model/invoice_incoming_data_model';
import { invoiceOutgoingDataModelFromJson } from '../../invoice_outgoing/model/invoice_outgoing_data_model';
import { invoiceDraftDataModelFromJson } from './invoice_draft_data_model';
import { portalRowKeys } from './portal_row_table';

const sort = { sorted: true, unsorted: false };
function page(row: Record<string, unknown>): string {
  return encode({
    content: [row],
    pageable: { sort, pageSize: 10, pageNumber: 0, offset: 0 },
    sort,
    totalPages: 1,
  });
}
/**
 * `change` is spread last, so it overrides a seeded key or adds a new one.
 */
const sample = (change: Record<string, unknown> = {}) => ({
  ...documentJson(portalDocument(5, 'belgeTmp', 1, 3)),
  ...change,
});

describe('portal document pages', () => {
  it('rows hold the 88 keys in order, the raw JSON ones unchanged', () => {
    expect(portalRowKeys).toHaveLength(88);
    // `emailSentErrorExplanation` is not one of the 88 keys, so the reader has to drop it without
    // failing the page.
    const draft = invoiceDraftDataModelFromJson(page(sample({ emailSentErrorExplanation: 'x' })));
    const row = draft.content[0]!;
    expect(Object.keys(row)).toEqual([...portalRowKeys]);
    expect(jsonText(row.customer)).toBe('{"recordId":1}');
    expect(row.issueDate.format('dd-MM-yyyy')).toBe('03-03-2025');
    expect(row).not.toHaveProperty('emailSentErrorExplanation');
  });

  // Each read is wrapped in a function so that its error is thrown inside `expect`. One bad field
  // fails the whole page, not just its row.
  it.each([
    [
      'a draft row without "issueDate"',
      () => invoiceDraftDataModelFromJson(page(sample({ issueDate: undefined }))),
    ],
    [
      'an incoming row with a null "totalKdv18Amount"',
      () => invoiceIncomingDataModelFromJson(page(sample({ totalKdv18Amount: null }))),
    ],
    ['a "recordId" as text', () => invoiceOutgoingDataModelFromJson(page(sample({ recordId: '5' })))],
    ['a "title" as a number', () => invoiceDraftDataModelFromJson(page(sample({ title: 7 })))],
    ['a page without "content"', () => invoiceDraftDataModelFromJson('{"pageable":{"sort":{}},"sort":{}}')],
  ])('%s fails its page', (_name, read) => {
    expect(read).toThrow();
  });

  it('rows without an issue date are read in the outgoing and incoming lists', () => {
    expect(
      invoiceOutgoingDataModelFromJson(page(sample({ issueDate: null }))).content[0]!.issueDate,
    ).toBeNull();
    const incoming = invoiceIncomingDataModelFromJson(
      page(sample({ issueDate: null, documentUuid: 42, totalKdv8Amount: null })),
    );
    // The number 42 keeps its digits in an object and is not turned into a string.
    expect(incoming.content[0]!.documentUuid).toEqual(expect.objectContaining({ value: '42' }));
    // Null passes for this total, though it fails the page for `totalKdv18Amount`.
    expect(incoming.content[0]!.totalKdv8Amount).toBeNull();
  });

  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['null', null],
  ])('outgoing amounts %s are held as sent', (text, held) => {
    // The amount is swapped in the encoded text so the reader meets exactly these digits. The
    // pattern stops at the next comma, so another key must follow this one.
    const body = page(sample()).replace(/"allowanceTotalAmount":[^,]+/, `"allowanceTotalAmount":${text}`);
    const value = invoiceOutgoingDataModelFromJson(body).content[0]!.allowanceTotalAmount;
    if (held === null) expect(value).toBeNull();
    else expect(isLosslessNumber(value) && value.value).toBe(held);
  });
});
