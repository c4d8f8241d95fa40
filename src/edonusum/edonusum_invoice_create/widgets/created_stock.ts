// The product that the product page saved last, as the line card takes it over after "Stoğa Ekle".
import type { BuildContext } from '../../../core/navigation/build_context';
import type { Json } from '../../../core/utils/json';

/** What the line card reads of the product record saved last. */
export interface CreatedStock {
  name: string | null;
  stockGroup: number | null;
  baseUnit: string | null;
  defPriceSell: Json | number | null;
  kdvSell: number | null;
}

/** The product screen model as the line card sees it: the product it recorded after its last save. */
export interface CreatedStockSource {
  createStockResponseModel: CreatedStock | null;
}

export const STOCK_MODEL_ROW = 'StockManagementViewModel';

/** The product saved last by the product screen model; nothing while that model is not built. */
export async function createdStock(context: BuildContext): Promise<CreatedStock | null> {
  const { registry } = context;
  if (!registry.names.includes(STOCK_MODEL_ROW) || !registry.isBuilt(STOCK_MODEL_ROW)) return null;
  const model = (await registry.readByName(STOCK_MODEL_ROW)) as unknown as Partial<CreatedStockSource>;
  return model.createStockResponseModel ?? null;
}
