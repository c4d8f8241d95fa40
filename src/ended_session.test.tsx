// A session that ended on the device (a 401 or a sign-out) cannot end the next one: its reads that
// answer 401 late, after the user has signed in again, leave the new home as it is, and once sign-in
// stands they leave it, and what is being typed into it, alone. For the administrator and the
// bookkeeper, in both editions, with the service holding the late answers until the test lets them go.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { clearFault, heldAnswers, injectFault, releaseHeld } from '../sandbox/faults';
import { DEMO_TOKEN, DEMO_USER, MUHASEBE_TOKEN, MUHASEBE_USER } from '../sandbox/fixtures';
import { findDashboard, findDrawer, passwordField, signInAs } from '../test/home';
import { renderApp, type AppHarness } from '../test/render_app';
import { SharedPrefs } from './core/manager/shared_prefs';
import { F } from './flavors/flavor_config';
import { Flavor } from './flavors/flavors';

type User = ReturnType<typeof userEvent.setup>;
type Person = { username: string; password: string };

const PEOPLE: [string, Person, string][] = [
  ['the administrator', DEMO_USER, DEMO_TOKEN],
  ['the bookkeeper', MUHASEBE_USER, MUHASEBE_TOKEN],
];
const EDITIONS = [Flavor.VIRSANO, Flavor.LUMORA];
const cases = EDITIONS.flatMap((edition) =>
  PEOPLE.map(([who, person, token]) => ({ edition, who, person, token })),
);

const HELD_401 = { status: 401 } as const;

let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveSplash();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  F.selectedFlavor = undefined;
});

const signIn = signInAs;

/** The sign-in page, which stands alone on the navigator. */
async function findSignInAlone(harness: AppHarness): Promise<HTMLElement> {
  const page = await screen.findByTestId('login-page');
  await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));
  return page;
}

/** Waits until `count` reads of the user have failed at their callers in all. */
async function userReadsFailed(count: number): Promise<void> {
  await waitFor(() =>
    expect(debug.mock.calls.filter(([line]) => String(line).startsWith('getUserInfo Error :'))).toHaveLength(
      count,
    ),
  );
}

/** A 401 of the session standing now: the credit history's read is turned away. */
async function own401(user: User, edition: Flavor): Promise<void> {
  injectFault('getCreditHistory', HELD_401, { times: 1 });
  await user.click(
    screen.getByRole('button', { name: edition === Flavor.LUMORA ? 'Geçmiş' : 'Kontör Geçmişi' }),
  );
}

const ends: [string, (user: User, edition: Flavor) => Promise<void>][] = [
  ['a 401 of its own', own401],
  [
    'a sign-out',
    async (user) => {
      await user.click(screen.getByRole('button', { name: 'Menü' }));
      await user.click(
        await screen.findByRole('button', { name: 'Çıkış Yap' }, { container: await findDrawer() }),
      );
    },
  ],
];

describe('a late 401 of an ended session, after the next sign-in', () => {
  it.each(cases.flatMap((c) => ends.map(([end, act]) => ({ ...c, end, act }))))(
    '$edition, $who, a session ended by $end: the new home stays; its own 401 still opens sign-in',
    async ({ edition, person, act }) => {
      F.selectedFlavor = edition;
      const user = userEvent.setup();
      const harness = renderApp();
      await screen.findByTestId('login-page');
      // The first read of the user after the sign-in is slow: it is still on its way when the
      // session ends, and answers 401 only after the user has signed in again.
      injectFault('getUserInfo', HELD_401, { held: true, times: 1 });
      await signIn(user, person);
      expect(heldAnswers('getUserInfo')).toBe(1);

      await act(user, edition);
      await findSignInAlone(harness);
      await signIn(user, person);
      const routes = harness.navigator.routes;

      releaseHeld('getUserInfo');
      await userReadsFailed(1);
      expect(harness.navigator.routes).toBe(routes);
      expect(screen.getByTestId('home-page')).toBeVisible();
      expect(screen.queryByTestId('login-page')).toBeNull();

      await own401(user, edition);
      await findSignInAlone(harness);
      expect(screen.queryByTestId('home-page')).toBeNull();
    },
  );
});

describe('several 401s of one session, as the session ends', () => {
  it.each(cases)(
    '$edition, $who: sign-in is put up once, and a password typed into it meanwhile stays',
    async ({ edition, person, token }) => {
      F.selectedFlavor = edition;
      await SharedPrefs.instance.saveToken(token);
      const user = userEvent.setup();
      // The stored token is turned away: every read of the user that the starting home sends
      // answers 401, the first at once, the others while the user types.
      injectFault('getUserInfo', HELD_401, { held: true });
      const harness = renderApp();
      await waitFor(() => expect(heldAnswers('getUserInfo')).toBeGreaterThanOrEqual(2));
      const startSession = vi.spyOn(harness.navigator, 'startSession');
      releaseHeld('getUserInfo', 1);
      await findSignInAlone(harness);
      const signInRoute = harness.navigator.top;
      const field = passwordField();

      const half = person.password.slice(0, 4);
      await user.type(screen.getByLabelText('Kullanıcı Adı'), person.username);
      await user.type(field, half);
      const late = releaseHeld('getUserInfo');
      expect(late).toBeGreaterThanOrEqual(1);
      await userReadsFailed(1 + late);
      expect(passwordField()).toBe(field);
      expect(field).toHaveValue(half);
      await user.type(field, person.password.slice(4));
      expect(field).toHaveValue(person.password);
      expect(harness.navigator.routes).toEqual([signInRoute]);
      expect(startSession).toHaveBeenCalledTimes(1);

      // The control: the next sign-in starts a session whose own 401 opens sign-in again.
      clearFault('getUserInfo');
      await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
      await findDashboard();
      await own401(user, edition);
      await findSignInAlone(harness);
      expect(startSession).toHaveBeenCalledTimes(2);
    },
  );
});
