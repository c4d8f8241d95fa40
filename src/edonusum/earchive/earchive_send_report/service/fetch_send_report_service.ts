import type { AxiosInstance } from 'axios';
import { messageOf } from '../../../../core/utils/message_of';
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

  async getData(queryMap: Readonly<Record<string, string>>): Promise<FetchSendReportModel | null> {
    try {
      const response = await this.dio.get<string>(apiUrl('eArchive/fetchSentReports', queryParts(queryMap)));
      if (response.status !== 200) return null;
      return fetchSendReportModelFromJson(response.data);
    } catch (e) {
      console.debug(`send report error :${messageOf(e)}`);
      return null;
    }
  }

  /** The PDF of a report, as bytes. */
  async getPdf(raporNo: string | null, raporFilePath: string | null): Promise<Uint8Array | null> {
    const body: ReportPdfBody = { documentUuid: raporNo, path: raporFilePath };
    try {
      const response = await this.dio.post<ArrayBuffer>(apiUrl('eArchive/downloadMediaReports/pdf'), body, {
        responseType: 'arraybuffer',
      });
      if (response.status !== 200 || !(response.data instanceof ArrayBuffer)) return null;
      return new Uint8Array(response.data);
    } catch (e) {
      console.debug(`get Pdf error : ${messageOf(e)}`);
      return null;
    }
  }
}
