/*
 * Reads the stock search answer, a JSON list, into typed items, checking every item against the
 * record definition on the way.
 */
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { ItemType } from '../../../core/utils/code_list_records';

/** One stock item of the stock search; the eight numbers are required. */
export const SearchStockByNameDataModel = defineRecord({
  recordId: kind.int,
  customerId: kind.int,
  code: kind.text,
  name: kind.text,
  explanation: kind.text,
  gtip: kind.text,
  buyersItemIdentification: kind.any,
  manufacturersItemIdentification: kind.any,
  itemType: kind.record(ItemType).req,
  stockGroup: kind.number.req,
  kdvPurchase: kind.number.req,
  kdvSell: kind.number.req,
  gvStoppagePurchase: kind.number.req,
  gvStoppageSell: kind.number.req,
  kdvSellExemption: kind.any,
  kdvPurchaseExemption: kind.any,
  otv: kind.number.req,
  defaultCurrencyCode: kind.text,
  defPricePurchase: kind.number.req,
  defPriceSell: kind.number.req,
  baseUnit: kind.text,
  withHoldingCode: kind.text,
  alias: kind.text,
});
export type SearchStockByNameDataModel = RecordOf<typeof SearchStockByNameDataModel>;

/**
 * Built once and used for each answer. One item that lacks a required member, such as kdvSell or
 * itemType, fails the whole list, while an absent text reads as null.
 */
const STOCK_ANSWER = kind.list(kind.record(SearchStockByNameDataModel)).req;

export function searchStockByNameDataModelFromJson(text: string): SearchStockByNameDataModel[] {
  return STOCK_ANSWER.fromText(text);
}
