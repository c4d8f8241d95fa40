// Helpers of the portal composer's new recipient page tests
// (src/features/invoice_create/view/user_create_page*.test.tsx).
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect } from 'vitest';
import { AppConstants } from '../src/core/constants/app_constants';
import type { JsonObject } from '../src/core/utils/json';
import { openUserCreate } from '../src/features/invoice_create/view/recipient_actions';
import { CustomerDetailsViewModel } from '../src/features/invoice_create/view_model/customer_details_view_model';
import { InvoiceCreateViewModel } from '../src/features/invoice_create/view_model/invoice_create_view_model';
import { watchRequests } from './composer';
import { renderScreen } from './render_app';
import { signInSandboxForEachTest } from './service_harness';

/** Each test signed in to the sandbox; no screen context is left behind for the next one. */
export function userCreatePageTests(): void {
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
