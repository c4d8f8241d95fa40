import { PageEnvelope } from '../../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

// The page of transferred e-archive invoices. The received date, the total and the tax list are
// required: a row without one of them fails the whole page.

/** One tax line of a transferred invoice. */
export const ArchiveInvoiceTransferTaxList = defineRecord({
  recordId: kind.int,
  taxCode: kind.text,
  taxName: kind.text,
  taxPercentage: kind.number.req,
  taxAmount: kind.number.req,
  taxableAmount: kind.any,
});
export type ArchiveInvoiceTransferTaxList = RecordOf<typeof ArchiveInvoiceTransferTaxList>;

/** One transferred invoice. */
export const Content = defineRecord({
  recordId: kind.int,
  documentUuid: kind.text,
  sourceId: kind.text,
  destinationId: kind.text,
  receivedXml: kind.text,
  receivedDate: kind.dateTime.req,
  documentId: kind.text,
  documentProfile: kind.text,
  documentIssueDate: kind.text,
  invoiceTotal: kind.number.req,
  currencyCode: kind.text,
  sourceTitle: kind.text,
  destinationTitle: kind.text,
  archiveInvoiceTransferTaxList: kind.list(kind.record(ArchiveInvoiceTransferTaxList)).req,
});
export type Content = RecordOf<typeof Content>;

export const EarchiveInvoiceTransferModel = PageEnvelope(Content);
export type EarchiveInvoiceTransferModel = PageEnvelope<Content>;

export function earchiveInvoiceTransferModelFromJson(text: string): EarchiveInvoiceTransferModel {
  return EarchiveInvoiceTransferModel.fromText(text);
}
