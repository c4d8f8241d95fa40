/*
 * Checks the server commands as strings, once per end-to-end build and without starting a server,
 * then runs the real Playwright command line where no browser can be found. The first part
 * compares the command for an unmade build with that for a made one. The second starts child
 * processes by relative path, so it needs the checkout's root as working directory.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { E2E_BUILDS, previewServer } from './e2e-builds.mjs';

const run = promisify(execFile);

describe('the servers of the end-to-end builds', () => {
  it.each(E2E_BUILDS.map((build) => [build.outDir, build] as const))(
    '%s: made before it is served, unless the runner has made it',
    (outDir, build) => {
      const fresh = previewServer(build, 8123, { built: false });
      // The build is joined to the preview by one ` && `, so the split gives two pieces, and
      // `serve` is the whole command expected once built.
      const [make, serve] = fresh.command.split(' && ');
      expect(make).toBe(
        `node_modules/.bin/vite build --mode ${build.mode} --outDir ${outDir} --emptyOutDir --bypass-lock`,
      );
      expect(serve).toMatch(
        new RegExp(`^exec node_modules/\\.bin/vite preview --mode ${build.mode} --outDir ${outDir} `),
      );
      expect(serve).toContain('--port 8123 --strictPort');
      expect(fresh.env).toEqual({ VITE_FLAVOR: build.flavor });
      expect(fresh.url).toBe('http://127.0.0.1:8123');

      const built = previewServer(build, 8123, { built: true });
      expect(built.command).toBe(serve);
      expect(built.timeout).toBeLessThan(fresh.timeout);
    },
  );

  it('without a Chromium, `npx playwright test` skips the tests with one line saying so, and the config still loads', async () => {
    // An empty folder as the PATH: no Chromium there.
    const empty = mkdtempSync(join(tmpdir(), 'no-chromium-'));
    const env = { ...process.env, PATH: empty, CHROMIUM_PATH: '' };
    // Node is started by its absolute path, as the emptied PATH could not find it; a non-zero exit
    // rejects and fails the test.
    const playwright = (...args: string[]) =>
      run(process.execPath, ['node_modules/.bin/playwright', 'test', ...args], { env });
    try {
      // An editor's list of the tests, and a run: each loads the config and ends well.
      const listed = await playwright('--list');
      expect(listed.stdout).toContain('no_chromium.ts');
      // Its results go to a folder of its own, not over those of a run of the tests.
      const ran = await playwright('--reporter=line', `--output=${join(empty, 'results')}`);
      expect(ran.stdout).toContain('1 skipped');
      // The set lets the line repeat within a run, but any other line on stderr fails.
      for (const { stderr } of [listed, ran])
        expect(new Set(stderr.trim().split('\n'))).toEqual(
          new Set([
            'No Chromium found: the end-to-end tests are skipped (install chromium or set CHROMIUM_PATH).',
          ]),
        );
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
