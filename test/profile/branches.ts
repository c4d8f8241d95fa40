// Helpers of the branch pages' tests (src/features/profile/view/branch_pages*.test.tsx).
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openProfilePage } from './start';

/** The profile page with its branch list opened by "Şube Bilgileri". */
export async function openBranchList() {
  const started = await openProfilePage();
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Şube Bilgileri' }));
  await screen.findByText('Şube Adı : MERKEZ');
  return { ...started, user };
}

/** Chooses `option` in the selection list labelled `label`. */
export async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}
