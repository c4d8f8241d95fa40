import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import type { Fault } from '../sandbox/faults';
import { DEMO_TOKEN } from '../sandbox/fixtures';
import { server } from '../sandbox/node';
import { ModelRegistry } from '../src/core/manager/model_registry';
import { SharedPrefs } from '../src/core/manager/shared_prefs';
import { makeBuildContext, type BuildContext } from '../src/core/navigation/build_context';
import type { SnackBarRequest } from '../src/core/navigation/messenger';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { Route } from '../src/core/navigation/route';

// Shared set-up of service and screen-model tests that talk to the sandbox: a signed-in demo
// user, a short time-out, the requests as sent, the debug lines, and a screen context whose snack
// bars are collected.

export interface SeenRequest {
  method: string;
  url: string;
  body: string;
  contentType: string | null;
}

/** The requests that reach the sandbox from now on, as they were sent. */
export function watchRequests(): () => Promise<SeenRequest[]> {
  const seen: Promise<SeenRequest>[] = [];
  const listener = ({ request }: { request: Request }) => {
    seen.push(
      request
        .clone()
        .text()
        .then((body) => ({
          method: request.method,
          url: request.url,
          body,
          contentType: request.headers.get('Content-Type'),
        })),
    );
  };
  server.events.on('request:start', listener);
  stops.push(() => server.events.removeListener('request:start', listener));
  return () => Promise.all(seen);
}

const stops: (() => void)[] = [];

export interface TestScreen {
  context: BuildContext;
  navigator: NavigatorState;
  shown: SnackBarRequest[];
}

/** A screen context on a navigator of its own; snack bars land in `shown`. */
export function screenContext(route: Route | null = null): TestScreen {
  const shown: SnackBarRequest[] = [];
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  navigator.setInitial(new Route(() => null, { settings: { name: '/' } }));
  const messenger = {
    showSnackBar: ({ text, color }: SnackBarRequest) => shown.push({ text, color }),
    hideCurrentSnackBar: () => undefined,
  };
  const context = makeBuildContext(navigator, new ModelRegistry([]), messenger, route);
  return { context, navigator, shown };
}

/** A context of a route pushed on the screen's navigator (a dialog, a page). */
export function routeContext(screen: TestScreen, name?: string): { context: BuildContext; route: Route } {
  const route = new Route(() => null, { kind: 'dialog', settings: name === undefined ? {} : { name } });
  void screen.navigator.push(route);
  const messenger = {
    showSnackBar: ({ text, color }: SnackBarRequest) => screen.shown.push({ text, color }),
    hideCurrentSnackBar: () => undefined,
  };
  return { context: makeBuildContext(screen.navigator, new ModelRegistry([]), messenger, route), route };
}

let debug: MockInstance<typeof console.debug> | null = null;

export function debugLines(): string[] {
  return debug ? debug.mock.calls.map((call) => String(call[0])) : [];
}

/** Every failure a call can meet. */
export const FAILURES: [string, Fault][] = [
  ['a 400', { status: 400, body: 'Geçersiz istek.' }],
  ['a 500', { status: 500, body: 'Sunucu hatası' }],
  ['a time-out', 'timeout'],
  ['a lost connection', 'network'],
  ['an unreadable body', 'unreadable'],
];

/** Signs the demo user in before each test and checks after it that no debug line holds the token. */
export function signInSandboxForEachTest(): void {
  beforeEach(async () => {
    await SharedPrefs.initSharedPrefences();
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    vi.useRealTimers();
    expect(debugLines().some((line) => line.includes(DEMO_TOKEN))).toBe(false);
    debug?.mockRestore();
    debug = null;
  });
}
