import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { DEMO_TOKEN, DEMO_USER } from '../sandbox/fixtures';
import {
  DEMO_USER_ID,
  fillSignIn,
  openEArchiveEntry,
  sandboxReady,
  signIn,
  skipIntroduction,
  updateSandboxRow,
} from './support';

// The demo's console (development server): the sandbox's worker starts without a word and logs
// no request, and nothing of the client writes a request body, so neither the password typed at
// sign-in nor the token of the session shows there.

/** The message with every argument written out (objects as JSON where they can be). */
async function fullText(message: ConsoleMessage): Promise<string> {
  const parts = await Promise.all(
    message.args().map((arg) =>
      arg
        .evaluate((value) => {
          if (typeof value === 'string') return value;
          try {
            return JSON.stringify(value) ?? String(value);
          } catch {
            return String(value);
          }
        })
        .catch(() => ''),
    ),
  );
  return [message.text(), ...parts].join(' ');
}

test('signing in and reading a list leave no password or token in the console', async ({ page }) => {
  const logged: Promise<string>[] = [];
  page.on('console', (message) => logged.push(fullText(message)));

  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Cari', exact: true })
    .click();
  await expect(page.getByTestId('cari-row').first()).toBeVisible();

  const lines = await Promise.all(logged);
  expect(lines.filter((line) => line.includes(DEMO_USER.password) || line.includes(DEMO_TOKEN))).toEqual([]);
  expect(lines.filter((line) => line.includes('[MSW]'))).toEqual([]);
});

/** Every error and warning the page writes to its console or throws, from now on. */
function watchComplaints(page: Page): string[] {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  page.on('pageerror', (error) => complaints.push(error.message));
  return complaints;
}

test('an objection with a reference time typed by hand leaves no error or warning in the console', async ({
  page,
}) => {
  const complaints = watchComplaints(page);
  await signIn(page);
  await openEArchiveEntry(page, 'Gelen E-Arşiv Faturalar');
  await page.getByRole('button', { name: 'İşlemler GIB2025000005102' }).click();
  await page.getByRole('menuitem', { name: 'İtiraz Talebi Oluştur' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  const objection = page.getByRole('dialog');
  const time = objection.getByLabel('İtiraz Belge Zamanı');
  await time.click();
  await page.getByRole('button', { name: 'İPTAL' }).click();
  await expect(time).toBeFocused();
  await page.keyboard.type('15.01.2026 10:30');
  const sent = page.waitForRequest((request) => request.url().endsWith('belgeTmp/objectInvoice'));
  await objection.getByRole('button', { name: 'Gönder' }).click();
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
    referansBelgeTarihi: '15.01.2026 10:30',
  });
  await expect(page.getByText('İtiraz talebiniz başarılı bir şekilde oluşturuldu.')).toBeVisible();
  expect(complaints).toEqual([]);
});

test('signing the last contract due opens the cards without reading a contract again, and the console stays quiet', async ({
  page,
}) => {
  const complaints = watchComplaints(page);
  await skipIntroduction(page);
  await page.goto('/');
  await sandboxReady(page);
  await updateSandboxRow(page, 'homeProfiles', DEMO_USER_ID, { contractSignatureRequired: true });
  await fillSignIn(page);
  await expect(page.getByTestId('contract-html')).toBeVisible();
  const reads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('signature/contract/nextContract')) reads.push(request.url());
  });
  await page.getByRole('button', { name: 'Zaman Damgasıyla İmzala' }).click();
  await expect(page.getByText('Sözleşme zaman damgası ile imzalandı.')).toBeVisible();
  await expect(page.getByText('KALAN BAKİYENİZ')).toBeVisible();
  await expect(page.getByTestId('contract-html')).toHaveCount(0);
  expect(reads).toEqual([]);
  expect(complaints).toEqual([]);
});
