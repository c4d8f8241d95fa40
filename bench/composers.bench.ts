import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { openDrawerEntry, pickMarmara } from '../e2e/composer_recipient_steps';
import { signIn } from '../e2e/support';
import { installInstruments, type Answer, type Span } from './instruments';
import { traced, type Sample } from './main_thread';
import { Unmeasured, WAIT_MS, within } from './waiting';

// Both invoice composers at real sizes, driven as a user drives them on a phone: sign in, pick a
// recipient, add lines with "Satır Ekle" and name each, type into one line (at each size of
// BENCH_LINES, "20,200" unless set, on the one growing invoice), save. The buttons are
// tapped, so no hover fades in: with a mouse, the fade of the hovered button alone keeps frames
// coming for a quarter of a second, and frames drawn back to back hold back the timers that end a
// measurement. Every figure is the median of SAMPLES measurements of the page's main-thread time,
// in milliseconds (instruments.ts says what a measurement spans, main_thread.ts why its
// main-thread time is the figure); the elapsed times are kept beside them.
//
// - keystroke: a key typed into a line's "Miktar" until the next painted frame;
// - after_pause: the end of the typing pause until the line and the totals are shown;
// - add_line: "Satır Ekle" until the new card is shown and everything it set off has run
//   (the last SAMPLES lines of each size are added this way, the last one making the size);
// - save_body: "Kaydet" until the save request leaves, at the largest size (the sandbox refuses
//   it, so the composition stays for the next sample).
// The yardstick is a key typed into a bare MUI text field on a page of its own (bare_field/),
// measured the same way: bare.keystroke.
//
// Nothing is waited for longer than WAIT_MS (waiting.ts): a sample whose measurement, request or
// answer does not come in that time is unmeasured, and the run ends with a line naming it.

/** The invoice sizes measured, smallest first. */
const SIZES = (process.env.BENCH_LINES ?? '20,200')
  .split(',')
  .map(Number)
  .sort((a, b) => a - b);
const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES ?? 7));
const OUT = process.env.BENCH_OUT ?? 'reports/bench.json';
/** The bare text field's build (scripts/bench.mjs makes it). */
const BARE_DIST = process.env.BENCH_BARE_DIST ?? 'dist-bench-bare';

interface Road {
  /** The test's title; the edition's project picks its composer by it. */
  title: string;
  /** Opens the composer on its lines, with the recipient picked. */
  open(page: Page): Promise<void>;
  /** Goes to where "Kaydet" is. */
  toSave(page: Page): Promise<void>;
  /** The sandbox operation of the save, and a part of its address. */
  saveOperation: string;
  saveUrl: string;
  /** How long a card waits after the last typed field before it recomputes. */
  pauseMs: number;
}

const roads: Record<'edoc' | 'portal', Road> = {
  edoc: {
    title: 'the e-document composer',
    async open(page) {
      await openDrawerEntry(page, 'E-Dönüşüm', 'Fatura Oluştur');
      await expect(page.getByRole('tab', { name: 'Temel Bilgiler' })).toBeVisible();
      await pickMarmara(page);
      await page.getByRole('button', { name: 'İleri' }).click();
      await expect(page.getByText('Fatura Bilgileri')).toBeVisible();
      await page.getByRole('button', { name: 'İleri' }).click();
      await expect(page.getByText('1. Ürün/Hizmet')).toBeVisible();
    },
    async toSave(page) {
      await page.getByRole('button', { name: 'İleri' }).click();
      await expect(page.getByText('Toplamlar')).toBeVisible();
      await page.getByRole('button', { name: 'İleri' }).click();
      await expect(page.getByRole('button', { name: 'Kaydet' })).toBeVisible();
    },
    saveOperation: 'invoiceTmp.save',
    saveUrl: 'invoiceTmp/save',
    pauseMs: 800,
  },
  portal: {
    title: 'the portal composer',
    async open(page) {
      await openDrawerEntry(page, 'Fatura Oluştur');
      await expect(page.getByTestId('step-0')).toBeVisible();
      await page.getByLabel('Unvan veya VKN/TCKN ile arama yapabilirsiniz').fill('Marmara');
      await page.getByRole('list', { name: 'Arama sonuçları' }).getByRole('button').first().click();
      await page
        .getByTestId('step-2')
        .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
        .click();
      await expect(page.getByText('1. Ürün/Hizmet')).toBeVisible();
    },
    async toSave(page) {
      await page
        .getByTestId('step-4')
        .getByRole('button', { name: /^Toplamlar,/ })
        .click();
      await expect(page.getByRole('button', { name: 'Kaydet' })).toBeVisible();
    },
    saveOperation: 'belgeTmp.save',
    saveUrl: 'belgeTmp/save',
    pauseMs: 1000,
  },
};

/** Progress lines while the run goes on (BENCH_VERBOSE). */
function progress(text: string): void {
  if (process.env.BENCH_VERBOSE) process.stdout.write(`${text}\n`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function idle(page: Page): Promise<void> {
  return page.evaluate(() => window.__bench!.idle());
}

/** Names one sample in what the run prints: "portal.save_body at 200 lines, sample 3 of 7". */
function sampleName(edition: string, figure: string, lines: number | null, index: number): string {
  return `${edition}.${figure}${lines === null ? '' : ` at ${lines} lines`}, sample ${index + 1} of ${SAMPLES}`;
}

/**
 * Arms the page's instruments, acts as the user, and answers the span the page measured; a
 * measurement that has not ended after WAIT_MS has lost its trigger and leaves `sample` unmeasured.
 */
async function span(
  page: Page,
  sample: string,
  arm: () => Promise<void>,
  act: () => Promise<void>,
): Promise<Span> {
  await arm();
  await act();
  return within(
    page.evaluate(() => window.__bench!.result()),
    WAIT_MS,
    `${sample}: the measurement did not end`,
  );
}

function answerText(answer: Answer): string {
  return 'status' in answer ? `with status ${answer.status}` : `with a ${answer.failure}`;
}

async function nameLine(cards: Locator, index: number): Promise<void> {
  await cards
    .nth(index)
    .getByLabel('Ürün / Hizmet', { exact: true })
    .fill(`Kalem ${index + 1}`);
}

interface Results {
  /** The invoice sizes measured. */
  sizes: number[];
  samples: number;
  /** The medians of the main-thread times, by figure and size ("edoc.keystroke@20"; "bare.keystroke"). */
  figures: Record<string, number>;
  /** The medians of the elapsed times. */
  elapsed: Record<string, number>;
  /** Every sample, as [main-thread, elapsed] milliseconds. */
  samples_ms: Record<string, [number, number][]>;
  /** The samples that could not be measured, each with why. */
  unmeasured: string[];
}

function readResults(): Results {
  const fresh: Results = {
    sizes: SIZES,
    samples: SAMPLES,
    figures: {},
    elapsed: {},
    samples_ms: {},
    unmeasured: [],
  };
  try {
    return {
      ...fresh,
      ...(JSON.parse(readFileSync(OUT, 'utf8')) as Results),
      sizes: SIZES,
      samples: SAMPLES,
    };
  } catch {
    return fresh; // The first test of this run.
  }
}

function writeResults(all: Results): void {
  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(OUT, `${JSON.stringify(all, null, 2)}\n`);
}

/** Keeps the figures of `edition` at `lines` (null: the bare field, which has no lines). */
function record(edition: string, lines: number | null, measured: Record<string, Sample[]>): void {
  const all = readResults();
  const tenth = (value: number) => Math.round(value * 10) / 10;
  for (const [name, samples] of Object.entries(measured)) {
    const key = `${edition}.${name}${lines === null ? '' : `@${lines}`}`;
    all.figures[key] = tenth(median(samples.map((sample) => sample.mainThread)));
    all.elapsed[key] = tenth(median(samples.map((sample) => sample.elapsed)));
    all.samples_ms[key] = samples.map((sample) => [tenth(sample.mainThread), tenth(sample.elapsed)]);
    progress(`${key}: ${all.samples_ms[key].map(([cpu, wall]) => `${cpu}/${wall}`).join(' ')}`);
  }
  writeResults(all);
}

/** Runs a test's body; a sample it could not measure is kept with its reason before the test fails. */
async function noting(body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    if (error instanceof Unmeasured) {
      const all = readResults();
      all.unmeasured.push(error.message);
      writeResults(all);
    }
    throw error;
  }
}

/** Types SAMPLES keys into `field` (a digit, then its deletion, and so on), measuring each. */
async function typingSamples(
  page: Page,
  edition: string,
  lines: number | null,
  field: Locator,
  pauseMs: number | null,
): Promise<{ keystroke: Sample[]; afterPause: Sample[] }> {
  const armKey = () => page.evaluate(() => window.__bench!.armEvent('keydown'));
  await field.click();
  await page.keyboard.press('End');
  await page.waitForTimeout((pauseMs ?? 0) + 200);
  await idle(page);
  const keystroke: Sample[] = [];
  const afterPause: Sample[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const key = () => page.keyboard.press(i % 2 === 0 ? '2' : 'Backspace');
    const [typed, pause] = await traced(page, async () => [
      await span(page, sampleName(edition, 'keystroke', lines, i), armKey, key),
      ...(pauseMs === null
        ? []
        : [
            await span(
              page,
              sampleName(edition, 'after_pause', lines, i),
              () => page.evaluate((ms) => window.__bench!.armTimer(ms), pauseMs),
              async () => undefined,
            ),
          ]),
    ]);
    keystroke.push(typed!);
    if (pause !== undefined) afterPause.push(pause);
    // The bare field has no pause to wait for: the next key comes after the page is idle again.
    if (pauseMs === null) await idle(page);
  }
  return { keystroke, afterPause };
}

test('a bare text field', async ({ page }) => {
  await noting(async () => {
    await page.addInitScript(installInstruments);
    // Served from its build folder; the page makes no request of its own after it has loaded.
    await page.route('http://bare-field.bench/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      await route.fulfill({ path: `${BARE_DIST}${path === '/' ? '/index.html' : path}` });
    });
    await page.goto('http://bare-field.bench/');
    const field = page.getByLabel('Miktar');
    const { keystroke } = await typingSamples(page, 'bare', null, field, null);
    await expect(field).toHaveValue(SAMPLES % 2 === 1 ? '12' : '1');
    record('bare', null, { keystroke });
  });
});

for (const [edition, road] of Object.entries(roads)) {
  test(`${road.title} with ${SIZES.join(' and ')} lines`, async ({ page }) => {
    await noting(async () => {
      await page.addInitScript(installInstruments);
      await signIn(page);
      await road.open(page);
      const cards = page.getByTestId('urun-hizmet-card');
      const addButton = page.getByRole('button', { name: 'Satır Ekle' });
      const armClick = () => page.evaluate(() => window.__bench!.armEvent('click'));
      await nameLine(cards, 0);
      let built = 1;
      for (const lines of SIZES) {
        if (lines - SAMPLES < built) {
          throw new Error(
            `BENCH_LINES: ${lines} lines leave fewer than ${SAMPLES} lines to add after ${built}`,
          );
        }
        // The lines before the measured ones.
        for (; built < lines - SAMPLES; built++) {
          await addButton.tap();
          await expect(cards).toHaveCount(built + 1);
          await nameLine(cards, built);
        }
        await idle(page);
        progress(`${edition}: ${built} lines built`);

        const add: Sample[] = [];
        for (let i = 0; built < lines; built++, i++) {
          const sample = sampleName(edition, 'add_line', lines, i);
          add.push(
            ...(await traced(page, async () => [await span(page, sample, armClick, () => addButton.tap())])),
          );
          await expect(cards).toHaveCount(built + 1);
          await nameLine(cards, built);
          await idle(page);
        }

        // Typing into one line in the middle; each key is one keystroke sample and ends one typing pause.
        const quantity = cards.nth(Math.floor(lines / 2)).getByLabel('Miktar', { exact: true });
        const { keystroke, afterPause } = await typingSamples(page, edition, lines, quantity, road.pauseMs);
        await expect(quantity).toHaveValue(SAMPLES % 2 === 1 ? '12' : '1');
        record(edition, lines, { keystroke, after_pause: afterPause, add_line: add });
      }

      // Saving at the largest size: the sandbox refuses every save, so each sample finds the same
      // composition. The answer is read in the page, where the client reads it.
      const lines = SIZES[SIZES.length - 1]!;
      await road.toSave(page);
      await page.evaluate((operation) => {
        const sandbox = (window as unknown as { __sandbox: { injectFault(n: string, f: unknown): void } })
          .__sandbox;
        sandbox.injectFault(operation, { status: 400, body: 'Kaydedilmedi (ölçüm).' });
      }, road.saveOperation);
      const save = page.getByRole('button', { name: 'Kaydet' });
      const saveBody: Sample[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        const sample = sampleName(edition, 'save_body', lines, i);
        await expect(save).toBeEnabled();
        const measured = await traced(page, async () => [
          await span(
            page,
            sample,
            () => page.evaluate((url) => window.__bench!.armRequest(url), road.saveUrl),
            () => save.tap(),
          ),
        ]);
        const answer = await within(
          page.evaluate(() => window.__bench!.answer()),
          WAIT_MS,
          `${sample}: the save got no answer`,
        );
        if (!('status' in answer) || answer.status !== 400) {
          throw new Unmeasured(
            `${sample}: the save ended ${answerText(answer)}, not with the sandbox's refusal (400)`,
          );
        }
        saveBody.push(...measured);
        await idle(page);
      }
      record(edition, lines, { save_body: saveBody });
    });
  });
}
