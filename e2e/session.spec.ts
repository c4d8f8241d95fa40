/*
 * Signs in one user, makes the sandbox answer a call with 401, and signs in a second user on the
 * same page and storage. The company name in the drawer tells whose data is shown. Going back is
 * tried twice, once after the session ends and once after the new sign-in, since the browser
 * history still spans both users.
 */
import { expect, test } from '@playwright/test';
import { sandboxReady, fillSignIn, skipIntroduction, type ControlWindow } from './support';

// A 401 ends the session on the device: the next user starts from nothing of the last one's.
const OTHER_USERNAME = 'info@anadolugida.com.tr';
const OTHER_PASSWORD = 'Anadolu.1234';

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test("after a 401 the next user sees only their own data, and back never returns to the last user's screens", async ({
  page,
}) => {
  await page.goto('/');
  await fillSignIn(page);
  const dashboard = page.getByTestId('home-page');
  await expect(dashboard).toBeVisible();
  await page.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  await expect(drawer.getByText('Demo Bilişim Ticaret A.Ş.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  // The service turns the session away on the next call.
  await sandboxReady(page);
  // The fault must be in place before the button below sends the call. The callback runs in the
  // page, where the sandbox's control object hangs on window.
  await page.evaluate(() =>
    (window as unknown as ControlWindow).__sandbox.injectFault('getCreditHistory', { status: 401 }),
  );
  await page.getByRole('button', { name: 'Kontör Geçmişi' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('');
  await page.goBack();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // A count of zero demands that the dashboard has left the page, not merely that it is hidden.
  await expect(dashboard).toHaveCount(0);

  await page.getByLabel('Kullanıcı Adı').fill('');
  await fillSignIn(page, OTHER_USERNAME, OTHER_PASSWORD);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(drawer.getByText('Anadolu Gıda Sanayi ve Ticaret Ltd. Şti.')).toBeVisible();
  await expect(page.getByText('Demo Bilişim Ticaret A.Ş.')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});
