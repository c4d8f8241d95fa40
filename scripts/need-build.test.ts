import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { missingBuild } from './need-build.mjs';

const run = promisify(execFile);
const folders: string[] = [];

function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'need-build-'));
  folders.push(made);
  return made;
}

afterEach(() => {
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

describe('the scripts that measure a build, before a build', () => {
  it.each([
    ['npm run size', ['scripts/size-check.mjs']],
    ['npm run lighthouse', ['scripts/lighthouse.mjs', '1']],
    ['npm run bootup', ['scripts/bootup-profile.mjs', '1']],
  ])('%s says in one line that a build is needed first, and fails', async (script, args) => {
    const dist = folder();
    const failed = await run(process.execPath, [...args, dist]).then(
      () => null,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failed?.code).toBe(1);
    expect(failed?.stdout).toBe('');
    expect(failed?.stderr).toBe(`${script}: there is no build in ${dist}: run \`npm run build\` first.\n`);
  });

  it('takes a folder for a build when it holds the page and the manifest', () => {
    const dist = folder();
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    expect(missingBuild('npm run size', dist)).not.toBeNull();
    mkdirSync(join(dist, '.vite'));
    writeFileSync(join(dist, '.vite', 'manifest.json'), '{}');
    expect(missingBuild('npm run size', dist)).toBeNull();
    expect(missingBuild('npm run size', join(dist, 'missing'))).toContain(
      'missing: run `npm run build` first.',
    );
  });
});
