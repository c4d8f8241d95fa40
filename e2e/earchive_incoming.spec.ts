import { expect, test, type Locator, type Page } from '@playwright/test';
import { openEArchiveEntry, signIn } from './support';

// The incoming e-archive road: the list from the drawer, the digital tax office login with the
// sandbox's first captcha (its text is "4KX7", see the sandbox README), the GİB query of a range
// and an objection to one of the invoices it brought in, its reference time typed by hand.

/** Taps a date field and picks a day of the month shown as `month` ("Ocak 2026") in its picker. */
async function pickDay(page: Page, field: Locator, month: string, day: string): Promise<void> {
  await field.click();
  // The picker is the dialog on top (the one beneath is hidden from the accessibility tree).
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'TAMAM' }) });
  await expect(picker).toBeVisible();
  for (let i = 0; i < 240 && !(await picker.getByText(month).isVisible()); i++) {
    await picker.getByRole('button', { name: 'Önceki ay' }).click();
  }
  // Months slide in: wait for the one month left on show.
  const cell = picker.getByRole('gridcell', { name: day, exact: true });
  await expect(cell).toHaveCount(1);
  await cell.click();
  await picker.getByRole('button', { name: 'TAMAM' }).click();
  await expect(page.getByRole('button', { name: 'TAMAM' })).toHaveCount(0);
}

test('signs in to the tax office, brings in a range from GİB and objects to an invoice', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (window as unknown as { __sandbox?: { resetDb(): void } }).__sandbox?.resetDb());
  await openEArchiveEntry(page, 'Gelen E-Arşiv Faturalar');
  await expect(page.getByText(/^Unvan : /).first()).toBeVisible();

  await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
  await page.getByRole('button', { name: 'DVD Giriş' }).click();
  const login = page.getByRole('dialog');
  await expect(login.getByRole('img', { name: 'Doğrulama resmi' })).toBeVisible();
  await login.getByPlaceholder('T.C. Kimlik No / Vergi Kimlik No / Kullanıcı Kodu').fill('12345678901');
  await login.getByPlaceholder('Şifre Giriniz').fill('Dvd.2026');
  await login.getByLabel('Doğrulama Kodu').fill('4KX7');
  await login.getByRole('button', { name: 'Giriş' }).click();
  await expect(page.getByText('Giriş işleminiz yapıldı. İşleminize devam edebilirsiniz')).toBeVisible();
  await expect(login).toBeHidden();

  await page.getByRole('button', { name: "GİB'den Sorgula" }).click();
  const query = page.getByRole('dialog');
  await pickDay(page, query.getByLabel('Başlangıç Tarihi'), 'Ocak 2026', '1');
  await expect(query.getByLabel('Başlangıç Tarihi')).toHaveValue('2026-01-01');
  await pickDay(page, query.getByLabel('Bitiş Tarihi'), 'Ocak 2026', '31');
  await expect(query.getByLabel('Bitiş Tarihi')).toHaveValue('2026-01-31');
  await query.getByRole('button', { name: 'Sorgula' }).click();
  await expect(page.getByText('Belirtilen tarihlerdeki e-Arşiv faturalarınız getirilmiştir.')).toBeVisible();
  await expect(page.getByTestId('archive-row-5302')).toBeVisible();
  await expect(page.getByTestId('archive-row-5301')).toBeVisible();

  await page.getByRole('button', { name: 'İşlemler GIB2026000005302' }).click();
  await page.getByRole('menuitem', { name: 'İtiraz Talebi Oluştur' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  const objection = page.getByRole('dialog');
  await expect(objection.getByText(/^Faturaya İtiraz Et \(/)).toBeVisible();
  await objection.getByRole('combobox', { name: 'İtiraz Yöntemi' }).click();
  await page.getByRole('option', { name: 'Noter' }).click();
  await objection.getByLabel('İtiraz Belge No').fill('NT-2026-118');
  // The reference time as the paper gives it: the tap opens the calendar, which the user closes
  // to type.
  const time = objection.getByLabel('İtiraz Belge Zamanı');
  await time.click();
  await page.getByRole('button', { name: 'İPTAL' }).click();
  await expect(time).toBeFocused();
  await page.keyboard.type('15.01.2026 10:30');
  await objection.getByLabel('İtiraz Sebebi/Açıklama').fill('Hizmet alınmadı.');
  const sent = page.waitForRequest((request) => request.url().endsWith('belgeTmp/objectInvoice'));
  await objection.getByRole('button', { name: 'Gönder' }).click();
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
    itirazYontemi: 'Noter',
    referansBelgeId: 'NT-2026-118',
    referansBelgeTarihi: '15.01.2026 10:30',
  });
  await expect(page.getByText('İtiraz talebiniz başarılı bir şekilde oluşturuldu.')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
});
