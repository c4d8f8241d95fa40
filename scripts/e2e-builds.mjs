// The builds the end-to-end tests run against, each in a folder of its own (playwright.config.ts
// serves them): the default edition (VIRSANO) and the portal edition (LUMORA) with the sandbox
// service, and a production build of each without it. Each writes a folder of its own and they share no
// cache, so --bypass-lock lets them run side by side.

export const E2E_BUILDS = [
  { flavor: 'VIRSANO', outDir: 'dist-e2e/virsano', mode: 'e2e' },
  { flavor: 'LUMORA', outDir: 'dist-e2e/lumora', mode: 'e2e' },
  { flavor: 'VIRSANO', outDir: 'dist-e2e/production', mode: 'production' },
  { flavor: 'LUMORA', outDir: 'dist-e2e/production-lumora', mode: 'production' },
];

/** The arguments of `vite` that make one of them. */
export function buildArguments({ outDir, mode }) {
  return ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--bypass-lock'];
}

/**
 * The server of one build in playwright.config.ts: the build's preview on `port`, after making
 * the build unless it is made already (`built`, as scripts/run-e2e.mjs makes them all first), so
 * that `npx playwright test <spec>` works from a fresh clone too.
 */
export function previewServer(spec, port, { built }) {
  // Each build has its own folder; --bypass-lock lets the previews of this checkout run side by
  // side (a preview only serves files, it shares no cache).
  const preview = `node_modules/.bin/vite preview --mode ${spec.mode} --outDir ${spec.outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`;
  const build = built ? '' : `node_modules/.bin/vite ${buildArguments(spec).join(' ')} && `;
  return {
    command: `${build}exec ${preview}`,
    env: { VITE_FLAVOR: spec.flavor },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: built ? 60_000 : 120_000,
  };
}
