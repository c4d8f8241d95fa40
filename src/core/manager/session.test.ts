/*
 * Checks how a session ends, that late or repeated ends change nothing, and which screens may
 * still show a message afterwards. The navigator and context are rebuilt before each test, while
 * the session is module-wide state reached through currentSession and replaced by beginSession.
 * Another tab is played by writing to localStorage directly, which bypasses SharedPrefs and its
 * change count. A window gets no storage event for its own writes, so followDeviceSession is
 * called by hand where the change must be noticed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRegistry } from '../../app_providers';
import { makeBuildContext, type BuildContext } from '../navigation/build_context';
import type { Messenger } from '../navigation/messenger';
import { NavigatorState } from '../navigation/navigator_state';
import { pageRoute, Route } from '../navigation/route';
import { DEMO_TOKEN, MUHASEBE_TOKEN } from '../../../sandbox/fixtures';
import { TOKEN_KEY } from '../constants/pref_keys';
import {
  beginSession,
  currentSession,
  endSession,
  followDeviceSession,
  routeSpeaks,
  type DeviceSession,
  type SessionEnd,
} from './session';
import { SESSION_MARK_KEY, SharedPrefs } from './shared_prefs';

const silent: Messenger = { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined };

let navigator: NavigatorState;
let context: BuildContext;

beforeEach(() => {
  navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  navigator.setInitial(pageRoute(() => null));
  context = makeBuildContext(navigator, createRegistry(), silent, null);
});

describe('endSession', () => {
  it('ends the session that stands once: sign-in is put up by the first end only', () => {
    // The spy still calls through, so the sign-in route is really put up while its calls are
    // counted.
    const startSession = vi.spyOn(navigator, 'startSession');
    const session = currentSession();
    expect(endSession(context, session)).toBe(true);
    const signIn = navigator.top;
    expect(endSession(context, session)).toBe(false);
    // Without a session argument the current one is meant, which is still the ended one until
    // beginSession replaces it.
    expect(endSession(context)).toBe(false);
    expect(startSession).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toEqual([signIn]);
    expect(session.ended).toBe(true);
  });

  // Each row holds a function, because the table is built before beforeEach has set the context;
  // the session is fetched inside the running test.
  const earlier: [string, () => DeviceSession][] = [
    [
      'an ended session',
      () => {
        const ended = currentSession();
        endSession(context, ended);
        return ended;
      },
    ],
    // A session that never ended, made stale by the next sign-in (a sign-in over a standing one).
    ['an open session replaced by a new one', () => currentSession()],
  ];

  it.each(earlier)('leaves the next session open when %s is ended after a new sign-in', (_, make) => {
    const old = make();
    const next = beginSession();
    void navigator.pushReplacementNamed('/home');
    const routes = navigator.routes;
    // Refused by the `session !== current` check, before anything is marked or navigated.
    expect(endSession(context, old)).toBe(false);
    expect(navigator.routes).toBe(routes);
    expect(next.ended).toBe(false);
    expect(currentSession()).toBe(next);
    // The control: the new session's own end puts sign-in up.
    expect(endSession(context, next)).toBe(true);
    expect(navigator.top?.settings.name).toBe('/loginPage');
  });

  // The null check comes before the session is marked ended, so a later call with a context can
  // still end it.
  it('ends nothing without a screen to put sign-in on', () => {
    const session = currentSession();
    expect(endSession(null, session)).toBe(false);
    expect(session.ended).toBe(false);
    expect(endSession(context, session)).toBe(true);
  });
});

describe('one session on the device, across its tabs', () => {
  // saveToken writes the token and a new mark, and beginSession reads both at once, so the tests
  // below start from a session that holds DEMO_TOKEN.
  beforeEach(async () => {
    await SharedPrefs.initSharedPrefences();
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    beginSession();
  });

  it('holds its own token: what another tab stores never reaches it', () => {
    const session = currentSession();
    // The direct write leaves `tokenChanges` as it was, so hold() returns the token it already has
    // instead of reading again.
    localStorage.setItem(TOKEN_KEY, MUHASEBE_TOKEN);
    expect(session.token).toBe(DEMO_TOKEN);
    // This tab's own sign-in is what changes it.
    void SharedPrefs.instance.saveToken(MUHASEBE_TOKEN);
    // The unawaited save has already written the token, since its body runs synchronously up to
    // the returned promise.
    expect(beginSession().token).toBe(MUHASEBE_TOKEN);
  });

  // The flag tells whether endSession writes a new mark. It does for the 401, where storage still
  // matches the session.
  const ends: [string, (session: DeviceSession) => void, boolean][] = [
    ['its own 401', (session) => endSession(context, session), true],
    [
      'a sign-out here',
      (session) => {
        // Deleting raises the change count, so the session reads again, finds no token and no
        // longer counts as signed in; endSession then leaves the mark alone.
        void SharedPrefs.instance.deleteToken();
        endSession(context, session, 'signOut');
      },
      false,
    ],
    [
      "another tab's sign-in",
      () => {
        // The foreign mark differs from the held one, so deviceChanged is true and the other tab's
        // mark is not overwritten.
        localStorage.setItem(SESSION_MARK_KEY, 'mark-of-the-other-tab');
        followDeviceSession(context);
      },
      false,
    ],
  ];

  it.each(ends)('ended by %s, it renews the mark only when the device still held it', (_, end, renews) => {
    const session = currentSession();
    // The sign-in that stored the token wrote the mark of its session.
    const written = localStorage.getItem(SESSION_MARK_KEY);
    expect(written).not.toBeNull();
    end(session);
    expect(session.ended).toBe(true);
    const after = localStorage.getItem(SESSION_MARK_KEY);
    if (renews) expect(after).not.toBe(written);
    else expect(after === written || after === 'mark-of-the-other-tab').toBe(true);
    // Whatever ended it, another tab's change that follows ends nothing more.
    const signIn = navigator.top;
    // An ended session compares storage with what leave() noted. This mark differs, but
    // followDeviceSession then only silences the session and puts up no second sign-in page.
    localStorage.setItem(SESSION_MARK_KEY, 'a-later-mark');
    followDeviceSession(context);
    expect(navigator.top).toBe(signIn);
  });

  const speaking: [string, SessionEnd, (() => void) | null, boolean][] = [
    ['a 401', 'ended', null, false],
    ['a sign-out', 'signOut', null, true],
    ['a sign-out, then the next sign-in', 'signOut', () => void beginSession(), false],
    [
      "a sign-out, then another tab's sign-in",
      'signOut',
      () => {
        // The session has ended but is still the current one; the changed mark makes
        // followDeviceSession silence it, which takes back the sign-out's right to speak.
        localStorage.setItem(SESSION_MARK_KEY, 'mark-of-the-other-tab');
        followDeviceSession(context);
      },
      false,
    ],
  ];

  // Rows become objects because `$after` and `$speaks` in the title are filled from property
  // names.
  it.each(speaking.map(([after, how, then, speaks]) => ({ after, how, then, speaks })))(
    'after $after, the screens of the ended session may show a bar: $speaks',
    ({ how, then, speaks }) => {
      // Kept before the end, which replaces the stack; endSession records the routes standing at
      // that moment, and routeSpeaks looks them up.
      const route = navigator.top!;
      expect(routeSpeaks(route)).toBe(true);
      endSession(context, currentSession(), how);
      then?.();
      expect(routeSpeaks(route)).toBe(speaks);
      // The sign-in page that the end put up always may.
      expect(routeSpeaks(navigator.top!)).toBe(true);
    },
  );
});
