/*
 * Drives an invoice line card without a screen: the cases write its input texts, run its
 * calculation and compare the texts, tax rows and line record it leaves. A minimal composer object
 * holds the card in its list, which the card checks before it computes, and counts the requests
 * for document totals. The calculation cases call calcultar directly, so their results wait for no
 * timer. The debounce cases enter through the change queues or calculator() under a fake clock and
 * count the calls that reach calcultar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Charge } from '../model/edonusum_invoice_temp_edit_model';
import { EkVergilerFormWidget } from './ek_vergiler_form_widget';
import { readNumber } from './line_calculation';
import { UrunHizmetWidget, type LineCardHost } from './urun_hizmet_widget';

// The fake clock is global to the tests, so a debounce case that fails halfway would otherwise
// leave it on for the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both list names point to one array, so a push or a cleared length in a test changes at once what
 * the card sees. There is no calculateAfterFrame here, which makes the card schedule its own
 * calculation.
 */
function host(t = ''): LineCardHost & { list: UrunHizmetWidget[]; totals: ReturnType<typeof vi.fn> } {
  const list: UrunHizmetWidget[] = [];
  const totals = vi.fn();
  return { t, list, totals, urunHizmetList: list, totalCalculater: totals };
}

/**
 * The push matters: calcultar returns at once for a card that its host does not list, and no line
 * record would be built.
 */
function cardOf(t = ''): { card: UrunHizmetWidget; owner: ReturnType<typeof host> } {
  const owner = host(t);
  const card = new UrunHizmetWidget(0, owner);
  owner.list.push(card);
  return { card, owner };
}

/**
 * The given fields are spread last and so replace the defaults.
 */
function charge(code: string, fields: Partial<Charge>): Charge {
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

function texts(card: UrunHizmetWidget) {
  return {
    discountAmount: card.discountAmountController.text,
    discountRate: card.discountRateController.text,
    kdvAmount: card.kdvAmountController.text,
    kdvRate: card.kdvRate,
    unitPrice: card.unitPriceController.text,
    total: card.totalPriceController.text,
  };
}

/**
 * Writes the texts directly instead of through the Typed methods, so no debounce starts and a new
 * card keeps both entry kinds at 'rate'.
 */
function fill(card: UrunHizmetWidget, quantity: string, price: string, discount: string, kdv = '20.0') {
  card.quantityController.text = quantity;
  card.unitPriceController.text = price;
  card.discountRateController.text = discount;
  card.kdvRate = kdv;
}

describe('the line calculation', () => {
  it('computes a new card', () => {
    const { card, owner } = cardOf();
    card.calcultar(false);
    expect(texts(card)).toEqual({
      discountAmount: '0.00',
      discountRate: '0.00',
      kdvAmount: '0.20',
      kdvRate: '20.0',
      unitPrice: '1.0',
      total: '1.20',
    });
    expect(
      card.ekVergiler.map((row) => [row.code, row.rateController.text, row.amountController.text]),
    ).toEqual([
      ['0000', '0.00', '0.00'],
      ['0015', '20.00', '0.20'],
    ]);
    expect(card.lineModel).toMatchObject({
      quantity: 1,
      unitPrice: 1,
      lineExtensionAmount: 1,
      totalPrice: 1.2,
    });
    expect(owner.totals).toHaveBeenCalledTimes(1);
  });

  // The gross is 2 × 50 = 100 and the discount 10, so the VAT is 20 % of 90, which is 18, and the
  // total 90 + 18 = 108. lineExtensionAmount stays at the 100 before the discount.
  it('computes 2 × 50 with a 10 % discount at 20 % VAT', () => {
    const { card } = cardOf();
    fill(card, '2', '50', '10');
    card.calcultar(false);
    expect(texts(card)).toMatchObject({ discountAmount: '10.00', kdvAmount: '18.00', total: '108.00' });
    const vat = card.lineModel!.trdDocInvoiceLineCharges.find((c) => c.taxCode.code === '0015')!;
    expect(vat.taxableAmount).toBe(90);
    expect(card.lineModel!.lineExtensionAmount).toBe(100);
  });

  // The priority decides what the withholding is taken on. After the VAT it finds 18 and takes
  // half, so 108 falls to 99; before the VAT it finds 0 and the total stays 108. The doubled
  // percent sign prints as one in the title.
  it.each([
    ['above', 5, 18, 9, '99.00'],
    ['below', 3, 0, 0, '108.00'],
  ])('computes a 50 %% withholding %s the VAT’s priority', (_, priority, taxable, amount, total) => {
    const { card } = cardOf();
    fill(card, '2', '50', '10');
    card.addRow(new EkVergilerFormWidget(charge('9015', { priority }), false, true, 0));
    // addRow only appends, so the row of priority 3 stands ahead of the VAT row only after this
    // sort.
    card.sortRows();
    card.withholdingType = { recordId: 5, code: '604', longName: 'YEMEK SERVİS HİZMETİ', percentage: 50 };
    card.calcultar(false);
    const withholding = card.lineModel!.trdDocInvoiceLineCharges.find((c) => c.taxCode.code === '9015')!;
    expect([withholding.taxableAmount, withholding.amount, withholding.withholdingCode]).toEqual([
      taxable,
      amount,
      '604',
    ]);
    expect(card.totalPriceController.text).toBe(total);
  });

  // The advance of 20 leaves the base first: 10 % of 80 gives a stoppage of 8. The total is 100 +
  // 20 VAT − 8 − 5 guarantee − 20 advance = 87.
  it('computes a stoppage tax with its cash guarantee and advance shares', () => {
    const { card } = cardOf();
    fill(card, '1', '100', '0');
    const row = new EkVergilerFormWidget(charge('0003', { priority: 6 }), false, true, 0);
    row.rateController.text = '10';
    card.addRow(row);
    card.nakitTeminatiController.text = '5';
    card.avansMahsubuController.text = '20';
    card.calcultar(false);
    const stoppage = card.lineModel!.trdDocInvoiceLineCharges.find((c) => c.taxCode.code === '0003')!;
    expect([stoppage.nakitTeminatiAmount, stoppage.avansMahsubuAmount, stoppage.amount]).toEqual([5, 20, 8]);
    expect(card.totalPriceController.text).toBe('87.00');
    expect([row.rateController.text, row.amountController.text]).toEqual(['10.00', '8.00']);
  });

  // At 20 % VAT, 120 / 1.2 gives a unit price of 100 and 20 of VAT. The total keeps the typed
  // text, without added decimals.
  it('computes back from a typed total of 120 at quantity 1', () => {
    const { card } = cardOf('percentage');
    fill(card, '1', '1', '0');
    card.totalPriceController.text = '120';
    card.calcultar(true);
    expect(texts(card)).toMatchObject({ kdvAmount: '20.00', unitPrice: '100.0', total: '120' });
    expect(card.lineModel).toMatchObject({ unitPrice: 100, totalPrice: 120, lineExtensionAmount: 100 });
  });

  // The host's marker decides here, because kdvEntry is still 'rate'. The typed 30 is taken off
  // first, 130 − 30 = 100, and the rate follows as 30 / 100.
  it('keeps a typed VAT amount when computing back with the amount marker', () => {
    const { card } = cardOf('amount');
    fill(card, '1', '100', '0');
    card.kdvAmountController.text = '30';
    card.totalPriceController.text = '130';
    card.calcultar(true);
    expect(card.kdvAmountController.text).toBe('30.00');
    expect(card.kdvRate).toBe('30.0');
    expect(card.unitPriceController.text).toBe('100.0');
  });

  // The amount of 15 holds while the gross changes: it is 15 % of 100, then 10 % of 150, where the
  // total is 135 × 1.2 = 162. Typing a rate switches the entry back, and 20 % of 150 gives 30.
  it('keeps a typed discount amount and derives its rate, line after line', () => {
    const { card } = cardOf();
    fill(card, '2', '50', '0');
    card.discountAmountController.text = '15';
    card.discountAmountTyped('15');
    card.calcultar(false);
    expect(texts(card)).toMatchObject({ discountAmount: '15.00', discountRate: '15.00', kdvAmount: '17.00' });
    card.quantityController.text = '3';
    card.calcultar(false);
    expect(texts(card)).toMatchObject({ discountAmount: '15.00', discountRate: '10.00', total: '162.00' });
    card.discountRateTyped('20');
    card.discountRateController.text = '20';
    card.calcultar(false);
    expect(card.discountAmountController.text).toBe('30.00');
  });

  it.each([
    ['quantity', (card: UrunHizmetWidget) => (card.quantityController.text = '1.2.3')],
    ['unit price', (card: UrunHizmetWidget) => (card.unitPriceController.text = '')],
    ['VAT rate', (card: UrunHizmetWidget) => (card.kdvRate = 'abc')],
    ['discount rate', (card: UrunHizmetWidget) => (card.discountRateController.text = '')],
  ])('skips the calculation and keeps the last line for an unreadable %s', (_, spoil) => {
    const { card, owner } = cardOf();
    fill(card, '2', '50', '10');
    card.calcultar(false);
    const kept = card.lineModel;
    spoil(card);
    card.calcultar(false);
    // Compared by identity: the card must still hold the very record of the first run, and the
    // single totals call shows that the second run stopped before asking for them.
    expect(card.lineModel).toBe(kept);
    expect(card.totalPriceController.text).toBe('108.00');
    expect(owner.totals).toHaveBeenCalledTimes(1);
  });

  it('computes nothing back at quantity 0, and nothing for a deleted card', () => {
    const { card, owner } = cardOf('percentage');
    card.quantityController.text = '0';
    card.totalPriceController.text = '120';
    card.calcultar(true);
    expect(card.lineModel).toBeNull();
    // Emptying the shared array takes the card out of its composer, so isLive turns false.
    owner.list.length = 0;
    card.calcultar(false);
    expect(card.lineModel).toBeNull();
  });

  it('writes the customs tracking and tag numbers into the line', () => {
    const { card } = cardOf();
    card.gumrukTakipNoController.text = 'GTN-1';
    card.calcultar(false);
    expect([card.lineModel!.gumrukTakipNo, card.lineModel!.kunyeNo]).toEqual(['GTN-1', null]);
  });

  // Stricter than Number(), which would read an empty text as 0 and 1e3 as 1000.
  it.each([
    ['12', 12],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['1.2.3', null],
    ['', null],
    ['1e3', null],
  ])('reads %j as %s', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });
});

describe('the debounces', () => {
  it('passes a typed field on after 800 ms of quiet, never an empty one', () => {
    vi.useFakeTimers();
    const { card } = cardOf();
    // The spy can be set after construction because the debounce callbacks look calcultar up on
    // the card when they fire.
    const calc = vi.spyOn(card, 'calcultar');
    card.fieldChanges.add('2');
    vi.advanceTimersByTime(500);
    // The second entry restarts the wait, so the call is due 800 ms after this one and not after
    // the first.
    card.fieldChanges.add('25');
    vi.advanceTimersByTime(799);
    expect(calc).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(calc.mock.calls).toEqual([[false]]);
    card.fieldChanges.add('');
    vi.advanceTimersByTime(2000);
    expect(calc).toHaveBeenCalledTimes(1);
  });

  it('passes a typed total on at once', () => {
    vi.useFakeTimers();
    const { card } = cardOf();
    const calc = vi.spyOn(card, 'calcultar');
    card.totalChanges.add('120');
    vi.advanceTimersByTime(0);
    expect(calc.mock.calls).toEqual([[true]]);
  });

  // The way from a row is longer: its own wait, then calculator(), then the frame, hence 1001 ms.
  // Going 18, 1, 18 within the wait ends on the value last passed and adds no call. The empty text
  // adds none either, so the second call comes from 5.
  it('passes a row change on after a second, only when it differs from the last one passed', () => {
    vi.useFakeTimers();
    const { card } = cardOf();
    const calc = vi.spyOn(card, 'calcultar');
    const row = card.ekVergiler[1]!;
    row.rowChanges.add('18');
    vi.advanceTimersByTime(1001);
    expect(calc).toHaveBeenCalledTimes(1);
    row.rowChanges.add('1');
    vi.advanceTimersByTime(400);
    row.rowChanges.add('18');
    vi.advanceTimersByTime(1001);
    expect(calc).toHaveBeenCalledTimes(1);
    row.rowChanges.add('');
    vi.advanceTimersByTime(1000);
    row.rowChanges.add('5');
    vi.advanceTimersByTime(1001);
    expect(calc).toHaveBeenCalledTimes(2);
  });

  // The first request sets a pending flag and the second returns on it; the flag clears when the
  // frame's run starts.
  it('serves several requests before the frame with one calculation', () => {
    vi.useFakeTimers();
    const { card } = cardOf();
    const calc = vi.spyOn(card, 'calcultar');
    card.calculator();
    card.calculator();
    expect(calc).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(calc).toHaveBeenCalledTimes(1);
  });
});
