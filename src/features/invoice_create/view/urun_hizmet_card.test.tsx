/*
 * Exercises the line card through a mounted lines step: starting values, adding and deleting,
 * filtering of typed text, delayed computation, selects and validation. Most cases act through the
 * fields and then compare the card with the model behind it. Cases about starting texts or single
 * keystrokes replace the model's scheduler with a no-op, so no computation rewrites the fields
 * meanwhile. The two cases about delay let the first computation finish and then take over the
 * clock, in that order.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { composerTests } from '../../../../test/composer';
import { card, cards, choice, field, linesComputed, openLines, stockItem } from '../../../../test/portal_line_cards';
import { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import { validateLineCards } from './urun_hizmet_card';

// Two cases below install fake timers, so the real ones have to be put back for the others.
composerTests(() => vi.useRealTimers());

describe('a line card', () => {
  it('shows a new line: one unit at price 1 with 20 % VAT, and no delete button', async () => {
    await openLines((model) => {
      // With scheduling switched off the card keeps its starting texts: the price reads "1" here,
      // whereas a computed line shows "1.00".
      model.scheduler = () => undefined;
    });
    expect(cards()).toHaveLength(1);
    expect(field(1, 'Ürün / Hizmet')).toHaveValue('');
    expect(field(1, 'Miktar')).toHaveValue('1');
    expect(choice(1, 'Birim')).toHaveTextContent('Adet');
    expect(field(1, 'Birim Fiyatı')).toHaveValue('1');
    expect(field(1, 'İskonto (%)')).toHaveValue('0');
    expect(field(1, 'İskonto (₺)')).toHaveValue('0');
    expect(choice(1, 'KDV (%)')).toHaveTextContent('20%');
    // One unit at price 1 with 20 % VAT: 0.20 of tax and 1.20 in total.
    expect(field(1, 'KDV (₺)')).toHaveValue('0.20');
    expect(field(1, 'Toplam Fiyat')).toHaveValue('1.20');
    expect(field(1, 'Toplam Fiyat')).toHaveAccessibleDescription('Birim Fiyattan hesaplama yapıldı.');
    // A composition with one line offers no delete button, so it cannot be emptied from the card.
    expect(screen.queryByRole('button', { name: '1. Ürün/Hizmet sil' })).toBeNull();
  });

  it('adds lines, renumbers after a deletion, and each delete removes its own card', async () => {
    const { user, model } = await openLines();
    // Plants an old search result to show that adding a line throws it away.
    model.searchStockDataModel = [stockItem({})];
    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    expect(model.searchStockDataModel).toBeNull();
    expect(screen.getByRole('button', { name: '1. Ürün/Hizmet sil' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2. Ürün/Hizmet sil' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    // Indexes in the model count from 0, the titles on screen from 1.
    expect(model.urunHizmetList.map((line) => line.index)).toEqual([0, 1, 2]);
    await user.type(field(2, 'Ürün / Hizmet'), 'İkinci');
    await user.type(field(3, 'Ürün / Hizmet'), 'Üçüncü');
    // Keeps the object itself, so the checks after the deletion prove that the same line was
    // renumbered and not replaced by another.
    const third = model.urunHizmetList[2]!;
    await user.click(screen.getByRole('button', { name: '1. Ürün/Hizmet sil' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('3. Ürün/Hizmet')).toBeNull();
    expect(field(1, 'Ürün / Hizmet')).toHaveValue('İkinci');
    expect(field(2, 'Ürün / Hizmet')).toHaveValue('Üçüncü');
    expect(third.index).toBe(1);
    // The extra rows carry the index of their line too and must move with it, here from 2 to 1.
    expect(third.ekVergilerList.map((row) => row.urunHizmetIndex)).toEqual([1, 1]);
    // The line deleted now was third at first. A button still using its old index would miss it,
    // so this proves that the current index is used.
    await user.click(screen.getByRole('button', { name: '2. Ürün/Hizmet sil' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(field(1, 'Ürün / Hizmet')).toHaveValue('İkinci');
    expect(screen.queryByRole('button', { name: '1. Ürün/Hizmet sil' })).toBeNull();
  });

  it('gives a new line its discount and VAT rows once', async () => {
    const { model } = await openLines();
    const [line] = model.urunHizmetList;
    // Exactly two rows are expected after mounting; a repeated set-up would show up here as extra
    // rows.
    expect(line!.ekVergilerList.map((row) => [row.charge.code, row.isIskonto, row.isEnabled])).toEqual([
      ['0000', true, true],
      ['0015', false, true],
    ]);
  });

  it('passes every edit of an amount field on to the model, keeping digits and points only', async () => {
    const { user, model } = await openLines();
    // Keeps a computation from rewriting the price between two keys.
    model.scheduler = () => undefined;
    const changed = vi.spyOn(model, 'cardTextChanged');
    await user.clear(field(1, 'Birim Fiyatı'));
    await user.type(field(1, 'Birim Fiyatı'), '1a0,0');
    expect(field(1, 'Birim Fiyatı')).toHaveValue('100');
    // Clearing reports the empty text first. The "a" and the comma are filtered out and cause no
    // call, so five typed characters give three further calls.
    expect(changed.mock.calls.map(([, text]) => text)).toEqual(['', '1', '10', '100']);
    expect(changed.mock.calls.every(([line]) => line === model.urunHizmetList[0])).toBe(true);
  });

  it('computes quantity 2, price 50 and discount 10 into a total of 108.00', async () => {
    const { user, model } = await openLines();
    await user.clear(field(1, 'Miktar'));
    await user.type(field(1, 'Miktar'), '2');
    await user.clear(field(1, 'Birim Fiyatı'));
    await user.type(field(1, 'Birim Fiyatı'), '50');
    await user.clear(field(1, 'İskonto (%)'));
    await user.type(field(1, 'İskonto (%)'), '10');
    // 2 × 50 is 100, less 10 % is 90, plus 18 of VAT is 108.00. With a single line the total
    // including taxes in the model is the same amount.
    await waitFor(() => expect(field(1, 'Toplam Fiyat')).toHaveValue('108.00'), { timeout: 3000 });
    expect(field(1, 'İskonto (₺)')).toHaveValue('10.00');
    expect(field(1, 'KDV (₺)')).toHaveValue('18.00');
    expect(model.vergilerDahilTutarController.text).toBe('108.00');
  });

  it('works a typed total back once, a second after the last key', async () => {
    const { model } = await openLines();
    // The first computation must be over before the clock is replaced, or it would mix with the
    // one under test.
    await linesComputed(model);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event waits between keys, so it has to move the fake clock itself; otherwise typing
    // would hang.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.clear(field(1, 'Toplam Fiyat'));
    await user.type(field(1, 'Toplam Fiyat'), '120');
    // 900 ms after the last key the old unit price still stands; the next 200 ms cross the
    // one-second mark.
    act(() => vi.advanceTimersByTime(900));
    expect(field(1, 'Birim Fiyatı')).toHaveValue('1.00');
    act(() => vi.advanceTimersByTime(200));
    // 120 including 20 % VAT, for one unit without discount, is 120 / 1.2 = 100.00.
    expect(field(1, 'Birim Fiyatı')).toHaveValue('100.00');
    // The typed field keeps its text and is not rewritten as "120.00".
    expect(field(1, 'Toplam Fiyat')).toHaveValue('120');
    expect(model.urunHizmetList[0]!.trdDocBelgeLineModel?.totalPrice).toBe(120);
  });

  it('computes "100" typed into "Birim Fiyatı" once, a second after the last key', async () => {
    const { model } = await openLines();
    await linesComputed(model);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Spied on after the first computation, so the count starts at zero for the typing.
    const runs = vi.spyOn(model, 'totalCalculater');
    await user.clear(field(1, 'Birim Fiyatı'));
    await user.type(field(1, 'Birim Fiyatı'), '100');
    act(() => vi.advanceTimersByTime(900));
    expect(runs).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(runs).toHaveBeenCalledTimes(1);
    expect(field(1, 'Toplam Fiyat')).toHaveValue('120.00');
    // The computation writes into the fields itself; two quiet seconds show that this does not
    // start another run.
    act(() => vi.advanceTimersByTime(2000));
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('offers the six rates and a loaded seventh, and passes a choice to the model', async () => {
    const { user, model } = await openLines((m) => {
      // "5.0" is not among the usual six rates, so it has to join the list, at its end, for the
      // select to show it.
      m.urunHizmetList[0]!.kdvOrani = '5.0';
    });
    expect(choice(1, 'KDV (%)')).toHaveTextContent('5%');
    await user.click(choice(1, 'KDV (%)'));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['20%', '18%', '10%', '8%', '1%', '0%', '5%']);
    const setRate = vi.spyOn(model, 'setKdvOrani');
    await user.click(screen.getByRole('option', { name: '10%' }));
    // The menu shows "10%", but the model receives the rate as "10.0".
    expect(setRate).toHaveBeenCalledWith(model.urunHizmetList[0], '10.0');
    await waitFor(() => expect(choice(1, 'KDV (%)')).toHaveTextContent('10%'));
  });

  it('shows the units by their long codes and keeps the chosen short code', async () => {
    const { user, model } = await openLines();
    await user.click(choice(1, 'Birim'));
    await user.click(await screen.findByRole('option', { name: 'Kilogram' }));
    expect(model.urunHizmetList[0]!.birim).toBe('KGM');
    await waitFor(() => expect(choice(1, 'Birim')).toHaveTextContent('Kilogram'));
  });

  it.each<[string, string, string]>([
    ['an empty quantity', 'Miktar', ''],
    ['a lone point', 'Miktar', '.'],
    ['two points', 'Birim Fiyatı', '1.2.3'],
    ['an empty item name', 'Ürün / Hizmet', ''],
  ])('refuses %s and records the lines step', async (_, label, text) => {
    const { user, model } = await openLines();
    // A new line has an empty item name, which would fail by itself; filling it leaves the field
    // under test as the one reason for refusal.
    await user.type(field(1, 'Ürün / Hizmet'), 'Kalem');
    await user.clear(field(1, label));
    if (text !== '') await user.type(field(1, label), text);
    expect(model.errorStepIndex).toBe(-1);
    let valid = true;
    // Validation writes errors and notifies listeners, so it runs inside act to have the redraw
    // done before the checks.
    act(() => {
      valid = validateLineCards(model.urunHizmetList);
    });
    expect(valid).toBe(false);
    // 2 is the index the card records for the lines step; -1 means that no step has failed.
    expect(model.errorStepIndex).toBe(2);
    expect(await within(card(1)).findByText(text === '' ? 'Boş bırakmayınız.' : 'Geçerli bir sayı giriniz.'));
    expect(field(1, label)).toHaveAccessibleDescription(
      text === '' ? 'Boş bırakmayınız.' : 'Geçerli bir sayı giriniz.',
    );
  });

  it('counts a card that is not on screen as valid, and a composition without cards as failed', () => {
    // This card was never mounted, so no validator has been attached to it.
    expect(validateLineCards([new UrunHizmetWidget(0)])).toBe(true);
    expect(validateLineCards([])).toBe(false);
  });

  it('sets the recorded step back when an item name is typed', async () => {
    const { user, model } = await openLines();
    // Sets the failure by hand, so the reset is shown to come from typing and not from a new
    // validation.
    model.errorStepIndex = 2;
    await user.type(field(1, 'Ürün / Hizmet'), 'K');
    expect(model.errorStepIndex).toBe(-1);
  });
});
