import type { AxiosInstance } from 'axios';
import { isOk } from '../../../core/manager/answer_reader';
import type { BuildContext } from '../../../core/navigation/build_context';
import { messageOf } from '../../../core/utils/message_of';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import type { ReportsTypeDataModel } from '../../general_reports/model/reports_type_data_model';
import {
  fetchReportPage,
  fetchReportTypes,
  postDeleteRequest,
  type ReportQuery,
} from '../../general_reports/service/report_requests';
import { lineReportsDataModelFromJson, type LineReportsDataModel } from '../model/line_reports_data_model';

/** The server access of the line report requests, with the client its screen model made. */
export class LineReportsService {
  readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  getData(query: ReportQuery): Promise<LineReportsDataModel | null> {
    return fetchReportPage(
      this.dio,
      'excelRequest/fetch/1',
      query,
      lineReportsDataModelFromJson,
      'getData LineReportsService Error : ',
    );
  }

  /**
   * Deletes a request and says so in green: true. Another status gives false without a word; a
   * failure gives null.
   */
  async deleteReport(context: BuildContext, recordId: number): Promise<boolean | null> {
    try {
      const response = await postDeleteRequest(this.dio, recordId);
      if (!isOk(response)) return false;
      showCustomSnacbar(context, 'Başarıyla silindi.', SnackColors.green);
      return true;
    } catch (e) {
      console.debug(`Line Reposet delete Error : ${messageOf(e)}`);
      return null;
    }
  }

  getReportTypeData(): Promise<ReportsTypeDataModel | null> {
    return fetchReportTypes(this.dio);
  }
}
