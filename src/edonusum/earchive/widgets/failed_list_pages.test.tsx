/*
 * Runs four e-archive list pages through a set of load faults and checks that each one recovers
 * after a retry. A test signs in, makes the page's read operation fail, pushes the page over a
 * placeholder home screen and leaves the failure and retry steps to a shared helper. The
 * console.debug spy lives for one test and is restored after it.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  CHEAP_LOAD_FAULTS,
  expectFailureThenRetry,
  failReads,
  LOAD_FAILED_TEXT,
} from '../../../../test/load_failure';
import { signInAsDemo } from '../../../../test/home';
import { renderScreen } from '../../../../test/render_app';
import { Route } from '../../../core/navigation/route';
import { EArchiveIncomingInvoicePage } from '../earchive_invoice_incoming/view/earchive_incoming_invoice_page';
import { EArchiveInvoiceTransferPage } from '../earchive_invoice_transfer/view/earchive_invoice_transfer_page';
import { FetchRequestReportPage } from '../earchive_request_report/view/fetch_request_report_page';
import { FetchSendReportPage } from '../earchive_send_report/view/fetch_send_report_page';

// The e-archive lists opened from the drawer over the dashboard: a failed first read keeps the
// list's title and the way back above the failure view; "Tekrar Dene" shows the list.

let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await signInAsDemo();
});

afterEach(() => debug.mockRestore());

/**
 * A row holds the title expected during the failure, the operation made to fail, a builder for the
 * page, and a text that must be on screen once the list has loaded.
 */
const pages: [string, string, () => ReactNode, string][] = [
  ['Gelen E-Arşiv Faturalar', 'getBelgeData', () => <EArchiveIncomingInvoicePage />, 'Filtre'],
  ['E-Arşiv Transfer Faturalar', 'eArchiveTransfer.fetch', () => <EArchiveInvoiceTransferPage />, 'Filtre'],
  ['Rapor Gönderme Talebi', 'fetchRequestState', () => <FetchRequestReportPage />, 'Yeni Oluştur'],
  ['Gönderilmiş Raporlar', 'fetchSentReports', () => <FetchSendReportPage />, 'Gönderilmiş Raporlar'],
];

describe.each(pages)('%s whose first read fails', (title, operation, page, shown) => {
  it.each(CHEAP_LOAD_FAULTS)('after %s: its app bar, the failure view, then the list', async (_, fault) => {
    // The fault is set up before the page is pushed, so that the page's first read already meets
    // it.
    failReads([operation], fault);
    const user = userEvent.setup();
    const harness = renderScreen(<p>Anasayfa</p>);
    act(() => {
      void harness.navigator.push(new Route(page, { kind: 'page' }));
    });
    await expectFailureThenRetry(user, { title });
    // Several matches are accepted, because the expected text may occur more than once; in the
    // last row it equals the page title.
    expect(await screen.findAllByText(shown)).not.toHaveLength(0);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
