/*
 * Exercises the report request and sent report services against the sandbox's seed data and
 * injected faults. Before each test a token is stored and console.debug is captured, so that log
 * lines can be counted and searched afterwards. The normal calls come first, with their exact
 * queries and bodies; then a table crosses four operations with six failures and checks the
 * result, the log and the snack bars of each pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { injectFault, type Fault } from '../../../../../sandbox/faults';
import { DEMO_TOKEN } from '../../../../../sandbox/fixtures';
import { reportRequests } from '../../../../../sandbox/seed/e_archive_reports';
import { NetworkManager } from '../../../../core/manager/network_manager';
import { ModelRegistry } from '../../../../core/manager/model_registry';
import { SharedPrefs } from '../../../../core/manager/shared_prefs';
import { makeBuildContext, type BuildContext } from '../../../../core/navigation/build_context';
import type { SnackBarRequest } from '../../../../core/navigation/messenger';
import { NavigatorState } from '../../../../core/navigation/navigator_state';
import { Route } from '../../../../core/navigation/route';
import { SnackColors } from '../../../../core/utils/utils';
import { logRequests } from '../../../../../test/home';
import { FetchSendReportService } from '../../earchive_send_report/service/fetch_send_report_service';
import { RequestReportStateService } from './request_report_state_service';

let debug: MockInstance<typeof console.debug>;

/**
 * Builds a context without rendering anything: snack bar requests are collected in shown, in
 * order, so that a test can compare their texts and colours.
 */
function screenContext(): { context: BuildContext; shown: SnackBarRequest[] } {
  const shown: SnackBarRequest[] = [];
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  const context = makeBuildContext(
    navigator,
    new ModelRegistry([]),
    { showSnackBar: ({ text, color }) => shown.push({ text, color }), hideCurrentSnackBar: () => undefined },
    null,
  );
  return { context, shown };
}

/**
 * These are functions so that the client is created inside a test, after beforeEach has stored the
 * token and set the environment.
 */
const requests = () => new RequestReportStateService(NetworkManager.createDio());
const reports = () => new FetchSendReportService(NetworkManager.createDio());
const debugLines = () => debug.mock.calls.map((call) => String(call[0]));
const REPORT = {
  raporNo: '7c2e9a41-0d3f-4e8b-a166-2d0f6b5c9103',
  path: '/reports/10452/7c2e9a41-0d3f-4e8b-a166-2d0f6b5c9103.zip',
};

beforeEach(async () => {
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveToken(DEMO_TOKEN);
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Holds for each test of the file: the token must not appear in the first argument of a debug
  // call. The check has to come before mockRestore, which also clears the recorded calls.
  expect(debugLines().some((line) => line.includes(DEMO_TOKEN))).toBe(false);
  debug.mockRestore();
});

describe('the report services', () => {
  it('ask for the lists with their queries, and file a request with its day', async () => {
    const log = logRequests('');
    const { context } = screenContext();
    await requests().getData({ page: '0', size: '10', sort: 'requestDate,desc' });
    await reports().getData({ page: '0', size: '10', reportType: 'eArchive', sort: 'raporSistemId,desc' });
    expect(await requests().createRequest(context, { raporBaslangicTarihi: '2025-05-01' })).toBe(true);
    // A log entry can exist before its body has been filled in; without this wait the comparison
    // below could still see an empty body for the post.
    await vi.waitFor(() => expect(log[2]?.body).not.toBe(''));
    // Each entry is joined as path, query and body. The two reads have no body, hence the blank at
    // the end of their lines, and the comma in sort is encoded as %2C.
    expect(
      log.map((r) => `${r.url.pathname.replace(/^.*accounting\/api\//, '')}${r.url.search} ${r.body}`),
    ).toEqual([
      'eArchive/fetchRequestState?page=0&size=10&sort=requestDate%2Cdesc ',
      'eArchive/fetchSentReports?page=0&size=10&reportType=eArchive&sort=raporSistemId%2Cdesc ',
      'eArchive/createRequestState {"raporBaslangicTarihi":"2025-05-01"}',
    ]);
    // Looks into the sandbox's own collection to show that the request was stored, and only once;
    // the day that was sent is kept there with a midnight time.
    expect(reportRequests.all().filter((r) => r.raporBaslangicTarihi === '2025-05-01T00:00:00')).toHaveLength(
      1,
    );
  });

  it('download a report’s PDF by its number and path', async () => {
    const log = logRequests('downloadMediaReports/pdf');
    const bytes = await reports().getPdf(REPORT.raporNo, REPORT.path);
    expect(new TextDecoder().decode(bytes!.slice(0, 5))).toBe('%PDF-');
    await vi.waitFor(() => expect(log[0]?.body).not.toBe(''));
    expect(JSON.parse(log[0]!.body)).toEqual({ documentUuid: REPORT.raporNo, path: REPORT.path });
  });

  it.each([
    ['without a number', null, REPORT.path],
    ['with a path that is not the report’s', REPORT.raporNo, '/etc/passwd'],
    [
      'of another company',
      '3b6d0f27-9e1a-4c5d-b288-3e1a7c6d9151',
      '/reports/20871/3b6d0f27-9e1a-4c5d-b288-3e1a7c6d9151.zip',
    ],
  ])('get no PDF for a request %s', async (_case, raporNo, path) => {
    const log = logRequests('downloadMediaReports/pdf');
    // A refused download resolves to null and does not reject, so a caller needs a null check, not
    // a catch.
    await expect(reports().getPdf(raporNo, path)).resolves.toBeNull();
    await vi.waitFor(() => expect(log[0]?.body).not.toBe(''));
    // The service passes a null number or a foreign path on unchanged; the refusal comes from the
    // server's side, not from a check before sending.
    expect(JSON.parse(log[0]!.body)).toEqual({ documentUuid: raporNo, path });
  });

  it('shows the server’s refusal of a request in red', async () => {
    const { context, shown } = screenContext();
    expect(await requests().createRequest(context, { raporBaslangicTarihi: '2099-01-01' })).toBeNull();
    expect(shown).toEqual([
      { text: 'Gelecek bir tarih için rapor talebi oluşturulamaz.', color: SnackColors.red },
    ]);
  });
});

/**
 * An object stands for an HTTP answer with a status, a text for a failure of another kind; the
 * table test tells them apart with typeof.
 */
const FAILURES: [string, Fault][] = [
  ['a 400', { status: 400, body: 'Geçersiz istek.' }],
  ['a 500', { status: 500, body: 'Sunucu hatası' }],
  ['a time-out', 'timeout'],
  ['a lost connection', 'network'],
  ['an unreadable body', 'unreadable'],
  ['a 204', { status: 204 }],
];

describe('the report services’ failures', () => {
  type Call = (context: BuildContext) => Promise<unknown>;
  const operations: [string, string, Call][] = [
    ['fetchRequestState', 'fetchRequest error : ', () => requests().getData({})],
    [
      'createRequestState',
      'createRequest error : ',
      (c) => requests().createRequest(c, { raporBaslangicTarihi: '2025-01-01' }),
    ],
    ['fetchSentReports', 'send report error :', () => reports().getData({ reportType: 'eArchive' })],
    ['downloadReportPdf', 'get Pdf error : ', () => reports().getPdf(REPORT.raporNo, REPORT.path)],
  ];
  // Four operations with six failures each give 24 cases, and every case carries the log prefix of
  // its operation.
  const table = operations.flatMap(([operation, prefix, call]) =>
    FAILURES.map(([failure, fault]) => ({ operation, prefix, call, failure, fault })),
  );

  it.each(table)('$operation after $failure', async ({ operation, prefix, call, fault }) => {
    const { context, shown } = screenContext();
    injectFault(operation, fault);
    const outcome = await call(context);
    // Only the two list calls parse their body as a page, so an unreadable one fails just them;
    // the other two end their case here with a result.
    if (fault === 'unreadable' && operation !== 'fetchRequestState' && operation !== 'fetchSentReports') {
      // A request answered 200 is accepted, and a PDF answer is bytes whatever they hold.
      expect(outcome).not.toBeNull();
      return;
    }
    expect(outcome).toBeNull();
    const isAnswerless = typeof fault === 'object' && fault.status === 204;
    // A 204 is not thrown as an error: createRequest, for example, returns null at its isOk check
    // and never reaches the catch that logs. Every other failure must be logged exactly once under
    // the operation's prefix.
    expect(debugLines().filter((line) => line.startsWith(prefix))).toHaveLength(isAnswerless ? 0 : 1);
    // A failed report request says why: the server's text, else the general one (a 204 is no failure).
    const failed = operation === 'createRequestState' && !isAnswerless;
    const text = typeof fault === 'object' ? fault.body : 'İşlem Başarısız.';
    // Of the four operations only the report request talks to the user: after the 400 it shows
    // "Geçersiz istek.", after a time-out "İşlem Başarısız.". The lists and the download fail
    // without a snack bar.
    expect(shown).toEqual(failed ? [{ text, color: SnackColors.red }] : []);
  });
});
