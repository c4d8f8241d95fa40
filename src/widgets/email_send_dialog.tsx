import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useMemo, useState } from 'react';
import { useListen } from '../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import { SingleFlight } from '../core/utils/async_guards';
import { FormState } from '../core/utils/form_state';
import { ALL_YEARS, yearOf, years } from '../core/utils/period_choices';
import { showCustomSnacbar, SnackColors } from '../core/utils/snack_bar';
import type { TextEditingController } from '../core/utils/text_editing_controller';
import { ControlledTextField } from './controlled_text_field';
import { BreakableText } from './breakable_text';

// How the dialog reaches the list models. The outgoing list's model (EInvoiceOutgoingViewModel) and
// the inbox's model (EdnsmIncomingInvoiceViewModel) implement `MailSendingList`; the outgoing one also
// says, through `incoming`, whether the dialog was opened from the inbox. The list screen that opens
// the dialog hands both over; the inbox model is asked for only when it is the one that sends, so
// opening the dialog from the outgoing list never makes the inbox model.
//
// The list model's `sendMail` only sends and reports its outcome: the dialog shows the answer and
// closes on success, and on failure shows the error and stays open with what was typed.

/** The outcome of one send: the server's answer, or on failure its text (a 400's body) when it gave one. */
export type MailSendOutcome = { ok: true; message: string } | { ok: false; message?: string | null };

/** A list whose rows can be e-mailed. */
export interface MailSendingList {
  /** The row whose document the dialog sends. */
  readonly index: number;
  /** 1 once a year has been chosen on the list. */
  readonly selectedAllIndex: number;
  /** The chosen entry of the list's year choices (built like `years()`); the count of years means all years. */
  readonly selectedIndex: number;
  /** `isSendPDF` follows the dialog's "PDF" box (true unless unticked). */
  sendMail(context: BuildContext, index: number, year: number, isSendPDF?: boolean): Promise<MailSendOutcome>;
}

export interface MailDialogLists {
  /** The outgoing list's model; `incoming` is true when the dialog serves the inbox. */
  outgoing: MailSendingList & { readonly incoming: boolean };
  /** The inbox's model, looked up only when it sends. */
  incoming: () => MailSendingList;
}

export const SEND_FAILED_TEXT = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';
const SENDER_CHOICE = 'Entegratör Mail Adresinden';

// The local part takes letters, digits and the characters listed (".", "!#$%&'*", the range "+" to
// "/" and "=?^_`{|}~"), then "@", a domain label of letters and digits (a hyphen only inside a
// label) and one or more dot-separated labels, the last of letters only. The whole text must be
// the address: nothing may follow it.
const MAIL_ADDRESS =
  /^[a-zA-Z0-9.a-zA-Z0-9!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*(?:\.[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*)*\.[a-zA-Z]+$/;

/** Whether the whole text is one e-mail address (the one check of every e-mail field). */
export function isMailAddress(text: string): boolean {
  return MAIL_ADDRESS.test(text);
}

/** The check of "Alıcı E-Posta Adresi". */
export function mailAddressError(text: string): string | null {
  if (text === '') return 'Lütfen boş bırakmayınız';
  if (!MAIL_ADDRESS.test(text)) return 'Format uygun değil.';
  return null;
}

/** The check of "Alıcı Adı Soyadı". */
export function receiverNameError(text: string): string | null {
  return text === '' ? 'Alıcı Adı Soyadı alanı boş bırakılamaz' : null;
}

/** The year sent with the mail: 9999 once a year has been chosen on the list, else the chosen year. */
export function mailYear(list: MailSendingList): number {
  if (list.selectedAllIndex === 1) return ALL_YEARS;
  const entry = years()[list.selectedIndex];
  return entry ? yearOf(entry) : ALL_YEARS;
}

interface EmailSendDialogProps {
  documentNumber: string;
  toMailController: TextEditingController;
  subjectController: TextEditingController;
  receiverController: TextEditingController;
  lists: MailDialogLists;
}

function FieldLabel({ htmlFor, text }: { htmlFor?: string; text: string }) {
  return (
    <Typography
      component="label"
      id={htmlFor === undefined ? undefined : `${htmlFor}-label`}
      htmlFor={htmlFor}
      variant="titleSmall"
      sx={{ display: 'block', mt: 2, mb: 0.5 }}
    >
      {text}
    </Typography>
  );
}

/** The e-mail dialog of one document of the e-transformation outgoing or incoming list. */
export function EmailSendDialog({
  documentNumber,
  toMailController,
  subjectController,
  receiverController,
  lists,
}: EmailSendDialogProps) {
  const context = useBuildContext();
  const form = useMemo(() => new FormState(), []);
  const sending = useListen(useMemo(() => new SingleFlight(), []));
  const [pdf, setPdf] = useState(true);
  const ids = { sender: useId(), to: useId(), subject: useId(), receiver: useId() };
  const validateTo = useMemo(() => () => mailAddressError(toMailController.text), [toMailController]);
  const validateReceiver = useMemo(
    () => () => receiverNameError(receiverController.text),
    [receiverController],
  );

  const close = (result?: string) => {
    if (context.route) context.navigator.removeRoute(context.route, result);
  };

  const send = () => {
    if (!form.validate()) return;
    void sending.run(async () => {
      const list = lists.outgoing.incoming ? lists.incoming() : lists.outgoing;
      let outcome: MailSendOutcome;
      try {
        outcome = await list.sendMail(context, list.index, mailYear(list), pdf);
      } catch (error) {
        console.debug(`Send mail Error : ${error instanceof Error ? error.message : String(error)}`);
        outcome = { ok: false };
      }
      if (outcome.ok) {
        close();
        showCustomSnacbar(context, outcome.message, SnackColors.green);
      } else if (context.mounted) {
        // After a 401 the sign-in page stands alone and the dialog shows nothing.
        showCustomSnacbar(context, outcome.message || SEND_FAILED_TEXT, SnackColors.red);
      }
    });
  };

  return (
    <>
      <DialogTitle>
        <BreakableText text={`E-Posta Gönderimi(${documentNumber})`} />
      </DialogTitle>
      <DialogContent sx={{ maxHeight: '90vh', overflowY: 'auto' }}>
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
          <FieldLabel htmlFor={ids.sender} text="Gönderen E-Posta Adresi" />
          <TextField
            id={ids.sender}
            select
            fullWidth
            size="small"
            value={SENDER_CHOICE}
            slotProps={{
              select: {
                displayEmpty: true,
                renderValue: (v) => (v ? String(v) : 'Seçiniz.'),
                // The label names the drop-down and its list.
                labelId: `${ids.sender}-label`,
                // The sender's name wraps in a narrow dialog rather than being cut.
                SelectDisplayProps: { style: { whiteSpace: 'normal' } },
              },
            }}
          >
            <MenuItem value={SENDER_CHOICE}>{SENDER_CHOICE}</MenuItem>
          </TextField>
          <FieldLabel htmlFor={ids.to} text="Alıcı E-Posta Adresi" />
          <ControlledTextField
            id={ids.to}
            fullWidth
            size="small"
            type="email"
            controller={toMailController}
            form={form}
            validator={validateTo}
          />
          <FieldLabel htmlFor={ids.subject} text="Konu Başlığı" />
          <ControlledTextField id={ids.subject} fullWidth size="small" controller={subjectController} />
          <FieldLabel htmlFor={ids.receiver} text="Alıcı Adı Soyadı" />
          <ControlledTextField
            id={ids.receiver}
            fullWidth
            size="small"
            placeholder="Alıcı Adı ve Soyadı"
            controller={receiverController}
            form={form}
            validator={validateReceiver}
          />
          <FormControlLabel
            sx={{ mt: 1 }}
            control={<Checkbox checked={pdf} onChange={(event) => setPdf(event.target.checked)} />}
            label="PDF"
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          onClick={() => close('Cancel')}
          sx={{ bgcolor: 'grey.600', '&:hover': { bgcolor: 'grey.700' } }}
        >
          Kapat
        </Button>
        <Button variant="contained" onClick={send} disabled={sending.running}>
          Gönder
        </Button>
      </DialogActions>
    </>
  );
}
