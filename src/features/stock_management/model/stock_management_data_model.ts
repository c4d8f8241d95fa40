import { PageEnvelope } from '../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { ItemType } from '../../../core/utils/code_list_records';

/** One stock card of the list: the rates and prices are required numbers, the sale VAT rate an integer. */
export const Content = defineRecord({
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
  kdvSell: kind.int,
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
export type Content = RecordOf<typeof Content>;

/** A page of the company's stock cards. */
export const StockManagementDataModel = PageEnvelope(Content);
export type StockManagementDataModel = PageEnvelope<Content>;

export function stockManagementDataModelFromJson(text: string): StockManagementDataModel {
  return StockManagementDataModel.fromText(text);
}
