// The whole credit history of the company: what was loaded and what was consumed, each as a list
// of groups. The home screen model computes the credit totals from the first group of each.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/** The amount consumed of one unit. */
export const CreditConsumeList = defineRecord({
  recordId: kind.int,
  unit: kind.int,
  amount: kind.number.req,
  updateTime: kind.dateTime.req,
  creditPoolId: kind.text,
});
export type CreditConsumeList = RecordOf<typeof CreditConsumeList>;

/** One purchase or other loading of units. */
export const CreditPurchaseList = defineRecord({
  recordId: kind.int,
  customer: kind.any,
  vknTckn: kind.text,
  count: kind.int,
  consideredCount: kind.int,
  unit: kind.int,
  price: kind.any,
  paymentType: kind.any,
  taksitSayisi: kind.any,
  purchaseDate: kind.dateTime.req,
  startDate: kind.dateTime,
  expireDate: kind.dateTime,
  billingNo: kind.any,
  actionType: kind.int,
  creditAction: kind.int,
  opposingVknTckn: kind.any,
  creditPoolId: kind.any,
  explanation: kind.any,
  giftType: kind.any,
  addedUser: kind.any,
});
export type CreditPurchaseList = RecordOf<typeof CreditPurchaseList>;

export const CreditHistoryAllByUser = defineRecord({
  creditConsumeList: kind.list(kind.list(kind.record(CreditConsumeList))).req,
  creditPurchaseList: kind.list(kind.list(kind.record(CreditPurchaseList))).req,
});
export type CreditHistoryAllByUser = RecordOf<typeof CreditHistoryAllByUser>;

export function creditHistoryAllByUserFromJson(text: string): CreditHistoryAllByUser {
  return CreditHistoryAllByUser.fromText(text);
}
