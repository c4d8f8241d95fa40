// A registered receiver mailbox alias of a tax number.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { listFromText } from './model_lists';

export const FetchPkListDataModel = defineRecord({
  identifier: kind.text,
  aliasName: kind.text,
  title: kind.text,
  type: kind.any,
  documentType: kind.text,
  firstCreationTime: kind.any,
  aliasCreationTime: kind.any,
  accountType: kind.any,
});
export type FetchPkListDataModel = RecordOf<typeof FetchPkListDataModel>;

/** Reads the answer of the alias lookup: a JSON array of aliases, in answer order. */
export function fetchPkListDataModelFromJson(text: string): FetchPkListDataModel[] {
  return listFromText(FetchPkListDataModel, text);
}
