// Helpers of the portal composer's recipient step tests
// (src/features/invoice_create/view/recipient_step*.test.tsx); each test file sets itself up with
// composerPageTests() of invoice_create_page_support.tsx.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRegistry } from '../src/app_providers';
import { InvoiceCreateViewModel } from '../src/features/invoice_create/view_model/invoice_create_view_model';
import { renderScreen } from './render_app';

export type User = ReturnType<typeof userEvent.setup>;
export const SEARCH = 'Unvan veya VKN/TCKN ile arama yapabilirsiniz';

/** The portal composer opened over a screen beneath it, its first step shown. */
export async function openComposer() {
  const registry = createRegistry();
  const model = registry.read(InvoiceCreateViewModel);
  const harness = renderScreen(<div>altta</div>, { registry });
  const user = userEvent.setup();
  act(() => void harness.navigator.pushNamed('/invoiceCreatePage'));
  await screen.findByRole('button', { name: /^Müşteri Bilgileri/ }, { timeout: 5000 });
  return { ...harness, user, model };
}

/** Taps "Kaydet" on "Toplamlar" and waits for the required-fields message. */
export async function pressSave(user: User) {
  await user.click(screen.getByRole('button', { name: /^Toplamlar/ }));
  await user.click(screen.getByRole('button', { name: 'Kaydet' }));
  await screen.findByText('Lütfen Zorunlu Alanları Doldurunuz');
}

export const field = (label: string) => screen.getByLabelText(label);

/** The composer with "Perakende Müşteri" ticked, its retail fields shown. */
export async function openRetail() {
  const opened = await openComposer();
  await opened.user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
  await screen.findByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' });
  return opened;
}

/** Picks `option` in the drop-down named `label`. */
export async function choose(user: User, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}
