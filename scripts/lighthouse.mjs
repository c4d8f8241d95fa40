// Measures the sign-in page of the production build (`npm run build` first) with Lighthouse's
// mobile settings (simulated slow 4G, 4x slower CPU) in Chromium, and prints the performance
// score and the largest contentful paint of each run and their median. Then it times the page
// under a slow line and CPU throttled by the browser itself (scripts/sign_in_timing.mjs): the
// first paint and the time until the user-name field takes typing, beside the same page built
// from the same source without its drawing of sign-in (built here, in a folder of its own), the
// two in turn, LIGHTHOUSE_TIMING_RUNS times each (5 unless told; 0 leaves the timing out).
//   node scripts/lighthouse.mjs [runs] [dist]
// The runs open the page as a returning visitor without a session: the introduction has been
// seen, so the page is sign-in; the browser's cache is emptied before each run.
// LIGHTHOUSE_PAGE=introduction measures a first visit instead (the introduction pages).
// LIGHTHOUSE_KEEP=1 keeps each run's report (its folder is printed); LIGHTHOUSE_ASSETS=1 also keeps
// its trace and network log there.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium as playwright } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { requireBuild } from './need-build.mjs';
import { timeSignIn, timingTable } from './sign_in_timing.mjs';

const runs = Number(process.argv[2] ?? 3);
const dist = process.argv[3] ?? 'dist';
const port = Number(process.env.LIGHTHOUSE_PORT ?? 4790);
const debugPort = port + 1;
const signIn = process.env.LIGHTHOUSE_PAGE !== 'introduction';
const timingRuns = Number(process.env.LIGHTHOUSE_TIMING_RUNS ?? 5);
const plainPort = port + 2;
requireBuild('npm run lighthouse', dist);

const executablePath = findChromium();
if (!executablePath) {
  console.log('Lighthouse skipped: no Chromium found (install chromium or set CHROMIUM_PATH).');
  process.exit(0);
}

/** A preview server of a built folder. */
function preview(folder, serverPort) {
  return spawn(
    'node_modules/.bin/vite',
    [
      'preview',
      '--outDir',
      folder,
      '--host',
      '127.0.0.1',
      '--port',
      String(serverPort),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

const server = preview(dist, port);
const url = `http://127.0.0.1:${port}/`;

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`lighthouse: ${url} did not answer`);
}

/** A browser profile whose storage holds what the measured visit should find, and nothing in its cache. */
async function prepareProfile(profile) {
  const context = await playwright.launchPersistentContext(profile, { executablePath, headless: true });
  const page = context.pages()[0] ?? (await context.newPage());
  // A path outside the client: the origin's storage is set without running the client.
  await page.goto(`${url}robots.txt`);
  await page.evaluate((seen) => {
    globalThis.localStorage.clear();
    if (seen) globalThis.localStorage.setItem('isSplashShowed', 'true');
  }, signIn);
  await context.newCDPSession(page).then((cdp) => cdp.send('Network.clearBrowserCache'));
  await context.close();
}

/** Chromium on that profile, for Lighthouse to drive through its debugging port. */
async function startChromium(profile) {
  const flags = [`--user-data-dir=${profile}`, `--remote-debugging-port=${debugPort}`, '--headless=new'];
  flags.push('--disable-background-networking', '--disable-component-update', '--disable-sync');
  flags.push('--disable-quic', '--no-first-run', '--no-default-browser-check');
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const browser = spawn(executablePath, [...flags, 'about:blank'], { stdio: 'ignore' });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${debugPort}/json/version`)).ok) return browser;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  browser.kill();
  throw new Error('lighthouse: Chromium did not open its debugging port');
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  await waitForServer(url);
  const scores = [];
  const paints = [];
  const blockings = [];
  for (let run = 0; run < runs; run++) {
    const folder = mkdtempSync(join(tmpdir(), 'lighthouse-'));
    const report = join(folder, 'report.json');
    await prepareProfile(join(folder, 'profile'));
    const browser = await startChromium(join(folder, 'profile'));
    try {
      const result = spawnSync(
        'node_modules/.bin/lighthouse',
        [
          url,
          `--port=${debugPort}`,
          '--disable-storage-reset',
          '--only-categories=performance',
          '--output=json',
          ...(process.env.LIGHTHOUSE_ASSETS ? ['--save-assets'] : []),
          `--output-path=${report}`,
          ...(process.env.LIGHTHOUSE_VERBOSE ? [] : ['--quiet']),
        ],
        { stdio: 'inherit' },
      );
      if (result.status !== 0) throw new Error(`lighthouse: run ${run + 1} failed`);
    } finally {
      await new Promise((resolve) => {
        browser.once('exit', resolve);
        browser.kill();
      });
    }
    const lhr = JSON.parse(readFileSync(report, 'utf8'));
    if (process.env.LIGHTHOUSE_KEEP) console.log(`report: ${report}`);
    else rmSync(folder, { recursive: true, force: true, maxRetries: 5 });
    const score = Math.round(lhr.categories.performance.score * 100);
    const lcp = lhr.audits['largest-contentful-paint'].numericValue / 1000;
    const blocking = lhr.audits['total-blocking-time'].numericValue;
    // The main thread's long tasks (over 50 ms, as Lighthouse simulates them), with what ran in them.
    const longTasks = (lhr.audits['long-tasks']?.details?.items ?? [])
      .map(
        (task) =>
          `${Math.round(task.duration)} ms at ${Math.round(task.startTime)} ms (${task.url.replace(/^.*\//, '') || 'page'})`,
      )
      .join(', ');
    scores.push(score);
    paints.push(lcp);
    blockings.push(blocking);
    console.log(
      `run ${run + 1}: performance ${score}, LCP ${lcp.toFixed(2)} s, total blocking time ${Math.round(blocking)} ms` +
        (longTasks ? `; long tasks: ${longTasks}` : ''),
    );
  }
  console.log(
    `${signIn ? 'sign-in' : 'introduction'} median of ${runs}: performance ${median(scores)}, LCP ${median(paints).toFixed(2)} s, total blocking time ${Math.round(median(blockings))} ms`,
  );
  if (signIn && timingRuns > 0) await compareWithoutDrawing();
} finally {
  server.kill();
}

/** The sign-in page timed beside the same page without its drawing, built now from the same source. */
async function compareWithoutDrawing() {
  const plain = mkdtempSync(join(tmpdir(), 'sign-in-without-drawing-'));
  const built = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', plain, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
    { stdio: 'inherit', env: { ...process.env, SIGN_IN_DRAWING: 'off' } },
  );
  if (built.status !== 0) throw new Error('lighthouse: the page without the drawing was not built');
  const plainServer = preview(plain, plainPort);
  try {
    const plainUrl = `http://127.0.0.1:${plainPort}/`;
    await waitForServer(plainUrl);
    const medians = await timeSignIn({ 'with drawing': url, 'without drawing': plainUrl }, timingRuns);
    console.log(timingTable(medians, timingRuns));
  } finally {
    plainServer.kill();
    rmSync(plain, { recursive: true, force: true, maxRetries: 5 });
  }
}
