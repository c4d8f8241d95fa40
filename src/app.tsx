import { CssBaseline, ThemeProvider } from '@mui/material';
import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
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
import { lateComponent } from './core/navigation/screens';
import { messageOf } from './core/utils/message_of';
import { F } from './flavors/flavor_config';
import { whenIdleAfterLoad } from './platform/idle';

/** Nothing to fetch: the version text is fixed by the build. */
export async function getInfo(): Promise<void> {}

/** The code of the snack bars' host, loaded with the first bar. */
export const snackBarHostCode = { load: () => import('./core/navigation/snack_bar_host') };

type HostView = ComponentType<{ onReady: (host: SnackBarHost) => void }>;

// Without the host's code (a lost line, a deploy), the bar is still shown, plainly; the messenger
// asks for the host again with the next bar, which then tries the real code anew.
const snackBarHostView = (): HostView =>
  lateComponent(
    'SnackBarHostView',
    () => snackBarHostCode.load().then((m) => m.SnackBarHostView),
    PlainSnackBarHost,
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
  // The snack-bar host is mounted, and its code loaded, when the first bar is asked for (again
  // after a stand-in served a bar).
  // Each host in a boundary of its own (`opened` names it): a host that is loaded again after a
  // stand-in does not wait on the boundary of the one it replaces.
  const [host, setHost] = useState<{ View: HostView; opened: number } | null>(null);
  const hostReady = useRef<((host: SnackBarHost) => void) | null>(null);
  const messenger = useMemo(
    () =>
      new QueuedMessenger(
        () =>
          new Promise<SnackBarHost>((resolve) => {
            hostReady.current = resolve;
            const View = snackBarHostView();
            setHost((shown) => ({ View, opened: (shown?.opened ?? 0) + 1 }));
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
      {host && (
        <Suspense key={host.opened} fallback={null}>
          <host.View onReady={onHostReady} />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
