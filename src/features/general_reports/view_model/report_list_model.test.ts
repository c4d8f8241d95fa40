/*
 * Tests the report services and the two view models without rendering, against the sandbox server.
 * The first group calls the services directly and checks results, debug lines and request bodies;
 * the later ones build models, whose constructor already starts the list and type fetches. Because
 * of that, faults, handlers and request logs meant for the first load must be in place before a
 * model is made. The until helper bridges the work that the models start without handing back a
 * promise.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { api, json } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { excelRequests } from '../../../../sandbox/seed/reports';
import { logRequests } from '../../../../test/home';
import { NetworkManager } from '../../../core/manager/network_manager';
import {
  FAILURES,
  recordingContext,
  until,
  setUpServiceTests,
} from '../../../../test/portal_service_support';
import { LineReportsService } from '../../line_reports/service/line_reports_service';
import { LineReportsViewModel } from '../../line_reports/view_model/line_reports_view_model';
import { GeneralReportsService } from '../service/general_reports_service';
import { GeneralReportsViewModel } from './general_reports_view_model';
import { getStatus, ReportListState } from './report_list_model';

const debugLines = setUpServiceTests();

/**
 * Leaves the documentType property out altogether when no argument is given, so that an entry
 * without it can be tested.
 */
function header(type: string | null, documentType?: string) {
  return {
    recordId: 1,
    ...(documentType === undefined ? {} : { documentType }),
    type,
    name: 'x',
    isDefault: false,
    hasLine: false,
  };
}

/**
 * The handler added here takes precedence over the sandbox's own. Call it before making a model,
 * since the constructor sends the lookup.
 */
function answerHeaders(list: object[]): void {
  server.use(
    http.post(api('excelXpath/getExcelHeaderList'), () => json({ vknTckns: [], excelHeaderList: list })),
  );
}

/**
 * Waits for success or failure, so the model returned may be a failed one; callers that need data
 * check the state. One failed fetch is enough to end the wait, even if the other is still running.
 */
async function loadedGeneral(): Promise<GeneralReportsViewModel> {
  const model = new GeneralReportsViewModel();
  await until(() => model.isLoaded || model.isFailed);
  return model;
}

const dio = () => NetworkManager.createDio();

describe('report services', () => {
  // Each entry holds the operation to break, the start of its debug line, the call and the
  // expected answer. The calls are functions so that the fault can be injected before any request
  // goes out. A failed general deletion gives false, a failed line deletion null.
  const operations: [string, string, () => Promise<unknown>, unknown][] = [
    [
      'getGeneralReports',
      'getData GeneralReportsService Error : ',
      () => new GeneralReportsService(dio()).getData(new Map()),
      null,
    ],
    [
      'getLineReports',
      'getData LineReportsService Error : ',
      () => new LineReportsService(dio()).getData(new Map()),
      null,
    ],
    [
      'getExcelHeaderList',
      'getReportTypeData Error : ',
      () => new GeneralReportsService(dio()).getReportTypeData(),
      null,
    ],
    [
      'deleteExcelRequest',
      'deleteExcelRequest Error : ',
      () => new GeneralReportsService(dio()).deleteExcelRequest(5101),
      false,
    ],
    [
      'deleteExcelRequest',
      'Line Reposet delete Error : ',
      () => new LineReportsService(dio()).deleteReport(recordingContext().context, 5201),
      null,
    ],
  ];
  // Crosses each operation with each failure, except that deletions skip the unreadable answer:
  // the general one goes by acceptance and passes no reader for a body.
  const table = operations.flatMap(([operation, prefix, call, expected]) =>
    FAILURES.filter(([, fault]) => !(fault === 'unreadable' && operation === 'deleteExcelRequest')).map(
      ([failure, fault]) => ({ operation, prefix, call, expected, failure, fault }),
    ),
  );

  it.each(table)('$prefix after $failure', async ({ operation, prefix, call, expected, fault }) => {
    injectFault(operation, fault);
    await expect(call()).resolves.toBe(expected);
    // Exactly one line with this prefix: a failure must be reported, but not twice on its way up.
    expect(debugLines().filter((line) => line.startsWith(prefix))).toHaveLength(1);
  });

  // A 204 is an answer, not a failure. The calls give the same values as after a failure, but
  // write no debug line.
  it.each([
    ['getGeneralReports', () => new GeneralReportsService(dio()).getData(new Map()), null],
    ['getExcelHeaderList', () => new LineReportsService(dio()).getReportTypeData(), null],
    ['deleteExcelRequest', () => new GeneralReportsService(dio()).deleteExcelRequest(5101), false],
  ] as const)('%s answered 204 gives its "other status" answer', async (operation, call, expected) => {
    injectFault(operation, { status: 204 });
    await expect(call()).resolves.toBe(expected);
    expect(debugLines()).toEqual([]);
  });

  // The line deletion tells three outcomes apart: true when deleted, false for another status as
  // here, and null after a failure as in the table above.
  it('a line deletion answered 204 gives false and shows nothing', async () => {
    injectFault('deleteExcelRequest', { status: 204 });
    const { context, shown } = recordingContext();
    await expect(new LineReportsService(dio()).deleteReport(context, 5201)).resolves.toBe(false);
    expect(shown).toEqual([]);
  });

  it('sends the lookup body as plain text and a deletion as a bare number', async () => {
    const lookups = logRequests('excelXpath/getExcelHeaderList');
    const deletions = logRequests('excelRequest/delete');
    // A copy of a seeded request under a new id, so that the expected body is a short number that
    // no other record uses.
    excelRequests.insert({ ...excelRequests.get(5101)!, recordId: 42 });
    await new GeneralReportsService(dio()).getReportTypeData();
    await expect(new GeneralReportsService(dio()).deleteExcelRequest(42)).resolves.toBe(true);
    // Both calls have finished, but the log may receive the request bodies a little later, so this
    // waits for them.
    await until(() => deletions[0]?.body !== '' && lookups[0]?.body !== '');
    expect(lookups[0]?.body).toBe('getReportTypesForSearch');
    expect(deletions[0]?.body).toBe('42');
    expect(excelRequests.get(42)).toBeUndefined();
  });

  // The refusal arrives as false rather than as an exception, and the stored record is checked as
  // well, since the answer alone would not prove that nothing was removed.
  it("never deletes another company's request", async () => {
    await expect(new GeneralReportsService(dio()).deleteExcelRequest(6101)).resolves.toBe(false);
    expect(excelRequests.get(6101)).toBeDefined();
  });

  // The message comes from the line service itself, through the context passed in. The general
  // service takes no context and leaves messages to its page.
  it('the line deletion says so in green', async () => {
    const { context, shown } = recordingContext();
    await expect(new LineReportsService(dio()).deleteReport(context, 5201)).resolves.toBe(true);
    expect(shown).toEqual([{ text: 'Başarıyla silindi.', color: '#2e7d32' }]);
  });

  it('a general row without "createdAt" fails its page; the line row is read with an empty date', async () => {
    // The same gap is made in both lists: the general record requires its dates, while the line
    // record accepts null.
    excelRequests.update(5101, { createdAt: null });
    excelRequests.update(5201, { createdAt: null, updatedAt: null });
    await expect(new GeneralReportsService(dio()).getData(new Map())).resolves.toBeNull();
    // The message names the path of the offending field. The row's index is left open because it
    // depends on the order of the page.
    expect(debugLines()[0]).toMatch(/^getData GeneralReportsService Error : content\[\d+\]\.createdAt: /);
    const line = await new LineReportsService(dio()).getData(new Map());
    const row = line?.content.find((r) => r.recordId === 5201);
    expect(row?.createdAt).toBeNull();
    expect(row?.updatedAt).toBeNull();
  });
});

describe('report types', () => {
  it('turn the header list into the choices, in order and once each', async () => {
    // The second inbox entry is skipped because its type is already a value in the map. The outbox
    // keeps its type as the value, while the archive and mikro entries use their documentType as
    // both name and value. The last entry has no documentType, and String(null) yields 'null' for
    // both.
    answerHeaders([
      header('eFaturaDB.inbox', 'EFATURA'),
      header('eFaturaDB.inbox', 'EFATURA'),
      header('eFaturaDB.outbox', 'EFATURA'),
      header('eArsivDB.archive_invoice', 'EARSIVFATURA'),
      header('eArsivDB.mikro', 'MIKRO'),
      header('other'),
    ]);
    const model = await loadedGeneral();
    expect([...model.reportTypeMap]).toEqual([
      ['Tümü', 'Tümü'],
      ['GELEN FATURA', 'eFaturaDB.inbox'],
      ['GİDEN FATURA', 'eFaturaDB.outbox'],
      ['EARSIVFATURA', 'EARSIVFATURA'],
      ['MIKRO', 'MIKRO'],
      ['null', 'null'],
    ]);
    expect(model.reportTypeState).toBe(ReportListState.loaded);
  });

  it("a lookup that fails puts the types in error, with the twin's debug line", async () => {
    // The id is not an integer, so the answer cannot be read and the service gives null. The
    // failed lookup alone makes isFailed true, whatever the list does.
    answerHeaders([{ recordId: 'x' }]);
    const model = new LineReportsViewModel();
    await until(() => model.reportTypeState !== ReportListState.loading);
    expect(model.reportTypeState).toBe(ReportListState.error);
    expect(model.isFailed).toBe(true);
  });
});

describe('the list query', () => {
  // The fetches are checked by index, so every step must send exactly one, and each step waits for
  // its fetch before the next begins. New parameters appear after sort because a Map keeps
  // insertion order.
  it('starts with page, size and sort; a search goes to page 0 with the table of types', async () => {
    const fetches = logRequests('excelRequest/fetch/0');
    const model = await loadedGeneral();
    expect(fetches[0]?.url.search).toBe('?page=0&size=10&sort=createdAt%2Cdesc');

    // Setting the size also returns to page 0, and that sends the fetch; size itself has no other
    // trigger.
    model.size = 1;
    await until(() => fetches.length === 2);
    model.page = 2;
    await until(() => fetches.length === 3);
    model.selectedDropDownItem = 'eFaturaDB.outbox';
    // The search moves from page 2 back to page 0 but keeps size 1. Only the type is set, so the
    // count is 1.
    await model.getSearch();
    expect(fetches[3]?.url.search).toBe('?page=0&size=1&sort=createdAt%2Cdesc&reportType=eFaturaDB.outbox');
    expect(model.page).toBe(0);
    expect(model.filterCount).toBe(1);

    // This choice is the one that is translated on the way out: EARSIVFATURA is sent as reportType
    // eArsivDB.archive_invoice. With the number also filled in, the count is 2.
    model.selectedDropDownItem = 'EARSIVFATURA';
    model.vknTcknController.text = '98765';
    await model.getSearch();
    expect(fetches[4]?.url.search).toBe(
      '?page=0&size=1&sort=createdAt%2Cdesc&reportType=eArsivDB.archive_invoice&vknTckn=98765',
    );
    expect(model.filterCount).toBe(2);
    expect(model.rows.map((row) => row.recordId)).toEqual([5105]);

    // MIKRO is searched by documentType, so the reportType of the previous search has to be
    // deleted; otherwise both would be sent.
    model.selectedDropDownItem = 'MIKRO';
    model.vknTcknController.text = '';
    await model.getSearch();
    expect(fetches[5]?.url.searchParams.get('documentType')).toBe('MIKRO');
    expect(fetches[5]?.url.searchParams.has('reportType')).toBe(false);

    model.selectedDropDownItem = 'EFATURA';
    await model.getSearch();
    expect(fetches[6]?.url.searchParams.get('documentType')).toBe('MIKRO');
    expect(model.filterCount).toBe(1);

    // Clearing removes the filters only: the page size of 1 is a paging setting and stays.
    await model.clearInputData();
    expect(fetches[7]?.url.search).toBe('?page=0&size=1&sort=createdAt%2Cdesc');
    expect(model.filterCount).toBe(0);
    expect(model.selectedDropDownItem).toBe('Tümü');
  });

  it('steps stop at the first and the last page', async () => {
    const fetches = logRequests('excelRequest/fetch/1');
    const model = new LineReportsViewModel();
    await until(() => model.isLoaded);
    // Three requests fit on one page of ten, so page 0 is both first and last and neither step
    // sends a fetch.
    model.pagedecrement();
    model.pageIncrement();
    expect(fetches).toHaveLength(1);
    model.size = 1;
    // The cursor takes its upper limit from the page held, so the steps must wait until the answer
    // with three pages has arrived.
    await until(() => model.totalPages === 3);
    model.pageIncrement();
    model.pageIncrement();
    // Pages run from 0 to 2, so the third step has nowhere to go and sends nothing.
    model.pageIncrement();
    expect(model.page).toBe(2);
    expect(fetches.map((f) => f.url.searchParams.get('page'))).toEqual(['0', '0', '1', '2']);
  });

  it('the latest request wins', async () => {
    const model = await loadedGeneral();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back only the answer for page 1. The resolver returns nothing, so msw passes the
    // request on to the next matching handler, which gives the real answer.
    server.use(
      http.get(api('excelRequest/fetch/0'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '1') await gate;
      }),
    );
    // Seven requests at five a page make two pages, so a page 1 exists to ask for.
    model.size = 5;
    await until(() => model.totalPages === 2);
    model.page = 1;
    model.page = 0;
    await until(() => model.page === 0);
    // The older answer is let go after the newer request was made. The pause gives it time to
    // arrive, and the held page must still be number 0.
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(model.generalReportsDataModel?.number).toBe(0);
  });
});

describe('the first read and deletions', () => {
  it('a first fetch that fails puts the list in error; a later one keeps the page', async () => {
    // With no page held yet, a failed fetch puts the list in error. It applies once, so retry
    // succeeds.
    injectFault('getGeneralReports', 'network', { times: 1 });
    const model = await loadedGeneral();
    expect(model.generalReportsState).toBe(ReportListState.error);
    model.retry();
    await until(() => model.isLoaded);
    // Now a page is held: getData returns null on the 500 but leaves state and rows alone, so a
    // failed refresh does not blank the screen.
    injectFault('getGeneralReports', { status: 500 });
    await model.getData();
    expect(model.generalReportsState).toBe(ReportListState.loaded);
    expect(model.rows.length).toBeGreaterThan(0);
  });

  it('a general deletion answered 500 gives false and fetches again', async () => {
    const model = await loadedGeneral();
    // Logging starts after the first load, so the one fetch counted below is the one the deletion
    // triggers. The model does not await it, hence the until.
    const fetches = logRequests('excelRequest/fetch/0');
    injectFault('deleteExcelRequest', { status: 500 });
    await expect(model.deleteExcelRequest(5101)).resolves.toBe(false);
    await until(() => fetches.length === 1);
  });

  it('a line deletion answered 500 fetches nothing; one that succeeds fetches again', async () => {
    const model = new LineReportsViewModel();
    await until(() => model.isLoaded);
    const fetches = logRequests('excelRequest/fetch/1');
    const { context, shown } = recordingContext();
    injectFault('deleteExcelRequest', { status: 500 }, { times: 1 });
    await model.deleteLineReport(context, 5201);
    // An absent request cannot be waited for, so a short pause gives an unwanted fetch the chance
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetches).toHaveLength(0);
    expect(shown).toEqual([]);
    await model.deleteLineReport(context, 5201);
    // The row leaves only when the new page arrives, since the model shows what the server last
    // sent.
    await until(() => model.rows.every((row) => row.recordId !== 5201));
    expect(fetches).toHaveLength(1);
  });
});

describe('getStatus', () => {
  // Only code 2 looks at the path: with one the report is ready, with null there were no invoices
  // in the range. An unknown code such as 4 and a null result both give null, leaving the fallback
  // to the caller.
  it.each([
    ['0', null, 'Talebiniz sıraya alınmıştır.'],
    ['1', 'x', 'Raporunuz hazırlanma aşamasındadır.'],
    ['2', '', 'Raporunuz indirmeye hazırdır.'],
    ['2', null, 'Seçtiğiniz aralıkta fatura bulunmamaktadır.'],
    ['3', null, 'Raporunuz hazırlanamadı.'],
    ['4', null, null],
    [null, null, null],
  ])('result %s with path %s gives %s', (result, path, text) => {
    expect(getStatus({ result, path })).toBe(text);
  });
});
