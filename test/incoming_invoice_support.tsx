// Helpers of the e-invoice inbox page's tests
// (src/edonusum/einvoice/ednsm_invoice_incoming/view/ednsm_invoice_incoming_page*.test.tsx).
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, vi } from 'vitest';
import { resetYearsForTest } from '../src/core/utils/period_choices';
import { EdnsmInvoiceIncomingPage } from '../src/edonusum/einvoice/ednsm_invoice_incoming/view/ednsm_invoice_incoming_page';
import { EdnsmIncomingInvoiceViewModel } from '../src/edonusum/einvoice/ednsm_invoice_incoming/view_model/ednsm_incoming_invoice_view_model';
import { renderScreen } from './render_app';
import { signInSandboxForEachTest } from './service_harness';

/** Each test signed in to the sandbox, on 26 December 2026 (the clock's date only). */
export function inboxPageTests(): void {
  signInSandboxForEachTest();

  beforeEach(() => {
    // Timers stay real, since the `findBy` waits and the user events in openInbox depend on them;
    // only the date stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
    resetYearsForTest();
  });
}

/** The inbox page with its first page of rows. */
export async function openInbox() {
  const user = userEvent.setup();
  const harness = renderScreen(<EdnsmInvoiceIncomingPage />);
  await screen.findByText('Gelen Faturalar');
  // Rejects when no row turns up in time, so a test that expects an empty inbox cannot open the
  // page through this helper.
  await screen.findAllByText(/^Unvan : /);
  const model = harness.registry.read(EdnsmIncomingInvoiceViewModel);
  return { user, model, ...harness };
}

/**
 * Looks the row up by its numeric record id and throws at once if it is not on screen, so wait for
 * the rows first, as openInbox does.
 */
export function rowOf(recordId: number): HTMLElement {
  return screen.getByTestId(`incoming-row-${recordId}`);
}

/**
 * Takes the document id shown in the button's name, not the record id that rowOf takes. The entry
 * is awaited because the menu opens only after the click.
 */
export async function chooseAction(
  user: ReturnType<typeof userEvent.setup>,
  documentId: string,
  entry: string,
) {
  await user.click(screen.getByRole('button', { name: `İşlemler ${documentId}` }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}
