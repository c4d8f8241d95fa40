// Helpers of the service and screen-model tests: a screen context that records its snack bars,
// the requests that reach the sandbox, the fault table and the debug lines.
import { onTestFinished, vi, type MockInstance } from 'vitest';
import { DEMO_TOKEN } from '../sandbox/fixtures';
import type { Fault } from '../sandbox/faults';
import { server } from '../sandbox/node';
import { ModelRegistry } from '../src/core/manager/model_registry';
import { SharedPrefs } from '../src/core/manager/shared_prefs';
import { makeBuildContext, type BuildContext } from '../src/core/navigation/build_context';
import type { SnackBarRequest } from '../src/core/navigation/messenger';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { Route } from '../src/core/navigation/route';

/** Every failure each operation is tried with. */
export const FAILURES: [string, Fault][] = [
  ['a 400', { status: 400, body: 'Geçersiz istek.' }],
  ['a 500', { status: 500, body: 'Sunucu hatası' }],
  ['a time-out', 'timeout'],
  ['a lost connection', 'network'],
  ['an unreadable body', 'unreadable'],
];

/** Signs the demo user in and makes time-outs short, for the calling test. */
export async function signInForService(): Promise<void> {
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveToken(DEMO_TOKEN);
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
}

export interface ScreenContext {
  context: BuildContext;
  navigator: NavigatorState;
  shown: SnackBarRequest[];
  /** A dialog route pushed on the navigator, with the context its buttons get. */
  openDialog(): { route: Route; context: BuildContext };
}

/** A navigator with one page, a messenger that records its snack bars and an empty registry. */
export function screenContext(registry = new ModelRegistry([])): ScreenContext {
  const shown: SnackBarRequest[] = [];
  const messenger = {
    showSnackBar: (request: SnackBarRequest) => shown.push(request),
    hideCurrentSnackBar: () => undefined,
  };
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  const page = new Route(() => null, { kind: 'page' });
  navigator.setInitial(page);
  const context = makeBuildContext(navigator, registry, messenger, page);
  const openDialog = () => {
    const route = new Route(() => null, { kind: 'dialog' });
    void navigator.push(route);
    return { route, context: makeBuildContext(navigator, registry, messenger, route) };
  };
  return { context, navigator, shown, openDialog };
}

export interface SeenRequest {
  method: string;
  url: string;
  contentType: string | null;
  body: string;
}

/** The requests that reach the sandbox from now to the end of the calling test, as sent. */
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
          contentType: request.headers.get('content-type'),
          body,
        })),
    );
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return () => Promise.all(seen);
}

/** Records the debug lines of the calling test; none may carry the token. */
export function captureDebug(): () => string[] {
  const debug: MockInstance<typeof console.debug> = vi
    .spyOn(console, 'debug')
    .mockImplementation(() => undefined);
  const lines = () => debug.mock.calls.map((call) => String(call[0]));
  onTestFinished(() => {
    const leaked = lines().some((line) => line.includes(DEMO_TOKEN));
    debug.mockRestore();
    if (leaked) throw new Error('A debug line carries the token');
  });
  return lines;
}

/** Waits until `check` passes (or its last failure after the time is up). */
export async function eventually(check: () => unknown, timeoutMs = 4000): Promise<void> {
  const end = performance.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (performance.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
