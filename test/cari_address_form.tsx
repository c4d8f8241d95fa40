// Helpers of the customer address page's tests (src/features/cari/view/cari_address_detail_page*.test.tsx).
import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { RouteGenerator } from '../src/core/navigation/route_generator';
import { CariCreateEditPage } from '../src/features/cari/view/cari_create_edit_page';
import { renderScreen } from './render_app';

/** The account form for an account, as the list opens it. */
export async function openAccount(recordId: number) {
  const user = userEvent.setup();
  const harness = renderScreen(<></>);
  void harness.navigator.push(RouteGenerator._routePlatfrom(<CariCreateEditPage recordId={recordId} />));
  await screen.findAllByTestId('address-row');
  return { user, ...harness };
}

/** Opens the address page of the account's address at `position` ("Adresi düzenle"). */
export async function editAddress(user: UserEvent, position: number): Promise<void> {
  await user.click(
    within(screen.getAllByTestId('address-row')[position]!).getByRole('button', { name: 'Adresi düzenle' }),
  );
  await screen.findByRole('button', { name: 'Güncelle' });
}

/** Opens the address page for a new address ("Yeni Adres Ekle"). */
export async function newAddress(user: UserEvent): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Yeni Adres Ekle' }));
  await screen.findByRole('button', { name: 'Ekle' });
}

/** The names of the account's addresses, as listed. */
export const addressNames = () =>
  screen.getAllByTestId('address-row').map((row) => within(row).getByText(/^Adres Adı : /).textContent);
