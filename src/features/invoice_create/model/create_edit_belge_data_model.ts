/*
 * Describes the JSON of the portal composition as nested records, from which both the readers and
 * the writers come. Each record is a constant holding the schema, with a type of the same name
 * derived from it, so a key is declared once. The order of declaration matters: a record is passed
 * as a value to the one that contains it, so the inner ones stand first and the template last.
 * `createEditBelgeDataModelFromJson` is the way in for an answer's text, and `toJson` of the
 * template record is the way back.
 */
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

// The portal composition template and the portal document it carries, with their code lists and
// account records. Readers are strict: an integer key refuses 90.0, a real key ("double?") refuses 1,
// and one value of another kind fails the whole template. Writers emit every key in order.

/** A tax or charge code: an entry of the template's "charges" and the "taxCode" of a line charge. */
export const Charge = defineRecord({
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
 * The constant is the schema used at run time, the type is the shape of a value read with it;
 * TypeScript keeps the two names apart. A stored line charge embeds this whole record as its
 * "taxCode", so a change to a key here affects the code list and the document lines alike.
 */
export type Charge = RecordOf<typeof Charge>;

/** The service attached to a mailbox alias. */
export const Service = defineRecord({
  recordId: kind.int,
  ublCode: kind.text,
  ublName: kind.text,
  aciklama: kind.any,
  defaultPrice: kind.any,
  required: kind.bool,
  shouldProcessRole: kind.bool,
  eirsaliye: kind.bool,
  efatura: kind.bool,
  earsiv: kind.bool,
  edefter: kind.bool,
  edefterSaklama: kind.bool,
});
/**
 * Keys of `kind.any` are taken as they come, without a check, so code that uses "aciklama" or
 * "defaultPrice" has to test the value itself. The other keys fail on a value of another kind but
 * may be missing.
 */
export type Service = RecordOf<typeof Service>;

/** One mailbox alias of the account holder with its processing state. */
export const UserAliasList = defineRecord({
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
  service: kind.record(Service),
});
/**
 * Used in three places: the template's "userAliasList" and "userAliases", and the "aliases" of the
 * account holder. "userOptioncode" must be an integer, so the text "1" fails the read, while the
 * neighbouring "workScopecode" and "userRolecode" accept either form. "service" is not required,
 * so an alias may come without one.
 */
export type UserAliasList = RecordOf<typeof UserAliasList>;

/** The account holder: the signed-in user's company, owner of the document. */
export const Customer = defineRecord({
  recordId: kind.int,
  customerName: kind.text,
  vknTckn: kind.text,
  customerType: kind.int,
  formattedName: kind.text,
  givenName: kind.text,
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
  userList: kind.any,
  customerBranchList: kind.any,
  customerBankList: kind.any,
  customerContractList: kind.any,
  customerReferences: kind.any,
  customerWarnings: kind.list(kind.any).req,
  aliases: kind.list(kind.record(UserAliasList)).req,
  corporateMail: kind.text,
  createdBy: kind.text,
  isDistributor: kind.bool,
  representative: kind.any,
  registrantName: kind.any,
  registrantSurname: kind.any,
  registrantMobile: kind.any,
  isAccountant: kind.bool,
  naceCodeList: kind.any,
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
  distributor: kind.bool,
  active: kind.bool,
  accountant: kind.bool,
});
/**
 * Just two keys are required, "customerWarnings" and "aliases": an empty list passes, a missing or
 * null one fails the whole template. The other lists, such as "userList" or "customerBankList",
 * are of `kind.any` and reach the model unread, whatever their shape. A test fixes the number of
 * written keys at 62, so adding one means changing that too.
 */
export type Customer = RecordOf<typeof Customer>;

/** One address of a customer account. */
export const ExternalCustomerAddress = defineRecord({
  recordId: kind.any,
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
/**
 * Serves both the address list of the buyer's account and the single "externalCustomerAddress" of
 * the document, so a key made required here would bind both. Its "recordId" is unchecked, unlike
 * the integer ids of most records here, and must not be assumed to be a number.
 */
export type ExternalCustomerAddress = RecordOf<typeof ExternalCustomerAddress>;

/** The buyer's customer account with its addresses and bank accounts. */
export const ExternalCustomer = defineRecord({
  recordId: kind.any,
  vknTckn: kind.text,
  title: kind.text,
  formattedName: kind.text,
  givenName: kind.any,
  middleName: kind.any,
  familyName: kind.any,
  city: kind.text,
  taxOffice: kind.text,
  commerceChamber: kind.any,
  buyerType: kind.any,
  customer: kind.any,
  mersisNumber: kind.any,
  tradeRegistrationNumber: kind.any,
  customerCode: kind.any,
  customerType: kind.any,
  customerRiskLimit: kind.any,
  initialBalance: kind.any,
  externalCustomerMainType: kind.text,
  externalCustomerAddressList: kind.list(kind.record(ExternalCustomerAddress)).req,
  externalCustomerBankList: kind.list(kind.any),
});
/**
 * "recordId" keeps the form it came in: 5001 stays a number and "5001" stays text, which matters
 * when an account is written back or two ids are compared. The address list is required and may be
 * empty; the bank list may also be null or absent. A text holding just a "recordId" therefore
 * fails, because the address list is missing.
 */
export type ExternalCustomer = RecordOf<typeof ExternalCustomer>;

/** One tax or charge of a stored line. */
export const TrdDocBelgeLineCharge = defineRecord({
  recordId: kind.int,
  taxCode: kind.record(Charge).req,
  direction: kind.int,
  percentage: kind.number.req,
  exemptionReason: kind.any,
  exemptionReasonCode: kind.any,
  taxableAmount: kind.number,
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
/**
 * "taxCode" is a required object, not a code string, so its code is read as `taxCode.code`.
 * "percentage" and "amount" are required too, while "taxableAmount" may be absent and needs a null
 * check before any arithmetic. "perUnitAmount" is an integer: 2.5 there makes the whole template
 * unreadable.
 */
export type TrdDocBelgeLineCharge = RecordOf<typeof TrdDocBelgeLineCharge>;

/** A stored line item. */
export const TrdDocBelgeLine = defineRecord({
  recordId: kind.int,
  itemId: kind.any,
  itemCode: kind.any,
  buyersItemIdentification: kind.any,
  manufacturersItemIdentification: kind.any,
  itemName: kind.text,
  barcode: kind.any,
  quantity: kind.number.req,
  unit: kind.text,
  unitPrice: kind.number.req,
  lineExtensionAmount: kind.number.req,
  note: kind.any,
  orderLineReference: kind.any,
  gumrukTakipNo: kind.any,
  otvExemptionCode: kind.any,
  originCountryCode: kind.any,
  classificationType: kind.any,
  classificationValue: kind.any,
  referenceId: kind.any,
  trdDocBelgeLineCharges: kind.list(kind.record(TrdDocBelgeLineCharge)).req,
  trdDocBelgeLineDeliveryDetail: kind.any,
  kunyeNo: kind.text,
  malSahibi: kind.text,
  malSahibiVkntckn: kind.text,
  lineExplanation: kind.any,
  lineNumber: kind.any,
  pharmacistProfit: kind.any,
  tagPrice: kind.any,
  publicDiscount: kind.any,
  storePrice: kind.any,
  expiry: kind.any,
  isFromTotal: kind.bool,
  gtip: kind.any,
});
/**
 * Quantity, unit price and line amount must be present, so calculations can use them without a
 * null check. The charge list is required as well: a line without taxes has to bring an empty
 * list, not null. One faulty line is not skipped; it fails the document and with it the template.
 */
export type TrdDocBelgeLine = RecordOf<typeof TrdDocBelgeLine>;

/** A free note of the document. */
export const TrdDocBelgeNote = defineRecord({
  recordId: kind.int,
  note: kind.text,
});
/**
 * The text may be null although the list that holds the notes may not.
 */
export type TrdDocBelgeNote = RecordOf<typeof TrdDocBelgeNote>;

/** A dispatch-note reference; its date is written as a date alone, null when it has none. */
export const TrdDocBelgeDespatchReference = defineRecord({
  recordId: kind.int,
  referenceId: kind.text,
  referenceIssueDate: kind.date,
});
/**
 * Reading and writing back is not lossless here: "2024-01-15T23:30:00" is written as "2024-01-15",
 * so the time of day is gone after one round trip.
 */
export type TrdDocBelgeDespatchReference = RecordOf<typeof TrdDocBelgeDespatchReference>;

/** A reference to the invoice a return document returns; its date is written as a date alone. */
export const IadeTable = defineRecord({
  recordId: kind.int,
  faturaNo: kind.text,
  duzenlenmeTarihi: kind.date,
});
/**
 * The date follows the same rule as that of a dispatch reference, and a null date stays null. The
 * document requires the list of these records, so one that returns nothing still needs an empty
 * list.
 */
export type IadeTable = RecordOf<typeof IadeTable>;

/** The buyer block printed on the document (filled for a retail buyer). */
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
 * The address stands flat in this record, whereas ExternalCustomer keeps it in a list and calls
 * its own city "city" instead of "cityName". The two can therefore not be copied key for key. No
 * key is required, and the document may lack the whole block. "manualInput" is an integer here but
 * unchecked in ExternalCustomerAddress.
 */
export type TrdDocExternalCustomer = RecordOf<typeof TrdDocExternalCustomer>;

/** The portal document as the service stores it. */
export const TrdDocBelge = defineRecord({
  recordId: kind.int,
  retailCustomer: kind.bool,
  isManual: kind.bool,
  allowanceTotalAmount: kind.number.req,
  carrierPartyFamilyName: kind.any,
  vknTckn: kind.text,
  title: kind.text,
  sourceUrn: kind.any,
  carrierPartyFirstName: kind.any,
  carrierPartyId: kind.any,
  carrierPartyName: kind.any,
  actualDeliveryDate: kind.any,
  customer: kind.record(Customer).req,
  customerBranch: kind.any,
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
  paymentExchangeRate: kind.real,
  periodStartDate: kind.any,
  periodEndDate: kind.any,
  lineExtensionAmount: kind.number.req,
  taxExclusiveAmount: kind.number.req,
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
  externalCustomer: kind.record(ExternalCustomer),
  externalCustomerAddress: kind.record(ExternalCustomerAddress),
  trdDocBelgeLines: kind.list(kind.record(TrdDocBelgeLine)).req,
  trdDocBelgeNotes: kind.list(kind.record(TrdDocBelgeNote)).req,
  trdDocBelgeDespatchReferences: kind.list(kind.record(TrdDocBelgeDespatchReference)).req,
  iadeTables: kind.list(kind.record(IadeTable)).req,
  trdDocBelgeTaxFree: kind.any,
  trdDocBelgeInternetSales: kind.any,
  tmpDocBelgeBrokerCosts: kind.any,
  trdDocBelgeAdditionalDocuments: kind.list(kind.any),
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
  destinationEmail: kind.any,
  emailSent: kind.any,
  emailSendDate: kind.any,
  emailSentErrorExplanation: kind.any,
  tesisatNo: kind.any,
});
/**
 * The exchange rate is the one key of `kind.real`: 1.0 is read as 1, but a plain 1 fails the
 * template, while the totals are of `kind.number` and take a whole 100. The five totals and the
 * lists of lines, notes, dispatch references and return references are required; the additional
 * documents are not. "vknTckn" must be text, as a JSON number could not keep a leading zero. Apart
 * from "issueDate" and "createdAt", dates such as "cancelDate" are unchecked and arrive unparsed.
 */
export type TrdDocBelge = RecordOf<typeof TrdDocBelge>;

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
/**
 * "isDefault" is an integer, so code must compare it with 1, whereas "isEditable" is a real
 * boolean. "isDefaultUserXslt" is a separate flag that the reader does not reconcile with it. A
 * "createdAt" that does not parse as a date fails the whole template, not just this design.
 */
export type Xslt = RecordOf<typeof Xslt>;

/**
 * Shared by six template lists, more than the name says: package types, document types, profiles,
 * accounting costs, sale types and transport modes. Changing or requiring a key here changes what
 * all six accept.
 */
export const AccountingCost = defineRecord({
  recordId: kind.int,
  shortName: kind.text,
  longName: kind.text,
  type: kind.text,
});
export type AccountingCost = RecordOf<typeof AccountingCost>;

/** A country; the Turkish long name is the one shown and sent. */
export const Country = defineRecord({
  recordId: kind.int,
  longNameTr: kind.text,
  longNameEn: kind.text,
  shortName: kind.text,
});
/**
 * Also the record of "deliveryTermsCodes" and "transportMeansTypeCodes", so an instance is not
 * necessarily a country; which list it came from decides its meaning.
 */
export type Country = RecordOf<typeof Country>;

/**
 * Has no "recordId", so entries have to be told apart by their texts.
 */
export const ClassificationType = defineRecord({
  name: kind.text,
  listName: kind.text,
  listVersionId: kind.text,
});
export type ClassificationType = RecordOf<typeof ClassificationType>;

/** A district of a city. */
export const Subdivision = defineRecord({ name: kind.text });
/**
 * A district is an object with a single key, not a bare string, so its text is read as
 * `subdivision.name`.
 */
export type Subdivision = RecordOf<typeof Subdivision>;

/**
 * A city without districts must carry an empty list; without the key the template is refused.
 * Cities have no id, so they are matched by name or position.
 */
export const City = defineRecord({
  cityName: kind.text,
  subdivisions: kind.list(kind.record(Subdivision)).req,
});
export type City = RecordOf<typeof City>;

/**
 * "priority" is read but does not sort anything here: the list keeps the order received, and a
 * test expects TRY at index 0.
 */
export const CurrencyCode = defineRecord({
  recordId: kind.int,
  longCode: kind.text,
  shortCode: kind.text,
  priority: kind.int,
  symbol: kind.text,
});
export type CurrencyCode = RecordOf<typeof CurrencyCode>;

/** An entry of the unit, payment means and payment channel lists. */
export const Code = defineRecord({
  recordId: kind.int,
  longCode: kind.text,
  longCodeEn: kind.text,
  shortCode: kind.text,
});
/**
 * The texts are named "longCode" and "shortCode" here, against "longName" and "shortName" in
 * AccountingCost, so display code written for one does not fit the other.
 */
export type Code = RecordOf<typeof Code>;

/** A withholding type; "percentage" is a whole percentage. */
export const WithholdingType = defineRecord({
  recordId: kind.int,
  code: kind.text,
  longName: kind.text,
  percentage: kind.int,
});
/**
 * 90 is accepted and 90.0 is not, because the key is an integer. The percentage of a stored line
 * charge is of `kind.number` instead and takes a whole value as well.
 */
export type WithholdingType = RecordOf<typeof WithholdingType>;

/** An exemption reason ("exemptionType" "KDV" or "OTV"). */
export const Exemption = defineRecord({
  recordId: kind.int,
  numberCode: kind.text,
  longCode: kind.text,
  exemptionType: kind.text,
  invoiceType: kind.text,
});
/**
 * Both types of exemption share one list, and the reader checks that "exemptionType" is text, not
 * which text. Callers have to filter, and an unexpected type passes without an error.
 */
export type Exemption = RecordOf<typeof Exemption>;

/** The composition template: one document and 21 code lists, every key required. */
export const CreateEditBelgeDataModel = defineRecord({
  trdDocBelge: kind.record(TrdDocBelge).req,
  xslts: kind.list(kind.record(Xslt)).req,
  packageTypeCodes: kind.list(kind.record(AccountingCost)).req,
  deliveryTermsCodes: kind.list(kind.record(Country)).req,
  classificationTypes: kind.list(kind.record(ClassificationType)).req,
  cities: kind.list(kind.record(City)).req,
  currencyCodes: kind.list(kind.record(CurrencyCode)).req,
  documentTypeCodes: kind.list(kind.record(AccountingCost)).req,
  paymentMeansCodes: kind.list(kind.record(Code)).req,
  userAliasList: kind.list(kind.record(UserAliasList)).req,
  profileIds: kind.list(kind.record(AccountingCost)).req,
  withholdingTypes: kind.list(kind.record(WithholdingType)).req,
  countries: kind.list(kind.record(Country)).req,
  userAliases: kind.list(kind.record(UserAliasList)).req,
  unitCodes: kind.list(kind.record(Code)).req,
  accountingCosts: kind.list(kind.record(AccountingCost)).req,
  saleTypes: kind.list(kind.record(AccountingCost)).req,
  transportModeCodes: kind.list(kind.record(AccountingCost)).req,
  charges: kind.list(kind.record(Charge)).req,
  paymentChannelCodes: kind.list(kind.record(Code)).req,
  exemptions: kind.list(kind.record(Exemption)).req,
  transportMeansTypeCodes: kind.list(kind.record(Country)).req,
});
/**
 * The order of the keys is the order in which they are written, and a test compares it with the
 * seeded answer. That test data also relies on "trdDocBelge" being first. An empty code list is
 * accepted, a null one is not. "userAliasList" and "userAliases" are two separate keys with the
 * same record type, so filling one does not fill the other.
 */
export type CreateEditBelgeDataModel = RecordOf<typeof CreateEditBelgeDataModel>;

/** Reads a template answer; throws RecordReadError when it does not fit. */
export function createEditBelgeDataModelFromJson(text: string): CreateEditBelgeDataModel {
  // Takes the raw text because the strict number kinds need it: once `JSON.parse` has run, 90 and
  // 90.0 are the same number and can no longer be told apart.
  return CreateEditBelgeDataModel.fromText(text);
}
