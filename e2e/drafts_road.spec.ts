import { expect, test, type Page } from '@playwright/test';
import { openDrawerEntry, pickMarmara } from './composer_recipient_steps';
import { openFilterCard, signIn, updateSandboxRow } from './support';

// The draft lists: a saved e-invoice is found, shown, downloaded, edited and sent; on the
// e-archive list two selected drafts go out on the bulk page.

const MARMARA = 'Marmara Yazılım ve Danışmanlık A.Ş.';

/** Opens a list of the drawer's e-invoice or e-archive group and waits for its title. */
async function openList(page: Page, group: 'E-Fatura' | 'E-Arsiv', entry: string): Promise<void> {
  await openDrawerEntry(page, 'E-Dönüşüm', group, entry);
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/** Composes an e-invoice for Marmara Yazılım with one line of 250 and saves it; ends on the drafts. */
async function saveEInvoice(page: Page): Promise<void> {
  await openDrawerEntry(page, 'E-Dönüşüm', 'Fatura Oluştur');
  await expect(page.getByRole('tab', { name: 'Temel Bilgiler' })).toBeVisible();
  await pickMarmara(page);
  // The delivery note it goes with: a number and today's date.
  await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
  await page.getByLabel('1. İrsaliye No').fill('IRS-2026-1');
  await page.getByRole('textbox', { name: 'Tarih', exact: true }).click();
  await page.getByRole('button', { name: 'TAMAM' }).click();
  await expect(page.getByRole('textbox', { name: 'Tarih', exact: true })).not.toHaveValue('');
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Fatura Bilgileri')).toBeVisible();
  await page.getByRole('button', { name: 'İleri' }).click();
  const card = page.getByTestId('urun-hizmet-card').first();
  await card.getByLabel('Ürün / Hizmet').fill('Yol Danışmanlığı');
  await card.getByLabel('Birim Fiyatı').fill('250');
  await expect(card.getByLabel('Toplam Fiyat')).toHaveValue('300.00');
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Toplamlar')).toBeVisible();
  await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('İşlem Başarılı.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Taslak Faturalar' })).toBeVisible();
}

/** Filters the open draft list by the recipient title. */
async function filterByTitle(page: Page, title: string): Promise<void> {
  await openFilterCard(page);
  await page.getByLabel('Alıcı Unvan').fill(title);
  await expect(page.getByLabel('Alıcı Unvan')).toHaveValue(title);
  // The list may still be settling from its opening loads: search until the filter counts.
  await expect(async () => {
    await page.getByRole('button', { name: 'Arama Yap' }).click();
    await expect(page.getByLabel('1 filtre')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

test('a saved e-invoice is found, shown, downloaded, edited and sent from the drafts', async ({ page }) => {
  // The longest road of the drafts: it composes, saves, shows, downloads, edits and sends.
  test.setTimeout(60_000);
  await signIn(page);
  await saveEInvoice(page);

  await filterByTitle(page, 'Marmara Yazılım');
  // The new draft is the one of 300 TRY (the seeded draft of Marmara is larger).
  const ours = page
    .locator('div')
    .filter({ has: page.getByRole('checkbox', { name: `${MARMARA} seç` }) })
    .filter({ hasText: '300.0 TRY' })
    .last();
  await expect(ours).toBeVisible();

  // Its PDF, and the download opening the file.
  await ours.getByRole('button', { name: `İşlemler ${MARMARA}` }).click();
  await page.getByRole('menuitem', { name: 'Faturayı Göster' }).click();
  await expect(page.getByRole('heading', { name: 'e-Fatura' })).toBeVisible();
  await expect(page.getByRole('document', { name: 'Taslak Fatura' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Sayfa 1' }).or(page.getByLabel('Sayfa 1'))).toBeVisible();
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'İndir' }).click();
  expect((await opened).url()).toMatch(/^blob:/);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Taslak Faturalar' })).toBeVisible();

  // Edited: the composer opens with the draft's recipient and line, and goes back to the list.
  await ours.getByRole('button', { name: `İşlemler ${MARMARA}` }).click();
  await page.getByRole('menuitem', { name: 'Faturayı Düzenle' }).click();
  await expect(page.getByLabel('VKN/TCKN', { exact: true }).first()).toHaveValue('6130458912');
  await expect(page.getByLabel('Unvan', { exact: true }).first()).toHaveValue(MARMARA);
  await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
  await expect(page.getByLabel('1. İrsaliye No')).toHaveValue('IRS-2026-1');
  await page.getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByRole('heading', { name: 'Taslak Faturalar' })).toBeVisible();

  // Sent with the first prefix: it leaves the drafts.
  const rows = page.getByRole('checkbox', { name: `${MARMARA} seç` });
  const before = await rows.count();
  await ours.getByRole('button', { name: `İşlemler ${MARMARA}` }).click();
  await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Kullanmak İstediğiniz Öneki Seçiniz')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Evet' })).toBeEnabled();
  const sent = page.waitForResponse((response) => response.url().endsWith('invoiceTmp/send'));
  await dialog.getByRole('button', { name: 'Evet' }).click();
  expect((await sent).status()).toBe(200);
  await expect(dialog).toBeHidden();
  await expect(rows).toHaveCount(before - 1);
  await expect(page.getByText('300.0 TRY', { exact: true })).toHaveCount(0);
});

test('two selected e-archive drafts are sent together on the bulk page', async ({ page }) => {
  await signIn(page);
  // A second e-archive draft beside the seeded one.
  await updateSandboxRow(page, 'invoiceDrafts', 7004, { profileId: 'EARSIVFATURA' });
  await openList(page, 'E-Arsiv', 'Taslak Arşiv Faturalar');
  const boxes = page.getByRole('checkbox', { name: /seç$/ });
  await expect(boxes).toHaveCount(2);
  await boxes.nth(0).check();
  await boxes.nth(1).check();

  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Seçilileri Gönder' }).click();
  await expect(page.getByRole('heading', { name: 'Seçili Faturaları Gönderme İşlemi' })).toBeVisible();
  await expect(page.getByText('Toplam Doküman Adeti : 2')).toBeVisible();
  await expect(page.getByText('Gönderim Bekliyor')).toHaveCount(2);
  // The set's first prefix and first design come chosen.
  await expect(page.getByRole('combobox', { name: 'Önek' })).not.toHaveText(/^\s*$/);
  await expect(page.getByRole('combobox', { name: 'XSLT' })).not.toHaveText(/^\s*$/);
  const run = page.getByRole('button', { name: 'Toplu Gönder' });
  await expect(run).toBeEnabled();
  await run.click();
  await expect(page.getByText('Gönderim Başarılı')).toHaveCount(2);
  await expect(page.getByText('Gönderim Bekliyor')).toHaveCount(0);
});
