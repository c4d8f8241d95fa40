// The composition template: the code lists that fill the composer's choices and the invoice record
// itself (a new invoice's starting values, or a stored draft), with the issuing company's account
// holder and mailbox aliases. Every record is read and written through the declarative record
// helper; the key order of each table is the order in which its writer emits the keys.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import {
  ExternalCustomer,
  ExternalCustomerAddress,
} from '../../einvoice/ednsm_einvoice_outgoing/model/copy_edit_invoice_model';
import {
  AccountingCost,
  Charge,
  City,
  ClassificationType,
  Code,
  Country,
  CurrencyCode,
  Exemption,
  WithholdingType,
} from '../../../core/utils/code_list_records';
import { TrdDocInvoiceNote, Xslt } from '../../../core/utils/document_records';
import { Service } from '../../../core/utils/priced_service_record';
// The template's shared code records, under the names the composer imports them by.
export {
  AccountingCost,
  Charge,
  City,
  Code,
  Country,
  CurrencyCode,
  Exemption,
  Subdivision,
  WithholdingType,
} from '../../../core/utils/code_list_records';
export { Xslt } from '../../../core/utils/document_records';

// ---------------------------------------------------------------------------------------------
// Account holder and aliases

/** One e-document mailbox alias of the company (the alias shape, not the user-alias link of other files). */
export const UserAliasList = defineRecord({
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
  service: kind.record(Service),
});
/**
 * The type takes its name from the table above, so one import gives both the reader and writer
 * value and the shape of a row, and a key added to the table appears in the type by itself. No key
 * here is marked `.req`, so code that uses an alias has to expect null in its fields, `service`
 * included. The same record serves the template's own `userAliasList` and the `aliases` of the
 * account holder, so a change here reaches both.
 */
export type UserAliasList = RecordOf<typeof UserAliasList>;

/** The account holder (the issuing company) as the composition reads it. */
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
  createdAt: kind.dateTime,
  ticaretSicilNo: kind.any,
  creditPoolId: kind.text,
  earchiveMailSend: kind.bool,
  earchiveMailSendChangeDate: kind.dateTime,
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
  representative: kind.text,
  registrantName: kind.any,
  registrantSurname: kind.any,
  registrantMobile: kind.any,
  isAccountant: kind.any,
  naceCodeList: kind.any,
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
  distributor: kind.bool,
  accountant: kind.any,
});
/**
 * Only `customerWarnings` and `aliases` must be present, and an empty array is enough for each.
 * The invoice requires its `customer` and the template requires its invoice, so `"aliases": null`
 * fails the whole template and not just this record. Keys of `kind.any` pass through unchecked:
 * `userList` or `customerBankList` may hold null or any other JSON value, and code has to test the
 * shape before using it. `UserAliasList` must stay declared above, because the table refers to it
 * while the module loads.
 */
export type Customer = RecordOf<typeof Customer>;

// ---------------------------------------------------------------------------------------------
// The invoice record and its parts

/** The buyer block typed by hand; `manualInput` is 1 when city and district were typed. */
export const TrdDocExternalCustomer = defineRecord({
  recordId: kind.int,
  vknTckn: kind.text,
  formattedName: kind.text,
  givenName: kind.text,
  middleName: kind.any,
  familyName: kind.text,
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
 * The invoice holds this block without `.req`, so an invoice without it reads with null here; a
 * block that is present but malformed still fails the read. `manualInput` is a whole number, so
 * the text `"1"` is refused, whereas the address record of the recipient search leaves the key of
 * that name untyped. Key names also differ between the party records (`mersisNumber` here,
 * `mersisNo` in `Customer`), so values have to be copied field by field and not by spreading one
 * record into another.
 */
export type TrdDocExternalCustomer = RecordOf<typeof TrdDocExternalCustomer>;

/** One tax, discount or charge of a line as read from the server (the save sends its own record). */
export const TrdDocInvoiceLineCharge = defineRecord({
  recordId: kind.int,
  taxCode: kind.record(Charge).req,
  direction: kind.int,
  percentage: kind.number,
  exemptionReason: kind.any,
  exemptionReasonCode: kind.any,
  taxableAmount: kind.number.req,
  perUnitAmount: kind.any,
  amount: kind.number.req,
  calculatedBy: kind.text,
  withholdingCode: kind.any,
  allowanceReason: kind.text,
  nakitTeminatiAmount: kind.any,
  nakitTeminati: kind.any,
  avansMahsubu: kind.any,
  avansMahsubuAmount: kind.any,
});
/**
 * `taxCode`, `taxableAmount` and `amount` are required, so sums over them need no null check.
 * `percentage` is not: a charge with an amount of 25 and a null percentage reads normally, and
 * code that computes from the rate must allow for that. The exemption, withholding and per-unit
 * keys are untyped and keep whatever the server sent.
 */
export type TrdDocInvoiceLineCharge = RecordOf<typeof TrdDocInvoiceLineCharge>;

/** One line of the invoice. */
export const TrdDocInvoiceLine = defineRecord({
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
/**
 * Quantity, unit price and line amount are required but read independently of each other. Nothing
 * here compares them: a line with quantity 2, price 50 and a line amount of 90 is accepted as it
 * stands. A line without taxes or discounts must carry an empty `trdDocInvoiceLineCharges` array,
 * because null or a missing key fails the read. One unreadable charge fails its line, and through
 * it the invoice.
 */
export type TrdDocInvoiceLine = RecordOf<typeof TrdDocInvoiceLine>;

/** A dispatch-note reference of the invoice. */
export const TrdDocInvoiceDespatchReference = defineRecord({
  recordId: kind.int,
  referenceId: kind.text,
  // An empty dispatch row of the composer is stored with an empty date.
  referenceIssueDate: kind.dateTime.blankAsNull,
  despatchDate: kind.any,
});
/**
 * `blankAsNull` lets a draft saved with an empty dispatch row open again: the date text `""`
 * becomes null instead of being handled as a date. Code that uses the reference therefore sees one
 * empty value, null, for both a blank and a null date. `despatchDate` has no such treatment, since
 * it is untyped and passes through as received.
 */
export type TrdDocInvoiceDespatchReference = RecordOf<typeof TrdDocInvoiceDespatchReference>;

/** The tourist block of a tax-free invoice. */
export const TrdDocInvoiceTaxFree = defineRecord({
  recordId: kind.int,
  firstName: kind.text,
  familyName: kind.text,
  bankAccountNo: kind.any,
  bankBranchName: kind.any,
  bankName: kind.any,
  touristCity: kind.text,
  touristCitySubdivision: kind.text,
  touristCountry: kind.text,
  touristNationality: kind.text,
  touristPassportDate: kind.date,
  touristPassportNo: kind.text,
  paymentNote: kind.any,
  trpAlias: kind.text,
  trpCity: kind.text,
  trpCitySubdivision: kind.text,
  trpCountry: kind.text,
  trpFormattedName: kind.text,
  trpIdentifier: kind.text,
});
/**
 * Neither the block nor any key in it is required, so the invoice may hold null here, and a block
 * whose `touristPassportNo` is null still reads. Whether the tourist's details are complete has to
 * be checked by the code that uses them. `touristPassportDate` is a `kind.date`, like the
 * invoice's period dates, while `issueDate` is a `kind.dateTime`; the two kinds are not
 * interchangeable.
 */
export type TrdDocInvoiceTaxFree = RecordOf<typeof TrdDocInvoiceTaxFree>;

/** The e-document invoice as the server hands it over (a new invoice's starting values or a draft). */
export const TrdDocInvoice = defineRecord({
  recordId: kind.int,
  retailCustomer: kind.bool,
  isManual: kind.bool,
  allowanceTotalAmount: kind.number.req,
  carrierPartyFamilyName: kind.any,
  vknTckn: kind.text,
  title: kind.text,
  sourceUrn: kind.text,
  carrierPartyFirstName: kind.any,
  carrierPartyId: kind.any,
  carrierPartyName: kind.any,
  actualDeliveryDate: kind.any,
  customer: kind.record(Customer).req,
  customerBranch: kind.any,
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
  periodStartDate: kind.date,
  periodEndDate: kind.date,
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
  sendingType: kind.text,
  orderReferenceNumber: kind.text,
  receiptDocumentReferenceNo: kind.text,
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
  trdDocInvoiceTaxFree: kind.record(TrdDocInvoiceTaxFree),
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
  createdAt: kind.dateTime,
  jsonAddress: kind.any,
  tmpDocConnectorExCustomer: kind.any,
  sgkPeriodManualInput: kind.any,
  depoReferenceNumber: kind.any,
  documentNumber: kind.any,
});
/**
 * Besides the customer, the issue date and `allowanceTotalAmount`, the four lists for lines,
 * notes, dispatch references and additional documents must be present, even if empty. The totals
 * such as `payableAmount` are untyped, so they may be null and need a check before arithmetic.
 * `externalCustomer` and `trdDocExternalCustomer` are separate optional blocks, and either can be
 * null. The keys are the JSON names themselves: respelling one, such as `pricingCurrenyCode`,
 * would stop the server's value from being picked up.
 */
export type TrdDocInvoice = RecordOf<typeof TrdDocInvoice>;

// ---------------------------------------------------------------------------------------------
// The template

/** The answer of the composition template request: every code list and the invoice record. */
export const EdonusumInvoiceTempEditDataModel = defineRecord({
  xslts: kind.list(kind.record(Xslt)).req,
  packageTypeCodes: kind.list(kind.record(AccountingCost)).req,
  deliveryTermsCodes: kind.list(kind.record(Country)).req,
  classificationTypes: kind.list(kind.record(ClassificationType)).req,
  cities: kind.list(kind.record(City)).req,
  currencyCodes: kind.list(kind.record(CurrencyCode)).req,
  paymentMeansCodes: kind.list(kind.record(Code)).req,
  userAliasList: kind.list(kind.record(UserAliasList)).req,
  profileIds: kind.list(kind.record(AccountingCost)).req,
  withholdingTypes: kind.list(kind.record(WithholdingType)).req,
  countries: kind.list(kind.record(Country)).req,
  unitCodes: kind.list(kind.record(Code)).req,
  accountingCosts: kind.list(kind.record(AccountingCost)).req,
  saleTypes: kind.list(kind.record(AccountingCost)).req,
  transportModeCodes: kind.list(kind.record(AccountingCost)).req,
  charges: kind.list(kind.record(Charge)).req,
  paymentChannelCodes: kind.list(kind.record(Code)).req,
  exemptions: kind.list(kind.record(Exemption)).req,
  invoiceTypeCodes: kind.list(kind.record(AccountingCost)).req,
  transportMeansTypeCodes: kind.list(kind.record(Country)).req,
  trdDocInvoice: kind.record(TrdDocInvoice).req,
});
/**
 * Each key is required, so a list with no entries must arrive as `[]`; a null or missing list
 * fails the template. Several lists share one record regardless of its name: `AccountingCost` also
 * shapes the package types, profiles, sale types, transport modes and invoice types, and `Country`
 * also shapes the delivery terms and transport means. Tightening a field of such a record for one
 * list therefore tightens it for the others, and may make a template unreadable that was accepted
 * before.
 */
export type EdonusumInvoiceTempEditDataModel = RecordOf<typeof EdonusumInvoiceTempEditDataModel>;

/** Reads the template answer text; fails as a whole on text that is not a readable template. */
export function edonusumInvoiceTempEditDataModelFromJson(text: string): EdonusumInvoiceTempEditDataModel {
  // The text must hold a single JSON object; answers that are arrays go through `listFromText`
  // instead. Reading descends from the template into the invoice, its lines and their charges, and
  // there is no partial result: one line with a null `quantity` loses the code lists as well. The
  // failure is thrown and not returned as null, so the caller has to catch it.
  return EdonusumInvoiceTempEditDataModel.fromText(text);
}
