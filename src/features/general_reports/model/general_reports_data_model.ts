// One page of the company's general report requests, in the service's page envelope.
import { PageEnvelope } from '../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export { Pageable, Sort } from '../../../core/utils/page_envelope';

/** One general report request; its two dates are required. */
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
  createdAt: kind.dateTime.req,
  updatedAt: kind.dateTime.req,
});
export type Content = RecordOf<typeof Content>;

/**
 * Each row of a page is read by Content, so one row that lacks a required date makes the whole
 * page unreadable instead of being dropped from it.
 */
export const GeneralReportsDataModel = PageEnvelope(Content);
export type GeneralReportsDataModel = PageEnvelope<Content>;

/**
 * Handed to fetchReportPage as its reader. A text that does not fit the record makes the read
 * fail, which callers of the service see as null plus a debug line, not as an exception.
 */
export const generalReportsDataModelFromJson = (text: string): GeneralReportsDataModel =>
  GeneralReportsDataModel.fromText(text);
export const generalReportsDataModelToJson = (value: GeneralReportsDataModel): string =>
  GeneralReportsDataModel.toText(value);
