import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { openDrawerEntry, pickMarmara } from '../e2e/composer_recipient_steps';
import { signIn } from '../e2e/support';
import { installInstruments, type Span } from './instruments';
import { traced, type Sample } from './main_thread';

// Both invoice composers at a real size, driven as a user drives them on a phone: sign in, pick a
// recipient, add lines with "Satır Ekle" and name each, type into one line, save. The buttons are
// tapped, so no hover fades in: with a mouse, the fade of the hovered button alone keeps frames
// coming for a quarter of a second, and frames drawn back to back hold back the timers that end a
// measurement. Every figure is the median of SAMPLES measurements of the page's main-thread time,
// in milliseconds (instruments.ts says what a measurement spans, main_thread.ts why its
// main-thread time is the figure); the elapsed times are kept beside them.
//
// - keystroke: a key typed into a line's "Miktar" until the next painted frame;
// - after_pause: the end of the typing pause until the line and the totals are shown;
// - add_line: "Satır Ekle" until the new card is shown and everything it set off has run
//   (the last SAMPLES lines are added this way, so the last one makes the invoice LINES long);
// - save_body: "Kaydet" until the save request leaves (the sandbox refuses it, so the
//   composition stays for the next sample).

const LINES = Number(process.env.BENCH_LINES ?? 200);
const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES ?? 7));
const OUT = process.env.BENCH_OUT ?? 'reports/bench.json';

/** The line whose "Miktar" is typed into: one in the middle. */
const TYPED_LINE = Math.floor(LINES / 2);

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

/** A measurement that has not ended after this long has lost its trigger: the run stops. */
const MEASUREMENT_LIMIT_MS = 600_000;

/** Arms the page's instruments, acts as the user, and answers the span the page measured. */
async function span(page: Page, arm: () => Promise<void>, act: () => Promise<void>): Promise<Span> {
  await arm();
  await act();
  return Promise.race([
    page.evaluate(() => window.__bench!.result()),
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('a measurement did not end')), MEASUREMENT_LIMIT_MS),
    ),
  ]);
}

async function nameLine(cards: Locator, index: number): Promise<void> {
  await cards
    .nth(index)
    .getByLabel('Ürün / Hizmet', { exact: true })
    .fill(`Kalem ${index + 1}`);
}

interface Results {
  lines: number;
  samples: number;
  /** The medians of the main-thread times, by figure ("edoc.keystroke"). */
  figures: Record<string, number>;
  /** The medians of the elapsed times. */
  elapsed: Record<string, number>;
  /** Every sample, as [main-thread, elapsed] milliseconds. */
  samples_ms: Record<string, [number, number][]>;
}

function record(edition: string, measured: Record<string, Sample[]>): void {
  let all: Results = { lines: LINES, samples: SAMPLES, figures: {}, elapsed: {}, samples_ms: {} };
  try {
    all = { ...(JSON.parse(readFileSync(OUT, 'utf8')) as Results), lines: LINES, samples: SAMPLES };
  } catch {
    // The first composer of this run.
  }
  const tenth = (value: number) => Math.round(value * 10) / 10;
  for (const [name, samples] of Object.entries(measured)) {
    const key = `${edition}.${name}`;
    all.figures[key] = tenth(median(samples.map((sample) => sample.mainThread)));
    all.elapsed[key] = tenth(median(samples.map((sample) => sample.elapsed)));
    all.samples_ms[key] = samples.map((sample) => [tenth(sample.mainThread), tenth(sample.elapsed)]);
    progress(`${key}: ${all.samples_ms[key].map(([cpu, wall]) => `${cpu}/${wall}`).join(' ')}`);
  }
  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(OUT, `${JSON.stringify(all, null, 2)}\n`);
}

for (const [edition, road] of Object.entries(roads)) {
  test(`${road.title} with ${LINES} lines`, async ({ page }) => {
    await page.addInitScript(installInstruments);
    await signIn(page);
    await road.open(page);
    const armEvent = (type: 'keydown' | 'click') => () =>
      page.evaluate((event) => window.__bench!.armEvent(event), type);

    const cards = page.getByTestId('urun-hizmet-card');
    const addButton = page.getByRole('button', { name: 'Satır Ekle' });
    await nameLine(cards, 0);
    // The lines before the measured ones.
    for (let count = 1; count < LINES - SAMPLES; count++) {
      await addButton.tap();
      await expect(cards).toHaveCount(count + 1);
      await nameLine(cards, count);
    }
    await idle(page);
    progress(`${edition}: ${LINES - SAMPLES} lines built`);

    const add: Sample[] = [];
    for (let count = LINES - SAMPLES; count < LINES; count++) {
      add.push(
        ...(await traced(page, async () => [await span(page, armEvent('click'), () => addButton.tap())])),
      );
      await expect(cards).toHaveCount(count + 1);
      await nameLine(cards, count);
      await idle(page);
    }

    // Typing into one line: a digit, then its deletion, and so on; each key is one keystroke
    // sample and ends one typing pause.
    const quantity = cards.nth(TYPED_LINE).getByLabel('Miktar', { exact: true });
    await quantity.click();
    await page.keyboard.press('End');
    await page.waitForTimeout(road.pauseMs + 200);
    await idle(page);
    const keystroke: Sample[] = [];
    const afterPause: Sample[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const [key, pause] = await traced(page, async () => [
        await span(page, armEvent('keydown'), () => page.keyboard.press(i % 2 === 0 ? '2' : 'Backspace')),
        await span(
          page,
          () => page.evaluate((ms) => window.__bench!.armTimer(ms), road.pauseMs),
          async () => undefined,
        ),
      ]);
      keystroke.push(key!);
      afterPause.push(pause!);
    }
    await expect(quantity).toHaveValue(SAMPLES % 2 === 1 ? '12' : '1');

    // Saving: the sandbox refuses every save, so each sample finds the same composition.
    await road.toSave(page);
    await page.evaluate((operation) => {
      const sandbox = (window as unknown as { __sandbox: { injectFault(n: string, f: unknown): void } })
        .__sandbox;
      sandbox.injectFault(operation, { status: 400, body: 'Kaydedilmedi (ölçüm).' });
    }, road.saveOperation);
    const save = page.getByRole('button', { name: 'Kaydet' });
    const saveBody: Sample[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      await expect(save).toBeEnabled();
      const sent = page.waitForRequest((request) => request.url().includes(road.saveUrl));
      const answered = page.waitForResponse((response) => response.url().includes(road.saveUrl));
      const measured = await traced(page, async () => [
        await span(
          page,
          () => page.evaluate((url) => window.__bench!.armRequest(url), road.saveUrl),
          async () => {
            await save.tap();
            await sent;
          },
        ),
      ]);
      saveBody.push(...measured);
      expect((await answered).status()).toBe(400);
      await idle(page);
    }

    record(edition, { keystroke, after_pause: afterPause, add_line: add, save_body: saveBody });
  });
}
