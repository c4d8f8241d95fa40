/*
 * Mocks the administration of a company's users, with the branches, aliases and prefixes linked to
 * them. Rows hold ids and links only; the small Json functions turn them into the wider shapes the
 * client receives, filling up with fixed values. Ids sent by the client are resolved through
 * findOwned, which throws on a foreign or missing record, so handlers often call it just as a
 * guard. Creating and editing share one handler, which finishes its checks before it writes.
 */
import { http } from 'msw';
import type { SandboxUser } from '../db';
import {
  api,
  badRequest,
  findOwned,
  forbidden,
  json,
  num,
  operation,
  ownedRows,
  pageOf,
  pageParams,
  readJson,
  readObject,
  textAnswer,
  withAuth,
} from '../http';
import {
  ADMIN_ROLE_ID,
  NORMAL_ROLE_ID,
  aliasService,
  companyAliases,
  companyBranches,
  companyPrefixes,
  companyUsers,
  loginMails,
  type CompanyAliasRow,
  type CompanyBranchRow,
  type CompanyPrefixRow,
  type CompanyUserRow,
  type UserBranchLink,
} from '../seed/user_operation';
import type { SandboxJson } from '../values';

// The user administration of the service: the company's users, the branches, aliases and document
// prefixes they can be given, saving a user and queueing a fresh login mail. Every record the
// client names must be of the signed-in user's company; only the company's administrators save
// users or ask for mails.

type JsonObject = { [key: string]: SandboxJson };

/**
 * Keyed by the same constants that createUser accepts as roles; userJson falls back to the normal
 * user's name for another id.
 */
const ROLE_NAMES: Record<number, string> = { [ADMIN_ROLE_ID]: 'ADMIN', [NORMAL_ROLE_ID]: 'NORMAL KULLANICI' };

/**
 * Tests the signed-in user, not the user record being edited, and throws so that the handler stops
 * at once.
 */
function requireAdmin(user: SandboxUser): void {
  if (!user.isAdminUser) throw forbidden('Bu işlem için yetkiniz bulunmamaktadır.');
}

/** A record id sent as the whole body: a bare integer. */
async function readId(request: Request): Promise<number> {
  const body = await readJson(request);
  // An object, a list or null as body is refused together with fractions and integers too large to
  // be exact, so callers get an id they can look up directly.
  const id = num(body);
  if (id === null || !Number.isSafeInteger(id)) throw badRequest('İstek içeriği geçersiz.');
  return id;
}

function branchJson(row: CompanyBranchRow): JsonObject {
  // Taking customerId out keeps the owner's id from the answer. The other columns are spread, so a
  // column added to the branch row is sent as well, unless one of the fixed fields that follow has
  // the same name and overrides it.
  const { customerId: _company, ...fields } = row;
  return {
    ...fields,
    sgkMukellefAdi: null,
    customerNo: null,
    sgkMukellefKodu: null,
    mesulMudurAdSoyad: null,
    mesulMudurRuhsatnameTarih: null,
    mesulMudurBelgeNo: null,
    branchFormattedName: null,
    branchList: [],
    hasMesulMudur: false,
  };
}

function aliasJson(row: CompanyAliasRow): JsonObject {
  // The service row is looked up by code, and its ublCode sets the three type flags: with
  // "EFATURA", efatura is true while earsiv and eirsaliye are false.
  const service = aliasService(row.serviceCode);
  return {
    recordId: row.recordId,
    workScopecode: row.workScopecode,
    userOptioncode: 1,
    userRolecode: row.userRolecode,
    processedXml: null,
    envelopeUuid: null,
    actionType: 'CREATE',
    gibRegistrationState: true,
    processState: 2,
    processResult: 1,
    roleProcessed: true,
    processStartDate: row.processStartDate,
    resultExplanation: null,
    service: {
      recordId: service.recordId,
      ublCode: service.ublCode,
      ublName: service.ublName,
      aciklama: service.aciklama,
      defaultPrice: 0,
      required: false,
      shouldProcessRole: true,
      earsiv: service.ublCode === 'EARSIV',
      edefter: false,
      efatura: service.ublCode === 'EFATURA',
      edefterSaklama: false,
      eirsaliye: service.ublCode === 'EIRSALIYE',
    },
  };
}

/**
 * The fields are listed singly instead of spread, so a new column of the prefix row reaches the
 * client only when it is added here.
 */
function prefixJson(row: CompanyPrefixRow): JsonObject {
  return {
    recordId: row.recordId,
    customer: null,
    type: row.type,
    key: row.key,
    value: row.value,
    order: null,
    year: row.year,
    createdAt: null,
    updatedAt: null,
    deletedAt: null,
    user: null,
    customerBranchPrefixList: null,
  };
}

/**
 * The recordId sent is that of the link, not of the branch. The branch id is absent from this
 * shape, so a caller that needs it has to supply it separately, as fetchUserByRecordId does with
 * its map keys.
 */
function linkJson(link: UserBranchLink): JsonObject {
  return {
    createdAt: link.createdAt,
    updatedAt: link.updatedAt,
    createdBy: null,
    updatedBy: null,
    recordId: link.linkId,
    isActive: true,
    active: true,
  };
}

/** A user as the service sends it. Passwords and tokens never leave the sandbox. */
function userJson(row: CompanyUserRow): JsonObject {
  // The result follows the order of companyAliases, not of aliasIds, and an id without a matching
  // alias simply drops out. The search spans companies; what keeps foreign aliases away is the
  // ownership check in createUser.
  const aliases = companyAliases.filter((alias) => row.aliasIds.includes(alias.recordId));
  // Password and token fields are written as null, not copied. The role's privileges depend on
  // roleId alone. An alias entry gets an id made from both records: user 7 with alias 12 gives 7 *
  // 1000 + 12 = 7012, which stays distinct while alias ids are below 1000.
  return {
    recordId: row.recordId,
    firstName: row.firstName,
    lastName: row.lastName,
    email: row.email,
    username: row.username,
    permission: null,
    password: null,
    passwordSha256: null,
    parentUser: null,
    active: row.active,
    mailSent: row.mailSent,
    mailIsSending: 0,
    rememberToken: null,
    deletedAt: null,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    passwordUpdatedAt: null,
    userStatusEnum: 'ACTIVE',
    myIp: null,
    isForgottenPassword: 0,
    branchList: row.branches.map(linkJson),
    roleId: {
      recordId: row.roleId,
      roleName: ROLE_NAMES[row.roleId] ?? 'NORMAL KULLANICI',
      customerId: row.customerId,
      authRolePrivilegeList:
        row.roleId === ADMIN_ROLE_ID
          ? [
              { recordId: 1, alias: 'ALL' },
              { recordId: 2, alias: 'SETTINGS' },
            ]
          : [{ recordId: 3, alias: 'VIEW' }],
    },
    isAdmin: !row.admin,
    userAliasList: aliases.map((alias) => ({
      recordId: row.recordId * 1000 + alias.recordId,
      alias: aliasJson(alias),
    })),
    userAdditionalServicesList: [],
    hasPrefixCode: row.hasPrefixCode,
    hasXslt: row.hasXslt,
    sidebarElementList: [],
    hasCustomRights: false,
    rightList: [],
    showOwnDocuments: row.showOwnDocuments,
    addDraftWatermark: row.addDraftWatermark,
    resultExplanation: null,
    showAssignInbox: false,
    isStockAccounting: false,
    showVatProccessing: null,
    expireDate: null,
    loginAttempts: 0,
    lockTime: null,
    admin: row.admin,
  };
}

function contains(value: string, filter: string | null): boolean {
  // A parameter missing from the query is null and an emptied search field is ''; both mean no
  // filtering. Otherwise case is ignored by Turkish rules, so "IŞIK" finds "ışık", which the
  // default lower-casing would miss.
  if (filter === null || filter === '') return true;
  return value.toLocaleLowerCase('tr').includes(filter.toLocaleLowerCase('tr'));
}

/**
 * Missing and non-text values become '', so the required fields need a single comparison. The trim
 * makes a text of blanks count as empty and is also what gets stored.
 */
function text(value: SandboxJson | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Only a real boolean counts; the text "true" or the number 1 gives the fallback.
 */
function flag(value: SandboxJson | undefined, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function idList(value: SandboxJson | undefined, what: string): number[] {
  // An absent list means no links, but a value that is present and not a list is an error. One bad
  // item refuses the whole list, so ids are not dropped silently. The second parameter opens the
  // message, as in "Etiket bilgisi geçersiz."
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`${what} geçersiz.`);
  return value.map((item) => {
    const id = num(item);
    if (id === null || !Number.isSafeInteger(id)) throw badRequest(`${what} geçersiz.`);
    return id;
  });
}

function branchIds(value: SandboxJson | undefined): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('Şube bilgisi geçersiz.');
  // Branches arrive as objects: { branch: 5 } yields 5, whereas a bare 5 is refused. Null and
  // arrays are ruled out explicitly because typeof reports both as "object".
  return value.map((item) => {
    const id =
      item !== null && typeof item === 'object' && !Array.isArray(item)
        ? num((item as JsonObject).branch)
        : null;
    if (id === null || !Number.isSafeInteger(id)) throw badRequest('Şube bilgisi geçersiz.');
    return id;
  });
}

/**
 * A plausibility check only: one "@", no whitespace, and a dot with text on both sides after it.
 * Thus "a@b" fails for want of the dot.
 */
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function now(): string {
  // The ISO text has 24 characters, and cutting at 23 drops the final "Z" but keeps the
  // milliseconds. The time is still UTC, though the text no longer says so.
  return new Date().toISOString().slice(0, 23);
}

export const handlers = [
  http.get(
    api('user/fetchUsers'),
    operation(
      'fetchUsers',
      withAuth(({ request, user }) => {
        const params = new URL(request.url).searchParams;
        const { page, size } = pageParams(request);
        // Without this exact sort text the highest ids come first.
        const ascending = params.get('sort') === 'recordId,asc';
        // The three filters must match together. The sort runs on the array made by filter, so the
        // stored order is not disturbed.
        const rows = ownedRows(companyUsers, user)
          .filter(
            (row) =>
              contains(row.firstName, params.get('firstName')) &&
              contains(row.lastName, params.get('lastName')) &&
              contains(row.username, params.get('username')),
          )
          .sort((a, b) => (ascending ? a.recordId - b.recordId : b.recordId - a.recordId));
        return json(pageOf(rows.map(userJson), page, size, true));
      }),
    ),
  ),
  http.post(
    api('user/getAliasList'),
    operation(
      'getUserAliasList',
      withAuth(({ user }) => json(ownedRows(companyAliases, user).map(aliasJson))),
    ),
  ),
  http.post(
    api('user/createUser'),
    operation(
      'createUser',
      withAuth(async ({ request, user }) => {
        // Comes before the body is read, so a user who is no administrator gets the refusal for
        // the missing right even when the body is malformed.
        requireAdmin(user);
        const body = await readObject(request);
        const sent = body.user;
        // An array is an object to typeof and has to be excluded by itself; after this test the
        // cast below holds.
        if (sent === null || typeof sent !== 'object' || Array.isArray(sent)) {
          throw badRequest('Kullanıcı bilgisi eksik.');
        }
        const fields = sent as JsonObject;
        // No readable recordId means a new user. Otherwise the stored row must be of the caller's
        // company, and from here on existing decides between creating and editing.
        const existingId = num(fields.recordId);
        const existing = existingId === null ? null : findOwned(companyUsers, existingId, user);

        const firstName = text(fields.firstName);
        const lastName = text(fields.lastName);
        const username = text(fields.username);
        const email = text(fields.email);
        if (firstName === '' || lastName === '' || username === '' || email === '') {
          throw badRequest('Ad, soyad, kullanıcı adı ve e-posta boş bırakılamaz.');
        }
        if (!MAIL.test(email)) throw badRequest('E-posta adresi geçersiz.');
        // Upper and lower case don't make two user names different. The search runs over
        // companyUsers as a whole, not over ownedRows, so a name is unique across companies. For a
        // new user existing?.recordId is undefined and excludes no row; for an edit it skips the
        // user's own.
        const lowered = username.toLocaleLowerCase('tr');
        const taken = companyUsers.find(
          (row) => row.username.toLocaleLowerCase('tr') === lowered && row.recordId !== existing?.recordId,
        );
        if (taken !== undefined) throw badRequest('Bu kullanıcı adı zaten kullanılıyor.');

        const role = fields.roleId;
        // The role is sent as an object carrying its recordId. Another shape yields null, which
        // the next test refuses along with unknown ids.
        const roleId =
          role !== null && typeof role === 'object' && !Array.isArray(role)
            ? num((role as JsonObject).recordId)
            : null;
        if (roleId !== ADMIN_ROLE_ID && roleId !== NORMAL_ROLE_ID) throw badRequest('Yetki grubu geçersiz.');

        // The set drops repeats and keeps the first-seen order: [5, 3, 5] becomes [5, 3]. Without
        // it a branch named twice would get two links.
        const branches = [...new Set(branchIds(fields.branchList))];
        if (branches.length === 0) throw badRequest('Lütfen şube seçiniz.');
        // An unowned branch throws here, before anything is written; the same guard follows for
        // aliases and prefixes.
        for (const id of branches) findOwned(companyBranches, id, user);
        // Aliases and prefixes lie beside the user object in the body, not inside it. Unlike
        // branches they may be left out, which stores an empty list, also when an existing user
        // had some.
        const aliasIds = [...new Set(idList(body.userAliasList, 'Etiket bilgisi'))];
        for (const id of aliasIds) findOwned(companyAliases, id, user);
        const prefixIds = [...new Set(idList(body.prefixCodeList, 'Ön ek bilgisi'))];
        for (const id of prefixIds) findOwned(companyPrefixes, id, user);

        // Taken once, so a new user and the links made with it carry the same time in createdAt
        // and updatedAt.
        const stamp = now();
        const recordId = existing?.recordId ?? companyUsers.nextId();
        // A branch the user already had keeps its stored link with id and dates, so an edit
        // doesn't make old links look new. Branches no longer named are left out and so lose their
        // link.
        const links = branches.map((branchId, i): UserBranchLink => {
          const kept = existing?.branches.find((link) => link.branchId === branchId);
          return kept ?? { linkId: recordId * 10 + 100 + i, branchId, createdAt: stamp, updatedAt: stamp };
        });
        const admin = flag(fields.admin, false);
        // The row is built whole from the request. A flag the client leaves out takes its
        // fallback, not the stored value, so an edit must send the flags it wants to keep. Only
        // recordId, mailSent, createdAt and retained links are carried over from the existing row.
        const row: CompanyUserRow = {
          recordId,
          customerId: user.customerId,
          firstName,
          lastName,
          email,
          username,
          active: flag(fields.active, true),
          admin,
          roleId,
          addDraftWatermark: flag(fields.addDraftWatermark, false),
          hasPrefixCode: flag(fields.hasPrefixCode, false),
          hasXslt: flag(fields.hasXslt, false),
          showOwnDocuments: flag(fields.showOwnDocuments, false),
          branches: links,
          aliasIds,
          prefixIds,
          mailSent: existing?.mailSent ?? 0,
          createdAt: existing?.createdAt ?? stamp,
          updatedAt: stamp,
        };
        if (existing === null) companyUsers.insert(row);
        else companyUsers.update(recordId, row);
        return textAnswer('İşlem başarılı.');
      }),
    ),
  ),
  http.post(
    api('user/fetchCustomerBranchesForAdding'),
    operation(
      'fetchCustomerBranchesForAdding',
      withAuth(async ({ request, user }) => {
        // The lookup only proves that the named user is the company's; the branches returned are
        // the same whichever user is named.
        findOwned(companyUsers, await readId(request), user);
        return json(ownedRows(companyBranches, user).map(branchJson));
      }),
    ),
  ),
  http.post(
    api('user/fetchCustomerBranchesForCEdit'),
    operation(
      'fetchCustomerBranchesForCEdit',
      withAuth(async ({ request, user }) => {
        const edited = findOwned(companyUsers, await readId(request), user);
        // Narrows the company's branches to those linked to the edited user; the order remains
        // that of the company's list.
        const ids = edited.branches.map((link) => link.branchId);
        return json(
          ownedRows(companyBranches, user)
            .filter((row) => ids.includes(row.recordId))
            .map(branchJson),
        );
      }),
    ),
  ),
  http.post(
    api('user/fetchCustomerBranchesForC'),
    operation(
      'fetchCustomerBranchesForC',
      withAuth(async ({ request, user }) => {
        // The same guard as in the other branch lists, though this answer comes in pages.
        findOwned(companyUsers, await readId(request), user);
        const { page, size } = pageParams(request, 10);
        return json(pageOf(ownedRows(companyBranches, user).map(branchJson), page, size));
      }),
    ),
  ),
  http.get(
    api('user/getPrefixCodes'),
    operation(
      'getUserPrefixCodes',
      withAuth(({ request, user }) => {
        const params = new URL(request.url).searchParams;
        if (params.get('type') !== 'userList') throw badRequest('Geçersiz ön ek türü.');
        const userId = params.get('userId');
        // Stays empty when no userId is sent, so the company's prefixes are then listed with none
        // selected.
        let selected: number[] = [];
        if (userId !== null) {
          // Tested before Number, which would turn '' into 0 and "1e3" into 1000.
          if (!/^\d+$/.test(userId)) throw badRequest('Geçersiz kullanıcı.');
          selected = findOwned(companyUsers, Number(userId), user).prefixIds;
        }
        const prefixes = ownedRows(companyPrefixes, user);
        // The selected prefixes are a subset picked from the company's own list, so both lists
        // have the same shape and relative order.
        return json({
          selectedPrefixCodes: prefixes.filter((row) => selected.includes(row.recordId)).map(prefixJson),
          prefixCodes: prefixes.map(prefixJson),
        });
      }),
    ),
  ),
  http.post(
    api('user/fetchUserByRecordId'),
    operation(
      'fetchUserByRecordId',
      withAuth(async ({ request, user }) => {
        const row = findOwned(companyUsers, await readId(request), user);
        // Keyed by branch id as text because linkJson leaves that id out. Such integer-like keys
        // are enumerated in ascending order, not in the order of the links.
        const branchMap: JsonObject = {};
        for (const link of row.branches) branchMap[String(link.branchId)] = linkJson(link);
        return json({ branchMap, user: userJson(row) });
      }),
    ),
  ),
  http.post(
    api('user/sendNewMail'),
    operation(
      'sendNewMail',
      withAuth(async ({ request, user }) => {
        requireAdmin(user);
        const row = findOwned(companyUsers, await readId(request), user);
        // Only a request is recorded: userId is the user who should get the mail, requestedBy the
        // administrator who asked. The user's mailSent is not touched here.
        loginMails.insert({ customerId: user.customerId, userId: row.recordId, requestedBy: user.id });
        return textAnswer('İsteğiniz sıraya alınmıştır');
      }),
    ),
  ),
];
