import { expect, type Page } from '@playwright/test';

// Steps of the portal outgoing list shared by its end-to-end roads in both editions.

export async function rowMenu(page: Page, documentId: string, entry: string): Promise<void> {
  await page
    .getByTestId('outgoing-row')
    .filter({ hasText: documentId })
    .getByRole('button', { name: `İşlemler: ${documentId}` })
    .click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Opens the document's PDF view, sees the PDF drawn and comes back. */
export async function showPdf(page: Page, documentId: string): Promise<void> {
  await rowMenu(page, documentId, 'Belgeyi Göster');
  await expect(page.getByRole('heading', { name: 'e-Arşiv Fatura' })).toBeVisible();
  await expect(page.getByRole('document', { name: 'PDF' }).locator('canvas')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('outgoing-row').first()).toBeVisible();
}

/** Sends the document by e-mail and sees the answer. */
export async function mailDocument(page: Page, documentId: string): Promise<void> {
  await rowMenu(page, documentId, 'e-Posta Gönder');
  const dialog = page.getByRole('dialog', { name: `E-Posta (${documentId})` });
  await expect(dialog.getByLabel('Konu Başlığı')).toHaveValue(`${documentId} nolu e-Arşiv Belgeniz`);
  await dialog.getByLabel('Alıcı E-Posta Adresi*').fill('ali@firma.com');
  await dialog.getByLabel('Alıcı Adı ve Soyadı*').fill('Ali Veli');
  await dialog.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('E-posta başarıyla gönderildi.')).toBeVisible();
  await expect(dialog).toBeHidden();
}

/** Copies the document; the composer opens with the copy, which is saved as a new draft. */
export async function copySavedAsDraft(page: Page, documentId: string, recipient: string): Promise<void> {
  await rowMenu(page, documentId, 'Fatura Kopyala');
  await expect(page.getByRole('heading', { level: 1, name: 'Fatura Oluştur' })).toBeVisible();
  await page.getByRole('button', { name: /^Toplamlar/ }).click();
  const saved = page.waitForResponse((response) => response.url().endsWith('/belgeTmp/save'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  const sent = answer.request().postDataJSON() as Record<string, unknown>;
  // A copy is a new draft for the same recipient: it carries no record of the document it came from.
  expect(sent.recordId).toBeNull();
  expect(answer.request().postData()).toContain(recipient);
  await expect(page.getByText('İşlem Başarılı.')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Taslak Faturalar' })).toBeVisible();
}
