/*
 * Shows the line report requests through the shared report list view and supplies what that view
 * needs from its page: the model, the date label and the deletion of a row.
 */
import { useWatch } from '../../../core/manager/model_registry';
import type { BuildContext } from '../../../core/navigation/build_context';
import { LumoraScaffold } from '../../home/widgets/lumora_scaffold';
import { ReportListView } from '../../general_reports/widgets/report_list_view';
import type { Content } from '../model/line_reports_data_model';
import { LineReportsViewModel } from '../view_model/line_reports_view_model';

/** The company's line report requests with their status. */
export function LineReportsPage() {
  const model = useWatch(LineReportsViewModel);

  const onDelete = async (dialogContext: BuildContext, row: Content) => {
    // A row without a record id sends nothing. The deletion is awaited so that the dialog's
    // context is still in place for the message; the dialog then closes whether or not it
    // succeeded.
    if (row.recordId !== null) await model.deleteLineReport(dialogContext, row.recordId);
    if (dialogContext.route) dialogContext.navigator.removeRoute(dialogContext.route);
  };

  return (
    <LumoraScaffold title="Satır Rapor Listesi">
      <ReportListView model={model} requestDateLabel="İstek Tarihi: " onDelete={onDelete} />
    </LumoraScaffold>
  );
}
