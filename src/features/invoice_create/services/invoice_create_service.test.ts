/*
 * Checks both what the service sends and what it makes of the answers, against a sandbox whose
 * records and faults the tests also reach directly. The request tests record traffic and compare
 * addresses and bodies as text. The draft tests send a body from saveBody and then look into the
 * sandbox's drafts, so a refusal is proved by the stored rows as well as by the answer. The last
 * part crosses the service methods with a shared list of failures and compares result, snack bars
 * and debug lines. A fault must be injected before the call it is meant to hit.
 */
import { describe, expect, it, vi } from 'vitest';
import { companies } from '../../../../sandbox/db';
import { injectFault } from '../../../../sandbox/faults';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import { portalDocument, portalDrafts, type PortalDraftRow } from '../../../../sandbox/seed/portal_template';
import {
  debugLines,
  FAILURES,
  screenContext,
  signInSandboxForEachTest,
  watchRequests,
} from '../../../../test/service_harness';
import { NetworkManager } from '../../../core/manager/network_manager';
import { decodeJson, type JsonObject } from '../../../core/utils/json';
import { RecordReadError } from '../../../core/utils/record';
import { SnackColors } from '../../../core/utils/utils';
import { InvoiceCreateService } from './invoice_create_service';

signInSandboxForEachTest();

/**
 * Makes a new client and a new service at each use, since an instance serves one call; two calls
 * in one test therefore share nothing but the sandbox.
 */
function service(): InvoiceCreateService {
  return new InvoiceCreateService(NetworkManager.createDio());
}

/**
 * A complete save body for a new draft, as recordId is null. The fields are spread last, so a test
 * replaces a top-level key whole; nothing is merged inside customer or the lists.
 */
function saveBody(fields: JsonObject = {}): JsonObject {
  return {
    recordId: null,
    retailCustomer: false,
    isManual: false,
    allowanceTotalAmount: '0.00',
    createdAt: '2024-05-17T09:05:03.123',
    customer: decodeJson(`{"recordId":${DEMO_CUSTOMER_ID}}`),
    documentUuid: '0b6f1d2e-3c4a-4b5d-8e6f-7a8b9c0d1e2f',
    profileId: 'EBELGE',
    documentTypeCode: 'SATIS',
    documentCurrencyCode: 'TRY',
    paymentExchangeRate: null,
    lineExtensionAmount: '0.00',
    taxExclusiveAmount: '0.00',
    taxInclusiveAmount: '0.00',
    payableAmount: '0.00',
    iadeTables: [],
    sendingType: 'ELEKTRONIK',
    xsltPath: null,
    externalCustomer: null,
    externalCustomerAddress: null,
    trdDocBelgeLines: [],
    trdDocBelgeNotes: [{ note: '' }],
    trdDocBelgeDespatchReferences: [{ recordId: null, referenceId: '', referenceIssueDate: '' }],
    trdDocExternalCustomer: null,
    issueDate: '2024-05-17T09:05',
    vknTckn: '',
    from: 'MOBILE_APP',
    mobileAppName: 'ANDROID',
    mobileAppVersion: '1.0.0',
    ...fields,
  };
}

describe('the requests of the composition service', () => {
  it('asks for a stored draft by its record number and for a new template, both for the portal profile', async () => {
    const requests = watchRequests();
    const draft = await service().getEditableData(null, 8001);
    const fresh = await service().getData();
    expect(draft?.trdDocBelge.recordId).toBe(8001);
    // The country is picked by its position in the list, so this also pins the order in which the
    // template delivers its countries.
    expect(fresh?.countries[221]?.longNameTr).toBe('Türkiye');
    // The two calls were awaited one after the other, so the recorded order is the call order: the
    // stored draft first, then the new template, which is asked for as record 0.
    const [first, second] = await requests();
    expect(first?.url).toMatch(/\/accounting\/api\/belgeTmp\/edit\/8001$/);
    expect(second?.url).toMatch(/\/accounting\/api\/belgeTmp\/edit\/0$/);
    expect(first?.body).toBe('{"profileId":"EBELGE"}');
  });

  it("asks for today's rate with the code and the local date in the path and no body", async () => {
    // Faking Date alone leaves the real timers running, which the request still needs in order to
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 17 May, 00:30 local time. In a zone ahead of UTC the UTC
    // date is still 16 May, and a path built from the UTC date would fail the match below.
    vi.setSystemTime(new Date(2024, 4, 17, 0, 30));
    const requests = watchRequests();
    const rate = await service().getForexData('USD');
    expect(rate).toEqual({ ForexSelling: 32.5102, ForexBuying: 32.4517 });
    const [request] = await requests();
    expect(request?.url).toMatch(/\/accounting\/api\/common\/getCurrencyValue\/USD\/2024-05-17$/);
    expect(request?.body).toBe('');
  });

  it('sends the stock search text itself as plain text', async () => {
    const requests = watchRequests();
    const found = await service().searchStockByName('kalem');
    expect(found).not.toBeNull();
    const [request] = await requests();
    // The bare word is expected, without the quotation marks that JSON encoding would put around
    // it.
    expect(request?.body).toBe('kalem');
    expect(request?.contentType).toMatch(/^text\/plain/);
  });

  it('posts an empty recipient search too, without the registry check', async () => {
    const requests = watchRequests();
    const found = await service().searchTcknUnvan('');
    expect(found?.length).toBeGreaterThan(0);
    const [request] = await requests();
    // Compared as text, so the order of the keys counts as well as their values. The empty
    // searchKey has to be sent and not dropped.
    expect(request?.body).toBe('{"checkGibUser":false,"searchKey":"","type":"externalCustomer"}');
  });

  it('reads the code lists of the recipient forms', async () => {
    const codes = await service().getCodes();
    expect(codes?.cities[6]?.cityName).toBe('Ankara');
    expect(codes?.taxOffices.length).toBeGreaterThan(0);
  });
});

describe('saving a draft', () => {
  it('answers true for 200 and shows nothing; a draft with an empty dispatch row reads back', async () => {
    const { context, shown } = screenContext();
    expect(await service().saveInvoice(context, saveBody())).toBe(true);
    expect(shown).toEqual([]);
    // The save answers just true, without a record number, so the new draft is found as the
    // highest number in the store.
    const saved = Math.max(...portalDrafts.all().map((row) => row.recordId));
    const template = await service().getEditableData(context, saved);
    // The empty strings sent in the dispatch row come back as null, and the row, sent without a
    // number, now has one.
    expect(template?.trdDocBelge.trdDocBelgeDespatchReferences).toEqual([
      { recordId: 1, referenceId: null, referenceIssueDate: null },
    ]);
  });

  it('shows a 400 body in red and answers it', async () => {
    injectFault('belgeTmp.save', { status: 400, body: '{"message":"x"}' });
    const { context, shown } = screenContext();
    expect(await service().saveInvoice(context, saveBody())).toBe('x');
    expect(shown).toEqual([{ text: 'x', color: SnackColors.red }]);
  });

  // The cases where no snack bar may appear although a context is given. A 204 is a success but
  // not a 200, hence false; the time-out has no answer and the 401 leads to sign-in, hence false
  // too. A 500 gives its message, or the fixed text when the body is no JSON object with a
  // message.
  it.each<[string, Parameters<typeof injectFault>[1], boolean | string]>([
    ['a 204', { status: 204 }, false],
    ['a 500 with a JSON object', { status: 500, body: '{"message":"x"}' }, 'x'],
    ['a 500 with an HTML page', { status: 500, body: '<html><body>500</body></html>' }, 'İşlem Başarısız.'],
    ['a 401', { status: 401 }, false],
    ['a time-out', 'timeout', false],
  ])('answers %s with %s', async (_name, fault, expected) => {
    injectFault('belgeTmp.save', fault);
    const { context, shown } = screenContext();
    expect(await service().saveInvoice(context, saveBody())).toBe(expected);
    expect(shown).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['another company', { customer: decodeJson(`{"recordId":${OTHER_CUSTOMER_ID}}`) }],
    ['an unknown draft', { recordId: decodeJson('999999') }],
  ])('refuses a save naming %s', async (_name, fields) => {
    const before = portalDrafts.all().length;
    expect(typeof (await service().saveInvoice(null, saveBody(fields)))).toBe('string');
    // The text alone could come with a stored row, so the count is compared as well.
    expect(portalDrafts.all()).toHaveLength(before);
  });

  it("refuses another company's draft", async () => {
    const other = companies.get(OTHER_CUSTOMER_ID)!;
    // Puts a draft of the other company straight into the store, because the signed-in user could
    // not create one through the service.
    portalDrafts.insert(portalDocument(other, { recordId: 8501 }) as PortalDraftRow);
    const { context, shown } = screenContext();
    expect(await service().getEditableData(context, 8501)).toBeNull();
    expect(await service().saveInvoice(null, saveBody({ recordId: decodeJson('8501') }))).toMatch(/yetkiniz/);
    // getEditableData shows a snack bar for a 400 when it has a context, so the empty list also
    // tells that this refusal arrives in another way.
    expect(shown).toEqual([]);
  });
});

type Call = (
  s: InvoiceCreateService,
  context: ReturnType<typeof screenContext>['context'],
) => Promise<unknown>;

/**
 * One row per service method: its name, the sandbox operation to disturb, the call, and the
 * results for a 400, for an unreadable body and for the other failures. The string 'throws' means
 * a RecordReadError reaches the caller; 'by fault' means the result depends on the failure.
 * getCodes answers null to an unreadable body because it reads without the caught option, and
 * saveInvoice answers true because it looks at the status and never parses the body.
 */
const OPERATIONS: [string, string, Call, { 400: unknown; other: unknown; unreadable: unknown }][] = [
  ['getData', 'belgeTmp.editNew', (s) => s.getData(), { 400: null, other: null, unreadable: 'throws' }],
  [
    'getEditableData',
    'belgeTmp.editDraft',
    (s, c) => s.getEditableData(c, 8001),
    { 400: null, other: null, unreadable: 'throws' },
  ],
  [
    'getForexData',
    'common.getCurrencyValue',
    (s) => s.getForexData('EUR'),
    { 400: 'Geçersiz istek.', other: null, unreadable: 'throws' },
  ],
  [
    'createCustomer',
    'externalCustomer.create',
    (s) => s.createCustomer({}),
    { 400: 'Geçersiz istek.', other: null, unreadable: 'throws' },
  ],
  [
    'getCodes',
    'externalCustomer.getCodes',
    (s) => s.getCodes(),
    { 400: null, other: null, unreadable: null },
  ],
  [
    'searchTcknUnvan',
    'externalCustomer.externalCustomers',
    (s) => s.searchTcknUnvan('a'),
    { 400: null, other: null, unreadable: 'throws' },
  ],
  [
    'saveInvoice',
    'belgeTmp.save',
    (s, c) => s.saveInvoice(c, saveBody()),
    { 400: 'Geçersiz istek.', other: 'by fault', unreadable: true },
  ],
  [
    'searchStockByName',
    'stock.searchStockByName',
    (s) => s.searchStockByName('a'),
    { 400: null, other: null, unreadable: 'throws' },
  ],
];

const CASES = OPERATIONS.flatMap(([name, operation, call, results]) =>
  FAILURES.map(([failure, fault]) => {
    // Starts from the general result and narrows it. For saveInvoice that is 'by fault', which
    // becomes the server's text for a 500 and false for the rest; for getData it stays null.
    let expected: unknown = results.other;
    if (failure === 'a 400') expected = results[400];
    else if (failure === 'an unreadable body') expected = results.unreadable;
    else if (expected === 'by fault') expected = failure === 'a 500' ? 'Sunucu hatası' : false;
    return [name, failure, operation, call, fault, expected] as const;
  }),
);

describe('failures of every operation', () => {
  it.each(CASES)('%s with %s', async (name, failure, operation, call, fault, expected) => {
    injectFault(operation, fault);
    const { context, shown } = screenContext();
    // Not awaited here, so that a rejection can still be checked by the next line.
    const result = call(service(), context);
    if (expected === 'throws') await expect(result).rejects.toThrow(RecordReadError);
    else expect(await result).toEqual(expected);
    // Two methods report a 400 on the screen themselves; the others leave it to their caller, even
    // when they return the message.
    const red = failure === 'a 400' && (name === 'getEditableData' || name === 'saveInvoice');
    expect(shown).toEqual(red ? [{ text: 'Geçersiz istek.', color: SnackColors.red }] : []);
    // Neither the server's message nor the request body may end up in the debug output, whichever
    // way the call failed.
    for (const line of debugLines()) expect(line).not.toMatch(/Geçersiz istek|Sunucu hatası|profileId/);
  });
});
