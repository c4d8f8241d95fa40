import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);

describe('npm start with settings of the wrong shape', () => {
  it.each([
    [
      { VITE_FLAVOR: 'LUMRA' },
      'VITE_FLAVOR must name one of the six editions, LUMORA, BREVIX, NEXILO, VIRSANO, SOLVANEDONUSUM, TARVIK, not "LUMRA"',
    ],
    [{ VITE_DISCOUNT_CODE: 'YAZ25' }, 'VITE_DISCOUNT_CODE must be five lower-case letters or digits'],
  ])('%j: stops at once, in one line naming the setting', async (settings, text) => {
    const failed = await run(process.execPath, ['scripts/start-demo.mjs'], {
      // A demo that started anyway would be stopped here, and the test fail.
      timeout: 20_000,
      env: { ...process.env, ...settings, DEMO_PORT: '8123' },
    }).then(
      () => null,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failed?.code).toBe(1);
    expect(failed?.stdout).toBe('');
    const lines = failed?.stderr.trim().split('\n') ?? [];
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`The demo did not start: ${text}`);
  });
});
