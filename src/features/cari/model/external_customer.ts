// The customer-account shape: one account with its addresses and bank accounts.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { ExternalCustomerBankList } from '../../../core/utils/document_records';

/** One address of an account. */
export const ExternalCustomerAddressList = defineRecord({
  recordId: kind.int,
  postboxAlias: kind.any,
  gbAlias: kind.any,
  despatchPostboxAlias: kind.any,
  despatchGbAlias: kind.any,
  addressName: kind.text,
  countryName: kind.any,
  cityName: kind.text,
  citySubdivisionName: kind.text,
  buildingName: kind.text,
  streetName: kind.text,
  postalAddressRegion: kind.text,
  buildingNo: kind.text,
  postalAddressRoom: kind.text,
  postalZone: kind.text,
  telephone: kind.text,
  fax: kind.text,
  webSite: kind.text,
  email: kind.text,
  contactPerson: kind.any,
  manualInput: kind.any,
  branchNo: kind.text,
});
export type ExternalCustomerAddressList = RecordOf<typeof ExternalCustomerAddressList>;

/**
 * One customer account. An absent or null address or bank list reads as null, an empty one as an
 * empty list.
 */
export const ExternalCustomer = defineRecord({
  recordId: kind.int,
  vknTckn: kind.text,
  title: kind.text,
  formattedName: kind.text,
  givenName: kind.text,
  middleName: kind.text,
  familyName: kind.text,
  city: kind.text,
  taxOffice: kind.text,
  commerceChamber: kind.text,
  buyerType: kind.any,
  customer: kind.int,
  mersisNumber: kind.text,
  tradeRegistrationNumber: kind.text,
  customerCode: kind.any,
  customerType: kind.int,
  customerRiskLimit: kind.any,
  initialBalance: kind.any,
  externalCustomerMainType: kind.text,
  externalCustomerAddressList: kind.list(kind.record(ExternalCustomerAddressList)),
  externalCustomerBankList: kind.list(kind.record(ExternalCustomerBankList)),
});
export type ExternalCustomer = RecordOf<typeof ExternalCustomer>;
