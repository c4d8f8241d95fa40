import { Suspense, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useRegistry } from '../manager/model_registry';
import { releaseUnsavedInput } from '../utils/unsaved_input';
import { changeWatchers } from './change_watchers';
import { BuildContextContext, makeBuildContext, useBuildContext, type BuildContext } from './build_context';
import type { GlobalKey } from './global_key';
import type { Messenger } from './messenger';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { lateComponent } from './screens';
import { StandInFrame, type StandInFrameProps } from './stand_in_parts';

/** The code of the dialogs' and sheets' frames, loaded with the first such route. */
export const routeFramesCode = { load: () => import('./route_frames') };

/**
 * The frame of a new dialog or sheet route. One whose code did not arrive (a lost line, a deploy)
 * stands in plainly, so that the route still shows and can be closed; the next route tries the
 * real frame again.
 */
function frameFor(kind: 'dialog' | 'sheet') {
  return lateComponent<StandInFrameProps>(
    `route frame ${kind}`,
    () => routeFramesCode.load().then((m) => (kind === 'sheet' ? m.SheetFrame : m.DialogFrame)),
    StandInFrame,
  );
}

interface NavigatorProps {
  state: NavigatorState;
  messenger: Messenger;
  navigatorKey?: GlobalKey;
  /** Let the browser's back button pop routes. */
  handleBrowserBack?: boolean;
}

function RouteView({ route, context }: { route: Route; context: BuildContext }) {
  const content = useMemo(() => route.builder(context), [route, context]);
  return <BuildContextContext.Provider value={context}>{content}</BuildContextContext.Provider>;
}

/** Renders the stack: every page stays mounted (keeping its state), only the top page is shown. */
export function Navigator({ state, messenger, navigatorKey, handleBrowserBack = true }: NavigatorProps) {
  const registry = useRegistry();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const contexts = useRef(new Map<Route, BuildContext>());
  // Each dialog and sheet keeps the frame it was first shown in: a frame that arrives later does
  // not replace its content.
  const frames = useRef(new Map<Route, ReturnType<typeof frameFor>>());

  const rootContext = useMemo(
    () => makeBuildContext(state, registry, messenger, null),
    [state, registry, messenger],
  );

  if (navigatorKey) {
    navigatorKey.currentState = state;
    navigatorKey.currentContext = rootContext;
  }

  // A navigator that goes (a test's end) takes its routes' input with it.
  useEffect(
    () => () => {
      for (const route of state.routes) releaseUnsavedInput(route);
    },
    [state],
  );

  useEffect(() => {
    if (!handleBrowserBack) return;
    // One extra history entry stands for "inside the client"; a back press pops a route and
    // puts that entry back, so the browser never leaves the client by accident.
    window.history.pushState({ inApp: true }, '');
    const onPopState = () => {
      window.history.pushState({ inApp: true }, '');
      void state.maybePop();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [state, handleBrowserBack]);

  const routes = state.routes;
  for (const known of [...contexts.current.keys()]) {
    if (!routes.includes(known)) contexts.current.delete(known);
  }
  for (const known of [...frames.current.keys()]) {
    if (!routes.includes(known)) frames.current.delete(known);
  }
  const contextOf = (route: Route): BuildContext => {
    let context = contexts.current.get(route);
    if (!context) {
      context = makeBuildContext(state, registry, messenger, route);
      contexts.current.set(route, context);
    }
    return context;
  };

  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });

  const nodes: ReactNode[] = routes.map((route, index) => {
    const view = <RouteView route={route} context={contextOf(route)} />;
    // A change the user makes in a route (its menus and pickers too) holds unsaved input.
    const watchers = changeWatchers(route);
    if (route.kind === 'page') {
      const hidden = index !== topPage;
      return (
        <div
          key={route.id}
          className="route-page"
          aria-hidden={hidden || undefined}
          style={{ display: hidden ? 'none' : 'flex', flexDirection: 'column', minHeight: '100%' }}
          {...watchers}
        >
          {view}
        </div>
      );
    }
    const close = () => {
      if (route.barrierDismissible) state.removeRoute(route);
    };
    let Frame = frames.current.get(route);
    if (!Frame) {
      Frame = frameFor(route.kind === 'sheet' ? 'sheet' : 'dialog');
      frames.current.set(route, Frame);
    }
    // The dialog itself is drawn elsewhere (a portal); this element only watches it.
    return (
      <div key={route.id} style={{ display: 'contents' }} {...watchers}>
        <Suspense fallback={null}>
          <Frame onClose={close} label={route.label}>
            {view}
          </Frame>
        </Suspense>
      </div>
    );
  });

  return <>{nodes}</>;
}

/** Registers a back handler for the route of the calling screen; false keeps the route. */
export function usePopScope(onWillPop: (() => boolean | Promise<boolean>) | null): void {
  const context = useBuildContext();
  const handler = useRef(onWillPop);
  useEffect(() => {
    handler.current = onWillPop;
  });
  useEffect(() => {
    const route = context.route;
    if (!route) return;
    route.willPop = () => (handler.current ? handler.current() : true);
    return () => {
      route.willPop = null;
    };
  }, [context]);
}
