import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFault, injectFault } from '../../../../sandbox/faults';
import { server } from '../../../../sandbox/node';
import { stockCards } from '../../../../sandbox/seed/stock';
import { pageRoute } from '../../../core/navigation/route';
import { SnackColors } from '../../../core/utils/utils';
import { renderScreen } from '../../../../test/render_app';
import { FAILURES } from '../../../../test/service_support';
import { colourForms, logRequests, signInAsDemo, snackColour } from '../../../../test/home';
import { StockManagementViewModel } from '../view_model/stock_management_view_model';
import { CreateEditProductPage, GTIP_ERROR, REQUIRED } from './create_edit_product_page';
import { StockManagementPage } from './stock_management_page';

type User = ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  await signInAsDemo();
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function rows(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'Ürün/Hizmet Listesi' })).getAllByRole('listitem');
}

function rowOf(name: string): HTMLElement {
  return rows().find((row) => row.textContent?.includes(name))!;
}

async function openList(): Promise<ReturnType<typeof renderScreen>> {
  const rendered = renderScreen(<StockManagementPage />);
  await waitFor(() => expect(rows()).toHaveLength(10));
  return rendered;
}

async function openMenu(user: User): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'İşlemler' }));
}

function field(name: string): HTMLElement {
  return screen.getByRole('textbox', { name });
}

describe('StockManagementPage', () => {
  it('waits for the code lists even when the page has come', async () => {
    server.use(
      http.post('*/accounting/api/stock/getCodes', async () => {
        await delay('infinite');
        return undefined;
      }),
    );
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(15000));
    renderScreen(<StockManagementPage />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByRole('list', { name: 'Ürün/Hizmet Listesi' })).toBeNull();
    expect(screen.getByRole('menuitem', { name: 'Yeni Oluştur' })).toBeDisabled();
  });

  it('shows a row with its six lines', async () => {
    const user = userEvent.setup();
    await openList();
    const row = rowOf('Yazıcı Toneri');
    expect(row).toHaveTextContent('Ürün/Hizmet Kodu : DB-009');
    await user.click(within(row).getByText('Yazıcı Toneri'));
    const lines = within(row)
      .getAllByText(/ : /)
      .map((line) => line.textContent);
    expect(lines).toEqual([
      'Ürün/Hizmet Kodu : DB-009',
      'GTİP Numarası :  -',
      'KDV Alış (%) : 10.0',
      'KDV Satış (%) : 10',
      'Birim Fiyat Alış : 950.0 TRY',
      'Birim Fiyat Satış : 1290.0 TRY',
      'Birim : Adet',
    ]);
  });

  it('searches, counts the filters and shows "Kayıt Bulunamadı." for nothing found', async () => {
    const user = userEvent.setup();
    await openList();
    await user.click(screen.getByText('Filtre'));
    await user.type(await screen.findByRole('textbox', { name: 'Ürün/Hizmet Kodu' }), 'ZZZ');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    expect(await screen.findByText('Kayıt Bulunamadı.')).toBeInTheDocument();
    expect(screen.getByLabelText('Etkin filtre sayısı')).toHaveTextContent('1');
    expect(screen.getByRole('textbox', { name: 'Sayfa' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tümünü Temizle' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByLabelText('Etkin filtre sayısı')).toHaveTextContent('0');
  });

  it.each([
    ['7', 2],
    ['0', 1],
  ])('moves to the page for a typed "%s"', async (typed, shown) => {
    const user = userEvent.setup();
    await openList();
    const page = screen.getByRole('textbox', { name: 'Sayfa' });
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user.clear(page);
    await user.type(page, typed);
    await waitFor(() => expect(page).toHaveValue(String(shown)));
    await waitFor(() => expect(rows()).toHaveLength(shown === 2 ? 2 : 10));
  });

  it('says in red that nothing is ticked, and sends nothing', async () => {
    const user = userEvent.setup();
    const deletions = logRequests('stock/deleteMultiple');
    await openList();
    await openMenu(user);
    await user.click(await screen.findByRole('menuitem', { name: 'Seçilileri Sil' }));
    expect(colourForms(SnackColors.red)).toContain(await snackColour('Silinecek ürün/hizmet bulunamadı.'));
    expect(deletions).toHaveLength(0);
  });

  it('deletes the ticked rows and unticks them; reopening unticks every row', async () => {
    const user = userEvent.setup();
    const { navigator } = await openList();
    await user.click(within(rowOf('Yazıcı Toneri')).getByRole('checkbox'));
    await user.click(within(rowOf('Sunucu Kabini')).getByRole('checkbox'));
    await user.click(within(rowOf('Harici SSD')).getByRole('checkbox'));
    await user.click(within(rowOf('Harici SSD')).getByRole('checkbox'));
    await openMenu(user);
    await user.click(await screen.findByRole('menuitem', { name: 'Seçilileri Sil' }));
    expect(colourForms(SnackColors.green)).toContain(await snackColour('Başarılı.'));
    await waitFor(() => expect(rows().some((row) => row.textContent?.includes('Yazıcı Toneri'))).toBe(false));
    expect([stockCards.get(312), stockCards.get(311)]).toEqual([undefined, undefined]);
    expect(stockCards.get(310)).toBeDefined();

    await user.click(within(rowOf('Harici SSD')).getByRole('checkbox'));
    void navigator.push(pageRoute(() => <StockManagementPage />));
    await waitFor(() => expect(screen.getAllByRole('list', { name: 'Ürün/Hizmet Listesi' })).toHaveLength(1));
    expect(within(rowOf('Harici SSD')).getByRole('checkbox')).not.toBeChecked();
  });

  it('deletes one row after "Evet" of "Silme Onayı", and "Hayır" keeps it', async () => {
    const user = userEvent.setup();
    await openList();
    await user.click(within(rowOf('Kablosuz Mouse')).getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Silme Onayı')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByText('Silme Onayı')).toBeNull());
    await user.click(within(rowOf('Kablosuz Mouse')).getByRole('button', { name: 'Sil' }));
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByText('Silme Onayı')).toBeNull());
    await waitFor(() =>
      expect(rows().some((row) => row.textContent?.includes('Kablosuz Mouse'))).toBe(false),
    );
    expect(stockCards.get(303)).toBeUndefined();
  });

  it('shows the refusal of a deletion in red', async () => {
    const user = userEvent.setup();
    injectFault('stock.delete', { status: 400, body: 'Bu ürün faturalarda kullanılıyor.' });
    await openList();
    await user.click(within(rowOf('Kablosuz Mouse')).getByRole('button', { name: 'Sil' }));
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    expect(colourForms(SnackColors.red)).toContain(await snackColour('Bu ürün faturalarda kullanılıyor.'));
  });

  it.each(FAILURES)('offers to try again after a first read that failed with %s', async (_n, fault) => {
    const user = userEvent.setup();
    injectFault('stock.getStocks', fault);
    renderScreen(<StockManagementPage />);
    expect(
      await screen.findByText('Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeInTheDocument();
    clearFault('stock.getStocks');
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
  });
});

describe('CreateEditProductPage', () => {
  it('creates a product from "Yeni Oluştur" and comes back to the reloaded list', async () => {
    const user = userEvent.setup();
    const saves = logRequests('stock/save');
    const { navigator } = await openList();
    await openMenu(user);
    await user.click(await screen.findByRole('menuitem', { name: 'Yeni Oluştur' }));
    expect(await screen.findByText('Ürün/Hizmet Bilgisi')).toBeInTheDocument();
    await user.type(field('Satıcı Ürün Kodu*'), 'YN-100');
    await user.type(field('Ürün/Hizmet Adı*'), 'Kulaklık');
    await user.clear(field('Birim Fiyat Satış'));
    await user.type(field('Birim Fiyat Satış'), '799.9');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(colourForms(SnackColors.green)).toContain(await snackColour('Başarılı.'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('Kulaklık'));
    expect(JSON.parse(saves[0]!.body)).toMatchObject({
      code: 'YN-100',
      recordId: null,
      defPriceSell: '799.9',
    });
  });

  it('checks the required fields and the GTİP, and shows the symbol of a chosen currency', async () => {
    const user = userEvent.setup();
    await openList();
    await openMenu(user);
    await user.click(await screen.findByRole('menuitem', { name: 'Yeni Oluştur' }));
    await screen.findByText('Ürün/Hizmet Bilgisi');
    await user.clear(field('KDV Satış'));
    await user.type(field('GTİP Numarası'), '12345678901');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findAllByText(REQUIRED)).toHaveLength(3);
    expect(screen.getByText(GTIP_ERROR)).toBeInTheDocument();
    await user.type(field('GTİP Numarası'), '23');
    expect(field('GTİP Numarası')).toHaveValue('123456789012');
    await waitFor(() => expect(screen.queryByText(GTIP_ERROR)).toBeNull());

    expect(screen.getAllByText('₺')).toHaveLength(2);
    await user.click(screen.getByRole('combobox', { name: 'Para Birimi*' }));
    await user.click(await screen.findByRole('option', { name: 'Euro' }));
    await waitFor(() => expect(screen.getAllByText('€')).toHaveLength(2));
  });

  it('opens a row with its values and saves the change over it', async () => {
    const user = userEvent.setup();
    const saves = logRequests('stock/save');
    const { navigator } = await openList();
    await user.click(within(rowOf('Teknik Servis')).getByRole('button', { name: 'Düzenle' }));
    await waitFor(() => expect(field('Satıcı Ürün Kodu*')).toHaveValue('HZ-003'));
    expect(field('Birim Fiyat Alış')).toHaveValue('0.0');
    expect(field('KDV Alış*')).toHaveValue('20.0');
    expect(screen.getByRole('combobox', { name: 'Ürün/Hizmet Birimi*' })).toHaveTextContent('Gün');
    expect(screen.getByRole('combobox', { name: 'KDV Tevkifatı' })).toHaveTextContent(
      '000 - 0/10 - TEVKİFAT YOK',
    );
    await user.clear(field('Birim Fiyat Satış'));
    await user.type(field('Birim Fiyat Satış'), '3750');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(JSON.parse(saves[0]!.body)).toMatchObject({ recordId: 309, defPriceSell: '3750' });
    await user.click(within(rowOf('Teknik Servis')).getByText('Teknik Servis Ziyareti'));
    await waitFor(() => expect(rowOf('Teknik Servis')).toHaveTextContent('Birim Fiyat Satış : 3750.0 TRY'));
  });

  it('after an edit left with "İptal", "Yeni Oluştur" saves a new card', async () => {
    const user = userEvent.setup();
    const saves = logRequests('stock/save');
    await openList();
    await user.click(within(rowOf('Teknik Servis')).getByRole('button', { name: 'Düzenle' }));
    await waitFor(() => expect(field('Satıcı Ürün Kodu*')).toHaveValue('HZ-003'));
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByText('Ürün/Hizmet Bilgisi')).toBeNull());
    await openMenu(user);
    await user.click(await screen.findByRole('menuitem', { name: 'Yeni Oluştur' }));
    await user.type(await screen.findByRole('textbox', { name: 'Satıcı Ürün Kodu*' }), 'YN-200');
    await user.type(field('Ürün/Hizmet Adı*'), 'Yeni Hizmet');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    await waitFor(() => expect(JSON.parse(saves[0]!.body)).toMatchObject({ recordId: null, code: 'YN-200' }));
  });

  it('keeps the form open with its values after a refused save', async () => {
    const user = userEvent.setup();
    const { navigator, registry } = renderScreen(<div />);
    const model = registry.read(StockManagementViewModel);
    await waitFor(() => expect(model.getCodesModel).not.toBeNull());
    const result = navigator.push(pageRoute(() => <CreateEditProductPage />));
    await user.type(await screen.findByRole('textbox', { name: 'Satıcı Ürün Kodu*' }), 'DB-001');
    await user.type(field('Ürün/Hizmet Adı*'), 'Aynı kod');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    const refusal = 'Bu ürün kodu ile kayıtlı bir ürün/hizmet bulunmaktadır.';
    expect(colourForms(SnackColors.red)).toContain(await snackColour(refusal));
    expect(field('Satıcı Ürün Kodu*')).toHaveValue('DB-001');
    expect(navigator.routes).toHaveLength(2);
    await user.clear(field('Satıcı Ürün Kodu*'));
    await user.type(field('Satıcı Ürün Kodu*'), 'DB-100');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await expect(result).resolves.toBe(true);
    expect(model.createStockResponseModel?.code).toBe('DB-100');
  });
});
