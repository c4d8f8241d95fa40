// The signed-in user as "user/fetchCompleteUser" answers it and "user/updateProfile" takes it back.
// This file keeps its own copies of the role, alias, service, menu-right and branch-link records:
// the alias's start date and the link records' dates are date-times here, and the service writes
// its flags in another order than the profile's `AliasService`.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import {
  aliasFields,
  authRolePrivilegeListFields,
  branchListFields,
  listOf,
  rawList,
  roleIdFields,
  sidebarElementListFields,
  userListFields,
} from './profile_data_model';

export const RoleId = defineRecord(roleIdFields);
export type RoleId = RecordOf<typeof RoleId>;

export const AuthRolePrivilegeList = defineRecord(authRolePrivilegeListFields);
export type AuthRolePrivilegeList = RecordOf<typeof AuthRolePrivilegeList>;

export const SidebarElementList = defineRecord(sidebarElementListFields);
export type SidebarElementList = RecordOf<typeof SidebarElementList>;

export const Service = defineRecord({
  recordId: kind.int,
  ublCode: kind.text,
  ublName: kind.text,
  aciklama: kind.text,
  defaultPrice: kind.any,
  required: kind.bool,
  shouldProcessRole: kind.bool,
  eirsaliye: kind.bool,
  efatura: kind.bool,
  earsiv: kind.bool,
  edefter: kind.bool,
  edefterSaklama: kind.bool,
});
export type Service = RecordOf<typeof Service>;

export const Alias = defineRecord({
  ...aliasFields,
  processStartDate: kind.dateTime,
  service: kind.record(Service),
});
export type Alias = RecordOf<typeof Alias>;

export const UserAliasList = defineRecord({ recordId: kind.int, alias: kind.record(Alias) });
export type UserAliasList = RecordOf<typeof UserAliasList>;

export const BranchList = defineRecord({
  ...branchListFields,
  createdAt: kind.dateTime,
  updatedAt: kind.dateTime,
});
export type BranchList = RecordOf<typeof BranchList>;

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
