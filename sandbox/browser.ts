import { http } from 'msw';
import { setupWorker } from 'msw/browser';
import { enablePersistence, resetDb, updateRow, type RowId } from './db';
import {
  clearFault,
  clearFaults,
  heldAnswers,
  injectFault,
  operationNames,
  releaseHeld,
  type Fault,
  type FaultOptions,
} from './faults';
import { api, textAnswer } from './http';
import { handlers } from './handlers';
import { DEMO_DISCOUNT_CODE, standInPaymentPageUrl } from './pages';
import { PaymentSettings } from '../src/core/constants/payment_settings';
import { messageOf } from '../src/core/utils/message_of';

// The sandbox service in the browser (the demo and the end-to-end runs), through MSW's service
// worker. Only loaded when the build sets __SANDBOX__, so a production build holds none of it.

/** What end-to-end tests reach through `window.__sandbox`. */
export interface SandboxControl {
  injectFault(name: string, fault: Fault, options?: FaultOptions): void;
  clearFault(name: string): void;
  clearFaults(): void;
  heldAnswers(name: string): number;
  releaseHeld(name: string, count?: number): number;
  resetDb(): void;
  operations(): string[];
  /** Merges a patch into one stored row (a test's own situation); false when there is no such row. */
  updateRow(collection: string, id: RowId, patch: Record<string, unknown>): boolean;
}

declare global {
  interface Window {
    __sandbox?: SandboxControl;
    /** Faults to put in place before the client's first call (set by an init script). */
    __sandboxFaults?: Record<string, Fault>;
  }
}

// An operation that no module answers yet gets a 404 here instead of going out to a real server.
const unknownOperation = http.all(api('*'), ({ request }) => {
  console.warn(`sandbox: no handler for ${request.method} ${new URL(request.url).pathname}`);
  return textAnswer('Bu işlem bulunamadı.', 404);
});

let started: Promise<void> | null = null;

// The browser's message for a failed `ServiceWorkerRegistration.update()`.
const WORKER_UPDATE_FAILURE = /^Failed to update a ServiceWorker\b/;

/**
 * MSW refreshes its worker in the background at each start (`registration.update()`, never
 * awaited). An update can fail while the running worker serves on (the browser no longer finds
 * the registration it was asked to update, or cannot fetch the script): that one rejection, left
 * unhandled, is written as a debug line here, instead of standing as the page's error after every
 * reload and hiding real ones. A caller that awaits an update still meets its failure, and every
 * other unhandled rejection stands.
 */
const reportFailedWorkerUpdate = (event: PromiseRejectionEvent) => {
  const reason: unknown = event.reason;
  if (!(reason instanceof Error || reason instanceof DOMException)) return;
  if (!WORKER_UPDATE_FAILURE.test(reason.message)) return;
  event.preventDefault();
  console.debug(`sandbox worker update Error : ${messageOf(reason)}`);
};

export function startSandbox(): Promise<void> {
  started ??= start();
  return started;
}

/**
 * The credit purchase works in the demo without settings: unless the build names them, the
 * payment page is the demo server's stand-in (pages.ts) and the demo's discount code is accepted.
 */
function applyDemoPaymentSettings(): void {
  PaymentSettings.applyDemoDefaults({
    paymentPageUrl: standInPaymentPageUrl(window.location),
    discountCode: DEMO_DISCOUNT_CODE,
  });
}

async function start(): Promise<void> {
  applyDemoPaymentSettings();
  enablePersistence(window.localStorage);
  // The same function each start: the browser adds it once.
  window.addEventListener('unhandledrejection', reportFailedWorkerUpdate);
  const worker = setupWorker(...handlers, unknownOperation);
  await worker.start({
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    // No start-up line and no request log: MSW writes each request's headers and body, and so
    // the password typed at sign-in and the session's token, into the console.
    quiet: true,
  });
  for (const [name, fault] of Object.entries(window.__sandboxFaults ?? {})) injectFault(name, fault);
  window.__sandbox = {
    injectFault,
    clearFault,
    clearFaults,
    heldAnswers,
    releaseHeld,
    resetDb,
    operations: operationNames,
    updateRow,
  };
}
