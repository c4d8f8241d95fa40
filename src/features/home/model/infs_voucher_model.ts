// Home information of the kind "sVoucher": free-professional receipts.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/**
 * The list must be present, though its elements are passed on unchecked; the count may be missing
 * and then reads as null.
 */
export const InfsVoucherModel = defineRecord({
  sVoucherCount: kind.int,
  sVoucherConsumes: kind.list(kind.any).req,
});
export type InfsVoucherModel = RecordOf<typeof InfsVoucherModel>;

export function infsVoucherModelFromJson(text: string): InfsVoucherModel {
  return InfsVoucherModel.fromText(text);
}
