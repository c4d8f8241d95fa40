/*
 * Serves the profile screens from shared seed tables through msw handlers. Builder functions turn
 * stored rows into complete answers, filling in fixed values for fields the tables do not supply,
 * and the handlers check a body, change the tables and answer from what is then stored. Checks
 * come before the first write, so a refused request changes nothing. A mismatched user, company or
 * token record id gives 404, while a branch or contract that belongs to another company gives 403.
 */
import { http, HttpResponse } from 'msw';
import { users, type SandboxUser } from '../db';
import {
  api,
  badRequest,
  forbidden,
  json,
  notFound,
  operation,
  pathId,
  readJson,
  readObject,
  textAnswer,
  withAuth,
} from '../http';
import {
  BRANCH_TEXT_KEYS,
  ivdAuths,
  profileBranches,
  profileCities,
  profileCommercialSoftwares,
  profileCurrencyCodes,
  profileCustomers,
  profileServices,
  profileTaxOffices,
  profileUserExtras,
  turmobTokens,
  type IvdAuthRow,
  type ProfileBranchRow,
  type TurmobTokenRow,
} from '../seed/profile';
import { samplePdf } from '../seed/sample_pdf';
import { num, type SandboxJson } from '../values';

// The company profile: the account holder with its users, branches and contracts, the signed-in
// user and the password, contract PDFs, the TÜRMOB token and the tax-office login. The company and
// the user are always the token's: an id of another company or user is refused, and a profile save
// changes only the two settings and the branches. Secrets are never answered.

type JsonRecord = { [key: string]: SandboxJson };

/**
 * Answered by ivdJson as the token of a signed-in row, so a client can tell the state from null or
 * not null without receiving a real token.
 */
const SIGNED_IN_PLACEHOLDER = 'oturum-acik';

/**
 * An empty string passes through as '', so callers that need content must test for it themselves.
 */
function textOf(value: SandboxJson | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** An integer of a body; null for anything else. */
function intOf(value: SandboxJson | undefined): number | null {
  // Fractions such as 7.5 and numbers beyond the safe integer range give null, because an id that
  // has lost precision could match the wrong row.
  const n = num(value);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

// ---------------------------------------------------------------------------------------------
// Answers

function branchJson(row: ProfileBranchRow): JsonRecord {
  const out: JsonRecord = { recordId: row.recordId };
  // A text the row does not hold is sent as null, so each key is present in the answer.
  for (const key of BRANCH_TEXT_KEYS) out[key] = row[key] ?? null;
  return {
    ...out,
    mesulMudurAdSoyad: null,
    mesulMudurRuhsatnameTarih: null,
    mesulMudurBelgeNo: null,
    branchFormattedName: null,
    branchList: [
      {
        createdAt: '2021-03-15 09:30:00',
        updatedAt: null,
        createdBy: 'system',
        updatedBy: null,
        recordId: row.recordId * 10,
        isActive: true,
        active: true,
      },
    ],
    hasMesulMudur: false,
  };
}

/**
 * The link id is the branch id times ten, the same rule as branchList in branchJson: branch 703
 * has link 7030 in both places. Change the two together.
 */
function branchLinks(ids: number[]): JsonRecord[] {
  return ids.map((id) => ({
    createdAt: '2021-03-15T09:30:00.000',
    updatedAt: null,
    createdBy: 'system',
    updatedBy: null,
    recordId: id * 10,
    isActive: true,
    active: true,
  }));
}

function role(user: SandboxUser): JsonRecord {
  // Privilege ids are derived from the role id and the position: role 3 with two rights gives 300
  // and 301. More than 100 rights would run into the ids of the next role.
  return {
    recordId: user.roleId,
    roleName: user.roleName,
    customerId: user.customerId,
    authRolePrivilegeList: user.rights.map((right, i) => ({ recordId: user.roleId * 100 + i, alias: right })),
  };
}

/** A company user as the profile lists it: passwords, hashes and tokens are never sent. */
function userListJson(user: SandboxUser): JsonRecord {
  // A user without an extras entry is still listed, with a null createdAt and no branches.
  const extras = profileUserExtras[user.id];
  return {
    recordId: user.id,
    firstName: user.name,
    lastName: user.surname,
    email: user.email,
    username: user.username,
    permission: null,
    password: null,
    passwordSha256: null,
    parentUser: null,
    active: user.active,
    mailSent: 1,
    mailIsSending: 0,
    rememberToken: null,
    deletedAt: null,
    createdAt: extras?.createdAt ?? null,
    updatedAt: null,
    passwordUpdatedAt: null,
    userStatusEnum: 'ACTIVE',
    myIp: null,
    isForgottenPassword: 0,
    branchList: branchLinks(extras?.branchIds ?? []),
    roleId: role(user),
    isAdmin: user.isAdminUser,
    userAliasList: [],
    userAdditionalServicesList: [],
    hasPrefixCode: false,
    hasXslt: user.isAdminUser,
    sidebarElementList: [
      { recordId: 1, name: 'Ayarlar', identifier: 'main_settings', service: 1, parent: null },
    ],
    hasCustomRights: false,
    rightList: [{ recordId: 1, name: 'Görüntüle', identifier: 'VIEW', service: 1 }],
    showOwnDocuments: false,
    addDraftWatermark: false,
    resultExplanation: null,
    showAssignInbox: false,
    isStockAccounting: false,
    showVatProccessing: null,
    expireDate: null,
    loginAttempts: 0,
    lockTime: null,
    admin: user.isAdminUser,
  };
}

/** The signed-in user's complete record. */
function completeUserJson(user: SandboxUser): JsonRecord {
  // Building on userListJson keeps its nulled password, hash and token fields here too. The object
  // is fresh on each call, so the deletes below do not touch the stored user.
  const full = userListJson(user);
  for (const key of [
    'mailIsSending',
    'userAdditionalServicesList',
    'isStockAccounting',
    'showVatProccessing',
    'expireDate',
    'loginAttempts',
    'lockTime',
  ]) {
    delete full[key];
  }
  return full;
}

function profileJson(customerId: number): JsonRecord {
  const row = profileCustomers.get(customerId);
  if (row === undefined) throw notFound();
  // The copy is shallow, which is enough because only top-level keys are set on it; the stored
  // customer does not gain the two lists.
  const customer: JsonRecord = { ...row.customer };
  customer.userList = users.filter((user) => user.customerId === customerId).map(userListJson);
  customer.customerBranchList = profileBranches
    .filter((branch) => branch.customerId === customerId)
    .map(branchJson);
  // Key order as the server writes it: the lists in their places.
  const ordered: JsonRecord = {};
  // The two lists go in right after invoiceDirection: keys a, invoiceDirection, b come out as a,
  // invoiceDirection, userList, customerBranchList, b. That key must exist in the stored customer,
  // or the lists set above are not placed by this step.
  for (const key of Object.keys(row.customer)) {
    if (key === 'invoiceDirection') {
      ordered[key] = customer[key] ?? null;
      ordered.userList = customer.userList;
      ordered.customerBranchList = customer.customerBranchList;
      continue;
    }
    ordered[key] = customer[key] ?? null;
  }
  return {
    warningTypes: ['KREDI', 'SOZLESME'],
    cities: profileCities,
    currencyCodes: profileCurrencyCodes,
    partners: [],
    bankList: [],
    taxOffices: profileTaxOffices,
    distributorContractList: [],
    services: profileServices,
    commercialSoftwares: profileCommercialSoftwares,
    customer: ordered,
    warningOptions: [],
  };
}

/**
 * The token is answered as null even though one is stored; the presence of the record is what
 * tells a client that a token was saved.
 */
function turmobJson(row: TurmobTokenRow): JsonRecord {
  return {
    recordId: row.recordId,
    customerId: row.customerId,
    userId: row.userId,
    token: null,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

/**
 * Neither the stored secret nor a real token leaves the table: password is always null, and token
 * reflects only the signedIn flag.
 */
function ivdJson(row: IvdAuthRow): JsonRecord {
  return {
    recordId: row.recordId,
    customerId: row.customerId,
    userId: row.userId,
    username: row.username,
    password: null,
    token: row.signedIn ? SIGNED_IN_PLACEHOLDER : null,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

function nowText(): string {
  // Cutting at 23 characters drops the final Z, giving the form 2021-03-15T09:30:00.000. The time
  // is still UTC, but the text no longer says so.
  return new Date().toISOString().slice(0, 23);
}

/**
 * Contracts live inside the customer record rather than in a table of their own. An unknown
 * company, a missing list and an id that is not in the list all give undefined, so the caller
 * decides which refusal fits.
 */
function contractOf(customerId: number, recordId: number): JsonRecord | undefined {
  const contracts = profileCustomers.get(customerId)?.customer.customerContractList;
  if (!Array.isArray(contracts)) return undefined;
  return contracts.find(
    (item): item is JsonRecord =>
      item !== null &&
      typeof item === 'object' &&
      !Array.isArray(item) &&
      (item as JsonRecord).recordId === recordId,
  );
}

// ---------------------------------------------------------------------------------------------
// Branch changes of a profile save

interface BranchChange {
  /**
   * Null marks a branch to insert; a number names a stored branch that was already checked to be
   * the caller's.
   */
  recordId: number | null;
  values: Partial<Record<(typeof BRANCH_TEXT_KEYS)[number], string | null>>;
}

/** The branches of a saved profile, checked before anything is stored. */
function branchChanges(list: SandboxJson | undefined, user: SandboxUser): BranchChange[] {
  // No list means no branch changes, so the settings can be saved alone. Likewise, a stored branch
  // left out of the list is kept: a save only inserts and updates, and removal goes through
  // deleteCustomerBranch.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw badRequest('Şube listesi geçersiz.');
  return list.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw badRequest('Şube bilgisi geçersiz.');
    const record = item as JsonRecord;
    const recordId =
      record.recordId === null || record.recordId === undefined ? null : intOf(record.recordId);
    // intOf also gives null for an unusable id, so the raw value is tested again. Without this, a
    // recordId of 1.5 would pass for a new branch and be inserted.
    if (record.recordId !== null && record.recordId !== undefined && recordId === null) {
      throw badRequest('Şube bilgisi geçersiz.');
    }
    if (recordId !== null) {
      const stored = profileBranches.get(recordId);
      // An id that exists nowhere is 404, and one that exists in another company is 403. In both
      // cases the whole save stops, including the valid branches before it.
      if (stored === undefined) throw notFound('Şube bulunamadı.');
      if (stored.customerId !== user.customerId) throw forbidden();
    }
    const values: BranchChange['values'] = {};
    for (const key of BRANCH_TEXT_KEYS) {
      const value = record[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw badRequest('Şube bilgisi geçersiz.');
      }
      // An omitted text becomes null instead of being skipped, so a client has to send a branch
      // with all its texts: one it leaves out is overwritten with null on update.
      values[key] = value ?? null;
    }
    // A name made of spaces counts as empty for a new branch.
    if (recordId === null && (values.branchName ?? '').trim() === '') {
      throw badRequest('Şube adı boş bırakılamaz.');
    }
    return { recordId, values };
  });
}

/**
 * The row belongs to the company, not to the user who saved it, so colleagues see and replace the
 * same one. The save handler keeps at most one row per company, which is why the first match is
 * enough.
 */
function ownTurmob(user: SandboxUser): TurmobTokenRow | undefined {
  return turmobTokens.find((row) => row.customerId === user.customerId);
}

function ownIvd(user: SandboxUser): IvdAuthRow | undefined {
  return ivdAuths.find((row) => row.customerId === user.customerId);
}

/** The stored record a body names by its "recordId": the company's own, else 404. */
function namedRecord<T extends { recordId: number; customerId: number }>(
  body: JsonRecord,
  own: T | undefined,
): T {
  // The caller passes in its own company's row, so an id of another company looks the same as one
  // that does not exist. An unusable id or a company without a row is 404 as well.
  const id = intOf(body.recordId);
  if (own === undefined || id === null || id !== own.recordId) throw notFound();
  return own;
}

/** The refusal of a password change whose current password is wrong. */
export const WRONG_PASSWORD = 'Hatalı şifre.';

/**
 * The lookaheads ask for a digit, an upper-case and a lower-case letter, and the rest limits the
 * characters and the length: Abcdefg1 passes with eight, Abcdef1 fails with seven. Only unaccented
 * Latin letters count, so a password with ş or a space is refused.
 */
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Z])(?=.*[a-z])[A-Za-z0-9!@#$%^&*)(+=._-]{8,}$/;

export const handlers = [
  http.post(
    api('user/fetchCompleteUser/:id'),
    operation(
      'fetchCompleteUser',
      withAuth(({ params, user }) => {
        if (pathId(params.id) !== user.id) throw notFound();
        return json(completeUserJson(user));
      }),
    ),
  ),

  http.post(
    api('user/updateProfile'),
    operation(
      'updateProfile',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        if (intOf(body.recordId) !== user.id) throw notFound();
        // Only these four fields are taken from the body, so a changed role or admin flag in it
        // has no effect. A missing or non-text field becomes '' and is refused with the blank
        // ones.
        const change = {
          name: textOf(body.firstName)?.trim() ?? '',
          surname: textOf(body.lastName)?.trim() ?? '',
          username: textOf(body.username)?.trim() ?? '',
          email: textOf(body.email)?.trim() ?? '',
        };
        if (Object.values(change).some((value) => value === '')) {
          throw badRequest('Ad, soyad, kullanıcı adı ve e-posta boş bırakılamaz.');
        }
        users.update(user.id, change);
        return textAnswer('Profil bilgileriniz güncellendi.');
      }),
    ),
  ),

  http.post(
    api('user/updatePassword'),
    operation(
      'updatePassword',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const current = textOf(body.currentPassword);
        const next = textOf(body.newPassword);
        // The service's own answer to a wrong current password.
        if (current !== user.password) throw badRequest(WRONG_PASSWORD);
        // The null test is needed because textOf gives null for both fields when both are missing,
        // and the two would then compare as equal.
        if (next === null || next !== textOf(body.newPasswordCopy)) throw badRequest('Şifreler uyuşmuyor.');
        if (!PASSWORD_RULE.test(next)) throw badRequest('Yeni şifre kurallara uygun değil.');
        users.update(user.id, { password: next });
        return textAnswer('Şifreniz değiştirildi.');
      }),
    ),
  ),

  http.post(
    api('customer/cpEdit/:id'),
    operation(
      'getProfileData',
      withAuth(({ params, user }) => {
        if (pathId(params.id) !== user.customerId) throw notFound();
        return json(profileJson(user.customerId));
      }),
    ),
  ),

  http.post(
    api('customer/createCustomer'),
    operation(
      'createCustomer',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        if (intOf(body.recordId) !== user.customerId) throw notFound();
        // Both settings are checked before either is stored. Null or absent means leave the stored
        // value as it is.
        for (const key of ['checkKdv', 'cancelPermission']) {
          if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'boolean') {
            throw badRequest('Ayar değeri geçersiz.');
          }
        }
        // This has to run before the update below: it throws on the first bad branch, and the
        // settings must not be saved when the branches are refused.
        const changes = branchChanges(body.customerBranchList, user);
        profileCustomers.update(user.customerId, (row) => {
          if (typeof body.checkKdv === 'boolean') row.customer.checkKdv = body.checkKdv;
          if (typeof body.cancelPermission === 'boolean')
            row.customer.cancelPermission = body.cancelPermission;
        });
        // Each change was fully checked above, so the loop has no refusal of its own that could
        // stop it halfway.
        for (const { recordId, values } of changes) {
          if (recordId === null) {
            profileBranches.insert({
              recordId: profileBranches.nextId(),
              customerId: user.customerId,
              ...values,
            });
          } else {
            profileBranches.update(recordId, values);
          }
        }
        // The profile is rebuilt from the tables, so the client receives the ids given to new
        // branches.
        return json(profileJson(user.customerId));
      }),
    ),
  ),

  http.post(
    api('customer/deleteCustomerBranch'),
    operation(
      'deleteBranch',
      withAuth(async ({ request, user }) => {
        const id = intOf(await readJson(request));
        if (id === null) throw badRequest('Şube numarası geçersiz.');
        const stored = profileBranches.get(id);
        if (stored === undefined) throw notFound('Şube bulunamadı.');
        if (stored.customerId !== user.customerId) throw forbidden();
        const own = profileBranches.filter((row) => row.customerId === user.customerId);
        // The branch to delete is itself in this count, so a company with two may remove one and a
        // company with one may not.
        if (own.length <= 1) throw badRequest('Son şube silinemez.');
        profileBranches.remove(id);
        return textAnswer('Şube silindi.');
      }),
    ),
  ),

  http.post(
    api('customer/getContract'),
    operation(
      'getContractPdf',
      withAuth(async ({ request, user }) => {
        let form: FormData;
        // formData() rejects when the body is not a readable form; that is answered like a missing
        // number instead of surfacing as an unexpected error.
        try {
          form = await request.formData();
        } catch {
          throw badRequest('Sözleşme numarası gönderilmedi.');
        }
        const text = form.get('recordId');
        // Digits only: "12" becomes 12, while "", "-1", "1.5" and an uploaded file all give null.
        const id = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : null;
        if (id === null) throw badRequest('Sözleşme numarası gönderilmedi.');
        const own = contractOf(user.customerId, id);
        if (own === undefined) {
          // Looks through all companies only to choose the refusal: 403 when another one holds
          // this contract number, 400 when none does.
          const elsewhere = profileCustomers.all().some((row) => contractOf(row.recordId, id) !== undefined);
          if (elsewhere) throw forbidden();
          throw badRequest('Sözleşme bulunamadı.');
        }
        const bytes = samplePdf([
          `Hizmet Sozlesmesi No: ${id}`,
          `Baslangic: ${String(own.contractStartDate ?? '-')}`,
          `Bitis: ${String(own.contractFinishDate ?? '-')}`,
        ]);
        return new HttpResponse(bytes, { status: 200, headers: { 'Content-Type': 'application/pdf' } });
      }),
    ),
  ),

  http.get(
    api('turmob/auth/getTurmobAuth'),
    operation(
      'getTurmobAuth',
      withAuth(({ user }) => {
        const row = ownTurmob(user);
        return json(row === undefined ? null : turmobJson(row));
      }),
    ),
  ),

  http.post(
    api('turmob/auth/saveTurmobAuth'),
    operation(
      'saveTurmobAuth',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const token = textOf(body.token);
        // The token is measured as sent, without trimming, so 32 characters plus a trailing space
        // are refused.
        if (token === null || token.length !== 32) throw badRequest('Token 32 karakter olmalıdır.');
        // With a recordId the save must name the company's existing row, which is updated in
        // place; without one it creates a new row.
        const stored =
          body.recordId === undefined || body.recordId === null ? null : namedRecord(body, ownTurmob(user));
        if (stored !== null) {
          const saved = turmobTokens.update(stored.recordId, { secret: token, createdAt: nowText() });
          return json(turmobJson(saved!));
        }
        const previous = ownTurmob(user);
        // The old row goes first to keep one per company. If it stayed, ownTurmob could go on
        // finding it instead of the new one.
        if (previous !== undefined) turmobTokens.remove(previous.recordId);
        const row = turmobTokens.insert({
          recordId: turmobTokens.nextId(),
          customerId: user.customerId,
          userId: user.id,
          secret: token,
          createdAt: nowText(),
          updatedAt: null,
        });
        return json(turmobJson(row));
      }),
    ),
  ),

  http.post(
    api('turmob/auth/deleteTurmobAuth'),
    operation(
      'deleteTurmobAuth',
      withAuth(async ({ request, user }) => {
        const stored = namedRecord(await readObject(request), ownTurmob(user));
        turmobTokens.remove(stored.recordId);
        return json(true);
      }),
    ),
  ),

  http.get(
    api('ivd/auth/getIvdAuth'),
    operation(
      'getIvdAuth',
      withAuth(({ user }) => {
        const row = ownIvd(user);
        return json(row === undefined ? null : ivdJson(row));
      }),
    ),
  ),

  http.post(
    api('ivd/auth/saveIvdAuth'),
    operation(
      'saveIvdAuth',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const username = textOf(body.username)?.trim() ?? '';
        // Unlike the user name, the password is not trimmed, since spaces may be part of it.
        const password = textOf(body.password) ?? '';
        if (username === '' || password === '') throw badRequest('Kullanıcı kodu ve şifre boş bırakılamaz.');
        const stored =
          body.recordId === undefined || body.recordId === null ? null : namedRecord(body, ownIvd(user));
        if (stored !== null) {
          // New credentials end an earlier sign-in: signedIn goes back to false, and the answer
          // carries a null token.
          const saved = ivdAuths.update(stored.recordId, {
            username,
            secret: password,
            signedIn: false,
            updatedAt: nowText(),
          });
          return json(ivdJson(saved!));
        }
        const previous = ownIvd(user);
        // The same one-row rule as for the TÜRMOB token: a save without a recordId replaces what
        // the company had.
        if (previous !== undefined) ivdAuths.remove(previous.recordId);
        const row = ivdAuths.insert({
          recordId: ivdAuths.nextId(),
          customerId: user.customerId,
          userId: user.id,
          username,
          secret: password,
          signedIn: false,
          createdAt: nowText(),
          updatedAt: null,
        });
        return json(ivdJson(row));
      }),
    ),
  ),

  http.post(
    api('ivd/auth/signOut'),
    operation(
      'ivdSignOut',
      withAuth(async ({ request, user }) => {
        const stored = namedRecord(await readObject(request), ownIvd(user));
        // Signing out only clears the flag; the user name and secret stay stored until
        // deleteIvdAuth removes the row.
        ivdAuths.update(stored.recordId, { signedIn: false });
        return json(true);
      }),
    ),
  ),

  http.post(
    api('ivd/auth/deleteIvdAuth'),
    operation(
      'deleteIvdAuth',
      withAuth(async ({ request, user }) => {
        const stored = namedRecord(await readObject(request), ownIvd(user));
        ivdAuths.remove(stored.recordId);
        return json(true);
      }),
    ),
  ),
];
