// One page of the company's credit history (loaded and transferred credits, storage space and
// e-archive safe units), in the service's page envelope.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const Sort = defineRecord({
  sorted: kind.bool,
  unsorted: kind.bool,
});
export type Sort = RecordOf<typeof Sort>;

export const Pageable = defineRecord({
  sort: kind.record(Sort),
  pageNumber: kind.int,
  pageSize: kind.int,
  offset: kind.int,
  paged: kind.bool,
  unpaged: kind.bool,
});
export type Pageable = RecordOf<typeof Pageable>;

/** One row of the history; `unit` 1 credits, 2 storage (MB), 3 e-archive safe. */
export const Content = defineRecord({
  recordId: kind.int,
  customer: kind.any,
  vknTckn: kind.text,
  count: kind.int,
  consideredCount: kind.int,
  unit: kind.int,
  price: kind.any,
  paymentType: kind.any,
  taksitSayisi: kind.any,
  purchaseDate: kind.dateTime,
  startDate: kind.dateTime,
  expireDate: kind.dateTime,
  billingNo: kind.any,
  actionType: kind.int,
  creditAction: kind.int,
  opposingVknTckn: kind.any,
  creditPoolId: kind.any,
});
export type Content = RecordOf<typeof Content>;

export const CreditHistoryModel = defineRecord({
  content: kind.list(kind.record(Content)).req,
  pageable: kind.record(Pageable),
  last: kind.bool,
  totalPages: kind.int,
  totalElements: kind.int,
  sort: kind.record(Sort),
  first: kind.bool,
  numberOfElements: kind.int,
  size: kind.int,
  number: kind.int,
});
export type CreditHistoryModel = RecordOf<typeof CreditHistoryModel>;

export function creditHistoryModelFromJson(text: string): CreditHistoryModel {
  return CreditHistoryModel.fromText(text);
}
