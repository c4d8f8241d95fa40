// Home information of the kind "mVoucher": producer receipts.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/**
 * The list must be present, even if empty, and takes items of any type; the count may be null.
 */
export const InfmVoucherModel = defineRecord({
  mVoucherConsumes: kind.list(kind.any).req,
  mVoucherCount: kind.int,
});
export type InfmVoucherModel = RecordOf<typeof InfmVoucherModel>;

export function infmVoucherModelFromJson(text: string): InfmVoucherModel {
  return InfmVoucherModel.fromText(text);
}
