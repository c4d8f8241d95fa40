import {
  computeChargesForward,
  DISCOUNT_TAX_CODE,
  isAllowance,
  isStoppage,
  lineTotal,
  MissingDirection,
  parseStrictDecimal,
  sortedByPriority,
  VAT_CODE,
  VAT_TAX_CODE,
  WITHHOLDING_CODE,
  type AmountRules,
} from '../../../core/utils/invoice_amounts';
import { realText, twoDecimals } from '../../../core/utils/number_text';
import type { Charge } from '../model/create_edit_belge_data_model';
import { TaxCode, TrdDocBelgeLineCharge, TrdDocBelgeLineModel } from '../model/trd_doc_belge_line_model';
import type { UrunHizmetWidget } from './urun_hizmet_widget';

// The computation of one line card: its line record from the card's texts and charge rows, the
// amounts written back into the card, then the document totals. Only the texts are rounded.

/**
 * How this composer's arithmetic runs: a rate's share as base × (rate / 100), a taxable amount as
 * the gross plus the sum of its base charges, a charge without a direction stops the computation,
 * a tax code without a priority counts as priority 0. A typed discount or VAT amount is not kept:
 * the next run computes it from its rate.
 */
export const PORTAL_AMOUNTS: AmountRules = Object.freeze({
  percentOf: (base: number, rate: number) => base * (rate / 100),
  addBaseChargesOneByOne: false,
  missingDirection: null,
  missingPriority: 0,
});

/** The fixed discount code of every line. */
export function discountTaxCode(): TaxCode {
  return new TaxCode({ ...DISCOUNT_TAX_CODE });
}

/** The fixed VAT code of every line. */
export function vatTaxCode(): TaxCode {
  return new TaxCode({ ...VAT_TAX_CODE });
}

function taxCodeOf(charge: Charge): TaxCode {
  return new TaxCode({ ...charge });
}

/** An empty text counts as 0; another text must be a number. */
function percentOrZero(text: string): number | null {
  return text === '' ? 0 : parseStrictDecimal(text);
}

function twoDecimalsOrZero(value: number | null): string {
  return value === null ? '0' : twoDecimals(value);
}

/** What a run needs of the composition model. */
export interface TotalsTarget {
  totalCalculater(): void;
}

/**
 * One run of the card's computation: forward from quantity and unit price, or back from the typed
 * line total. Stops silently where an input is not a number. Ends with the document totals.
 */
export function calcultar(card: UrunHizmetWidget, fromTotal: boolean, model: TotalsTarget | null): void {
  const discountAmount = parseStrictDecimal(card.iskontoTlController.text);
  const discountRate = parseStrictDecimal(card.iskontoYuzdeController.text);
  const vatAmount = parseStrictDecimal(card.kdvTlController.text);
  const vatRate = parseStrictDecimal(card.kdvOrani);
  if (discountRate === null || vatRate === null) return;
  const rows = card.ekVergilerList;
  let advance = 0;
  let guarantee = 0;
  if (rows.some((row) => isStoppage(row.charge.code))) {
    const a = percentOrZero(card.avansMahsubuController.text);
    const g = percentOrZero(card.nakitTeminatiController.text);
    if (a === null || g === null) return;
    advance = a;
    guarantee = g;
  }

  const built: TrdDocBelgeLineCharge[] = [
    new TrdDocBelgeLineCharge({
      taxCode: discountTaxCode(),
      direction: -1,
      percentage: discountRate,
      amount: discountAmount,
      calculatedBy: 'AMOUNT',
      allowanceReason: rows[0]?.sebepController.text ?? null,
    }),
    new TrdDocBelgeLineCharge({
      taxCode: vatTaxCode(),
      direction: 1,
      percentage: vatRate,
      amount: vatAmount,
      calculatedBy: 'AMOUNT',
      exemptionReason: card.kdvIstisna?.longCode ?? null,
      exemptionReasonCode: card.kdvIstisna?.numberCode ?? null,
    }),
  ];
  for (const row of rows) {
    const code = row.charge.code;
    if (code === '0000' || code === VAT_CODE) continue;
    const stoppage = isStoppage(code);
    const exemption = code === '0071' ? card.otvIstisna : null;
    built.push(
      new TrdDocBelgeLineCharge({
        taxCode: taxCodeOf(row.charge),
        direction: row.charge.direction,
        calculatedBy: row.charge.calculatedBy,
        percentage: parseStrictDecimal(row.oranController.text),
        amount: parseStrictDecimal(row.tutarController.text),
        allowanceReason: row.sebepController.text,
        avansMahsubu: stoppage ? advance : null,
        nakitTeminati: stoppage ? guarantee : null,
        exemptionReason: exemption?.longCode ?? null,
        exemptionReasonCode: exemption?.numberCode ?? null,
      }),
    );
  }
  for (const charge of built) {
    if (charge.taxCode.code !== WITHHOLDING_CODE) continue;
    charge.calculateFrom = 'withholdingCode';
    charge.percentage = card.tevkifatTuru?.percentage ?? null;
    charge.withholdingCode = card.tevkifatTuru?.code ?? null;
  }
  // Charges of one priority keep their order.
  const charges = sortedByPriority(
    built,
    (charge) => charge.taxCode.priority,
    PORTAL_AMOUNTS.missingPriority,
  );

  const quantity = parseStrictDecimal(card.miktarController.text);
  const price = parseStrictDecimal(card.birimFiyatController.text);
  const line = new TrdDocBelgeLineModel({
    itemName: card.urunHizmetController.text,
    quantity,
    unit: card.birim,
    unitPrice: price,
    lineExtensionAmount: 0,
    trdDocBelgeLineCharges: charges,
    totalPrice: fromTotal ? parseStrictDecimal(card.toplamFiyatController.text) : 0,
    lineExplanation: card.satirAciklamasiController.text,
  });
  card.trdDocBelgeLineModel = line;
  if (quantity === null || price === null) return;

  try {
    if (fromTotal) {
      const unitPrice = unitPriceFromTotal(charges, quantity, line.totalPrice);
      if (unitPrice === null) return;
      line.unitPrice = unitPrice;
      // The other charges follow the derived price as in the forward run (a withholding follows
      // the VAT); the typed total stays the line's total.
      computeChargesForward(charges, quantity, unitPrice, PORTAL_AMOUNTS);
    } else {
      computeChargesForward(charges, quantity, price, PORTAL_AMOUNTS);
    }
    line.lineExtensionAmount = quantity * (line.unitPrice ?? 0);
    if (!fromTotal) {
      line.totalPrice = lineTotal(quantity, price, charges, PORTAL_AMOUNTS);
      card.toplamFiyatController.text = twoDecimals(line.totalPrice);
    }
  } catch (error) {
    if (error instanceof MissingDirection) return;
    throw error;
  }

  card.birimFiyatController.text = twoDecimals(line.unitPrice ?? 0);
  for (const charge of charges) {
    if (charge.taxCode.code === '0000') {
      card.iskontoTlController.text = twoDecimalsOrZero(charge.amount);
      card.iskontoYuzdeController.text = twoDecimalsOrZero(charge.percentage);
    } else if (charge.taxCode.code === VAT_CODE) {
      card.kdvTlController.text = twoDecimalsOrZero(charge.amount);
      if (charge.percentage !== null) card.kdvOrani = realText(charge.percentage);
    }
  }
  rows.forEach((row, i) => {
    const charge = charges[i];
    row.oranController.text = twoDecimalsOrZero(charge?.percentage ?? null);
    row.tutarController.text = twoDecimalsOrZero(charge?.amount ?? null);
  });
  model?.totalCalculater();
}

/**
 * The unit price that gives the typed total through the VAT and the allowances, worked back from
 * the last charge to the first. Nothing when it cannot be derived (no total, quantity 0, an
 * allowance of 100 % or without a rate).
 */
function unitPriceFromTotal(
  charges: readonly TrdDocBelgeLineCharge[],
  quantity: number,
  total: number | null,
): number | null {
  if (total === null || quantity === 0) return null;
  let rest = total;
  let unitPrice: number | null = null;
  for (const charge of [...charges].reverse()) {
    const code = charge.taxCode.code;
    if (code === VAT_CODE) {
      const rate = charge.percentage ?? 0;
      if (rate === -100) return null;
      rest = rest / ((100 + rate) / 100);
      unitPrice = rest / quantity;
    } else if (isAllowance(code)) {
      if (charge.percentage === null || charge.percentage === 100) return null;
      rest = rest / ((100 - charge.percentage) / 100);
      unitPrice = rest / quantity;
    }
  }
  return unitPrice ?? total / quantity;
}
