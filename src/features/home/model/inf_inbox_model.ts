// Home information of the kind "inbox": incoming e-invoices of yesterday.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const InfInboxModel = defineRecord({
  inboxConsumes: kind.list(kind.any).req,
  inboxCount: kind.int,
});
export type InfInboxModel = RecordOf<typeof InfInboxModel>;

export function infInboxModelFromJson(text: string): InfInboxModel {
  return InfInboxModel.fromText(text);
}
