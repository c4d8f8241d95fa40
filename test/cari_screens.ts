// Helpers of the customer screens' tests (not part of the client).
import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

/** Picks `option` in the picker labelled `label`. */
export async function choose(user: UserEvent, label: string, option: string | RegExp): Promise<void> {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

export function field(label: string): HTMLInputElement {
  return screen.getByRole('textbox', { name: label });
}

/** The rows of the customer list. */
export function rows(): HTMLElement[] {
  return screen.queryAllByTestId('cari-row');
}
