// The same lines through the line calculations of both composers: the e-document card computes
// with EDOCUMENT_AMOUNTS, the portal card with PORTAL_AMOUNTS, both through the shared invoice
// arithmetic. Where the composers are meant to agree the two columns hold the same value; where
// their rules differ they do not.
import { describe, expect, it } from 'vitest';
import type { Charge } from '../model/edonusum_invoice_temp_edit_model';
import { EkVergilerFormWidget as PortalRow } from '../../../features/invoice_create/widgets/ek_vergiler_form_widget';
import { calcultar as portalCalcultar } from '../../../features/invoice_create/widgets/line_calculation';
import { UrunHizmetWidget as PortalCard } from '../../../features/invoice_create/widgets/urun_hizmet_widget';
import { EkVergilerFormWidget } from './ek_vergiler_form_widget';
import { DISCOUNT_CHARGE, KDV_CHARGE, UrunHizmetWidget } from './urun_hizmet_widget';

/** A tax code both composers read alike (the two `Charge` records have the same twelve keys). */
function taxCode(code: string, fields: Partial<Charge>): Charge {
  // The given fields are spread last and so win over these defaults. A code without overrides is a
  // deducted charge of priority 5 that leaves the taxable amount and the VAT alone.
  return {
    recordId: 99,
    code,
    shortName: code,
    longName: code,
    direction: -1,
    calculatedBy: 'AMOUNT',
    priority: 5,
    affectTaxableAmount: 0,
    mm: 0,
    smm: 1,
    inv: 1,
    isAffectKdv: 0,
    ...fields,
  };
}

/**
 * Every field is optional; both runners put the same defaults in place of a missing one: 1 piece
 * at 1, no discount, 20 % VAT. An empty line therefore totals 1.20.
 */
interface Line {
  quantity?: string;
  price?: string;
  discount?: string;
  vat?: string;
  /** A discount amount typed by hand (the rate field keeps its text). */
  typedDiscount?: string;
  /** A VAT amount typed by hand. */
  typedVat?: string;
  extra?: { charge: Charge; rate: string }[];
  withholding?: number;
  advance?: string;
  guarantee?: string;
  /** A typed line total: the run computes back from it. */
  total?: string;
}

/** What a run leaves, read the same way from both cards. */
interface Outcome {
  /**
   * The texts are kept apart from the numbers because they are rounded to two decimals: a portal
   * VAT of 7.000000000000001 still reads "7.00".
   */
  unitPriceText: string;
  discountTexts: [string, string];
  vatText: string;
  totalText: string;
  unitPrice: number | null;
  lineExtension: number | null;
  charge(code: string): { taxable: number | null; amount: number | null; rate: number | null } | undefined;
}

function outcome(
  texts: Omit<Outcome, 'charge' | 'unitPrice' | 'lineExtension'>,
  line: {
    /**
     * Names just the fields the cases read, so the line records of both composers fit although
     * their classes differ.
     */
    unitPrice: number | null;
    lineExtensionAmount: number;
    charges: readonly {
      taxCode: { code: string | null };
      taxableAmount: number | null;
      amount: number | null;
      percentage: number | null;
    }[];
  } | null,
): Outcome {
  return {
    ...texts,
    unitPrice: line?.unitPrice ?? null,
    lineExtension: line?.lineExtensionAmount ?? null,
    // Gives undefined when there is no line record or no charge with this code, which is why some
    // cases read it with "?.".
    charge(code) {
      const found = line?.charges.find((c) => c.taxCode.code === code);
      return found && { taxable: found.taxableAmount, amount: found.amount, rate: found.percentage };
    },
  };
}

/**
 * Fills a fresh card as a user would, runs its calculation once and reads what is left. Texts,
 * entry kinds and extra rows have to be in place before the run, since the calculation works from
 * them.
 */
function edocument(setup: Line): Outcome {
  const list: UrunHizmetWidget[] = [];
  // In calculateLine the marker matters to the backward run alone. With "amount", a total of 130
  // less the typed VAT of 30 gives a unit price of 100; with "percentage" the VAT would be worked
  // out from its rate.
  const t = setup.typedVat !== undefined || setup.typedDiscount !== undefined ? 'amount' : 'percentage';
  // The card receives the list while it is still empty and is pushed into that same array
  // afterwards. The page total is of no interest here, so its callback does nothing.
  const card = new UrunHizmetWidget(0, { t, urunHizmetList: list, totalCalculater: () => undefined });
  list.push(card);
  card.quantityController.text = setup.quantity ?? '1';
  card.unitPriceController.text = setup.price ?? '1';
  card.discountRateController.text = setup.discount ?? '0';
  card.kdvRate = setup.vat ?? '20.0';
  if (setup.typedDiscount !== undefined) {
    card.discountAmountController.text = setup.typedDiscount;
    // Marks the amount as the entry to keep: 15 on a gross of 100 makes the rate 15, the VAT 17
    // and the total 102. Left at the rate, the discount would come out as 0.
    card.discountEntry = 'amount';
  }
  if (setup.typedVat !== undefined) {
    card.kdvAmountController.text = setup.typedVat;
    card.kdvEntry = 'amount';
  }
  for (const { charge, rate } of setup.extra ?? []) {
    const row = new EkVergilerFormWidget(charge, false, true, 0);
    row.rateController.text = rate;
    card.addRow(row);
  }
  card.sortRows();
  if (setup.withholding !== undefined) {
    // For code 9015 the percentage comes from this record and not from the row's own rate, so the
    // case can leave that rate at "0": 50 % of a VAT of 20 is 10.
    card.withholdingType = { recordId: 5, code: '604', longName: 'W', percentage: setup.withholding };
  }
  card.avansMahsubuController.text = setup.advance ?? '0';
  card.nakitTeminatiController.text = setup.guarantee ?? '0';
  if (setup.total !== undefined) card.totalPriceController.text = setup.total;
  // True computes from the total back to the unit price and leaves the total text as typed, hence
  // "108" and not "108.00" in the expected values.
  card.calcultar(setup.total !== undefined);
  const line = card.lineModel;
  return outcome(
    {
      unitPriceText: card.unitPriceController.text,
      discountTexts: [card.discountRateController.text, card.discountAmountController.text],
      vatText: card.kdvAmountController.text,
      totalText: card.totalPriceController.text,
    },
    line && { ...line, charges: line.trdDocInvoiceLineCharges },
  );
}

/**
 * The portal counterpart of the runner above, with the same defaults. Its calculation is a
 * separate function that takes the card and leaves its results in it.
 */
function portal(setup: Line): Outcome {
  const card = new PortalCard(0);
  card.miktarController.text = setup.quantity ?? '1';
  card.birimFiyatController.text = setup.price ?? '1';
  card.iskontoYuzdeController.text = setup.discount ?? '0';
  card.kdvOrani = setup.vat ?? '20.0';
  // No entry kind is set along with the amount here. The run replaces the typed 15 by the amount
  // of the rate 0, so the total is 120.
  if (setup.typedDiscount !== undefined) card.iskontoTlController.text = setup.typedDiscount;
  if (setup.typedVat !== undefined) card.kdvTlController.text = setup.typedVat;
  const row = (charge: Charge, rate: string) => {
    const made = new PortalRow({
      charge,
      isIskonto: charge.code === '0000',
      isEnabled: true,
      urunHizmetIndex: 0,
    });
    made.oranController.text = rate;
    return made;
  };
  // The discount and VAT rows are built here together with the extra ones, then put in ascending
  // order of priority; a charge without a priority sorts as 0.
  card.ekVergilerList = [
    row(DISCOUNT_CHARGE, setup.discount ?? '0'),
    row(KDV_CHARGE, setup.vat ?? '20.0'),
    ...(setup.extra ?? []).map(({ charge, rate }) => row(charge, rate)),
  ].sort((a, b) => (a.charge.priority ?? 0) - (b.charge.priority ?? 0));
  if (setup.withholding !== undefined) {
    card.tevkifatTuru = { recordId: 5, code: '604', longName: 'W', percentage: setup.withholding };
  }
  card.avansMahsubuController.text = setup.advance ?? '0';
  card.nakitTeminatiController.text = setup.guarantee ?? '0';
  if (setup.total !== undefined) card.toplamFiyatController.text = setup.total;
  portalCalcultar(card, setup.total !== undefined, null);
  const line = card.trdDocBelgeLineModel;
  return outcome(
    {
      unitPriceText: card.birimFiyatController.text,
      discountTexts: [card.iskontoYuzdeController.text, card.iskontoTlController.text],
      vatText: card.kdvTlController.text,
      totalText: card.toplamFiyatController.text,
    },
    line && { ...line, charges: line.trdDocBelgeLineCharges },
  );
}

/**
 * Must come after the VAT, because its taxable amount is the VAT itself: 20 in the 50 % case.
 */
const withholdingAfterVat = taxCode('9015', { priority: 5 });
/**
 * With a total of 120 before it, this charge takes off 18 and its guarantee and advance shares
 * another 15, which leaves 87.
 */
const stoppage = taxCode('0003', { priority: 6 });
/**
 * Both flags that could raise the VAT base are set, yet the e-document run still gives a VAT of 20
 * on 100, because a missing direction counts as 0 there. The portal run stops, so its card still
 * shows the texts of a new card.
 */
const noDirection = taxCode('0071', { priority: 2, direction: null, affectTaxableAmount: 1, isAffectKdv: 1 });

describe('the same line in both composers', () => {
  // A row holds the title, the line, what to read from a run, then the expected e-document value
  // and the expected portal value. A new case needs both values, even when they are equal.
  it.each<[string, Line, (run: Outcome) => unknown, unknown, unknown]>([
    // Where both compute alike.
    ['a new card: its total', {}, (r) => [r.vatText, r.totalText], ['0.20', '1.20'], ['0.20', '1.20']],
    [
      '2 × 50, 10 % discount, 20 % VAT: discount, VAT base and VAT, total',
      { quantity: '2', price: '50', discount: '10' },
      (r) => [r.charge('0000'), r.charge('0015'), r.lineExtension, r.totalText],
      [{ taxable: 100, amount: 10, rate: 10 }, { taxable: 90, amount: 18, rate: 20 }, 100, '108.00'],
      [{ taxable: 100, amount: 10, rate: 10 }, { taxable: 90, amount: 18, rate: 20 }, 100, '108.00'],
    ],
    [
      'a 50 % withholding after the VAT is taken from the VAT and deducted',
      { price: '100', extra: [{ charge: withholdingAfterVat, rate: '0' }], withholding: 50 },
      (r) => [r.charge('9015'), r.totalText],
      [{ taxable: 20, amount: 10, rate: 50 }, '110.00'],
      [{ taxable: 20, amount: 10, rate: 50 }, '110.00'],
    ],
    [
      'a stoppage tax deducts its amount with its guarantee and advance shares',
      { price: '100', extra: [{ charge: stoppage, rate: '20' }], advance: '10', guarantee: '5' },
      (r) => [r.charge('0003')?.amount, r.totalText],
      [18, '87.00'],
      [18, '87.00'],
    ],
    [
      'back from a typed total of 108 at 2 pieces, 10 % and 20 %: the unit price and the VAT',
      { quantity: '2', discount: '10', total: '108' },
      (r) => [r.unitPrice, r.lineExtension, r.charge('0015')?.amount, r.totalText],
      [50, 100, 18, '108'],
      [50, 100, 18, '108'],
    ],
    // Where the composers differ, each by its own rule.
    ['the unit price text: shortest form against two decimals', {}, (r) => r.unitPriceText, '1.0', '1.00'],
    [
      'a typed discount amount: kept with its rate derived, or replaced by the rate’s amount',
      { quantity: '2', price: '50', typedDiscount: '15' },
      (r) => [r.discountTexts, r.totalText],
      [['15.00', '15.00'], '102.00'],
      [['0.00', '0.00'], '120.00'],
    ],
    [
      'a rate’s share: (base × rate) / 100 against base × (rate / 100), in the last digit',
      { price: '100', vat: '7.0' },
      (r) => [r.charge('0015')?.amount, r.vatText],
      [7, '7.00'],
      [7.000000000000001, '7.00'],
    ],
    [
      'a charge without a direction: counted as neither added nor deducted, or the run stops',
      { price: '100', extra: [{ charge: noDirection, rate: '10' }] },
      (r) => [r.vatText, r.totalText],
      ['20.00', '120.00'],
      ['0.20', '1.20'],
    ],
    [
      'back from a total after a typed VAT amount: the amount kept, or the VAT from its rate',
      { price: '100', typedVat: '30', total: '130' },
      (r) => [r.vatText, r.unitPrice],
      ['30.00', 100],
      ['21.67', 108.33333333333334],
    ],
    [
      'back from a total: the VAT’s taxable amount is the unit price, or the VAT base',
      { quantity: '2', discount: '10', total: '108' },
      (r) => r.charge('0015')?.taxable,
      45,
      90,
    ],
  ])('%s', (_, line, read, edocumentValue, portalValue) => {
    // Numbers are compared without a tolerance, so 7 and 7.000000000000001 count as different.
    // Each runner builds its own card, so the two runs share no card state.
    expect(read(edocument(line))).toEqual(edocumentValue);
    expect(read(portal(line))).toEqual(portalValue);
  });
});
