import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

// The answer of a customer account save. Its texts are read as optional and held as "" when
// absent, so that a person saved without a title still becomes the recipient; the composition
// reads it back through the recipient search record.

/** One address of the saved account; absent texts are "". */
export const ExternalCustomerAddressList = defineRecord({
  recordId: kind.int.req,
  postboxAlias: kind.any,
  gbAlias: kind.text.orElse(''),
  despatchPostboxAlias: kind.any,
  despatchGbAlias: kind.any,
  addressName: kind.text.orElse(''),
  countryName: kind.text.orElse(''),
  cityName: kind.text.orElse(''),
  citySubdivisionName: kind.text.orElse(''),
  buildingName: kind.text.orElse(''),
  streetName: kind.text.orElse(''),
  postalAddressRegion: kind.text.orElse(''),
  buildingNo: kind.text.orElse(''),
  postalAddressRoom: kind.text.orElse(''),
  postalZone: kind.text.orElse(''),
  telephone: kind.text.orElse(''),
  fax: kind.text.orElse(''),
  webSite: kind.text.orElse(''),
  email: kind.text.orElse(''),
  contactPerson: kind.text.orElse(''),
  manualInput: kind.any.orElse(''),
  branchNo: kind.any.orElse(''),
});
export type ExternalCustomerAddressList = RecordOf<typeof ExternalCustomerAddressList>;

export const CreateCustomerResponseModel = defineRecord({
  recordId: kind.int.req,
  vknTckn: kind.text.orElse(''),
  title: kind.text.orElse(''),
  formattedName: kind.text.orElse(''),
  givenName: kind.text.orElse(''),
  middleName: kind.text.orElse(''),
  familyName: kind.text.orElse(''),
  city: kind.text.orElse(''),
  taxOffice: kind.text.orElse(''),
  commerceChamber: kind.any,
  buyerType: kind.any,
  customer: kind.int.req,
  mersisNumber: kind.any,
  tradeRegistrationNumber: kind.any,
  customerCode: kind.any,
  customerType: kind.int.req,
  customerRiskLimit: kind.any,
  initialBalance: kind.any,
  externalCustomerMainType: kind.text.orElse(''),
  externalCustomerAddressList: kind.list(kind.record(ExternalCustomerAddressList)).req,
  externalCustomerBankList: kind.list(kind.object).req,
});
export type CreateCustomerResponseModel = RecordOf<typeof CreateCustomerResponseModel>;

export function createCustomerResponseModelFromJson(text: string): CreateCustomerResponseModel {
  return CreateCustomerResponseModel.fromText(text);
}
