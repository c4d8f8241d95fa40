// Helpers of the customer form's tests (src/features/cari/view/cari_create_edit_page*.test.tsx).
import { screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import { clearFaults, injectFault, type Fault } from '../sandbox/faults';
import { RouteGenerator } from '../src/core/navigation/route_generator';
import { F } from '../src/flavors/flavor_config';
import type { Flavor } from '../src/flavors/flavors';
import { findLoadFailure, shortTimeouts } from './load_failure';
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

/**
 * Opens the form of account 5002 over the list in `flavor` with its read meeting `fault`: the failure
 * view stands under the form's title, never an empty form, and "Tekrar Dene" fills the form.
 */
export async function expectEditedAccountFailureThenFill(
  operation: string,
  fault: Fault,
  flavor: Flavor,
): Promise<void> {
  F.selectedFlavor = flavor;
  shortTimeouts();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const user = userEvent.setup();
  const harness = renderScreen(<CariPage />);
  await screen.findAllByTestId('cari-row');
  injectFault(operation, fault);
  void harness.navigator.push(RouteGenerator._routePlatfrom(<CariCreateEditPage recordId={5002} />));
  const retry = await findLoadFailure();
  expect(screen.getByText('Müşteri Bilgileri')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
  expect(screen.queryByRole('textbox', { name: 'VKN/TCKN*' })).toBeNull();
  clearFaults();
  await user.click(retry);
  await screen.findByRole('button', { name: 'Kaydet' });
  expect(screen.getByDisplayValue('3250671498')).toBeInTheDocument();
  expect(await screen.findAllByTestId('address-row')).toHaveLength(2);
}
