import { expect, test } from '@playwright/test';
import { signIn, skipIntroduction, updateSandboxRow } from './support';

// The portal incoming documents of the LUMORA edition, from the side menu's "Gelen Faturalar":
// the list, a GİB query that brings the range's documents in, and a cancellation request.

test('incoming invoices: the list, a GİB query and a cancellation', async ({ page }) => {
  await skipIntroduction(page);
  await page.goto('/');
  // GİB holds a document of today for the company; a query of today brings it in.
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
  await updateSandboxRow(page, 'gibArchivePool', 5303, { issueDate: `${today}T09:00:00` });
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Gelen Faturalar' })
    .click();
  await expect(page.getByRole('heading', { name: 'Gelen Faturalar' })).toBeVisible();
  const rows = page.getByTestId('incoming-row');
  await expect(rows).toHaveCount(3);

  await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
  await page.getByRole('button', { name: "GİB'ten Sorgula" }).click();
  const gib = page.getByRole('dialog', { name: 'Gelir İdaresi Başkanlığı Sorgulama Parametreleri' });
  for (const field of ['Başlangıç Tarihi', 'Bitiş Tarihi']) {
    await gib.getByRole('textbox', { name: field }).click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'TAMAM' }).click();
  }
  await gib.getByRole('button', { name: 'Sorgula' }).click();
  await expect(page.getByText('Başarılı')).toBeVisible();
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('GIB2026000005303');

  await rows
    .filter({ hasText: 'GIB2025000005102' })
    .getByRole('button', { name: 'İşlemler: GIB2025000005102' })
    .click();
  await page.getByRole('menuitem', { name: 'İptal Talebi Oluştur' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
  const form = page.getByRole('dialog', { name: 'Fatura İptal Et (GIB2025000005102)' });
  await form.getByLabel('İptal Sebebi').fill('Tutar hatalı');
  await form.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('İptal talebiniz başarılı bir şekilde alınmıştır.')).toBeVisible();
  await expect(form).toBeHidden();
});
