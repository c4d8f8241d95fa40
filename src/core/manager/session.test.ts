import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRegistry } from '../../app_providers';
import { makeBuildContext, type BuildContext } from '../navigation/build_context';
import type { Messenger } from '../navigation/messenger';
import { NavigatorState } from '../navigation/navigator_state';
import { pageRoute, Route } from '../navigation/route';
import { beginSession, currentSession, endSession, type DeviceSession } from './session';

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
    const startSession = vi.spyOn(navigator, 'startSession');
    const session = currentSession();
    expect(endSession(context, session)).toBe(true);
    const signIn = navigator.top;
    expect(endSession(context, session)).toBe(false);
    expect(endSession(context)).toBe(false);
    expect(startSession).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toEqual([signIn]);
    expect(session.ended).toBe(true);
  });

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
    expect(endSession(context, old)).toBe(false);
    expect(navigator.routes).toBe(routes);
    expect(next.ended).toBe(false);
    expect(currentSession()).toBe(next);
    // The control: the new session's own end puts sign-in up.
    expect(endSession(context, next)).toBe(true);
    expect(navigator.top?.settings.name).toBe('/loginPage');
  });

  it('ends nothing without a screen to put sign-in on', () => {
    const session = currentSession();
    expect(endSession(null, session)).toBe(false);
    expect(session.ended).toBe(false);
    expect(endSession(context, session)).toBe(true);
  });
});
