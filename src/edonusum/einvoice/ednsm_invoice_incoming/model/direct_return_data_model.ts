import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

// The template of a direct return: the designs, aliases and prefixes that the return may use.

/** An invoice design as the direct-return template offers it; "createdAt" is written as a date alone. */
export const Xslt = defineRecord({
  recordId: kind.int,
  xsltFilename: kind.text,
  xsltFilepath: kind.text,
  xsltType: kind.text,
  isDefault: kind.int,
  previewName: kind.text,
  documentProfile: kind.text,
  withLogo: kind.int,
  hasCompanyLogo: kind.int,
  hasSignLogo: kind.int,
  createdAt: kind.date,
  attributes: kind.text,
  isEditable: kind.bool,
  isDefaultUserXslt: kind.int,
});
export type Xslt = RecordOf<typeof Xslt>;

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
