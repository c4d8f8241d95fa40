/*
 * Drives the home view model through its real registry and services against the sandbox server,
 * checking which requests it sends and what state it ends in. The model starts its user fetch in
 * its constructor, so a test prepares the token, the profile, the faults and usually the request
 * recorder before it makes the model. Recorded requests fill in their bodies late, which is why
 * many expectations sit inside a wait. The registry in use is kept in one shared variable, so the
 * clean-up after each test can dispose its models and drop the recorders.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER_ID, DEMO_TOKEN, DEMO_USER } from '../../../../sandbox/fixtures';
import { injectFault } from '../../../../sandbox/faults';
import { api, json, pageOf } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { contracts, homeProfiles, ivdChecks } from '../../../../sandbox/seed/home';
import { renderScreen } from '../../../../test/render_app';
import { createRegistry } from '../../../app_providers';
import type { ModelRegistry } from '../../../core/manager/model_registry';
import { SharedPrefs } from '../../../core/manager/shared_prefs';
import { F } from '../../../flavors/flavor_config';
import { LoginViewModel } from '../../login/view_model/login_view_model';
import { CreditHistoryAllByUser } from '../model/credit_history_all_by_user';
import { HomeState, HomeViewModel, infoStateFields, type InfoStateKind } from './home_view_model';

/**
 * One recorded request: the path is cut down to what follows the API base, the query keeps its
 * leading "?", and the body stays empty until its text has been read.
 */
interface Seen {
  path: string;
  query: string;
  body: string;
}

/** Every request that reached the sandbox, in order, with its body. */
function recordRequests(): Seen[] {
  const seen: Seen[] = [];
  // The listener stays on the shared server until the clean-up after the test removes it. Requests
  // sent before this call are not in the list.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: Seen = {
      path: url.pathname.replace(/^.*\/accounting\/api\//, ''),
      query: url.search,
      body: '',
    };
    // The entry goes in before its body is known, so the list keeps the order in which requests
    // started rather than the order in which their bodies were read.
    seen.push(entry);
    // A request body can be read only once, so the text is taken from a clone and the original is
    // left for the handler that answers.
    void request
      .clone()
      .text()
      .then((body) => (entry.body = body));
  });
  return seen;
}

/**
 * Parsing throws while a recorded body is still empty. Inside a wait that only means another try;
 * outside one, the bodies must have arrived already.
 */
function infoTypes(seen: Seen[]): string[] {
  return seen
    .filter((r) => r.path === 'homepage/infos')
    .map((r) => (JSON.parse(r.body) as { type: string }).type);
}

/**
 * Goes through the model's own map from kind to field, because the field names do not all follow
 * from the kind: "archive" is kept in `archiveSate`.
 */
function kindStates(model: HomeViewModel): Record<InfoStateKind, HomeState> {
  const states = {} as Record<InfoStateKind, HomeState>;
  for (const [kind, field] of Object.entries(infoStateFields)) states[kind as InfoStateKind] = model[field];
  return states;
}

/**
 * The eleven kinds with a state of their own; credit, memory and currency have none and can only
 * be seen by their records or requests.
 */
const allKinds = Object.keys(infoStateFields) as InfoStateKind[];

/**
 * Tests that render a screen put the harness's registry here as well, so that the same clean-up
 * covers it.
 */
let registry: ModelRegistry;

/** The model as the registry makes it; making it starts the user fetch. */
function makeModel(): HomeViewModel {
  registry = createRegistry();
  return registry.read(HomeViewModel);
}

/** Waits until the user and every information kind have been fetched. */
async function settled(model: HomeViewModel): Promise<void> {
  // The groups are fetched one after another and the last one has states, so on a new model this
  // also means that credit, memory and currency are done. States are not set back to loading by a
  // second `getUser`, so on a model that has settled once this returns immediately.
  await waitFor(() => {
    expect(model.userState).toBe(HomeState.loaded);
    expect(Object.values(kindStates(model)).every((s) => s === HomeState.loaded)).toBe(true);
  });
}

/**
 * Has to run before the model is made, since the services are read from the user that the
 * constructor fetches.
 */
function setServices(services: string[]): void {
  homeProfiles.update(DEMO_USER.id, { services });
}

// The token must be stored before any model exists: making one sends the user request straight
// away, with the token stored at that moment.
beforeEach(async () => {
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveToken(DEMO_TOKEN);
});

// Disposing makes the model ignore a user answer that is still on its way and stop fetching kinds.
// The optional call covers a test that failed before it made a registry.
afterEach(() => {
  registry?.dispose();
  server.events.removeAllListeners();
});

describe('HomeViewModel: the user and the home information', () => {
  it('starts loading, then fetches the user and the kinds of its services in order', async () => {
    const seen = recordRequests();
    const model = makeModel();
    // Nothing has been awaited since the model was made, so no answer can have arrived and the
    // initial states are still visible.
    expect(model.userState).toBe(HomeState.loading);
    expect(Object.values(kindStates(model))).toEqual(allKinds.map(() => HomeState.loading));
    // Four services give nine requests in the order of the model's groups: five for e-invoice, one
    // for e-archive, two for e-dispatch and one for receipts. Groups without their service send
    // nothing.
    await settled(model);
    // The demo company has e-invoice, e-archive, e-dispatch and free-professional receipts.
    await waitFor(() =>
      expect(infoTypes(seen)).toEqual([
        'inbox',
        'outbox',
        'credit',
        'memory',
        'currency',
        'archive',
        'despatchInbox',
        'despatchOutbox',
        'sVoucher',
      ]),
    );
    expect(seen[0]?.path).toBe('user/me');
    // Index 0 is the user request, so index 1 is the first information request. Its body is
    // complete, because the wait above has already parsed it.
    expect(JSON.parse(seen[1]!.body)).toEqual({ type: 'inbox', year: new Date().getFullYear() });
    expect(model.userModel?.id).toBe(DEMO_USER.id);
    expect([model.isEFatura(), model.isEArsiv(), model.isEIrsaliye(), model.isESMM()]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([model.isEMM(), model.isEGiderPusulasi(), model.isExchange(), model.isEBelge()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(model.infInboxModel).not.toBeNull();
    expect(model.infCurrencyDataModel?.euroCurrency.ForexSelling).toBeGreaterThan(0);
    expect(model.infArchiveModel).not.toBeNull();
    // This kind's state is loaded although it has no record: a skipped group completes its states
    // without a request.
    expect(model.infEbelgeSendModel).toBeNull();
  });

  it('fetches only "archive" for a user with only "EARSIV"; the other kinds are loaded at once', async () => {
    setServices(['EARSIV']);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // This handler is tried before the sandbox's own. Returning undefined passes the request on,
    // so once released the normal sandbox answer still arrives, only later.
    server.use(
      http.post(api('homepage/infos'), async () => {
        await held;
        return undefined;
      }),
    );
    const seen = recordRequests();
    const model = makeModel();
    await waitFor(() => expect(model.userState).toBe(HomeState.loaded));
    // The e-invoice kinds are loaded without a request before the archive is asked for.
    await waitFor(() => expect(infoTypes(seen)).toEqual(['archive']));
    // Holding the archive answer freezes the model between two groups: the skipped e-invoice kinds
    // are already loaded while the archive still waits.
    expect([model.inboxState, model.outboxState, model.archiveSate]).toEqual([
      HomeState.loaded,
      HomeState.loaded,
      HomeState.loading,
    ]);
    release();
    await settled(model);
    expect(infoTypes(seen)).toEqual(['archive']);
    expect(model.infArchiveModel).not.toBeNull();
    expect([model.infCreditDataModel, model.infMemoryDataModel, model.infCurrencyDataModel]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('fetches no information for a user without any service', async () => {
    setServices([]);
    const seen = recordRequests();
    const model = makeModel();
    await settled(model);
    expect(infoTypes(seen)).toEqual([]);
    expect(model.isEFatura()).toBe(false);
  });

  it('marks a failed kind loaded, leaves it empty (also over an earlier record) and goes on', async () => {
    const model = makeModel();
    await settled(model);
    expect(model.infInboxModel).not.toBeNull();

    // The fault comes after a complete first load, so there is a record to overwrite. It strikes
    // once, and inbox is the first kind asked for, so inbox is the one that fails.
    injectFault('getInfo', { status: 500, body: 'Beklenmeyen hata' }, { times: 1 });
    const seen = recordRequests();
    await act(() => model.getUser());
    // All states are still loaded from the first round, so the requests are counted instead. The
    // ninth goes out only after the first eight were answered, so the failed inbox has been dealt
    // with by then.
    await waitFor(() => expect(infoTypes(seen)).toHaveLength(9));
    await waitFor(() => expect(model.infOutboxModel).not.toBeNull());
    expect(model.inboxState).toBe(HomeState.loaded);
    expect(model.infInboxModel).toBeNull();
  });

  it('keeps the user loading and fetches nothing more when the user cannot be fetched', async () => {
    injectFault('getUserInfo', { status: 500 });
    const seen = recordRequests();
    const model = makeModel();
    await waitFor(() => expect(seen.some((r) => r.path === 'user/me')).toBe(true));
    // The constructor's own fetch cannot be awaited, so a second one is made to see its result. A
    // null user returns before any state is touched; only a thrown error would set the error
    // state.
    expect(await model.getUser()).toBeNull();
    expect(model.userState).toBe(HomeState.loading);
    expect(model.userModel).toBeNull();
    expect(infoTypes(seen)).toEqual([]);
  });
});

describe('HomeViewModel: credit totals', () => {
  const purchase = (unit: number | null, count: number | null, consideredCount: number | null) => ({
    unit,
    count,
    consideredCount,
    purchaseDate: '2024-01-01T00:00:00.000',
  });
  const consume = (unit: number, amount: number) => ({ unit, amount, updateTime: '2024-01-01T00:00:00.000' });
  // Total, active and used credits, then total, active and used storage, then total and active
  // safe: the same order as the array compared at the end of the case.
  type Totals = [number, number, number, number, number, number, number, number];

  // Each row holds a name, the purchase groups, the consumption groups and the totals. In the
  // first row unit 1 gives 100 + 50 = 150 and 80 + 50 = 130, unit 2 gives 500 twice, and unit 4
  // matches no total. Consumption of unit 3 is ignored too, so the 12 in the safe row appears
  // nowhere.
  it.each<[string, unknown[][], unknown[][], Totals]>([
    [
      'purchases of the first group by unit, other units skipped',
      [[purchase(1, 100, 80), purchase(1, 50, 50), purchase(2, 500, 500), purchase(4, 7, 7)]],
      [],
      [150, 130, 0, 500, 500, 0, 0, 0],
    ],
    [
      'the last consumption entry of a unit wins',
      [],
      [[consume(1, 10), consume(1, 25), consume(2, 3.5)]],
      [0, 0, 25, 0, 0, 3.5, 0, 0],
    ],
    ['the e-archive safe', [[purchase(3, 100, 90)]], [[consume(3, 12)]], [0, 0, 0, 0, 0, 0, 100, 90]],
    ['an empty purchase list', [], [], [0, 0, 0, 0, 0, 0, 0, 0]],
    [
      'an empty first group, later groups ignored',
      [[], [purchase(1, 100, 100)]],
      [[], [consume(1, 5)]],
      [0, 0, 0, 0, 0, 0, 0, 0],
    ],
    [
      'a purchase without counts adds nothing',
      [[purchase(1, null, null), purchase(1, 10, 4)]],
      [],
      [10, 4, 0, 0, 0, 0, 0, 0],
    ],
  ])('%s', (_case, purchases, consumptions, expected) => {
    const model = makeModel();
    // Totals of an earlier history do not carry over.
    model.totalCredi(
      CreditHistoryAllByUser.fromJson({
        creditPurchaseList: [[purchase(1, 9, 9)]],
        creditConsumeList: [[consume(1, 9)]],
      } as never),
    );
    // Without the reset at the start of the calculation, the first row would end at 159 credits
    // instead of 150.
    model.totalCredi(
      CreditHistoryAllByUser.fromJson({
        creditPurchaseList: purchases,
        creditConsumeList: consumptions,
      } as never),
    );
    expect([
      model.topYukKontor,
      model.aktifYukKontor,
      model.harcananKontor,
      model.topYukAlan,
      model.aktifYukAlan,
      model.kullanilanAlan,
      model.topYukKasa,
      model.aktifYukKasa,
    ]).toEqual(expected);
  });

  it('computes the totals from the whole history of the service and marks it loaded', async () => {
    server.use(
      http.post(api('customer/fetchCreditHistoryAllByUser'), () =>
        json({
          creditPurchaseList: [[purchase(1, 1000, 800), purchase(2, 500, 500)]],
          creditConsumeList: [[consume(1, 120), consume(2, 64)]],
        }),
      ),
    );
    const model = makeModel();
    await act(() => model.fetchCreditHistoryAllByUser());
    expect(model.creditHistoryAllByUserState).toBe(HomeState.loaded);
    expect([model.topYukKontor, model.aktifYukKontor, model.harcananKontor]).toEqual([1000, 800, 120]);
    expect([model.topYukAlan, model.aktifYukAlan, model.kullanilanAlan]).toEqual([500, 500, 64]);
  });

  it('keeps the totals and ends its first read on the error state when the history cannot be read', async () => {
    injectFault('fetchCreditHistoryAllByUser', 'unreadable');
    const model = makeModel();
    await act(() => model.fetchCreditHistoryAllByUser());
    // Error is set only while the state is still loading, that is, on a first read. A failure
    // after a successful read would leave the state loaded.
    expect(model.creditHistoryAllByUserState).toBe(HomeState.error);
    expect(model.topYukKontor).toBe(0);
  });
});

describe('HomeViewModel: credit history paging', () => {
  /** 25 rows: three pages of 10. */
  function historyOf(rows: number) {
    // Page and size are read from the query string although the request is a POST. Pages count
    // from 0, so 25 rows of size 10 end at page 2.
    server.use(
      http.post(api('customer/fetchCreditHistoryByUser'), ({ request }) => {
        const url = new URL(request.url);
        const page = Number(url.searchParams.get('page'));
        const size = Number(url.searchParams.get('size'));
        const all = Array.from({ length: rows }, (_, i) => ({
          recordId: i + 1,
          unit: 1,
          count: 10,
          consideredCount: 10,
        }));
        return json(pageOf(all, page, size));
      }),
    );
  }

  function historyQueries(seen: Seen[]): string[] {
    return seen.filter((r) => r.path === 'customer/fetchCreditHistoryByUser').map((r) => r.query);
  }

  it('pages within bounds; a new size starts again at the first page', async () => {
    historyOf(25);
    const model = makeModel();
    const seen = recordRequests();
    // The first page has to be loaded before stepping, because the upper bound comes from the
    // loaded answer and counts as 0 pages until then.
    await act(() => model.getCreditHistory());
    expect(model.creditHistoryState).toBe(HomeState.loaded);
    expect(model.creditHistoryModel?.totalPages).toBe(3);

    act(() => model.pagedecrement());
    expect(model.page).toBe(0);
    act(() => model.pageIncrement());
    act(() => model.pageIncrement());
    expect(model.page).toBe(2);
    act(() => model.pageIncrement());
    expect(model.page).toBe(2);
    await waitFor(() => expect(model.creditHistoryModel?.number).toBe(2));
    // Five actions gave three requests: the step back from page 0 and the step past page 2 were
    // refused without asking the server.
    expect(historyQueries(seen)).toEqual(['?page=0&size=10', '?page=1&size=10', '?page=2&size=10']);

    act(() => {
      model.size = 20;
    });
    expect(model.page).toBe(0);
    await waitFor(() => expect(model.creditHistoryModel?.size).toBe(20));
    expect(historyQueries(seen).at(-1)).toBe('?page=0&size=20');
  });

  it('shows the page asked for last, even when an older answer arrives later', async () => {
    historyOf(25);
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Added after the paging handler, so it is tried first: it delays only page 1 and then lets
    // the paging handler answer.
    server.use(
      http.post(api('customer/fetchCreditHistoryByUser'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '1') await firstHeld;
        return undefined;
      }),
    );
    const model = makeModel();
    act(() => {
      model.page = 1;
    });
    act(() => {
      model.page = 2;
    });
    await waitFor(() => expect(model.creditHistoryModel?.number).toBe(2));
    releaseFirst();
    // Gives the released answer for page 1 time to arrive. If it were not dropped as outdated, the
    // number would fall back to 1.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(model.creditHistoryModel?.number).toBe(2);
  });
});

describe('HomeViewModel: checks and the contract', () => {
  it('releases the home page on any check answer, and not on a failure', async () => {
    const model = makeModel();
    // Makes the real answer false, to show that a negative answer releases the page just as a
    // positive one would; only null keeps it loading.
    ivdChecks.update(DEMO_CUSTOMER_ID, { authorised: false });
    injectFault('checkIvdForLumora', { status: 500 }, { times: 1 });
    expect(await model.checkIvdForLumora()).toBeNull();
    expect(model.checkIvdState).toBe(HomeState.loading);
    expect(await model.checkIvdForLumora()).toBe(false);
    expect(model.checkIvdState).toBe(HomeState.loaded);
  });

  it('sends the edition, the platform and the version to the version check', async () => {
    const seen = recordRequests();
    const model = makeModel();
    expect(await model.mobilVersionController()).toBe(true);
    expect(model.mobilVersion).toBe(true);
    const check = seen.find((r) => r.path.endsWith('checkMobileApplicationVersionIsLast'));
    // The recorded entry is filled in place once its body has been read, so it must be waited for
    // before parsing.
    await waitFor(() => expect(check?.body).not.toBe(''));
    expect(JSON.parse(check!.body)).toEqual({
      prefix: F.title,
      platform: 'ANDROID',
      version: __APP_VERSION__,
    });
  });

  it('keeps the contract to sign; when none arrives it stores nothing and its state says so', async () => {
    const model = makeModel();
    await model.nextContract();
    expect(model.nextContractState).toBe(HomeState.loaded);
    expect(model.nextContractModel?.id).toBe(7001);

    contracts.update(7001, { signedAt: '2025-01-02T10:00:00.000' });
    // A fetch that brings no contract keeps the stored one, so only a new model can show that
    // nothing was stored.
    const fresh = makeModel();
    const fetching = fresh.nextContract();
    expect(fresh.nextContractState).toBe(HomeState.loading);
    await fetching;
    expect(fresh.nextContractState).toBe(HomeState.error);
    expect(fresh.nextContractModel).toBeNull();
  });
});

describe('HomeViewModel: credit orders', () => {
  function orderBodies(seen: Seen[]): unknown[] {
    return seen.filter((r) => r.path === 'payTrOrder/save').map((r) => JSON.parse(r.body) as unknown);
  }

  it.each([
    ['with a discount code', 'abc12', 225],
    ['without a code', null, 249],
  ])('orders one package %s and reloads the orders', async (_case, coupon, price) => {
    if (coupon !== null) vi.stubEnv('VITE_DISCOUNT_CODE', coupon);
    const model = makeModel();
    const seen = recordRequests();
    model.couponCode = coupon;
    expect(await model.buyCredit()).toBe(true);
    expect(model.couponCode).toBeNull();
    // The order call does not wait for the reload of the list, so the list may arrive after the
    // call has returned.
    await waitFor(() => expect(model.payTrOrderListModel).not.toBeNull());
    await waitFor(() => expect(orderBodies(seen)).toHaveLength(1));
    // The order is built before the code is cleared, so the code is still in the body, and its
    // presence selects 225 instead of 249.
    expect(orderBodies(seen)[0]).toEqual({
      couponCode: coupon,
      merchantFailUrl: `${F.baseUrl}accounting/homePage`,
      merchantOkUrl: `${F.baseUrl}accounting/homePage`,
      payTrOrderLines: [{ count: 100000, price, recordId: null, unit: 1 }],
    });
  });

  it('clears the code after a failed order too, without reloading the orders', async () => {
    injectFault('buyCredit', { status: 500 });
    const model = makeModel();
    const seen = recordRequests();
    model.couponCode = 'abc12';
    expect(await model.buyCredit()).toBe(false);
    expect(model.couponCode).toBeNull();
    // The absence of a request cannot be waited for, so a reload gets a short time in which it
    // would have shown up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.some((r) => r.path === 'payTrOrder/getPayTrOrderList')).toBe(false);
  });
});

describe('HomeViewModel: sign-out', () => {
  it('forgets the token, leaves only the sign-in page, empties the password and drops the session models', async () => {
    const harness = renderScreen(<div>Anasayfa</div>);
    registry = harness.registry;
    const context = harness.context();
    const login = harness.registry.read(LoginViewModel);
    login.userNameController.text = DEMO_USER.username;
    login.passwordController.text = DEMO_USER.password;
    const home = harness.registry.read(HomeViewModel);
    await settled(home);
    // Puts a second route on the stack, so the single route left afterwards shows that sign-out
    // cleared the stack and did not just replace the top page.
    act(() => void harness.navigator.pushNamed('/creditHistoryPage'));

    act(() => home.logout(context));
    // Sign-out does not wait for the deletion to finish, so the token must read as empty at once,
    // before anything is awaited.
    expect(SharedPrefs.instance.getToken()).toBe('');
    expect(await screen.findByTestId('login-page')).toBeVisible();
    expect(harness.navigator.routes).toHaveLength(1);
    expect(login.passwordController.text).toBe('');
    expect(login.userNameController.text).toBe(DEMO_USER.username);
    expect(home.isDisposed).toBe(true);
    // Asks whether the model exists instead of reading it, since a read would make a new one. The
    // sign-in model survives as the same instance and keeps the user name.
    expect(harness.registry.isMade(HomeViewModel)).toBe(false);
    expect(harness.registry.read(LoginViewModel)).toBe(login);
  });

  it('tells the server which user signs out and shows its answer', async () => {
    const harness = renderScreen(<div>Anasayfa</div>);
    registry = harness.registry;
    const seen = recordRequests();
    const home = harness.registry.read(HomeViewModel);
    // Without a stored user the call returns early and sends nothing, so the user has to arrive
    // first.
    await waitFor(() => expect(home.userModel).not.toBeNull());
    await act(() => home.logoutData(harness.context()));
    expect(await screen.findByText('Çıkış işlemi başarılı.')).toBeInTheDocument();
    const signOut = seen.find((r) => r.path === 'auth/signout');
    expect(JSON.parse(signOut!.body)).toEqual({ userId: DEMO_USER.id });
  });
});
