/*
 * Takes one invoice line through a tax, an exemption and a withholding, and checks the sums shown
 * on the page. Helpers move between the form's collapsible steps and the line's own page; each
 * block changes the line's details, saves them and reads the amount to pay. The blocks build on
 * each other: the tax of 10 from the first stays on the line and enters the later sums, so their
 * order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support';

// The portal composer's line details: a tax with a rate, a VAT exemption and a VAT withholding
// added on a line's own page, each changing the line and the document totals.

/** Opens "Fatura Oluştur" from the side menu; ends on the composition with its template loaded. */
async function openComposer(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  await expect(page.getByRole('region', { name: 'Ürün Hizmet Bilgileri' })).toBeVisible();
}

/** Opens a step of the composition by its header, unless it is open. */
async function openStep(page: Page, title: string): Promise<void> {
  const header = page
    .getByRole('region', { name: title })
    .getByRole('button', { name: new RegExp(`^${title}`) });
  // Only a closed step is clicked, since a click on an open one could close it. getAttribute reads
  // the state once; the expect below is what waits for the step to open.
  if ((await header.getAttribute('aria-expanded')) === 'false') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
}

/**
 * scope narrows the search for the picker only; the options are looked for on the whole page.
 * Waiting until the listbox is hidden keeps an open list out of the next action's way.
 */
async function choose(
  page: Page,
  scope: ReturnType<Page['getByRole']> | Page,
  picker: RegExp,
  option: string | RegExp,
) {
  await scope.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: option }).first().click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

async function setType(page: Page, longName: string): Promise<void> {
  await openStep(page, 'Fatura Bilgileri');
  await choose(page, page, /^Fatura Türü/, longName);
}

async function openDetails(page: Page): Promise<void> {
  await openStep(page, 'Ürün Hizmet Bilgileri');
  await page.getByRole('button', { name: '1. Ürün/Hizmet düzenle', exact: true }).click();
  await expect(page.getByRole('heading', { name: '1. Satır Bilgileri' })).toBeVisible();
}

/**
 * Returns the field's text as it stands, so callers compare strings such as '132.00', not numbers.
 */
async function amountToPay(page: Page): Promise<string> {
  await openStep(page, 'Toplamlar');
  return page.getByRole('textbox', { name: 'Ödenecek Tutar' }).inputValue();
}

test("a line's details: a tax, a VAT exemption and a withholding change the line and the totals", async ({
  page,
}) => {
  await openComposer(page);
  await openStep(page, 'Ürün Hizmet Bilgileri');
  const card = page.getByTestId('urun-hizmet-card').first();
  await card.getByRole('textbox', { name: 'Birim Fiyatı' }).fill('100');
  // 100 plus 20 % VAT makes 120.00.
  await expect(card.getByRole('textbox', { name: 'Toplam Fiyat' })).toHaveValue('120.00');

  await openDetails(page);
  await choose(page, page, /^Vergi/, '4080 - Ö.İLETİŞİM V');
  const tax = page.getByRole('group', { name: 'Ö.İLETİŞİM V' });
  await tax.getByRole('textbox', { name: 'Ö.İLETİŞİM V' }).fill('10');
  await expect(tax.getByRole('textbox', { name: 'Tutar (₺)' })).toHaveValue('10.00');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  // The added tax raises the VAT base: 100 + 10 = 110, VAT on it is 22, together 132.00.
  await expect(card.getByRole('textbox', { name: 'Toplam Fiyat' })).toHaveValue('132.00');
  expect(await amountToPay(page)).toBe('132.00');

  await setType(page, 'İstisna');
  await openDetails(page);
  await choose(page, page, /^KDV İstisna/, '11/1-a Mal ihracatı');
  const vat = page.getByRole('group', { name: 'KDV GERCEK' });
  await expect(vat.getByRole('textbox', { name: 'KDV GERCEK' })).toBeDisabled();
  await expect(vat.getByRole('textbox', { name: 'Tutar (₺)' })).toHaveValue('0.00');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  // With VAT at 0.00, the price and the added tax remain: 100 + 10 = 110.00.
  expect(await amountToPay(page)).toBe('110.00');

  await setType(page, 'Tevkifat');
  await openStep(page, 'Ürün Hizmet Bilgileri');
  // The exemption brought VAT to 0, so the rate is chosen again; 110 + 22 gives 132.00 once more.
  await card.getByRole('combobox', { name: /^KDV \(%\)/ }).click();
  await page.getByRole('option', { name: '20%' }).click();
  await expect(card.getByRole('textbox', { name: 'Toplam Fiyat' })).toHaveValue('132.00');
  await openDetails(page);
  await choose(page, page, /^Vergi/, '9015 - KDV TEVKİFAT');
  await choose(page, page.getByRole('group', { name: 'KDV TEVKİFAT' }), /^KDV TEVKİFAT/, /^602 - 9\/10/);
  // Nine tenths of the VAT of 22.00 are withheld, which is 19.80.
  await expect(
    page.getByRole('group', { name: 'KDV TEVKİFAT' }).getByRole('textbox', { name: 'Tutar (₺)' }),
  ).toHaveValue('19.80');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('heading', { name: '1. Satır Bilgileri' })).toBeHidden();
  // The withheld part comes off the total: 132.00 - 19.80 = 112.20.
  expect(await amountToPay(page)).toBe('112.20');
});
