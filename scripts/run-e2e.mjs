// Builds the client with the sandbox service and runs the end-to-end tests in Chromium.
// Without a Chromium (on PATH or in CHROMIUM_PATH) the tests are skipped, and this says so.
import { spawn, spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';
import { coreCount, measuredFreeCores, workersFor } from './free-cores.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log('End-to-end tests skipped: no Chromium found (install chromium or set CHROMIUM_PATH).');
  process.exit(0);
}

// One build per edition that the tests visit (see playwright.config.ts), and a production build of
// each, side by side: each writes a
// folder of its own and they share no cache, so --bypass-lock lets the second start while the first
// runs. A build's output is shown when it ends, so the two do not interleave.
function build(flavor, outDir, mode = 'e2e') {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'node_modules/.bin/vite',
      ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, VITE_FLAVOR: flavor },
      },
    );
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      process.stdout.write(`--- ${flavor} build (${outDir})\n${Buffer.concat(output).toString()}`);
      if (code === 0) resolve();
      else reject(new Error(`the ${flavor} build failed (exit code ${code})`));
    });
  });
}

try {
  await Promise.all([
    build('VIRSANO', 'dist-e2e/virsano'),
    build('LUMORA', 'dist-e2e/lumora'),
    // The production builds of both editions, without the sandbox service, for the roads of their own page.
    build('VIRSANO', 'dist-e2e/production', 'production'),
    build('LUMORA', 'dist-e2e/production-lumora', 'production'),
  ]);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
// The cores that other work leaves free, measured now that the builds (and, in npm test, the unit
// tests before them) have ended: the workers are sized by them (playwright.config.ts).
const env = { ...process.env, CHROMIUM_PATH: chromium };
if (env.E2E_WORKERS === undefined && env.E2E_FREE_CORES === undefined) {
  const free = await measuredFreeCores();
  env.E2E_FREE_CORES = free.toFixed(1);
  console.log(
    `${free.toFixed(1)} of ${coreCount()} cores free: ${workersFor(free, { reserved: 2 })} workers (E2E_WORKERS sets another number)`,
  );
}
const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
