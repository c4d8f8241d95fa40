// Helpers of the outgoing e-document list's tests
// (src/edonusum/einvoice/ednsm_einvoice_outgoing/view/ednsm_invoice_outgoing_page*.test.tsx).
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, vi } from 'vitest';
import { resetYearsForTest } from '../src/core/utils/period_choices';
import { EdnsmInvoiceOutgoing } from '../src/edonusum/einvoice/ednsm_einvoice_outgoing/view/ednsm_invoice_outgoing_page';
import { EInvoiceOutgoingViewModel } from '../src/edonusum/einvoice/ednsm_einvoice_outgoing/view_model/einvoice_outgoing_view_model';
import { renderScreen } from './render_app';
import { signInSandboxForEachTest } from './service_harness';

/** Each test signed in to the sandbox, on 12 May 2024 (the clock's date only). */
export function outgoingPageTests(): void {
  signInSandboxForEachTest();

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 12, 10, 0, 0));
    resetYearsForTest();
  });
}

/** The list as the drawer opens it: the model's kind set and its first page loading. */
export async function openList(eArchive: boolean) {
  const user = userEvent.setup();
  const harness = renderScreen(<p>Ana Sayfa</p>);
  const model = harness.registry.read(EInvoiceOutgoingViewModel);
  model.setFlags({ isEArchiveInvoice: eArchive, incoming: true });
  void model.getData();
  void harness.navigator.push(
    new (await import('../src/core/navigation/route')).Route(() => <EdnsmInvoiceOutgoing />, {
      kind: 'page',
    }),
  );
  await screen.findByText(eArchive ? 'E-Arşiv Faturalar' : 'Giden Faturalar');
  await screen.findAllByText(/^Unvan : /);
  await waitFor(() => expect(model.getStateCode).not.toBeNull());
  return { user, model, ...harness };
}

/** A turn of the event loop that the faked clock does not hold back. */
export const nextTurn = (globalThis as unknown as { setImmediate: (run: (value: unknown) => void) => void })
  .setImmediate;

/** The list's row of the record. */
export function rowOf(recordId: number): HTMLElement {
  return screen.getByTestId(`outgoing-row-${recordId}`);
}

/** The entries of the row's "İşlemler" menu, the menu closed again. */
export async function menuTexts(
  user: ReturnType<typeof userEvent.setup>,
  documentId: string,
): Promise<string[]> {
  await user.click(screen.getByRole('button', { name: `İşlemler ${documentId}` }));
  const menu = await screen.findByRole('menu');
  const texts = within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent ?? '');
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  return texts;
}

/** Chooses `entry` of the row's "İşlemler" menu. */
export async function choose(user: ReturnType<typeof userEvent.setup>, documentId: string, entry: string) {
  await user.click(screen.getByRole('button', { name: `İşlemler ${documentId}` }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}
