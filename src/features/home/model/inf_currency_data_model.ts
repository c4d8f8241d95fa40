// Home information of the kind "currency": today's euro and dollar rates in Turkish lira.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const Currency = defineRecord({
  ForexSelling: kind.number.req,
  ForexBuying: kind.number.req,
});
export type Currency = RecordOf<typeof Currency>;

export const InfCurrencyDataModel = defineRecord({
  euroCurrency: kind.record(Currency).req,
  dollarCurrency: kind.record(Currency).req,
});
export type InfCurrencyDataModel = RecordOf<typeof InfCurrencyDataModel>;

export function infCurrencyDataModelFromJson(text: string): InfCurrencyDataModel {
  return InfCurrencyDataModel.fromText(text);
}
