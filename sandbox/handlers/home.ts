/*
 * Answers the home area's requests from the seed tables, with builder functions that shape rows
 * into the service's JSON. Handlers get the signed-in user from `withAuth` and narrow rows to that
 * user's company through `ownedRows`, `findOwned` or the customer id. Most only read. Signing a
 * contract updates the contract and the company's home profiles, which `user/me` and the
 * next-contract request read afterwards, and saving an order adds a row that the order list then
 * shows. Failed checks are either returned as answers or thrown from the helper functions.
 */
import { PaymentSettings } from '../../src/core/constants/payment_settings';
import { http } from 'msw';
import { companies, users, type SandboxCompany, type SandboxUser, ALL_RIGHTS } from '../db';
import {
  api,
  badRequest,
  findOwned,
  json,
  num,
  operation,
  ownedRows,
  pageOf,
  pageParams,
  readObject,
  real,
  textAnswer,
  notFound,
  withAuth,
} from '../http';
import {
  contracts,
  creditConsumes,
  creditPurchases,
  currencyRates,
  homeCounters,
  homeProfiles,
  ivdChecks,
  mobileVersions,
  payTrOrders,
  WAITING_FOR_PAYMENT,
  type ContractRow,
  type CreditConsumeRow,
  type CreditPurchaseRow,
  type HomeProfileRow,
  type PayTrOrderRow,
} from '../seed/home';
import type { SandboxJson } from '../values';

// The home area of the service: the signed-in user, the home cards, the checks, the service
// contract, the credit history, the credit orders and the sign-out.

type JsonObject = { [key: string]: SandboxJson };

/** The service ids of the service codes (as the contracts and company records name them). */
const SERVICE_IDS: Record<string, number> = {
  EFATURA: 1,
  EARSIV: 2,
  EIRSALIYE: 3,
  EMM: 4,
  ESMM: 5,
  EGIDERPUSULASI: 6,
  EEXCHANGE: 7,
  EARSIVBESBINOTUZBIN: 8,
};

/**
 * Keep the codes in step with SERVICE_IDS. A code without a name here is shown as the code itself,
 * but one without an id gets id 0 and drops out of contract records.
 */
const SERVICE_NAMES: Record<string, string> = {
  EFATURA: 'e-Fatura',
  EARSIV: 'e-Arşiv Fatura',
  EIRSALIYE: 'e-İrsaliye',
  EMM: 'e-Müstahsil Makbuzu',
  ESMM: 'e-Serbest Meslek Makbuzu',
  EGIDERPUSULASI: 'e-Gider Pusulası',
  EEXCHANGE: 'e-Döviz',
  EARSIVBESBINOTUZBIN: 'e-Belge',
};

/**
 * Throws instead of returning undefined, so callers can use the company without a check of their
 * own.
 */
function companyOf(user: SandboxUser): SandboxCompany {
  const company = companies.get(user.customerId);
  if (company === undefined) throw notFound('Firma bulunamadı.');
  return company;
}

/** The home side of a user; a user added later (user operations) gets a plain default. */
function profileOf(user: SandboxUser): HomeProfileRow {
  // A default is built afresh on each call and not stored, so updates to the profile table do not
  // reach it. Of the company's services it keeps only two: EFATURA, EIRSALIYE and EARSIV become
  // EFATURA and EARSIV.
  const stored = homeProfiles.get(user.id);
  if (stored !== undefined) return stored;
  return {
    id: user.id,
    customerId: user.customerId,
    services: companyOf(user).services.filter((code) => code === 'EFATURA' || code === 'EARSIV'),
    sidebarMenus: { main_edonusum: true, ednsm_fatura: true, ednsm_fat_eInvoiceInbox: true },
    userRights: [],
    branches: ['Merkez'],
    activeBranchIndex: 0,
    contractSignatureRequired: false,
    aliasSignatureRequired: false,
    gibApplicationRequired: false,
    hasXslt: false,
    withCredit: true,
    paidForLumora: false,
    showOwnDocuments: true,
    informationMail: false,
    sgkMukellefAdi: null,
    sgkMukellefKodu: null,
  };
}

/**
 * Names each right with true or false, not just the granted ones. A right the user holds that is
 * missing from ALL_RIGHTS does not appear.
 */
function portalRights(user: SandboxUser): JsonObject {
  return Object.fromEntries(ALL_RIGHTS.map((right) => [right, user.rights.includes(right)]));
}

/** The answer of "user/me" (42 keys). */
export function userAnswer(user: SandboxUser): JsonObject {
  // The answer copies the profile's lists and menu map, so changing an answer cannot alter the
  // stored row. The home test counts the keys; adding or removing one means changing that number
  // too.
  const profile = profileOf(user);
  const company = companyOf(user);
  const portal: JsonObject = {};
  // Rights are kept per user, so each service gets the same values. A service outside the profile
  // has no key at all instead of one full of false.
  for (const code of profile.services) portal[code] = portalRights(user);
  return {
    id: user.id,
    customerId: user.customerId,
    vknTckn: company.vknTckn,
    username: user.username,
    name: `${user.name} ${user.surname}`,
    formattedName: company.customerName,
    holder: { portal, accounting: null },
    branches: [...profile.branches],
    activeBranchIndex: profile.activeBranchIndex,
    isEntegrator: false,
    isDistributor: false,
    isAdminUser: user.isAdminUser,
    aliasSignatureRequired: profile.aliasSignatureRequired,
    contractSignatureRequired: profile.contractSignatureRequired,
    gibApplicationRequired: profile.gibApplicationRequired,
    gibEDefterApplicationRequired: false,
    edefterSoapUrl: null,
    paytrDomain: null,
    impersonate: false,
    allowPrivateAccess: false,
    allowCreditChange: false,
    sidebarMenus: { ...profile.sidebarMenus },
    registrantImperative: null,
    accountant: null,
    customerSorumluFields: null,
    roleId: user.roleId,
    withCredit: profile.withCredit,
    parentCustomerId: null,
    distributorContractSignatureRequired: false,
    hasXslt: profile.hasXslt,
    userRights: [...profile.userRights],
    showOwnDocuments: profile.showOwnDocuments,
    informationMail: profile.informationMail,
    cancelPermission: user.cancelPermission,
    showSGKApppointment: false,
    sgkMukellefAdi: profile.sgkMukellefAdi,
    sgkMukellefKodu: profile.sgkMukellefKodu,
    distributor: false,
    entegrator: false,
    paidForLumora: profile.paidForLumora,
    connectorSqlWriter: false,
    adminUser: user.isAdminUser,
  };
}

// ---------------------------------------------------------------------------------------------
// Home cards

/** The count key and consumption key of each counting kind. */
const COUNTER_KEYS: Record<string, [count: string, consumes: string | null]> = {
  inbox: ['inboxCount', 'inboxConsumes'],
  outbox: ['outboxCount', 'outboxConsumes'],
  archive: ['archiveCount', 'archiveConsumes'],
  despatchInbox: ['despatchInboxCount', 'despatchInboxConsumes'],
  despatchOutbox: ['despatchOutboxCount', 'despatchOutboxConsumes'],
  mVoucher: ['mVoucherCount', 'mVoucherConsumes'],
  sVoucher: ['sVoucherCount', 'sVoucherConsumes'],
  expenseNote: ['expenseNoteCount', 'expenseNoteConsumes'],
  exchange: ['exchangeCount', 'exchangeConsumes'],
  ebelgeSend: ['ebelgeSendCount', null],
  ebelgeIn: ['ebelgeInboxCount', 'ebelgeInboxConsumes'],
};

/** The last consumption entry of a unit (the one the service reports). */
function consumedOf(rows: CreditConsumeRow[], unit: number): number {
  let amount = 0;
  // Overwrites instead of adding, so row order matters: amounts 120 and then 300 for the same unit
  // give 300. Without a row for the unit the result stays 0.
  for (const row of rows) if (row.unit === unit) amount = num(row.amount) ?? 0;
  return amount;
}

/** A balance row: loaded, active, left, number of loadings, spent (item 0 and item 4 are shown). */
function balanceInfo(user: SandboxUser, unit: number): SandboxJson[][] {
  const purchases = ownedRows(creditPurchases, user).filter((row) => row.unit === unit);
  // Both sums start from 0, so a user without purchases gets zeros and no error.
  const loaded = purchases.reduce((sum, row) => sum + row.count, 0);
  const active = purchases.reduce((sum, row) => sum + row.consideredCount, 0);
  const spent = consumedOf(ownedRows(creditConsumes, user), unit);
  // One row inside an outer list. Loadings of 1000 and 500 that both count in full, with 300
  // spent, give 1500, 1500, 1200, 2, 300. What is left is taken from the active sum, not from the
  // loaded one.
  return [[loaded, active, real(active - spent), purchases.length, real(spent)]];
}

/**
 * Throws when the rate is missing. The currency card asks for both rates, so one missing rate
 * fails the whole card instead of showing half of it.
 */
function rateOf(code: 'EUR' | 'USD'): JsonObject {
  const row = currencyRates.find((rate) => rate.code === code);
  if (row === undefined) throw notFound('Kur bilgisi bulunamadı.');
  return { ForexSelling: row.forexSelling, ForexBuying: row.forexBuying };
}

/**
 * Three types have answers of their own, credit being unit 1 and memory unit 2 of the same balance
 * calculation. Any other type must be a key of COUNTER_KEYS.
 */
function infoAnswer(user: SandboxUser, type: string): JsonObject {
  if (type === 'credit') return { creditInfo: balanceInfo(user, 1) };
  if (type === 'memory') return { memoryInfo: balanceInfo(user, 2) };
  if (type === 'currency') return { euroCurrency: rateOf('EUR'), dollarCurrency: rateOf('USD') };
  const keys = COUNTER_KEYS[type];
  if (keys === undefined) throw badRequest(`Geçersiz bilgi türü: ${type}`);
  // A valid kind may have no row for this company. "inbox" then answers an inboxCount of 0 and an
  // empty inboxConsumes, so the client still finds both keys.
  const row = ownedRows(homeCounters, user).find((counter) => counter.type === type);
  const [countKey, consumesKey] = keys;
  const answer: JsonObject = { [countKey]: row?.count ?? 0 };
  // ebelgeSend has no consumption key, so its answer holds the count alone.
  if (consumesKey !== null) answer[consumesKey] = row?.consumes ?? [];
  return answer;
}

// ---------------------------------------------------------------------------------------------
// Contracts

function base64Utf8(text: string): string {
  // `btoa` throws on characters above U+00FF, such as ş. The text is therefore turned into UTF-8
  // bytes first, one character per byte: ş becomes the two bytes C5 and 9F. The receiver must
  // decode the result as UTF-8.
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The due contract is the unsigned one with the lowest record id, or undefined when all are
 * signed. Signing it makes the next one due, so contracts are offered one at a time in id order.
 */
function dueContract(user: SandboxUser): ContractRow | undefined {
  return ownedRows(contracts, user)
    .filter((row) => row.signedAt === null)
    .sort((a, b) => a.recordId - b.recordId)[0];
}

function localNow(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Uses the local clock and adds no zone, where `toISOString` would give UTC. Months count from
  // zero, hence the added 1. Padding keeps each field at fixed width, as in
  // 2024-05-06T14:30:05.007, so these texts sort by time.
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

// ---------------------------------------------------------------------------------------------
// Credit history

function customerRef(company: SandboxCompany): JsonObject {
  return { recordId: company.recordId, customerName: company.customerName, vknTckn: company.vknTckn };
}

/**
 * The columns common to both history answers; a field added here appears in each of them. The
 * company is passed in because the rows given to one call all belong to it.
 */
function historyRow(row: CreditPurchaseRow, company: SandboxCompany): JsonObject {
  return {
    recordId: row.recordId,
    customer: customerRef(company),
    vknTckn: company.vknTckn,
    count: row.count,
    consideredCount: row.consideredCount,
    unit: row.unit,
    price: row.price,
    paymentType: row.paymentType,
    taksitSayisi: row.taksitSayisi,
    purchaseDate: row.purchaseDate,
    startDate: row.startDate,
    expireDate: row.expireDate,
    billingNo: row.billingNo,
    actionType: row.actionType,
    creditAction: row.creditAction,
    opposingVknTckn: row.opposingVknTckn,
    creditPoolId: row.creditPoolId,
  };
}

/**
 * Adds three columns that only the unpaged history carries.
 */
function purchaseRow(row: CreditPurchaseRow, company: SandboxCompany): JsonObject {
  return {
    ...historyRow(row, company),
    explanation: row.explanation,
    giftType: row.giftType,
    addedUser: row.addedUser,
  };
}

/**
 * Fields are listed one by one, so a new seed column stays out of the answer until it is named
 * here.
 */
function consumeRow(row: CreditConsumeRow): JsonObject {
  return {
    recordId: row.recordId,
    unit: row.unit,
    amount: row.amount,
    updateTime: row.updateTime,
    creditPoolId: row.creditPoolId,
  };
}

/** Newest first, as the service lists the history. */
function byPurchaseDateDesc(a: CreditPurchaseRow, b: CreditPurchaseRow): number {
  // Compares dates as text, which needs one sortable format in all rows. Equal dates give 0, which
  // passes the decision to the record id: 5102 comes before 5101.
  return b.purchaseDate.localeCompare(a.purchaseDate) || b.recordId - a.recordId;
}

// ---------------------------------------------------------------------------------------------
// The company copy inside a credit order

function serviceRecord(code: string): JsonObject {
  // Derives the flags from the code alone. EFATURA gives id 1 with required, shouldProcessRole and
  // efatura set, while EARSIV gives id 2 with only earsiv set. An unknown code gets id 0 and its
  // own code as name.
  return {
    recordId: SERVICE_IDS[code] ?? 0,
    ublCode: code,
    ublName: SERVICE_NAMES[code] ?? code,
    aciklama: null,
    defaultPrice: null,
    required: code === 'EFATURA',
    shouldProcessRole: code === 'EFATURA' || code === 'EIRSALIYE',
    edefter: false,
    edefterSaklama: false,
    efatura: code === 'EFATURA',
    earsiv: code === 'EARSIV',
    eirsaliye: code === 'EIRSALIYE',
  };
}

/**
 * The id is built from company and position: company 20871 with index 1 gives 208711. Callers
 * count from 1, and index 11 would give 208721, the first id of company 20872.
 */
function aliasRecord(company: SandboxCompany, code: string, index: number): JsonObject {
  return {
    recordId: company.recordId * 10 + index,
    workScopecode: null,
    userOptioncode: 1,
    userRolecode: 'PK',
    processedXml: null,
    envelopeUuid: null,
    actionType: 'CREATE',
    gibRegistrationState: true,
    processState: 2,
    processResult: real(1),
    roleProcessed: null,
    processStartDate: company.createdAt,
    resultExplanation: null,
    service: serviceRecord(code),
  };
}

/**
 * The id must follow the same formula as the branch in `companyCopy`, since it refers to that
 * branch: company 20871 gives 2087101 in both places.
 */
function branchLink(company: SandboxCompany): JsonObject {
  return {
    createdAt: company.createdAt,
    updatedAt: null,
    createdBy: null,
    updatedBy: null,
    recordId: company.recordId * 100 + 1,
    isActive: true,
    active: true,
  };
}

function companyUserRecord(user: SandboxUser, company: SandboxCompany): JsonObject {
  const profile = profileOf(user);
  // Aliases are rebuilt from the company's services, but the user record takes only the first, or
  // none when the company has no services. Privilege ids below are also positional: role 3 numbers
  // its rights 301, 302 and so on, so reordering the rights changes their ids.
  const aliases = company.services.map((code, i) => aliasRecord(company, code, i + 1));
  return {
    recordId: user.id,
    firstName: user.name,
    lastName: user.surname,
    email: user.email,
    username: user.username,
    permission: null,
    // The service sends no secrets of its users.
    password: null,
    passwordSha256: null,
    parentUser: null,
    active: user.active,
    mailSent: 1,
    rememberToken: null,
    deletedAt: null,
    createdAt: company.createdAt,
    updatedAt: null,
    passwordUpdatedAt: null,
    userStatusEnum: 'ACTIVE',
    myIp: null,
    isForgottenPassword: false,
    branchList: [branchLink(company)],
    roleId: {
      recordId: user.roleId,
      roleName: user.roleName,
      customerId: company.recordId,
      authRolePrivilegeList: user.rights.map((right, i) => ({
        recordId: user.roleId * 100 + i + 1,
        alias: right,
      })),
    },
    isAdmin: user.isAdminUser,
    userAliasList: aliases.slice(0, 1).map((alias, i) => ({ recordId: user.id * 10 + i + 1, alias })),
    hasPrefixCode: false,
    hasXslt: profile.hasXslt,
    sidebarElementList: Object.keys(profile.sidebarMenus).map((key, i) => ({
      recordId: i + 1,
      name: key,
      identifier: key,
      service: null,
      parent: null,
    })),
    hasCustomRights: false,
    rightList: [],
    showOwnDocuments: profile.showOwnDocuments,
    addDraftWatermark: false,
    resultExplanation: null,
    admin: user.isAdminUser,
  };
}

function contractRecord(row: ContractRow, company: SandboxCompany): JsonObject {
  // Turns the contract's service ids back into codes. The result follows the order of SERVICE_IDS,
  // not of the contract: ids 2 and 1 give EFATURA, then EARSIV. Ids without a code are dropped.
  // The -1 merely satisfies the type checker, as each code here is a key of that map.
  const codes = Object.keys(SERVICE_IDS).filter((code) => row.services.includes(SERVICE_IDS[code] ?? -1));
  return {
    recordId: row.recordId,
    contractStartDate: row.startDate,
    contractFinishDate: row.finishDate,
    rateType: 1,
    signatureState: row.signedAt === null ? 'WAITING' : 'SIGNED',
    errorOccured: false,
    error: null,
    errorTrace: null,
    reportAutosendDate: null,
    contractXml: null,
    automaticExtension: true,
    service: null,
    serviceStartDate: null,
    customerContractServiceList: codes.map((code, i) => ({
      recordId: row.recordId * 10 + i + 1,
      terminationDate: null,
      terminated: false,
      price: null,
      explanation: null,
      service: serviceRecord(code),
      aliasList: [aliasRecord(company, code, i + 1)],
      serviceXml: null,
    })),
    digest: null,
    timestamp: row.signedAt,
  };
}

/** The copy of the company record that every order carries (65 keys). */
export function companyCopy(company: SandboxCompany): JsonObject {
  // Takes in all users of the company, not just the one asking, and each gets a full user record.
  // This makes the copy large, so build it once per request.
  const members = users.filter((user) => user.customerId === company.recordId);
  return {
    recordId: company.recordId,
    customerName: company.customerName,
    vknTckn: company.vknTckn,
    customerType: 1,
    formattedName: company.customerName,
    givenName: null,
    portalAddress: null,
    middleName: null,
    familyName: null,
    city: company.city,
    taxOffice: company.taxOffice,
    commerceChamber: null,
    mersisNo: company.mersisNo,
    createdAt: company.createdAt,
    ticaretSicilNo: company.ticaretSicilNo,
    creditPoolId: null,
    earchiveMailSend: true,
    earchiveMailSendChangeDate: null,
    earchiveSmsSend: false,
    registerType: null,
    displayTransferInvoice: false,
    recentlyActive: true,
    sgkMukellefAdi: null,
    sgkMukellefKodu: null,
    isActive: true,
    sorumluTckn: null,
    sorumluAd: null,
    sorumluSoyad: null,
    sorumluCepTel: null,
    sorumluEPosta: null,
    kepAdresi: company.kepAdresi,
    customerNo: null,
    invoiceDirection: null,
    userList: members.map((user) => companyUserRecord(user, company)),
    customerBranchList: [
      {
        recordId: company.recordId * 100 + 1,
        branchName: 'Merkez',
        gbAlias: `urn:mail:defaultgb@${company.vknTckn}.example`,
        pkAlias: `urn:mail:defaultpk@${company.vknTckn}.example`,
        buildingName: null,
        street: company.address,
        buildingNo: null,
        doorNo: null,
        postalCode: company.postalCode,
        country: company.country,
        city: company.city,
        citySubdivisionName: company.district,
        phone: company.phone,
        fax: null,
        email: company.email,
        webSite: company.webSite,
        sgkMukellefAdi: null,
        customerNo: null,
        sgkMukellefKodu: null,
        mesulMudurAdSoyad: null,
        mesulMudurRuhsatnameTarih: null,
        mesulMudurBelgeNo: null,
        branchFormattedName: company.customerName,
        branchList: [branchLink(company)],
      },
    ],
    customerBankList: [],
    customerContractList: contracts
      .filter((row) => row.customerId === company.recordId)
      .map((row) => contractRecord(row, company)),
    customerReferences: [],
    customerWarnings: [],
    aliases: company.services.map((code, i) => aliasRecord(company, code, i + 1)),
    corporateMail: company.email,
    createdBy: 'sistem',
    isDistributor: false,
    representative: null,
    registrantName: null,
    registrantSurname: null,
    registrantMobile: null,
    isAccountant: false,
    naceCodeList: [{ id: 1, code: '620100', description: 'Bilgisayar programlama faaliyetleri' }],
    allowPrivateAccess: false,
    allowCreditChange: false,
    commercialSoftware: null,
    parentCustomerId: null,
    oldParentCustomerId: null,
    signDistContract: null,
    informationMail: true,
    creditWarningLimit: null,
    cancelPermission: null,
    basitUsul: false,
    distributorOpenedMail: false,
    branchBasedPrefixCode: false,
    workType: null,
    active: true,
    distributor: false,
    accountant: false,
  };
}

/**
 * The customer comes in ready-made, so a list can share one copy among its orders, and null leaves
 * it out. A missing record id becomes null because JSON has no undefined.
 */
function orderAnswer(row: PayTrOrderRow, customer: JsonObject | null): JsonObject {
  return {
    recordId: row.recordId ?? null,
    customer,
    userId: row.userId,
    installmentCount: null,
    totalPrice: row.totalPrice,
    status: row.status,
    vknTckn: row.vknTckn,
    explanation: row.explanation,
    merchantOid: row.merchantOid,
    merchantFailUrl: row.merchantFailUrl,
    merchantOkUrl: row.merchantOkUrl,
    host: row.host,
    testMode: row.testMode,
    documentId: null,
    isInvoiced: row.isInvoiced,
    vknJson: null,
    startDate: null,
    expireDate: null,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    couponCode: row.couponCode,
    clientId: null,
    payTrOrderLines: row.payTrOrderLines.map((line) => ({ ...line })),
  };
}

/** The discount code the service accepts: the one the client is built with, when it has one. */
function configuredDiscountCode(): string | null {
  // Null means that no discount code is configured; a coupon text can then never match, and only
  // orders without a coupon pass.
  return PaymentSettings.discountCode;
}

/** "<base address>accounting/homePage" of the address the request came to. */
function ownReturnPage(request: Request): string {
  // Keeps whatever stands before "accounting/api/" in the path:
  // "/app/accounting/api/payTrOrder/save" gives the base "/app/" and so the page
  // "/app/accounting/homePage". It relies on the path containing that part; the query is dropped.
  const url = new URL(request.url);
  const base = url.pathname.slice(0, url.pathname.indexOf('accounting/api/'));
  return `${url.origin}${base}accounting/homePage`;
}

/** The package price without and with a discount code. */
const LIST_PRICE = 249;
const DISCOUNT_PRICE = 225;
/**
 * Added on top of the price when an order is saved: 249 becomes 298.8 and 225 becomes 270.
 */
const VAT = 0.2;

/**
 * The id keeps codes apart; the four random characters only vary the ending, as in SBX8102K7QD.
 * The alphabet leaves out I, O, 0 and 1. `Math.random` stays below 1, so the index is always in
 * range.
 */
function orderCode(id: number): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let tail = '';
  for (let i = 0; i < 4; i++) tail += letters[Math.floor(Math.random() * letters.length)] ?? 'X';
  return `SBX${id}${tail}`;
}

/**
 * The empty text passes too, so a caller that needs content has to test for it separately.
 */
function isText(value: SandboxJson | undefined): value is string {
  return typeof value === 'string';
}

/**
 * Gives null for numeric text such as "5", for fractions and for whole numbers too large to be
 * exact, so one null check covers each kind of bad input.
 */
function intValue(value: SandboxJson | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** Compares dotted version texts ("1.2.10" after "1.2.9"). */
function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers, since as text "10" would sort before "9". Digits at the start
  // of a part count, so "10-beta" is 10, and a part without any becomes 0.
  const pa = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const pb = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as 0, which makes "1.2" equal to "1.2.0". The first difference
    // decides, and its sign is the result.
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * The text given to `operation` is the name tests use to inject a fault, so renaming one breaks
 * the tests that target it.
 */
export const handlers = [
  http.get(
    api('user/me'),
    operation(
      'getUserInfo',
      withAuth(({ user }) => json(userAnswer(user))),
    ),
  ),

  http.post(
    api('homepage/infos'),
    operation(
      'getInfo',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        if (!isText(body.type)) return badRequest('Bilgi türü belirtilmelidir.');
        // The year must be a whole number, but it does not narrow the answer.
        if (intValue(body.year) === null) return badRequest('Yıl bilgisi geçersiz.');
        return json(infoAnswer(user, body.type));
      }),
    ),
  ),

  http.get(
    api('signature/contract/nextContract'),
    operation(
      'nextContract',
      withAuth(({ user }) => {
        const due = dueContract(user);
        // Having nothing to sign is reported as 404, not as an empty answer.
        if (due === undefined) return notFound('İmzalanacak sözleşme bulunamadı.');
        // The value has to come back unchanged with the id when the contract is signed. The HTML
        // travels as base64 of its UTF-8 bytes.
        return json({
          value: due.value,
          html: base64Utf8(due.html),
          id: due.recordId,
          services: due.services,
        });
      }),
    ),
  ),

  http.post(
    api('signature/contract/stampAndWriteContract'),
    operation(
      'stampAndWriteContract',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const id = intValue(body.id);
        if (id === null) return badRequest('Sözleşme bilgisi eksik.');
        // Comes before the checks on state and value, so a request for another company's contract
        // is refused without telling anything about it.
        const contract = findOwned(contracts, id, user);
        // A second signing is refused, which keeps the time and user of the first.
        if (contract.signedAt !== null) return badRequest('Bu sözleşme daha önce imzalanmış.');
        if (body.value !== contract.value) return badRequest('Sözleşme doğrulanamadı.');
        // The update must come first, because the next check looks for contracts that are still
        // unsigned and would otherwise find this one.
        contracts.update(id, { signedAt: localNow(), signedBy: user.id });
        if (dueContract(user) === undefined) {
          // The contract binds the company, so the demand is lifted for all its stored profiles,
          // not only the signer's. While another contract is unsigned, the flags stay as they are.
          for (const profile of ownedRows(homeProfiles, user)) {
            homeProfiles.update(profile.id, { contractSignatureRequired: false });
          }
        }
        return textAnswer('Sözleşme zaman damgası ile imzalandı.');
      }),
    ),
  ),

  http.post(
    api('customer/fetchCreditHistoryAllByUser'),
    operation(
      'fetchCreditHistoryAllByUser',
      withAuth(({ user }) => {
        const company = companyOf(user);
        // Lowest record id first here, while the paged history below runs from newest to oldest.
        const purchases = ownedRows(creditPurchases, user).sort((a, b) => a.recordId - b.recordId);
        // Each list sits inside another list, as a single group. A company without purchases
        // therefore gets a list holding one empty list.
        return json({
          creditConsumeList: [ownedRows(creditConsumes, user).map(consumeRow)],
          creditPurchaseList: [purchases.map((row) => purchaseRow(row, company))],
        });
      }),
    ),
  ),

  http.post(
    api('customer/fetchCreditHistoryByUser'),
    operation(
      'getCreditHistory',
      withAuth(({ request, user }) => {
        const company = companyOf(user);
        const { page, size } = pageParams(request, 10);
        // The whole history is sorted before the page is cut, so consecutive pages continue one
        // another.
        const rows = ownedRows(creditPurchases, user).sort(byPurchaseDateDesc);
        return json(
          pageOf(
            rows.map((row) => historyRow(row, company)),
            page,
            size,
            true,
          ),
        );
      }),
    ),
  ),

  http.post(
    api('payTrOrder/getPayTrOrderList'),
    operation(
      'getPayTrOrderList',
      withAuth(({ user }) => {
        // Built once and shared by all orders of the answer, as it includes the company's users,
        // branches and contracts.
        const customer = companyCopy(companyOf(user));
        // Narrowed twice, to the company and then to the user, so colleagues do not see each
        // other's orders. The highest id comes first.
        const orders = ownedRows(payTrOrders, user)
          .filter((row) => row.userId === user.id)
          .sort((a, b) => (b.recordId ?? 0) - (a.recordId ?? 0));
        // The offered prices use the same constants that saving an order checks against, so a
        // change to either reaches both.
        return json({
          prices: [
            [1, 100000, LIST_PRICE],
            [1, 100000, DISCOUNT_PRICE],
          ],
          list: orders.map((row) => orderAnswer(row, customer)),
        });
      }),
    ),
  ),

  http.post(
    api('payTrOrder/save'),
    operation(
      'buyCredit',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        // A missing coupon and an explicit null both mean "no coupon". Anything else must be a
        // text equal to the configured code, including letter case.
        const coupon = body.couponCode ?? null;
        if (coupon !== null && !(isText(coupon) && coupon === configuredDiscountCode())) {
          return badRequest('Geçersiz kupon kodu.');
        }
        if (!isText(body.merchantOkUrl) || !isText(body.merchantFailUrl) || body.merchantOkUrl === '') {
          return badRequest('Dönüş adresi eksik.');
        }
        // The payment service sends the user back only to the service's own return page.
        const returnPage = ownReturnPage(request);
        // Compared as exact text, so even an added slash or query is refused. Success and failure
        // must both lead to this one page.
        if (body.merchantOkUrl !== returnPage || body.merchantFailUrl !== returnPage) {
          return badRequest('Dönüş adresi geçersiz.');
        }
        const lines = body.payTrOrderLines;
        if (!Array.isArray(lines) || lines.length !== 1) return badRequest('Sipariş satırı eksik.');
        const line = lines[0];
        // `typeof` gives "object" for null and for arrays as well, so both are ruled out before
        // the line is read as an object.
        if (line === null || typeof line !== 'object' || Array.isArray(line)) {
          return badRequest('Sipariş satırı eksik.');
        }
        const fields = line as JsonObject;
        const count = intValue(fields.count);
        // Only unit 1 can be ordered, in a whole number above zero.
        if (intValue(fields.unit) !== 1 || count === null || count <= 0)
          return badRequest('Sipariş birimi geçersiz.');
        const price = num(fields.price);
        // The client's price is only accepted, never trusted to set the amount: it must be 249
        // without a coupon and 225 with one. An unreadable price is null and equals neither, so
        // past this point it is a number.
        if (price !== (coupon === null ? LIST_PRICE : DISCOUNT_PRICE))
          return badRequest('Sipariş tutarı geçersiz.');
        const id = payTrOrders.nextId();
        // The total is rounded to two decimals, since multiplying by the tax factor can leave a
        // floating-point remainder. The arguments are evaluated before the call, so a missing
        // company throws before any row is added.
        const order = payTrOrders.insert({
          recordId: id,
          customerId: user.customerId,
          userId: user.id,
          totalPrice: real(Math.round(price * (1 + VAT) * 100) / 100),
          status: 0,
          vknTckn: companyOf(user).vknTckn,
          explanation: WAITING_FOR_PAYMENT,
          merchantOid: orderCode(id),
          merchantFailUrl: body.merchantFailUrl,
          merchantOkUrl: body.merchantOkUrl,
          host: 'sandbox',
          testMode: 1,
          isInvoiced: 0,
          createdAt: localNow(),
          updatedAt: null,
          couponCode: coupon,
          payTrOrderLines: [{ recordId: id * 10 + 1, unit: 1, count, status: 0, price: real(price) }],
        });
        // The reply to a save leaves the customer null; the company copy comes only with the order
        // list.
        return json(orderAnswer(order, null));
      }),
    ),
  ),

  http.post(
    api('mobileApplication/version/checkMobileApplicationVersionIsLast'),
    operation(
      'mobilVersionController',
      withAuth(async ({ request }) => {
        const body = await readObject(request);
        if (!isText(body.prefix) || !isText(body.platform) || !isText(body.version)) {
          return badRequest('Sürüm bilgisi eksik.');
        }
        const { prefix, platform, version } = body;
        const rows = mobileVersions.filter((row) => row.platform === platform);
        // A row for the exact prefix wins over the "*" row, which serves all other prefixes of the
        // platform.
        const latest = rows.find((row) => row.prefix === prefix) ?? rows.find((row) => row.prefix === '*');
        // Without a matching row the app counts as current. An installed version newer than the
        // listed one also passes: 1.3.0 against 1.2.9 gives true.
        return json(latest === undefined ? true : compareVersions(version, latest.version) >= 0);
      }),
    ),
  ),

  http.get(
    api('customer/checkIvdForLumora'),
    operation(
      'checkIvdForLumora',
      withAuth(({ user }) => json(ivdChecks.get(user.customerId)?.authorised ?? false)),
    ),
  ),

  http.post(
    api('auth/signout'),
    operation(
      'logout',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        // The user comes from the token, and the id in the body must agree with it. A missing or
        // non-numeric id reads as null and is refused too.
        if (intValue(body.userId) !== user.id) return badRequest('Kullanıcı bilgisi hatalı.');
        return textAnswer('Çıkış işlemi başarılı.');
      }),
    ),
  ),
];
