/*
 * Drives the draft list through a failed PDF read and a failed list read, against a sandbox that
 * is told by operation name which request to break. A fault other than a 400 leaves the PDF view
 * open with a retry that ends in the document; a 400 closes the view and leaves its text in a red
 * snackbar over the list. The last test breaks the list's own reading instead, and the retry
 * button brings the ten rows.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { clearFault, injectFault } from '../../../../sandbox/faults';
import { colourForms, portalEditionTests, snackColour } from '../../../../test/home';
import { expectFailureThenRetry, failReads, LOAD_FAULTS, shortTimeouts } from '../../../../test/load_failure';
import { renderScreen } from '../../../../test/render_app';
import { InvoiceDraftPage } from './invoice_draft_page';
import { menuEntry, rows } from '../../../../test/portal_drafts_support';

portalEditionTests();

describe('InvoiceDraftPage', () => {
  // A 400 is the server refusing the document: the view closes with its text (below).
  it.each(LOAD_FAULTS.filter(([name]) => name !== 'a 400'))(
    'a PDF that meets %s shows the failure view, then the document',
    async (_, fault) => {
      shortTimeouts();
      const user = userEvent.setup();
      renderScreen(<InvoiceDraftPage />);
      await waitFor(() => expect(rows()).toHaveLength(10));
      // Set after the ten rows are in and on the media read alone, so the row menu is there to
      // open the view.
      failReads(['portal.downloadMedia'], fault);
      await menuEntry(user, rows()[0]!, 'Belgeyi Göster');
      await expectFailureThenRetry(user, { title: 'e-Arşiv Fatura' });
      expect(await screen.findByRole('document', { name: 'PDF' })).toBeInTheDocument();
    },
  );

  it('a refused PDF closes its view and shows the text in red', async () => {
    const user = userEvent.setup();
    injectFault('portal.downloadMedia', { status: 400, body: 'Belge görüntülenemedi.' });
    renderScreen(<InvoiceDraftPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await menuEntry(user, rows()[0]!, 'Belgeyi Göster');
    expect(colourForms('#d32f2f')).toContain(await snackColour('Belge görüntülenemedi.'));
    // The PDF view's title goes while the list's heading stays, which tells a closed view from an
    // emptied screen.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'e-Arşiv Fatura' })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('heading', { name: 'Taslak Faturalar' })).toBeInTheDocument();
  });

  it('a failed first read offers a new attempt', async () => {
    const user = userEvent.setup();
    // Every read of the opening fails (the model's own and the page's; a development remount adds one).
    injectFault('portal.getBelgeData', { status: 500 });
    renderScreen(<InvoiceDraftPage />);
    const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
    // Lifted before the click, or the read started by the retry would fail as well.
    clearFault('portal.getBelgeData');
    await user.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(10));
  });
});
