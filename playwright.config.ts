import { defineConfig } from '@playwright/test';
import { E2E_BUILDS, previewServer } from './scripts/e2e-builds.mjs';
import { findChromium } from './scripts/find-chromium.mjs';
import { averageFreeCores, workersFor } from './scripts/free-cores.mjs';

// `npm run test:e2e -- <spec>` (scripts/run-e2e.mjs) builds the client and then runs Playwright;
// `npx playwright test <spec>` works too: each server below then makes its build first, and the
// Chromium is the one the runner would find (CHROMIUM_PATH, else on PATH).
// Without one the config still loads (for the report, the test list of an editor): the run is
// then one skipped test that says why (e2e/no_chromium.ts), and no server is started.
const chromium = process.env.CHROMIUM_PATH || findChromium();
if (chromium) process.env.CHROMIUM_PATH = chromium;
else
  console.warn(
    'No Chromium found: the end-to-end tests are skipped (install chromium or set CHROMIUM_PATH).',
  );

// E2E_PORT lets a second checkout run its end-to-end tests beside this one. The default edition
// (VIRSANO) is served on E2E_PORT, the portal edition (LUMORA) on E2E_LUMORA_PORT (E2E_PORT + 500
// unless told).
const port = Number(process.env.E2E_PORT ?? 4173);
const lumoraPort = Number(process.env.E2E_LUMORA_PORT ?? port + 500);
// The demo itself (`npm start`: the development server, StrictMode on) on E2E_DEMO_PORT
// (E2E_PORT + 10 unless told), for the roads that must hold under a double mount.
const demoPort = Number(process.env.E2E_DEMO_PORT ?? port + 10);
// The production build (no sandbox service: only what its page does before any call) on
// E2E_PRODUCTION_PORT (E2E_PORT + 20 unless told), for the specs named "*.production.spec.ts".
const productionPort = Number(process.env.E2E_PRODUCTION_PORT ?? port + 20);
// The portal edition's production build on E2E_LUMORA_PRODUCTION_PORT (E2E_PRODUCTION_PORT + 500 unless told).
const lumoraProductionPort = Number(process.env.E2E_LUMORA_PRODUCTION_PORT ?? productionPort + 500);
// E2E_PORT + 30 to + 37: the demos that two_demos.demo.spec.ts starts itself.

// Specs named "*.lumora.spec.ts" run only in the portal edition; the screen checks run in both.
// Specs named "*.demo.spec.ts" run only against the demo.
const bothEditions = ['**/accessibility.spec.ts', '**/small_screen.spec.ts', '**/failed_loads.spec.ts'];

/** The server of the build made into `outDir` (scripts/e2e-builds.mjs), made first unless the runner has. */
function server(outDir: string, serverPort: number) {
  const build = E2E_BUILDS.find((spec) => spec.outDir === outDir);
  if (!build) throw new Error(`no end-to-end build is made into ${outDir}`);
  return previewServer(build, serverPort, { built: Boolean(process.env.E2E_BUILT) });
}

function demoServer(serverPort: number) {
  return {
    // A cache folder of its own, so that a demo already running from this checkout does not block it.
    command: 'node scripts/start-demo.mjs',
    env: { DEMO_PORT: String(serverPort), DEMO_CACHE_DIR: `node_modules/.vite-demo-e2e-${serverPort}` },
    url: `http://127.0.0.1:${serverPort}`,
    reuseExistingServer: false,
    // The development server compiles the client on its first requests.
    timeout: 120_000,
  };
}

// Every test opens its own page with its own sandbox store, so the tests of one file need not run
// one after another: they are spread over the workers. A worker drives one Chromium (its browser,
// renderer and compositor processes), and the four servers and the test runner need a little
// too; a worker spends much of a road waiting for the page, so every free core but two is a
// worker (on an idle machine of 15 cores, 13 finished the run in the same time as 15 and 28 s
// sooner than 10). Free are the cores that other work leaves: run-e2e.mjs measures them just
// before the run (E2E_FREE_CORES), and without it the last minute's load average tells. A machine
// shared with other builds and tests thus gets fewer workers, whose waits stay within their
// time-outs, and never fewer than two. E2E_WORKERS chooses the number.
const freeCores = Number(process.env.E2E_FREE_CORES ?? averageFreeCores());
const workers = Number(process.env.E2E_WORKERS ?? workersFor(freeCores, { reserved: 2 }));

const withoutChromium = defineConfig({
  testDir: 'e2e',
  testMatch: ['no_chromium.ts'],
  reporter: [['list']],
});

const withChromium = defineConfig({
  testDir: 'e2e',
  // Many roads run at once: one that takes 15 s alone can take three times as long while every core is
  // busy, so a road has a minute (its own waits are unchanged).
  timeout: 60_000,
  // A loaded machine can miss a wait by a moment: each road gets one more try, and waits are long.
  retries: 1,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  // The demo's roads first: its server compiles each screen at its first visit, which then overlaps
  // the other roads instead of ending the run.
  projects: [
    {
      name: 'demo',
      testMatch: ['**/*.demo.spec.ts'],
      // The first visit of each screen compiles its code.
      timeout: 90_000,
      use: { baseURL: `http://127.0.0.1:${demoPort}` },
    },
    {
      name: 'virsano',
      testIgnore: ['**/*.lumora.spec.ts', '**/*.demo.spec.ts', '**/*.production.spec.ts'],
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    {
      name: 'lumora',
      testMatch: ['**/*.lumora.spec.ts', ...bothEditions],
      use: { baseURL: `http://127.0.0.1:${lumoraPort}` },
    },
    {
      name: 'production',
      testMatch: ['**/*.production.spec.ts'],
      use: { baseURL: `http://127.0.0.1:${productionPort}` },
    },
    {
      name: 'production-lumora',
      testMatch: ['**/*.production.spec.ts'],
      use: { baseURL: `http://127.0.0.1:${lumoraProductionPort}` },
    },
  ],
  webServer: [
    server('dist-e2e/virsano', port),
    server('dist-e2e/lumora', lumoraPort),
    server('dist-e2e/production', productionPort),
    server('dist-e2e/production-lumora', lumoraProductionPort),
    demoServer(demoPort),
  ],
});

export default chromium ? withChromium : withoutChromium;
