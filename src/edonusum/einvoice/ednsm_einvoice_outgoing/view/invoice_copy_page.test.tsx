/*
 * Follows one copy run from the selected rows to the draft list. The view model is prepared by
 * hand: it loads the list, takes three rows and sorts out the candidates, and only then is the
 * page pushed. After the click, the test compares the statuses, the order of the requests, the
 * emptied selection and the flag given to the draft model.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../../test/render_app';
import { screenContext, signInSandboxForEachTest, watchRequests } from '../../../../../test/service_harness';
import { Route } from '../../../../core/navigation/route';
import { EdnsmInvoiceDraftViewModel } from '../../ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model';
import { EInvoiceOutgoingViewModel } from '../view_model/einvoice_outgoing_view_model';
import { InvoiceCopyPage } from './invoice_copy_page';

signInSandboxForEachTest();
// The seeded invoices were received in May 2024: the list's period starts there.
beforeEach(() => {
  // Only Date is faked. The timers stay real, because the waiting queries poll with them and would
  // otherwise hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 12, 10, 0, 0));
});

describe('InvoiceCopyPage', () => {
  it('shows the candidates and copies them one after the other, each marked by its answer', async () => {
    const harness = renderScreen(<p>Giden Faturalar</p>);
    const model = harness.registry.read(EInvoiceOutgoingViewModel);
    model.setFlags({ isEArchiveInvoice: false });
    await model.getData();
    // The record from outside the portal, 8003, is put in the middle on purpose: cards, statuses
    // and requests must all keep this order, which is not the numeric one.
    for (const id of [8001, 8003, 8002]) {
      const row = model.rows.find((r) => r.recordId === id)!;
      model.addSelectedListItem(row);
    }
    // Awaited before the push, so the page opens with its candidates and not with the progress
    // ring.
    await model.eliminationDocument(screenContext().context);
    void harness.navigator.push(new Route(() => <InvoiceCopyPage />, { kind: 'page' }));
    const user = userEvent.setup();
    expect(await screen.findByText('Fatura Kopyalama')).toBeInTheDocument();
    const cards = screen.getAllByTestId(/^copy-candidate-/);
    expect(cards.map((card) => within(card).getByText(/^(Portal|Diğer)$/).textContent)).toEqual([
      'Portal',
      'Diğer',
      'Portal',
    ]);
    // The issue moment as date, a blank and time to the millisecond.
    expect(within(cards[0]!).getByText('2024-05-02 09:15:00.000')).toBeInTheDocument();
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: 'Kopyala' }));
    // A null status means that no answer has come yet. If the model had no candidates, the
    // expression would be undefined and the wait would go on.
    await waitFor(() => expect(model.selectedCopyDataModel?.every((c) => c.status !== null)).toBe(true));
    // The failure of 8003 does not stop the run, as 8002 after it still succeeds.
    expect(model.selectedCopyDataModel?.map((c) => c.status)).toEqual(['success', 'error', 'success']);
    const copies = (await seen()).filter((r) => r.url.endsWith('invoiceTmp/copyDocument'));
    expect(copies.map((r) => JSON.parse(r.body).recordId)).toEqual([8001, 8003, 8002]);
    expect(model.selectedRecordIds).toEqual([]);
    // The page passes the kind of the copied invoices on to the draft model, here the false set at
    // the start.
    expect(harness.registry.read(EdnsmInvoiceDraftViewModel).isArchive).toBe(false);
  });
});
