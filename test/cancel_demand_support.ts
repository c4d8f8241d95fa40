// Helpers of the cancellation requests page's tests (src/features/cancel_demand/view/cancel_demand_page*.test.tsx).
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** The rows of the list. */
export const rows = () => screen.getAllByTestId('demand-row');
export type User = ReturnType<typeof userEvent.setup>;

/** Taps the entry `title` of the floating "İşlemler" menu, opening the menu first if need be. */
export async function openMenuEntry(user: User, title: string) {
  const menu = screen.getByRole('button', { name: 'İşlemler' });
  if (menu.getAttribute('aria-expanded') !== 'true') await user.click(menu);
  await user.click(await screen.findByRole('button', { name: title }));
}

/** Opens the date picker of `field` and confirms today. */
export async function pickToday(user: User, field: string) {
  await user.click(screen.getByRole('textbox', { name: field }));
  const dialogs = await screen.findAllByRole('dialog');
  await user.click(within(dialogs.at(-1)!).getByRole('button', { name: 'TAMAM' }));
}
