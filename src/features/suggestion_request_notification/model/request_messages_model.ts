// The user's suggestion and request messages with the operator's answers, and the records they
// carry: the service definitions and, with every message, the account holder with its users,
// branches, contracts, aliases and activity codes. These are this feature's own copies of the
// company profile's records.
//
// The users' "password", "passwordSha256" and "rememberToken" are read as the service sends them
// but never shown, logged or stored.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import {
  BranchList,
  CustomerBranchList,
  RoleId,
  SidebarElementList,
} from '../../../core/utils/account_records';
import { NaceCodeList } from '../../../core/utils/code_list_records';
import { Service } from '../../../core/utils/priced_service_record';

/**
 * The records here are constants built from one another while the module loads, so each must stand
 * above those that nest it: Alias before UserAliasList, CustomerContractServiceList and Customer,
 * and Customer before RequestMessage. Moving one below its user would fail at import. One change
 * to Alias reaches all three places that nest it.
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
  processResult: kind.int,
  roleProcessed: kind.any,
  processStartDate: kind.dateTime,
  resultExplanation: kind.any,
  service: kind.record(Service).req,
});
export type Alias = RecordOf<typeof Alias>;

/**
 * One entry of a user's userAliasList. It has a recordId of its own beside the one inside alias,
 * so the two ids must not be mixed up.
 */
export const UserAliasList = defineRecord({
  recordId: kind.int,
  alias: kind.record(Alias).req,
});
export type UserAliasList = RecordOf<typeof UserAliasList>;

/**
 * Describes a single user, despite the name; Customer.userList makes the list. Fields without .req
 * can be null and need a check before use, roleId among them, while the lists marked .req can be
 * walked directly.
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

/**
 * One service line within a contract. A Service can turn up at two depths here: the line's own,
 * and one inside each entry of aliasList, since Alias requires a service too.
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
 * Describes one contract; Customer.customerContractList holds the several. Its own service field
 * is of kind.any, while the typed Service definitions sit a level down, in
 * customerContractServiceList.
 */
export const CustomerContractList = defineRecord({
  recordId: kind.int,
  /** Read as a date-time, written "yyyy-MM-dd". */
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
 * The pairs isActive and active, isDistributor and distributor, and isAccountant and accountant
 * are separate fields, and nothing in this record derives one from the other. Fields of kind.any
 * declare no shape, so code that starts to use one has to check what it holds first.
 */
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
  active: kind.bool,
  distributor: kind.bool,
  accountant: kind.bool,
});
export type Customer = RecordOf<typeof Customer>;

/**
 * A null answer means something to the page: the row then shows "Talebiniz Gözden Geçiriliyor." in
 * the answer card. An empty string is not replaced that way. statusMessage is a separate text,
 * shown beside the title, and null dates are shown as empty text.
 */
export const RequestMessage = defineRecord({
  recordId: kind.int,
  userId: kind.int,
  customer: kind.record(Customer).req,
  subjectType: kind.text,
  subject: kind.text,
  message: kind.text,
  answer: kind.text,
  statusMessage: kind.text,
  createdAt: kind.dateTime,
  answerAt: kind.dateTime,
  deletedAt: kind.any,
  user: kind.any,
  phone: kind.text,
  email: kind.text,
});
export type RequestMessage = RecordOf<typeof RequestMessage>;

/**
 * The plain shape of the answer, kept inside this module. Outside code goes through
 * RequestMessagesModel, whose reading methods add the fixed service to what this record returns.
 */
const RequestMessagesRecord = defineRecord({
  services: kind.list(kind.record(Service)).req,
  requestMessages: kind.list(kind.record(RequestMessage)).req,
});

/** The subject that every list ends with. */
export function otherService(): Service {
  // A new object is built on each call, so lists from separate reads do not share an entry. The
  // form shows ublCode as the option's text and uses it as the option's value, so the spelling
  // 'Diğer' is what the user sees, not ublName.
  return {
    recordId: 14,
    ublCode: 'Diğer',
    ublName: 'DİĞER',
    aciklama: '',
    defaultPrice: null,
    required: false,
    shouldProcessRole: true,
    earsiv: true,
    edefter: false,
    edefterSaklama: false,
    efatura: false,
    eirsaliye: false,
  };
}

/** The message list; its services end with the fixed "Diğer" entry, appended once per read. */
export const RequestMessagesModel = {
  keys: RequestMessagesRecord.keys,
  // Copies the record and its service list instead of pushing onto the list that was read. Three
  // services in the answer give four here, and an empty list gives just the fixed entry.
  fromJson(json: unknown): RequestMessagesModel {
    const value = RequestMessagesRecord.fromJson(json);
    return { ...value, services: [...value.services, otherService()] };
  },
  // Calls the inner record's fromText and not this object's fromJson, so the fixed entry is added
  // in one place on this path and appears once.
  fromText(text: string): RequestMessagesModel {
    const value = RequestMessagesRecord.fromText(text);
    return { ...value, services: [...value.services, otherService()] };
  },
  // Hands the value over as it stands, so the appended entry is among the services given to the
  // record for writing.
  toJson: (value: RequestMessagesModel) => RequestMessagesRecord.toJson(value),
  toText: (value: RequestMessagesModel) => RequestMessagesRecord.toText(value),
};
/**
 * The value and the type share one name. Appending a Service leaves the record's type unchanged,
 * so the type can be taken from RequestMessagesRecord directly.
 */
export type RequestMessagesModel = RecordOf<typeof RequestMessagesRecord>;

/**
 * Used by the service as the converter for the message answer. It goes through the wrapper, not
 * RequestMessagesRecord; that is how the fixed entry gets into the model's services.
 */
export const requestMessagesModelFromJson = (text: string): RequestMessagesModel =>
  RequestMessagesModel.fromText(text);
export const requestMessagesModelToJson = (value: RequestMessagesModel): string =>
  RequestMessagesModel.toText(value);
