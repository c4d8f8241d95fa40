/*
 * Sends a draft for signing by SMS code, in two dialogs pushed as routes. `sendDraft` leads: it
 * reads the phone number, waits for the result of the phone dialog, has the code sent and then
 * opens the code dialog. That dialog counts down, checks the field and hands the code to
 * `confirmCode`, which asks the service, starts a new read of the list and decides whether the
 * dialog closes. The view model carries the state shared by the steps, and each dialog removes its
 * own route, so a late answer cannot close another page.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { useListen } from '../../../core/manager/model_registry';
import type { BuildContext } from '../../../core/navigation/build_context';
import { Route } from '../../../core/navigation/route';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { CountdownRing } from '../../../widgets/countdown_ring';
import type { Content } from '../model/invoice_draft_data_model';
import { InvoiceDraftState, type InvoiceDraftViewModel } from '../view_model/invoice_draft_view_model';

export const SMS_PHONE_DIALOG_ROUTE = '/smsPhoneDialog';
export const SMS_CODE_DIALOG_ROUTE = '/smsCodeDialog';
/** Seconds a sent code is accepted. */
export const SMS_CODE_SECONDS = 180;
/**
 * The one dialog result that lets `sendDraft` go on; 'Cancel' or a route closed without a result
 * ends the flow.
 */
const SEND = 'Send';

/**
 * Asks for consent and shows the number the code goes to. It follows the model, so the send button
 * is enabled only while the phone state is loaded.
 */
function PhoneDialog({ context, model }: { context: BuildContext; model: InvoiceDraftViewModel }) {
  useListen(model);
  const close = (result: string) => {
    // The result handed over here is what the awaited `push` in `sendDraft` receives.
    if (context.route) context.navigator.removeRoute(context.route, result);
  };
  return (
    <>
      <DialogTitle component="h2">Onaylıyor musunuz?</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography>
          Bu belge imzalandığında geçerlilik kazanacak olup, imzaladıktan sonra düzeltilmesi mümkün değildir.
        </Typography>
        <Typography sx={{ fontStyle: 'italic', mt: 2 }}>Şifre gönderilecek telefon numarası</Typography>
        <Typography sx={{ fontSize: '30pt', lineHeight: 1.3 }}>
          {model.getPhoneNumberModel?.phoneNumber ?? ''}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close('Cancel')}>Hayır</Button>
        <Button
          variant="contained"
          disabled={model.phoneState !== InvoiceDraftState.loaded}
          onClick={() => close(SEND)}
        >
          Şifre Gönder
        </Button>
      </DialogActions>
    </>
  );
}

interface CodeDialogProps {
  context: BuildContext;
  model: InvoiceDraftViewModel;
  /**
   * Returns nothing to wait for; the dialog learns that a confirmation is running from
   * `model.confirming`.
   */
  onConfirm: (code: string) => void;
}

/**
 * Takes the code while the time runs. It can close in three ways: the cancel button, the count
 * reaching zero, or `confirmCode` removing its route after an answer.
 */
function CodeDialog({ context, model, onConfirm }: CodeDialogProps) {
  useListen(model.confirming);
  const [secondsLeft, setSecondsLeft] = useState(SMS_CODE_SECONDS);
  // The form and the controller are made once per opening through lazy initial state, so the
  // render at each tick keeps the text typed so far.
  const [form] = useState(() => new FormState());
  const [controller] = useState(() => new TextEditingController());

  useEffect(() => {
    // The update works from the previous value because the effect runs once: reading `secondsLeft`
    // directly would compute 180 - 1 at each tick and stay at 179. The count stops at 0.
    const timer = setInterval(() => setSecondsLeft((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    const route = context.route;
    // An answer or the cancel button may have removed the route already, so it is taken out only
    // while the navigator still holds it.
    if (secondsLeft === 0 && route && context.navigator.contains(route)) context.navigator.removeRoute(route);
  }, [secondsLeft, context]);

  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  const confirm = () => {
    // The Enter key submits the form without the button, so the button's disabled state is not
    // enough to stop a second confirmation.
    if (model.confirming.running || !form.validate()) return;
    model.smsCode = controller.text;
    onConfirm(controller.text);
  };

  return (
    <>
      <DialogTitle component="h2" sx={{ textAlign: 'center' }}>
        SMS Şifresi
      </DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
      >
        <CountdownRing total={SMS_CODE_SECONDS} secondsLeft={secondsLeft} size="min(40vw, 20vh)" />
        <Typography>Lütfen cep telefonunuza gönderilen SMS şifrenizi giriniz.</Typography>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => (event.preventDefault(), confirm())}
          sx={{ width: '50vw' }}
        >
          <ControlledTextField
            controller={controller}
            form={form}
            fieldName="smsCode"
            label="SMS ŞİFRE"
            fullWidth
            autoComplete="one-time-code"
            validator={() => (controller.text === '' ? 'Boş bırakmayınız..' : null)}
            inputFilter={(text) => (text.length > 6 ? null : text)}
            slotProps={{ htmlInput: { maxLength: 6, style: { textAlign: 'center' }, inputMode: 'numeric' } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: blueGrey[600] }}>
          İPTAL
        </Button>
        <Button variant="contained" disabled={model.confirming.running} onClick={confirm}>
          ONAYLA
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Confirms the code for the draft and reads the list again. An answer of the service (sent, or
 * its "sonuc" telling why not) closes the code dialog (its own route only) and is shown. A refused
 * or failed confirmation (a wrong code, a 500, a time-out, a lost connection) leaves the dialog
 * open with the code typed, under its text in red, so the user corrects the code or sends again;
 * the count-down still closes it.
 */
async function confirmCode(
  context: BuildContext,
  model: InvoiceDraftViewModel,
  route: Route,
  row: Content,
  code: string,
): Promise<void> {
  // Four kinds of answer: undefined ends here with no read and no message, a string is the text of
  // a refusal or failure, null closes the dialog silently, and an object brings the service's
  // `msg` and `sonuc`.
  const answer = await model.sendSMS(row.documentId, row.documentUuid, code);
  if (answer === undefined) return;
  // Started before the branches, so a refusal renews the list too, and not awaited, so the message
  // does not wait for the list.
  void model.getData();
  if (typeof answer === 'string') {
    showCustomSnacbar(context, answer, SnackColors.red);
    return;
  }
  // The user or the count-down may have closed the dialog while the request ran; the message below
  // is shown all the same.
  if (context.navigator.contains(route)) context.navigator.removeRoute(route);
  if (answer === null) return;
  // Green needs exactly the string '1'; '0' or a missing value is shown in red.
  showCustomSnacbar(context, answer.msg ?? '', answer.sonuc === '1' ? SnackColors.green : SnackColors.red);
}

/**
 * The row menu's "Faturayı Gönder": reads the phone number, asks for consent, sends the code and
 * asks for it. A refusal of the phone read shows its text in red; other failures stay silent.
 */
export async function sendDraft(
  context: BuildContext,
  model: InvoiceDraftViewModel,
  row: Content,
): Promise<void> {
  // Kept to tell a silent failure from a success, as neither gives a refusal text. If the model
  // still holds this same object after the read, no new number came, and the flow stops rather
  // than show an old one.
  const before = model.getPhoneNumberModel;
  const refused = await model.getPhoneNumberr(row.recordId);
  if (refused !== null) {
    showCustomSnacbar(context, refused, SnackColors.red);
    return;
  }
  if (model.getPhoneNumberModel === before || model.getPhoneNumberModel === null) return;
  const phoneRoute = new Route<string>(
    (dialogContext) => <PhoneDialog context={dialogContext} model={model} />,
    {
      kind: 'dialog',
      settings: { name: SMS_PHONE_DIALOG_ROUTE },
    },
  );
  // The push settles when the dialog's route is removed, so no code is sent before consent.
  if ((await context.navigator.push(phoneRoute)) !== SEND) return;
  if (!(await model.sendOtpCode())) return;
  // The closure names `codeRoute` inside its own initializer, which works because it runs on a
  // confirmation, after the assignment. It passes the outer `context`, not the dialog's, so the
  // snackbar does not depend on a dialog that may be closed.
  const codeRoute: Route = new Route(
    (dialogContext) => (
      <CodeDialog
        context={dialogContext}
        model={model}
        onConfirm={(code) => void confirmCode(context, model, codeRoute, row, code)}
      />
    ),
    { kind: 'dialog', settings: { name: SMS_CODE_DIALOG_ROUTE } },
  );
  await context.navigator.push(codeRoute);
}
