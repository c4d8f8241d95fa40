/*
 * Drives the sent reports screen as a signed-in demo user, from the list through a row's button to
 * the PDF page. Requests are logged to check what is sent, and faults are injected to reach rows
 * and failures that the demo data does not give. Each test opens the page through `openPage`, and
 * a request log is started only after that, so it leaves out the list's first read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import {
  expectFailureThenRetry,
  failReads,
  LOAD_FAULTS,
  shortTimeouts,
} from '../../../../../test/load_failure';
import { renderScreen } from '../../../../../test/render_app';
import { SnackColors } from '../../../../core/utils/utils';
import { colourForms, logRequests, signInAsDemo } from '../../../../../test/home';
import { FetchSendReportPage } from './fetch_send_report_page';

let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  // Silences debug output during a test; `afterEach` puts the real `console.debug` back so that
  // the mock does not leak into the next one.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await signInAsDemo();
});

afterEach(() => {
  debug.mockRestore();
});

async function openPage() {
  const user = userEvent.setup();
  renderScreen(<FetchSendReportPage />);
  await screen.findByText('Gönderilmiş Raporlar');
  return user;
}

describe('FetchSendReportPage', () => {
  it('shows each report with its status in its colour, and its details when opened', async () => {
    const user = await openPage();
    const rows = screen.getAllByTestId('report-row');
    const statuses = rows.map((row) => within(row).getByTestId('report-status'));
    // The order counts, as texts are compared row by row. The second and third are the fixed texts
    // for results 10 and 30, while the first is in no table and comes from the row's own
    // `resultExplanation`.
    expect(statuses.map((s) => s.textContent)).toEqual([
      'Paket şema kontrolünden geçemedi.',
      'Dosya Kuyrukta(GİB)',
      'Paket başarıyla işlendi(GİB)',
    ]);
    // A computed style may spell a colour differently from the constant, so it is looked up among
    // the forms `colourForms` gives.
    expect(colourForms(SnackColors.orange)).toContain(getComputedStyle(statuses[0]!).color);
    expect(colourForms(SnackColors.green)).toContain(getComputedStyle(statuses[2]!).color);
    await user.click(within(rows[2]!).getByText(/^Rapor Numarası : /));
    expect(within(rows[2]!).getByText('2025-02-01')).toBeInTheDocument();
    expect(within(rows[2]!).getByText('2025-02-28')).toBeInTheDocument();
    expect(within(rows[2]!).getByText('Dönem Numarası :')).toBeInTheDocument();
  });

  it('opens the PDF page of a report and downloads its PDF', async () => {
    const user = await openPage();
    const log = logRequests('downloadMediaReports/pdf');
    await user.click(
      within(screen.getAllByTestId('report-row')[1]!).getByRole('button', { name: 'Raporu Göster' }),
    );
    expect(
      await screen.findByText('E-Arşiv Raporu(f0b8e2d4-6a1c-4b3e-8d77-1c9e5f4a9102)'),
    ).toBeInTheDocument();
    expect(await screen.findByTestId('report-pdf')).toBeInTheDocument();
    // One request proves that only the row's button downloads: the PDF page shows what the shared
    // view model holds and does not ask again when it mounts.
    expect(log).toHaveLength(1);
  });

  it('asks for a report without a number with a null number, under an empty title', async () => {
    // The row leaves out `raporNo` and `raporFilePath` but keeps its three required dates, without
    // which the whole page of reports would be refused.
    injectFault(
      'fetchSentReports',
      {
        status: 200,
        body: JSON.stringify({
          content: [
            {
              raporSistemId: 1,
              bolumBaslangicTarihi: '2025-01-01T00:00:00',
              bolumBitisTarihi: '2025-01-31T00:00:00',
              processStartDate: '2025-01-31T00:00:00',
            },
          ],
          pageable: { sort: {} },
          sort: {},
          totalPages: 1,
        }),
      },
      { times: 1 },
    );
    const user = await openPage();
    // Text is matched after trimming, so the blank that follows the colon when there is no number
    // does not matter.
    expect(screen.getByText('Rapor Numarası :')).toBeInTheDocument();
    const log = logRequests('downloadMediaReports/pdf');
    await user.click(screen.getByRole('button', { name: 'Raporu Göster' }));
    expect(await screen.findByText('E-Arşiv Raporu()')).toBeInTheDocument();
    // The title turns the missing number into empty text, but the body must keep it as null. The
    // log may still be empty at first, hence the optional access inside `waitFor`.
    await waitFor(() => expect(log[0]?.body).toBe('{"documentUuid":null,"path":null}'));
    // The download fails (there is no such report): the page says so and offers another try.
    expect(await screen.findByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeInTheDocument();
  });

  it.each(LOAD_FAULTS)(
    'a report PDF that meets %s shows the failure view, then the report',
    async (_, fault) => {
      shortTimeouts();
      const user = await openPage();
      // Set after the list has loaded and aimed at the download alone, so the failure view seen
      // next belongs to the PDF page.
      failReads(['downloadReportPdf'], fault);
      await user.click(screen.getAllByRole('button', { name: 'Raporu Göster' })[0]!);
      await expectFailureThenRetry(user);
      expect(await screen.findByTestId('report-pdf')).toBeInTheDocument();
    },
  );
});
