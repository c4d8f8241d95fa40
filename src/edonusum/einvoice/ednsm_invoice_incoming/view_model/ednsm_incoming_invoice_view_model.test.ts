/*
 * Tests the inbox view model without any page, against the sandbox service and a fixed clock.
 * Making the model starts its loads; setters for period, archive, page and size change the query
 * parameters it keeps, and the actions build their requests from that state plus the selection and
 * the text controllers. Most checks compare the requests as sent, since key order and number
 * format count too. The last group repeats the calls under each kind of failure and checks that
 * loaded data and selection survive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { invoiceDrafts } from '../../../../../sandbox/seed/edonusum_template';
import { incomingInvoices } from '../../../../../sandbox/seed/inbox';
import {
  debugLines,
  FAILURES,
  routeContext,
  screenContext,
  signInSandboxForEachTest,
  watchRequests,
  type SeenRequest,
} from '../../../../../test/service_harness';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { resetYearsForTest, years } from '../../../../core/utils/period_choices';
import { SnackColors } from '../../../../core/utils/snack_bar';
import {
  ARCHIVE_ALL,
  ARCHIVED,
  EdnsmIncomingInvoiceViewModel,
  EdnsmInvoiceIncomingState,
  INCOMING_PDF_ROUTE,
  NOT_ARCHIVED,
} from './ednsm_incoming_invoice_view_model';

signInSandboxForEachTest();

beforeEach(() => {
  // Only Date is faked; timers stay real, so vi.waitFor and the sandbox's answers still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // JavaScript months start at 0, so this is 15 May 2026, 10:30:05. The month=4 and the return
  // date expected below come from it.
  vi.setSystemTime(new Date(2026, 4, 15, 10, 30, 5));
  resetYearsForTest();
});

async function loadedModel(): Promise<EdnsmIncomingInvoiceViewModel> {
  // The constructor starts the list, alias and tag reads by itself. All three are awaited, because
  // tests use the aliases and tags without checking for null.
  const model = new EdnsmIncomingInvoiceViewModel();
  await vi.waitFor(() => {
    expect(model.invoiceIncomingState).toBe(EdnsmInvoiceIncomingState.loaded);
    expect(model.alias).not.toBeNull();
    expect(model.searchTagUserTypeDataModel).not.toBeNull();
  });
  return model;
}

function rowIndex(model: EdnsmIncomingInvoiceViewModel, recordId: number): number {
  const index = model.rows.findIndex((row) => row.recordId === recordId);
  // Stops a test at once when the record is not on the loaded page, instead of letting -1 go on as
  // a row position.
  expect(index).toBeGreaterThanOrEqual(0);
  return index;
}

/**
 * Kept as raw text, so that order, encoding and repeated keys can be compared.
 */
function query(url: string): string {
  return url.slice(url.indexOf('?'));
}

function bodyOf(request: SeenRequest | undefined): unknown {
  return JSON.parse(request!.body);
}

const lists = (requests: SeenRequest[]) => requests.filter((r) => r.url.includes('inbox/getInboxes'));

describe('EdnsmIncomingInvoiceViewModel when made', () => {
  it('loads this month, the tags of type 3 and the aliases, the first alias chosen', async () => {
    const seen = watchRequests();
    const model = await loadedModel();
    const requests = await seen();
    // May goes out as month=4, counted from 0. The string is compared whole, including the empty
    // filters and the bare "undefined" at its end.
    expect(query(lists(requests)[0]!.url)).toBe(
      '?year=2026&month=4&headerSearch=&notInList=false&documentIds=&multipleVkn=&chemistWarehouseFilter=ALL' +
        '&page=0&size=10&sort=receivedDate%2Cdesc&isArchive=0&undefined',
    );
    expect(requests.some((r) => r.url.endsWith('tag/searchTagUser?type=3'))).toBe(true);
    expect(model.selectedAlias).toBe(model.alias![0]);
    expect(model.rows.length).toBe(10);
  });
});

describe('the period and archive choices', () => {
  // A month position is read against its year. This year's list ends at May (0 to 4), so position
  // 5 is "Tümü" and becomes 12; last year has all twelve months, so 5 is June and "Tümü" is
  // position 12. An all-years choice gives 9999 and 12 without a month being picked.
  it.each<[string, number, number | null, string, string]>([
    ['the all-years entry', -1, null, '9999', '12'],
    ['this year with "Tümü" (the entry after May)', 0, 5, '2026', '12'],
    ['this year, April', 0, 3, '2026', '3'],
    ['last year, its position 5', 1, 5, '2025', '5'],
    ['last year, "Tümü"', 1, 12, '2025', '12'],
  ])('%s writes the year and the month', async (_name, yearIndex, monthIndex, year, month) => {
    const model = await loadedModel();
    // The table's -1 stands for the position just after the last year, where the all-years entry
    // sits.
    model.selectedIndex = yearIndex === -1 ? years().length : yearIndex;
    if (monthIndex !== null) model.selectedMonthIndex = monthIndex;
    expect(model.queryParameters.get('year')).toBe(year);
    expect(model.queryParameters.get('month')).toBe(month);
    expect(model.documentMonth()).toBe(Number(month));
  });

  it.each([
    [ARCHIVE_ALL, undefined],
    [ARCHIVED, '1'],
    [NOT_ARCHIVED, '0'],
  ])('archive choice "%s" sends isArchive %s and reloads', async (choice, sent) => {
    const model = await loadedModel();
    const seen = watchRequests();
    model.selectedArsivValue = choice;
    // The setter alone triggers the reload; watching began after the first load, so this is the
    // one list request seen.
    await vi.waitFor(async () => expect(lists(await seen())).toHaveLength(1));
    const url = new URL(lists(await seen())[0]!.url);
    // "All" leaves the parameter out instead of sending it empty. get gives null for a missing
    // key, turned into undefined to fit the table.
    expect(url.searchParams.get('isArchive') ?? undefined).toBe(sent);
  });

  it('documents ask for the chosen year until a year is picked, then 9999', async () => {
    const model = await loadedModel();
    model.selectedIndex = 1;
    expect(model.documentYear()).toBe(2025);
    model.setSelectedAllIndex();
    // Once setSelectedAllIndex has been called, even a real year at position 0 no longer changes
    // the 9999.
    model.selectedIndex = 0;
    expect(model.documentYear()).toBe(9999);
  });
});

describe('the filters', () => {
  it('counts only the four text filters, and a search starts on page 0', async () => {
    const model = await loadedModel();
    // Moves off page 0 first, so that the search's return to it can be seen.
    model.page = 1;
    model.setChoice('selectedInvoiceProfileType', 'TICARIFATURA');
    // An empty choice still counts as made: invoiceTypeCode is sent with an empty value, as
    // checked below.
    model.setChoice('selectedInvoiceType', '');
    model.selectedStartDatePicker(DateTimeValue.local(2026, 11, 1));
    model.selectedEndInvoiceDatePicker(DateTimeValue.local(2026, 12, 21));
    const seen = watchRequests();
    model.getSearch();
    // Two choices and two dates are set by now, yet none of them adds to the count.
    expect(model.filterCount).toBe(0);
    model.documentIdController.text = 'ege';
    model.documentUuidController.text = '3f9c';
    model.getSearch();
    expect(model.filterCount).toBe(2);
    await vi.waitFor(async () => expect(lists(await seen())).toHaveLength(2));
    const url = lists(await seen())[1]!.url;
    // Checked as text because documentIssueDate occurs twice and get would return just the first.
    // With an end date alone, the missing start is sent as 0001-01-01.
    expect(url).toContain(
      '?receivedDate=2026-11-01%2000:00:00&&documentIssueDate=0001-01-01&documentIssueDate=2026-12-21&',
    );
    const params = new URL(url).searchParams;
    expect(params.get('page')).toBe('0');
    expect(params.get('documentId')).toBe('ege');
    expect(params.get('invoiceTypeCode')).toBe('');
    expect(params.get('documentProfile')).toBe('TICARIFATURA');
    // Lower-case "ege" finds record 9101, whose number starts with "EGE".
    await vi.waitFor(() => expect(model.rows.map((row) => row.recordId)).toEqual([9101]));
    model.clearInputData();
    expect(model.filterCount).toBe(0);
    for (const key of ['documentId', 'documentUuid', 'invoiceTypeCode', 'documentProfile']) {
      expect(model.queryParameters.has(key)).toBe(false);
    }
    expect(model.startDate).toBeNull();
    // Clearing also drops the alias, although a new model starts with the first one chosen.
    expect(model.selectedAlias).toBeNull();
  });

  it('sends the chosen tag by its record id', async () => {
    const model = await loadedModel();
    model.setSelectedUserTagModel(model.searchTagUserTypeDataModel!.find((tag) => tag.recordId === 32)!);
    model.getSearch();
    // One row remains, so the tag really filters the list and is not merely sent.
    await vi.waitFor(() => expect(model.rows.map((row) => row.recordId)).toEqual([9109]));
    expect(model.queryParameters.get('tagList')).toBe('32');
  });
});

describe('selection and paging', () => {
  it('never holds an id twice, and a load empties it', async () => {
    const model = await loadedModel();
    const [first] = model.rows;
    model.addSelectedListItem(first!);
    // Setting this selects all rows of the page, the first of which is already in the list and
    // must not be added again.
    model.isAllSelected = true;
    model.addSelectedListItem(first!);
    expect(model.selectedRecordIds).toHaveLength(model.rows.length);
    expect(new Set(model.selectedRecordIds).size).toBe(model.rows.length);
    model.removeSelectedListItem(first!);
    expect(model.isSelected(first!)).toBe(false);
    // A reload may bring other rows, so the selection and the "all" mark both start afresh.
    await model.getData();
    expect(model.selectedRecordIds).toEqual([]);
    expect(model.isAllSelected).toBe(false);
  });

  it('pages within the page count; a typed page past the end opens the last', async () => {
    const model = await loadedModel();
    // Two pages, held as 0 and 1, so both ends are close enough to test.
    expect(model.ednsmIncomingDataModel!.totalPages).toBe(2);
    model.pagedecrement();
    expect(model.page).toBe(0);
    // Typed pages count from 1 and the model's from 0: "7" is cut to page 2, held as 1.
    model.pageTyped('7');
    expect(model.page).toBe(1);
    model.pageIncrement();
    expect(model.page).toBe(1);
    // An emptied page box is no page number and leaves the current page as it is.
    model.pageTyped('');
    expect(model.page).toBe(1);
    // A new size divides the rows differently, so paging goes back to page 0.
    model.size = 5;
    expect(model.page).toBe(0);
    expect(model.queryParameters.get('size')).toBe('5');
  });
});

describe('bulk actions', () => {
  it('asks for the selected PDF in selection order with year 9999 after a year choice', async () => {
    const model = await loadedModel();
    const { context, shown } = screenContext();
    expect(await model.singlePdf(context, 'singlePdf')).toBeNull();
    expect(shown).toEqual([{ text: 'Seçili döküman bulunmamaktadır.', color: SnackColors.red }]);
    // 9102 is picked before 9101, the reverse of their numbers, so the expected "9102,9101" can
    // come from the order of picking.
    model.addSelectedListItem(model.rows[rowIndex(model, 9102)]!);
    model.addSelectedListItem(model.rows[rowIndex(model, 9101)]!);
    model.setSelectedAllIndex();
    model.selectedMonthIndex = 5;
    const seen = watchRequests();
    const file = await model.singlePdf(context, 'gibTekPdf');
    expect(file?.name).toBe('pdf.pdf');
    expect(query((await seen())[0]!.url)).toBe('?year=9999&month=5&records=9102,9101&type=gibTekPdf');
    // The state is back at loaded after the download, so the list is not left looking busy.
    expect(model.invoiceIncomingState).toBe(EdnsmInvoiceIncomingState.loaded);
  });

  it('marks the selection read, reloads, and says when nothing is selected', async () => {
    const model = await loadedModel();
    const { context, shown } = screenContext();
    expect(await model.isArchive(context)).toBeNull();
    // The wording differs from the one singlePdf shows for an empty selection; each text is
    // checked as it stands.
    expect(shown[0]).toEqual({ text: 'Seçili dokuman bulunmamaktadır', color: SnackColors.red });
    model.addSelectedListItem(model.rows[rowIndex(model, 9101)]!);
    model.setIndexRead(1);
    const seen = watchRequests();
    expect(await model.isRead(context)).toBe('İşlem başarılı.');
    // The path carries the year and then the value given to setIndexRead.
    expect((await seen())[0]!.url).toMatch(/setStatus\/2026\/1\/isRead$/);
    expect(incomingInvoices.get(9101)!.isRead).toBe(1);
    // The reload is not part of the awaited answer, so the emptied selection has to be waited for.
    await vi.waitFor(() => expect(model.selectedRecordIds).toEqual([]));
  });
});

describe('answer, direct return and mail', () => {
  it('answers with the typed description, the shown month and year, and reloads', async () => {
    const model = await loadedModel();
    model.selectedMonthIndex = 5; // "Tümü" of this year
    model.setAnswerType('RED');
    model.answerDescriptionController.text = 'Miktar hatalı';
    const screen = screenContext();
    // The dialog is a route over the same screen, which lets the test see the model close it and
    // put the message on the screen below.
    const dialog = routeContext(screen);
    const seen = watchRequests();
    const answer = await model.answerInvoice(dialog.context, rowIndex(model, 9101));
    expect(answer).toContain('RED');
    // "Tümü" reaches the body as month 12, while the year stays a real one because no year was
    // picked through setSelectedAllIndex.
    expect(bodyOf((await seen())[0])).toEqual({
      description: 'Miktar hatalı',
      documentUuid: '3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5',
      month: 12,
      type: 'RED',
      year: 2026,
    });
    expect(screen.navigator.contains(dialog.route)).toBe(false);
    expect(screen.shown[0]!.color).toBe(SnackColors.green);
    // The answered state comes with the reloaded list, which arrives after answerInvoice has
    // returned.
    await vi.waitFor(() =>
      expect(model.rows.find((row) => row.recordId === 9101)?.responseValidationState).toBe(1),
    );
  });

  it('presets the first choices and sends the chosen or the typed labels', async () => {
    const model = await loadedModel();
    const index = rowIndex(model, 9101);
    const uuid = model.rows[index]!.documentUuid!;
    await model.getDirectReturn(uuid, 2026, model.documentMonth());
    // Readiness is asked per invoice, so presets read for one cannot serve the dialog of another.
    expect(model.directReturnReady(uuid)).toBe(true);
    expect(model.returnPrefix).toBe('DMO');
    expect(model.destinationUrnList).toEqual([
      { id: '0', urn: 'urn:mail:defaultgb@egetekstil.com.tr' },
      { id: '1', urn: 'urn:mail:defaultpk@egetekstil.com.tr' },
    ]);
    // The field shows day-month-year; the request below sends the same moment as
    // 2026-05-15T10:30:05.
    expect(model.returnDateController.text).toBe('15-05-2026 10:30:05');
    const { context, shown } = screenContext();
    const seen = watchRequests();
    expect(await model.directReturnInvoice(context, index)).toBe(true);
    model.setSelectedDestinationUrn(model.destinationUrnList![1]!);
    model.setManuelGiris(true);
    // Manual labels are kept apart from the chosen ones and count while manual entry is on.
    model.manualSourceUrnController.text = 'urn:mail:elle@demobilisim.com.tr';
    model.manualDestinationUrnController.text = 'urn:mail:elle@egetekstil.com.tr';
    expect(await model.directReturnInvoice(context, index)).toBe(true);
    model.setManuelGiris(false);
    // With manual entry off again, the second label chosen earlier must return, not the typed one
    // and not the first preset.
    expect(await model.directReturnInvoice(context, index)).toBe(true);
    // The bodies come in sending order: presets, typed labels, then the chosen second destination.
    const [chosen, manual, second] = (await seen()).map(bodyOf) as Record<string, unknown>[];
    // Object.keys follows the order in the JSON text, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(chosen!)).toEqual([
      'destinationUrn',
      'documentUuid',
      'issueDateTime',
      'note',
      'prefix',
      'sourceUrn',
      'xsltPath',
      'month',
      'year',
    ]);
    expect(chosen).toMatchObject({
      destinationUrn: 'urn:mail:defaultgb@egetekstil.com.tr',
      sourceUrn: 'urn:mail:defaultgb@demobilisim.com.tr',
      issueDateTime: '2026-05-15T10:30:05',
      month: 4,
      year: 2026,
    });
    expect(manual).toMatchObject({
      destinationUrn: 'urn:mail:elle@egetekstil.com.tr',
      sourceUrn: 'urn:mail:elle@demobilisim.com.tr',
    });
    expect(second).toMatchObject({ destinationUrn: 'urn:mail:defaultpk@egetekstil.com.tr' });
    expect(shown.every((bar) => bar.color === SnackColors.green)).toBe(true);
  });

  it('a refused direct return yields false with the server text in red', async () => {
    const model = await loadedModel();
    const { context, shown } = screenContext();
    injectFault('inbox.directReturnInvoice', { status: 400, body: 'Ön ek tanımlı değil.' });
    // A refusal is an ordinary result here, false and not a thrown error, and the server's text is
    // shown unchanged.
    expect(await model.directReturnInvoice(context, 0)).toBe(false);
    expect(shown).toEqual([{ text: 'Ön ek tanımlı değil.', color: SnackColors.red }]);
  });

  it('mails an inbox row without "host", type "inbox", keys in order', async () => {
    const model = await loadedModel();
    model.index = rowIndex(model, 9102);
    model.mailToController.text = 'ayse@example.com';
    model.mailSubjectController.text = 'MRM2026000001187 nolu e-Faturanız';
    model.mailReceiverController.text = 'Ayşe Demir';
    const seen = watchRequests();
    // The caller passes the year itself, so 9999 goes out although this model made no year choice.
    const outcome = await model.sendMail(screenContext().context, model.index, 9999);
    expect(outcome.ok).toBe(true);
    const body = bodyOf((await seen())[0]) as Record<string, unknown>;
    // An exact list, so an added key such as "host" would fail the test.
    expect(Object.keys(body)).toEqual([
      'date',
      'documentUuid',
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
    expect(body).toMatchObject({
      date: '2026-12-18',
      type: 'inbox',
      recordId: 9102,
      mailProperty: -1,
      year: 9999,
    });
  });
});

describe('documents and lines', () => {
  it('keeps the PDF of the invoice asked for; a refused one closes its page with the text in red', async () => {
    const model = await loadedModel();
    const screen = screenContext();
    const uuid = model.rows[0]!.documentUuid!;
    // This first read succeeds, so the refusal that follows meets a model that already holds a
    // document.
    await model.getPdf(screen.context, uuid, 2026);
    expect(model.pdfState).toBe(EdnsmInvoiceIncomingState.loaded);
    expect(model.documentFor).toBe(uuid);
    expect(model.documentBytes!.byteLength).toBeGreaterThan(100);
    // Stands for the open document page that a refusal has to close.
    const page = routeContext(screen, INCOMING_PDF_ROUTE);
    // The Turkish letters check that the refusal text is decoded properly even though the call
    // normally yields a PDF.
    injectFault('inbox.downloadPdf', { status: 400, body: 'Fatura görüntülenemedi: ğüş' });
    await model.getInvoiceShow(screen.context, uuid, 2026);
    expect(screen.navigator.contains(page.route)).toBe(false);
    expect(screen.shown).toEqual([{ text: 'Fatura görüntülenemedi: ğüş', color: SnackColors.red }]);
    // The page is gone, so the state does not become error, which is what makes the PDF page offer
    // a retry.
    expect(model.pdfState).toBe(EdnsmInvoiceIncomingState.loading);
    expect(model.documentHtml).toBeNull();
  });

  it('applies only the latest line read', async () => {
    const model = await loadedModel();
    // Left running on purpose, so that two reads overlap.
    const first = model.getFetcInvoiceLines('a8d41e07-2c93-4f5b-9e60-1b7c3d58f2a4');
    const second = model.getFetcInvoiceLines('3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5');
    // The state changes before the first await, so a page opened right after the call shows its
    // spinner and not older lines.
    expect(model.invoiceLinesState).toBe(EdnsmInvoiceIncomingState.loading);
    await Promise.all([first, second]);
    // The first read's answer is dropped, so one invoice's lines cannot appear under another's
    // return.
    expect(model.fetchIvoiceLinesDataModel!.documentUuid).toBe('3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5');
    expect(model.invoiceLinesState).toBe(EdnsmInvoiceIncomingState.loaded);
  });

  it('sends the three typed quantities in line order and saves a return draft', async () => {
    const model = await loadedModel();
    // partialRefund takes just the typed texts; names, units and quantities come from the lines
    // loaded here.
    await model.getFetcInvoiceLines('a8d41e07-2c93-4f5b-9e60-1b7c3d58f2a4');
    const drafts = invoiceDrafts.all().length;
    const { context, shown } = screenContext();
    const seen = watchRequests();
    expect(await model.partialRefund(context, ['10', '2,5', '1'])).not.toBeNull();
    const body = bodyOf((await seen())[0]) as { linePayload: Record<string, unknown>[] };
    expect(body.linePayload.map((line) => line.refundedQuantity)).toEqual(['10', '2,5', '1']);
    expect(body.linePayload[0]).toMatchObject({ name: 'Karton Koli 40x30x30', unitCode: 'C62' });
    // Looks at the raw body, since parsing would turn 500.0 into 500 and hide the decimal form.
    expect((await seen())[0]!.body).toContain('"quantity":500.0');
    expect(shown[0]!.text).toMatch(/^a8d41e07-2c93-4f5b-9e60-1b7c3d58f2a4UUID'ye sahip kısmi iade faturanı/);
    // Exactly one more draft than before shows that the return was saved once.
    expect(invoiceDrafts.all().length).toBe(drafts + 1);
  });

  it('downloads the PDF as "<ETTN>.pdf"', async () => {
    const model = await loadedModel();
    const file = await model.downloadPdf('3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5', 2026);
    expect(file?.name).toBe('3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5.pdf');
    expect(file?.blob.type).toBe('application/pdf');
  });
});

describe('EdnsmIncomingInvoiceViewModel on a failure', () => {
  it.each(FAILURES)('with %s nothing is lost and nothing is thrown', async (_kind, fault) => {
    // Loaded before the faults are set, so there is a page, a selection and an alias list that
    // could be lost.
    const model = await loadedModel();
    const page = model.ednsmIncomingDataModel;
    const uuid = model.rows[0]!.documentUuid!;
    const { context } = screenContext();
    for (const name of [
      'inbox.getInboxes',
      'inbox.downloadPdf',
      'inbox.downloadGibPdf',
      'inbox.getDirectReturn',
      'inbox.fetchInvoiceLines',
      'inbox.setCancelPortalStatus',
      'inbox.setStatus',
      'inbox.downloadSelected',
      'inbox.getAlias',
      'inbox.getUserTag',
    ]) {
      injectFault(name, fault);
    }
    model.addSelectedListItem(model.rows[0]!);
    await model.getData();
    // Compared by identity: the failed reload must leave the very same page object in place.
    expect(model.ednsmIncomingDataModel).toBe(page);
    expect(model.invoiceIncomingState).toBe(EdnsmInvoiceIncomingState.loaded);
    await model.getGibXsltPdf(uuid, 2026);
    if (fault !== 'unreadable') {
      await model.getPdf(context, uuid, 2026);
      // A refusal (400) closes the document page; any other failure has it offer another try.
      const refused = typeof fault === 'object' && fault.status === 400;
      expect(model.pdfState).toBe(
        refused ? EdnsmInvoiceIncomingState.loading : EdnsmInvoiceIncomingState.error,
      );
      expect(await model.downloadPdf(uuid, 2026)).toBeNull();
      expect(await model.singlePdf(context, 'singlePdf')).toBeNull();
    }
    await model.getDirectReturn(uuid, 2026, 4);
    // A failed lookup must not leave the dialog looking ready with empty or older presets.
    expect(model.directReturnReady(uuid)).toBe(false);
    expect(await model.getFetcInvoiceLines(uuid)).toBeNull();
    expect(await model.isRead(context)).toBeNull();
    await model.setCancelStatus(9101, 1);
    await model.getAlias();
    await model.getUserTag();
    // The alias list from the first load is still there after its own reload failed.
    expect(model.alias).not.toBeNull();
    // The row picked before the failures is still selected, so the user can try again without
    // picking it anew.
    expect(model.selectedRecordIds).toHaveLength(1);
    // Failures that no result or message reveals still leave a trace in the debug log.
    expect(debugLines().length).toBeGreaterThan(0);
  });
});
