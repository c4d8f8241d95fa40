// Helpers of the e-invoice lists' filter tests (src/edonusum/einvoice/widgets/invoice_filter_parts*.test.tsx):
// a list opened as its drawer entry does, with its "Gelişmiş Arama" drawer.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, vi } from 'vitest';
import { Route } from '../src/core/navigation/route';
import { resetYearsForTest } from '../src/core/utils/period_choices';
import { EdnsmInvoiceOutgoing } from '../src/edonusum/einvoice/ednsm_einvoice_outgoing/view/ednsm_invoice_outgoing_page';
import { EInvoiceOutgoingViewModel } from '../src/edonusum/einvoice/ednsm_einvoice_outgoing/view_model/einvoice_outgoing_view_model';
import { EdnsmInvoiceIncomingPage } from '../src/edonusum/einvoice/ednsm_invoice_incoming/view/ednsm_invoice_incoming_page';
import { EdnsmIncomingInvoiceViewModel } from '../src/edonusum/einvoice/ednsm_invoice_incoming/view_model/ednsm_incoming_invoice_view_model';
import { renderScreen } from './render_app';
import { signInSandboxForEachTest } from './service_harness';

/** Each test signed in to the sandbox, on 26 December 2026 (the clock's date only). */
export function filterTests(): void {
  signInSandboxForEachTest();

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
    resetYearsForTest();
  });
}

export type List = 'outgoing' | 'inbox';

/** Opens a list as its drawer entry does, then its "Gelişmiş Arama" drawer. */
export async function openDrawer(list: List) {
  const user = userEvent.setup();
  const harness = renderScreen(<p>Ana Sayfa</p>);
  if (list === 'outgoing') {
    const model = harness.registry.read(EInvoiceOutgoingViewModel);
    model.setFlags({ isEArchiveInvoice: false });
    void model.getData();
  }
  act(() => {
    void harness.navigator.push(
      new Route(() => (list === 'outgoing' ? <EdnsmInvoiceOutgoing /> : <EdnsmInvoiceIncomingPage />), {
        kind: 'page',
      }),
    );
  });
  await screen.findAllByText(/^Unvan : /);
  await user.click(screen.getByText('Filtre'));
  await user.click(await screen.findByRole('button', { name: 'Gelişmiş Arama' }));
  const drawer = await screen.findByRole('presentation', { hidden: false });
  await within(drawer).findByRole('heading', { name: 'Gelişmiş Arama' });
  return { user, drawer, ...harness };
}

/** The texts the list's next loads send for each date field. */
export function sentDates(list: List, harness: Awaited<ReturnType<typeof openDrawer>>): (string | null)[] {
  if (list === 'outgoing') {
    const m = harness.registry.read(EInvoiceOutgoingViewModel);
    return [m.receivedStartText, m.receivedEndText, m.issueStartText, m.issueEndText];
  }
  const m = harness.registry.read(EdnsmIncomingInvoiceViewModel);
  return [m.startDate, m.endDate, m.startInvoiceDate, m.endInvoiceDate];
}

/** The date fields of the drawer: the hint, the text shown for today and the text sent for it. */
export const FIELDS: [string, string, string][] = [
  ['Alınma Tarihi(Başlangıç)', '26-12-2026', '2026-12-26 00:00:00'],
  ['Alınma Tarihi(Bitiş)', '26-12-2026', '2026-12-26 00:00:00'],
  ['Fatura Tarihi(Başlangıç)', '2026-12-26', '2026-12-26'],
  ['Fatura Tarihi(Bitiş)', '2026-12-26', '2026-12-26'],
];

/**
 * The date field `at` of `list`'s drawer: "İPTAL" of its picker leaves it empty and sends no date,
 * "TAMAM" shows today in it and sends today for that field alone.
 */
export async function expectDateFieldChoices(list: List, at: number): Promise<void> {
  const [hint, shown, sent] = FIELDS[at]!;
  const harness = await openDrawer(list);
  const { user, drawer } = harness;
  const field = within(drawer).getByRole('textbox', { name: hint });
  await user.click(field);
  await user.click(await screen.findByRole('button', { name: 'İPTAL' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'İPTAL' })).not.toBeInTheDocument());
  expect(field).toHaveValue('');
  expect(sentDates(list, harness)).toEqual([null, null, null, null]);

  await user.click(field);
  await user.click(await screen.findByRole('button', { name: 'TAMAM' }));
  await waitFor(() => expect(field).toHaveValue(shown));
  expect(sentDates(list, harness)).toEqual(FIELDS.map((_, i) => (i === at ? sent : null)));
}
