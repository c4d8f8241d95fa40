/*
 * Tests the cancel request service, its JSON model and its view model without rendering, against
 * the sandbox server. The service part fixes the exact URLs and bodies and what each kind of
 * failure turns into; the model part builds on that with paging, filtering, selection and sending.
 * Messages to the user are caught by a recording context and debug output by `debugLines`, so
 * silent failures can be checked too. Creating a view model starts its first read, hence most
 * model tests begin with `loaded()`.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { api, json, pageOf } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { cancelDemands } from '../../../../sandbox/seed/cancel_demands';
import {
  FAILURES,
  recordingContext,
  setUpServiceTests,
  until,
} from '../../../../test/portal_service_support';
import { AppConstants } from '../../../core/constants/app_constants';
import { NetworkManager } from '../../../core/manager/network_manager';
import { DateTimeValue } from '../../../core/utils/date_time';
import { logRequests } from '../../../../test/home';
import { CancelDataModel, Content } from '../model/cancel_data_model';
import { CancelDemandService } from '../service/cancel_demand_service';
import { iptalItirazDurum } from '../widgets/demand_texts';
import { CancelDemandState, CancelDemandViewModel } from './cancel_demand_view_model';

const debugLines = setUpServiceTests();
const service = () => new CancelDemandService(NetworkManager.createDio());
const LIST = `${AppConstants.baseUrl}accounting/api/belgeTmp/fetchCancelObjectList`;
/**
 * A Map keeps its insertion order, and the expected URLs below rely on it: page, size,
 * documentIds, sort.
 */
const QUERY = new Map([
  ['page', '0'],
  ['size', '10'],
  ['documentIds', ''],
  ['sort', 'recordId,desc'],
]);

/**
 * No read is called here because the constructor starts it. Waiting for `firstReadFailed` as well
 * matters, since a failed first read leaves the state at loading and the wait would otherwise run
 * out.
 */
async function loaded(): Promise<CancelDemandViewModel> {
  const model = new CancelDemandViewModel();
  await until(() => model.cancelDemandState === CancelDemandState.loaded || model.firstReadFailed);
  return model;
}

/**
 * The time is half an hour before midnight UTC, chosen for the day check further down, and 'ilk'
 * is the reason that should turn up in the stored record after a rejection.
 */
function row(recordId: number): Content {
  return Content.fromJson({ recordId, iptalItirazTalepTarihi: '2023-01-05T23:30:00Z', reason: 'ilk' });
}

describe('CancelDemandService', () => {
  // Dates arrive with the space already encoded as %20. An end without a start gets 0001-01-01 as
  // its lower bound in the URL, so the first `issueDate` is still the start. The body names a date
  // just when it stands alone, with a plain space; with both dates or neither it is {}.
  it.each([
    [null, null, '', '{}'],
    [
      null,
      '2023-01-20%2000:00:00',
      '&issueDate=0001-01-01%2000:00:00&issueDate=2023-01-20%2000:00:00',
      '{"endDate":"2023-01-20 00:00:00"}',
    ],
    [
      '2023-01-05%2000:00:00',
      null,
      '&issueDate=2023-01-05%2000:00:00',
      '{"startDate":"2023-01-05 00:00:00"}',
    ],
    [
      '2023-01-05%2000:00:00',
      '2023-01-20%2000:00:00',
      '&issueDate=2023-01-05%2000:00:00&issueDate=2023-01-20%2000:00:00',
      '{}',
    ],
  ])('start %s and end %s ask "%s" with the body %s', async (start, end, dates, body) => {
    const log = logRequests('belgeTmp/fetchCancelObjectList');
    // The end comes before the start in this call, the reverse of the table's columns.
    await service().getData(end, start, QUERY);
    // An entry appears in the log before its body has been read, so both are awaited.
    await until(() => log[0] !== undefined && log[0].body !== '');
    expect(log[0]?.url.href).toBe(`${LIST}?page=0&size=10&documentIds=&sort=recordId,desc${dates}`);
    expect(log[0]?.body).toBe(body);
  });

  // Each entry holds the sandbox operation to break, the start of the debug line expected from it,
  // and the call to make. The calls are functions so that nothing is sent before the fault is in
  // place.
  const operations: [string, string, () => Promise<unknown>][] = [
    ['fetchCancelObjectList', 'getDataCancelDemand Error : ', () => service().getData(null, null, QUERY)],
    [
      'queryGibCancel',
      'GibQuery Canceled Error : ',
      () =>
        service().gibQuery(
          new Map([
            ['type', 'CANCEL'],
            ['startDate', '2025-01-01'],
            ['endDate', '2025-01-02'],
          ]),
        ),
    ],
    [
      'acceptCancelDemands',
      'Hata : ',
      () => service().cancelDemandSend(recordingContext().context, [row(7001)]),
    ],
    [
      'rejectCancelDemands',
      'Hata : ',
      () => service().rejectDemands(recordingContext().context, [row(7001)]),
    ],
  ];
  // Pairs the operations with the shared failures to give one test per combination. The unreadable
  // answer is left out here; for the list read it is covered separately below, as it throws
  // instead of giving null.
  const table = operations.flatMap(([operation, prefix, call]) =>
    // The GİB query hands a 400's text on, and a call that brought no answer to the page, which says so.
    FAILURES.filter(
      ([failure]) =>
        operation !== 'queryGibCancel' || !['a 400', 'a time-out', 'a lost connection'].includes(failure),
    )
      .filter(([, fault]) => fault !== 'unreadable')
      .map(([failure, fault]) => ({ operation, prefix, call, failure, fault })),
  );

  it.each(table)('$operation after $failure gives nothing', async ({ operation, prefix, call, fault }) => {
    injectFault(operation, fault);
    await expect(call()).resolves.toBeNull();
    // Exactly one line, so a failure is neither swallowed without a trace nor logged twice.
    expect(debugLines().filter((line) => line.startsWith(prefix))).toHaveLength(1);
  });

  // These two must reject and not give null: the page tells a missing answer from a server refusal
  // by catching the error.
  it.each(['timeout', 'network'] as const)(
    'the GİB query without an answer (%s) reaches its caller',
    async (fault) => {
      injectFault('queryGibCancel', fault);
      await expect(service().gibQuery(new Map([['type', 'CANCEL']]))).rejects.toThrow();
    },
  );

  it('an unreadable page reaches the model, which keeps what it had', async () => {
    // The fault has no limit on its uses, so it meets both the direct call and the first read of
    // the model created below.
    injectFault('fetchCancelObjectList', 'unreadable');
    await expect(service().getData(null, null, QUERY)).rejects.toThrow();
    const model = await loaded();
    expect(model.firstReadFailed).toBe(true);
    // The state stays at loading after the failure; together with `firstReadFailed` this is what
    // makes the page show its error view.
    expect(model.cancelDemandState).toBe(CancelDemandState.loading);
    expect(debugLines().some((l) => l.startsWith('CancelDemandViewModel getData Error : '))).toBe(true);
  });

  // A 204 is neither the expected answer nor an error. The list read gives null for it, while
  // accepting gives false, which keeps it apart from the null of a failed call.
  it.each([
    ['fetchCancelObjectList', () => service().getData(null, null, QUERY), null],
    ['acceptCancelDemands', () => service().cancelDemandSend(recordingContext().context, [row(7001)]), false],
  ] as const)('%s answered 204 gives its "other status" answer', async (operation, call, expected) => {
    injectFault(operation, { status: 204 });
    await expect(call()).resolves.toBe(expected);
  });

  // The first range starts on 2025-02-01 and ends on 2025-01-01, so the server refuses it with a
  // text. Moving the start to 2024-12-01 in the same Map puts the range in order and the query is
  // taken.
  it('a GİB query answered 400 gives the server text; 204 gives no message; 200 true', async () => {
    const query = new Map([
      ['type', 'CANCEL'],
      ['startDate', '2025-02-01'],
      ['endDate', '2025-01-01'],
    ]);
    await expect(service().gibQuery(query)).resolves.toBe('Başlangıç tarihi bitiş tarihinden sonra olamaz.');
    expect(debugLines()).toContain('Error message : Başlangıç tarihi bitiş tarihinden sonra olamaz.');
    query.set('startDate', '2024-12-01');
    await expect(service().gibQuery(query)).resolves.toBe(true);
    injectFault('queryGibCancel', { status: 204 });
    await expect(service().gibQuery(query)).resolves.toBe(null);
  });

  it('an accepted request is said so in green; an error text in red', async () => {
    const { context, shown } = recordingContext();
    await expect(service().cancelDemandSend(context, [row(7001)])).resolves.toBe(true);
    expect(cancelDemands.get(7001)?.iptalItirazDurumu).toBe('1');
    // Refused by the server: the result is null, the record keeps state '0', and the server's own
    // text is shown in red.
    await expect(service().cancelDemandSend(context, [row(7101)])).resolves.toBeNull();
    expect(cancelDemands.get(7101)?.iptalItirazDurumu).toBe('0');
    await service().rejectDemands(context, [row(7002)]);
    // The order matters as well: the entries match the three calls above, one message for each.
    expect(shown).toEqual([
      { text: 'Talebiniz başarılı bir şekilde oluşturuldu.', color: '#2e7d32' },
      { text: 'Bu kayda erişim yetkiniz bulunmamaktadır.', color: '#d32f2f' },
      { text: 'Talebiniz başarılı bir şekilde oluturuldu.', color: '#2e7d32' },
    ]);
    expect(cancelDemands.get(7002)).toMatchObject({ iptalItirazDurumu: '2', reason: 'ilk' });
  });
});

describe('Content', () => {
  // 23:30 UTC on 5 January is already 02:30 on 6 January at UTC+3. Expecting the 5th means the day
  // must be written from the UTC date and not shifted to local time.
  it('writes its 17 keys with the request day, also of a UTC time late in the day', () => {
    const json = Content.toJson(row(5));
    expect(Object.keys(json)).toHaveLength(17);
    expect(json.iptalItirazTalepTarihi).toBe('2023-01-05');
  });

  it('cannot be written without its request date', () => {
    // Reading a record without the date works and writing it throws. The view model test with an
    // undated row below depends on this.
    expect(() => Content.toJson(Content.fromJson({ recordId: 5 }))).toThrow();
  });

  // Kind '0' is a cancellation, while '1' and null both read as an objection. States '0', '1' and
  // '2' are pending, accepted and rejected; another state such as '3' has no text and gives null.
  it.each([
    ['0', '1', 'iptal Kabul Edildi'],
    [null, '2', 'İtiraz Reddedildi'],
    ['1', '0', 'İtiraz Aşamasında'],
    ['0', '3', null],
  ])('kind %s state %s shows %s', (iptalItiraz, iptalItirazDurumu, text) => {
    expect(iptalItirazDurum({ iptalItiraz, iptalItirazDurumu })).toBe(text);
  });

  it('a page lacking "sort" cannot be read', () => {
    // The nested `sort` under `pageable` does not make up for the missing one at the top level.
    expect(() => CancelDataModel.fromJson({ content: [], pageable: { sort: {} } })).toThrow();
  });
});

describe('CancelDemandViewModel', () => {
  it('a search counts the dates and starts on page 0; clearing reads nothing', async () => {
    const model = await loaded();
    const log = logRequests('belgeTmp/fetchCancelObjectList');
    // Setting the size starts a read by itself. With 14 requests, five to a page make three pages
    // (14 / 5 = 2.8, rounded up), and waiting for that 3 shows the new size has taken effect.
    model.size = 5;
    await until(() => model.totalPages === 3);
    // Moves off the first page, as otherwise the return to page 0 after the search would prove
    // nothing.
    model.page = 2;
    model.selectedStartDatePicker(DateTimeValue.local(2025, 4, 3));
    model.selectedEndDatePicker(DateTimeValue.local(2025, 4, 9));
    await model.getSearch();
    expect(model.filterCount).toBe(2);
    expect(model.page).toBe(0);
    // Looks at the last request because the changes of size and page may have logged earlier ones.
    expect(log.at(-1)?.url.search).toBe(
      '?page=0&size=5&documentIds=&sort=recordId,desc&issueDate=2025-04-03%2000:00:00&issueDate=2025-04-09%2000:00:00',
    );
    expect(model.cancelDataModel?.content.map((r) => r.recordId)).toEqual([7005, 7004, 7003, 7002]);
    const reads = log.length;
    model.clearInputData();
    expect([model.filterCount, model.startDate, model.endDateText]).toEqual([0, null, null]);
    // An unchanged count shows that clearing touches the filter fields alone.
    expect(log).toHaveLength(reads);
  });

  it('the steps stop at the ends', async () => {
    const model = await loaded();
    // Logging starts after the first read, so that read is not counted.
    const log = logRequests('belgeTmp/fetchCancelObjectList');
    model.pagedecrement();
    model.pageIncrement();
    model.pageIncrement();
    expect(model.page).toBe(1);
    // From page 0 the step back does nothing. Of the two steps forward just the first moves, since
    // 14 requests at ten a page end on index 1. One real move makes one request.
    expect(log).toHaveLength(1);
  });

  it('rejection checks every reason first and sends copies', async () => {
    const model = await loaded();
    const { context } = recordingContext();
    const rejections = logRequests('belgeTmp/talepKabulEt/2');
    const saves = logRequests('belgeTmp/talepKabulEt/1');
    const [a, b] = model.cancelDataModel!.content;
    model.addSelectedListItem(a!);
    model.addSelectedListItem(b!);
    // The second form is left empty on purpose, so the check has to find a gap after a valid first
    // entry.
    model.rejectDemandWidgetList[0]!.reasonController.text = 'Yanlış alıcı';
    await model.rejectDemandSend(context);
    expect(rejections).toHaveLength(0);
    expect(model.rejectDemandWidgetList[1]!.errorText).toBe('Lütfen boş bırakmayınız');
    // The typed reason stays in the form's controller and is not written into the selected row.
    expect(model.rejectDemandWidgetList[0]!.content.reason).toBe(a!.reason);

    await model.cancelDemandSend(context);
    await until(() => saves[0] !== undefined && saves[0].body !== '');
    const sent = JSON.parse(saves[0]!.body) as { reason: unknown; iptalItirazTalepTarihi: string }[];
    // Accepting the same selection afterwards sends the rows' own reasons. Had the rejection
    // written into the rows, 'Yanlış alıcı' would show up here.
    expect(sent.map((r) => r.reason)).toEqual([a!.reason, b!.reason]);
    expect(sent[0]!.iptalItirazTalepTarihi).toMatch(/^\d{4}-\d\d-\d\d$/);
    // The rows stay selected and keep their state until the next read.
    expect(model.selectedList).toEqual([a!.recordId, b!.recordId]);
  });

  it('a selection with a row without its request date sends nothing', async () => {
    // Replaces the list answer with a single record that has no request date, a case the seeded
    // rows would not give.
    server.use(
      http.post(api('belgeTmp/fetchCancelObjectList'), () => json(pageOf([{ recordId: 1 }], 0, 10))),
    );
    const model = await loaded();
    const saves = logRequests('belgeTmp/talepKabulEt/1');
    const { context, shown } = recordingContext();
    model.addSelectedListItem(model.cancelDataModel!.content[0]!);
    // Writing the undated row to JSON throws before a request is made. The model absorbs the
    // error: the await does not reject, nothing is sent and no message is shown.
    await model.cancelDemandSend(context);
    expect(saves).toHaveLength(0);
    expect(shown).toEqual([]);
  });

  it('a GİB query needs both dates; a query taken reads the list again', async () => {
    const model = await loaded();
    const log = logRequests('belgeTmp/queryGib');
    // The missing end is found before the service is called, so this rejects with an empty log,
    // and entry 0 below belongs to the complete query.
    await expect(model.gibQuery(DateTimeValue.local(2025, 1, 1), null)).rejects.toThrow();
    expect(log).toHaveLength(0);
    await expect(
      model.gibQuery(DateTimeValue.local(2025, 1, 1), DateTimeValue.local(2025, 1, 31)),
    ).resolves.toBe(true);
    expect(log[0]?.url.search).toBe('?type=CANCEL&startDate=2025-01-01&endDate=2025-01-31');
    // Record 7102 at the top appears with the fresh read. It is polled for because the query's
    // true does not promise that the list has already arrived.
    await until(() => model.cancelDataModel?.content[0]?.recordId === 7102);
  });
});
