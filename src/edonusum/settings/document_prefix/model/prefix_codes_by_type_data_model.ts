import { PageEnvelope } from '../../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

/** A prefix row of one document type; the keys the client does not read are kept as received. */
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

/** A page of the prefixes of one document type. */
export const PrefixCodesByTypeDataModel = PageEnvelope(Content);
export type PrefixCodesByTypeDataModel = PageEnvelope<Content>;

export function prefixCodesByTypeDataModelFromJson(text: string): PrefixCodesByTypeDataModel {
  return PrefixCodesByTypeDataModel.fromText(text);
}
