// A customer account as the composer handles it: one result of the recipient search by tax number
// or title, the chosen recipient, and a customer account that the composer takes over. The keys
// are those of the customer account record; the composer keeps its own copies of the three records.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { listFromText } from './model_lists';
import { ExternalCustomerBankList } from '../../../core/utils/document_records';

/** One address of the account (22 keys); also the writer of a draft's single address. */
export const ExternalCustomerAddressList = defineRecord({
  recordId: kind.int,
  postboxAlias: kind.text,
  gbAlias: kind.any,
  despatchPostboxAlias: kind.any,
  despatchGbAlias: kind.any,
  addressName: kind.text,
  countryName: kind.text,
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
  contactPerson: kind.text,
  manualInput: kind.any,
  branchNo: kind.any,
});
export type ExternalCustomerAddressList = RecordOf<typeof ExternalCustomerAddressList>;

/** A customer account found by the recipient search (21 keys). */
export const TcknUnvanSearchDataModel = defineRecord({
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
  externalCustomerAddressList: kind.list(kind.record(ExternalCustomerAddressList)).req,
  externalCustomerBankList: kind.list(kind.record(ExternalCustomerBankList)),
});
export type TcknUnvanSearchDataModel = RecordOf<typeof TcknUnvanSearchDataModel>;

/** Reads the answer of the recipient search: a JSON array of customer accounts, in answer order. */
export function tcknUnvanSearchDataModelFromJson(text: string): TcknUnvanSearchDataModel[] {
  return listFromText(TcknUnvanSearchDataModel, text);
}
