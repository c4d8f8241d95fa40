/*
 * Checks that a failed read leaves the user with a failure view and a retry that works, for the
 * invoice list and for the PDF page. Each case arms a fault for one named read, opens the page
 * through the navigator, and lets expectFailureThenRetry go through the failure and the second
 * attempt. What follows then proves that real content arrived.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CHEAP_LOAD_FAULTS, expectFailureThenRetry, failReads } from '../../../../../test/load_failure';
import { renderScreen } from '../../../../../test/render_app';
import { FAILURES } from '../../../../../test/service_harness';
import { Route } from '../../../../core/navigation/route';
import { EInvoiceOutgoingState, EInvoiceOutgoingViewModel } from '../view_model/einvoice_outgoing_view_model';
import { EdnsmInvoiceOutgoing } from './ednsm_invoice_outgoing_page';
import { InvoiceOutgoingPdfPage } from './invoice_outgoing_pdf_page';
import { openList, outgoingPageTests } from '../../../../../test/outgoing_invoice_support';

outgoingPageTests();

describe('EdnsmInvoiceOutgoing', () => {
  // The third value picks the list: the entries of FAILURES run against the ordinary invoices,
  // those of CHEAP_LOAD_FAULTS against the e-archive.
  it.each([
    ...FAILURES.map(([name, fault]) => [name, fault, false] as const),
    ...CHEAP_LOAD_FAULTS.map(([name, fault]) => [name, fault, true] as const),
  ])(
    'shows the failure view with a way back when the list meets %s (e-archive %s)',
    async (_, fault, eArchive) => {
      // The fault has to be armed before the page is pushed, since the page reads its list on
      // opening. The endpoint must match the flag set below, or the fault would hit a read that
      // this list does not make.
      failReads([eArchive ? 'eArchive.getArchiveInvoices' : 'outbox.getOutboxes'], fault);
      const user = userEvent.setup();
      const harness = renderScreen(<p>Ana Sayfa</p>);
      // The model comes from the registry of the rendered app, so the flags set here are the ones
      // the page will see.
      const model = harness.registry.read(EInvoiceOutgoingViewModel);
      model.setFlags({ isEArchiveInvoice: eArchive, incoming: true });
      act(() => {
        void harness.navigator.push(new Route(() => <EdnsmInvoiceOutgoing />, { kind: 'page' }));
      });
      await expectFailureThenRetry(user, { title: eArchive ? 'E-Arşiv Faturalar' : 'Giden Faturalar' });
      expect((await screen.findAllByText(/^Unvan : /)).length).toBeGreaterThan(0);
      expect(model.invoiceOutgoingState).toBe(EInvoiceOutgoingState.loaded);
    },
  );

  // A 400 is the server refusing the document: the page closes with its text.
  it.each(FAILURES.filter(([name]) => name !== 'a 400'))(
    'the PDF page shows the failure view after %s, then the document',
    async (_, fault) => {
      const { user, model, context, navigator } = await openList(false);
      const uuid = model.rows[0]!.documentUuid!;
      // Armed only after the list has opened, because the test needs a row from it for the
      // document's uuid.
      failReads(['outbox.getPdf'], fault);
      // The read is started beside the push, and the page is given just the uuid; the document and
      // its failure reach it through the shared model.
      act(() => {
        void model.getPdf(context(), uuid, 2024);
        void navigator.push(
          new Route(() => <InvoiceOutgoingPdfPage documentUuid={uuid} />, { kind: 'page' }),
        );
      });
      await expectFailureThenRetry(user, { title: 'e-Fatura' });
      expect(await screen.findByRole('document', { name: 'PDF' })).toBeInTheDocument();
    },
  );
});
