// Home information of the kind "ebelgeSend": outgoing e-documents of yesterday. The client only
// reads it.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const InfEbelgeSendModel = defineRecord({
  ebelgeSendCount: kind.int,
});
export type InfEbelgeSendModel = RecordOf<typeof InfEbelgeSendModel>;

export function infEbelgeSendModelFromJson(text: string): InfEbelgeSendModel {
  return InfEbelgeSendModel.fromText(text);
}
