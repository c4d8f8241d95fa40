import { describe, expect, it } from 'vitest';
import { parseStrictDecimal, vatByRate } from './invoice_amounts';

describe('typed decimals', () => {
  it.each([
    ['1.', 1],
    ['.5', 0.5],
    ['12.25', 12.25],
    ['0', 0],
    ['', null],
    ['.', null],
    ['1,5', null],
    ['1.2.3', null],
    ['-1', null],
    [' 1', null],
    ['1e3', null],
  ])('"%s" reads as %s', (text, value) => {
    expect(parseStrictDecimal(text)).toBe(value);
  });
});

describe('VAT per rate', () => {
  it('keeps each rate text once, in numeric order, with its summed VAT texts', () => {
    expect(
      vatByRate([
        { rate: '20.0', vatText: '0.20' },
        { rate: '20.0', vatText: '0.40' },
        { rate: '1.0', vatText: '0.01' },
      ]),
    ).toEqual([
      { rate: '1.0', sum: 0.01 },
      { rate: '20.0', sum: 0.6000000000000001 },
    ]);
  });
});
