import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { App, createNavigator } from '../src/app';
import { createRegistry } from '../src/app_providers';
import type { ModelRegistry } from '../src/core/manager/model_registry';
import { AppConstants } from '../src/core/constants/app_constants';
import type { BuildContext } from '../src/core/navigation/build_context';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { Route } from '../src/core/navigation/route';
import { RouteGenerator } from '../src/core/navigation/route_generator';

// Ripples only animate: the tests check what a tap does, not how it looks.
const testTheme = { ripples: false } as const;

export interface AppHarness {
  navigator: NavigatorState;
  registry: ModelRegistry;
  /** The navigator's own context, as code without a screen gets it. */
  context: () => BuildContext;
}

/** Renders the whole client as main() starts it (landing page first), with a fresh registry. */
export function renderApp(
  options: { registry?: ModelRegistry } = {},
): AppHarness & ReturnType<typeof render> {
  const registry = options.registry ?? createRegistry();
  const navigator = createNavigator();
  const result = render(
    <StrictMode>
      <App registry={registry} navigator={navigator} themeOptions={testTheme} />
    </StrictMode>,
  );
  return { ...result, navigator, registry, context: () => AppConstants.navigatorKey.currentContext! };
}

/** Renders the client with one screen as its first route instead of the landing page. */
export function renderScreen(
  screen: ReactNode,
  options: { registry?: ModelRegistry } = {},
): AppHarness & ReturnType<typeof render> {
  const registry = options.registry ?? createRegistry();
  const navigator = new NavigatorState(RouteGenerator.routeGenaretor);
  navigator.setInitial(new Route(() => screen, { kind: 'page' }));
  const result = render(
    <StrictMode>
      <App registry={registry} navigator={navigator} themeOptions={testTheme} />
    </StrictMode>,
  );
  return { ...result, navigator, registry, context: () => AppConstants.navigatorKey.currentContext! };
}
