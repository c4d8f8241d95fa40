// The settings of a design, which the server keeps as JSON text in the design's "attributes":
// its fixed notes, bank rows and two images, so that a later edit can fill the designer again.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const Note = defineRecord({ note: kind.text });
export type Note = RecordOf<typeof Note>;

export const IbanRow = defineRecord({ branch: kind.text, iban: kind.text });
export type IbanRow = RecordOf<typeof IbanRow>;

export const Image = defineRecord({
  /** Base64 of the image file's bytes. */
  file: kind.text,
  fileName: kind.text,
  mimeType: kind.text,
  width: kind.any,
  height: kind.any,
});
export type Image = RecordOf<typeof Image>;

export const Attributes = defineRecord({
  notes: kind.list(kind.record(Note)).req,
  ibanRows: kind.list(kind.record(IbanRow)).req,
  logoImage: kind.record(Image).req,
  signatureImage: kind.record(Image).req,
  isShowKdvTaxableAmount: kind.bool,
});
export type Attributes = RecordOf<typeof Attributes>;

export function attributesFromJson(text: string): Attributes {
  return Attributes.fromText(text);
}
