// Home information of the kind "archive": e-archive invoices of yesterday.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const InfArchiveModel = defineRecord({
  archiveCount: kind.int,
  archiveConsumes: kind.list(kind.list(kind.number)).req,
});
export type InfArchiveModel = RecordOf<typeof InfArchiveModel>;

export function infArchiveModelFromJson(text: string): InfArchiveModel {
  return InfArchiveModel.fromText(text);
}
