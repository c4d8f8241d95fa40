// Helpers of the portal composer's recipient page tests: the new recipient page
// (src/features/invoice_create/view/user_create_page*.test.tsx) and the edit view
// (src/features/invoice_create/view/user_edit_view*.test.tsx).
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect } from 'vitest';
import { AppConstants } from '../src/core/constants/app_constants';
import type { JsonObject } from '../src/core/utils/json';
import { openUserCreate, openUserEdit } from '../src/features/invoice_create/view/recipient_actions';
import { CustomerDetailsViewModel } from '../src/features/invoice_create/view_model/customer_details_view_model';
import { InvoiceCreateViewModel } from '../src/features/invoice_create/view_model/invoice_create_view_model';
import { watchRequests } from './composer';
import { sandboxRecipient } from './recipient';
import { renderScreen } from './render_app';
import { signInSandboxForEachTest } from './service_harness';

/** Each test signed in to the sandbox; no screen context is left behind for the next one. */
export function portalRecipientTests(): void {
  signInSandboxForEachTest();

  afterEach(() => {
    AppConstants.navigatorKey.currentContext = null;
  });
}

/** The composition behind, its template loaded, and the new recipient page opened by "Alıcı Oluştur". */
export async function openPage() {
  const user = userEvent.setup();
  const harness = renderScreen(<main>Fatura</main>);
  const composer = harness.registry.read(InvoiceCreateViewModel);
  await waitFor(() => expect(composer.createEditBelgeState).toBe('loaded'));
  void openUserCreate(harness.context());
  await screen.findByRole('textbox', { name: 'VKN/TCKN*' });
  const model = harness.registry.read(CustomerDetailsViewModel);
  return { user, ...harness, composer, model };
}

/** Records the bodies of the account saves from now on; the function returned gives them. */
export function savedBodies() {
  const watch = watchRequests('externalCustomer/create');
  return async (): Promise<JsonObject[]> => {
    await watch.settled();
    watch.stop();
    return watch.seen.map((seen) => JSON.parse(seen.body) as JsonObject);
  };
}

/** The page's "Kaydet" button. */
export const kaydet = () => screen.getByRole('button', { name: 'Kaydet' });

/** The composition with `vknTckn` chosen as its recipient, and "Alıcı Düzenle" pressed. */
export async function openEdit(vknTckn: string) {
  const user = userEvent.setup();
  const harness = renderScreen(<main>Fatura</main>);
  const composer = harness.registry.read(InvoiceCreateViewModel);
  await waitFor(() => expect(composer.createEditBelgeState).toBe('loaded'));
  composer.selectedSearchData = await sandboxRecipient(vknTckn);
  void openUserEdit(harness.context());
  await screen.findByRole('textbox', { name: 'VKN/TCKN*' });
  const model = harness.registry.read(CustomerDetailsViewModel);
  return { user, ...harness, composer, model };
}

/** The titles of the listed addresses. */
export const addressTitles = () =>
  screen
    .getAllByTestId('address-row')
    .map((row) => within(row).getAllByText(/^Adres Adı : /)[0]!.textContent);

/** The texts of the listed bank rows. */
export const bankRows = () => screen.queryAllByTestId('bank-row').map((row) => row.textContent);

/** Adds a bank row through "Yeni Banka Ekle" and its dialog. */
export async function addBank(user: ReturnType<typeof userEvent.setup>, name: string, iban: string) {
  await user.click(screen.getByRole('button', { name: 'Yeni Banka Ekle' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Yeni Hesap Bilgisi')).toBeInTheDocument();
  await user.type(within(dialog).getByRole('textbox', { name: 'Banka Adı' }), name);
  if (iban !== '') await user.type(within(dialog).getByRole('textbox', { name: 'IBAN' }), iban);
  await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
}
