import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

/** A tag that the user can put on incoming invoices; every key may be missing. */
export const SearchTagUserTypeDataModel = defineRecord({
  recordId: kind.int,
  tagName: kind.text,
  userId: kind.int,
  customerId: kind.int,
  type: kind.int,
});
export type SearchTagUserTypeDataModel = RecordOf<typeof SearchTagUserTypeDataModel>;

const TagList = kind.list(kind.record(SearchTagUserTypeDataModel)).req;

/** The tags of a JSON array, in the order received. */
export function searchTagUserTypeDataModelFromJson(text: string): SearchTagUserTypeDataModel[] {
  return TagList.fromText(text);
}
