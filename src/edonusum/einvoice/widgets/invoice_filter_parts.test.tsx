import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { renderScreen } from '../../../../test/render_app';
import { signInSandboxForEachTest } from '../../../../test/service_harness';
import { Route } from '../../../core/navigation/route';
import { resetYearsForTest } from '../../../core/utils/period_choices';
import { EdnsmInvoiceOutgoing } from '../ednsm_einvoice_outgoing/view/ednsm_invoice_outgoing_page';
import { EInvoiceOutgoingViewModel } from '../ednsm_einvoice_outgoing/view_model/einvoice_outgoing_view_model';
import { EdnsmInvoiceIncomingPage } from '../ednsm_invoice_incoming/view/ednsm_invoice_incoming_page';
import { EdnsmIncomingInvoiceViewModel } from '../ednsm_invoice_incoming/view_model/ednsm_incoming_invoice_view_model';

// The shared filter parts as both e-invoice lists use them: the date fields of the drawer and the
// drop-downs whose entries come from the server.

signInSandboxForEachTest();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
  resetYearsForTest();
});

type List = 'outgoing' | 'inbox';

/** Opens a list as its drawer entry does, then its "Gelişmiş Arama" drawer. */
async function openDrawer(list: List) {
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
function sentDates(list: List, harness: Awaited<ReturnType<typeof openDrawer>>): (string | null)[] {
  if (list === 'outgoing') {
    const m = harness.registry.read(EInvoiceOutgoingViewModel);
    return [m.receivedStartText, m.receivedEndText, m.issueStartText, m.issueEndText];
  }
  const m = harness.registry.read(EdnsmIncomingInvoiceViewModel);
  return [m.startDate, m.endDate, m.startInvoiceDate, m.endInvoiceDate];
}

const FIELDS: [string, string, string][] = [
  ['Alınma Tarihi(Başlangıç)', '26-12-2026', '2026-12-26 00:00:00'],
  ['Alınma Tarihi(Bitiş)', '26-12-2026', '2026-12-26 00:00:00'],
  ['Fatura Tarihi(Başlangıç)', '2026-12-26', '2026-12-26'],
  ['Fatura Tarihi(Bitiş)', '2026-12-26', '2026-12-26'],
];

describe('the date fields of the drawer', () => {
  it.each<[List, number]>([
    ['outgoing', 0],
    ['outgoing', 1],
    ['outgoing', 2],
    ['outgoing', 3],
    ['inbox', 0],
    ['inbox', 1],
    ['inbox', 2],
    ['inbox', 3],
  ])('%s, field %s: "İPTAL" keeps it empty, "TAMAM" stores today', async (list, at) => {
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
  });
});

describe('a drop-down of server entries that did not load', () => {
  it.each<[List, string, string, boolean]>([
    ['outgoing', 'outbox.getAlias', 'Gönderici Birim Etiketi', true],
    ['inbox', 'inbox.getAlias', 'Posta Kutusu Etiketi', false],
  ])('%s: "%s" failed, "%s" locked: %s', async (list, operation, label, locked) => {
    injectFault(operation, { status: 500 });
    const { drawer } = await openDrawer(list);
    const box = within(drawer).getByRole('combobox', { name: label });
    if (locked) expect(box).toHaveAttribute('aria-disabled', 'true');
    else expect(box).not.toHaveAttribute('aria-disabled');
  });
});
