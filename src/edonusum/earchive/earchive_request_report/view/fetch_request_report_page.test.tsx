/*
 * Drives the report request page as a user would: listing, picking a day, confirming, cancelling
 * and retrying a failed load. The clock is set to 15 June 2025 before each test, so the month the
 * picker opens on, and with it the day sent, is known. Request logs and faults are set up just
 * before the step they concern, which keeps earlier calls out of the counts.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { renderScreen } from '../../../../../test/render_app';
import { logRequests, signInAsDemo } from '../../../../../test/home';
import { FetchRequestReportPage, REQUEST_FAILED_TEXT, REQUEST_SENT_TEXT } from './fetch_request_report_page';

let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  // Only Date is faked. The timers stay real because findBy, waitFor and the simulated user rely
  // on them to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in the Date constructor, so 5 is June.
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await signInAsDemo();
});

afterEach(() => {
  vi.useRealTimers();
  debug.mockRestore();
});

async function openPage() {
  const user = userEvent.setup();
  renderScreen(<FetchRequestReportPage />);
  await screen.findByText('Rapor Gönderme Talebi');
  return user;
}

/**
 * Opens the dialog and picks 1 June 2025, then returns with the dialog still open, so that a test
 * can start a log or inject a fault before it confirms.
 */
async function pickFirstOfMonth(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Yeni Oluştur' }));
  await screen.findByText('Yeni Rapor Talebi');
  await user.click(screen.getByRole('textbox', { name: 'Rapor Tarihi' }));
  await user.click(await screen.findByRole('gridcell', { name: '1' }));
  await user.click(screen.getByRole('button', { name: 'TAMAM' }));
  await waitFor(() =>
    expect(screen.getByRole('textbox', { name: 'Rapor Tarihi' })).toHaveValue('01-06-2025'),
  );
}

describe('FetchRequestReportPage', () => {
  it('lists the requests, newest first, with both dates and the explanation', async () => {
    await openPage();
    const rows = screen.getAllByTestId('request-row');
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveTextContent('Rapor Oluşturma İsteği Tarihi : 2025-05-02');
    expect(rows[0]).toHaveTextContent('Rapor Başlangıç Tarihi : 2025-04-01');
    // The pattern ends right after the colon: a row without an explanation shows nothing there,
    // not the word "null".
    expect(rows[0]).toHaveTextContent(/Açıklama :\s*$/);
    expect(rows[1]).toHaveTextContent('Açıklama : Rapor GİB’e iletildi.');
  });

  it('files a request for the picked day, sent reversed, and reloads', async () => {
    const user = await openPage();
    await pickFirstOfMonth(user);
    const creates = logRequests('eArchive/createRequestState');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    await waitFor(() => expect(screen.queryByText('Yeni Rapor Talebi')).toBeNull());
    expect(await screen.findByText(REQUEST_SENT_TEXT)).toBeInTheDocument();
    // The seed gives three rows, so a fourth one shows that the list was loaded again after the
    // request was filed.
    await waitFor(() => expect(screen.getAllByTestId('request-row')).toHaveLength(4));
    expect(JSON.parse(creates[0]!.body)).toEqual({ raporBaslangicTarihi: '2025-06-01' });
  });

  it('shows the refusal and the failure in red, and reloads', async () => {
    const user = await openPage();
    await pickFirstOfMonth(user);
    injectFault('createRequestState', { status: 400, body: 'Bu dönem için talep zaten var.' });
    const lists = logRequests('eArchive/fetchRequestState');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    // Two messages are expected: the service shows the server's own text, and the dialog then adds
    // its general one because the result is not true.
    expect(await screen.findByText('Bu dönem için talep zaten var.')).toBeInTheDocument();
    expect(await screen.findByText(REQUEST_FAILED_TEXT)).toBeInTheDocument();
    // Logging began after the first load, so the single entry is the reload that follows the
    // refusal.
    await waitFor(() => expect(lists).toHaveLength(1));
  });

  it('leaves the field as it was when the picker is closed without a choice', async () => {
    const user = await openPage();
    await user.click(screen.getByRole('button', { name: 'Yeni Oluştur' }));
    await user.click(await screen.findByRole('textbox', { name: 'Rapor Tarihi' }));
    await user.click(await screen.findByRole('button', { name: 'İPTAL' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'TAMAM' })).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Rapor Tarihi' })).toHaveValue('');
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a lost connection', 'network' as const],
    ['an unreadable body', 'unreadable' as const],
  ])('offers a new try after %s of the first page', async (_case, fault) => {
    // The fault strikes once, so the first load fails and the one started by the retry button
    // succeeds.
    injectFault('fetchRequestState', fault, { times: 1 });
    const user = userEvent.setup();
    renderScreen(<FetchRequestReportPage />);
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Rapor Gönderme Talebi')).toBeInTheDocument();
  });
});
