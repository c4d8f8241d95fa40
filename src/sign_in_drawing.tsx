// The sign-in page drawn once at build time, for the built page to show before its code has
// arrived (build/sign_in_drawing.ts). Drawn in the shell of a run, with the edition of the build.
import { renderToString } from 'react-dom/server';
import { App, createNavigator } from './app';
import { createRegistry } from './app_providers';
import { LoginPage } from './features/login/view/login_page';
import { F } from './flavors/flavor_config';
import { buildFlavor, type Flavor } from './flavors/flavors';

/** The markup of the sign-in page with its styles, as a first run without a session draws it. */
export function drawSignIn(flavor: Flavor = buildFlavor()): string {
  F.selectedFlavor = flavor;
  const navigator = createNavigator(() => <LoginPage />);
  return renderToString(<App registry={createRegistry()} navigator={navigator} />);
}
