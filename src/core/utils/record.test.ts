/*
 * Tests the record layer from both ends: JSON text is read into typed values, values are written
 * back, and the exact error text is compared when a read fails. Many cases start from one full
 * sample and swap a single key, so a failure points at that key. Numbers to be read come as text
 * or as `LosslessNumber`, because a JavaScript literal cannot tell 12 from 12.0. A property test
 * sends generated records through write, read and write again, and the last groups cover
 * precision, key order and the stricter number kinds.
 */
import fc from 'fast-check';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { DateTimeValue } from './date_time';
import { decodeJson, encodeJson, LosslessNumber, type Json, type JsonObject } from './json';
import { defineRecord, kind, RecordReadError, type RecordDef, type RecordOf } from './record';

/**
 * One required and one optional key show both outcomes: `{"code": "x"}` reads with a null amount,
 * while an object without `code` fails. As text, a code such as "0015" keeps its leading zeros.
 */
const Line = defineRecord({
  code: kind.text.req,
  amount: kind.number,
});
type Line = RecordOf<typeof Line>;

/**
 * Covers the optional, required and defaulted modes. Key order matters: the expected texts follow
 * the table, and one check relies on `count` being last. A new key also has to go into the type
 * check, the expected values and the generator below.
 */
const Holder = defineRecord({
  id: kind.int.req,
  name: kind.text,
  rate: kind.number,
  active: kind.bool,
  createdAt: kind.dateTime,
  birthDate: kind.date,
  extra: kind.any,
  line: kind.record(Line),
  tags: kind.list(kind.text),
  lines: kind.list(kind.record(Line)).req,
  flags: kind.map(kind.bool),
  count: kind.int.orElse(0),
});
type Holder = RecordOf<typeof Holder>;

/**
 * Kept as text so that spellings such as `20.0` and `1.50` survive. Its keys stand in another
 * order than the table, and `unknown` and `extraKey` are in neither table, which puts ordering and
 * dropping to the test. A later case replaces the `flags` object by its literal text, so its
 * spacing must stay as it is.
 */
const FULL = `{
  "unknown": "dropped",
  "lines": [{"code": "0015", "amount": 20.0, "extraKey": 1}, {"code": "0000", "amount": null}],
  "id": 12,
  "name": "Ayşe",
  "rate": 12,
  "active": true,
  "createdAt": "2024-03-05T10:20:30.5",
  "birthDate": "2024-03-05",
  "extra": {"price": 118.0, "count": 118, "list": [1.50, "x", null]},
  "line": {"code": "0003", "amount": 5.5},
  "tags": ["a", "b"],
  "flags": {"home": true, "reports": false},
  "count": 3
}`;

/** The answer above with one key replaced (undefined removes it). */
function withKey(key: string, value: Json | undefined): JsonObject {
  // Decoding anew on each call gives every case its own object, so a deleted or replaced key
  // cannot leak into the next one.
  const json = decodeJson(FULL) as JsonObject;
  if (value === undefined) delete json[key];
  else json[key] = value;
  return json;
}

/**
 * Hands the error back so that a caller can check both its message and its path. An error of
 * another class is thrown on unchanged, and a read that succeeds reaches the last statement, which
 * stands outside the `try` and so fails the test.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

/**
 * A number as the decoder holds it, with its source text: `n('12')` and `n('12.0')` differ, though
 * both are 12 as JavaScript numbers.
 */
const n = (text: string) => new LosslessNumber(text);

describe('defineRecord', () => {
  it('infers required fields as T and optional ones as T | null', () => {
    // The type checker does this comparison; at run time the call checks nothing. `extra` shows no
    // added null because `Json` already includes it.
    expectTypeOf<Holder>().toEqualTypeOf<{
      id: number;
      name: string | null;
      rate: number | null;
      active: boolean | null;
      createdAt: DateTimeValue | null;
      birthDate: DateTimeValue | null;
      extra: Json;
      line: Line | null;
      tags: string[] | null;
      lines: Line[];
      flags: Map<string, boolean> | null;
      count: number;
    }>();
  });

  it('reads every kind and drops unknown keys', () => {
    const holder = Holder.fromText(FULL);
    expect(holder).toEqual({
      id: 12,
      name: 'Ayşe',
      rate: 12,
      active: true,
      createdAt: DateTimeValue.local(2024, 3, 5, 10, 20, 30, 500),
      birthDate: DateTimeValue.local(2024, 3, 5),
      extra: { price: n('118.0'), count: n('118'), list: [n('1.50'), 'x', null] },
      line: { code: '0003', amount: 5.5 },
      tags: ['a', 'b'],
      lines: [
        { code: '0015', amount: 20 },
        { code: '0000', amount: null },
      ],
      flags: new Map([
        ['home', true],
        ['reports', false],
      ]),
      count: 3,
    });
    // `toEqual` passes over keys whose value is `undefined`, so the key lists are checked
    // separately.
    expect(Object.keys(holder)).not.toContain('unknown');
    expect(Object.keys(holder.lines[0] ?? {})).toEqual(['code', 'amount']);
  });

  // Each row gives the full message, path included. For `lines[1].code` the inner record names
  // `code`, the list puts index 1 before it and the outer record puts `lines` before that. The
  // 20-digit integer matches the integer pattern but is no safe integer, hence its own message
  // instead of a kind mismatch.
  it.each<[string, string, Json | undefined, string]>([
    ['a required key missing', 'id', undefined, 'id: required key is missing'],
    ['a required key null', 'id', null, 'id: expected an integer, found null'],
    ['a text where an integer stands', 'id', '12', 'id: expected an integer, found text'],
    ['12.0 for an integer', 'id', n('12.0'), 'id: expected an integer, found a real number'],
    ['5.5 for an integer', 'id', n('5.5'), 'id: expected an integer, found a real number'],
    [
      'an integer beyond the safe range',
      'id',
      n('12345678901234567890'),
      'id: integer out of the safe range',
    ],
    ['a required list missing', 'lines', undefined, 'lines: required key is missing'],
    ['an optional text of another kind', 'name', n('5'), 'name: expected text, found an integer'],
    ['an optional truth value given as text', 'active', 'true', 'active: expected a truth value, found text'],
    ['a text for a number', 'rate', '12', 'rate: expected a number, found text'],
    ['a list for an object', 'line', [], 'line: expected an object, found a list'],
    ['an object for a list', 'tags', {}, 'tags: expected a list, found an object'],
    ['a null list element', 'tags', ['a', null], 'tags[1]: expected text, found null'],
    ['an unreadable list element', 'tags', ['a', n('1')], 'tags[1]: expected text, found an integer'],
    [
      'a nested element with a key missing',
      'lines',
      [{ code: 'x' }, { amount: n('1') }],
      'lines[1].code: required key is missing',
    ],
    [
      'an impossible date',
      'birthDate',
      '2023-02-29',
      'birthDate: expected a date text, found text that is not one',
    ],
    [
      'a date-time that is no date',
      'createdAt',
      'yesterday',
      'createdAt: expected a date-time text, found text that is not one',
    ],
    [
      'a map value of another kind',
      'flags',
      { home: n('1') },
      'flags.home: expected a truth value, found an integer',
    ],
    ['a key with a default, of another kind', 'count', 'x', 'count: expected an integer, found text'],
  ])('fails the whole read for %s', (_case, key, value, message) => {
    const error = readError(() => Holder.fromJson(withKey(key, value)));
    expect(error.message).toBe(message);
    // Checks the first part alone, since rows with nested values have longer paths.
    expect(error.path[0]).toBe(key);
  });

  it.each<[string, Json | undefined]>([
    ['missing', undefined],
    ['null', null],
  ])('reads an optional key that is %s as null, and a defaulted one as its default', (_case, value) => {
    const holder = Holder.fromJson({ ...withKey('name', value), tags: value ?? null, count: value ?? null });
    expect(holder.name).toBeNull();
    expect(holder.tags).toBeNull();
    // The default stands in for an absent value only; a `count` of another kind fails in the table
    // above.
    expect(holder.count).toBe(0);
  });

  it.each<[string, Json]>([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
    ['a number', n('1')],
  ])('fails to read %s as a record', (_case, json) => {
    // No key leads to the outermost value, so its path is empty and prints as "(root)".
    expect(readError(() => Holder.fromJson(json)).message).toMatch(/^\(root\): expected an object, found /);
  });

  it('fails on text that is not JSON with a RecordReadError', () => {
    // Only the prefix is matched, as the text in the parentheses comes from the JSON parser.
    expect(readError(() => Holder.fromText('{"id": 1,')).message).toMatch(/^\(root\): not JSON text/);
  });

  // The spelling is decided by the field, not by the value: `id` and `rate` both hold the
  // JavaScript number 12, which `int` writes as 12 and `number` as 12.0.
  it('tells 12 from 12.0: an int is written "12", a number "12.0"', () => {
    const holder = Holder.fromJson({ ...withKey('id', n('12')), rate: n('12'), count: n('7') });
    const text = Holder.toText(holder);
    expect(text).toContain('"id":12,');
    expect(text).toContain('"rate":12.0,');
    expect(text).toContain('"count":7}');
    expect(Line.toText({ code: 'x', amount: 298.8 })).toBe('{"code":"x","amount":298.8}');
  });

  it('writes an "any" value back exactly as read', () => {
    const holder = Holder.fromText(FULL);
    // Only `extra` is compared, because other fields may be respelled: `rate` arrives as 12 and
    // leaves as 12.0.
    expect(encodeJson(Holder.toJson(holder).extra)).toBe(
      '{"price":118.0,"count":118,"list":[1.50,"x",null]}',
    );
  });

  // The input gives `lines`, `count` and `id`, yet `id` is written first, since the writer walks
  // the table. The nine keys left out come back as null.
  it('writes every key in table order, null for absent values', () => {
    const json = Holder.toJson(Holder.fromText('{"lines": [], "count": 2, "id": 1}'));
    expect(Object.keys(json)).toEqual(Holder.keys);
    expect(encodeJson(json)).toBe(
      '{"id":1,"name":null,"rate":null,"active":null,"createdAt":null,"birthDate":null,"extra":null,' +
        '"line":null,"tags":null,"lines":[],"flags":null,"count":2}',
    );
  });

  // The result breaks its own type on purpose of use: `id` and `lines` are null, and `count` does
  // not get its default 0. It can be written, because null bypasses the codec, but its text cannot
  // be read back until the required keys are filled in.
  it('gives an empty record with every key null, required ones too', () => {
    const empty = Holder.empty();
    expect(Object.keys(empty)).toEqual(Holder.keys);
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    expect(Line.toText(Line.empty())).toBe('{"code":null,"amount":null}');
  });

  // Writing normalises: the blank becomes "T", and the fraction has three digits, or six when
  // there are microseconds. An offset is converted to UTC, so 10:20:30+03:00 becomes 07:20:30Z and
  // the offset itself is lost.
  it.each<[string, string, string]>([
    ['a local date-time', '2024-03-05 10:20:30', '2024-03-05T10:20:30.000'],
    ['a UTC date-time', '2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['an offset date-time', '2024-03-05T10:20:30+03:00', '2024-03-05T07:20:30.000Z'],
    ['microseconds', '2024-03-05T10:20:30.123456', '2024-03-05T10:20:30.123456'],
  ])('writes %s back in ISO-8601 form', (_case, read, written) => {
    const holder = Holder.fromJson({ ...withKey('createdAt', read) });
    expect(Holder.toJson(holder).createdAt).toBe(written);
  });

  // The last row loses its time of day, since only the day is written. Year 0999 shows the padding
  // to four digits.
  it.each<[string, string]>([
    ['2024-03-05', '2024-03-05'],
    ['0999-01-02', '0999-01-02'],
    ['2024-03-05T23:59:59', '2024-03-05'],
  ])('writes the date %s as "yyyy-MM-dd"', (read, written) => {
    const holder = Holder.fromJson(withKey('birthDate', read));
    expect(Holder.toJson(holder).birthDate).toBe(written);
  });

  it('reads a top-level list element by element', () => {
    const lines = kind.list(kind.record(Line)).req;
    expect(lines.fromText('[{"code": "a"}, {"code": "b", "amount": 1}]')).toEqual([
      { code: 'a', amount: null },
      { code: 'b', amount: 1 },
    ]);
    expect(readError(() => lines.fromText('[{"code": "a"}, null]')).message).toBe(
      '[1]: expected an object, found null',
    );
    // This failure depends on `.req`; an optional list would read a top-level null as null.
    expect(readError(() => lines.fromText('null')).message).toBe('(root): expected a list, found null');
  });

  it('keeps null elements of a list of "any" values', () => {
    const notes = kind.list(kind.any).req;
    expect(notes.toText(notes.fromText('[null, 1.0, "x"]'))).toBe('[null,1.0,"x"]');
  });

  // An optional kind accepts null under a record key but not as a list element, because `readItem`
  // looks at the codec's `nullable` flag and not at the optional mode.
  it('keeps null elements only where the element kind is nullable', () => {
    const amounts = kind.list(kind.number.nullable).req;
    expect(amounts.toText(amounts.fromText('[1, null, 2.5]'))).toBe('[1.0,null,2.5]');
    expect(readError(() => amounts.fromText('[1, "x"]')).message).toBe('[1]: expected a number, found text');
    expect(readError(() => kind.list(kind.number).req.fromText('[1, null]')).message).toBe(
      '[1]: expected a number, found null',
    );
  });

  it('reads and writes a record that refers to itself', () => {
    interface Tree {
      name: string | null;
      children: Tree[] | null;
    }
    // The arrow delays the lookup until a read or write, as `Tree` has no value yet while its own
    // table is being built. The written-out `RecordDef<Tree>` types are needed because TypeScript
    // cannot infer a type from itself.
    const Tree: RecordDef<Tree> = defineRecord({
      name: kind.text,
      children: kind.list(kind.record((): RecordDef<Tree> => Tree)),
    });
    const text = '{"name":"a","children":[{"name":"b","children":null},{"name":"c","children":[]}]}';
    expect(Tree.toText(Tree.fromText(text))).toBe(text);
    expect(readError(() => Tree.fromText('{"children":[{"children":[{"name":1}]}]}')).message).toBe(
      'children[0].children[0].name: expected text, found an integer',
    );
  });

  // `Upper` has no `toJson`, which is enough for reading. The field takes its type from what
  // `fromJson` returns, here a string.
  it('accepts any object with a reader as a nested record', () => {
    const Upper = { fromJson: (json: Json) => String((json as JsonObject).v).toUpperCase() };
    const Box = defineRecord({ inner: kind.record(Upper).req });
    expect(Box.fromText('{"inner": {"v": "abc"}}')).toEqual({ inner: 'ABC' });
  });

  it('round-trips every value through its text', () => {
    // Stopping at day 28 makes every combination a real date, February included.
    const date = fc.record({
      year: fc.integer({ min: 1, max: 9999 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
    });
    const dateTime = fc
      .tuple(
        date,
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 999 }),
        fc.integer({ min: 0, max: 999 }),
        fc.boolean(),
      )
      .map(([d, h, mi, s, ms, us, utc]) =>
        (utc ? DateTimeValue.utc : DateTimeValue.local)(d.year, d.month, d.day, h, mi, s, ms, us),
      );
    // Amounts as the service sends them: up to 15 significant digits, which a double holds exactly.
    const real = fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .map((x) => Number(x.toPrecision(15)))
      .filter((x) => Number.isFinite(x))
      .map((x) => (x === 0 ? 0 : x));
    const line: fc.Arbitrary<Line> = fc.record({ code: fc.string(), amount: fc.option(real) });
    // Generated values must be ones the reader can return. `id` stays within the safe integers,
    // `extra` is decoded so that its numbers are lossless, and `count` is never null, because null
    // would come back as 0. Some `flags` keys are integer-like, the sort a plain object would
    // reorder.
    const holder: fc.Arbitrary<Holder> = fc.record({
      id: fc.maxSafeInteger(),
      name: fc.option(fc.string()),
      rate: fc.option(real),
      active: fc.option(fc.boolean()),
      createdAt: fc.option(dateTime),
      birthDate: fc.option(date.map((d) => DateTimeValue.local(d.year, d.month, d.day))),
      extra: fc.json().map((text) => decodeJson(text)),
      line: fc.option(line),
      tags: fc.option(fc.array(fc.string())),
      lines: fc.array(line, { maxLength: 3 }),
      flags: fc.option(
        fc
          .array(
            fc.tuple(
              fc.oneof(
                fc.string().map((key) => `k${key}`),
                fc.nat().map(String),
              ),
              fc.boolean(),
            ),
          )
          .map((pairs) => new Map(pairs)),
      ),
      count: fc.integer(),
    });
    fc.assert(
      fc.property(holder, (value) => {
        const text = Holder.toText(value);
        const back = Holder.fromText(text);
        expect(back).toEqual(value);
        // Comparing the texts also catches a changed order of `flags`, which `toEqual` does not
        // notice in a Map.
        expect(Holder.toText(back)).toBe(text);
      }),
    );
  });
});

describe('numbers that cannot be held as sent', () => {
  // Integers are judged by size: 9007199254740993 is 2^53 + 1, which a double cannot hold. Other
  // numbers are judged by digits: 1234567.890123456 has 16. `1e-400` turns into 0 although its
  // mantissa is not zero.
  it.each([
    ['12345678901234567', 'more than 15 significant digits'],
    ['1234567.890123456', 'more than 15 significant digits'],
    ['9007199254740993', 'an integer beyond 2^53'],
    ['-90071992547409930', 'an integer beyond 2^53'],
    ['1e-400', 'a value that underflows to 0'],
  ])('refuses %s (%s), naming the key', (text) => {
    const error = readError(() => Line.fromText(`{"code":"0015","amount":${text}}`));
    expect(error.path).toEqual(['amount']);
    expect(error.message).toContain('amount');
  });

  // Leading and trailing zeros do not count as significant, so `118.000000000000000000` has three
  // digits, while `1234567.89012345` sits at the limit of 15. The integer 9007199254740992 has 16
  // digits but is exactly 2^53, the largest accepted.
  it.each([
    '123456789012345',
    '1234567.89012345',
    '0.000000000000000000001',
    '9007199254740992',
    '118.000000000000000000',
    '0.0',
    '-0',
    '1.5E+300',
  ])('keeps %s, a number held exactly', (text) => {
    // `toBe` tells -0 from 0, and the reader turns -0 into 0, so the expected value has to do the
    // same.
    expect(Line.fromText(`{"code":"0015","amount":${text}}`).amount).toBe(
      Number(text) === 0 ? 0 : Number(text),
    );
  });

  // A plain object would list "2" before "10"; the reader takes the keys in text order and keeps
  // them in a Map.
  it('keeps the text order of integer-like map keys', () => {
    const flags = Holder.fromText(
      FULL.replace('{"home": true, "reports": false}', '{"10": true, "2": false, "a": true}'),
    ).flags;
    expect([...flags!.keys()]).toEqual(['10', '2', 'a']);
  });
});

describe('real and as-sent numbers', () => {
  // `rate` becomes a JavaScript number, so `1e0` is written back as 1.0, while `sent` keeps its
  // received spelling and 118 stays 118.
  const Rates = defineRecord({ rate: kind.real, sent: kind.numberAsSent });

  it.each([
    ['{"rate":1.0}', 1, '{"rate":1.0,"sent":null}'],
    ['{"rate":1e0,"sent":118}', 1, '{"rate":1.0,"sent":118}'],
    ['{"rate":null,"sent":118.64}', null, '{"rate":null,"sent":118.64}'],
  ])('reads %s', (text, rate, written) => {
    const value = Rates.fromText(text);
    expect(value.rate).toBe(rate);
    expect(Rates.toText(value)).toBe(written);
  });

  // A quoted number is refused by both kinds, as text is not converted; the bare 1 fails only
  // because `real` wants a fraction or an exponent.
  it.each(['{"rate":1}', '{"rate":"1.0"}', '{"sent":"118"}', '{"sent":true}'])('refuses %s', (text) => {
    expect(() => Rates.fromText(text)).toThrow(RecordReadError);
  });
});
