import { expect, type Page } from '@playwright/test';
import { test } from './worker_context';
import {
  editionOf,
  fillSignIn,
  sandboxReady,
  openSignedIn,
  skipIntroduction,
  type ControlWindow,
} from './support';
import {
  failureTable,
  faultOfRow,
  headingOf,
  operationsOf,
  type FailureRow,
  type LoadFault,
} from './failure_table';

// A failed first load, screen by screen (the rows of failure_table.ts), in both editions: its
// first opening with its load faulted shows the app bar with a way back and the shared failure
// view within the request's time-out; after "Tekrar Dene" it is loaded as at a first opening;
// with the client started again and no fault, it shows (the control). A model keeps what it
// loaded once, so only the first opening of a visit can meet the fault. One sign-in and one
// visit per row.

/** The end-to-end build's request time-out (.env.e2e), and a margin for a loaded machine. */
const REQUEST_TIMEOUT_MS = 4_000;
const FAILURE_SHOWN_WITHIN_MS = REQUEST_TIMEOUT_MS + 4_000;

const FAILURE_TEXT = 'Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.';

test.describe.configure({ mode: 'parallel' });

async function injectFaults(page: Page, operations: string[], fault: LoadFault): Promise<void> {
  await sandboxReady(page);
  await page.evaluate(
    ([names, given]) => {
      for (const name of names) (window as unknown as ControlWindow).__sandbox.injectFault(name, given);
    },
    [operations, fault] as const,
  );
}

async function clearFaults(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as ControlWindow).__sandbox.clearFaults());
}

async function expectLoaded(
  page: Page,
  row: FailureRow,
  edition: ReturnType<typeof editionOf>,
): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: headingOf(row, edition) })).toBeVisible();
  const content = row.loaded(page, edition);
  await expect(content).toBeVisible();
  // A form opened for editing shows its record, not empty fields.
  if (row.form) await expect(content).toHaveValue(/\S/);
  await expect(page.getByText(FAILURE_TEXT)).toHaveCount(0);
}

for (const row of failureTable) {
  const { name: faultName, fault } = faultOfRow(row);
  test(`${row.name}: a ${faultName} on its load`, async ({ page }, info) => {
    const edition = editionOf(info);
    test.skip(!row.editions.includes(edition), `not in ${edition}`);
    test.setTimeout(60_000);
    const operations = operationsOf(row, edition);
    info.annotations.push({ type: 'operations', description: operations.join(', ') });

    if (row.atSignIn) {
      // The dashboard's first load is the one at sign-in: the fault is in place before it.
      await skipIntroduction(page);
      await page.addInitScript(
        ([names, given]) => {
          // The first start only: the control starts the client again without the fault.
          if (sessionStorage.getItem('e2e-faulted') !== null) return;
          sessionStorage.setItem('e2e-faulted', '1');
          (window as unknown as { __sandboxFaults: Record<string, unknown> }).__sandboxFaults =
            Object.fromEntries(names.map((name) => [name, given]));
        },
        [operations, fault] as const,
      );
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
    } else {
      await openSignedIn(page);
      await test.step('the way to the screen', () => row.reach?.(page, edition) ?? Promise.resolve());
      await injectFaults(page, operations, fault);
    }

    await test.step(`(b) its first opening with a ${faultName} on ${operations.join(', ')}: the failure view`, async () => {
      await row.open(page, edition);
      // Only the page on top is seen: a page under it that shares its model may fail with it.
      await expect(page.getByText(FAILURE_TEXT).filter({ visible: true })).toBeVisible({
        timeout: FAILURE_SHOWN_WITHIN_MS,
      });
      await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: headingOf(row, edition) })).toBeVisible();
      // The dashboard has nothing under it: its way out is signing out.
      const wayOut = row.atSignIn ? /^Çıkış Yap$/ : /^(Geri|Menü)$/;
      await expect(page.getByRole('button', { name: wayOut }).first()).toBeVisible();
      if (row.form) {
        await expect(row.loaded(page, edition)).toHaveCount(0);
        await expect(page.getByRole('button', { name: /^(Kaydet|Onayla|Güncelle)$/ })).toHaveCount(0);
      }
    });

    // The service's calls the screen makes, noted for whoever reads the report.
    const calls: string[] = [];
    const note = (request: { url(): string; method(): string }) => {
      const path = new URL(request.url()).pathname;
      const at = path.indexOf('/accounting/api/');
      if (at >= 0) calls.push(`${request.method()} ${path.slice(at + '/accounting/api/'.length)}`);
    };
    page.on('request', note);
    await test.step('(c) "Tekrar Dene" without the fault: the screen loads as at a first opening', async () => {
      await clearFaults(page);
      await page.getByRole('button', { name: 'Tekrar Dene' }).click();
      await expectLoaded(page, row, edition);
    });
    page.off('request', note);
    info.annotations.push({ type: 'calls', description: [...new Set(calls)].join(', ') });

    await test.step('(a) control: the client started again, the screen opens without a fault', async () => {
      // A new start of the client (the sandbox keeps its data and faults are cleared): the
      // screen is reached and opened as at the first visit, and shows loaded.
      await page.goto('/');
      const home = page.getByTestId('home-page');
      await expect(page.getByTestId('login-page').or(home)).toBeVisible();
      if (await page.getByTestId('login-page').isVisible()) await fillSignIn(page);
      await expect(home).toBeVisible();
      if (row.atSignIn) return expectLoaded(page, row, edition);
      await row.reach?.(page, edition);
      await row.open(page, edition);
      await expectLoaded(page, row, edition);
    });
  });
}
