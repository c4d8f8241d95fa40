/*
 * Opens a working inbox, makes inbox.downloadPdf fail, and shows the PDF page of the first row.
 * The page has to offer its failure view and, after a retry, the document itself.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectFailureThenRetry, failReads, LOAD_FAULTS } from '../../../../../test/load_failure';
import { Route } from '../../../../core/navigation/route';
import { EdnsmInvoiceIncomingPdfPage } from './ednsm_invoice_incoming_pdf_page';
import { inboxPageTests, openInbox } from '../../../../../test/incoming_invoice_support';

inboxPageTests();

describe('an inbox or incoming PDF whose read failed', () => {
  // A 400 is the server refusing the document: the page closes with its text.
  it.each(LOAD_FAULTS.filter(([name]) => name !== 'a 400'))(
    'the PDF page after %s: the failure view, then the document',
    async (_, fault) => {
      const { user, model, context, navigator } = await openInbox();
      const uuid = model.ednsmIncomingDataModel!.content[0]!.documentUuid!;
      // The fault comes after openInbox, so the list and the row's UUID are already there and the
      // PDF read is what fails.
      failReads(['inbox.downloadPdf'], fault);
      // The read is started by the caller, as the PDF page only watches the model and reads
      // nothing on opening.
      act(() => {
        void model.getPdf(context(), uuid, 2026);
        void navigator.push(
          new Route(() => <EdnsmInvoiceIncomingPdfPage documentUuid={uuid} />, { kind: 'page' }),
        );
      });
      await expectFailureThenRetry(user);
      expect(await screen.findByRole('document', { name: 'PDF' })).toBeInTheDocument();
    },
  );
});
