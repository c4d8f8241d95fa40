// A company branch that can still be given to an edited user ("user/fetchCustomerBranchesForAdding").
// Its keys are those of the branch of the edited user's own list, so a branch moves from one list
// to the other by being written and read back as the other record.
import { kind, defineRecord, type RecordOf } from '../../../../core/utils/record';

export const CustomerBranchDataModel = defineRecord({
  recordId: kind.int,
  branchName: kind.text,
  gbAlias: kind.any,
  pkAlias: kind.any,
  buildingName: kind.any,
  street: kind.any,
  buildingNo: kind.any,
  doorNo: kind.any,
  postalCode: kind.any,
  country: kind.any,
  city: kind.text,
  citySubdivisionName: kind.text,
  phone: kind.text,
  fax: kind.any,
  email: kind.text,
  webSite: kind.text,
  sgkMukellefAdi: kind.any,
  customerNo: kind.any,
  sgkMukellefKodu: kind.any,
  mesulMudurAdSoyad: kind.any,
  mesulMudurRuhsatnameTarih: kind.any,
  mesulMudurBelgeNo: kind.any,
  branchFormattedName: kind.any,
  branchList: kind.any,
  hasMesulMudur: kind.any,
});
export type CustomerBranchDataModel = RecordOf<typeof CustomerBranchDataModel>;

const BranchItems = kind.list(kind.record(CustomerBranchDataModel)).req;

export function customerBranchDataModelFromJson(text: string): CustomerBranchDataModel[] {
  return BranchItems.fromText(text);
}

export function customerBranchDataModelToJson(items: CustomerBranchDataModel[]): string {
  return BranchItems.toText(items);
}
