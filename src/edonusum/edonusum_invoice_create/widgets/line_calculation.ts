// The arithmetic of one invoice line: from the card's texts to the line record (its charges with
// taxable amounts and amounts, its line extension amount and total) and the texts written back.
// Pure code: nothing here touches a screen, a timer or the server, and nothing is rounded; only
// the texts written back show two decimals. The charge arithmetic is the shared one
// (invoice_amounts.ts) under this composer's rules; the computation back from a typed total and
// the reading of the card's texts are this composer's own.
import {
  computeChargesForward,
  isAllowance,
  isStoppage,
  lineTotal,
  sortedByPriority,
  VAT_CODE,
  WITHHOLDING_CODE,
  type AmountRules,
} from '../../../core/utils/invoice_amounts';
import { realText, twoDecimals } from '../../../core/utils/number_text';
import type { Charge, Exemption, WithholdingType } from '../model/edonusum_invoice_temp_edit_model';
import {
  TrdDocInvoiceLineCharge,
  TrdDocInvoiceLineModel,
  type TrdDocInvoiceLineModel as LineModel,
} from '../model/trd_doc_invoice_line_model';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal text with "." as its separator as a number; null for an empty text or one that is not a number. */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** How a discount or a VAT amount was entered last: by its rate or by its amount. */
export type EntryKind = 'rate' | 'amount';

/**
 * How this composer's arithmetic runs: a rate's share as (base × rate) / 100, a taxable amount
 * built up from the gross one base charge at a time, a charge without a direction counting as
 * neither added nor deducted, a tax code without a priority coming first. A typed discount or
 * VAT amount is kept and its rate follows from it (see `calculateLine`).
 */
export const EDOCUMENT_AMOUNTS: AmountRules = Object.freeze({
  percentOf: (base: number, rate: number) => (base * rate) / 100,
  addBaseChargesOneByOne: true,
  missingDirection: 0,
  missingPriority: Number.NEGATIVE_INFINITY,
});

/** One extra-tax row as the calculation reads it. */
export interface RowInput {
  charge: Charge;
  rate: string;
  amount: string;
  reason: string;
}

export interface LineInput {
  itemName: string;
  quantity: string;
  unit: string;
  unitPrice: string;
  discountRate: string;
  discountAmount: string;
  discountEntry: EntryKind;
  discountReason: string;
  kdvRate: string;
  kdvAmount: string;
  kdvEntry: EntryKind;
  kdvExemption: Exemption | null;
  otvExemption: Exemption | null;
  withholdingType: WithholdingType | null;
  nakitTeminati: string;
  avansMahsubu: string;
  lineExplanation: string;
  gumrukTakipNo: string;
  kunyeNo: string;
  totalPrice: string;
  /** The rows other than the discount and the VAT row, in their order. */
  extraRows: readonly RowInput[];
  discountCharge: Charge;
  kdvCharge: Charge;
  /** The composer's marker of the last entry: "amount" keeps the charges' amounts when computing back. */
  t: string;
}

/** The texts the calculation writes back into the card. */
export interface LineOutput {
  lineModel: LineModel;
  unitPrice: string;
  discountAmount: string;
  discountRate: string;
  kdvAmount: string;
  kdvRate: string;
  /** Written only by the forward calculation. */
  totalPrice: string | null;
  discountRow: { rate: string; amount: string };
  kdvRow: { rate: string; amount: string };
  /** The rate and amount texts of each extra row, in the order of `extraRows`. */
  extraRows: { rate: string; amount: string }[];
}

type LineCharge = TrdDocInvoiceLineCharge;

function code(charge: LineCharge): string {
  return charge.taxCode.code ?? '';
}

function valueOf(n: number | null | undefined): number {
  return n ?? 0;
}

function rowTexts(charge: LineCharge): { rate: string; amount: string } {
  return {
    rate: charge.percentage === null ? '0' : twoDecimals(charge.percentage),
    amount: charge.amount === null ? '0' : twoDecimals(charge.amount),
  };
}

/**
 * Computes one line. Answers null, computing nothing, when a value the calculation needs is empty
 * or not a number: the card then keeps its last line record and its texts.
 */
export function calculateLine(input: LineInput, fromTotal: boolean): LineOutput | null {
  const quantity = readNumber(input.quantity.replaceAll(',', '.'));
  const unitPrice = readNumber(input.unitPrice.replaceAll(',', '.'));
  const discountRate = readNumber(input.discountRate);
  const discountAmount = readNumber(input.discountAmount);
  const kdvRate = readNumber(input.kdvRate);
  const kdvAmount = readNumber(input.kdvAmount);
  const typedTotal = fromTotal ? readNumber(input.totalPrice) : 0;
  if (quantity === null || unitPrice === null || typedTotal === null) return null;
  if (discountRate === null || discountAmount === null || kdvRate === null || kdvAmount === null) return null;
  const optional = (text: string): number | null => (text.trim() === '' ? 0 : readNumber(text));
  const nakit = optional(input.nakitTeminati);
  const avans = optional(input.avansMahsubu);
  if (nakit === null || avans === null) return null;

  const discount = TrdDocInvoiceLineCharge.create(
    discountAmount,
    'AMOUNT',
    -1,
    discountRate,
    { ...input.discountCharge },
    {
      allowanceReason: input.discountReason,
    },
  );
  const vat = TrdDocInvoiceLineCharge.create(
    kdvAmount,
    'AMOUNT',
    1,
    kdvRate,
    { ...input.kdvCharge },
    {
      exemptionReason: input.kdvExemption?.longCode ?? null,
      exemptionReasonCode: input.kdvExemption?.numberCode ?? null,
    },
  );

  const extras: LineCharge[] = [];
  for (const row of input.extraRows) {
    const rate = readNumber(row.rate);
    const amount = readNumber(row.amount);
    if (rate === null || amount === null) return null;
    const rowCode = row.charge.code ?? '';
    const charge = TrdDocInvoiceLineCharge.create(
      amount,
      row.charge.calculatedBy,
      row.charge.direction,
      rate,
      { ...row.charge },
      { allowanceReason: row.reason },
    );
    if (isStoppage(rowCode)) {
      charge.nakitTeminati = nakit;
      charge.avansMahsubu = avans;
    }
    if (rowCode === '0071') {
      charge.exemptionReason = input.otvExemption?.longCode ?? null;
      charge.exemptionReasonCode = input.otvExemption?.numberCode ?? null;
    }
    if (rowCode === WITHHOLDING_CODE) {
      charge.calculateFrom = 'withholdingCode';
      charge.percentage = input.withholdingType?.percentage ?? null;
      charge.withholdingCode = input.withholdingType?.code ?? null;
    }
    extras.push(charge);
  }

  const charges = sortedByPriority(
    [discount, vat, ...extras],
    (charge) => charge.taxCode.priority,
    EDOCUMENT_AMOUNTS.missingPriority,
  );

  const line = TrdDocInvoiceLineModel.create({
    itemName: input.itemName,
    quantity,
    unit: input.unit,
    unitPrice,
    lineExtensionAmount: 0,
    trdDocInvoiceLineCharges: charges,
    lineExplanation: input.lineExplanation,
    totalPrice: fromTotal ? typedTotal : 0,
  });
  line.gumrukTakipNo = input.gumrukTakipNo === '' ? null : input.gumrukTakipNo;
  line.kunyeNo = input.kunyeNo === '' ? null : input.kunyeNo;

  if (fromTotal) {
    if (quantity === 0) return null;
    computeBack(line, charges, quantity, input.t);
  } else {
    const typed = new Set<LineCharge>();
    if (input.discountEntry === 'amount') typed.add(discount);
    if (input.kdvEntry === 'amount') typed.add(vat);
    computeChargesForward(charges, quantity, unitPrice, EDOCUMENT_AMOUNTS, typed);
  }

  const price = valueOf(line.unitPrice);
  line.lineExtensionAmount = quantity * price;
  let totalText: string | null = null;
  if (!fromTotal) {
    line.totalPrice = lineTotal(quantity, price, charges, EDOCUMENT_AMOUNTS);
    totalText = twoDecimals(line.totalPrice);
  }
  if (!allFinite(line)) return null;
  return {
    lineModel: line,
    unitPrice: realText(price),
    discountAmount: twoDecimals(valueOf(discount.amount)),
    discountRate: twoDecimals(valueOf(discount.percentage)),
    kdvAmount: twoDecimals(valueOf(vat.amount)),
    kdvRate: realText(valueOf(vat.percentage)),
    totalPrice: totalText,
    discountRow: rowTexts(discount),
    kdvRow: rowTexts(vat),
    extraRows: extras.map(rowTexts),
  };
}

/** Whether every amount of the line is a finite number (a division by zero computes nothing). */
function allFinite(line: LineModel): boolean {
  const numbers: (number | null)[] = [
    line.quantity,
    line.unitPrice,
    line.lineExtensionAmount,
    line.totalPrice,
  ];
  for (const charge of line.trdDocInvoiceLineCharges) {
    numbers.push(
      charge.amount,
      charge.percentage,
      charge.taxableAmount,
      charge.nakitTeminatiAmount,
      charge.avansMahsubuAmount,
    );
  }
  return numbers.every((n) => n === null || Number.isFinite(n));
}

/** The backward calculation: from the typed total to the unit price, last charge first. */
function computeBack(line: LineModel, charges: LineCharge[], quantity: number, t: string): void {
  let rest = valueOf(line.totalPrice);
  for (let i = charges.length - 1; i >= 0; i--) {
    const charge = charges[i]!;
    const chargeCode = code(charge);
    if (t === 'amount') {
      if (chargeCode === VAT_CODE) rest -= valueOf(charge.amount);
      else if (isAllowance(chargeCode)) rest += valueOf(charge.amount);
      charge.percentage = (valueOf(charge.amount) / rest) * 100;
      line.unitPrice = rest / quantity;
      charge.taxableAmount = line.unitPrice;
    } else if (chargeCode === VAT_CODE) {
      const factor = (100 + valueOf(charge.percentage)) / 100;
      charge.amount = rest - rest / factor;
      line.unitPrice = rest / factor / quantity;
      charge.taxableAmount = line.unitPrice;
      rest = rest / factor;
    } else if (isAllowance(chargeCode)) {
      const factor = (100 - valueOf(charge.percentage)) / 100;
      const gross = rest / factor;
      charge.amount = gross - rest;
      line.unitPrice = gross / quantity;
      charge.taxableAmount = (gross / quantity) * quantity;
      rest = gross;
    }
  }
}
