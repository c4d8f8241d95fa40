/*
 * Tests the tax and discount rows of an invoice line on the opened details page, comparing what
 * the rows show with the card and the view model behind them. Each test starts signed in to the
 * demo under one fixed flavor, and the earlier flavor is put back afterwards. Because typed rates
 * are computed after a delay, the assertions on totals wait for the result instead of reading it
 * at once.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAsDemo } from '../../../../test/home';
import { choose, field, openDetails, options, row } from '../../../../test/portal_details';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { WithholdingType } from '../model/create_edit_belge_data_model';
import { withholdingCaption, withholdingChoices } from './ek_vergiler_form_view';

/**
 * Read while the module loads, before the setup below overwrites the shared flavor.
 */
const saved = F.selectedFlavor;
beforeEach(async () => {
  F.selectedFlavor = Flavor.LUMORA;
  await signInAsDemo();
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
});
afterEach(() => {
  F.selectedFlavor = saved;
});

describe('EkVergilerFormView', () => {
  it('shows a withholding row with its type choice; the choice lowers the amount to pay', async () => {
    const { model, card, user } = await openDetails({ type: 'TEVKIFAT', price: '100' });
    // The price of 100 with 20 of VAT, before anything is withheld.
    expect(model.odenecekTutarController.text).toBe('120.00');
    await choose(user, /^Vergi/, '9015 - KDV TEVKİFAT');
    const withholding = row('KDV TEVKİFAT');
    const picker = within(withholding).getByRole('combobox', { name: /^KDV TEVKİFAT/ });
    expect(picker).toHaveTextContent('Seçiniz');
    const offered = await options(user, /^KDV TEVKİFAT/);
    // Drops only "000", so the comparison also requires that each remaining type of the demo
    // template can be shown.
    const types = model.createEditBelgeDataModel!.withholdingTypes.filter((type) => type.code !== '000');
    expect(offered).toEqual(types.map(withholdingCaption));
    expect(offered).toContain('602 - 9/10 - ETÜT, PLAN-PROJE, DANIŞMANLIK, DENETİM VE BENZERİ HİZMETLER');
    await choose(user, /^KDV TEVKİFAT/, /^602 - 9\/10/);
    expect(card.tevkifatTuru?.code).toBe('602');
    // Type 602 withholds 9/10 of the VAT: 20 × 0.9 = 18, which leaves 120 − 18 = 102 to pay.
    await waitFor(() => expect(field('Tutar (₺)', withholding)).toHaveValue('18.00'));
    expect(model.odenecekTutarController.text).toBe('102.00');
    // The withheld amount may be typed over, whereas the VAT amount is only computed.
    expect(field('Tutar (₺)', withholding)).not.toHaveAttribute('readonly');
    expect(field('Tutar (₺)', row('KDV GERCEK'))).toHaveAttribute('readonly');
  });

  it('passes a typed VAT or discount rate to the card', async () => {
    const { card, user } = await openDetails({ price: '100' });
    await user.clear(field('KDV GERCEK', row('KDV GERCEK')));
    // Clearing leaves the focus in the field, so the paste lands there as a single change. The
    // letter is dropped and "1a0" becomes a rate of 10.
    await user.paste('1a0');
    await user.clear(field('İSKONTO', row('İSKONTO')));
    await user.paste('5');
    // 5% off 100 leaves 95, and 10% VAT on that is 9.50, together 104.50.
    await waitFor(() => expect(card.toplamFiyatController.text).toBe('104.50'), { timeout: 3000 });
    expect([card.kdvOrani, card.iskontoYuzdeController.text]).toEqual(['10.0', '5.00']);
  });

  it('a disabled row keeps its type choice, its reason and its delete button', async () => {
    const { model, card, user } = await openDetails({ type: 'TEVKIFAT' });
    const charges = model.createEditBelgeDataModel!.charges;
    // Calls the model directly, as the page's own picker passes true as the last argument; with
    // false the row turns up disabled.
    model.addTax(
      null,
      charges.find((charge) => charge.code === '9015')!,
      0,
      true,
      false,
    );
    // The row was added outside a user event, so the test waits for the redraw.
    const withholding = await screen.findByRole('group', { name: 'KDV TEVKİFAT' });
    expect(field('Tutar (₺)', withholding)).toBeDisabled();
    await choose(user, /^KDV TEVKİFAT/, /^624 - 2\/10/);
    expect(card.tevkifatTuru?.code).toBe('624');
    await user.type(field('İskonto / Artırım Sebebi', withholding), 'Sözleşme');
    expect(card.ekVergilerList.find((r) => r.charge.code === '9015')?.sebepController.text).toBe('Sözleşme');
    await user.click(within(withholding).getByRole('button', { name: 'KDV TEVKİFAT Sil' }));
    expect(screen.queryByRole('group', { name: 'KDV TEVKİFAT' })).not.toBeInTheDocument();
  });

  it('leaves out the withholding types that cannot be shown', () => {
    // Besides "000", three entries each lack one part of the caption: the code, the name or the
    // percentage. The percentage is shown in tenths, so 40 becomes 4/10 and 100 becomes 10/10.
    const types = [
      { code: '000', longName: 'YOK', percentage: 0 },
      { code: '601', longName: 'YAPIM', percentage: 40 },
      { code: null, longName: 'ADSIZ', percentage: 50 },
      { code: '603', longName: null, percentage: 70 },
      { code: '604', longName: 'YEMEK', percentage: null },
      { code: '605', longName: 'TAM', percentage: 100 },
    ].map((json) => WithholdingType.fromJson(json));
    expect(withholdingChoices(types).map(withholdingCaption)).toEqual([
      '601 - 4/10 - YAPIM',
      '605 - 10/10 - TAM',
    ]);
  });

  it('computes a rate typed twice within a second once, with the last text, even after the page closed', async () => {
    const { model, card, user } = await openDetails({ price: '100' });
    const runs: string[] = [];
    // The original is kept first, so that the wrapper can pass the task on without calling itself.
    const { scheduler } = model;
    model.scheduler = (task) => {
      // Notes the rate the card holds when a computation is scheduled, so the list shows both how
      // many there were and which text they saw.
      runs.push(card.kdvOrani);
      scheduler(task);
    };
    const rate = field('KDV GERCEK', row('KDV GERCEK'));
    await user.clear(rate);
    await user.paste('18');
    await user.clear(rate);
    await user.paste('18.5');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Satırlar')).toBeInTheDocument();
    // The page has closed and nothing has run yet, which proves that the later computation does
    // not depend on the page. A run for each text would leave two entries instead of one.
    expect(runs).toEqual([]);
    await waitFor(() => expect(runs).toEqual(['18.5']), { timeout: 3000 });
    expect(card.toplamFiyatController.text).toBe('118.50');
  });
});
