/*
 * Renders the bodies of two dialogs that work on one shared view model. The model owns the text
 * controllers, the captcha picture and the requests; each dialog adds its own form state for
 * validation. Submitting follows the same path in both: validate, await the model, then close the
 * dialog's own route. A running request disables the submit button, and a rejected one is logged
 * with console.debug and leaves the dialog open.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  CircularProgress,
  DialogContent,
  IconButton,
  InputAdornment,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useMemo, useSyncExternalStore } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { FormState } from '../../../../core/utils/form_state';
import { messageOf } from '../../../../core/utils/message_of';
import { TextEditingController } from '../../../../core/utils/text_editing_controller';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { DateTextField } from '../../../../widgets/date_field';
import { showDatePicker } from '../../../../widgets/date_picker';
import {
  EArchiveIncomingInvoiceState,
  EArchiveIncomingInvoiceViewModel,
} from '../view_model/earchive_incoming_invoice_view_model';
import type { SingleFlight } from '../../../../core/utils/async_guards';

// The dialogs of the incoming e-archive list: the digital tax office login and the GİB query.

const FIRST_DAY = DateTimeValue.local(2016, 1, 1);
const LAST_DAY = DateTimeValue.local(2050, 1, 1);
/**
 * Both date fields of the GİB query get these same picker bounds.
 */
const GIB_QUERY_DAYS = { first: FIRST_DAY, last: LAST_DAY };

/**
 * Removes this dialog's own route and not whichever is on top. The contains check matters after an
 * await: if the user pressed Kapat while the request was running, the route is already gone and
 * the late call does nothing.
 */
function close(context: BuildContext): void {
  if (context.route && context.navigator.contains(context.route))
    context.navigator.removeRoute(context.route);
}

/**
 * Rerenders the dialog when the flight starts or ends. The snapshot is a plain boolean, so React
 * compares it by value and rerenders only when it changes.
 */
function useRunning(flight: SingleFlight): boolean {
  return useSyncExternalStore(
    (listener) => {
      // The same listener reference must be used to add and to remove, or the subscription would
      // outlive the dialog. The subscribe function is new on each render, so React unsubscribes
      // and subscribes again each time.
      flight.addListener(listener);
      return () => flight.removeListener(listener);
    },
    () => flight.running,
  );
}

/** The bytes of the captcha picture as an image address, or null when it is not valid base64. */
export function captchaImageSource(base64: string | null): string | null {
  if (base64 === null) return null;
  // Keeps what follows the last comma, so bare base64 and a full data address both work:
  // "data:image/png;base64,AAAA" and "AAAA" each give "AAAA". Base64 itself contains no comma, so
  // no picture data is cut off.
  const last = `data:image/jpeg;base64,${base64}`.split(',').pop() ?? '';
  try {
    // atob throws on text that is not base64, and the catch turns that into null. Its result holds
    // one character per byte, which is the only kind of text btoa accepts.
    const binary = atob(last.trim());
    // An empty picture counts as no picture, so the dialog shows its fallback text instead of a
    // broken image.
    if (binary.length === 0) return null;
    // Encoded again from the decoded bytes: only an image address ever reaches the page.
    return `data:image/jpeg;base64,${btoa(binary)}`;
  } catch {
    return null;
  }
}

/**
 * Builds a validator that reads the controller when it is run, not when it is made, so it sees the
 * current text. Only the empty text fails; a text of spaces passes.
 */
const required = (controller: TextEditingController, message: string) => () =>
  controller.text === '' ? message : null;

const ButtonSize = { width: 100, height: 40 } as const;

/** "Dijital Vergi Dairesi Kullanıcı Bilgileri": the user code, the password and the captcha. */
export function DvdLoginDialog({ context }: { context: BuildContext }) {
  const model = useWatch(EArchiveIncomingInvoiceViewModel);
  // Memoised so that the fields register with the same form on each render and validate() reaches
  // the form they were given.
  const form = useMemo(() => new FormState(), []);
  const running = useRunning(model.loginFlight);
  // Null covers a missing, an empty and an undecodable picture alike; the loading state is checked
  // before it in the markup.
  const picture = captchaImageSource(model.captchaImageBase64);

  const login = async () => {
    // Nothing is sent while a field is empty; validate() runs the validators of the fields given
    // this form.
    if (!form.validate()) return;
    const outcome = await model.saveDvdAuth(context);
    // A null outcome keeps the dialog open, so the user can correct the entries and try again; any
    // other outcome closes it. A rejection skips this line and is caught at the button.
    if (outcome !== null) close(context);
  };

  return (
    <DialogContent sx={{ maxHeight: '50vh', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <DialogTitle variant="body1" sx={{ p: 0, fontWeight: 700 }}>
        Dijital Vergi Dairesi Kullanıcı Bilgileri
      </DialogTitle>
      <Typography component="label" htmlFor="dvd-username">
        T.C. Kimlik No / Vergi Kimlik No / Kullanıcı Kodu
      </Typography>
      <ControlledTextField
        id="dvd-username"
        controller={model.usernameController}
        form={form}
        size="small"
        placeholder="T.C. Kimlik No / Vergi Kimlik No / Kullanıcı Kodu"
        autoComplete="off"
        validator={required(model.usernameController, 'Bu alan boş bırakılamaz!')}
      />
      <Typography component="label" htmlFor="dvd-password">
        Şifre
      </Typography>
      <ControlledTextField
        id="dvd-password"
        controller={model.passwordController}
        form={form}
        size="small"
        secret
        type={model.isPasswordVisible ? 'text' : 'password'}
        placeholder="Şifre Giriniz"
        autoComplete="off"
        validator={required(model.passwordController, 'Şifre alanı boş bırakılamaz!')}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={model.isPasswordVisible ? 'Şifreyi gizle' : 'Şifreyi göster'}
                  onClick={() => model.toggleVisibility()}
                >
                  {model.isPasswordVisible ? (
                    <VisibilityIcon sx={{ color: '#2e7d32' }} />
                  ) : (
                    <VisibilityOffIcon sx={{ color: 'grey.600' }} />
                  )}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Typography>Resimdeki Karakterleri Giriniz</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
          {model.getDvdAuthState === EArchiveIncomingInvoiceState.loading ? (
            <CircularProgress aria-label="Doğrulama resmi yükleniyor" />
          ) : picture !== null ? (
            <Box component="img" src={picture} alt="Doğrulama resmi" sx={{ maxWidth: '100%', height: 48 }} />
          ) : (
            <Typography variant="bodySmall">Resim gösterilemedi.</Typography>
          )}
          <Button
            startIcon={<RefreshIcon />}
            onClick={() => {
              // The typed code is cleared only after the new picture request has resolved, since
              // it belonged to the old picture. If the request rejects, the text stays and the
              // error is only logged.
              model
                .getNewChaptcha(context)
                .then(() => model.captchaController.clear())
                .catch((e: unknown) => console.debug(`getNewChaptcha Error : ${messageOf(e)}`));
            }}
          >
            Değiştir
          </Button>
        </Box>
        <ControlledTextField
          controller={model.captchaController}
          form={form}
          size="small"
          label="Doğrulama Kodu"
          autoComplete="off"
          sx={{ width: '28vw', minWidth: 96 }}
          validator={required(model.captchaController, 'Boş bırakılamaz!')}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 1 }}>
        <Button variant="contained" color="inherit" sx={ButtonSize} onClick={() => close(context)}>
          Kapat
        </Button>
        <Button
          variant="contained"
          color="success"
          sx={ButtonSize}
          disabled={running}
          onClick={() =>
            void login().catch((e: unknown) => console.debug(`saveDvdAuth Error : ${messageOf(e)}`))
          }
        >
          Giriş
        </Button>
      </Box>
    </DialogContent>
  );
}

/** "Gelir İdaresi Başkanlığı Sorgulama Parametreleri": the range GİB is asked for. */
export function GibQueryDialog({ context }: { context: BuildContext }) {
  const model = useWatch(EArchiveIncomingInvoiceViewModel);
  const form = useMemo(() => new FormState(), []);
  // Disables only Sorgula during the query. Kapat stays usable, so the query can finish after the
  // dialog has gone, which close() allows for.
  const running = useRunning(model.gibFlight);
  const query = async () => {
    // Both dates must be filled in. The pickers write them as yyyy-MM-dd into the model's
    // controllers, so the query needs no values passed to it.
    if (!form.validate()) return;
    await model.queryGib(context);
    // Closes whenever the query resolves, whatever its result, unlike the login, which stays open
    // on null. Only a rejection leaves this dialog open.
    close(context);
  };
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DialogTitle variant="body1" sx={{ p: 0, fontWeight: 700 }}>
        Gelir İdaresi Başkanlığı Sorgulama Parametreleri
      </DialogTitle>
      <DateTextField
        opener={showDatePicker}
        controller={model.gibStartController}
        label="Başlangıç Tarihi"
        picker={GIB_QUERY_DAYS}
        form={form}
        validator={required(model.gibStartController, 'Başlangıç tarihi boş bırakılamaz!')}
        write={(day) => day.format('yyyy-MM-dd')}
      />
      <DateTextField
        opener={showDatePicker}
        controller={model.gibEndController}
        label="Bitiş Tarihi"
        picker={GIB_QUERY_DAYS}
        form={form}
        validator={required(model.gibEndController, 'Bitiş tarihi boş bırakılamaz!')}
        write={(day) => day.format('yyyy-MM-dd')}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        <Button variant="contained" color="inherit" onClick={() => close(context)}>
          Kapat
        </Button>
        <Button
          variant="contained"
          color="success"
          disabled={running}
          onClick={() =>
            void query().catch((e: unknown) => console.debug(`queryGib Error : ${messageOf(e)}`))
          }
        >
          Sorgula
        </Button>
      </Box>
    </DialogContent>
  );
}
