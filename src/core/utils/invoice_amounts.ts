// The invoice arithmetic both composers share: the strict reading of typed numbers, the roles of
// the charge codes, the forward computation of a line's charges and the document sums. Nothing is
// rounded here; only the texts shown are (see number_text.ts).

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

export function isAllowance(code: string | null | undefined): boolean {
  return code != null && ALLOWANCE_CODES.includes(code);
}

export function isStoppage(code: string | null | undefined): boolean {
  return code != null && STOPPAGE_CODES.includes(code);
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

function directionOf(charge: AmountCharge): number {
  if (charge.direction === null) throw new MissingDirection();
  return charge.direction;
}

/** The charge's signed share of a total: stoppage taxes with their guarantee and offset amounts. */
export function signedChargeValue(charge: AmountCharge): number {
  const amount = charge.amount ?? 0;
  const value = isStoppage(charge.taxCode.code)
    ? amount + (charge.nakitTeminatiAmount ?? 0) + (charge.avansMahsubuAmount ?? 0)
    : amount;
  return value * directionOf(charge);
}

/** The amount of a charge on its taxable amount, by its code (stoppage taxes fill their two parts). */
export function computeChargeAmount(charge: AmountCharge): void {
  const base = charge.taxableAmount ?? 0;
  const rate = charge.percentage ?? 0;
  if (isStoppage(charge.taxCode.code)) {
    const offset = charge.avansMahsubu ?? 0;
    charge.nakitTeminatiAmount = base * ((charge.nakitTeminati ?? 0) / 100);
    charge.avansMahsubuAmount = base * (offset / 100);
    const gross = base * (rate / 100);
    charge.amount = gross - (gross / 100) * offset;
  } else {
    charge.amount = base * (rate / 100);
  }
}

/**
 * The forward run over a line's charges, sorted by priority: each charge's taxable amount and
 * amount from the gross quantity × price. A charge that affects the taxable amount enters the VAT
 * base once; a withholding is taken from the VAT computed so far. Throws MissingDirection.
 */
export function computeChargesForward(
  charges: readonly AmountCharge[],
  quantity: number,
  price: number,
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
    const priority = charge.taxCode.priority ?? 0;
    let shift = 0;
    for (const earlier of charges.slice(0, j)) {
      if ((earlier.taxCode.priority ?? 0) >= priority || earlier.taxCode.affectTaxableAmount !== 1) continue;
      const signed = (earlier.amount ?? 0) * directionOf(earlier);
      shift += signed;
      if (earlier.taxCode.isAffectKdv === 1 && !inBase.has(earlier)) {
        vatBase += signed;
        inBase.add(earlier);
      }
    }
    const code = charge.taxCode.code;
    charge.taxableAmount = code === VAT_CODE ? vatBase : gross + shift;
    computeChargeAmount(charge);
    if (code === VAT_CODE) vat = charge.amount ?? 0;
    if (code === WITHHOLDING_CODE) {
      charge.taxableAmount = vat;
      charge.amount = charge.percentage === null ? 0 : vat * (charge.percentage / 100);
    }
  });
}

/** A line's total: price × quantity and every charge's signed share. Throws MissingDirection. */
export function lineTotal(quantity: number, price: number, charges: readonly AmountCharge[]): number {
  return charges.reduce((sum, charge) => sum + signedChargeValue(charge), price * quantity);
}

/** What the document sums read of a line. */
export interface AmountLine {
  lineExtensionAmount: number;
  trdDocBelgeLineCharges: readonly AmountCharge[];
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
export function documentSums(lines: readonly AmountLine[], invoiceType: string | null): DocumentSums {
  const sums: DocumentSums = { lineExtension: 0, signedCharges: 0, allowances: 0, addedTaxes: 0 };
  for (const line of lines) {
    for (const charge of line.trdDocBelgeLineCharges) {
      const code = charge.taxCode.code;
      if (!(invoiceType === 'IHRACKAYITLI' && code === VAT_CODE))
        sums.signedCharges += signedChargeValue(charge);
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
    for (const charge of line.trdDocBelgeLineCharges) {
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
 * The VAT per rate: each distinct rate text once, with the sum of the VAT texts of its lines
 * (a plain number parse), sorted by the rate's numeric value.
 */
export function vatByRate(lines: readonly { rate: string; vatText: string }[]): VatRateSum[] {
  const rates: VatRateSum[] = [];
  for (const { rate } of lines) if (!rates.some((entry) => entry.rate === rate)) rates.push({ rate, sum: 0 });
  for (const entry of rates) {
    for (const line of lines) if (line.rate === entry.rate) entry.sum += Number(line.vatText);
  }
  return rates.sort((a, b) => Number(a.rate) - Number(b.rate));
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
