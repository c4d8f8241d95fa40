// The signed-in user as the server answers "user/me". The home screen model keeps the current one
// for the whole run; the drawers, the home cards and several other screens read it there.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/** The rights of the user within one service of the company. */
export const Portal = defineRecord({
  DELETE: kind.bool,
  UPDATE_ALL: kind.bool,
  CREATE: kind.bool,
  VIEW_ALL: kind.bool,
  DELETE_ALL: kind.bool,
  UPDATE: kind.bool,
  VIEW: kind.bool,
});
export type Portal = RecordOf<typeof Portal>;

/**
 * The company side of the user: "portal" maps each service code the company has ("EFATURA",
 * "EARSIV", ...) to the user's rights in it. Only the presence of a code counts in the client.
 */
export const Holder = defineRecord({
  portal: kind.map(kind.record(Portal)).req,
  accounting: kind.any,
});
export type Holder = RecordOf<typeof Holder>;

export const UserModel = defineRecord({
  id: kind.int,
  customerId: kind.int,
  vknTckn: kind.text,
  username: kind.text,
  name: kind.text,
  formattedName: kind.text,
  holder: kind.record(Holder).req,
  branches: kind.list(kind.text).req,
  activeBranchIndex: kind.int,
  isEntegrator: kind.bool,
  isDistributor: kind.bool,
  isAdminUser: kind.bool,
  aliasSignatureRequired: kind.bool,
  contractSignatureRequired: kind.bool,
  gibApplicationRequired: kind.bool,
  gibEDefterApplicationRequired: kind.bool,
  edefterSoapUrl: kind.text,
  paytrDomain: kind.any,
  impersonate: kind.bool,
  allowPrivateAccess: kind.bool,
  allowCreditChange: kind.bool,
  /** Menu key to truth value; a key counts as present whatever it maps to. */
  sidebarMenus: kind.map(kind.bool).req,
  registrantImperative: kind.any,
  accountant: kind.any,
  customerSorumluFields: kind.any,
  roleId: kind.int,
  withCredit: kind.bool,
  parentCustomerId: kind.int,
  distributorContractSignatureRequired: kind.bool,
  hasXslt: kind.bool,
  userRights: kind.list(kind.text).req,
  showOwnDocuments: kind.bool,
  informationMail: kind.bool,
  cancelPermission: kind.bool,
  showSGKApppointment: kind.bool,
  sgkMukellefAdi: kind.text,
  sgkMukellefKodu: kind.text,
  distributor: kind.bool,
  entegrator: kind.bool,
  paidForLumora: kind.bool,
  connectorSqlWriter: kind.bool,
  adminUser: kind.bool,
});
export type UserModel = RecordOf<typeof UserModel>;

/** Reads the answer of "user/me"; throws when it is not a readable user. */
export function userModelFromJson(text: string): UserModel {
  return UserModel.fromText(text);
}
