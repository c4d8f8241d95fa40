// The city and tax-office code lists of the recipient forms.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { City, TaxOffice } from '../../../core/utils/code_list_records';
export { City, Subdivision, TaxOffice } from '../../../core/utils/code_list_records';

/** The answer of the code lookup of the recipient forms. */
export const GetCodesDataModel = defineRecord({
  cities: kind.list(kind.record(City)).req,
  taxOffices: kind.list(kind.record(TaxOffice)).req,
});
export type GetCodesDataModel = RecordOf<typeof GetCodesDataModel>;

export function getCodesDataModelFromJson(text: string): GetCodesDataModel {
  return GetCodesDataModel.fromText(text);
}
