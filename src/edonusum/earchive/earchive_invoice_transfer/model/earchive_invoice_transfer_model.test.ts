/*
 * Checks the transfer page parser on JSON text built here: missing optional keys read as null, and
 * a missing required one rejects the page.
 */
import { describe, expect, it } from 'vitest';
import { earchiveInvoiceTransferModelFromJson } from './earchive_invoice_transfer_model';

const row = {
  recordId: 1,
  receivedDate: '2025-11-03T09:01:00',
  invoiceTotal: 300,
  archiveInvoiceTransferTaxList: [{ taxPercentage: 20.0, taxAmount: 50 }],
};
const page = (content: object[]) =>
  JSON.stringify({ content, pageable: { sort: {} }, sort: {}, totalPages: 1 });

describe('earchiveInvoiceTransferModelFromJson', () => {
  it('reads a row with only its required keys, any number as the total', () => {
    const [read] = earchiveInvoiceTransferModelFromJson(page([row])).content;
    expect(read?.invoiceTotal).toBe(300);
    expect(read?.documentIssueDate).toBeNull();
    expect(read?.archiveInvoiceTransferTaxList[0]?.taxableAmount).toBeNull();
  });

  it.each([
    ['receivedDate', { receivedDate: null }],
    ['invoiceTotal', { invoiceTotal: undefined }],
    ['archiveInvoiceTransferTaxList', { archiveInvoiceTransferTaxList: null }],
    ['a tax amount', { archiveInvoiceTransferTaxList: [{ taxPercentage: 20 }] }],
  ])('fails the page when a row lacks %s', (_case, change) => {
    // The complete row comes first, proving that a bad row is not simply skipped. JSON.stringify
    // drops undefined, so the invoiceTotal case tests an absent key, while the null cases test a
    // present key without a value.
    expect(() => earchiveInvoiceTransferModelFromJson(page([row, { ...row, ...change }]))).toThrow();
  });
});
