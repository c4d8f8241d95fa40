import { expect, test } from '@playwright/test';

// The demo administrator of the sandbox (see the README).
const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
});

test('a wrong password is refused; the right one opens home, and a restart with the token goes home directly', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill('yanlış-şifre');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Kullanıcı Adınız veya Şifreniz Yanlış')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});
