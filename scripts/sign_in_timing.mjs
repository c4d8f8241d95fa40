// Times the sign-in page of built pages in Chromium under a slow phone line (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up) and a four times slower CPU, throttled by the browser itself
// (DevTools throttling) rather than estimated: the first contentful paint, and the time until the
// real user-name field takes typing (mounted, and a typed key landed in it once the page had it).
// Each run opens a fresh profile, as a returning visitor without a session (introduction seen).
// The pages are timed in turn (A B A B …), so that a busy machine weighs on each alike.
//   node scripts/sign_in_timing.mjs [runs] name=url …
/* global window, document, MutationObserver */
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

export const SLOW_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
export const CPU_SLOWDOWN = 4;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Set in the page before its own scripts: the time the live field appears and takes a key. */
function probe() {
  if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  const times = { mounted: 0, typed: 0 };
  Object.defineProperty(window, '__signInTiming', { value: times });
  const live = () => document.querySelector('#root input[name="username"]');
  const watch = new MutationObserver(() => {
    if (times.mounted || !live()) return;
    times.mounted = performance.now();
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
  // After the page's own handlers: the key is in the field only if the field's controller kept it.
  window.addEventListener('input', (event) => {
    const field = live();
    if (!times.typed && event.target === field && field.value.includes('q')) times.typed = performance.now();
  });
}

async function timeOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__signInTiming.mounted > 0, null, {
      polling: 10,
      timeout: 60_000,
    });
    const field = page.locator('#root input[name="username"]');
    await field.focus();
    await page.keyboard.type('q');
    await page.waitForFunction(() => window.__signInTiming.typed > 0, null, { polling: 10, timeout: 30_000 });
    return await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      mounted: window.__signInTiming.mounted,
      typed: window.__signInTiming.typed,
    }));
  } finally {
    await context.close();
  }
}

/**
 * Times each page `runs` times, in turn; answers the medians (seconds) of each, by name.
 * `pages` maps a name to the page's address.
 */
export async function timeSignIn(pages, runs = 5, log = console.log) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('sign-in timing: no Chromium found');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
  const seen = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  try {
    for (let run = 0; run < runs; run++) {
      for (const [name, url] of Object.entries(pages)) {
        const times = await timeOnce(browser, url);
        seen[name].push(times);
        log(
          `run ${run + 1} ${name}: first paint ${(times.paint / 1000).toFixed(2)} s, field mounted ${(times.mounted / 1000).toFixed(2)} s, takes typing ${(times.typed / 1000).toFixed(2)} s`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  return Object.fromEntries(
    Object.entries(seen).map(([name, list]) => [
      name,
      {
        paint: median(list.map((t) => t.paint)) / 1000,
        mounted: median(list.map((t) => t.mounted)) / 1000,
        typed: median(list.map((t) => t.typed)) / 1000,
      },
    ]),
  );
}

/** The medians side by side. */
export function timingTable(medians, runs) {
  const names = Object.keys(medians);
  const rows = [
    ['', ...names],
    ['first paint', ...names.map((n) => `${medians[n].paint.toFixed(2)} s`)],
    ['field takes typing', ...names.map((n) => `${medians[n].typed.toFixed(2)} s`)],
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  return [
    `sign-in under a slow line (150 ms, 1.6 Mbit/s, CPU x${CPU_SLOWDOWN}, DevTools throttling), medians of ${runs}:`,
    ...rows.map((row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ')),
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number(process.argv[2] ?? 5);
  const pages = Object.fromEntries(process.argv.slice(3).map((arg) => arg.split(/=(.*)/s).slice(0, 2)));
  console.log(timingTable(await timeSignIn(pages, runs), runs));
}
