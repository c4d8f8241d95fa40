/*
 * Drives the list of GİB-registered users and the alias page opened from it as a user would, from
 * filters, paging and dates to copying an alias and recovering from failed reads. Each test signs
 * in and renders a screen, then checks what is visible and, where the query matters, the address
 * that was requested. The expected names and counts come from the demo data, so a change there
 * shows up here. Faults replace single operations by name, and the clock is fixed so that the date
 * picker opens on a known month.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFault, injectFault } from '../../../../../sandbox/faults';
import { SnackColors } from '../../../../core/utils/utils';
import { colourForms, logRequests, signInAsDemo, snackColour } from '../../../../../test/home';
import { renderScreen } from '../../../../../test/render_app';
import { FAILURES } from '../../../../../test/service_support';
import { CustomerAliasListPage } from './customer_alias_list_page';
import { GibRegisterUsersPage } from './gib_register_users_page';

beforeEach(async () => {
  // Only Date is faked. The timers stay real because the waiting queries and the pause in the last
  // test depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 15 June 2025, and picking day 10 in the picker gives
  // 10-06-2025.
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
  await signInAsDemo();
  // A read that gets no answer fails after 300 ms, well within the second that the findBy queries
  // wait by default.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Looks the rows up anew at each call, since a search or a page change replaces them. While the
 * list is absent this throws, which inside waitFor simply means another attempt.
 */
function rows(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' })).getAllByRole('listitem');
}

async function openFilter(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(await screen.findByText('Filtre'));
}

function badge(): string {
  return screen.getByLabelText('Etkin filtre sayısı').textContent ?? '';
}

describe('GibRegisterUsersPage', () => {
  it('shows the first page of rows with their labels and the paging bar', async () => {
    renderScreen(<GibRegisterUsersPage />);
    expect(await screen.findByText('Gib Kayıtlı Kullanıcılar')).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    const first = rows()[0]!;
    expect(first).toHaveTextContent('VKN/TCKN : 7869504132');
    expect(first).toHaveTextContent('Kayıt Türü : Doğrudan Entegrasyon');
    expect(first).toHaveTextContent('İlk Kayıt Zamanı : 26-06-2017 09:09:09');
    expect(first).toHaveTextContent('Unvan : Akdeniz Narenciye İhracat A.Ş.');
    // The field counts pages from 1, while the request counts from 0: page 1 here is page=0 in the
    // address.
    expect(screen.getByRole('textbox', { name: 'Sayfa' })).toHaveValue('1');
    expect(screen.getByText('/ 3')).toBeInTheDocument();
    expect(badge()).toBe('0');
  });

  it('searches by title alone: the badge shows 1 and only the matching rows stay', async () => {
    const user = userEvent.setup();
    const requests = logRequests('gibuser/fetch/invoice');
    renderScreen(<GibRegisterUsersPage />);
    await openFilter(user);
    await user.type(await screen.findByRole('textbox', { name: 'Unvan' }), 'Marmara');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(badge()).toBe('1');
    // Only the filled field is sent; the empty ones and the date range leave no trace in the
    // address.
    expect(requests.at(-1)?.url.search).toBe('?page=0&size=10&Title=Marmara');
  });

  it('filters by a registration type and clears everything with "Tümünü Temizle"', async () => {
    const user = userEvent.setup();
    renderScreen(<GibRegisterUsersPage />);
    await openFilter(user);
    expect(await screen.findByText('Seçiniz.')).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Kayıt Türü' }));
    await user.click(await screen.findByRole('option', { name: 'Gib Potal Kullanıcısı' }));
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    await waitFor(() => expect(rows()).toHaveLength(6));
    // Six matching rows fit on one page of ten, so the check covers the whole result.
    for (const row of rows()) expect(row).toHaveTextContent('Kayıt Türü : GİB Portal Kullanıcısı');
    expect(badge()).toBe('1');

    await user.click(screen.getByRole('button', { name: 'Tümünü Temizle' }));
    // Clearing reloads the list by itself, without another press of "Arama Yap".
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(badge()).toBe('0');
    // After clearing, the box names the choice "Tümü", not the "Seçiniz." it showed at first.
    expect(screen.getByRole('combobox', { name: 'Kayıt Türü' })).toHaveTextContent('Tümü');
  });

  it('picks the first-registration dates in the picker and shows them', async () => {
    const user = userEvent.setup();
    // Logging starts before the render, so the read on opening is entry 0 and the search is entry
    // 1.
    const requests = logRequests('gibuser/fetch/invoice');
    renderScreen(<GibRegisterUsersPage />);
    await openFilter(user);
    await user.click(await screen.findByRole('textbox', { name: 'İlk Kayıt Zamanı (Bitiş)' }));
    await user.click(await screen.findByRole('gridcell', { name: '10' }));
    await user.click(screen.getByRole('button', { name: 'TAMAM' }));
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'İlk Kayıt Zamanı (Bitiş)' })).toHaveValue('10-06-2025'),
    );
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    // Exactly two requests also shows that picking a date sends nothing until the search button is
    // pressed.
    await waitFor(() => expect(requests).toHaveLength(2));
    // Only the end was picked, so the earliest time stands in as the lower bound. The day shown as
    // 10-06-2025 goes out as 2025-06-10 at midnight.
    expect(requests[1]?.url.search).toBe(
      '?&firstCreationTime=0001-01-01%2000:00:00&firstCreationTime=2025-06-10%2000:00:00&page=0&size=10',
    );
    expect(badge()).toBe('1');
  });

  it('shows "Kayıt Bulunamadı." under the filter card for an empty page', async () => {
    const user = userEvent.setup();
    renderScreen(<GibRegisterUsersPage />);
    await openFilter(user);
    await user.type(await screen.findByRole('textbox', { name: 'VKN/TCKN' }), '5555555555');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    expect(await screen.findByText('Kayıt Bulunamadı.')).toBeInTheDocument();
    // The filter has to stay in reach, or a search without results could not be changed.
    expect(screen.getByText('Filtre')).toBeInTheDocument();
  });

  it('pages forward, keeps a typed page within the pages and changes the size', async () => {
    const user = userEvent.setup();
    renderScreen(<GibRegisterUsersPage />);
    await screen.findByText('/ 3');
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('Göksu'));
    const field = screen.getByRole('textbox', { name: 'Sayfa' });
    await user.clear(field);
    await user.type(field, '9');
    // The typed 9 lies beyond the last page and becomes 3. Two full pages of 10 and these 4 rows
    // make 24 records, so a size of 20 gives the 2 pages expected below.
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(field).toHaveValue('3');
    await user.click(screen.getByRole('combobox', { name: 'Sayfa boyutu' }));
    await user.click(await screen.findByRole('option', { name: '20/sayfa' }));
    await waitFor(() => expect(screen.getByText('/ 2')).toBeInTheDocument());
    // Changing the size goes back to the first page, since page 3 no longer exists with 2 pages.
    expect(field).toHaveValue('1');
  });

  it.each(FAILURES)('offers to try again after a first read that failed with %s', async (_name, fault) => {
    const user = userEvent.setup();
    // Injected before the render, because the page starts its first read on opening.
    injectFault('gibuser.fetch', fault);
    renderScreen(<GibRegisterUsersPage />);
    expect(
      await screen.findByText('Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeInTheDocument();
    // Must come before the click, or the retry would meet the same fault.
    clearFault('gibuser.fetch');
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
  });
});

describe('CustomerAliasListPage', () => {
  it('opens from a row, lists the aliases and copies one', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<GibRegisterUsersPage />);
    // The page count stands for a loaded list, so the rows can be read without further waiting.
    await screen.findByText('/ 3');
    // Found by its identifier, not by position, so the test does not depend on where this taxpayer
    // stands in the list.
    const demo = rows().find((row) => row.textContent?.includes('1234567890'))!;
    await user.click(within(demo).getByRole('button', { name: 'Etiketleri göster' }));
    expect(
      await screen.findByText('Müşteri Etiketleri(1234567890-Demo Bilişim Ticaret A.Ş.)'),
    ).toBeInTheDocument();
    const aliases = within(screen.getByRole('list', { name: 'Müşteri etiketleri' })).getAllByRole('listitem');
    expect(aliases).toHaveLength(4);
    expect(aliases[0]).toHaveTextContent('Kayıt Türü : Özel Entegratör');
    expect(aliases[0]).toHaveTextContent('Şirket Türü : Özel');
    expect(aliases[0]).toHaveTextContent('Etiket Türü : E-Fatura');
    expect(aliases[0]).toHaveTextContent('Oluşturulma Zamani : 11-02-2019 10:15:00');
    expect(aliases[0]).toHaveTextContent('GB/PK : GB');
    expect(aliases[3]).toHaveTextContent('Etiket Türü : E-İrsaliye');
    expect(aliases[3]).toHaveTextContent('Etiket : urn:mail:irsaliyepk@demobilisim.com.tr');

    // The second alias is copied, so a handler that took the first one for every row would be
    // noticed.
    await user.click(within(aliases[1]!).getByRole('button', { name: 'Etiketi kopyala' }));
    const text = 'Etiket : urn:mail:defaultpk@demobilisim.com.tr kopyalandı';
    // One colour can be written in several notations, so the colour found only has to be among the
    // accepted forms.
    expect(colourForms(SnackColors.green)).toContain(await snackColour(text));
    // The name navigator means the app's own navigator here, so the browser's has to be reached
    // through window.
    await expect(navigator.top && window.navigator.clipboard.readText()).resolves.toBe(
      'urn:mail:defaultpk@demobilisim.com.tr',
    );
  });

  it('offers to try again after a failed alias read, while the list underneath keeps its rows', async () => {
    const user = userEvent.setup();
    // Bound to the alias operation alone, so the list beneath loads normally although the fault is
    // set before the render.
    injectFault('gibuser.getCustomerAliasList', { status: 500, body: 'Sunucu hatası' });
    const { navigator } = renderScreen(<GibRegisterUsersPage />);
    await screen.findByText('/ 3');
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Etiketleri göster' }));
    expect(
      await screen.findByText('Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeInTheDocument();
    clearFault('gibuser.getCustomerAliasList');
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(
      await screen.findByText('Müşteri Etiketleri(7869504132-Akdeniz Narenciye İhracat A.Ş.)'),
    ).toBeInTheDocument();
    // Going back shows that the failed alias read and its retry left the list's own rows in place.
    navigator.pop();
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('shows "Kayıt yok" for a taxpayer without aliases', async () => {
    // An empty array is a successful read, so the page must say that there are no records and not
    // offer a retry.
    injectFault('gibuser.getCustomerAliasList', { status: 200, body: '[]' });
    const user = userEvent.setup();
    renderScreen(<GibRegisterUsersPage />);
    await screen.findByText('/ 3');
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Etiketleri göster' }));
    expect(await screen.findByText('Kayıt yok')).toBeInTheDocument();
    expect(
      screen.getByText('Müşteri Etiketleri(7869504132-Akdeniz Narenciye İhracat A.Ş.)'),
    ).toBeInTheDocument();
  });

  it('opened by its route name reads nothing and shows no aliases', async () => {
    const requests = logRequests('gibuser/getCustomerAliasList');
    // Without props the page has no taxpayer to ask for, which is also why its heading holds only
    // a dash.
    renderScreen(<CustomerAliasListPage />);
    expect(await screen.findByText('Müşteri Etiketleri(-)')).toBeInTheDocument();
    expect(screen.getByText('Kayıt yok')).toBeInTheDocument();
    // Nothing on screen would mark a request that came late, so the test waits 100 ms of real time
    // before counting none.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requests).toHaveLength(0);
  });
});
