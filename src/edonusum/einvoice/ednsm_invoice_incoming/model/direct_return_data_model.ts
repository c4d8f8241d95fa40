import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';
import { Xslt } from '../../../../core/utils/document_records';

// The template of a direct return: the designs, aliases and prefixes that the return may use.

export const DirectReturnDataModel = defineRecord({
  xslts: kind.list(kind.record(Xslt)).req,
  destinationUrns: kind.list(kind.text).req,
  prefixes: kind.list(kind.text).req,
  sourceUrns: kind.list(kind.text).req,
});
export type DirectReturnDataModel = RecordOf<typeof DirectReturnDataModel>;

export function directReturnDataModelFromJson(text: string): DirectReturnDataModel {
  return DirectReturnDataModel.fromText(text);
}
