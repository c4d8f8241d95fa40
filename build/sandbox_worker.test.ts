import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { dropSandboxWorker, SANDBOX_WORKER } from './sandbox_worker';

const folders: string[] = [];

function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'sandbox-worker-'));
  folders.push(made);
  return made;
}

afterEach(() => {
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

/** A build's output folder as Vite leaves it before the bundle is written: the public folder copied. */
function outputFolder(): string {
  const out = folder();
  writeFileSync(join(out, SANDBOX_WORKER), '// worker');
  mkdirSync(join(out, 'assets'));
  writeFileSync(join(out, 'assets', 'logo.png'), '');
  return out;
}

function written(plugin: Plugin, output: { dir?: string; file?: string }): void {
  const hook = plugin.writeBundle as (this: unknown, output: object, bundle: object) => void;
  hook.call({}, output, {});
}

describe('the sandbox worker in a build', () => {
  it('is removed from the folder a build without the sandbox writes, and nothing else is', () => {
    const out = outputFolder();
    written(dropSandboxWorker({ sandbox: false }), { dir: out });
    expect(readdirSync(out)).toEqual(['assets']);
    expect(readdirSync(join(out, 'assets'))).toEqual(['logo.png']);
  });

  it('is removed beside a single output file too', () => {
    const out = outputFolder();
    written(dropSandboxWorker({ sandbox: false }), { file: join(out, 'index.js') });
    expect(existsSync(join(out, SANDBOX_WORKER))).toBe(false);
  });

  it('stays in a build with the sandbox', () => {
    const out = outputFolder();
    written(dropSandboxWorker({ sandbox: true }), { dir: out });
    expect(existsSync(join(out, SANDBOX_WORKER))).toBe(true);
  });

  it('is not in a production build written to a folder other than dist', async () => {
    const out = join(folder(), 'other');
    // --bypass-lock: a demo or another build of this checkout may be running.
    await promisify(execFile)(
      'node_modules/.bin/vite',
      [
        'build',
        '--mode',
        'production',
        '--outDir',
        out,
        '--emptyOutDir',
        '--bypass-lock',
        '--logLevel',
        'error',
      ],
      { env: { ...process.env, NODE_ENV: 'production' } },
    );
    expect(existsSync(join(out, 'index.html'))).toBe(true);
    // The rest of the public folder is there.
    expect(existsSync(join(out, 'assets'))).toBe(true);
    expect(existsSync(join(out, SANDBOX_WORKER))).toBe(false);
  }, 180_000);
});
