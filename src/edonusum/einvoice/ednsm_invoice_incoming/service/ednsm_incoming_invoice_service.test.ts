/*
 * Runs the incoming invoice service against the sandbox and checks the requests it sends, the
 * values it returns and the messages it shows. Failures are set up by injecting a fault under an
 * operation name such as "inbox.sendMail" before the service is called. Reading operations and
 * status changes turn a failure into null and a debug line, while operations that take a screen
 * context report it as a coloured message. Request checks start watching before the call and await
 * the recorded list after it.
 */
import { describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../../sandbox/faults';
import { incomingInvoices } from '../../../../../sandbox/seed/inbox';
import {
  debugLines,
  FAILURES,
  routeContext,
  screenContext,
  signInSandboxForEachTest,
  watchRequests,
} from '../../../../../test/service_harness';
import { AppConstants } from '../../../../core/constants/app_constants';
import { SnackColors } from '../../../../core/utils/snack_bar';
import { fetchInvoiceLinesDataModelFromJson } from '../model/fetch_invoice_lines_data_model';
import { EdnsmIncomingInvoiceService, type IncomingDateRanges } from './ednsm_incoming_invoice_service';

signInSandboxForEachTest();

/**
 * With all four dates null the service adds no range part to the URL. The cases below spread this
 * object and set only the dates they are about.
 */
const NO_RANGES: IncomingDateRanges = {
  startDate: null,
  endDate: null,
  startInvoiceDate: null,
  endInvoiceDate: null,
};
const FIRST_UUID = '3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5';
/**
 * The signed-in company gets no PDF for this one, whereas FIRST_UUID yields real bytes.
 */
const OTHER_COMPANY_UUID = '62c8e1f4-0b7a-4d39-9f25-a7e3b6d0c481';

/**
 * A Map keeps its insertion order, and the service writes the query in that order, so moving an
 * entry here changes the expected URL. The null value of "undefined" yields a key without an
 * equals sign, while empty strings keep theirs, as in "headerSearch=".
 */
function params(year: string, month: string): Map<string, string | null> {
  return new Map<string, string | null>([
    ['year', year],
    ['month', month],
    ['headerSearch', ''],
    ['notInList', 'false'],
    ['documentIds', ''],
    ['multipleVkn', ''],
    ['chemistWarehouseFilter', 'ALL'],
    ['page', '0'],
    ['size', '10'],
    ['sort', 'receivedDate,desc'],
    ['isArchive', '0'],
    ['undefined', null],
  ]);
}

/**
 * The exact text that params('2024', '4') must produce; the comma of "receivedDate,desc" is sent
 * as %2C. A change to either one needs the same change in the other.
 */
const QUERY =
  'year=2024&month=4&headerSearch=&notInList=false&documentIds=&multipleVkn=&chemistWarehouseFilter=ALL' +
  '&page=0&size=10&sort=receivedDate%2Cdesc&isArchive=0&undefined';

/**
 * A new instance for each call, so no case can lean on state left in the service by another.
 */
function service() {
  return new EdnsmIncomingInvoiceService();
}

describe('the inbox list request', () => {
  it('sends the query in its order with the bare "undefined" key, and reads only the company\'s rows', async () => {
    const seen = watchRequests();
    const page = await service().getData('inbox/getInboxes', params('2024', '4'), NO_RANGES);
    expect((await seen())[0]!.url).toBe(`${AppConstants.baseUrl}accounting/api/inbox/getInboxes?${QUERY}`);
    expect(page!.content.length).toBe(10);
    // The request names no company, so the rows have to be limited by who is signed in.
    expect(page!.content.every((row) => row.destinationId === '1234567890')).toBe(true);
  });

  // A range is sent as one key repeated, start first and end second. A received end alone
  // therefore gets 0001-01-01 in front of it, which keeps the end in second place, while a start
  // alone is sent as a single value. The parts are compared literally, including the "?&" of the
  // first case and the spaces written as %20.
  it.each<[string, IncomingDateRanges, string]>([
    [
      'a received end alone',
      { ...NO_RANGES, endDate: '2026-12-10 00:00:00' },
      '?&receivedDate=0001-01-01&receivedDate=2026-12-10%2000:00:00&',
    ],
    [
      'a received start alone',
      { ...NO_RANGES, startDate: '2026-12-10 00:00:00' },
      '?receivedDate=2026-12-10%2000:00:00&',
    ],
    [
      'both ranges',
      {
        startDate: '2026-11-01 00:00:00',
        endDate: '2026-12-10 00:00:00',
        startInvoiceDate: '2026-11-02',
        endInvoiceDate: '2026-12-09',
      },
      '?receivedDate=2026-11-01%2000:00:00&receivedDate=2026-12-10%2000:00:00' +
        '&documentIssueDate=2026-11-02&documentIssueDate=2026-12-09&',
    ],
    [
      'an invoice start alone',
      { ...NO_RANGES, startInvoiceDate: '2026-12-01' },
      '?documentIssueDate=2026-12-01&',
    ],
  ])('puts %s before the query', async (_name, ranges, part) => {
    const seen = watchRequests();
    const page = await service().getData('inbox/getInboxes', params('2024', '4'), ranges);
    expect((await seen())[0]!.url).toBe(
      `${AppConstants.baseUrl}accounting/api/inbox/getInboxes${part}${QUERY}`,
    );
    // The sandbox must also accept each of these URL forms, not just receive it.
    expect(page).not.toBeNull();
  });

  it('finds the rows of the ranges', async () => {
    const page = await service().getData('inbox/getInboxes', params('2026', '11'), {
      ...NO_RANGES,
      startDate: '2026-12-12 00:00:00',
      endDate: '2026-12-19 00:00:00',
    });
    // toEqual checks the order as well as the membership, and params asks for the latest received
    // date first.
    expect(page!.content.map((row) => row.documentId)).toEqual([
      'MRM2026000001187',
      'KRD2026000000093',
      'AKD2026000002254',
    ]);
  });
});

describe('the inbox service on a failure', () => {
  // An empty line list is enough for the partial return, since the list is required but may have
  // no entries. The UUID matters, because the success message begins with it.
  const lines = () =>
    fetchInvoiceLinesDataModelFromJson('{"documentUuid":"' + FIRST_UUID + '","linePayload":[]}');

  // Every operation with the fault name it meets and the debug line it writes.
  const operations: [string, string, (s: EdnsmIncomingInvoiceService) => Promise<unknown>, string][] = [
    [
      'inbox.getInboxes',
      'get incoming get data : ',
      (s) => s.getData('inbox/getInboxes', params('2026', '11'), NO_RANGES),
      'nothing',
    ],
    ['inbox.downloadPdf', 'Get Pdf Error : ', (s) => s.getPdf(FIRST_UUID, 2026), 'pdf'],
    ['inbox.downloadPdf', 'Download Pdf Error : ', (s) => s.downloadPdf(FIRST_UUID, 2026), 'bytes'],
    ['inbox.downloadGibPdf', 'Gib Xslt Pdf : ', (s) => s.getGibXsltPdf(FIRST_UUID, 2026), 'bytes'],
    ['inbox.setStatus', 'isRead Error : ', (s) => s.isRead(2026, 1, [9101]), 'nothing'],
    ['inbox.setStatus', 'Arşive Error : ', (s) => s.isArchive(2026, 1, [9101]), 'nothing'],
    ['inbox.getAlias', 'getAlias Error : ', (s) => s.getAlias(), 'nothing'],
    ['inbox.getUserTag', 'searchTag Error : ', (s) => s.getUserTag(new Map([['type', '3']])), 'nothing'],
    ['inbox.setCancelPortalStatus', 'Cancel Status Error : ', (s) => s.setCancelStatus(9101, 1), 'nothing'],
    [
      'inbox.fetchInvoiceLines',
      'fetchInvoiceLines Error : ',
      (s) => s.getfetchInvoiceLines(FIRST_UUID),
      'nothing',
    ],
  ];

  // Pairs each operation with each failure, less the pairs that do not end in null. An unreadable
  // body is left out for the lines containing "Pdf", whose answers are taken as bytes and not
  // parsed. A 400 is left out only for getPdf, which returns the server's text instead;
  // downloadPdf still gives null for it.
  it.each(
    operations.flatMap(([name, line, call]) =>
      FAILURES.filter(([, fault]) => fault !== 'unreadable' || !line.includes('Pdf'))
        .filter(([kind]) => !(kind === 'a 400' && line === 'Get Pdf Error : '))
        .map(([kind, fault]) => [name, line, kind, fault, call] as const),
    ),
  )('%s with %s yields nothing and writes "%s…"', async (name, line, _kind, fault, call) => {
    injectFault(name, fault as Fault);
    await expect(call(service())).resolves.toBeNull();
    // Only the beginning is compared, so the error text after the prefix may vary.
    expect(debugLines().some((text) => text.startsWith(line))).toBe(true);
  });

  // An answer without a body is null for the PDF operations too, not an empty document. No debug
  // line is demanded here.
  it.each(operations)('%s yields nothing for a 204 answer (%s)', async (name, _line, call) => {
    injectFault(name, { status: 204 });
    await expect(call(service())).resolves.toBeNull();
  });

  // A good answer arrives as bytes, so the refusal text has to be decoded from bytes as well. The
  // Turkish letters take two bytes each in UTF-8 and would come out garbled under a single-byte
  // decoding.
  it('gives the text of a refused PDF, read as UTF-8', async () => {
    injectFault('inbox.downloadPdf', { status: 400, body: 'Belge bulunamadı: ğüşiöç' });
    expect(await service().getPdf(FIRST_UUID, 2026)).toEqual({ refused: 'Belge bulunamadı: ğüşiöç' });
  });

  it('gives no document of another company', async () => {
    // The result is plain null and not a { refused } object, so there is no server text to show.
    expect(await service().getPdf(OTHER_COMPANY_UUID, 2026)).toBeNull();
    expect(await service().downloadPdf(OTHER_COMPANY_UUID, 2026)).toBeNull();
  });

  // The unreadable body is filtered out because it comes with status 200, which counts as saved;
  // the next test covers it.
  it.each(FAILURES.filter(([kind]) => kind !== 'an unreadable body'))(
    'the partial return with %s says so in red',
    async (_, fault) => {
      const screen = screenContext();
      injectFault('inbox.partialRefund', fault);
      await expect(service().partialRefund(screen.context, lines())).resolves.toBeNull();
      // A fault given as an object carries a body, and that text is shown as it is. The faults
      // given as a plain name have no server text, so the general failure message appears.
      const text = typeof fault === 'object' ? fault.body : 'İşlem Başarısız.';
      expect(screen.shown).toEqual([{ text, color: SnackColors.red }]);
    },
  );

  it('the partial return answered 200 with an unreadable body counts as saved', async () => {
    const screen = screenContext();
    injectFault('inbox.partialRefund', 'unreadable');
    // The status decides, not the content: the unread body is handed back although its text
    // mentions 502.
    await expect(service().partialRefund(screen.context, lines())).resolves.toContain('502');
    expect(screen.shown[0]).toMatchObject({
      text: expect.stringMatching(new RegExp(`^${FIRST_UUID}UUID'ye sahip kısmi iade`)),
      color: SnackColors.green,
    });
  });

  it.each(FAILURES)(
    'the answer to an invoice with %s says so in red and keeps its dialog open',
    async (kind, fault) => {
      const screen = screenContext();
      // Puts a dialog route on the screen's navigator, so the test can tell whether the service
      // closed it. It is closed on success and stays open on failure, which leaves the user's
      // entry in place.
      const dialog = routeContext(screen);
      injectFault('inbox.answerInvoice', fault);
      const body = { description: '', documentUuid: FIRST_UUID, month: 11, type: 'KABUL', year: 2026 };
      const answer = await service().answerInvoice(dialog.context, body);
      if (kind === 'an unreadable body') {
        // A 200 whatever its text: the server accepted.
        expect(screen.navigator.contains(dialog.route)).toBe(false);
        expect(screen.shown[0]!.color).toBe(SnackColors.green);
        return;
      }
      expect(screen.navigator.contains(dialog.route)).toBe(true);
      expect(answer).toBeNull();
      expect(screen.shown).toHaveLength(1);
      expect(screen.shown[0]!.color).toBe(SnackColors.red);
      if (kind === 'a 400') expect(screen.shown[0]!.text).toBe('Geçersiz istek.');
    },
  );

  // Unlike the partial return, this operation answers with a boolean, so a failure is false and
  // not null. A 200 with an unreadable body is still true.
  it.each(FAILURES)('the direct return with %s: refused is false in red', async (kind, fault) => {
    const screen = screenContext();
    injectFault('inbox.directReturnInvoice', fault);
    const body = {
      destinationUrn: 'urn:mail:defaultgb@egetekstil.com.tr',
      documentUuid: FIRST_UUID,
      issueDateTime: '2026-12-26T10:00:00',
      note: '',
      prefix: 'DMO',
      sourceUrn: 'urn:mail:defaultgb@demobilisim.com.tr',
      xsltPath: null,
      month: 11,
      year: 2026,
    };
    const call = service().directReturnInvoice(screen.context, body);
    if (kind === 'an unreadable body') {
      await expect(call).resolves.toBe(true);
      return;
    }
    await expect(call).resolves.toBe(false);
    expect(screen.shown[0]!.color).toBe(SnackColors.red);
  });

  // sendMail takes no screen context and shows nothing itself; the caller gets ok and message and
  // has to report them.
  it.each(FAILURES)("the mail with %s is not sent, and the server's text tells why", async (kind, fault) => {
    injectFault('inbox.sendMail', fault);
    const row = incomingInvoices.get(9101)!;
    const outcome = await service().sendMail({
      date: '2026-12-21',
      documentUuid: row.documentUuid,
      isSendPDF: true,
      isSendXML: true,
      mailProperty: -1,
      receiver: 'Ayşe Demir',
      recordId: row.recordId,
      subject: 'Fatura',
      toMail: 'ayse@example.com',
      type: 'inbox',
      year: 2026,
    });
    if (kind === 'an unreadable body') expect(outcome.ok).toBe(true);
    else {
      // Without a server body the message must be null, since toEqual tells null from undefined
      // here.
      const message = typeof fault === 'object' ? (fault.body ?? null) : null;
      expect(outcome).toEqual({ ok: false, message });
    }
  });

  // The server's own text is shown, and null tells the caller that there is no file to open.
  it('the bulk PDF with a 400 shows the text in red', async () => {
    const screen = screenContext();
    injectFault('inbox.downloadSelected', { status: 400, body: 'Seçili faturalar bulunamadı.' });
    expect(await service().singlePdf(screen.context, 2026, 11, [9101], 'singlePdf')).toBeNull();
    expect(screen.shown).toEqual([{ text: 'Seçili faturalar bulunamadı.', color: SnackColors.red }]);
  });
});

describe('the inbox request bodies', () => {
  it('sends the ETTN of the lines request as plain text and the portal mark as a bare number', async () => {
    const seen = watchRequests();
    const read = await service().getfetchInvoiceLines(FIRST_UUID);
    await service().setCancelStatus(9101, 1);
    // The requests are recorded in the order sent, so the lines request comes first and the portal
    // mark second.
    const [lines, mark] = await seen();
    // The body is the bare UUID; encoding it as JSON would add quotes and fail this comparison.
    expect(lines).toMatchObject({ body: FIRST_UUID, contentType: expect.stringContaining('text/plain') });
    expect(read!.linePayload).toHaveLength(1);
    // The record id is the whole body, and the new status 1 travels at the end of the path.
    expect(mark).toMatchObject({ body: '9101', contentType: 'application/json' });
    expect(mark!.url).toMatch(/inbox\/setCancelPortalStatus\/1$/);
    // Reads the sandbox's own record, which proves that the mark was stored and not merely sent.
    expect(incomingInvoices.get(9101)!.cancelPortalStatus).toBe(1);
  });

  it('reads PDF bytes', async () => {
    const answer = await service().getPdf(FIRST_UUID, 2026);
    const bytes = new Uint8Array((answer as { bytes: ArrayBuffer }).bytes);
    // A PDF file begins with the characters %PDF-, so five bytes suffice to show that the content
    // was not altered into text or JSON.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  });
});
