// The designer's base files of one document type and its options: a sample document and the base
// XSLT holding the four markers the designer replaces.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const PreviewFilesModel = defineRecord({
  xml: kind.text,
  xslt: kind.text,
});
export type PreviewFilesModel = RecordOf<typeof PreviewFilesModel>;

export function previewFilesModelFromJson(text: string): PreviewFilesModel {
  return PreviewFilesModel.fromText(text);
}
