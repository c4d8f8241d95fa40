/*
 * Shows a reason form for each ticked request and sends the rejections after a confirmation. The
 * forms come from the model shared with the list page, so this screen receives no arguments, and
 * the typed reasons stay with the model's forms. Checking the reasons and sending are both left to
 * `rejectDemandSend`.
 */
import { Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { showCustomDialog } from '../../../widgets/custom_dialogs';
import { CancelDemandViewModel } from '../view_model/cancel_demand_view_model';
import { RejectDemandWidgetView } from '../widgets/reject_demand_widget';
import { ResultScaffold } from '../widgets/result_scaffold';

/** The selected requests, each with the reason of its rejection. */
export function RejectDemand() {
  const model = useWatch(CancelDemandViewModel);
  const context = useBuildContext();
  const forms = model.rejectDemandWidgetList;
  // The send gets the page's context, not the dialog's, so its messages do not depend on a dialog
  // that is about to be removed.
  const confirm = () =>
    void showCustomDialog(
      context,
      <Typography sx={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>
        Talebi onaylamak istiyor musunuz? Talebiniz geri çekilmeyecektir
      </Typography>,
      (dialogContext) => dialogContext.route && dialogContext.navigator.removeRoute(dialogContext.route),
      (dialogContext) =>
        void model.rejectDemandSend(context).then(() => {
          // Runs after the send has settled, so the question stays up meanwhile. A missing reason
          // also resolves the promise, without a request; the dialog then goes and uncovers the
          // error text under the empty box.
          if (dialogContext.route) dialogContext.navigator.removeRoute(dialogContext.route);
        }),
    );
  return (
    <ResultScaffold onSend={confirm}>
      {forms.map((form, index) => (
        <Fragment key={form.content.recordId ?? index}>
          {index > 0 && <Divider component="li" aria-hidden />}
          <RejectDemandWidgetView form={form} />
        </Fragment>
      ))}
    </ResultScaffold>
  );
}
