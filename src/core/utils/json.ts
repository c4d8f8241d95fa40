import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { realText } from './number_text';

// Answers of the service are read with lossless-json: every number is kept as a LosslessNumber
// holding its text, so 12 and 12.0 stay apart and a value can be written back exactly as read.

export { isLosslessNumber, LosslessNumber };

/** A JSON value as read from the service. Numbers are LosslessNumbers, never plain JS numbers. */
export type Json = null | boolean | string | LosslessNumber | Json[] | JsonObject;

export interface JsonObject {
  [key: string]: Json;
}

/** Reads JSON text; throws a SyntaxError on unreadable text. A repeated key keeps its last value. */
export function decodeJson(text: string): Json {
  const value = parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as Json;
  if (INTEGER_KEY_IN_TEXT.test(text)) rememberKeyOrder(text, value);
  return value;
}

// A JS object lists integer-like keys ("1", "20") first, in ascending order, whatever order the
// text gave them. Where the text has such keys, the order of every object's keys is kept aside,
// so that a reader that cares (a map keyed by such numbers) can follow the text.
const INTEGER_KEY_IN_TEXT = /"(?:0|[1-9]\d*)"\s*:/;
const keyOrders = new WeakMap<object, string[]>();

/** The keys of an object read by `decodeJson`, in the order of its text. */
export function keysInTextOrder(object: JsonObject): string[] {
  return keyOrders.get(object) ?? Object.keys(object);
}

/**
 * Scans valid JSON text for each object's keys, then hands them to the objects in text order.
 * Text with a repeated key keeps the objects' own order.
 */
function rememberKeyOrder(text: string, value: Json): void {
  const orders: string[][] = [];
  const open: (string[] | null)[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') {
      const keys: string[] = [];
      orders.push(keys);
      open.push(keys);
    } else if (c === '[') {
      open.push(null);
    } else if (c === '}' || c === ']') {
      open.pop();
    } else if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      let next = end + 1;
      while (/\s/.test(text[next] ?? '')) next++;
      const keys = open[open.length - 1];
      if (keys && text[next] === ':') {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (keys.includes(key)) return; // a repeated key: objects and scan no longer line up
        keys.push(key);
      }
      i = end;
    }
  }
  let index = 0;
  const visit = (node: Json): void => {
    if (Array.isArray(node)) {
      node.forEach(visit);
    } else if (isJsonObject(node)) {
      const keys = orders[index++] ?? Object.keys(node);
      keyOrders.set(node, keys);
      for (const key of keys) visit(node[key]!);
    }
  };
  visit(value);
}

/**
 * Writes JSON text; LosslessNumbers are written as they hold them ("118.0" stays "118.0"), and
 * an object read by `decodeJson` or made by `objectInOrder` keeps its keys' order.
 */
export function encodeJson(value: unknown): string {
  return write(value) ?? 'null';
}

/** A plain object whose keys are written in the order given, integer-like keys too. */
export function objectInOrder(entries: Iterable<readonly [string, Json]>): JsonObject {
  const object: JsonObject = {};
  const keys: string[] = [];
  for (const [key, value] of entries) {
    if (!Object.hasOwn(object, key)) keys.push(key);
    setJsonKey(object, key, value);
  }
  keyOrders.set(object, keys);
  return object;
}

/** JSON text of a value, as JSON.stringify writes it, with the two additions above. */
function write(value: unknown): string | undefined {
  if (value === null) return 'null';
  // A text, number or truth value is written as JSON.stringify writes it, without the general
  // writer's set-up for every value (a long body has thousands of them).
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return JSON.stringify(value);
  }
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function')
    return write((value as { toJSON: () => unknown }).toJSON());
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  if (typeof value === 'object') {
    const object = value as Record<string, unknown>;
    const keys = keyOrders.get(object) ?? Object.keys(object);
    const parts: string[] = [];
    for (const key of keys) {
      const text = write(object[key]);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (typeof value === 'bigint') return value.toString();
  return stringify(value);
}

/** A JSON object (not a list, not a number, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  if (isLosslessNumber(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The number `n` as a JSON integer ("12"); null for a value that is not finite. */
export function jsonInteger(n: number): LosslessNumber | null {
  if (!Number.isFinite(n)) return null;
  return new LosslessNumber(Number.isInteger(n) ? String(n === 0 ? 0 : n) : realText(n));
}

/** The number `n` as a JSON real ("12.0", "298.8"); null for a value that is not finite. */
export function jsonReal(n: number): LosslessNumber | null {
  if (!Number.isFinite(n)) return null;
  return new LosslessNumber(realText(n));
}

/** The numeric value of a JSON number (lossless or plain); null for anything else. */
export function jsonNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return null;
}

/** Sets a key on a plain object, also the key "__proto__", without touching the prototype. */
export function setJsonKey(target: JsonObject, key: string, value: Json): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}
