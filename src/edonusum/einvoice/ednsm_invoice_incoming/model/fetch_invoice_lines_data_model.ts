import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

// The lines of one incoming invoice, and, once the returned quantities are written into them, the
// body of the partial return. Values the client does not use travel back exactly as they came.
// "invoiceLinrCharceTaxTotal" and "taxCatagory" are the service's own spellings.

export const TaxSchemePayload = defineRecord({
  name: kind.text,
  taxTypeCode: kind.text,
});
export type TaxSchemePayload = RecordOf<typeof TaxSchemePayload>;

export const TaxCatagory = defineRecord({
  taxExemptionReasonCode: kind.any,
  taxSchemePayload: kind.record(TaxSchemePayload).req,
  taxExemptionReason: kind.any,
});
export type TaxCatagory = RecordOf<typeof TaxCatagory>;

export const TaxSubTotal = defineRecord({
  percent: kind.any,
  taxCatagory: kind.record(TaxCatagory).req,
});
export type TaxSubTotal = RecordOf<typeof TaxSubTotal>;

export const InvoiceLinrCharceTaxTotal = defineRecord({
  taxSubTotal: kind.list(kind.record(TaxSubTotal)).req,
});
export type InvoiceLinrCharceTaxTotal = RecordOf<typeof InvoiceLinrCharceTaxTotal>;

export const InvoiceLineChargeXml = defineRecord({
  invoiceLinrCharceTaxTotal: kind.record(InvoiceLinrCharceTaxTotal).req,
  allowanceChargePayload: kind.list(kind.any).req,
});
export type InvoiceLineChargeXml = RecordOf<typeof InvoiceLineChargeXml>;

export const LinePayload = defineRecord({
  id: kind.text,
  name: kind.text,
  quantity: kind.any,
  unitPrice: kind.any,
  totalLinePrice: kind.any,
  unitCode: kind.text,
  refundedQuantity: kind.any,
  note: kind.list(kind.any).req,
  invoiceLineChargeXml: kind.record(InvoiceLineChargeXml).req,
});
export type LinePayload = RecordOf<typeof LinePayload>;

export const FetchInvoiceLinesDataModel = defineRecord({
  documentUuid: kind.text,
  linePayload: kind.list(kind.record(LinePayload)).req,
});
export type FetchInvoiceLinesDataModel = RecordOf<typeof FetchInvoiceLinesDataModel>;

export function fetchInvoiceLinesDataModelFromJson(text: string): FetchInvoiceLinesDataModel {
  return FetchInvoiceLinesDataModel.fromText(text);
}
