// The sign-in page drawn once at build time, for the built page to show before its code has
// arrived (build/sign_in_drawing.ts). Drawn in the shell of a run, with the edition of the build.
import { renderToString } from 'react-dom/server';
import { App } from './app';
import { createRegistry } from './app_providers';
import { NavigatorState } from './core/navigation/navigator_state';
import { Route } from './core/navigation/route';
import { RouteGenerator } from './core/navigation/route_generator';
import { LoginPage } from './features/login/view/login_page';
import { F } from './flavors/flavor_config';
import { buildFlavor, type Flavor } from './flavors/flavors';

/** The markup of the sign-in page with its styles, as a first run without a session draws it. */
export function drawSignIn(flavor: Flavor = buildFlavor()): string {
  F.selectedFlavor = flavor;
  const navigator = new NavigatorState(RouteGenerator.routeGenaretor);
  navigator.setInitial(new Route(() => <LoginPage />, { kind: 'page' }));
  return renderToString(<App registry={createRegistry()} navigator={navigator} />);
}
