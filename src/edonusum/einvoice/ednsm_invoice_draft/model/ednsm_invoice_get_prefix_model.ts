import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

/** A document-number prefix offered for sending one draft; `value` is the number it gives the draft. */
export const EdnsmInvoiceGetPrefixModel = defineRecord({
  label: kind.text,
  prefix: kind.text,
  value: kind.text,
  lastIssueDate: kind.text,
});
export type EdnsmInvoiceGetPrefixModel = RecordOf<typeof EdnsmInvoiceGetPrefixModel>;

const PREFIXES = kind.list(kind.record(EdnsmInvoiceGetPrefixModel)).req;

/** The prefixes of the answer, in its order; the answer must be a JSON array of objects. */
export function ednsmInvoiceGetPrefixModelFromJson(text: string): EdnsmInvoiceGetPrefixModel[] {
  return PREFIXES.fromText(text);
}
