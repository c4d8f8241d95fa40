// Helpers of the customer form's tests (src/features/cari/view/cari_create_edit_page*.test.tsx).
import { screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { expect } from 'vitest';
import { CariCreateEditPage } from '../src/features/cari/view/cari_create_edit_page';
import { CariPage } from '../src/features/cari/view/cari_page';
import { choose, field } from './cari_screens';
import { renderScreen } from './render_app';

/** The list with the form opened over it for a new account (or the given one). */
export async function openForm(recordId?: number) {
  const user = userEvent.setup();
  const harness = renderScreen(<CariPage />);
  await screen.findAllByTestId('cari-row');
  void harness.navigator.push(
    (await import('../src/core/navigation/route_generator')).RouteGenerator._routePlatfrom(
      <CariCreateEditPage recordId={recordId} />,
    ),
  );
  await screen.findByRole('button', { name: 'Kaydet' });
  if (recordId !== undefined) await screen.findAllByTestId('address-row');
  return { user, ...harness };
}

export async function save(user: UserEvent): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Kaydet' }));
}

/** Adds one address through the address screen. */
export async function addAddress(user: UserEvent, name = 'MERKEZ'): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Yeni Adres Ekle' }));
  await screen.findByText('Adres Detayları');
  await screen.findByRole('button', { name: 'Ekle' });
  await user.clear(field('Adres Adı'));
  await user.type(field('Adres Adı'), name);
  await choose(user, 'Şehir*', 'Ankara');
  await choose(user, 'İlçe*', 'Çankaya');
  await user.click(screen.getByRole('button', { name: 'Ekle' }));
  await waitFor(() => expect(screen.queryByText('Adres Detayları')).not.toBeInTheDocument());
}
