// Helpers of the company-profile tests: a screen context that records its snack bars, the requests
// that reach the sandbox, and the debug lines written meanwhile.
import { onTestFinished, vi } from 'vitest';
import type { Fault } from '../../sandbox/faults';
import { DEMO_TOKEN } from '../../sandbox/fixtures';
import { server } from '../../sandbox/node';
import { ModelRegistry } from '../../src/core/manager/model_registry';
import { SharedPrefs } from '../../src/core/manager/shared_prefs';
import { makeBuildContext, type BuildContext } from '../../src/core/navigation/build_context';
import type { SnackBarRequest } from '../../src/core/navigation/messenger';
import { NavigatorState } from '../../src/core/navigation/navigator_state';
import { Route } from '../../src/core/navigation/route';

export const FAILURES: [string, Fault][] = [
  ['a 400', { status: 400, body: 'Geçersiz istek.' }],
  ['a 500', { status: 500, body: 'Sunucu hatası' }],
  ['a time-out', 'timeout'],
  ['a lost connection', 'network'],
  ['an unreadable body', 'unreadable'],
];

export async function signInAsDemo(token: string = DEMO_TOKEN): Promise<void> {
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveToken(token);
}

export interface SeenRequest {
  method: string;
  path: string;
  /** "?..." or empty. */
  query: string;
  contentType: string;
  body: string;
}

/** Records the requests to "accounting/api/" until the end of the calling test. */
export function watchRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const at = url.pathname.indexOf('/accounting/api/');
    if (at < 0) return;
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname.slice(at + '/accounting/api/'.length),
      query: url.search,
      contentType: request.headers.get('content-type') ?? '',
      body: '',
    };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((text) => {
        entry.body = text;
      });
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return seen;
}

/** Collects the debug lines of the calling test (and keeps them off the console). */
export function captureDebug(): () => string[] {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  onTestFinished(() => spy.mockRestore());
  return () => spy.mock.calls.map((call) => call.map(String).join(' '));
}

/** A context whose snack bars are recorded instead of shown. */
export function recordingContext(): { context: BuildContext; shown: SnackBarRequest[] } {
  const shown: SnackBarRequest[] = [];
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  const context = makeBuildContext(
    navigator,
    new ModelRegistry([]),
    { showSnackBar: (request) => shown.push(request), hideCurrentSnackBar: () => undefined },
    null,
  );
  return { context, shown };
}
