// Helpers of the composer's recipient page tests (not part of the client).
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { injectFault, type Fault } from '../sandbox/faults';
import { externalCustomers } from '../sandbox/seed/edonusum_template';
import { TcknUnvanSearchDataModel } from '../src/edonusum/edonusum_invoice_create/model/tckn_unvan_search_data_model';
import {
  EdonusumCreateInvoiceState,
  EdonusumCreateInvoiceViewModel,
} from '../src/edonusum/edonusum_invoice_create/view_model/edonusum_create_invoice_view_model';
import {
  EdonusumCustomerDetailViewModel,
  GetCodeState,
} from '../src/edonusum/edonusum_invoice_create/view_model/edonusum_customer_detail_view_model';
import { registrationText } from '../src/edonusum/edonusum_invoice_create/view/edonusum_user_create_page';
import { composerTests } from './composer';
import { renderScreen } from './render_app';

/** The client on a page under which the recipient pages open, with the composer's template and the code lists loaded. */
export async function recipientHarness() {
  const harness = renderScreen(<div>altta</div>);
  const user = userEvent.setup();
  const composer = harness.registry.read(EdonusumCreateInvoiceViewModel);
  const detail = harness.registry.read(EdonusumCustomerDetailViewModel);
  await waitFor(() => expect(composer.templateState).toBe(EdonusumCreateInvoiceState.loaded), {
    timeout: 5000,
  });
  await waitFor(() => expect(detail.getCodeState).toBe(GetCodeState.loaded), { timeout: 5000 });
  const open = async (route: string, title: string) => {
    act(() => void harness.navigator.pushNamed(route));
    return screen.findByRole('heading', { level: 1, name: title }, { timeout: 5000 });
  };
  return { ...harness, user, composer, detail, open };
}

/** The seed's customer account 5001 as the search answers it. */
export function marmara(): TcknUnvanSearchDataModel {
  return TcknUnvanSearchDataModel.fromText(JSON.stringify(externalCustomers.get(5001)!));
}

/** Picks `option` in the picker labelled `label`. */
export async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** Each test of a recipient page signed in, its debug lines silenced. */
export function recipientPageTests(): void {
  composerTests();
}

/** The new recipient page as "Alıcı Oluştur" opens it. */
export async function createPage() {
  const harness = await recipientHarness();
  act(() => {
    harness.composer.profileId = 'TEMELFATURA';
    harness.detail.formClear();
  });
  await harness.open('/edonusumUserCreatePage', 'Müşteri Bilgileri');
  return harness;
}

/** The tax number field of a recipient page. */
export const vkn = () => screen.getByRole('textbox', { name: /^VKN\/TCKN/ });

/** Types the tax number and title and chooses Ankara, Çankaya on the new recipient page. */
export async function fill(
  user: Awaited<ReturnType<typeof createPage>>['user'],
  number: string,
  title: string,
) {
  await user.type(vkn(), number);
  await user.type(screen.getByRole('textbox', { name: 'Unvan*' }), title);
  await choose(user, 'Şehir*', 'Ankara');
  await choose(user, 'İlçe*', 'Çankaya');
}

/** The address page for a new address, as "Yeni Adres Ekle" opens it. */
export async function newAddress(profileId: string | null = 'EARSIVFATURA') {
  const harness = await recipientHarness();
  act(() => {
    harness.composer.profileId = profileId;
    harness.detail.clearInputData();
  });
  await harness.open('/edonusumAdressDetailPage', 'Adres Detayları');
  return harness;
}

/** Chooses the required city and district of the address page. */
export async function fillRequired(user: Awaited<ReturnType<typeof newAddress>>['user']) {
  await choose(user, 'İl', 'Ankara');
  await choose(user, 'İlçe', 'Çankaya');
}

/** The edit page as "Alıcı Düzenle" opens it; with `chosen`, for the seed's account 5001. */
export async function editPage(chosen = true) {
  const harness = await recipientHarness();
  act(() => {
    harness.composer.profileId = 'TEMELFATURA';
    if (chosen) harness.composer.selectedSearchData = marmara();
  });
  await harness.open('/edonusumEditUser', 'Müşteri Bilgileri');
  act(() => harness.detail.fromEditCustomer());
  return harness;
}

/** The composer as the drawer opens it, on its recipient page. */
export async function openRecipientPage() {
  const harness = renderScreen(<div>altta</div>);
  const user = userEvent.setup();
  act(() => void harness.navigator.pushNamed('/edonusumInvoiceCreatePage'));
  await screen.findByText('Müşteri Bilgileri', {}, { timeout: 5000 });
  const model = harness.registry.read(EdonusumCreateInvoiceViewModel);
  return { ...harness, user, model };
}

/**
 * Saves a new recipient whose registration check meets `fault`: the dialog asks with the registered
 * text, and after "Tamam" the recipient is chosen with the e-archive flag left as it was.
 */
export async function expectRegistrationCheckAsks(fault: Fault): Promise<void> {
  const { user, composer } = await createPage();
  injectFault('externalCustomer.gib-invoice-user', fault);
  await fill(user, '7310582946', 'Başkent Medikal');
  await user.click(screen.getByRole('button', { name: 'Kaydet' }));
  const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
  expect(
    within(dialog).getByText(registrationText('7310582946', 'Başkent Medikal', null)),
  ).toBeInTheDocument();
  await user.click(within(dialog).getByRole('button', { name: 'Tamam' }));
  await waitFor(() => expect(composer.selectedSearchData?.vknTckn).toBe('7310582946'));
  expect(composer.isPerakende).toBe(false);
}
