/*
 * Checks the number texts by fixed examples and by generated numbers. The properties guard the
 * general rules: a real text reads back as the same number, and two decimals are rounded on the
 * decimal as written, compared with a result worked out in whole cents. The last suite covers JSON
 * values of each kind turned into text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, LosslessNumber, type Json } from './json';
import { jsonText, realText, twoDecimals } from './number_text';

describe('realText', () => {
  it.each<[number, string]>([
    [32, '32.0'],
    [298.8, '298.8'],
    [0.1, '0.1'],
    [225, '225.0'],
    [-12, '-12.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%d -> %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });

  it('is the shortest text that reads back as the same number, with a point or exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = realText(n);
        // Negative zero is written "0.0" and reads back as 0. As `toBe` tells 0 from -0, the
        // expected value is brought to 0 too.
        expect(Number(text)).toBe(n === 0 ? 0 : n);
        expect(text).toMatch(/\.\d|e/);
      }),
    );
  });
});

describe('twoDecimals', () => {
  // 1.005 is split as text: "00" gives 100 cents and the next digit, 5, adds one, so "1.01".
  // Rounding the binary value would give "1.00". For -0.001 the cents are 0, which drops the sign.
  it.each<[number, string]>([
    [12.5, '12.50'],
    [1234.5, '1234.50'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.004, '1.00'],
    [0.125, '0.13'],
    [-1.005, '-1.01'],
    [-2.675, '-2.68'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [0, '0.00'],
    [99.995, '100.00'],
    [1e-7, '0.00'],
    [123456789.125, '123456789.13'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
  ])('%d -> %s', (n, text) => {
    expect(twoDecimals(n)).toBe(text);
  });

  it('rounds the written decimal half away from zero', () => {
    // At most twelve significant digits, so the shortest text of the double is still the decimal
    // that was written.
    const decimal = fc.tuple(
      fc.boolean(),
      fc.integer({ min: 0, max: 999_999_999 }),
      fc.integer({ min: 0, max: 999 }),
    );
    fc.assert(
      fc.property(decimal, ([negative, whole, thousandths]) => {
        const n = Number(`${negative ? '-' : ''}${whole}.${String(thousandths).padStart(3, '0')}`);
        // Thousandths of 995 give 99 + 1 = 100 cents, which carries into the whole part.
        const cents =
          BigInt(whole) * 100n + BigInt(Math.floor(thousandths / 10) + (thousandths % 10 >= 5 ? 1 : 0));
        const digits = cents.toString().padStart(3, '0');
        const sign = negative && cents !== 0n ? '-' : '';
        expect(twoDecimals(n)).toBe(`${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`);
      }),
    );
  });
});

describe('jsonText', () => {
  // A lone 1.50 passes through a JS number and loses its zero, while numbers inside a list are
  // written from their own text.
  it.each<[string, Json | number | null, string]>([
    ['an integer', new LosslessNumber('118'), '118'],
    ['a real with a zero fraction', new LosslessNumber('118.0'), '118.0'],
    ['a real', new LosslessNumber('118.64'), '118.64'],
    ['a real with trailing zeros', new LosslessNumber('1.50'), '1.5'],
    ['a real with an exponent', new LosslessNumber('1e2'), '100.0'],
    ['a JS number', 18, '18.0'],
    ['a text', '18,5', '18,5'],
    ['a truth value', true, 'true'],
    ['null', null, ''],
    ['a list', decodeJson('[1, 2.0, "x"]'), '[1,2.0,"x"]'],
  ])('writes %s as sent', (_case, value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});
