import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { composerTests } from '../../../../test/composer';
import { logRequests } from '../../../../test/home';
import { renderScreen } from '../../../../test/render_app';
import { FAILURES } from '../../../../test/service_support';
import { pageRoute } from '../../../core/navigation/route';
import { decodeJson } from '../../../core/utils/json';
import { SearchStockByNameDataModel } from '../model/search_stock_by_name_data_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import { AddLineButton } from './steps/add_line_button';
import { LinesStep } from './steps/lines_step';
import { applyCreatedStock, type CreatedStock } from './line_card_rules';
import { validateLineCards } from './urun_hizmet_card';

const debug = composerTests(() => vi.useRealTimers());

function Lines() {
  return (
    <main>
      <h1>Ürün Hizmet Bilgileri</h1>
      <AddLineButton />
      <LinesStep />
    </main>
  );
}

async function openLines(prepare?: (model: InvoiceCreateViewModel) => void) {
  const harness = renderScreen(<div>altta</div>);
  const model = harness.registry.read(InvoiceCreateViewModel);
  await waitFor(() => expect(model.createEditBelgeState).toBe('loaded'));
  prepare?.(model);
  act(() => void harness.navigator.push(pageRoute(() => <Lines />)));
  await screen.findByText('1. Ürün/Hizmet');
  return { ...harness, model, user: userEvent.setup() };
}

const cards = () => screen.getAllByTestId('urun-hizmet-card');
const card = (n: number) => cards()[n - 1]!;
const field = (n: number, label: string) => within(card(n)).getByRole('textbox', { name: label });
const choice = (n: number, label: string) => within(card(n)).getByRole('combobox', { name: label });

function stockItem(fields: Partial<Record<string, unknown>>): SearchStockByNameDataModel {
  const json = {
    recordId: 9,
    name: 'Kalem',
    itemType: { recordId: 1, itemName: 'MAL' },
    stockGroup: 1,
    kdvPurchase: 18,
    kdvSell: 18,
    gvStoppagePurchase: 0,
    gvStoppageSell: 0,
    otv: 0,
    defaultCurrencyCode: 'TRY',
    defPricePurchase: 100,
    defPriceSell: 150,
    baseUnit: 'KGM',
    ...fields,
  };
  return SearchStockByNameDataModel.fromJson(decodeJson(JSON.stringify(json)));
}

describe('a line card', () => {
  it('shows a new line: one unit at price 1 with 20 % VAT, and no delete button', async () => {
    await openLines((model) => {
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
    expect(field(1, 'KDV (₺)')).toHaveValue('0.20');
    expect(field(1, 'Toplam Fiyat')).toHaveValue('1.20');
    expect(field(1, 'Toplam Fiyat')).toHaveAccessibleDescription('Birim Fiyattan hesaplama yapıldı.');
    expect(screen.queryByRole('button', { name: '1. Ürün/Hizmet sil' })).toBeNull();
  });

  it('adds lines, renumbers after a deletion, and each delete removes its own card', async () => {
    const { user, model } = await openLines();
    model.searchStockDataModel = [stockItem({})];
    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    expect(model.searchStockDataModel).toBeNull();
    expect(screen.getByRole('button', { name: '1. Ürün/Hizmet sil' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2. Ürün/Hizmet sil' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    expect(model.urunHizmetList.map((line) => line.index)).toEqual([0, 1, 2]);
    await user.type(field(2, 'Ürün / Hizmet'), 'İkinci');
    await user.type(field(3, 'Ürün / Hizmet'), 'Üçüncü');
    const third = model.urunHizmetList[2]!;
    await user.click(screen.getByRole('button', { name: '1. Ürün/Hizmet sil' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('3. Ürün/Hizmet')).toBeNull();
    expect(field(1, 'Ürün / Hizmet')).toHaveValue('İkinci');
    expect(field(2, 'Ürün / Hizmet')).toHaveValue('Üçüncü');
    expect(third.index).toBe(1);
    expect(third.ekVergilerList.map((row) => row.urunHizmetIndex)).toEqual([1, 1]);
    await user.click(screen.getByRole('button', { name: '2. Ürün/Hizmet sil' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(field(1, 'Ürün / Hizmet')).toHaveValue('İkinci');
    expect(screen.queryByRole('button', { name: '1. Ürün/Hizmet sil' })).toBeNull();
  });

  it('gives a new line its discount and VAT rows once', async () => {
    const { model } = await openLines();
    const [line] = model.urunHizmetList;
    expect(line!.ekVergilerList.map((row) => [row.charge.code, row.isIskonto, row.isEnabled])).toEqual([
      ['0000', true, true],
      ['0015', false, true],
    ]);
  });

  it('passes every edit of an amount field on to the model, keeping digits and points only', async () => {
    const { user, model } = await openLines();
    model.scheduler = () => undefined;
    const changed = vi.spyOn(model, 'cardTextChanged');
    await user.clear(field(1, 'Birim Fiyatı'));
    await user.type(field(1, 'Birim Fiyatı'), '1a0,0');
    expect(field(1, 'Birim Fiyatı')).toHaveValue('100');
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
    await waitFor(() => expect(field(1, 'Toplam Fiyat')).toHaveValue('108.00'), { timeout: 3000 });
    expect(field(1, 'İskonto (₺)')).toHaveValue('10.00');
    expect(field(1, 'KDV (₺)')).toHaveValue('18.00');
    expect(model.vergilerDahilTutarController.text).toBe('108.00');
  });

  it('works a typed total back once, a second after the last key', async () => {
    const { model } = await openLines();
    await waitFor(() => expect(field(1, 'Toplam Fiyat')).toHaveValue('1.20'));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.clear(field(1, 'Toplam Fiyat'));
    await user.type(field(1, 'Toplam Fiyat'), '120');
    act(() => vi.advanceTimersByTime(900));
    expect(field(1, 'Birim Fiyatı')).toHaveValue('1.00');
    act(() => vi.advanceTimersByTime(200));
    expect(field(1, 'Birim Fiyatı')).toHaveValue('100.00');
    expect(field(1, 'Toplam Fiyat')).toHaveValue('120');
    expect(model.urunHizmetList[0]!.trdDocBelgeLineModel?.totalPrice).toBe(120);
  });

  it('computes "100" typed into "Birim Fiyatı" once, a second after the last key', async () => {
    const { model } = await openLines();
    await waitFor(() => expect(field(1, 'Toplam Fiyat')).toHaveValue('1.20'));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const runs = vi.spyOn(model, 'totalCalculater');
    await user.clear(field(1, 'Birim Fiyatı'));
    await user.type(field(1, 'Birim Fiyatı'), '100');
    act(() => vi.advanceTimersByTime(900));
    expect(runs).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(runs).toHaveBeenCalledTimes(1);
    expect(field(1, 'Toplam Fiyat')).toHaveValue('120.00');
    act(() => vi.advanceTimersByTime(2000));
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('offers the six rates and a loaded seventh, and passes a choice to the model', async () => {
    const { user, model } = await openLines((m) => {
      m.urunHizmetList[0]!.kdvOrani = '5.0';
    });
    expect(choice(1, 'KDV (%)')).toHaveTextContent('5%');
    await user.click(choice(1, 'KDV (%)'));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['20%', '18%', '10%', '8%', '1%', '0%', '5%']);
    const setRate = vi.spyOn(model, 'setKdvOrani');
    await user.click(screen.getByRole('option', { name: '10%' }));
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
    await user.type(field(1, 'Ürün / Hizmet'), 'Kalem');
    await user.clear(field(1, label));
    if (text !== '') await user.type(field(1, label), text);
    expect(model.errorStepIndex).toBe(-1);
    let valid = true;
    act(() => {
      valid = validateLineCards(model.urunHizmetList);
    });
    expect(valid).toBe(false);
    expect(model.errorStepIndex).toBe(2);
    expect(await within(card(1)).findByText(text === '' ? 'Boş bırakmayınız.' : 'Geçerli bir sayı giriniz.'));
    expect(field(1, label)).toHaveAccessibleDescription(
      text === '' ? 'Boş bırakmayınız.' : 'Geçerli bir sayı giriniz.',
    );
  });

  it('counts a card that is not on screen as valid, and a composition without cards as failed', () => {
    expect(validateLineCards([new UrunHizmetWidget(0)])).toBe(true);
    expect(validateLineCards([])).toBe(false);
  });

  it('sets the recorded step back when an item name is typed', async () => {
    const { user, model } = await openLines();
    model.errorStepIndex = 2;
    await user.type(field(1, 'Ürün / Hizmet'), 'K');
    expect(model.errorStepIndex).toBe(-1);
  });
});

describe('the stock search of a line', () => {
  it('searches at every change and applies a pick in the document currency', async () => {
    const { user, model } = await openLines();
    const searches = logRequests('stock/searchStockByName');
    await user.click(field(1, 'Ürün / Hizmet'));
    const panel = await screen.findByTestId('stock-panel');
    expect(within(panel).getByRole('button', { name: 'Stoğa Ekle' })).toBeInTheDocument();
    await user.type(field(1, 'Ürün / Hizmet'), 'Kab');
    await waitFor(() => expect(searches).toHaveLength(3));
    expect(searches.map((s) => s.body)).toEqual(['K', 'Ka', 'Kab']);
    await user.click(await within(panel).findByRole('button', { name: 'Kablosuz Klavye' }));
    expect(field(1, 'Ürün / Hizmet')).toHaveValue('Kablosuz Klavye');
    expect(screen.queryByTestId('stock-panel')).toBeNull();
    expect(model.searchStockDataModel).toBeNull();
    const line = model.urunHizmetList[0]!;
    expect([line.miktarController.text, line.birim, line.kdvOrani]).toEqual(['1.0', 'C62', '20.0']);
    await waitFor(() => expect(field(1, 'Toplam Fiyat')).toHaveValue('540.00'));
    expect(field(1, 'Birim Fiyatı')).toHaveValue('450.00');
  });

  it.each<[string, string | null, string | null, string]>([
    [
      'in another currency',
      'USD',
      'TRY',
      'Seçmeye çalıştığınız Stok Para Birimi(USD) ile Para Birimi(TRY) uyuşmuyor.',
    ],
    [
      'without a document currency',
      'TRY',
      null,
      'Seçmeye çalıştığınız Stok Para Birimi(TRY) ile Para Birimi(null) uyuşmuyor.',
    ],
  ])('asks before applying an item %s', async (_, itemCurrency, documentCurrency, text) => {
    const { user, model } = await openLines((m) => {
      if (documentCurrency === null) m.paraBirimi = null;
    });
    const line = model.urunHizmetList[0]!;
    for (const answer of ['İptal', 'Tamam']) {
      await user.type(field(1, 'Ürün / Hizmet'), 'Yazı');
      act(() => {
        model.searchStockDataModel = [stockItem({ name: 'Sunucu', defaultCurrencyCode: itemCurrency })];
        model.notifyListeners();
      });
      await user.click(field(1, 'Ürün / Hizmet'));
      await user.click(await screen.findByRole('button', { name: 'Sunucu' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Yine de Uygulansın mı?')).toBeInTheDocument();
      expect(within(dialog).getByText(text)).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: answer }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(model.searchStockDataModel).toBeNull();
      if (answer === 'İptal') {
        expect(field(1, 'Ürün / Hizmet')).toHaveValue('');
      } else {
        expect(field(1, 'Ürün / Hizmet')).toHaveValue('Sunucu');
        await waitFor(() => expect(field(1, 'Birim Fiyatı')).toHaveValue('0.00'));
        expect([line.miktarController.text, line.birim, line.kdvOrani]).toEqual(['1', 'C62', '20.0']);
      }
    }
  });

  it.each<[string, Partial<Record<string, unknown>>, string[]]>([
    ['fills "1.0", its unit, "150.0" and "18.0"', {}, ['Kalem', '1.0', 'KGM', '150.0', '18.0']],
    [
      'keeps the typed name and the unit of an item without them',
      { name: null, baseUnit: null },
      ['Elle', '1.0', 'C62', '150.0', '18.0'],
    ],
  ])('%s from an item in the document currency', async (_, fields, expected) => {
    const { user, model } = await openLines();
    const line = model.urunHizmetList[0]!;
    model.scheduler = () => undefined;
    await user.type(field(1, 'Ürün / Hizmet'), 'Elle');
    await user.click(field(1, 'Ürün / Hizmet'));
    act(() => {
      model.searchStockDataModel = [stockItem(fields)];
      model.notifyListeners();
    });
    const panel = await screen.findByTestId('stock-panel');
    await user.click(within(panel).getAllByRole('button')[0]!);
    expect([
      line.urunHizmetController.text,
      line.miktarController.text,
      line.birim,
      line.birimFiyatController.text,
      line.kdvOrani,
    ]).toEqual(expected);
  });

  it('closes the panel with confirm and with clear, which also empties the name', async () => {
    const { user, model } = await openLines();
    await user.click(field(1, 'Ürün / Hizmet'));
    await user.type(field(1, 'Ürün / Hizmet'), 'Kalem');
    await user.click(screen.getByRole('button', { name: 'Ürün / Hizmet onayla' }));
    expect(screen.queryByTestId('stock-panel')).toBeNull();
    expect(field(1, 'Ürün / Hizmet')).toHaveValue('Kalem');
    await user.click(field(1, 'Ürün / Hizmet'));
    expect(await screen.findByTestId('stock-panel')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ürün / Hizmet temizle' }));
    expect(screen.queryByTestId('stock-panel')).toBeNull();
    expect(field(1, 'Ürün / Hizmet')).toHaveValue('');
    expect(model.searchStockDataModel).toBeNull();
    await user.click(field(1, 'Ürün / Hizmet'));
    await user.keyboard('{Enter}');
    expect(screen.queryByTestId('stock-panel')).toBeNull();
  });

  it.each(FAILURES)('keeps the previous results after %s', async (_, fault) => {
    const { user, model } = await openLines();
    await user.click(field(1, 'Ürün / Hizmet'));
    await user.type(field(1, 'Ürün / Hizmet'), 'Kab');
    const panel = await screen.findByTestId('stock-panel');
    await within(panel).findByRole('button', { name: 'Kablosuz Klavye' });
    injectFault('stock.searchStockByName', fault);
    await user.type(field(1, 'Ürün / Hizmet'), 'l');
    await waitFor(
      () => expect(debug.lines().some((l) => l.startsWith('searchStockByName Error : '))).toBe(true),
      {
        timeout: 3000,
      },
    );
    expect(within(panel).getByRole('button', { name: 'Kablosuz Klavye' })).toBeInTheDocument();
    expect(model.searchStockDataModel?.length).toBeGreaterThan(0);
  });

  it('keeps the previous results after a 204', async () => {
    const { user } = await openLines();
    await user.click(field(1, 'Ürün / Hizmet'));
    await user.type(field(1, 'Ürün / Hizmet'), 'Kab');
    const panel = await screen.findByTestId('stock-panel');
    await within(panel).findByRole('button', { name: 'Kablosuz Klavye' });
    const searches = logRequests('stock/searchStockByName');
    injectFault('stock.searchStockByName', { status: 204 });
    await user.type(field(1, 'Ürün / Hizmet'), 'l');
    await waitFor(() => expect(searches).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(panel).getByRole('button', { name: 'Kablosuz Klavye' })).toBeInTheDocument();
  });
});

describe('"Stoğa Ekle"', () => {
  async function openProductPage() {
    const opened = await openLines();
    opened.model.scheduler = () => undefined;
    await opened.user.click(field(1, 'Ürün / Hizmet'));
    await opened.user.click(await screen.findByRole('button', { name: 'Stoğa Ekle' }));
    expect(
      await screen.findByRole('form', { name: 'Ürün/Hizmet Bilgisi' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    return opened;
  }

  const product = (name: string) => screen.getByRole('textbox', { name });

  it('takes over the product saved on the product page', async () => {
    const { user, model, navigator } = await openProductPage();
    await user.type(product('Satıcı Ürün Kodu*'), 'KL-150');
    await user.type(product('Ürün/Hizmet Adı*'), 'Kalemlik');
    await user.clear(product('Birim Fiyat Satış'));
    await user.type(product('Birim Fiyat Satış'), '150');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2), { timeout: 5000 });
    const line = model.urunHizmetList[0]!;
    await waitFor(() => expect(line.urunHizmetController.text).toBe('Kalemlik'));
    // The product form's first unit is "KGM"; the sandbox stores the price as a real.
    expect([line.miktarController.text, line.birim, line.birimFiyatController.text, line.kdvOrani]).toEqual([
      '1',
      'KGM',
      '150.0',
      '18.0',
    ]);
    expect(screen.queryByTestId('stock-panel')).toBeNull();
  });

  it('changes nothing when the product page is left with "İptal"', async () => {
    const { user, model, navigator } = await openProductPage();
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    const line = model.urunHizmetList[0]!;
    expect([line.urunHizmetController.text, line.miktarController.text, line.birim, line.kdvOrani]).toEqual([
      '',
      '1',
      'C62',
      '20.0',
    ]);
    expect(screen.getByTestId('stock-panel')).toBeInTheDocument();
  });

  it.each<[string, CreatedStock | null, string[]]>([
    ['a save that failed on the server', null, ['', '', '', '1', '18.0']],
    [
      'a product without a stock group, a price or a VAT rate',
      { name: 'Kalem', stockGroup: null, baseUnit: 'C62', defPriceSell: null, kdvSell: null },
      ['Kalem', 'null', 'C62', 'null', '20.0'],
    ],
    [
      'a product with whole numbers',
      {
        name: 'Kalem',
        stockGroup: 1,
        baseUnit: 'C62',
        defPriceSell: decodeJson('150'),
        kdvSell: decodeJson('18'),
      },
      ['Kalem', '1', 'C62', '150', '18.0'],
    ],
  ])('takes over %s', (_, created, expected) => {
    const line = new UrunHizmetWidget(0);
    applyCreatedStock(line, created);
    expect([
      line.urunHizmetController.text,
      line.miktarController.text,
      line.birim,
      line.birimFiyatController.text,
      line.kdvOrani,
    ]).toEqual(expected);
  });
});

describe('the edit button of a line', () => {
  it('computes the line, then opens its details page', async () => {
    const { user, model, navigator } = await openLines();
    model.scheduler = () => undefined;
    const line = model.urunHizmetList[0]!;
    line.birimFiyatController.text = '50';
    await user.click(screen.getByRole('button', { name: '1. Ürün/Hizmet düzenle' }));
    expect(line.trdDocBelgeLineModel?.totalPrice).toBe(60);
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
  });

  it('stays when the line cannot be computed', async () => {
    const { user, model, navigator } = await openLines();
    model.scheduler = () => undefined;
    model.urunHizmetList[0]!.miktarController.text = '.';
    await user.click(screen.getByRole('button', { name: '1. Ürün/Hizmet düzenle' }));
    expect(navigator.routes).toHaveLength(2);
  });

  it('keeps the contents while the panel is closed and computes on each toggle', async () => {
    const { user, model } = await openLines();
    model.scheduler = () => undefined;
    model.urunHizmetList[0]!.birimFiyatController.text = '10';
    const toggle = screen.getByRole('button', { name: '1. Ürün/Hizmet ayrıntıları' });
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(model.urunHizmetList[0]!.toplamFiyatController.text).toBe('12.00');
    expect(within(card(1)).getByDisplayValue('10.00')).toBeInTheDocument();
  });
});
