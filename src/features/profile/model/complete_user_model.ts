// The signed-in user as "user/fetchCompleteUser" answers it and "user/updateProfile" takes it back.
// This file keeps its own alias records: the alias's start date is a date-time here, and its service
// (the shared account `Service`) writes its flags in another order than the profile's `AliasService`.
// The role is the profile's; the menu elements and the branch links (dates as date-times) are the
// shared account records.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { aliasFields, listOf, rawList, RoleId, userListFields } from './profile_data_model';
import { BranchList, Service, SidebarElementList } from '../../../core/utils/account_records';

export const Alias = defineRecord({
  ...aliasFields,
  processStartDate: kind.dateTime,
  service: kind.record(Service),
});
export type Alias = RecordOf<typeof Alias>;

export const UserAliasList = defineRecord({ recordId: kind.int, alias: kind.record(Alias) });
export type UserAliasList = RecordOf<typeof UserAliasList>;

const u = userListFields;

/** The signed-in user (33 keys). Passwords, hashes and tokens are held as received, never shown. */
export const CompleteUserModel = defineRecord({
  recordId: u.recordId,
  firstName: u.firstName,
  lastName: u.lastName,
  email: u.email,
  username: u.username,
  permission: u.permission,
  password: u.password,
  passwordSha256: u.passwordSha256,
  parentUser: u.parentUser,
  active: u.active,
  mailSent: u.mailSent,
  rememberToken: u.rememberToken,
  deletedAt: u.deletedAt,
  createdAt: kind.dateTime,
  updatedAt: kind.any,
  passwordUpdatedAt: kind.any,
  userStatusEnum: u.userStatusEnum,
  myIp: u.myIp,
  isForgottenPassword: kind.any,
  branchList: listOf(BranchList),
  roleId: kind.record(RoleId),
  isAdmin: u.isAdmin,
  userAliasList: listOf(UserAliasList),
  hasPrefixCode: u.hasPrefixCode,
  hasXslt: u.hasXslt,
  sidebarElementList: listOf(SidebarElementList),
  hasCustomRights: u.hasCustomRights,
  rightList: rawList,
  showOwnDocuments: u.showOwnDocuments,
  addDraftWatermark: u.addDraftWatermark,
  resultExplanation: u.resultExplanation,
  showAssignInbox: kind.any,
  admin: u.admin,
});
export type CompleteUserModel = RecordOf<typeof CompleteUserModel>;

export function completeUserModelFromJson(text: string): CompleteUserModel {
  return CompleteUserModel.fromText(text);
}
