// Home information of the kind "outbox": outgoing e-invoices of yesterday.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const InfOutboxModel = defineRecord({
  outboxConsumes: kind.list(kind.list(kind.number)).req,
  outboxCount: kind.int,
});
export type InfOutboxModel = RecordOf<typeof InfOutboxModel>;

export function infOutboxModelFromJson(text: string): InfOutboxModel {
  return InfOutboxModel.fromText(text);
}
