/*
 * Shows the general report list and supplies the one part the shared list view leaves to its
 * screen: what happens on a deletion. The watched view model provides rows, filter and paging. A
 * confirmed deletion goes to that model, and its outcome is shown before the dialog closes.
 */
import { useWatch } from '../../../core/manager/model_registry';
import type { BuildContext } from '../../../core/navigation/build_context';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { LumoraScaffold } from '../../home/widgets/lumora_scaffold';
import type { Content } from '../model/general_reports_data_model';
import { GeneralReportsViewModel } from '../view_model/general_reports_view_model';
import { ReportListView } from '../widgets/report_list_view';

/** The company's general report requests with their status. */
export function GeneralReportsPage() {
  const model = useWatch(GeneralReportsViewModel);

  const onDelete = async (dialogContext: BuildContext, row: Content) => {
    // A row without an id counts as a failed deletion, and no request is sent.
    const deleted = row.recordId !== null && (await model.deleteExcelRequest(row.recordId));
    if (deleted) showCustomSnacbar(dialogContext, 'Başarılı.', SnackColors.green);
    else showCustomSnacbar(dialogContext, 'Başarısız.', SnackColors.red);
    // Done last, since the message above still uses the dialog's context.
    if (dialogContext.route) dialogContext.navigator.removeRoute(dialogContext.route);
  };

  return (
    <LumoraScaffold title="Genel Rapor Listesi">
      <ReportListView model={model} requestDateLabel="İstek Tarihi : " onDelete={onDelete} />
    </LumoraScaffold>
  );
}
