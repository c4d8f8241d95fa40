import { Box, Button, CircularProgress, Typography } from '@mui/material';
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { messageOf } from '../utils/message_of';
import { centredColumn, StandInBackButton } from './stand_in_parts';

const InterimPage = lazy(() => import('./interim_page').then((m) => ({ default: m.InterimPage })));

// Shows a screen by its name. The table of screens belongs to the app, which installs it at
// start-up; core knows no screen of its own. A name that the table does not hold opens the
// interim page with that name.
//
// The whole table may come in a chunk of its own (a loader instead of the table): the rows of the
// screens a run opens with are given beside it, and the rest is fetched after the first frame
// (`preloadScreenTable`) or at the first screen that needs it. A screen whose code (or the table)
// does not arrive shows the load failure page, whose "Tekrar Dene" loads it again.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
export type ScreenLoader = () => Promise<AnyScreen>;
/** Screen names and the loaders of their code; a null row is a screen not built yet. */
export type ScreenTable = Readonly<Record<string, ScreenLoader | null>>;
/** The whole table, or the loader of the chunk that holds it. */
export type ScreenTableSource = ScreenTable | (() => Promise<ScreenTable>);

/** What a screen shows when its first read, or its code, did not arrive. */
export const LOAD_FAILED_TEXT = 'Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.';

let firstRows: ScreenTable = {};
let table: ScreenTable | null = {};
let tableSource: (() => Promise<ScreenTable>) | null = null;
let tableLoading: Promise<ScreenTable> | null = null;

// The views loaded on demand, by key: a screen by its name, anything else by a key of its own.
const lazyViews = new Map<string, AnyScreen>();

// Screens whose code has arrived: shown at once, without waiting for it again.
const loadedScreens = new Map<string, AnyScreen>();

/**
 * Gives core the app's screens; called once at start-up, before the first frame. `first` holds
 * the rows of the screens a run opens with when the table itself is loaded on demand.
 */
export function installScreenTable(source: ScreenTableSource, first: ScreenTable = {}): void {
  firstRows = first;
  table = typeof source === 'function' ? null : source;
  tableSource = typeof source === 'function' ? source : null;
  tableLoading = null;
  lazyViews.clear();
  failedViews.clear();
  loadedScreens.clear();
}

/** The whole table: fetched once (again after a failed fetch). */
function screenTable(): Promise<ScreenTable> {
  if (table) return Promise.resolve(table);
  tableLoading ??= (tableSource ?? (() => Promise.resolve({})))().then(
    (loaded) => (table = loaded),
    (e: unknown) => {
      tableLoading = null;
      throw e;
    },
  );
  return tableLoading;
}

/** Fetches the table ahead of the first screen outside the first rows; a failure is only logged. */
export async function preloadScreenTable(): Promise<void> {
  try {
    await screenTable();
  } catch (e) {
    console.debug(`preloadScreenTable Error : ${messageOf(e)}`);
  }
}

/** The row of a screen as far as it is known: undefined while only the table can tell. */
function knownRow(name: string): ScreenLoader | null | undefined {
  const first = firstRows[name];
  if (first) return first;
  if (table) return table[name] ?? null;
  return undefined;
}

async function loaderOf(name: string): Promise<ScreenLoader | null> {
  const row = knownRow(name);
  if (row !== undefined) return row;
  return (await screenTable())[name] ?? null;
}

/** Starts loading a screen's code ahead of its first showing; resolves when it is there (or failed). */
export async function preloadScreen(name: string): Promise<void> {
  if (loadedScreens.has(name)) return;
  try {
    const loader = await loaderOf(name);
    if (loader) loadedScreens.set(name, await loader());
  } catch (e) {
    console.debug(`preloadScreen Error : ${messageOf(e)}`);
  }
}

// "Tekrar Dene" of the load failure page: the screen's frame loads the screen again.
const RetryContext = createContext<() => void>(() => undefined);

/** In place of a screen whose code did not arrive: the failure text, "Tekrar Dene" and a way back. */
export function ScreenLoadFailedPage() {
  const retry = useContext(RetryContext);
  return (
    <Box component="main" sx={{ minHeight: '100vh', ...centredColumn }}>
      <Typography sx={{ textAlign: 'center' }}>{LOAD_FAILED_TEXT}</Typography>
      <Button variant="contained" onClick={retry}>
        Tekrar Dene
      </Button>
      <StandInBackButton />
    </Box>
  );
}

// Views whose code did not arrive: the next showing loads them again.
const failedViews = new Set<string>();

/**
 * A component whose code is loaded at its first showing (`key` names it among the views loaded on
 * demand): the nearest Suspense fallback while it comes, and `standIn` if it does not arrive. The
 * stand-in serves that one showing only: a failure is never kept, and the next call loads the code
 * anew. Its code comes through the chunk importer, so an answer that never comes counts as lost
 * after the client's time limit. Every late view of the client (a screen, a dialog's frame, the
 * snack bars' host) is made here.
 */
export function lateComponent<P extends object>(
  key: string,
  load: () => Promise<ComponentType<P>>,
  standIn: ComponentType<P>,
  /** The name its failure is logged by. */
  logName: string = key,
): ComponentType<P> {
  if (failedViews.delete(key)) lazyViews.delete(key);
  let view = lazyViews.get(key) as ComponentType<P> | undefined;
  if (!view) {
    view = lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        return { default: await load() };
      } catch (e) {
        console.debug(`${logName} Error : ${messageOf(e)}`);
        failedViews.add(key);
        return { default: standIn };
      }
    });
    lazyViews.set(key, view as AnyScreen);
  }
  return view;
}

/** A view whose code is loaded at its first showing; the load failure page if it does not arrive. */
function lazyView(key: string, load: () => Promise<AnyScreen>): AnyScreen {
  return lateComponent(key, load, ScreenLoadFailedPage, 'screenElement');
}

/** The view of a screen; null for a screen that is not built. */
function screenView(name: string): AnyScreen | null {
  if (knownRow(name) === null) return null;
  return (
    loadedScreens.get(name) ??
    lazyView(name, async () => {
      const loader = await loaderOf(name);
      return loader ? loader() : () => <InterimPage screen={name} />;
    })
  );
}

export function isScreenBuilt(name: string): boolean {
  return Boolean(knownRow(name));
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

/**
 * Shows the view that `view` answers when it is mounted; "Tekrar Dene" of a load failure page
 * asks for it again, which loads its code again.
 */
function Retrying({
  view,
  props,
  absent,
}: {
  view: () => AnyScreen | null;
  props: Record<string, unknown>;
  absent: ReactNode;
}) {
  // Kept above the spinner's boundary, so that a view waiting for its code keeps this state.
  const [shown, setShown] = useState(() => ({ View: view() }));
  const { View } = shown;
  return (
    <Suspense fallback={<ScreenSpinner />}>
      {View ? (
        <RetryContext.Provider value={() => setShown({ View: view() })}>
          <View {...props} />
        </RetryContext.Provider>
      ) : (
        absent
      )}
    </Suspense>
  );
}

/** The element of a screen with its constructor values. */
export function screenElement(name: string, props: Record<string, unknown> = {}): ReactNode {
  return <Retrying view={() => screenView(name)} props={props} absent={<InterimPage screen={name} />} />;
}

/**
 * The element that `load` answers once its code is there (`key` names it among the views loaded
 * on demand): the screens' spinner meanwhile, the load failure page if it does not arrive.
 */
export function onDemandElement(key: string, load: () => Promise<ReactNode>): ReactNode {
  const view = () =>
    lazyView(key, () =>
      load().then((element) => {
        const Loaded = () => <>{element}</>;
        return Loaded;
      }),
    );
  return <Retrying view={view} props={{}} absent={null} />;
}
