// One page of the company's portal outgoing documents.
import { PageEnvelope } from '../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { portalRowTable, sentNumber } from '../../invoice_draft/model/portal_row_table';

export { Pageable, Sort } from '../../../core/utils/page_envelope';

/** An outgoing row: three amounts are optional numbers held as sent. */
export const Content = defineRecord(
  portalRowTable({
    recordId: kind.int,
    allowanceTotalAmount: sentNumber,
    vknTckn: kind.text,
    title: kind.text,
    documentId: kind.text,
    documentUuid: kind.text,
    issueDate: kind.dateTime,
    profileId: kind.text,
    documentTypeCode: kind.text,
    documentCurrencyCode: kind.text,
    lineExtensionAmount: sentNumber,
    taxExclusiveAmount: sentNumber,
    taxInclusiveAmount: kind.number.req,
    payableAmount: kind.number.req,
    status: kind.text,
  }),
);
/**
 * The two required amounts, taxInclusiveAmount and payableAmount, are ordinary numbers, so they
 * can be used in arithmetic directly, unlike the three held as sent.
 */
export type Content = RecordOf<typeof Content>;

/**
 * Builds the page reader around the row table, which must therefore be defined above it.
 */
export const InvoiceOutgoingDataModel = PageEnvelope(Content);
export type InvoiceOutgoingDataModel = PageEnvelope<Content>;

/**
 * A plain function, so the service can hand it to readAnswer as the parser of a fetched page.
 */
export const invoiceOutgoingDataModelFromJson = (text: string): InvoiceOutgoingDataModel =>
  InvoiceOutgoingDataModel.fromText(text);
