/*
 * Builds the `stocks` collection from a short list of products and services. One builder expands a
 * few positional arguments into the full key set of a register row, so a listed item states just
 * what varies, while the remaining keys are null, zero or derived from the price and the VAT rate.
 * The collection is told to take a row's company from `customerId`.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';
import { int, real } from '../values';
import type { JsonRow } from './edonusum_template';

// Each company's stock register: its products and services with their default prices, VAT rates
// and units, in the shape of the product search's answer.

export interface StockRow extends JsonRow {
  recordId: number;
  customerId: number;
  name: string;
}

/**
 * The price passed in is the sale price; the purchase price is derived as 70 percent of it, so 750
 * yields 525. The one `kdv` rate fills both the purchase and the sale key, and `itemName` decides
 * the type id: 1 for ÜRÜN, 2 for HİZMET.
 */
function stock(
  recordId: number,
  customerId: number,
  code: string,
  name: string,
  itemName: 'ÜRÜN' | 'HİZMET',
  baseUnit: string,
  price: number,
  kdv: number,
  currency = 'TRY',
): StockRow {
  return {
    recordId: int(recordId),
    customerId: int(customerId),
    code,
    name,
    explanation: null,
    gtip: null,
    buyersItemIdentification: null,
    manufacturersItemIdentification: null,
    itemType: { recordId: int(itemName === 'ÜRÜN' ? 1 : 2), itemName },
    stockGroup: int(1),
    kdvPurchase: real(kdv),
    kdvSell: real(kdv),
    gvStoppagePurchase: real(0),
    gvStoppageSell: real(0),
    kdvSellExemption: null,
    kdvPurchaseExemption: null,
    otv: real(0),
    defaultCurrencyCode: currency,
    defPricePurchase: real(price * 0.7),
    defPriceSell: real(price),
    baseUnit,
    withHoldingCode: null,
    alias: null,
  };
}

/**
 * Record 7004 passes USD; the other rows fall back to the TRY default.
 */
export const stocks = defineCollection<StockRow>(
  'stocks',
  () => [
    stock(7001, DEMO_CUSTOMER_ID, 'YZL-001', 'Muhasebe Yazılımı Lisansı', 'ÜRÜN', 'C62', 2500, 20),
    stock(7002, DEMO_CUSTOMER_ID, 'HZM-001', 'Yazılım Danışmanlık Hizmeti', 'HİZMET', 'HUR', 750, 20),
    stock(7003, DEMO_CUSTOMER_ID, 'HZM-002', 'Yıllık Bakım ve Destek', 'HİZMET', 'C62', 12000, 20),
    stock(7004, DEMO_CUSTOMER_ID, 'DNM-010', 'Dizüstü Bilgisayar', 'ÜRÜN', 'C62', 950, 20, 'USD'),
    stock(7005, DEMO_CUSTOMER_ID, 'KTP-001', 'Eğitim Kitabı', 'ÜRÜN', 'C62', 180, 10),
    stock(7006, DEMO_CUSTOMER_ID, 'GDA-001', 'Ekmek', 'ÜRÜN', 'KGM', 20, 1),
    stock(8001, OTHER_CUSTOMER_ID, 'ANG-001', 'Beyaz Peynir', 'ÜRÜN', 'KGM', 240, 1),
    stock(8002, OTHER_CUSTOMER_ID, 'ANG-002', 'Zeytinyağı', 'ÜRÜN', 'LTR', 400, 1),
  ],
  { companyOf: (row) => row.customerId },
);
