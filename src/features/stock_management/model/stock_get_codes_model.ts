/*
 * Defines the code lists offered by the product form and reads them together from one JSON text.
 * All four lists are `req`, so a body without `exemptions` is refused with a `RecordReadError`.
 */
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { CurrencyCode, Exemption, WithholdingType } from '../../../core/utils/code_list_records';

/**
 * Unlike the lists themselves, the fields of a unit are not marked `req`.
 */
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
