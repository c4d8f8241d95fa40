// Home information of the kind "expenseNote": expense notes. Unlike the other consumption lists,
// a number of this one may be null, and stays empty.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const InfExpenseNoteModel = defineRecord({
  expenseNoteConsumes: kind.list(kind.list(kind.number.nullable)).req,
  expenseNoteCount: kind.int,
});
export type InfExpenseNoteModel = RecordOf<typeof InfExpenseNoteModel>;

export function infExpenseNoteModelFromJson(text: string): InfExpenseNoteModel {
  return InfExpenseNoteModel.fromText(text);
}
