// The report types the service can search by: its spreadsheet header list.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/**
 * No field is required here, so code that uses an entry must cope with a null type or
 * documentType.
 */
export const ExcelHeaderList = defineRecord({
  recordId: kind.int,
  documentType: kind.text,
  key: kind.any,
  title: kind.any,
  name: kind.text,
  type: kind.text,
  parentId: kind.any,
  isDefault: kind.bool,
  hasLine: kind.bool,
  defaultSelected: kind.any,
  children: kind.any,
});
export type ExcelHeaderList = RecordOf<typeof ExcelHeaderList>;

/**
 * Both lists must be present. A header entry with a value of the wrong kind, such as recordId 'x',
 * fails the whole lookup, and the list model then puts its report types in error.
 */
export const ReportsTypeDataModel = defineRecord({
  vknTckns: kind.list(kind.any).req,
  excelHeaderList: kind.list(kind.record(ExcelHeaderList)).req,
});
export type ReportsTypeDataModel = RecordOf<typeof ReportsTypeDataModel>;

export const reportsTypeDataModelFromJson = (text: string): ReportsTypeDataModel =>
  ReportsTypeDataModel.fromText(text);
export const reportsTypeDataModelToJson = (value: ReportsTypeDataModel): string =>
  ReportsTypeDataModel.toText(value);
