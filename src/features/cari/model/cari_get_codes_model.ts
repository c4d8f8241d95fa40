// The code lists of the customer-account form: cities with their districts, and tax offices.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { City, TaxOffice } from '../../../core/utils/code_list_records';

/** The answer of "externalCustomer/getCodes". */
export const CariGetCodesModel = defineRecord({
  cities: kind.list(kind.record(City)).req,
  taxOffices: kind.list(kind.record(TaxOffice)).req,
});
export type CariGetCodesModel = RecordOf<typeof CariGetCodesModel>;

export function cariGetCodesModelFromJson(text: string): CariGetCodesModel {
  return CariGetCodesModel.fromText(text);
}
