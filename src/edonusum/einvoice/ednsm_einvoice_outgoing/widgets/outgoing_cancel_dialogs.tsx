/*
 * Two dialog bodies for the outgoing invoice list, one cancelling an e-archive invoice and one
 * taking that cancellation back. Both find their row by index in the watched view model, and the
 * chosen date, time and reason are kept on that model, not in the dialog. The cancel dialog
 * requests nothing until a date and a time are both present, then leaves closing to
 * `sendThenClose`. The undo dialog asks for a plain confirmation and closes itself once the
 * request has ended, whether or not it threw.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { useListen, useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { SingleFlight } from '../../../../core/utils/async_guards';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { messageOf } from '../../../../core/utils/message_of';
import { showDatePicker, showTimePicker } from '../../../../widgets/date_picker';
import { PickerField } from '../../../../widgets/picker_field';
import { sendThenClose } from '../../../../widgets/send_then_close';
import { EInvoiceOutgoingViewModel } from '../view_model/einvoice_outgoing_view_model';

export const EMPTY_TIME = 'Tarih alanı boş bırakılamaz';

/** How long a dialog stays after its request has ended. */
export const CLOSE_DELAY_MS = 100;

/** The text of the cancellation-time field: date and time once both are chosen. */
export function checkDateHint(
  model: Pick<EInvoiceOutgoingViewModel, 'cancelDateText' | 'cancelTimeText'>,
): string {
  // Half a moment counts as none: with only the date or only the time chosen the field stays
  // empty, matching the `invalid` test of the dialog.
  if (!model.cancelDateText || !model.cancelTimeText) return '';
  return `${model.cancelDateText} ${model.cancelTimeText}`;
}

/**
 * Returns a function that removes this dialog's own route, and only while the navigator still
 * holds it. The undo dialog needs that check: if the user presses Kapat during the request, the
 * later automatic close finds the route gone and does nothing.
 */
function useCloser() {
  const context = useBuildContext();
  return () => {
    const route = context.route;
    if (route && context.navigator.contains(route)) context.navigator.removeRoute(route);
  };
}

/** Cancels the e-archive invoice at `index`: a reason and the moment of the cancellation. */
export function InvoiceCancelDialog({ index }: { index: number }) {
  const context = useBuildContext();
  const model = useWatch(EInvoiceOutgoingViewModel);
  const close = useCloser();
  // Memoised so that all renders of this dialog share one flight. A new one per render would lose
  // track of the running request and the disabled state of the Gönder button.
  const flight = useMemo(() => new SingleFlight(), []);
  const running = useListen(flight).running;
  const [checked, setChecked] = useState(false);
  // Seeded from the controller, so text already held by the model shows up when the dialog opens.
  // From then on each keystroke goes to both: the state redraws the field, the controller keeps
  // the reason on the model.
  const [reason, setReason] = useState(model.cancelReasonController.text);
  const row = model.rows[index];
  const hint = checkDateHint(model);
  // Recomputed on each render from the model, so the error text disappears as soon as both parts
  // have been chosen.
  const invalid = !model.cancelDateText || !model.cancelTimeText;

  const pickMoment = async () => {
    const date = await showDatePicker(context, {
      first: DateTimeValue.local(2000, 1, 1),
      last: DateTimeValue.local(2025, 1, 1),
      range: 'reachesToday',
      label: 'İptal Zamanı',
    });
    // Dismissing the date picker keeps the date chosen earlier, and the time is still asked for.
    if (date !== undefined) model.selectedCancelInvoiceDatePicker(date);
    // Read after the date picker has closed, so the time picker opens at the current hour and
    // minute.
    const now = new Date();
    const time = await showTimePicker(
      context,
      { hour: now.getHours(), minute: now.getMinutes() },
      'İptal Zamanı',
    );
    if (time === undefined) return;
    const two = (n: number) => String(n).padStart(2, '0');
    // Hour and minute are padded to two digits and the seconds are fixed at zero: 9 and 5 become
    // "09:05:00".
    model.selectedCancelTimeInvoiceDatePicker(`${two(time.hour)}:${two(time.minute)}:00`);
  };

  // A refused cancellation keeps the dialog open with its reason and moment, under the service's
  // red text; an accepted one closes it shortly after the answer.
  const send = () => {
    // Set before the check, so an incomplete moment shows its error from the first press of Gönder
    // and not while the user is still filling in the form.
    setChecked(true);
    if (invalid) return;
    // The reason and the moment are not passed as arguments; they have to be on the model by now.
    // A null result from `cancelInvoice` is turned into false, the refused case, and anything else
    // into true.
    void sendThenClose(context, flight, async () => (await model.cancelInvoice(context, index)) !== null, {
      closeDelayMs: CLOSE_DELAY_MS,
    });
  };

  return (
    <>
      <DialogTitle>{`Faturayı İptal Et (${row?.documentId ?? ''})`}</DialogTitle>
      <DialogContent>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ pt: 1 }}>
          <Typography variant="bodyMedium">İptal Sebebi</Typography>
          <TextField
            fullWidth
            size="small"
            slotProps={{ htmlInput: { 'aria-label': 'İptal Sebebi' } }}
            value={reason}
            onChange={(event) => {
              setReason(event.target.value);
              model.cancelReasonController.text = event.target.value;
            }}
          />
          <Box sx={{ height: 10 }} />
          <Typography variant="bodyMedium">İptal Zamanı</Typography>
          <PickerField
            fullWidth
            size="small"
            text={hint}
            slotProps={{ htmlInput: { 'aria-label': 'İptal Zamanı' } }}
            error={checked && invalid}
            helperText={checked && invalid ? EMPTY_TIME : undefined}
            onTap={() =>
              void pickMoment().catch((e: unknown) => console.debug(`picker Error : ${messageOf(e)}`))
            }
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Kapat</Button>
        <Button onClick={send} disabled={running}>
          Gönder
        </Button>
      </DialogActions>
    </>
  );
}

/** Takes back the cancellation of the e-archive invoice at `index`. */
export function InvoiceCancelUndoDialog({ index }: { index: number }) {
  const context = useBuildContext();
  const model = useWatch(EInvoiceOutgoingViewModel);
  const close = useCloser();
  const flight = useMemo(() => new SingleFlight(), []);
  const row = model.rows[index];
  // The wait and the close belong to the guarded action, so the flight is not over until the
  // dialog has been asked to close.
  const confirm = () =>
    void flight.run(async () => {
      try {
        await model.revertCancelInvoice(context, index);
      } catch (e) {
        // The error is swallowed here so that the steps below still run. Without the catch a
        // failed request would leave the dialog open.
        console.debug(`revertCancelInvoice Error : ${messageOf(e)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
      close();
    });
  return (
    <>
      <DialogTitle>{`Faturayı İptal Et (${row?.documentId ?? ''})`}</DialogTitle>
      <DialogContent>
        <Typography>Fatura iptal işlemi geri alınacaktır. Onaylıyor musunuz?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Kapat</Button>
        <Button onClick={confirm}>Onayla</Button>
      </DialogActions>
    </>
  );
}
