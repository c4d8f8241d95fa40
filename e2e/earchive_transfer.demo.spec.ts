/*
 * The test walks one page through a fixed round: openNovember signs in, resets the sandbox and
 * stops at the November 2025 list, and choose opens row 6012's menu from there. The loop needs the
 * list back on top before each choose, so each pass ends with "Geri" and the list's title. The
 * fault goes in after both good openings, so the last part shows the refusal on a road already
 * seen to work.
 */
import { expect, test, type Page } from '@playwright/test';
import { openEArchiveEntry, signIn } from './support';

// The e-archive transfer document page in the demo itself (development server, StrictMode on,
// so every page is mounted, unmounted and mounted again): one invoice's view shows its document,
// and a 400 on "Faturayı Göster" closes the page again with the server's text in red.

interface ControlWindow {
  __sandbox: {
    resetDb(): void;
    injectFault(name: string, fault: { status: number; body?: string }): void;
  };
}

/**
 * Written as getComputedStyle reports a colour, in rgb() form; a hex value would not equal it.
 */
const RED = 'rgb(211, 47, 47)';

async function openNovember(page: Page): Promise<void> {
  await signIn(page);
  // The next call uses __sandbox without a check and would throw if the page had not set it yet.
  await page.waitForFunction(() => (window as unknown as Partial<ControlWindow>).__sandbox !== undefined);
  await page.evaluate(() => (window as unknown as ControlWindow).__sandbox.resetDb());
  await openEArchiveEntry(page, 'E-Arşiv Transfer Faturalar');
  await page.getByRole('combobox', { name: 'Yıl' }).click();
  await page.getByRole('option', { name: '2025' }).click();
  // Names match by substring unless exact, and "Ay" is short enough to sit inside other names.
  await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
  await page.getByRole('option', { name: 'Kasım' }).click();
  await expect(page.getByTestId('transfer-row-6012')).toBeVisible();
}

async function choose(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'İşlemler DMO2025000006012' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('shows an invoice, and closes its page with the text in red on a 400', async ({ page }) => {
  await openNovember(page);

  for (const [entry, label] of [
    ['Fatura Pdf İndir', 'PDF'],
    ['Faturayı Göster', 'Fatura'],
  ] as const) {
    await choose(page, entry);
    await expect(page.getByRole('heading', { name: '(DMO2025000006012)' })).toBeVisible();
    const pdf = page.getByRole('document', { name: label });
    await expect(pdf).toBeVisible();
    await expect(pdf.locator('canvas').first()).toBeVisible();
    await expect(page.getByText('PDF gösterilemedi.')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Belge yükleniyor' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: 'E-Arşiv Transfer Faturalar' })).toBeVisible();
  }

  await page.evaluate(() =>
    (window as unknown as ControlWindow).__sandbox.injectFault('eArchiveTransfer.downloadPdf', {
      status: 400,
      body: 'Fatura görüntülenemedi.',
    }),
  );
  await choose(page, 'Faturayı Göster');
  const refused = page.getByText('Fatura görüntülenemedi.');
  await expect(refused).toBeVisible();
  // The text lies inside the coloured bar, so the colour is read from the enclosing bar; with no
  // such bar the result is '' and the comparison fails.
  const colour = await refused.evaluate((element) => {
    const bar = element.closest('.notistack-MuiContent') as HTMLElement | null;
    return bar ? getComputedStyle(bar).backgroundColor : '';
  });
  expect(colour).toBe(RED);
  await expect(page.getByRole('heading', { name: '(DMO2025000006012)' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'E-Arşiv Transfer Faturalar' })).toBeVisible();
});
