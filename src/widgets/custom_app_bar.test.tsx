/*
 * Renders `CustomAppBar` inside the app's test shell and checks what its buttons do to the
 * navigator, the registry and the requests sent. The selected flavor is shared static state, so
 * the cases that depend on it set it before rendering, and a hook puts it back afterwards. Cases
 * about navigation push the bar as a second page or open dialogs from it, then read
 * `navigator.routes` to see what is left on the stack. Cases about requests listen to the mock
 * server and collect URLs in a local array.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { SharedPrefs } from '../core/manager/shared_prefs';
import { pageRoute } from '../core/navigation/route';
import { isScreenBuilt } from '../core/navigation/screens';
import { F } from '../flavors/flavor_config';
import { Flavor } from '../flavors/flavors';
import { HomeViewModel } from '../features/home/view_model/home_view_model';
import { DEMO_TOKEN } from '../../sandbox/fixtures';
import { server } from '../../sandbox/node';
import { CustomAppBar } from './custom_app_bar';

/**
 * Read once when the module loads, before a test has changed the flavor, so the hook below has the
 * starting value to restore.
 */
const saved = F.selectedFlavor;
// The flavor and the server's listeners outlive a single test. Without this reset a later case
// would render with the previous flavor, and old listeners would go on recording its requests.
afterEach(() => {
  F.selectedFlavor = saved;
  vi.restoreAllMocks();
  server.events.removeAllListeners('request:start');
});

describe('CustomAppBar', () => {
  it.each([
    [Flavor.LUMORA, 6],
    [Flavor.BREVIX, 7],
    [Flavor.NEXILO, 9],
    [Flavor.TARVIK, 1],
  ])('%s offers its %i help videos and the suggestion button', async (flavor, count) => {
    F.selectedFlavor = flavor;
    const user = userEvent.setup();
    renderScreen(<CustomAppBar title="Ana Sayfa" />);
    expect(screen.getByRole('heading', { name: 'Ana Sayfa' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Öneri ve İstekler' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yardımcı Videolar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Yardımcı Videolar')).toBeInTheDocument();
    // The dialog's buttons are the video rows plus the closing button "İptal", so that one is
    // filtered out by its text. With 6 videos, 7 buttons are found and 6 rows remain.
    const rows = within(dialog)
      .getAllByRole('button')
      .filter((b) => b.textContent !== 'İptal');
    // Compares order as well as content, because a row's index also picks the video id that it
    // plays.
    expect(rows.map((row) => row.textContent)).toEqual([...F.yardimciVideolar]);
    // The bar renders the same list that the line above compares with, so that check would still
    // pass if a title were dropped from the configuration. The fixed count catches it.
    expect(rows).toHaveLength(count);
  });

  it('shows a long title whole: it wraps at its spaces, never ends in an ellipsis', () => {
    F.selectedFlavor = Flavor.LUMORA;
    renderScreen(<CustomAppBar title="İptal / İtiraz Talepleri" />);
    const title = screen.getByRole('heading', { level: 1, name: 'İptal / İtiraz Talepleri' });
    expect(title).not.toHaveClass('MuiTypography-noWrap');
    const style = getComputedStyle(title);
    expect(style.textOverflow).not.toBe('ellipsis');
    // Wrapping at spaces needs `white-space: normal`, while `overflow-wrap: normal` means that a
    // long word is not broken in the middle.
    expect(style.whiteSpace).toBe('normal');
    expect(style.overflowWrap).toBe('normal');
  });

  // These are the two flavors that `hasHelpVideos` excludes. The query runs right after rendering
  // because the bar decides this synchronously.
  it.each([Flavor.VIRSANO, Flavor.SOLVANEDONUSUM])('%s shows only the suggestion button', (flavor) => {
    F.selectedFlavor = flavor;
    renderScreen(<CustomAppBar title="Ana Sayfa" />);
    expect(screen.queryByRole('button', { name: 'Yardımcı Videolar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Öneri ve İstekler' })).toBeInTheDocument();
  });

  it('plays a help video above the list and returns to the list', async () => {
    F.selectedFlavor = Flavor.NEXILO;
    // The test browser loads no frames (it says so once on the console), so nothing leaves the machine.
    const user = userEvent.setup();
    const { navigator } = renderScreen(<CustomAppBar title="Ana Sayfa" />);
    await user.click(screen.getByRole('button', { name: 'Yardımcı Videolar' }));
    // Index 3 must exist in both parallel lists, titles and ids. An index other than 0 also shows
    // that the row passes its own id and not simply the first one.
    const title = F.yardimciVideolar[3]!;
    await user.click(await screen.findByRole('button', { name: title }));

    const player = await screen.findByTitle(title);
    expect(player.tagName).toBe('IFRAME');
    expect(player.getAttribute('src')).toBe(
      `https://www.youtube-nocookie.com/embed/${encodeURIComponent(F.yardimciVideolarId[3]!)}`,
    );
    // The list stays open beneath the player.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog', 'dialog']);
    // Searching by text still finds the list's title while the player covers it, since text
    // queries do not skip content hidden from assistive technology.
    expect(screen.getByText('Yardımcı Videolar')).toBeInTheDocument();

    // Two dialogs are on the stack here, yet a query by role finds one: the modal on top hides the
    // others from the accessibility tree, and role queries skip hidden elements. The result is
    // therefore the player.
    const videoDialog = screen.getByRole('dialog');
    expect(within(videoDialog).getByText(title)).toBeInTheDocument();
    await user.click(within(videoDialog).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByTitle(title)).toBeNull());
    // Closing the player removes its own route and no other: page, list and player become page and
    // list.
    expect(navigator.routes).toHaveLength(2);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('with sign-out and back both asked for, signs out on this client and cannot go back', async () => {
    const user = userEvent.setup();
    // The preferences have to be initialised before `instance` is used, and the token is saved
    // before rendering so that the home model finds a signed-in user.
    await SharedPrefs.initSharedPrefences();
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    const { navigator, registry } = renderScreen(<div>Giriş</div>);
    // The home page, the one screen that asks for sign-out, has made its model by then.
    const home = registry.read(HomeViewModel);
    // Sign-out goes through the home model, so the test waits until that model has loaded its
    // user. This also keeps its start-up work from mixing with the sign-out below.
    await waitFor(() => expect(home.userModel).not.toBeNull());
    // Both flags are set on purpose: the bar tests `showLogout` first, so the back arrow is not
    // rendered even though there is a page underneath.
    act(() => void navigator.push(pageRoute(() => <CustomAppBar title="Ana Sayfa" showLogout showBack />)));

    await screen.findByRole('button', { name: 'Çıkış Yap' });
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
    // Recording starts after the sign-in data has loaded, just before the click, so the array
    // holds what follows the sign-out.
    const requests: string[] = [];
    server.events.on('request:start', ({ request }) => void requests.push(request.url));
    await user.click(screen.getByRole('button', { name: 'Çıkış Yap' }));

    await waitFor(() => expect(SharedPrefs.instance.getToken()).toBe(''));
    // The pushed page is gone as well. Two routes were on the stack before the click, and a single
    // one is left, with nothing to go back to.
    expect(navigator.routes).toHaveLength(1);
    // This check applies while no screen is built for `LoginPage`; the route then shows that name
    // as text.
    if (!isScreenBuilt('LoginPage')) expect(await screen.findByText('LoginPage')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Ana Sayfa' })).toBeNull();
    // Other requests may be sent in the meantime, so the list is filtered by the sign-out path
    // instead of being expected empty.
    expect(requests.filter((url) => url.includes('auth/signout'))).toEqual([]);
  });

  it('the back arrow closes the current route', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<div>Liste</div>);
    // `showBack` pops unconditionally, so a page is pushed over the first one: the stack goes from
    // 2 routes to 1.
    act(() => void navigator.push(pageRoute(() => <CustomAppBar title="Taslaklar" showBack />)));
    await user.click(await screen.findByRole('button', { name: 'Geri' }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Liste')).toBeVisible();
  });

  it('leads with the menu button on a screen with a drawer', async () => {
    const user = userEvent.setup();
    let opened = 0;
    // The drawer button comes third in the bar's order of choices, so neither `showLogout` nor
    // `showBack` is passed here.
    renderScreen(<CustomAppBar title="Ana Sayfa" onOpenDrawer={() => opened++} />);
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    expect(opened).toBe(1);
  });

  it('the suggestion button empties the suggestion model, starts its load and opens its page', async () => {
    const user = userEvent.setup();
    await SharedPrefs.initSharedPrefences();
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    const loads: string[] = [];
    // Attached before rendering, so a load started by the bar merely being shown would be counted
    // too and break the expected total of one.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('requestmessage/getRequestMessages')) loads.push(request.url);
    });
    const { navigator, registry } = renderScreen(<CustomAppBar title="Ana Sayfa" />);
    await user.click(screen.getByRole('button', { name: 'Öneri ve İstekler' }));
    // The page is pushed after the model's row has been loaded asynchronously, so the second route
    // does not exist yet when the click returns.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.top?.kind).toBe('page');
    expect(navigator.top?.settings.name).toBeUndefined();
    expect(registry.isMade('SuggestionRequestViewModel')).toBe(true);
    // `openSuggestionPage` starts the load itself before pushing, so one request is expected by
    // now; a second would mean that the list is fetched twice.
    expect(loads).toHaveLength(1);
    expect(await screen.findByRole('heading', { name: 'Öneri/Talep Bildirimi' })).toBeInTheDocument();
  });
});
