/*
 * Seeds the collections behind the user administration: branches, aliases, document prefixes,
 * users, and a list of login mails that starts empty. A user points to the other rows by record
 * id, through link objects for branches and plain id lists for aliases and prefixes, so those ids
 * must exist under the same company. Small helpers fill in the fields that the seeds have in
 * common. The store learns the company of a row from the companyOf given with each collection.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, DEMO_USER, MUHASEBE_USER, OTHER_CUSTOMER_ID, OTHER_USER } from '../fixtures';

// The company users of the user administration, with the branches, aliases and document prefixes
// they can be given, and the login mails queued for them. The users that can sign in (db.ts) are
// among them under the same ids.

export interface CompanyBranchRow {
  recordId: number;
  customerId: number;
  branchName: string;
  /**
   * Null in each seeded branch, like pkAlias; the aliases of a company are rows of companyAliases.
   */
  gbAlias: string | null;
  pkAlias: string | null;
  buildingName: string | null;
  street: string | null;
  buildingNo: string | null;
  doorNo: string | null;
  postalCode: string | null;
  country: string;
  city: string;
  citySubdivisionName: string;
  phone: string | null;
  fax: string | null;
  email: string | null;
  webSite: string | null;
}

/**
 * The users below refer to these ids in their branch lists, so a changed id must be changed there
 * as well.
 */
export const companyBranches = defineCollection<CompanyBranchRow>(
  'userOperationBranches',
  () => [
    branch(401, DEMO_CUSTOMER_ID, 'Merkez', 'İstanbul', 'Kadıköy', 'Moda Cad.', '42', '34710', {
      phone: '0216 555 01 23',
      email: 'info@demobilisim.com.tr',
      webSite: 'www.demobilisim.com.tr',
    }),
    branch(402, DEMO_CUSTOMER_ID, 'Ankara Şube', 'Ankara', 'Çankaya', 'Atatürk Bulvarı', '118', '06680', {
      phone: '0312 555 77 00',
      email: 'ankara@demobilisim.com.tr',
      webSite: null,
    }),
    branch(403, DEMO_CUSTOMER_ID, 'İzmir Depo', 'İzmir', 'Bornova', 'Ankara Cad.', '7', '35030', {
      phone: '0232 555 40 40',
      email: 'izmir@demobilisim.com.tr',
      webSite: null,
    }),
    branch(404, DEMO_CUSTOMER_ID, 'Bursa Satış Ofisi', 'Bursa', 'Nilüfer', 'FSM Bulvarı', '21', '16110', {
      phone: '0224 555 21 21',
      email: null,
      webSite: null,
    }),
    branch(451, OTHER_CUSTOMER_ID, 'Konya Merkez', 'Konya', 'Selçuklu', 'Kule Cad.', '8', '42060', {
      phone: '0332 555 44 10',
      email: 'info@anadolugida.com.tr',
      webSite: null,
    }),
  ],
  { companyOf: (row) => row.customerId },
);

/**
 * A function declaration is hoisted, so the seed function above can call it even while the module
 * is still loading; a const in this place could not be used that early. The contact fields have no
 * defaults, so each seed states a missing one as null.
 */
function branch(
  recordId: number,
  customerId: number,
  branchName: string,
  city: string,
  citySubdivisionName: string,
  street: string,
  buildingNo: string,
  postalCode: string,
  contact: { phone: string | null; email: string | null; webSite: string | null },
): CompanyBranchRow {
  return {
    recordId,
    customerId,
    branchName,
    gbAlias: null,
    pkAlias: null,
    buildingName: null,
    street,
    buildingNo,
    doorNo: null,
    postalCode,
    country: 'Türkiye',
    city,
    citySubdivisionName,
    phone: contact.phone,
    fax: null,
    email: contact.email,
    webSite: contact.webSite,
  };
}

export interface AliasServiceRow {
  recordId: number;
  ublCode: string;
  ublName: string;
  aciklama: string;
}

/**
 * Keyed by the ublCode of the entry, which is also what serviceCode of an alias row holds.
 */
const SERVICES: Record<string, AliasServiceRow> = {
  EFATURA: { recordId: 1, ublCode: 'EFATURA', ublName: 'e-Fatura', aciklama: 'e-Fatura hizmeti' },
  EARSIV: { recordId: 2, ublCode: 'EARSIV', ublName: 'e-Arşiv Fatura', aciklama: 'e-Arşiv hizmeti' },
  EIRSALIYE: { recordId: 3, ublCode: 'EIRSALIYE', ublName: 'e-İrsaliye', aciklama: 'e-İrsaliye hizmeti' },
};

export interface CompanyAliasRow {
  recordId: number;
  customerId: number;
  serviceCode: string;
  /**
   * The alias itself, written as urn:mail: followed by a mailbox.
   */
  workScopecode: string;
  userRolecode: string;
  processStartDate: string;
}

export const companyAliases = defineCollection<CompanyAliasRow>(
  'userOperationAliases',
  () => [
    alias(501, DEMO_CUSTOMER_ID, 'EFATURA', 'urn:mail:defaultpk@demobilisim.com.tr', 'PK'),
    alias(502, DEMO_CUSTOMER_ID, 'EFATURA', 'urn:mail:defaultgb@demobilisim.com.tr', 'GB'),
    alias(503, DEMO_CUSTOMER_ID, 'EARSIV', 'urn:mail:earsiv@demobilisim.com.tr', 'GB'),
    alias(504, DEMO_CUSTOMER_ID, 'EIRSALIYE', 'urn:mail:irsaliyepk@demobilisim.com.tr', 'PK'),
    alias(551, OTHER_CUSTOMER_ID, 'EFATURA', 'urn:mail:defaultpk@anadolugida.com.tr', 'PK'),
  ],
  { companyOf: (row) => row.customerId },
);

/**
 * Gives every seeded alias the same start date, so sorting by that date alone does not order them.
 */
function alias(
  recordId: number,
  customerId: number,
  serviceCode: string,
  workScopecode: string,
  userRolecode: string,
): CompanyAliasRow {
  return {
    recordId,
    customerId,
    serviceCode,
    workScopecode,
    userRolecode,
    processStartDate: '2023-01-16T09:00:00.000',
  };
}

/**
 * Falls back to a row made of the code itself, so the caller gets a full row for an unknown code
 * too: EARSIV gives record 2, while an unlisted XYZ gives record 0 with XYZ as code, name and
 * description.
 */
export function aliasService(code: string): AliasServiceRow {
  return SERVICES[code] ?? { recordId: 0, ublCode: code, ublName: code, aciklama: code };
}

export interface CompanyPrefixRow {
  recordId: number;
  customerId: number;
  type: string;
  key: string;
  /**
   * Text, because the leading zeros count: as a number, 000000124 would shrink to 124.
   */
  value: string;
  year: string;
}

/**
 * Company, type and year do not identify a row: the demo company has both DMO and ANK as
 * PrefixCode for 2025. Refer to a prefix by its recordId, as prefixIds does.
 */
export const companyPrefixes = defineCollection<CompanyPrefixRow>(
  'userOperationPrefixes',
  () => [
    {
      recordId: 701,
      customerId: DEMO_CUSTOMER_ID,
      type: 'PrefixCode',
      key: 'DMO',
      value: '000000124',
      year: '2025',
    },
    {
      recordId: 702,
      customerId: DEMO_CUSTOMER_ID,
      type: 'EArsivPrefixCode',
      key: 'ARS',
      value: '000000310',
      year: '2025',
    },
    {
      recordId: 703,
      customerId: DEMO_CUSTOMER_ID,
      type: 'DespatchPrefixCode',
      key: 'IRS',
      value: '000000018',
      year: '2025',
    },
    {
      recordId: 704,
      customerId: DEMO_CUSTOMER_ID,
      type: 'PrefixCode',
      key: 'ANK',
      value: '000000042',
      year: '2025',
    },
    {
      recordId: 751,
      customerId: OTHER_CUSTOMER_ID,
      type: 'PrefixCode',
      key: 'ANG',
      value: '000000077',
      year: '2025',
    },
  ],
  { companyOf: (row) => row.customerId },
);

/** A link of a user to a company branch. */
export interface UserBranchLink {
  /**
   * Built by person() as the user's id times ten plus the position of the branch: the first link
   * of user 2310 is 23100. This stays unique for up to ten branches per user; an eleventh would
   * get 23110, the first link of user 2311.
   */
  linkId: number;
  branchId: number;
  createdAt: string;
  updatedAt: string;
}

export const ADMIN_ROLE_ID = 1;
export const NORMAL_ROLE_ID = 2;

export interface CompanyUserRow {
  recordId: number;
  customerId: number;
  firstName: string;
  lastName: string;
  email: string;
  username: string;
  active: boolean;
  admin: boolean;
  /**
   * Follows from admin in the seed: person() gives administrators ADMIN_ROLE_ID and the others
   * NORMAL_ROLE_ID. Both are stored, so a change to one has to be made to the other.
   */
  roleId: number;
  addDraftWatermark: boolean;
  /**
   * Stored rather than worked out on reading: person() sets it when prefixIds is not empty, so
   * code that edits the prefixes has to update it.
   */
  hasPrefixCode: boolean;
  hasXslt: boolean;
  showOwnDocuments: boolean;
  branches: UserBranchLink[];
  aliasIds: number[];
  prefixIds: number[];
  /**
   * Starts at 1 for each seeded user, although loginMails is empty, so it is not a count of the
   * rows there.
   */
  mailSent: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * The nine users made from the name list get their details from their position i. The id is 2310 +
 * i, even positions belong to branch 401 and odd ones to 402, every third one from the first has
 * alias 503, and position 4 is inactive. That user, 2314, is created on 2022-05-14. Reordering the
 * names therefore changes who has which id, branch and state. The remainder by 9 keeps month and
 * day valid if the list grows.
 */
export const companyUsers = defineCollection<CompanyUserRow>(
  'companyUsers',
  () => [
    person(
      DEMO_USER.id,
      DEMO_CUSTOMER_ID,
      'Ahmet',
      'Yılmaz',
      DEMO_USER.username,
      'ahmet.yilmaz@demobilisim.com.tr',
      {
        admin: true,
        branches: [401, 402],
        aliasIds: [501, 502, 503],
        createdAt: '2021-03-15T09:45:00.000',
      },
    ),
    person(
      MUHASEBE_USER.id,
      DEMO_CUSTOMER_ID,
      'Elif',
      'Kaya',
      MUHASEBE_USER.username,
      'elif.kaya@demobilisim.com.tr',
      {
        branches: [401],
        aliasIds: [501],
        prefixIds: [701],
        createdAt: '2021-04-02T11:20:00.000',
      },
    ),
    ...[
      ['Mustafa', 'Çelik', 'mustafa.celik'],
      ['Zeynep', 'Şahin', 'zeynep.sahin'],
      ['Emre', 'Aydın', 'emre.aydin'],
      ['Ayşe', 'Öztürk', 'ayse.ozturk'],
      ['Burak', 'Arslan', 'burak.arslan'],
      ['Selin', 'Doğan', 'selin.dogan'],
      ['Can', 'Kılıç', 'can.kilic'],
      ['Derya', 'Aslan', 'derya.aslan'],
      ['Hakan', 'Koç', 'hakan.koc'],
    ].map(([firstName, lastName, name], i) =>
      person(
        2310 + i,
        DEMO_CUSTOMER_ID,
        firstName!,
        lastName!,
        `${name!}@demobilisim.com.tr`,
        `${name!}@demobilisim.com.tr`,
        {
          branches: [i % 2 === 0 ? 401 : 402],
          aliasIds: i % 3 === 0 ? [503] : [],
          active: i !== 4,
          createdAt: `2022-0${(i % 9) + 1}-1${i % 9}T10:00:00.000`,
        },
      ),
    ),
    person(
      OTHER_USER.id,
      OTHER_CUSTOMER_ID,
      'Mehmet',
      'Demir',
      OTHER_USER.username,
      'mehmet.demir@anadolugida.com.tr',
      {
        admin: true,
        branches: [451],
        aliasIds: [551],
        createdAt: '2022-09-01T14:10:00.000',
      },
    ),
  ],
  { companyOf: (row) => row.customerId },
);

/**
 * Username comes before email here, the reverse of the row's order. Both are strings, so the
 * compiler does not notice a swap.
 */
function person(
  recordId: number,
  customerId: number,
  firstName: string,
  lastName: string,
  username: string,
  email: string,
  options: {
    admin?: boolean;
    active?: boolean;
    branches: number[];
    aliasIds: number[];
    /**
     * Leaving it out gives an empty list and hasPrefixCode false.
     */
    prefixIds?: number[];
    createdAt: string;
  },
): CompanyUserRow {
  const admin = options.admin ?? false;
  return {
    recordId,
    customerId,
    firstName,
    lastName,
    email,
    username,
    active: options.active ?? true,
    admin,
    roleId: admin ? ADMIN_ROLE_ID : NORMAL_ROLE_ID,
    addDraftWatermark: false,
    hasPrefixCode: (options.prefixIds ?? []).length > 0,
    hasXslt: false,
    showOwnDocuments: false,
    branches: options.branches.map((branchId, i) => ({
      linkId: recordId * 10 + i,
      branchId,
      createdAt: options.createdAt,
      updatedAt: options.createdAt,
    })),
    aliasIds: options.aliasIds,
    prefixIds: options.prefixIds ?? [],
    mailSent: 1,
    createdAt: options.createdAt,
    updatedAt: options.createdAt,
  };
}

/** A login mail the service was asked to send again (the sandbox sends none). */
export interface LoginMailRow {
  /** Given by the store. */
  recordId?: number;
  customerId: number;
  userId: number;
  requestedBy: number;
}

/**
 * Has no seed rows, so whatever it holds was added while the sandbox was running.
 */
export const loginMails = defineCollection<LoginMailRow>('userLoginMails', () => [], {
  companyOf: (row) => row.customerId,
});
