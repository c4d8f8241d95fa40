import { PageEnvelope } from '../../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

// The page of incoming e-invoices. Amounts travel as the service sent them; the issue date is read
// as a date-time and written back as its date alone ("2024-05-03").

/** One incoming e-invoice of the inbox page. */
export const Content = defineRecord({
  recordId: kind.int,
  documentUuid: kind.text,
  documentType: kind.text,
  envelopeUuid: kind.text,
  sourceId: kind.text,
  destinationId: kind.text,
  receivedXml: kind.text,
  receivedDate: kind.dateTime.req,
  sourceUrn: kind.text,
  destinationUrn: kind.text,
  sourceTitle: kind.text,
  destinationTitle: kind.text,
  documentId: kind.text,
  documentProfile: kind.text,
  queryCount: kind.int,
  takenFromEntegrator: kind.int,
  invoiceTotal: kind.any,
  currencyCode: kind.text,
  documentIssueDate: kind.date.req,
  kdvOranlar: kind.text,
  referenceDocumentUuid: kind.text,
  responseDocumentUuid: kind.text,
  responseCode: kind.text,
  invoiceTypeCode: kind.text,
  lineExtensionAmount: kind.any,
  taxExclusiveAmount: kind.any,
  taxInclusiveAmount: kind.any,
  allowanceTotalAmount: kind.any,
  taxTotalAmount: kind.any,
  responseValidationState: kind.int,
  isRead: kind.int,
  isArchive: kind.int,
  isAccounted: kind.int,
  isTransferred: kind.int,
  isPrinted: kind.int,
  umState: kind.any,
  creditPoolId: kind.text,
  cancelPortalStatus: kind.int,
  tagList: kind.any,
  inboxTaxList: kind.any,
});
export type Content = RecordOf<typeof Content>;

export const EdnsmIncomingDataModel = PageEnvelope(Content);
export type EdnsmIncomingDataModel = PageEnvelope<Content>;

export function ednsmIncomingDataModelFromJson(text: string): EdnsmIncomingDataModel {
  return EdnsmIncomingDataModel.fromText(text);
}
