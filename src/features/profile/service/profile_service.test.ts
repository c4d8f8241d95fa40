/*
 * Runs the profile service against the sandbox server and checks both ends of each exchange: what
 * is sent, and what comes back as a return value, snack bar or debug line. Every test starts
 * signed in as the demo user, and some also look into the seeded stores to see that a change
 * really reached the server side. The first group covers single operations with their exact paths
 * and bodies. The second crosses a table of calls with a shared list of faults, to pin down which
 * failures the service absorbs and which reach its caller. Watchers, debug capture and faults have
 * to be set up before the call they concern.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import {
  DEMO_CUSTOMER_ID,
  DEMO_TOKEN,
  DEMO_USER,
  OTHER_CUSTOMER_ID,
  OTHER_USER,
} from '../../../../sandbox/fixtures';
import { ivdAuths, profileBranches, turmobTokens } from '../../../../sandbox/seed/profile';
import { users } from '../../../../sandbox/db';
import {
  captureDebug,
  FAILURES,
  recordingContext,
  signInAsDemo,
  watchRequests,
} from '../../../../test/profile/support';
import { NetworkManager } from '../../../core/manager/network_manager';
import { RecordReadError } from '../../../core/utils/record';
import { SnackColors } from '../../../core/utils/utils';
import { IvdAuthModel } from '../model/ivd_auth_model';
import { emptyProfileDataModel } from '../model/profile_data_model';
import { TurmobToken } from '../model/turmob_token';
import { ProfileService } from './profile_service';

/**
 * Each call builds a new service on a new client, so `failure` and `saveFailure` of one operation
 * are not carried into the next, even within one test.
 */
const service = () => new ProfileService(NetworkManager.createDio());

/**
 * Id 41 is the seeded token that another test removes from the store. Having a `recordId` is also
 * what makes the service treat a body as a stored record rather than a newly typed one.
 */
const storedToken = (): TurmobToken =>
  TurmobToken.fromJson({ recordId: 41, customerId: DEMO_CUSTOMER_ID, userId: DEMO_USER.id, token: null });
const storedLogin = (): IvdAuthModel =>
  IvdAuthModel.fromJson({
    recordId: 61,
    customerId: DEMO_CUSTOMER_ID,
    userId: DEMO_USER.id,
    username: '12345678',
  });

beforeEach(async () => {
  await signInAsDemo();
  // Environment values are text, hence the conversion. The limit is 300 ms, which keeps a call
  // that gets no answer from holding up the run.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
});

describe('ProfileService requests', () => {
  it('reads the signed-in user and the company profile', async () => {
    const seen = watchRequests();
    const user = await service().fetchCompleteUser(DEMO_USER.id);
    const profile = await service().getData(DEMO_CUSTOMER_ID);
    expect(user?.username).toBe(DEMO_USER.username);
    expect(user?.password).toBeNull();
    expect(profile?.customer?.vknTckn).toBe('1234567890');
    expect(profile?.customer?.customerBranchList.map((b) => b.branchName)).toEqual(['MERKEZ', 'Ankara Şube']);
    expect(profile?.cities.length).toBeGreaterThan(0);
    // Both reads go out as POST with the id in the path, and the exact list also proves that
    // neither call sends an extra request.
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST user/fetchCompleteUser/${DEMO_USER.id}`,
      `POST customer/cpEdit/${DEMO_CUSTOMER_ID}`,
    ]);
  });

  it("never reads another company's profile or another user", async () => {
    const debug = captureDebug();
    expect(await service().getData(OTHER_CUSTOMER_ID)).toBeNull();
    expect(await service().fetchCompleteUser(OTHER_USER.id)).toBeNull();
    // One debug line per refused read: the service turns both refusals into null instead of
    // throwing, so the log is where they show.
    expect(debug()).toHaveLength(2);
  });

  it('deletes a branch with its id alone as the body and shows the green text', async () => {
    const seen = watchRequests();
    const { context, shown } = recordingContext();
    expect(await service().deleteBranch(context, 702)).toBe(true);
    // The body is the bare text 702, not an object such as {"recordId":702}.
    expect(seen[0]).toMatchObject({ path: 'customer/deleteCustomerBranch', body: '702' });
    // The service sets this header itself because the body is a plain string, which axios does not
    // label as JSON on its own. Matching a part of the value leaves room for a charset suffix.
    expect(seen[0]?.contentType).toContain('application/json');
    expect(shown).toEqual([
      expect.objectContaining({ text: 'Seçili Şube Silindi', color: SnackColors.green }),
    ]);
    // Looks at the store as well, since the green text alone would only show that the client got a
    // 200.
    expect(profileBranches.get(702)).toBeUndefined();
  });

  it("shows the server's text in red when a branch delete is refused", async () => {
    const { context, shown } = recordingContext();
    expect(await service().deleteBranch(context, 703)).toBe(false);
    // This delete has to succeed first: it leaves 701 as the company's last branch, which is what
    // makes the server refuse the next call with its own text.
    await service().deleteBranch(context, 702);
    expect(await service().deleteBranch(context, 701)).toBe(false);
    expect(shown.map((s) => [s.text, s.color])).toEqual([
      ['Bu kayda erişim yetkiniz bulunmamaktadır.', SnackColors.red],
      ['Seçili Şube Silindi', SnackColors.green],
      ['Son şube silinemez.', SnackColors.red],
    ]);
  });

  it('saves the account holder whole and answers the new profile', async () => {
    const profile = (await service().getData(DEMO_CUSTOMER_ID))!;
    profile.customer!.checkKdv = true;
    // Watching starts after the profile was read, so the first recorded request is the save and
    // not the read.
    const seen = watchRequests();
    const saved = await service().createCustomer(profile);
    expect(saved?.customer?.checkKdv).toBe(true);
    const body = JSON.parse(seen[0]!.body) as Record<string, unknown>;
    // All 76 fields travel although one was changed; a body with just the edited field would fail
    // here.
    expect(Object.keys(body)).toHaveLength(76);
    // Checked on the raw text because parsing would lose the difference: JSON.parse turns 1500.0
    // into the number 1500, which prints without its decimal.
    expect(seen[0]!.body).toContain('"defaultPrice":1500.0');
  });

  it('refuses to save a profile without account holder before sending', async () => {
    const seen = watchRequests();
    // The empty profile has a null account holder. The service method is async, so its early throw
    // arrives as a rejected promise, and the empty request list below shows that it came before
    // the post.
    await expect(service().createCustomer(emptyProfileDataModel())).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });

  it('asks for a contract PDF with a multipart "recordId" and gets its bytes', async () => {
    const seen = watchRequests();
    const { context } = recordingContext();
    const bytes = await service().getPdf(context, 801);
    expect(new TextDecoder().decode(bytes!.slice(0, 5))).toBe('%PDF-');
    expect(seen[0]?.contentType).toContain('multipart/form-data');
    // In a multipart body a blank line parts the headers from the value, so this also pins that
    // the field carries no further header after its name.
    expect(seen[0]?.body).toMatch(/name="recordId"\r\n\r\n801\r\n/);
  });

  it('shows the text of a refused contract PDF in red, decoded as UTF-8', async () => {
    const debug = captureDebug();
    const { context, shown } = recordingContext();
    // The call asks for an array buffer, so the error body arrives as bytes too. The Turkish
    // letters lie outside ASCII and would come out garbled if decoded with the wrong charset.
    injectFault('getContractPdf', { status: 400, body: 'Sözleşme imzalanmamış: ğüşıöç' });
    expect(await service().getPdf(context, 801)).toBeNull();
    expect(shown).toEqual([
      expect.objectContaining({ text: 'Sözleşme imzalanmamış: ğüşıöç', color: SnackColors.red }),
    ]);
    // A 400 is the one failure of `getPdf` that writes no debug line, as the user already sees the
    // server's text.
    expect(debug()).toEqual([]);
  });

  it('answers nothing when no TÜRMOB token or İVD login is stored (JSON null)', async () => {
    turmobTokens.remove(41);
    ivdAuths.remove(61);
    expect(await service().getTurmobAuth()).toBeNull();
    expect(await service().getIvdAuth()).toBeNull();
  });

  it('reads the stored TÜRMOB token and İVD login without their secrets', async () => {
    const token = await service().getTurmobAuth();
    const login = await service().getIvdAuth();
    expect(token).toMatchObject({ recordId: 41, token: null });
    expect(login).toMatchObject({ recordId: 61, username: '12345678', password: null });
    expect(login?.token).not.toBeNull();
  });

  // The calls are wrapped in functions so that they run inside the test, after the sign-in and
  // after watching has begun. Neither body has a `recordId`, so the service sends the bare map;
  // comparing the whole string also fixes the key order.
  it.each([
    [
      'a new token',
      () => service().saveTurmobAuth({ token: 'x'.repeat(32) }),
      '{"token":"xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx"}',
    ],
    [
      'a new login',
      () => service().saveIvdAuth({ username: 'u1', password: 'p1' }),
      '{"username":"u1","password":"p1"}',
    ],
  ])('sends %s as a map of the typed values', async (_, call, body) => {
    const seen = watchRequests();
    expect(await call()).not.toBeNull();
    expect(seen[0]?.body).toBe(body);
  });

  it('signs out and deletes the stored login and the token with their records', async () => {
    const seen = watchRequests();
    expect(await service().signOut(storedLogin())).toBe(true);
    expect(await service().deleteIvdAuth(storedLogin())).toBe(true);
    expect(await service().deleteTurmobAuth(storedToken())).toBe(true);
    expect(seen.map((r) => r.path)).toEqual([
      'ivd/auth/signOut',
      'ivd/auth/deleteIvdAuth',
      'turmob/auth/deleteTurmobAuth',
    ]);
    // `storedLogin` fills in four fields, yet the body lists every key of the model in the model's
    // order, because the service serialises the whole record.
    expect(Object.keys(JSON.parse(seen[0]!.body) as object)).toEqual(IvdAuthModel.keys);
    expect(ivdAuths.get(61)).toBeUndefined();
  });

  it('tells a refused password change from other failures', async () => {
    const change = (current: string) =>
      service().updatePassword({
        currentPassword: current,
        newPassword: 'Yeni.12345',
        newPasswordCopy: 'Yeni.12345',
      });
    captureDebug();
    expect(await change('yanlış')).toBe('refused');
    // The fault is used up by one call, so the next change with the same password reaches the
    // sandbox and succeeds. That also shows the failed attempt had changed nothing.
    injectFault('updatePassword', { status: 500 }, { times: 1 });
    expect(await change(DEMO_USER.password)).toBe('failed');
    expect(await change(DEMO_USER.password)).toBe('changed');
    expect(users.get(DEMO_USER.id)?.password).toBe('Yeni.12345');
  });
});

describe('ProfileService failures', () => {
  const { context } = recordingContext();
  type Call = (s: ProfileService) => Promise<unknown>;
  // A row holds the operation name used for the fault, the prefix of its debug line, the call, and
  // the answer expected on failure. `updatePassword` has undefined there because it answers with a
  // word that depends on the fault.
  const all: [string, string, Call, unknown][] = [
    ['fetchCompleteUser', 'fetchCompleteUser Error : ', (s) => s.fetchCompleteUser(DEMO_USER.id), null],
    ['getTurmobAuth', 'TurmobToken Error : ', (s) => s.getTurmobAuth(), null],
    ['getIvdAuth', 'IvdAuth Error : ', (s) => s.getIvdAuth(), null],
    ['saveTurmobAuth', 'saveTurmobToken Error : ', (s) => s.saveTurmobAuth({ token: 'x'.repeat(32) }), null],
    ['deleteTurmobAuth', 'deleteTurmob Error : ', (s) => s.deleteTurmobAuth(storedToken()), false],
    ['ivdSignOut', 'signOut Error : ', (s) => s.signOut(storedLogin()), false],
    ['saveIvdAuth', 'saveIvdAuth Error : ', (s) => s.saveIvdAuth({ username: 'u', password: 'p' }), null],
    ['deleteIvdAuth', 'deleteIvdAuth Error : ', (s) => s.deleteIvdAuth(storedLogin()), false],
    [
      'updatePassword',
      'updatePassword Error : ',
      (s) => s.updatePassword({ currentPassword: 'a', newPassword: 'b', newPasswordCopy: 'b' }),
      undefined,
    ],
  ];
  // Leaves the five calls that turn the answer into a record; the four dropped ones judge success
  // by the status alone.
  const readers = all.filter(
    ([operation]) =>
      !['deleteTurmobAuth', 'ivdSignOut', 'deleteIvdAuth', 'updatePassword'].includes(operation),
  );
  // These calls absorb axios errors and let anything else through, so they need other expectations
  // than the rows above. The save first reads a real profile through a separate service, which the
  // fault on `createCustomer` does not touch.
  const http: [string, string, Call][] = [
    ['getProfileData', 'getData ProfileService Error : ', (s) => s.getData(DEMO_CUSTOMER_ID)],
    ['deleteBranch', 'deleteBranc Error : ', (s) => s.deleteBranch(context, 702)],
    [
      'createCustomer',
      'error : ',
      async (s) =>
        s.createCustomer((await new ProfileService(NetworkManager.createDio()).getData(DEMO_CUSTOMER_ID))!),
    ],
    ['getContractPdf', 'getPdf Contract Error : ', (s) => s.getPdf(context, 801)],
  ];

  const table = all.flatMap(([operation, prefix, call, result]) =>
    FAILURES.map(([failure, fault]) => ({ operation, prefix, call, result, failure, fault })),
  );
  it.each(table)(
    '$operation handles $failure itself, with its debug line',
    async ({ operation, prefix, call, result, fault }) => {
      const debug = captureDebug();
      injectFault(operation, fault);
      const answer = await call(service());
      if (operation === 'updatePassword') {
        const refused = typeof fault === 'object' && fault.status === 400;
        // The password change never reads the body, so an unreadable 200 still counts as
        // 'changed'. A 400 gives 'refused', and the remaining faults give 'failed'.
        expect(answer).toBe(fault === 'unreadable' ? 'changed' : refused ? 'refused' : 'failed');
      } else if (fault === 'unreadable' && typeof result === 'boolean') expect(answer).toBe(true);
      else expect(answer).toBe(result);
      const lines = debug().filter((line) => line.startsWith(prefix));
      // An unreadable answer logs nothing where the call succeeds anyway: `deleteIvdAuth` gives
      // true and no line, while `getIvdAuth` gives null and one line.
      expect(lines).toHaveLength(fault === 'unreadable' && answer !== null ? 0 : 1);
      expect(debug().join('\n')).not.toContain(DEMO_TOKEN);
    },
  );

  const httpTable = http.flatMap(([operation, prefix, call]) =>
    FAILURES.map(([failure, fault]) => ({ operation, prefix, call, failure, fault })),
  );
  it.each(httpTable)('$operation: $failure', async ({ operation, prefix, call, fault }) => {
    const debug = captureDebug();
    const readsAnswer = operation === 'getProfileData' || operation === 'createCustomer';
    if (operation === 'createCustomer') injectFault(operation, fault, { times: 1 });
    else injectFault(operation, fault);
    // Not awaited yet, because the unreadable case has to assert on the rejection while the others
    // need the settled value.
    const outcome = call(service());
    if (fault === 'unreadable' && readsAnswer) {
      await expect(outcome).rejects.toThrow(RecordReadError);
      return;
    }
    const answer = await outcome;
    if (fault === 'unreadable') {
      // A branch delete and a PDF do not parse the body, so an unreadable one still gives true or
      // some bytes.
      expect(answer).toBeTruthy();
      return;
    }
    expect(answer === null || answer === false).toBe(true);
    const silent = operation === 'getContractPdf' && typeof fault === 'object' && fault.status === 400;
    expect(debug().filter((line) => line.startsWith(prefix))).toHaveLength(silent ? 0 : 1);
    expect(debug().join('\n')).not.toContain(DEMO_TOKEN);
  });

  it.each(readers.map(([operation, , call]) => ({ operation, call })))(
    '$operation gives nothing for a 204 answer',
    async ({ operation, call }) => {
      // A 204 is no axios error but carries no record either, so the readers answer null instead
      // of trying to parse an empty body.
      injectFault(operation, { status: 204 });
      expect(await call(service())).toBeNull();
    },
  );

  it('shows the generic red text when a branch delete gets no answer', async () => {
    captureDebug();
    const { context: ctx, shown } = recordingContext();
    // Without a response there is no server text to show, so `failureText` falls back to the
    // general one.
    injectFault('deleteBranch', 'network');
    expect(await service().deleteBranch(ctx, 702)).toBe(false);
    expect(shown).toEqual([
      expect.objectContaining({
        text: 'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.',
        color: SnackColors.red,
      }),
    ]);
  });

  it('shows no snack bar for a 204 branch delete', async () => {
    const { context: ctx, shown } = recordingContext();
    injectFault('deleteBranch', { status: 204 });
    expect(await service().deleteBranch(ctx, 702)).toBe(false);
    // A 204 skips the catch block with its red text and stops at the `isOk` check before the green
    // one.
    expect(shown).toEqual([]);
  });

  it('fails the profile read on JSON null, but the user read handles it', async () => {
    const debug = captureDebug();
    injectFault('getProfileData', { status: 200, body: 'null' });
    injectFault('fetchCompleteUser', { status: 200, body: 'null' });
    await expect(service().getData(DEMO_CUSTOMER_ID)).rejects.toThrow(RecordReadError);
    expect(await service().fetchCompleteUser(DEMO_USER.id)).toBeNull();
    // The single line comes from the user read. The profile read catches axios errors alone, so
    // its read error passes to the caller without being logged.
    expect(debug()).toHaveLength(1);
  });
});
