/*
 * Begins with empty storage, where the other specs preset the splash flag, and pages through the
 * introduction to its end. It then checks that the flag was stored and that a reload goes past the
 * introduction.
 */
import { expect, test } from '@playwright/test';

test('a first start shows the introduction; finishing it opens sign-in, and a restart goes there directly', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('E-ARSIV NEDİR?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'GERİ' })).toHaveCount(0);

  await page.getByRole('button', { name: 'DEVAM ET' }).click();
  await expect(page.getByRole('button', { name: 'GERİ' })).toBeVisible();
  // Press on until the last page: a press while the pages move never skips one.
  await expect(async () => {
    // Looking for the last page's button first avoids pressing on when the end is already reached.
    // The short timeouts end a failed attempt early, so toPass can try again within its 10
    // seconds.
    if (!(await page.getByRole('button', { name: 'GEÇ' }).isVisible())) {
      await page.getByRole('button', { name: 'DEVAM ET' }).click({ timeout: 1000 });
    }
    await expect(page.getByRole('button', { name: 'GEÇ' })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole('button', { name: 'GEÇ' }).click();

  await expect(page.getByText('E-ARSIV NEDİR?')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('isSplashShowed'))).toBe('true');
  await expect(page.getByTestId('login-page').or(page.getByTestId('interim-screen-name'))).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('login-page').or(page.getByTestId('interim-screen-name'))).toBeVisible();
  await expect(page.getByText('E-ARSIV NEDİR?')).toHaveCount(0);
});
