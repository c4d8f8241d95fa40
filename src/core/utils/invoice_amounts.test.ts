/*
 * Pins the invoice arithmetic to exact numbers, without tolerance, since the functions round
 * nothing and the last binary digit is part of the result. Two rule sets that differ in every
 * `AmountRules` member run through the same functions, so each difference shows as its own
 * expected value or as a thrown `MissingDirection`. Charges are built by small helpers and changed
 * in place by the forward run; totals and sums then read the amounts it left. The rest covers
 * strict number reading, grouping by rate, sorting and the refusal texts.
 */
import { describe, expect, it } from 'vitest';
import {
  computeChargesForward,
  documentSums,
  lineTotal,
  MissingDirection,
  parseStrictDecimal,
  sortedByPriority,
  taxRuleRefusal,
  vatByRate,
  vatSumsByRate,
  type AmountCharge,
  type AmountRules,
} from './invoice_amounts';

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
    // The pattern must match the whole text, so a sign, space, comma or exponent gives null
    // instead of a partly read number.
    expect(parseStrictDecimal(text)).toBe(value);
  });
});

describe('VAT per rate', () => {
  it('keeps each rate text once, in numeric order, with its summed VAT texts', () => {
    // The rate first met is 20.0, so the result shows the sorting; 0.2 + 0.4 keeps its binary tail
    // because nothing is rounded.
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

/**
 * A missing direction of 0 multiplies the charge's share to nothing, and a missing priority sorts
 * before every number.
 */
const timesThenDivide: AmountRules = {
  percentOf: (base, rate) => (base * rate) / 100,
  addBaseChargesOneByOne: true,
  missingDirection: 0,
  missingPriority: Number.NEGATIVE_INFINITY,
};
/**
 * Null as the missing direction makes `directionOf` throw; a missing priority ranks equal to a
 * real 0.
 */
const divideThenTimes: AmountRules = {
  percentOf: (base, rate) => base * (rate / 100),
  addBaseChargesOneByOne: false,
  missingDirection: null,
  missingPriority: 0,
};

/**
 * By default a charge leaves both the taxable amount and the VAT base of later charges alone;
 * `fields` switches that on.
 */
function charge(
  code: string,
  priority: number | null,
  direction: number | null,
  rate: number | null,
  fields: Partial<AmountCharge['taxCode']> = {},
): AmountCharge {
  return {
    taxCode: { code, priority, affectTaxableAmount: 0, isAffectKdv: 0, calculatedBy: 'AMOUNT', ...fields },
    direction,
    percentage: rate,
    taxableAmount: 0,
    perUnitAmount: null,
    amount: null,
    nakitTeminati: null,
    nakitTeminatiAmount: null,
    avansMahsubu: null,
    avansMahsubuAmount: null,
  };
}

/**
 * Priority −1 lies below the VAT's 4, and both flags are 1, so the discount lowers the VAT base.
 */
const discount = (rate: number) => charge('0000', -1, -1, rate, { affectTaxableAmount: 1, isAffectKdv: 1 });
const vat = (rate: number) => charge('0015', 4, 1, rate);

describe('the forward run under each composer’s rules', () => {
  it.each([
    ['(base × rate) / 100', timesThenDivide, 7],
    ['base × (rate / 100)', divideThenTimes, 7.000000000000001],
  ])('takes a rate’s share as %s', (_, rules, amount) => {
    const charges = [vat(7)];
    computeChargesForward(charges, 1, 100, rules);
    expect(charges[0]!.amount).toBe(amount);
  });

  it.each([
    ['one base charge at a time', timesThenDivide, 0.1 + 0.2 + 0.3],
    ['the sum of the base charges', divideThenTimes, 0.1 + (0.2 + 0.3)],
  ])('adds its base charges to the gross %s', (_, rules, taxable) => {
    // A 'UNIT' charge takes its amount from `perUnitAmount` × quantity, here × 1, so the base
    // amounts are exactly 0.2 and 0.3.
    const base = (amount: number) => {
      const made = charge('4080', 1, 1, null, { calculatedBy: 'UNIT', affectTaxableAmount: 1 });
      made.perUnitAmount = amount;
      return made;
    };
    // The last charge has the higher priority, so both others enter its base. It must not be a VAT
    // charge, whose base is summed one at a time under either rule set. The results are
    // 0.6000000000000001 and 0.6.
    const charges = [base(0.2), base(0.3), charge('4081', 2, 1, 0)];
    computeChargesForward(charges, 1, 0.1, rules);
    expect(charges[2]!.taxableAmount).toBe(taxable);
  });

  it('keeps a typed amount and derives its rate; the VAT follows the kept discount', () => {
    const charges = [discount(0), vat(20)];
    charges[0]!.amount = 15;
    // The set finds the charge by identity, so it must hold the same object as the list. Gross is
    // 2 × 50 = 100: the typed 15 gives a rate of 15, and the VAT is 20% of 100 − 15 = 85, which is
    // 17.
    computeChargesForward(charges, 2, 50, timesThenDivide, new Set([charges[0]!]));
    expect([
      charges[0]!.amount,
      charges[0]!.percentage,
      charges[1]!.taxableAmount,
      charges[1]!.amount,
    ]).toEqual([15, 15, 85, 17]);
  });

  it('derives a rate of 0 for a typed amount on a base of 0', () => {
    const charges = [vat(20)];
    charges[0]!.amount = 5;
    // A quantity of 0 makes the base 0, where dividing the typed 5 by it would give Infinity.
    computeChargesForward(charges, 0, 50, timesThenDivide, new Set(charges));
    expect(charges[0]!.percentage).toBe(0);
  });

  it('counts a charge without a direction as nothing, or stops with MissingDirection', () => {
    // Builds new charges at each call, because the forward run writes its amounts into them.
    const lost = () => [charge('0071', 2, null, 10, { affectTaxableAmount: 1, isAffectKdv: 1 }), vat(20)];
    const counted = lost();
    computeChargesForward(counted, 1, 100, timesThenDivide);
    // The charge without a direction has an amount of 10 but shifts the VAT base by 10 × 0, so the
    // VAT stays 20% of 100.
    expect(counted[1]!.amount).toBe(20);
    expect(lineTotal(1, 100, counted, timesThenDivide)).toBe(120);
    // The throw comes at the VAT charge, when it reads the direction of the earlier charge for its
    // base.
    expect(() => computeChargesForward(lost(), 1, 100, divideThenTimes)).toThrow(MissingDirection);
    expect(() => lineTotal(1, 100, counted, divideThenTimes)).toThrow(MissingDirection);
    expect(() =>
      documentSums([{ lineExtensionAmount: 100, charges: counted }], 'SATIS', divideThenTimes),
    ).toThrow(MissingDirection);
    // The directionless charge is missing from `addedTaxes` too, since only a direction of exactly
    // 1 counts there.
    expect(documentSums([{ lineExtensionAmount: 100, charges: counted }], 'SATIS', timesThenDivide)).toEqual({
      lineExtension: 100,
      signedCharges: 20,
      allowances: 0,
      addedTaxes: 20,
    });
  });

  it.each([
    ['first', Number.NEGATIVE_INFINITY, ['none', 'a', 'b']],
    ['as priority 0', 0, ['a', 'none', 'b']],
  ])('sorts an item without a priority %s, equal ones in their order', (_, missing, order) => {
    const items: [string, number | null][] = [
      ['a', -1],
      ['none', null],
      ['b', 0],
    ];
    // With 0 as the missing priority, "none" ties with "b" and stays ahead of it by its place in
    // the list.
    expect(sortedByPriority(items, ([, p]) => p, missing).map(([name]) => name)).toEqual(order);
  });
});

describe('VAT per rate from amounts', () => {
  it('orders by the rate value it is given', () => {
    // A rate that is no number would make the sort's difference NaN; Infinity gives it a definite
    // place at the end.
    const last = (rate: string) => (Number.isNaN(Number(rate)) ? Number.POSITIVE_INFINITY : Number(rate));
    expect(
      vatSumsByRate(
        [
          { rate: 'x', vat: 1 },
          { rate: '20.0', vat: 0.2 },
          { rate: '1.0', vat: 0.01 },
          { rate: '20.0', vat: 0.4 },
        ],
        last,
      ),
    ).toEqual([
      { rate: '1.0', sum: 0.01 },
      { rate: '20.0', sum: 0.6000000000000001 },
      { rate: 'x', sum: 1 },
    ]);
  });
});

describe('the tax rules', () => {
  it.each([
    [
      ['0000', '0015', '0003'],
      '0011',
      'SATIS',
      'Gelir Vergisi Stopajı ve Kurumlar Vergisi Stopajını aynı zamanda ekleyemezsiniz.',
    ],
    [
      ['0000', '0015', '0011'],
      '0003',
      'SATIS',
      'Gelir Vergisi Stopajı ve Kurumlar Vergisi Stopajını aynı zamanda ekleyemezsiniz.',
    ],
    [
      ['0000', '0015'],
      '9015',
      'SATIS',
      'KDV Tevkifat vergisi içeren faturaların Türü IADE, SGK veya TEVKIFAT olmalıdır.',
    ],
    [['0000', '0015'], '9015', 'TEVKIFAT', null],
    [['0000', '0015', '0071'], '0071', 'SATIS', 'ÖTV vergisi zaten eklidir.'],
    [['0000', '0015'], '0071', 'SATIS', null],
  ])('with %j, adding %s to a %s invoice: %s', (codes, code, type, refusal) => {
    // Only the message for a charge already on the line contains the short name, so the other
    // codes can stand in for theirs.
    expect(taxRuleRefusal(codes, { code, shortName: code === '0071' ? 'ÖTV' : code }, type)).toBe(refusal);
  });
});
