// Helpers of the user administration's screen tests (the client does not use them).
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { renderScreen } from './render_app';
import { HomeViewModel } from '../src/features/home/view_model/home_view_model';
import { signInAsDemo } from './home';
import { FetchUserOperationPage } from '../src/edonusum/settings/user_operation/view/fetch_user_operation_page';
import { clearFaults, injectFault, type Fault } from '../sandbox/faults';
import { findLoadFailure, loadFailureTable, LOAD_FAILED_TEXT, shortTimeouts, type LoadFailureCase } from './load_failure';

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

/** The quiet debug lines of the user edit form's tests (its services log each failure). */
export function silenceDebug(): void {
  let debug: MockInstance<typeof console.debug>;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    debug.mockRestore();
  });
}

/** The edit form of a new user, opened by "Yeni Oluştur" of the list, its branches loaded. */
export async function openNewUserForm(): Promise<User> {
  const { user } = await openUserList();
  await user.click(screen.getByRole('button', { name: 'Yeni Oluştur' }));
  await screen.findByRole('button', { name: 'Kaydet' });
  await screen.findByText('Adres Adı : Merkez');
  return user;
}

/** The edit form of the listed user named `firstName`, opened by its row's menu. */
export async function openEditForm(firstName: string): Promise<User> {
  const { user } = await openUserList();
  await chooseRowAction(user, firstName, 'Kullanıcı Bilgilerini Düzenle');
  await screen.findByRole('button', { name: 'Onayla' });
  return user;
}

/** Fills the new user's required fields (all but a branch). */
export async function fillNewUser(user: User): Promise<void> {
  await user.type(field('Ad*'), 'Deniz');
  await user.type(field('Soyad*'), 'Yurt');
  await user.type(field('Kullanıcı Adı*'), 'deniz.yurt');
  await user.type(field('e-Posta*'), 'deniz.yurt@demobilisim.com.tr');
  await pick(user, 'Yetki Grubu', 'NORMAL KULLANICI');
}

/** The loads of a listed user's edit form, the user's own record first (it meets every failure). */
export function editFormLoadFailures(): LoadFailureCase[] {
  return loadFailureTable([
    'fetchUserByRecordId',
    'getUserPrefixCodes',
    'fetchCustomerBranchesForCEdit',
    'fetchCustomerBranchesForAdding',
  ]);
}

/**
 * Opens the edit form of "Hakan" with `operation` meeting `fault`: the form shows the failure view
 * under its title, and "Tekrar Dene" fills it once the fault is cleared.
 */
export async function expectEditFormFailureThenFill(operation: string, fault: Fault): Promise<void> {
  const { user } = await openUserList();
  shortTimeouts();
  injectFault(operation, fault);
  await chooseRowAction(user, 'Hakan', 'Kullanıcı Bilgilerini Düzenle');
  const retry = await findLoadFailure();
  expect(screen.getByText('Kullanıcı Düzenle')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Onayla' })).toBeNull();
  expect(screen.queryByRole('textbox', { name: 'Ad*' })).toBeNull();
  clearFaults();
  await user.click(retry);
  await screen.findByRole('button', { name: 'Onayla' });
  expect(field('Ad*').value).toBe('Hakan');
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
}

/** The loads of a new user's form, the company branches first (they meet every failure). */
export function newFormLoadFailures(): LoadFailureCase[] {
  return loadFailureTable(['fetchCustomerBranchesForC', 'getUserPrefixCodes', 'getUserAliasList']);
}

/**
 * Opens "Yeni Oluştur" with `operation` meeting `fault`: the failure view stands instead of the form,
 * and "Tekrar Dene" shows the empty form with its branches once the fault is cleared.
 */
export async function expectNewFormFailureThenShow(operation: string, fault: Fault): Promise<void> {
  const { user } = await openUserList();
  shortTimeouts();
  injectFault(operation, fault);
  await user.click(screen.getByRole('button', { name: 'Yeni Oluştur' }));
  const retry = await findLoadFailure();
  expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
  clearFaults();
  await user.click(retry);
  await screen.findByRole('button', { name: 'Kaydet' });
  expect(await screen.findByText('Adres Adı : Merkez')).toBeInTheDocument();
  expect(field('Ad*').value).toBe('');
}
