/*
 * Binds the shared list model to the general report service and adds the deletion. Fetched pages
 * and states live in the base class; the accessors here only expose them under this screen's
 * names.
 */
import type { GeneralReportsDataModel } from '../model/general_reports_data_model';
import type { Content } from '../model/general_reports_data_model';
import { GeneralReportsService } from '../service/general_reports_service';
import { ReportListModel, ReportListState } from './report_list_model';

export { ReportListState as GeneralReportsState } from './report_list_model';

/** The general report requests of the company: list, filter, paging and deletion. */
export class GeneralReportsViewModel extends ReportListModel<Content> {
  static readonly providerName = 'GeneralReportsViewModel';

  constructor() {
    super({
      // The base constructor already calls these during super(), so they must not use this; they
      // take the client as an argument instead.
      fetchPage: (dio, query) => new GeneralReportsService(dio).getData(query),
      fetchTypes: (dio) => new GeneralReportsService(dio).getReportTypeData(),
      listDebugText: 'GeneralReportsViewModel getData Error : ',
      typesDebugText: 'GeneralReportsDataModel getReportType Error : ',
    });
  }

  get generalReportsState(): ReportListState {
    return this.listState;
  }

  set generalReportsState(state: ReportListState) {
    this.listState = state;
    this.notifyListeners();
  }

  get generalReportsDataModel(): GeneralReportsDataModel | null {
    return this.heldPage;
  }

  /** Deletes a request, then fetches the list again whatever the outcome. */
  async deleteExcelRequest(recordId: number): Promise<boolean> {
    const deleted = await new GeneralReportsService(this.client()).deleteExcelRequest(recordId);
    // Not awaited: the caller gets the deletion's outcome at once, while getData handles its own
    // failures and notifies listeners when the new page arrives.
    void this.getData();
    return deleted;
  }
}
