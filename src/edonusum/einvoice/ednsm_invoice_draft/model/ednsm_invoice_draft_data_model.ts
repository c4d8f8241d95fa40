/*
 * Turns the text of a draft list answer into a page of typed rows, and rows back into JSON. The
 * record definition reads and writes the fields, a thin codec around it supplies a missing issue
 * date, and the page envelope applies that codec to its content. One field, allowanceTotalAmount,
 * is marked as required, and a row without it makes the whole page fail.
 */
import { DateTimeValue } from '../../../../core/utils/date_time';
import { PageEnvelope } from '../../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordCodec, type RecordOf } from '../../../../core/utils/record';

// The page of the e-document draft list. A draft row carries the stored invoice's keys; every value
// is kept as the server sent it (amounts too: "118.0" stays "118.0"), except the few the list and
// its actions use, which are typed.

const DraftRow = defineRecord({
  recordId: kind.int,
  retailCustomer: kind.any,
  isManual: kind.any,
  allowanceTotalAmount: kind.number.req,
  carrierPartyFamilyName: kind.any,
  vknTckn: kind.text,
  title: kind.text,
  sourceUrn: kind.any,
  carrierPartyFirstName: kind.any,
  carrierPartyId: kind.any,
  carrierPartyName: kind.any,
  actualDeliveryDate: kind.any,
  customer: kind.any,
  customerBranch: kind.any,
  documentId: kind.any,
  documentUuid: kind.text,
  issueDate: kind.dateTime,
  paymentDueDate: kind.any,
  profileId: kind.text,
  invoiceTypeCode: kind.text,
  accountingCost: kind.any,
  sgkFileNo: kind.any,
  baseCurrencyCode: kind.any,
  documentCurrencyCode: kind.text,
  taxCurrencyCode: kind.any,
  pricingCurrenyCode: kind.any,
  paymentAlternativeCurrencyCode: kind.any,
  paymentExchangeRate: kind.any,
  periodStartDate: kind.any,
  periodEndDate: kind.any,
  lineExtensionAmount: kind.any,
  taxExclusiveAmount: kind.any,
  taxInclusiveAmount: kind.any,
  payableAmount: kind.any,
  paymentChannelCode: kind.any,
  paymentMeansCode: kind.any,
  instructionNote: kind.any,
  paymentFinancialAccountId: kind.any,
  paymentVkn: kind.any,
  paymentFormattedName: kind.any,
  paymentCity: kind.any,
  paymentCountry: kind.any,
  cancelStatus: kind.any,
  cancelReason: kind.any,
  cancelDate: kind.any,
  sendingType: kind.any,
  orderReferenceNumber: kind.any,
  receiptDocumentReferenceNo: kind.any,
  orderReferenceDate: kind.any,
  paymentType: kind.any,
  paymentValue: kind.any,
  xsltPath: kind.any,
  referenceId: kind.any,
  erpInfo1: kind.any,
  erpInfo2: kind.any,
  erpInfo3: kind.any,
  deletedAt: kind.any,
  mesulMudurAdSoyad: kind.any,
  mesulMudurRuhsatnameTarih: kind.any,
  mesulMudurBelgeNo: kind.any,
  externalCustomer: kind.any,
  externalCustomerAddress: kind.any,
  trdDocInvoiceLines: kind.any,
  trdDocInvoiceNotes: kind.any,
  trdDocInvoiceDespatchReferences: kind.any,
  trdDocInvoiceTaxFree: kind.any,
  trdDocInvoiceInternetSales: kind.any,
  trdDocExternalCustomer: kind.any,
  tmpDocInvoiceBrokerCosts: kind.any,
  trdDocInvoiceAdditionalDocuments: kind.any,
  totalKdv0Amount: kind.any,
  totalKdv1Amount: kind.any,
  totalKdv8Amount: kind.any,
  totalKdv18Amount: kind.any,
  sgkMukellefAdi: kind.any,
  sgkMukellefKodu: kind.any,
  orderManager: kind.any,
  companyPeriodNo: kind.any,
  from: kind.any,
  createdAt: kind.dateTime,
  jsonAddress: kind.any,
  tmpDocConnectorExCustomer: kind.any,
  sgkPeriodManualInput: kind.any,
});

/** One draft of the list. */
export type Content = RecordOf<typeof DraftRow>;

/** The draft row; a row without "issueDate" takes the moment it was read. */
export const Content: RecordCodec<Content> & { keys: readonly string[]; fromJson(json: unknown): Content } = {
  keys: DraftRow.keys,
  // Anything the record definition rejects throws from here, so no partly read row comes out.
  fromJson(json: unknown): Content {
    const row = DraftRow.fromJson(json);
    // The default goes into a copy, and only null triggers it. A substituted moment can no longer
    // be told from a date the server sent, and two such rows may differ slightly because each
    // takes its own reading of the clock.
    return row.issueDate === null ? { ...row, issueDate: DateTimeValue.now() } : row;
  },
  // Writes the row as it stands, including an issue date that was filled in while reading.
  toJson: (value: Content) => DraftRow.toJson(value),
};

/**
 * Built on the Content codec and not on DraftRow directly; otherwise the rows of a page would miss
 * the issue date default.
 */
export const EdnsmInvoiceDraftDataModel = PageEnvelope(Content);
export type EdnsmInvoiceDraftDataModel = PageEnvelope<Content>;

/**
 * Takes the raw text because a plain JSON.parse would turn 118.0 into 118 and lose the spelling
 * the amounts must keep. Throws when the text or one of its rows does not fit.
 */
export function ednsmInvoiceDraftDataModelFromJson(text: string): EdnsmInvoiceDraftDataModel {
  return EdnsmInvoiceDraftDataModel.fromText(text);
}
