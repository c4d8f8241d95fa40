// The branches an edited user already has ("user/fetchCustomerBranchesForCEdit"), each with the
// link records of the branch.
import { kind, defineRecord, type RecordOf } from '../../../../core/utils/record';
import { BranchList } from '../../../../core/utils/account_records';

/**
 * Shares its keys with CustomerBranchDataModel, but most address and tax fields are text here and
 * untyped there, so a branch moved between the lists is read again under stricter kinds. A key
 * renamed in one record must be renamed in the other, or its value is lost in the move.
 */
export const CustomerBranchForCEditDataModel = defineRecord({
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
  branchList: kind.list(kind.record(BranchList)),
  hasMesulMudur: kind.bool,
});
export type CustomerBranchForCEditDataModel = RecordOf<typeof CustomerBranchForCEditDataModel>;

/**
 * The outer array is required, whereas the branchList inside a branch is not, so a branch can be
 * read without link records.
 */
const EditBranches = kind.list(kind.record(CustomerBranchForCEditDataModel)).req;

export function customerBranchForCEditDataModelFromJson(text: string): CustomerBranchForCEditDataModel[] {
  return EditBranches.fromText(text);
}

export function customerBranchForCEditDataModelToJson(items: CustomerBranchForCEditDataModel[]): string {
  return EditBranches.toText(items);
}
