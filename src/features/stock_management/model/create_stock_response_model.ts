/*
 * Describes the card returned by a save as a runtime record and derives its static type from the
 * same definition, so the two cannot drift apart. Only `itemType` is marked `req`. Rates and
 * prices are `kind.any`, looser than in the list's `Content`, which demands numbers for most of
 * them.
 */
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { ItemType } from '../../../core/utils/code_list_records';

/** The stored stock card that a save answers with; its numbers are kept as received. */
export const CreateStockResponseModel = defineRecord({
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
  kdvSell: kind.any,
  gvStoppagePurchase: kind.any,
  gvStoppageSell: kind.any,
  kdvSellExemption: kind.any,
  kdvPurchaseExemption: kind.any,
  otv: kind.any,
  defaultCurrencyCode: kind.text,
  defPricePurchase: kind.any,
  defPriceSell: kind.any,
  baseUnit: kind.text,
  withHoldingCode: kind.text,
  alias: kind.text,
});
export type CreateStockResponseModel = RecordOf<typeof CreateStockResponseModel>;

export function createStockResponseModelFromJson(text: string): CreateStockResponseModel {
  return CreateStockResponseModel.fromText(text);
}
