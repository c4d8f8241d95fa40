// Home information of the kind "despatchInbox": incoming e-dispatch notes.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/**
 * The list is required, though its items may be anything: `{"despatchInboxCount": 1}` alone cannot
 * be read. The count may be null.
 */
export const InfDespatchInboxModel = defineRecord({
  despatchInboxConsumes: kind.list(kind.any).req,
  despatchInboxCount: kind.int,
});
export type InfDespatchInboxModel = RecordOf<typeof InfDespatchInboxModel>;

export function infDespatchInboxModelFromJson(text: string): InfDespatchInboxModel {
  return InfDespatchInboxModel.fromText(text);
}
