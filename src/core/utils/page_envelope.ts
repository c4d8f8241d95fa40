// The page envelope of every paged list answer: the rows of the requested page and the paging
// counts around them. Each list makes its page record from its own row record:
//
//   export const CariDataModel = PageEnvelope(Content);
//   export type CariDataModel = PageEnvelope<Content>;
//   export const cariDataModelFromJson = (text: string) => CariDataModel.fromText(text);
//
// "content", "pageable" (with its own "sort") and "sort" must be present, every row a JSON object
// that its row record can read; the counts and truth values may be missing or null and then hold
// null (never zero). A value of another JSON kind fails the read of the whole page.
import { defineRecord, kind, type RecordCodec, type RecordDef, type RecordOf } from './record';

export const Sort = defineRecord({
  sorted: kind.bool,
  unsorted: kind.bool,
});
export type Sort = RecordOf<typeof Sort>;

export const Pageable = defineRecord({
  sort: kind.record(Sort).req,
  pageSize: kind.int,
  pageNumber: kind.int,
  offset: kind.int,
  paged: kind.bool,
  unpaged: kind.bool,
});
export type Pageable = RecordOf<typeof Pageable>;

/** One page of a list whose rows are `Row` records. */
export interface PageEnvelope<Row> {
  content: Row[];
  pageable: Pageable;
  last: boolean | null;
  totalPages: number | null;
  totalElements: number | null;
  sort: Sort;
  first: boolean | null;
  numberOfElements: number | null;
  size: number | null;
  number: number | null;
}

/**
 * The page record of a list, read and written by `row` for each element of "content" (in the order
 * received). Writing gives "content", "pageable", "last", "totalPages", "totalElements", "sort",
 * "first", "numberOfElements", "size", "number", null for an absent value.
 */
export function PageEnvelope<Row>(
  row: RecordCodec<Row> | (() => RecordCodec<Row>),
  options: PageEnvelopeOptions = {},
): RecordDef<PageEnvelope<Row>> {
  const table = {
    content: kind.list(kind.record(row)).req,
    pageable: kind.record(Pageable).req,
    last: kind.bool,
    totalPages: kind.int,
    totalElements: kind.int,
    sort: kind.record(Sort).req,
    first: kind.bool,
    numberOfElements: kind.int,
    size: kind.int,
    number: kind.int,
  };
  const order = options.keyOrder;
  if (order === undefined) return defineRecord(table);
  if (order.length !== envelopeKeys.length || envelopeKeys.some((key) => !order.includes(key)))
    throw new Error('PageEnvelope: a key order names every envelope key once');
  return defineRecord(Object.fromEntries(order.map((key) => [key, table[key]])) as typeof table);
}

const envelopeKeys = [
  'content',
  'pageable',
  'last',
  'totalPages',
  'totalElements',
  'sort',
  'first',
  'numberOfElements',
  'size',
  'number',
] as const;

export interface PageEnvelopeOptions {
  /** The order in which a list's own answer writes the envelope keys, where it differs. */
  keyOrder?: readonly (typeof envelopeKeys)[number][];
}
