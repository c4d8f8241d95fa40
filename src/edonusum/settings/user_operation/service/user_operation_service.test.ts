/*
 * Runs the service against the sandbox and checks the exact requests, the results and messages of
 * reads and actions, and how each operation ends under each kind of failure. Every test starts
 * with the demo user's token and a silenced, recorded console.debug; a test that needs another
 * user saves another token before its calls. Snack bars are collected by a fake messenger, and the
 * sandbox's users and mails are inspected directly to prove that a refused action changed nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { injectFault, type Fault } from '../../../../../sandbox/faults';
import { DEMO_TOKEN, DEMO_USER, MUHASEBE_TOKEN, OTHER_USER } from '../../../../../sandbox/fixtures';
import { companyUsers, loginMails } from '../../../../../sandbox/seed/user_operation';
import { NetworkManager } from '../../../../core/manager/network_manager';
import { ModelRegistry } from '../../../../core/manager/model_registry';
import { SharedPrefs } from '../../../../core/manager/shared_prefs';
import { makeBuildContext, type BuildContext } from '../../../../core/navigation/build_context';
import type { SnackBarRequest } from '../../../../core/navigation/messenger';
import { NavigatorState } from '../../../../core/navigation/navigator_state';
import { Route } from '../../../../core/navigation/route';
import { SnackColors } from '../../../../core/utils/utils';
import { logRequests } from '../../../../../test/home';
import {
  CALL_FAILED_TEXT,
  MAIL_QUEUED_TEXT,
  USER_SAVED_TEXT,
  UserOperationService,
} from './user_operation_service';

let debug: MockInstance<typeof console.debug>;

/**
 * The messenger records text and colour, so a test can compare the whole list of messages
 * including its order. Nothing is drawn: the navigator's routes build null.
 */
function screenContext(): { context: BuildContext; shown: SnackBarRequest[] } {
  const shown: SnackBarRequest[] = [];
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  const context = makeBuildContext(
    navigator,
    new ModelRegistry([]),
    { showSnackBar: ({ text, color }) => shown.push({ text, color }), hideCurrentSnackBar: () => undefined },
    null,
  );
  return { context, shown };
}

/**
 * Makes a new client for each call, after beforeEach has saved the token and stubbed the time-out.
 */
const service = () => new UserOperationService(NetworkManager.createDio());
const debugLines = () => debug.mock.calls.map((call) => String(call[0]));

beforeEach(async () => {
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveToken(DEMO_TOKEN);
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs after every test, so neither a successful nor a failing call may write the demo token to
  // the debug log. The calls are read before the spy is restored.
  expect(debugLines().some((line) => line.includes(DEMO_TOKEN))).toBe(false);
  debug.mockRestore();
});

/**
 * The chosen alias and prefix ids stand at the top level; the lists of the same names inside user
 * stay empty.
 */
const newUser = {
  customerVknTckn: null,
  prefixCodeList: [702],
  user: {
    admin: false,
    addDraftWatermark: false,
    firstName: 'Deniz',
    lastName: 'Yurt',
    username: 'deniz.yurt',
    email: 'deniz.yurt@demobilisim.com.tr',
    roleId: { recordId: 2 },
    branchList: [{ branch: 402 }],
    userAliasList: [],
    active: true,
    customerVknTckn: null,
    prefixCodeList: [],
  },
  userAliasList: [502],
};

describe('UserOperationService requests', () => {
  it('sends record ids as bare numbers and the queries as given', async () => {
    const log = logRequests('');
    const s = service();
    await s.getCustomerBranch(DEMO_USER.id);
    await s.getCustomerBranchForCEdit({ page: 'undefined', size: 'undefined' }, 2310);
    await s.getCustomerBranchForC({ page: '0', size: '10' }, DEMO_USER.id);
    await s.fetchUserRecordId(2310);
    await s.prefixCodes('user/getPrefixCodes?type=userList');
    await s.prefixCodes('user/getPrefixCodes?type=userList&userId=2302');
    await s.getData({ page: '0', size: '10', sort: 'recordId,desc', lastName: 'Kaya' });
    // Waits until each entry other than a GET has its body; comparing earlier could meet an entry
    // whose body is still empty.
    await vi.waitFor(() => expect(log.every((r) => r.method === 'GET' || r.body !== '')).toBe(true));
    // Each entry becomes method, path after accounting/api/, query and body. A GET has no body, so
    // its line ends in a blank. The comma of recordId,desc goes out as %2C, and the text undefined
    // is sent as given.
    expect(
      log.map(
        (r) => `${r.method} ${r.url.pathname.replace(/^.*accounting\/api\//, '')}${r.url.search} ${r.body}`,
      ),
    ).toEqual([
      `POST user/fetchCustomerBranchesForAdding ${DEMO_USER.id}`,
      'POST user/fetchCustomerBranchesForCEdit?page=undefined&size=undefined 2310',
      `POST user/fetchCustomerBranchesForC?page=0&size=10 ${DEMO_USER.id}`,
      'POST user/fetchUserByRecordId 2310',
      'GET user/getPrefixCodes?type=userList ',
      'GET user/getPrefixCodes?type=userList&userId=2302 ',
      'GET user/fetchUsers?page=0&size=10&sort=recordId%2Cdesc&lastName=Kaya ',
    ]);
  });

  it('reads the company data of the sandbox', async () => {
    const s = service();
    const users = await s.getData({ page: '0', size: '10', sort: 'recordId,desc', lastName: 'Kaya' });
    expect(users?.content.map((u) => u.username)).toEqual(['muhasebe@demobilisim.com.tr']);
    expect((await s.getAliastList())?.map((a) => a.recordId)).toEqual([501, 502, 503, 504]);
    // The map is keyed by the branch id as text, so looking it up with the number 401 would find
    // nothing.
    expect((await s.fetchUserRecordId(2302))?.branchMap.has('401')).toBe(true);
    const prefixes = await s.prefixCodes('user/getPrefixCodes?type=userList&userId=2302');
    expect(prefixes?.selectedPrefixCodes.map((p) => p.key)).toEqual(['DMO']);
  });

  it.each([
    ['another company’s user', () => service().fetchUserRecordId(OTHER_USER.id)],
    ['an unknown user', () => service().getCustomerBranch(999999)],
  ])('gets nothing of %s', async (_case, call) => {
    // Both cases end in the same null, so a caller cannot tell a user of another company from one
    // that does not exist.
    await expect(call()).resolves.toBeNull();
  });
});

describe('UserOperationService actions', () => {
  it('saves a new user, green, and queues a login mail, yellow', async () => {
    const { context, shown } = screenContext();
    expect(await service().createUser(context, newUser)).not.toBeNull();
    const saved = companyUsers.find((u) => u.username === 'deniz.yurt');
    // The stored ids come from the outer lists, 502 and 702, and the role object with recordId 2
    // is stored as the bare number 2.
    expect(saved).toMatchObject({ aliasIds: [502], prefixIds: [702], roleId: 2 });
    expect(await service().sendMail(context, saved!.recordId)).not.toBeNull();
    // The request body holds just the id of the user to be mailed, so the requester has to come
    // from the signed-in token.
    expect(loginMails.all()).toMatchObject([{ userId: saved!.recordId, requestedBy: DEMO_USER.id }]);
    expect(shown).toEqual([
      { text: USER_SAVED_TEXT, color: SnackColors.green },
      { text: MAIL_QUEUED_TEXT, color: SnackColors.yellow },
    ]);
  });

  it('shows the server’s refusal in red: a user who is no administrator may not save', async () => {
    await SharedPrefs.instance.saveToken(MUHASEBE_TOKEN);
    const { context, shown } = screenContext();
    expect(await service().createUser(context, newUser)).toBeNull();
    expect(await service().sendMail(context, 2310)).toBeNull();
    expect(shown.map((s) => s.color)).toEqual([SnackColors.red, SnackColors.red]);
    // An earlier test saves this same user name, so the check also relies on the sandbox data
    // being put back between tests.
    expect(companyUsers.find((u) => u.username === 'deniz.yurt')).toBeUndefined();
    expect(loginMails.all()).toEqual([]);
  });

  it('refuses a user of another company and a branch of another company', async () => {
    const { context, shown } = screenContext();
    // The spread keeps the other fields as in the accepted user, so this refusal comes from the
    // foreign record id and the next one from branch 451.
    expect(
      await service().createUser(context, { ...newUser, user: { ...newUser.user, recordId: OTHER_USER.id } }),
    ).toBeNull();
    expect(
      await service().createUser(context, {
        ...newUser,
        user: { ...newUser.user, branchList: [{ branch: 451 }] },
      }),
    ).toBeNull();
    expect(shown.map((s) => s.color)).toEqual([SnackColors.red, SnackColors.red]);
    expect(companyUsers.find((u) => u.username === 'deniz.yurt')).toBeUndefined();
  });
});

const FAILURES: [string, Fault][] = [
  ['a 400', { status: 400, body: 'Geçersiz istek.' }],
  ['a 500', { status: 500, body: 'Sunucu hatası' }],
  ['a time-out', 'timeout'],
  ['a lost connection', 'network'],
  ['an unreadable body', 'unreadable'],
  ['a 204', { status: 204 }],
];

describe('UserOperationService failures', () => {
  type Call = (s: UserOperationService, context: BuildContext) => Promise<unknown>;
  // Each entry gives the operation name used to inject a fault, the start of its debug line and
  // the call. The name is not always the path: getUserPrefixCodes stands for user/getPrefixCodes.
  const readers: [string, string, Call][] = [
    ['fetchUsers', 'fetch user Error : ', (s) => s.getData({ page: '0' })],
    ['fetchCustomerBranchesForAdding', 'customer branch error : ', (s) => s.getCustomerBranch(2310)],
    ['fetchCustomerBranchesForCEdit', 'forCEdit error : ', (s) => s.getCustomerBranchForCEdit({}, 2310)],
    ['fetchCustomerBranchesForC', 'customer forC error : ', (s) => s.getCustomerBranchForC({}, DEMO_USER.id)],
    [
      'getUserPrefixCodes',
      'prefix codes error : ',
      (s) => s.prefixCodes('user/getPrefixCodes?type=userList'),
    ],
    ['fetchUserByRecordId', 'fetch user recordId error : ', (s) => s.fetchUserRecordId(2310)],
    ['getUserAliasList', 'alias List error : ', (s) => s.getAliastList()],
    ['createUser', 'create user error : ', (s, c) => s.createUser(c, newUser)],
    ['sendNewMail', 'sms send error : ', (s, c) => s.sendMail(c, 2310)],
  ];
  const actions: Record<string, string> = { createUser: USER_SAVED_TEXT, sendNewMail: MAIL_QUEUED_TEXT };
  // Nine operations times six failures give 54 cases.
  const table = readers.flatMap(([operation, prefix, call]) =>
    FAILURES.map(([failure, fault]) => ({ operation, prefix, call, failure, fault })),
  );

  it.each(table)('$operation after $failure', async ({ operation, prefix, call, fault }) => {
    const { context, shown } = screenContext();
    injectFault(operation, fault);
    // Not awaited here, because the unreadable alias list must reject and an await would throw
    // before the assertion is reached.
    const outcome = call(service(), context);
    const action = actions[operation];
    if (fault === 'unreadable') {
      // An action answered 200 succeeds whatever its body; an unreadable alias list reaches the caller.
      if (action !== undefined) await expect(outcome).resolves.not.toBeNull();
      else if (operation === 'getUserAliasList') await expect(outcome).rejects.toThrow();
      else await expect(outcome).resolves.toBeNull();
      return;
    }
    await expect(outcome).resolves.toBeNull();
    // A 204 is no error to axios, so nothing is thrown. The answer does not count as OK, and the
    // result is null without a message or a debug line.
    if (typeof fault === 'object' && fault.status === 204) {
      expect(shown).toEqual([]);
      expect(debugLines()).toEqual([]);
      return;
    }
    expect(debugLines().filter((line) => line.startsWith(prefix))).toHaveLength(1);
    if (action === undefined) {
      expect(shown).toEqual([]);
    } else {
      // The 400 and the 500 show the server's own body; a time-out and a lost connection have none
      // and show the general text.
      const text = typeof fault === 'object' ? fault.body : CALL_FAILED_TEXT;
      expect(shown).toEqual([{ text, color: SnackColors.red }]);
    }
  });
});
