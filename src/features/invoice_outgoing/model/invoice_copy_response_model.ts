/*
 * Turns the JSON text of a copied document into one typed tree, or throws when a part does not
 * fit. Each table is both the runtime reader and writer and, through RecordOf, the source of the
 * static type of the same name, so editing a table changes both together. Tables refer to one
 * another as values while the module loads, so a nested table must stand above the one that uses
 * it: Service, then Alias, then Customer, then the document. A part marked req must be present and
 * not null, and one bad part deep in the tree fails the whole read.
 */
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

// The answer to copying an issued portal document: the whole document with the account holder's
// users, branches, contracts and activity codes built into records of their own. Every nested
// record here is this file's own, even where the composition template declares one of that name.
// Numbers marked "as sent" keep their JSON form (118 stays 118, 118.64 stays 118.64).

export const Service = defineRecord({
  recordId: kind.int,
  ublCode: kind.text,
  ublName: kind.text,
  aciklama: kind.any,
  defaultPrice: kind.int,
  required: kind.bool,
  shouldProcessRole: kind.bool,
  eirsaliye: kind.bool,
  efatura: kind.bool,
  earsiv: kind.bool,
  edefter: kind.bool,
  edefterSaklama: kind.bool,
});
/**
 * The price is a whole number: 1.5 in customer.aliases[0].service.defaultPrice makes the entire
 * copy answer unreadable, not just that service.
 */
export type Service = RecordOf<typeof Service>;

/** An e-document mailbox alias. */
export const Alias = defineRecord({
  recordId: kind.int,
  workScopecode: kind.any,
  userOptioncode: kind.int,
  userRolecode: kind.any,
  processedXml: kind.text,
  envelopeUuid: kind.any,
  actionType: kind.text,
  gibRegistrationState: kind.bool,
  processState: kind.int,
  processResult: kind.int,
  roleProcessed: kind.any,
  processStartDate: kind.dateTime,
  resultExplanation: kind.any,
  service: kind.record(Service).req,
});
/**
 * Three tables nest this one: a user's alias link, a contract's service entry and the account
 * holder's own aliases. A change here reaches all three, and each alias must carry its service.
 */
export type Alias = RecordOf<typeof Alias>;

/** A user's link to an alias. */
export const UserAliasList = defineRecord({
  recordId: kind.int,
  alias: kind.record(Alias).req,
});
/**
 * A link without its alias does not fit. A user with no aliases is therefore expressed by an empty
 * userAliasList, not by an entry holding null.
 */
export type UserAliasList = RecordOf<typeof UserAliasList>;

/**
 * Shared by a branch's own branchList and by a user's branchList. It carries no branch name; that
 * is found on CustomerBranch. The isActive and active keys are read separately, and neither is
 * derived from the other.
 */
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

/**
 * Used twice in the answer: once as the document's required customerBranch and once for each entry
 * of the account holder's customerBranchList. Fields of kind any have no settled type, so code
 * that uses one, such as pkAlias, has to check what it holds first, while gbAlias is typed as
 * text.
 */
export const CustomerBranch = defineRecord({
  recordId: kind.int,
  branchName: kind.text,
  gbAlias: kind.text,
  pkAlias: kind.any,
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
  sgkMukellefAdi: kind.any,
  customerNo: kind.any,
  sgkMukellefKodu: kind.any,
  mesulMudurAdSoyad: kind.any,
  mesulMudurRuhsatnameTarih: kind.any,
  mesulMudurBelgeNo: kind.any,
  branchFormattedName: kind.any,
  branchList: kind.list(kind.record(BranchList)).req,
});
export type CustomerBranch = RecordOf<typeof CustomerBranch>;

/**
 * The one table here whose key is "id" instead of "recordId"; renaming it to match the others
 * would stop it matching the answer.
 */
export const NaceCodeList = defineRecord({
  id: kind.int,
  code: kind.text,
  description: kind.text,
});
export type NaceCodeList = RecordOf<typeof NaceCodeList>;

/**
 * Ties one service to the aliases it covers within a contract. The service is a required record
 * here, and aliasList may be empty but not null.
 */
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

/** A service contract; its two dates are written as dates alone. */
export const CustomerContractList = defineRecord({
  recordId: kind.int,
  contractStartDate: kind.date,
  contractFinishDate: kind.date,
  rateType: kind.int,
  signatureState: kind.text,
  errorOccured: kind.any,
  error: kind.any,
  errorTrace: kind.any,
  reportAutosendDate: kind.any,
  contractXml: kind.any,
  automaticExtension: kind.bool,
  service: kind.any,
  serviceStartDate: kind.any,
  customerContractServiceList: kind.list(kind.record(CustomerContractServiceList)).req,
  digest: kind.any,
  timestamp: kind.any,
});
/**
 * The contract's own service field is untyped; the typed services sit one level down, in
 * customerContractServiceList. The start and finish dates are parsed, whereas serviceStartDate and
 * reportAutosendDate are untyped and must not be treated as date values without a check.
 */
export type CustomerContractList = RecordOf<typeof CustomerContractList>;

/**
 * The alias here is plain text, not the Alias record of the same word above.
 */
export const AuthRolePrivilegeList = defineRecord({
  recordId: kind.int,
  alias: kind.text,
});
export type AuthRolePrivilegeList = RecordOf<typeof AuthRolePrivilegeList>;

export const RoleId = defineRecord({
  recordId: kind.int,
  roleName: kind.text,
  customerId: kind.int,
  authRolePrivilegeList: kind.list(kind.record(AuthRolePrivilegeList)).req,
});
/**
 * Despite its name this is a whole record, not a number. UserList.roleId may be missing and then
 * reads as null, so callers must test it before reaching for roleName. Once a role is present, its
 * privilege list is required, even if empty.
 */
export type RoleId = RecordOf<typeof RoleId>;

/**
 * Both service and parent are whole numbers here, so service is not the nested Service record that
 * an alias carries.
 */
export const SidebarElementList = defineRecord({
  recordId: kind.int,
  name: kind.text,
  identifier: kind.text,
  service: kind.int,
  parent: kind.int,
});
export type SidebarElementList = RecordOf<typeof SidebarElementList>;

/**
 * A user of the account holder. "password", "passwordSha256" and "rememberToken" are read so that
 * the answer fits, but nothing shows, logs or keeps them.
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
  createdAt: kind.dateTime,
  updatedAt: kind.dateTime,
  passwordUpdatedAt: kind.any,
  userStatusEnum: kind.any,
  myIp: kind.any,
  isForgottenPassword: kind.any,
  branchList: kind.list(kind.record(BranchList)).req,
  roleId: kind.record(RoleId),
  isAdmin: kind.bool,
  userAliasList: kind.list(kind.record(UserAliasList)).req,
  hasPrefixCode: kind.bool,
  hasXslt: kind.bool,
  sidebarElementList: kind.list(kind.record(SidebarElementList)).req,
  hasCustomRights: kind.any,
  rightList: kind.list(kind.any).req,
  showOwnDocuments: kind.bool,
  addDraftWatermark: kind.bool,
  resultExplanation: kind.any,
  admin: kind.bool,
});
/**
 * Only the four lists are required: branchList, userAliasList, sidebarElementList and rightList. A
 * user row that holds those lists as [] and lacks lastName, email, active and roleId still reads,
 * with roleId coming out as null. The entries of rightList are untyped.
 */
export type UserList = RecordOf<typeof UserList>;

/** The account holder that issued the document (64 keys). */
export const Customer = defineRecord({
  recordId: kind.int,
  customerName: kind.text,
  vknTckn: kind.text,
  customerType: kind.int,
  formattedName: kind.text,
  givenName: kind.text,
  portalAddress: kind.any,
  middleName: kind.any,
  familyName: kind.text,
  city: kind.text,
  taxOffice: kind.text,
  commerceChamber: kind.any,
  mersisNo: kind.any,
  createdAt: kind.dateTime,
  ticaretSicilNo: kind.any,
  creditPoolId: kind.text,
  earchiveMailSend: kind.bool,
  earchiveMailSendChangeDate: kind.any,
  earchiveSmsSend: kind.any,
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
  customerNo: kind.any,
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
  representative: kind.any,
  registrantName: kind.any,
  registrantSurname: kind.any,
  registrantMobile: kind.any,
  isAccountant: kind.bool,
  naceCodeList: kind.list(kind.record(NaceCodeList)).req,
  allowPrivateAccess: kind.bool,
  allowCreditChange: kind.any,
  commercialSoftware: kind.any,
  parentCustomerId: kind.int,
  oldParentCustomerId: kind.any,
  signDistContract: kind.any,
  informationMail: kind.bool,
  creditWarningLimit: kind.any,
  cancelPermission: kind.any,
  basitUsul: kind.bool,
  distributorOpenedMail: kind.bool,
  branchBasedPrefixCode: kind.bool,
  active: kind.bool,
  distributor: kind.bool,
  accountant: kind.bool,
});
/**
 * All eight lists are required, so an account holder without contracts must arrive with [] and not
 * null. Bank, reference and warning entries are untyped. Several facts come under two keys, such
 * as isActive with active and isDistributor with distributor; both of a pair belong to the table,
 * and dropping one changes the key count when the record is written back.
 */
export type Customer = RecordOf<typeof Customer>;

/**
 * Serves both the recipient's address list and the document's single externalCustomerAddress. No
 * field is marked as required, so an address may be present with hardly anything filled in.
 */
export const ExternalCustomerAddress = defineRecord({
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
export type ExternalCustomerAddress = RecordOf<typeof ExternalCustomerAddress>;

export const ExternalCustomer = defineRecord({
  recordId: kind.int,
  vknTckn: kind.text,
  title: kind.text,
  formattedName: kind.any,
  givenName: kind.text,
  middleName: kind.any,
  familyName: kind.text,
  city: kind.text,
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
  externalCustomerBankList: kind.list(kind.any).req,
});
/**
 * The customer field is a whole number here, not the Customer record that the document holds under
 * the same key. Both lists are required: a null externalCustomerBankList fails the read although
 * its entries are untyped, and [] is the form for no banks.
 */
export type ExternalCustomer = RecordOf<typeof ExternalCustomer>;

/** The tax or charge code of a copied line charge. */
export const TaxCode = defineRecord({
  recordId: kind.int,
  code: kind.text,
  shortName: kind.text,
  longName: kind.text,
  direction: kind.int,
  calculatedBy: kind.text,
  priority: kind.int,
  affectTaxableAmount: kind.int,
  mm: kind.int,
  smm: kind.int,
  inv: kind.int,
  isAffectKdv: kind.int,
});
/**
 * The affectTaxableAmount and isAffectKdv fields are whole numbers, not booleans, so comparing
 * them with true never matches.
 */
export type TaxCode = RecordOf<typeof TaxCode>;

/**
 * Mixes three kinds of number. The amount is required and becomes an ordinary number, percentage
 * and taxableAmount keep the form in which they were sent, and perUnitAmount must be whole, so a
 * value such as 0.5 does not fit.
 */
export const TrdDocBelgeLineCharge = defineRecord({
  recordId: kind.int,
  taxCode: kind.record(TaxCode).req,
  direction: kind.int,
  percentage: kind.numberAsSent,
  exemptionReason: kind.any,
  exemptionReasonCode: kind.any,
  taxableAmount: kind.numberAsSent,
  perUnitAmount: kind.int,
  amount: kind.number.req,
  calculatedBy: kind.text,
  withholdingCode: kind.any,
  allowanceReason: kind.any,
  nakitTeminatiAmount: kind.any,
  nakitTeminati: kind.any,
  avansMahsubu: kind.any,
  avansMahsubuAmount: kind.any,
});
export type TrdDocBelgeLineCharge = RecordOf<typeof TrdDocBelgeLineCharge>;

export const TrdDocBelgeLine = defineRecord({
  recordId: kind.int,
  itemId: kind.any,
  itemCode: kind.any,
  buyersItemIdentification: kind.any,
  manufacturersItemIdentification: kind.any,
  itemName: kind.text,
  barcode: kind.any,
  quantity: kind.numberAsSent,
  unit: kind.text,
  unitPrice: kind.numberAsSent,
  lineExtensionAmount: kind.numberAsSent,
  note: kind.any,
  orderLineReference: kind.any,
  gumrukTakipNo: kind.text,
  otvExemptionCode: kind.any,
  originCountryCode: kind.any,
  classificationType: kind.any,
  classificationValue: kind.any,
  referenceId: kind.any,
  trdDocBelgeLineCharges: kind.list(kind.record(TrdDocBelgeLineCharge)).req,
  trdDocBelgeLineDeliveryDetail: kind.object.req,
  kunyeNo: kind.any,
  malSahibi: kind.any,
  malSahibiVkntckn: kind.any,
  lineExplanation: kind.any,
  lineNumber: kind.any,
  pharmacistProfit: kind.any,
  tagPrice: kind.any,
  publicDiscount: kind.any,
  storePrice: kind.any,
  expiry: kind.any,
  isFromTotal: kind.any,
  gtip: kind.any,
});
/**
 * The delivery detail must be an object: {} reads back as {}, while null fails the document.
 * Quantity, unit price and line amount must be JSON numbers, so a quantity of "1" in quotes is
 * refused. They keep their sent spelling, so go through jsonText to show them: 118.64 gives
 * "118.64".
 */
export type TrdDocBelgeLine = RecordOf<typeof TrdDocBelgeLine>;

export const TrdDocBelgeNote = defineRecord({
  recordId: kind.int,
  note: kind.text,
});
export type TrdDocBelgeNote = RecordOf<typeof TrdDocBelgeNote>;

/**
 * The issue date is parsed to a date and time, but referenceId is untyped.
 */
export const TrdDocBelgeDespatchReference = defineRecord({
  recordId: kind.int,
  referenceId: kind.any,
  referenceIssueDate: kind.dateTime,
});
export type TrdDocBelgeDespatchReference = RecordOf<typeof TrdDocBelgeDespatchReference>;

/**
 * As in the despatch references, the date is typed and the number, faturaNo, is not.
 */
export const IadeTable = defineRecord({
  recordId: kind.int,
  faturaNo: kind.any,
  duzenlenmeTarihi: kind.dateTime,
});
export type IadeTable = RecordOf<typeof IadeTable>;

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
/**
 * A flat party with its address fields inline, unlike ExternalCustomer, which keeps addresses in a
 * list. The document may lack this record altogether, so its value can be null while
 * externalCustomer cannot.
 */
export type TrdDocExternalCustomer = RecordOf<typeof TrdDocExternalCustomer>;

/** The copied document: the 89 keys of the portal document, in its order. */
export const InvoiceCopyResponseModel = defineRecord({
  recordId: kind.int,
  retailCustomer: kind.bool,
  isManual: kind.bool,
  allowanceTotalAmount: kind.numberAsSent,
  carrierPartyFamilyName: kind.any,
  vknTckn: kind.text,
  title: kind.text,
  sourceUrn: kind.any,
  carrierPartyFirstName: kind.any,
  carrierPartyId: kind.any,
  carrierPartyName: kind.any,
  actualDeliveryDate: kind.any,
  customer: kind.record(Customer).req,
  customerBranch: kind.record(CustomerBranch).req,
  documentId: kind.any,
  documentUuid: kind.text,
  issueDate: kind.dateTime,
  profileId: kind.text,
  documentTypeCode: kind.text,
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
  lineExtensionAmount: kind.numberAsSent,
  taxExclusiveAmount: kind.numberAsSent,
  taxInclusiveAmount: kind.number.req,
  payableAmount: kind.number.req,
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
  sendingType: kind.text,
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
  externalCustomer: kind.record(ExternalCustomer).req,
  externalCustomerAddress: kind.record(ExternalCustomerAddress).req,
  trdDocBelgeLines: kind.list(kind.record(TrdDocBelgeLine)).req,
  trdDocBelgeNotes: kind.list(kind.record(TrdDocBelgeNote)).req,
  trdDocBelgeDespatchReferences: kind.list(kind.record(TrdDocBelgeDespatchReference)).req,
  iadeTables: kind.list(kind.record(IadeTable)).req,
  trdDocBelgeTaxFree: kind.any,
  trdDocBelgeInternetSales: kind.any,
  tmpDocBelgeBrokerCosts: kind.any,
  trdDocBelgeAdditionalDocuments: kind.list(kind.any).req,
  totalKdv0Amount: kind.any,
  totalKdv1Amount: kind.any,
  totalKdv8Amount: kind.any,
  totalKdv18Amount: kind.any,
  sgkMukellefAdi: kind.any,
  sgkMukellefKodu: kind.any,
  orderManager: kind.any,
  companyPeriodNo: kind.any,
  from: kind.text,
  createdAt: kind.dateTime,
  trdDocExternalCustomer: kind.record(TrdDocExternalCustomer),
  status: kind.text,
  receivedXml: kind.any,
  processedXml: kind.any,
  dbsId: kind.any,
  destinationEmail: kind.text,
  emailSent: kind.int,
  emailSendDate: kind.any,
  emailSentErrorExplanation: kind.any,
  tesisatNo: kind.any,
});
/**
 * Four records, five lists and two amounts are required: customer, customerBranch,
 * externalCustomer and externalCustomerAddress; the lines, notes, despatch references, iadeTables
 * and additional documents; taxInclusiveAmount and payableAmount. A null issueDate is accepted.
 * The emailSent field is a whole number by its spelling, so 1 fits and 1.0 does not. An untyped
 * field keeps its number form too: a paymentExchangeRate of 1 is written back as 1.
 */
export type InvoiceCopyResponseModel = RecordOf<typeof InvoiceCopyResponseModel>;

/** Reads a copy answer; throws RecordReadError when it does not fit. */
export function invoiceCopyResponseModelFromJson(text: string): InvoiceCopyResponseModel {
  // The read is all or nothing, so a caller never receives a partly filled document.
  return InvoiceCopyResponseModel.fromText(text);
}
