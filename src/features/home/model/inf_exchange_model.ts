// Home information of the kind "exchange".
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/**
 * `{"exchangeCount": 1}` cannot be read because the list is required; its items are kept without a
 * check of their type.
 */
export const InfExchangeModel = defineRecord({
  exchangeCount: kind.int,
  exchangeConsumes: kind.list(kind.any).req,
});
export type InfExchangeModel = RecordOf<typeof InfExchangeModel>;

export function infExchangeModelFromJson(text: string): InfExchangeModel {
  return InfExchangeModel.fromText(text);
}
