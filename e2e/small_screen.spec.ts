import { expect, test, type Locator, type Page } from '@playwright/test';
import { creditHistoryButton, editionOf, signIn } from './support';

// The screens on a small phone (320 × 568): every value shown lies whole inside the page, cut by
// no box around it and not shortened by its own box.

test.use({ viewport: { width: 320, height: 568 } });

interface BoxReport {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
  /** An ancestor that hides overflow cuts the box. */
  clippedBy: string | null;
  /** The element's own content is wider or taller than its box (ellipsis, line clamp). */
  cut: boolean;
}

async function expectWhole(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const report: BoxReport = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let clippedBy: string | null = null;
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const outer = parent.getBoundingClientRect();
      if (
        box.left < outer.left - 0.5 ||
        box.right > outer.right + 0.5 ||
        box.top < outer.top - 0.5 ||
        box.bottom > outer.bottom + 0.5
      ) {
        clippedBy = `${parent.tagName.toLowerCase()}.${parent.className}`;
        break;
      }
    }
    return {
      text: element.textContent ?? '',
      left: box.left,
      right: box.right,
      top: box.top,
      bottom: box.bottom,
      width: innerWidth,
      height: innerHeight,
      clippedBy,
      cut: element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
    };
  });
  const where = `"${report.text}"`;
  expect(report.clippedBy, where).toBeNull();
  expect(report.cut, where).toBe(false);
  // Inside the page (half a pixel of rounding allowed).
  expect(report.left, where).toBeGreaterThanOrEqual(-0.5);
  expect(report.right, where).toBeLessThanOrEqual(report.width + 0.5);
  expect(report.top, where).toBeGreaterThanOrEqual(-0.5);
  expect(report.bottom, where).toBeLessThanOrEqual(report.height + 0.5);
}

/** The value of a balance row (its label is the row's name). */
function balanceValue(page: Page, label: string): Locator {
  return page.getByRole('group', { name: label, exact: true }).locator('span').nth(1);
}

test('home: the call centre, the balances and the rates fit', async ({ page }, info) => {
  const edition = editionOf(info);
  await signIn(page);
  await expect(page.getByText('Çağrı Merkezi')).toBeVisible();

  await expectWhole(page.getByRole('link', { name: /^Ara: / }).locator('div'));
  await expectWhole(page.getByRole('link', { name: /^E-posta: / }).locator('div'));
  const rows =
    edition === 'lumora'
      ? ['Aktif Yük. Kontör :', 'Kontör Durumu :']
      : ['Aktif Yük. Kontör :', 'Kontör Durumu :', 'Aktif Yük. Alan :', 'Alan Durumu :'];
  for (const label of rows) {
    await expect(balanceValue(page, label)).not.toHaveText('');
    await expectWhole(balanceValue(page, label));
  }
  if (edition === 'virsano') {
    for (const code of ['USD', 'EUR']) {
      const rates = page.getByRole('group', { name: code }).locator('span');
      for (let i = 0; i < (await rates.count()); i++) await expectWhole(rates.nth(i));
    }
  }
  await info.attach('home-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('credit history: the rows and the totals fit', async ({ page }, info) => {
  await signIn(page);
  await page.getByRole('button', { name: creditHistoryButton(editionOf(info)), exact: true }).click();
  await expect(page.getByTestId('credit-history-row').first()).toBeVisible();

  const totals = page.getByTestId('credit-total-card').locator('p');
  await expect(totals).toHaveCount(16);
  for (let i = 0; i < 16; i++) await expectWhole(totals.nth(i));
  const firstRow = page.getByTestId('credit-history-row').first();
  await expectWhole(firstRow.getByText(/^Vkn\/Tckn/));
  await expectWhole(firstRow.getByText(/^Alınan/));
  await info.attach('credit-history-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('credit purchase (LUMORA): the amounts and the order list fit', async ({ page }, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the purchase is a screen of LUMORA');
  await signIn(page);
  await page.getByRole('button', { name: 'Ödeme', exact: true }).click();
  await page.getByLabel('Kupon Kodu').fill('demo1');
  await page.getByRole('button', { name: 'Uygula' }).click();
  for (const value of ['İndirim Kodu', 'İndirim Tutarı', 'Toplam Tutar']) {
    const card = page.locator('.MuiCard-root').filter({ hasText: value });
    await expectWhole(card.locator('p').nth(0));
    await expectWhole(card.locator('p').nth(1));
  }
  await page.getByRole('button', { name: 'Satın Al' }).click();
  const order = page.getByTestId('pay-tr-order-row').first();
  await expect(order).toBeVisible();
  await expectWhole(order.getByText(/Ödenecek Tutar/));
  await expectWhole(order.getByRole('link', { name: 'Ödeme sayfasına git' }));
  await info.attach('credit-purchase-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('portal composer (LUMORA): the steps, the drop-downs, the results and the presets fit', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal composer is a screen of LUMORA');
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  for (const title of [
    'Müşteri Bilgileri',
    'Fatura Bilgileri',
    'Ürün Hizmet Bilgileri',
    'Açıklama',
    'Toplamlar',
  ])
    await expectWhole(page.getByText(title, { exact: true }));
  await expectWhole(page.getByText('Perakende Müşteri'));

  await page.getByRole('textbox', { name: 'Unvan veya VKN/TCKN ile arama yapabilirsiniz' }).fill('Mar');
  await expectWhole(page.getByRole('button', { name: /^6130458912-/ }).locator('p'));

  await page.getByRole('checkbox', { name: 'Perakende Müşteri' }).check();
  await page.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }).uncheck();
  await page.getByRole('combobox', { name: 'VKN/TCKN' }).click();
  await page.getByRole('option', { name: '22222222222(FİRMA)' }).click();
  for (const name of ['VKN/TCKN', 'Ülke', 'İl', 'İlçe'])
    await expectWhole(page.getByRole('combobox', { name, exact: true }));

  await page.getByRole('button', { name: /^Fatura Bilgileri/ }).click();
  await page.getByRole('combobox', { name: 'Fatura Türü' }).click();
  await page.getByRole('option', { name: 'İhrac Kayıtlı' }).click();
  await page.getByRole('combobox', { name: 'Para Birimi' }).click();
  await page.getByRole('option', { name: 'İsviçre Frangı' }).click();
  await expect(page.getByRole('textbox', { name: 'Kur Değeri' })).not.toHaveValue('');
  for (const name of ['Fatura Türü', 'Gönderim Şekli', 'Para Birimi', 'Alış / Satış', 'XSLT Dosyası'])
    await expectWhole(page.getByRole('combobox', { name }));
  for (const name of ['Düzenlenme Tarihi', 'Düzenlenme Saati', 'Kur Değeri'])
    await expectWhole(page.getByRole('textbox', { name }));

  await page.getByRole('button', { name: 'Ön Tanımlı Faturalar' }).click();
  for (const name of ['Nakliye Fatura', 'Servis Taşımacılığı Fatura', 'İade Fatura'])
    await expectWhole(page.getByRole('button', { name }));
  await info.attach('portal-composer-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('portal outgoing and incoming lists (LUMORA): the rows, their lines and the mail fields fit', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal lists are screens of LUMORA');
  await signIn(page);
  for (const [entry, testId] of [
    ['Giden Faturalar', 'outgoing-row'],
    ['Gelen Faturalar', 'incoming-row'],
  ] as const) {
    // Back from a list, the dashboard's side menu is still open.
    const drawer = page.getByRole('navigation', { name: 'Menü' });
    if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Menü' }).click();
    await drawer.getByRole('button', { name: entry }).click();
    await expect(page.getByRole('heading', { name: entry })).toBeVisible();
    const row = page.getByTestId(testId).first();
    await row.getByRole('button', { expanded: false }).click();
    const lines = row.locator('p');
    await expect(lines.last()).toBeVisible();
    for (let i = 0; i < (await lines.count()); i++) await expectWhole(lines.nth(i));
    if (testId === 'outgoing-row') {
      await row.getByRole('button', { name: /^İşlemler:/ }).click();
      await page.getByRole('menuitem', { name: 'e-Posta Gönder' }).click();
      const dialog = page.getByRole('dialog');
      await expectWhole(dialog.getByLabel('Konu Başlığı'));
      await expectWhole(dialog.getByRole('button', { name: 'Gönder' }));
      await dialog.getByRole('button', { name: 'Kapat' }).click();
      await expect(dialog).toBeHidden();
    }
    const shot = await page.screenshot({ fullPage: true });
    await info.attach(`${testId}-320`, { body: shot, contentType: 'image/png' });
    // The outgoing list has no side menu of its own: back to the dashboard's.
    if (testId === 'outgoing-row') {
      await page.getByRole('button', { name: 'Geri' }).click();
      await expect(page.getByTestId('outgoing-row')).toHaveCount(0);
    }
  }
});
