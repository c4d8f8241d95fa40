/*
 * Tests the service and the view model without rendering, against the sandbox server. The service
 * tests call the four operations one after another under success, a 204 and the shared failures,
 * and read the snack bars from a recording context. The view model tests start from loaded, which
 * waits for the read that the constructor begins, and then check the exact queries and bodies that
 * leave. Requests caused by an action may still be on their way when it returns, hence the until
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { archiveIncoming } from '../../../../sandbox/seed/earchive_incoming';
import { logRequests } from '../../../../test/home';
import {
  FAILURES,
  recordingContext,
  setUpServiceTests,
  until,
} from '../../../../test/portal_service_support';
import { FAILED_TEXT } from '../../../core/manager/answer_reader';
import { NetworkManager } from '../../../core/manager/network_manager';
import { DateTimeValue } from '../../../core/utils/date_time';
import { portalListQuery } from '../../invoice_draft/service/portal_list_query';
import { InvoiceIncomingService, REQUEST_ACCEPTED } from '../service/invoice_incoming_service';
import { InvoiceIncomingState, InvoiceIncomingViewModel } from './invoice_incoming_view_model';

/**
 * Called once at the top level; the function it returns gives the debug lines written so far.
 */
const debugLines = setUpServiceTests();
/**
 * A new service and client for each call: the service keeps nothing but its client, so no result
 * can depend on an earlier call.
 */
const service = () => new InvoiceIncomingService(NetworkManager.createDio());
/**
 * The recording context keeps the colour as it was passed, so a plain hex text can be compared
 * here.
 */
const RED = '#d32f2f';
const GREEN = '#2e7d32';
const DOCUMENT = 'GIB2025000005102';
const RANGE = new Map([
  ['type', 'IN'],
  ['startDate', '2026-01-01'],
  ['endDate', '2026-01-31'],
]);

/**
 * Nobody asks for the first read; creating the model starts it. The wait ends when loading is
 * over, so the model returned may also be in the error state.
 */
async function loaded(): Promise<InvoiceIncomingViewModel> {
  const model = new InvoiceIncomingViewModel();
  await until(() => model.invoiceIncomingState !== InvoiceIncomingState.loading);
  return model;
}

/**
 * What an untouched objection form sends. The keys stand in the order of the request, so the
 * serialized text can be compared as well.
 */
function objection(documentId: string) {
  return { documentId, itirazYontemi: null, referansBelgeId: '', referansBelgeTarihi: '', aciklama: '' };
}

describe('InvoiceIncomingService', () => {
  it('answers every operation with 200', async () => {
    const { context, shown } = recordingContext();
    const page = await service().getData(null, null, portalListQuery('belgeIn'));
    expect(page?.content.map((row) => row.documentId)).toContain(DOCUMENT);
    expect(await service().gibQuery(RANGE)).toBe(true);
    expect(
      await service().rejectDemand(context, { documentId: DOCUMENT, cancelReason: 'Hatalı' }),
    ).not.toBeNull();
    expect(await service().protestDemand(context, objection(DOCUMENT))).not.toBeNull();
    // Two entries for four operations: the list read and the GİB query leave messages to their
    // callers.
    expect(shown).toEqual([
      { text: REQUEST_ACCEPTED, color: GREEN },
      { text: REQUEST_ACCEPTED, color: GREEN },
    ]);
  });

  // A 204 is a success to the client and does not throw, so the code after the isOk check decides.
  // That branch returns null without a snack bar, which is why nothing is shown, unlike in the
  // failures below.
  it('a 204 takes the other-status branch of every operation', async () => {
    const { context, shown } = recordingContext();
    for (const name of ['getBelgeData', 'queryGib', 'cancelInvoice', 'objectInvoice'])
      injectFault(name, { status: 204 });
    expect(await service().getData(null, null, portalListQuery('belgeIn'))).toBeNull();
    expect(await service().gibQuery(RANGE)).toBeNull();
    expect(await service().rejectDemand(context, { documentId: DOCUMENT, cancelReason: 'x' })).toBeNull();
    expect(await service().protestDemand(context, objection(DOCUMENT))).toBeNull();
    expect(shown).toEqual([]);
  });

  it.each(FAILURES)('every operation meets %s without a crash', async (_name, fault) => {
    const { context, shown } = recordingContext();
    for (const name of ['getBelgeData', 'queryGib', 'cancelInvoice', 'objectInvoice'])
      injectFault(name, fault);
    // A fault is either a word such as 'network' or an object with a status and a body, so the
    // type is checked before the status is read.
    const is400 = typeof fault === 'object' && fault.status === 400;
    const unanswered = fault === 'network' || fault === 'timeout';
    expect(await service().getData(null, null, portalListQuery('belgeIn'))).toBeNull();
    // Not awaited here, because the unanswered cases must hand the pending promise to rejects.
    const gib = service().gibQuery(RANGE);
    if (unanswered) await expect(gib).rejects.toThrow();
    else expect(await gib).toBe(fault === 'unreadable' ? true : is400 ? 'Geçersiz istek.' : null);
    const cancelled = await service().rejectDemand(context, { documentId: DOCUMENT, cancelReason: 'x' });
    const objected = await service().protestDemand(context, objection(DOCUMENT));
    if (fault === 'unreadable') {
      // An accepted status is enough for both requests, even if the body cannot be read. No
      // failure is shown then, so the checks below do not apply.
      expect([cancelled, objected].every((answer) => answer !== null)).toBe(true);
      return;
    }
    // A refused request answers nothing; every failure is told, the server's text when it has one.
    expect([cancelled, objected]).toEqual([null, null]);
    // Faults given as an object bring their own text; those given as a word have none, and the
    // general text takes its place.
    const told = typeof fault === 'object' ? fault.body : FAILED_TEXT;
    expect(shown).toEqual(Array(2).fill({ text: told, color: RED }));
    // A failed list read shows nothing to the user; its trace is the debug line with this prefix.
    expect(debugLines().some((line) => line.startsWith('getDataInvoiceIncoming Error : '))).toBe(true);
  });

  it("refuses a request for another company's document, and says so", async () => {
    const { context, shown } = recordingContext();
    expect(
      await service().rejectDemand(context, { documentId: 'GIB2025000005201', cancelReason: 'x' }),
    ).toBeNull();
    // Only the colour is checked, so the sandbox's wording of the refusal may change freely.
    expect(shown.map((entry) => entry.color)).toEqual([RED]);
  });
});

describe('InvoiceIncomingViewModel', () => {
  // Follows three reads: the one from the constructor, the filtered one and the one after
  // clearing.
  it('reads the received documents, sends the filter as typed and counts it', async () => {
    const log = logRequests('belgeTmp/getBelgeData');
    const model = await loaded();
    expect(log[0]!.url.search).toBe(
      '?name=belgeIn&multipleVkn=&page=0&size=10&documentIds=&sort=recordId%2Cdesc',
    );
    // The spaces around the number are kept on purpose: they must reach the server untrimmed, each
    // written as a plus sign in the query.
    model.documentIdController.text = ' GIB1 ';
    model.titleController.text = 'Marmara';
    model.vknTcknController.text = '6120345987';
    model.selectedStartDatePicker(DateTimeValue.local(2025, 11, 1));
    model.selectedEndDatePicker(DateTimeValue.local(2025, 11, 30));
    model.getSearch();
    // Three text fields and two days, with the start and the end counted separately.
    expect(model.filterCount).toBe(5);
    await until(() => log.length === 2);
    expect(log[1]!.url.search).toContain('documentId=+GIB1+&title=Marmara&vknTckn=6120345987');
    // Clearing empties the fields and also reads again, with exactly the query of the first load.
    model.clearInputData();
    expect(model.filterCount).toBe(0);
    await until(() => log.length === 3);
    expect(log[2]!.url.search).toBe(
      '?name=belgeIn&multipleVkn=&page=0&size=10&documentIds=&sort=recordId%2Cdesc',
    );
  });

  it('asks GİB for the range as days and reads the list once after', async () => {
    const model = await loaded();
    const queries = logRequests('belgeTmp/queryGib');
    const reads = logRequests('belgeTmp/getBelgeData');
    // With one day missing the model answers null by itself, and no request leaves.
    expect(await model.gibQuery(DateTimeValue.local(2023, 1, 5), null)).toBeNull();
    expect(queries).toHaveLength(0);
    expect(await model.gibQuery(DateTimeValue.local(2023, 1, 5), DateTimeValue.local(2023, 1, 20))).toBe(
      true,
    );
    expect(queries[0]!.url.search).toBe('?type=IN&startDate=2023-01-05&endDate=2023-01-20');
    await until(() => reads.length === 1);
    // A short pause after the first read gives a second one time to appear, so the count proves
    // that the list is read once and not twice.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).toHaveLength(1);
  });

  it('brings the range from GİB into the list', async () => {
    const model = await loaded();
    const before = archiveIncoming.all().length;
    await model.gibQuery(DateTimeValue.local(2026, 1, 1), DateTimeValue.local(2026, 1, 31));
    // The test never asks for the list again; the new row can only come from the read that follows
    // the query.
    await until(() => model.rows.some((row) => row.documentId === 'GIB2026000005302'));
    expect(archiveIncoming.all()).toHaveLength(before + 2);
  });

  it('names the document by its number in both requests, with one green text', async () => {
    const { context, shown } = recordingContext();
    const model = await loaded();
    const objections = logRequests('belgeTmp/objectInvoice');
    const cancellations = logRequests('belgeTmp/cancelInvoice');
    await model.protestDemand(context, DOCUMENT, null, '', '', '');
    await model.rejectDemand(context, DOCUMENT, 'Hatalı tutar');
    // Waits for the logged body, not just for the entry, because an entry that is still empty
    // would fail the comparison.
    await until(() => cancellations[0]?.body !== undefined && cancellations[0].body !== '');
    expect(objections[0]!.body).toBe(JSON.stringify(objection(DOCUMENT)));
    expect(cancellations[0]!.body).toBe(
      JSON.stringify({ documentId: DOCUMENT, cancelReason: 'Hatalı tutar' }),
    );
    expect(shown).toEqual([
      { text: REQUEST_ACCEPTED, color: GREEN },
      { text: REQUEST_ACCEPTED, color: GREEN },
    ]);
  });

  it('shows the error only when the first read fails', async () => {
    // The fault is spent after one request, so the retry below reaches the working server.
    injectFault('getBelgeData', { status: 500 }, { times: 1 });
    const model = await loaded();
    expect(model.invoiceIncomingState).toBe(InvoiceIncomingState.error);
    model.retry();
    await until(() => model.invoiceIncomingState === InvoiceIncomingState.loaded);
    injectFault('getBelgeData', 'unreadable', { times: 1 });
    // This read fails as well, but the model already has a page: its state stays loaded and the
    // rows are not replaced by the error view.
    await model.getData();
    expect(model.invoiceIncomingState).toBe(InvoiceIncomingState.loaded);
  });
});
