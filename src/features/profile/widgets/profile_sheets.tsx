// The three bottom sheets of the profile page: the TÜRMOB token, the interactive tax office's
// login and the password change. What a sheet shows is decided when it opens. A sheet closes once
// its save, delete or sign-out has gone through; a failed one leaves it open with what was typed
// and tells why in red.
import { Box, Button, Typography } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { useListen } from '../../../core/manager/model_registry';
import type { BuildContext } from '../../../core/navigation/build_context';
import { showModalBottomSheet } from '../../../core/navigation/dialogs';
import { SingleFlight } from '../../../core/utils/async_guards';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { sendThenClose } from '../../../widgets/send_then_close';
import type { ProfileViewModel } from '../view_model/profile_view_model';

/**
 * The empty-field message, shared by the `required` check and by the first rule of
 * `newPasswordError`, so a blank field reads the same whichever check finds it.
 */
export const REQUIRED_TEXT = 'Lütfen boş bırakmayınız.';
const DELETE_FAILED = 'Bir hata oluştu lütfen daha sonra tekrar deneyiniz';
export const SAVE_FAILED = 'Bir sorun oluştu lütfen daha sonra tekrar deneyiniz.';
const SAVED = 'Kaydetme işlemi başarılı.';
/**
 * Used both by `turmobTokenError` and as the input's `maxLength`, so the field stops typing at the
 * length the check accepts. The error message spells the number out itself and has to be changed
 * along with it.
 */
export const TOKEN_LENGTH = 32;
const TURMOB_TITLE = "TÜRMOB'dan Alınan Token Bilgisi";
const IVD_TITLE = 'İnteraktif Vergi Dairesi Giriş Bilgileri';

/**
 * Follows the validator convention of this module: null means valid, a string is the message to
 * show. Only a text of length zero fails; nothing is trimmed, so a single space passes.
 */
const required = (text: string) => (text === '' ? REQUIRED_TEXT : null);

/** The TÜRMOB token must have exactly 32 characters. */
export function turmobTokenError(text: string): string | null {
  // Compares for equality, so 31 and 33 characters both fail, and an empty field gets this message
  // rather than `REQUIRED_TEXT`. Spaces around a pasted token count as characters.
  return text.length === TOKEN_LENGTH ? null : 'Token alanı en az 32 karakter ile sınırlandırılmıştır';
}

/**
 * Anchored at both ends, so one character outside the set fails the whole text. The letters are
 * ASCII only, which is what refuses "ş" or "İ". The hyphen stands last in the brackets to be taken
 * literally; moved between two characters it would form a range.
 */
const ALLOWED = /^[a-zA-Z0-9!@#$%^&*)(+=._-]*$/;

/** The rules of a new password, in their order; the first that fails gives its message. */
export function newPasswordError(text: string): string | null {
  if (text === '') return REQUIRED_TEXT;
  if (text.length < 8) return 'Parola en az 8 karakter içermelidir!';
  // Has to come before the `ALLOWED` test, which refuses spaces too but would blame a special
  // character. "Abcdef 1" has 8 characters, passes the length rule and stops here.
  if (/\s/.test(text)) return 'Parolada boşluk olamaz!';
  if (!ALLOWED.test(text)) {
    return 'Parola Türkçe karakter ve !@#$%^&*)(+=._- belirtilenlerin haricinde özel karakter içeremez.';
  }
  // From here on the text holds only permitted characters, and the last three rules ask for one of
  // each kind. "abcdefg1" has a digit but stops at the capital letter rule; "Abcdefg1" passes them
  // all and gives null.
  if (!/\d/.test(text)) return 'Parola en az bir sayı içermelidir!';
  if (!/[A-Z]/.test(text)) return 'Parola en az bir büyük harf içermelidir!';
  if (!/[a-z]/.test(text)) return 'Parola en az bir küçük harf içermelidir!';
  return null;
}

/**
 * The keys double as the permitted values of `SheetButton`'s `colour`. Each entry sets its own
 * hover shade because a contained MUI button otherwise changes to the theme's colour under the
 * pointer.
 */
const colours = {
  grey: { bgcolor: 'grey.600', '&:hover': { bgcolor: 'grey.700' } },
  red: { bgcolor: '#d32f2f', '&:hover': { bgcolor: '#c62828' } },
  green: { bgcolor: '#2e7d32', '&:hover': { bgcolor: '#1b5e20' } },
} as const;

function SheetButton(props: {
  colour: keyof typeof colours;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Button
      variant="contained"
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{ ...colours[props.colour], color: '#ffffff', minWidth: 80 }}
    >
      {props.children}
    </Button>
  );
}

/**
 * The common frame of the sheets, a real form element. `noValidate` turns off the browser's own
 * checks so that messages come from the fields' validators, and `preventDefault` keeps a submit by
 * the Enter key from reloading the page. Saving therefore happens only through the buttons'
 * `onClick`.
 */
function Sheet({ height, children }: { height: string; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ bgcolor: '#ffffff', minHeight: height, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {children}
    </Box>
  );
}

/**
 * Wrapping matters for the tax office sheet, which can show four buttons in one row.
 */
function Buttons({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 1 }}>{children}</Box>
  );
}

/**
 * How a sheet's action ends: its success text in green and the sheet closed, or the reason of the
 * failure in red and the sheet left open.
 */
function useSheetAction(context: BuildContext, model: ProfileViewModel) {
  // One instance for the life of the sheet, shared by its save, delete and sign-out. Created anew
  // on a render, it would know nothing of an action started before that render.
  const flight = useMemo(() => new SingleFlight(), []);
  return (action: () => Promise<boolean>, success: string, failure: string) =>
    void sendThenClose(context, flight, async () => {
      // The action answers true for success, and the same value is returned to `sendThenClose`, so
      // the message and the closing follow one result. A rejected action skips both messages here
      // and passes on to `sendThenClose`.
      const done = await action();
      if (done) showCustomSnacbar(context, success, SnackColors.green);
      else model.tellFailure(context, failure);
      return done;
    });
}

function TurmobSheet({ model, context }: { model: ProfileViewModel; context: BuildContext }) {
  const form = useMemo(() => new FormState(), []);
  const busy = useListen(model.turmobAction).running;
  const run = useSheetAction(context, model);
  // "Sil" only when a token is stored, decided when the sheet opens.
  const canDelete = useMemo(() => model.turmobToken !== null, [model]);

  const remove = () => run(() => model.deleteTurmobAuth(), 'Silme işlemi başarılı', DELETE_FAILED);
  const save = () => {
    // Only saving validates; deleting goes ahead whatever the field holds.
    if (!form.validate()) return;
    // The model answers null when nothing was saved; the comparison turns that into the boolean
    // `useSheetAction` expects.
    run(async () => (await model.saveTurmobToken()) !== null, SAVED, SAVE_FAILED);
  };

  return (
    <Sheet height="40vh">
      <Typography sx={{ fontWeight: 600, textAlign: 'center' }}>{TURMOB_TITLE}</Typography>
      <ControlledTextField
        controller={model.turmobTokenController}
        form={form}
        fieldName="token"
        validator={() => turmobTokenError(model.turmobTokenController.text)}
        label="Token"
        type="password"
        autoComplete="off"
        slotProps={{ htmlInput: { maxLength: TOKEN_LENGTH } }}
      />
      <Buttons>
        <SheetButton colour="grey" onClick={() => context.navigator.pop()}>
          İptal
        </SheetButton>
        {canDelete && (
          <SheetButton colour="red" disabled={busy} onClick={remove}>
            Sil
          </SheetButton>
        )}
        <SheetButton colour="green" disabled={busy} onClick={save}>
          Kaydet
        </SheetButton>
      </Buttons>
    </Sheet>
  );
}

function IvdSheet({ model, context }: { model: ProfileViewModel; context: BuildContext }) {
  const form = useMemo(() => new FormState(), []);
  const busy = useListen(model.ivdAction).running;
  // Taken once per model object, so the set of buttons stays put while an action changes the login
  // behind the open sheet. The `?? null` is needed: without a stored login the optional chain
  // gives undefined, and `undefined !== null` would be true and show the sign-out button.
  const { stored, signedIn } = useMemo(
    () => ({ stored: model.ivdAuthModel !== null, signedIn: (model.ivdAuthModel?.token ?? null) !== null }),
    [model],
  );

  const run = useSheetAction(context, model);
  const remove = () => run(() => model.deleteIvdAuth(), 'Başarıyla silinmiştir.', DELETE_FAILED);
  const save = () => {
    if (!form.validate()) return;
    run(async () => (await model.saveIvdAuth()) !== null, SAVED, SAVE_FAILED);
  };
  // Like `remove`, it skips validation, so signing out works with blank fields. It shares the
  // general failure text with deletion.
  const signOut = () => run(() => model.signOut(), 'Güvenli çıkış yapıldı.', DELETE_FAILED);

  return (
    <Sheet height="40vh">
      <Typography sx={{ fontWeight: 600, textAlign: 'center' }}>{IVD_TITLE}</Typography>
      <ControlledTextField
        controller={model.ivdUsernameController}
        form={form}
        fieldName="username"
        validator={() => required(model.ivdUsernameController.text)}
        label="Kullanıcı Adı"
        placeholder="İnteraktiv Vergi Dairesi Kullanıcı Kodu"
        autoComplete="off"
      />
      <ControlledTextField
        controller={model.ivdPasswordController}
        form={form}
        fieldName="password"
        validator={() => required(model.ivdPasswordController.text)}
        label="Şifre"
        placeholder="İnteraktiv Vergi Dairesi Şifresi"
        type="password"
        autoComplete="new-password"
      />
      <Buttons>
        <SheetButton colour="grey" onClick={() => context.navigator.pop()}>
          İptal
        </SheetButton>
        {stored && (
          <SheetButton colour="red" disabled={busy} onClick={remove}>
            Sil
          </SheetButton>
        )}
        <SheetButton colour="green" disabled={busy} onClick={save}>
          Kaydet
        </SheetButton>
        {signedIn && (
          <SheetButton colour="green" disabled={busy} onClick={signOut}>
            Güvenli Çıkış
          </SheetButton>
        )}
      </Buttons>
    </Sheet>
  );
}

/**
 * Unlike the other two sheets, this one does not go through `useSheetAction`: `updatePassword`
 * receives the sheet's context and its result is not looked at here.
 */
function PasswordSheet({ model, context }: { model: ProfileViewModel; context: BuildContext }) {
  const form = useMemo(() => new FormState(), []);
  const busy = useListen(model.passwordChange).running;

  const confirm = async () => {
    if (!form.validate()) return;
    // The repeat field's own validator only asks for some text, so equality is checked here, after
    // each field has passed. "Abcdefg1" and "Abcdefg2" both satisfy the form, then end in the red
    // message without `updatePassword` being called.
    if (model.newPasswordController.text !== model.newPasswordCopyController.text) {
      showCustomSnacbar(context, 'Şifreleriniz uyuşmuyor', SnackColors.red);
      return;
    }
    await model.updatePassword(context);
  };

  return (
    <Sheet height="45vh">
      <Typography sx={{ fontSize: 14 }}>
        Yeni şifrenizi oluştururken lütfen Türkçe karakter kullanmayınız.
      </Typography>
      <ControlledTextField
        controller={model.currentPasswordController}
        form={form}
        fieldName="current"
        validator={() => required(model.currentPasswordController.text)}
        label="Mevcut Şifre"
        type="password"
        autoComplete="current-password"
      />
      <ControlledTextField
        controller={model.newPasswordController}
        form={form}
        fieldName="new"
        validator={() => newPasswordError(model.newPasswordController.text)}
        label="Yeni Şifre"
        type="password"
        autoComplete="new-password"
      />
      <ControlledTextField
        controller={model.newPasswordCopyController}
        form={form}
        fieldName="copy"
        validator={() => required(model.newPasswordCopyController.text)}
        label="Yeni Şifre(Tekrar)"
        type="password"
        autoComplete="new-password"
      />
      <Buttons>
        <SheetButton colour="grey" onClick={() => context.navigator.pop()}>
          İptal
        </SheetButton>
        <SheetButton colour="green" disabled={busy} onClick={() => void confirm()}>
          Onayla
        </SheetButton>
      </Buttons>
    </Sheet>
  );
}

/**
 * `sheetLabels` is a `Record` over this type, so a new kind does not compile until it has a label.
 * The builder in `openProfileSheet` gives no such warning: a kind without its own branch falls
 * through to the password sheet.
 */
type SheetKind = 'turmob' | 'ivd' | 'password';

/** The sheets' names: the token and tax office sheets by their first line, the password sheet by its button. */
const sheetLabels: Record<SheetKind, string> = {
  turmob: TURMOB_TITLE,
  ivd: IVD_TITLE,
  password: 'Şifre Değiştir',
};

/** Opens one of the sheets; what was typed into a secret field is forgotten when it closes. */
export async function openProfileSheet(
  context: BuildContext,
  model: ProfileViewModel,
  kind: SheetKind,
): Promise<void> {
  await showModalBottomSheet(
    context,
    (sheetContext) => {
      // The sheets get `sheetContext`, not the page's context, since their cancel buttons pop the
      // navigator of the context they are given.
      if (kind === 'turmob') return <TurmobSheet model={model} context={sheetContext} />;
      if (kind === 'ivd') return <IvdSheet model={model} context={sheetContext} />;
      return <PasswordSheet model={model} context={sheetContext} />;
    },
    { label: sheetLabels[kind] },
  );
  // Must stay after the await. The controllers belong to the model and outlive the sheet, so typed
  // secrets would otherwise still be there at the next opening; cleared earlier, a failed save
  // would lose what the user typed.
  model.forgetTypedSecrets();
}
