// Helpers of the service and screen-model tests (not part of the client).
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import type { Fault } from '../sandbox/faults';
import { DEMO_TOKEN } from '../sandbox/fixtures';
import { ModelRegistry } from '../src/core/manager/model_registry';
import { SharedPrefs } from '../src/core/manager/shared_prefs';
import { makeBuildContext, type BuildContext } from '../src/core/navigation/build_context';
import type { SnackBarRequest } from '../src/core/navigation/messenger';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { Route } from '../src/core/navigation/route';

/** The failures every operation is tried with. */
export const FAILURES: [string, Fault][] = [
  ['a 400', { status: 400, body: 'Geçersiz istek.' }],
  ['a 500', { status: 500, body: 'Sunucu hatası' }],
  ['a time-out', 'timeout'],
  ['a lost connection', 'network'],
  ['an unreadable body', 'unreadable'],
];

/**
 * Signs the demo user in, shortens the time-out and records the debug lines of each test; after
 * it, no debug line may carry the token. Answers the lines written so far.
 */
export function setUpServiceTests(): () => string[] {
  let debug: MockInstance<typeof console.debug> | null = null;
  beforeEach(async () => {
    await SharedPrefs.initSharedPrefences();
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    const lines = debug?.mock.calls.map((call) => String(call[0])) ?? [];
    expect(lines.some((line) => line.includes(DEMO_TOKEN))).toBe(false);
    debug?.mockRestore();
  });
  return () => debug?.mock.calls.map((call) => String(call[0])) ?? [];
}

/** A context whose snack bars are recorded instead of shown. */
export function recordingContext(): { context: BuildContext; shown: SnackBarRequest[] } {
  const shown: SnackBarRequest[] = [];
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  const context = makeBuildContext(
    navigator,
    new ModelRegistry([]),
    { showSnackBar: ({ text, color }) => shown.push({ text, color }), hideCurrentSnackBar: () => undefined },
    null,
  );
  return { context, shown };
}

/** Waits until `check` holds (polling the event loop), at most `ms`. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
