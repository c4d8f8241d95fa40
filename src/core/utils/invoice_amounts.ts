// The invoice arithmetic both composers share: the strict reading of typed numbers, the roles of
// the charge codes, the forward computation of a line's charges, the line total, the document
// sums, the VAT per rate and the rules that refuse a charge. Where the two composers compute
// differently, they say so through their own `AmountRules`. Nothing is rounded here; only the
// texts shown are (see number_text.ts).

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** A typed decimal with "." as separator: "1." and ".5" are numbers; "", ".", "1,5", "1.2.3" are not. */
export function parseStrictDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

export const VAT_CODE = '0015';
export const WITHHOLDING_CODE = '9015';
export const ALLOWANCE_CODES: readonly string[] = ['0000', '2001', '2002', '2003', '2004', '2005'];
/** Codes whose amount is taken off the allowance total. */
export const ALLOWANCE_REVERSAL_CODES: readonly string[] = ['0001', '3001', '3002'];
/** The two stoppage taxes: their cash guarantee and advance offset amounts count with their amount. */
export const STOPPAGE_CODES: readonly string[] = ['0003', '0011'];

/** The twelve fields of a tax code, as the code records of both composers hold them. */
export interface TaxCodeFields {
  recordId: number;
  code: string;
  shortName: string;
  longName: string;
  direction: number;
  calculatedBy: string;
  priority: number;
  affectTaxableAmount: number;
  mm: number;
  smm: number;
  inv: number;
  isAffectKdv: number;
}

/** The discount code every line card starts with. */
export const DISCOUNT_TAX_CODE: Readonly<TaxCodeFields> = Object.freeze({
  recordId: 5,
  code: '0000',
  shortName: 'İSKONTO',
  longName: 'İSKONTO',
  direction: -1,
  calculatedBy: 'AMOUNT',
  priority: -1,
  affectTaxableAmount: 1,
  mm: 0,
  smm: 0,
  inv: 1,
  isAffectKdv: 1,
});

/** The VAT code every line card starts with. */
export const VAT_TAX_CODE: Readonly<TaxCodeFields> = Object.freeze({
  recordId: 1,
  code: VAT_CODE,
  shortName: 'KDV GERCEK',
  longName: 'GERÇEK USULDE KATMA DEĞER VERGİSİ',
  direction: 1,
  calculatedBy: 'AMOUNT',
  priority: 4,
  affectTaxableAmount: 0,
  mm: 0,
  smm: 1,
  inv: 1,
  isAffectKdv: 0,
});

export function isAllowance(code: string | null | undefined): boolean {
  return code != null && ALLOWANCE_CODES.includes(code);
}

export function isStoppage(code: string | null | undefined): boolean {
  return code != null && STOPPAGE_CODES.includes(code);
}

/**
 * How one composer's arithmetic differs from the other's. Each composer keeps its rules beside its
 * line calculation and hands them to the functions below.
 */
export interface AmountRules {
  /**
   * A rate's share of a base. `(base × rate) / 100` and `base × (rate / 100)` can differ in the
   * last binary digit (100 × 7 / 100 is 7, 100 × (7 / 100) is 7.000000000000001), and the line
   * record keeps that digit.
   */
  percentOf(base: number, rate: number): number;
  /**
   * A charge's taxable amount: `true` adds the signed amounts of its base charges to the gross one
   * at a time, `false` adds their sum to it (again a difference in the last digit at most).
   */
  addBaseChargesOneByOne: boolean;
  /** The direction of a charge without one; null: the computation stops (MissingDirection). */
  missingDirection: number | null;
  /** The priority of a tax code without one, for the order of the charges and their bases. */
  missingPriority: number;
}

/** What the arithmetic reads of a charge's code. */
export interface AmountTaxCode {
  code: string | null;
  priority: number | null;
  affectTaxableAmount: number | null;
  isAffectKdv: number | null;
  calculatedBy: string | null;
}

/** What the arithmetic reads and writes of a line charge. */
export interface AmountCharge {
  taxCode: AmountTaxCode;
  direction: number | null;
  percentage: number | null;
  taxableAmount: number | null;
  perUnitAmount: number | null;
  amount: number | null;
  nakitTeminati: number | null;
  nakitTeminatiAmount: number | null;
  avansMahsubu: number | null;
  avansMahsubuAmount: number | null;
}

/** A charge without a direction cannot be counted: the computation stops there. */
export class MissingDirection extends Error {
  constructor() {
    super('a charge has no direction');
    this.name = 'MissingDirection';
  }
}

/** Whether a charge adds to the total (1) or is deducted from it (−1), by the composer's rules. */
export function directionOf(charge: AmountCharge, rules: AmountRules): number {
  const direction = charge.direction ?? rules.missingDirection;
  if (direction === null) throw new MissingDirection();
  return direction;
}

/** The priority of a charge's code, by the composer's rules. */
export function priorityOf(charge: AmountCharge, rules: AmountRules): number {
  return charge.taxCode.priority ?? rules.missingPriority;
}

/**
 * The items in ascending order of their priority, a missing one counting as `missingPriority`;
 * items of equal priority keep their order.
 */
export function sortedByPriority<T>(
  items: readonly T[],
  priorityOf: (item: T) => number | null,
  missingPriority: number,
): T[] {
  return items
    .map((item, index) => ({ item, index, priority: priorityOf(item) ?? missingPriority }))
    .sort((a, b) => a.priority - b.priority || a.index - b.index)
    .map(({ item }) => item);
}

/** The charge's signed share of a total: stoppage taxes with their guarantee and offset amounts. */
export function signedChargeValue(charge: AmountCharge, rules: AmountRules): number {
  const amount = charge.amount ?? 0;
  const value = isStoppage(charge.taxCode.code)
    ? amount + (charge.nakitTeminatiAmount ?? 0) + (charge.avansMahsubuAmount ?? 0)
    : amount;
  return value * directionOf(charge, rules);
}

/** The amount of a charge on its taxable amount, by its code (stoppage taxes fill their two parts). */
export function computeChargeAmount(charge: AmountCharge, rules: AmountRules): void {
  const base = charge.taxableAmount ?? 0;
  const rate = charge.percentage ?? 0;
  if (isStoppage(charge.taxCode.code)) {
    const offset = charge.avansMahsubu ?? 0;
    charge.nakitTeminatiAmount = rules.percentOf(base, charge.nakitTeminati ?? 0);
    charge.avansMahsubuAmount = rules.percentOf(base, offset);
    const gross = rules.percentOf(base, rate);
    charge.amount = gross - (gross / 100) * offset;
  } else {
    charge.amount = rules.percentOf(base, rate);
  }
}

/**
 * The forward run over a line's charges, sorted by priority: each charge's taxable amount and
 * amount from the gross quantity × price. A charge that affects the taxable amount enters the VAT
 * base once; a withholding is taken from the VAT computed so far. A charge in `typedAmounts` keeps
 * its amount and gets the rate that amount makes of its taxable amount (0 on a base of 0).
 * Throws MissingDirection.
 */
export function computeChargesForward(
  charges: readonly AmountCharge[],
  quantity: number,
  price: number,
  rules: AmountRules,
  typedAmounts: ReadonlySet<AmountCharge> = new Set(),
): void {
  const gross = quantity * price;
  let vatBase = gross;
  let vat = 0;
  const inBase = new Set<AmountCharge>();
  charges.forEach((charge, j) => {
    if (charge.taxCode.calculatedBy === 'UNIT') {
      // No input gives a per-unit amount: such a charge counts as nothing rather than NaN.
      charge.taxableAmount = 0;
      charge.amount = (charge.perUnitAmount ?? 0) * quantity;
      return;
    }
    const priority = priorityOf(charge, rules);
    let shift = 0;
    let taxable = gross;
    for (const earlier of charges.slice(0, j)) {
      if (priorityOf(earlier, rules) >= priority || earlier.taxCode.affectTaxableAmount !== 1) continue;
      const signed = (earlier.amount ?? 0) * directionOf(earlier, rules);
      shift += signed;
      taxable += signed;
      if (earlier.taxCode.isAffectKdv === 1 && !inBase.has(earlier)) {
        vatBase += signed;
        inBase.add(earlier);
      }
    }
    const code = charge.taxCode.code;
    if (code === VAT_CODE) charge.taxableAmount = vatBase;
    else charge.taxableAmount = rules.addBaseChargesOneByOne ? taxable : gross + shift;
    if (typedAmounts.has(charge)) {
      const base = charge.taxableAmount;
      charge.percentage = base === 0 ? 0 : ((charge.amount ?? 0) / base) * 100;
    } else {
      computeChargeAmount(charge, rules);
    }
    if (code === VAT_CODE) vat = charge.amount ?? 0;
    if (code === WITHHOLDING_CODE) {
      charge.taxableAmount = vat;
      charge.amount = charge.percentage === null ? 0 : rules.percentOf(vat, charge.percentage);
    }
  });
}

/** A line's total: price × quantity and every charge's signed share. Throws MissingDirection. */
export function lineTotal(
  quantity: number,
  price: number,
  charges: readonly AmountCharge[],
  rules: AmountRules,
): number {
  return charges.reduce((sum, charge) => sum + signedChargeValue(charge, rules), price * quantity);
}

/** What the document sums read of a line (each composer names the charge list its own way). */
export interface AmountLine {
  lineExtensionAmount: number;
  charges: readonly AmountCharge[];
}

export interface DocumentSums {
  /** Sum of the line extension amounts. */
  lineExtension: number;
  /** Sum of the signed charges (the VAT left out for an export-registered invoice). */
  signedCharges: number;
  /** Allowances less their reversals. */
  allowances: number;
  /** Taxes added to the price (direction 1, neither allowance nor reversal). */
  addedTaxes: number;
}

/** The four sums of the document totals. Throws MissingDirection. */
export function documentSums(
  lines: readonly AmountLine[],
  invoiceType: string | null,
  rules: AmountRules,
): DocumentSums {
  const sums: DocumentSums = { lineExtension: 0, signedCharges: 0, allowances: 0, addedTaxes: 0 };
  for (const line of lines) {
    for (const charge of line.charges) {
      const code = charge.taxCode.code;
      if (!(invoiceType === 'IHRACKAYITLI' && code === VAT_CODE))
        sums.signedCharges += signedChargeValue(charge, rules);
      const amount = charge.amount ?? 0;
      if (isAllowance(code)) sums.allowances += amount;
      else if (code !== null && ALLOWANCE_REVERSAL_CODES.includes(code)) sums.allowances -= amount;
      else if (charge.direction === 1) sums.addedTaxes += amount;
    }
    sums.lineExtension += line.lineExtensionAmount;
  }
  return sums;
}

/** The sum of one code's amounts over all lines; for "0000" the allowances less their reversals. */
export function taxTotal(lines: readonly AmountLine[], code: string): number {
  let sum = 0;
  for (const line of lines) {
    for (const charge of line.charges) {
      const own = charge.taxCode.code;
      const amount = charge.amount ?? 0;
      if (code !== '0000') {
        if (own === code) sum += amount;
      } else if (isAllowance(own)) sum += amount;
      else if (own !== null && ALLOWANCE_REVERSAL_CODES.includes(own)) sum -= amount;
    }
  }
  return sum;
}

/** One VAT rate's share of the document: the rate text as the lines hold it and its VAT sum. */
export interface VatRateSum {
  rate: string;
  sum: number;
}

/**
 * The VAT per rate: each distinct rate text once, in the order the lines first show it, with the
 * sum of the VAT of its lines, sorted by `rateValue` of the rate text (equal values keep their
 * order).
 */
export function vatSumsByRate(
  lines: readonly { rate: string; vat: number }[],
  rateValue: (rate: string) => number = Number,
): VatRateSum[] {
  const rates: VatRateSum[] = [];
  for (const { rate } of lines) if (!rates.some((entry) => entry.rate === rate)) rates.push({ rate, sum: 0 });
  for (const entry of rates) {
    for (const line of lines) if (line.rate === entry.rate) entry.sum += line.vat;
  }
  return rates.sort((a, b) => rateValue(a.rate) - rateValue(b.rate));
}

/** The VAT per rate from the VAT texts the lines show (a plain number parse of each). */
export function vatByRate(lines: readonly { rate: string; vatText: string }[]): VatRateSum[] {
  return vatSumsByRate(lines.map(({ rate, vatText }) => ({ rate, vat: Number(vatText) })));
}

/** Invoice types under which a VAT withholding may be added. */
const WITHHOLDING_TYPES: readonly string[] = ['IADE', 'SGK', 'TEVKIFAT'];

/**
 * Why a charge may not be added to a line that already holds `codes`, or null when it may:
 * first the two stoppage taxes together, then a VAT withholding under another invoice type,
 * then a charge the line already has.
 */
export function taxRuleRefusal(
  codes: readonly (string | null)[],
  charge: { code: string | null; shortName: string | null },
  invoiceType: string | null,
): string | null {
  if (
    (charge.code === '0003' && codes.includes('0011')) ||
    (charge.code === '0011' && codes.includes('0003'))
  ) {
    return 'Gelir Vergisi Stopajı ve Kurumlar Vergisi Stopajını aynı zamanda ekleyemezsiniz.';
  }
  if (charge.code === WITHHOLDING_CODE && !WITHHOLDING_TYPES.includes(invoiceType ?? '')) {
    return 'KDV Tevkifat vergisi içeren faturaların Türü IADE, SGK veya TEVKIFAT olmalıdır.';
  }
  if (codes.includes(charge.code)) return `${charge.shortName ?? ''} vergisi zaten eklidir.`;
  return null;
}
