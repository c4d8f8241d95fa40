/*
 * Turns the code list answer into one record of cities and tax offices, and throws when a required
 * member is absent.
 */
import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';
import { City, TaxOffice } from '../../../../core/utils/code_list_records';

/** The code lists of the recipient forms. */
export const GetCodesModel = defineRecord({
  cities: kind.list(kind.record(City)).req,
  taxOffices: kind.list(kind.record(TaxOffice)).req,
});
export type GetCodesModel = RecordOf<typeof GetCodesModel>;

export function getCodesModelFromJson(text: string): GetCodesModel {
  return GetCodesModel.fromText(text);
}
