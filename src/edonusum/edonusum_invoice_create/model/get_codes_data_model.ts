// The city and tax-office code lists of the recipient forms.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/** A district of a city. */
export const Subdivision = defineRecord({
  name: kind.text,
});
export type Subdivision = RecordOf<typeof Subdivision>;

/** A city with its districts; the district list must be present. */
export const City = defineRecord({
  cityName: kind.text,
  subdivisions: kind.list(kind.record(Subdivision)).req,
});
export type City = RecordOf<typeof City>;

/** A tax office: its code, its city and its name. */
export const TaxOffice = defineRecord({
  recordId: kind.int,
  vdCode: kind.int,
  city: kind.text,
  vdName: kind.text,
});
export type TaxOffice = RecordOf<typeof TaxOffice>;

/** The answer of the code lookup of the recipient forms. */
export const GetCodesDataModel = defineRecord({
  cities: kind.list(kind.record(City)).req,
  taxOffices: kind.list(kind.record(TaxOffice)).req,
});
export type GetCodesDataModel = RecordOf<typeof GetCodesDataModel>;

export function getCodesDataModelFromJson(text: string): GetCodesDataModel {
  return GetCodesDataModel.fromText(text);
}
