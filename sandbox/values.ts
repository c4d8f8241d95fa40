import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

// The sandbox speaks JSON the way the real service does: an integer is written "12", a real "12.0".
// Inside the store integers are plain numbers and reals are LosslessNumbers, so what a handler
// writes is what the client reads, and a stored value survives a round trip through the page's
// storage unchanged.

/** A JSON value as the sandbox holds it. */
export type SandboxJson =
  null | boolean | string | number | LosslessNumber | SandboxJson[] | { [key: string]: SandboxJson };

function realText(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  const text = String(n);
  return /[.e]/i.test(text) ? text : `${text}.0`;
}

/** A number the service sends as a real: real(118) is written 118.0, real(5.5) 5.5. */
export function real(n: number): LosslessNumber {
  return new LosslessNumber(realText(n));
}

/** A number the service sends as an integer; refuses anything else so a seed cannot lie. */
export function int(n: number): number {
  if (!Number.isSafeInteger(n)) throw new Error(`not an integer: ${n}`);
  return n;
}

/** The numeric value of a stored or received number (plain or lossless); null for anything else. */
export function num(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return null;
}

function parseNumber(text: string): number | LosslessNumber {
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return new LosslessNumber(text);
}

/** Reads JSON text: integers become numbers, every other number a LosslessNumber (kept as sent). */
export function decode(text: string): SandboxJson {
  return parse(text, null, parseNumber) as SandboxJson;
}

/** Writes JSON text; LosslessNumbers are written exactly as they hold them. */
export function encode(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A deep copy of a stored value; LosslessNumbers are immutable and shared. */
export function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => clone(item)) as T;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = clone(item);
    return copy as T;
  }
  return value;
}
