// One page of the company's credit history (loaded and transferred credits, storage space and
// e-archive safe units), in the service's page envelope.
import { PageEnvelope } from '../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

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

export const CreditHistoryModel = PageEnvelope(Content);
export type CreditHistoryModel = PageEnvelope<Content>;

export function creditHistoryModelFromJson(text: string): CreditHistoryModel {
  return CreditHistoryModel.fromText(text);
}
