/*
 * Shows the e-mail form for one outgoing document and sends it through the list's view model. The
 * three typed fields live in that model's controllers, not in the dialog, so they outlast it until
 * they are cleared. Opening sets the subject first and then shows the dialog; sending validates,
 * waits for the answer and reports it on the list page, closing only on success.
 */
import {
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import { useMemo } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import type { BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { FormState } from '../../../core/utils/form_state';
import { messageOf } from '../../../core/utils/message_of';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { isMailAddress } from '../../../widgets/email_send_dialog';
import type { Content } from '../model/invoice_outgoing_data_model';
import { InvoiceOutgoingViewModel } from '../view_model/invoice_outgoing_view_model';

/**
 * With an untouched form this appears twice, under the address and the name, since the subject is
 * already filled in.
 */
export const EMPTY_FIELD = 'Lütfen Boş Bırakmayınız.';
export const BAD_ADDRESS = 'E-mail Uygun Formatta Değildir.';
/**
 * Also shown by the list page when a copy fails.
 */
export const ACTION_FAILED = 'Şu an işleminiz gerçekleştirilemiyor, lütfen daha sonra tekrar deneyiniz.';
const SENDER = 'Entegratör Mail Adresinden';

/** The check of "Alıcı E-Posta Adresi": filled, and the whole text one address. */
export function recipientAddressError(text: string): string | null {
  if (text === '') return EMPTY_FIELD;
  return isMailAddress(text) ? null : BAD_ADDRESS;
}

function Label({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ fontSize: 14, display: 'block', mt: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * Two contexts are needed: the dialog's own finds the route to remove, while the list's carries
 * the messages, which must outlive the dialog.
 */
function MailDialog({
  context,
  listContext,
  row,
}: {
  context: BuildContext;
  listContext: BuildContext;
  row: Content;
}) {
  const model = useWatch(InvoiceOutgoingViewModel);
  // Redraws the dialog as a send starts or ends, so that the button's disabled state follows it.
  useListen(model.mailing);
  // One form state must last across renders, as the fields are tied to it and validate has to
  // reach them.
  const form = useMemo(() => new FormState(), []);

  const close = () => {
    // Runs for "Kapat" as well as after a sent mail. Dismissing with Escape does not pass here,
    // which is why the typed address is still there next time.
    model.clearModalInputData();
    // The dialog may have been dismissed while the mail was on its way, so its route is removed
    // only if the navigator still holds it.
    if (context.route && context.navigator.contains(context.route))
      context.navigator.removeRoute(context.route);
  };

  // A mail that did not go keeps the dialog open with the three fields as typed; only a sent one
  // closes it and empties them.
  const send = async () => {
    // The second click of a double tap can arrive before the disabled button is drawn, so the
    // running flag is tested here too.
    if (model.mailing.running || !form.validate()) return;
    const answer = await model.sendMail(row.recordId);
    // After a 401 the sign-in page stands alone and the list shows nothing.
    if (answer === undefined || !listContext.mounted) return;
    // Null means the mail was refused, undefined that there is nothing to report, and a string is
    // the text to show.
    if (answer === null) {
      showCustomSnacbar(listContext, ACTION_FAILED, SnackColors.red);
      return;
    }
    showCustomSnacbar(listContext, answer, SnackColors.green);
    close();
  };

  // The sender has a single choice and the PDF box is fixed, so neither takes part in validation
  // or in the call to sendMail.
  return (
    <>
      <DialogTitle component="h2">{`E-Posta (${row.documentId ?? ''})`}</DialogTitle>
      <DialogContent>
        <Label text="Gön. E-Posta Adresi:*" />
        <Select
          size="small"
          fullWidth
          value={SENDER}
          inputProps={{ 'aria-label': 'Gön. E-Posta Adresi:*' }}
          onChange={() => undefined}
        >
          <MenuItem value={SENDER}>{SENDER}</MenuItem>
        </Select>
        <Label text="Alıcı E-Posta Adresi*" htmlFor="outgoing-mail-to" />
        <ControlledTextField
          id="outgoing-mail-to"
          controller={model.toMailController}
          form={form}
          size="small"
          fullWidth
          type="email"
          validator={() => recipientAddressError(model.toMailController.text)}
        />
        <Label text="Konu Başlığı" htmlFor="outgoing-mail-subject" />
        <ControlledTextField
          id="outgoing-mail-subject"
          controller={model.subjectController}
          form={form}
          size="small"
          fullWidth
          multiline
          slotProps={{ htmlInput: { style: { fontSize: 13 } } }}
          validator={() => (model.subjectController.text === '' ? EMPTY_FIELD : null)}
        />
        <Label text="Alıcı Adı ve Soyadı*" htmlFor="outgoing-mail-receiver" />
        <ControlledTextField
          id="outgoing-mail-receiver"
          controller={model.receiverController}
          form={form}
          size="small"
          fullWidth
          validator={() => (model.receiverController.text === '' ? EMPTY_FIELD : null)}
        />
        <FormControlLabel control={<Checkbox checked disabled />} label="PDF" />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Kapat</Button>
        <Button
          disabled={model.mailing.running}
          onClick={() => void send().catch((e: unknown) => console.debug(`sendMail Error : ${messageOf(e)}`))}
        >
          Gönder
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the e-mail dialog of the row, its subject set afresh; a tap outside keeps the typed fields. */
export function openMailDialog(context: BuildContext, model: InvoiceOutgoingViewModel, row: Content): void {
  // Set before the dialog is built, replacing any edited subject: DMO2025000000014 gives
  // "DMO2025000000014 nolu e-Arşiv Belgeniz". Address and name are left alone and so carry over
  // from one row to another.
  model.subjectController.text = `${row.documentId ?? ''} nolu e-Arşiv Belgeniz`;
  void showDialog(context, (dialog) => <MailDialog context={dialog} listContext={context} row={row} />);
}
