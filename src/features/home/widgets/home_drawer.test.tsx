/*
 * Checks which entries the drawer shows for a given set of rights, services and edition, and what
 * a tap on some of them does. The first group renders HomeDrawer alone: the profile or token is
 * set, a registry is created, and drawerEntries collects the titles once the user is loaded. The
 * second group opens the drawer on a full dashboard through openDrawerOnHome and follows
 * navigation, model state and sign-out. Both keep the current registry in one variable, which the
 * callback given to signedInTests disposes.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { ALL_MENU_KEYS } from '../../../../sandbox/seed/home';
import { DEMO_TOKEN, DEMO_USER, MUHASEBE_TOKEN } from '../../../../sandbox/fixtures';
import { server } from '../../../../sandbox/node';
import { renderScreen } from '../../../../test/render_app';
import { openDrawerOnHome } from '../../../../test/home_drawer_support';
import { createRegistry } from '../../../app_providers';
import type { ModelRegistry } from '../../../core/manager/model_registry';
import { SharedPrefs } from '../../../core/manager/shared_prefs';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { HomeViewModel } from '../view_model/home_view_model';
import { HomeDrawer } from './home_drawer';
import type { EdnsmIncomingInvoiceViewModel } from '../../../edonusum/einvoice/ednsm_invoice_incoming/view_model/ednsm_incoming_invoice_view_model';
import {
  entryTitles,
  expandAll,
  findDrawer,
  setDemoProfile,
  signedInTests,
  signInAsDemo,
} from '../../../../test/home';

/**
 * In drawing order, since toEqual compares positions as well as titles. Group headings such as
 * "Ayarlar" count as entries too, which makes 22 in all.
 */
const ALL_ENTRIES = [
  'Anasayfa',
  'Ayarlar',
  'Belge Ön Eki',
  'Kullanıcı İşlemleri',
  'Firma Profili',
  'Ürün Hizmet',
  'Cari',
  'E-Dönüşüm',
  'Fatura Oluştur',
  'E-Fatura',
  'Taslak Faturalar',
  'Giden Faturalar',
  'Gelen Faturalar',
  'GİB Kayıtlı Kullanıcılar',
  'E-Arsiv',
  'Taslak Arşiv Faturalar',
  'E-Arşiv Faturalar',
  'Gelen E-Arşiv Faturalar',
  'E-Arşiv Transfer Faturalar',
  'Rapor Gönderme Talebi',
  'Gönderilmiş Raporlar',
  'Çıkış Yap',
];

/**
 * The heading is listed with its children because losing the service removes the whole group: 22
 * entries less these 5 leaves 17.
 */
const E_FATURA_GROUP = [
  'E-Fatura',
  'Taslak Faturalar',
  'Giden Faturalar',
  'Gelen Faturalar',
  'GİB Kayıtlı Kullanıcılar',
];
/**
 * Seven titles with the heading; without either service 22 - 5 - 7 = 10 entries remain.
 */
const E_ARSIV_GROUP = [
  'E-Arsiv',
  'Taslak Arşiv Faturalar',
  'E-Arşiv Faturalar',
  'Gelen E-Arşiv Faturalar',
  'E-Arşiv Transfer Faturalar',
  'Rapor Gönderme Talebi',
  'Gönderilmiş Raporlar',
];

/**
 * Builds a new object on each call, so a case can spread it and turn single rights off without
 * touching the others.
 */
const allMenus = (): Record<string, boolean> => Object.fromEntries(ALL_MENU_KEYS.map((key) => [key, true]));
/**
 * Filtering keeps the drawing order. A title that is not in ALL_ENTRIES removes nothing, so it has
 * to match exactly.
 */
const without = (...titles: string[]) => ALL_ENTRIES.filter((title) => !titles.includes(title));

/**
 * Shared by the tests and the cleanup: a test either assigns it directly or passes keepRegistry to
 * openDrawerOnHome, which creates the registry itself.
 */
let registry: ModelRegistry | null = null;
const keepRegistry = (models: ModelRegistry) => {
  registry = models;
};

// Setting the variable back to null keeps a registry from being disposed twice when a later test
// stores none.
signedInTests(Flavor.VIRSANO, () => {
  registry?.dispose();
  registry = null;
  vi.restoreAllMocks();
});

/** The drawer's entries for the signed-in user, with every group opened. */
async function drawerEntries(): Promise<string[]> {
  registry = createRegistry();
  const model = registry.read(HomeViewModel);
  // The entries depend on the user. Rendered while userModel is still null, the drawer would offer
  // just "Anasayfa", "Cari" and "Çıkış Yap".
  await waitFor(() => expect(model.userModel).not.toBeNull());
  renderScreen(<HomeDrawer />, { registry });
  const drawer = await findDrawer();
  await expandAll(drawer);
  return entryTitles(drawer);
}

describe('HomeDrawer entries', () => {
  it('shows the user in its header', async () => {
    registry = createRegistry();
    const model = registry.read(HomeViewModel);
    await waitFor(() => expect(model.userModel).not.toBeNull());
    renderScreen(<HomeDrawer />, { registry });
    const header = within(await findDrawer()).getByRole('banner');
    expect(header).toHaveTextContent(DEMO_USER.username);
    expect(header).toHaveTextContent('Demo Bilişim Ticaret A.Ş.');
  });

  // Each row gives rights, services, edition and the expected titles. Switching off main_settings
  // hides its three children though their own rights stay true, because they are nested in the
  // group. Switching off one draft right removes two entries, that draft list and "Fatura
  // Oluştur", which needs both rights.
  it.each<[string, Record<string, boolean>, string[], Flavor, string[]]>([
    ['every right and both services', allMenus(), ['EFATURA', 'EARSIV'], Flavor.VIRSANO, ALL_ENTRIES],
    [
      'only the e-transformation group',
      { main_edonusum: true },
      ['EFATURA', 'EARSIV'],
      Flavor.VIRSANO,
      ['Anasayfa', 'Cari', 'E-Dönüşüm', 'Çıkış Yap'],
    ],
    ['no menu right at all', {}, ['EFATURA', 'EARSIV'], Flavor.VIRSANO, ['Anasayfa', 'Cari', 'Çıkış Yap']],
    [
      'a right set to false, like a missing one',
      { ...allMenus(), main_stockCard: false, settings_userList: false, ednsm_fat_gibusers: false },
      ['EFATURA', 'EARSIV'],
      Flavor.VIRSANO,
      without('Ürün Hizmet', 'Kullanıcı İşlemleri', 'GİB Kayıtlı Kullanıcılar'),
    ],
    [
      'a group set to false hides all of its entries',
      { ...allMenus(), main_settings: false },
      ['EFATURA', 'EARSIV'],
      Flavor.VIRSANO,
      without('Ayarlar', 'Belge Ön Eki', 'Kullanıcı İşlemleri', 'Firma Profili'),
    ],
    [
      'invoice creation with only the e-invoice draft right',
      { ...allMenus(), ednsm_ars_archiveInvoiceTmp: false },
      ['EFATURA', 'EARSIV'],
      Flavor.VIRSANO,
      without('Fatura Oluştur', 'Taslak Arşiv Faturalar'),
    ],
    [
      'invoice creation with only the e-archive draft right',
      Object.fromEntries(Object.entries(allMenus()).filter(([key]) => key !== 'ednsm_fat_invoiceTmp')),
      ['EFATURA', 'EARSIV'],
      Flavor.VIRSANO,
      without('Fatura Oluştur', 'Taslak Faturalar'),
    ],
    [
      'the e-invoice right without the e-invoice service',
      allMenus(),
      ['EARSIV'],
      Flavor.VIRSANO,
      without(...E_FATURA_GROUP),
    ],
    [
      'the e-archive right without the e-archive service',
      allMenus(),
      ['EFATURA'],
      Flavor.VIRSANO,
      without(...E_ARSIV_GROUP),
    ],
    ['no service at all', allMenus(), [], Flavor.VIRSANO, without(...E_FATURA_GROUP, ...E_ARSIV_GROUP)],
    [
      'the SOLVANEDONUSUM edition',
      allMenus(),
      ['EFATURA', 'EARSIV'],
      Flavor.SOLVANEDONUSUM,
      without('Gelen E-Arşiv Faturalar'),
    ],
    ['the BREVIX edition', allMenus(), ['EFATURA', 'EARSIV'], Flavor.BREVIX, ALL_ENTRIES],
  ])('%s', async (_case, sidebarMenus, services, flavor, expected) => {
    // Edition and profile are set before drawerEntries, which loads the user and renders; the
    // drawer reads both while rendering.
    F.selectedFlavor = flavor;
    setDemoProfile({ sidebarMenus, services });
    expect(await drawerEntries()).toEqual(expected);
  });

  // The bookkeeper sees "Taslak Faturalar" but neither "Taslak Arşiv Faturalar" nor "Fatura
  // Oluştur": with just one of the two draft rights, invoice creation stays hidden.
  it.each([
    ['administrator', DEMO_TOKEN, ALL_ENTRIES],
    [
      'bookkeeper',
      MUHASEBE_TOKEN,
      [
        'Anasayfa',
        'Ürün Hizmet',
        'Cari',
        'E-Dönüşüm',
        'E-Fatura',
        'Taslak Faturalar',
        'Giden Faturalar',
        'Gelen Faturalar',
        'E-Arsiv',
        'E-Arşiv Faturalar',
        'Çıkış Yap',
      ],
    ],
  ])('shows the seeded %s the entries of their rights', async (_who, token, expected) => {
    await signInAsDemo(token);
    expect(await drawerEntries()).toEqual(expected);
  });
});

describe('HomeDrawer on the dashboard', () => {
  it('"Gelen Faturalar" sets the inbox to this year and month, transfer mode off, and loads it', async () => {
    // Only Date is faked. Timers stay real, so waitFor and the find queries can still poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month argument counts from 0, so 6 is July, the same count in which the inbox keeps its
    // month.
    vi.setSystemTime(new Date(2026, 6, 10, 9, 0));
    const { navigator, user, drawer } = await openDrawerOnHome(keepRegistry);
    await user.click(within(drawer).getByRole('button', { name: 'Gelen Faturalar' }));
    // Two routes: the dashboard and the inbox pushed on top of it.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    const inbox = registry!.made('EdnsmIncomingInvoiceViewModel') as EdnsmIncomingInvoiceViewModel;
    expect(inbox.isTransferInvoice).toBe(false);
    expect(inbox.queryParameters.get('year')).toBe('2026');
    expect(inbox.queryParameters.get('month')).toBe('6');
    // The drawer entry bears the same text, so the h1 selector makes sure that the page's own
    // title is found.
    expect(await screen.findByText('Gelen Faturalar', { selector: 'h1' })).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('opens a new dashboard on top each time "Anasayfa" is chosen', async () => {
    const { navigator, user, drawer } = await openDrawerOnHome(keepRegistry);
    await user.click(within(drawer).getByRole('button', { name: 'Anasayfa' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('home-page')).toHaveLength(2));
    // The first dashboard stays mounted under the new one, so both are in the document and
    // visibility tells them apart.
    const [below, onTop] = screen.getAllByTestId('home-page');
    expect(below).not.toBeVisible();
    expect(onTop).toBeVisible();
  });

  it('signs out without waiting for the server and lands on the sign-in page', async () => {
    // The server never answers the sign-out; the client would give up only after 5 s.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(5000));
    injectFault('logout', 'timeout');
    // Collected when a request starts, not when it is answered, so the POST is recorded even
    // though no answer comes.
    const signouts: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/accounting/api/auth/signout')) signouts.push(request.method);
    });
    const { navigator, user, drawer } = await openDrawerOnHome(keepRegistry);

    await user.click(within(drawer).getByRole('button', { name: 'Çıkış Yap' }));

    // The 1.5 s limit is well under the client's 5 s, so the test fails if leaving ever waits for
    // the request.
    expect(await screen.findByTestId('login-page', {}, { timeout: 1500 })).toBeInTheDocument();
    // A single route shows that the dashboard is gone from the stack rather than covered by the
    // sign-in page.
    expect(navigator.routes).toHaveLength(1);
    expect(SharedPrefs.instance.getToken()).toBe('');
    expect(signouts).toEqual(['POST']);
    // The server object is shared, so a listener left here would keep recording requests of later
    // tests.
    server.events.removeAllListeners('request:start');
  });

  it("shows the server's answer to the sign-out when it arrives", async () => {
    const { user, drawer } = await openDrawerOnHome(keepRegistry);
    await user.click(within(drawer).getByRole('button', { name: 'Çıkış Yap' }));
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    // The message is looked for after the sign-in page is up: the answer must still be shown
    // although the drawer's screen has been left.
    expect(await screen.findByText('Çıkış işlemi başarılı.')).toBeInTheDocument();
  });
});
