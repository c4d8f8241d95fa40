// The page of the company's invoice designs, as "xslt/fetch" answers it. Its rows are the stored
// designs (`Xslt`, named `Content` here as in every page file).
import { PageEnvelope } from '../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { Field } from '../../../core/utils/record';
import { DateTimeValue } from '../../../core/utils/date_time';

/** A date-time read from ISO-8601 text and written back as the date alone ("yyyy-MM-dd"). */
const dateOfDesign = new Field<DateTimeValue>({
  expected: 'a date-time text',
  read: (json: unknown) => kind.dateTime.read(json) as DateTimeValue,
  write: (value: DateTimeValue) => value.toDateText(),
});

/** The keys of one stored design. */
export const xsltFields = {
  recordId: kind.int,
  xsltFilename: kind.text,
  xsltFilepath: kind.text,
  /** The document type by name ("EARSIV", "EFATURA", ...). */
  xsltType: kind.text,
  /** Any value other than 0 and null marks the default design of its type. */
  isDefault: kind.int,
  previewName: kind.text,
  documentProfile: kind.text,
  withLogo: kind.int,
  hasCompanyLogo: kind.int,
  hasSignLogo: kind.int,
  createdAt: dateOfDesign,
  /** The design's settings as JSON text (an `Attributes` record). */
  attributes: kind.text,
  isEditable: kind.bool,
  isDefaultUserXslt: kind.int,
};

export const Content = defineRecord(xsltFields);
export type Content = RecordOf<typeof Content>;

/** One stored design; the same shape as a page row. */
export const Xslt = Content;
export type Xslt = Content;

export const XlstModel = PageEnvelope(Content);
export type XlstModel = PageEnvelope<Content>;

export function xlstModelFromJson(text: string): XlstModel {
  return XlstModel.fromText(text);
}
