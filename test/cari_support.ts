// Helpers of the customer-register tests (not part of the client).
import { onTestFinished, vi, type MockInstance } from 'vitest';
import { DEMO_TOKEN } from '../sandbox/fixtures';
import { server } from '../sandbox/node';
import { ModelRegistry } from '../src/core/manager/model_registry';
import { SharedPrefs } from '../src/core/manager/shared_prefs';
import { makeBuildContext, type BuildContext } from '../src/core/navigation/build_context';
import type { SnackBarRequest } from '../src/core/navigation/messenger';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { Route } from '../src/core/navigation/route';

export interface SeenRequest {
  method: string;
  url: URL;
  body: string;
}

/** The requests that reach the sandbox until the end of the calling test, with their bodies. */
export function watchRequests(): () => Promise<SeenRequest[]> {
  const seen: Promise<SeenRequest>[] = [];
  const listener = ({ request }: { request: Request }) => {
    seen.push(
      request
        .clone()
        .text()
        .then((body) => ({ method: request.method, url: new URL(request.url), body })),
    );
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return () => Promise.all(seen);
}

/** A context without a screen: snack bars are collected, the navigator holds two pages. */
export function screenContext(): {
  context: BuildContext;
  shown: SnackBarRequest[];
  navigator: NavigatorState;
} {
  const shown: SnackBarRequest[] = [];
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  navigator.setInitial(new Route(() => null, { kind: 'page' }));
  void navigator.push(new Route(() => null, { kind: 'page' }));
  const context = makeBuildContext(
    navigator,
    new ModelRegistry([]),
    { showSnackBar: ({ text, color }) => shown.push({ text, color }), hideCurrentSnackBar: () => undefined },
    null,
  );
  return { context, shown, navigator };
}

/** Signs the demo user in, shortens the time-out and collects the debug lines of the test. */
export async function signedIn(): Promise<MockInstance<typeof console.debug>> {
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveToken(DEMO_TOKEN);
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  onTestFinished(() => {
    const lines = debug.mock.calls.map((call) => String(call[0]));
    debug.mockRestore();
    // No debug line ever carries the token (error objects hold it in their request headers).
    if (lines.some((line) => line.includes(DEMO_TOKEN))) throw new Error('A debug line holds the token');
  });
  return debug;
}

export function debugLines(debug: MockInstance<typeof console.debug>): string[] {
  return debug.mock.calls.map((call) => String(call[0]));
}
