// One user with the branches it is linked to ("user/fetchUserByRecordId"), read leniently: the
// user's alias links, additional services and rights stay the JSON values received and go back
// unchanged in the save body. Password and token fields are carried as received and never shown.
import { isJsonObject, type Json, type JsonObject } from '../../../../core/utils/json';
import { kind, defineRecord, type RecordOf } from '../../../../core/utils/record';
import { RoleId, SidebarElementList } from '../../../../core/utils/account_records';
import { AliasListDataModel } from './aliast_list_model';

export { SidebarElementList };

/** A link record of a branch, a value of `branchMap`. */
export const Branch = defineRecord({
  createdAt: kind.dateTime,
  updatedAt: kind.dateTime,
  createdBy: kind.any,
  updatedBy: kind.any,
  recordId: kind.int,
  isActive: kind.bool,
  active: kind.bool,
});
export type Branch = RecordOf<typeof Branch>;

/** A link record of a branch in the user, its dates held as the text received. */
export const The1 = defineRecord({
  createdAt: kind.text,
  updatedAt: kind.text,
  createdBy: kind.any,
  updatedBy: kind.any,
  recordId: kind.int,
  isActive: kind.bool,
  active: kind.bool,
});
export type The1 = RecordOf<typeof The1>;

export const Service = defineRecord({
  recordId: kind.int,
  ublCode: kind.text,
  ublName: kind.text,
  aciklama: kind.text,
  defaultPrice: kind.any,
  required: kind.bool,
  shouldProcessRole: kind.bool,
  efatura: kind.bool,
  earsiv: kind.bool,
  edefter: kind.bool,
  edefterSaklama: kind.bool,
  eirsaliye: kind.bool,
});
export type Service = RecordOf<typeof Service>;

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

/** A link of the user to an alias, as the screen model makes one (its `recordId` empty). */
export const UserAliasList = defineRecord({
  recordId: kind.int,
  alias: kind.record(Alias).req,
});
export type UserAliasList = RecordOf<typeof UserAliasList>;

export const User = defineRecord({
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
  passwordUpdatedAt: kind.any,
  userStatusEnum: kind.any,
  myIp: kind.any,
  isForgottenPassword: kind.int,
  branchList: kind.list(kind.record(The1)).orElse([]),
  roleId: kind.record(RoleId),
  isAdmin: kind.bool,
  /** Alias links: the JSON objects received, and the written form of each link appended on the form. */
  userAliasList: kind.list(kind.any).orElse([]),
  userAdditionalServicesList: kind.list(kind.any).orElse([]),
  hasPrefixCode: kind.bool,
  hasXslt: kind.bool,
  sidebarElementList: kind.list(kind.record(SidebarElementList)).orElse([]),
  hasCustomRights: kind.any,
  rightList: kind.list(kind.any).orElse([]),
  showOwnDocuments: kind.bool,
  addDraftWatermark: kind.bool,
  resultExplanation: kind.any,
  showAssignInbox: kind.bool,
  isStockAccounting: kind.any,
  showVatProccessing: kind.any,
  expireDate: kind.any,
  loginAttempts: kind.int,
  lockTime: kind.any,
  admin: kind.bool,
});
export type User = RecordOf<typeof User>;

export const UserBranchDataModel = defineRecord({
  /** Branch record id (as decimal text) -> the user's link to that branch. */
  branchMap: kind.map(kind.record(Branch)).req,
  user: kind.record(User).req,
});
export type UserBranchDataModel = RecordOf<typeof UserBranchDataModel>;

export function userBranchDataModelFromJson(text: string): UserBranchDataModel {
  return UserBranchDataModel.fromText(text);
}

export function userBranchDataModelToJson(model: UserBranchDataModel): string {
  return UserBranchDataModel.toText(model);
}

/** An alias of the alias list as this file's alias: written by its own writer and read back. */
export function aliasOfListItem(item: AliasListDataModel): Alias {
  return Alias.fromJson(AliasListDataModel.toJson(item));
}

/** A new link of the user to `alias`, in the written form the user's alias list holds. */
export function aliasLinkJson(alias: Alias): JsonObject {
  const link: UserAliasList = { recordId: null, alias };
  return UserAliasList.toJson(link);
}

function member(value: Json | undefined, key: string): Json | undefined {
  return isJsonObject(value) && Object.hasOwn(value, key) ? value[key] : undefined;
}

/** The record id of the alias of an item of a user's alias list; null when there is none. */
export function aliasRecordIdOf(item: Json): number | null {
  try {
    return Alias.fields.recordId.read(member(member(item, 'alias'), 'recordId'));
  } catch {
    return null;
  }
}

/** The service code of the alias of an item of a user's alias list; null when there is none. */
export function aliasServiceCodeOf(item: Json): string | null {
  const code = member(member(member(item, 'alias'), 'service'), 'ublCode');
  return typeof code === 'string' ? code : null;
}
