/*
 * Registers nine seed collections through defineCollection, each with a function that returns its
 * starting rows. Small builders (menus, counter, purchase, contractHtml) expand short arguments
 * into full rows, and int and real wrap the numbers on the way in. Seven collections pass
 * companyOf, which names the company a row belongs to; the exchange rates and client versions pass
 * none because their rows carry no company. The collections share no state but are tied by values:
 * customer and user ids come from the fixtures, and purchases and consumption use the same unit
 * numbers. The block at the end adds the collections to the Db type.
 */
import { defineCollection, type Collection } from '../db';
import { DEMO_CUSTOMER_ID, DEMO_USER, MUHASEBE_USER, OTHER_CUSTOMER_ID, OTHER_USER } from '../fixtures';
import { int, real, type SandboxJson } from '../values';

// What the home dashboard shows of the seeded companies: the signed-in user's menu rights and
// services, the document counters of the home cards, the exchange rates, the credit history, the
// contract waiting for signature, the credit orders and the latest client versions.

// ---------------------------------------------------------------------------------------------
// The signed-in user's side of "user/me"

/** Every menu key of the e-transformation drawer. */
export const ALL_MENU_KEYS = [
  'main_settings',
  'settings_prefixCode',
  'settings_userList',
  'settings_companyProfile',
  'main_stockCard',
  'main_edonusum',
  'ednsm_fat_invoiceTmp',
  'ednsm_ars_archiveInvoiceTmp',
  'ednsm_fatura',
  'ednsm_fat_eInvoiceOutbox',
  'ednsm_fat_eInvoiceInbox',
  'ednsm_fat_gibusers',
  'ednsm_arsiv',
  'ednsm_ars_eAInvoice',
  'ednsm_ars_eAInvoiceInbox',
  'ednsm_ars_eAInvoiceTransfer',
  'ednsm_ars_eArchiveReportRequest',
  'ednsm_ars_sentReportsList',
] as const;

/**
 * Turns a list of keys into a lookup in which each listed key is true. A key left out is absent
 * rather than false: menus(['main_stockCard']) gives { main_stockCard: true }, and reading
 * main_settings from it gives undefined, so readers must treat a missing key as no access.
 * Duplicate keys collapse into one. The parameter is a plain string list, so a misspelt key
 * compiles and simply grants a menu that no entry of ALL_MENU_KEYS matches.
 */
function menus(keys: readonly string[]): Record<string, boolean> {
  return Object.fromEntries(keys.map((key) => [key, true]));
}

/** What "user/me" adds to a user of db.ts: menu rights, services and account flags. */
export interface HomeProfileRow {
  /** The user's id. */
  id: number;
  /**
   * Repeats the company of the user so that companyOf can read it from the row alone, without
   * looking the user up.
   */
  customerId: number;
  /** The service codes of the company that the user works with (the keys of "portal"). */
  services: string[];
  /**
   * Holds granted menus only, as menus() builds it; there are no false entries to look for.
   */
  sidebarMenus: Record<string, boolean>;
  /**
   * Set independently of sidebarMenus. Neither is derived from the other here, so granting a right
   * doesn't open a menu entry, and the reverse.
   */
  userRights: string[];
  branches: string[];
  /**
   * Zero-based position in branches, so it has to stay below branches.length. With ['Merkez',
   * 'Ankara Şube'] the value 0 selects 'Merkez'; reordering or shortening branches means checking
   * this number too.
   */
  activeBranchIndex: number;
  /**
   * A stored flag, not computed from the contracts collection: it is false in all three profiles
   * while both seeded contracts are unsigned. Changing one side leaves the other as it is.
   */
  contractSignatureRequired: boolean;
  aliasSignatureRequired: boolean;
  gibApplicationRequired: boolean;
  hasXslt: boolean;
  withCredit: boolean;
  paidForLumora: boolean;
  showOwnDocuments: boolean;
  informationMail: boolean;
  /**
   * This and the code below are null in all three seeded profiles, so readers have to cope with
   * null for both.
   */
  sgkMukellefAdi: string | null;
  sgkMukellefKodu: string | null;
}

/**
 * The key option is given because these rows are identified by id, which equals the user's id from
 * the fixtures, and have no recordId like the rows of the other collections. Two profiles share
 * the demo company but differ in services, menus and rights, so access has to be decided per user
 * and not per company.
 */
export const homeProfiles: Collection<HomeProfileRow> = defineCollection<HomeProfileRow>(
  'homeProfiles',
  () => [
    {
      // The demo administrator sees every entry of the drawer.
      id: DEMO_USER.id,
      customerId: DEMO_CUSTOMER_ID,
      services: ['EFATURA', 'EARSIV', 'EIRSALIYE', 'ESMM'],
      sidebarMenus: menus(ALL_MENU_KEYS),
      userRights: [
        'ADMIN',
        'INVOICE_CREATE',
        'INVOICE_SEND',
        'INVOICE_CANCEL',
        'REPORT_VIEW',
        'SETTINGS_EDIT',
      ],
      branches: ['Merkez', 'Ankara Şube'],
      activeBranchIndex: 0,
      contractSignatureRequired: false,
      aliasSignatureRequired: false,
      gibApplicationRequired: false,
      hasXslt: true,
      withCredit: true,
      paidForLumora: true,
      showOwnDocuments: false,
      informationMail: true,
      sgkMukellefAdi: null,
      sgkMukellefKodu: null,
    },
    {
      // The bookkeeper: no settings, no invoice creation (only one of its two keys), only the
      // lists, and only e-invoice and e-archive.
      id: MUHASEBE_USER.id,
      customerId: DEMO_CUSTOMER_ID,
      services: ['EFATURA', 'EARSIV'],
      sidebarMenus: menus([
        'main_stockCard',
        'main_edonusum',
        'ednsm_fatura',
        'ednsm_fat_invoiceTmp',
        'ednsm_fat_eInvoiceOutbox',
        'ednsm_fat_eInvoiceInbox',
        'ednsm_arsiv',
        'ednsm_ars_eAInvoice',
      ]),
      userRights: ['INVOICE_CREATE', 'REPORT_VIEW'],
      branches: ['Merkez'],
      activeBranchIndex: 0,
      contractSignatureRequired: false,
      aliasSignatureRequired: false,
      gibApplicationRequired: false,
      hasXslt: false,
      withCredit: true,
      paidForLumora: true,
      showOwnDocuments: true,
      informationMail: false,
      sgkMukellefAdi: null,
      sgkMukellefKodu: null,
    },
    {
      id: OTHER_USER.id,
      customerId: OTHER_CUSTOMER_ID,
      services: ['EFATURA', 'EARSIV'],
      sidebarMenus: menus(ALL_MENU_KEYS),
      userRights: ['ADMIN', 'INVOICE_CREATE', 'INVOICE_SEND', 'REPORT_VIEW'],
      branches: ['Merkez'],
      activeBranchIndex: 0,
      contractSignatureRequired: false,
      aliasSignatureRequired: false,
      gibApplicationRequired: false,
      hasXslt: true,
      withCredit: true,
      paidForLumora: false,
      showOwnDocuments: false,
      informationMail: true,
      sgkMukellefAdi: null,
      sgkMukellefKodu: null,
    },
  ],
  { key: 'id', companyOf: (row) => row.customerId },
);

// ---------------------------------------------------------------------------------------------
// Home cards

/** Yesterday's figures of one information kind of one company. */
export interface HomeCounterRow {
  /**
   * Optional because counter() builds its rows without one.
   */
  recordId?: number;
  customerId: number;
  /** The information kind ("inbox", "outbox", ...). */
  type: string;
  /**
   * In the three seeded rows that have a consumption list, the second numbers of the pairs add up
   * to this count: 4 + 8 = 12 for the demo inbox, 15 + 12 = 27 for the outbox and 20 + 23 = 43 for
   * the archive. Keep both in step when changing either.
   */
  count: number;
  /** The kind's consumption list, as the service sends it. */
  consumes: SandboxJson;
}

/**
 * Builds a counter row without a recordId. When consumes is left out the row gets an empty list
 * instead of null, so code reading it can always expect an array from these seeds.
 */
function counter(
  customerId: number,
  type: string,
  count: number,
  consumes: SandboxJson = [],
): HomeCounterRow {
  return { customerId, type, count: int(count), consumes };
}

/**
 * The demo company's totals are typed in, not summed at run time: ebelgeSend is 70, which equals
 * outbox 27 plus archive 43, and ebelgeIn is 15, which equals inbox 12 plus despatchInbox 3.
 * Changing one of the parts means changing the total by hand. The second company has just three
 * kinds, so a reader must handle a kind that has no row.
 */
export const homeCounters: Collection<HomeCounterRow> = defineCollection<HomeCounterRow>(
  'homeCounters',
  () => [
    counter(DEMO_CUSTOMER_ID, 'inbox', 12, [
      [1, 4],
      [2, 8],
    ]),
    counter(DEMO_CUSTOMER_ID, 'outbox', 27, [
      [1, 15],
      [2, 12],
    ]),
    counter(DEMO_CUSTOMER_ID, 'archive', 43, [
      [1, 20],
      [2, 23],
    ]),
    counter(DEMO_CUSTOMER_ID, 'despatchInbox', 3),
    counter(DEMO_CUSTOMER_ID, 'despatchOutbox', 5),
    counter(DEMO_CUSTOMER_ID, 'sVoucher', 2),
    counter(DEMO_CUSTOMER_ID, 'ebelgeSend', 70),
    counter(DEMO_CUSTOMER_ID, 'ebelgeIn', 15),
    counter(OTHER_CUSTOMER_ID, 'inbox', 4),
    counter(OTHER_CUSTOMER_ID, 'outbox', 9),
    counter(OTHER_CUSTOMER_ID, 'archive', 6),
  ],
  { companyOf: (row) => row.customerId },
);

/** Today's exchange rates in Turkish lira, the same for every company. */
export interface CurrencyRateRow {
  recordId: number;
  /**
   * A closed pair of codes: another currency has to be added to this union before a row for it
   * compiles.
   */
  code: 'EUR' | 'USD';
  /**
   * Typed as SandboxJson because it holds what real() returns. Code that wants to calculate with a
   * rate has to narrow or convert it first, and the same goes for the price and amount fields
   * further down.
   */
  forexBuying: SandboxJson;
  forexSelling: SandboxJson;
}

/**
 * No companyOf here, since the rows have no company field to return.
 */
export const currencyRates: Collection<CurrencyRateRow> = defineCollection<CurrencyRateRow>(
  'currencyRates',
  () => [
    { recordId: 1, code: 'EUR', forexBuying: real(38.6215), forexSelling: real(38.6911) },
    { recordId: 2, code: 'USD', forexBuying: real(34.9872), forexSelling: real(35.0503) },
  ],
);

/** Whether the company's interactive-tax-office authorisation is in place. */
export interface IvdCheckRow {
  /** The company's id. */
  recordId: number;
  /**
   * The two seeded companies differ on purpose of contrast: true for the demo company and false
   * for the other, so both outcomes can be reached by switching company.
   */
  authorised: boolean;
}

/**
 * The company's id doubles as the record id, which leaves room for one row per company and lets
 * companyOf return recordId directly.
 */
export const ivdChecks: Collection<IvdCheckRow> = defineCollection<IvdCheckRow>(
  'ivdChecks',
  () => [
    { recordId: DEMO_CUSTOMER_ID, authorised: true },
    { recordId: OTHER_CUSTOMER_ID, authorised: false },
  ],
  { companyOf: (row) => row.recordId },
);

/** The latest client version per edition prefix; "*" serves every prefix without a row. */
export interface MobileVersionRow {
  recordId: number;
  /**
   * Compared with "*" as the catch-all. A row for a particular edition belongs beside the "*" row
   * and not in its place, or the remaining prefixes have nothing to fall back on.
   */
  prefix: string;
  platform: string;
  version: string;
}

export const mobileVersions: Collection<MobileVersionRow> = defineCollection<MobileVersionRow>(
  'mobileVersions',
  () => [{ recordId: 1, prefix: '*', platform: 'ANDROID', version: '1.0.0' }],
);

// ---------------------------------------------------------------------------------------------
// Credits: unit 1 credits ("Kontör"), 2 storage in MB ("Alan"), 3 e-archive safe units

export interface CreditPurchaseRow {
  recordId: number;
  customerId: number;
  /**
   * The quantity in the row's own unit, so counts of different units must not be added together:
   * 500 with unit 2 is storage, 500 with unit 1 is credits.
   */
  count: number;
  /**
   * Equals count unless the seed says otherwise. Row 5008 has count 3000 but consideredCount 2500,
   * and row 5004 has 2000 against 0.
   */
  consideredCount: number;
  unit: number;
  /**
   * Null when the seed gives no price, as in the gift and transfer rows.
   */
  price: SandboxJson;
  paymentType: string | null;
  taksitSayisi: number | null;
  /**
   * Written without a zone offset, so JavaScript's Date would read it as local time.
   */
  purchaseDate: string;
  /**
   * Can be null even when an expiry date is set, as in gift row 5011.
   */
  startDate: string | null;
  /**
   * Null where the seed names no end date, which covers purchased rows too (5009), so comparisons
   * with today need a null check first.
   */
  expireDate: string | null;
  billingNo: string | null;
  /**
   * Follows from creditAction in purchase(): 1 for a purchase and 2 for everything else.
   */
  actionType: number;
  /** 0 start, 1 purchase, 2 transfer in, 3 gift, 4 transfer out, 5 transfer, 6 pool join, 7 pool leave. */
  creditAction: number;
  /**
   * Filled in the transfer rows 5006 (in) and 5007 (out), which name the same counterpart, and
   * null in the others.
   */
  opposingVknTckn: string | null;
  creditPoolId: string | null;
  explanation: string | null;
  giftType: string | null;
  addedUser: string | null;
}

/**
 * The short form that purchase() expands. Leaving out a field and passing null are the same for
 * most of the optional fields, but not for start, where omission means the purchase day and null
 * means no start date.
 */
interface PurchaseSeed {
  id: number;
  customerId?: number;
  unit: number;
  count: number;
  considered?: number;
  action: number;
  /**
   * A bare yyyy-mm-dd date, because purchase() appends the time of day to it. The start and end
   * fields are copied as they are and therefore need the full timestamp.
   */
  on: string;
  start?: string | null;
  end?: string | null;
  price?: number | null;
  billingNo?: string | null;
  opposing?: string | null;
  explanation?: string | null;
}

/**
 * Expands a seed into a complete row, deriving payment, gift and origin fields from the action.
 * Seed 5003 (action 3, count 500, no price) becomes consideredCount 500, price null, paymentType
 * null, actionType 2, giftType 'KAMPANYA' and addedUser 'destek', with purchaseDate
 * '2021-03-16T10:30:00.000' and startDate at midnight of that day. The considered fallback uses
 * ??, so an explicit 0 survives; with || row 5004 would wrongly count 2000.
 */
function purchase(seed: PurchaseSeed): CreditPurchaseRow {
  // Only action 1 counts as bought. It gets card payment with one instalment and no addedUser;
  // every other action gets null payment fields and 'destek' as the user who added it.
  const bought = seed.action === 1;
  return {
    recordId: int(seed.id),
    customerId: seed.customerId ?? DEMO_CUSTOMER_ID,
    count: int(seed.count),
    consideredCount: int(seed.considered ?? seed.count),
    unit: int(seed.unit),
    price: seed.price === undefined || seed.price === null ? null : real(seed.price),
    paymentType: bought ? 'KREDI_KARTI' : null,
    taksitSayisi: bought ? 1 : null,
    purchaseDate: `${seed.on}T10:30:00.000`,
    startDate: seed.start === undefined ? `${seed.on}T00:00:00.000` : seed.start,
    expireDate: seed.end === undefined ? null : seed.end,
    billingNo: seed.billingNo ?? null,
    actionType: int(bought ? 1 : 2),
    creditAction: int(seed.action),
    opposingVknTckn: seed.opposing ?? null,
    creditPoolId: null,
    explanation: seed.explanation ?? null,
    giftType: seed.action === 3 ? 'KAMPANYA' : null,
    addedUser: bought ? null : 'destek',
  };
}

/**
 * Rows run in date order for the demo company, with the other company's single purchase last under
 * a separate id range (5101). The set covers the special cases of purchase(): an opening row with
 * count 0, gifts, a transfer each way, missing end dates, and considered counts that are lower
 * than the count.
 */
export const creditPurchases: Collection<CreditPurchaseRow> = defineCollection<CreditPurchaseRow>(
  'creditPurchases',
  () => [
    purchase({ id: 5001, unit: 1, count: 0, action: 0, on: '2021-03-15', explanation: 'Hesap açılışı' }),
    purchase({
      id: 5002,
      unit: 1,
      count: 1000,
      action: 1,
      on: '2021-03-16',
      end: '2022-03-16T00:00:00.000',
      price: 249,
      billingNo: 'DMB2021000000041',
    }),
    purchase({
      id: 5003,
      unit: 2,
      count: 500,
      action: 3,
      on: '2021-03-16',
      end: '2026-03-16T00:00:00.000',
      explanation: 'Açılış hediyesi',
    }),
    purchase({
      id: 5004,
      unit: 1,
      count: 2000,
      considered: 0,
      action: 1,
      on: '2022-03-20',
      end: '2023-03-20T00:00:00.000',
      price: 449,
      billingNo: 'DMB2022000000118',
    }),
    purchase({
      id: 5005,
      unit: 3,
      count: 100,
      action: 1,
      on: '2022-06-01',
      end: '2032-06-01T00:00:00.000',
      price: 150,
      billingNo: 'DMB2022000000203',
    }),
    purchase({
      id: 5006,
      unit: 1,
      count: 500,
      action: 2,
      on: '2023-01-09',
      end: '2024-01-09T00:00:00.000',
      opposing: '4840847211',
    }),
    purchase({
      id: 5007,
      unit: 1,
      count: 150,
      action: 4,
      considered: 0,
      on: '2023-02-14',
      end: null,
      opposing: '4840847211',
    }),
    purchase({
      id: 5008,
      unit: 1,
      count: 3000,
      considered: 2500,
      action: 1,
      on: '2023-04-03',
      end: '2024-04-03T00:00:00.000',
      price: 599,
      billingNo: 'DMB2023000000087',
    }),
    purchase({
      id: 5009,
      unit: 2,
      count: 1024,
      action: 1,
      on: '2023-09-12',
      end: null,
      price: 99,
      billingNo: 'DMB2023000000311',
    }),
    purchase({
      id: 5010,
      unit: 1,
      count: 100000,
      action: 1,
      on: '2024-04-05',
      end: '2025-04-05T00:00:00.000',
      price: 249,
      billingNo: 'DMB2024000000095',
    }),
    purchase({
      id: 5011,
      unit: 1,
      count: 250,
      action: 3,
      on: '2024-11-29',
      start: null,
      end: '2025-11-29T00:00:00.000',
      explanation: 'Kampanya hediyesi',
    }),
    purchase({
      id: 5012,
      unit: 1,
      count: 100000,
      action: 1,
      on: '2025-04-07',
      end: '2026-04-07T00:00:00.000',
      price: 249,
      billingNo: 'DMB2025000000102',
    }),
    purchase({
      id: 5101,
      customerId: OTHER_CUSTOMER_ID,
      unit: 1,
      count: 500,
      action: 1,
      on: '2024-09-02',
      end: '2025-09-02T00:00:00.000',
      price: 199,
      billingNo: 'ANG2024000000017',
    }),
  ],
  { companyOf: (row) => row.customerId },
);

export interface CreditConsumeRow {
  recordId: number;
  customerId: number;
  unit: number;
  /**
   * Kept as a real because consumption can be fractional, such as 1342.5 credits, while purchased
   * counts are whole numbers.
   */
  amount: SandboxJson;
  updateTime: string;
  creditPoolId: string | null;
}

/**
 * One row per company and unit, so a customerId and unit together find the consumption that
 * belongs to the matching purchases. The second company has a row for unit 1 alone, so a missing
 * unit must be read as nothing recorded.
 */
export const creditConsumes: Collection<CreditConsumeRow> = defineCollection<CreditConsumeRow>(
  'creditConsumes',
  () => [
    {
      recordId: 6001,
      customerId: DEMO_CUSTOMER_ID,
      unit: 1,
      amount: real(1342.5),
      updateTime: '2025-05-31T23:59:00.000',
      creditPoolId: null,
    },
    {
      recordId: 6002,
      customerId: DEMO_CUSTOMER_ID,
      unit: 2,
      amount: real(318.4),
      updateTime: '2025-05-31T23:59:00.000',
      creditPoolId: null,
    },
    {
      recordId: 6003,
      customerId: DEMO_CUSTOMER_ID,
      unit: 3,
      amount: real(12),
      updateTime: '2025-05-31T23:59:00.000',
      creditPoolId: null,
    },
    {
      recordId: 6101,
      customerId: OTHER_CUSTOMER_ID,
      unit: 1,
      amount: real(87),
      updateTime: '2025-05-31T23:59:00.000',
      creditPoolId: null,
    },
  ],
  { companyOf: (row) => row.customerId },
);

// ---------------------------------------------------------------------------------------------
// Service contracts

export interface ContractRow {
  /**
   * The services listed below are numeric ids, unlike the string codes in HomeProfileRow.services;
   * the two can't be compared directly.
   */
  recordId: number;
  customerId: number;
  /** Given with the contract; the signature must send it back unchanged. */
  value: string;
  /** The contract as HTML (the answer carries it UTF-8 and Base64 encoded). */
  html: string;
  /** The service ids the contract covers. */
  services: number[];
  startDate: string;
  finishDate: string;
  /**
   * Null together with signedBy while the contract is unsigned, which is how both seeded contracts
   * start. Set both at once when signing.
   */
  signedAt: string | null;
  signedBy: number | null;
}

/**
 * Joins the fragments without separators, so the result is one line of HTML. The year appears in
 * the heading and in the start date of clause 3 (01.01. of that year), so it must match the year
 * of the row's startDate.
 */
function contractHtml(company: string, year: number): string {
  return [
    `<h2>E-Dönüşüm Hizmet Sözleşmesi ${year}</h2>`,
    `<p><b>${company}</b> (bundan sonra “Müşteri”) ile hizmet sağlayıcı arasında aşağıdaki şartlarla düzenlenmiştir.</p>`,
    '<h3>1. Konu</h3>',
    '<p>Bu sözleşmenin konusu; e-Fatura, e-Arşiv Fatura ve e-İrsaliye belgelerinin Gelir İdaresi Başkanlığı (GİB) mevzuatına uygun olarak düzenlenmesi, iletilmesi ve saklanmasıdır.</p>',
    '<h3>2. Yükümlülükler</h3>',
    '<ul><li>Müşteri, sisteme girdiği bilgilerin doğruluğundan sorumludur.</li>',
    '<li>Hizmet sağlayıcı, belgeleri yasal süre boyunca güvenli biçimde saklar.</li>',
    '<li>Kontör ve alan kullanımı, satın alınan paketlerin süresi içinde geçerlidir.</li></ul>',
    '<h3>3. Süre</h3>',
    `<p>Sözleşme 01.01.${year} tarihinde başlar ve bir yıl geçerlidir; taraflardan biri feshetmedikçe kendiliğinden uzar.</p>`,
    '<p>İşbu sözleşme, zaman damgası ile imzalandığı anda yürürlüğe girer. Çağrı merkezi: İstanbul, Şişli.</p>',
  ].join('');
}

/**
 * Each company has one contract of its own with a different value, so a value taken from one
 * company's contract doesn't fit the other's.
 */
export const contracts: Collection<ContractRow> = defineCollection<ContractRow>(
  'contracts',
  () => [
    {
      recordId: 7001,
      customerId: DEMO_CUSTOMER_ID,
      value: 'c7f3a91e0b5d4c62a8e1f09b3d7c2e45',
      html: contractHtml('Demo Bilişim Ticaret A.Ş.', 2025),
      services: [1, 2, 3],
      startDate: '2025-01-01T00:00:00.000',
      finishDate: '2025-12-31T00:00:00.000',
      signedAt: null,
      signedBy: null,
    },
    {
      recordId: 7101,
      customerId: OTHER_CUSTOMER_ID,
      value: '5e2b8d0c7a1f4e93b6c0d8a2f4e7b913',
      html: contractHtml('Anadolu Gıda Sanayi ve Ticaret Ltd. Şti.', 2025),
      services: [1, 2],
      startDate: '2025-01-01T00:00:00.000',
      finishDate: '2025-12-31T00:00:00.000',
      signedAt: null,
      signedBy: null,
    },
  ],
  { companyOf: (row) => row.customerId },
);

// ---------------------------------------------------------------------------------------------
// Credit orders

export interface PayTrOrderLineRow {
  recordId: number;
  unit: number;
  count: number;
  /**
   * The order line carries a status of its own. In the seeded rows it equals the status of the
   * order, so update the two together.
   */
  status: number | null;
  price: SandboxJson;
}

/**
 * The order total and the line prices are stored separately and differ: the seeded totals are 1.2
 * times the line price, 249 giving 298.8 and 225 giving 270.
 */
export interface PayTrOrderRow {
  recordId?: number;
  customerId: number;
  userId: number;
  totalPrice: SandboxJson;
  /** 0 waiting for payment, 1 paid, 2 failed. */
  status: number;
  vknTckn: string;
  explanation: string;
  merchantOid: string;
  merchantFailUrl: string;
  merchantOkUrl: string;
  host: string;
  testMode: number;
  isInvoiced: number;
  createdAt: string;
  updatedAt: string | null;
  couponCode: string | null;
  payTrOrderLines: PayTrOrderLineRow[];
}

/** The text of an order that still waits for its payment (the client links it to the payment page). */
export const WAITING_FOR_PAYMENT = 'Ödeme sayfasına git';

/**
 * Fields that describe the payment move together. The paid order has status 1 on order and line,
 * isInvoiced 1 and an updatedAt; the waiting ones have status 0, isInvoiced 0, updatedAt null and
 * WAITING_FOR_PAYMENT as explanation. Order 8002 also shows a coupon, with a line price of 225
 * where the others have 249 for the same count.
 */
export const payTrOrders: Collection<PayTrOrderRow> = defineCollection<PayTrOrderRow>(
  'payTrOrders',
  () => [
    {
      recordId: 8001,
      customerId: DEMO_CUSTOMER_ID,
      userId: DEMO_USER.id,
      totalPrice: real(298.8),
      status: 1,
      vknTckn: '1234567890',
      explanation: 'Ödeme alındı',
      merchantOid: 'SBX8001K4M2Q',
      merchantFailUrl: 'https://api.virsano.example/accounting/homePage',
      merchantOkUrl: 'https://api.virsano.example/accounting/homePage',
      host: 'sandbox',
      testMode: 1,
      isInvoiced: 1,
      createdAt: '2025-04-07T10:12:00.000',
      updatedAt: '2025-04-07T10:15:00.000',
      couponCode: null,
      payTrOrderLines: [{ recordId: 9001, unit: 1, count: 100000, status: 1, price: real(249) }],
    },
    {
      recordId: 8002,
      customerId: DEMO_CUSTOMER_ID,
      userId: DEMO_USER.id,
      totalPrice: real(270),
      status: 0,
      vknTckn: '1234567890',
      explanation: WAITING_FOR_PAYMENT,
      merchantOid: 'SBX8002T7W9E',
      merchantFailUrl: 'https://api.virsano.example/accounting/homePage',
      merchantOkUrl: 'https://api.virsano.example/accounting/homePage',
      host: 'sandbox',
      testMode: 1,
      isInvoiced: 0,
      createdAt: '2025-05-20T16:40:00.000',
      updatedAt: null,
      couponCode: 'bahar',
      payTrOrderLines: [{ recordId: 9002, unit: 1, count: 100000, status: 0, price: real(225) }],
    },
    {
      recordId: 8101,
      customerId: OTHER_CUSTOMER_ID,
      userId: OTHER_USER.id,
      totalPrice: real(298.8),
      status: 0,
      vknTckn: '9876543217',
      explanation: WAITING_FOR_PAYMENT,
      merchantOid: 'SBX8101P3L6Z',
      merchantFailUrl: 'https://api.virsano.example/accounting/homePage',
      merchantOkUrl: 'https://api.virsano.example/accounting/homePage',
      host: 'sandbox',
      testMode: 1,
      isInvoiced: 0,
      createdAt: '2025-05-02T09:05:00.000',
      updatedAt: null,
      couponCode: null,
      payTrOrderLines: [{ recordId: 9101, unit: 1, count: 100000, status: 0, price: real(249) }],
    },
  ],
  { companyOf: (row) => row.customerId },
);

/**
 * Merges these entries into the Db interface of db.ts, so its users see the collections with their
 * row types. It has no effect at run time: each name must be kept equal to the one passed to
 * defineCollection above by hand.
 */
declare module '../db' {
  interface Db {
    homeProfiles: Collection<HomeProfileRow>;
    homeCounters: Collection<HomeCounterRow>;
    currencyRates: Collection<CurrencyRateRow>;
    ivdChecks: Collection<IvdCheckRow>;
    mobileVersions: Collection<MobileVersionRow>;
    creditPurchases: Collection<CreditPurchaseRow>;
    creditConsumes: Collection<CreditConsumeRow>;
    contracts: Collection<ContractRow>;
    payTrOrders: Collection<PayTrOrderRow>;
  }
}
