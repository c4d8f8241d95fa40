import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/** The exchange rate of one currency on one day. */
export const ForexDataModel = defineRecord({
  ForexSelling: kind.number.req,
  ForexBuying: kind.number.req,
});
export type ForexDataModel = RecordOf<typeof ForexDataModel>;

export function forexDataModelFromJson(text: string): ForexDataModel {
  return ForexDataModel.fromText(text);
}
