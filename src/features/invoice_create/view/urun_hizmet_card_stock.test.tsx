/*
 * Drives the stock search of an invoice line through the rendered page, from typing a name to the
 * values that end up in the line. A pick, a currency question or a product saved on its own page
 * all write to the same line widget, so the checks read its controllers as well as the fields on
 * screen. Several tests swap model.scheduler for a no-op before acting, which leaves the raw
 * values such as "150.0" readable; with the scheduler untouched the fields settle on two decimals,
 * such as "450.00". Expected route counts start from 2, the depth with the lines open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { decodeJson } from '../../../core/utils/json';
import { describe, expect, it, vi } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import { CHEAP_LOAD_FAULTS, findLoadFailure, LOAD_FAILED_TEXT } from '../../../../test/load_failure';
import { composerTests } from '../../../../test/composer';
import { logRequests } from '../../../../test/home';
import { card, field, openLines, stockItem } from '../../../../test/portal_line_cards';
import { FAILURES } from '../../../../test/service_support';
import { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import { applyCreatedStock, type CreatedStock } from './line_card_rules';

/** What a card shows of its item: the text, the quantity, the unit, the price and the VAT rate. */
const takenOver = (line: UrunHizmetWidget) => [
  line.urunHizmetController.text,
  line.miktarController.text,
  line.birim,
  line.birimFiyatController.text,
  line.kdvOrani,
];

/**
 * Real timers come back through the callback given here, and debug.lines() is later searched for
 * the line logged when a search fails.
 */
const debug = composerTests(() => vi.useRealTimers());

describe('the stock search of a line', () => {
  it('searches at every change and applies a pick in the document currency', async () => {
    const { user, model } = await openLines();
    // Logging starts before the field is clicked, so the exact list below also shows that opening
    // the panel sends no search of its own.
    const searches = logRequests('stock/searchStockByName');
    await user.click(field(1, 'Ürün / Hizmet'));
    const panel = await screen.findByTestId('stock-panel');
    expect(within(panel).getByRole('button', { name: 'Stoğa Ekle' })).toBeInTheDocument();
    await user.type(field(1, 'Ürün / Hizmet'), 'Kab');
    // Three typed letters give three requests: the searches are not held back until typing stops,
    // and each sends the whole text so far.
    await waitFor(() => expect(searches).toHaveLength(3));
    expect(searches.map((s) => s.body)).toEqual(['K', 'Ka', 'Kab']);
    await user.click(await within(panel).findByRole('button', { name: 'Kablosuz Klavye' }));
    expect(field(1, 'Ürün / Hizmet')).toHaveValue('Kablosuz Klavye');
    expect(screen.queryByTestId('stock-panel')).toBeNull();
    expect(model.searchStockDataModel).toBeNull();
    const line = model.urunHizmetList[0]!;
    expect([line.miktarController.text, line.birim, line.kdvOrani]).toEqual(['1.0', 'C62', '20.0']);
    // The total is computed after the pick, hence the wait: 1 × 450.00 plus 20 % VAT is 540.00.
    await waitFor(() => expect(field(1, 'Toplam Fiyat')).toHaveValue('540.00'));
    expect(field(1, 'Birim Fiyatı')).toHaveValue('450.00');
  });

  // The last column is the exact dialog text. A missing document currency is a mismatch too, and
  // is printed as the word "null".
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
      // Only the null case changes the document; the "TRY" of the other row relies on the currency
      // the opened invoice already has.
      if (documentCurrency === null) m.paraBirimi = null;
    });
    const line = model.urunHizmetList[0]!;
    // The order matters: "İptal" leaves the name empty, so the second round types into a blank
    // field. After "Tamam" the field holds "Sunucu" and more typing would add to it.
    for (const answer of ['İptal', 'Tamam']) {
      await user.type(field(1, 'Ürün / Hizmet'), 'Yazı');
      // The results are put into the model by hand to choose the item's currency freely. This
      // happens outside a user event, so act is needed for React to render the list before the
      // next click.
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
      // Both answers drop the search results, so the next round has to supply them again.
      expect(model.searchStockDataModel).toBeNull();
      if (answer === 'İptal') {
        expect(field(1, 'Ürün / Hizmet')).toHaveValue('');
      } else {
        expect(field(1, 'Ürün / Hizmet')).toHaveValue('Sunucu');
        // "Tamam" after a mismatch takes over the name but not the amounts: the quantity stays "1"
        // where a pick in the document currency writes "1.0", the price is zero, and the unit and
        // VAT rate remain "C62" and "20.0".
        await waitFor(() => expect(field(1, 'Birim Fiyatı')).toHaveValue('0.00'));
        expect([line.miktarController.text, line.birim, line.kdvOrani]).toEqual(['1', 'C62', '20.0']);
      }
    }
  });

  // Expected values follow the order of takenOver. In the second row the null name leaves the
  // typed "Elle" and the null unit leaves the line's "C62", while price and VAT rate still come
  // from the item.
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
    // With scheduled work dropped, the price can be read as the pick wrote it, "150.0", before it
    // is brought to two decimals.
    model.scheduler = () => undefined;
    await user.type(field(1, 'Ürün / Hizmet'), 'Elle');
    await user.click(field(1, 'Ürün / Hizmet'));
    act(() => {
      model.searchStockDataModel = [stockItem(fields)];
      model.notifyListeners();
    });
    const panel = await screen.findByTestId('stock-panel');
    // Picked by position, because the item with a null name has no text to find its button by.
    await user.click(within(panel).getAllByRole('button')[0]!);
    expect(takenOver(line)).toEqual(expected);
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
    // Enter in the name field is a third way to close the panel, beside the two buttons.
    await user.keyboard('{Enter}');
    expect(screen.queryByTestId('stock-panel')).toBeNull();
  });

  it.each(FAILURES)('keeps the previous results after %s', async (_, fault) => {
    const { user, model } = await openLines();
    await user.click(field(1, 'Ürün / Hizmet'));
    await user.type(field(1, 'Ürün / Hizmet'), 'Kab');
    const panel = await screen.findByTestId('stock-panel');
    await within(panel).findByRole('button', { name: 'Kablosuz Klavye' });
    // The fault goes in only after "Kab" has brought a result; injected earlier, there would be no
    // previous list to keep.
    injectFault('stock.searchStockByName', fault);
    await user.type(field(1, 'Ürün / Hizmet'), 'l');
    // Kept results look the same before and after the failure, so the logged line is the sign that
    // the failed answer was handled. The limit is above the library's default of one second.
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
    // Logging starts after the first three searches, so the single entry awaited below belongs to
    // the added "l".
    const searches = logRequests('stock/searchStockByName');
    injectFault('stock.searchStockByName', { status: 204 });
    await user.type(field(1, 'Ürün / Hizmet'), 'l');
    await waitFor(() => expect(searches).toHaveLength(1));
    // An ignored answer changes nothing on screen that could be waited for. The short pause gives
    // the 204 time to arrive; without it the check could pass before the answer was handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(panel).getByRole('button', { name: 'Kablosuz Klavye' })).toBeInTheDocument();
  });
});

describe('"Stoğa Ekle"', () => {
  // Shared start of the save and cancel tests: it returns with the product form on screen and the
  // line's scheduler already silenced, so the callers read values exactly as they were taken over.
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

  it.each(CHEAP_LOAD_FAULTS)(
    'opens the product page under its bar after %s on its code lists, and "Tekrar Dene" shows the form',
    async (_, fault) => {
      const opened = await openLines();
      opened.model.scheduler = () => undefined;
      // Must be set before "Stoğa Ekle" is clicked, since the product page asks for its code lists
      // on opening.
      injectFault('stock.getCodes', fault);
      await opened.user.click(field(1, 'Ürün / Hizmet'));
      await opened.user.click(await screen.findByRole('button', { name: 'Stoğa Ekle' }));
      const retry = await findLoadFailure('Geri');
      expect(screen.getByRole('heading', { level: 1, name: 'Ürün/Hizmet Bilgisi' })).toBeInTheDocument();
      // The fault was injected without a limit on its uses, so it is lifted first to let the retry
      // succeed.
      clearFaults();
      await opened.user.click(retry);
      expect(await screen.findByRole('form', { name: 'Ürün/Hizmet Bilgisi' })).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );

  it('takes over the product saved on the product page', async () => {
    const { user, model, navigator } = await openProductPage();
    await user.type(product('Satıcı Ürün Kodu*'), 'KL-150');
    await user.type(product('Ürün/Hizmet Adı*'), 'Kalemlik');
    // Emptied first so that "150" replaces whatever the price field holds instead of being added
    // to it.
    await user.clear(product('Birim Fiyat Satış'));
    await user.type(product('Birim Fiyat Satış'), '150');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    // Two routes again means that the product page has closed itself after the save.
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
    // Cancelling returns to the line as it was left, with the panel still open; a saved product
    // closes it.
    expect(screen.getByTestId('stock-panel')).toBeInTheDocument();
  });

  // The second expected value is the quantity, which is filled from stockGroup: 1 gives "1" and
  // null gives the text "null", as a null price does. A null VAT rate leaves "20.0". The decoded
  // whole number 150 stays "150" as a price, while 18 becomes "18.0" as a rate.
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
    // applyCreatedStock needs only a line widget, so these cases run without rendering a page.
    const line = new UrunHizmetWidget(0);
    applyCreatedStock(line, created);
    expect(takenOver(line)).toEqual(expected);
  });
});

describe('the edit button of a line', () => {
  it('computes the line, then opens its details page', async () => {
    const { user, model, navigator } = await openLines();
    model.scheduler = () => undefined;
    const line = model.urunHizmetList[0]!;
    line.birimFiyatController.text = '50';
    await user.click(screen.getByRole('button', { name: '1. Ürün/Hizmet düzenle' }));
    // Read straight after the click, with no scheduler at work: 1 × 50 plus 20 % VAT is 60, so the
    // button itself computes the line.
    expect(line.trdDocBelgeLineModel?.totalPrice).toBe(60);
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
  });

  it('stays when the line cannot be computed', async () => {
    const { user, model, navigator } = await openLines();
    model.scheduler = () => undefined;
    // A lone "." is no number, so the computation fails and the route count stays at 2.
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
    // Closing the panel computes the line: 1 × 10 plus 20 % VAT gives "12.00". The unit price is
    // rewritten as "10.00" and is still found in the card, so the collapsed fields stay mounted.
    expect(model.urunHizmetList[0]!.toplamFiyatController.text).toBe('12.00');
    expect(within(card(1)).getByDisplayValue('10.00')).toBeInTheDocument();
  });
});
