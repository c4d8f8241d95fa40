// The code lists of the customer-account form: cities with their districts, and tax offices.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/** A district of a city. */
export const Subdivision = defineRecord({
  name: kind.text,
});
export type Subdivision = RecordOf<typeof Subdivision>;

/** A province with its districts; the district list must be present. */
export const City = defineRecord({
  cityName: kind.text,
  subdivisions: kind.list(kind.record(Subdivision)).req,
});
export type City = RecordOf<typeof City>;

/** A tax office: its identifier, code, city and name. */
export const TaxOffice = defineRecord({
  recordId: kind.int,
  vdCode: kind.int,
  city: kind.text,
  vdName: kind.text,
});
export type TaxOffice = RecordOf<typeof TaxOffice>;

/** The answer of "externalCustomer/getCodes". */
export const CariGetCodesModel = defineRecord({
  cities: kind.list(kind.record(City)).req,
  taxOffices: kind.list(kind.record(TaxOffice)).req,
});
export type CariGetCodesModel = RecordOf<typeof CariGetCodesModel>;

export function cariGetCodesModelFromJson(text: string): CariGetCodesModel {
  return CariGetCodesModel.fromText(text);
}
