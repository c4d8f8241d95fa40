/*
 * Walks one e-invoice prefix through its whole life in the browser: sign-in, creation, the list, a
 * changed counter, deletion. The steps form a single chain in which each relies on the state the
 * one before left, so none can be moved or run alone. Row counts before and after show that the
 * list ends at the size it began with.
 */
import { expect, test } from '@playwright/test';
import { tapDrawerEntry } from './support';

// The demo administrator of the sandbox (see the README).
const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on every navigation, so the flag is already
  // there when the app first reads storage. The null check keeps a value the app has stored since.
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
});

test('an e-invoice prefix is added, seen on both screens, changed and deleted', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.getByRole('button', { name: 'Menü' }).click();
  await tapDrawerEntry(page, 'Ayarlar');
  await tapDrawerEntry(page, 'Belge Ön Eki');
  await expect(page.getByRole('heading', { name: 'Müşteri Ön Ekleri' })).toBeVisible();
  const table = page.getByRole('table', { name: 'Müşteri ön ekleri' });
  await expect(table.getByRole('row')).toHaveCount(8);

  // A new prefix of the e-invoices.
  await page.getByRole('button', { name: 'Oluştur/Düzenle' }).click();
  await expect(page.getByRole('heading', { name: 'Ön Ek Düzenle' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Belge Türü' }).click();
  await page.getByRole('option', { name: 'E-Fatura', exact: true }).click();
  // Locators are looked up afresh at each use, so this one and `added` below still work after the
  // page is left and reopened.
  const rows = page.getByRole('list', { name: 'Belge türünün ön ekleri' }).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await page.getByRole('button', { name: 'Yeni' }).click();
  // Typed in lower case key by key; the field itself must turn "tst" into "TST".
  await page.getByRole('textbox', { name: 'Ön Ek' }).pressSequentially('tst');
  await expect(page.getByRole('textbox', { name: 'Ön Ek' })).toHaveValue('TST');
  await page.getByRole('button', { name: 'Tamam' }).click();
  const added = rows.filter({ hasText: 'Ön Ek : TST' });
  await expect(added).toHaveCount(1);
  await expect(added).toContainText('Belge Türü : E-Fatura');

  // "Tamam" goes back to the list, which shows it.
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(table.getByRole('row').filter({ hasText: 'TST' })).toHaveCount(1);

  // Its counter is changed.
  await page.getByRole('button', { name: 'Oluştur/Düzenle' }).click();
  await expect(added).toHaveCount(1);
  await added.getByRole('button', { name: 'Düzenle' }).click();
  const counter = page.getByRole('textbox', { name: 'Son Belge Numarası' });
  await expect(counter).toHaveValue('000000000');
  await counter.fill('000000055');
  await page.getByRole('button', { name: 'Tamam' }).click();
  // The form must be gone before the row is reopened, or the next check could read the value just
  // typed instead of the saved one.
  await expect(page.getByRole('textbox', { name: 'Ön Ek' })).toBeHidden();
  await added.getByRole('button', { name: 'Düzenle' }).click();
  await expect(counter).toHaveValue('000000055');
  await page.getByRole('button', { name: 'İptal' }).click();
  await expect(counter).toBeHidden();

  // And deleted.
  await added.getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Silmek istediğinizden emin misiniz?')).toBeVisible();
  // This "Tamam" confirms the deletion; the one after the success message returns to the list.
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('İşlem Başarılı')).toBeVisible();
  await expect(added).toHaveCount(0);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(table.getByRole('row')).toHaveCount(8);
  await expect(table.getByRole('row').filter({ hasText: 'TST' })).toHaveCount(0);
});
