/*
 * Drives the home service against the sandbox server and checks what callers receive: a value,
 * null, false, an error or a snack bar. Before each test a token is saved, the time-out is
 * shortened and `console.debug` is captured; faults are injected under an operation's name ahead
 * of the call they should hit. The shared `debug` spy lets tests look for error lines, and the
 * closing hook reads it once more before restoring it. `watchRequests` has to be called before the
 * requests it is to record.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { contracts, payTrOrders } from '../../../../sandbox/seed/home';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { DEMO_TOKEN, DEMO_USER, OTHER_TOKEN } from '../../../../sandbox/fixtures';
import { server } from '../../../../sandbox/node';
import { AppConstants } from '../../../core/constants/app_constants';
import { ModelRegistry } from '../../../core/manager/model_registry';
import { SharedPrefs } from '../../../core/manager/shared_prefs';
import { makeBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import type { SnackBarRequest } from '../../../core/navigation/messenger';
import { NavigatorState } from '../../../core/navigation/navigator_state';
import { Route } from '../../../core/navigation/route';
import { RecordReadError } from '../../../core/utils/record';
import { SnackColors } from '../../../core/utils/utils';
import { HomeService, type HomeInfoType } from './home_service';

interface SeenRequest {
  method: string;
  url: string;
  body: string;
}

/** The requests that reach the sandbox while a test runs, as they were sent. */
function watchRequests(): () => Promise<SeenRequest[]> {
  // Holds promises, since a body is read asynchronously while the listener returns at once. They
  // are pushed in the order the requests start, and `Promise.all` keeps that order whichever body
  // finishes first.
  const seen: Promise<SeenRequest>[] = [];
  const listener = ({ request }: { request: Request }) => {
    // The clone is read because a body can be consumed only once, and the original must stay
    // readable for the sandbox.
    seen.push(
      request
        .clone()
        .text()
        .then((body) => ({ method: request.method, url: request.url, body })),
    );
  };
  server.events.on('request:start', listener);
  // Stored outside the function so that the after-each hook can take the listener off even when
  // the test fails.
  stopWatching = () => server.events.removeListener('request:start', listener);
  return () => Promise.all(seen);
}

/**
 * Starts as a function that does nothing, so the hook can call it after tests that watch no
 * requests.
 */
let stopWatching = () => {};
let debug: MockInstance<typeof console.debug>;

function screenContext(): { context: BuildContext; shown: SnackBarRequest[] } {
  const shown: SnackBarRequest[] = [];
  // The route builder gives null because these tests draw no page; the navigator is there to
  // complete the context.
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  const context = makeBuildContext(
    navigator,
    new ModelRegistry([]),
    { showSnackBar: ({ text, color }) => shown.push({ text, color }), hideCurrentSnackBar: () => undefined },
    null,
  );
  return { context, shown };
}

function debugLines(): string[] {
  // Only the first argument of each call is read, so an error object passed after it stays out of
  // the comparisons.
  return debug.mock.calls.map((call) => String(call[0]));
}

beforeEach(async () => {
  // The preferences have to be initialised before `instance` is used. Saving the token each time
  // also undoes the change made by a test that signs in as the other user.
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveToken(DEMO_TOKEN);
  // A limit of 300 ms keeps the time-out cases short.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
  vi.stubEnv('VITE_ERROR_WEBHOOK_URL', '');
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  stopWatching();
  // Puts the limit back by hand, as a stubbed variable stays in force until it is changed or
  // unstubbed.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(15000));
  vi.useRealTimers();
  // No debug line ever carries the token (the error objects hold it in their request headers).
  expect(debugLines().some((line) => line.includes(DEMO_TOKEN))).toBe(false);
  debug.mockRestore();
});

/**
 * Several groups of tests share this table and leave out rows by their name, so renaming a row
 * also changes which tests skip it.
 */
const FAILURES: [string, Fault][] = [
  ['a 400', { status: 400, body: 'Geçersiz istek.' }],
  ['a 500', { status: 500, body: 'Sunucu hatası' }],
  ['a time-out', 'timeout'],
  ['a lost connection', 'network'],
  ['an unreadable body', 'unreadable'],
];

describe('HomeService reading operations', () => {
  // Each row holds the operation name used for the fault, the start of its debug line and the call
  // itself. The prefixes are matched to the letter and do not always follow the operation name:
  // `getInfo` writes `getExchangeInfo Error : `.
  const readers: [string, string, (service: HomeService) => Promise<unknown>][] = [
    ['getUserInfo', 'getUserInfo Error : ', (s) => s.getUserInfo()],
    ['getInfo', 'getExchangeInfo Error : ', (s) => s.getInfo('inbox')],
    ['nextContract', 'nextContract Service Error : ', (s) => s.nextContract()],
    ['getCreditHistory', 'getCreditHistory Error : ', (s) => s.getCreditHistory(0, 10)],
    ['getPayTrOrderList', 'getPayTrOrderList Error : ', (s) => s.getPayTrOrderList()],
    [
      'mobilVersionController',
      'mobil version control :',
      (s) => s.mobilVersionController({ prefix: 'virsano', platform: 'ANDROID', version: '1.0.0' }),
    ],
    ['checkIvdForLumora', 'checkIvdForLumora Error : ', (s) => s.checkIvdForLumora()],
  ];
  // Seven operations times five failures gives 35 tests, each with a fault of its own.
  const table = readers.flatMap(([operation, prefix, call]) =>
    FAILURES.map(([failure, fault]) => ({ operation, prefix, call, failure, fault })),
  );

  it.each(table)(
    '$operation answers nothing after $failure, with its debug line',
    async ({ operation, prefix, call, fault }) => {
      injectFault(operation, fault);
      // The promise must resolve with null and not reject, so callers need no catch for these
      // failures.
      await expect(call(new HomeService())).resolves.toBeNull();
      expect(debugLines().filter((line) => line.startsWith(prefix))).toHaveLength(1);
    },
  );

  // A 2xx answer other than 200 reaches the service, which takes it for no answer.
  it.each(readers.map(([operation, , call]) => ({ operation, call })))(
    '$operation answers nothing for a 204',
    async ({ operation, call }) => {
      injectFault(operation, { status: 204 });
      await expect(call(new HomeService())).resolves.toBeNull();
      // Its own branch, not a failure of the client: no error line.
      expect(debugLines()).toEqual([]);
    },
  );

  it('reads the signed-in user', async () => {
    const user = await new HomeService().getUserInfo();
    expect(user?.id).toBe(DEMO_USER.id);
    expect(user?.username).toBe(DEMO_USER.username);
    expect(user?.holder.portal.has('EFATURA')).toBe(true);
  });

  it('answers nothing for a user record without "holder"', async () => {
    // The status is 200, so the failure arises while the record is read; the debug line then names
    // the missing key, `holder`.
    injectFault('getUserInfo', {
      status: 200,
      body: '{"id": 2301, "branches": [], "sidebarMenus": {}, "userRights": []}',
    });
    await expect(new HomeService().getUserInfo()).resolves.toBeNull();
    expect(debugLines()[0]).toMatch(/^getUserInfo Error : holder: /);
  });

  const kinds: HomeInfoType[] = [
    'inbox',
    'outbox',
    'archive',
    'despatchInbox',
    'despatchOutbox',
    'mVoucher',
    'sVoucher',
    'expenseNote',
    'exchange',
    'ebelgeSend',
    'ebelgeIn',
    'credit',
    'memory',
    'currency',
  ];

  it.each(kinds)('reads the information kind "%s"', async (type) => {
    expect(await new HomeService().getInfo(type)).not.toBeNull();
  });

  it('asks for a kind with the current year, and reads the figures', async () => {
    // Only Date is faked. With the timers faked as well, anything that waits on one could hang, as
    // the test never moves the clock on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March; the request must take its year, 2025, from this clock.
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0));
    const requests = watchRequests();
    const inbox = await new HomeService().getInfo('inbox');
    const credit = await new HomeService().getInfo('credit');
    expect(inbox?.inboxCount).toBe(12);
    expect(credit?.creditInfo[0]?.[0]).toBeDefined();
    const [first, second] = await requests();
    expect(first).toMatchObject({ method: 'POST', body: '{"type":"inbox","year":2025}' });
    expect(second?.body).toBe('{"type":"credit","year":2025}');
    expect(second?.url).toBe(`${AppConstants.baseUrl}accounting/api/homepage/infos`);
  });

  it('still sends the request for a kind it has no record for, then answers nothing', async () => {
    const requests = watchRequests();
    await expect(new HomeService().getInfo('weather')).resolves.toBeNull();
    expect(await requests()).toHaveLength(1);
  });

  it('fetches the contract due, its HTML with Turkish letters intact', async () => {
    const contract = await new HomeService().nextContract();
    expect(contract?.id).toBe(7001);
    // `atob` gives one character per byte, not text, so the bytes have to be decoded as UTF-8
    // before letters such as İ and ğ appear.
    const bytes = Uint8Array.from(atob(contract?.html ?? ''), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toContain('Gelir İdaresi Başkanlığı (GİB)');
  });

  it('asks for a page of the credit history with "page" and "size"', async () => {
    const requests = watchRequests();
    const page = await new HomeService().getCreditHistory(1, 5);
    expect(page?.number).toBe(1);
    expect(page?.content).toHaveLength(5);
    expect(page?.totalPages).toBe(3);
    const [request] = await requests();
    expect(request?.url).toBe(
      `${AppConstants.baseUrl}accounting/api/customer/fetchCreditHistoryByUser?page=1&size=5`,
    );
    // The paging travels in the query string alone; the POST itself has an empty body.
    expect(request).toMatchObject({ method: 'POST', body: '' });
  });

  it("lists the user's own credit orders with the company copy", async () => {
    const orders = await new HomeService().getPayTrOrderList();
    expect(orders?.list.map((order) => order.recordId)).toEqual([8002, 8001]);
    expect(orders?.list[0]?.customer?.customerName).toBe('Demo Bilişim Ticaret A.Ş.');
  });

  // A null fault means that none is injected and the sandbox's own answer is used. Only `true` in
  // lower case counts: TRUE and 1 give false, not null, so an odd answer stays distinct from a
  // failed request.
  it.each([
    ['the text true', { status: 200, body: 'true' } as Fault | null, true],
    ['a JSON true', null, true],
    ['true in capitals', { status: 200, body: 'TRUE' }, false],
    ['the number 1', { status: 200, body: '1' }, false],
  ])('the version check gives %s as %s', async (_, fault, expected) => {
    if (fault !== null) injectFault('mobilVersionController', fault);
    const body = { prefix: 'virsano', platform: 'ANDROID', version: '1.0.0' };
    await expect(new HomeService().mobilVersionController(body)).resolves.toBe(expected);
  });

  it('tells an outdated version and the tax-office check of each company', async () => {
    await expect(
      new HomeService().mobilVersionController({ prefix: 'virsano', platform: 'ANDROID', version: '0.9.4' }),
    ).resolves.toBe(false);
    await expect(new HomeService().checkIvdForLumora()).resolves.toBe(true);
    // The saved token decides whose company is checked, so the same call turns from true to false
    // once another one is stored.
    await SharedPrefs.instance.saveToken(OTHER_TOKEN);
    await expect(new HomeService().checkIvdForLumora()).resolves.toBe(false);
  });
});

describe('HomeService.fetchCreditHistoryAllByUser', () => {
  it('reads the whole history', async () => {
    const history = await new HomeService().fetchCreditHistoryAllByUser();
    expect(history?.creditPurchaseList[0]?.length).toBe(12);
    expect(history?.creditConsumeList[0]?.find((c) => c.unit === 1)?.amount).toBe(1342.5);
  });

  // The unreadable body is left out because this operation lets that error through, as the last
  // test of the group shows.
  it.each(FAILURES.filter(([name]) => name !== 'an unreadable body'))(
    'answers nothing after %s, writing the failed answer',
    async (_, fault) => {
      injectFault('fetchCreditHistoryAllByUser', fault);
      await expect(new HomeService().fetchCreditHistoryAllByUser()).resolves.toBeNull();
      const line = debugLines().find((l) => l.startsWith('fetchCreditHistoryAllByUser Error : '));
      // Where the server answered, the line ends with the body it sent, for example `Sunucu
      // hatası`. A time-out or a lost connection has no body, so only the presence of a line is
      // checked.
      if (typeof fault === 'object')
        expect(line).toBe(`fetchCreditHistoryAllByUser Error : ${fault.body ?? ''}`);
      else expect(line).toBeDefined();
    },
  );

  it('lets an unreadable answer through to the screen model', async () => {
    injectFault('fetchCreditHistoryAllByUser', 'unreadable');
    // Unlike the reading operations above, this one rejects on an unreadable answer, so its caller
    // has to catch the RecordReadError.
    await expect(new HomeService().fetchCreditHistoryAllByUser()).rejects.toThrow(RecordReadError);
  });
});

describe('HomeService.buyCredit', () => {
  const order = (price: number, couponCode: string | null = null) => ({
    couponCode,
    merchantFailUrl: 'https://api.virsano.example/accounting/homePage',
    merchantOkUrl: 'https://api.virsano.example/accounting/homePage',
    payTrOrderLines: [{ count: 100000, price, recordId: null, unit: 1 }],
  });

  it('places the order: true, and the order waits for its payment', async () => {
    // With `bahar` configured as the discount code, an order at 225 that carries the code goes
    // through; without a code the tests order at 249.
    vi.stubEnv('VITE_DISCOUNT_CODE', 'bahar');
    await expect(new HomeService().buyCredit(order(225, 'bahar'))).resolves.toBe(true);
    // Looks into the sandbox's own table, so the check covers what was stored and not just the
    // answer.
    const placed = payTrOrders.all().at(-1);
    expect(placed).toMatchObject({
      userId: DEMO_USER.id,
      couponCode: 'bahar',
      explanation: 'Ödeme sayfasına git',
    });
  });

  it.each([
    ['a 500', { status: 500, body: 'Sunucu hatası' } as Fault],
    ['a lost connection', 'network' as Fault],
  ])('answers false after %s, with its debug line', async (_, fault) => {
    injectFault('buyCredit', fault);
    // A failed order gives false, not null as the reading operations do.
    await expect(new HomeService().buyCredit(order(249))).resolves.toBe(false);
    expect(debugLines().filter((line) => line.startsWith('buyCredit Error : '))).toHaveLength(1);
  });

  it.each([
    ['a wrong price', order(100)],
    ['a code the service does not give', order(225, 'bahar')],
    [
      'a return address of another site',
      { ...order(249), merchantOkUrl: 'https://evil.example/accounting/homePage' },
    ],
  ])('answers false when the server refuses the order: %s', async (_, body) => {
    // No fault is injected here: the sandbox refuses the order by its own checks, and the service
    // turns the 400 into false.
    await expect(new HomeService().buyCredit(body)).resolves.toBe(false);
    expect(debugLines()).toContain('buyCredit Error : Request failed with status code 400');
  });
});

describe('HomeService actions with a snack bar', () => {
  it('signs the contract: the answer in green', async () => {
    const { context, shown } = screenContext();
    // The value has to be the one held with the contract; the next test sends a different one and
    // is refused.
    const due = contracts.get(7001);
    await new HomeService().stampAndWriteContract(context, { id: 7001, value: due?.value ?? null });
    expect(shown).toEqual([{ text: 'Sözleşme zaman damgası ile imzalandı.', color: SnackColors.green }]);
    // A green snack bar alone would not prove a signature, so the stored contract is looked at as
    // well.
    expect(contracts.get(7001)?.signedBy).toBe(DEMO_USER.id);
  });

  it('shows the text of a 400 in red', async () => {
    const { context, shown } = screenContext();
    // The call resolves even when the server refuses: the error reaches the user as a snack bar
    // and the log as a debug line.
    await new HomeService().stampAndWriteContract(context, { id: 7001, value: 'başka' });
    expect(shown).toEqual([{ text: 'Sözleşme doğrulanamadı.', color: SnackColors.red }]);
    expect(debugLines()).toContain('stampAndWriteContract Error : Request failed with status code 400');
  });

  it.each(FAILURES.filter(([name]) => name !== 'a 400' && name !== 'an unreadable body'))(
    'says in red that the signature and the sign-out failed after %s',
    async (_, fault) => {
      const { context, shown } = screenContext();
      // Both operations get the same fault because they follow one rule: a text sent with the
      // error is shown as it is, and without an answer the general failure text appears.
      injectFault('stampAndWriteContract', fault);
      injectFault('logout', fault);
      await new HomeService().stampAndWriteContract(context, { id: 7001, value: 'x' });
      await new HomeService().logout(context, { userId: DEMO_USER.id });
      // The 500 of the table carries a text; the others no answer at all.
      const text = typeof fault === 'object' ? 'Sunucu hatası' : 'İşlem Başarısız.';
      expect(shown).toEqual([
        { text, color: SnackColors.red },
        { text, color: SnackColors.red },
      ]);
      expect(debugLines().filter((l) => l.startsWith('stampAndWriteContract Error : '))).toHaveLength(1);
      expect(debugLines().filter((l) => l.startsWith('logout Error : '))).toHaveLength(1);
    },
  );

  it('signs out: the answer in green, the text of a 400 in red', async () => {
    const { context, shown } = screenContext();
    await new HomeService().logout(context, { userId: DEMO_USER.id });
    // User id 1 does not belong to the signed-in user, so the sandbox refuses this second
    // sign-out.
    await new HomeService().logout(context, { userId: 1 });
    expect(shown).toEqual([
      { text: 'Çıkış işlemi başarılı.', color: SnackColors.green },
      { text: 'Kullanıcı bilgisi hatalı.', color: SnackColors.red },
    ]);
  });

  // On success a JSON `message` is shown even when the content type says plain text, while an HTML
  // page or an empty body gives the general success text.
  it.each([
    ['an HTML page', '<html><body><p>Güle güle</p></body></html>', 'text/html', 'İşlem Başarılı.'],
    ['a JSON "message"', '{"message":"Çıkış yapıldı."}', 'application/json', 'Çıkış yapıldı.'],
    ['a text that is JSON', '{"message":"Çıkış yapıldı."}', 'text/plain', 'Çıkış yapıldı.'],
    ['an empty body', '', 'text/plain', 'İşlem Başarılı.'],
  ])('reads a sign-out answered with %s by the message rule', async (_, body, type, text) => {
    const { context, shown } = screenContext();
    injectFault('logout', { status: 200, body, type });
    await new HomeService().logout(context, { userId: DEMO_USER.id });
    expect(shown).toEqual([{ text, color: SnackColors.green }]);
  });

  it('lets a sign-out answer that is not a text through', async () => {
    const { context, shown } = screenContext();
    injectFault('logout', 'unreadable');
    await expect(new HomeService().logout(context, { userId: DEMO_USER.id })).rejects.toThrow();
    // The error leaves the method before a snack bar is requested, so telling the user is up to
    // the caller.
    expect(shown).toEqual([]);
  });
});
