/*
 * Tries the sign-in page from a new browser storage in each test: refusal and success, the
 * remembered sign-in, and the layout while the picture is still loading. The first two tests
 * reload the page to act out a restart, since local storage outlives a reload while the client's
 * memory does not. The third holds back a network request to freeze the page in its early state.
 */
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
  // Local storage is read once, without waiting, so this stands after the refusal message, when
  // the answer has been handled.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

// The page as it starts without a drawing of it (this build has none) shows what the drawing shows:
// a remembered sign-in, and the picture's box from the first frame.
test('a remembered sign-in is put in at the opening, name, tick and password', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill('yanlış-şifre');
  // The tick must be set before the button is pressed. The password is a wrong one on purpose: the
  // values are remembered although the sign-in is refused, and the client stays on this page for
  // the reload.
  await page.getByRole('checkbox', { name: 'Beni Hatırla' }).check();
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Kullanıcı Adınız veya Şifreniz Yanlış')).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('Kullanıcı Adı')).toHaveValue(DEMO_USERNAME);
  await expect(page.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
  await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('yanlış-şifre');
  await expect(page.getByLabel('Şifre', { exact: true })).toBeEnabled();
});

test('a sign-in picture that comes late moves nothing', async ({ page }) => {
  // The promise runs its function at once, so arrive is set before anything calls it; the
  // exclamation mark tells the compiler so.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // Also as the sandbox's service worker asks for it.
  await page.context().route(/\/assets\/images\/sidebar_virs\.png$/, async (route) => {
    // Requests for the picture wait here until arrive is called, and then go on to the server as
    // usual.
    await arrived;
    await route.continue();
  });
  await page.goto('/');
  const userName = page.getByLabel('Kullanıcı Adı');
  await expect(userName).toBeVisible();
  const picture = page.getByRole('img', { name: 'Virsano' });
  // An image that failed to load also counts as complete, but its natural width is 0, so both are
  // checked.
  const loaded = () =>
    picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
  // Proves that the boxes below are measured before the picture is there; otherwise the comparison
  // would show nothing.
  expect(await loaded()).toBe(false);
  const before = [await userName.boundingBox(), await picture.boundingBox()];
  arrive();
  await expect.poll(loaded).toBe(true);
  // Position and size must both be equal, for the field and for the picture's own box.
  expect([await userName.boundingBox(), await picture.boundingBox()]).toEqual(before);
});
