/*
 * Shows the report send requests as a paged list and files a new one through a dialog. The view
 * model holds the loaded page, the text of the date field and the running request; the page
 * watches it and shows a waiting or retry screen until the state is loaded. Confirming closes the
 * dialog before the request is sent, so the outcome appears as a snack bar on the page's own
 * context.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { Box, Button, DialogContent, DialogTitle, Divider, Fab, Typography } from '@mui/material';
import { useListen, useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../../core/navigation/build_context';
import { useSnackBarClearance } from '../../../../core/navigation/snack_bar_clearance';
import { showDialog } from '../../../../core/navigation/dialogs';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/utils';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { DateTextField } from '../../../../widgets/date_field';
import { showDatePicker, type DatePickerOptions } from '../../../../widgets/date_picker';
import { ListPagingBar, modelPaging } from '../../../../widgets/list_paging';
import { ListWaitingPage } from '../../widgets/list_waiting_page';
import type { Content } from '../model/fetch_request_state_model';
import {
  FetchRequestReportState,
  RequestReportStateViewModel,
} from '../view_model/request_report_state_view_model';
import { FloatingButtonRoom, useFloatingButtonPlace } from '../../../../widgets/floating_button_place';

export const REQUEST_SENT_TEXT = 'Rapor gönderme talebi başarıyla iletildi!';
export const REQUEST_FAILED_TEXT = 'Rapor gönderme talebiniz şuanda gerçekleştirilemiyor!';

/**
 * Dates are written as days and a null one as an empty text; requestDate, for instance, is null
 * when the server sent a text that is no date.
 */
function RequestRow({ row }: { row: Content }) {
  const lines: [string, DateTimeValue | null][] = [
    ['Rapor Oluşturma İsteği Tarihi : ', row.requestDate],
    ['Rapor Başlangıç Tarihi : ', row.raporBaslangicTarihi],
  ];
  return (
    <Box sx={{ p: 1.5 }} data-testid="request-row">
      {lines.map(([label, value]) => (
        <Box key={label} sx={{ display: 'grid', gridTemplateColumns: '60% 40%' }}>
          <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
          <Typography>{value?.format('yyyy-MM-dd') ?? ''}</Typography>
        </Box>
      ))}
      <Typography>{`Açıklama : ${row.resultExplanation ?? ''}`}</Typography>
    </Box>
  );
}

/** The report days offered: 2020 to 2025, or to today when that is later. */
const REPORT_DAYS: DatePickerOptions = {
  first: DateTimeValue.local(2020, 1, 1),
  last: DateTimeValue.local(2025, 1, 1),
  range: 'reachesToday',
};

/**
 * Needs two contexts because they last for different times: dialogContext only serves to remove
 * the dialog's route, while screenContext carries the messages that arrive after the dialog has
 * gone.
 */
function NewRequestDialog({
  model,
  dialogContext,
  screenContext,
}: {
  model: RequestReportStateViewModel;
  dialogContext: BuildContext;
  screenContext: BuildContext;
}) {
  // Redraws the dialog when a request starts or ends. As confirming closes the dialog at once,
  // this matters mostly for one that is opened again while an earlier request is still running:
  // its confirm button stays disabled until then.
  useListen(model.createFlight);
  const close = () => {
    // Removes the dialog's own route by identity instead of popping the topmost one, so another
    // route lying above it would not be closed by mistake.
    if (dialogContext.route) dialogContext.navigator.removeRoute(dialogContext.route);
  };
  const confirm = () => {
    // The text is taken before anything else happens, because the controller belongs to the view
    // model and is cleared when the dialog is next opened. It has the form shown in the field,
    // such as "01-06-2025"; the body that is sent carries "2025-06-01".
    const text = model.reportDateController.text;
    close();
    void model.createRequest(screenContext, text).then((result) => {
      // Only true counts as success; null, which the service returns for a refusal, a lost
      // connection or a 204, leads to the red message. When an error was thrown, the service has
      // already shown its own text on the same context.
      if (result === true) showCustomSnacbar(screenContext, REQUEST_SENT_TEXT, SnackColors.green);
      else showCustomSnacbar(screenContext, REQUEST_FAILED_TEXT, SnackColors.red);
    });
  };
  return (
    <>
      <DialogTitle>Yeni Rapor Talebi</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        <DateTextField
          opener={showDatePicker}
          controller={model.reportDateController}
          placeholder="Rapor Tarihi"
          size="medium"
          sx={{ mt: 1 }}
          picker={REPORT_DAYS}
          write={(day) => day.format('dd-MM-yyyy')}
        />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="contained"
            sx={{ flex: 1, bgcolor: 'grey.700', '&:hover': { bgcolor: 'grey.800' } }}
            onClick={close}
          >
            İptal
          </Button>
          <Button
            variant="contained"
            sx={{ flex: 1, bgcolor: '#2e7d32', '&:hover': { bgcolor: '#1b5e20' } }}
            disabled={model.createFlight.running}
            onClick={confirm}
          >
            Onayla
          </Button>
        </Box>
      </DialogContent>
    </>
  );
}

/** "Rapor Gönderme Talebi": the report send requests, page by page, and a new request. */
export function FetchRequestReportPage() {
  const context = useBuildContext();
  const clearance = useSnackBarClearance<HTMLButtonElement>();
  const place = useFloatingButtonPlace();
  const model = useWatch(RequestReportStateViewModel);

  // Any state but loaded ends here, and firstLoadFailed tells the waiting page whether to offer a
  // retry. The hooks stand above this return because React needs them to run in the same order on
  // each render.
  if (model.fetchRequestReportState !== FetchRequestReportState.loaded) {
    return (
      <ListWaitingPage
        failed={model.firstLoadFailed}
        onRetry={() => model.retry()}
        appBar={{ title: 'Rapor Gönderme Talebi' }}
      />
    );
  }
  // Without a model the page shows no rows and counts zero pages.
  const rows = model.fetchRequestStateModel?.content ?? [];
  const totalPages = model.fetchRequestStateModel?.totalPages ?? 0;

  const openDialog = () => {
    void showDialog(context, (dialogContext) => (
      <NewRequestDialog model={model} dialogContext={dialogContext} screenContext={context} />
    ));
    // Runs right after the dialog is requested, not when it closes, since the result of showDialog
    // is not awaited. Each opening therefore starts with an empty field, whatever day was picked
    // the time before.
    model.reportDateController.clear();
  };

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 75, flex: 'none' }}>
        <CustomAppBar title="Rapor Gönderme Talebi" showLogout={false} showBack={false} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((row, i) => (
          <Box key={row.recordId ?? `request-${i}`}>
            {i > 0 && <Divider />}
            <RequestRow row={row} />
          </Box>
        ))}
        <FloatingButtonRoom />
      </Box>
      <ListPagingBar paging={modelPaging(model, totalPages, { ignoreTypedSamePage: true })} />
      <Fab
        ref={clearance}
        variant="extended"
        onClick={openDialog}
        sx={{ ...place, bgcolor: 'primary.main', color: '#fff' }}
      >
        <AddCircleIcon sx={{ mr: 1 }} />
        Yeni Oluştur
      </Fab>
    </Box>
  );
}
