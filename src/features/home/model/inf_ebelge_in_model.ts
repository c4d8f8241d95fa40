// Home information of the kind "ebelgeIn": incoming e-documents.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/**
 * The keys say "ebelgeInbox", unlike the kind's name "ebelgeIn". The list must be present; the
 * count may be null.
 */
export const InfEbelgeInModel = defineRecord({
  ebelgeInboxCount: kind.int,
  ebelgeInboxConsumes: kind.list(kind.any).req,
});
export type InfEbelgeInModel = RecordOf<typeof InfEbelgeInModel>;

export function infEbelgeInModelFromJson(text: string): InfEbelgeInModel {
  return InfEbelgeInModel.fromText(text);
}
