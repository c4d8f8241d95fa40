// A small build of screens that share a module (FIXTURE_SHARED names which one), for the tests of
// the chunk importer's build step.
import { join } from 'node:path';
import { defineConfig } from 'vite';
import { chunkImport } from '../chunk_import_rewrite.ts';

export default defineConfig({
  root: import.meta.dirname,
  logLevel: 'warn',
  plugins: [chunkImport()],
  resolve: {
    alias: [
      {
        find: /^\.\/shared\.js$/,
        replacement: join(import.meta.dirname, `${process.env.FIXTURE_SHARED}.js`),
      },
    ],
  },
  build: {
    minify: false,
    // Run by Node in the test, which has no page to preload into.
    modulePreload: false,
    rolldownOptions: { input: join(import.meta.dirname, 'main.js'), preserveEntrySignatures: 'exports-only' },
  },
});
