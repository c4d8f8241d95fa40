/*
 * Lists the selected requests and asks for a confirmation before accepting them. The screen reads
 * its rows from the shared view model; its send button opens a dialog, and the dialog's yes button
 * calls the model and then closes the dialog.
 */
import InfoIcon from '@mui/icons-material/Info';
import { Box, Button, DialogContent, DialogTitle, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { CancelDemandViewModel } from '../view_model/cancel_demand_view_model';
import { DemandSummary } from '../widgets/reject_demand_widget';
import { ResultScaffold } from '../widgets/result_scaffold';

/**
 * The context is the dialog's own, not the screen's, because its route is the one to remove. The
 * dialog gets the model as a prop instead of looking it up.
 */
function AcceptConfirmDialog({ model, context }: { model: CancelDemandViewModel; context: BuildContext }) {
  // Redraws the dialog when sending starts or ends, so the yes button is disabled while a request
  // runs and a second click cannot send the rows twice.
  useListen(model.sending);
  // Removes this dialog's route by identity, not whichever route is on top at that moment. It runs
  // once the send has finished, whatever value came back, and does nothing if the context has no
  // route.
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  const button = { width: 100, height: 40, color: '#ffffff' };
  return (
    <DialogContent
      sx={{ minHeight: '30vh', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
    >
      <InfoIcon sx={{ fontSize: 90, color: '#ff9800' }} />
      <DialogTitle variant="body1" sx={{ p: 0, fontSize: 24 }}>
        Emin Misiniz?
      </DialogTitle>
      <Typography sx={{ fontSize: 14, textAlign: 'center', color: 'rgba(0, 0, 0, 0.6)' }}>
        Talebi onaylamak istiyor musunuz? Talebiniz geri çekilmeyecektir
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <Button variant="contained" onClick={close} sx={{ ...button, bgcolor: 'grey.600' }}>
          Hayır
        </Button>
        <Button
          variant="contained"
          disabled={model.sending.running}
          onClick={() => void model.cancelDemandSend(context).then(close)}
          sx={{ ...button, bgcolor: '#d32f2f' }}
        >
          Evet
        </Button>
      </Box>
    </DialogContent>
  );
}

/** The selected requests before they are accepted. */
export function AcceptDemand() {
  const model = useWatch(CancelDemandViewModel);
  const context = useBuildContext();
  // The same forms serve rejection; here just their content is read. A row without a record id
  // falls back to its index as key.
  const forms = model.rejectDemandWidgetList;
  // Opens the dialog and sends nothing itself. The dialog is handed dialogContext so that closing
  // it leaves this screen in place.
  const confirm = () =>
    void showDialog(context, (dialogContext) => (
      <AcceptConfirmDialog model={model} context={dialogContext} />
    ));
  return (
    <ResultScaffold onSend={confirm}>
      {forms.map((form, index) => (
        <Fragment key={form.content.recordId ?? index}>
          {index > 0 && <Divider component="li" aria-hidden />}
          <Box
            component="li"
            sx={{ listStyle: 'none', display: 'flex', gap: 1, p: 1, pt: 2 }}
            data-testid="accept-row"
          >
            <DemandSummary content={form.content} labels={['Belge No :', 'VKN/TCKN :', 'Belge Türü :']} />
            <Typography sx={{ fontSize: 11, flex: 'none', whiteSpace: 'pre' }}>Durum : </Typography>
          </Box>
        </Fragment>
      ))}
    </ResultScaffold>
  );
}
