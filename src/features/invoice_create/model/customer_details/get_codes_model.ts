import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

/** A district of a city. */
export const Subdivision = defineRecord({ name: kind.text });
export type Subdivision = RecordOf<typeof Subdivision>;

export const City = defineRecord({
  cityName: kind.text,
  subdivisions: kind.list(kind.record(Subdivision)).req,
});
export type City = RecordOf<typeof City>;

/** A tax office; "city" is the cityName of the city it belongs to. */
export const TaxOffice = defineRecord({
  recordId: kind.int,
  vdCode: kind.int,
  city: kind.text,
  vdName: kind.text,
});
export type TaxOffice = RecordOf<typeof TaxOffice>;

/** The code lists of the recipient forms. */
export const GetCodesModel = defineRecord({
  cities: kind.list(kind.record(City)).req,
  taxOffices: kind.list(kind.record(TaxOffice)).req,
});
export type GetCodesModel = RecordOf<typeof GetCodesModel>;

export function getCodesModelFromJson(text: string): GetCodesModel {
  return GetCodesModel.fromText(text);
}
