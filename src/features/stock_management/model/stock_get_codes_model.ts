import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const Exemption = defineRecord({
  recordId: kind.int,
  numberCode: kind.text,
  longCode: kind.text,
  exemptionType: kind.text,
  invoiceType: kind.text,
});
export type Exemption = RecordOf<typeof Exemption>;

export const CurrencyCode = defineRecord({
  recordId: kind.int,
  longCode: kind.text,
  shortCode: kind.text,
  priority: kind.int,
  symbol: kind.text,
});
export type CurrencyCode = RecordOf<typeof CurrencyCode>;

export const WithholdingType = defineRecord({
  recordId: kind.int,
  code: kind.text,
  longName: kind.text,
  percentage: kind.int,
});
export type WithholdingType = RecordOf<typeof WithholdingType>;

export const UnitCode = defineRecord({
  recordId: kind.int,
  longCode: kind.text,
  shortCode: kind.text,
});
export type UnitCode = RecordOf<typeof UnitCode>;

/** The code lists of the product form, each in the server's order. */
export const StockGetCodesModel = defineRecord({
  exemptions: kind.list(kind.record(Exemption)).req,
  currencyCodes: kind.list(kind.record(CurrencyCode)).req,
  withholdingTypes: kind.list(kind.record(WithholdingType)).req,
  unitCodes: kind.list(kind.record(UnitCode)).req,
});
export type StockGetCodesModel = RecordOf<typeof StockGetCodesModel>;

export function stockGetCodesModelFromJson(text: string): StockGetCodesModel {
  return StockGetCodesModel.fromText(text);
}
