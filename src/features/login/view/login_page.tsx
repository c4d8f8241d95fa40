import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  InputAdornment,
} from '@mui/material';
import { useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { AppConstants } from '../../../core/constants/app_constants';
import { useWatch } from '../../../core/manager/model_registry';
import { SIGN_IN_MODEL } from '../../../core/manager/session';
import { SharedPrefs } from '../../../core/manager/shared_prefs';
import { useBuildContext } from '../../../core/navigation/build_context';
import { pageRoute } from '../../../core/navigation/route';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { messageOf } from '../../../core/utils/message_of';
import {
  afterDrawnComposition,
  finishTransitions,
  formControls,
  takeSignInDrawing,
  type DrawnSignIn,
  type SignInField,
} from '../../../platform/sign_in_drawing_handover';
import { LOAD_FAILED_TEXT } from '../../../core/navigation/screens';
import { LoginState, LoginViewModel } from '../view_model/login_view_model';

export const REQUIRED_TEXT = 'Lütfen Boş Bırakmayınız.';
export const LOGIN_FAILED_TEXT = 'Kullanıcı Adınız veya Şifreniz Yanlış';

// What the page opens after it: loaded when first needed, and fetched ahead when a field first gets focus.
const loadHome = () => import('../../home/view_model/home_view_model');
const loadReset = () => import('../../reset_password/view/reset_password');

function logFailure(operation: string): (e: unknown) => void {
  return (e) => console.debug(`${operation} Error : ${messageOf(e)}`);
}

/** Remembers (or forgets) what was typed; started without waiting, before the service answers. */
function storeRememberMe(remember: boolean, userName: string, password: string): void {
  const prefs = SharedPrefs.instance;
  if (remember) {
    prefs.saveMail(userName).catch(logFailure('saveMail'));
    prefs.savePassword(password).catch(logFailure('savePassword'));
    prefs.rememberMe().catch(logFailure('rememberMe'));
  } else {
    prefs.deleteRememberMe().catch(logFailure('deleteRememberMe'));
    prefs.deletePassword().catch(logFailure('deletePassword'));
  }
}

/** What stands in the place of "Giriş Yap" while a sign-in is on its way. */
export function SignInSpinner() {
  return <CircularProgress size={32} aria-label="Giriş yapılıyor" />;
}

// How long the hand-over from the page's drawing waits at most for a word being composed in it.
const COMPOSITION_WAIT_MS = 2000;
// How long the password field waits at most for the remembered password.
export const REMEMBERED_PASSWORD_WAIT_MS = 3000;

interface LoginPageProps {
  /** The fields drawn with their message shown (the drawing of the page for the built page). */
  drawnMessages?: readonly SignInField[];
}

/** The sign-in page: user name, password, "Beni Hatırla", and the ways to reset or sign up. */
export function LoginPage({ drawnMessages = [] }: LoginPageProps = {}) {
  const context = useBuildContext();
  const model = useWatch(LoginViewModel);
  const [remember, setRemember] = useState(false);
  const [form] = useState(() => {
    const state = new FormState();
    if (drawnMessages.length === 0) return state;
    for (const field of drawnMessages) state.register(field, () => REQUIRED_TEXT);
    state.validate();
    return state;
  });
  // The fields whose message the drawing showed when it was taken over: they show it here too,
  // as a message stays until the form is checked again, whatever was typed after it.
  const messagesOfDrawing = useRef<ReadonlySet<SignInField>>(new Set());
  const passwordInput = useRef<HTMLInputElement>(null);
  const formElement = useRef<HTMLFormElement>(null);
  // What was done in the built page's drawing of this page before the code ran.
  const [drawn, setDrawn] = useState<DrawnSignIn | null>(null);
  const drawnReplayed = useRef(false);
  // The page has taken what it opens with: the drawing, or else a remembered user name.
  const opened = useRef(false);
  // Counts the compositions in the drawing that ended while the page waited for them.
  const [composed, setComposed] = useState(0);
  // The remembered password being read; a sign-in started meanwhile waits for it.
  const rememberedPassword = useRef<Promise<void> | null>(null);
  const [awaitingPassword, setAwaitingPassword] = useState(false);
  // The user typed a password of their own while the remembered one was awaited.
  const passwordTyped = useRef(false);
  const sending = useRef(false);

  // The drawing's texts, tick and shown password become the page's own before its first paint;
  // a word being composed in it is ended first, so that it comes out once. Without a drawing, a
  // remembered sign-in puts in its user name and ticks the box.
  useLayoutEffect(() => {
    if (opened.current) return;
    const waiting = afterDrawnComposition(COMPOSITION_WAIT_MS, () => setComposed((count) => count + 1));
    if (waiting !== null) return waiting;
    opened.current = true;
    const taken = takeSignInDrawing();
    if (taken === null) {
      if (!SharedPrefs.instance.getRememberMe()) return;
      model.userNameController.text = SharedPrefs.instance.getMail();
      setRemember(true);
      return;
    }
    model.userNameController.text = taken.userName;
    // A field that waited for the remembered password held none: the password comes from the store.
    // Typed into while it waited, it holds the user's own, which the remembered one does not replace.
    if (!taken.passwordAwaited) {
      model.passwordController.text = taken.password;
      passwordTyped.current = true;
      model.passwordAwaited = false;
    }
    if (model.passwordVisible !== taken.passwordVisible) model.toggleVisibility();
    setRemember(taken.remember);
    // Drawn again only for what is left to do: a drawing left as it was shown needs nothing more.
    if (
      taken.scrollTop > 0 ||
      taken.focus !== null ||
      taken.messages.length > 0 ||
      taken.tapped !== null ||
      taken.submitted
    )
      setDrawn(taken);
  }, [model, composed]);

  // The remembered password, read from the encrypted store: the field waits for it, and then holds
  // it, whatever was typed in the drawing's other fields. The waiting field takes typing: what is
  // typed in it is the password, and the remembered one no longer comes.
  // A store that does not answer (its database held by another tab) is not waited for long: the
  // field is then offered empty.
  useLayoutEffect(() => {
    const prefs = SharedPrefs.instance;
    if (!prefs.getRememberMe() || passwordTyped.current) return;
    let active = true;
    model.passwordAwaited = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>(
      (resolve) => (timer = setTimeout(() => resolve(null), REMEMBERED_PASSWORD_WAIT_MS)),
    );
    rememberedPassword.current = Promise.race([prefs.readEncryptedData().catch(() => null), late]).then(
      (password) => {
        clearTimeout(timer);
        if (!active || !model.passwordAwaited) return;
        model.passwordController.text = password ?? '';
        model.passwordAwaited = false;
      },
    );
    return () => {
      active = false;
      clearTimeout(timer);
      model.passwordAwaited = false;
    };
  }, [model]);

  // Then, drawn with them: the focus, the caret and the scroll as they were, and the form sent
  // or the button tapped before the code ran.
  useLayoutEffect(() => {
    const element = formElement.current;
    if (drawn === null || element === null || drawnReplayed.current) return;
    drawnReplayed.current = true;
    const controls = formControls(element);
    // The page stands at its top already: a scroll would only make the browser lay it out at once.
    if (drawn.scrollTop > 0) window.scrollTo(0, drawn.scrollTop);
    const focused = drawn.focus === null ? undefined : controls[drawn.focus.index];
    if (focused && drawn.focus) {
      focused.focus({ preventScroll: true });
      const { start, end, direction } = drawn.focus;
      if (focused instanceof HTMLInputElement && start !== null && end !== null)
        focused.setSelectionRange(start, end, direction ?? undefined);
      // The focused look is the drawing's already: it is not faded in again.
      requestAnimationFrame(() => finishTransitions(element));
    }
    if (drawn.messages.length > 0) {
      messagesOfDrawing.current = new Set(drawn.messages);
      for (const field of drawn.messages) form.validateField(field);
      messagesOfDrawing.current = new Set();
    }
    if (drawn.tapped !== null) controls[drawn.tapped]?.click();
    if (drawn.submitted) element.requestSubmit();
  }, [drawn, form]);

  // Only an empty text is refused; blanks count as typed. A password on its way from the store is
  // checked once it has come.
  const [validators] = useState(() => ({
    userName: () =>
      model.userNameController.text === '' || messagesOfDrawing.current.has('username')
        ? REQUIRED_TEXT
        : null,
    password: () =>
      (model.passwordController.text === '' && !model.passwordAwaited) ||
      messagesOfDrawing.current.has('password')
        ? REQUIRED_TEXT
        : null,
  }));

  const signIn = async () => {
    if (model.loginState === LoginState.loading || sending.current) return;
    // An empty field is told at once, also while the password is on its way.
    if (!form.validate()) return;
    const awaited = model.passwordAwaited ? rememberedPassword.current : null;
    if (awaited !== null) {
      // A sign-in with the remembered password: on its way once the password has been read.
      sending.current = true;
      setAwaitingPassword(true);
      await awaited;
      sending.current = false;
      setAwaitingPassword(false);
      if (!formElement.current?.isConnected) return;
    }
    if (!form.validate()) return;
    const userName = model.userNameController.text;
    const password = model.passwordController.text;
    storeRememberMe(remember, userName, password);
    const answer = await model.login(userName, password);
    if (answer === null) {
      // Code that did not arrive is no wrong password: the connection is what to check.
      showCustomSnacbar(context, model.codeMissing ? LOAD_FAILED_TEXT : LOGIN_FAILED_TEXT, SnackColors.red);
    } else {
      // A new session starts from fresh screen models: nothing of an earlier user is kept.
      context.registry.drop((name) => name !== SIGN_IN_MODEL);
      try {
        const { HomeViewModel } = await loadHome();
        context.read(HomeViewModel).getUser().catch(logFailure('getUser'));
      } catch (e) {
        logFailure('getUser')(e);
      }
      void context.navigator.pushReplacementNamed('/home');
    }
    model.loginState = LoginState.idle;
    // The refused password is selected, to be typed again at once; not when the user has typed in
    // it meanwhile, whose next key would wipe what was typed.
    if (model.passwordController.text === password) passwordInput.current?.select();
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void signIn();
  };

  const prefetched = useRef(false);
  const prefetch = () => {
    if (prefetched.current) return;
    prefetched.current = true;
    model.prefetch().catch(logFailure('prefetch'));
    loadHome().catch(logFailure('prefetch'));
    loadReset().catch(logFailure('prefetch'));
  };

  const openReset = async () => {
    try {
      const { ResetPassword } = await loadReset();
      void context.navigator.push(pageRoute(() => <ResetPassword />));
    } catch (e) {
      logFailure('openReset')(e);
    }
  };

  const openRegister = async () => {
    const { RegisterPage } = await import('./register_page');
    void context.navigator.push(pageRoute(() => <RegisterPage />));
  };

  const picture = F.loginImageSize;
  const loading = model.loginState === LoginState.loading || awaitingPassword;

  return (
    <Box
      component="main"
      data-testid="login-page"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Box
        component="form"
        ref={formElement}
        noValidate
        onSubmit={onSubmit}
        onFocus={prefetch}
        sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box component="h1" sx={{ m: 0, mb: 2, width: '100%', display: 'flex', justifyContent: 'center' }}>
          <Box
            component="img"
            src={AppConstants.imgLogin}
            alt={F.appTitle}
            width={picture.width}
            height={picture.height}
            sx={{
              // The box the picture is drawn in stands from the first frame, whether or not it
              // has come: at most 80 % of the width and a quarter of the screen's height.
              width: `min(80%, ${picture.width}px, calc(25vh * ${picture.width} / ${picture.height}))`,
              height: 'auto',
              aspectRatio: `${picture.width} / ${picture.height}`,
              objectFit: 'contain',
            }}
          />
        </Box>
        <ControlledTextField
          recheckOnEdit={false}
          controller={model.userNameController}
          form={form}
          validator={validators.userName}
          fieldName="username"
          name="username"
          label="Kullanıcı Adı"
          autoComplete="username"
          fullWidth
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <ControlledTextField
          recheckOnEdit={false}
          controller={model.passwordController}
          form={form}
          validator={validators.password}
          fieldName="password"
          name="password"
          label="Şifre"
          secret
          onChanged={() => {
            if (!model.passwordAwaited) return;
            passwordTyped.current = true;
            model.passwordAwaited = false;
          }}
          type={model.passwordVisible ? 'text' : 'password'}
          autoComplete="current-password"
          inputRef={passwordInput}
          fullWidth
          slotProps={{
            // Waiting, the field is empty but takes focus and typing, so that no key is lost.
            htmlInput: { 'aria-busy': model.passwordAwaited || undefined },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={model.passwordVisible ? 'Şifreyi gizle' : 'Şifreyi göster'}
                    onClick={() => model.toggleVisibility()}
                    // Nothing to show until the password has come or been typed.
                    disabled={model.passwordAwaited}
                    edge="end"
                  >
                    {model.passwordVisible ? (
                      <Visibility sx={{ color: 'green' }} />
                    ) : (
                      <VisibilityOff sx={{ color: 'grey' }} />
                    )}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <FormControlLabel
            control={<Checkbox checked={remember} onChange={(event) => setRemember(event.target.checked)} />}
            label="Beni Hatırla"
          />
          {loading ? (
            <SignInSpinner />
          ) : (
            <Button type="submit" variant="contained" sx={{ color: '#ffffff' }}>
              Giriş Yap
            </Button>
          )}
        </Box>
        <Button variant="text" sx={{ alignSelf: 'center' }} onClick={() => void openReset()}>
          Şifremi Unuttum
        </Button>
        {F.selectedFlavor === Flavor.LUMORA && (
          <Button
            variant="contained"
            sx={{ alignSelf: 'center', borderRadius: 5, px: 4, color: '#ffffff' }}
            onClick={() => void openRegister()}
          >
            Kayıt Ol
          </Button>
        )}
      </Box>
    </Box>
  );
}
