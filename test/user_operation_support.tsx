// Helpers of the user administration's screen tests (the client does not use them).
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { renderScreen } from './render_app';
import { HomeViewModel } from '../src/features/home/view_model/home_view_model';
import { signInAsDemo } from './home';
import { FetchUserOperationPage } from '../src/edonusum/settings/user_operation/view/fetch_user_operation_page';

export type User = ReturnType<typeof userEvent.setup>;

/** The user list as the drawer opens it, the signed-in user loaded. */
export async function openUserList(): Promise<{ user: User; harness: ReturnType<typeof renderScreen> }> {
  await signInAsDemo();
  const user = userEvent.setup();
  const harness = renderScreen(<FetchUserOperationPage />);
  const home = harness.registry.read(HomeViewModel);
  await waitFor(() => expect(home.userModel).not.toBeNull());
  await screen.findAllByTestId('user-row');
  return { user, harness };
}

export function rowTitles(): string[] {
  return screen.queryAllByTestId('user-row').map((row) => within(row).getByText(/^Adı : /).textContent ?? '');
}

/** Chooses an entry of the menu of the row titled "Adı : <firstName>". */
export async function chooseRowAction(user: User, firstName: string, action: string): Promise<void> {
  const row = screen
    .getAllByTestId('user-row')
    .find((r) => within(r).queryByText(`Adı : ${firstName}`) !== null);
  await user.click(within(row!).getByRole('button', { name: 'İşlemler' }));
  await user.click(await screen.findByRole('menuitem', { name: action }));
}

/** Picks `option` in the drop-down named `name`. */
export async function pick(user: User, name: string, option: string | RegExp): Promise<void> {
  await user.click(screen.getByRole('combobox', { name }));
  await user.click(await screen.findByRole('option', { name: option }));
}

export function field(name: string): HTMLInputElement {
  return screen.getByRole('textbox', { name }) as HTMLInputElement;
}
