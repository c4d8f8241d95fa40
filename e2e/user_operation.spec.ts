/*
 * Takes one user account through creation, search, editing, a second look at the saved form and
 * the request for a login mail. It is a single chain: the name and branch given at creation are
 * what later steps search for and compare, and the edit renames the user that the last steps look
 * up. Drawer, filter card and dialog move as they open, so helpers from `support` wait for them to
 * stand still.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, openFilterCard, tapDrawerEntry } from './support';

// The demo administrator of the sandbox (see the README).
const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
});

/**
 * The options are looked up on the whole page, not inside the combobox, so only one list may be
 * open at a time.
 */
async function pick(page: Page, name: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('option', { name: option }).click();
}

test('an administrator creates a user, finds it, edits it and mails its login details', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.getByRole('button', { name: 'Menü' }).click();
  // The group has to be opened first; the helper then waits for its entries to stop sliding before
  // the next tap.
  await tapDrawerEntry(page, 'Ayarlar');
  await tapDrawerEntry(page, 'Kullanıcı İşlemleri');
  await expect(page.getByText('Kullanıcı Listesi')).toBeVisible();
  await expect(page.getByTestId('user-row')).toHaveCount(10);

  // A new user with a branch and an alias.
  await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
  await page.getByRole('checkbox', { name: 'Şube seç: Ankara Şube' }).check();
  // Names match by substring and without regard to case, so without `exact` "Ad*" would also match
  // "Soyad*".
  await page.getByRole('textbox', { name: 'Ad*', exact: true }).fill('Deniz');
  await page.getByRole('textbox', { name: 'Soyad*', exact: true }).fill('Yurt');
  await page.getByRole('textbox', { name: 'Kullanıcı Adı*', exact: true }).fill('deniz.yurt');
  await page.getByRole('textbox', { name: 'e-Posta*', exact: true }).fill('deniz.yurt@demobilisim.com.tr');
  await pick(page, 'Yetki Grubu', 'NORMAL KULLANICI');
  await page.getByRole('button', { name: 'Etiket Bilgileri' }).click();
  await pick(page, 'Seçiniz.', 'EARSIV urn:mail:earsiv@demobilisim.com.tr');
  await expect(page.getByRole('button', { name: 'EARSIV' })).toBeVisible();
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Kullanıcı başarıyla kaydedildi')).toBeVisible();
  await expect(page.getByText('Kullanıcı Düzenle')).toBeHidden();

  // Found by the filter.
  await openFilterCard(page);
  await page.getByRole('textbox', { name: 'Kullanıcı Adı', exact: true }).fill('deniz');
  await page.getByRole('button', { name: 'Arama Yap' }).click();
  await expect(page.getByTestId('user-row')).toHaveCount(1);
  // `exact` makes this check tell "Adı : Deniz" from the later "Adı : Deniz Su".
  await expect(page.getByText('Adı : Deniz', { exact: true })).toBeVisible();

  // Edited: the name and the branches.
  await page.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menuitem', { name: 'Kullanıcı Bilgilerini Düzenle' }).click();
  await expect(page.getByRole('button', { name: 'Onayla' })).toBeVisible();
  // The stored name must have arrived in the form before it is overwritten below.
  await expect(page.getByRole('textbox', { name: 'Ad*', exact: true })).toHaveValue('Deniz');
  await page.getByRole('button', { name: 'Şube Bilgileri' }).click();
  await page.getByRole('textbox', { name: 'Ad*', exact: true }).fill('Deniz Su');
  await page.getByRole('button', { name: 'Şube ekle: Merkez' }).click();
  // The branch's button changes from "ekle" to "çıkar" once it is chosen, which proves the choice
  // registered before saving.
  await expect(page.getByRole('button', { name: 'Şubeyi çıkar: Merkez' })).toBeVisible();
  await page.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText('Kullanıcı Düzenle')).toBeHidden();
  await expect(page.getByText('Adı : Deniz Su', { exact: true })).toBeVisible();

  // Opened again, the form shows both branches.
  const denizRow = page.getByTestId('user-row').filter({ hasText: 'Adı : Deniz Su' });
  await denizRow.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menuitem', { name: 'Kullanıcı Bilgilerini Düzenle' }).click();
  await expect(page.getByRole('button', { name: 'Şubeyi çıkar: Merkez' })).toBeVisible();
  // Ankara Şube was ticked at creation and Merkez added in the edit, so seeing both shows that the
  // edit extended the branches rather than replacing them.
  await expect(page.getByRole('button', { name: 'Şubeyi çıkar: Ankara Şube' })).toBeVisible();
  // A click on a dialog that is still moving can miss its button.
  await animationsSettled(page);
  await page.getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByText('Kullanıcı Düzenle')).toBeHidden();

  // The login mail.
  await denizRow.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menuitem', { name: 'Kullanıcıya Şifre Maili Gönder' }).click();
  // The address is the one typed at creation, so the prompt is checked for the right user before
  // it is confirmed.
  await expect(
    page.getByText('Giriş Bilgileri deniz.yurt@demobilisim.com.tr adresine yeniden gönderilecek'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText('İsteğiniz sıraya alınmıştır')).toBeVisible();
});
