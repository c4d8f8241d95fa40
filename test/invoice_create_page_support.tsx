// Helpers of the portal composer page's tests (src/features/invoice_create/view/invoice_create_page*.test.tsx):
// the page opened over a screen beneath it in the portal edition, its steps and the line cards' checks.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { injectFault, type Fault } from '../sandbox/faults';
import { portalDrafts } from '../sandbox/seed/portal_template';
import { createRegistry } from '../src/app_providers';
import { Route } from '../src/core/navigation/route';
import { SnackColors } from '../src/core/utils/snack_bar';
import { F } from '../src/flavors/flavor_config';
import { Flavor } from '../src/flavors/flavors';
import {
  InvoiceCreatePage,
  type InvoiceCreatePageProps,
} from '../src/features/invoice_create/view/invoice_create_page';
import { InvoiceCreateViewModel } from '../src/features/invoice_create/view_model/invoice_create_view_model';
import type { UrunHizmetWidget } from '../src/features/invoice_create/widgets/urun_hizmet_widget';
import { signInAsDemo } from './composer';
import { colourForms, snackColour } from './home';
import { renderScreen } from './render_app';
import { sandboxRecipient } from './recipient';

/** Each test in the portal edition, signed in, its debug lines silenced. */
export function composerPageTests(): void {
  const saved = F.selectedFlavor;
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    F.selectedFlavor = Flavor.LUMORA;
    await signInAsDemo();
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    F.selectedFlavor = saved;
    debug.mockRestore();
  });
}

export type User = ReturnType<typeof userEvent.setup>;

let opened: InvoiceCreateViewModel | null = null;

/** Opens the page over a screen beneath it, by its route or with constructor values. */
export async function openPage(
  props?: InvoiceCreatePageProps,
  prepare?: (model: InvoiceCreateViewModel) => void,
) {
  const registry = createRegistry();
  const model = registry.read(InvoiceCreateViewModel);
  opened = model;
  prepare?.(model);
  const harness = renderScreen(<div data-testid="below">altta</div>, { registry });
  const user = userEvent.setup();
  act(() => {
    if (props === undefined) void harness.navigator.pushNamed('/invoiceCreatePage');
    else void harness.navigator.push(new Route(() => <InvoiceCreatePage {...props} />));
  });
  return { ...harness, user, model };
}

export async function openLoaded(
  props?: InvoiceCreatePageProps,
  prepare?: (model: InvoiceCreateViewModel) => void,
) {
  const opened = await openPage(props, prepare);
  await screen.findByRole('button', { name: /^Müşteri Bilgileri/ }, { timeout: 5000 });
  return opened;
}

export const header = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
// The step's header comes first; a line card's own toggle inside step 2 may be expanded too.
export const stepOpen = (index: number) =>
  expect(
    within(screen.getByTestId(`step-${index}`)).getAllByRole('button', { expanded: true })[0],
  ).toBeVisible();

/** A recipient searched for and picked from the search's results, as a user gives one. */
export async function pickRecipient(model: InvoiceCreateViewModel): Promise<void> {
  model.selectedSearchData = await sandboxRecipient('6130458912');
}

/** Gives every line card an item name, which the cards' own check asks for. */
export function nameLines() {
  for (const card of opened?.urunHizmetList ?? []) {
    if (card.urunHizmetController.text === '') card.urunHizmetController.text = 'Danışmanlık';
  }
}

export async function toStep(user: User, title: string) {
  await user.click(header(title));
}

/** The line card's own check, as the card's form gives it. */
export function failingCard(card: UrunHizmetWidget, model: InvoiceCreateViewModel) {
  Object.assign(card, {
    validator: () => {
      model.errorStepIndex = 2;
      return false;
    },
  });
}

/** Names the lines, opens "Toplamlar" and taps "Kaydet". */
export async function pressSave(user: User) {
  nameLines();
  await toStep(user, 'Toplamlar');
  await user.click(screen.getByRole('button', { name: 'Kaydet' }));
}

/** The steps' scroll box, scrolled down by 300 px. */
export function scrolled() {
  const box = screen.getByTestId('invoice-steps');
  box.scrollTop = 300;
  return box;
}

/** A retail recipient typed in by hand (name and surname), the lines named, "Toplamlar" open. */
export async function composeRetail() {
  const opened = await openLoaded();
  const { user } = opened;
  await user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
  await user.click(await screen.findByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
  await user.type(screen.getByLabelText('Adı*'), 'Ayşe');
  await user.type(screen.getByLabelText('Soyadı*'), 'Kıraç');
  nameLines();
  await toStep(user, 'Toplamlar');
  return opened;
}

/**
 * Saves a retail composition with the save meeting `fault` once: `text` shows once, in red, no draft
 * is stored and the composition stays on its last step, "Kaydet" usable again.
 */
export async function expectSaveFailureKeepsComposition(fault: Fault, text: string): Promise<void> {
  injectFault('belgeTmp.save', fault, { times: 1 });
  const before = portalDrafts.all().length;
  const { user, model, navigator } = await composeRetail();
  await user.click(screen.getByRole('button', { name: 'Kaydet' }));
  expect(colourForms(SnackColors.red)).toContain(await snackColour(text));
  expect(portalDrafts.all().length).toBe(before);
  expect(model.perakendeSoyadiController.text).toBe('Kıraç');
  expect(model.currentStep).toBe(4);
  expect(navigator.routes).toHaveLength(2);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled());
}

/** Opens the page by its route and its "Fatura Bilgileri" step. */
export async function openInvoiceStep() {
  const registry = createRegistry();
  const model = registry.read(InvoiceCreateViewModel);
  const harness = renderScreen(<div>altta</div>, { registry });
  const user = userEvent.setup();
  act(() => void harness.navigator.pushNamed('/invoiceCreatePage'));
  await user.click(await screen.findByRole('button', { name: /^Fatura Bilgileri/ }, { timeout: 5000 }));
  return { ...harness, user, model };
}

/** Picks an option of the drop-down named `label`. */
export async function chooseOption(user: User, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}
