/*
 * Holds a table of PDF screens and turns the rows of one edition into Playwright tests. Each row
 * carries the clicks from the dashboard to its PDF page, mostly built from the small helpers for
 * drawer, row menu and period; pdfFrameTests signs in, runs those clicks and then makes the same
 * checks for every row. The tests are registered while the calling spec file loads, so the edition
 * passed there decides which rows run. Many rows name fixed records, so they hold only while the
 * sandbox data contains them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openEArchiveEntry, signIn, type Edition, tapDrawerEntry } from './support';

// Every PDF screen of the client, opened from its list as a user opens it: each shows its
// document in the one PDF page frame (its app bar's heading, the document in the main landmark)
// and pdf.js draws the page on a canvas. A new PDF screen adds its row here.

interface PdfPageCase {
  name: string;
  edition: Edition;
  /** The frame's heading (the line under the logo). */
  heading: string | RegExp;
  /** The document area's accessible name. */
  document: string;
  /** From the dashboard to the PDF page. */
  open(page: Page): Promise<void>;
}

/** Opens the drawer, follows its entries (groups first, then the entry) and waits for the list's heading. */
async function openEntry(page: Page, heading: string, ...names: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).first().click();
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  await expect(drawer).toBeVisible();
  // The taps are awaited one by one in the order given: 'E-Dönüşüm', 'E-Fatura', 'Taslak
  // Faturalar' passes two groups before the entry that leads to the list.
  for (const name of names) await tapDrawerEntry(page, name);
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
}

/**
 * Playwright matches a plain string against any part of an accessible name, and a click fails when
 * several elements match. The button text must therefore single out one row, for instance by its
 * document number.
 */
async function rowAction(page: Page, button: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * 'Ay' needs exact, because a partial match would also accept other comboboxes whose names contain
 * these two letters.
 */
async function choosePeriod(page: Page, year: string, month: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Yıl' }).click();
  await page.getByRole('option', { name: year }).click();
  await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
  await page.getByRole('option', { name: month }).click();
}

/**
 * This draft row is found by the title in its button's name, not by a document number as the
 * invoice rows below are.
 */
const MARMARA = 'İşlemler Marmara Yazılım ve Danışmanlık A.Ş.';

/**
 * Heading and document name are separate fields because they differ even for one record: the same
 * incoming invoice is 'Fatura' under 'e-Fatura' as a view, and 'PDF' under 'e-Arşiv Fatura' as a
 * download.
 */
export const pdfPages: PdfPageCase[] = [
  {
    name: 'e-invoice draft',
    edition: 'virsano',
    heading: 'e-Fatura',
    document: 'Taslak Fatura',
    open: async (page) => {
      await openEntry(page, 'Taslak Faturalar', 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await rowAction(page, MARMARA, 'Faturayı Göster');
    },
  },
  {
    name: 'outgoing e-invoice, its view',
    edition: 'virsano',
    heading: 'e-Fatura',
    document: 'Fatura',
    open: async (page) => {
      await openEntry(page, 'Giden Faturalar', 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await choosePeriod(page, '2024', 'Mayıs');
      await rowAction(page, 'İşlemler DMO2024000000011', 'Faturayı Göster');
    },
  },
  {
    name: 'incoming invoice, its view',
    edition: 'virsano',
    heading: 'e-Fatura',
    document: 'Fatura',
    open: async (page) => {
      await openEntry(page, 'Gelen Faturalar', 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await rowAction(page, 'İşlemler EGE2026000000412', 'Faturayı Göster');
    },
  },
  {
    name: 'incoming invoice, its PDF',
    edition: 'virsano',
    heading: 'e-Arşiv Fatura',
    document: 'PDF',
    open: async (page) => {
      await openEntry(page, 'Gelen Faturalar', 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await rowAction(page, 'İşlemler EGE2026000000412', 'Fatura PDF İndir');
    },
  },
  {
    name: 'e-archive transfer',
    edition: 'virsano',
    heading: '(DMO2025000006013)',
    document: 'Fatura',
    open: async (page) => {
      await openEArchiveEntry(page, 'E-Arşiv Transfer Faturalar');
      await choosePeriod(page, '2025', 'Kasım');
      await rowAction(page, 'İşlemler DMO2025000006013', 'Faturayı Göster');
    },
  },
  {
    name: 'e-archive report',
    edition: 'virsano',
    heading: /^E-Arşiv Raporu\(/,
    document: 'PDF',
    open: async (page) => {
      await openEArchiveEntry(page, 'Gönderilmiş Raporlar');
      // The first report is taken, whichever it is, so this row's heading is matched by its
      // beginning only.
      await page.getByTestId('report-row').first().getByRole('button', { name: 'Raporu Göster' }).click();
    },
  },
  {
    name: 'portal draft',
    edition: 'lumora',
    heading: 'e-Arşiv Fatura',
    document: 'PDF',
    open: async (page) => {
      await openEntry(page, 'Taslak Faturalar', 'Taslak Faturalar');
      await page
        .getByTestId('draft-row')
        .first()
        .getByRole('button', { name: /^İşlemler:/ })
        .click();
      await page.getByRole('menuitem', { name: 'Belgeyi Göster' }).click();
    },
  },
  {
    name: 'portal outgoing document',
    edition: 'lumora',
    heading: 'e-Arşiv Fatura',
    document: 'PDF',
    open: async (page) => {
      await openEntry(page, 'Giden Faturalar', 'Giden Faturalar');
      await rowAction(page, 'İşlemler: DMO2025000000013', 'Belgeyi Göster');
    },
  },
  {
    name: 'invoice design preview',
    edition: 'lumora',
    heading: 'Önizleme',
    document: 'PDF',
    open: async (page) => {
      await openEntry(page, 'XSLT Listesi', 'Fatura Tasarımı');
      await page
        .getByTestId('invoice-design-page')
        .getByRole('button', { name: 'Yeni XSLT Oluştur' })
        .click();
      await page.getByTestId('xslt-designer-page').getByRole('button', { name: 'Önizle' }).click();
    },
  },
];

/** Whether some pixel of the canvas is drawn (not blank, not white). */
function drawn(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((element) => {
    const target = element as HTMLCanvasElement;
    // getImageData throws for a width or height of 0, so a canvas without a size counts as not
    // drawn yet.
    if (target.width === 0 || target.height === 0) return false;
    const pixels = target.getContext('2d')!.getImageData(0, 0, target.width, target.height).data;
    for (let i = 0; i < pixels.length; i += 4) {
      // Each pixel takes four bytes: red, green, blue, alpha. It counts when it is not fully
      // transparent and at least one colour is below 200: (210, 210, 210, 255) does not count,
      // (180, 220, 220, 255) does.
      if (pixels[i + 3]! > 0 && (pixels[i]! < 200 || pixels[i + 1]! < 200 || pixels[i + 2]! < 200))
        return true;
    }
    return false;
  });
}

/** One test per PDF screen of the edition. */
export function pdfFrameTests(edition: Edition): void {
  for (const c of pdfPages.filter((p) => p.edition === edition)) {
    test(`${c.name}: the PDF frame draws the document`, async ({ page }) => {
      await signIn(page);
      // Comes after the sign-in and before the list is opened, so the list is read after the
      // reset. Where the page has no __sandbox, the optional chaining makes this do nothing.
      await page.evaluate(() =>
        (window as unknown as { __sandbox?: { resetDb(): void } }).__sandbox?.resetDb(),
      );
      await c.open(page);
      await expect(page.getByRole('heading', { name: c.heading, level: 1 })).toBeVisible();
      const document = page.getByRole('main').getByRole('document', { name: c.document });
      await expect(document).toBeVisible();
      const canvas = document.getByTestId('pdf-canvas').first();
      await expect(canvas).toHaveAccessibleName('Sayfa 1');
      // Polled because the canvas element can be there before its content; a single read could
      // still find it blank.
      await expect.poll(() => drawn(canvas), { message: 'the first page is drawn' }).toBe(true);
      await expect(document.getByText('PDF gösterilemedi.')).toHaveCount(0);
      await expect(document.getByRole('button', { name: 'Yakınlaştır' })).toBeEnabled();
      // The whole page is in view when it opens, on a phone and on the smallest one.
      for (const width of [390, 320]) {
        // The viewport changes while the PDF stays open, 390 x 844 first and then 320 x 568, so
        // the page has to adapt without being reopened. The poll below gives it time for that.
        await page.setViewportSize({ width, height: width === 320 ? 568 : 844 });
        await expect
          .poll(
            async () => {
              const box = await canvas.boundingBox();
              // A null box means the canvas is not visible and counts as not fitting yet.
              // Otherwise both side edges must lie within the width: x 10 and width 300 end at
              // 310, which fits 320.
              return box !== null && box.x >= 0 && box.x + box.width <= width;
            },
            { message: `the page fits ${width} px` },
          )
          .toBe(true);
      }
    });
  }
}
