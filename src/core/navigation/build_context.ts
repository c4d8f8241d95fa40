import { createContext, useContext } from 'react';
import type { ModelRegistry, ModelType } from '../manager/model_registry';
import { routeSpeaks } from '../manager/session';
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
    // A screen of a session that has ended moves nothing (see navigatorOf) and says nothing.
    navigator: route === null ? navigator : navigatorOf(navigator, route),
    messenger: route === null ? messenger : messengerOf(messenger, route),
    registry,
    route,
    read: (type) => registry.read(type),
    get mounted() {
      return route === null || navigator.contains(route);
    },
  };
}

/**
 * The messenger as the screen of `route` reaches it: once the session in which the route stood has
 * ended, a bar it asks for is not shown and it hides none, so a late answer of that session shows
 * nothing over the sign-in page or on the next user's screens. What a sign-out in this tab answers
 * still shows while its sign-in page stands (see `routeSpeaks`).
 */
function messengerOf(messenger: Messenger, route: Route): Messenger {
  return {
    showSnackBar(request) {
      if (routeSpeaks(route)) messenger.showSnackBar(request);
    },
    hideCurrentSnackBar() {
      if (routeSpeaks(route)) messenger.hideCurrentSnackBar();
    },
  };
}

export const BuildContextContext = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextContext);
  if (!context) throw new Error('BuildContext is only available inside a route');
  return context;
}
