/*
 * Walks one product through creation, search by code, a price change and deletion, all in one
 * signed-in page. The steps form a chain: each works on what the one before left behind, so none
 * can be moved or dropped alone. `list` and `row` are locators, looked up anew at each use, so
 * they still work after the form has replaced the list.
 */
import { expect, test } from '@playwright/test';
import { openFilterCard } from './support';

// The demo administrator of the sandbox (see the README).
const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run before the page's own on every load; the null check keeps a value that is
    // already stored.
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
});

test('a product is created, found by its code, repriced and deleted', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Ürün Hizmet' }).click();
  await expect(page.getByRole('heading', { name: 'Ürün/Hizmet Listesi' })).toBeVisible();
  const list = page.getByRole('list', { name: 'Ürün/Hizmet Listesi' });
  await expect(list.getByRole('listitem')).toHaveCount(10);

  // A new product.
  await page.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menuitem', { name: 'Yeni Oluştur' }).click();
  await expect(page.getByRole('heading', { name: 'Ürün/Hizmet Bilgisi' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Satıcı Ürün Kodu*' }).fill('E2E-001');
  await page.getByRole('textbox', { name: 'Ürün/Hizmet Adı*' }).fill('Uçtan Uca Kulaklık');
  await page.getByRole('textbox', { name: 'Birim Fiyat Satış' }).fill('499.9');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Başarılı.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ürün/Hizmet Listesi' })).toBeVisible();

  // Found by its code.
  await openFilterCard(page);
  await page.getByRole('textbox', { name: 'Ürün/Hizmet Kodu' }).fill('E2E');
  await page.getByRole('button', { name: 'Arama Yap' }).click();
  // The count must settle at one before `row` is used: `first()` would accept any row of the
  // unfiltered list.
  await expect(list.getByRole('listitem')).toHaveCount(1);
  const row = list.getByRole('listitem').first();
  await expect(row).toContainText('Uçtan Uca Kulaklık');
  await expect(row).toContainText('Ürün/Hizmet Kodu : E2E-001');

  // Its price changed.
  await row.getByRole('button', { name: 'Düzenle' }).click();
  const price = page.getByRole('textbox', { name: 'Birim Fiyat Satış' });
  // Waiting for the stored price shows that the form has loaded before `fill` replaces the value.
  await expect(price).toHaveValue('499.9');
  await price.fill('549.5');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('heading', { name: 'Ürün/Hizmet Listesi' })).toBeVisible();
  await row.getByText('Uçtan Uca Kulaklık').click();
  await expect(row).toContainText('Birim Fiyat Satış : 549.5 TRY');

  // And deleted.
  await row.getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  // The list held ten rows unfiltered, so this message also relies on the code filter still being
  // applied.
  await expect(page.getByText('Kayıt Bulunamadı.')).toBeVisible();
});
