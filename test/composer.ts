// Helpers of the composer's tests (not part of the client).
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { DEMO_TOKEN } from '../sandbox/fixtures';
import { server } from '../sandbox/node';
import { createRegistry } from '../src/app_providers';
import type { ModelRegistry } from '../src/core/manager/model_registry';
import { SharedPrefs } from '../src/core/manager/shared_prefs';
import { makeBuildContext, type BuildContext } from '../src/core/navigation/build_context';
import type { SnackBarRequest } from '../src/core/navigation/messenger';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { Route } from '../src/core/navigation/route';

/** Signs the demo user in, as a stored token does, with short time-outs. */
export async function signInAsDemo(token = DEMO_TOKEN): Promise<void> {
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveToken(token);
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
}

/**
 * Each test of the file signed in as the demo user, its debug lines silenced; after each, the file's
 * own clean-up (`cleanUp`). `lines()` reads the running test's debug lines.
 */
export function composerTests(cleanUp?: () => void): { lines: () => string[] } {
  let debug: ReturnType<typeof watchDebug>;

  beforeEach(async () => {
    await signInAsDemo();
    debug = watchDebug();
  });

  afterEach(() => {
    debug.spy.mockRestore();
    cleanUp?.();
  });

  return { lines: () => debug.lines() };
}

/** A screen context over a registry of the client's rows, recording the snack bars shown. */
export function screenContext(registry: ModelRegistry = createRegistry()): {
  context: BuildContext;
  shown: SnackBarRequest[];
  navigator: NavigatorState;
} {
  const shown: SnackBarRequest[] = [];
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  const context = makeBuildContext(
    navigator,
    registry,
    { showSnackBar: (request) => shown.push(request), hideCurrentSnackBar: () => undefined },
    null,
  );
  return { context, shown, navigator };
}

/** Silences and records the debug lines of a test. */
export function watchDebug(): { lines: () => string[]; spy: MockInstance<typeof console.debug> } {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return { spy, lines: () => spy.mock.calls.map((call) => String(call[0])) };
}

export interface SeenRequest {
  method: string;
  url: URL;
  body: string;
  contentType: string | null;
}

/** Records the requests whose path holds `part`; `stop` ends the recording. */
export function watchRequests(part: string): {
  seen: SeenRequest[];
  settled: () => Promise<void>;
  stop: () => void;
} {
  const seen: SeenRequest[] = [];
  const pending: Promise<void>[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (!url.pathname.includes(part)) return;
    const entry: SeenRequest = {
      method: request.method,
      url,
      body: '',
      contentType: request.headers.get('content-type'),
    };
    seen.push(entry);
    pending.push(
      request
        .clone()
        .text()
        .then((body) => {
          entry.body = body;
        }),
    );
  };
  server.events.on('request:start', listener);
  return {
    seen,
    settled: async () => {
      await Promise.all(pending);
    },
    stop: () => server.events.removeListener('request:start', listener),
  };
}

/**
 * Checks that each line card stands in a form of its own, which holds its fields alone, and that
 * a submit (Enter in a field) is refused: nothing is sent and the cards stay. At least two cards.
 */
export function expectEntryFormPerCard(cards: () => HTMLElement[]): void {
  const shown = cards();
  const forms = shown.map((card) => card.closest('form'));
  expect(new Set(forms).size).toBe(shown.length);
  forms.forEach((form, i) => {
    expect(form).not.toBeNull();
    expect(form!.elements.length).toBeGreaterThan(0);
    expect([...form!.elements].every((element) => shown[i]!.contains(element))).toBe(true);
  });
  expect(fireEvent.submit(forms[1]!)).toBe(false);
  expect(cards()).toHaveLength(shown.length);
}
