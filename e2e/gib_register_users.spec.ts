/*
 * Signs in as the demo administrator, walks the drawer to the list of registered users, narrows it
 * by title and copies one alias of a found user to the clipboard. Everything happens in one page,
 * so each step needs the state left by the step before it. The row counts and alias texts come
 * from the sandbox data and have to change along with it.
 */
import { expect, test } from '@playwright/test';
import { openFilterCard, tapDrawerEntry } from './support';

// The demo administrator of the sandbox (see the README).
const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts and again on each later load. The null check
  // therefore keeps a value that is already stored.
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
});

test('the GİB-registered users are searched by title, and an alias of one is copied', async ({
  page,
  context,
}) => {
  // The clipboard is read back with readText below, which needs this permission in the browser
  // context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.getByRole('button', { name: 'Menü' }).click();
  await tapDrawerEntry(page, 'E-Dönüşüm');
  await tapDrawerEntry(page, 'E-Fatura');
  await tapDrawerEntry(page, 'GİB Kayıtlı Kullanıcılar');
  await expect(page.getByRole('heading', { name: 'Gib Kayıtlı Kullanıcılar' })).toBeVisible();

  const list = page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' });
  await expect(list.getByRole('listitem')).toHaveCount(10);
  await openFilterCard(page);
  await page.getByRole('textbox', { name: 'Unvan' }).fill('Marmara');
  await page.getByRole('button', { name: 'Arama Yap' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await expect(page.getByLabel('Etkin filtre sayısı')).toHaveText('1');

  // Marmara Yazılım receives invoices under two aliases: one row each.
  const row = list.getByRole('listitem').filter({ hasText: 'Marmara Yazılım ve Danışmanlık A.Ş.' }).first();
  await expect(row).toContainText('VKN/TCKN : 6130458912');
  await row.getByRole('button', { name: 'Etiketleri göster' }).click();
  await expect(
    page.getByText('Müşteri Etiketleri(6130458912-Marmara Yazılım ve Danışmanlık A.Ş.)'),
  ).toBeVisible();
  const aliases = page.getByRole('list', { name: 'Müşteri etiketleri' }).getByRole('listitem');
  await expect(aliases).toHaveCount(5);
  // nth counts from zero, so this is the second of the five aliases.
  await aliases.nth(1).getByRole('button', { name: 'Etiketi kopyala' }).click();
  const copied = page.getByText('Etiket : urn:mail:defaultpk@marmarayazilim.com.tr kopyalandı');
  await expect(copied).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'urn:mail:defaultpk@marmarayazilim.com.tr',
  );
  // The text sits inside the notification bar, so closest climbs to the element that carries the
  // colour. Without such a bar the result is an empty string, and the comparison below fails with
  // a readable mismatch.
  const colour = await copied.evaluate((element) => {
    const bar = element.closest('.notistack-MuiContent') as HTMLElement | null;
    return bar ? getComputedStyle(bar).backgroundColor : '';
  });
  expect(colour).toBe('rgb(46, 125, 50)');

  // Going back must keep the search: 3 rows are expected, not the 10 of the unfiltered list.
  await page.goBack();
  await expect(list.getByRole('listitem')).toHaveCount(3);
});
