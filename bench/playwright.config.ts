import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { WAIT_MS } from './waiting';

// The composer benchmark (`npm run bench`, which builds the client first): not part of the
// end-to-end tests (their folder is e2e/) nor of `npm test`. The builds are the end-to-end ones
// (the sandbox service in the page, production React), in folders of their own; the two editions
// are served on ports that scripts/bench.mjs has found free.
const port = Number(process.env.BENCH_PORT ?? 4193);
const lumoraPort = Number(process.env.BENCH_LUMORA_PORT ?? port + 1);
/** The builds served (scripts/bench.mjs makes them, or names builds made elsewhere). */
const dist = process.env.BENCH_DIST ?? 'dist-bench';

/** The checkout, where the builds are. */
const root = fileURLToPath(new URL('..', import.meta.url));

function server(outDir: string, serverPort: number) {
  return {
    command: `exec node_modules/.bin/vite preview --mode e2e --outDir ${outDir} --host 127.0.0.1 --port ${serverPort} --strictPort --bypass-lock`,
    cwd: root,
    url: `http://127.0.0.1:${serverPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
  };
}

export default defineConfig({
  testDir: '.',
  // The line arithmetic's benchmarks beside it are Vitest's (scripts/bench.mjs runs them first).
  testMatch: 'composers.bench.ts',
  // A benchmark has no second try and runs one composer at a time, so that the other does not
  // share the machine with it. The whole test may take long (it builds hundreds of lines), but no
  // single step waits longer than WAIT_MS: one that would ends the run with its reason.
  timeout: 2 * 60 * 60_000,
  retries: 0,
  workers: 1,
  expect: { timeout: WAIT_MS },
  reporter: [['line']],
  outputDir: '../test-results/bench',
  use: {
    // A phone: buttons are tapped, and nothing is hovered.
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    actionTimeout: WAIT_MS,
    navigationTimeout: WAIT_MS,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        // Frames are drawn as soon as there is something to draw, not at the next display
        // refresh, so a figure is the client's work rather than a wait for the refresh.
        '--disable-gpu-vsync',
        '--disable-frame-rate-limit',
        '--disable-renderer-backgrounding',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
      ],
    },
  },
  projects: [
    { name: 'bare', grep: /a bare text field/ },
    { name: 'edoc', grep: /the e-document composer/, use: { baseURL: `http://127.0.0.1:${port}` } },
    { name: 'portal', grep: /the portal composer/, use: { baseURL: `http://127.0.0.1:${lumoraPort}` } },
  ],
  webServer: [server(dist, port), server(`${dist}/lumora`, lumoraPort)],
});
