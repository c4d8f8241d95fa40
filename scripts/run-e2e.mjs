// Builds the client with the sandbox service and runs the end-to-end tests in Chromium.
// Without a Chromium (on PATH or in CHROMIUM_PATH) the tests are skipped, and this says so.
import { spawn, spawnSync } from 'node:child_process';
import { buildArguments, E2E_BUILDS } from './e2e-builds.mjs';
import { findChromium } from './find-chromium.mjs';
import { coreCount, measuredFreeCores, workersFor } from './free-cores.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log('End-to-end tests skipped: no Chromium found (install chromium or set CHROMIUM_PATH).');
  process.exit(0);
}

// The builds of the tests (scripts/e2e-builds.mjs), side by side. A build's output is shown when it
// ends, so that they do not interleave.
function build(spec) {
  return new Promise((resolve, reject) => {
    const child = spawn('node_modules/.bin/vite', buildArguments(spec), {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, VITE_FLAVOR: spec.flavor },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      process.stdout.write(`--- ${spec.flavor} build (${spec.outDir})\n${Buffer.concat(output).toString()}`);
      if (code === 0) resolve();
      else reject(new Error(`the ${spec.flavor} build failed (exit code ${code})`));
    });
  });
}

try {
  await Promise.all(E2E_BUILDS.map(build));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
// The cores that other work leaves free, measured now that the builds (and, in npm test, the unit
// tests before them) have ended: the workers are sized by them (playwright.config.ts).
// The builds are made: the servers of playwright.config.ts only serve them.
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_BUILT: '1' };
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
