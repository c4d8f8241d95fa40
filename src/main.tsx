import '@fontsource/quicksand/300.css';
import '@fontsource/quicksand/400.css';
import '@fontsource/quicksand/500.css';
import '@fontsource/quicksand/600.css';
import '@fontsource/quicksand/700.css';
import './index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, getInfo } from './app';
import { createRegistry } from './app_providers';
import { SharedPrefs } from './core/manager/shared_prefs';
import { F } from './flavors/flavor_config';
import { buildFlavor } from './flavors/flavors';

export async function main(): Promise<void> {
  if (__SANDBOX__) {
    // The demo's server also serves the outside pages of a payment (sandbox/pages.ts).
    const { showSandboxPage } = await import('../sandbox/pages');
    if (showSandboxPage(window.location)) return;
    const { startSandbox } = await import('../sandbox/browser');
    await startSandbox();
  }
  await SharedPrefs.initSharedPrefences();
  F.selectedFlavor = buildFlavor();
  void getInfo();
  const registry = createRegistry();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App registry={registry} />
    </StrictMode>,
  );
}

void main();
