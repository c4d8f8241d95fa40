import { isLosslessNumber, stringify } from 'lossless-json';
import type { Json } from './json';

// Number texts shown to the user and sent to the service. Negative zero is written as zero
// everywhere: a discount of 0 with direction -1 must not show as "-0.00".

const JSON_INTEGER = /^-?\d+$/;

/**
 * A number held as a real, in its shortest form with at least one digit after the point:
 * 32 -> "32.0", 298.8 -> "298.8", 0.1 -> "0.1". Magnitudes from 1e21 and below 1e-6 are written
 * with an exponent ("1e+21", "1e-7"); "NaN" and "Infinity" as such.
 */
export function realText(n: number): string {
  if (n === 0) return '0.0';
  const text = String(n);
  return !Number.isFinite(n) || /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The number with exactly two decimals, rounded half away from zero on its shortest decimal form,
 * so 1.005 -> "1.01" and 2.675 -> "2.68" (no binary artefacts). A result of zero has no sign.
 * "NaN" and "Infinity" as such; magnitudes from 1e21 in their plain JS text.
 */
export function twoDecimals(n: number): string {
  if (!Number.isFinite(n) || Math.abs(n) >= 1e21) return String(n);
  const text = String(Math.abs(n));
  // Below 1e-6 the text has an exponent; such a value rounds to zero.
  if (text.includes('e')) return '0.00';
  const [whole = '0', fraction = ''] = text.split('.');
  const padded = `${fraction}000`;
  let cents = BigInt(whole + padded.slice(0, 2));
  if (padded.charCodeAt(2) >= 53 /* '5' */) cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const sign = n < 0 && cents !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * A JSON value as text, numbers as the service sent them: a JSON integer as an integer ("118"),
 * any other number like a real ("118.0", "118.64"), a text as it is, null as "". A plain JS
 * number is taken as a real.
 */
export function jsonText(value: Json | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return realText(value);
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) {
    return JSON_INTEGER.test(value.value) ? String(BigInt(value.value)) : realText(Number(value.value));
  }
  // Lists and objects: their JSON text.
  return stringify(value) ?? '';
}
