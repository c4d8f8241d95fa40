/*
 * Runs the incoming e-archive service against the sandbox and checks the list address, the normal
 * answers and the behaviour under injected faults. The normal cases compare the returned value
 * with the snack bars that the screen context recorded. The fault cases run each operation of one
 * table through each failure, and three sets of names say where the result may differ from null.
 */
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import {
  debugLines,
  FAILURES,
  screenContext,
  signInSandboxForEachTest,
  watchRequests,
} from '../../../../../test/service_harness';
import { SnackColors } from '../../../../core/utils/snack_bar';
import { belgeDataUrl, EArchiveIncomingInvoiceService } from './earchive_incoming_invoice_service';

signInSandboxForEachTest();

const service = () => new EArchiveIncomingInvoiceService();
const QUERY = new Map([
  ['name', 'belgeIn'],
  ['page', '0'],
]);
/**
 * Keeps the part from '?' on, so the expected texts do not depend on the server address that
 * apiUrl puts in front.
 */
const query = (url: string) => url.slice(url.indexOf('?'));

describe('the list address', () => {
  it.each([
    ['no date', null, null, '?name=belgeIn&page=0'],
    ['a start only', null, '2024-03-01 00:00:00', '?issueDate=2024-03-01%2000:00:00&name=belgeIn&page=0'],
    [
      'an end only',
      '2024-03-05 00:00:00',
      null,
      '?issueDate=0001-01-01%2000:00:00&issueDate=2024-03-05%2000:00:00&name=belgeIn&page=0',
    ],
    [
      'both',
      '2024-03-05 00:00:00',
      '2024-03-01 00:00:00',
      '?issueDate=2024-03-01%2000:00:00&issueDate=2024-03-05%2000:00:00&name=belgeIn&page=0',
    ],
  ])('with %s', (_case, end, start, expected) => {
    // The end comes before the start in the arguments but after it in the address. With an end
    // only, the open lower bound fills the first issueDate, so the end is still the second of the
    // pair.
    expect(query(belgeDataUrl(end, start, QUERY))).toBe(expected);
  });
});

describe('EArchiveIncomingInvoiceService', () => {
  it("reads the company's invoices, a login lookup without a stored password, and the mail settings", async () => {
    const page = await service().getData(
      null,
      null,
      new Map([
        ['name', 'belgeIn'],
        ['page', '0'],
        ['size', '10'],
      ]),
    );
    expect(page?.content.map((row) => row.recordId)).toEqual([5103, 5102, 5101]);
    const { context } = screenContext();
    const auth = await service().getDvdAuth(context);
    expect(auth?.dvdAuth).toBeNull();
    expect(auth?.captchaInfo?.cid).toMatch(/^cpt-/);
    expect((await service().getMailProperties())?.[0]?.user).toBe('fatura@demobilisim.com.tr');
  });

  it('sends the login with its query and content type, and reports a refused captcha in red', async () => {
    // Watching starts before the login lookup, so the lookup's request may be among those seen;
    // the save is therefore picked by its path below.
    const seen = watchRequests();
    const screen = screenContext();
    const auth = await service().getDvdAuth(screen.context);
    const body = {
      captchaId: auth?.captchaInfo?.cid ?? '',
      captchaText: 'XXXX',
      interaktifVergiDairesiAuth: null,
    };
    // The service turns a 400 into 'refused' and shows its text; any other failure of the call
    // would give null and no snack bar.
    expect(
      await service().saveDvdAuth(screen.context, body, new Map([['requiredEArsivPortalToken', 'true']])),
    ).toBe('refused');
    const save = (await seen()).find((r) => r.url.includes('saveDvdAuth'))!;
    expect(save.url).toMatch(/ivd\/auth\/saveDvdAuth\?requiredEArsivPortalToken=true$/);
    expect(save.contentType).toBe('application/json');
    expect(screen.shown).toEqual([{ text: 'Doğrulama kodu hatalı.', color: SnackColors.red }]);
  });

  it('files requests and answers with the server text', async () => {
    const screen = screenContext();
    const body = { documentId: 'GIB2025000005101', cancelReason: 'Hatalı tutar' };
    // Two texts come from one success: the call returns the server's message, while the snack bar
    // shows the fixed sentence the service passes to demand.
    expect(await service().rejectDemand(screen.context, body)).toBe('İptal talebi iletildi.');
    expect(
      await service().rejectDemand(screen.context, { documentId: 'GIB2025000005201', cancelReason: 'x' }),
    ).toBeNull();
    expect(screen.shown.map((shown) => shown.color)).toEqual([SnackColors.green, SnackColors.red]);
    expect(screen.shown[0]!.text).toBe('İptal talebiniz başarılı bir şekilde alınmıştır.');
  });

  // Each name is the key handed to injectFault and follows the last part of the request path, not
  // the method: getData goes under 'getBelgeData' and rejectDemand under 'cancelInvoice'.
  const OPERATIONS: [string, (s: EArchiveIncomingInvoiceService) => Promise<unknown>][] = [
    ['getMailProperties', (s) => s.getMailProperties()],
    ['getBelgeData', (s) => s.getData(null, null, QUERY)],
    ['getDVDAuth', (s) => s.getDvdAuth(screenContext().context)],
    ['getNewCaptcha', (s) => s.getNewCaptcha(screenContext().context)],
    ['saveDvdAuth', (s) => s.saveDvdAuth(screenContext().context, {}, new Map())],
    ['queryGib', (s) => s.queryGib(screenContext().context, new Map([['type', 'IN']]))],
    ['cancelInvoice', (s) => s.rejectDemand(screenContext().context, { documentId: 'x', cancelReason: '' })],
    [
      'objectInvoice',
      (s) =>
        s.protestDemand(screenContext().context, {
          documentId: 'x',
          itirazYontemi: null,
          referansBelgeId: '',
          referansBelgeTarihi: '',
          aciklama: '',
        }),
    ],
  ];
  // These two parse the body after postForText has returned, outside its try block, so an
  // unreadable body rejects the promise instead of becoming null.
  const READS_THROW = new Set(['getDVDAuth', 'getNewCaptcha']);
  // A 400 gives 'refused' here, and a 200 gives 'saved' without its body being parsed.
  const ANSWERS_400 = new Set(['saveDvdAuth']);
  const REQUESTS = new Set(['cancelInvoice', 'objectInvoice']);

  describe.each(OPERATIONS)('%s', (name, call) => {
    it.each([...FAILURES, ['a 204', { status: 204, body: '' }] as const])(
      'meets %s without a crash',
      async (failure, fault) => {
        // The fault must be in place first, because the call on the next line sends its request at
        // once.
        injectFault(name, fault);
        const outcome = call(service());
        if (failure === 'an unreadable body' && READS_THROW.has(name))
          await expect(outcome).rejects.toThrow();
        else {
          const value = await outcome;
          // A 400 of a request is its answer, and a request hands on the text of any failure; a
          // 200 whose body is not read still counts as done.
          const answered =
            (failure === 'a 400' && ANSWERS_400.has(name)) ||
            (failure === 'an unreadable body' && (ANSWERS_400.has(name) || REQUESTS.has(name)));
          // queryGib resolves to undefined, which ?? turns into null so that one check fits all
          // operations. A 204 matches neither exception, so null is expected from each of them,
          // saveDvdAuth included.
          if (!answered) expect(value ?? null).toBeNull();
        }
        // The service logs the text of what it caught; this checks that no authorization header
        // gets into those lines.
        expect(debugLines().join('\n')).not.toMatch(/Bearer/);
      },
    );
  });
});
