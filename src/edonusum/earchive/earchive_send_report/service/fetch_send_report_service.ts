/*
 * Sends the two requests behind the sent reports screen: one reads a page of the list as text and
 * parses it, the other posts a report's number and file path and gets its PDF as bytes. Both give
 * `readAnswer` a function that starts the request, a reader for the answer and a log label. The
 * view model takes a null answer as a failed read.
 */
import type { AxiosInstance } from 'axios';
import { bodyByteArray, readAnswer } from '../../../../core/manager/answer_reader';
import { apiUrl, queryParts } from '../../../../core/utils/query';
import {
  fetchSendReportModelFromJson,
  type FetchSendReportModel,
  type ReportPdfBody,
} from '../model/fetch_send_report_model';

/** The server access of the sent e-archive reports; one client per operation. */
export class FetchSendReportService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  getData(queryMap: Readonly<Record<string, string>>): Promise<FetchSendReportModel | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('eArchive/fetchSentReports', queryParts(queryMap))),
      fetchSendReportModelFromJson,
      'send report error :',
    );
  }

  /** The PDF of a report, as bytes. */
  getPdf(raporNo: string | null, raporFilePath: string | null): Promise<Uint8Array | null> {
    const body: ReportPdfBody = { documentUuid: raporNo, path: raporFilePath };
    // `arraybuffer` keeps the answer binary; read as text, the PDF's bytes would be decoded and
    // damaged.
    return readAnswer(
      () =>
        this.dio.post<ArrayBuffer>(apiUrl('eArchive/downloadMediaReports/pdf'), body, {
          responseType: 'arraybuffer',
        }),
      bodyByteArray,
      'get Pdf error : ',
    );
  }
}
