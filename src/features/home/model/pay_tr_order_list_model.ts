// The signed-in user's credit orders, each with its order lines and, when the server sends it, a
// copy of the account holder's company record. The client only reads these records. The company
// copy here has its own shapes (they differ from the company profile's in a few keys); its user
// records also carry password and token fields, which the client never shows, logs or keeps.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import {
  BranchList,
  CustomerBranchList,
  RoleId,
  SidebarElementList,
} from '../../../core/utils/account_records';
import { NaceCodeList } from '../../../core/utils/code_list_records';

/**
 * A service as it appears inside an alias or a contract entry. No field is required here, so a
 * service with missing keys still reads, with null in their place; it is the record around it that
 * insists on having a service at all. `aciklama` and `defaultPrice` are carried through without a
 * check of their form.
 */
export const Service = defineRecord({
  recordId: kind.int,
  ublCode: kind.text,
  ublName: kind.text,
  aciklama: kind.any,
  defaultPrice: kind.any,
  required: kind.bool,
  shouldProcessRole: kind.bool,
  edefter: kind.bool,
  edefterSaklama: kind.bool,
  efatura: kind.bool,
  earsiv: kind.bool,
  eirsaliye: kind.bool,
});
/**
 * The type shares its name with the value above, so one import serves both for reading and for
 * typing; the other records follow the same pattern.
 */
export type Service = RecordOf<typeof Service>;

/**
 * Used in three places: the company's `aliases`, a user's `userAliasList` and the `aliasList` of a
 * contract service. `processResult` and `service` are required, so a single alias without either
 * makes the read of the entire order list fail, however deep it sits in a company copy.
 * `processResult` is a number field, so a whole value such as 0 is accepted and written back as
 * 0.0.
 */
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
  processResult: kind.number.req,
  roleProcessed: kind.any,
  processStartDate: kind.dateTime,
  resultExplanation: kind.any,
  service: kind.record(Service).req,
});
export type Alias = RecordOf<typeof Alias>;

/**
 * Wraps an alias with a record id of its own. An entry without its alias is refused rather than
 * read with null.
 */
export const UserAliasList = defineRecord({
  recordId: kind.int,
  alias: kind.record(Alias).req,
});
export type UserAliasList = RecordOf<typeof UserAliasList>;

/**
 * Joins one service of a contract to the aliases under it. `aliasList` must be there, so code can
 * loop over it without a null check.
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

/**
 * One contract period of the company. Because its two contract dates lose their time when written,
 * 2024-03-05T00:00:00.000 comes out as 2024-03-05, and the text written for an order need not
 * equal the text read. `service` is unchecked here; the typed services are in
 * `customerContractServiceList`.
 */
export const CustomerContractList = defineRecord({
  recordId: kind.int,
  /** Read as a date-time, written as the date alone ("2024-03-05"). */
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
export type CustomerContractList = RecordOf<typeof CustomerContractList>;

/**
 * A user as nested in the company copy. The four lists are required, while `roleId` may be null.
 * The branch, role and sidebar records come from the shared account records, so a change there
 * also changes what is accepted here.
 */
export const UserList = defineRecord({
  recordId: kind.int,
  firstName: kind.text,
  lastName: kind.text,
  email: kind.text,
  username: kind.text,
  permission: kind.any,
  // Secrets the server should not send at all: read so that the answer stays readable, never
  // shown, logged or stored anywhere.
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
export type UserList = RecordOf<typeof UserList>;

/** The copy of the account holder's company record inside an order. */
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
  customerBranchList: kind.list(kind.record(CustomerBranchList)).req,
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
  workType: kind.any,
  active: kind.bool,
  distributor: kind.bool,
  accountant: kind.bool,
});
export type Customer = RecordOf<typeof Customer>;

/** One line of a credit order; `unit` 1 credits, 2 storage (MB), 3 e-archive safe. */
export const PayTrOrderLine = defineRecord({
  recordId: kind.int,
  unit: kind.int,
  count: kind.int,
  status: kind.int,
  price: kind.number.req,
});
export type PayTrOrderLine = RecordOf<typeof PayTrOrderLine>;

/** One credit order. "Ödeme sayfasına git" as `explanation` marks an order waiting for payment. */
export const ListElement = defineRecord({
  recordId: kind.int,
  customer: kind.record(Customer),
  userId: kind.int,
  installmentCount: kind.any,
  totalPrice: kind.number.req,
  status: kind.int,
  vknTckn: kind.text,
  explanation: kind.text,
  merchantOid: kind.text,
  merchantFailUrl: kind.text,
  merchantOkUrl: kind.text,
  host: kind.text,
  testMode: kind.int,
  documentId: kind.any,
  isInvoiced: kind.int,
  vknJson: kind.any,
  startDate: kind.any,
  expireDate: kind.any,
  createdAt: kind.dateTime,
  updatedAt: kind.dateTime,
  couponCode: kind.text,
  clientId: kind.any,
  payTrOrderLines: kind.list(kind.record(PayTrOrderLine)).req,
});
/**
 * `customer` can be null on an order, whereas `payTrOrderLines` can be used without a null check.
 */
export type ListElement = RecordOf<typeof ListElement>;

/**
 * `prices` holds rows of integers such as [1, 100000, 249]; a row with 249.5 makes the whole
 * answer unreadable, although prices inside the order lines may have fractions. Both lists are
 * required, so an answer with no orders must still carry an empty `list`.
 */
export const PayTrOrderListModel = defineRecord({
  prices: kind.list(kind.list(kind.int)).req,
  list: kind.list(kind.record(ListElement)).req,
});
export type PayTrOrderListModel = RecordOf<typeof PayTrOrderListModel>;

/**
 * The nested records are checked along with the outer one, from the orders down to the aliases,
 * and one that does not fit makes the whole read throw RecordReadError. There is no partial
 * result: callers get all the orders or none.
 */
export function payTrOrderListModelFromJson(text: string): PayTrOrderListModel {
  return PayTrOrderListModel.fromText(text);
}
