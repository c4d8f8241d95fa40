import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

const InterimPage = lazy(() => import('./interim_page').then((m) => ({ default: m.InterimPage })));

// Shows a screen by its name. The table of screens belongs to the app, which installs it at
// start-up; core knows no screen of its own. A name that the table does not hold opens the
// interim page with that name.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
export type ScreenLoader = () => Promise<AnyScreen>;
/** Screen names and the loaders of their code; a null row is a screen not built yet. */
export type ScreenTable = Readonly<Record<string, ScreenLoader | null>>;

let loaders: ScreenTable = {};

const lazyScreens = new Map<string, AnyScreen>();
// Screens whose code has arrived: shown at once, without waiting for it again.
const loadedScreens = new Map<string, AnyScreen>();

/** Gives core the app's screens; called once at start-up, before the first frame. */
export function installScreenTable(table: ScreenTable): void {
  loaders = table;
  lazyScreens.clear();
  loadedScreens.clear();
}

/** Starts loading a screen's code ahead of its first showing; resolves when it is there (or failed). */
export async function preloadScreen(name: string): Promise<void> {
  const loader = loaders[name];
  if (!loader || loadedScreens.has(name)) return;
  try {
    loadedScreens.set(name, await loader());
  } catch (e) {
    console.debug(`preloadScreen Error : ${e instanceof Error ? e.message : String(e)}`);
  }
}

function lazyScreen(name: string): AnyScreen | null {
  const loader = loaders[name];
  if (!loader) return null;
  const loaded = loadedScreens.get(name);
  if (loaded) return loaded;
  let screen = lazyScreens.get(name);
  if (!screen) {
    screen = lazy(() => loader().then((component) => ({ default: component })));
    lazyScreens.set(name, screen);
  }
  return screen;
}

export function isScreenBuilt(name: string): boolean {
  return Boolean(loaders[name]);
}

export function ScreenSpinner() {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100vh' }}
    >
      <CircularProgress />
    </Box>
  );
}

/** The element of a screen with its constructor values. */
export function screenElement(name: string, props: Record<string, unknown> = {}): ReactNode {
  const Screen = lazyScreen(name);
  if (!Screen)
    return (
      <Suspense fallback={<ScreenSpinner />}>
        <InterimPage screen={name} />
      </Suspense>
    );
  return (
    <Suspense fallback={<ScreenSpinner />}>
      <Screen {...props} />
    </Suspense>
  );
}
