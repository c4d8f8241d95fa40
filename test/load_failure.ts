// Helpers of the tests of a screen whose first read fails (the client does not use them).
import { screen } from '@testing-library/react';
import { expect, vi } from 'vitest';

import type { Fault } from '../sandbox/faults';
import { FAILURES } from './service_support';

/** The failures a first read may meet: the one table of the services' tests. */
export { FAILURES };

export interface LoadFailureCase {
  operation: string;
  failure: string;
  fault: Fault;
}

const isCheap = (fault: Fault) =>
  fault === 'unreadable' || (typeof fault === 'object' && fault.status === 500);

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

/** Makes the client's time-out short, so a read that is never answered fails soon. */
export function shortTimeOut(): void {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
}

export const LOAD_FAILURE_TEXT = 'Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.';

/**
 * Waits for the shared failure view, checks that the page's app bar still offers its way out (the
 * back arrow of a pushed page, "Menü" of a drawer's screen) and answers the view's "Tekrar Dene".
 */
export async function findLoadFailure(wayOut: 'Geri' | 'Menü' = 'Geri'): Promise<HTMLElement> {
  // Role queries see only the page on top, not the pages under it.
  const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
  expect(retry.parentElement).toHaveTextContent(LOAD_FAILURE_TEXT);
  expect(screen.getByRole('button', { name: wayOut })).toBeInTheDocument();
  return retry;
}
