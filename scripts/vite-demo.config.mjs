// The project's Vite settings with a cache folder of the demo server's own (DEMO_CACHE_DIR, which
// start-demo.mjs names after the port), so that a second demo server of this checkout runs beside
// the first. Vite tells start-demo.mjs the port it listens on once it does.
import { defineConfig, mergeConfig } from 'vite';
import base from '../vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(typeof base === 'function' ? base(env) : base, {
    cacheDir: process.env.DEMO_CACHE_DIR ?? 'node_modules/.vite',
    plugins: [
      {
        name: 'demo-listening',
        apply: 'serve',
        configureServer(server) {
          server.httpServer?.once('listening', () => {
            const address = server.httpServer?.address();
            if (process.send && address && typeof address === 'object')
              process.send({ demoListening: address.port });
          });
        },
      },
    ],
  }),
);
