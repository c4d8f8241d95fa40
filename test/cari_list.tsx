// Helpers of the customer list's tests (src/features/cari/view/cari_page*.test.tsx).
import { waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { CariPage } from '../src/features/cari/view/cari_page';
import { rows } from './cari_screens';
import { renderScreen } from './render_app';

/** The customer list with its first page of rows. */
export async function openList() {
  const user = userEvent.setup();
  const harness = renderScreen(<CariPage />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return { user, ...harness };
}
