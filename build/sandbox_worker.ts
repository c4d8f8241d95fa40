// The sandbox's service worker (msw's worker script in public/) is part of the demo and of the
// test builds only. Vite copies the public folder into every build's output, so a build without
// the sandbox removes the worker again from the folder it wrote, whichever folder that is.
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The file name of the sandbox's service worker, as msw writes it and sandbox/browser.ts asks for it. */
export const SANDBOX_WORKER = 'mockServiceWorker.js';

/** Removes the sandbox's worker from the output folder of a build that is made without the sandbox. */
export function dropSandboxWorker(options: { sandbox: boolean }): Plugin {
  return {
    name: 'drop-sandbox-worker',
    apply: 'build',
    // The public folder is copied before the bundle is written; the folder is the one this
    // build writes (`build.outDir`, also when given on the command line).
    writeBundle(output) {
      if (options.sandbox) return;
      const folder = output.dir ?? (output.file === undefined ? undefined : dirname(output.file));
      if (folder === undefined) return;
      rmSync(join(folder, SANDBOX_WORKER), { force: true });
    },
  };
}
