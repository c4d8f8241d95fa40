/*
 * Covers two e-archive report screens: filing a request for a picked day, and opening the PDF of a
 * sent report. The shared setup signs in and leaves the drawer open at the e-archive group, so
 * each test starts by tapping its own entry there.
 */
import { expect, test } from '@playwright/test';
import { signIn, tapDrawerEntry } from './support';

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await tapDrawerEntry(page, 'E-Dönüşüm');
  await tapDrawerEntry(page, 'E-Arsiv');
});

test('a report request for a picked day is filed and listed', async ({ page }) => {
  await tapDrawerEntry(page, 'Rapor Gönderme Talebi');
  await expect(page.getByTestId('request-row')).toHaveCount(3);
  await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
  await expect(page.getByText('Yeni Rapor Talebi')).toBeVisible();
  await page.getByRole('textbox', { name: 'Rapor Tarihi' }).click();
  // The exact name keeps 10 or 21 from matching, and the first match settles it if the grid shows
  // two cells named 1.
  await page.getByRole('gridcell', { name: '1', exact: true }).first().click();
  await page.getByRole('button', { name: 'TAMAM' }).click();
  const field = page.getByRole('textbox', { name: 'Rapor Tarihi' });
  // This check retries until the date arrives; `inputValue` below reads just once, so it has to
  // come after.
  await expect(field).toHaveValue(/^01-\d\d-\d{4}$/);
  const picked = await field.inputValue();
  const [day, month, year] = picked.split('-');
  await page.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText('Rapor gönderme talebi başarıyla iletildi!')).toBeVisible();
  await expect(page.getByTestId('request-row')).toHaveCount(4);
  // The field's day-first date is turned round for the list: 01-03-2030 is expected as 2030-03-01,
  // in the top row.
  await expect(page.getByTestId('request-row').first()).toContainText(
    `Rapor Başlangıç Tarihi : ${year}-${month}-${day}`,
  );
});

test('a sent report opens its PDF', async ({ page }) => {
  await tapDrawerEntry(page, 'Gönderilmiş Raporlar');
  await expect(page.getByTestId('report-row')).toHaveCount(3);
  const first = page.getByTestId('report-row').first();
  await expect(first).toContainText('Paket şema kontrolünden geçemedi.');
  await first.getByRole('button', { name: 'Raporu Göster' }).click();
  await expect(page.getByText('E-Arşiv Raporu(7c2e9a41-0d3f-4e8b-a166-2d0f6b5c9103)')).toBeVisible();
  await expect(page.getByTestId('report-pdf').locator('canvas')).toHaveCount(1);
});
