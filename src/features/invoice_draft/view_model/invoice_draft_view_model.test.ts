/*
 * Tests the draft list's service and view model against the sandbox's handlers. The service part
 * pins down the query sent for each pair of dates and what each operation returns on an empty or
 * failed answer. The view model part covers paging, search, selection, deletion and the PDF,
 * mostly by changing the model and then reading the request log, since setting a page or a size
 * starts a read by itself. Those reads are not returned to the caller, so the tests wait with
 * `until` for a logged request or a changed state.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { api, json, pageOf } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { documentJson, portalDocument, portalUuid } from '../../../../sandbox/seed/portal_documents';
import { logRequests } from '../../../../test/home';
import {
  FAILURES,
  recordingContext,
  setUpServiceTests,
  until,
} from '../../../../test/portal_service_support';
import { NetworkManager } from '../../../core/manager/network_manager';
import { DateTimeValue } from '../../../core/utils/date_time';
import { InvoiceDraftService } from '../service/invoice_draft_service';
import { portalListQuery } from '../service/portal_list_query';
import { InvoiceDraftState, InvoiceDraftViewModel } from './invoice_draft_view_model';

const debugLines = setUpServiceTests();
const service = () => new InvoiceDraftService(NetworkManager.createDio());

async function loaded(): Promise<InvoiceDraftViewModel> {
  // Creating the model starts the first read. The wait ends when the state leaves loading, so the
  // model may also come back in the error state, as the test of a failed first read needs.
  const model = new InvoiceDraftViewModel();
  await until(() => model.invoiceDraftState !== InvoiceDraftState.loading);
  return model;
}

describe('InvoiceDraftService', () => {
  it.each([
    [
      '2023-01-05 00:00:00',
      '2023-01-20 00:00:00',
      '?issueDate=2023-01-05%2000:00:00&issueDate=2023-01-20%2000:00:00&name=belgeTmp&multipleVkn=&page=0&size=10&documentIds=&sort=recordId%2Cdesc',
    ],
    [
      null,
      '2023-01-20 00:00:00',
      '?&issueDate=0001-01-01%2000:00:00&issueDate=2023-01-20%2000:00:00&name=belgeTmp&',
    ],
    ['2023-01-05 00:00:00', null, '?issueDate=2023-01-05%2000:00:00&name=belgeTmp&'],
    [null, null, '?name=belgeTmp&multipleVkn=&page=0&size=10&documentIds=&sort=recordId%2Cdesc'],
  ])('start %s, end %s → %s', async (start, end, expected) => {
    const log = logRequests('belgeTmp/getBelgeData');
    // The table lists start before end, but `getData` takes the end first. A missing start with a
    // given end is sent as 0001-01-01 after a bare '?&', while a missing end leaves a single
    // `issueDate`.
    expect(await service().getData(end, start, portalListQuery('belgeTmp'))).not.toBeNull();
    // Compared as a prefix, as two of the expected strings stop after the name.
    expect(log[0]!.url.search.startsWith(expected)).toBe(true);
  });

  it('a 204 yields nothing', async () => {
    injectFault('portal.getBelgeData', { status: 204 });
    expect(await service().getData(null, null, portalListQuery('belgeTmp'))).toBeNull();
    injectFault('portal.downloadMedia', { status: 204 });
    expect(await service().downloadPdf(portalUuid(1))).toBeNull();
    injectFault('portal.deleteBelge', { status: 204 });
    expect(await service().deleteBelge(recordingContext().context, 'single', [1])).toBeNull();
  });

  it.each(FAILURES)('every operation meets %s without a crash', async (_name, fault) => {
    const { context, shown } = recordingContext();
    // Three faults serve four calls: `getPdf` and `downloadPdf` both depend on the media read.
    for (const name of ['portal.getBelgeData', 'portal.deleteBelge', 'portal.downloadMedia'])
      injectFault(name, fault);
    expect(await service().getData(null, null, portalListQuery('belgeTmp'))).toBeNull();
    const deleted = await service().deleteBelge(context, 'single', [1]);
    const pdf = await service().getPdf(portalUuid(1));
    const file = await service().downloadPdf(portalUuid(1));
    if (fault === 'unreadable') {
      // 200 with a body that is not JSON: the deletion's text is not read, PDF bytes are taken as they come.
      expect([deleted, pdf, file].every((answer) => answer !== null)).toBe(true);
      return;
    }
    expect([deleted, file]).toEqual([null, null]);
    const is400 = typeof fault === 'object' && fault.status === 400;
    // `getPdf` alone sets a 400 apart, handing back the server's text for the view to show;
    // `downloadPdf` gives null for it as for the other faults.
    expect(pdf).toEqual(is400 ? { refused: 'Geçersiz istek.' } : null);
    // The deletion says why it failed: the server's text, else the general one.
    const text = typeof fault === 'object' ? fault.body : 'İşlem Başarısız.';
    // One message in all, though four calls failed: the list and PDF reads show nothing
    // themselves.
    expect(shown).toEqual([{ text, color: '#d32f2f' }]);
    expect(debugLines().some((line) => line.startsWith('getDataInvoiceDraft Error : '))).toBe(true);
  });

  it("refuses another company's PDF", async () => {
    expect(await service().downloadPdf(portalUuid(16))).toBeNull();
  });
});

describe('InvoiceDraftViewModel', () => {
  it('reads the first page at creation, newest first', async () => {
    const model = await loaded();
    expect(model.invoiceDraftState).toBe(InvoiceDraftState.loaded);
    // Ten rows to a page, sorted by descending record id, so the first page runs from 12 down to
    // 3.
    expect(model.rows.map((row) => row.recordId)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(model.totalPages).toBe(2);
  });

  it('searches on the first page with the typed number folded, and counts the filters', async () => {
    const model = await loaded();
    const log = logRequests('belgeTmp/getBelgeData');
    // Moves off the first page, so that `page=0` in the search below shows a reset and not the
    // starting value.
    model.page = 1;
    await until(() => log.length === 1);
    model.documentIdController.text = ' GIB2025000000003 ';
    model.titleController.text = 'Acme Ltd';
    model.getSearch();
    await until(() => log.length === 2);
    expect(log[1]!.url.search).toContain(
      'page=0&size=10&documentIds=&sort=recordId%2Cdesc&documentId=g%C4%B1b2025000000003&title=Acme+Ltd',
    );
    expect(model.filterCount).toBe(2);
    expect(model.page).toBe(0);
    // Clearing the inputs starts a read too, with no trace of the two filters in its query.
    model.clearInputData();
    await until(() => log.length === 3);
    expect(log[2]!.url.search).toBe(
      '?name=belgeTmp&multipleVkn=&page=0&size=10&documentIds=&sort=recordId%2Cdesc',
    );
    expect(model.filterCount).toBe(0);
  });

  it('finds a numbered draft by its number typed in capitals', async () => {
    const model = await loaded();
    model.documentIdController.text = 'GIB2025000000003';
    model.getSearch();
    await until(() => model.rows.length === 1);
    // The folding touches the query alone; the row keeps the number in capitals as the server sent
    // it.
    expect(model.rows[0]!.documentId).toBe('GIB2025000000003');
  });

  it('dates take part in the next read; size 20 returns to page 0', async () => {
    const model = await loaded();
    const log = logRequests('belgeTmp/getBelgeData');
    // Picking a date only stores it, as the empty log shows; it is sent with the next read.
    model.selectedEndDatePicker(DateTimeValue.local(2025, 3, 6));
    expect(log).toHaveLength(0);
    // Two settings make two reads: the first asks for page 1, and the new size then asks for page
    // 0 again, as page 1 of ten-row pages is another place in twenty-row ones.
    model.page = 1;
    model.size = 20;
    await until(() => log.length === 2);
    expect(log[1]!.url.search).toBe(
      '?&issueDate=0001-01-01%2000:00:00&issueDate=2025-03-06%2000:00:00&name=belgeTmp&multipleVkn=&page=0&size=20&documentIds=&sort=recordId%2Cdesc',
    );
    await until(() => model.rows.length === 5);
  });

  it('the latest read wins', async () => {
    const model = await loaded();
    let first = true;
    server.use(
      http.get(api('belgeTmp/getBelgeData'), async ({ request }) => {
        // Read and reset before the first wait, so only the first request is slow. It answers with
        // record 1 after 150 ms, the second with record 2 straight away.
        const slow = first;
        first = false;
        if (slow) await new Promise((resolve) => setTimeout(resolve, 150));
        const rows = [documentJson(portalDocument(slow ? 1 : 2, 'belgeTmp', 1, 3))];
        return json(pageOf(rows, 0, 10, request.url.length > 0));
      }),
    );
    model.page = 1;
    model.page = 0;
    // Long enough for the slow answer to arrive last; if the model took it, the rows would hold
    // record 1.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(model.rows.map((row) => row.recordId)).toEqual([2]);
  });

  it('a failed first read is an error; a later failure keeps the page', async () => {
    // Limited to one use, so the retry below meets a working server.
    injectFault('portal.getBelgeData', { status: 500 }, { times: 1 });
    const model = await loaded();
    expect(model.invoiceDraftState).toBe(InvoiceDraftState.error);
    model.retry();
    await until(() => model.invoiceDraftState === InvoiceDraftState.loaded);
    injectFault('portal.getBelgeData', 'network');
    // The failed read gives null but leaves the state loaded and the ten rows in place, so a
    // passing fault does not empty the list.
    expect(await model.getData()).toBeNull();
    expect(model.invoiceDraftState).toBe(InvoiceDraftState.loaded);
    expect(model.rows).toHaveLength(10);
  });

  it('the selection is a set: select-all adds only missing ids, unticking removes', async () => {
    const model = await loaded();
    // The third row is record 10. Selecting all then adds the nine other ids of the page, which
    // makes ten with no id twice.
    model.addSelectedListItem(model.rows[2]!);
    model.isAllSelected = true;
    expect(model.selectedList.filter((id) => id === 10)).toHaveLength(1);
    expect(model.selectedList).toHaveLength(10);
    model.removeSelectedListItem(model.rows[0]!);
    expect(model.selectedList).not.toContain(12);
    // Unticking one row leaves the flag set, so it records the last select-all and not whether all
    // rows are ticked. Setting it to false drops the nine ids that remain.
    expect(model.isAllSelected).toBe(true);
    model.isAllSelected = false;
    expect(model.selectedList).toEqual([]);
  });

  it('deletes the selected drafts once, empties the selection and reads again', async () => {
    const model = await loaded();
    const { context } = recordingContext();
    const deletes = logRequests('belgeTmp/deleteBelge');
    const reads = logRequests('belgeTmp/getBelgeData');
    model.addSelectedListItem(model.rows.find((row) => row.recordId === 7)!);
    model.addSelectedListItem(model.rows.find((row) => row.recordId === 9)!);
    // Both calls start before either is awaited, like a double press; the second must add neither
    // a deletion nor a read.
    const first = model.deleteDocument(context, 'selected');
    const second = model.deleteDocument(context, 'selected');
    await Promise.all([first, second]);
    // The log entry may exist before its body has been read, so the wait covers both.
    await until(() => deletes.length === 1 && deletes[0]!.body !== '');
    // The ids go out as they were ticked, 7 then 9, although the list shows 9 first.
    expect(deletes[0]!.body).toBe('{"deleteType":"selected","recordIdList":[7,9]}');
    expect(model.selectedList).toEqual([]);
    await until(() => !model.rows.some((row) => row.recordId === 7));
    expect(reads).toHaveLength(1);
  });

  it('a refused deletion shows the text in red and reads nothing', async () => {
    const model = await loaded();
    const { context, shown } = recordingContext();
    const reads = logRequests('belgeTmp/getBelgeData');
    model.addSelectedListItem(model.rows.find((row) => row.recordId === 8)!);
    await model.deleteDocument(context);
    expect(shown).toEqual([{ text: 'Belge numarası almış taslak silinemez.', color: '#d32f2f' }]);
    // The selection is emptied after a refusal as well, so the user has to tick the rows again to
    // repeat the deletion.
    expect(model.selectedList).toEqual([]);
    expect(reads).toHaveLength(0);
  });

  it('fills the PDF for the view that asked; the file is named after the UUID', async () => {
    const model = await loaded();
    const { context } = recordingContext();
    await model.getPdf(context, portalUuid(5));
    expect(model.pdfState).toBe(InvoiceDraftState.loaded);
    expect(model.documentBytes!.byteLength).toBeGreaterThan(100);
    // An empty UUID ends in the error state and replaces the loaded one, so the view is not left
    // waiting.
    await model.getPdf(context, '');
    expect(model.pdfState).toBe(InvoiceDraftState.error);
    const file = await model.downloadPdf(portalUuid(5));
    expect(file!.name).toBe(`${portalUuid(5)}.pdf`);
    // Text that is not a document's UUID gives null, so no file is named after it.
    expect(await model.downloadPdf('../../etc/passwd')).toBeNull();
  });
});
