/*
 * Runs the real client against the sandbox service, with faults injected per operation, and reads
 * the effects in three places: the error the caller gets, the reports the sandbox webhook
 * collected and the routes of the navigator. Each test gets its own navigator and registry through
 * the global `navigatorKey`, the way by which a 401 reaches the sign-in page. Reports are not
 * awaited by the call that causes them, so tests poll for those they expect and wait a short while
 * where none may come. The last group holds answers back, so that a 401 can arrive after its
 * session has ended.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { errorReports, SANDBOX_WEBHOOK_URL } from '../../../sandbox/handlers/webhook';
import { heldAnswers, injectFault, releaseHeld, type Fault } from '../../../sandbox/faults';
import { DEMO_TOKEN } from '../../../sandbox/fixtures';
import { AppConstants } from '../constants/app_constants';
import { createRegistry } from '../../app_providers';
import { makeBuildContext } from '../navigation/build_context';
import type { Messenger } from '../navigation/messenger';
import { NavigatorState } from '../navigation/navigator_state';
import { pageRoute, Route } from '../navigation/route';
import { LosslessNumber } from '../utils/json';
import { apiUrl } from '../utils/query';
import { APP_NAME_HEADER, NetworkManager } from './network_manager';
import { beginSession, endSession } from './session';
import { SharedPrefs } from './shared_prefs';

const USER_ME = () => apiUrl('user/me');

/** Lets the reports that a call started arrive (they are never awaited). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

/**
 * Generated routes draw nothing but keep their settings, so tests tell pages apart by name alone.
 * The first route has no name, which is how a test sees that no navigation took place.
 */
function loginNavigator(): NavigatorState {
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  navigator.setInitial(pageRoute(() => null));
  return navigator;
}

/**
 * Turns an expected rejection into a value to inspect. Errors that are not from Axios are thrown
 * on, and the last throw stands outside the `try` so that an unexpected success is not caught as a
 * failure.
 */
async function failure(call: Promise<unknown>): Promise<AxiosError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

const silent: Messenger = { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined };

let navigator: NavigatorState;
let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  await SharedPrefs.initSharedPrefences();
  // Reports are switched on where a test reads them, so that none arrives late in another test.
  vi.stubEnv('VITE_ERROR_WEBHOOK_URL', '');
  vi.stubEnv('VITE_ERROR_WEBHOOK_CHANNEL', '#hata-test');
  navigator = loginNavigator();
  AppConstants.navigatorKey.currentState = navigator;
  AppConstants.navigatorKey.currentContext = makeBuildContext(navigator, createRegistry(), silent, null);
  // A report that cannot be delivered ends as a debug line; the spy keeps it off the console and
  // lets a test check its text.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.stubEnv('VITE_ERROR_WEBHOOK_URL', '');
  // The interceptor cases shorten the limit to 300 ms; the `createDio` test expects 15000 again.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(15000));
  AppConstants.navigatorKey.currentState = null;
  AppConstants.navigatorKey.currentContext = null;
  debug.mockRestore();
});

describe('NetworkManager.createDio', () => {
  it('carries the stored token, the client name and the time-outs', async () => {
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    const dio = NetworkManager.createDio();
    expect(dio.defaults.headers.Authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(dio.defaults.headers.appName).toBe(APP_NAME_HEADER);
    // The header is pinned letter for letter; only the version part varies, with the build's
    // `__APP_VERSION__`.
    expect(APP_NAME_HEADER).toBe(`mobileApp::platfrom::ANDROID::version::${__APP_VERSION__}`);
    expect(dio.defaults.timeout).toBe(15000);
    const answer = await dio.get<string>(USER_ME());
    expect(answer.status).toBe(200);
    // The body stays text so that the records read it losslessly.
    expect(typeof answer.data).toBe('string');
    expect(answer.data).toContain('"holder"');
  });

  it('sends "Bearer " alone without a stored token, which the service refuses', async () => {
    const dio = NetworkManager.createDio();
    // The space after "Bearer" stays even when no token follows it.
    expect(dio.defaults.headers.Authorization).toBe('Bearer ');
    expect((await failure(dio.get(USER_ME()))).response?.status).toBe(401);
  });

  it('keeps the token it was made with; the next client carries the new one', async () => {
    // The Authorization header is fixed when the client is made, so a client kept across a sign-in
    // goes on sending what it started with.
    const before = NetworkManager.createDio();
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    const after = new NetworkManager().dio;
    expect(before.defaults.headers.Authorization).toBe('Bearer ');
    expect((await failure(before.get(USER_ME()))).response?.status).toBe(401);
    expect((await after.get(USER_ME())).status).toBe(200);
  });

  it('writes object bodies as JSON with numbers as they were read', async () => {
    // The sandbox answers 400 unless "year" arrives as a JSON integer.
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    const answer = await NetworkManager.createDio().post<string>(apiUrl('homepage/infos'), {
      type: 'inbox',
      year: new LosslessNumber('2025'),
    });
    expect(answer.status).toBe(200);
  });
});

describe('NetworkManager.errorInterceptor', () => {
  beforeEach(() => {
    // Runs after the file-level `beforeEach`, which had set the address to empty, so reports are
    // on for this group.
    vi.stubEnv('VITE_ERROR_WEBHOOK_URL', SANDBOX_WEBHOOK_URL);
  });

  // A null `status` means that no response arrived, and a null `report` that none may be sent.
  // `login` tells whether sign-in must be on top afterwards. For example, a 400 with the body
  // "Geçersiz istek." reports "lumora::Geçersiz istek." and leaves the navigator alone.
  const cases: {
    name: string;
    fault: Fault;
    status: number | null;
    report: string | null;
    login: boolean;
  }[] = [
    {
      name: '400',
      fault: { status: 400, body: 'Geçersiz istek.' },
      status: 400,
      report: 'lumora::Geçersiz istek.',
      login: false,
    },
    {
      name: '401',
      fault: { status: 401, body: 'Oturum süresi doldu.' },
      status: 401,
      report: 'lumora::Oturum süresi doldu.',
      login: true,
    },
    {
      name: '500',
      fault: { status: 500, body: 'Sunucu hatası' },
      status: 500,
      report: 'lumora::Sunucu hatası',
      login: false,
    },
    { name: 'a time-out', fault: 'timeout', status: null, report: null, login: false },
    { name: 'a lost connection', fault: 'network', status: null, report: null, login: false },
  ];

  it.each(cases)(
    '$name: fails at the caller, reports and navigates as it should',
    async ({ fault, status, report, login }) => {
      await SharedPrefs.instance.saveToken(DEMO_TOKEN);
      // Set before the client is made, because the limit sits in the client's defaults.
      vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
      injectFault('getUserInfo', fault);
      const error = await failure(NetworkManager.createDio().get(USER_ME()));
      expect(error.response?.status ?? null).toBe(status);
      // Axios names a time-out by either code, depending on its `clarifyTimeoutError` setting.
      if (fault === 'timeout') expect(['ECONNABORTED', 'ETIMEDOUT']).toContain(error.code);

      if (report === null) {
        // An absent report cannot be waited for, so the test gives a stray one 60 ms to show up
        // before it checks the list.
        await settle();
        expect(errorReports.all()).toEqual([]);
      } else {
        await vi.waitFor(() => expect(errorReports.all()).toHaveLength(1));
        expect(errorReports.all()[0]).toMatchObject({
          text: report,
          channel: '#hata-test',
          icon_emoji: ':warning:',
          // A report never carries the user's token or the service headers.
          authorization: null,
          appName: null,
        });
      }
      // Checks both directions: where `login` is false, the unnamed first route is still on top
      // and the comparison gives false too.
      expect(navigator.top?.settings.name === '/loginPage').toBe(login);
      expect(SharedPrefs.instance.getToken()).toBe(DEMO_TOKEN);
    },
  );

  it('hands every 2xx answer to the caller, which decides on it', async () => {
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    injectFault('getUserInfo', { status: 204 });
    const answer = await NetworkManager.createDio().get<string>(USER_ME());
    expect(answer.status).toBe(204);
    await settle();
    expect(errorReports.all()).toEqual([]);
  });

  it('puts sign-in up once for the 401s of one session, reports each, and keeps the stored token', async () => {
    await SharedPrefs.instance.saveToken('süresi-dolmuş-anahtar');
    const startSession = vi.spyOn(navigator, 'startSession');
    const dio = NetworkManager.createDio();
    // Two requests share one client and the third has its own, so opening sign-in once has to hold
    // across clients. All three reject, hence `allSettled`.
    await Promise.allSettled([
      dio.get(USER_ME()),
      dio.get(USER_ME()),
      NetworkManager.createDio().get(USER_ME()),
    ]);
    // Sign-in is the only route left; the first page is gone from the stack rather than lying
    // beneath it.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/loginPage']);
    expect(startSession).toHaveBeenCalledTimes(1);
    expect(SharedPrefs.instance.getToken()).toBe('süresi-dolmuş-anahtar');
    await vi.waitFor(() => expect(errorReports.all()).toHaveLength(3));
  });

  it('files a failing report once: one debug line, no further report, no navigation', async () => {
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    injectFault('getUserInfo', { status: 400, body: 'Eksik alan' });
    // The report's own answer is a 401. Were it handled like a service call, it would be reported
    // in turn and would open sign-in.
    injectFault('webhook.report', { status: 401, body: 'invalid_token' });
    await failure(NetworkManager.createDio().get(USER_ME()));
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('Error report Error : Request failed with status code 401'),
    );
    await settle();
    // The refused report is itself on the list, so one entry means that nothing was sent after it.
    expect(errorReports.all()).toHaveLength(1);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top?.settings.name).toBeUndefined();
  });

  it('sends no report while no webhook address is set', async () => {
    // Undoes the address that this group's `beforeEach` has just set.
    vi.stubEnv('VITE_ERROR_WEBHOOK_URL', '');
    injectFault('getUserInfo', { status: 500, body: 'Sunucu hatası' });
    await failure(NetworkManager.createDio().get(USER_ME()));
    await settle();
    expect(errorReports.all()).toEqual([]);
  });

  it('passes the failure on also without a navigator, and ends no session without one', async () => {
    // Kept so that the same context can be put back for the second half of the test.
    const context = AppConstants.navigatorKey.currentContext;
    AppConstants.navigatorKey.currentState = null;
    AppConstants.navigatorKey.currentContext = null;
    const dio = NetworkManager.createDio();
    // No token was saved here, so the service itself refuses the call and no fault has to be
    // injected.
    const error = await failure(dio.get(USER_ME()));
    expect(error.response?.status).toBe(401);
    await vi.waitFor(() => expect(errorReports.all()).toHaveLength(1));
    // The session still stands: its next 401, with a screen to put sign-in on, opens it.
    AppConstants.navigatorKey.currentState = navigator;
    AppConstants.navigatorKey.currentContext = context;
    // The same client is used again on purpose: had the first 401 marked its session as ended,
    // this one would count as late and sign-in would not open.
    await failure(dio.get(USER_ME()));
    expect(navigator.top?.settings.name).toBe('/loginPage');
  });
});

describe('a 401 ends only the session whose token its request carried', () => {
  const HELD = { status: 401 } as const;

  /** A read of the session standing now, which the service holds until `releaseHeld`. */
  async function heldRead(): Promise<{ answered: Promise<AxiosError> }> {
    // Waiting for the count to rise by one makes sure the request has reached the service before
    // the test ends the session. `times: 1` leaves later requests free of this fault.
    const before = heldAnswers('getUserInfo');
    injectFault('getUserInfo', HELD, { held: true, times: 1 });
    const answered = failure(NetworkManager.createDio().get(USER_ME()));
    await vi.waitFor(() => expect(heldAnswers('getUserInfo')).toBe(before + 1));
    // Wrapped in an object because an async function that returns a bare promise waits for it, and
    // this one cannot settle until the answer is released.
    return { answered };
  }

  /** The next sign-in as the sign-in page makes it: a new session, then the home page. */
  function signInAgain(): void {
    // The session begins before the home page goes up, so whatever that page asks for belongs to
    // the new session.
    beginSession();
    void navigator.pushReplacementNamed('/home');
  }

  /** Ends the session standing now with a 401 of its own. */
  async function endBy401(): Promise<void> {
    injectFault('getUserInfo', HELD, { times: 1 });
    await failure(NetworkManager.createDio().get(USER_ME()));
  }

  // A function, since the context is replaced before each test and must be read at the time of
  // use.
  const context = () => AppConstants.navigatorKey.currentContext!;

  const ends: [string, () => Promise<void>][] = [
    ['a 401', endBy401],
    ['a sign-out', async () => void endSession(context())],
  ];

  beforeEach(async () => {
    // A 401 leaves this token stored and `signInAgain` saves no other, so after a 401 both
    // sessions carry the same text. Comparing tokens could not tell them apart.
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
  });

  it.each(ends)(
    'a late 401 of a session that %s ended leaves the next session and its home as they are',
    async (_, end) => {
      // Sent under the first session and still unanswered while that session ends and the next one
      // begins.
      const late = await heldRead();
      await end();
      expect(navigator.top?.settings.name).toBe('/loginPage');
      signInAgain();
      const home = navigator.top;
      // Placed after the first session's end, so the count covers only the late 401 and the
      // control that follows it.
      const startSession = vi.spyOn(navigator, 'startSession');
      releaseHeld('getUserInfo');
      expect((await late.answered).response?.status).toBe(401);
      await settle();
      expect(navigator.routes).toEqual([home]);
      expect(home?.settings.name).toBe('/home');
      expect(startSession).not.toHaveBeenCalled();
      // The control: the new session's own 401 still opens sign-in.
      await endBy401();
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/loginPage']);
      expect(startSession).toHaveBeenCalledTimes(1);
    },
  );

  it('late 401s of the ended session, one by one, leave the sign-in that stands and its typing alone', async () => {
    // The sign-in model is reached by its row name, which loads its module and makes the instance
    // that is watched below.
    const registry = context().registry;
    const login = await registry.readByName('LoginViewModel');
    const sessionEnded = vi.spyOn(login as unknown as { sessionEnded(): void }, 'sessionEnded');
    // The array's awaits run one after another, so all three requests are held under the same
    // session before the first is let go.
    const late = [await heldRead(), await heldRead(), await heldRead()];
    // The count of 1 lets a single answer go, the oldest first, as `late[0]` is awaited next;
    // without a count the rest are released.
    releaseHeld('getUserInfo', 1);
    await late[0]!.answered;
    const signIn = navigator.top;
    expect(signIn?.settings.name).toBe('/loginPage');
    // Stands for a password half typed when the other answers arrive. It must survive them, and
    // `sessionEnded` must not run a second time.
    (login as unknown as { passwordController: { text: string } }).passwordController.text = 'Dem';
    releaseHeld('getUserInfo', 1);
    await late[1]!.answered;
    releaseHeld('getUserInfo');
    await late[2]!.answered;
    await settle();
    expect(navigator.routes).toEqual([signIn]);
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    expect((login as unknown as { passwordController: { text: string } }).passwordController.text).toBe(
      'Dem',
    );
  });

  it('a 401 of a client made while sign-in stands, before the next sign-in, changes nothing', async () => {
    await endBy401();
    const signIn = navigator.top;
    // Made after one session has ended and before the next begins, so its 401 belongs to neither,
    // although it arrives when the new session stands.
    const late = await heldRead();
    signInAgain();
    releaseHeld('getUserInfo');
    await late.answered;
    await settle();
    expect(navigator.top?.settings.name).toBe('/home');
    expect(navigator.routes).not.toContain(signIn);
  });
});
