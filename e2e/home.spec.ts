import { expect, test } from '@playwright/test';
import { tapDrawerEntry } from './support';

// The demo administrator of the sandbox (see the README).
const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';

test.beforeEach(async ({ page }) => {
  // The introduction has been seen: the run starts at the sign-in page.
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
});

test('signing in shows the dashboard; the drawer opens a screen; signing out returns to sign-in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();

  // The demo company's cards.
  const dashboard = page.getByTestId('home-page');
  await expect(dashboard).toBeVisible();
  const cards = page.getByRole('list', { name: 'Ana sayfa kartları' });
  for (const name of [
    'E-Arşiv Faturalar',
    'Gelen Faturalar',
    'Giden Faturalar',
    'Çağrı Merkezi',
    'KALAN BAKİYENİZ',
    'TCMB DÖVİZ KURLARI',
  ]) {
    await expect(cards.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(
    page.getByText(/Ana sayfada gösterilen veriler düne \(\d\d\.\d\d\.\d{4}\) ait verilerdir/),
  ).toBeVisible();

  // An entry that closes the drawer opens its screen on top of the dashboard.
  await page.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  await expect(drawer.getByText('Demo Bilişim Ticaret A.Ş.')).toBeVisible();
  await tapDrawerEntry(page, 'Cari');
  await expect(drawer).toBeHidden();
  await expect(dashboard).toBeHidden();

  // The browser's back button returns to the dashboard, and there it stays.
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // An entry inside a group leaves the drawer open beneath its screen.
  await page.getByRole('button', { name: 'Menü' }).click();
  await tapDrawerEntry(page, 'E-Dönüşüm');
  await tapDrawerEntry(page, 'E-Arsiv');
  await tapDrawerEntry(page, 'Rapor Gönderme Talebi');
  await expect(dashboard).toBeHidden();
  await page.goBack();
  await expect(drawer).toBeVisible();

  // Signing out reaches the sign-in page.
  await tapDrawerEntry(page, 'Çıkış Yap');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await page.goBack();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
