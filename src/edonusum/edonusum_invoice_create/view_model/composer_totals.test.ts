/*
 * Checks the amounts an invoice view model writes into its total fields and VAT rows. The tests
 * load a model, type values into its line cards, run the cards' calculation and read the result
 * back as text, so rounding and the two decimals are part of what is compared. The totals depend
 * on the cards having calculated, which is why the helpers keep typing and calculating apart. Two
 * tests drive delayed edits with fake timers instead of calling the calculation directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { composerTests } from '../../../../test/composer';
import type { Charge } from '../model/edonusum_invoice_temp_edit_model';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import {
  EdonusumCreateInvoiceState,
  EdonusumCreateInvoiceViewModel,
} from './edonusum_create_invoice_view_model';

composerTests(() => vi.useRealTimers());

/**
 * A loaded model already holds one card, so the loop starts at 1: a count of 3 adds cards at 1 and
 * 2. A count of 0 would still leave one card.
 */
async function modelWithLines(count: number): Promise<EdonusumCreateInvoiceViewModel> {
  const model = new EdonusumCreateInvoiceViewModel();
  await vi.waitFor(() => expect(model.templateState).toBe(EdonusumCreateInvoiceState.loaded));
  for (let i = 1; i < count; i++) model.urunHizmetAdd(i);
  return model;
}

/**
 * Sets inputs only; callers run the calculation afterwards. The VAT rate is a text with one
 * decimal because it reappears unchanged in the row label, as in `KDV(%20.0)`.
 */
function line(card: UrunHizmetWidget, quantity: string, price: string, kdv: string, discount = '0'): void {
  card.quantityController.text = quantity;
  card.unitPriceController.text = price;
  card.kdvRate = kdv;
  card.discountRateController.text = discount;
}

/**
 * Every card has to run, because the totals stay untouched while a card has not calculated yet.
 */
function computeAll(model: EdonusumCreateInvoiceViewModel): void {
  for (const card of model.urunHizmetList) card.calcultar(false);
}

function chargeOf(model: EdonusumCreateInvoiceViewModel, code: string): Charge {
  return model.edonusumInvoiceTempEditDataModel!.charges.find((charge) => charge.code === code)!;
}

function totals(model: EdonusumCreateInvoiceViewModel) {
  return {
    lines: model.urunHizmetTutarController.text,
    discount: model.iskontoTutarController.text,
    exclusive: model.vergilerHaricTutarController.text,
    inclusive: model.vergilerDahilTutarController.text,
    payable: model.odenecekTutarController.text,
  };
}

/**
 * Keeps the order of the list, so comparing the pairs also checks how the rows are sorted.
 */
const vatRows = (model: EdonusumCreateInvoiceViewModel) =>
  model.kdvFieldList.map((field) => [field.label, field.controller.text]);

describe('the document totals', () => {
  it('sums 2 × 50 with 10 % discount at 20 % VAT', async () => {
    const model = await modelWithLines(1);
    line(model.urunHizmetList[0]!, '2', '50', '20.0', '10');
    computeAll(model);
    // VAT is taken after the discount: 100 − 10 = 90, 20 % of 90 is 18, and 90 + 18 = 108.
    expect(totals(model)).toEqual({
      lines: '100.00',
      discount: '10.00',
      exclusive: '90.00',
      inclusive: '108.00',
      payable: '108.00',
    });
    expect(vatRows(model)).toEqual([['KDV(%20.0)', '18.00']]);
  });

  it.each([
    [
      'rates 20, 1 and 0 give three rows in ascending order',
      [
        ['1', '100', '20.0'],
        ['1', '100', '1.0'],
        ['1', '100', '0.0'],
        ['1', '50', '20.0'],
      ],
      [
        ['KDV(%0.0)', '0.00'],
        ['KDV(%1.0)', '1.00'],
        ['KDV(%20.0)', '30.00'],
      ],
    ],
    [
      'two lines at 5 % are both summed',
      [
        ['1', '100', '5.0'],
        ['1', '200', '5.0'],
      ],
      [['KDV(%5.0)', '15.00']],
    ],
  ])('VAT rows: %s', async (_, lines, expected) => {
    const model = await modelWithLines(lines.length);
    lines.forEach(([quantity, price, kdv], i) => line(model.urunHizmetList[i]!, quantity!, price!, kdv!));
    computeAll(model);
    // Lines with the same rate share a row: at 20 % the amounts 100 and 50 give 20 + 10 = 30.00. A
    // rate of zero still gets its own row.
    expect(vatRows(model)).toEqual(expected);
  });

  it('shows and sums three lines of 33.333 to the kuruş', async () => {
    const model = await modelWithLines(3);
    for (const card of model.urunHizmetList) line(card, '1', '33.333', '0.0');
    computeAll(model);
    expect(model.urunHizmetList.map((card) => card.totalPriceController.text)).toEqual([
      '33.33',
      '33.33',
      '33.33',
    ]);
    // The total is rounded once, after adding: 3 × 33.333 = 99.999 becomes 100.00, while adding
    // the shown texts would give 99.99.
    expect(totals(model)).toMatchObject({ lines: '100.00', payable: '100.00' });
  });

  it('counts allowances less increases in the discount and stoppage shares in the payable amount', async () => {
    const model = await modelWithLines(1);
    const card = model.urunHizmetList[0]!;
    line(card, '1', '100', '0.0', '10');
    expect(model.addTax(null, chargeOf(model, '0001'), 0, true, true)).toBe(true);
    card.ekVergiler.find((row) => row.code === '0001')!.rateController.text = '4';
    computeAll(model);
    // The discount takes 10 off and the added row puts 4 back on: 10 − 4 = 6.00, and 100 − 6 =
    // 94.00.
    expect(totals(model)).toMatchObject({ discount: '6.00', exclusive: '94.00' });

    // A second model keeps the tax row and discount of the first half out of these sums.
    const stoppage = await modelWithLines(1);
    const other = stoppage.urunHizmetList[0]!;
    line(other, '1', '100', '0.0');
    stoppage.addTax(null, chargeOf(stoppage, '0003'), 0, false, true);
    other.ekVergiler.find((row) => row.code === '0003')!.rateController.text = '10';
    other.nakitTeminatiController.text = '5';
    other.avansMahsubuController.text = '20';
    computeAll(stoppage);
    // 8 + 5 + 20 lower the payable amount.
    expect(totals(stoppage)).toMatchObject({ lines: '100.00', payable: '67.00' });
  });

  it('leaves the VAT of a registered-export invoice out of the payable amount only', async () => {
    const model = await modelWithLines(1);
    model.faturaTuru = 'IHRACKAYITLI';
    line(model.urunHizmetList[0]!, '1', '100', '20.0');
    computeAll(model);
    // The 20 of VAT stays in the inclusive total and in the line's own price; the payable amount
    // alone omits it.
    expect(totals(model)).toMatchObject({ payable: '100.00', inclusive: '120.00' });
    expect(model.urunHizmetList[0]!.lineModel!.totalPrice).toBe(120);
  });

  it('keeps typed totals with "Manuel Giriş" and replaces them when it is turned off', async () => {
    const model = await modelWithLines(1);
    const card = model.urunHizmetList[0]!;
    line(card, '2', '50', '20.0');
    computeAll(model);
    model.isManuelGiris = true;
    model.iskontoTutarController.text = '5.00';
    model.odenecekTutarController.text = '115.00';
    card.quantityController.text = '3';
    card.calcultar(false);
    // The typed discount and payable amount survive the recalculation, but the line sum and VAT
    // still follow the cards: 3 × 50 = 150, and 20 % of that is 30.
    expect(totals(model)).toMatchObject({ lines: '150.00', discount: '5.00', payable: '115.00' });
    expect(vatRows(model)).toEqual([['KDV(%20.0)', '30.00']]);
    // Turning the mode off rewrites the totals at once, with no further card calculation: 150 + 30
    // = 180.
    model.isManuelGiris = false;
    expect(totals(model)).toMatchObject({ discount: '0.00', payable: '180.00' });
  });

  it('changes nothing while a card has no line yet', async () => {
    const model = await modelWithLines(2);
    line(model.urunHizmetList[0]!, '1', '100', '20.0');
    model.urunHizmetList[0]!.calcultar(false);
    // One calculated card out of two writes no partial sum.
    expect(model.urunHizmetTutarController.text).toBe('');
  });

  it('lets a tax row edit its own line after a line above it is deleted', async () => {
    // Only these two timer functions are faked. `vi.waitFor` advances fake timers itself between
    // its checks, so the model can still finish loading.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const model = await modelWithLines(2);
    const [first, second] = model.urunHizmetList as [UrunHizmetWidget, UrunHizmetWidget];
    line(first, '1', '10', '20.0');
    line(second, '1', '100', '20.0');
    computeAll(model);
    // Taken while its card is still second. After the deletion the card is first, so the row must
    // not go by the old position.
    const vatRow = second.ekVergiler.find((row) => row.code === '0015')!;
    model.urunHizmetDelete(0);
    vi.advanceTimersByTime(1);
    expect(model.urunHizmetList).toEqual([second]);
    second.kdvRate = '10.0';
    vatRow.rowChanges.add('10.0');
    // The row's change takes effect through a timer, so the clock has to move before the result is
    // read: 10 % of 100 is 10.00, and the row for 20 % is gone.
    vi.advanceTimersByTime(1001);
    expect(second.kdvAmountController.text).toBe('10.00');
    expect(vatRows(model)).toEqual([['KDV(%10.0)', '10.00']]);
  });
});

describe('a line edit', () => {
  it('recomputes its own line and the totals, and tells no other card', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const model = await modelWithLines(3);
    vi.advanceTimersByTime(1);
    computeAll(model);
    const [first, second, third] = model.urunHizmetList as [
      UrunHizmetWidget,
      UrunHizmetWidget,
      UrunHizmetWidget,
    ];
    // The spies call through, so the real calculation still runs. They are set after `computeAll`,
    // so its calls are not counted.
    const calculations = [first, second, third].map((card) => vi.spyOn(card, 'calcultar'));
    const others = [vi.fn(), vi.fn()];
    first.addListener(others[0]!);
    third.addListener(others[1]!);
    const modelListener = vi.fn();
    model.addListener(modelListener);
    second.quantityController.text = '4';
    // Setting the text alone stands for the field's content; the added event is what starts the
    // delayed calculation.
    second.fieldChanges.add('4');
    vi.advanceTimersByTime(800);
    expect(calculations.map((spy) => spy.mock.calls.length)).toEqual([0, 1, 0]);
    expect(others.map((listener) => listener.mock.calls.length)).toEqual([0, 0]);
    // The VAT rows keep their rates: the totals change in their own fields only.
    expect(modelListener).not.toHaveBeenCalled();
    // The other two cards keep their initial quantity and price of 1, so the sum is 1 + 4 + 1.
    expect(model.urunHizmetTutarController.text).toBe('6.00');
  });
});
