import type { AxiosInstance } from 'axios';
import { messageOf } from '../../../core/utils/message_of';
import {
  generalReportsDataModelFromJson,
  type GeneralReportsDataModel,
} from '../model/general_reports_data_model';
import type { ReportsTypeDataModel } from '../model/reports_type_data_model';
import { fetchReportPage, fetchReportTypes, postDeleteRequest, type ReportQuery } from './report_requests';

/** The server access of the general report requests, with the client its screen model made. */
export class GeneralReportsService {
  readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  getData(query: ReportQuery): Promise<GeneralReportsDataModel | null> {
    return fetchReportPage(
      this.dio,
      'excelRequest/fetch/0',
      query,
      generalReportsDataModelFromJson,
      'getData GeneralReportsService Error : ',
    );
  }

  /** True when the request was deleted; false for another status or a failure. */
  async deleteExcelRequest(recordId: number): Promise<boolean> {
    try {
      const response = await postDeleteRequest(this.dio, recordId);
      return response.status === 200;
    } catch (e) {
      console.debug(`deleteExcelRequest Error : ${messageOf(e)}`);
      return false;
    }
  }

  getReportTypeData(): Promise<ReportsTypeDataModel | null> {
    return fetchReportTypes(this.dio);
  }
}
