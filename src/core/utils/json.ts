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
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as Json;
}

/** Writes JSON text; LosslessNumbers are written as they hold them ("118.0" stays "118.0"). */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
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
