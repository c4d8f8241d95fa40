// The page of the company's users ("user/fetchUsers"). Its rows are read strictly: a row without
// its creation date, its role or one of its lists makes the whole page unreadable. Password and
// token fields are carried as the server sends them and never shown.
import { kind, defineRecord, type RecordOf } from '../../../../core/utils/record';
import { Pageable, Sort } from '../../../../core/utils/page_envelope';
import { RoleId, TList } from '../../../../core/utils/account_records';

export { Pageable, Sort };

/**
 * The records are built while the module loads, each from the ones it contains, so this order of
 * declaration matters: Service before Alias, Alias before UserAliasList, and all of them before
 * the user row.
 */
export const Service = defineRecord({
  recordId: kind.int,
  ublCode: kind.text,
  ublName: kind.text,
  aciklama: kind.text,
  defaultPrice: kind.any,
  required: kind.bool,
  shouldProcessRole: kind.bool,
  earsiv: kind.bool,
  edefter: kind.bool,
  efatura: kind.bool,
  edefterSaklama: kind.bool,
  eirsaliye: kind.bool,
});
export type Service = RecordOf<typeof Service>;

/**
 * Unlike the alias of the alias list, this one requires processStartDate. Since the links, the
 * rows and the page nest it as required, one alias without that date fails the reading of the
 * entire page.
 */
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
  processStartDate: kind.dateTime.req,
  resultExplanation: kind.text,
  service: kind.record(Service).req,
});
export type Alias = RecordOf<typeof Alias>;

/**
 * Pairs the id of the link with the alias it points to; the two recordId values belong to
 * different records and are not interchangeable.
 */
export const UserAliasList = defineRecord({
  recordId: kind.int,
  alias: kind.record(Alias).req,
});
export type UserAliasList = RecordOf<typeof UserAliasList>;

/**
 * Both dates are required here, although the user row itself demands only its creation date and
 * leaves updatedAt untyped.
 */
export const BranchList = defineRecord({
  createdAt: kind.dateTime.req,
  updatedAt: kind.dateTime.req,
  createdBy: kind.any,
  updatedBy: kind.any,
  recordId: kind.int,
  isActive: kind.bool,
  active: kind.bool,
});
export type BranchList = RecordOf<typeof BranchList>;

/** A user of the page. */
export const Content = defineRecord({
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
  updatedAt: kind.any,
  passwordUpdatedAt: kind.any,
  userStatusEnum: kind.any,
  myIp: kind.any,
  isForgottenPassword: kind.any,
  branchList: kind.list(kind.record(BranchList)).req,
  roleId: kind.record(RoleId).req,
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
export type Content = RecordOf<typeof Content>;

/**
 * The rows, the paging data and the sort order must be present; the counters and flags around them
 * may be missing without making the page unreadable.
 */
export const FetchUserDataModel = defineRecord({
  content: kind.list(kind.record(Content)).req,
  pageable: kind.record(Pageable).req,
  totalPages: kind.int,
  totalElements: kind.int,
  last: kind.bool,
  sort: kind.record(Sort).req,
  first: kind.bool,
  numberOfElements: kind.int,
  size: kind.int,
  number: kind.int,
});
export type FetchUserDataModel = RecordOf<typeof FetchUserDataModel>;

/**
 * Reads the page as a whole: a row that cannot be read is not skipped, so the caller gets either
 * all rows or a failure.
 */
export function fetchUserDataModelFromJson(text: string): FetchUserDataModel {
  return FetchUserDataModel.fromText(text);
}

export function fetchUserDataModelToJson(page: FetchUserDataModel): string {
  return FetchUserDataModel.toText(page);
}
