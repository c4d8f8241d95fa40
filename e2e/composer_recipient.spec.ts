/*
 * Fills the recipient forms and follows what was entered back into the composer. The imported
 * steps sign in and stop at the opened form, and each test then works through the form, its
 * address page and, for the customer, the bank dialog. An address or account is first added to the
 * open form with Ekle, and Kaydet on that form then closes it and hands the result to the
 * composer. The checks after saving therefore read the composer, not the form.
 */
import { expect, test } from '@playwright/test';
import { choose, openCompanyCreate, openMarmaraEdit } from './composer_recipient_steps';
import { skipIntroduction } from './support';

// The composer's recipient pages in the browser: a chosen customer edited with a new address and
// bank account, and a foreign company created on an e-archive invoice.

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('a chosen customer gets a new address with its e-invoice label and a bank account', async ({ page }) => {
  await openMarmaraEdit(page);
  // A locator is resolved anew at each use, so this one also serves after the page has been closed
  // and opened again below.
  const edit = page.getByTestId('alici-duzenle-page');

  await edit.getByRole('button', { name: 'Yeni Adres Ekle' }).click();
  const address = page.getByTestId('adres-detay-page');
  await expect(address.getByRole('heading', { name: 'Adres Detayları' })).toBeVisible();
  await address.getByRole('textbox', { name: 'Adres Adı' }).fill('DEPO');
  await choose(page, 'e-Fatura Alıcı Etiketi', 'urn:mail:faturapk@marmarayazilim.com.tr');
  await choose(page, 'İl', 'Ankara');
  await choose(page, 'İlçe', 'Çankaya');
  // The digits go in key by key, as a user would type them, and the field puts the country code in
  // front: 3125550101 becomes +903125550101.
  await address.getByRole('textbox', { name: 'Telefon' }).pressSequentially('3125550101');
  await expect(address.getByRole('textbox', { name: 'Telefon' })).toHaveValue('+903125550101');
  await address.getByRole('button', { name: 'Ekle' }).click();
  await expect(edit.getByText('Adres Adı : DEPO').first()).toBeVisible();

  await edit.getByRole('button', { name: 'Banka Bilgileri' }).click();
  await edit.getByRole('button', { name: 'Yeni Banka Ekle' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Banka Adı*' }).fill('Ziraat Bankası');
  const iban = dialog.getByRole('textbox', { name: 'IBAN*' });
  // This number has the right length and differs from the accepted one below only in its check
  // digits, 34 instead of 33. The refusal thus comes from the IBAN checksum and not from a missing
  // digit. The field adds TR and the grouping itself.
  await iban.pressSequentially('340006100519786457841326');
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  await expect(dialog.getByText('TR34 0006 1005 1978 6457 8413 26 formata uygun değil')).toBeVisible();
  // Typing key by key adds to what is in the field, so the refused number has to be emptied first.
  await iban.fill('');
  await iban.pressSequentially('330006100519786457841326');
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  // The dialog stays open on a refusal and closes once the account is accepted, so its absence
  // marks success.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(edit.getByText('TR33 0006 1005 1978 6457 8413 26')).toBeVisible();

  await edit.getByRole('button', { name: 'Kaydet' }).click();
  // The edit page must be gone before the composer's own fields are read.
  await expect(edit).toHaveCount(0);
  await expect(page.getByLabel('VKN/TCKN', { exact: true })).toHaveValue('6130458912');
  await expect(page.getByLabel('Unvan', { exact: true })).toHaveValue('Marmara Yazılım ve Danışmanlık A.Ş.');

  // The saved account is the recipient now: its edit page shows the new address and bank account.
  // The bank column stays chosen.
  await page.getByRole('button', { name: 'Alıcı Düzenle' }).click();
  await expect(edit.getByText('Ziraat Bankası')).toBeVisible();
  // The address list has to be chosen again, since the reopened page shows the bank accounts.
  await edit.getByRole('button', { name: 'Adres Bilgileri' }).click();
  await expect(edit.getByText('Adres Adı : DEPO').first()).toBeVisible();
});

test('a foreign company is created on an e-archive invoice and becomes its buyer', async ({ page }) => {
  await openCompanyCreate(page);
  const company = page.getByTestId('yabanci-firma-page');
  await expect(company.getByRole('heading', { name: 'Yabancı Firma Bilgileri' })).toBeVisible();
  await company.getByRole('textbox', { name: 'Resmi Unvan' }).fill('Alpen Handel GmbH');
  await company.getByRole('textbox', { name: 'Firma Adı' }).fill('Alpen Handel');
  // The odd capitals are the picker's actual name; choose compares the whole name exactly, so a
  // corrected spelling here would find nothing.
  await choose(page, 'ALıcı Türü*', 'Tüzel');
  await company.getByRole('textbox', { name: 'Yabancı VKN*' }).fill('4455667788');
  await company.getByRole('button', { name: 'Yeni Adres Ekle' }).click();
  const address = page.getByTestId('adres-detay-page');
  await expect(address.getByRole('heading', { name: 'Adres Detayları' })).toBeVisible();
  // The province comes before the district, which belongs to it.
  await choose(page, 'İl', 'İstanbul');
  await choose(page, 'İlçe', 'Kadıköy');
  await address.getByRole('button', { name: 'Ekle' }).click();
  // No address name was typed in this test, so MERKEZ is the one the address form supplied.
  await expect(company.getByText('Adres Adı : MERKEZ').first()).toBeVisible();
  await company.getByRole('button', { name: 'Kaydet' }).click();
  await expect(company).toHaveCount(0);

  const section = page.getByTestId('yabanci-firma');
  await expect(section.getByLabel('Yabancı VKN')).toHaveValue('4455667788');
  // The button offered creation before; now that a company is set it offers editing.
  await expect(section.getByRole('button', { name: 'Yabancı Firma Düzenle' })).toBeVisible();
});
