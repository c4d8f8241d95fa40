// One page of the company's monthly Ba/Bs totals by counter-party, in the page envelope.
import { PageEnvelope } from '../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export { Pageable, Sort } from '../../../core/utils/page_envelope';

/** The totals of one counter-party; both amounts are required. */
export const Content = defineRecord({
  vknTckn: kind.text,
  title: kind.text,
  taxExclusiveAmount: kind.number.req,
  totalKdvAmount: kind.number.req,
  /** As sent: 18 and 18.0 are told apart. */
  percentage: kind.any,
  period: kind.text,
  count: kind.int,
});
export type Content = RecordOf<typeof Content>;

export const BaBsDataModel = PageEnvelope(Content);
export type BaBsDataModel = PageEnvelope<Content>;

export const baBsDataModelFromJson = (text: string): BaBsDataModel => BaBsDataModel.fromText(text);
export const baBsDataModelToJson = (value: BaBsDataModel): string => BaBsDataModel.toText(value);
