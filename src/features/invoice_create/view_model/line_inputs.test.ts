/*
 * Drives the composition model without any screen and checks how text typed into a line card or a
 * charge row reaches the line records and the payable total. Each test loads a fresh model, writes
 * a controller's text, reports it through the matching change method and then moves the fake
 * clock, because computation waits for a one-second pause. The last group checks instead what
 * follows at once when a card's VAT rate leaves zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInSandboxForEachTest } from '../../../../test/service_harness';
import type { Charge } from '../model/create_edit_belge_data_model';
import { InvoiceCreateViewModel } from './invoice_create_view_model';

signInSandboxForEachTest();

/** A loaded model whose frame-deferred computations run at once and are counted. */
async function loaded() {
  const model = new InvoiceCreateViewModel();
  const frames = { count: 0 };
  // Running the task inside the call lets a test read results straight after moving the clock, and
  // the count tells how many computations were scheduled.
  model.scheduler = (task) => {
    frames.count++;
    task();
  };
  await vi.waitFor(() => expect(model.createEditBelgeState).toBe('loaded'));
  model.computeEveryLine();
  // Faked only after loading, so the load runs on the real clock; pauses started from here on move
  // only with advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames.count = 0;
  return { model, frames, card: model.urunHizmetList[0]! };
}

function chargeOf(model: InvoiceCreateViewModel, code: string): Charge {
  return model.createEditBelgeDataModel!.charges.find((charge) => charge.code === code)!;
}

describe('typing into a line', () => {
  it('computes the card once, a second after the last key, with no card on screen', async () => {
    const { model, card } = await loaded();
    for (const text of ['1', '10', '100']) {
      card.birimFiyatController.text = text;
      model.cardTextChanged(card, text);
      vi.advanceTimersByTime(400);
    }
    expect(model.odenecekTutarController.text).toBe('1.20');
    // The last key came at 800 ms and the loop ended at 1200, so 400 ms have passed; 599 more make
    // 999, one short of the pause.
    vi.advanceTimersByTime(599);
    expect(model.odenecekTutarController.text).toBe('1.20');
    vi.advanceTimersByTime(1);
    expect([card.birimFiyatController.text, model.odenecekTutarController.text]).toEqual([
      '100.00',
      '120.00',
    ]);
  });

  it('starts nothing for an emptied field', async () => {
    const { model, card } = await loaded();
    card.miktarController.text = '';
    model.cardTextChanged(card, '');
    vi.advanceTimersByTime(2000);
    expect(card.alanDegisimAkisi.pending).toBe(false);
    expect(model.odenecekTutarController.text).toBe('1.20');
  });

  it('computes back from a typed total', async () => {
    const { model, card } = await loaded();
    card.toplamFiyatController.text = '240';
    model.cardTextChanged(card, '240', true);
    vi.advanceTimersByTime(1000);
    // With 20% VAT, 240 / 1.20 gives a unit price of 200.
    expect([card.birimFiyatController.text, model.odenecekTutarController.text]).toEqual([
      '200.00',
      '240.00',
    ]);
  });

  it('drops the pause of a card removed meanwhile', async () => {
    const { model, card } = await loaded();
    model.urunHizmetAdd(1);
    card.birimFiyatController.text = '5';
    model.cardTextChanged(card, '5');
    model.urunHizmetDelete(0);
    vi.advanceTimersByTime(1000);
    // A computation would have rewritten the text as "5.00", so the bare "5" shows that none ran.
    expect(card.birimFiyatController.text).toBe('5');
  });

  it('computes a row once with its last rate, and not for a repeat or an empty text', async () => {
    const { model, frames, card } = await loaded();
    model.addTax(null, chargeOf(model, '4080'), 0, false, true);
    const row = card.ekVergilerList.find((r) => r.charge.code === '4080')!;
    // Clears what adding the row scheduled, leaving only the typed rates to count.
    frames.count = 0;
    for (const text of ['18', '18.5']) {
      row.oranController.text = text;
      model.rowTextChanged(card, row, text);
    }
    vi.advanceTimersByTime(1000);
    expect(frames.count).toBe(1);
    const charge = card.trdDocBelgeLineModel!.trdDocBelgeLineCharges.find((c) => c.taxCode.code === '4080')!;
    expect(charge.percentage).toBe(18.5);
    // The empty text is dropped without replacing the last passed one, so 18.5 still counts as a
    // repeat.
    for (const text of ['', '18.5']) model.rowTextChanged(card, row, text);
    vi.advanceTimersByTime(1000);
    expect(frames.count).toBe(1);
  });

  it("takes a VAT row's rate as the card's rate and a discount row's as its percentage", async () => {
    const { model, card } = await loaded();
    const [discount, vat] = card.ekVergilerList;
    model.rowTextChanged(card, vat!, '10');
    model.rowTextChanged(card, discount!, '50');
    // Both values are copied to the card at once, before the pause ends.
    expect([card.kdvOrani, card.iskontoYuzdeController.text]).toEqual(['10', '50']);
    vi.advanceTimersByTime(1000);
    // 1.00 less 50% is 0.50, and 10% VAT brings it to 0.55.
    expect(model.odenecekTutarController.text).toBe('0.55');
  });
});

describe('a VAT rate that becomes non-zero', () => {
  it.each<[string, (model: InvoiceCreateViewModel) => void]>([
    ['"KDV (%)"', (model) => model.setKdvOrani(model.urunHizmetList[0]!, '20.0')],
    ['a preset', (model) => model.onTanimliFatura('perakende')],
    ['a stock pick', (model) => void (model.urunHizmetList[0]!.kdvOrani = '18.0')],
  ])('by %s drops the exemption and enables the VAT row', async (_name, change) => {
    const { model, card } = await loaded();
    model.faturaTuru = 'ISTISNA';
    card.kdvIstisna = model.createEditBelgeDataModel!.exemptions[0]!;
    const vat = card.ekVergilerList.find((row) => row.charge.code === '0015')!;
    vat.isEnabled = false;
    model.setKdvOrani(card, '0.0');
    // Setting a zero rate keeps the exemption, so its later loss must come from the change under
    // test.
    expect(card.kdvIstisna).not.toBeNull();
    change(model);
    // A change may also replace the card's rows; the old VAT row then passes by no longer being in
    // the list.
    expect([card.kdvIstisna, vat.isEnabled || !card.ekVergilerList.includes(vat)]).toEqual([null, true]);
  });
});
