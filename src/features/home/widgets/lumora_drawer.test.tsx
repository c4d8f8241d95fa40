/*
 * Checks the portal side menu from three sides: which rows it shows, where a tap leads, and what a
 * tap does to shared state. The row test renders `LumoraDrawer` alone over a registry it creates
 * itself, while the other tests open the drawer through `openDrawerOnHome`. Both ways put the
 * registry into one module variable, which the clean-up given to `signedInTests` disposes.
 * Navigation is judged by a spy on `pushNamed`, so the pushed routes are compared exactly.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ALL_MENU_KEYS } from '../../../../sandbox/seed/home';
import { server } from '../../../../sandbox/node';
import { renderScreen } from '../../../../test/render_app';
import { openDrawerOnHome } from '../../../../test/home_drawer_support';
import { createRegistry } from '../../../app_providers';
import type { ModelRegistry } from '../../../core/manager/model_registry';
import { SharedPrefs } from '../../../core/manager/shared_prefs';
import { Flavor } from '../../../flavors/flavors';
import { HomeViewModel } from '../view_model/home_view_model';
import { entryTitles, expandAll, findDrawer, setDemoProfile, signedInTests } from '../../../../test/home';
import { LumoraDrawer } from './lumora_drawer';

/**
 * Titles in display order with the report group open: 15 rows. Closed, the group hides its two
 * reports and 13 remain. The order counts in the comparisons, so an entry moved in the drawer has
 * to move here too.
 */
const ROWS = [
  'Ana Sayfa',
  'Fatura Oluştur',
  'Taslak Faturalar',
  'Giden Faturalar',
  'Gelen Faturalar',
  'İptal / İtiraz Talepleri',
  'Ba/Bs',
  'Stok Yönetimi',
  'Cari',
  'Raporlar',
  'Genel Raporlar',
  'Satır Raporlar',
  'Profil',
  'Fatura Tasarımı',
  'Çıkış Yap',
];

/**
 * Held outside the tests so that the clean-up callback below can reach the registry of the test
 * that just ran.
 */
let registry: ModelRegistry | null = null;
const keepRegistry = (models: ModelRegistry) => {
  registry = models;
};

signedInTests(Flavor.LUMORA, () => {
  registry?.dispose();
  registry = null;
  vi.restoreAllMocks();
});

describe('LumoraDrawer', () => {
  // The two cases are the extremes, every key of ALL_MENU_KEYS granted against none, and both
  // expect the same rows. An entry made dependent on a right or service would fail the second
  // case.
  it.each([
    [
      'every menu right and service',
      Object.fromEntries(ALL_MENU_KEYS.map((key) => [key, true])),
      ['EFATURA', 'EARSIV'],
    ],
    ['no menu right and no service', {}, []],
  ])('shows the same rows for a user with %s', async (_case, sidebarMenus, services) => {
    // The profile is set before the registry exists, so the user that the view model loads already
    // carries these rights.
    setDemoProfile({ sidebarMenus, services });
    registry = createRegistry();
    const model = registry.read(HomeViewModel);
    // The header takes the company name from `userModel`, which is null until the user has loaded,
    // so the drawer is rendered after that.
    await waitFor(() => expect(model.userModel).not.toBeNull());
    renderScreen(<LumoraDrawer />, { registry });
    const drawer = await findDrawer();
    expect(within(drawer).getByRole('banner')).toHaveTextContent('Demo Bilişim Ticaret A.Ş.');
    expect(entryTitles(drawer)).toEqual(
      ROWS.filter((row) => row !== 'Genel Raporlar' && row !== 'Satır Raporlar'),
    );
    await expandAll(drawer);
    expect(entryTitles(drawer)).toEqual(ROWS);
  });

  // Each of the 13 entries waits 400 ms, 5.2 s in all, which alone exceeds Vitest's default limit
  // of 5 s; hence the longer timeout at the end.
  it('is the drawer of the dashboard in its edition; every entry opens its route and leaves the drawer open', async () => {
    const { navigator, user } = await openDrawerOnHome(keepRegistry);
    // The spy has no replacement implementation, so the real push still runs and the page really
    // opens.
    const pushed = vi.spyOn(navigator, 'pushNamed');
    const entries: [string, string][] = [
      ['Ana Sayfa', '/home'],
      ['Fatura Oluştur', '/invoiceCreatePage'],
      ['Taslak Faturalar', '/invoiceDraftPage'],
      ['Giden Faturalar', '/invoiceOutgoingPage'],
      ['Gelen Faturalar', '/invoiceIncomingPage'],
      ['İptal / İtiraz Talepleri', '/cancelDemandPage'],
      ['Ba/Bs', '/baBsPage'],
      ['Stok Yönetimi', '/stockManagementPage'],
      ['Cari', '/cariPage'],
      ['Genel Raporlar', '/generalReportsPage'],
      ['Satır Raporlar', '/lineReportsPage'],
      ['Profil', '/profilePage'],
      ['Fatura Tasarımı', '/invoiceDesignPage'],
    ];
    for (const [title, route] of entries) {
      // Cleared on each turn, because the comparison below expects exactly one call, the one made
      // by this entry.
      pushed.mockClear();
      const drawer = await findDrawer();
      await expandAll(drawer, user);
      await user.click(within(drawer).getByRole('button', { name: title }));
      // An entry whose screen model is loaded first pushes once that is done.
      await waitFor(() => expect(pushed.mock.calls).toEqual([[route]]));
      // Two routes are home and the page just opened; popping earlier could take away the wrong
      // one.
      await waitFor(() => expect(navigator.routes).toHaveLength(2));
      act(() => navigator.pop());
      // Longer than the drawer's own transitions: what shows now is the drawer left open.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(await findDrawer()).toBeVisible();
    }
  }, 60_000);

  it('opens the draft list with the portal recipient fields emptied, the search box kept', async () => {
    const { navigator, user, drawer, registry: models } = await openDrawerOnHome(keepRegistry);
    // The drawer reads the same model by name, so changes made here are what its tap handler
    // finds. The cast lists just the three fields this test touches.
    const composition = (await models.readByName('InvoiceCreateViewModel')) as unknown as {
      aramaController: { text: string };
      vknTcknController: { text: string };
      unvanController: { text: string };
    };
    // All three fields get a text first, otherwise an emptied field could not be told from one
    // that was never filled.
    composition.aramaController.text = '6130458912-Marmara';
    composition.vknTcknController.text = '6130458912';
    composition.unvanController.text = 'Marmara';
    const pushed = vi.spyOn(navigator, 'pushNamed');
    await user.click(within(drawer).getByRole('button', { name: 'Taslak Faturalar' }));
    await waitFor(() => expect(pushed.mock.calls).toEqual([['/invoiceDraftPage']]));
    expect([
      composition.aramaController.text,
      composition.vknTcknController.text,
      composition.unvanController.text,
    ]).toEqual(['6130458912-Marmara', '', '']);
  });

  it('signs out on the phone only and reaches the sign-in page at once', async () => {
    const sent: string[] = [];
    // Listening starts before the app is opened, so a sign-out request at any later moment of the
    // test would be recorded.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/auth/signout')) sent.push(request.url);
    });
    const { navigator, user, drawer } = await openDrawerOnHome(keepRegistry);

    await user.click(within(drawer).getByRole('button', { name: 'Çıkış Yap' }));

    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    // One route means the sign-in page took the place of home instead of lying on top of it, so
    // going back cannot return there.
    expect(navigator.routes).toHaveLength(1);
    expect(SharedPrefs.instance.getToken()).toBe('');
    expect(sent).toEqual([]);
    server.events.removeAllListeners('request:start');
  });
});
