import { createContext, useContext } from 'react';
import type { ModelRegistry, ModelType } from '../manager/model_registry';
import type { ChangeNotifier } from '../utils/change_notifier';
import type { Messenger } from './messenger';
import { navigatorOf, type NavigatorState } from './navigator_state';
import type { Route } from './route';

/** What a screen hands to services, dialogs and navigation: the navigator, the registry and the messenger. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly messenger: Messenger;
  readonly registry: ModelRegistry;
  read<T extends ChangeNotifier>(type: ModelType<T>): T;
  /** False once the route this context belongs to has left the navigator. */
  readonly mounted: boolean;
  /** The route of this context; null for the navigator's own context. */
  readonly route: Route | null;
}

export function makeBuildContext(
  navigator: NavigatorState,
  registry: ModelRegistry,
  messenger: Messenger,
  route: Route | null,
): BuildContext {
  return {
    // A screen of a session that has ended moves nothing (see navigatorOf).
    navigator: route === null ? navigator : navigatorOf(navigator, route),
    messenger,
    registry,
    route,
    read: (type) => registry.read(type),
    get mounted() {
      return route === null || navigator.contains(route);
    },
  };
}

export const BuildContextContext = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextContext);
  if (!context) throw new Error('BuildContext is only available inside a route');
  return context;
}
