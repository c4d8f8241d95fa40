import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

/** One mailbox alias of a taxpayer. Both date-times must be readable. */
export const CustomerAliasListDataModel = defineRecord({
  aliasName: kind.text,
  firstCreationTime: kind.dateTime.req,
  aliasCreationTime: kind.dateTime.req,
  type: kind.text,
  accountingType: kind.text,
  documentType: kind.text,
  statusType: kind.text,
  alias: kind.text,
});
export type CustomerAliasListDataModel = RecordOf<typeof CustomerAliasListDataModel>;

const AliasList = kind.list(kind.record(CustomerAliasListDataModel)).req;

/** The aliases of an answer that must be a JSON array of objects, in the order received. */
export function customerAliasListDataModelFromJson(text: string): CustomerAliasListDataModel[] {
  return AliasList.fromText(text);
}

export function customerAliasListDataModelToJson(aliases: CustomerAliasListDataModel[]): string {
  return AliasList.toText(aliases);
}
