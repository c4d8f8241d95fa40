/*
 * Drives the outgoing list model against the sandbox server and checks both what it sends and what
 * state it is left in. Each test builds its own model, so filters, period and selection start
 * fresh, while the sign-in and a fixed clock come from hooks around the tests. The cases cover the
 * period codes, the filters written into the query maps, loads that fail, row selection,
 * cancellation, documents and mail. Requests are recorded from the moment `watchRequests` is
 * called, so its place in a test decides which request comes first in the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { outgoingInvoices } from '../../../../../sandbox/seed/outbox';
import {
  FAILURES,
  screenContext,
  signInSandboxForEachTest,
  watchRequests,
} from '../../../../../test/service_harness';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { resetYearsForTest, years } from '../../../../core/utils/period_choices';
import { SnackColors } from '../../../../core/utils/snack_bar';
import {
  EInvoiceOutgoingState,
  EInvoiceOutgoingViewModel,
  CANCEL_WINDOW_SECONDS,
  NO_PDF_SELECTION,
} from './einvoice_outgoing_view_model';

signInSandboxForEachTest();
// The seeded invoices were received in May 2024: the list's period starts there.
beforeEach(() => {
  // Faking `Date` alone leaves the real timers running, which the polling of `vi.waitFor` and the
  // asynchronous requests rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 12, 10, 0, 0));
  // Comes after the clock is set, so that year choices built from here on start from 2024.
  resetYearsForTest();
});
// Keeps year choices made under one test's clock out of the next test.
afterEach(() => resetYearsForTest());

/**
 * Moves the clock from May to 5 March 2024, where `getMonth()` is 2. Call it before building a
 * model, because the constructor reads the clock for its year, month and year list.
 */
function march2024(): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  resetYearsForTest();
}

describe('the outgoing list model', () => {
  it('starts with both query maps of this year and month', () => {
    march2024();
    const model = new EInvoiceOutgoingViewModel();
    expect(model.yearList.length).toBe(9);
    // Spreading the keys into an array compares their insertion order too, so moving an entry in
    // the constructor fails here.
    expect([...model.outboxQueryParameters.keys()]).toEqual([
      'year',
      'month',
      'page',
      'size',
      'headerSearch',
      'notInList',
      'documentIds',
      'isKamuInvoice',
      'sort',
      'isArchive',
    ]);
    expect(model.eArchiveQueryParameters.get('multipleVkn')).toBe('');
    expect(model.outboxQueryParameters.get('year')).toBe('2024');
    // The constructor writes the zero-based month as it is, so March is "2".
    expect(model.outboxQueryParameters.get('month')).toBe('2');
    expect(model.selectedMonthIndex).toBe(2);
  });

  // Under the March clock, index 3 in the current year is the place right after the current month
  // and turns into "12", whereas in a past year the same index stays "3".
  it.each<[string, number, number, string]>([
    ['the current year, index = month number', 0, 3, '12'],
    ['the current year, January', 0, 0, '0'],
    ['a past year, index 3', 1, 3, '3'],
    ['a past year, "Tümü"', 1, 12, '12'],
  ])('month code for %s', (_, year, month, code) => {
    march2024();
    const model = new EInvoiceOutgoingViewModel();
    model.isEArchiveInvoice = true;
    // The year goes first, because the month setter works out its code from the year index held at
    // that moment. E-archive mode is already on, so both maps receive the code.
    model.setYearIndexSelected(year);
    model.selectedMonthIndex = month;
    expect(model.outboxQueryParameters.get('month')).toBe(code);
    expect(model.eArchiveQueryParameters.get('month')).toBe(code);
  });

  it('searches with "Tümü" sent empty and counted, the answer state and buyer names sent, page 0', async () => {
    const model = new EInvoiceOutgoingViewModel();
    model.page = 2;
    // An empty string is a choice that was made, unlike null: it stays in the query as
    // "processState=" and counts as a filter. With ACCEPT and the name "John" that makes the 3
    // expected below.
    model.setChoice('invoiceSelectedInvoiceState', '');
    model.setChoice('selectedResponseState', 'ACCEPT');
    model.buyerCustomerPersonNameController.text = 'John';
    const seen = watchRequests();
    model.getSearch();
    // `getSearch` starts its load without returning a promise, so the test polls until a request
    // has been seen.
    await vi.waitFor(async () => expect((await seen()).length).toBeGreaterThan(0));
    const url = (await seen()).at(-1)!.url;
    expect(url).toContain('page=0');
    expect(url).toContain('processState=&');
    expect(url).toContain('responseCode=ACCEPT');
    expect(url).toContain('buyerCustomerPersonName=John');
    expect(model.filterCount).toBe(3);
  });

  it('loads the e-archive list with the filters written into both maps', async () => {
    const model = new EInvoiceOutgoingViewModel();
    model.isEArchiveInvoice = true;
    model.documentIdController.text = 'EMO';
    model.getSearch();
    await vi.waitFor(() => expect(model.invoiceOutgoingState).toBe(EInvoiceOutgoingState.loaded));
    expect(model.eArchiveQueryParameters.get('documentId')).toBe('EMO');
    expect(model.rows.every((row) => row.documentProfile === 'EARSIVFATURA')).toBe(true);
    // The codes are fetched before the state turns to loaded, so waiting for that state is enough
    // to find them here.
    expect(model.getStateCode).not.toBeNull();
  });

  it.each(FAILURES)('a list load with %s keeps the page and state', async (_, fault) => {
    const model = new EInvoiceOutgoingViewModel();
    await model.getData();
    const page = model.ednsmInvoiceOutgoingDataModel;
    injectFault('outbox.getOutboxes', fault);
    expect(await model.getData()).toBeNull();
    // `toBe` compares identity: the very page object loaded before the fault must still be held,
    // not an equal copy.
    expect(model.ednsmInvoiceOutgoingDataModel).toBe(page);
    expect(model.invoiceOutgoingState).toBe(EInvoiceOutgoingState.loaded);
  });

  it('selects all rows once each and empties both lists again', async () => {
    const model = new EInvoiceOutgoingViewModel();
    await model.getData();
    model.isAllSelected = true;
    // The second assignment must add nothing, as rows whose record id is already selected are
    // skipped.
    model.isAllSelected = true;
    expect(model.selectedRecordIds.length).toBe(model.rows.length);
    expect(model.selectedDocumentUuids.length).toBe(model.rows.length);
    model.isAllSelected = false;
    expect([model.selectedRecordIds, model.selectedDocumentUuids]).toEqual([[], []]);
  });

  it('allows a cancellation for exactly 8 days after the issue moment', async () => {
    const model = new EInvoiceOutgoingViewModel();
    model.isEArchiveInvoice = true;
    await model.getData();
    const issued = model.rows[0]!.documentIssueDate.toDate().getTime();
    // The last millisecond of the window still counts; one second later the answer is false.
    expect(model.cancelActive(0, issued + CANCEL_WINDOW_SECONDS * 1000)).toBe(true);
    expect(model.cancelActive(0, issued + CANCEL_WINDOW_SECONDS * 1000 + 1000)).toBe(false);
  });

  it("sends the bulk PDF with the list's month code and asks for a selection first", async () => {
    const model = new EInvoiceOutgoingViewModel();
    const screen = screenContext();
    expect(await model.singlePdf(screen.context, 'singlePdf')).toBeNull();
    expect(screen.shown).toEqual([{ text: NO_PDF_SELECTION, color: SnackColors.red }]);
    await model.getData();
    // The row is picked after the load, since a successful `getData` empties the selection.
    model.addSelectedListItem(model.rows[0]!);
    // In May this is index 5, the place after the current month, hence month=12 in the request.
    model.selectedMonthIndex = new Date().getMonth() + 1;
    const seen = watchRequests();
    const file = await model.singlePdf(screen.context, 'singlePdf');
    expect(file!.name).toBe('pdf.pdf');
    expect((await seen())[0]!.url).toContain('&month=12&');
    expect(model.invoiceOutgoingState).toBe(EInvoiceOutgoingState.loaded);
  });

  it.each([false, true])(
    'after "all years" the bulk PDF asks the same year and month as the list (e-archive: %s)',
    async (eArchive) => {
      const model = new EInvoiceOutgoingViewModel();
      model.isEArchiveInvoice = eArchive;
      // November picked first, then every year, as the screen's year strip does it.
      model.onMonthSelectedIndex(10);
      // The index one past the last year stands for all years. It writes 9999 and "12" into both
      // maps but leaves the picked month index at 10, so a bulk PDF that used that index would ask
      // for another month than the list.
      model.setYearIndexSelected(years().length);
      model.setSelectedAllIndex(1);
      const seen = watchRequests();
      await model.getData();
      model.addSelectedListItem(model.rows[0]!);
      await model.singlePdf(screenContext().context, 'singlePdf');
      const requests = await seen();
      const period = (path: string) => {
        const url = new URL(requests.find((r) => r.url.includes(path))!.url);
        return [url.searchParams.get('year'), url.searchParams.get('month')];
      };
      expect(period(eArchive ? 'eArchive/getArchiveInvoices' : 'outbox/getOutboxes')).toEqual(['9999', '12']);
      expect(period('downloadSelected')).toEqual(['9999', '12']);
    },
  );

  it('keeps a document only for the ETTN last asked for', async () => {
    const model = new EInvoiceOutgoingViewModel();
    const screen = screenContext();
    // Neither call is awaited before the next, so the two reads overlap and the first answer must
    // be dropped.
    const first = model.getPdf(screen.context, outgoingInvoices.get(8001)!.documentUuid, 2024);
    const second = model.getPdf(screen.context, outgoingInvoices.get(8002)!.documentUuid, 2024);
    await Promise.all([first, second]);
    expect(model.documentFor).toBe(outgoingInvoices.get(8002)!.documentUuid);
    expect(model.pdfState).toBe(EInvoiceOutgoingState.loaded);
  });

  it.each(FAILURES)('a cancellation with %s ends with the list loaded again', async (_, fault) => {
    const model = new EInvoiceOutgoingViewModel();
    model.isEArchiveInvoice = true;
    await model.getData();
    injectFault('eArchive.cancelInvoice', fault);
    model.selectedCancelInvoiceDatePicker(DateTimeValue.local(2024, 5, 6));
    model.selectedCancelTimeInvoiceDatePicker('21:05:00');
    model.cancelReasonController.text = 'Yanlış alıcı';
    const seen = watchRequests();
    await model.cancelInvoice(screenContext().context, 0);
    // The reload is started but not awaited by `cancelInvoice`, so its request may come after the
    // call has resolved.
    await vi.waitFor(async () =>
      expect((await seen()).some((r) => r.url.includes('getArchiveInvoices'))).toBe(true),
    );
    expect((await seen())[0]!.body).toContain('"cancelTime":"2024-05-06 21:05:00"');
  });

  it.each<[string, boolean, number, Record<string, unknown>]>([
    ['an e-invoice row', false, 8001, { type: 'outbox', isSendPDF: false }],
    ['an e-archive row', true, 8011, { type: 'archiveInvoice', isSendPDF: true }],
  ])("mails %s with the dialog's fields", async (_, archive, id, expected) => {
    const model = new EInvoiceOutgoingViewModel();
    model.isEArchiveInvoice = archive;
    await model.getData();
    // `sendMail` takes a position in the loaded rows, not a record id, so the seeded id is looked
    // up first.
    const index = model.rows.findIndex((row) => row.recordId === id);
    model.toMailController.text = 'ayse@example.com';
    model.receiverController.text = 'Ayşe Demir';
    model.subjectController.text = 'Fatura';
    const seen = watchRequests();
    const outcome = await model.sendMail(screenContext().context, index, 9999, expected.isSendPDF as boolean);
    expect(outcome.ok).toBe(true);
    const body = JSON.parse((await seen())[0]!.body) as Record<string, unknown>;
    // The order of the keys in the body is checked as well as their names.
    expect(Object.keys(body)).toEqual([
      'date',
      'documentUuid',
      'host',
      'isSendPDF',
      'isSendXML',
      'mailProperty',
      'receiver',
      'recordId',
      'subject',
      'toMail',
      'type',
      'year',
    ]);
    expect(body).toMatchObject({ ...expected, year: 9999, mailProperty: -1, isSendXML: true, recordId: id });
  });
});
