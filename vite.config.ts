import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import { configDefaults } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { chunkImport } from './build/chunk_import_rewrite.ts';
import { firstScreenPreload } from './build/first_screen_preload.ts';
import { dropSandboxWorker } from './build/sandbox_worker.ts';
import { securityPlugin } from './build/security.ts';
import { signInDrawing } from './build/sign_in_drawing_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The sandbox service is only part of the demo (`npm start`) and of the tests; a production
// build (`npm run build`) never contains it.
const sandboxModes = new Set(['demo', 'e2e', 'test']);

// Tests run under a zone that is not UTC (and is the users' own), so that a date shown through
// the device's zone instead of its own fields fails a test.
process.env.TZ = 'Europe/Istanbul';

/** The test files below `folder` whose text replaces a module (`vi.mock`). */
function fileMocks(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.test\.tsx?$/.test(name))
    .map((name) => join(folder, name).split('\\').join('/'))
    .filter((path) => readFileSync(path, 'utf8').includes('vi.mock('));
}

// Files that run with modules of their own. Every file that replaces a module (`vi.mock`):
// among shared modules, the code under test may already hold the real module from an earlier
// file. The landing page's tests read the kept preferences as a new run does, which an earlier
// file's preference store can stand in for.
const ownModuleFiles = [
  ...['src', 'sandbox', 'build'].flatMap(fileMocks),
  'src/core/navigation/landing_page.test.tsx',
];
/** The sign-in page's module, the first screen of a run without a session. */
const SIGN_IN_MODULE = 'src/features/login/view/login_page.tsx';
const isSignInModule = (id: string) => id.replaceAll('\\', '/').endsWith(`/${SIGN_IN_MODULE}`);

const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'sandbox/**/*.test.{ts,tsx}',
  'build/**/*.test.ts',
  'scripts/**/*.test.ts',
  'bench/**/*.test.ts',
];

const define = (mode: string) => ({
  __APP_VERSION__: JSON.stringify(pkg.version),
  __SANDBOX__: JSON.stringify(sandboxModes.has(mode)),
});

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // The sign-in page's chunks are named in the page, fetched with the entry.
    firstScreenPreload([SIGN_IN_MODULE]),
    // A chunk that did not arrive is fetched again for real; one that a newer deploy took away
    // reloads the client once.
    chunkImport(),
    // The production page paints the sign-in page before its code has arrived. The demo and the
    // tests open the client as it starts without the drawing; SIGN_IN_DRAWING=off builds the
    // production page without it, for the timings to compare with.
    ...(sandboxModes.has(mode) || process.env.SIGN_IN_DRAWING === 'off' ? [] : [signInDrawing(define(mode))]),
    // Settings of the build, also those given on the command line.
    securityPlugin(loadEnv(mode, process.cwd(), 'VITE_'), { sandbox: sandboxModes.has(mode) }),
    // The sandbox's service worker belongs to the demo and test builds only.
    dropSandboxWorker({ sandbox: sandboxModes.has(mode) }),
  ],
  define: define(mode),
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 1200,
    manifest: true,
    rolldownOptions: {
      output: {
        // The sign-in page and every module it needs come in one chunk (named after the page),
        // not in some thirty small ones: on a slow phone line each further file of the first
        // screen waits its turn for one of the few connections.
        codeSplitting: { groups: [{ name: 'login_page', test: isSignInModule }] },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    // Long screen tests type a whole form; a loaded machine runs them several times slower.
    testTimeout: 60000,
    pool: 'threads',
    // The files of a worker share their modules instead of importing them all again for each
    // file; test/setup.ts puts back what a test changes in them.
    isolate: false,
    css: false,
    projects: [
      {
        extends: true,
        test: { name: 'shared', include: testFiles, exclude: [...configDefaults.exclude, ...ownModuleFiles] },
      },
      { extends: true, test: { name: 'own-modules', include: ownModuleFiles, isolate: true } },
    ],
  },
}));
