// Top-level list answers of the composer's lookups: a JSON array whose elements are all records of
// one kind. Reading fails as a whole when the text is not an array or an element is unreadable.
import { kind, type RecordCodec } from '../../../core/utils/record';

export function listFromText<T>(record: RecordCodec<T>, text: string): T[] {
  return kind.list(kind.record(record)).req.fromText(text);
}
