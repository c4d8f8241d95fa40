/*
 * Runs the product list in a rendered app against a mock server and checks what the user sees
 * together with what the server ends up holding. Requests go to handlers backed by the seeded
 * stockCards, so a deletion can be confirmed both in the list and in that store. Faults, replaced
 * handlers and request logs are put in place before the screen opens, because the first reads
 * start with it. The seed fills two pages, ten rows and then two, and several tests count on these
 * numbers.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { clearFault, injectFault } from '../../../../sandbox/faults';
import { server } from '../../../../sandbox/node';
import { stockCards } from '../../../../sandbox/seed/stock';
import { pageRoute } from '../../../core/navigation/route';
import { SnackColors } from '../../../core/utils/utils';
import { renderScreen } from '../../../../test/render_app';
import { FAILURES } from '../../../../test/service_support';
import { colourForms, logRequests, snackColour } from '../../../../test/home';
import { StockManagementPage } from './stock_management_page';
import { openList, openMenu, rowOf, rows, stockTests } from '../../../../test/stock_support';

stockTests();

describe('StockManagementPage', () => {
  it('waits for the code lists even when the page has come', async () => {
    server.use(
      http.post('*/accounting/api/stock/getCodes', async () => {
        // This delay never ends, so the code lists stay pending for the whole test and the return
        // below is not reached.
        await delay('infinite');
        return undefined;
      }),
    );
    // Set before the screen is rendered, so that it is in place when the first requests go out.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(15000));
    renderScreen(<StockManagementPage />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // The list is missing at first in any case. The pause gives the stock page time to arrive, so
    // that its absence afterwards shows the page waiting for the codes.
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
    // The pattern matches the code line under the name as well as the six detail lines, which
    // makes seven. textContent is read raw, so the two spaces before the missing GTİP's dash
    // count.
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
    // One of the two filter fields has text, so the badge counts 1 although nothing was found.
    expect(screen.getByLabelText('Etkin filtre sayısı')).toHaveTextContent('1');
    expect(screen.getByRole('textbox', { name: 'Sayfa' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tümünü Temizle' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByLabelText('Etkin filtre sayısı')).toHaveTextContent('0');
  });

  // With two pages, a typed 7 ends on the last page and a typed 0 on the first.
  it.each([
    ['7', 2],
    ['0', 1],
  ])('moves to the page for a typed "%s"', async (typed, shown) => {
    const user = userEvent.setup();
    await openList();
    const page = screen.getByRole('textbox', { name: 'Sayfa' });
    // Both cases start from page 2. The typed 0 therefore has to load page 1 again and bring back
    // ten rows, while the typed 7 stays at two.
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
    // The message alone would not show that the request was held back, so the log, started before
    // the list opened, is checked too.
    expect(deletions).toHaveLength(0);
  });

  it('deletes the ticked rows and unticks them; reopening unticks every row', async () => {
    const user = userEvent.setup();
    const { navigator } = await openList();
    await user.click(within(rowOf('Yazıcı Toneri')).getByRole('checkbox'));
    await user.click(within(rowOf('Sunucu Kabini')).getByRole('checkbox'));
    // Ticked and unticked again, so that the test also covers taking an id out of the selection:
    // card 310 has to survive the deletion below.
    await user.click(within(rowOf('Harici SSD')).getByRole('checkbox'));
    await user.click(within(rowOf('Harici SSD')).getByRole('checkbox'));
    await openMenu(user);
    await user.click(await screen.findByRole('menuitem', { name: 'Seçilileri Sil' }));
    expect(colourForms(SnackColors.green)).toContain(await snackColour('Başarılı.'));
    await waitFor(() => expect(rows().some((row) => row.textContent?.includes('Yazıcı Toneri'))).toBe(false));
    expect([stockCards.get(312), stockCards.get(311)]).toEqual([undefined, undefined]);
    expect(stockCards.get(310)).toBeDefined();

    await user.click(within(rowOf('Harici SSD')).getByRole('checkbox'));
    // Opens a second list page above the first. The promise of the push is not awaited; the next
    // line waits for the screen instead, until only one list is exposed.
    void navigator.push(pageRoute(() => <StockManagementPage />));
    await waitFor(() => expect(screen.getAllByRole('list', { name: 'Ürün/Hizmet Listesi' })).toHaveLength(1));
    // The tick set just before is gone because the new page clears the selection as it mounts.
    expect(within(rowOf('Harici SSD')).getByRole('checkbox')).not.toBeChecked();
  });

  it('deletes one row after "Evet" of "Silme Onayı", and "Hayır" keeps it', async () => {
    const user = userEvent.setup();
    await openList();
    await user.click(within(rowOf('Kablosuz Mouse')).getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Silme Onayı')).toBeInTheDocument();
    // The refusal comes first: the same row has to be found again two lines further on, which
    // fails if "Hayır" deleted it.
    await user.click(screen.getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByText('Silme Onayı')).toBeNull());
    await user.click(within(rowOf('Kablosuz Mouse')).getByRole('button', { name: 'Sil' }));
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByText('Silme Onayı')).toBeNull());
    await waitFor(() =>
      expect(rows().some((row) => row.textContent?.includes('Kablosuz Mouse'))).toBe(false),
    );
    // Checks the store behind the mock server too, since a row could vanish from the screen
    // without the card being deleted.
    expect(stockCards.get(303)).toBeUndefined();
  });

  it('shows the refusal of a deletion in red', async () => {
    const user = userEvent.setup();
    // The body is a text of the server's own, so the test shows that it reaches the snack bar in
    // place of the general error text.
    injectFault('stock.delete', { status: 400, body: 'Bu ürün faturalarda kullanılıyor.' });
    await openList();
    await user.click(within(rowOf('Kablosuz Mouse')).getByRole('button', { name: 'Sil' }));
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    expect(colourForms(SnackColors.red)).toContain(await snackColour('Bu ürün faturalarda kullanılıyor.'));
  });

  // Runs once for each entry of FAILURES; its first part only fills the %s in the title. Only the
  // stock page is made to fail, which is enough for the whole screen to offer a retry.
  it.each(FAILURES)('offers to try again after a first read that failed with %s', async (_n, fault) => {
    const user = userEvent.setup();
    injectFault('stock.getStocks', fault);
    renderScreen(<StockManagementPage />);
    expect(
      await screen.findByText('Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeInTheDocument();
    // The fault has to be lifted before the button is pressed, or the second read would fail like
    // the first.
    clearFault('stock.getStocks');
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
  });
});
