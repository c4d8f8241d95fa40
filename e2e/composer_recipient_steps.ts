import { expect, type Page } from '@playwright/test';
import { signIn, tapDrawerEntry } from './support';

// The ways to the composer's recipient pages, shared by the end-to-end specs.

export async function openDrawerEntry(page: Page, ...path: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).first().click();
  await expect(page.getByRole('navigation', { name: 'Menü' })).toBeVisible();
  for (const entry of path) await tapDrawerEntry(page, entry);
}

export async function choose(page: Page, picker: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: picker, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Signs in (unless already on the dashboard) and opens a new e-invoice in the composer, at its recipient page. */
export async function openInvoiceComposer(page: Page, signedIn = false): Promise<void> {
  if (!signedIn) await signIn(page);
  await openDrawerEntry(page, 'E-Dönüşüm', 'Fatura Oluştur');
  await expect(page.getByRole('tab', { name: 'Temel Bilgiler' })).toBeVisible();
}

/** Signs in (unless already on the dashboard) and opens a new e-archive invoice from the e-archive draft list. */
export async function openArchiveComposer(page: Page, signedIn = false): Promise<void> {
  if (!signedIn) await signIn(page);
  await openDrawerEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Taslak Arşiv Faturalar');
  await expect(page.getByRole('heading', { name: 'Taslak Arşiv Faturalar' })).toBeVisible();
  // The list's own menu button comes after the app bar's.
  await page.getByRole('button', { name: 'Menü', exact: true }).last().click();
  await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
  await expect(page.getByRole('tab', { name: 'Temel Bilgiler' })).toBeVisible();
}

/** Picks the sandbox customer Marmara Yazılım (a registered e-invoice user) on the composer's recipient page. */
export async function pickMarmara(page: Page): Promise<void> {
  await page.getByLabel('Alıcı ara').fill('Mar');
  await page
    .getByTestId('recipient-results')
    .getByText(/^6130458912-/)
    .click();
  await expect(page.getByLabel('VKN/TCKN', { exact: true })).toHaveValue('6130458912');
}

/** Picks the sandbox customer Marmara Yazılım and opens its edit page. */
export async function openMarmaraEdit(page: Page): Promise<void> {
  await openInvoiceComposer(page);
  await pickMarmara(page);
  await page.getByRole('button', { name: 'Alıcı Düzenle' }).click();
  await expect(
    page.getByTestId('alici-duzenle-page').getByRole('textbox', { name: 'VKN/TCKN*' }),
  ).toHaveValue('6130458912');
}

/** The foreign company page of a new e-archive invoice. */
export async function openCompanyCreate(page: Page, signedIn = false): Promise<void> {
  await openArchiveComposer(page, signedIn);
  await page.getByRole('checkbox', { name: 'Yabancı Müşteri' }).check();
  await page.getByRole('button', { name: 'Yabancı Firma Oluştur' }).click();
  await expect(page.getByRole('heading', { name: 'Yabancı Firma Bilgileri' })).toBeVisible();
}
