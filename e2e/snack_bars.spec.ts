import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDrawerEntry, openInvoiceComposer, pickMarmara } from './composer_recipient_steps';
import { signIn } from './support';

// Snack bars stand above the foot of a screen: a tap on a step button, the floating menu or the
// paging bar reaches it while a bar is shown (a click fails when something covers its target).

const REQUIRED = 'Zorunlu Alanları Doldurunuz';

/** The snack bar showing `text`, as drawn. */
function snackBar(page: Page, text: string): Locator {
  return page.locator('.notistack-MuiContent', { hasText: text });
}

/** Once its entrance is over, the bar's bottom edge stands above the top edge of each of `below`. */
async function expectAbove(bar: Locator, ...below: Locator[]): Promise<void> {
  await expect(async () => {
    const barBox = await bar.boundingBox();
    expect(barBox).not.toBeNull();
    for (const element of below) {
      const box = await element.boundingBox();
      expect(box).not.toBeNull();
      expect(barBox!.y + barBox!.height, `the bar over ${element.toString()}`).toBeLessThanOrEqual(box!.y);
    }
  }).toPass({ timeout: 2_000 });
}

/** Whether the point at the middle of `target` hits it (and not a bar lying over it). */
async function hitsItself(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('a refused "İleri" shows its bar above the step bar, and the corrected "İleri" goes on at once', async ({
  page,
}) => {
  await openInvoiceComposer(page);
  await pickMarmara(page);
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Fatura Bilgileri')).toBeVisible();
  await page.getByRole('button', { name: 'İleri' }).click();
  // The lines page, its first line still empty.
  const card = page.getByTestId('urun-hizmet-card').first();
  await expect(card).toBeVisible();

  const forward = page.getByRole('button', { name: 'İleri' });
  await page.click('nav[aria-label="Sayfalar"] >> role=button[name="İleri"]');
  const bar = snackBar(page, REQUIRED);
  await expect(bar).toBeVisible();
  await expectAbove(bar, page.getByRole('navigation', { name: 'Sayfalar' }));
  expect(await hitsItself(forward)).toBe(true);

  await card.getByLabel('Ürün / Hizmet').fill('Danışmanlık');
  await card.getByLabel('Birim Fiyatı').fill('250');
  await expect(card.getByLabel('Toplam Fiyat')).toHaveValue('300.00');
  await expect(bar).toBeVisible();
  await page.click('nav[aria-label="Sayfalar"] >> role=button[name="İleri"]');
  await expect(page.getByText('Toplamlar')).toBeVisible();
  // The bar is still up when the next page is there: the tap was not spent on it.
  await expect(bar).toBeVisible();
});

test('a bar over a list leaves its paging bar and floating menu tappable, and goes under a resting pointer', async ({
  page,
}) => {
  await signIn(page);
  await openDrawerEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
  await expect(page.getByRole('heading', { name: 'Taslak Faturalar' })).toBeVisible();
  const menu = page.getByRole('button', { name: 'Menü', exact: true }).last();
  await menu.click();
  await page.getByRole('button', { name: 'Seçilileri Sil' }).click();
  const bar = snackBar(page, 'Seçili silinecek doküman bulunamdı');
  await expect(bar).toBeVisible();
  await expect(page.getByRole('button', { name: 'Seçilileri Sil' })).toHaveCount(0);

  const next = page.getByRole('button', { name: 'Sonraki sayfa' });
  const previous = page.getByRole('button', { name: 'Önceki sayfa' });
  const size = page.getByRole('combobox', { name: 'Sayfa boyutu' });
  await expectAbove(bar, next, previous, size, menu);
  for (const target of [next, previous, size, menu]) expect(await hitsItself(target)).toBe(true);

  // The paging bar and the menu answer while the bar is shown.
  await next.click();
  await previous.click();
  await menu.click();
  await expect(page.getByRole('button', { name: 'Yeni Oluştur' })).toBeVisible();
  await menu.click();
  await expect(page.getByRole('button', { name: 'Yeni Oluştur' })).toHaveCount(0);
  await expect(bar).toBeVisible();

  // A pointer resting on the bar does not keep it: it goes after its 4 s.
  await bar.hover();
  await expect(bar).toHaveCount(0, { timeout: 6_000 });
});
