// Today's exchange rates of one currency, as the rate request answers them.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const ForexDataModel = defineRecord({
  ForexSelling: kind.number.req,
  ForexBuying: kind.number.req,
});
export type ForexDataModel = RecordOf<typeof ForexDataModel>;

export function forexDataModelFromJson(text: string): ForexDataModel {
  return ForexDataModel.fromText(text);
}
