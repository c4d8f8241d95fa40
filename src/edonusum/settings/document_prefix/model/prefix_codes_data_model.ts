import { PageEnvelope } from '../../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

/**
 * A prefix row. The keys the client does not read are kept as received, so a row written back
 * (the body of a deletion) is the row as it came.
 */
export const Content = defineRecord({
  recordId: kind.int,
  customer: kind.any,
  type: kind.text,
  key: kind.text,
  value: kind.text,
  order: kind.any,
  year: kind.text,
  createdAt: kind.any,
  updatedAt: kind.any,
  deletedAt: kind.any,
  user: kind.any,
  customerBranchPrefixList: kind.any,
});
export type Content = RecordOf<typeof Content>;

/** A page of all prefixes of the company. */
export const PrefixCodesDataModel = PageEnvelope(Content);
export type PrefixCodesDataModel = PageEnvelope<Content>;

export function prefixCodesDataModelFromJson(text: string): PrefixCodesDataModel {
  return PrefixCodesDataModel.fromText(text);
}
