// The line of an e-document invoice as the composer sends it when the invoice is saved. These
// records are only ever written: the server hands a saved line back in the document line shape of
// the template, so there is no reader here.
import type { JsonObject } from '../../../core/utils/json';
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { Charge } from './edonusum_invoice_temp_edit_model';

/** The tax code of a line charge: the twelve keys of the template's tax-code record, one writer. */
export type TaxCode = Charge;

export const TaxCode = {
  /** Builds a tax code from all twelve fields. */
  create(fields: TaxCode): TaxCode {
    return { ...fields };
  },
  toJson(value: TaxCode): JsonObject {
    return Charge.toJson(value);
  },
};

const LineChargeRecord = defineRecord({
  recordId: kind.int,
  taxCode: kind.record(Charge).req,
  direction: kind.int,
  percentage: kind.number,
  exemptionReason: kind.text,
  exemptionReasonCode: kind.text,
  taxableAmount: kind.number,
  perUnitAmount: kind.number,
  amount: kind.number,
  calculatedBy: kind.text,
  withholdingCode: kind.text,
  allowanceReason: kind.text,
  nakitTeminatiAmount: kind.number,
  nakitTeminati: kind.number,
  avansMahsubu: kind.number,
  avansMahsubuAmount: kind.number,
  calculateFrom: kind.text,
});

/** One tax, discount or withholding of a line as the save sends it (17 keys). */
export type TrdDocInvoiceLineCharge = RecordOf<typeof LineChargeRecord>;

/** The optional named values of a new line charge. */
export interface LineChargeOptions {
  allowanceReason?: string | null;
  avansMahsubu?: number | null;
  exemptionReason?: string | null;
  exemptionReasonCode?: string | null;
  nakitTeminati?: number | null;
}

export const TrdDocInvoiceLineCharge = {
  /** A charge with `taxableAmount` 0 and every field not given empty. */
  create(
    amount: number | null,
    calculatedBy: string | null,
    direction: number | null,
    percentage: number | null,
    taxCode: TaxCode,
    options: LineChargeOptions = {},
  ): TrdDocInvoiceLineCharge {
    return {
      ...LineChargeRecord.empty(),
      amount,
      calculatedBy,
      direction,
      percentage,
      taxCode,
      taxableAmount: 0,
      allowanceReason: options.allowanceReason ?? null,
      avansMahsubu: options.avansMahsubu ?? null,
      exemptionReason: options.exemptionReason ?? null,
      exemptionReasonCode: options.exemptionReasonCode ?? null,
      nakitTeminati: options.nakitTeminati ?? null,
    };
  },
  /** A charge with every field empty, for code that fills it field by field. */
  empty(): TrdDocInvoiceLineCharge {
    return LineChargeRecord.empty();
  },
  /** The 17 keys in order; an empty `calculateFrom` is written as null. */
  toJson(value: TrdDocInvoiceLineCharge): JsonObject {
    return LineChargeRecord.toJson({
      ...value,
      calculateFrom: value.calculateFrom ? value.calculateFrom : null,
    });
  },
};

const LineModelRecord = defineRecord({
  recordId: kind.int,
  itemId: kind.any,
  itemCode: kind.any,
  buyersItemIdentification: kind.any,
  manufacturersItemIdentification: kind.any,
  itemName: kind.text,
  barcode: kind.any,
  quantity: kind.number,
  unit: kind.text,
  unitPrice: kind.number,
  lineExtensionAmount: kind.number.req,
  note: kind.any,
  orderLineReference: kind.any,
  gumrukTakipNo: kind.any,
  otvExemptionCode: kind.any,
  originCountryCode: kind.any,
  classificationType: kind.any,
  classificationValue: kind.any,
  referenceId: kind.any,
  trdDocInvoiceLineCharges: kind.list(kind.record(LineChargeRecord)).req,
  trdDocInvoiceLineDeliveryDetail: kind.any,
  kunyeNo: kind.any,
  malSahibi: kind.any,
  malSahibiVkntckn: kind.any,
  lineExplanation: kind.text,
  lineNumber: kind.any,
  pharmacistProfit: kind.any,
  tagPrice: kind.any,
  publicDiscount: kind.any,
  storePrice: kind.any,
  expiry: kind.any,
  totalPrice: kind.number,
});

/** The line request record that the line card's calculation builds (32 keys). */
export type TrdDocInvoiceLineModel = RecordOf<typeof LineModelRecord>;

/** The values the composer sets on a line; every other key is written as null. */
export interface LineModelFields {
  itemName: string | null;
  quantity: number | null;
  unit: string | null;
  unitPrice: number | null;
  lineExtensionAmount: number;
  trdDocInvoiceLineCharges: TrdDocInvoiceLineCharge[];
  lineExplanation: string | null;
  totalPrice: number | null;
}

export const TrdDocInvoiceLineModel = {
  create(fields: LineModelFields): TrdDocInvoiceLineModel {
    return { ...LineModelRecord.empty(), ...fields };
  },
  /** The 32 keys in order, each present even when null; the charges as their own objects. */
  toJson(value: TrdDocInvoiceLineModel): JsonObject {
    const json = LineModelRecord.toJson(value);
    json.trdDocInvoiceLineCharges = value.trdDocInvoiceLineCharges.map((charge) =>
      TrdDocInvoiceLineCharge.toJson(charge),
    );
    return json;
  },
};
