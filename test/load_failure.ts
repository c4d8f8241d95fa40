// Helpers of the tests of a screen whose first read fails (the client does not use them).
import { screen } from '@testing-library/react';
import { expect, vi } from 'vitest';

/** The failures a first read may meet: the one table of the services' tests. */
export { FAILURES } from './service_support';

/** Makes the client's time-out short, so a read that is never answered fails soon. */
export function shortTimeOut(): void {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
}

export const LOAD_FAILURE_TEXT = 'Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.';

/**
 * Waits for the shared failure view, checks that the page's app bar still offers a way back and
 * answers the view's "Tekrar Dene" button.
 */
export async function findLoadFailure(): Promise<HTMLElement> {
  expect(await screen.findByText(LOAD_FAILURE_TEXT)).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Geri' })).toBeInTheDocument();
  return screen.getByRole('button', { name: 'Tekrar Dene' });
}
