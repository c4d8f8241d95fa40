// The requests both report lists share: a page of requests, the deletion of one and the lookup
// of the report types. Each caller gives its own client, address and debug text.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { readAnswer } from '../../../core/manager/answer_reader';
import { apiUrl, queryParts } from '../../../core/utils/query';
import { reportsTypeDataModelFromJson, type ReportsTypeDataModel } from '../model/reports_type_data_model';

/** The query of a list fetch, in the order the screen model keeps it. */
export type ReportQuery = ReadonlyMap<string, string>;

/** A page of the list at `path`, read by `read`; null for another status or any failure. */
export function fetchReportPage<T>(
  dio: AxiosInstance,
  path: string,
  query: ReportQuery,
  read: (text: string) => T,
  debugText: string,
): Promise<T | null> {
  return readAnswer(() => dio.get<string>(apiUrl(path, queryParts(query))), read, debugText);
}

/** Deletes one report request: its record id travels as a bare JSON number. */
export function postDeleteRequest(dio: AxiosInstance, recordId: number): Promise<AxiosResponse<string>> {
  return dio.post<string>(apiUrl('excelRequest/delete'), String(recordId), {
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The report types to search by; the body is the plain text "getReportTypesForSearch". */
export function fetchReportTypes(dio: AxiosInstance): Promise<ReportsTypeDataModel | null> {
  return readAnswer(
    () =>
      dio.post<string>(apiUrl('excelXpath/getExcelHeaderList'), 'getReportTypesForSearch', {
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      }),
    reportsTypeDataModelFromJson,
    'getReportTypeData Error : ',
  );
}
