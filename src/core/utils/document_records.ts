// The document records that several areas read the same way: invoice designs, free notes, the
// printed buyer block, a customer account's addresses and bank accounts, and a currency's exchange
// rates. Each table is defined once here; a model file whose copy of one of these shapes differs
// keeps its own record.
import { defineRecord, kind, type RecordOf } from './record';

/** An invoice design of the user; "isDefault" 1 marks the default. */
export const Xslt = defineRecord({
  recordId: kind.int,
  xsltFilename: kind.text,
  xsltFilepath: kind.text,
  xsltType: kind.text,
  isDefault: kind.int,
  previewName: kind.text,
  documentProfile: kind.text,
  withLogo: kind.int,
  hasCompanyLogo: kind.int,
  hasSignLogo: kind.int,
  /** Read as a date-time, written as the date alone. */
  createdAt: kind.date,
  attributes: kind.text,
  isEditable: kind.bool,
  isDefaultUserXslt: kind.int,
});
export type Xslt = RecordOf<typeof Xslt>;

/** A free note of a portal document. */
export const TrdDocBelgeNote = defineRecord({
  recordId: kind.int,
  note: kind.text,
});
export type TrdDocBelgeNote = RecordOf<typeof TrdDocBelgeNote>;

/** A free note of an e-document. */
export const TrdDocInvoiceNote = defineRecord({
  recordId: kind.int,
  note: kind.text,
});
export type TrdDocInvoiceNote = RecordOf<typeof TrdDocInvoiceNote>;

/** The buyer block printed on a portal document (filled for a retail buyer). */
export const TrdDocExternalCustomer = defineRecord({
  recordId: kind.int,
  vknTckn: kind.text,
  formattedName: kind.text,
  givenName: kind.any,
  middleName: kind.any,
  familyName: kind.any,
  cityName: kind.text,
  citySubdivisionName: kind.text,
  countryName: kind.text,
  buildingName: kind.any,
  streetName: kind.any,
  postalAddressRoom: kind.any,
  postalZone: kind.any,
  telephone: kind.any,
  fax: kind.any,
  email: kind.any,
  webSite: kind.any,
  taxOffice: kind.text,
  buildingNo: kind.any,
  commerceChamber: kind.any,
  mersisNumber: kind.any,
  tradeRegistrationNumber: kind.any,
  manualInput: kind.int,
});
export type TrdDocExternalCustomer = RecordOf<typeof TrdDocExternalCustomer>;

/** One address of a customer account; both receiver aliases pass through as received. */
export const ExternalCustomerAddressList = defineRecord({
  recordId: kind.int,
  postboxAlias: kind.any,
  gbAlias: kind.text,
  despatchPostboxAlias: kind.any,
  despatchGbAlias: kind.any,
  addressName: kind.text,
  countryName: kind.text,
  cityName: kind.text,
  citySubdivisionName: kind.text,
  buildingName: kind.text,
  streetName: kind.text,
  postalAddressRegion: kind.text,
  buildingNo: kind.any,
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

/** One bank account of a customer account; the account number travels under "iban". */
export const ExternalCustomerBankList = defineRecord({
  recordId: kind.int,
  bankName: kind.text,
  iban: kind.text,
});
export type ExternalCustomerBankList = RecordOf<typeof ExternalCustomerBankList>;

/** Today's exchange rates of one currency, as the rate request answers them. */
export const ForexDataModel = defineRecord({
  ForexSelling: kind.number.req,
  ForexBuying: kind.number.req,
});
export type ForexDataModel = RecordOf<typeof ForexDataModel>;

export function forexDataModelFromJson(text: string): ForexDataModel {
  return ForexDataModel.fromText(text);
}
