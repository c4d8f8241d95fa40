/*
 * Exercises FetchUserOperationViewModel without rendering a page, from its first loads to the
 * bodies it sends when a user is saved. Most tests start from readyModel, change the model through
 * its controllers, setters and list methods, and then read its public state. Requests are observed
 * through logRequests, whose log has to be opened before the call it should catch, and answers are
 * replaced with injectFault. Saving also needs a context, which screenContext builds so that
 * messages land in an array. The token and the silenced console.debug are set up anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { DEMO_TOKEN, DEMO_USER } from '../../../../../sandbox/fixtures';
import { ModelRegistry } from '../../../../core/manager/model_registry';
import { SharedPrefs } from '../../../../core/manager/shared_prefs';
import { makeBuildContext, type BuildContext } from '../../../../core/navigation/build_context';
import type { SnackBarRequest } from '../../../../core/navigation/messenger';
import { NavigatorState } from '../../../../core/navigation/navigator_state';
import { Route } from '../../../../core/navigation/route';
import { SnackColors } from '../../../../core/utils/utils';
import { logRequests } from '../../../../../test/home';
import {
  FetchUserOperationState,
  FetchUserOperationViewModel,
  USER_NOT_LOADED_TEXT,
} from './fetch_user_operation_view_model';

/**
 * Kept outside the hooks so that afterEach can restore it and a test can read the messages the
 * model logged.
 */
let debug: MockInstance<typeof console.debug>;

/**
 * Builds a context whose messenger pushes each message's text and color into `shown`. The caller
 * holds that same array, so messages from a later save appear in it.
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
 * The constructor starts the users page and the alias list without awaiting them, and each has its
 * own state. Waiting for both keeps a late first answer from changing the model in the middle of a
 * test.
 */
async function readyModel(): Promise<FetchUserOperationViewModel> {
  const model = new FetchUserOperationViewModel();
  await vi.waitFor(() => {
    expect(model.getDataState).toBe(FetchUserOperationState.loaded);
    expect(model.fetchUserOperationState).toBe(FetchUserOperationState.loaded);
  });
  return model;
}

/** The JSON bodies sent to an operation, once they have all been read. */
async function bodies(
  log: ReturnType<typeof logRequests>,
  count: number,
): Promise<Record<string, unknown>[]> {
  // Every entry is parsed below, and JSON.parse throws on an empty body, so `count` must be the
  // number of requests the log will hold.
  await vi.waitFor(() => expect(log.filter((r) => r.body !== '')).toHaveLength(count));
  return log.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

beforeEach(async () => {
  await SharedPrefs.initSharedPrefences();
  // A model sends requests from its constructor, so the token is stored before any test makes one.
  await SharedPrefs.instance.saveToken(DEMO_TOKEN);
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
});

describe('FetchUserOperationViewModel loads', () => {
  it('loads the users page and the aliases when it is made', async () => {
    const model = await readyModel();
    expect(model.fetchUserDataModel?.content).toHaveLength(10);
    expect(model.fetchUserDataModel?.content[0]?.recordId).toBe(2318);
    expect(model.aliasList?.map((a) => a.recordId)).toEqual([501, 502, 503, 504]);
  });

  it('keeps loading, without an unhandled failure, when the alias list is unreadable', async () => {
    injectFault('getUserAliasList', 'unreadable');
    const model = new FetchUserOperationViewModel();
    await vi.waitFor(() => expect(debug.mock.calls.map(String).join()).toContain('getAliasList Error : '));
    // No alias list had arrived earlier, so aliasListFailed changes nothing and the state stays at
    // loading. With a list in hand, a failed reload would return to loaded and set
    // aliasReloadFailed.
    expect(model.fetchUserOperationState).toBe(FetchUserOperationState.loading);
    expect(model.aliasList).toBeNull();
  });

  it('filters by the filled fields only, and clearing returns the query to its first keys', async () => {
    const model = await readyModel();
    model.filterLastNameController.text = 'Kaya';
    model.getSearch();
    // getSearch updates the query before it starts the load, so this holds without waiting. Empty
    // fields have their keys deleted, which is why firstName and username are absent rather than
    // empty.
    expect(model.fetchUserQuery).toEqual({ page: '0', size: '10', sort: 'recordId,desc', lastName: 'Kaya' });
    expect(model.filterCount).toBe(1);
    await vi.waitFor(() =>
      expect(model.fetchUserDataModel?.content.map((u) => u.lastName)).toEqual(['Kaya']),
    );
    // Clearing ends in getSearch, which finds the fields empty, deletes lastName from the query
    // and loads the page again.
    model.inputClear();
    expect(model.fetchUserQuery).toEqual({ page: '0', size: '10', sort: 'recordId,desc' });
    expect(model.filterCount).toBe(0);
    expect(model.filterLastNameController.text).toBe('');
  });

  it.each([
    ['type=userList', true, 'userList'],
    ['type=userList&userId=2302', false, 2302],
  ])('asks for the prefixes with ?%s', async (query, isNew, x) => {
    const model = await readyModel();
    const log = logRequests('user/getPrefixCodes');
    // This flag decides how the argument is read: as the type for a new user, or as the userId
    // beside the fixed type userList for an existing one.
    model.isNewCreateUser = isNew;
    await model.getPrefixCodes(x);
    expect(log.map((r) => r.url.search)).toEqual([`?${query}`]);
    expect(model.prefixCodesState).toBe(FetchUserOperationState.loaded);
  });

  it('names the prefix types', async () => {
    const model = await readyModel();
    expect(model.getTypeConverter('EArsivPrefixCode')).toBe('E-Arşiv');
    expect(model.getTypeConverter('Unknown')).toBe('');
    expect(model.getTypeConverter(null)).toBe('');
  });
});

describe('FetchUserOperationViewModel branches of an edited user', () => {
  const link = { createdAt: null, updatedAt: null, recordId: 1, isActive: true, active: true };
  // The keys of branchMap are the branch ids as text, and they alone decide what the user holds.
  // The recordId of 1 inside each link plays no part in the filtering.
  const user = JSON.stringify({ branchMap: { '12': link, '15': link }, user: { recordId: 2302 } });

  // The same five branches come in three orders, with the held 12 and 15 apart, first and last.
  // Each time 11, 13 and 16 must remain in the order they arrived.
  it.each([[[11, 12, 13, 15, 16]], [[12, 15, 11, 13, 16]], [[11, 13, 16, 12, 15]]])(
    'offers only the branches the user lacks (answer %j)',
    async (answer) => {
      const model = await readyModel();
      injectFault('fetchUserByRecordId', { status: 200, body: user });
      injectFault('fetchCustomerBranchesForAdding', {
        status: 200,
        body: JSON.stringify(answer.map((recordId) => ({ recordId, branchName: `Şube ${recordId}` }))),
      });
      // The user has to be loaded first, because customerBranchList filters by its branchMap.
      // Without a user nothing counts as held and all five branches would be offered.
      await model.fetchUserBranch(2302);
      await model.customerBranchList(2302);
      expect(model.addableBranchList?.map((b) => b.recordId)).toEqual([11, 13, 16]);
    },
  );

  it('moves a branch to the user and back, reloading the users page each time', async () => {
    const model = await readyModel();
    await model.prepareEdit(2302);
    expect(model.customerBranchForCEditList?.map((b) => b.recordId)).toEqual([401]);
    expect(model.addableBranchList?.map((b) => b.recordId)).toEqual([402, 403, 404]);
    // Opened after prepareEdit, whose clearing of the filter loads the users page too, so only the
    // reloads of the two moves are counted.
    const log = logRequests('user/fetchUsers');
    // Index 1 of 402, 403, 404 is 403, which goes to the end of the user's branches.
    model.addBranchList(1);
    expect(model.customerBranchForCEditList?.map((b) => b.recordId)).toEqual([401, 403]);
    expect(model.addableBranchList?.map((b) => b.recordId)).toEqual([402, 404]);
    model.removeBranchList(1);
    expect(model.customerBranchForCEditList?.map((b) => b.recordId)).toEqual([401]);
    // A returned branch is appended rather than put back in its old place, so 403 now follows 404.
    expect(model.addableBranchList?.map((b) => b.recordId)).toEqual([402, 404, 403]);
    expect(log).toHaveLength(2);
  });
});

describe('FetchUserOperationViewModel save bodies', () => {
  it.each([
    ['an administrator without a role', true, null, 1],
    ['a normal user', false, 'NORMAL KULLANICI', 2],
    ['a user with the role ADMIN', false, 'ADMIN', 1],
  ])('sends a new user: %s', async (_case, admin, role, roleId) => {
    const model = await readyModel();
    model.prepareNewUser(DEMO_USER.id);
    // prepareNewUser does not hand back its loads, so the test polls for them. The branches are
    // needed to pick a row, and addPrefixList does nothing while the prefix record is null.
    await vi.waitFor(() => expect(model.customerBranchForCDataModel).not.toBeNull());
    await vi.waitFor(() => expect(model.selectedPrefixCodesDataModel).not.toBeNull());
    model.firstNameController.text = 'Deniz';
    model.lastNameController.text = 'Yurt';
    model.usernameController.text = `deniz${roleId}`;
    model.emailController.text = 'deniz@demobilisim.com.tr';
    model.isUserAdmin = admin;
    // The role is set after isUserAdmin because that setter clears it. In the other order the
    // ADMIN row would lose its role and send record id 2 instead of 1.
    model.selectedRol = role;
    model.isFligran = true;
    model.isUsePrefix = true;
    model.isShowOwnDocuments = true;
    model.addSelectedBranch(model.customerBranchForCDataModel!.content[1]!);
    model.addAliasList(model.aliasList![2]!);
    model.addPrefixList(model.selectedPrefixCodesDataModel!.prefixCodes[0]!);
    const log = logRequests('user/createUser');
    const { context, shown } = screenContext();
    expect(await model.createUser(context)).not.toBeNull();
    const [body] = await bodies(log, 1);
    // The chosen alias and prefix ids travel in the outer lists, while the lists of the same names
    // inside user stay empty. The active flag is true because prepareNewUser turns it on.
    expect(body).toEqual({
      customerVknTckn: null,
      prefixCodeList: [701],
      user: {
        admin,
        addDraftWatermark: true,
        firstName: 'Deniz',
        lastName: 'Yurt',
        username: `deniz${roleId}`,
        email: 'deniz@demobilisim.com.tr',
        roleId: { recordId: roleId },
        branchList: [{ branch: 402 }],
        userAliasList: [],
        active: true,
        hasPrefixCode: true,
        hasXslt: false,
        showOwnDocuments: true,
        customerVknTckn: null,
        prefixCodeList: [],
      },
      userAliasList: [503],
    });
    // toEqual ignores the order of keys, so the leading place of admin is checked separately.
    expect(Object.keys(body!.user as object)[0]).toBe('admin');
    expect(shown).toEqual([{ text: 'Kullanıcı başarıyla kaydedildi', color: SnackColors.green }]);
  });

  it('empties the aliases picked for an earlier new user', async () => {
    const model = await readyModel();
    model.prepareNewUser(DEMO_USER.id);
    model.addAliasList(model.aliasList![0]!);
    model.prepareNewUser(DEMO_USER.id);
    expect(model.selectedAliases).toEqual([]);
    // prepareNewUser clears the form first, which turns this flag off, and only then switches it
    // on.
    expect(model.isActiveUser).toBe(true);
  });

  it('sends an edited user whole, with the form, its aliases, prefixes and branches', async () => {
    const model = await readyModel();
    await model.prepareEdit(2302);
    expect(model.firstNameController.text).toBe('Elif');
    expect(model.selectedRol).toBe('NORMAL KULLANICI');
    expect(model.isUsePrefix).toBe(true);
    model.firstNameController.text = 'Elif Su';
    // Making the user an administrator clears the loaded role, and the role id sent becomes 1
    // instead of 2.
    model.isUserAdmin = true;
    model.isUseXslt = true;
    model.addAliasList(model.aliasList![3]!);
    model.addBranchList(0);
    const log = logRequests('user/createUser');
    const { context } = screenContext();
    expect(await model.createUser(context)).not.toBeNull();
    const [body] = await bodies(log, 1);
    const user = body!.user as Record<string, unknown>;
    expect(Object.keys(body!)).toEqual(['customerVknTckn', 'prefixCodeList', 'user', 'userAliasList']);
    expect(body).toMatchObject({ customerVknTckn: null, prefixCodeList: [701], userAliasList: [501, 504] });
    // toMatchObject accepts extra keys and checks just the named ones, so the count shows that the
    // whole user goes out and not only the fields of the form.
    expect(Object.keys(user)).toHaveLength(40);
    expect(user).toMatchObject({
      recordId: 2302,
      firstName: 'Elif Su',
      admin: true,
      isAdmin: false,
      hasXslt: true,
      hasPrefixCode: true,
      roleId: { recordId: 1 },
      branchList: [{ branch: 401 }, { branch: 402 }],
    });
    // These are the ids of the links, not of the aliases: the loaded link keeps its own, and the
    // one just added has none yet. The alias ids 501 and 504 are in the outer list.
    expect((user.userAliasList as { recordId: unknown }[]).map((link) => link.recordId)).toEqual([
      2302501,
      null,
    ]);
  });

  it('sends nothing for an edit whose branches did not arrive, even after another user was loaded', async () => {
    const model = await readyModel();
    await model.prepareEdit(2302);
    injectFault('fetchCustomerBranchesForCEdit', { status: 500 });
    // prepareEdit drops the first user's branches before loading, so the failed request leaves
    // null and not the list of 2302. editUserBody then returns null and nothing is sent.
    await model.prepareEdit(2310);
    expect(model.customerBranchForCEditList).toBeNull();
    const log = logRequests('user/createUser');
    const { context, shown } = screenContext();
    expect(await model.createUser(context)).toBeNull();
    expect(log).toEqual([]);
    expect(shown).toEqual([{ text: USER_NOT_LOADED_TEXT, color: SnackColors.red }]);
  });

  it('sends one save while one runs', async () => {
    const model = await readyModel();
    await model.prepareEdit(2302);
    const log = logRequests('user/createUser');
    const { context } = screenContext();
    // Both calls start before either is answered, so the second meets the running saveFlight and
    // gets null without a request of its own.
    const [first, second] = await Promise.all([model.createUser(context), model.createUser(context)]);
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    expect(log).toHaveLength(1);
  });
});
