// Home information of the kind "credit": the credit balance, rows of values (item 0 loaded, item 4 spent).
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const InfCreditDataModel = defineRecord({
  creditInfo: kind.list(kind.list(kind.any)).req,
});
export type InfCreditDataModel = RecordOf<typeof InfCreditDataModel>;

export function infCreditDataModelFromJson(text: string): InfCreditDataModel {
  return InfCreditDataModel.fromText(text);
}
