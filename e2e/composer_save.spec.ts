/*
 * Takes one e-archive invoice through the whole composer and saves it as a draft. It checks the
 * save from both sides: the request the client sent and the answer, message and list that follow.
 */
import { expect, test } from '@playwright/test';
import { fillSignIn, skipIntroduction, tapDrawerEntry } from './support';

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('an e-archive invoice for an unknown number with a retail recipient is saved as a draft', async ({
  page,
}) => {
  await page.goto('/');
  await fillSignIn(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: 'Menü' }).click();
  await tapDrawerEntry(page, 'E-Dönüşüm');
  await tapDrawerEntry(page, 'Fatura Oluştur');
  await expect(page.getByRole('tab', { name: 'Temel Bilgiler' })).toBeVisible();

  // An unknown eleven-digit number, taken as an e-archive invoice.
  await page.getByLabel('Alıcı ara').fill('12345098765');
  await page.getByRole('button', { name: '12345098765 nolu vkn/tckn için e-Arşiv Fatura oluştur' }).click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await page.getByRole('checkbox', { name: 'Perakende Müşteri' }).check();
  const retail = page.getByTestId('perakende-musteri');
  await expect(retail).toBeVisible();
  // The retail section has a number field of its own, so the number is entered here again after
  // the search.
  await retail.getByRole('textbox', { name: 'VKN/TCKN', exact: true }).fill('12345098765');
  await retail.getByRole('textbox', { name: 'Adı*', exact: true }).fill('Ayşe');
  await retail.getByRole('textbox', { name: 'Soyadı*' }).fill('Kaya');

  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Fatura Bilgileri')).toBeVisible();
  await page.getByRole('button', { name: 'İleri' }).click();
  const card = page.getByTestId('urun-hizmet-card').first();
  await card.getByLabel('Ürün / Hizmet').fill('Danışmanlık');
  await card.getByLabel('Birim Fiyatı').fill('250');
  // 250 plus 20 % VAT, which is 50, gives 300 for a quantity of 1.
  await expect(card.getByLabel('Toplam Fiyat')).toHaveValue('300.00');
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Toplamlar')).toBeVisible();
  await page.getByRole('button', { name: 'İleri' }).click();

  // The wait starts before the click, because an answer that arrives earlier than the wait would
  // be missed.
  const saved = page.waitForResponse((response) => response.url().includes('invoiceTmp/save'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  expect(await answer.text()).toBe('Taslak fatura kaydedildi.');
  const sent = answer.request().postDataJSON() as Record<string, unknown>;
  // Only these three fields are compared; the rest of the request may vary.
  expect(sent).toMatchObject({ profileId: 'EARSIVFATURA', retailCustomer: true, vknTckn: '12345098765' });
  await expect(page.getByText('İşlem Başarılı.')).toBeVisible();
  // The composer was opened from Fatura Oluştur, yet saving ends on the archive drafts, because
  // the invoice became an e-archive one on the way.
  await expect(page.getByRole('heading', { name: 'Taslak Arşiv Faturalar' })).toBeVisible();
});
