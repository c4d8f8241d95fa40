// The project's Vite settings with a cache folder of the demo server's own (DEMO_CACHE_DIR, which
// start-demo.mjs names after the port), so that a second demo server of this checkout runs beside
// the first.
import { defineConfig, mergeConfig } from 'vite';
import base from '../vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(typeof base === 'function' ? base(env) : base, {
    cacheDir: process.env.DEMO_CACHE_DIR ?? 'node_modules/.vite',
  }),
);
