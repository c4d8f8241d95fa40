// Helpers of the portal draft list's tests (src/features/invoice_draft/view/invoice_draft_page*.test.tsx).
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** The rows of the list. */
export const rows = () => screen.getAllByTestId('draft-row');
export type User = ReturnType<typeof userEvent.setup>;

/** Chooses `label` of the row's "İşlemler" menu. */
export async function menuEntry(user: User, row: HTMLElement, label: string) {
  await user.click(within(row).getByRole('button', { name: /^İşlemler:/ }));
  await user.click(await screen.findByRole('menuitem', { name: label }));
}
