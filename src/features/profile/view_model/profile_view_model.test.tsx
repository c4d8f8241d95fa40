/*
 * Drives `ProfileViewModel` end to end: each test starts the model through `startProfile`, acts on
 * its holders and methods, then compares the model's state with the requests sent, the sandbox's
 * records and the texts on screen. `injectFault` makes a named sandbox operation fail, and
 * `watchRequests` gives a growing array of the requests sent after it is called, so it goes after
 * the setup whose reads should not count. The model does not await the re-read that follows a save
 * or delete, which is why such results are checked inside `waitFor`. The second suite runs a table
 * of operations against the shared list of failures and checks that held data survives.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { users } from '../../../../sandbox/db';
import { injectFault } from '../../../../sandbox/faults';
import { DEMO_CUSTOMER_ID, DEMO_TOKEN, DEMO_USER } from '../../../../sandbox/fixtures';
import { ivdAuths, profileBranches, turmobTokens } from '../../../../sandbox/seed/profile';
import { startProfile } from '../../../../test/profile/start';
import { captureDebug, FAILURES, watchRequests } from '../../../../test/profile/support';
import { SharedPrefs } from '../../../core/manager/shared_prefs';
import { readDocument } from '../widgets/profile_files';
import { ProfileState } from './profile_view_model';

/**
 * The model's constructor reads only the user and the tax-office login, so `customer` stays null
 * until `getData` has run. Tests that touch branches or settings start here, because without a
 * customer those methods return early.
 */
async function withProfile() {
  const started = await startProfile();
  await started.model.getData(DEMO_CUSTOMER_ID);
  return started;
}

/**
 * Takes the first request to `path`, not the latest. A test that saves twice must empty `seen` in
 * between, or it would check the first body again. A missing request throws with its path instead
 * of failing later on an undefined body.
 */
function bodyOf(seen: { path: string; body: string }[], path: string): Record<string, unknown> {
  const request = seen.find((r) => r.path === path);
  if (request === undefined) throw new Error(`no request to ${path}`);
  return JSON.parse(request.body) as Record<string, unknown>;
}

describe('ProfileViewModel', () => {
  it('starts with the user and the İVD login, and never puts a secret into a holder', async () => {
    const { model } = await startProfile();
    expect(model.firstNameController.text).toBe('Ahmet');
    expect(model.emailController.text).toBe('ahmet.yilmaz@demobilisim.com.tr');
    expect(model.ivdUsernameController.text).toBe('12345678');
    expect(model.ivdPasswordController.text).toBe('');
    await model.getTurmobAuth();
    // The token record is held in the model while its text holder stays empty, so a page can tell
    // that a token exists without showing it.
    expect(model.turmobToken?.recordId).toBe(41);
    expect(model.turmobTokenController.text).toBe('');
    // Only `getData` moves this state, so reading the user, login and token leaves it at its
    // initial value.
    expect(model.profileState).toBe(ProfileState.loading);
    expect(model.checkKdv).toBeNull();
  });

  it('loads the profile and tells the VAT-rate check setting', async () => {
    const { model } = await withProfile();
    expect(model.profileState).toBe(ProfileState.loaded);
    // False here differs from the null seen before a load: the getter falls back with `??`, which
    // lets a stored false through.
    expect(model.checkKdv).toBe(false);
    expect(model.customer?.customerBranchList).toHaveLength(2);
  });

  it('ends on the error state when the profile read fails, also on an unreadable answer', async () => {
    const { model } = await startProfile();
    const debug = captureDebug();
    injectFault('getProfileData', 'unreadable');
    expect(await model.getData(DEMO_CUSTOMER_ID)).toBeNull();
    expect(model.profileState).toBe(ProfileState.error);
    // In the model this prefix is logged only in the catch of `getData`, so the line shows that
    // the unreadable answer arrived as a throw and not as a null profile.
    expect(debug().some((line) => line.startsWith('ProfileViewModel getData Error : '))).toBe(true);
  });

  it('saves the user form and says so', async () => {
    const { model, context } = await startProfile();
    model.firstNameController.text = 'Mehmet Ali';
    await model.updateProfile(context);
    expect(await screen.findByText('Başarılı')).toBeInTheDocument();
    // Reads the sandbox's own record, since the success message alone would not show that the edit
    // was stored.
    expect(users.get(DEMO_USER.id)?.name).toBe('Mehmet Ali');
    captureDebug();
    injectFault('updateProfile', { status: 500 });
    await model.updateProfile(context);
    expect(
      await screen.findByText('Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.'),
    ).toBeInTheDocument();
  });

  it.each([
    ['a wrong current password', 'yanlış', null, 'Hatalı şifre.'],
    [
      'a server failure',
      DEMO_USER.password,
      { status: 500 },
      'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.',
    ],
  ] as const)('keeps the session and what was typed after %s', async (_, current, fault, message) => {
    const { model, context } = await startProfile();
    captureDebug();
    // The first row has no fault: there the sandbox itself refuses the wrong password.
    if (fault) injectFault('updatePassword', fault);
    model.currentPasswordController.text = current;
    model.newPasswordController.text = 'Yeni.12345';
    model.newPasswordCopyController.text = 'Yeni.12345';
    expect(await model.updatePassword(context)).toBe(false);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // `updatePassword` returns before it pops the sheet, logs out and clears the three holders, so
    // a failure must leave all of these as they were.
    expect(model.currentPasswordController.text).toBe(current);
    expect(model.newPasswordController.text).toBe('Yeni.12345');
    expect(model.newPasswordCopyController.text).toBe('Yeni.12345');
    expect(SharedPrefs.instance.getToken()).toBe(DEMO_TOKEN);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('signs out after a password change', async () => {
    const { model, context, navigator } = await startProfile();
    model.currentPasswordController.text = DEMO_USER.password;
    model.newPasswordController.text = 'Yeni.12345';
    model.newPasswordCopyController.text = 'Yeni.12345';
    const seen = watchRequests();
    // Both calls start before either finishes. `SingleFlight` does not run the second one, and the
    // `?? false` in `updatePassword` turns its missing outcome into false, so one request gives
    // `[true, false]`.
    const [first, second] = await Promise.all([model.updatePassword(context), model.updatePassword(context)]);
    expect([first, second]).toEqual([true, false]);
    expect(seen.filter((r) => r.path === 'user/updatePassword')).toHaveLength(1);
    expect(await screen.findByText('Şifre değiştirme işlemi başarılı')).toBeInTheDocument();
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    expect(SharedPrefs.instance.getToken()).toBe('');
  });

  it('saves a first TÜRMOB token as a map and a changed one as the stored record set to now', async () => {
    const { model } = await startProfile();
    const seen = watchRequests();
    // The model has not read the token yet, so it holds null and sends the short form. Removing
    // record 41 makes the sandbox agree that no token is stored.
    turmobTokens.remove(41);
    model.turmobTokenController.text = 'a'.repeat(32);
    expect(await model.saveTurmobToken()).not.toBeNull();
    expect(bodyOf(seen, 'turmob/auth/saveTurmobAuth')).toEqual({ token: 'a'.repeat(32) });
    // The re-read after the save must finish first: until `turmobToken` is set, a second save
    // would again go out as a first one, and the re-read also clears the text holder.
    await waitFor(() => expect(model.turmobToken).not.toBeNull());
    // Drops the first save, so that `bodyOf` finds the second.
    seen.length = 0;
    model.turmobTokenController.text = 'b'.repeat(32);
    await model.saveTurmobToken();
    const body = bodyOf(seen, 'turmob/auth/saveTurmobAuth');
    // Compares the order of the keys as well as their names. Spreading the stored record and then
    // overwriting `token` and `createdAt` keeps both keys in their places.
    expect(Object.keys(body)).toEqual([
      'recordId',
      'customerId',
      'userId',
      'token',
      'createdAt',
      'updatedAt',
    ]);
    expect(body.token).toBe('b'.repeat(32));
    // Exactly three decimals and no zone suffix: a trailing "Z" would fail the match.
    expect(body.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('saves a changed İVD login as the stored record and empties the password holder', async () => {
    const { model } = await startProfile();
    const seen = watchRequests();
    model.ivdUsernameController.text = '11112222';
    model.ivdPasswordController.text = 'Gizli.1';
    expect(await model.saveIvdAuth()).not.toBeNull();
    const body = bodyOf(seen, 'ivd/auth/saveIvdAuth');
    // The login was read at the start, so the save spreads the stored record and `recordId` 61
    // travels with the new values.
    expect(body).toMatchObject({ recordId: 61, username: '11112222', password: 'Gizli.1' });
    expect(body.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Needs no wait, as `saveIvdAuth` clears the holder before it returns. It clears the user code
    // too, which comes back only with the re-read awaited next.
    expect(model.ivdPasswordController.text).toBe('');
    await waitFor(() => expect(model.ivdUsernameController.text).toBe('11112222'));
  });

  it('signs a signed-in login out before deleting it', async () => {
    const { model } = await startProfile();
    const seen = watchRequests();
    expect(await model.deleteIvdAuth()).toBe(true);
    // Reads of the login are filtered out because the sign-out starts one without awaiting it, so
    // its place among the other requests is not fixed. What counts is that the sign-out precedes
    // the delete.
    expect(seen.map((r) => r.path).filter((p) => p !== 'ivd/auth/getIvdAuth')).toEqual([
      'ivd/auth/signOut',
      'ivd/auth/deleteIvdAuth',
    ]);
    await waitFor(() => expect(model.ivdAuthModel).toBeNull());
    expect(ivdAuths.get(61)).toBeUndefined();
  });

  it('saves the settings with the profile and loads it again', async () => {
    const { model, context } = await withProfile();
    model.kdvOranControl = true;
    const seen = watchRequests();
    expect(await model.createCustomer(context, true)).toBe(true);
    expect(bodyOf(seen, 'customer/createCustomer')).toMatchObject({ checkKdv: true, cancelPermission: true });
    // `createCustomer` writes `checkKdv` into the held customer before sending, so the value alone
    // would not prove a reload; this request does.
    await waitFor(() =>
      expect(seen.some((r) => r.path === `customer/cpEdit/${DEMO_CUSTOMER_ID}`)).toBe(true),
    );
    await waitFor(() => expect(model.profileState).toBe(ProfileState.loaded));
    expect(model.checkKdv).toBe(true);
  });

  it('sends the settings as held with a branch save, the new branch with its labels, and reloads', async () => {
    const { model } = await withProfile();
    // Set but not saved: `createBranch` does not copy this switch into the customer, so the body
    // below still carries the loaded false.
    model.kdvOranControl = true;
    model.branchClear();
    model.branchNameController.text = 'İzmir Şube';
    // The city must be chosen before the district, because `chooseCity` resets the district to
    // null.
    model.chooseCity(model.profileDataModel.cities.find((c) => c.cityName === 'İzmir')!);
    model.chooseSubdivision(model.selectedCity!.subdivisions[0]!);
    model.selectedGbAlias = model.customer!.customerBranchList[0]!;
    // Copies the form into the customer's list, then clears it. The country returns to its default
    // instead of becoming empty.
    model.addBranch();
    expect(model.branchNameController.text).toBe('');
    expect(model.branchCountryController.text).toBe('Türkiye');
    const seen = watchRequests();
    expect(await model.createBranch()).toBe(true);
    const body = bodyOf(seen, 'customer/createCustomer');
    expect(body.checkKdv).toBe(false);
    // Two branches were loaded, at indexes 0 and 1, so the added one is at 2.
    const sent = (body.customerBranchList as Record<string, unknown>[])[2]!;
    expect(sent).toMatchObject({
      recordId: null,
      branchName: 'İzmir Şube',
      city: 'İzmir',
      citySubdivisionName: 'Bornova',
      gbAlias: 'urn:mail:defaultgb@demobilisim.com.tr',
      pkAlias: null,
      branchList: [],
      hasMesulMudur: null,
    });
    // The new branch gets its id only from the reloaded profile, which replaces the list held
    // until then.
    await waitFor(() => expect(model.customer?.customerBranchList[2]?.recordId).not.toBeNull());
  });

  it('fills the form from a branch and writes it back, labels and id kept', async () => {
    const { model } = await withProfile();
    model.editBranchDetail(1);
    expect(model.selectedCity?.cityName).toBe('Ankara');
    expect(model.selectedSubdivision?.name).toBe('Çankaya');
    expect(model.branchGbAliasController.text).toBe('urn:mail:ankaragb@demobilisim.com.tr');
    model.branchPhoneController.text = '+903120000000';
    // Writes the text fields, city and district but neither alias nor `recordId`, so branch 702
    // keeps its identity.
    model.brancUpdate(1);
    expect(model.customer?.customerBranchList[1]).toMatchObject({ recordId: 702, phone: '+903120000000' });
    model.branchClear();
    // `branchClear` resets the chosen aliases but not the two alias text holders, so the last
    // edited branch's text stays.
    expect(model.branchGbAliasController.text).toBe('urn:mail:ankaragb@demobilisim.com.tr');
    expect(model.selectedCity).toBeNull();
  });

  it('opens a branch whose city is unknown with no city or district chosen', async () => {
    const { model } = await withProfile();
    // No city in the list has this name, so `editBranchDetail` leaves the city null and skips the
    // district search, although the branch still names a district.
    model.customer!.customerBranchList[0]!.city = 'Atlantis';
    model.editBranchDetail(0);
    expect(model.selectedCity).toBeNull();
    expect(model.selectedSubdivision).toBeNull();
  });

  it('refuses to delete the last branch and deletes another one on the server', async () => {
    const { model, context } = await withProfile();
    await model.deleteBranch(context, 1);
    expect(await screen.findByText('Seçili Şube Silindi')).toBeInTheDocument();
    // The last-branch check counts the model's own list. Before the reload it would still hold two
    // entries, and the next call would really delete branch 701.
    await waitFor(() => expect(model.customer?.customerBranchList).toHaveLength(1));
    const seen = watchRequests();
    await model.deleteBranch(context, 0);
    expect(await screen.findByText('En az bir tane kayıtlı şubeniz bulunmalıdır.')).toBeInTheDocument();
    // The refusal comes before any request is made, so the sandbox is not even asked.
    expect(seen).toHaveLength(0);
    expect(profileBranches.get(701)).toBeDefined();
  });

  it('writes two contract PDFs one after the other to the same "pdf.pdf"', async () => {
    const { model, context } = await withProfile();
    const first = await model.getPdf(context, 801);
    const second = await model.getPdf(context, 802);
    expect(first).toBe('documents/pdf.pdf');
    expect(second).toBe(first);
    const text = await readDocument(second!)!.text();
    // Both downloads share one path, so finding 802 there shows that the second write replaced the
    // first.
    expect(text).toContain('No: 802');
  });

  it('remembers a picked picture on the device', async () => {
    const { model } = await startProfile();
    model.image = { name: 'a.png', path: 'data:image/png;base64,AAAA' };
    // The setter starts the write to the device without awaiting it.
    await waitFor(() => expect(SharedPrefs.instance.getImagePath()).toBe('data:image/png;base64,AAAA'));
  });
});

describe('ProfileViewModel failures', () => {
  type Started = Awaited<ReturnType<typeof withProfile>>;
  // Each name is also the key given to `injectFault`, so it must be the sandbox's name for the
  // operation, which can differ from the method's: `ivdSignOut` is reached through `signOut`.
  // Calls must get as far as a request for the fault to matter. `deleteTurmobAuth` therefore reads
  // the token first, as it returns false without one, and `deleteBranch` uses index 1 while two
  // branches exist.
  const operations: [string, (s: Started) => Promise<unknown>][] = [
    ['fetchCompleteUser', (s) => s.model.fetchCompleteUser()],
    ['getProfileData', (s) => s.model.getData(DEMO_CUSTOMER_ID)],
    ['getTurmobAuth', (s) => s.model.getTurmobAuth()],
    ['getIvdAuth', (s) => s.model.getIvdAuth()],
    ['updateProfile', (s) => s.model.updateProfile(s.context)],
    ['updatePassword', (s) => s.model.updatePassword(s.context)],
    ['saveTurmobAuth', (s) => s.model.saveTurmobToken()],
    ['deleteTurmobAuth', async (s) => (await s.model.getTurmobAuth(), s.model.deleteTurmobAuth())],
    ['saveIvdAuth', (s) => s.model.saveIvdAuth()],
    ['deleteIvdAuth', (s) => s.model.deleteIvdAuth()],
    ['ivdSignOut', (s) => s.model.signOut()],
    ['createCustomer', (s) => s.model.createCustomer(s.context, false)],
    ['deleteBranch', (s) => s.model.deleteBranch(s.context, 1)],
    ['getContractPdf', (s) => s.model.getPdf(s.context, 801)],
  ];
  // Pairs every operation with every failure: 14 operations and, say, 3 failures would give 42
  // cases.
  const table = operations.flatMap(([operation, call]) =>
    FAILURES.map(([failure, fault]) => ({ operation, call, failure, fault })),
  );
  it.each(table)('$operation with $failure: no crash, nothing lost', async ({ operation, call, fault }) => {
    const started = await withProfile();
    // Set after the start, so that only the call under test has to live with the short limit.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    captureDebug();
    const before = started.model.customer?.customerBranchList.length;
    injectFault(operation, fault);
    // Not awaited here, because one combination is expected to reject and the others to resolve.
    const outcome = call(started);
    // Neither `createCustomer` nor `saveProfile` catches, so an unreadable answer reaches the
    // caller as a rejection, whereas `getData` turns the same fault into null.
    if (operation === 'createCustomer' && fault === 'unreadable') {
      await expect(outcome).rejects.toThrow();
    } else {
      await outcome;
    }
    // Held data is replaced only by a successful read, so a failed delete or reload leaves the
    // branches and the user in place.
    expect(started.model.customer?.customerBranchList.length).toBe(before);
    expect(started.model.completeUserModel).not.toBeNull();
  });
});
