/*
 * Takes one signed-in user through the company profile in a single long test, each part starting
 * from the profile page and coming back to it. Changes are confirmed by what the pages show
 * afterwards, not by reading requests. The order matters at the end: changing the password closes
 * the session and makes the old password useless for the steps after it.
 */
import { expect, test } from '@playwright/test';
import { tapDrawerEntry } from './support';

// The demo administrator of the sandbox (see the README).
const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';
const NEW_PASSWORD = 'Yeni.Sifre2025';

test.beforeEach(async ({ page }) => {
  // The script runs in each document before the page's own code, so the flag is already there when
  // the app starts. It is written only when absent, which leaves a value stored by the app
  // untouched.
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
});

test('the company profile: own name, VAT check, a new branch, a contract PDF and a new password', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  // From the drawer to the profile.
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByRole('navigation', { name: 'Menü' })).toBeVisible();
  await tapDrawerEntry(page, 'Ayarlar');
  await tapDrawerEntry(page, 'Firma Profili');
  const profile = page.getByTestId('profile-page');
  // Text matching treats a run of spaces as one, so the double space does not matter.
  await expect(profile.getByText('VKN/TCKN  : 1234567890')).toBeVisible();

  // The own name.
  await profile.getByRole('button', { name: 'Düzenle' }).click();
  await profile.getByLabel('Ad', { exact: true }).fill('Ahmet Can');
  // The page also has "Değişiklikleri Kaydet", which contains this name; exact keeps them apart.
  await profile.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(page.getByText('Başarılı', { exact: true })).toBeVisible();
  await expect(profile.getByText('Ahmet Can')).toBeVisible();

  // The VAT-rate check, saved and shown again after the reload.
  const kdv = profile.getByRole('checkbox', { name: /KDV oranı kontrol edilsin/ });
  // check() does nothing on a ticked box, so starting unticked ensures there is a change to save.
  await expect(kdv).not.toBeChecked();
  await kdv.check();
  await profile.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();
  await expect(page.getByLabel('Kaydediliyor')).toHaveCount(0);
  await expect(profile.getByRole('checkbox', { name: /KDV oranı kontrol edilsin/ })).toBeChecked();

  // A new branch, saved with the list.
  await profile.getByRole('button', { name: 'Şube Bilgileri' }).click();
  const branches = page.getByTestId('branch-list-page');
  await branches.getByRole('button', { name: 'Şube Ekle' }).click();
  const form = page.getByTestId('branch-detail-page');
  await form.getByLabel('Şube Adı*').fill('İzmir Şube');
  // The city comes first: Konak is a district of İzmir.
  await form.getByRole('combobox', { name: 'Şehir*' }).click();
  await page.getByRole('option', { name: 'İzmir' }).click();
  await form.getByRole('combobox', { name: 'İlçe*' }).click();
  await page.getByRole('option', { name: 'Konak' }).click();
  await form.getByLabel('E Posta*').fill('izmir@demobilisim.com.tr');
  // "Onayla" returns the branch to the list; the list's own button below then saves it.
  await form.getByRole('button', { name: 'Onayla' }).click();
  await expect(branches.getByText('Şube Adı : İzmir Şube')).toBeVisible();
  await branches.getByRole('button', { name: /Değişiklikleri Kaydet/ }).click();
  await expect(page.getByText('Başarılı', { exact: true })).toBeVisible();
  await expect(profile).toBeVisible();
  // Opened a second time to see that the new branch is still there after the save.
  await profile.getByRole('button', { name: 'Şube Bilgileri' }).click();
  await expect(branches.getByText('Şube Adı : İzmir Şube')).toBeVisible();
  await expect(branches.getByRole('button', { name: 'Şubeyi sil', exact: true })).toHaveCount(3);
  // Back to the profile, where the next part looks for its button.
  await page.goBack();

  // A contract's PDF.
  await profile.getByRole('button', { name: 'Sözleşme Bilgileri' }).click();
  const contracts = page.getByTestId('contract-list-page');
  await contracts.getByText('Sözleşme Tarihi : (01-01-2025) - (31-12-2025)').click();
  // The PDF opens as a new page of the browser context, so the wait is set on the context and
  // before the click.
  const opened = context.waitForEvent('page');
  await contracts.getByRole('button', { name: 'Sözleşme PDF' }).first().click();
  const pdf = await opened;
  // A blob address means the PDF was put together in the browser's memory and not opened from a
  // server address.
  expect(pdf.url()).toMatch(/^blob:/);
  await pdf.close();
  await page.goBack();

  // A new password ends the session; the new one signs in.
  await profile.getByRole('button', { name: 'Şifre Değiştir' }).click();
  await page.getByLabel('Mevcut Şifre').fill(DEMO_PASSWORD);
  // Without exact, this label would also match "Yeni Şifre(Tekrar)".
  await page.getByLabel('Yeni Şifre', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Yeni Şifre(Tekrar)').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText('Şifre değiştirme işlemi başarılı')).toBeVisible();
  // The login page appears without a sign-out step, which shows that the change itself ended the
  // session.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});
