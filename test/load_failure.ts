// Helpers of the tests of a screen whose first read fails: the faults it is tried with, and what the
// user finds then (the failure text, "Tekrar Dene" and the app bar's way back).
import { screen } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import { clearFaults, injectFault, type Fault } from '../sandbox/faults';
import { FAILURES } from './service_support';

/** The failures a first read may meet: the one table of the services' tests. */
export { FAILURES };

export const LOAD_FAILED_TEXT = 'Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.';

/** Every failure a first read can meet (a 400, a 500, a time-out, a lost connection, an unreadable body). */
export const LOAD_FAULTS: [string, Fault][] = FAILURES;

/** The two a screen is tried with at the least: a 500 and an unreadable body. */
const isCheap = (fault: Fault) =>
  fault === 'unreadable' || (typeof fault === 'object' && fault.status === 500);

export const CHEAP_LOAD_FAULTS: [string, Fault][] = FAILURES.filter(([, fault]) => isCheap(fault));

/** Makes the client's time-out short, so a 'timeout' fault ends within the test. */
export function shortTimeouts(): void {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
}

/** Faults every named read until cleared. */
export function failReads(operations: readonly string[], fault: Fault): void {
  for (const name of operations) injectFault(name, fault);
}

/**
 * Waits for the failure view (its text, "Tekrar Dene") and the app bar's back button (and title,
 * when given), then clears
 * the faults and taps "Tekrar Dene".
 */
export async function expectFailureThenRetry(
  user: ReturnType<typeof userEvent.setup>,
  { title, backName = 'Geri' }: { title?: string; backName?: string } = {},
): Promise<void> {
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
  expect(screen.getByRole('button', { name: backName })).toBeInTheDocument();
  if (title !== undefined) expect(screen.getByText(title)).toBeInTheDocument();
  clearFaults();
  await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
}

export interface LoadFailureCase {
  operation: string;
  failure: string;
  fault: Fault;
}


/**
 * The cases of a screen's loads: each operation with a 500 and an unreadable body, and the first
 * (the screen's own record) with every other failure too.
 */
export function loadFailureTable(operations: string[]): LoadFailureCase[] {
  const [first] = operations;
  const cases = operations.flatMap((operation) =>
    FAILURES.filter(([, fault]) => isCheap(fault)).map(([failure, fault]) => ({ operation, failure, fault })),
  );
  if (first === undefined) return cases;
  return [
    ...cases,
    ...FAILURES.filter(([, fault]) => !isCheap(fault)).map(([failure, fault]) => ({
      operation: first,
      failure,
      fault,
    })),
  ];
}

/**
 * Waits for the shared failure view, checks that the page's app bar still offers its way out (the
 * back arrow of a pushed page, "Menü" of a drawer's screen) and answers the view's "Tekrar Dene".
 */
export async function findLoadFailure(wayOut: 'Geri' | 'Menü' = 'Geri'): Promise<HTMLElement> {
  // Role queries see only the page on top, not the pages under it.
  const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
  expect(retry.parentElement).toHaveTextContent(LOAD_FAILED_TEXT);
  expect(screen.getByRole('button', { name: wayOut })).toBeInTheDocument();
  return retry;
}
