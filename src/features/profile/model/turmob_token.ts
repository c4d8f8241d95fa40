// The company's stored TÜRMOB token. The token itself is a secret: the client never shows it and
// never keeps it anywhere but in this record as the server sent it.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const TurmobToken = defineRecord({
  recordId: kind.int,
  customerId: kind.int,
  userId: kind.int,
  token: kind.text,
  createdAt: kind.dateTime,
  updatedAt: kind.text,
});
export type TurmobToken = RecordOf<typeof TurmobToken>;

export function turmobTokenFromJson(text: string): TurmobToken {
  return TurmobToken.fromText(text);
}
