// A product or service of the company's stock register, as the product search by name answers it.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { listFromText } from './model_lists';
import { ItemType } from '../../../core/utils/code_list_records';

/** One stock item; the rates are required numbers and the prices pass through as received. */
export const SearchStockByNameDataModel = defineRecord({
  recordId: kind.int,
  customerId: kind.int,
  code: kind.text,
  name: kind.text,
  explanation: kind.text,
  gtip: kind.text,
  buyersItemIdentification: kind.text,
  manufacturersItemIdentification: kind.text,
  itemType: kind.record(ItemType).req,
  stockGroup: kind.int,
  kdvPurchase: kind.any,
  kdvSell: kind.number.req,
  gvStoppagePurchase: kind.number.req,
  gvStoppageSell: kind.number.req,
  kdvSellExemption: kind.any,
  kdvPurchaseExemption: kind.any,
  otv: kind.number.req,
  defaultCurrencyCode: kind.text,
  defPricePurchase: kind.any,
  defPriceSell: kind.any,
  baseUnit: kind.text,
  withHoldingCode: kind.text,
  alias: kind.any,
});
export type SearchStockByNameDataModel = RecordOf<typeof SearchStockByNameDataModel>;

/** Reads the answer of the product search: a JSON array of stock items, in answer order. */
export function searchStockByNameDataModelFromJson(text: string): SearchStockByNameDataModel[] {
  return listFromText(SearchStockByNameDataModel, text);
}
