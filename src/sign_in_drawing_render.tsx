// The sign-in page drawn once at build time, for the built page to show before its code has
// arrived (build/sign_in_drawing_plugin.ts). Drawn in the shell of a run, with the edition of the build;
// also in the states the drawn form can be put in before the code runs, and the text of a start
// that failed.
import { Box, Checkbox, ThemeProvider } from '@mui/material';
import { renderToString } from 'react-dom/server';
import { App, createNavigator } from './app';
import { createRegistry } from './app_providers';
import { START_FAILED_TEXT } from './core/constants/sign_in_drawing_names';
import { buildTheme } from './core/constants/theme';
import { FONT_FAMILY } from './core/constants/theme_constants';
import { LoginPage, SignInSpinner } from './features/login/view/login_page';
import { LoginState, LoginViewModel } from './features/login/view_model/login_view_model';
import { F } from './flavors/flavor_config';
import { buildFlavor, type Flavor } from './flavors/flavors';
import type { SignInField } from './platform/sign_in_drawing_handover';
import { LoadErrorView } from './widgets/load_error_view';

/** What the drawn form holds: the texts typed and whether the password is shown. */
export interface DrawnFields {
  userName?: string;
  password?: string;
  passwordVisible?: boolean;
  /** The password field waits for a remembered password. */
  passwordAwaited?: boolean;
  /** A sign-in is on its way. */
  signingIn?: boolean;
  /** The fields that show their message. */
  messages?: SignInField[];
}

/** The markup of the sign-in page with its styles, as a first run without a session draws it. */
export function drawSignIn(flavor: Flavor = buildFlavor(), fields: DrawnFields = {}): string {
  F.selectedFlavor = flavor;
  const registry = createRegistry();
  const model = registry.read(LoginViewModel);
  model.userNameController.text = fields.userName ?? '';
  model.passwordController.text = fields.password ?? '';
  model.passwordVisible = fields.passwordVisible ?? false;
  model.passwordAwaited = fields.passwordAwaited ?? false;
  if (fields.signingIn) model.loginState = LoginState.loading;
  const navigator = createNavigator(() => <LoginPage drawnMessages={fields.messages} />);
  return renderToString(<App registry={registry} navigator={navigator} />);
}

/** The sign-in page's "Beni Hatırla" box alone, ticked or not, with its styles. */
export function drawRememberBox(checked: boolean): string {
  return renderToString(
    <ThemeProvider theme={buildTheme()}>
      <Checkbox checked={checked} />
    </ThemeProvider>,
  );
}

/** What stands in the place of "Giriş Yap" while a sign-in is on its way, with its styles. */
export function drawSigningIn(): string {
  return renderToString(
    <ThemeProvider theme={buildTheme()}>
      <SignInSpinner />
    </ThemeProvider>,
  );
}

/** The drawings the built page needs: sign-in, in each state its form can take, and the start's failure. */
export function drawSignInStates(flavor: Flavor = buildFlavor()) {
  return {
    signIn: drawSignIn(flavor),
    userNameFilled: drawSignIn(flavor, { userName: 'a' }),
    passwordFilled: drawSignIn(flavor, { password: 'a' }),
    passwordVisible: drawSignIn(flavor, { passwordVisible: true }),
    passwordAwaited: drawSignIn(flavor, { passwordAwaited: true }),
    userNameMessage: drawSignIn(flavor, { messages: ['username'] }),
    passwordMessage: drawSignIn(flavor, { messages: ['password'] }),
    signingIn: drawSigningIn(),
    signingInPage: drawSignIn(flavor, { signingIn: true }),
    rememberOff: drawRememberBox(false),
    rememberOn: drawRememberBox(true),
    failure: drawStartFailure(flavor),
    fontFamily: FONT_FAMILY,
  };
}

/** What the page shows when the client could not be started: a short text and "Tekrar Dene". */
export function drawStartFailure(flavor: Flavor = buildFlavor()): string {
  F.selectedFlavor = flavor;
  const navigator = createNavigator(() => (
    <Box component="main">
      <LoadErrorView fullPage text={START_FAILED_TEXT} onRetry={() => undefined} />
    </Box>
  ));
  return renderToString(<App registry={createRegistry()} navigator={navigator} />);
}
