/*
 * Builds a page record from a small row record and checks how it reads, fails and writes. Most
 * cases start from one sample answer, used as it is or decoded, changed and encoded again by a
 * helper. Failing reads go through another helper that hands back the RecordReadError, whose
 * message begins with the path of the value at fault.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type Json, type JsonObject } from './json';
import { PageEnvelope } from './page_envelope';
import { defineRecord, kind, RecordReadError, type RecordOf } from './record';

/**
 * Only `recordId` is required. `amount` takes any kind, so that 118.0 and 118 can be followed from
 * reading to writing.
 */
const Row = defineRecord({
  recordId: kind.int.req,
  title: kind.text,
  amount: kind.any,
});
type Row = RecordOf<typeof Row>;

/**
 * The name stands for both a value and a type, as PageEnvelope itself does: the value reads and
 * writes pages, the type describes one.
 */
const RowPage = PageEnvelope(Row);
type RowPage = PageEnvelope<Row>;

/**
 * The rows differ on purpose: one has a null title, and the amounts are 118.0 and 118. The keys
 * "unknown" and "empty" belong to no record here, so they show that extra keys are passed over on
 * reading and left out on writing.
 */
const PAGE = `{
  "content": [
    {"recordId": 7, "title": "Yılmaz Ltd.", "amount": 118.0},
    {"recordId": 3, "title": null, "amount": 118, "unknown": true}
  ],
  "pageable": {
    "sort": {"sorted": false, "unsorted": true, "empty": true},
    "pageSize": 10, "pageNumber": 0, "offset": 0, "paged": true, "unpaged": false
  },
  "last": false,
  "totalPages": 4,
  "totalElements": 32,
  "sort": {"sorted": false, "unsorted": true},
  "first": true,
  "numberOfElements": 2,
  "size": 10,
  "number": 0,
  "empty": false
}`;

/**
 * Decodes the sample anew at each call, so a change made for one case cannot reach the next.
 * Encoding keeps number texts, so 118.0 is still 118.0 in the changed page.
 */
function page(change: (json: JsonObject) => void = () => {}): string {
  const json = decodeJson(PAGE) as JsonObject;
  change(json);
  return encodeJson(json);
}

/**
 * Returns the object inside `json`, not a copy, so a change to it lands in the page that is
 * encoded.
 */
function pageable(json: JsonObject): JsonObject {
  return json.pageable as JsonObject;
}

/**
 * Only a RecordReadError counts as the expected failure. Any other error is thrown on, and a read
 * that succeeds throws as well, so a case cannot pass by accident.
 */
function readFails(text: string): RecordReadError {
  try {
    RowPage.fromText(text);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('PageEnvelope', () => {
  it('reads the rows in the order received by their own record, and the paging counts', () => {
    const read: RowPage = RowPage.fromText(PAGE);
    // The ids 7 and 3 are not ascending, so sorting the rows by id would show up here.
    expect(read.content.map((row) => row.recordId)).toEqual([7, 3]);
    expect(read.content[1]!.title).toBeNull();
    // An exact comparison: had the sort's "empty" key been carried over, it would fail.
    expect(read.pageable).toEqual({
      sort: { sorted: false, unsorted: true },
      pageSize: 10,
      pageNumber: 0,
      offset: 0,
      paged: true,
      unpaged: false,
    });
    expect(read).toMatchObject({
      last: false,
      totalPages: 4,
      totalElements: 32,
      sort: { sorted: false, unsorted: true },
      first: true,
      numberOfElements: 2,
      size: 10,
      number: 0,
    });
  });

  it('reads an empty page with its counts', () => {
    const read = RowPage.fromText(
      page((json) => {
        json.content = [];
      }),
    );
    expect(read.content).toEqual([]);
    expect(read.totalPages).toBe(4);
  });

  it('leaves missing or null counts and truth values empty, never zero', () => {
    // Mixes keys that are missing with keys that are null, as both must end as null. The objects
    // "pageable" and "sort" are still given, since they are required even when empty.
    const read = RowPage.fromText(
      '{"content": [], "pageable": {"sort": {}}, "sort": {}, "totalElements": null, "last": null}',
    );
    expect(read).toEqual({
      content: [],
      pageable: {
        sort: { sorted: null, unsorted: null },
        pageSize: null,
        pageNumber: null,
        offset: null,
        paged: null,
        unpaged: null,
      },
      last: null,
      totalPages: null,
      totalElements: null,
      sort: { sorted: null, unsorted: null },
      first: null,
      numberOfElements: null,
      size: null,
      number: null,
    });
  });

  // Each entry holds a case name, a change to the decoded page, and the path expected at the start
  // of the message. The sample has two rows, so a pushed row is `content[2]`. The count 4.0 is
  // refused although it equals 4, because its text is that of a real.
  const failures: [string, (json: JsonObject) => void, string][] = [
    ['content missing', (json) => delete json.content, 'content'],
    ['content null', (json) => (json.content = null), 'content'],
    ['content an object', (json) => (json.content = {}), 'content'],
    ['a row null', (json) => (json.content as Json[]).push(null), 'content[2]'],
    ['a row a number', (json) => (json.content as Json[]).push(decodeJson('5')), 'content[2]'],
    ['a row without its required key', (json) => (json.content as Json[]).push({}), 'content[2].recordId'],
    ['pageable missing', (json) => delete json.pageable, 'pageable'],
    ['pageable a list', (json) => (json.pageable = []), 'pageable'],
    ['the sort of pageable missing', (json) => delete pageable(json).sort, 'pageable.sort'],
    ['pageSize a text', (json) => (pageable(json).pageSize = '10'), 'pageable.pageSize'],
    ['sort missing', (json) => delete json.sort, 'sort'],
    ['sort null', (json) => (json.sort = null), 'sort'],
    ['sorted a text', (json) => ((json.sort as JsonObject).sorted = 'false'), 'sort.sorted'],
    ['number a text', (json) => (json.number = '0'), 'number'],
    ['totalPages fractional', (json) => (json.totalPages = decodeJson('4.0')), 'totalPages'],
    ['first a number', (json) => (json.first = decodeJson('1')), 'first'],
  ];

  it.each(failures)('fails as a whole: %s', (_, change, path) => {
    // Dots and brackets in the path are escaped to be matched literally. The start anchor and the
    // colon make the whole path count, so "sort" does not pass for "pageable.sort" or
    // "sort.sorted".
    expect(readFails(page(change)).message).toMatch(new RegExp(`^${path.replace(/[.[\]]/g, '\\$&')}:`));
  });

  it.each(['[]', 'null', '"page"', 'not json'])('fails for an answer that is not an object: %s', (text) => {
    // Text that is not JSON at all must also surface as a RecordReadError; a bare SyntaxError
    // would be thrown on by the helper and fail the case.
    readFails(text);
  });

  it('writes every key in its order, rows by their own writer, numbers as they came', () => {
    const text = RowPage.toText(RowPage.fromText(PAGE));
    // The keys follow the record's table, not the text read. The reals stay as they came: 118.0 in
    // the first row, 118 in the second.
    expect(text).toBe(
      '{"content":[{"recordId":7,"title":"Yılmaz Ltd.","amount":118.0},{"recordId":3,"title":null,"amount":118}],' +
        '"pageable":{"sort":{"sorted":false,"unsorted":true},"pageSize":10,"pageNumber":0,"offset":0,"paged":true,"unpaged":false},' +
        '"last":false,"totalPages":4,"totalElements":32,"sort":{"sorted":false,"unsorted":true},' +
        '"first":true,"numberOfElements":2,"size":10,"number":0}',
    );
  });

  it('writes absent values as null', () => {
    const read = RowPage.fromText('{"content": [], "pageable": {"sort": {}}, "sort": {}}');
    // Absent values are written out as null rather than dropped, so each page written has the same
    // set of keys.
    expect(RowPage.toText(read)).toBe(
      '{"content":[],"pageable":{"sort":{"sorted":null,"unsorted":null},"pageSize":null,"pageNumber":null,' +
        '"offset":null,"paged":null,"unpaged":null},"last":null,"totalPages":null,"totalElements":null,' +
        '"sort":{"sorted":null,"unsorted":null},"first":null,"numberOfElements":null,"size":null,"number":null}',
    );
  });

  it("writes the keys in the order of a list's own answer where its answer differs, and refuses an order that misses a key", () => {
    // All ten keys are named, with "totalPages" moved to the front and the others in their usual
    // order.
    const Reordered = PageEnvelope(Row, {
      keyOrder: [
        'totalPages',
        'content',
        'pageable',
        'last',
        'totalElements',
        'sort',
        'first',
        'numberOfElements',
        'size',
        'number',
      ],
    });
    // The same sample is read although its keys come in another order: the key order affects
    // writing only.
    expect(Reordered.toText(Reordered.fromText(PAGE))).toMatch(/^\{"totalPages":4,"content":\[/);
    // One key instead of ten is refused when the record is made, before any text is read.
    expect(() => PageEnvelope(Row, { keyOrder: ['content'] })).toThrow(/every envelope key/);
  });
});
