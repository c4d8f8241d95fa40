// The company profile as the server answers "customer/cpEdit" and "customer/createCustomer": the
// account holder (`Customer`, the widest form of that record) with its users, branches, contracts,
// aliases and activity codes, and the code lists the profile screens offer.
//
// The key tables are exported (`...Fields`) so that files which read a copy of one of these shapes
// with a few keys less or of another kind build their copy from the table here instead of by hand.
import { DateTimeValue } from '../../../core/utils/date_time';
import {
  Field,
  RecordReadError,
  defineRecord,
  kind,
  type RecordCodec,
  type RecordOf,
} from '../../../core/utils/record';
import { AuthRolePrivilegeList, SidebarElementList } from '../../../core/utils/account_records';
import { NaceCodeList, Subdivision, TaxOffice } from '../../../core/utils/code_list_records';

/** A list of records: absent or null reads as an empty list, which is written as an empty array. */
export function listOf<V>(record: RecordCodec<V> | (() => RecordCodec<V>)): Field<V[], V[]> {
  return kind.list(kind.record(record)).orElse([]);
}

/** A list whose elements are kept as received; absent or null reads as an empty list. */
export const rawList = kind.list(kind.any).orElse([]);

const DATE_FIELDS = /^(\d{4})-(\d\d)-(\d\d)/;

/**
 * A calendar date read from a date or date-time text and written "yyyy-MM-dd". The date is the one
 * the text names: "2024-03-07T01:00:00+03:00" stays 7 March, so a contract written back never
 * moves a day because of a zone.
 */
export const calendarDate = new Field<DateTimeValue>({
  expected: 'a date text',
  read(json: unknown): DateTimeValue {
    if (typeof json !== 'string') throw new RecordReadError('expected a date text, found another kind');
    const fields = DATE_FIELDS.exec(json);
    if (DateTimeValue.tryParse(json) === null || fields === null) {
      throw new RecordReadError('expected a date text, found text that is not one');
    }
    return DateTimeValue.local(Number(fields[1]), Number(fields[2]), Number(fields[3]));
  },
  write: (value: DateTimeValue) => value.toDateText(),
});

// ---------------------------------------------------------------------------------------------
// Small records

export const commercialSoftwareFields = { recordId: kind.int, name: kind.text };
export const CommercialSoftware = defineRecord(commercialSoftwareFields);
export type CommercialSoftware = RecordOf<typeof CommercialSoftware>;

export const currencyCodeFields = {
  recordId: kind.int,
  longCode: kind.text,
  shortCode: kind.text,
  priority: kind.int,
  symbol: kind.text,
  type: kind.any,
};
export const CurrencyCode = defineRecord(currencyCodeFields);
export type CurrencyCode = RecordOf<typeof CurrencyCode>;

export const cityFields = { cityName: kind.text, subdivisions: listOf(Subdivision) };
export const City = defineRecord(cityFields);
export type City = RecordOf<typeof City>;

/** A service definition: the service of an alias and of a contract's service line. */
export const aliasServiceFields = {
  recordId: kind.int,
  ublCode: kind.text,
  ublName: kind.text,
  aciklama: kind.text,
  defaultPrice: kind.any,
  required: kind.bool,
  shouldProcessRole: kind.bool,
  earsiv: kind.bool,
  edefter: kind.bool,
  edefterSaklama: kind.bool,
  efatura: kind.bool,
  eirsaliye: kind.bool,
};
export const AliasService = defineRecord(aliasServiceFields);
export type AliasService = RecordOf<typeof AliasService>;

/** An element of the profile's "services" list: the shape of `AliasService`. */
export const ServiceElement = defineRecord(aliasServiceFields);
export type ServiceElement = RecordOf<typeof ServiceElement>;

/** An e-document mailbox alias of the company. */
export const aliasFields = {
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
  processStartDate: kind.text,
  resultExplanation: kind.text,
  service: kind.record(AliasService),
};
export const Alias = defineRecord(aliasFields);
export type Alias = RecordOf<typeof Alias>;

export const roleIdFields = {
  recordId: kind.int,
  roleName: kind.text,
  customerId: kind.int,
  authRolePrivilegeList: listOf(AuthRolePrivilegeList),
};
export const RoleId = defineRecord(roleIdFields);
export type RoleId = RecordOf<typeof RoleId>;

export const rightListFields = {
  recordId: kind.int,
  name: kind.text,
  identifier: kind.text,
  service: kind.int,
};
export const RightList = defineRecord(rightListFields);
export type RightList = RecordOf<typeof RightList>;

export const userAliasListFields = { recordId: kind.int, alias: kind.record(Alias) };
export const UserAliasList = defineRecord(userAliasListFields);
export type UserAliasList = RecordOf<typeof UserAliasList>;

/** A link record of a branch, in a branch and in a user. */
export const branchListFields = {
  createdAt: kind.text,
  updatedAt: kind.text,
  createdBy: kind.any,
  updatedBy: kind.any,
  recordId: kind.int,
  isActive: kind.bool,
  active: kind.bool,
};
export const BranchList = defineRecord(branchListFields);
export type BranchList = RecordOf<typeof BranchList>;

// ---------------------------------------------------------------------------------------------
// Users, branches, contracts

/** A user of the company. Passwords, hashes and tokens are held as received and never shown. */
export const userListFields = {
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
  mailIsSending: kind.int,
  rememberToken: kind.any,
  deletedAt: kind.any,
  createdAt: kind.text,
  updatedAt: kind.text,
  passwordUpdatedAt: kind.text,
  userStatusEnum: kind.any,
  myIp: kind.any,
  isForgottenPassword: kind.int,
  branchList: listOf(BranchList),
  roleId: kind.record(RoleId),
  isAdmin: kind.bool,
  userAliasList: listOf(UserAliasList),
  userAdditionalServicesList: rawList,
  hasPrefixCode: kind.bool,
  hasXslt: kind.bool,
  sidebarElementList: listOf(SidebarElementList),
  hasCustomRights: kind.bool,
  rightList: listOf(RightList),
  showOwnDocuments: kind.bool,
  addDraftWatermark: kind.bool,
  resultExplanation: kind.any,
  showAssignInbox: kind.bool,
  isStockAccounting: kind.bool,
  showVatProccessing: kind.any,
  expireDate: kind.any,
  loginAttempts: kind.int,
  lockTime: kind.any,
  admin: kind.bool,
};
export const UserList = defineRecord(userListFields);
export type UserList = RecordOf<typeof UserList>;

/** A branch of the company; "recordId" is null for a branch added on the phone and not yet saved. */
export const customerBranchListFields = {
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
  branchList: listOf(BranchList),
  hasMesulMudur: kind.bool,
};
export const CustomerBranchList = defineRecord(customerBranchListFields);
export type CustomerBranchList = RecordOf<typeof CustomerBranchList>;

/** A branch made on the phone: every value absent, its link list empty. */
export function newCustomerBranch(values: Partial<CustomerBranchList> = {}): CustomerBranchList {
  return { ...CustomerBranchList.fromJson({}), ...values };
}

export const customerContractServiceListFields = {
  recordId: kind.int,
  terminationDate: kind.any,
  terminated: kind.bool,
  price: kind.any,
  explanation: kind.any,
  status: kind.int,
  isSent: kind.text,
  uniqueId: kind.any,
  service: kind.record(AliasService),
  aliasList: listOf(Alias),
  serviceXml: kind.any,
};
export const CustomerContractServiceList = defineRecord(customerContractServiceListFields);
export type CustomerContractServiceList = RecordOf<typeof CustomerContractServiceList>;

export const customerContractListFields = {
  recordId: kind.int,
  contractStartDate: calendarDate,
  contractFinishDate: calendarDate,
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
  customerContractServiceList: listOf(CustomerContractServiceList),
  digest: kind.any,
  timestamp: kind.any,
};
export const CustomerContractList = defineRecord(customerContractListFields);
export type CustomerContractList = RecordOf<typeof CustomerContractList>;

// ---------------------------------------------------------------------------------------------
// The account holder and the profile answer

/** The account holder (76 keys). */
export const customerFields = {
  recordId: kind.int,
  customerName: kind.text,
  vknTckn: kind.text,
  customerType: kind.int,
  formattedName: kind.text,
  givenName: kind.text,
  portalAddress: kind.any,
  middleName: kind.text,
  familyName: kind.any,
  city: kind.text,
  taxOffice: kind.text,
  commerceChamber: kind.any,
  mersisNo: kind.any,
  createdAt: kind.text,
  ticaretSicilNo: kind.any,
  creditPoolId: kind.text,
  earchiveMailSend: kind.bool,
  earchiveMailSendChangeDate: kind.text,
  earchiveSmsSend: kind.bool,
  registerType: kind.any,
  displayTransferInvoice: kind.any,
  recentlyActive: kind.int,
  sgkMukellefAdi: kind.any,
  sgkMukellefKodu: kind.any,
  isActive: kind.bool,
  sorumluTckn: kind.any,
  sorumluAd: kind.text,
  sorumluSoyad: kind.text,
  sorumluCepTel: kind.text,
  sorumluEPosta: kind.any,
  kepAdresi: kind.text,
  customerNo: kind.any,
  invoiceDirection: kind.any,
  userList: listOf(UserList),
  customerBranchList: listOf(CustomerBranchList),
  customerBankList: rawList,
  customerContractList: listOf(CustomerContractList),
  customerReferences: rawList,
  customerWarnings: rawList,
  aliases: listOf(Alias),
  corporateMail: kind.text,
  createdBy: kind.text,
  isDistributor: kind.bool,
  representative: kind.any,
  registrantName: kind.any,
  registrantSurname: kind.any,
  registrantMobile: kind.any,
  isAccountant: kind.bool,
  naceCodeList: listOf(NaceCodeList),
  allowPrivateAccess: kind.bool,
  allowCreditChange: kind.bool,
  commercialSoftware: kind.any,
  parentCustomerId: kind.any,
  oldParentCustomerId: kind.any,
  signDistContract: kind.bool,
  informationMail: kind.bool,
  creditWarningLimit: kind.any,
  cancelPermission: kind.bool,
  basitUsul: kind.bool,
  distributorOpenedMail: kind.bool,
  branchBasedPrefixCode: kind.bool,
  workType: kind.any,
  creditControl: kind.any,
  checkKdv: kind.bool,
  informationUpdateTime: kind.any,
  resultExplanation: kind.any,
  sendCreditSms: kind.bool,
  spaceCreditPoolId: kind.any,
  integrationStatus: kind.bool,
  brandFranchising: kind.any,
  eczaciPosUser: kind.bool,
  sortType: kind.text,
  active: kind.bool,
  ecommerceSite: kind.any,
  distributor: kind.bool,
  accountant: kind.bool,
};
export const Customer = defineRecord(customerFields);
export type Customer = RecordOf<typeof Customer>;

export const profileDataModelFields = {
  warningTypes: rawList,
  cities: listOf(City),
  currencyCodes: listOf(CurrencyCode),
  partners: rawList,
  bankList: rawList,
  taxOffices: listOf(TaxOffice),
  distributorContractList: rawList,
  services: listOf(ServiceElement),
  commercialSoftwares: listOf(CommercialSoftware),
  customer: kind.record(Customer),
  warningOptions: rawList,
};
export const ProfileDataModel = defineRecord(profileDataModelFields);
export type ProfileDataModel = RecordOf<typeof ProfileDataModel>;

/** A profile with no account holder and empty lists: what the screens hold before the first load. */
export function emptyProfileDataModel(): ProfileDataModel {
  return ProfileDataModel.fromJson({});
}

/** Reads a profile answer; throws when it is not a JSON object or a key holds another kind. */
export function profileDataModelFromJson(text: string): ProfileDataModel {
  return ProfileDataModel.fromText(text);
}
