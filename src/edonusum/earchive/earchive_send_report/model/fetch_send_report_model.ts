// The page of the e-archive reports sent to GİB for the company ("eArchive/fetchSentReports").
import { PageEnvelope } from '../../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

/** A sent report. */
export const Content = defineRecord({
  raporSistemId: kind.int,
  raporNo: kind.text,
  mukellef: kind.text,
  donemNo: kind.int,
  bolumNo: kind.int,
  bolumBaslangicTarihi: kind.date.req,
  bolumBitisTarihi: kind.date.req,
  raporFilePath: kind.text,
  processState: kind.int,
  processResult: kind.int,
  resultExplanation: kind.any,
  requestId: kind.int,
  faturaAdedi: kind.int,
  iptalFaturaAdedi: kind.int,
  processStartDate: kind.date.req,
  serbestmeslekMakbuzAdedi: kind.int,
  iptalSerbestmeslekMakbuzAdedi: kind.int,
  itirazSerbestmeslekMakbuzAdedi: kind.int,
  itirazFaturaAdedi: kind.int,
});
/**
 * Carries the same name as the record value above: TypeScript keeps types and values apart, so one
 * name serves both the parser and the row's type.
 */
export type Content = RecordOf<typeof Content>;

export const FetchSendReportModel = PageEnvelope(Content);
export type FetchSendReportModel = PageEnvelope<Content>;

/**
 * Takes the raw response text, not a parsed object, which lets the service hand it to `readAnswer`
 * as the parser of the list read.
 */
export function fetchSendReportModelFromJson(text: string): FetchSendReportModel {
  return FetchSendReportModel.fromText(text);
}

/** The body of a report's PDF download. */
export interface ReportPdfBody {
  /**
   * Filled from the report's `raporNo`. A null stays in the JSON as `null`, since only undefined
   * fields are dropped when a body is serialised.
   */
  documentUuid: string | null;
  path: string | null;
}
