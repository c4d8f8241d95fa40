/*
 * Exercises three actions on the same incoming invoice: answering it, showing its PDF and
 * refunding part of it. The hook resets the sandbox and signs in before each test, so no test
 * depends on what another did to that invoice. Each test then calls openInbox to reach the loaded
 * list and rowAction to pick an entry from the invoice's menu.
 */
import { expect, test, type Page } from '@playwright/test';
import { tapDrawerEntry } from './support';

// The demo administrator of the sandbox (see the README).
const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
  await page.goto('/');
  // The hook lives on the page's window, so it can be called only after goto. The optional
  // chaining skips the reset where the build has no such object.
  await page.evaluate(() => (window as unknown as { __sandbox?: { resetDb(): void } }).__sandbox?.resetDb());
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

async function openInbox(page: Page) {
  await page.getByRole('button', { name: 'Menü' }).click();
  await tapDrawerEntry(page, 'E-Dönüşüm');
  await tapDrawerEntry(page, 'E-Fatura');
  await tapDrawerEntry(page, 'Gelen Faturalar');
  await expect(page.getByRole('heading', { name: 'Gelen Faturalar' })).toBeVisible();
  // The heading can stand there before the data does. Waiting for the first row text lets
  // rowAction work on a filled list.
  await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
}

async function rowAction(page: Page, documentId: string, entry: string) {
  await page.getByRole('button', { name: `İşlemler ${documentId}` }).click();
  // The entry is looked up in the whole page, not inside the row, so one menu may be open at a
  // time.
  await page.getByRole('menuitem', { name: entry }).click();
}

test('answers a commercial invoice with KABUL', async ({ page }) => {
  await openInbox(page);
  await rowAction(page, 'EGE2026000000412', 'Faturayı Cevapla');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Fatura Cevapla (EGE2026000000412)')).toBeVisible();
  await dialog.getByRole('button', { name: 'Gönder' }).click();
  await expect(dialog).toBeHidden();
  // The menu was found by document number, the row by its record id; both must belong to the same
  // seeded invoice.
  await expect(page.getByTestId('incoming-row-9101').getByTestId('answer-state')).toHaveText(
    'KABUL CEVABI VERİLDİ',
  );
});

test("shows an invoice's PDF", async ({ page }) => {
  await openInbox(page);
  await rowAction(page, 'EGE2026000000412', 'Fatura PDF İndir');
  await expect(page.getByRole('heading', { name: 'e-Arşiv Fatura' })).toBeVisible();
  const pdf = page.getByRole('document', { name: 'PDF' });
  await expect(pdf).toBeVisible();
  await expect(pdf.getByText('1 / 1')).toBeVisible();
  // Checked after the page counter is visible, since a count of zero would also hold while the PDF
  // is still loading.
  await expect(pdf.getByText('PDF gösterilemedi.')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Gelen Faturalar' })).toBeVisible();
});

test('makes a partial refund of one line', async ({ page }) => {
  await openInbox(page);
  await rowAction(page, 'EGE2026000000412', 'Kısmi İade');
  await expect(page.getByRole('heading', { name: 'Kısmi İade' })).toBeVisible();
  // fill accepts exactly one match, so the invoice must have a single refundable line.
  await page.getByRole('textbox', { name: 'İade Miktarı' }).fill('10');
  await page.getByRole('button', { name: 'Oluştur' }).click();
  await expect(
    page.getByText(
      /^3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5UUID'ye sahip kısmi iade faturanı taslak faturalara kaydedildi/,
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Gelen Faturalar' })).toBeVisible();
});
