// The first page of the company's branches offered to a new user ("user/fetchCustomerBranchesForC").
// Its rows are read and written like the branches that can be added to an edited user.
import { kind, defineRecord, type RecordOf } from '../../../../core/utils/record';
import { Sort } from '../../../../core/utils/page_envelope';
import { CustomerBranchDataModel } from './customer_branch_model';

export { Sort };

/** A row of the page: the same record as a branch that can be added. */
export const Content = CustomerBranchDataModel;
export type Content = CustomerBranchDataModel;

export const Pageable = defineRecord({
  sort: kind.record(Sort).req,
  pageSize: kind.int,
  pageNumber: kind.int,
  offset: kind.int,
  unpaged: kind.bool,
  paged: kind.bool,
});
export type Pageable = RecordOf<typeof Pageable>;

export const CustomerBranchForCDataModel = defineRecord({
  content: kind.list(kind.record(Content)).req,
  pageable: kind.record(Pageable).req,
  last: kind.bool,
  totalElements: kind.int,
  totalPages: kind.int,
  sort: kind.record(Sort).req,
  first: kind.bool,
  numberOfElements: kind.int,
  size: kind.int,
  number: kind.int,
});
export type CustomerBranchForCDataModel = RecordOf<typeof CustomerBranchForCDataModel>;

export function customerBranchForCDataModelFromJson(text: string): CustomerBranchForCDataModel {
  return CustomerBranchForCDataModel.fromText(text);
}

export function customerBranchForCDataModelToJson(page: CustomerBranchForCDataModel): string {
  return CustomerBranchForCDataModel.toText(page);
}
