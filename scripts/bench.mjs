// npm run bench: builds the client with the sandbox service (both editions) and a page of one bare
// MUI text field, then times both invoice composers at 20 and at 200 lines in Chromium
// (bench/composers.bench.ts; BENCH_LINES names other sizes) and prints one line per figure: the
// median in milliseconds, beside its budget, and a keystroke also as a multiple of a key in the
// bare field. A benchmark, not a test: it fails only when it cannot run or a sample cannot be
// measured (then its last line says which and why), never because a figure is over its budget.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { findChromium } from './find-chromium.mjs';

// Ports Chromium refuses to open (ERR_UNSAFE_PORT) in the range searched.
const UNSAFE = new Set([5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697, 10080]);

function isFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.once('listening', () => probe.close(() => done(true)));
    probe.listen(port, '127.0.0.1');
  });
}

async function freePort(first, taken = -1) {
  for (let port = first; port < first + 200; port++) {
    if (port !== taken && !UNSAFE.has(port) && (await isFree(port))) return port;
  }
  throw new Error(`no free port from ${first} on`);
}

const chromium = findChromium();
if (!chromium) {
  console.error('Benchmark not run: no Chromium found (install chromium or set CHROMIUM_PATH).');
  process.exit(1);
}

// BENCH_DIST names builds made elsewhere (of an earlier version, say), with the portal edition
// in its "lumora" folder; without it both editions are built here.
const dist = process.env.BENCH_DIST ?? 'dist-bench';
if (process.env.BENCH_DIST === undefined) {
  for (const [flavor, outDir] of [
    ['VIRSANO', dist],
    ['LUMORA', `${dist}/lumora`],
  ]) {
    execFileSync(
      'node_modules/.bin/vite',
      ['build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: 'inherit', env: { ...process.env, VITE_FLAVOR: flavor } },
    );
  }
}

// The bare text field always comes from this checkout: the yardstick stays the same when
// BENCH_DIST names an earlier build of the client.
const bareDist = 'dist-bench-bare';
execFileSync(
  'node_modules/.bin/vite',
  ['build', '--config', 'bench/bare_field/vite.config.ts', '--outDir', resolve(bareDist), '--emptyOutDir'],
  { stdio: 'inherit' },
);

// The arithmetic of a line edit alone (one line and the totals of a 200-line invoice), without a
// page: bench/*_line_calculation.bench.ts, in Vitest.
console.log('\nThe arithmetic of a line edit, without a page:');
const arithmetic = spawnSync(
  'node_modules/.bin/vitest',
  ['bench', '--run', '--project', 'shared', 'line_calculation'],
  { stdio: 'inherit' },
);
if (arithmetic.status !== 0) {
  console.error('The benchmark did not finish: the line arithmetic did not run.');
  process.exit(arithmetic.status || 1);
}

const first = Number(process.env.BENCH_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 20);
const port = await freePort(first);
const lumoraPort = await freePort(port + 1, port);
const out = resolve('reports/bench.json');
rmSync(out, { force: true });
// Further arguments go to Playwright (`npm run bench -- --project=portal` times one composer).
const run = spawnSync(
  'node_modules/.bin/playwright',
  ['test', '-c', 'bench/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      BENCH_PORT: String(port),
      BENCH_LUMORA_PORT: String(lumoraPort),
      BENCH_OUT: out,
      BENCH_DIST: dist,
      BENCH_BARE_DIST: resolve(bareDist),
    },
  },
);
const results = existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : null;
if (results !== null) printFigures(results);
if (run.status !== 0 || results === null || results.unmeasured.length > 0) {
  const reasons = results?.unmeasured ?? [];
  if (reasons.length === 0) console.error('The benchmark did not finish.');
  for (const reason of reasons) console.error(`The benchmark did not finish: ${reason}.`);
  process.exit(run.status || 1);
}

function printFigures(results) {
  const BUDGETS = { keystroke: 16, after_pause: 50, add_line: 50, save_body: 16 };
  const bare = results.figures['bare.keystroke'];
  console.log(
    `\nInvoice composers, Chromium ${chromiumVersion()}: medians of ${results.samples} samples` +
      " of the page's main-thread time (elapsed time in brackets)",
  );
  if (bare !== undefined) {
    console.log(
      `bare.keystroke ${bare.toFixed(1)} ms  (${results.elapsed['bare.keystroke'].toFixed(1)} ms): a key in a bare MUI text field`,
    );
  }
  for (const lines of results.sizes) {
    console.log(`${lines} lines:`);
    for (const edition of ['edoc', 'portal']) {
      for (const [name, budget] of Object.entries(BUDGETS)) {
        const key = `${edition}.${name}@${lines}`;
        const value = results.figures[key];
        if (value === undefined) continue;
        const mark = value <= budget ? 'within' : 'OVER';
        const times = name === 'keystroke' && bare ? `; ${(value / bare).toFixed(1)} × the bare field` : '';
        console.log(
          `  ${edition}.${name} ${value.toFixed(1)} ms  (${results.elapsed[key].toFixed(1)} ms; budget ${budget} ms, ${mark}${times})`,
        );
      }
    }
  }
}

function chromiumVersion() {
  const found = spawnSync(chromium, ['--version'], { encoding: 'utf8' });
  return (found.stdout.match(/[\d.]+/) ?? ['?'])[0];
}
