// One page of the company's portal incoming documents.
import { PageEnvelope } from '../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { portalRowTable } from '../../invoice_draft/model/portal_row_table';

export { Pageable, Sort } from '../../../core/utils/page_envelope';

/** An incoming row: the 18 % VAT total is required; the UUID and the type codes are kept as sent. */
export const Content = defineRecord(
  portalRowTable({
    recordId: kind.int,
    vknTckn: kind.text,
    title: kind.text,
    documentId: kind.text,
    issueDate: kind.dateTime,
    documentCurrencyCode: kind.text,
    taxExclusiveAmount: kind.number.req,
    taxInclusiveAmount: kind.number.req,
    payableAmount: kind.number.req,
    totalKdv18Amount: kind.number.req,
    status: kind.text,
  }),
);
export type Content = RecordOf<typeof Content>;

export const InvoiceIncomingDataModel = PageEnvelope(Content);
export type InvoiceIncomingDataModel = PageEnvelope<Content>;

export const invoiceIncomingDataModelFromJson = (text: string): InvoiceIncomingDataModel =>
  InvoiceIncomingDataModel.fromText(text);
