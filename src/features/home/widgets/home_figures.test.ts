/*
 * Pins down the texts of the dashboard's figures, mostly at their limits: missing data, the
 * unlimited mark and rounding.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, type Json } from '../../../core/utils/json';
import { countText, creditTexts, firstRowNumber, rateText, storageTexts } from './home_figures';

describe('home figures', () => {
  // A missing block shows a dash, while a block that is there without a count shows 0.
  it.each([
    [{}, 12, '12'],
    [{}, 0, '0'],
    [{}, null, '0'],
    [null, null, '-'],
    [undefined, undefined, '-'],
  ])('block %o with count %s shows %s', (block, count, text) => {
    expect(countText(block, count)).toBe(text);
  });

  // From 100000 loaded, both texts read "Sınırsız". Below that the remainder is cut, not rounded:
  // 1000 - 250.5 = 749.5 shows 749.
  it.each([
    [100000, 5, 'Sınırsız', 'Sınırsız'],
    [250000, 0, 'Sınırsız', 'Sınırsız'],
    [99999, 99, '99999', '99900'],
    [1000, 250.5, '1000', '749'],
    [1000, null, '1000', ''],
    [null, 99, '', ''],
  ])('credits %s loaded, %s spent: %s and %s', (loaded, spent, loadedText, remainingText) => {
    expect(creditTexts(loaded, spent)).toEqual({ loaded: loadedText, remaining: remainingText });
  });

  // The remainder comes from the uncut amount and keeps one decimal: 99999.9 - 0.4 gives 99999.5,
  // though the loaded text is 99999.
  it.each([
    [99999.9, 0.4, '99999', '99999.5'],
    [100000, 10, 'Sınırsız', 'Sınırsız'],
    [380, 0, '380', '380.0'],
    [380, 0.5, '380', '379.5'],
    [null, 1, '', ''],
  ])('storage %s loaded, %s used: %s and %s', (loaded, used, loadedText, remainingText) => {
    expect(storageTexts(loaded, used)).toEqual({ loaded: loadedText, remaining: remainingText });
  });

  it('reads items of the first balance row, numbers only', () => {
    const rows: Json[][] = [
      [new LosslessNumber('1000'), 'x', null, true, new LosslessNumber('250.5')],
      [new LosslessNumber('7')],
    ];
    // Index 0 gives 1000 and not 7, as later rows are ignored.
    expect(firstRowNumber(rows, 0)).toBe(1000);
    expect(firstRowNumber(rows, 4)).toBe(250.5);
    expect(firstRowNumber(rows, 1)).toBeNull();
    expect(firstRowNumber(rows, 9)).toBeNull();
    expect(firstRowNumber([], 0)).toBeNull();
    expect(firstRowNumber(null, 0)).toBeNull();
  });

  // Whole rates gain ".0"; longer fractions stay uncut.
  it.each([
    [32.1675, '32.1675₺'],
    [32, '32.0₺'],
    [0.5, '0.5₺'],
  ])('rate %s shows %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
