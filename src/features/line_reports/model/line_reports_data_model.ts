// One page of the company's line report requests, in the service's page envelope.
import { PageEnvelope } from '../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export { Pageable, Sort } from '../../../core/utils/page_envelope';

/** One line report request; every key may be missing. */
export const Content = defineRecord({
  recordId: kind.int,
  userId: kind.int,
  customerId: kind.int,
  vknTckn: kind.text,
  name: kind.text,
  hasLine: kind.bool,
  result: kind.text,
  resultExplanation: kind.any,
  expression: kind.text,
  path: kind.text,
  documentType: kind.text,
  reportType: kind.text,
  queryString: kind.text,
  searchField: kind.text,
  createdAt: kind.dateTime,
  updatedAt: kind.dateTime,
});
export type Content = RecordOf<typeof Content>;

export const LineReportsDataModel = PageEnvelope(Content);
export type LineReportsDataModel = PageEnvelope<Content>;

export const lineReportsDataModelFromJson = (text: string): LineReportsDataModel =>
  LineReportsDataModel.fromText(text);
export const lineReportsDataModelToJson = (value: LineReportsDataModel): string =>
  LineReportsDataModel.toText(value);
