// Home information of the kind "expenseNote": expense notes. Unlike the other consumption lists,
// a number of this one may be null, and stays empty.
import { defineRecord, Field, kind, type RecordOf } from '../../../core/utils/record';

/** A number that may be null where it stands in a list. */
const numberOrNull = new Field<number | null>({
  expected: 'a number',
  nullable: true,
  read: (json) => kind.number.read(json),
  write: (value) => kind.number.write(value),
});

export const InfExpenseNoteModel = defineRecord({
  expenseNoteConsumes: kind.list(kind.list(numberOrNull)).req,
  expenseNoteCount: kind.int,
});
export type InfExpenseNoteModel = RecordOf<typeof InfExpenseNoteModel>;

export function infExpenseNoteModelFromJson(text: string): InfExpenseNoteModel {
  return InfExpenseNoteModel.fromText(text);
}
