import { expect, type Page } from '@playwright/test';
import { openSignedIn, tapDrawerEntry, type Edition } from './support';

// The ways to the client's screens, shared by the specs that visit every screen (the
// accessibility checks and the failed-load table).

/** Opens the drawer with every group open, so that the nested lists show too. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  await expect(drawer).toBeVisible();
  for (;;) {
    const closed = drawer.locator('[aria-expanded="false"]');
    if ((await closed.count()) === 0) break;
    await closed.first().click();
  }
}

/** Opens the drawer and follows its entries (groups first, then the entry). */
export async function openEntry(page: Page, ...names: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).first().click();
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  await expect(drawer).toBeVisible();
  for (const name of names) await tapDrawerEntry(page, name);
}

/** The customer list from the drawer, its first rows shown. */
export async function openCariList(page: Page): Promise<void> {
  await openEntry(page, 'Cari');
  await expect(page.getByTestId('cari-row').first()).toBeVisible();
}

/** The company's branches, opened from the company profile. */
export async function openProfileBranches(page: Page, edition: Edition): Promise<void> {
  await openEntry(page, ...profileEntry(edition));
  await page.getByTestId('profile-page').getByRole('button', { name: 'Şube Bilgileri' }).click();
  await expect(
    page
      .getByTestId('branch-list-page')
      .getByText(/^Şube Adı : /)
      .first(),
  ).toBeVisible();
}

/** The prefixes of the e-invoice type on "Ön Ek Düzenle", from the drawer. */
export async function openPrefixList(page: Page): Promise<void> {
  await openEntry(page, 'Ayarlar', 'Belge Ön Eki');
  await page.getByRole('button', { name: 'Oluştur/Düzenle' }).click();
  await page.getByRole('combobox', { name: 'Belge Türü' }).click();
  await page.getByRole('option', { name: 'E-Fatura', exact: true }).click();
  await expect(
    page.getByRole('list', { name: 'Belge türünün ön ekleri' }).getByRole('listitem').first(),
  ).toBeVisible();
}

/** The e-invoice drafts, with the send question of Marmara Yazılım's draft open. */
export async function openDraftSendQuestion(page: Page): Promise<void> {
  await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
  await page.getByRole('button', { name: 'İşlemler Marmara Yazılım ve Danışmanlık A.Ş.' }).click();
  await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Evet' })).toBeEnabled();
}

/** Opens the invoice designs from the side menu and their "Yeni XSLT Oluştur": an empty designer. */
export async function openNewDesign(page: Page): Promise<void> {
  await openEntry(page, 'Fatura Tasarımı');
  await page.getByTestId('invoice-design-page').getByRole('button', { name: 'Yeni XSLT Oluştur' }).click();
  await expect(page.getByTestId('xslt-designer-page').getByLabel('Sabit Not', { exact: true })).toBeVisible();
}

/** Signs in and opens a portal list from the side menu. */
export async function openPortalList(page: Page, entry: string): Promise<void> {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/** The drawer's way to the company profile, by edition. */
export function profileEntry(edition: Edition): string[] {
  return edition === 'lumora' ? ['Profil'] : ['Ayarlar', 'Firma Profili'];
}

/** The drawer's way to the product list, by edition. */
export function productsEntry(edition: Edition): string {
  return edition === 'lumora' ? 'Stok Yönetimi' : 'Ürün Hizmet';
}

/** Sets a list's year and month filter (the e-invoice lists' pickers). */
export async function choosePeriod(page: Page, year: string, month: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Yıl' }).click();
  await page.getByRole('option', { name: year }).click();
  await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
  await page.getByRole('option', { name: month }).click();
}

/** Signs in and opens the outgoing e-invoices of the given year and month. */
export async function openOutgoingPeriod(page: Page, year: string, month: string): Promise<void> {
  await openSignedIn(page);
  await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
  await choosePeriod(page, year, month);
}

/** The portal composition, from the side menu. */
export async function openPortalComposer(page: Page): Promise<void> {
  await openSignedIn(page);
  await openEntry(page, 'Fatura Oluştur');
  await expect(page.getByTestId('step-0')).toBeVisible();
  await expect(page.getByTestId('step-2')).toBeAttached();
}

/** The recipient edit page of the sandbox account found by `search`. */
export async function openPortalRecipientEdit(page: Page, search = 'Ege Tekstil'): Promise<void> {
  await openPortalComposer(page);
  await page.getByLabel('Unvan veya VKN/TCKN ile arama yapabilirsiniz').fill(search);
  await page.getByRole('list', { name: 'Arama sonuçları' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Alıcı Düzenle' }).click();
  await expect(page.getByTestId('address-row').first()).toBeVisible();
}
