// The document prefixes of a user ("user/getPrefixCodes"): those already given to the user and
// those that can be given.
import { kind, defineRecord, type RecordOf } from '../../../../core/utils/record';

/**
 * Only the id, type and key have a definite kind; the remaining fields are untyped, so code that
 * uses value, order or year must check what it holds.
 */
export const PrefixCode = defineRecord({
  recordId: kind.int,
  customer: kind.any,
  type: kind.text,
  key: kind.text,
  value: kind.any,
  order: kind.any,
  year: kind.any,
  createdAt: kind.any,
  updatedAt: kind.any,
  deletedAt: kind.any,
  user: kind.any,
  customerBranchPrefixList: kind.any,
});
export type PrefixCode = RecordOf<typeof PrefixCode>;

/**
 * Each list falls back to an empty one on its own: a response with only prefixCodes still reads,
 * with selectedPrefixCodes as [], so callers can loop over both without null checks.
 */
export const SelectedPrefixCodesDataModel = defineRecord({
  selectedPrefixCodes: kind.list(kind.record(PrefixCode)).orElse([]),
  prefixCodes: kind.list(kind.record(PrefixCode)).orElse([]),
});
export type SelectedPrefixCodesDataModel = RecordOf<typeof SelectedPrefixCodesDataModel>;

export function selectedPrefixCodesDataModelFromJson(text: string): SelectedPrefixCodesDataModel {
  return SelectedPrefixCodesDataModel.fromText(text);
}

export function selectedPrefixCodesDataModelToJson(model: SelectedPrefixCodesDataModel): string {
  return SelectedPrefixCodesDataModel.toText(model);
}
