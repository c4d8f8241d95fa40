/*
 * Seeds the stock card collection and answers the code lists of the product form. Short card seeds
 * are widened by card() into full rows, whose numbers go through int() or real(), so that each is
 * written back as the integer or the real the client reads. The collection receives its rows from
 * a function, and companyOf names the company a row belongs to. The code lists are taken from the
 * composer's template; only the units are mapped to new rows.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';
import { int, real, type SandboxJson } from '../values';
import { currencyCodes, exemptions, unitCodes, withholdingTypes, type JsonRow } from './edonusum_template';

// The stock cards (products and services) of each company, and the code lists of the product
// form. The code lists are those of the composer; the units without their English names.

/** A stored stock card, in the 23 keys the service answers with. */
export interface StockCardRow {
  recordId: number;
  customerId: number;
  code: string;
  name: string;
  explanation: string | null;
  gtip: string | null;
  buyersItemIdentification: string | null;
  manufacturersItemIdentification: string | null;
  itemType: { recordId: number; itemName: string };
  stockGroup: SandboxJson;
  /**
   * Holds a LosslessNumber, hence the loose type: card() stores a rate of 20 here as 20.0, while
   * kdvSell holds the same rate as a plain 20.
   */
  kdvPurchase: SandboxJson;
  /** Always a whole number. */
  kdvSell: number;
  gvStoppagePurchase: SandboxJson;
  gvStoppageSell: SandboxJson;
  kdvSellExemption: SandboxJson;
  kdvPurchaseExemption: SandboxJson;
  otv: SandboxJson;
  defaultCurrencyCode: string;
  /**
   * A real, so a whole price keeps its decimal part: 21500 is written 21500.0, and 27999.9 stays
   * as it is.
   */
  defPricePurchase: SandboxJson;
  defPriceSell: SandboxJson;
  baseUnit: string;
  withHoldingCode: string;
  alias: string | null;
}

/**
 * What differs between the seeded cards. The optional fields are the ones card() has a default
 * for.
 */
interface CardSeed {
  code: string;
  name: string;
  unit: string;
  buy: number;
  sell: number;
  /**
   * One rate for both purchase and sale. It must be whole, because int() throws on a fraction such
   * as 1.5.
   */
  kdv?: number;
  currency?: string;
  gtip?: string;
  withholding?: string;
  explanation?: string;
}

function card(recordId: number, customerId: number, seed: CardSeed): StockCardRow {
  // Only a missing rate becomes 20; a rate of 0 would stay 0.
  const kdv = seed.kdv ?? 20;
  return {
    recordId: int(recordId),
    customerId: int(customerId),
    code: seed.code,
    name: seed.name,
    explanation: seed.explanation ?? null,
    gtip: seed.gtip ?? null,
    buyersItemIdentification: null,
    manufacturersItemIdentification: null,
    itemType: { recordId: 1, itemName: 'MAL' },
    stockGroup: int(1),
    kdvPurchase: real(kdv),
    kdvSell: int(kdv),
    gvStoppagePurchase: real(0),
    gvStoppageSell: real(0),
    kdvSellExemption: null,
    kdvPurchaseExemption: null,
    otv: real(0),
    defaultCurrencyCode: seed.currency ?? 'TRY',
    defPricePurchase: real(seed.buy),
    defPriceSell: real(seed.sell),
    baseUnit: seed.unit,
    withHoldingCode: seed.withholding ?? '000_0',
    alias: null,
  };
}

/**
 * The position sets the id, 301 + index: DB-001 is 301 and HZ-001, the seventh, is 307. Add new
 * cards at the end, since one put in the middle shifts the ids of those after it.
 */
const DEMO_CARDS: CardSeed[] = [
  {
    code: 'DB-001',
    name: 'Dizüstü Bilgisayar 15.6"',
    unit: 'C62',
    buy: 21500,
    sell: 27999.9,
    gtip: '847130000019',
  },
  { code: 'DB-002', name: 'Kablosuz Klavye', unit: 'C62', buy: 310, sell: 450 },
  { code: 'DB-003', name: 'Kablosuz Mouse', unit: 'C62', buy: 180, sell: 265.5 },
  { code: 'DB-004', name: '27" Monitör', unit: 'C62', buy: 5400, sell: 6899 },
  { code: 'DB-005', name: 'Ethernet Kablosu Cat6', unit: 'MTR', buy: 9.75, sell: 14.5 },
  { code: 'DB-006', name: 'Yazılım Lisansı (Yıllık)', unit: 'C62', buy: 0, sell: 12000, kdv: 20 },
  {
    code: 'HZ-001',
    name: 'Yazılım Danışmanlık Hizmeti',
    unit: 'HUR',
    buy: 0,
    sell: 1750,
    withholding: '602_90',
    explanation: 'Saatlik danışmanlık',
  },
  {
    code: 'HZ-002',
    name: 'Makine Bakım ve Onarım Hizmeti',
    unit: 'C62',
    buy: 0,
    sell: 12000,
    withholding: '603_70',
  },
  { code: 'HZ-003', name: 'Teknik Servis Ziyareti', unit: 'DAY', buy: 0, sell: 3500 },
  { code: 'DB-007', name: 'Harici SSD 1 TB', unit: 'C62', buy: 2100, sell: 2899, currency: 'TRY' },
  { code: 'DB-008', name: 'Sunucu Kabini 42U', unit: 'C62', buy: 410, sell: 560, currency: 'USD' },
  { code: 'DB-009', name: 'Yazıcı Toneri', unit: 'C62', buy: 950, sell: 1290, kdv: 10 },
];

export const stockCards = defineCollection<StockCardRow>(
  'stockCards',
  () => [
    ...DEMO_CARDS.map((seed, i) => card(301 + i, DEMO_CUSTOMER_ID, seed)),
    card(401, OTHER_CUSTOMER_ID, {
      code: 'AG-001',
      name: 'Un 50 kg',
      unit: 'KGM',
      buy: 780,
      sell: 950,
      kdv: 1,
    }),
    card(402, OTHER_CUSTOMER_ID, {
      code: 'AG-002',
      name: 'Ayçiçek Yağı 5 L',
      unit: 'LTR',
      buy: 310,
      sell: 389,
    }),
  ],
  { companyOf: (row) => row.customerId },
);

/** The unit codes of the product form, without their English names. */
export const stockUnitCodes: JsonRow[] = unitCodes.map((unit) => ({
  recordId: unit.recordId ?? null,
  longCode: unit.longCode ?? null,
  shortCode: unit.shortCode ?? null,
}));

/** The answer of the codes operation of the stock register. */
export function stockCodesAnswer(): JsonRow {
  // The object is new on each call, but the lists in it are shared by all calls, so a caller that
  // changes a list changes later answers too.
  return { exemptions, currencyCodes, withholdingTypes, unitCodes: stockUnitCodes };
}
