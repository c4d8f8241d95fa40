/*
 * Drives the customer-account screens in two tests: one takes a citizen account through creation,
 * filtering, editing and deletion, the other saves a mixed despatch account, reloads the page and
 * checks what a second save sends. Each test signs in itself, since the shared setup only seeds
 * local storage. The steps build on one another: the first test's filter still narrows the list
 * during the edit and the deletion, and the second finds its row by the title saved before the
 * reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFilterCard } from './support';

// The demo administrator of the sandbox (see the README).
const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on each navigation, the reload in the second test included, so the
    // null check keeps a value that is already stored.
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
});

/**
 * The option is looked up on the whole page, not inside the combobox. Exact names matter: by
 * substring, 'Tip' would also match 'Müşteri Tipi', and Playwright refuses to click when two
 * elements match.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a citizen account is created with an address and a bank row, found, changed and deleted', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Cari', exact: true })
    .click();

  await expect(page.getByText('Müşteri Listesi')).toBeVisible();
  // A locator is resolved anew at each use, so this one constant also serves for the filtered list
  // and for the list after the edit.
  const rows = page.getByTestId('cari-row');
  await expect(rows.first()).toBeVisible();

  // A new citizen account with one address and one bank row.
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Müşteri Oluştur' }).click();
  await expect(page.getByText('Müşteri Bilgileri')).toBeVisible();
  await page.getByRole('textbox', { name: 'VKN/TCKN*' }).fill('12345678950');
  await page.getByRole('textbox', { name: 'Adı*' }).fill('Ali');
  await page.getByRole('textbox', { name: 'Soyadı' }).fill('Kaya');
  await choose(page, 'Müşteri Tipi', 'Alıcı');

  await page.getByRole('button', { name: 'Yeni Adres Ekle' }).click();
  await expect(page.getByText('Adres Detayları')).toBeVisible();
  await choose(page, 'Şehir*', 'Ankara');
  await choose(page, 'İlçe*', 'Çankaya');
  // No country is chosen in this test; the form has to supply it.
  await expect(page.getByRole('combobox', { name: 'Ülke*' })).toHaveText('Türkiye');
  // Typed key by key, so the field's formatting runs on each digit: 5321234567 has to end up as
  // +905321234567.
  await page.getByRole('textbox', { name: 'Telefon' }).pressSequentially('5321234567');
  await expect(page.getByRole('textbox', { name: 'Telefon' })).toHaveValue('+905321234567');
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByTestId('address-row')).toHaveCount(1);

  await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
  await page.getByRole('button', { name: 'Yeni Banka Ekle' }).click();
  // Scoped to the dialog because 'Ekle' is matched as a substring and could also find 'Yeni Banka
  // Ekle' on the page behind it.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Banka Adı*' }).fill('Ziraat Bankası');
  // Only the 24 digits are typed; the field itself has to put TR in front and group the result in
  // fours.
  await dialog.getByRole('textbox', { name: 'IBAN*' }).pressSequentially('330006100519786457841326');
  await expect(dialog.getByRole('textbox', { name: 'IBAN*' })).toHaveValue(
    'TR33 0006 1005 1978 6457 8413 26',
  );
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByTestId('bank-row')).toHaveText(/Ziraat Bankası/);

  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Başarılı.')).toBeVisible();
  await expect(page.getByText('Müşteri Listesi')).toBeVisible();

  // Found with the filter.
  await openFilterCard(page);
  await page.getByRole('textbox', { name: 'VKN/TCKN' }).fill('12345678950');
  await page.getByRole('button', { name: 'Arama Yap' }).click();
  // Waits until the search has narrowed the list. The edit and the deletion below act on the first
  // row, so it must be the account just created.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Ad Soyad : Ali Kaya');

  // Its address changed.
  await rows.first().getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('textbox', { name: 'VKN/TCKN*' })).toHaveValue('12345678950');
  await page.getByRole('button', { name: 'Adres Bilgileri', exact: true }).click();
  await page.getByTestId('address-row').getByRole('button', { name: 'Adresi düzenle' }).click();
  await expect(page.getByRole('button', { name: 'Güncelle' })).toBeVisible();
  // Emptied first because pressSequentially adds to the text already there; the new digits would
  // otherwise join the old number.
  await page.getByRole('textbox', { name: 'Telefon' }).fill('');
  await page.getByRole('textbox', { name: 'Telefon' }).pressSequentially('5551112233');
  await page.getByRole('button', { name: 'Güncelle' }).click();
  await page.getByTestId('address-row').getByText('Adres Adı : MERKEZ').click();
  await expect(page.getByTestId('address-row')).toContainText('Telefon : +905551112233');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Müşteri Listesi')).toBeVisible();
  // The filter is not entered again: the list has to come back still narrowed to this account
  // before its first row is deleted.
  await expect(rows).toHaveCount(1);

  // Deleted after its confirmation.
  await rows.first().getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Ali Kaya silinecek.')).toBeVisible();
  await page.getByRole('button', { name: 'Evet' }).click();
  // With the filter still applied, the empty message speaks for this account alone, whatever other
  // accounts the list holds.
  await expect(page.getByText('Kayıt Bulunamadı.')).toBeVisible();
});

test('a despatch-mixed company account reopens in a new run as the company placeholder and saves unchanged', async ({
  page,
}) => {
  // Two sign-ins and two visits of the form: a minute, as a loaded machine needs.
  test.setTimeout(60_000);
  const openList = async () => {
    await page.getByRole('button', { name: 'Menü' }).click();
    await page
      .getByRole('navigation', { name: 'Menü' })
      .getByRole('button', { name: 'Cari', exact: true })
      .click();
    await expect(page.getByText('Müşteri Listesi')).toBeVisible();
  };
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openList();

  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Müşteri Oluştur' }).click();
  await expect(page.getByText('Müşteri Bilgileri')).toBeVisible();
  // The type comes first: with it chosen, VKN/TCKN is a combobox of placeholder numbers, not the
  // text box that the citizen account fills.
  await choose(page, 'Tip', 'E-İrsaliye Muhtelif');
  await choose(page, 'VKN/TCKN*', '5555555555 (Şirket)');
  await page.getByRole('textbox', { name: 'UNVAN*' }).fill('Muhtelif Lojistik A.Ş.');
  await page.getByRole('button', { name: 'Yeni Adres Ekle' }).click();
  await choose(page, 'Şehir*', 'Ankara');
  await choose(page, 'İlçe*', 'Çankaya');
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByTestId('address-row')).toHaveCount(1);
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Müşteri Listesi')).toBeVisible();

  // A new run of the client (the sandbox keeps its store): the form starts from its defaults.
  await page.reload();
  // The sign-in form is not filled again, so the client has to reach the home page by itself after
  // the reload.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openList();
  // No filter is set in this test, so the row is picked by its title from among the others.
  const row = page.getByTestId('cari-row').filter({ hasText: 'Muhtelif Lojistik A.Ş.' });
  await row.getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('combobox', { name: 'VKN/TCKN*' })).toHaveText('5555555555 (Şirket)');
  // Matched exactly, so this has to be the name field without an asterisk; the citizen form's
  // 'Adı*' would not do.
  await expect(page.getByRole('textbox', { name: 'Adı', exact: true })).toBeVisible();

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const saved = page.waitForRequest((request) => request.url().includes('externalCustomer/create'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  // Only these three fields are compared. The number must go out bare, '5555555555' without the
  // '(Şirket)' shown in the combobox, and the type as its code, not its label.
  expect((await saved).postDataJSON()).toMatchObject({
    vknTckn: '5555555555',
    formattedName: 'Muhtelif Lojistik A.Ş.',
    externalCustomerMainType: 'DESPATCH_MIXED',
  });
  await expect(page.getByText('Müşteri Listesi')).toBeVisible();
});
