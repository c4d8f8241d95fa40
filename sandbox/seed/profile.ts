/*
 * Builds the seed rows and fixed lists from which a company profile can be put together, for two
 * companies. Small builder functions turn a few arguments into wide records and fill the remaining
 * keys with constants; they nest from service to alias, contract line, contract and customer. The
 * code lists and demoAliases are built while the module loads, so their order in the source
 * matters, whereas collection rows come from factories handed to defineCollection. Each collection
 * also passes companyOf, which names the company that owns a row. Rows point at each other by
 * plain numbers and texts that nothing here cross-checks.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, DEMO_USER, MUHASEBE_USER, OTHER_CUSTOMER_ID, OTHER_USER } from '../fixtures';
import { real, type SandboxJson } from '../values';

// The company profile of the seeded companies: the account holder's own keys, its branches and
// contracts, the stored TÜRMOB tokens and tax-office logins, and the code lists of the profile
// answer. Users come from db.ts. Secrets (passwords, tokens) are kept here and never answered.

type JsonRecord = { [key: string]: SandboxJson };

// ---------------------------------------------------------------------------------------------
// Code lists, the same for every company

export const profileCities: JsonRecord[] = [
  { cityName: 'Ankara', subdivisions: ['Çankaya', 'Keçiören', 'Yenimahalle'].map((name) => ({ name })) },
  { cityName: 'Bursa', subdivisions: ['Nilüfer', 'Osmangazi'].map((name) => ({ name })) },
  {
    cityName: 'İstanbul',
    subdivisions: ['Beşiktaş', 'Kadıköy', 'Şişli', 'Üsküdar'].map((name) => ({ name })),
  },
  { cityName: 'İzmir', subdivisions: ['Bornova', 'Karşıyaka', 'Konak'].map((name) => ({ name })) },
  { cityName: 'Konya', subdivisions: ['Meram', 'Selçuklu'].map((name) => ({ name })) },
];

/**
 * Customers store their tax office as the vdName text, not as vdCode or recordId: 'Kadıköy' and
 * 'Selçuk' below match rows 2 and 4. Renaming an office here means changing those customers too.
 */
export const profileTaxOffices: JsonRecord[] = [
  { recordId: 1, vdCode: 6257, city: 'Ankara', vdName: 'Çankaya' },
  { recordId: 2, vdCode: 34254, city: 'İstanbul', vdName: 'Kadıköy' },
  { recordId: 3, vdCode: 35250, city: 'İzmir', vdName: 'Konak' },
  { recordId: 4, vdCode: 42252, city: 'Konya', vdName: 'Selçuk' },
];

export const profileCurrencyCodes: JsonRecord[] = [
  { recordId: 1, longCode: 'Türk Lirası', shortCode: 'TRY', priority: 1, symbol: '₺', type: null },
  { recordId: 2, longCode: 'ABD Doları', shortCode: 'USD', priority: 2, symbol: '$', type: null },
  { recordId: 3, longCode: 'Euro', shortCode: 'EUR', priority: 3, symbol: '€', type: null },
];

/**
 * The empty default for flags matters: ESMM passes none, and reading flags.earsiv from undefined
 * would throw. A null aciklama or defaultPrice is kept as null, so readers of the list must accept
 * a service without a price.
 */
function service(
  recordId: number,
  ublCode: string,
  ublName: string,
  aciklama: string | null,
  defaultPrice: SandboxJson,
  flags: { earsiv?: boolean; efatura?: boolean; eirsaliye?: boolean; edefter?: boolean } = {},
): JsonRecord {
  // Two values are derived from ublCode instead of being passed in. EFATURA gets required true and
  // shouldProcessRole true, EDEFTER gets false for both, and the other codes get false and true. A
  // misspelt code would quietly fall into that last group.
  return {
    recordId,
    ublCode,
    ublName,
    aciklama,
    defaultPrice,
    required: ublCode === 'EFATURA',
    shouldProcessRole: ublCode !== 'EDEFTER',
    earsiv: flags.earsiv ?? false,
    edefter: flags.edefter ?? false,
    edefterSaklama: false,
    efatura: flags.efatura ?? false,
    eirsaliye: flags.eirsaliye ?? false,
  };
}

/**
 * This list has to stand above demoAliases, whose alias calls reach serviceRow during module load;
 * placed lower, the const would be read before it is initialised and the import would fail. Each
 * ublCode should stay unique, since lookups take the first match.
 */
export const profileServices: JsonRecord[] = [
  service(1, 'EFATURA', 'e-Fatura', 'e-Fatura gönderim ve alım hizmeti', real(1500), { efatura: true }),
  service(2, 'EARSIV', 'e-Arşiv Fatura', 'e-Arşiv fatura hizmeti', real(1200), { earsiv: true }),
  service(3, 'EIRSALIYE', 'e-İrsaliye', 'e-İrsaliye hizmeti', real(900), { eirsaliye: true }),
  service(4, 'ESMM', 'e-Serbest Meslek Makbuzu', null, null),
  service(5, 'EDEFTER', 'e-Defter', 'e-Defter saklama hizmeti', real(750.5), { edefter: true }),
];

export const profileCommercialSoftwares: JsonRecord[] = [
  { recordId: 1, name: 'Muhasebe Pro' },
  { recordId: 2, name: 'Ticari Plus' },
];

function serviceRow(code: string): JsonRecord {
  const row = profileServices.find((candidate) => candidate.ublCode === code);
  // A wrong code in the seed stops with an error naming it, instead of leaving an alias or
  // contract line with an empty service.
  if (row === undefined) throw new Error(`sandbox: no service ${code}`);
  // A copy is returned so that setting a key on one embedded service changes neither the shared
  // list nor the other records that embed it. The copy is shallow: a nested object would still be
  // shared.
  return { ...row };
}

/**
 * Makes an alias in one fixed state, with creation done and a successful result; only the number,
 * the address, the role and the service vary. The address and role may be null, as in alias 504,
 * so code that reads them must not expect text.
 */
function alias(
  recordId: number,
  workScopecode: string | null,
  userRolecode: string | null,
  code: string,
): JsonRecord {
  return {
    recordId,
    workScopecode,
    userOptioncode: 1,
    userRolecode,
    processedXml: null,
    envelopeUuid: null,
    actionType: 'CREATE',
    gibRegistrationState: true,
    processState: 2,
    processResult: 1,
    roleProcessed: true,
    processStartDate: '2021-03-16 10:12:40',
    resultExplanation: 'Başarılı',
    service: serviceRow(code),
  };
}

// ---------------------------------------------------------------------------------------------
// The account holders' own keys (users and branches are added when the profile is answered)

export interface ProfileCustomerRow {
  /**
   * Equals customer.recordId. It is repeated at the top because companyOf reads it there, so both
   * have to be given the same id.
   */
  recordId: number;
  customer: JsonRecord;
}

/**
 * The price is passed in and never read from the service. The line for EFATURA holds 1500 twice,
 * once as its own price and once as service.defaultPrice, so changing the code list leaves
 * contract prices as they were.
 */
function contractLine(recordId: number, code: string, price: SandboxJson, aliases: JsonRecord[]): JsonRecord {
  return {
    recordId,
    terminationDate: null,
    terminated: false,
    price,
    explanation: null,
    status: 1,
    isSent: 'SENT',
    uniqueId: null,
    service: serviceRow(code),
    aliasList: aliases,
    serviceXml: null,
  };
}

/**
 * Dates are stored as given, without parsing or an order check. Contract 801 uses timestamps with
 * a +03:00 offset while 802 and 901 use plain days, so code that compares them has to handle both
 * forms.
 */
function contract(
  recordId: number,
  start: string | null,
  finish: string | null,
  rateType: number | null,
  lines: JsonRecord[],
): JsonRecord {
  return {
    recordId,
    contractStartDate: start,
    contractFinishDate: finish,
    rateType,
    signatureState: 'SIGNED',
    errorOccured: false,
    error: null,
    errorTrace: null,
    reportAutosendDate: null,
    contractXml: null,
    automaticExtension: true,
    service: null,
    serviceStartDate: null,
    customerContractServiceList: lines,
    digest: null,
    timestamp: null,
  };
}

/**
 * Takes only the values in which the seeded companies differ and writes the rest as constants, so
 * a key changed in the returned object changes for both. customerName is used twice, as
 * customerName and formattedName. The aliases and contracts arrays are stored as passed, not
 * copied.
 */
function customer(
  recordId: number,
  values: {
    customerName: string;
    vknTckn: string;
    city: string;
    taxOffice: string;
    createdAt: string;
    kepAdresi: string | null;
    /**
     * Read by position: first name, surname, mobile number. Swapping entries still type-checks,
     * because all three are strings.
     */
    sorumlu: [string, string, string];
    aliases: JsonRecord[];
    contracts: JsonRecord[];
    cancelPermission: boolean;
    checkKdv: boolean;
  },
): JsonRecord {
  return {
    recordId,
    customerName: values.customerName,
    vknTckn: values.vknTckn,
    customerType: 1,
    formattedName: values.customerName,
    givenName: null,
    portalAddress: null,
    middleName: null,
    familyName: null,
    city: values.city,
    taxOffice: values.taxOffice,
    commerceChamber: null,
    mersisNo: null,
    createdAt: values.createdAt,
    ticaretSicilNo: null,
    creditPoolId: null,
    earchiveMailSend: true,
    earchiveMailSendChangeDate: null,
    earchiveSmsSend: false,
    registerType: 'NORMAL',
    displayTransferInvoice: null,
    recentlyActive: 1,
    sgkMukellefAdi: null,
    sgkMukellefKodu: null,
    isActive: true,
    sorumluTckn: null,
    sorumluAd: values.sorumlu[0],
    sorumluSoyad: values.sorumlu[1],
    sorumluCepTel: values.sorumlu[2],
    sorumluEPosta: null,
    kepAdresi: values.kepAdresi,
    customerNo: null,
    invoiceDirection: null,
    customerBankList: [],
    customerContractList: values.contracts,
    customerReferences: [],
    customerWarnings: [],
    aliases: values.aliases,
    corporateMail: null,
    createdBy: 'system',
    isDistributor: false,
    representative: null,
    registrantName: null,
    registrantSurname: null,
    registrantMobile: null,
    isAccountant: false,
    naceCodeList: [{ id: 620100, code: '62.01.01', description: 'Bilgisayar programlama faaliyetleri' }],
    allowPrivateAccess: false,
    allowCreditChange: false,
    commercialSoftware: null,
    parentCustomerId: null,
    oldParentCustomerId: null,
    signDistContract: false,
    informationMail: true,
    creditWarningLimit: real(1000),
    cancelPermission: values.cancelPermission,
    basitUsul: false,
    distributorOpenedMail: false,
    branchBasedPrefixCode: false,
    workType: null,
    creditControl: null,
    checkKdv: values.checkKdv,
    informationUpdateTime: null,
    resultExplanation: null,
    sendCreditSms: false,
    spaceCreditPoolId: null,
    integrationStatus: true,
    brandFranchising: null,
    eczaciPosUser: false,
    sortType: 'DESC',
    active: true,
    ecommerceSite: null,
    distributor: false,
    accountant: false,
  };
}

/**
 * The contracts below pick from this array by index: 0 and 1 go to the EFATURA line, 2 to the
 * EIRSALIYE line. Inserting or reordering entries would attach the wrong alias without a type
 * error. The factory puts these same objects in both the customer's aliases and its contract
 * lines.
 */
const demoAliases = [
  alias(501, 'urn:mail:defaultpk@demobilisim.com.tr', 'PK', 'EFATURA'),
  alias(502, 'urn:mail:defaultgb@demobilisim.com.tr', 'GB', 'EFATURA'),
  alias(503, 'urn:mail:irsaliyepk@demobilisim.com.tr', null, 'EIRSALIYE'),
];

/**
 * The row id is itself the company id, so companyOf returns recordId here, unlike the other
 * collections, which use customerId. The two companies hold opposite values for cancelPermission
 * and checkKdv, which gives both cases of each flag. Alias 504 hangs only on a contract line and
 * is not in the customer's own aliases.
 */
export const profileCustomers = defineCollection<ProfileCustomerRow>(
  'profileCustomers',
  () => [
    {
      recordId: DEMO_CUSTOMER_ID,
      customer: customer(DEMO_CUSTOMER_ID, {
        customerName: 'Demo Bilişim Ticaret A.Ş.',
        vknTckn: '1234567890',
        city: 'İstanbul',
        taxOffice: 'Kadıköy',
        createdAt: '2021-03-15 09:30:00',
        kepAdresi: 'demobilisim@hs01.kep.tr',
        sorumlu: ['Ahmet', 'Yılmaz', '05325551234'],
        aliases: demoAliases,
        cancelPermission: false,
        checkKdv: false,
        contracts: [
          contract(801, '2025-01-01T00:00:00.000+03:00', '2025-12-31T00:00:00.000+03:00', 1, [
            contractLine(811, 'EFATURA', real(1500), [demoAliases[0]!, demoAliases[1]!]),
            contractLine(812, 'EARSIV', real(1200), []),
          ]),
          contract(802, '2024-01-01', '2024-12-31', 2, [
            contractLine(821, 'EIRSALIYE', real(900), [demoAliases[2]!, alias(504, null, null, 'EIRSALIYE')]),
            contractLine(822, 'ESMM', null, []),
          ]),
        ],
      }),
    },
    {
      recordId: OTHER_CUSTOMER_ID,
      customer: customer(OTHER_CUSTOMER_ID, {
        customerName: 'Anadolu Gıda Sanayi ve Ticaret Ltd. Şti.',
        vknTckn: '9876543217',
        city: 'Konya',
        taxOffice: 'Selçuk',
        createdAt: '2022-09-01 14:05:00',
        kepAdresi: null,
        sorumlu: ['Mehmet', 'Demir', '05335554410'],
        aliases: [alias(601, 'urn:mail:defaultpk@anadolugida.com.tr', 'PK', 'EFATURA')],
        cancelPermission: true,
        checkKdv: true,
        contracts: [
          contract(901, '2025-02-01', '2026-01-31', 1, [contractLine(911, 'EFATURA', real(1500), [])]),
        ],
      }),
    },
  ],
  { companyOf: (row) => row.recordId },
);

// ---------------------------------------------------------------------------------------------
// Branches

export interface ProfileBranchRow extends JsonRecord {
  recordId: number;
  /**
   * The owning company; recordId is the branch's own number, so the two must not be exchanged in
   * companyOf.
   */
  customerId: number;
}

/** The keys of a branch that the client may send and change. */
export const BRANCH_TEXT_KEYS = [
  'branchName',
  'gbAlias',
  'pkAlias',
  'buildingName',
  'street',
  'buildingNo',
  'doorNo',
  'postalCode',
  'country',
  'city',
  'citySubdivisionName',
  'phone',
  'fax',
  'email',
  'webSite',
  'sgkMukellefAdi',
  'customerNo',
  'sgkMukellefKodu',
] as const;

function branch(
  recordId: number,
  customerId: number,
  values: Partial<Record<(typeof BRANCH_TEXT_KEYS)[number], string | null>>,
): ProfileBranchRow {
  const row: ProfileBranchRow = { recordId, customerId };
  // Walks the whole key list, not just the passed values, so every branch has the same 18 text
  // keys. Branch 703 passes no phone and gets phone null; an empty string would be kept, because
  // ?? replaces only null and undefined. A key added to BRANCH_TEXT_KEYS appears here by itself.
  for (const key of BRANCH_TEXT_KEYS) row[key] = values[key] ?? null;
  return row;
}

/**
 * profileUserExtras refers to these numbers in branchIds, so renumbering or removing a branch
 * needs the same change there. Users with 701 and 702 belong to the first company, 703 to the
 * second.
 */
export const profileBranches = defineCollection<ProfileBranchRow>(
  'profileBranches',
  () => [
    branch(701, DEMO_CUSTOMER_ID, {
      branchName: 'MERKEZ',
      gbAlias: 'urn:mail:defaultgb@demobilisim.com.tr',
      pkAlias: 'urn:mail:defaultpk@demobilisim.com.tr',
      street: 'Moda Cad.',
      buildingName: 'Moda İş Merkezi',
      buildingNo: '42',
      doorNo: '5',
      postalCode: '34710',
      country: 'Türkiye',
      city: 'İstanbul',
      citySubdivisionName: 'Kadıköy',
      phone: '+902165550123',
      email: 'info@demobilisim.com.tr',
      webSite: 'www.demobilisim.com.tr',
    }),
    branch(702, DEMO_CUSTOMER_ID, {
      branchName: 'Ankara Şube',
      gbAlias: 'urn:mail:ankaragb@demobilisim.com.tr',
      pkAlias: 'urn:mail:ankarapk@demobilisim.com.tr',
      street: 'Tunalı Hilmi Cad.',
      buildingNo: '88',
      country: 'Türkiye',
      city: 'Ankara',
      citySubdivisionName: 'Çankaya',
      phone: '+903125550199',
      email: 'ankara@demobilisim.com.tr',
    }),
    branch(703, OTHER_CUSTOMER_ID, {
      branchName: 'MERKEZ',
      gbAlias: 'urn:mail:defaultgb@anadolugida.com.tr',
      pkAlias: 'urn:mail:defaultpk@anadolugida.com.tr',
      country: 'Türkiye',
      city: 'Konya',
      citySubdivisionName: 'Selçuklu',
      email: 'info@anadolugida.com.tr',
    }),
  ],
  { companyOf: (row) => row.customerId },
);

// ---------------------------------------------------------------------------------------------
// TÜRMOB tokens and tax-office logins (the secrets are never answered)

export interface TurmobTokenRow {
  recordId: number;
  customerId: number;
  userId: number;
  secret: string;
  createdAt: string;
  updatedAt: string | null;
}

/**
 * Only the first company has a token, so the second stands for the case where none is stored. The
 * two timestamps are written in different text forms and should not be compared as strings.
 */
export const turmobTokens = defineCollection<TurmobTokenRow>(
  'profileTurmobTokens',
  () => [
    {
      recordId: 41,
      customerId: DEMO_CUSTOMER_ID,
      userId: DEMO_USER.id,
      secret: 'T7qW2eR9tY4uI1oP6aS3dF8gH5jK0lZx',
      createdAt: '2024-05-10T11:20:00.000',
      updatedAt: '2024-05-10 11:20:00',
    },
  ],
  { companyOf: (row) => row.customerId },
);

export interface IvdAuthRow {
  recordId: number;
  customerId: number;
  userId: number;
  username: string;
  secret: string;
  signedIn: boolean;
  createdAt: string;
  updatedAt: string | null;
}

/**
 * One login per company, covering both states of signedIn: 61 is signed in and has an updatedAt,
 * 62 is not and has null there.
 */
export const ivdAuths = defineCollection<IvdAuthRow>(
  'profileIvdAuths',
  () => [
    {
      recordId: 61,
      customerId: DEMO_CUSTOMER_ID,
      userId: DEMO_USER.id,
      username: '12345678',
      secret: 'Ivd.Demo.2024',
      signedIn: true,
      createdAt: '2024-04-02T09:00:00.000',
      updatedAt: '2024-04-02T09:00:00.000',
    },
    {
      recordId: 62,
      customerId: OTHER_CUSTOMER_ID,
      userId: OTHER_USER.id,
      username: '87654321',
      secret: 'Ivd.Anadolu.2024',
      signedIn: false,
      createdAt: '2024-06-12T15:30:00.000',
      updatedAt: null,
    },
  ],
  { companyOf: (row) => row.customerId },
);

/** What the signed-in user's record adds to a user of db.ts. */
export const profileUserExtras: Record<number, { createdAt: string; branchIds: number[] }> = {
  [DEMO_USER.id]: { createdAt: '2021-03-15T09:30:00.000Z', branchIds: [701, 702] },
  [MUHASEBE_USER.id]: { createdAt: '2022-01-10T08:00:00.000Z', branchIds: [701] },
  [OTHER_USER.id]: { createdAt: '2022-09-01T14:05:00.000Z', branchIds: [703] },
};
