// Home information of the kind "despatchOutbox": outgoing e-dispatch notes.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/**
 * A missing list makes reading fail, while the count may be null. Keys are written in this order,
 * the count first.
 */
export const InfDespatchOutboxModel = defineRecord({
  despatchOutboxCount: kind.int,
  despatchOutboxConsumes: kind.list(kind.any).req,
});
export type InfDespatchOutboxModel = RecordOf<typeof InfDespatchOutboxModel>;

export function infDespatchOutboxModelFromJson(text: string): InfDespatchOutboxModel {
  return InfDespatchOutboxModel.fromText(text);
}
