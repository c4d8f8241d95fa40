import type { AxiosInstance } from 'axios';
import { accepted } from '../../../core/manager/answer_reader';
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
  deleteExcelRequest(recordId: number): Promise<boolean> {
    return accepted(() => postDeleteRequest(this.dio, recordId), 'deleteExcelRequest Error : ');
  }

  getReportTypeData(): Promise<ReportsTypeDataModel | null> {
    return fetchReportTypes(this.dio);
  }
}
