/*
 * Checks the draft view model against a sandbox server: loading and filtering, selection, deletes,
 * single sends, PDFs and bulk runs. Tests typically load a model, bend the server's behaviour with
 * an injected fault or an extra handler, then compare the model's state, the requests seen and the
 * messages shown. Several of them delay the first answer so that it arrives after a later one,
 * which proves that stale answers are dropped. The record ids expected here come from the
 * sandbox's seeded drafts, so changing that seed changes the results.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { api } from '../../../../../sandbox/http';
import { server } from '../../../../../sandbox/node';
import { invoiceDrafts } from '../../../../../sandbox/seed/edonusum_template';
import {
  debugLines,
  routeContext,
  screenContext,
  signInSandboxForEachTest,
  watchRequests,
} from '../../../../../test/service_harness';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { SnackColors } from '../../../../core/utils/snack_bar';
import {
  DRAFT_PDF_ROUTE,
  EdnsmInvoiceDraftState,
  EdnsmInvoiceDraftViewModel,
  RUN_FAILED_TEXT,
} from './ednsm_invoice_draft_view_model';

signInSandboxForEachTest();

/**
 * The constructor already starts a load, before the archive flag can be set. The awaited second
 * load asks for the right profile and supersedes the first, so tests begin with settled rows.
 */
async function loadedModel(archive = false): Promise<EdnsmInvoiceDraftViewModel> {
  const model = new EdnsmInvoiceDraftViewModel();
  model.isArchive = archive;
  await model.getData();
  return model;
}

describe('loading and filters', () => {
  it('sends the document number lower-cased with "gib" as "gıb", the others as typed, and counts five filters', async () => {
    const model = await loadedModel();
    model.page = 2;
    const seen = watchRequests();
    // Trimmed and lower-cased this is "gib2024abc", then "gıb2024abc"; the dotless ı is encoded as
    // %C4%B1. The title keeps its outer spaces, which appear as "+" in the query.
    model.documentIdController.text = '  GIB2024ABC ';
    model.titleController.text = ' Marmara ';
    model.vknTcknController.text = '6130458912';
    model.selectedStartDatePicker(DateTimeValue.local(2024, 5, 1));
    model.selectedEndDatePicker(DateTimeValue.local(2024, 5, 31));
    await model.getSearch();
    // Three filled text fields and two dates make five.
    expect(model.filterCount).toBe(5);
    const url = (await seen())[0]!.url;
    expect(url).toContain(
      'getInvoices?&issueDate=2024-05-01%2000:00:00&issueDate=2024-05-31%2000:00:00&page=0&size=10',
    );
    expect(url).toContain('&documentId=g%C4%B1b2024abc&title=+Marmara+&vknTckn=6130458912');
    expect(model.page).toBe(0);
    await model.clearInputData();
    expect(model.filterCount).toBe(0);
    // An empty filter deletes its key instead of sending an empty value, so the three starting
    // keys remain, in their original order.
    expect([...model.queryParams.keys()]).toEqual(['page', 'size', 'sort']);
  });

  it('lists each row once after select-all twice, and a load empties the selection', async () => {
    const model = await loadedModel();
    // Picking 7004 by hand first puts it at the front; both select-all passes then skip ids
    // already held, leaving three entries instead of seven.
    model.addSelectedListItem(model.rows[0]!);
    model.isAllSelected = true;
    model.isAllSelected = true;
    expect(model.selectedRecordIds).toEqual([7004, 7003, 7001]);
    await model.getData();
    expect(model.selectedRecordIds).toEqual([]);
    expect(model.isAllSelected).toBe(false);
  });

  it('keeps the page of the latest load when an older answer arrives later', async () => {
    const model = await loadedModel();
    let calls = 0;
    server.use(
      http.post(api('invoiceTmp/getInvoices'), async () => {
        calls++;
        if (calls === 1) await delay(150);
        // Returning nothing makes msw fall through to the sandbox's own handler, so this one
        // merely delays the first answer.
        return undefined;
      }),
    );
    model.isArchive = false;
    const older = model.getData();
    model.isArchive = true;
    await model.getData();
    // The older load must finish too, otherwise the check would run before its late answer had a
    // chance to overwrite the rows.
    await older;
    expect(model.rows.map((row) => row.recordId)).toEqual([7002]);
  });

  it.each([
    ['the next page on the last one', (m: EdnsmInvoiceDraftViewModel) => m.pageIncrement()],
    ['the previous page on the first one', (m: EdnsmInvoiceDraftViewModel) => m.pagedecrement()],
  ])('does nothing for %s', async (_, step) => {
    // The three seeded rows fit in one page of ten, so page 0 is both the first and the last.
    const model = await loadedModel();
    step(model);
    expect(model.page).toBe(0);
  });
});

describe('deletes', () => {
  it.each([
    [false, 'EFATURA'],
    [true, 'EARSIVFATURA'],
  ])(
    'with isArchive %s sends the profile %s and empties the selection even when refused',
    async (archive, profile) => {
      const model = await loadedModel(archive);
      const { context, shown } = screenContext();
      model.isAllSelected = true;
      injectFault('invoiceTmp.deleteInvoice', { status: 400, body: 'Silinemedi.' });
      const seen = watchRequests();
      await model.selectedDelete(context, 'selected');
      expect(JSON.parse((await seen())[0]!.body)).toMatchObject({
        deleteType: 'selected',
        profileId: profile,
      });
      expect(shown).toEqual([{ text: 'Silinemedi.', color: SnackColors.red }]);
      // The bulk delete empties the selection before it looks at the answer, so a refusal does not
      // keep it.
      expect(model.selectedRecordIds).toEqual([]);
      expect(model.isAllSelected).toBe(false);
    },
  );

  it('a single delete reloads after success and leaves the selection alone when refused', async () => {
    const model = await loadedModel();
    const { context } = screenContext();
    model.addSelectedListItem(model.rows[0]!);
    // With times set to 1 the first delete is refused and the second one goes through.
    injectFault('invoiceTmp.delete', { status: 400, body: 'Silinemedi.' }, { times: 1 });
    await model.deleteInvoice(context, 7001);
    // A reload would have emptied the selection, so the surviving 7004 also shows that the refused
    // delete did not reload the list.
    expect(model.selectedRecordIds).toEqual([7004]);
    await model.deleteInvoice(context, 7001);
    expect(model.rows.map((row) => row.recordId)).toEqual([7004, 7003]);
  });
});

describe('sending one draft', () => {
  it('drops the prefixes answered for an earlier draft', async () => {
    const model = await loadedModel();
    let calls = 0;
    server.use(
      http.post(api('invoiceTmp/getPrefixCode/:id'), async () => {
        calls++;
        if (calls === 1) await delay(150);
        return undefined;
      }),
    );
    const first = model.getPrefix(7001);
    const second = model.getPrefix(7003);
    // The model already points at 7003 here, but no prefix has arrived, so sending stays blocked.
    expect(model.canSend(7003)).toBe(false);
    // The answer for 7001 comes about 150 ms late, after the one for 7003, and must not replace
    // it.
    await Promise.all([first, second]);
    expect(model.prefixFor).toBe(7003);
    expect(model.canSend(7003)).toBe(true);
    expect(model.canSend(7001)).toBe(false);
  });

  it('cannot send twice at once', async () => {
    const model = await loadedModel();
    const { context } = screenContext();
    await model.getPrefix(7001);
    const value = model.selectedPrefix!.value!;
    const seen = watchRequests();
    // Both calls start before either gets an answer; the single-flight guard lets one through,
    // hence one request.
    await Promise.all([
      model.sendInvoiceDraft(context, value, 7001),
      model.sendInvoiceDraft(context, value, 7001),
    ]);
    expect((await seen()).filter((r) => r.url.endsWith('invoiceTmp/send'))).toHaveLength(1);
    expect(invoiceDrafts.get(7001)).toBeUndefined();
  });
});

describe('the PDF', () => {
  it('closes its page on a 400 and shows the text decoded as UTF-8 in red', async () => {
    const model = await loadedModel();
    const screen = screenContext();
    // The model closes the top route only if it bears this name, so the test needs a context
    // placed on such a route.
    const { context } = routeContext(screen, DRAFT_PDF_ROUTE);
    injectFault('invoiceTmp.downloadMedia', { status: 400, body: 'Şablon işlenemedi: ğüşıöç' });
    await model.getPdf(context, '3f2a9c1e-8b47-4d6a-a0f1-5c9e2b7d4a13');
    expect(screen.navigator.top?.settings.name).not.toBe(DRAFT_PDF_ROUTE);
    expect(screen.shown).toEqual([{ text: 'Şablon işlenemedi: ğüşıöç', color: SnackColors.red }]);
    // A refusal does not end in the error state, because its page is closed and has no retry to
    // offer.
    expect(model.pdfState).toBe(EdnsmInvoiceDraftState.loading);
  });

  it('keeps only the PDF asked for last, and downloads as "<ETTN>.pdf"', async () => {
    const model = await loadedModel();
    const { context } = screenContext();
    await model.getPdf(context, '3f2a9c1e-8b47-4d6a-a0f1-5c9e2b7d4a13');
    expect(model.pdfState).toBe(EdnsmInvoiceDraftState.loaded);
    expect(model.pdfBytes!.byteLength).toBeGreaterThan(100);
    const file = await model.downloadPdf('3f2a9c1e-8b47-4d6a-a0f1-5c9e2b7d4a13');
    expect(file!.name).toBe('3f2a9c1e-8b47-4d6a-a0f1-5c9e2b7d4a13.pdf');
    injectFault('invoiceTmp.downloadMedia', 'network');
    await model.getPdf(context, '3f2a9c1e-8b47-4d6a-a0f1-5c9e2b7d4a13');
    // The bytes are dropped before the new request goes out, so a failed read does not fall back
    // to the earlier PDF, even for the same draft.
    expect(model.pdfBytes).toBeNull();
    // A lost connection leaves the page offering another try.
    expect(model.pdfState).toBe(EdnsmInvoiceDraftState.error);
  });
});

describe('bulk sending', () => {
  it('marks the rows one after another: 200, 400, 500, then a lost connection stops the run', async () => {
    const model = await loadedModel();
    const { context, shown } = screenContext();
    model.isAllSelected = true;
    // A copy of 7001 under a new id gives four drafts, one for each outcome: 200, 400, 500 and no
    // answer.
    invoiceDrafts.insert({ ...invoiceDrafts.get(7001)!, recordId: 7005 });
    await model.getData();
    // The reload that brought in the new row emptied the selection, so everything is selected
    // again.
    model.isAllSelected = true;
    const set = await model.selectedAllInvoice('EFATURA', 'selected');
    expect(set!.documentList).toHaveLength(4);
    model.secilenOnEk = set!.prefixes[0]!;
    const bodies: string[] = [];
    let running = 0;
    let overlapped = false;
    const answers = [200, 400, 500];
    server.use(
      http.post(api('invoiceTmp/sendNextDocument'), async ({ request }) => {
        // Each request stays open for 20 ms, so a second one sent before the first was answered
        // would be caught here.
        if (running > 0) overlapped = true;
        running++;
        bodies.push(await request.text());
        await delay(20);
        running--;
        const status = answers.shift();
        // The fourth call finds the list of answers used up and fails as a network error.
        return status === undefined ? HttpResponse.error() : new HttpResponse('Tamam', { status });
      }),
    );
    await model.sendNextDocument(context);
    expect(overlapped).toBe(false);
    // The 400 and 500 mark their rows and the run goes on; the lost connection ends it before the
    // fourth status is set, so that one stays null.
    expect(model.selectedAllModel!.documentList.map((d) => d.sendStatus)).toEqual([
      'success',
      'error',
      'error',
      null,
    ]);
    // Refused documents show no message of their own; the single one comes from the lost
    // connection.
    expect(shown).toEqual([{ text: RUN_FAILED_TEXT, color: SnackColors.red }]);
    const first = JSON.parse(bodies[0]!) as Record<string, unknown>;
    expect(Object.keys(first)).toHaveLength(13);
    expect(first.selectedPrefix).toBe(model.secilenOnEk);
    // The request carries the design's file path, not the design object.
    expect(first.selectedXslt).toBe(model.getXslt!.xsltFilepath);
    expect(debugLines().some((line) => line.startsWith('send selected all : '))).toBe(true);
  });

  it('skips documents already sent, and a second fetch empties the earlier set first', async () => {
    const model = await loadedModel(true);
    await model.selectedAllInvoice('EARSIVFATURA', 'all');
    await model.sendNextDocument();
    expect(model.selectedAllModel!.documentList.map((d) => d.sendStatus)).toEqual(['success']);
    const seen = watchRequests();
    // The one document is already marked "success", so this run ends without a request.
    await model.sendNextDocument();
    expect((await seen()).length).toBe(0);
    // Deliberately not awaited yet: the old set must be gone as soon as the call is made, before
    // the server answers.
    const again = model.selectedAllInvoice('EARSIVFATURA', 'all');
    expect(model.selectedAllModel).toBeNull();
    expect(model.selectedInvoiceAllState).toBe(EdnsmInvoiceDraftState.loading);
    await again;
    // The sent draft is no longer among the drafts, so the new set has no documents, yet it is
    // still a set and not null.
    expect(model.selectedAllModel!.documentList).toEqual([]);
  });
});
