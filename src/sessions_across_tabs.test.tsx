// Tabs of one client share the device's session, and its end: a sign-out, a 401 or a new sign-in in
// another tab ends the session here as a 401 would, within the second, with nothing of the last user
// left, and this tab never sends the next user's token. A tab without a signed-in user keeps its
// sign-in page and what is typed into it. What an ended session still answers shows nothing, except
// a sign-out's own answer while the sign-in page it put up stands.
//
// The other tab is the test itself: it writes the storage the tabs share, as that tab's client
// does, and the browser's `storage` event tells this tab.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi, type MockInstance } from 'vitest';
import { clearFault, heldAnswers, injectFault, releaseHeld } from '../sandbox/faults';
import { DEMO_TOKEN, DEMO_USER, MUHASEBE_TOKEN, MUHASEBE_USER } from '../sandbox/fixtures';
import { server } from '../sandbox/node';
import { findDashboard, findDrawer, passwordField, signInAs } from '../test/home';
import { renderApp, type AppHarness } from '../test/render_app';
import { TOKEN_KEY } from './core/constants/pref_keys';
import { NetworkManager } from './core/manager/network_manager';
import { SESSION_MARK_KEY, SharedPrefs } from './core/manager/shared_prefs';
import { apiUrl } from './core/utils/query';
import { F } from './flavors/flavor_config';
import { Flavor } from './flavors/flavors';

type User = ReturnType<typeof userEvent.setup>;

const EDITIONS = [Flavor.VIRSANO, Flavor.LUMORA];

let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveSplash();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  F.selectedFlavor = undefined;
});

/** Another tab of the client changes the shared storage; this tab hears of each change. */
function otherTabWrites(...writes: [string, string | null][]): void {
  for (const [key, value] of writes) {
    const oldValue = localStorage.getItem(key);
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
    window.dispatchEvent(
      new StorageEvent('storage', { key, oldValue, newValue: value, storageArea: localStorage }),
    );
  }
}

/** What another tab's client writes: a sign-out deletes the token, a 401 renews the mark, a sign-in both. */
const otherTab: [string, () => void][] = [
  ['signs out', () => otherTabWrites([TOKEN_KEY, null])],
  ['meets a 401', () => otherTabWrites([SESSION_MARK_KEY, 'mark-after-a-401'])],
  [
    'signs the bookkeeper in',
    () => otherTabWrites([TOKEN_KEY, MUHASEBE_TOKEN], [SESSION_MARK_KEY, 'mark-of-her-session']),
  ],
];

/** The bearer token of every request from now on, until the end of the calling test. */
function logTokens(): string[] {
  const tokens: string[] = [];
  const listener = ({ request }: { request: Request }) =>
    void tokens.push(request.headers.get('authorization') ?? '');
  server.events.on('request:start', listener);
  onTestFinished(() => void server.events.removeListener('request:start', listener));
  return tokens;
}

const signIn = signInAs;

/** The sign-in page, alone on the navigator. */
async function findSignInAlone(harness: AppHarness, timeout?: number): Promise<HTMLElement> {
  const page = await screen.findByTestId('login-page', {}, timeout === undefined ? {} : { timeout });
  await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));
  return page;
}

describe("another tab's end of the device's session", () => {
  it.each(EDITIONS.flatMap((edition) => otherTab.map(([how, act]) => ({ edition, how, act }))))(
    "$edition: when another tab $how, the administrator's home gives way to sign-in, and no request carries another token",
    async ({ edition, act }) => {
      F.selectedFlavor = edition;
      await SharedPrefs.instance.saveToken(DEMO_TOKEN);
      const harness = renderApp();
      await findDashboard();
      const tokens = logTokens();

      act();
      await findSignInAlone(harness, 1000);
      expect(screen.queryByTestId('home-page')).toBeNull();
      expect(harness.registry.isMade('HomeViewModel')).toBe(false);
      // What the ended session's screens might still send goes with its own token, never with one
      // another tab stored.
      expect(NetworkManager.createDio().defaults.headers.Authorization).toBe(`Bearer ${DEMO_TOKEN}`);
      expect(tokens.filter((token) => token !== `Bearer ${DEMO_TOKEN}`)).toEqual([]);
      // The password typed into this tab's sign-in is forgotten, as after a 401.
      expect(passwordField()).toHaveValue('');
    },
  );

  it("a client made before this tab heard of another tab's sign-in still carries its own session's token", async () => {
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    const harness = renderApp();
    await findDashboard();
    const tokens = logTokens();
    // The other tab has written its token, and its event has not come yet.
    localStorage.setItem(TOKEN_KEY, MUHASEBE_TOKEN);
    expect((await NetworkManager.createDio().get<string>(apiUrl('user/me'))).status).toBe(200);
    expect(tokens).toEqual([`Bearer ${DEMO_TOKEN}`]);
    expect(screen.getByTestId('home-page')).toBeVisible();
    window.dispatchEvent(new StorageEvent('storage', { key: TOKEN_KEY, storageArea: localStorage }));
    await findSignInAlone(harness, 1000);
  });

  const signInTabs: [string, (user: User, harness: AppHarness) => Promise<void>][] = [
    ['a run that opened at sign-in', async () => undefined],
    [
      'sign-in after its own 401',
      async (user, harness) => {
        await signIn(user, DEMO_USER);
        injectFault('getCreditHistory', { status: 401 }, { times: 1 });
        await user.click(screen.getByRole('button', { name: 'Kontör Geçmişi' }));
        await findSignInAlone(harness);
      },
    ],
  ];

  it.each(signInTabs.flatMap(([tab, reach]) => otherTab.map(([how, act]) => ({ tab, reach, how, act }))))(
    '$tab: when another tab $how, the sign-in page stays, with what is being typed into it',
    async ({ reach, act }) => {
      const user = userEvent.setup();
      const harness = renderApp();
      await screen.findByTestId('login-page');
      await reach(user, harness);
      const signInRoute = harness.navigator.top;
      const startSession = vi.spyOn(harness.navigator, 'startSession');
      const field = passwordField();
      await user.clear(screen.getByLabelText('Kullanıcı Adı'));
      await user.type(screen.getByLabelText('Kullanıcı Adı'), MUHASEBE_USER.username);
      await user.type(field, MUHASEBE_USER.password.slice(0, 4));

      act();
      await user.type(field, MUHASEBE_USER.password.slice(4));
      expect(passwordField()).toBe(field);
      expect(field).toHaveValue(MUHASEBE_USER.password);
      expect(harness.navigator.routes).toEqual([signInRoute]);
      expect(startSession).not.toHaveBeenCalled();

      // This tab's own sign-in then begins a session that another tab's end ends again.
      await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
      await findDashboard();
      otherTabWrites([TOKEN_KEY, null]);
      await findSignInAlone(harness, 1000);
    },
  );
});

describe('a late answer of an ended session', () => {
  const REFUSED = 'Çıkış kaydedilemedi.';

  /** Signs the administrator out while the service holds the answer of the sign-out. */
  async function signOutHeld(user: User, harness: AppHarness): Promise<void> {
    await signIn(user, DEMO_USER);
    injectFault('logout', { status: 400, body: REFUSED }, { held: true, times: 1 });
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    await user.click(
      await screen.findByRole('button', { name: 'Çıkış Yap' }, { container: await findDrawer() }),
    );
    await findSignInAlone(harness);
    await waitFor(() => expect(heldAnswers('logout')).toBe(1));
  }

  /** Lets the sign-out's answer come, and waits until the screen that sent it has had it. */
  async function answerArrives(): Promise<void> {
    releaseHeld('logout');
    await waitFor(() =>
      expect(debug.mock.calls.some(([line]) => String(line).startsWith('logout Error :'))).toBe(true),
    );
    // Time for a bar to come up, had it been asked for.
    await new Promise((resolve) => setTimeout(resolve, 400));
  }

  it('of the sign-out shows in red while the sign-in page it put up stands', async () => {
    F.selectedFlavor = Flavor.VIRSANO;
    const user = userEvent.setup();
    const harness = renderApp();
    await signOutHeld(user, harness);
    await answerArrives();
    expect(await screen.findByText(REFUSED)).toBeVisible();
  });

  const next: [string, (user: User, harness: AppHarness) => Promise<void>][] = [
    ["on the bookkeeper's home, after she signed in here", (user) => signIn(user, MUHASEBE_USER)],
    ['on the sign-in page, after the bookkeeper signed in in another tab', async () => otherTab[2]![1]()],
  ];

  it.each(next)('of the sign-out shows nothing %s', async (_, then) => {
    F.selectedFlavor = Flavor.VIRSANO;
    const user = userEvent.setup();
    const harness = renderApp();
    await signOutHeld(user, harness);
    await then(user, harness);
    await answerArrives();
    expect(screen.queryByText(REFUSED)).toBeNull();
    clearFault('logout');
  });
});
