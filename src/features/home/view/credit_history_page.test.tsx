/*
 * Drives the credit history page against seeded purchase and consumption rows and checks its list,
 * totals, paging, pull to refresh and failure view. Before each test the clock is fixed, the demo
 * user signs in and the demo company's rows are removed; the test then inserts its own rows before
 * rendering, so expected pages and sums can be worked out by hand. Requests are logged where the
 * page and size asked for matter. Failures are injected into either of the two reads, the paged
 * rows and the whole history.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import { DEMO_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import { creditConsumes, creditPurchases, type CreditPurchaseRow } from '../../../../sandbox/seed/home';
import { real } from '../../../../sandbox/values';
import { renderApp, renderScreen } from '../../../../test/render_app';
import { CreditHistoryPage } from './credit_history_page';
import { logRequests, signInAsDemo } from '../../../../test/home';
import { FAILURES, findLoadFailure, LOAD_FAILED_TEXT, shortTimeouts } from '../../../../test/load_failure';

// The demo company's history is replaced by rows of each test, so every page is known.

let nextId = 90001;

/**
 * Inserts one purchase for the demo company. The spread comes last, so the test's fields replace
 * the defaults. Ids come from a counter shared with `consume` that is not reset between tests, so
 * no two inserted rows get the same one.
 */
function purchase(row: Partial<CreditPurchaseRow> & { purchaseDate: string }): void {
  creditPurchases.insert({
    recordId: nextId++,
    customerId: DEMO_CUSTOMER_ID,
    count: 100,
    consideredCount: 100,
    unit: 1,
    price: null,
    paymentType: null,
    taksitSayisi: null,
    startDate: null,
    expireDate: null,
    billingNo: null,
    actionType: 1,
    creditAction: 1,
    opposingVknTckn: null,
    creditPoolId: null,
    explanation: null,
    giftType: null,
    addedUser: null,
    ...row,
  });
}

/**
 * Removes rows from both tables, since leftover consumption would alter the totals just as
 * leftover purchases would. Rows of other customers stay.
 */
function clearHistory(): void {
  for (const row of creditPurchases.all())
    if (row.customerId === DEMO_CUSTOMER_ID) creditPurchases.remove(row.recordId);
  for (const row of creditConsumes.all())
    if (row.customerId === DEMO_CUSTOMER_ID) creditConsumes.remove(row.recordId);
}

/**
 * Inserts consumption for one unit. As the expected totals show, unit 1 feeds the "Kontör" figures
 * and unit 2 the "Alan" figures.
 */
function consume(unit: number, amount: number): void {
  creditConsumes.insert({
    recordId: nextId++,
    customerId: DEMO_CUSTOMER_ID,
    unit,
    amount: real(amount),
    updateTime: '2025-05-31T23:59:00.000',
    creditPoolId: null,
  });
}

/** Twelve purchases of day × 10 credits, newest first by their day in March 2025 (12 … 1). */
function twelvePurchases(): void {
  // Inserted oldest first, so a list that shows 12 at the top must have been ordered by date and
  // not by insertion. The day is padded to two digits to keep the date valid ISO text: day 3 gives
  // "2025-03-03" and a count of 30.
  for (let day = 1; day <= 12; day++) {
    purchase({ purchaseDate: `2025-03-${String(day).padStart(2, '0')}T10:00:00.000`, count: day * 10 });
  }
}

/** The days of the rows shown, by their counts. */
function rowDays(): number[] {
  // Reverses the count made by `twelvePurchases`: "Alınan : 120 Adet" gives 120 / 10 = 12. A row
  // without that text gives NaN and fails the comparison. With no rows at all `getAllByTestId`
  // throws, which `waitFor` treats as a reason to try again.
  return screen
    .getAllByTestId('credit-history-row')
    .map((row) => Number(/Alınan : (\d+)/.exec(row.textContent ?? '')?.[1]) / 10);
}

/**
 * The field shows pages counted from 1, while the requests count from 0: "3" here goes with page=2
 * in the log.
 */
function pageField(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Sayfa' });
}

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep `waitFor`, the user events and the pauses in these
  // tests running without advancing a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 June 2025 at noon. Expiry marks depend on today's date, so
  // a moving clock would change them.
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
  await signInAsDemo();
  clearHistory();
});

afterEach(() => {
  // Gives the real `Date` back, so the fixed day does not outlast the test.
  vi.useRealTimers();
});

describe('CreditHistoryPage', () => {
  it('shows the legend, the rows of the first page and the four totals', async () => {
    purchase({
      purchaseDate: '2025-04-07T10:30:00.000',
      unit: 1,
      count: 1000,
      consideredCount: 1000,
      creditAction: 1,
      startDate: '2025-04-07T00:00:00.000',
      expireDate: '2026-04-07T00:00:00.000',
    });
    purchase({
      purchaseDate: '2025-03-01T10:30:00.000',
      unit: 2,
      count: 500,
      consideredCount: 500,
      creditAction: 3,
      startDate: '2025-03-01T00:00:00.000',
      expireDate: null,
    });
    // A considered count of 0 separates two totals: these 250 credits belong to the loaded sum but
    // not to the active one. The expiry on 30 June is 15 days after the fixed date.
    purchase({
      purchaseDate: '2024-11-29T10:30:00.000',
      unit: 1,
      count: 250,
      consideredCount: 0,
      creditAction: 3,
      startDate: null,
      expireDate: '2025-06-30T00:00:00.000',
    });
    consume(1, 250.5);
    consume(2, 120.25);
    renderScreen(<CreditHistoryPage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    expect(await screen.findByText('Kullanım Süresi Bitmek Üzere')).toBeInTheDocument();
    expect(screen.getByText('Kullanım Süresi Sona Ermiş')).toBeInTheDocument();
    expect(screen.getByText('Kontör İşlemleri')).toBeInTheDocument();
    expect(pageField().value).toBe('1');
    expect(screen.getByText('/ 1')).toBeInTheDocument();

    // The rows come newest first by purchase date: April 2025, March 2025, then November 2024.
    const [first, second, third] = screen.getAllByTestId('credit-history-row');
    expect(within(first!).getByText('Vkn/Tckn : 1234567890')).toBeInTheDocument();
    expect(within(first!).getByText('Alınan : 1000 Adet')).toBeInTheDocument();

    await userEvent.click(within(second!).getByText('Alınan : 500 MB'));
    expect(within(second!).getByRole('button', { expanded: true })).toBeInTheDocument();
    // The raw `textContent` is compared, so a missing end date must leave "Bitiş :" with nothing
    // after it, not even a space.
    const lines = within(second!)
      .getAllByText(/^(Birim|İşlem|Başlangıç|Bitiş) :/)
      .map((line) => line.textContent);
    expect(lines).toEqual(['Birim : Alan Boyutu', 'İşlem : Hediye', 'Başlangıç : 01-03-2025', 'Bitiş :']);
    // This row was not pressed. Text queries ignore visibility, so its detail lines need only be
    // in the document.
    expect(
      within(third!)
        .getAllByText(/^(Başlangıç|Bitiş) :/)
        .map((line) => line.textContent),
    ).toEqual(['Başlangıç :', 'Bitiş : 30-06-2025']);
    // Ending within a month, on 15 June.
    expect(third).toHaveAttribute('data-expiry', 'soon');

    // Label and number join without a gap in `textContent`. Loaded credits are 1000 + 250 = 1250
    // and active ones 1000 + 0. Fractions are cut, not rounded, and only after subtracting: 1000 -
    // 250.5 = 749.5 shows 749, and 500 - 120.25 = 379.75 shows 379.
    const cards = screen.getAllByTestId('credit-total-card').map((card) => card.textContent);
    expect(cards).toEqual([
      'Top.Yük.Kontör1250Top.Yük.Alan500',
      'Aktif.Yük.Kontör1000Aktif.Yük.Alan500',
      'Harcanan Kontör250Kullanılan Alan120',
      'Kalan Kontör749Kalan Alan379',
    ]);
  });

  it('says "Kayıt bulunamadı." for an empty history', async () => {
    renderScreen(<CreditHistoryPage />);
    expect(await screen.findByText('Kayıt bulunamadı.')).toBeInTheDocument();
    expect(screen.queryAllByTestId('credit-history-row')).toHaveLength(0);
    // The four totals stay on screen even when there is no row to list.
    expect(screen.getAllByTestId('credit-total-card')).toHaveLength(4);
  });

  it('pages within bounds: size, next, a typed page past the end, a typed page', async () => {
    twelvePurchases();
    const log = logRequests('/customer/fetchCreditHistoryByUser');
    // Turns each logged request into "page/size", so "2/5" means the third page of five rows.
    const asked = () => log.map((r) => `${r.url.searchParams.get('page')}/${r.url.searchParams.get('size')}`);
    const user = userEvent.setup();
    renderScreen(<CreditHistoryPage />);
    await screen.findByText('Alınan : 120 Adet');
    // The first load shows ten rows, leaving days 2 and 1 for a second page.
    expect(rowDays()).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);

    await user.click(screen.getByRole('combobox', { name: 'Sayfa boyutu' }));
    await user.click(await screen.findByRole('option', { name: '5/sayfa' }));
    // Twelve rows at five a page make three pages: 5 + 5 + 2.
    await waitFor(() => expect(screen.getByText('/ 3')).toBeInTheDocument());
    expect(asked().at(-1)).toBe('0/5');
    expect(rowDays()).toEqual([12, 11, 10, 9, 8]);

    // `fireEvent.change` sets the value in one step. Page 7 lies past the end and is brought back
    // to 3, so page index 2 is requested and the last two rows appear.
    fireEvent.change(pageField(), { target: { value: '7' } });
    await waitFor(() => expect(rowDays()).toEqual([2, 1]));
    expect(pageField().value).toBe('3');
    expect(asked().at(-1)).toBe('2/5');

    const before = log.length;
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    // A request that should not happen cannot be awaited, so the test pauses 50 ms to let one show
    // up in the log before comparing lengths.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(log).toHaveLength(before);
    expect(pageField().value).toBe('3');

    // The second page skips the five newest rows, which leaves days 7 to 3.
    fireEvent.change(pageField(), { target: { value: '2' } });
    await waitFor(() => expect(rowDays()).toEqual([7, 6, 5, 4, 3]));
    expect(asked().at(-1)).toBe('1/5');

    await user.click(screen.getByRole('button', { name: 'Önceki sayfa' }));
    await waitFor(() => expect(rowDays()[0]).toBe(12));
    expect(asked().at(-1)).toBe('0/5');
  });

  it('reloads the rows when the list is pulled down', async () => {
    purchase({ purchaseDate: '2025-03-01T10:00:00.000', count: 111 });
    renderScreen(<CreditHistoryPage />);
    await screen.findByText('Alınan : 111 Adet');
    // Inserted after the first load has finished, so the row can appear only if the pull fetches
    // again.
    purchase({ purchaseDate: '2025-04-01T10:00:00.000', count: 222 });
    const list = screen.getByTestId('credit-history-list');
    // One finger moves down 110 pixels, from 10 to 120. The end event has an empty touch list
    // because no finger is left on the screen.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(await screen.findByText('Alınan : 222 Adet')).toBeInTheDocument();
  });

  // Pairs each of the two reads with each failure, so one failing read must be enough to bring up
  // the failure view while the other still works.
  const failedReads = ['getCreditHistory', 'fetchCreditHistoryAllByUser'].flatMap((operation) =>
    FAILURES.map(([failure, fault]) => ({ operation, failure, fault })),
  );
  it.each(failedReads)(
    'shows the failure view when $operation meets $failure; "Tekrar Dene" shows the history',
    async ({ operation, fault }) => {
      purchase({ purchaseDate: '2025-03-01T10:00:00.000', count: 111 });
      shortTimeouts();
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      injectFault(operation, fault);
      const { navigator } = renderApp();
      act(() => {
        void navigator.pushNamed('/creditHistoryPage');
      });
      const retry = await findLoadFailure();
      expect(screen.getByText('Kontör İşlemleri')).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Cleared before the press, because the retry reads again immediately and would otherwise
      // meet the same fault.
      clearFaults();
      await userEvent.click(retry);
      expect(await screen.findByText('Alınan : 111 Adet')).toBeInTheDocument();
      // The total uses the row's `count` of 111, not the default considered count of 100. Checking
      // it next to the row shows that the totals came back as well as the list.
      expect(screen.getAllByTestId('credit-total-card')[0]).toHaveTextContent('Top.Yük.Kontör111');
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );

  it('shows the failure view when the whole history lacks a required key', async () => {
    // The call succeeds, but the body cannot be read as a history. The service leaves such a
    // reading error uncaught for this operation, so the page has to turn it into the failure view
    // and not spin on.
    injectFault('fetchCreditHistoryAllByUser', { status: 200, body: '{"creditConsumeList":[[]]}' });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderScreen(<CreditHistoryPage />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('is the screen of the route "/creditHistoryPage"', async () => {
    const { navigator } = renderApp();
    act(() => {
      // Opens the page by its route name through the whole app, where most tests here render the
      // component directly.
      void navigator.pushNamed('/creditHistoryPage');
    });
    expect(await screen.findByText('Kontör İşlemleri')).toBeInTheDocument();
  });
});
