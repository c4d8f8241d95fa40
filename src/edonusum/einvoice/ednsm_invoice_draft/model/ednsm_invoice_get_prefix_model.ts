import { decodeJson } from '../../../../core/utils/json';
import { defineRecord, kind, RecordReadError, type RecordOf } from '../../../../core/utils/record';

/** A document-number prefix offered for sending one draft; `value` is the number it gives the draft. */
export const EdnsmInvoiceGetPrefixModel = defineRecord({
  label: kind.text,
  prefix: kind.text,
  value: kind.text,
  lastIssueDate: kind.text,
});
export type EdnsmInvoiceGetPrefixModel = RecordOf<typeof EdnsmInvoiceGetPrefixModel>;

/** The prefixes of the answer, in its order; the answer must be a JSON array of objects. */
export function ednsmInvoiceGetPrefixModelFromJson(text: string): EdnsmInvoiceGetPrefixModel[] {
  const value = decodeJson(text);
  if (!Array.isArray(value)) throw new RecordReadError('expected a list');
  return value.map((item, i) => {
    try {
      return EdnsmInvoiceGetPrefixModel.fromJson(item);
    } catch (error) {
      throw error instanceof RecordReadError ? error.within(i) : error;
    }
  });
}
