import '@fontsource/quicksand/300.css';
import '@fontsource/quicksand/400.css';
import '@fontsource/quicksand/500.css';
import '@fontsource/quicksand/600.css';
import '@fontsource/quicksand/700.css';
import './index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, getInfo } from './app';
import { createRegistry, loadModelTable } from './app_providers';
import { landingScreens, loadScreenTable } from './app_landing_screens';
import { SharedPrefs } from './core/manager/shared_prefs';
import { AppConstants } from './core/constants/app_constants';
import { preloadRouteTable } from './core/navigation/route_generator';
import { installScreenTable, preloadScreen, preloadScreenTable } from './core/navigation/screens';
import { installChunkImport } from './core/utils/chunk_loader';
import { messageOf } from './core/utils/message_of';
import { F } from './flavors/flavor_config';
import { buildFlavor } from './flavors/flavors';
import { preloadImage, setDocumentIcon } from './platform/document_head';
import { whenIdleAfterLoad } from './platform/idle';

// How long the start waits at most for the sign-in screen's code and picture.
const PRELOAD_WAIT_MS = 2000;

/**
 * The first screen's code, fetched as soon as the stored prefs tell which screen it is: the
 * dashboard with a stored token, else sign-in (or the introduction before it).
 */
function preloadFirstScreen(): Promise<void> {
  return preloadScreen(SharedPrefs.instance.getToken() !== '' ? 'HomePage' : 'LoginPage');
}

/**
 * Without a stored token the run opens at sign-in: its code and its picture are there before the
 * first frame (at most PRELOAD_WAIT_MS is waited), so that the form appears whole.
 */
async function signInReady(code: Promise<void>): Promise<void> {
  if (SharedPrefs.instance.getToken() !== '') return;
  const ready = Promise.all([code, preloadImage(AppConstants.imgLogin)]);
  await Promise.race([ready, new Promise((resolve) => setTimeout(resolve, PRELOAD_WAIT_MS))]);
}

export async function main(): Promise<void> {
  installChunkImport();
  if (__SANDBOX__) {
    // The demo's server also serves the outside pages of a payment (sandbox/pages.ts).
    const { showSandboxPage } = await import('../sandbox/pages');
    if (showSandboxPage(window.location)) return;
  }
  installScreenTable(loadScreenTable, landingScreens);
  await SharedPrefs.initSharedPrefences();
  F.selectedFlavor = buildFlavor();
  // On its way while the sandbox service starts: once the service's worker has started, it hands
  // every file to the page and back.
  const firstScreen = preloadFirstScreen();
  if (__SANDBOX__) {
    const { startSandbox } = await import('../sandbox/browser');
    await startSandbox();
  }
  setDocumentIcon(AppConstants.imgSidebar);
  void getInfo();
  await signInReady(firstScreen);
  const registry = createRegistry();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App registry={registry} />
    </StrictMode>,
  );
  // The tables of the named routes, of the other screens and of the screen models, ahead of the
  // first screen change.
  whenIdleAfterLoad(() => {
    void preloadRouteTable();
    void preloadScreenTable();
    loadModelTable().catch((e: unknown) => console.debug(`loadModelTable Error : ${messageOf(e)}`));
  });
}

void main();
