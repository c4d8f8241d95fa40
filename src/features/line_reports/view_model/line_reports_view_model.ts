/*
 * Adapts the shared report list model to line reports: it hands over the two fetches and their
 * debug texts and leaves the list handling to the base class. A deletion goes through the service,
 * whose result decides whether the list is read again.
 */
import type { BuildContext } from '../../../core/navigation/build_context';
import { ReportListModel, ReportListState } from '../../general_reports/view_model/report_list_model';
import type { Content, LineReportsDataModel } from '../model/line_reports_data_model';
import { LineReportsService } from '../service/line_reports_service';

export { ReportListState as LineReportsState } from '../../general_reports/view_model/report_list_model';

/** The line report requests of the company: list, filter, paging and deletion. */
export class LineReportsViewModel extends ReportListModel<Content> {
  static readonly providerName = 'LineReportsViewModel';

  constructor() {
    super({
      // The base passes in the client, and a new service is made around it for each fetch.
      fetchPage: (dio, query) => new LineReportsService(dio).getData(query),
      fetchTypes: (dio) => new LineReportsService(dio).getReportTypeData(),
      listDebugText: 'LineReportsViewModel getData Error : ',
      typesDebugText: 'LineReportsViewModel getReportType Error : ',
    });
  }

  get lineReportsState(): ReportListState {
    return this.listState;
  }

  set lineReportsState(state: ReportListState) {
    this.listState = state;
    this.notifyListeners();
  }

  get lineReportsDataModel(): LineReportsDataModel | null {
    return this.heldPage;
  }

  /** Deletes a request; only a deletion that succeeded fetches the list again. */
  async deleteLineReport(context: BuildContext, recordId: number): Promise<void> {
    const deleted = await new LineReportsService(this.client()).deleteReport(context, recordId);
    // Not awaited, so the caller can close its dialog while the list is still being read. False
    // and null, the other two results, leave the list alone.
    if (deleted === true) void this.getData();
  }
}
