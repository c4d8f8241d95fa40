/*
 * Checks `vatOf` on null, on a piece without ":", on a non-numeric amount and on decimal sums.
 */
import { describe, expect, it } from 'vitest';
import { vatOf } from './vat_pieces';

describe('vatOf', () => {
  it.each<[string | null, number]>([
    [null, 0],
    ['20', 0],
    ['20:abc,10:1.5', 1.5],
    ['20:1.005,18:2', 3.005],
  ])('reads the VAT of "%s" as %s', (text, vat) => {
    // Compared to nine decimals because the sum is floating point: 1.005 + 2 need not equal 3.005
    // exactly.
    expect(vatOf(text)).toBeCloseTo(vat, 9);
  });
});
