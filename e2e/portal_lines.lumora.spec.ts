/*
 * Drives the composer in a browser, checking computed values on the page step by step and then
 * comparing the body of the save request with them. openComposer signs in and waits for the first
 * step; openStep moves between steps from there. The test carries one line through all its
 * changes, so later checks rest on amounts set earlier. The locators for the line and the totals
 * are looked up afresh at each use, which lets them outlive the moves between steps.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support';

// The lines, totals and references of a portal composition (LUMORA), from a typed line to the
// stored draft: a computed line, a second line added and deleted, a stock pick, a product
// created from the line, totals typed by hand and a dispatch reference with its date.

async function openComposer(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  await expect(page.getByRole('tab', { name: 'Temel Bilgiler' })).toBeVisible();
  await expect(page.getByTestId('step-0')).toBeVisible();
}

/**
 * The index is the number in the step's test id, counted from zero, and the button's name must
 * begin with the title followed by a comma. The title goes into the pattern unescaped, so one with
 * brackets or a plus sign would need escaping first.
 */
async function openStep(page: Page, index: number, title: string): Promise<void> {
  await page
    .getByTestId(`step-${index}`)
    .getByRole('button', { name: new RegExp(`^${title},`) })
    .click();
}

test('a line typed, picked and created, totals by hand and a dispatch reference reach the draft', async ({
  page,
}) => {
  await openComposer(page);

  // A recipient from the search.
  await page.getByLabel('Unvan veya VKN/TCKN ile arama yapabilirsiniz').fill('Marmara');
  await page.getByRole('list', { name: 'Arama sonuçları' }).getByRole('button').first().click();

  await openStep(page, 2, 'Ürün Hizmet Bilgileri');
  const first = page.getByTestId('urun-hizmet-card').first();
  await first.getByLabel('Ürün / Hizmet').fill('Danışmanlık');
  await first.getByLabel('Miktar').fill('2');
  await first.getByLabel('Birim Fiyatı').fill('50');
  await first.getByLabel('İskonto (%)').fill('10');
  // 2 × 50 = 100, less 10% leaves 90, and 20% VAT adds 18: 108.00. The rate is not chosen here;
  // the line starts with it.
  await expect(first.getByLabel('Toplam Fiyat')).toHaveValue('108.00');

  await openStep(page, 4, 'Toplamlar');
  const totals = page.getByTestId('totals-step');
  for (const [label, value] of [
    ['Ürün/Hizmet Tutar', '100.00'],
    ['İskonto Tutar', '10.00'],
    ['Vergiler Hariç Tutar', '90.00'],
    ['Vergiler Dahil Tutar', '108.00'],
    ['Ödenecek Tutar', '108.00'],
  ]) {
    // Without exact, a label also matches longer ones that contain it, and two matches would fail
    // the check.
    await expect(totals.getByLabel(label, { exact: true })).toHaveValue(value);
  }

  // A second line: added, picked from the stock, then deleted again.
  await openStep(page, 2, 'Ürün Hizmet Bilgileri');
  await page.getByRole('button', { name: 'Satır Ekle' }).click();
  const second = page.getByTestId('urun-hizmet-card').nth(1);
  await expect(second.getByRole('heading', { name: '2. Ürün/Hizmet' })).toBeVisible();
  await second.getByLabel('Ürün / Hizmet').click();
  await second.getByLabel('Ürün / Hizmet').fill('Klavye');
  await second.getByRole('button', { name: 'Kablosuz Klavye' }).click();
  await expect(second.getByLabel('Birim Fiyatı')).toHaveValue('450.00');
  // One piece at 450.00 plus 20% VAT; the quantity is not typed for this line.
  await expect(second.getByLabel('Toplam Fiyat')).toHaveValue('540.00');
  await page.getByRole('button', { name: '2. Ürün/Hizmet sil' }).click();
  await expect(page.getByTestId('urun-hizmet-card')).toHaveCount(1);

  // A product created from the line takes the line over.
  await first.getByLabel('Ürün / Hizmet').click();
  await first.getByRole('button', { name: 'Stoğa Ekle' }).click();
  await page.getByRole('textbox', { name: 'Satıcı Ürün Kodu*' }).fill('E2E-044');
  await page.getByRole('textbox', { name: 'Ürün/Hizmet Adı*' }).fill('Uçtan Uca Hizmet');
  await page.getByRole('textbox', { name: 'Birim Fiyat Satış' }).fill('50');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(first.getByLabel('Ürün / Hizmet')).toHaveValue('Uçtan Uca Hizmet');
  // The created product brings its own 18% rate, under which the line would come to 90 + 16.20 =
  // 106.20. Choosing 20% and typing quantity and discount again leads back to 108.00, the figure
  // the totals were checked against.
  await expect(first.getByRole('combobox', { name: 'KDV (%)' })).toHaveText('18%');
  await first.getByRole('combobox', { name: 'KDV (%)' }).click();
  await page.getByRole('option', { name: '20%' }).click();
  await first.getByLabel('Miktar').fill('2');
  await first.getByLabel('İskonto (%)').fill('10');
  await expect(first.getByLabel('Toplam Fiyat')).toHaveValue('108.00');

  // Totals typed by hand.
  await openStep(page, 4, 'Toplamlar');
  await page.getByRole('checkbox', { name: 'Manuel Giriş' }).check();
  const warning = page.getByRole('dialog');
  await expect(warning.getByText('Uyarı!')).toBeVisible();
  // The warning has to be closed before going on: the date picker further down is also looked up
  // as a dialog without a name.
  await warning.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('checkbox', { name: 'Manuel Giriş' })).toBeChecked();
  // Differs from the computed 108.00, so the saved body shows whether the typed figure was kept.
  await totals.getByLabel('Ödenecek Tutar', { exact: true }).fill('100.00');

  // A dispatch reference with a date.
  await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
  await page.getByRole('textbox', { name: '1. İrsaliye No' }).fill('IRS-2024-7');
  await page.getByRole('textbox', { name: '1. Tarih (İrsaliye No)' }).click();
  const picker = page.getByRole('dialog');
  // With exact, "1" does not match 10 to 19, 21 or 31.
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: 'TAMAM' }).click();
  const date = page.getByRole('textbox', { name: '1. Tarih (İrsaliye No)' });
  // The picker's month depends on the day of the run, so just the day is fixed here; the full
  // value is read back to compare with the body.
  await expect(date).toHaveValue(/^\d{4}-\d{2}-01$/);
  const picked = await date.inputValue();

  await page.getByRole('tab', { name: 'Temel Bilgiler' }).click();
  // The wait starts before the click; begun afterwards, it could miss a quick answer.
  const saved = page.waitForResponse((response) => response.url().includes('belgeTmp/save'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  const sent = answer.request().postDataJSON() as Record<string, unknown>;
  // The line total and the discount keep their computed values beside the typed payable amount. An
  // array has to match in length too, so exactly one dispatch reference may be sent.
  expect(sent).toMatchObject({
    isManual: true,
    lineExtensionAmount: '100.00',
    allowanceTotalAmount: '10.00',
    payableAmount: '100.00',
    trdDocBelgeDespatchReferences: [
      { recordId: null, referenceId: 'IRS-2024-7', referenceIssueDate: picked },
    ],
  });
  const lines = sent.trdDocBelgeLines as Record<string, unknown>[];
  // One line shows that the deleted stock line left nothing behind. Quantity and price are
  // compared as numbers, while the totals above are strings.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatchObject({ itemName: 'Uçtan Uca Hizmet', quantity: 2, unitPrice: 50 });
  await expect(page.getByText('İşlem Başarılı.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Taslak Faturalar' })).toBeVisible();
});
