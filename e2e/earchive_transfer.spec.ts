/*
 * One signed-in page carries its state from step to step: the period and filter shape the list,
 * the ticks gathered on two pages feed the combined PDF, and the list must still stand on its
 * second page for the last invoice's menu. Both PDFs are checked by the address of the tab they
 * open.
 */
import { expect, test } from '@playwright/test';
import { openEArchiveEntry, openFilterCard, signIn } from './support';

// The e-archive transfer road: the list from the drawer, November 2025, a filter, rows ticked on
// two pages and their combined PDF, then one invoice's PDF and its download.

test('combines rows of two pages into one PDF and saves one invoice', async ({ page }) => {
  await signIn(page);
  // With no __sandbox on the page the optional calls skip the reset without an error.
  await page.evaluate(() => (window as unknown as { __sandbox?: { resetDb(): void } }).__sandbox?.resetDb());
  await openEArchiveEntry(page, 'E-Arşiv Transfer Faturalar');

  await page.getByRole('combobox', { name: 'Yıl' }).click();
  await page.getByRole('option', { name: '2025' }).click();
  await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
  await page.getByRole('option', { name: 'Kasım' }).click();
  await expect(page.getByTestId('transfer-row-6013')).toBeVisible();

  await openFilterCard(page);
  await page.getByLabel('Fatura No').fill('DMO2025');
  await page.getByRole('button', { name: 'Arama Yap' }).click();
  await expect(page.getByTestId('filter-count')).toContainText('1');

  await page.getByRole('checkbox', { name: 'Seç DMO2025000006013' }).check();
  // The first tick is made before the page turns, so the selection has to outlive it.
  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await page.getByRole('checkbox', { name: 'Seç DMO2025000006002' }).check();

  await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
  // The wait starts before the click; a tab opened earlier than the wait would be missed.
  const combined = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Tek Pdf indir', exact: true }).click();
  const combinedTab = await combined;
  expect(combinedTab.url()).toMatch(/^blob:/);
  await combinedTab.close();
  // Row 6002 still showing means the list kept its second page.
  await expect(page.getByTestId('transfer-row-6002')).toBeVisible();

  await page.getByRole('button', { name: 'İşlemler DMO2025000006002' }).click();
  await page.getByRole('menuitem', { name: 'Faturayı Göster' }).click();
  await expect(page.getByRole('heading', { name: '(DMO2025000006002)' })).toBeVisible();
  const pdf = page.getByRole('document', { name: 'Fatura' });
  await expect(pdf).toBeVisible();
  await expect(pdf.getByText('PDF gösterilemedi.')).toHaveCount(0);
  const saved = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'İndir' }).click();
  expect((await saved).url()).toMatch(/^blob:/);
});
