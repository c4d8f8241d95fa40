// Records of the copy-and-edit invoice answer that other parts of the client share: the customer
// account ("cari") with its addresses, and the nested records whose writers the invoice record
// uses (the issuing branch, branch links, line charges with their tax code, role privileges, menu
// elements and activity codes). The composer's template reads this file's customer account and
// address for the buyer of its invoice record.
import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

/** One address of a customer account. */
export const ExternalCustomerAddress = defineRecord({
  recordId: kind.int,
  postboxAlias: kind.text,
  gbAlias: kind.text,
  despatchPostboxAlias: kind.text,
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
export type ExternalCustomerAddress = RecordOf<typeof ExternalCustomerAddress>;

/**
 * A customer account. The address list must be present; the bank accounts are optional and
 * their items pass through exactly as received.
 */
export const ExternalCustomer = defineRecord({
  recordId: kind.int,
  vknTckn: kind.text,
  title: kind.text,
  formattedName: kind.text,
  givenName: kind.text,
  middleName: kind.text,
  familyName: kind.text,
  city: kind.any,
  taxOffice: kind.text,
  commerceChamber: kind.any,
  buyerType: kind.any,
  customer: kind.int,
  mersisNumber: kind.any,
  tradeRegistrationNumber: kind.any,
  customerCode: kind.any,
  customerType: kind.int,
  customerRiskLimit: kind.any,
  initialBalance: kind.any,
  externalCustomerMainType: kind.text,
  externalCustomerAddressList: kind.list(kind.record(ExternalCustomerAddress)).req,
  externalCustomerBankList: kind.list(kind.any),
});
export type ExternalCustomer = RecordOf<typeof ExternalCustomer>;

/** A branch link of a branch or a user. */
export const BranchList = defineRecord({
  createdAt: kind.dateTime,
  updatedAt: kind.dateTime,
  createdBy: kind.any,
  updatedBy: kind.any,
  recordId: kind.int,
  isActive: kind.bool,
  active: kind.bool,
});
export type BranchList = RecordOf<typeof BranchList>;

/** The issuing branch of the account holder. */
export const CustomerBranch = defineRecord({
  recordId: kind.int,
  branchName: kind.text,
  gbAlias: kind.text,
  pkAlias: kind.text,
  buildingName: kind.text,
  street: kind.text,
  buildingNo: kind.text,
  doorNo: kind.text,
  postalCode: kind.text,
  country: kind.text,
  city: kind.text,
  citySubdivisionName: kind.text,
  phone: kind.text,
  fax: kind.text,
  email: kind.text,
  webSite: kind.text,
  sgkMukellefAdi: kind.text,
  customerNo: kind.text,
  sgkMukellefKodu: kind.text,
  mesulMudurAdSoyad: kind.any,
  mesulMudurRuhsatnameTarih: kind.any,
  mesulMudurBelgeNo: kind.any,
  branchFormattedName: kind.any,
  branchList: kind.list(kind.record(BranchList)).req,
  hasMesulMudur: kind.any,
});
export type CustomerBranch = RecordOf<typeof CustomerBranch>;

/**
 * The tax code of a line charge, written with its twelve keys. The six keys that this file does
 * not interpret (sign, calculation kind and the base flags) are carried as received, so writing a
 * record back never loses them: a copied invoice's lines take their tax codes over through these
 * twelve keys, and the line calculation and the saved draft need all of them.
 */
export const TaxCode = defineRecord({
  recordId: kind.int,
  code: kind.text,
  shortName: kind.text,
  longName: kind.text,
  direction: kind.any,
  calculatedBy: kind.any,
  priority: kind.int,
  affectTaxableAmount: kind.any,
  mm: kind.any,
  smm: kind.any,
  inv: kind.any,
  isAffectKdv: kind.int,
});
export type TaxCode = RecordOf<typeof TaxCode>;

/** One tax, withholding or allowance of an invoice line. */
export const TrdDocInvoiceLineCharge = defineRecord({
  recordId: kind.int,
  taxCode: kind.record(TaxCode).req,
  direction: kind.any,
  percentage: kind.any,
  exemptionReason: kind.any,
  exemptionReasonCode: kind.any,
  taxableAmount: kind.any,
  perUnitAmount: kind.any,
  amount: kind.any,
  calculatedBy: kind.text,
  withholdingCode: kind.any,
  allowanceReason: kind.text,
  nakitTeminatiAmount: kind.any,
  nakitTeminati: kind.any,
  avansMahsubu: kind.any,
  avansMahsubuAmount: kind.any,
});
export type TrdDocInvoiceLineCharge = RecordOf<typeof TrdDocInvoiceLineCharge>;

/** A privilege of a user's role. */
export const AuthRolePrivilegeList = defineRecord({
  recordId: kind.int,
  alias: kind.text,
});
export type AuthRolePrivilegeList = RecordOf<typeof AuthRolePrivilegeList>;

/** A menu element or right of a user. */
export const TList = defineRecord({
  recordId: kind.int,
  name: kind.text,
  identifier: kind.text,
  service: kind.int,
  parent: kind.int,
});
export type TList = RecordOf<typeof TList>;

/** An activity (NACE) code of the account holder. */
export const NaceCodeList = defineRecord({
  id: kind.int,
  code: kind.text,
  description: kind.text,
});
export type NaceCodeList = RecordOf<typeof NaceCodeList>;
