import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

// The answer of a customer account save. Its texts are read as optional: a null or missing text
// stays absent (a person is saved without a title, a company without names), so that the
// recipient's display title falls back to the formatted name as it does for a searched one. The
// composition reads it back through the recipient search record. The address texts that the form
// shows are held as "" when absent.

/** One address of the saved account; its form texts are "" when absent. */
export const ExternalCustomerAddressList = defineRecord({
  recordId: kind.int.req,
  postboxAlias: kind.any,
  gbAlias: kind.text,
  despatchPostboxAlias: kind.any,
  despatchGbAlias: kind.any,
  addressName: kind.text.orElse(''),
  countryName: kind.text,
  cityName: kind.text.orElse(''),
  citySubdivisionName: kind.text.orElse(''),
  buildingName: kind.text.orElse(''),
  streetName: kind.text,
  postalAddressRegion: kind.text,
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
  vknTckn: kind.text,
  title: kind.text,
  formattedName: kind.text,
  givenName: kind.text,
  middleName: kind.text,
  familyName: kind.text,
  city: kind.text,
  taxOffice: kind.text,
  commerceChamber: kind.any,
  buyerType: kind.any,
  customer: kind.int.req,
  mersisNumber: kind.any,
  tradeRegistrationNumber: kind.any,
  customerCode: kind.any,
  customerType: kind.int.req,
  customerRiskLimit: kind.any,
  initialBalance: kind.any,
  externalCustomerMainType: kind.text,
  externalCustomerAddressList: kind.list(kind.record(ExternalCustomerAddressList)).req,
  externalCustomerBankList: kind.list(kind.object).req,
});
export type CreateCustomerResponseModel = RecordOf<typeof CreateCustomerResponseModel>;

export function createCustomerResponseModelFromJson(text: string): CreateCustomerResponseModel {
  return CreateCustomerResponseModel.fromText(text);
}
