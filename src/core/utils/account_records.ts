// The parts of an account holder that several areas read the same way: roles and their alias
// privileges, branch links, menu elements, customer branches, and the e-document service of an
// alias with its price as received. Each table is defined once here; a model file whose copy of
// one of these shapes differs keeps its own record.
import { defineRecord, kind, type RecordOf } from './record';

/** A privilege of a user's role. */
export const AuthRolePrivilegeList = defineRecord({
  recordId: kind.int,
  alias: kind.text,
});
export type AuthRolePrivilegeList = RecordOf<typeof AuthRolePrivilegeList>;

/** The role of a user; its privilege list must be present. */
export const RoleId = defineRecord({
  recordId: kind.int,
  roleName: kind.text,
  customerId: kind.int,
  authRolePrivilegeList: kind.list(kind.record(AuthRolePrivilegeList)).req,
});
export type RoleId = RecordOf<typeof RoleId>;

/** A branch link of a branch or a user. */
export const BranchList = defineRecord({
  createdAt: kind.dateTime,
  updatedAt: kind.dateTime,
  createdBy: kind.any,
  updatedBy: kind.any,
  recordId: kind.int,
  isActive: kind.bool,
  active: kind.bool,
});
export type BranchList = RecordOf<typeof BranchList>;

/** An entry of a user's side-menu rights. */
export const SidebarElementList = defineRecord({
  recordId: kind.int,
  name: kind.text,
  identifier: kind.text,
  service: kind.int,
  parent: kind.int,
});
export type SidebarElementList = RecordOf<typeof SidebarElementList>;

/** A menu element or right of a user. */
export const TList = defineRecord({
  recordId: kind.int,
  name: kind.text,
  identifier: kind.text,
  service: kind.int,
  parent: kind.int,
});
export type TList = RecordOf<typeof TList>;

/** A branch of the company with its user links; the link list must be present. */
export const CustomerBranchList = defineRecord({
  recordId: kind.int,
  branchName: kind.text,
  gbAlias: kind.text,
  pkAlias: kind.any,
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
  sgkMukellefAdi: kind.any,
  customerNo: kind.any,
  sgkMukellefKodu: kind.any,
  mesulMudurAdSoyad: kind.any,
  mesulMudurRuhsatnameTarih: kind.any,
  mesulMudurBelgeNo: kind.any,
  branchFormattedName: kind.any,
  branchList: kind.list(kind.record(BranchList)).req,
});
export type CustomerBranchList = RecordOf<typeof CustomerBranchList>;

/** An e-document service definition; its price is kept as received. */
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
