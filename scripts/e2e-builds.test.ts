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

  it('without a Chromium, `npx playwright test` stops at once with one line saying so', async () => {
    // An empty folder as the PATH: no Chromium there.
    const empty = mkdtempSync(join(tmpdir(), 'no-chromium-'));
    const env = { ...process.env, PATH: empty, CHROMIUM_PATH: '' };
    const failed = await run(
      process.execPath,
      ['node_modules/.bin/playwright', 'test', '--list', 'e2e/home.spec.ts'],
      {
        env,
      },
    )
      .then(
        () => null,
        (error: { code: number; stdout: string; stderr: string }) => error,
      )
      .finally(() => rmSync(empty, { recursive: true, force: true }));
    expect(failed?.code).toBe(1);
    expect(failed?.stdout).toBe('');
    expect(failed?.stderr.trim().split('\n')).toEqual([
      'No Chromium found: install chromium or set CHROMIUM_PATH (npm run test:e2e skips the tests then).',
    ]);
  });
});
