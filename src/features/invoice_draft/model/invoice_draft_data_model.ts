// One page of the company's portal drafts.
import { PageEnvelope } from '../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { portalRowTable } from './portal_row_table';

export { Pageable, Sort } from '../../../core/utils/page_envelope';

/** A draft row: the issue date and the amounts other than the line total are required. */
export const Content = defineRecord(
  portalRowTable({
    recordId: kind.int,
    allowanceTotalAmount: kind.number.req,
    vknTckn: kind.text,
    title: kind.text,
    documentId: kind.text,
    documentUuid: kind.text,
    issueDate: kind.dateTime.req,
    profileId: kind.text,
    documentTypeCode: kind.text,
    documentCurrencyCode: kind.text,
    taxExclusiveAmount: kind.number.req,
    taxInclusiveAmount: kind.number.req,
    payableAmount: kind.number.req,
    status: kind.text,
    destinationEmail: kind.text,
    emailSent: kind.int,
    emailSendDate: kind.dateTime,
  }),
);
/**
 * The row type is derived from the record definition, so a field changed in the table above
 * changes here too. Type and constant can share one name because TypeScript keeps types and values
 * apart.
 */
export type Content = RecordOf<typeof Content>;

/**
 * `PageEnvelope` is called with the row record to build the record of a whole page, and the type
 * below applies the same envelope to the row type.
 */
export const InvoiceDraftDataModel = PageEnvelope(Content);
export type InvoiceDraftDataModel = PageEnvelope<Content>;

/**
 * Reads a page from its text form; the function below is the counterpart that writes one back.
 */
export const invoiceDraftDataModelFromJson = (text: string): InvoiceDraftDataModel =>
  InvoiceDraftDataModel.fromText(text);
export const invoiceDraftDataModelToJson = (value: InvoiceDraftDataModel): string =>
  InvoiceDraftDataModel.toText(value);
