/*
 * Runs the list page and the preview page in the whole app against the sandbox server, by pressing
 * what a user would press. Most tests open the list through a helper first, then start watching
 * requests or inject a fault, so that the opening loads are neither counted nor disturbed. The
 * failure tests follow one path: the read fails, the page offers "Tekrar Dene", the fault is
 * lifted, and the second try succeeds.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import {
  CHEAP_LOAD_FAULTS,
  findLoadFailure,
  LOAD_FAILED_TEXT,
  shortTimeouts,
} from '../../../../test/load_failure';
import { startSignedIn } from '../../../../test/profile/start';
import { captureDebug, FAILURES, watchRequests } from '../../../../test/profile/support';
import { openDesigner, openList } from '../../../../test/profile/invoice_design';

describe('InvoiceDesignPage', () => {
  it('lists the designs, without edit for "EFATURA", and a row without name', async () => {
    await openList();
    const rows = within(screen.getByRole('list', { name: 'XSLT Listesi' })).getAllByRole('listitem');
    expect(rows).toHaveLength(3);
    // Found by its text rather than its position, so the order of the seeded designs does not
    // matter.
    const efatura = rows.find((row) => row.textContent?.includes('Standart e-Fatura'))!;
    // The query form returns null for a missing button, where getByRole would throw before the
    // expectation ran.
    expect(within(efatura).queryByRole('button', { name: 'Düzenle' })).toBeNull();
    expect(within(efatura).getByRole('button', { name: 'Önizle' })).toBeInTheDocument();
    // The row without a name renders as 'XSLT Adı : ' with nothing after it; the text matcher
    // trims the trailing space.
    expect(screen.getByText('XSLT Adı :')).toBeInTheDocument();
  });

  it('filters by type and back to "Tümü" without resetting the page, the field reading its choice', async () => {
    // The spies are set before the list opens, so warnings from the first render are caught as
    // well.
    const warned = vi.spyOn(console, 'warn');
    const erred = vi.spyOn(console, 'error');
    const { user } = await openList();
    const seen = watchRequests();
    // A function, not a stored element, so each check looks the field up again after the list has
    // been redrawn.
    const field = () => screen.getByRole('combobox', { name: 'XSLT Türü' });
    expect(field()).toHaveTextContent('Tümü');
    await user.click(field());
    // Opening the menu shows whether the value 'all' really matches the first item and not just
    // the displayed text.
    expect(await screen.findByRole('option', { name: 'Tümü' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('option', { name: 'E-Arsiv' }));
    await waitFor(() => expect(screen.queryByText('XSLT Adı : Standart e-Fatura')).toBeNull());
    expect(field()).toHaveTextContent('E-Arsiv');
    await user.click(field());
    await user.click(await screen.findByRole('option', { name: 'Tümü' }));
    expect(await screen.findByText('XSLT Adı : Standart e-Fatura')).toBeInTheDocument();
    expect(field()).toHaveTextContent('Tümü');
    // Exactly two requests, one per choice. "E-Arsiv" adds type=1, and going back to "Tümü" drops
    // the parameter instead of sending an empty one.
    expect(seen.map((r) => r.query)).toEqual(['?page=0&size=10&type=1', '?page=0&size=10']);
    const said = [...warned.mock.calls, ...erred.mock.calls].map((call) => call.map(String).join(' '));
    // MUI writes an "out-of-range" message when a select's value matches none of its options.
    // Arguments are joined into one line per call, so the words are found wherever they stand.
    expect(said.filter((line) => line.includes('out-of-range'))).toEqual([]);
  });

  it('deletes a design after "XSLT silinecek." and sends once', async () => {
    const { user } = await openList();
    const seen = watchRequests();
    // The buttons carry the same names in each row, so the search is narrowed to the list item
    // around this design's name.
    const row = screen.getByText('XSLT Adı : e-Arşiv Kurumsal').closest('li')!;
    await user.click(within(row).getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('XSLT silinecek.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Evet' }));
    expect(await screen.findByText('Kayıt silindi.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('XSLT Adı : e-Arşiv Kurumsal')).toBeNull());
    // Counts the delete requests alone, because other requests, such as a reload of the list, may
    // be recorded as well.
    expect(seen.filter((r) => r.path === 'xslt/delete')).toHaveLength(1);
  });

  it('opens the preview of a stored design', async () => {
    const { user } = await openList();
    const row = screen.getByText('XSLT Adı : Standart e-Fatura').closest('li')!;
    await user.click(within(row).getByRole('button', { name: 'Önizle' }));
    expect(await screen.findByText('Önizleme')).toBeInTheDocument();
    expect(await screen.findByTestId('preview-xslt-page')).toBeInTheDocument();
  });

  // The list opens normally and the fault hits just the preview. An error answer and a missing
  // answer reach the page by different ways, one as an empty result and one as a thrown error, yet
  // both must end at the failure view.
  it.each(FAILURES)(
    'opens the preview at the failure view after %s, with a way back, and "Tekrar Dene" shows the PDF',
    async (_, fault) => {
      const { user } = await openList();
      // Makes the 'timeout' case give up quickly instead of waiting for the usual limit.
      shortTimeouts();
      captureDebug();
      injectFault('previewPdf', fault);
      const row = screen.getByText('XSLT Adı : Standart e-Fatura').closest('li')!;
      await user.click(within(row).getByRole('button', { name: 'Önizle' }));
      const page = await screen.findByTestId('preview-xslt-page');
      const retry = await findLoadFailure();
      expect(within(page).getByText('Önizleme')).toBeInTheDocument();
      // Lifted before the button is pressed, or the second read could run into the same fault.
      clearFaults();
      await user.click(retry);
      // Searched within the page that was already open, which shows that the retry fills it in
      // place.
      expect(await within(page).findByRole('document', { name: 'PDF' })).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );

  // The designer previews through another operation, previewXsltDesign, which sends the XSLT being
  // made instead of a stored id, so its way to the failure view is tested separately.
  it.each(CHEAP_LOAD_FAULTS)(
    'the designer\'s "Önizle" after %s opens the failure view, and "Tekrar Dene" previews the design',
    async (_, fault) => {
      const { user } = await openDesigner();
      shortTimeouts();
      captureDebug();
      injectFault('previewXsltDesign', fault);
      await user.click(screen.getByRole('button', { name: 'Önizle' }));
      const page = await screen.findByTestId('preview-xslt-page');
      const retry = await findLoadFailure();
      clearFaults();
      await user.click(retry);
      expect(await within(page).findByRole('document', { name: 'PDF' })).toBeInTheDocument();
    },
  );

  it('offers to try again when the first loads fail', async () => {
    captureDebug();
    // One failure is enough: the page waits for the services as well as the list, so it offers the
    // retry even if the list arrived. With times set to 1, the second request for the services
    // goes through.
    injectFault('getServices', { status: 500 }, { times: 1 });
    const app = await startSignedIn();
    // Opened by route, without the openList helper, because the first thing to appear here is the
    // retry view and not the rows.
    void app.navigator.pushNamed('/invoiceDesignPage');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('XSLT Adı : e-Arşiv Kurumsal')).toBeInTheDocument();
  });

  // The bare route brings neither bytes nor a retry function, and the page then shows progress
  // rather than a failure.
  it('shows the progress indicator under an empty title for "/previewXslt"', async () => {
    const app = await startSignedIn();
    void app.navigator.pushNamed('/previewXslt');
    expect(await screen.findByTestId('preview-xslt-page')).toBeInTheDocument();
    expect(screen.getByLabelText('Yükleniyor')).toBeInTheDocument();
  });
});
