// Home information of the kind "memory": the storage balance, rows like those of "credit".
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const InfMemoryDataModel = defineRecord({
  memoryInfo: kind.list(kind.list(kind.any)).req,
});
export type InfMemoryDataModel = RecordOf<typeof InfMemoryDataModel>;

export function infMemoryDataModelFromJson(text: string): InfMemoryDataModel {
  return InfMemoryDataModel.fromText(text);
}
