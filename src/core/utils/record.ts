import { isLosslessNumber } from 'lossless-json';
import { DateTimeValue } from './date_time';
import {
  decodeJson,
  keysInTextOrder,
  objectInOrder,
  encodeJson,
  isJsonObject,
  jsonInteger,
  jsonReal,
  setJsonKey,
  type Json,
  type JsonObject,
} from './json';

// Declarative records: a record's key table (key -> value kind) gives its reader and its writer.
//
//   export const Holder = defineRecord({ id: kind.int.req, name: kind.text, lines: kind.list(kind.record(Line)) });
//   export type Holder = RecordOf<typeof Holder>;   // { id: number; name: string | null; lines: Line[] | null }
//
// Reading ignores unknown keys. A required key (`.req`) that is missing, null or of another kind
// fails the whole read with a RecordReadError naming the key path; an optional key that is missing
// or null reads as null, one of another kind fails too. `.orElse(v)` reads a missing or null key
// as v. Writing emits every key of the table in table order, null for an absent value.
// A recursive record names its own type: `kind.record((): RecordDef<Tree> => Tree)`.

type PathPart = string | number;

function pathText(path: readonly PathPart[]): string {
  if (path.length === 0) return '(root)';
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? part : `.${part}`))
    .join('');
}

/** A JSON value that does not fit its record. The message names the key path, never the value. */
export class RecordReadError extends Error {
  readonly problem: string;
  readonly path: readonly PathPart[];

  constructor(problem: string, path: readonly PathPart[] = []) {
    super(`${pathText(path)}: ${problem}`);
    this.name = 'RecordReadError';
    this.problem = problem;
    this.path = path;
  }

  /** The same failure as seen from the value that holds this one under `part`. */
  within(part: PathPart): RecordReadError {
    return new RecordReadError(this.problem, [part, ...this.path]);
  }
}

function within(error: unknown, part: PathPart): RecordReadError {
  if (error instanceof RecordReadError) return error.within(part);
  return new RecordReadError(error instanceof Error ? error.message : String(error), [part]);
}

const JSON_INTEGER = /^-?\d+$/;

function kindOf(json: unknown): string {
  if (json === undefined) return 'nothing';
  if (json === null) return 'null';
  if (typeof json === 'boolean') return 'a truth value';
  if (typeof json === 'string') return 'text';
  if (typeof json === 'number') return Number.isInteger(json) ? 'an integer' : 'a real number';
  if (isLosslessNumber(json)) return JSON_INTEGER.test(json.value) ? 'an integer' : 'a real number';
  if (Array.isArray(json)) return 'a list';
  return 'an object';
}

function mismatch(expected: string, found: unknown): RecordReadError {
  return new RecordReadError(`expected ${expected}, found ${kindOf(found)}`);
}

/** How one kind of value is read (from a value that is neither null nor missing) and written. */
interface Codec<T> {
  readonly expected: string;
  /** Null is a value of this kind (only "any"). */
  readonly nullable?: boolean;
  read(json: unknown): T;
  write(value: T): Json;
}

type Mode = 'optional' | 'required' | 'default';

/** A fresh copy of a default list or map, so that readers never share one. */
function fresh<T>(value: T): T {
  if (Array.isArray(value)) return [...value] as T;
  if (value instanceof Map) return new Map(value) as T;
  return value;
}

/**
 * One value kind of a key table. `T` is the value, `Held` what a record holds: `T | null` for an
 * optional key, `T` for a required one or one with a default.
 */
export class Field<T, Held = T | null> {
  private readonly codec: Codec<T>;
  private readonly mode: Mode;
  private readonly fallback: T | undefined;

  constructor(codec: Codec<T>, mode: Mode = 'optional', fallback?: T) {
    this.codec = codec;
    this.mode = mode;
    this.fallback = fallback;
  }

  /** The key must be present with a value of this kind. */
  get req(): Field<T, T> {
    return new Field<T, T>(this.codec, 'required');
  }

  /** A missing or null key reads as `value`; a value of another kind still fails. */
  orElse(value: T): Field<T, T> {
    return new Field<T, T>(this.codec, 'default', value);
  }

  /** As a list element or a map value, null is kept as null instead of failing the read. */
  get nullable(): Field<T | null, T | null> {
    const codec: Codec<T | null> = { ...this.codec, nullable: true } as Codec<T | null>;
    return new Field<T | null, T | null>(codec, this.mode, this.fallback);
  }

  /** An empty text reads as null (no value), as some stored rows write an unset date. */
  get blankAsNull(): Field<T | null, T | null> {
    const inner = this.codec;
    const codec: Codec<T | null> = {
      expected: inner.expected,
      nullable: true,
      read: (json) => (json === '' ? null : inner.read(json)),
      write: (value) => (value === null ? null : inner.write(value)),
    };
    return new Field<T | null, T | null>(codec, this.mode === 'required' ? 'optional' : this.mode);
  }

  get isRequired(): boolean {
    return this.mode === 'required';
  }

  /** Reads the value of a key; `undefined` stands for a missing key. */
  read(json: unknown): Held {
    if (json === undefined || json === null) {
      if (this.mode === 'default') return fresh(this.fallback) as Held;
      if (this.mode === 'optional') return null as Held;
      throw json === undefined
        ? new RecordReadError('required key is missing')
        : mismatch(this.codec.expected, null);
    }
    return this.codec.read(json) as unknown as Held;
  }

  /** Reads an element of a list or a value of a map: null fails unless the kind has a default. */
  readItem(json: unknown): T {
    if (json === undefined || json === null) {
      if (this.codec.nullable) return null as T;
      if (this.mode === 'default') return fresh(this.fallback) as T;
      throw mismatch(this.codec.expected, json);
    }
    return this.codec.read(json);
  }

  write(value: Held | T | null | undefined): Json {
    return value === null || value === undefined ? null : this.codec.write(value as T);
  }

  /** Reads a whole JSON value of this kind (a top-level answer that is a list, for example). */
  fromJson(json: unknown): Held {
    return this.read(json);
  }

  fromText(text: string): Held {
    return this.read(decodeText(text));
  }

  toJson(value: Held): Json {
    return this.write(value);
  }

  toText(value: Held): string {
    return encodeJson(this.write(value));
  }
}

function decodeText(text: string): Json {
  try {
    return decodeJson(text);
  } catch (error) {
    throw new RecordReadError(`not JSON text (${error instanceof Error ? error.message : String(error)})`);
  }
}

/** What `kind.record` needs of a record: a reader and, for writing, a writer. */
export interface RecordCodec<V> {
  fromJson(json: Json): V;
  toJson?(value: V): JsonObject;
}

/** A record made by `defineRecord`. */
export interface RecordDef<V> {
  readonly keys: readonly string[];
  /** Throws RecordReadError. */
  fromJson(json: unknown): V;
  /** Every key in table order, null for an absent value. */
  toJson(value: V): JsonObject;
  /** decodeJson + fromJson; throws RecordReadError (also for text that is not JSON). */
  fromText(text: string): V;
  toText(value: V): string;
  /** Every key null, required ones too: the start of a request record built field by field. */
  empty(): V;
}

type FieldTable = Record<string, Field<unknown, unknown>>;

/** The values a key table describes. */
export type RecordValues<Table extends FieldTable> = {
  [K in keyof Table]: Table[K] extends Field<unknown, infer Held> ? Held : never;
};

/** The value type of a record: `RecordOf<typeof Holder>`. */
export type RecordOf<R> = R extends RecordDef<infer V> ? V : never;

export function defineRecord<Table extends FieldTable>(
  table: Table,
): RecordDef<RecordValues<Table>> & { readonly fields: Table } {
  type V = RecordValues<Table>;
  const entries = Object.entries(table);
  const keys = entries.map(([key]) => key);

  function fromJson(json: unknown): V {
    if (!isJsonObject(json)) throw mismatch('an object', json);
    const value: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      try {
        value[key] = field.read(Object.hasOwn(json, key) ? json[key] : undefined);
      } catch (error) {
        throw within(error, key);
      }
    }
    return value as V;
  }

  function toJson(value: V): JsonObject {
    const source = value as Record<string, unknown>;
    const json: JsonObject = {};
    for (const [key, field] of entries) setJsonKey(json, key, field.write(source[key]));
    return json;
  }

  return {
    fields: table,
    keys,
    fromJson,
    toJson,
    fromText: (text) => fromJson(decodeText(text)),
    toText: (value) => encodeJson(toJson(value)),
    empty: () => Object.fromEntries(keys.map((key) => [key, null])) as V,
  };
}

function textKind<T>(
  expected: string,
  parse: (text: string) => T | null,
  write: (value: T) => Json,
): Field<T> {
  return new Field<T>({
    expected,
    read(json) {
      if (typeof json !== 'string') throw mismatch(expected, json);
      const value = parse(json);
      if (value === null) throw new RecordReadError(`expected ${expected}, found text that is not one`);
      return value;
    },
    write,
  });
}

const int = new Field<number>({
  expected: 'an integer',
  read(json) {
    let n = NaN;
    if (isLosslessNumber(json)) n = JSON_INTEGER.test(json.value) ? Number(json.value) : NaN;
    else if (typeof json === 'number') n = json;
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
    if (Number.isInteger(n)) throw new RecordReadError('integer out of the safe range');
    throw mismatch('an integer', json);
  },
  write: (n) => jsonInteger(n),
});

/** Significant digits a double holds for certain; a longer number would change when held. */
const SIGNIFICANT_DIGITS = 15;
const INTEGER_TEXT = /^-?\d+$/;

/**
 * Whether the number text `text`, held as `n`, keeps its value: an integer up to 2^53, any
 * other number with at most 15 significant digits, and no non-zero value that became 0.
 */
function heldExactly(text: string, n: number): boolean {
  const mantissa = text.toLowerCase().split('e')[0]!;
  const significant = mantissa.replace(/[-+.]/g, '').replace(/^0+/, '').replace(/0+$/, '');
  if (n === 0) return significant === '';
  if (INTEGER_TEXT.test(text)) {
    const magnitude = BigInt(text.replace('-', ''));
    return magnitude <= 2n ** 53n;
  }
  return significant.length <= SIGNIFICANT_DIGITS;
}

const number = new Field<number>({
  expected: 'a number',
  read(json) {
    const n = isLosslessNumber(json) ? Number(json.value) : typeof json === 'number' ? json : NaN;
    if (!Number.isFinite(n)) throw mismatch('a number', json);
    if (isLosslessNumber(json) && !heldExactly(json.value, n))
      throw new RecordReadError(`the number ${json.value} cannot be held without changing it`);
    return n === 0 ? 0 : n;
  },
  write: (n) => jsonReal(n),
});

/** A JSON number written with a fraction or an exponent (1.0, 1e0); a bare integer (1) fails. */
const real = new Field<number>({
  expected: 'a number with a fraction',
  read(json) {
    if (isLosslessNumber(json) && JSON_INTEGER.test(json.value))
      throw mismatch('a number with a fraction', json);
    if (typeof json === 'number' && Number.isInteger(json)) throw mismatch('a number with a fraction', json);
    return number.readItem(json);
  },
  write: (n) => jsonReal(n),
});

/** Any JSON number kept as it arrived (118 stays 118, 118.0 stays 118.0); other kinds fail. */
const numberAsSent = new Field<Json>({
  expected: 'a number',
  read(json) {
    if (!isLosslessNumber(json) && typeof json !== 'number') throw mismatch('a number', json);
    return json as Json;
  },
  write: (value) => value,
});

/** A JSON object kept as received ({} stays {}); another kind fails. */
const object = new Field<JsonObject>({
  expected: 'an object',
  read(json) {
    if (!isJsonObject(json)) throw mismatch('an object', json);
    return json;
  },
  write: (value) => ({ ...value }),
});

const bool = new Field<boolean>({
  expected: 'a truth value',
  read(json) {
    if (typeof json !== 'boolean') throw mismatch('a truth value', json);
    return json;
  },
  write: (value) => value,
});

const text = textKind<string>(
  'text',
  (value) => value,
  (value) => value,
);

const any = new Field<Json>({
  expected: 'a value',
  nullable: true,
  read: (json) => json as Json,
  write: (value) => value,
});

export const kind = {
  /** A JSON integer; 12.0, 5.5 or "12" fail. Written as an integer. */
  int,
  bool,
  text,
  /** Any JSON number, held as a JS number; written as a real ("12.0", "298.8"). */
  number,
  /** A JSON number with a fraction or an exponent, held as a JS number; an integer (1) fails. */
  real,
  /** Any JSON number held exactly as received and written back unchanged; other kinds fail. */
  numberAsSent,
  /** An ISO-8601 text; written with milliseconds, "Z" for a UTC value, no zone for a local one. */
  dateTime: textKind<DateTimeValue>(
    'a date-time text',
    (value) => DateTimeValue.tryParse(value),
    (value) => value.toIso8601String(),
  ),
  /** A date text (a date-time text is read too); written "yyyy-MM-dd". */
  date: textKind<DateTimeValue>(
    'a date text',
    (value) => DateTimeValue.tryParse(value),
    (value) => value.toDateText(),
  ),
  /** Any JSON value as received, written back unchanged ("118.0" stays "118.0"). */
  any,
  /** A JSON object as received, written back as a copy. */
  object,

  /** A nested record; `kind.record(() => X)` for a record that refers to itself. */
  record<V>(source: RecordCodec<V> | (() => RecordCodec<V>)): Field<V> {
    const codec = (): RecordCodec<V> => (typeof source === 'function' ? source() : source);
    return new Field<V>({
      expected: 'an object',
      read(json) {
        if (!isJsonObject(json)) throw mismatch('an object', json);
        try {
          return codec().fromJson(json);
        } catch (error) {
          if (error instanceof RecordReadError) throw error;
          throw new RecordReadError(error instanceof Error ? error.message : String(error));
        }
      },
      write(value) {
        const c = codec();
        return c.toJson ? c.toJson(value) : (value as unknown as Json);
      },
    });
  },

  /** A JSON array read element by element; a null or unreadable element fails the whole read. */
  list<T>(element: Field<T, unknown>): Field<T[]> {
    return new Field<T[]>({
      expected: 'a list',
      read(json) {
        if (!Array.isArray(json)) throw mismatch('a list', json);
        return json.map((item: unknown, i) => {
          try {
            return element.readItem(item);
          } catch (error) {
            throw within(error, i);
          }
        });
      },
      write: (items) => items.map((item) => element.write(item)),
    });
  },

  /** A JSON object of key -> value, held as a Map in the order of the text. */
  map<T>(value: Field<T, unknown>): Field<Map<string, T>> {
    return new Field<Map<string, T>>({
      expected: 'an object',
      read(json) {
        if (!isJsonObject(json)) throw mismatch('an object', json);
        const map = new Map<string, T>();
        for (const key of keysInTextOrder(json)) {
          const item = json[key]!;
          try {
            map.set(key, value.readItem(item));
          } catch (error) {
            throw within(error, key);
          }
        }
        return map;
      },
      write(map) {
        return objectInOrder([...map].map(([key, item]) => [key, value.write(item) as Json] as const));
      },
    });
  },
};
