/*
 * Drives the invoice composer in a real browser, from sign-in through its recipient, header, line,
 * totals and notes pages. Every test signs in afresh through openComposer and then takes a known
 * recipient with pickMarmara. The pages follow one another with İleri and Geri, so a test reaches
 * a later page by passing the earlier ones. Amounts are compared as the formatted text of their
 * fields, with two decimals.
 */
import { expect, test, type Page } from '@playwright/test';
import { tapDrawerEntry } from './support';

// The demo administrator of the sandbox (see the README).
const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';

// The script is registered before the first navigation, because an init script runs in a document
// ahead of the page's own code. It writes the flag only where none is stored, so a value already
// kept by the app survives a reload.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
});

async function openComposer(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  // getByLabel matches parts of a label unless exact is set, so exact keeps this from also
  // matching a longer label that contains the same word.
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  // The dashboard has to be up before the menu is used; the click above returns without waiting
  // for sign-in to finish.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: 'Menü' }).click();
  await tapDrawerEntry(page, 'E-Dönüşüm');
  await tapDrawerEntry(page, 'Fatura Oluştur');
  await expect(page.getByRole('tab', { name: 'Temel Bilgiler' })).toBeVisible();
}

/** Picks the sandbox customer Marmara Yazılım (a registered e-invoice user) on the recipient page. */
async function pickMarmara(page: Page): Promise<void> {
  // The search gets just a part of the name. The result is then chosen by the number and hyphen
  // that start its text, so other names beginning with the same letters do not matter.
  await page.getByLabel('Alıcı ara').fill('Mar');
  await page
    .getByTestId('recipient-results')
    .getByText(/^6130458912-/)
    .click();
  // Waiting for the number here means the choice has reached the form before a caller moves on to
  // another tab or page.
  await expect(page.getByLabel('VKN/TCKN', { exact: true })).toHaveValue('6130458912');
}

test('the other-information tab, the header page with a foreign currency, and back to the dashboard', async ({
  page,
}) => {
  await openComposer(page);
  await pickMarmara(page);
  await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
  await page.getByLabel('Sipariş No').fill('SP-2024-17');
  await page.getByRole('button', { name: 'İrsaliye ekle' }).click();
  // One click gives two rows, because the tab starts with one row already there.
  await expect(page.getByTestId('irsaliye-row')).toHaveCount(2);

  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Fatura Bilgileri')).toBeVisible();
  await page.getByRole('combobox', { name: 'Para Birimi' }).click();
  await page.getByRole('option', { name: 'ABD Doları' }).click();
  // The rate itself is not pinned, only its form: digits, an optional decimal part and a closing
  // dollar sign. "34.5$" would pass, while an empty field or "34.5" would not.
  await expect(page.getByLabel('Kur Değeri')).toHaveValue(/^\d+(\.\d+)?\$$/);

  await page.getByRole('button', { name: 'Geri' }).click();
  // Nothing is typed again after going back, so these two checks show that the order number and
  // the added row outlive the change of page.
  await expect(page.getByLabel('Sipariş No')).toHaveValue('SP-2024-17');
  await expect(page.getByTestId('irsaliye-row')).toHaveCount(2);
  await page.getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a line with discount and VAT, its totals, a second line and the notes page', async ({ page }) => {
  await openComposer(page);
  await pickMarmara(page);
  await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Fatura Bilgileri')).toBeVisible();
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('1. Ürün/Hizmet')).toBeVisible();

  // The field labels repeat on each line's card, so the lookups below go through one card rather
  // than the page.
  const card = page.getByTestId('urun-hizmet-card').first();
  await card.getByLabel('Ürün / Hizmet').fill('Danışmanlık');
  await card.getByLabel('Miktar').fill('2');
  await card.getByLabel('Birim Fiyatı').fill('50');
  await card.getByLabel('İskonto (%)').fill('10');
  // The line comes to 2 × 50 = 100. The 10 % discount takes off 10 and leaves 90, VAT at 20 % of
  // 90 is 18, and the total with VAT is 90 + 18 = 108. VAT is therefore worked out after the
  // discount.
  await expect(card.getByLabel('Toplam Fiyat')).toHaveValue('108.00');
  await expect(card.getByLabel('İskonto (₺)')).toHaveValue('10.00');
  await expect(card.getByLabel('KDV (₺)')).toHaveValue('18.00');

  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Toplamlar')).toBeVisible();
  // With a single line the totals repeat its figures. The goods amount is the one before discount,
  // so the sum to pay is 100 − 10 + 18 = 108.
  await expect(page.getByLabel('Ürün Hizmet Tutar')).toHaveValue('100.00');
  await expect(page.getByLabel('İskonto Tutar')).toHaveValue('10.00');
  // The rate is part of the label, so a line with another VAT rate would fail here by not finding
  // the field.
  await expect(page.getByLabel('KDV(%20.0)')).toHaveValue('18.00');
  await expect(page.getByLabel('Ödenecek Tutar')).toHaveValue('108.00');

  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Açıklama')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kaydet' })).toBeVisible();

  // Two steps back, from the notes over the totals to the lines, where a further line can be
  // added.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Satır Ekle' }).click();
  await expect(page.getByText('2. Ürün/Hizmet')).toBeVisible();
});

test('a recipient picked from the search, and an e-archive invoice for an unknown number', async ({
  page,
}) => {
  await openComposer(page);
  await pickMarmara(page);
  await expect(page.getByLabel('Unvan', { exact: true })).toHaveValue('Marmara Yazılım ve Danışmanlık A.Ş.');
  // Only the presence of an address is checked, so its wording in the sandbox data may change.
  await expect(page.getByLabel('Adres', { exact: true })).not.toHaveValue('');

  // Clearing the search also drops the chosen recipient, as the emptied number field shows. The
  // next search then starts without Marmara's data.
  await page.getByRole('button', { name: 'Aramayı temizle' }).click();
  await expect(page.getByLabel('VKN/TCKN', { exact: true })).toHaveValue('');
  await page.getByLabel('Alıcı ara').fill('9876501234');
  await page.getByRole('button', { name: '9876501234 nolu vkn/tckn için e-Arşiv Fatura oluştur' }).click();
  // The pattern is tied to the start of the message and leaves its ending open.
  await expect(
    page.getByText(/^9876501234 vkn\/tckn numaralı kullanıcı GİB E-Fatura listesinde/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  // An e-archive invoice now: the retail recipient can be chosen.
  await page.getByRole('checkbox', { name: 'Perakende Müşteri' }).check();
  await expect(page.getByText('VKN/TCKN bilgisi el ile girilsin')).toBeVisible();
  await expect(page.getByTestId('perakende-musteri')).toBeVisible();
});

test('the line details page: a VAT exemption zeroes the line’s VAT; ÖTV 151 needs its tax', async ({
  page,
}) => {
  await openComposer(page);
  await pickMarmara(page);
  await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Fatura Bilgileri')).toBeVisible();
  await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByRole('button', { name: 'Satır Ekle' }).click();
  const card = page.getByTestId('urun-hizmet-card').first();
  await card.getByLabel('Birim Fiyatı').fill('100');
  // No quantity was typed: VAT of 20 on a price of 100 means that the line starts with quantity 1
  // and a 20 % rate. Seeing 20.00 first also makes the later 0.00 a real change.
  await expect(card.getByLabel('KDV (₺)')).toHaveValue('20.00');

  await page.getByRole('button', { name: '1. Ürün/Hizmet düzenle', exact: true }).click();
  const details = page.getByTestId('details-urun-hizmet-page');
  await expect(details.getByText('1. Satır Bilgileri')).toBeVisible();
  await details.getByRole('combobox', { name: 'KDV İstisna' }).click();
  // The option is looked up on the whole page, so it is found even if the list is drawn outside
  // the details page.
  await page.getByRole('option', { name: 'KDV - İstisna Olmayan Diğer' }).click();
  await details.getByRole('combobox', { name: 'ÖTV İstisna' }).click();
  await page.getByRole('option', { name: 'ÖTV - İstisna Olmayan Diğer' }).click();
  await expect(
    page.getByText('ÖTV istisnası ekleyebilmek için ÖTV 1.LİSTE vergisi eklenmelidir.'),
  ).toBeVisible();

  // The details page is left with the browser's back, without a save button. The exemption still
  // has to reach the card, where VAT falls from 20.00 to 0.00.
  await page.goBack();
  await expect(details).toBeHidden();
  await expect(card.getByLabel('KDV (₺)')).toHaveValue('0.00');
});
