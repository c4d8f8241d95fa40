// The copy-and-edit invoice answer: the whole stored e-document invoice that the outgoing list's
// edit and copy actions hand to the composer, with its buyer records, its account holder (users,
// branches, contracts, aliases, activity codes) and its lines, notes and despatch references.
// The composer's template reads this file's customer account and address for the buyer of its
// invoice record. Untyped values travel exactly as received.
import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';
import { BranchList, RoleId, Service, TList } from '../../../../core/utils/account_records';
import { NaceCodeList } from '../../../../core/utils/code_list_records';
import { TrdDocInvoiceNote } from '../../../../core/utils/document_records';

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

/** One line of the document. */
export const TrdDocInvoiceLine = defineRecord({
  recordId: kind.int,
  itemId: kind.any,
  itemCode: kind.any,
  buyersItemIdentification: kind.any,
  manufacturersItemIdentification: kind.any,
  itemName: kind.text,
  barcode: kind.any,
  quantity: kind.any,
  unit: kind.text,
  unitPrice: kind.any,
  lineExtensionAmount: kind.any,
  note: kind.any,
  orderLineReference: kind.any,
  gumrukTakipNo: kind.any,
  otvExemptionCode: kind.any,
  originCountryCode: kind.any,
  classificationType: kind.any,
  classificationValue: kind.any,
  referenceId: kind.any,
  trdDocInvoiceLineCharges: kind.list(kind.record(TrdDocInvoiceLineCharge)).req,
  trdDocInvoiceLineDeliveryDetail: kind.any,
  kunyeNo: kind.any,
  malSahibi: kind.any,
  malSahibiVkntckn: kind.any,
  lineExplanation: kind.text,
  lineNumber: kind.any,
  pharmacistProfit: kind.any,
  tagPrice: kind.any,
  publicDiscount: kind.any,
  storePrice: kind.any,
  expiry: kind.any,
});
export type TrdDocInvoiceLine = RecordOf<typeof TrdDocInvoiceLine>;

/** A despatch-note reference of the document; an empty or missing date is none. */
export const TrdDocInvoiceDespatchReference = defineRecord({
  recordId: kind.int,
  referenceId: kind.text,
  referenceIssueDate: kind.dateTime.blankAsNull,
  despatchDate: kind.any,
});
export type TrdDocInvoiceDespatchReference = RecordOf<typeof TrdDocInvoiceDespatchReference>;

/** The buyer block kept in the document itself: a flat copy of name, tax identity and address. */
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
  email: kind.text,
  webSite: kind.any,
  taxOffice: kind.any,
  buildingNo: kind.any,
  commerceChamber: kind.any,
  mersisNumber: kind.any,
  tradeRegistrationNumber: kind.any,
  manualInput: kind.any,
});
export type TrdDocExternalCustomer = RecordOf<typeof TrdDocExternalCustomer>;

/** An e-document alias (label) of the account holder. */
export const Alias = defineRecord({
  recordId: kind.int,
  workScopecode: kind.text,
  userOptioncode: kind.int,
  userRolecode: kind.text,
  processedXml: kind.text,
  envelopeUuid: kind.text,
  actionType: kind.text,
  gibRegistrationState: kind.bool,
  processState: kind.int,
  processResult: kind.int,
  roleProcessed: kind.any,
  processStartDate: kind.dateTime,
  resultExplanation: kind.text,
  service: kind.record(Service).req,
});
export type Alias = RecordOf<typeof Alias>;

/** A service line of a contract. */
export const CustomerContractServiceList = defineRecord({
  recordId: kind.int,
  terminationDate: kind.any,
  terminated: kind.bool,
  price: kind.any,
  explanation: kind.any,
  service: kind.record(Service).req,
  aliasList: kind.list(kind.record(Alias)).req,
  serviceXml: kind.any,
});
export type CustomerContractServiceList = RecordOf<typeof CustomerContractServiceList>;

/** A service contract of the account holder; its two dates are written as dates alone. */
export const CustomerContractList = defineRecord({
  recordId: kind.int,
  contractStartDate: kind.date.req,
  contractFinishDate: kind.date.req,
  rateType: kind.int,
  signatureState: kind.text,
  errorOccured: kind.any,
  error: kind.any,
  errorTrace: kind.any,
  reportAutosendDate: kind.any,
  contractXml: kind.text,
  automaticExtension: kind.bool,
  service: kind.any,
  serviceStartDate: kind.any,
  customerContractServiceList: kind.list(kind.record(CustomerContractServiceList)).req,
  digest: kind.any,
  timestamp: kind.any,
});
export type CustomerContractList = RecordOf<typeof CustomerContractList>;

/** An alias of a user. */
export const UserAliasList = defineRecord({
  recordId: kind.int,
  alias: kind.record(Alias).req,
});
export type UserAliasList = RecordOf<typeof UserAliasList>;

/**
 * A user of the account holder. The password fields are read because the answer carries them;
 * nothing in the client shows, logs or stores them.
 */
export const UserList = defineRecord({
  recordId: kind.int,
  firstName: kind.text,
  lastName: kind.text,
  email: kind.text,
  username: kind.text,
  permission: kind.any,
  password: kind.text,
  passwordSha256: kind.text,
  parentUser: kind.text,
  active: kind.bool,
  mailSent: kind.int,
  rememberToken: kind.any,
  deletedAt: kind.any,
  createdAt: kind.dateTime.req,
  updatedAt: kind.dateTime,
  passwordUpdatedAt: kind.any,
  userStatusEnum: kind.any,
  myIp: kind.any,
  isForgottenPassword: kind.int,
  branchList: kind.list(kind.record(BranchList)).req,
  roleId: kind.record(RoleId),
  isAdmin: kind.bool,
  userAliasList: kind.list(kind.record(UserAliasList)).req,
  hasPrefixCode: kind.bool,
  hasXslt: kind.bool,
  sidebarElementList: kind.list(kind.record(TList)).req,
  hasCustomRights: kind.bool,
  rightList: kind.list(kind.record(TList)).req,
  showOwnDocuments: kind.bool,
  addDraftWatermark: kind.bool,
  resultExplanation: kind.any,
  admin: kind.bool,
});
export type UserList = RecordOf<typeof UserList>;

/** The account holder: the company that issues the invoice. */
export const Customer = defineRecord({
  recordId: kind.int,
  customerName: kind.text,
  vknTckn: kind.text,
  customerType: kind.int,
  formattedName: kind.text,
  givenName: kind.any,
  portalAddress: kind.any,
  middleName: kind.any,
  familyName: kind.any,
  city: kind.text,
  taxOffice: kind.text,
  commerceChamber: kind.any,
  mersisNo: kind.any,
  createdAt: kind.dateTime.req,
  ticaretSicilNo: kind.any,
  creditPoolId: kind.text,
  earchiveMailSend: kind.bool,
  earchiveMailSendChangeDate: kind.dateTime.req,
  earchiveSmsSend: kind.bool,
  registerType: kind.any,
  displayTransferInvoice: kind.any,
  recentlyActive: kind.any,
  sgkMukellefAdi: kind.any,
  sgkMukellefKodu: kind.any,
  isActive: kind.bool,
  sorumluTckn: kind.any,
  sorumluAd: kind.any,
  sorumluSoyad: kind.any,
  sorumluCepTel: kind.any,
  sorumluEPosta: kind.any,
  kepAdresi: kind.text,
  customerNo: kind.int,
  invoiceDirection: kind.any,
  userList: kind.list(kind.record(UserList)).req,
  customerBranchList: kind.list(kind.record(CustomerBranch)).req,
  customerBankList: kind.list(kind.any).req,
  customerContractList: kind.list(kind.record(CustomerContractList)).req,
  customerReferences: kind.list(kind.any).req,
  customerWarnings: kind.list(kind.any).req,
  aliases: kind.list(kind.record(Alias)).req,
  corporateMail: kind.text,
  createdBy: kind.text,
  isDistributor: kind.bool,
  representative: kind.text,
  registrantName: kind.any,
  registrantSurname: kind.any,
  registrantMobile: kind.any,
  isAccountant: kind.any,
  naceCodeList: kind.list(kind.record(NaceCodeList)).req,
  allowPrivateAccess: kind.bool,
  allowCreditChange: kind.bool,
  commercialSoftware: kind.any,
  parentCustomerId: kind.int,
  oldParentCustomerId: kind.any,
  signDistContract: kind.bool,
  informationMail: kind.bool,
  creditWarningLimit: kind.any,
  cancelPermission: kind.bool,
  basitUsul: kind.bool,
  distributorOpenedMail: kind.bool,
  branchBasedPrefixCode: kind.any,
  workType: kind.any,
  creditControl: kind.any,
  checkKdv: kind.bool,
  active: kind.bool,
  accountant: kind.any,
  distributor: kind.bool,
});
export type Customer = RecordOf<typeof Customer>;

/** The stored e-document invoice, as the edit and copy actions receive it (85 keys). */
export const CopyEditInvoiceModel = defineRecord({
  recordId: kind.int,
  retailCustomer: kind.bool,
  isManual: kind.bool,
  allowanceTotalAmount: kind.any,
  carrierPartyFamilyName: kind.any,
  vknTckn: kind.text,
  title: kind.text,
  sourceUrn: kind.text,
  carrierPartyFirstName: kind.any,
  carrierPartyId: kind.any,
  carrierPartyName: kind.any,
  actualDeliveryDate: kind.any,
  customer: kind.record(Customer).req,
  customerBranch: kind.record(CustomerBranch).req,
  documentId: kind.any,
  documentUuid: kind.text,
  issueDate: kind.dateTime.req,
  paymentDueDate: kind.any,
  profileId: kind.text,
  invoiceTypeCode: kind.text,
  accountingCost: kind.any,
  sgkFileNo: kind.any,
  baseCurrencyCode: kind.any,
  documentCurrencyCode: kind.text,
  taxCurrencyCode: kind.any,
  pricingCurrenyCode: kind.any,
  paymentAlternativeCurrencyCode: kind.any,
  paymentExchangeRate: kind.any,
  periodStartDate: kind.any,
  periodEndDate: kind.any,
  lineExtensionAmount: kind.any,
  taxExclusiveAmount: kind.any,
  taxInclusiveAmount: kind.any,
  payableAmount: kind.any,
  paymentChannelCode: kind.any,
  paymentMeansCode: kind.any,
  instructionNote: kind.any,
  paymentFinancialAccountId: kind.any,
  paymentVkn: kind.any,
  paymentFormattedName: kind.any,
  paymentCity: kind.any,
  paymentCountry: kind.any,
  cancelStatus: kind.any,
  cancelReason: kind.any,
  cancelDate: kind.any,
  sendingType: kind.any,
  orderReferenceNumber: kind.any,
  receiptDocumentReferenceNo: kind.any,
  orderReferenceDate: kind.any,
  paymentType: kind.any,
  paymentValue: kind.any,
  xsltPath: kind.text,
  referenceId: kind.any,
  erpInfo1: kind.any,
  erpInfo2: kind.any,
  erpInfo3: kind.any,
  deletedAt: kind.any,
  mesulMudurAdSoyad: kind.any,
  mesulMudurRuhsatnameTarih: kind.any,
  mesulMudurBelgeNo: kind.any,
  externalCustomer: kind.record(ExternalCustomer),
  externalCustomerAddress: kind.record(ExternalCustomerAddress),
  trdDocInvoiceLines: kind.list(kind.record(TrdDocInvoiceLine)).req,
  trdDocInvoiceNotes: kind.list(kind.record(TrdDocInvoiceNote)).req,
  trdDocInvoiceDespatchReferences: kind.list(kind.record(TrdDocInvoiceDespatchReference)).req,
  trdDocInvoiceTaxFree: kind.any,
  trdDocInvoiceInternetSales: kind.any,
  trdDocExternalCustomer: kind.record(TrdDocExternalCustomer),
  tmpDocInvoiceBrokerCosts: kind.any,
  trdDocInvoiceAdditionalDocuments: kind.list(kind.any).req,
  totalKdv0Amount: kind.any,
  totalKdv1Amount: kind.any,
  totalKdv8Amount: kind.any,
  totalKdv18Amount: kind.any,
  sgkMukellefAdi: kind.any,
  sgkMukellefKodu: kind.any,
  orderManager: kind.any,
  companyPeriodNo: kind.any,
  from: kind.text,
  createdAt: kind.dateTime.req,
  jsonAddress: kind.any,
  tmpDocConnectorExCustomer: kind.any,
  sgkPeriodManualInput: kind.any,
  depoReferenceNumber: kind.any,
  documentNumber: kind.any,
});
export type CopyEditInvoiceModel = RecordOf<typeof CopyEditInvoiceModel>;

/** Reads the answer of "invoiceTmp/copyEditInvoice"; throws when it is not such a record. */
export function copyEditInvoiceModelFromJson(text: string): CopyEditInvoiceModel {
  return CopyEditInvoiceModel.fromText(text);
}
