/*
 * Takes one invoice design through its whole life: filled in, previewed, saved, found in the list
 * and deleted, with an edit of a seeded design in between. The list, designer and dialog locators
 * are declared once and reused, because a locator is resolved anew at each use. The order matters:
 * the list filter must be back on all types before the new design is looked for, and the deletion
 * needs the design saved earlier.
 */
import { expect, test } from '@playwright/test';

// The invoice designs are reached from the portal drawer, which only the LUMORA edition has: this
// road runs in that edition's build.
const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';

// A 1×1 PNG.
const SIGNATURE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
});

test('a design with a note, a bank row and a signature: preview, save, list, edit, delete', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  await expect(drawer).toBeVisible();
  const entry = drawer.getByRole('button', { name: 'Fatura Tasarımı' });
  await entry.click();

  const list = page.getByTestId('invoice-design-page');
  await expect(list.getByText('XSLT Adı : e-Arşiv Kurumsal')).toBeVisible();

  // The type filter reads "Tümü" while no type is chosen; "E-Arsiv" filters, "Tümü" shows all again.
  const filter = list.getByRole('combobox', { name: 'XSLT Türü' });
  await expect(filter).toHaveText('Tümü');
  await filter.click();
  await page.getByRole('option', { name: 'E-Arsiv' }).click();
  await expect(filter).toHaveText('E-Arsiv');
  // toBeHidden waits until the filtered list has replaced the full one, and it also passes when
  // the row is gone from the page.
  await expect(list.getByText('XSLT Adı : Standart e-Fatura')).toBeHidden();
  await expect(list.getByText('XSLT Adı : e-Arşiv Kurumsal')).toBeVisible();
  await filter.click();
  await page.getByRole('option', { name: 'Tümü' }).click();
  await expect(filter).toHaveText('Tümü');
  await expect(list.getByText('XSLT Adı : Standart e-Fatura')).toBeVisible();

  // A new design.
  await list.getByRole('button', { name: 'Yeni XSLT Oluştur' }).click();
  const designer = page.getByTestId('xslt-designer-page');
  // Names match as substrings by default; exact keeps this from also matching a longer label that
  // contains the same words.
  await designer.getByLabel('Sabit Not', { exact: true }).fill('Bizi tercih ettiğiniz için teşekkürler.');
  await designer.getByLabel('Şube Adı').fill('Kadıköy Şubesi');
  await designer.getByLabel('IBAN', { exact: true }).fill('TR330006100519786457841326');
  // The file is handed over from memory, so the test needs no image on disk and no file chooser.
  await designer.getByTestId('signature-input').setInputFiles({
    name: 'imza.png',
    mimeType: 'image/png',
    buffer: SIGNATURE_PNG,
  });
  await expect(designer.getByText('İmza logosu seçildi.')).toBeVisible();

  await designer.getByRole('button', { name: 'Önizle' }).click();
  const preview = page.getByTestId('preview-xslt-page');
  await expect(preview.getByText('Önizleme')).toBeVisible();
  await expect(preview.getByTestId('pdf-canvas')).toBeVisible();
  // Only the preview is left here; the save below continues in the designer beneath it.
  await page.goBack();

  await designer.getByRole('button', { name: 'Kaydet' }).click();
  const dialog = page.getByRole('dialog');
  // The name is asked for at saving time, not in the designer's form. The same dialog locator
  // serves the update further down.
  await dialog.getByLabel('XSLT Adı').fill('Kurumsal e-Fatura');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Başarıyla kayıt edilmiştir.')).toBeVisible();
  await expect(list.getByText('XSLT Adı : Kurumsal e-Fatura')).toBeVisible();

  // Listed as an e-invoice design: no edit there; edit the e-archive one and save it again.
  const row = list.getByRole('listitem').filter({ hasText: 'XSLT Adı : e-Arşiv Kurumsal' });
  await row.getByRole('button', { name: 'Düzenle' }).click();
  // The seeded note ends in "teşekkür ederiz", the one typed above in "teşekkürler". The check
  // thus proves that the designer loaded this row's design and not the earlier input, and it waits
  // for that load before the update is pressed.
  await expect(designer.getByLabel('Sabit Not', { exact: true })).toHaveValue(
    'Bizi tercih ettiğiniz için teşekkür ederiz.',
  );
  await designer.getByRole('button', { name: 'Güncelle' }).click();
  await dialog.getByLabel('XSLT Adı').fill('e-Arşiv Kurumsal 2');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Başarıyla güncellenmiştir.')).toBeVisible();
  // The old name is only the beginning of the new one, so this text cannot match until the list
  // shows the renamed design.
  await expect(list.getByText('XSLT Adı : e-Arşiv Kurumsal 2')).toBeVisible();

  // Delete the new design.
  const created = list.getByRole('listitem').filter({ hasText: 'XSLT Adı : Kurumsal e-Fatura' });
  await created.getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('XSLT silinecek.')).toBeVisible();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText('Kayıt silindi.')).toBeVisible();
  // The colon directly before the name ties the match to the whole start of the title; the renamed
  // e-archive design does not match and may stay in the list.
  await expect(list.getByText('XSLT Adı : Kurumsal e-Fatura')).toHaveCount(0);
});
