/*
 * Runs the line computation on real card objects and checks the card's texts, the built line
 * record and the document totals. A setup becomes a card with charge rows from the seeded portal
 * data; a small totals holder passes its recalculation on to the real totals function. One call of
 * the computation then changes both objects in place, and the assertions read them afterwards. The
 * card must be in the holder's list before the call, because the totals are summed from that list.
 * Expected amounts are worked by hand from round inputs.
 */
import { describe, expect, it } from 'vitest';
import { portalCharges } from '../../../../sandbox/seed/portal_template';
import { decodeJson } from '../../../core/utils/json';
import { encode } from '../../../../sandbox/values';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { Charge, WithholdingType } from '../model/create_edit_belge_data_model';
import { totalCalculater, type TotalsHolder } from '../view_model/invoice_totals';
import { EkVergilerFormWidget } from './ek_vergiler_form_widget';
import type { KdvTextFormFieldWidget } from './kdv_text_form_field_widget';
import { calcultar } from './line_calculation';
import { UrunHizmetWidget } from './urun_hizmet_widget';

/**
 * Looks the charge up in the seed by its tax code and takes it through JSON text, so that
 * Charge.fromJson reads decoded data. The code must exist in the seed, since the lookup result is
 * asserted to be present.
 */
function charge(code: string): Charge {
  return Charge.fromJson(decodeJson(encode(portalCharges.find((row) => row.code === code)!)));
}

/**
 * The rate goes in as text because the computation parses the row's text. For 9015 it does not
 * matter: the percentage comes from the card's withholding type instead.
 */
function row(code: string, rate = '0'): EkVergilerFormWidget {
  const made = new EkVergilerFormWidget({
    charge: charge(code),
    isIskonto: code === '0000',
    isEnabled: true,
    urunHizmetIndex: 0,
  });
  made.oranController.text = rate;
  return made;
}

/**
 * Inputs are texts, as a user would type them, except the withholding percentage, which is a
 * number placed in JSON. Every omitted field falls back to a default in the card builder.
 */
interface CardSetup {
  quantity?: string;
  price?: string;
  discount?: string;
  vat?: string;
  total?: string;
  extra?: [string, string][];
  withholding?: number;
  advance?: string;
  guarantee?: string;
}

function card(setup: CardSetup = {}): UrunHizmetWidget {
  const made = new UrunHizmetWidget(0);
  made.miktarController.text = setup.quantity ?? '1';
  made.birimFiyatController.text = setup.price ?? '1';
  made.iskontoYuzdeController.text = setup.discount ?? '0';
  made.kdvOrani = setup.vat ?? '20.0';
  // Without a total the card keeps its starting text, which is parsed only in a run from the
  // total.
  if (setup.total !== undefined) made.toplamFiyatController.text = setup.total;
  // Replaces the two rows the constructor made, so that the discount and VAT rows also carry the
  // seed's priorities.
  made.ekVergilerList = [row('0000', setup.discount ?? '0'), row('0015', setup.vat ?? '20.0')];
  for (const [code, rate] of setup.extra ?? []) made.ekVergilerList.push(row(code, rate));
  // The computation sorts its charges by priority and writes results back by position, row i
  // taking charge i. Rows in another order would show another charge's rate and amount. Discount
  // and VAT are pushed first, as in the computation, so rows of equal priority line up too.
  made.ekVergilerList.sort((a, b) => (a.charge.priority ?? 0) - (b.charge.priority ?? 0));
  if (setup.withholding !== undefined) {
    made.tevkifatTuru = WithholdingType.fromJson(
      decodeJson(`{"code":"601","percentage":${setup.withholding}}`),
    );
  }
  if (setup.advance !== undefined) made.avansMahsubuController.text = setup.advance;
  if (setup.guarantee !== undefined) made.nakitTeminatiController.text = setup.guarantee;
  return made;
}

/**
 * Stands in for the composition model with just the fields the totals function needs. The text
 * holders start empty, so an empty text afterwards shows that the totals did not write there.
 */
class Totals implements TotalsHolder {
  urunHizmetList: UrunHizmetWidget[];
  faturaTuru = 'SATIS';
  isManuelGiris = false;
  urunHizmetTutarController = new TextEditingController();
  iskontoTutarController = new TextEditingController();
  hesaplananKdvController = new TextEditingController();
  vergilerHaricTutarController = new TextEditingController();
  vergilerDahilTutarController = new TextEditingController();
  odenecekTutarController = new TextEditingController();
  kdvTextFormFieldList: KdvTextFormFieldWidget[] = [];
  notified = 0;

  constructor(cards: UrunHizmetWidget[]) {
    this.urunHizmetList = cards;
  }

  notifyListeners(): void {
    this.notified++;
  }

  totalCalculater(): void {
    totalCalculater(this);
  }

  /**
   * Order matters to the expectations: goods amount, discount, total without taxes, total with
   * taxes, payable amount.
   */
  get texts(): string[] {
    return [
      this.urunHizmetTutarController.text,
      this.iskontoTutarController.text,
      this.vergilerHaricTutarController.text,
      this.vergilerDahilTutarController.text,
      this.odenecekTutarController.text,
    ];
  }

  get vatRows(): [string, string][] {
    return this.kdvTextFormFieldList.map((field) => [field.label, field.kdvTutarController.text]);
  }
}

/**
 * The charges come out empty if the computation stopped before building a record, so a lookup by
 * code then gives undefined instead of throwing.
 */
function run(setup: CardSetup, fromTotal = false, type = 'SATIS') {
  const line = card(setup);
  const totals = new Totals([line]);
  totals.faturaTuru = type;
  calcultar(line, fromTotal, totals);
  const charges = line.trdDocBelgeLineModel?.trdDocBelgeLineCharges ?? [];
  const byCode = (code: string) => charges.find((c) => c.taxCode.code === code);
  return { line, totals, byCode };
}

describe('one line', () => {
  it('computes a new card', () => {
    const { line } = run({});
    expect([
      line.birimFiyatController.text,
      line.iskontoYuzdeController.text,
      line.iskontoTlController.text,
      line.kdvTlController.text,
      line.toplamFiyatController.text,
    ]).toEqual(['1.00', '0.00', '0.00', '0.20', '1.20']);
    expect(line.ekVergilerList.map((r) => [r.oranController.text, r.tutarController.text])).toEqual([
      ['0.00', '0.00'],
      ['20.00', '0.20'],
    ]);
  });

  // Each charge is expected as [taxable base, amount]. Back from 108: 108 / 1.2 = 90, then 90 /
  // 0.9 = 100, and 100 / 2 gives the unit price 50. A withholding takes the VAT of 20 as its base,
  // so 50 % gives 10. It lowers the forward total to 110 but plays no part in working back. A
  // typed total keeps its text, hence "108" and not "108.00".
  it.each<[string, CardSetup, boolean, Record<string, [number, number]>, string, string]>([
    [
      '2 × 50 at 10 % and 20 %',
      { quantity: '2', price: '50', discount: '10' },
      false,
      { '0000': [100, 10], '0015': [90, 18] },
      '50.00',
      '108.00',
    ],
    [
      'from the total 108',
      { quantity: '2', discount: '10', total: '108' },
      true,
      { '0000': [100, 10], '0015': [90, 18] },
      '50.00',
      '108',
    ],
    ['from the total 120', { total: '120' }, true, { '0015': [100, 20] }, '100.00', '120'],
    [
      'a withholding of 50 %',
      { price: '100', extra: [['9015', '0']], withholding: 50 },
      false,
      { '9015': [20, 10] },
      '100.00',
      '110.00',
    ],
    [
      'a withholding without a type',
      { price: '100', extra: [['9015', '0']] },
      false,
      { '9015': [20, 0] },
      '100.00',
      '120.00',
    ],
    [
      'from 120 with a withholding of 50 %',
      { total: '120', extra: [['9015', '0']], withholding: 50 },
      true,
      { '9015': [20, 10] },
      '100.00',
      '120',
    ],
  ])('%s', (_name, setup, fromTotal, charges, unitPrice, total) => {
    const { line, byCode } = run(setup, fromTotal);
    for (const [code, [base, amount]] of Object.entries(charges)) {
      // Compared with a tolerance because dividing by factors such as 1.2 can leave a
      // floating-point remainder.
      expect(byCode(code)?.taxableAmount).toBeCloseTo(base, 9);
      expect(byCode(code)?.amount).toBeCloseTo(amount, 9);
    }
    expect(line.birimFiyatController.text).toBe(unitPrice);
    expect(line.toplamFiyatController.text).toBe(total);
  });

  // On a base of 100 the guarantee is 5 % and the advance 10 %. The tax of 18 is 20 % of the 90
  // left after the advance, and all three, 33 together, come off the total.
  it('computes a stoppage tax with its advance offset and cash guarantee', () => {
    const { line, byCode } = run({ price: '100', extra: [['0003', '20']], advance: '10', guarantee: '5' });
    const stoppage = byCode('0003')!;
    expect([stoppage.nakitTeminatiAmount, stoppage.avansMahsubuAmount, stoppage.amount]).toEqual([5, 10, 18]);
    expect(line.trdDocBelgeLineModel?.totalPrice).toBeCloseTo(120 - 33, 9);
  });

  // Two charges of 10 % raise the base from 100 to 120, so the VAT is 24; neither counts in the
  // other's base. In the second case the base is 110 and the VAT 22, and the following charge at
  // rate 0 must not add the first one again.
  it.each<[string, [string, string][], number]>([
    [
      'two of one priority',
      [
        ['0061', '10'],
        ['8001', '10'],
      ],
      24,
    ],
    [
      'one followed by another charge',
      [
        ['4071', '10'],
        ['1047', '0'],
      ],
      22,
    ],
  ])('enters each base-affecting charge into the VAT base once: %s', (_name, extra, vat) => {
    const { byCode } = run({ price: '100', extra });
    expect(byCode('0015')?.amount).toBeCloseTo(vat, 9);
  });

  it.each<[string, CardSetup, boolean]>([['a typed 1.234', { price: '1.234' }, false]])(
    'rounds only the texts: %s',
    (_name, setup, fromTotal) => {
      const { line } = run(setup, fromTotal);
      expect(line.birimFiyatController.text).toBe('1.23');
      expect(line.trdDocBelgeLineModel?.unitPrice).toBe(1.234);
    },
  );

  it('replaces a typed VAT amount with the computed one', () => {
    const line = card();
    line.kdvTlController.text = '5';
    // A null model is allowed; the card is computed and the document totals are skipped.
    calcultar(line, false, null);
    expect(line.kdvTlController.text).toBe('0.20');
  });

  it('gives a charge counted per unit no amount rather than NaN', () => {
    const { byCode } = run({ extra: [['0071', '0']] });
    expect(byCode('0071')?.amount).toBe(0);
  });

  // These inputs stop the run after the record is built but before any text is written, so the
  // totals are not reached either. With a 100 % discount the price before it cannot be worked
  // back, as the divisor would be 0.
  it.each<[string, CardSetup, boolean]>([
    ['a lone point as quantity', { quantity: '.' }, false],
    ['quantity 0 from the total', { quantity: '0', total: '120' }, true],
    ['a discount of 100 % from the total', { discount: '100', total: '120' }, true],
  ])('writes nothing for %s', (_name, setup, fromTotal) => {
    const line = card(setup);
    const totals = new Totals([line]);
    const before = [
      line.birimFiyatController.text,
      line.kdvTlController.text,
      line.toplamFiyatController.text,
    ];
    calcultar(line, fromTotal, totals);
    expect([
      line.birimFiyatController.text,
      line.kdvTlController.text,
      line.toplamFiyatController.text,
    ]).toEqual(before);
    expect(totals.texts).toEqual(['', '', '', '', '']);
    if (setup.quantity === '.') expect(line.trdDocBelgeLineModel?.quantity).toBeNull();
  });

  // An empty discount rate is not read as 0, unlike an empty advance or guarantee. The run returns
  // before it assigns a record.
  it.each(['', '.', '1,5'])('stops before anything changes for a discount of "%s"', (discount) => {
    const line = card();
    line.iskontoYuzdeController.text = discount;
    calcultar(line, false, null);
    expect(line.trdDocBelgeLineModel).toBeNull();
  });
});

describe('the document totals', () => {
  // Export registration leaves the VAT out of the payable amount only, 100 against 120 with taxes.
  // The withholding is 20 % of the VAT of 20, so 116 is payable. For the stoppage, 25 gives a
  // guarantee of 1, an advance of 2 and a tax of 20 % on 23, which is 4.6; 30 - 7.6 = 22.40.
  it.each<[string, CardSetup, string, string[], [string, string][]]>([
    [
      '1 × 100 at 20 %',
      { price: '100' },
      'SATIS',
      ['100.00', '0.00', '100.00', '120.00', '120.00'],
      [['KDV(%20.0)', '20.00']],
    ],
    [
      'an allowance and VAT of 18',
      { price: '100', discount: '10' },
      'SATIS',
      ['100.00', '10.00', '90.00', '108.00', '108.00'],
      [['KDV(%20.0)', '18.00']],
    ],
    [
      'an export-registered invoice',
      { price: '100' },
      'IHRACKAYITLI',
      ['100.00', '0.00', '100.00', '120.00', '100.00'],
      [['KDV(%20.0)', '20.00']],
    ],
    [
      'a withholding of 4',
      { price: '100', extra: [['9015', '0']], withholding: 20 },
      'SATIS',
      ['100.00', '0.00', '100.00', '120.00', '116.00'],
      [['KDV(%20.0)', '20.00']],
    ],
    [
      'a stoppage of 4.6 + 1 + 2',
      { price: '25', extra: [['0003', '20']], advance: '8', guarantee: '4' },
      'SATIS',
      ['25.00', '0.00', '25.00', '30.00', '22.40'],
      [['KDV(%20.0)', '5.00']],
    ],
  ])('%s', (_name, setup, type, texts, vatRows) => {
    const { totals, line } = run(setup, false, type);
    expect(totals.texts).toEqual(texts);
    expect(totals.vatRows).toEqual(vatRows);
    expect(totals.hesaplananKdvController.text).toBe(vatRows[0]![1]);
    // Holds for the plain sale and the export case: the line's own total stays 120 whatever the
    // invoice type makes payable.
    if (setup.price === '100' && setup.extra === undefined && setup.discount === undefined) {
      expect(line.trdDocBelgeLineModel?.totalPrice).toBe(120);
    }
  });

  it('lists one VAT row per rate text, sorted by rate', () => {
    const cards = [card({ price: '1' }), card({ price: '2' }), card({ price: '1', vat: '1.0' })];
    const totals = new Totals(cards);
    // The totals wait until every card has a record, so the last call is the one that fills them.
    for (const c of cards) calcultar(c, false, totals);
    expect(totals.vatRows).toEqual([
      ['KDV(%1.0)', '0.01'],
      ['KDV(%20.0)', '0.60'],
    ]);
  });

  // Each VAT is 0.0054, shown as 0.01, and the row adds the three texts to 0.03. The total with
  // taxes adds unrounded values, 3 × 0.0354 = 0.1062, hence 0.11 and not 0.12.
  it('adds the rounded VAT texts and the unrounded sums', () => {
    const cards = [0, 1, 2].map(() => card({ price: '0.03', vat: '18.0' }));
    const totals = new Totals(cards);
    for (const c of cards) calcultar(c, false, totals);
    expect(cards.map((c) => c.kdvTlController.text)).toEqual(['0.01', '0.01', '0.01']);
    expect(totals.vatRows).toEqual([['KDV(%18.0)', '0.03']]);
    expect(totals.vergilerDahilTutarController.text).toBe('0.11');
  });

  // 120 less 12 leaves 108, with VAT of 21.60. Half of that VAT, 10.80, is withheld: it lowers the
  // line total and the payable amount to 118.80, while the total with taxes stays 129.60.
  it('computes a withholding invoice line and its totals together', () => {
    const { line, totals, byCode } = run(
      { quantity: '3', price: '40', discount: '10', extra: [['9015', '0']], withholding: 50 },
      false,
      'TEVKIFAT',
    );
    expect([
      line.iskontoTlController.text,
      line.kdvTlController.text,
      line.toplamFiyatController.text,
    ]).toEqual(['12.00', '21.60', '118.80']);
    expect(byCode('9015')?.amount).toBeCloseTo(10.8, 9);
    expect(totals.texts).toEqual(['120.00', '12.00', '108.00', '129.60', '118.80']);
  });

  it('keeps the typed totals in manual mode while the amount and the VAT rows change', () => {
    const line = card({ price: '100' });
    const totals = new Totals([line]);
    totals.isManuelGiris = true;
    totals.vergilerHaricTutarController.text = '1';
    totals.vergilerDahilTutarController.text = '2';
    totals.odenecekTutarController.text = '3';
    calcultar(line, false, totals);
    // The discount text stays empty as well: manual mode writes the goods amount and none of the
    // other four.
    expect(totals.texts).toEqual(['100.00', '', '1', '2', '3']);
    expect(totals.vatRows).toEqual([['KDV(%20.0)', '20.00']]);
  });

  // The second card was never computed, so its record is null. The first card's run still calls
  // the totals, which then write no text and notify nobody.
  it('changes nothing while a card has no line record', () => {
    const totals = new Totals([card(), new UrunHizmetWidget(1)]);
    calcultar(totals.urunHizmetList[0]!, false, totals);
    expect(totals.texts).toEqual(['', '', '', '', '']);
    expect(totals.notified).toBe(0);
  });
});
