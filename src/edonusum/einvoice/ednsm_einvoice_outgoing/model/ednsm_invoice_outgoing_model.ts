import { PageEnvelope } from '../../../../core/utils/page_envelope';
import type { Json } from '../../../../core/utils/json';
import { defineRecord, Field, kind, RecordReadError, type RecordOf } from '../../../../core/utils/record';

// The records of the outgoing e-invoice and e-archive lists: the page of rows, the table of
// processing states, the user tags offered as a filter and the copy candidates.

/** One outgoing e-invoice or e-archive invoice of the list page. */
export const Content = defineRecord({
  recordId: kind.int,
  documentUuid: kind.text,
  documentType: kind.any,
  envelopeUuid: kind.text,
  objected: kind.int,
  sourceId: kind.text,
  sourceUser: kind.any,
  cancelled: kind.int,
  cancelReason: kind.text,
  destinationId: kind.text,
  receivedXml: kind.any,
  receivedDate: kind.dateTime.req,
  processState: kind.int,
  processResult: kind.int,
  resultExplanation: kind.text,
  processedXml: kind.any,
  sendAlone: kind.any,
  sourceUrn: kind.any,
  destinationUrn: kind.any,
  sourceTitle: kind.text,
  destinationTitle: kind.text.orElse(''),
  processStartDate: kind.any,
  documentId: kind.text,
  documentProfile: kind.text,
  queryCount: kind.any,
  invoiceTotal: kind.any,
  currencyCode: kind.text,
  cancelReportNo: kind.any,
  documentIssueDate: kind.date.req,
  kdvOranlar: kind.text,
  referenceDocumentUuid: kind.any,
  responseDocumentUuid: kind.any,
  responseCode: kind.any,
  invoiceTypeCode: kind.text,
  lineExtensionAmount: kind.any,
  taxExclusiveAmount: kind.any,
  taxInclusiveAmount: kind.any,
  allowanceTotalAmount: kind.any,
  taxTotalAmount: kind.any,
  responseValidationState: kind.int,
  isArchive: kind.any,
  isPrinted: kind.int,
  umState: kind.any,
  creditPoolId: kind.any,
  localId: kind.any,
  gtbRefNo: kind.any,
  isCancelled: kind.int,
  buyerCustomerPartyName: kind.any,
  buyerCustomerPersonName: kind.any,
  buyerCustomerPersonFamilyName: kind.any,
  dbsId: kind.any,
  titckEvrakNo: kind.any,
  titckIslemNo: kind.any,
  titckReferansNo: kind.any,
  titckMuraacatTarihi: kind.any,
  cancelPortalStatus: kind.int,
  outboxTaxList: kind.any,
  tagList: kind.any,
});
export type Content = RecordOf<typeof Content>;

export const EdnsmInvoiceOutgoingModel = PageEnvelope(Content);
export type EdnsmInvoiceOutgoingModel = PageEnvelope<Content>;

export function ednsmInvoiceOutgoingModelFromJson(text: string): EdnsmInvoiceOutgoingModel {
  return EdnsmInvoiceOutgoingModel.fromText(text);
}

/** A list of the code table: its elements as received; a null element is written back as "". */
const codeEntry = new Field<Json[]>({
  expected: 'a list',
  read(json) {
    if (!Array.isArray(json)) throw new RecordReadError('expected a list');
    return [...(json as Json[])];
  },
  write: (items) => items.map((item) => item ?? ''),
});

/**
 * The processing states of the list: the key is a row's "processState" followed by its
 * "processResult"; element 0 of the list is the description, element 1 the mark ("S" success,
 * "F" failure, anything else pending).
 */
export const GetCodes = defineRecord({
  stateCodes: kind.map(codeEntry).req,
});
export type GetCodes = RecordOf<typeof GetCodes>;

export function getCodesFromJson(text: string): GetCodes {
  return GetCodes.fromText(text);
}

/** The description and mark of a row's state, when the table has them. */
export function stateCodeOf(
  codes: GetCodes | null,
  row: Pick<Content, 'processState' | 'processResult'>,
): { text: string; mark: string } | null {
  if (codes === null) return null;
  const entry = codes.stateCodes.get(`${row.processState ?? ''}${row.processResult ?? ''}`);
  if (entry === undefined) return null;
  const [text, mark] = entry;
  return { text: typeof text === 'string' ? text : '', mark: typeof mark === 'string' ? mark : '' };
}

/** A tag the user may put on invoices, offered as the "İşaret Adı" filter. */
export const SearchTagUserDataModel = defineRecord({
  recordId: kind.int,
  tagName: kind.text,
  userId: kind.int,
  customerId: kind.int,
  type: kind.int,
});
export type SearchTagUserDataModel = RecordOf<typeof SearchTagUserDataModel>;

const tagList = kind.list(kind.record(SearchTagUserDataModel)).req;

export function searchTagUserDataModelFromJson(text: string): SearchTagUserDataModel[] {
  return tagList.fromText(text);
}

/** One invoice the server offers for copying; "status" is written by the client after the copy. */
export const SelectedCopyInvoiceOutgoingModel = defineRecord({
  recordId: kind.int,
  documentId: kind.text,
  documentUuid: kind.text,
  inPortal: kind.bool,
  issuesDate: kind.dateTime,
  status: kind.any,
  statusText: kind.any,
});
export type SelectedCopyInvoiceOutgoingModel = RecordOf<typeof SelectedCopyInvoiceOutgoingModel>;

const copyList = kind.list(kind.record(SelectedCopyInvoiceOutgoingModel)).req;

export function selectedCopyInvoiceOutgoingModelFromJson(text: string): SelectedCopyInvoiceOutgoingModel[] {
  return copyList.fromText(text);
}
