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

  it('stops at once for each setting of the wrong shape, naming every one in its line', async () => {
    const settings = {
      VITE_BASE_URL_LUMORA: 'https://user:secret@api.firma.com.tr/',
      VITE_BASE_URL_FALLBACK: 'https://api.firma.com.tr/?v=2',
      VITE_MAIL_HOST_BREVIX: 'https://portal.firma.com.tr?dil=tr',
      VITE_SIGNUP_URL_LUMORA: 'https://basvuru.firma.com.tr/#form',
      VITE_ERROR_WEBHOOK_URL: 'https://bot:secret@hooks.chat.example/x',
      VITE_REQUEST_TIMEOUT_MS: '-5',
      VITE_CALL_CENTER_PATH_VIRSANO: '0850 000 00 04',
      VITE_SUPPORT_MAIL_NEXILO: 'destek',
      VITE_VIDEO_IDS_LUMORA: 'a1,,b2',
    };
    const failed = await run(process.execPath, ['scripts/start-demo.mjs'], {
      timeout: 20_000,
      env: { ...process.env, ...settings, DEMO_PORT: '8123' },
    }).then(
      () => null,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failed?.code).toBe(1);
    const lines = failed?.stderr.trim().split('\n') ?? [];
    expect(lines).toHaveLength(1);
    for (const name of Object.keys(settings)) expect(lines[0]).toContain(`${name} must be `);
    expect(lines[0]).not.toContain('secret');
  });
});
