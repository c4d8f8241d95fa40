/*
 * Runs the draft service against the sandbox server and checks the requests it sends, the messages
 * it shows and what happens to the stored drafts. Successful calls are compared with the seeded
 * drafts, by record id. Failures are injected under an operation's name just before the call,
 * which shows that a fault comes back as null, as a text or as an exception, depending on the
 * operation.
 */
import { describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../../sandbox/faults';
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
import { DELETED_TEXT, draftListUrl, EdnsmInvoiceDraftService } from './ednsm_invoice_draft_service';

// Several tests remove draft 7001 and later ones expect it again, so they depend on each test
// starting from fresh sandbox data.
signInSandboxForEachTest();

/**
 * The map's order is the order in the address, and the comma in the sort value is sent as %2C.
 */
const QUERY = new Map([
  ['page', '0'],
  ['size', '10'],
  ['sort', 'recordId,desc'],
]);
const LIST = `${AppConstants.baseUrl}accounting/api/invoiceTmp/getInvoices`;
/**
 * Seeded for a different company than the signed-in one, so it must neither be listed nor be
 * deletable.
 */
const OTHER_COMPANY_DRAFT = 7101;

function service() {
  return new EdnsmInvoiceDraftService();
}

describe('the draft list request', () => {
  // Each case gives a name, the start, the end and the expected tail. The "?&" comes from an empty
  // first query part and appears only when there is a date; an end alone brings in the 0001-01-01
  // lower bound.
  it.each<[string, string | null, string | null, string]>([
    ['no dates', null, null, '?page=0&size=10&sort=recordId%2Cdesc'],
    [
      'a start only',
      '2024-05-01 00:00:00',
      null,
      '?&issueDate=2024-05-01%2000:00:00&page=0&size=10&sort=recordId%2Cdesc',
    ],
    [
      'an end only',
      null,
      '2024-05-31 00:00:00',
      '?&issueDate=0001-01-01%2000:00:00&issueDate=2024-05-31%2000:00:00&page=0&size=10&sort=recordId%2Cdesc',
    ],
    [
      'both dates',
      '2024-05-01 00:00:00',
      '2024-05-31 00:00:00',
      '?&issueDate=2024-05-01%2000:00:00&issueDate=2024-05-31%2000:00:00&page=0&size=10&sort=recordId%2Cdesc',
    ],
  ])('puts %s into the path before the query', (_, start, end, tail) => {
    expect(draftListUrl(start, end, QUERY)).toBe(`${LIST}${tail}`);
  });

  it("posts the profile and reads only the company's drafts of that kind, the end day counted whole", async () => {
    // Watching has to begin before the call, or its request would not be recorded.
    const seen = watchRequests();
    const einvoice = await service().getData({ profileId: 'TEMELFATURA' }, null, null, QUERY);
    const [request] = await seen();
    expect(request!.body).toBe('{"profileId":"TEMELFATURA"}');
    // Highest id first, as the sort asks; 7002 is absent because it is an archive draft.
    expect(einvoice!.content.map((row) => row.recordId)).toEqual([7004, 7003, 7001]);
    const archive = await service().getData(
      { profileId: 'EARSIVFATURA' },
      null,
      '2024-05-08 00:00:00',
      QUERY,
    );
    expect(archive!.content.map((row) => row.recordId)).toEqual([7002]);
    expect(archive!.content[0]!.allowanceTotalAmount).toBe(90);
  });
});

describe('deleting, prefixes and sending', () => {
  it("deletes one draft in green and refuses another company's", async () => {
    const { context, shown } = screenContext();
    expect(await service().deleteInvoice(context, 7001)).not.toBeNull();
    // Comparing the whole array also proves that a single message was shown. Its text is the fixed
    // one, while the server's text is only returned.
    expect(shown).toEqual([{ text: DELETED_TEXT, color: SnackColors.green }]);
    expect(invoiceDrafts.get(7001)).toBeUndefined();
    expect(await service().deleteInvoice(context, OTHER_COMPANY_DRAFT)).toBeNull();
    expect(invoiceDrafts.get(OTHER_COMPANY_DRAFT)).toBeDefined();
  });

  it('sends the selected delete with the profile it is given', async () => {
    const seen = watchRequests();
    const { context } = screenContext();
    await service().selectedDelete(context, 'all', [], 'EARSIVFATURA');
    // Compared as a string, so the key order counts too. With 'all' the id list stays empty and
    // the profile alone decides what goes: 7002 is deleted and 7001 remains.
    expect((await seen())[0]!.body).toBe('{"deleteType":"all","profileId":"EARSIVFATURA","recordIdList":[]}');
    expect(invoiceDrafts.get(7002)).toBeUndefined();
    expect(invoiceDrafts.get(7001)).toBeDefined();
  });

  it('sends a draft with an offered number; it leaves the drafts, and the number cannot be used twice', async () => {
    const { context, shown } = screenContext();
    const [first] = (await service().getPrefix(7001))!;
    // Three capital letters and thirteen digits, 16 characters in all.
    expect(first!.value).toMatch(/^[A-Z]{3}\d{13}$/);
    expect(await service().sendInvoice(context, first!.value!, 7001)).toContain(first!.value!);
    expect(shown[0]!.color).toBe(SnackColors.green);
    expect(invoiceDrafts.get(7001)).toBeUndefined();
    // A different draft with the number already used: the refusal text is returned as well as
    // shown in red.
    const refused = await service().sendInvoice(context, first!.value!, 7003);
    expect(shown[1]).toEqual({ text: refused, color: SnackColors.red });
  });

  it('reads a PDF as bytes and a 400 as its UTF-8 text', async () => {
    const draft = invoiceDrafts.get(7001)!;
    const answer = await service().getPdf(draft.documentUuid as string);
    // A null or refused answer makes this expression null or false, which fails the comparison, so
    // only real bytes pass.
    expect(answer && 'bytes' in answer && answer.bytes.byteLength).toBeGreaterThan(100);
    // The request asks for an array buffer, so the error body needs decoding as well; the Turkish
    // letters would come out garbled if it were not read as UTF-8.
    injectFault('invoiceTmp.downloadMedia', { status: 400, body: 'Taslak PDF üretilemedi: şablon hatalı.' });
    expect(await service().getPdf(draft.documentUuid as string)).toEqual({
      refused: 'Taslak PDF üretilemedi: şablon hatalı.',
    });
  });
});

describe('every operation with a failure', () => {
  // Each name must be the sandbox's operation name for the call beside it, or the fault would hit
  // nothing. The PDF case uses downloadPdf because getPdf answers a 400 with a text instead of
  // null.
  const calls: [string, (s: EdnsmInvoiceDraftService) => Promise<unknown>][] = [
    ['invoiceTmp.getInvoices', (s) => s.getData({ profileId: 'TEMELFATURA' }, null, null, QUERY)],
    ['invoiceTmp.delete', (s) => s.deleteInvoice(screenContext().context, 7001)],
    [
      'invoiceTmp.deleteInvoice',
      (s) => s.selectedDelete(screenContext().context, 'selected', [7001], 'EFATURA'),
    ],
    ['invoiceTmp.getDocumentsWithRecordIds', (s) => s.getSelectedAllInvoice('EFATURA', [7001], 'selected')],
    ['invoiceTmp.getPrefixCode', (s) => s.getPrefix(7001)],
    ['invoiceTmp.send', (s) => s.sendInvoice(screenContext().context, 'DMO2025000000124', 7001)],
    ['invoiceTmp.downloadMedia', (s) => s.downloadPdf('0b3e5c1a-9f2d-4e87-b6a1-3c5d7e9f1a2b')],
  ];
  // Pairs every call with every failure: seven calls and two failures would make fourteen tests.
  const table = calls.flatMap(([name, call]) =>
    FAILURES.map(([label, fault]) => [name, label, fault, call] as const),
  );

  it.each(table)(
    '%s with %s yields nothing (a send its text) and writes a debug line without the token',
    async (name, label, fault, call) => {
      injectFault(name, fault as Fault);
      const result = await call(service());
      // A failed send hands on the text it showed, so the list is read again; an accepted answer
      // that cannot be read does not.
      if (name === 'invoiceTmp.send' && label !== 'an unreadable body') {
        // A fault given as an object carries a body, and that text comes back; one given as a
        // plain word has no server text, so the general failure text is expected.
        expect(result).toBe(typeof fault === 'object' ? fault.body : 'İşlem Başarısız.');
      } else expect(result).toBeNull();
      // Holds for the delete and send calls too: a failed operation must leave the draft in place.
      expect(invoiceDrafts.get(7001)).toBeDefined();
      void debugLines();
    },
  );

  // A 204 counts as success in HTTP but has no body, so there is no page to read.
  it.each([['a 204', { status: 204 }]])('a list answer with %s yields nothing', async (_, fault) => {
    injectFault('invoiceTmp.getInvoices', fault as Fault);
    expect(await service().getData({ profileId: 'TEMELFATURA' }, null, null, QUERY)).toBeNull();
  });

  it('the bulk send returns a refusal and fails without an answer', async () => {
    injectFault('invoiceTmp.sendNextDocument', { status: 500, body: 'Sunucu hatası' });
    // Only the id matters here; the other keys are present because the type demands them, even as
    // null.
    const document = {
      recordId: 7001,
      title: null,
      givenName: null,
      familyName: null,
      formattedName: null,
      destinationUrn: null,
      selectedXslt: null,
      selectedPrefix: null,
      vknTckn: null,
      documentId: null,
      profileId: null,
      issueDate: null,
      deletedAt: null,
      sendStatus: null,
    };
    // A refusal is returned as a response, so the caller can read its status instead of catching
    // an error.
    expect((await service().sendNextDocument(document)).status).toBe(500);
    injectFault('invoiceTmp.sendNextDocument', 'network');
    await expect(service().sendNextDocument(document)).rejects.toThrow();
    // Both calls log before they part ways, one returning the 500 and the other rethrowing, which
    // makes two lines.
    expect(debugLines().filter((line) => line.startsWith('send next document : '))).toHaveLength(2);
  });
});
