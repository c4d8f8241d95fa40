/*
 * Checks the view models of the sent reports and of the report requests without rendering a
 * screen. Both start reading their list in the constructor, so tests first wait for that read,
 * then call methods and look at the state, the rows or the logged requests. Injected faults stand
 * for broken rows, timeouts and server errors. The main rules covered are that a failed read keeps
 * the old rows, that only the newest PDF download counts, and that requests are filed one at a
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { DEMO_TOKEN } from '../../../../../sandbox/fixtures';
import { ModelRegistry } from '../../../../core/manager/model_registry';
import { SharedPrefs } from '../../../../core/manager/shared_prefs';
import { makeBuildContext } from '../../../../core/navigation/build_context';
import { NavigatorState } from '../../../../core/navigation/navigator_state';
import { Route } from '../../../../core/navigation/route';
import { logRequests } from '../../../../../test/home';
import {
  requestBody,
  RequestReportStateViewModel,
} from '../../earchive_request_report/view_model/request_report_state_view_model';
import { FetchSendReportState, FetchSendReportViewModel } from './fetch_send_report_view_model';

let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  // The preferences must be initialised before `instance` is used to store the token.
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveToken(DEMO_TOKEN);
  // One second is short enough for the download that times out below to finish within its test.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(1000));
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
});

/**
 * The constructor has already started the read, so there is nothing to call here, only the loaded
 * state to wait for.
 */
async function readyReports(): Promise<FetchSendReportViewModel> {
  const model = new FetchSendReportViewModel();
  await vi.waitFor(() => expect(model.fetchSendReportState).toBe(FetchSendReportState.loaded));
  return model;
}

/**
 * Changes the first row in place, which is why the callers ask `raporDurum` for index 0. The cast
 * lets a test store values of any shape.
 */
function withRow(model: FetchSendReportViewModel, resultExplanation: unknown): void {
  const row = model.fetchSendReportModel!.content[0]!;
  row.resultExplanation = resultExplanation as never;
}

describe('raporDurum', () => {
  // In state 500 a result with a fixed text wins, and others, such as 20 or null, fall back to the
  // row's explanation. In any other state only result 3 shows the explanation: state 100 with
  // result 30 gives "Rapor işleniyor", although 30 has a text of its own.
  it.each([
    [500, 0, "GİB'e Gönderildi"],
    [500, 10, 'Dosya Kuyrukta(GİB)'],
    [500, 15, 'Paket işlenmeye başlandı(GİB)'],
    [500, 30, 'Paket başarıyla işlendi(GİB)'],
    [500, 20, 'açıklama'],
    [500, null, 'açıklama'],
    [100, 3, 'açıklama'],
    [null, 3, 'açıklama'],
    [100, 30, 'Rapor işleniyor'],
    [null, null, 'Rapor işleniyor'],
  ])('state %s, result %s gives "%s"', async (state, result, text) => {
    const model = await readyReports();
    withRow(model, 'açıklama');
    expect(model.raporDurum(state, result, 0)).toBe(text);
  });

  it('shows nothing for an explanation that is no text', async () => {
    const model = await readyReports();
    // An object must not reach the screen as "[object Object]", so anything but a string gives
    // empty text.
    withRow(model, { code: 1 });
    expect(model.raporDurum(500, 20, 0)).toBe('');
    withRow(model, null);
    expect(model.raporDurum(100, 3, 0)).toBe('');
  });
});

describe('FetchSendReportViewModel', () => {
  it('keeps its rows when a page with a row without a required date arrives', async () => {
    const model = await readyReports();
    const before = model.fetchSendReportModel;
    // The row has no `processStartDate`, so the answer cannot be read and `getData` returns before
    // it replaces the model. `toBe` then checks for the very same object, not an equal one.
    injectFault('fetchSentReports', {
      status: 200,
      body: JSON.stringify({
        content: [{ raporSistemId: 1, bolumBaslangicTarihi: '2025-01-01', bolumBitisTarihi: '2025-01-31' }],
        pageable: { sort: {} },
        sort: {},
      }),
    });
    await model.getData();
    expect(model.fetchSendReportModel).toBe(before);
  });

  it('fills the PDF page only with the download started last', async () => {
    const model = await readyReports();
    const [first, second] = model.fetchSendReportModel!.content;
    // The fault is used up by the first download, which hangs until its timeout while the second
    // one is answered.
    injectFault('downloadReportPdf', 'timeout', { times: 1 });
    const late = model.getPdf(first!.raporNo, first!.raporFilePath);
    await model.getPdf(second!.raporNo, second!.raporFilePath);
    expect(model.pdfState).toBe(FetchSendReportState.loaded);
    const shown = model.pdfBytes;
    expect(new TextDecoder().decode(shown!)).toContain(second!.raporNo!);
    // Waits for the outdated download to end. Its result is no longer the latest, so `getPdf` must
    // return without clearing or replacing the bytes on show.
    await late;
    expect(model.pdfBytes).toBe(shown);
  });

  it('drops the old PDF and ends in the error state when a download fails', async () => {
    const model = await readyReports();
    const row = model.fetchSendReportModel!.content[0]!;
    // This download succeeds, so there are bytes to lose when the next one fails.
    await model.getPdf(row.raporNo, row.raporFilePath);
    injectFault('downloadReportPdf', { status: 500 });
    await model.getPdf(row.raporNo, row.raporFilePath);
    expect(model.pdfBytes).toBeNull();
    expect(model.pdfState).toBe(FetchSendReportState.error);
  });

  it('pages within the pages, and a new size starts at page 0', async () => {
    const model = await readyReports();
    const log = logRequests('eArchive/fetchSentReports');
    // The rows fit on one page, which makes page 0 both the first and the last: neither step may
    // send a request.
    model.pagedecrement();
    model.pageIncrement();
    expect(log).toHaveLength(0);
    // The setter writes the new size into the query before it sets page 0, and that assignment
    // triggers the read even though the page was 0 already. One request in the log shows that the
    // size change does not read twice.
    model.size = 5;
    expect(model.queryMap).toEqual({
      page: '0',
      size: '5',
      reportType: 'eArchive',
      sort: 'raporSistemId,desc',
    });
    expect(log).toHaveLength(1);
  });

  it('offers a new try after a failed first load', async () => {
    // Has to be in place before the constructor runs, since that sends the first read. With
    // `times: 1` the retry gets a normal answer.
    injectFault('fetchSentReports', 'network', { times: 1 });
    const model = new FetchSendReportViewModel();
    await vi.waitFor(() => expect(model.firstLoadFailed).toBe(true));
    model.retry();
    await vi.waitFor(() => expect(model.fetchSendReportState).toBe(FetchSendReportState.loaded));
    expect(model.firstLoadFailed).toBe(false);
  });
});

describe('RequestReportStateViewModel', () => {
  it('sends the picked day reversed', () => {
    // "07-03-2024" splits into 07, 03 and 2024, and joined in reverse gives "2024-03-07".
    expect(requestBody('07-03-2024')).toEqual({ raporBaslangicTarihi: '2024-03-07' });
  });

  it('files one request at a time and reloads after it', async () => {
    const model = new RequestReportStateViewModel();
    await vi.waitFor(() => expect(model.fetchRequestStateModel).not.toBeNull());
    // Logging starts after the first load, so `lists` holds only reads made later.
    const creates = logRequests('eArchive/createRequestState');
    const lists = logRequests('eArchive/fetchRequestState');
    const context = makeBuildContext(
      new NavigatorState((settings) => new Route(() => null, { settings })),
      new ModelRegistry([]),
      { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined },
      null,
    );
    // Both calls start before either is answered. The second finds `createFlight` running and
    // answers null without sending anything, which leaves a single create in the log.
    const [a, b] = await Promise.all([
      model.createRequest(context, '01-05-2025'),
      model.createRequest(context, '01-05-2025'),
    ]);
    expect([a, b]).toEqual([true, null]);
    expect(creates).toHaveLength(1);
    // `createRequest` starts the reload without awaiting it, so both the request and the new rows
    // have to be polled for.
    await vi.waitFor(() => expect(lists.length).toBeGreaterThanOrEqual(1));
    await vi.waitFor(() => expect(model.fetchRequestStateModel?.content).toHaveLength(4));
  });
});
