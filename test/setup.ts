import '@testing-library/jest-dom/vitest';
import { cleanup, configure, getConfig } from '@testing-library/react';
import axios, { AxiosHeaders, isAxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { resetDb } from '../sandbox/db';
import { clearFaults } from '../sandbox/faults';
import { server } from '../sandbox/node';
import { screenTable } from '../src/app_screens';
import { AppConstants, resetAppConstantsForTest } from '../src/core/constants/app_constants';
import { beginSession } from '../src/core/manager/session';
import { installScreenTable } from '../src/core/navigation/screens';
import { resetYearsForTest } from '../src/core/utils/period_choices';
import { F } from '../src/flavors/flavor_config';
import { buildFlavor } from '../src/flavors/flavors';
import { maskLibrary } from '../src/widgets/masked_input';

// happy-dom's XMLHttpRequest has no time-out (a slow answer never trips axios's `timeout`), so the
// tests' axios clients go through fetch, which honours it as a browser's XMLHttpRequest does.
// happy-dom's fetch keeps the letter case of header names, where a browser gives them in lower
// case; they are lowered here so `response.headers['content-type']` reads as in the browser.
// axios.create() copies these defaults into every client made afterwards.
const fetchAdapter = axios.getAdapter('fetch');

function lowerHeaders(response: AxiosResponse | undefined): void {
  if (response === undefined) return;
  const lowered = new AxiosHeaders();
  for (const [name, value] of Object.entries(AxiosHeaders.from(response.headers as AxiosHeaders).toJSON())) {
    lowered.set(name.toLowerCase(), value);
  }
  response.headers = lowered;
}

const browserLikeAdapter: AxiosAdapter = async (config) => {
  try {
    const response = await fetchAdapter(config);
    lowerHeaders(response);
    return response;
  } catch (error) {
    if (isAxiosError(error)) lowerHeaders(error.response);
    throw error;
  }
};
axios.defaults.adapter = browserLikeAdapter;

// The app's screens, as main() gives them to core at start-up.
installScreenTable(screenTable);

// The mask library and the date pickers' dialogs, which a browser loads with the first masked
// field and the first date dialog it shows, are there from the start: the screen tests check what
// a field does with the text typed and the day picked, not how long a test runner takes to make
// their code (masked_input.test.tsx checks a field before its code arrives).
await Promise.all([maskLibrary.load(), import('../src/widgets/picker_dialogs')]);

// Every test talks to the sandbox service through real HTTP requests; a request that no handler
// answers fails the test.
// A loaded machine may take longer than the default second to show what a test waits for.
configure({ asyncUtilTimeout: 8000 });

// A query that finds nothing prints the whole page into its error. Inside waitFor (and so every
// findBy…) each failed try builds such an error, once per DOM change, and throws it away; on a
// large screen that print costs more than the query. Testing Library marks those tries (the flag
// below), and waitFor adds the page to the error it finally throws at its time-out, so a failure
// still shows the page once.
const printingElementError = getConfig().getElementError;
configure({
  getElementError(message, container) {
    if (!(getConfig() as { _disableExpensiveErrorDiagnostics?: boolean })._disableExpensiveErrorDiagnostics)
      return printingElementError(message, container);
    const error = new Error(message ?? '');
    error.name = 'TestingLibraryElementError';
    return error;
  },
});

// Requests of the sandbox service still on their way, by id: follow-up calls of a screen that no
// test waits for (a home card's figures after a save) are let finish when a file ends, while the
// service still answers them, so that none of them goes out to the network and logs its failure
// after the file's worker has closed.
const inFlight = new Set<string>();
const started = ({ requestId }: { requestId: string }) => void inFlight.add(requestId);
const ended = ({ requestId }: { requestId: string }) => void inFlight.delete(requestId);
const QUIET_MS = 100;
const SETTLE_CAP_MS = 2000;

async function requestsSettled(): Promise<void> {
  const until = Date.now() + SETTLE_CAP_MS;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) return;
  }
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  inFlight.clear();
  server.events.on('request:start', started);
  server.events.on('request:end', ended);
});

// The test files of a worker share their modules (`isolate: false`): what one file leaves in a
// module's state is there for the next. This file runs again before each test file, and its hooks
// put back, around every test, what a test may have changed.

// Every test starts as the build does: the edition of VITE_FLAVOR, VIRSANO unless set, and the
// values AppConstants computes from it made afresh at their next use. A test file's own
// module-level values see that edition too, as code does after main() has set it.
function selectBuildEdition(): void {
  F.selectedFlavor = buildFlavor();
  resetAppConstantsForTest();
}
selectBuildEdition();
beforeEach(selectBuildEdition);

// Every test starts in a session of its own, as a run does: a late 401 of an earlier test's
// session, or a session that an earlier test ended, changes nothing in it. (A file that runs
// where no page exists, as the build does, has no session.)
beforeEach(() => {
  if (typeof window !== 'undefined') beginSession();
});

afterEach(() => {
  cleanup();
  server.resetHandlers();
  clearFaults();
  resetDb();
  localStorage.clear();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // A test that froze the clock (or only its date) gives it back; the year choices made under it go.
  vi.useRealTimers();
  resetYearsForTest();
  // The unmounted client's navigator is no longer reachable from code without a screen.
  AppConstants.navigatorKey.currentState = null;
  AppConstants.navigatorKey.currentContext = null;
});

afterAll(async () => {
  vi.useRealTimers();
  await requestsSettled();
  server.events.removeListener('request:start', started);
  server.events.removeListener('request:end', ended);
  server.close();
});
