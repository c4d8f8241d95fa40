/*
 * Tests the view model without a screen, against the sandbox service. The constructor starts a
 * load by itself, so the shared helper waits for that to settle before it moves to November 2025
 * and loads again. Query tests read the query map directly, or the last logged request. Many
 * methods start their work without returning a promise, so outcomes are polled, and stale document
 * answers are tested with a delayed handler and a wait longer than its delay.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api } from '../../../../../sandbox/http';
import { server } from '../../../../../sandbox/node';
import { injectFault } from '../../../../../sandbox/faults';
import { logRequests } from '../../../../../test/home';
import { eventually } from '../../../../../test/service_support';
import { routeContext, screenContext, signInSandboxForEachTest } from '../../../../../test/service_harness';
import { yearOf, years } from '../../../../core/utils/period_choices';
import { SnackColors } from '../../../../core/utils/snack_bar';
import {
  EArchiveInvoiceTransferState,
  EArchiveInvoiceTransferViewModel,
  TRANSFER_PDF_ROUTE,
} from './earchive_invoice_transfer_view_model';

signInSandboxForEachTest();

const INDEX_2025 = years().findIndex((entry) => yearOf(entry) === 2025);
const UUID = 'e4a16002-6c2f-4b8d-a917-3f0b2d6c6002';

async function novemberModel(): Promise<EArchiveInvoiceTransferViewModel> {
  const model = new EArchiveInvoiceTransferViewModel();
  await eventually(() =>
    expect(model.eArchiveInvoiceTransferState).toBe(EArchiveInvoiceTransferState.loaded),
  );
  // Year before month matters: the model starts at year index 0, where the index after the current
  // month means the whole year. In October (index 9), setting month 10 first would send 12 instead
  // of November.
  model.selectedIndex = INDEX_2025;
  model.selectedMonthIndex = 10;
  await model.getData();
  return model;
}

describe('EArchiveInvoiceTransferViewModel', () => {
  it('starts with its query in order and the current period', () => {
    const now = new Date();
    const model = new EArchiveInvoiceTransferViewModel();
    // Spreading the map compares the order of the entries too, and that is the order in which they
    // are sent. The month counts from 0, as getMonth does.
    expect([...model.queryMap]).toEqual([
      ['page', '0'],
      ['year', String(now.getFullYear())],
      ['month', String(now.getMonth())],
      ['size', '10'],
      ['headerSearch', ''],
      ['notInList', 'false'],
      ['documentIds', ''],
      ['sort', 'receivedDate,desc'],
    ]);
    expect(model.selectedMonthIndex).toBe(now.getMonth());
  });

  // A null month leaves the month setter out, which shows that choosing all years writes month 12
  // by itself. The index used for that, years().length, lies one past the last entry.
  it.each([
    ['all years', years().length, null, '9999', '12'],
    ['the current year with "Tümü"', 0, new Date().getMonth() + 1, String(new Date().getFullYear()), '12'],
    ['the current year, January', 0, 0, String(new Date().getFullYear()), '0'],
    ['2025, the whole year', INDEX_2025, 12, '2025', '12'],
    ['2025, January', INDEX_2025, 0, '2025', '0'],
  ])('sends %s', (_case, yearIndex, monthIndex, year, month) => {
    const model = new EArchiveInvoiceTransferViewModel();
    model.selectedIndex = yearIndex;
    if (monthIndex !== null) model.selectedMonthIndex = monthIndex;
    expect([model.queryMap.get('year'), model.queryMap.get('month')]).toEqual([year, month]);
  });

  it('searches with the filled texts only, counts them, and starts on page 0', async () => {
    const log = logRequests('eArchiveTransfer/fetch');
    const model = await novemberModel();
    // Moving to the second page first makes the return to page 0 visible in the logged request.
    model.page = 1;
    model.invoiceNumberController.text = 'DMO2025';
    model.receiverTitleController.text = 'Yıldız';
    model.getSearch();
    // The count is ready as soon as getSearch returns, although its load is still running.
    expect(model.filterCount).toBe(2);
    expect(model.queryMap.has('documentUuid')).toBe(false);
    expect(model.queryMap.has('destinationId')).toBe(false);
    await eventually(() =>
      expect(model.rows.every((row) => row.destinationTitle === 'Yıldız Market Gıda Ltd. Şti.')).toBe(true),
    );
    // The texts come last because a map appends new keys, and they follow the model's own order,
    // number before title. The two empty ones are missing altogether.
    expect(log.at(-1)?.url.search).toMatch(/page=0.*&documentId=DMO2025&destinationTitle=Y%C4%B1ld%C4%B1z$/);
    model.clearInputData();
    expect(model.filterCount).toBe(0);
    expect(model.queryMap.has('documentId')).toBe(false);
  });

  it('keeps the selection over pages and refuses the combined download without one', async () => {
    const model = await novemberModel();
    model.addSelectedListItem(model.rows[0]!);
    model.page = 1;
    await eventually(() => expect(model.rows).toHaveLength(3));
    // Selecting all adds the ids of the loaded page to those already held: one from the first page
    // and three from this one make 4. Setting it back to false empties the whole list, including
    // the row from the first page.
    model.isAllSelected = true;
    expect(model.selectedList).toHaveLength(4);
    model.isAllSelected = false;
    const screen = screenContext();
    expect(await model.singlePdf(screen.context)).toBeNull();
    expect(screen.shown).toEqual([{ text: 'Seçili döküman bulunmamaktadır.', color: SnackColors.red }]);
  });

  it('writes the combined file "pdf.pdf" and returns to the list in every outcome', async () => {
    const model = await novemberModel();
    const log = logRequests('eArchiveTransfer/downloadSelected');
    // The second row is added first, so the request proves that ids go out in the order of
    // selection, 6012 before 6013, and not in list order.
    model.addSelectedListItem(model.rows[1]!);
    model.addSelectedListItem(model.rows[0]!);
    model.setIsGibXsltDownload(true);
    const file = await model.singlePdf(screenContext().context);
    expect(file?.name).toBe('pdf.pdf');
    expect(log[0]?.url.search).toBe('?records=6012,6013&type=gibTekPdf');
    // The selection is still held after the first download, so this call gets past the empty check
    // and really meets the fault. The state returns to loaded even then, which brings the list
    // back on screen.
    injectFault('eArchiveTransfer.downloadSelected', 'network');
    expect(await model.singlePdf(screenContext().context)).toBeNull();
    expect(model.eArchiveInvoiceTransferState).toBe(EArchiveInvoiceTransferState.loaded);
  });

  it('drops a document that arrives after a later choice, or after its page has closed', async () => {
    const model = await novemberModel();
    // The handler answers a single request after 150 ms and then steps aside, so later requests
    // reach the sandbox's usual answer.
    const slow = () =>
      http.post(
        api('eArchiveTransfer/downloadMedia/pdfGIB'),
        async () => {
          await delay(150);
          return new HttpResponse(new TextEncoder().encode('GIB').buffer, { status: 200 });
        },
        { once: true },
      );
    server.use(slow());
    model.getGibXsltPdf(UUID);
    model.getPdf(UUID);
    await eventually(() => expect(model.pdfState).toBe(EArchiveInvoiceTransferState.loaded));
    // The wait of 250 ms outlasts the 150 ms delay, so the slow answer has come in by now and
    // would have replaced the bytes if it were kept.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(new TextDecoder().decode(model.documentBytes!)).toContain('portal');

    server.use(slow());
    const ticket = model.getGibXsltPdf(UUID);
    model.dropDocument(ticket);
    await new Promise((resolve) => setTimeout(resolve, 250));
    // The dropped answer is discarded before it touches any field, so the state stays as the start
    // of the read left it.
    expect(model.pdfState).toBe(EArchiveInvoiceTransferState.loading);
  });

  it('closes the PDF page on top when the invoice view is refused, and never another screen', async () => {
    const model = await novemberModel();
    const screen = screenContext();
    const { route } = routeContext(screen, TRANSFER_PDF_ROUTE);
    injectFault('eArchiveTransfer.downloadPdf', { status: 400, body: 'Fatura görüntülenemedi.' });
    model.getInvoiceShow(screen.context, UUID);
    await eventually(() =>
      expect(screen.shown).toEqual([{ text: 'Fatura görüntülenemedi.', color: SnackColors.red }]),
    );
    expect(screen.navigator.contains(route)).toBe(false);

    // With a different route name on top, a refusal still shows its text but removes nothing. The
    // document state stays at loading and does not turn to error, since a refusal offers no second
    // try.
    routeContext(screen, 'AnotherScreen');
    injectFault('eArchiveTransfer.downloadPdf', { status: 400, body: 'Fatura görüntülenemedi.' });
    model.getInvoiceShow(screen.context, UUID);
    await eventually(() => expect(screen.shown).toHaveLength(2));
    expect(screen.navigator.top?.settings.name).toBe('AnotherScreen');
    expect(model.pdfState).toBe(EArchiveInvoiceTransferState.loading);
  });

  it('saves one invoice under its ETTN', async () => {
    const model = await novemberModel();
    // The name is built from the id passed in, with the extension added on saving.
    expect((await model.downloadPdf(UUID))?.name).toBe(`${UUID}.pdf`);
    expect(await model.downloadPdf('../../etc/passwd')).toBeNull();
  });
});
