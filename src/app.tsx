import { CssBaseline, ThemeProvider } from '@mui/material';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppConstants } from './core/constants/app_constants';
import { addLocaleTexts, buildTheme, type ThemeOptions } from './core/constants/theme';
import { RegistryContext, type ModelRegistry } from './core/manager/model_registry';
import { watchDeviceSession } from './core/manager/session';
import { LandingPage } from './core/navigation/landing_page';
import { QueuedMessenger, type SnackBarHost } from './core/navigation/messenger';
import { PlainSnackBarHost } from './core/navigation/plain_snack_bar_host';
import { Navigator } from './core/navigation/navigator';
import { NavigatorState } from './core/navigation/navigator_state';
import { Route } from './core/navigation/route';
import { RouteGenerator } from './core/navigation/route_generator';
import { messageOf } from './core/utils/message_of';
import { F } from './flavors/flavor_config';
import { whenIdleAfterLoad } from './platform/idle';

/** Nothing to fetch: the version text is fixed by the build. */
export async function getInfo(): Promise<void> {}

// Without the host's code (a lost line, a deploy), the bars are still shown, plainly.
const SnackBarHostView = lazy(() =>
  import('./core/navigation/snack_bar_host').then(
    (m) => ({ default: m.SnackBarHostView }),
    (e: unknown) => {
      console.debug(`SnackBarHostView Error : ${messageOf(e)}`);
      return { default: PlainSnackBarHost };
    },
  ),
);

/** The one navigator of a run, opened at the landing page (or at `first`). */
export function createNavigator(first: () => ReactNode = () => <LandingPage />): NavigatorState {
  const navigator = new NavigatorState(RouteGenerator.routeGenaretor);
  navigator.setInitial(new Route(first, { kind: 'page' }));
  return navigator;
}

interface AppProps {
  registry: ModelRegistry;
  navigator?: NavigatorState;
  /** Settings of the theme (the start-up uses the defaults). */
  themeOptions?: ThemeOptions;
}

/** The application shell: theme, Turkish texts, snack bars, the registry and the one navigator. */
export function App({ registry, navigator, themeOptions }: AppProps) {
  // Fixed for the run: the options are read once, when the shell is made.
  const [theme] = useState(() => buildTheme(themeOptions));
  const state = useMemo(() => navigator ?? createNavigator(), [navigator]);
  // The snack-bar host is mounted, and its code loaded, when the first bar is asked for.
  const [hostWanted, setHostWanted] = useState(false);
  const hostReady = useRef<((host: SnackBarHost) => void) | null>(null);
  const messenger = useMemo(
    () =>
      new QueuedMessenger(
        () =>
          new Promise<SnackBarHost>((resolve) => {
            hostReady.current = resolve;
            setHostWanted(true);
          }),
      ),
    [],
  );
  const onHostReady = useCallback((host: SnackBarHost) => hostReady.current?.(host), []);

  useEffect(() => {
    document.title = F.appTitle;
    document.documentElement.lang = 'tr';
  }, []);

  // A sign-out, a sign-in or a 401 in another tab of the client ends the session here too.
  useEffect(() => watchDeviceSession(() => AppConstants.navigatorKey.currentContext), []);

  // The Turkish texts of MUI's components, which no first screen shows, once the page is idle.
  useEffect(
    () =>
      whenIdleAfterLoad(() => {
        addLocaleTexts(theme).catch((e: unknown) => console.debug(`addLocaleTexts Error : ${messageOf(e)}`));
      }),
    [theme],
  );

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RegistryContext.Provider value={registry}>
        <div className="app-frame">
          <Navigator state={state} messenger={messenger} navigatorKey={AppConstants.navigatorKey} />
        </div>
      </RegistryContext.Provider>
      {hostWanted && (
        <Suspense fallback={null}>
          <SnackBarHostView onReady={onHostReady} />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
