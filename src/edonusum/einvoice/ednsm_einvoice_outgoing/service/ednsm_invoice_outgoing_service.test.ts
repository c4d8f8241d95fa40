/*
 * Runs the outgoing invoice service against the signed-in sandbox and checks four things: the
 * requests it sends, the values it returns, the messages it shows and the changes left in the
 * seeded store. Request watching and fault injection have to be set up before the call they
 * concern. Failures are expected to come back as null, a status or an outcome object, not as an
 * exception. The helpers at the end supply a list page as text and a complete mail body.
 */
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { outgoingInvoices } from '../../../../../sandbox/seed/outbox';
import { invoiceDrafts } from '../../../../../sandbox/seed/edonusum_template';
import {
  debugLines,
  FAILURES,
  screenContext,
  signInSandboxForEachTest,
  watchRequests,
} from '../../../../../test/service_harness';
import { AppConstants } from '../../../../core/constants/app_constants';
import { SnackColors } from '../../../../core/utils/snack_bar';
import { ednsmInvoiceOutgoingModelFromJson } from '../model/ednsm_invoice_outgoing_model';
import {
  EdnsmInvoiceOutgoingService,
  type OutgoingDateRanges,
  type OutgoingMailBody,
} from './ednsm_invoice_outgoing_service';

signInSandboxForEachTest();

/**
 * Prefix of the request addresses; the path test strips it so that its expected values stay short.
 */
const API = `${AppConstants.baseUrl}accounting/api/`;
/**
 * No date filter at all. The cases below spread it and set just the bounds they need.
 */
const NONE: OutgoingDateRanges = {
  receivedStartText: null,
  receivedEndText: null,
  issueStartText: null,
  issueEndText: null,
};
/**
 * The order of the entries matters: it is the order in which the parameters appear in QUERY.
 */
const PARAMS = new Map([
  ['year', '2024'],
  ['month', '4'],
  ['page', '0'],
  ['size', '10'],
  ['sort', 'receivedDate,desc'],
]);
/**
 * PARAMS as sent, with the comma of the sort value encoded as %2C. The date ranges are written
 * differently: their spaces become %20 and their colons stay as they are.
 */
const QUERY = 'year=2024&month=4&page=0&size=10&sort=receivedDate%2Cdesc';
const service = () => new EdnsmInvoiceOutgoingService();
/**
 * Looks the row up anew on each call, so after an operation it shows what the store holds by then.
 */
const row = (id: number) => outgoingInvoices.get(id)!;

describe('the outgoing list request', () => {
  // The tails are compared as exact text, so order and encoding count. With only a reception end,
  // the start is filled with 0001-01-01 00:00:00, so that two receivedDate values are still sent
  // and the given one stays second. With only an invoice-date start, a single documentIssueDate
  // goes out and nothing is filled in.
  it.each<[string, OutgoingDateRanges, string]>([
    ['no dates', NONE, `?${QUERY}`],
    [
      'a reception end only',
      { ...NONE, receivedEndText: '2024-05-31 00:00:00' },
      `?&receivedDate=0001-01-01%2000:00:00&receivedDate=2024-05-31%2000:00:00&${QUERY}`,
    ],
    [
      'both ranges',
      {
        receivedStartText: '2024-05-01 00:00:00',
        receivedEndText: '2024-05-31 00:00:00',
        issueStartText: '2024-05-02',
        issueEndText: '2024-05-30',
      },
      `?receivedDate=2024-05-01%2000:00:00&receivedDate=2024-05-31%2000:00:00` +
        `&documentIssueDate=2024-05-02&documentIssueDate=2024-05-30&${QUERY}`,
    ],
    [
      'an invoice-date start only',
      { ...NONE, issueStartText: '2024-05-02' },
      `?documentIssueDate=2024-05-02&${QUERY}`,
    ],
  ])('with %s', async (_, ranges, tail) => {
    // Watching starts before the call; awaiting seen() afterwards gives the requests made since
    // then.
    const seen = watchRequests();
    const page = await service().getData(ranges, PARAMS, 'outbox/getOutboxes');
    expect((await seen())[0]!.url).toBe(`${API}outbox/getOutboxes${tail}`);
    expect(page).not.toBeNull();
  });

  it("gives only the company's rows of the list asked for", async () => {
    const outbox = await service().getData(NONE, PARAMS, 'outbox/getOutboxes');
    const archive = await service().getData(NONE, PARAMS, 'eArchive/getArchiveInvoices');
    // sort() without a comparator compares as text, which gives the numeric order here because the
    // ids all have four digits.
    expect(outbox!.content.map((r) => r.recordId).sort()).toEqual([8001, 8002, 8003, 8004]);
    expect(archive!.content.every((r) => r.documentProfile === 'EARSIVFATURA')).toBe(true);
    expect(archive!.content.map((r) => r.recordId)).not.toContain(8102);
  });

  it.each(FAILURES)('with %s gives nothing', async (_, fault) => {
    injectFault('outbox.getOutboxes', fault);
    expect(await service().getData(NONE, PARAMS, 'outbox/getOutboxes')).toBeNull();
    // The caller gets only null, so the debug line is what tells a failure from an empty answer.
    // Its prefix is matched to the letter, dotless ı included; changing the service's text means
    // changing it here too.
    expect(debugLines().some((line) => line.startsWith('get ınvoice outgoing Error : '))).toBe(true);
  });

  it('takes a 204 as nothing', async () => {
    // A 204 carries no body to parse, so the result is null although the status is a success.
    injectFault('outbox.getOutboxes', { status: 204 });
    expect(await service().getData(NONE, PARAMS, 'outbox/getOutboxes')).toBeNull();
  });
});

describe('the outgoing operations', () => {
  it('reads the code table, the aliases, the tags and the user names', async () => {
    const codes = await service().getCodes('outbox/getCodes');
    expect(codes!.stateCodes.get('13000')).toEqual(['BAŞARIYLA TAMAMLANDI', 'S']);
    expect(await service().getAlias('outbox/getAlias')).toContain('urn:mail:defaultgb@demobilisim.com.tr');
    // Watching begins only after the code table and alias calls, which makes the tag request the
    // first one seen.
    const seen = watchRequests();
    const tags = await service().getUserTag(new Map([['type', '4']]));
    expect((await seen())[0]!.url).toBe(`${API}tag/searchTagUser?type=4`);
    expect(tags!.every((tag) => tag.type === 4)).toBe(true);
    expect(await service().getUserName()).toContain('demo@demobilisim.com.tr');
  });

  it('sends each path as written', async () => {
    const seen = watchRequests();
    const screen = screenContext();
    const s = service();
    await s.isArchive(2024, 1, [8011, 8012], 'eArchive');
    await s.setCancelStatus(8001, 0);
    // The operation needs a row in the form of the list model, not a seed row, so one is fetched
    // through the list. That adds a request, which the filter below removes.
    await s.queryEvelope(
      screen.context,
      ednsmInvoiceOutgoingModelFromJson(await listText('eArchive')).content[0]!,
    );
    await s.responsePdfGIB(row(8002).responseDocumentUuid!, 2024);
    await s.singlePdf(screen.context, 2024, 12, [8001, 8002], 'singlePdf', 'outbox');
    const urls = (await seen()).filter((r) => !r.url.includes('getArchiveInvoices'));
    // The calls were awaited one after another, so this order is the order above. For
    // setCancelStatus(8001, 0) the 0 goes into the path and the id into the body; the selected
    // download puts everything into the query and leaves the body empty.
    expect(urls.map((r) => [r.url.replace(API, ''), r.body])).toEqual([
      ['eArchive/setStatus/2024/1/isArchive', '[8011,8012]'],
      ['outbox/setCancelPortalStatus/0', '8001'],
      ['outbox/queryInvoice', expect.stringContaining('"documentIssueDate":"2024-05-')],
      ['outbox/downloadMedia/response_pdfGIB', expect.stringContaining('"year":2024')],
      ['outbox/downloadSelected?year=2024&month=12&records=8001,8002&type=singlePdf', ''],
    ]);
    expect(screen.shown[0]).toMatchObject({ color: SnackColors.blueGrey });
    // The 1 in the setStatus path has to reach the stored row, not just the request.
    expect(row(8011).isArchive).toBe(1);
  });

  it('cancels and reverts an e-archive invoice with green answers, refusals in red', async () => {
    const screen = screenContext();
    const uuid = row(8011).documentUuid;
    const text = await service().cancelInvoice(screen.context, {
      cancelReason: 'Yanlış alıcı',
      cancelTime: '2024-05-06 21:05:00',
      documentUuid: uuid,
    });
    expect(text).toContain('iptal edildi');
    expect(row(8011).cancelled).toBe(1);
    // Asks for 8012, not for the row just cancelled; the refusal gives null and the red message,
    // second in the list below.
    expect(
      await service().revertCancelInvoice(screen.context, { documentUuid: row(8012).documentUuid }),
    ).toBeNull();
    expect(screen.shown.map((s) => s.color)).toEqual([SnackColors.green, SnackColors.red]);
  });

  it("copies a portal invoice into a new draft and hands a refusal's status on", async () => {
    // Counted beforehand so that the check is on the difference: two copies are tried, one is
    // refused with 400, and exactly one draft is added.
    const drafts = invoiceDrafts.all().length;
    const candidates = await service().eleminationDocument([row(8001).documentUuid, row(8003).documentUuid]);
    expect(candidates!.map((c) => c.inPortal)).toEqual([true, false]);
    expect(await service().copyDocument(candidates![0]!)).toEqual({ status: 200 });
    expect(await service().copyDocument(candidates![1]!)).toEqual({ status: 400 });
    expect(invoiceDrafts.all().length).toBe(drafts + 1);
  });

  it("reads the stored invoice for a copy, and never another company's", async () => {
    const screen = screenContext();
    const record = await service().copyEditInvoice(screen.context, row(8001).documentUuid, 'copy');
    expect(record!.documentUuid).toBe(row(8001).documentUuid);
    expect(await service().copyEditInvoice(screen.context, row(8101).documentUuid, 'copy')).toBeNull();
    // Being the first message shown, the red one also proves that the successful read before it
    // showed none.
    expect(screen.shown[0]!.color).toBe(SnackColors.red);
  });

  it('reads a sent invoice whose stored draft held its empty lists as null, as the service answers it', async () => {
    const screen = screenContext();
    const invoice = row(8003).invoice;
    // Only the two lists are nulled; the rest of the invoice is kept by the spread. The
    // copy-and-edit record requires both lists, so a null reaching the reader would fail it; they
    // have to arrive as empty lists.
    outgoingInvoices.update(8003, {
      invoice: { ...invoice, trdDocInvoiceDespatchReferences: null, trdDocInvoiceNotes: null },
    });
    const record = await service().copyEditInvoice(screen.context, row(8003).documentUuid, 'edit');
    expect(record).toMatchObject({ trdDocInvoiceDespatchReferences: [], trdDocInvoiceNotes: [] });
    expect(screen.shown).toEqual([]);
  });

  it.each<[string, OutgoingMailBody['type'], number]>([
    ['an e-invoice', 'outbox', 8001],
    ['an e-archive invoice', 'archiveInvoice', 8011],
  ])("mails %s and gives the server's answer", async (_, type, id) => {
    const outcome = await service().sendMail(mailBody(type, id));
    // The message names the row's document number and the toMail address from mailBody, so the two
    // must stay in step.
    expect(outcome).toEqual({
      ok: true,
      message: `${row(id).documentId} numaralı fatura ayse@example.com adresine gönderildi.`,
    });
  });

  it.each(FAILURES)("a mail with %s is not sent, and the server's text tells why", async (kind, fault) => {
    injectFault('outbox.sendMail', fault);
    const outcome = await service().sendMail(mailBody('outbox', 8001));
    // An unreadable body does not undo the sending: the request itself succeeded, so the outcome
    // stays ok.
    if (kind === 'an unreadable body') expect(outcome.ok).toBe(true);
    else {
      // Only a fault given as an object can carry a server text. A fault given as a plain string,
      // or an object without a body, leaves the message null.
      const message = typeof fault === 'object' ? (fault.body ?? null) : null;
      expect(outcome).toEqual({ ok: false, message });
    }
  });

  it.each(FAILURES)('every row operation with %s gives nothing and never throws', async (_, fault) => {
    // The list request is left out on purpose of this set: listText at the end of the test still
    // needs a working outbox page.
    for (const name of [
      'outbox.getCodes',
      'outbox.getAlias',
      'outbox.getUserTag',
      'user.getUsername',
      'outbox.getPdf',
      'outbox.getGibXsltPdf',
      'outbox.downloadSelected',
      'outbox.isArchive',
      'invoiceTmp.eliminationDocument',
      'invoiceTmp.copyEditInvoice',
      'eArchive.cancelInvoice',
      'outbox.setCancelPortalStatus',
      'outbox.queryInvoice',
    ]) {
      injectFault(name, fault);
    }
    const screen = screenContext();
    const s = service();
    const uuid = row(8001).documentUuid;
    // One rejected call would reject the whole Promise.all and fail the test, which is how "never
    // throws" is checked. The order matters too, since the checks below split the results by
    // position.
    const results = await Promise.all([
      s.getCodes('outbox/getCodes'),
      s.getAlias('outbox/getAlias'),
      s.getUserTag(new Map([['type', '2']])),
      s.getUserName(),
      s.downloadPdf(uuid, 2024, 'outbox'),
      s.getGibXsltPdf(uuid, 2024, 'outbox'),
      s.isArchive(2024, 1, [8001], 'outbox'),
      s.eleminationDocument([uuid]),
      s.copyEditInvoice(screen.context, uuid, 'copy'),
      s.cancelInvoice(screen.context, {
        cancelReason: 'x',
        cancelTime: '2024-05-06 21:05:00',
        documentUuid: row(8011).documentUuid,
      }),
    ]);
    // The first four results are parsed from the answer, so they are null under every fault, an
    // unreadable body included.
    for (const result of results.slice(0, 4)) expect(result).toBeNull();
    // With an unreadable body the later operations are not held to null, so they are checked for
    // the other faults alone.
    if (fault !== 'unreadable') for (const result of results.slice(4)) expect(result).toBeNull();
    // No result is compared here; the test passes if the awaited call does not throw.
    await s.queryEvelope(
      screen.context,
      ednsmInvoiceOutgoingModelFromJson(await listText('outbox')).content[0]!,
    );
  });
});

/**
 * Fetches a page through the service and writes it back to text, so that callers read their row
 * with the model's own reader. A list that came back null would break the test here.
 */
async function listText(kind: 'outbox' | 'eArchive'): Promise<string> {
  const page = await service().getData(
    NONE,
    PARAMS,
    kind === 'outbox' ? 'outbox/getOutboxes' : 'eArchive/getArchiveInvoices',
  );
  const { EdnsmInvoiceOutgoingModel } = await import('../model/ednsm_invoice_outgoing_model');
  return EdnsmInvoiceOutgoingModel.toText(page!);
}

/**
 * Takes the document's uuid from the seeded row with the same id, so recordId and documentUuid
 * always name one invoice.
 */
function mailBody(type: OutgoingMailBody['type'], id: number): OutgoingMailBody {
  return {
    date: '2024-05-02',
    documentUuid: row(id).documentUuid,
    host: 'https://portal.example',
    isSendPDF: true,
    isSendXML: true,
    mailProperty: -1,
    receiver: 'Ayşe Demir',
    recordId: id,
    subject: 'Fatura',
    toMail: 'ayse@example.com',
    type,
    year: 2024,
  };
}
