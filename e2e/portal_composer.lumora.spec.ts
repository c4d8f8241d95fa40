import { expect, test } from '@playwright/test';
import { signIn } from './support';

// The portal composer of the LUMORA edition: a retail invoice with the placeholder tax number,
// composed from the side menu and saved as a draft, which the draft list then holds.

test('a retail invoice with the placeholder number is saved as a draft', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fatura Oluştur' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Müşteri Bilgileri/ })).toBeVisible();

  await page.getByRole('checkbox', { name: 'Perakende Müşteri' }).check();
  await page.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }).uncheck();
  await expect(page.getByRole('combobox', { name: 'VKN/TCKN' })).toHaveText('1111111111(ŞAHIS)');
  await page.getByRole('textbox', { name: 'Adı*' }).fill('Ayşe');
  await page.getByRole('textbox', { name: 'Soyadı*' }).fill('Kıraç');

  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Fatura Türü*')).toBeVisible();
  await page.getByRole('combobox', { name: 'Gönderim Şekli' }).click();
  await page.getByRole('option', { name: 'KAGIT' }).click();
  await expect(page.getByRole('combobox', { name: 'Gönderim Şekli' })).toHaveText('KAGIT');

  await page.getByRole('button', { name: /^Toplamlar/ }).click();
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('İşlem Başarılı.')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Taslak Faturalar' })).toBeVisible();
  await expect(page.getByTestId('draft-row').filter({ hasText: 'Kıraç' }).first()).toBeVisible();
});
