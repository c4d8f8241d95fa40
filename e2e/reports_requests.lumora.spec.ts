/*
 * Drives portal lists and the suggestion form in a real browser, as a signed-in user on a 320 by
 * 568 page. Playwright gives each test a new page and storage, so each one signs in through the
 * form, waits for home and goes on to its screen from there. A test counts the rows first, acts on
 * them, and then reads the new counts or texts back from the list. The expected counts, document
 * numbers and status texts are written out here, so they must agree with the data the build
 * serves. The width check looks only at what is on screen at that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFilterCard, tapDrawerEntry } from './support';

// The report-request lists, the Ba/Bs lists and the suggestion screen. The portal screens are
// reached from the LUMORA edition's side menu, so their tests run against a LUMORA build
// (VITE_FLAVOR=LUMORA); the suggestion screen is tried in whichever edition was built.

const DEMO_USERNAME = 'demo@demobilisim.com.tr';
const DEMO_PASSWORD = 'Demo.1234';

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the flag is there when the
  // client first reads it. It is written only when missing, which leaves a value the client stored
  // itself untouched.
  await page.addInitScript(() => {
    if (localStorage.getItem('isSplashShowed') === null) localStorage.setItem('isSplashShowed', 'true');
  });
});

/**
 * Returns only once home is visible, so a caller can use the menu or a home button straight away.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USERNAME);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Every text of the page's main content lies inside a page `width` wide. */
async function expectFits(page: Page, width: number): Promise<void> {
  // The callback runs inside the browser and cannot see the test's variables, so the width goes in
  // as an argument. It measures once, without waiting: callers must first await the content they
  // want measured.
  const outside = await page.evaluate((limit) => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('main p, main span, main button')) {
      const box = element.getBoundingClientRect();
      // Elements without width, such as hidden ones, are skipped. Half a pixel is allowed for
      // rounding: with a limit of 320, a right edge at 320.4 passes and one at 321 is reported.
      if (box.width > 0 && (box.left < -0.5 || box.right > limit + 0.5))
        found.push(element.textContent ?? '');
    }
    return found;
  }, width);
  // Comparing the texts themselves, and not their number, makes a failure print which ones stick
  // out.
  expect(outside).toEqual([]);
}

/**
 * The names are tapped in the order given, so a group must come before the entry inside it.
 */
async function openDrawerEntry(page: Page, ...names: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).first().click();
  await expect(page.getByRole('navigation', { name: 'Menü' })).toBeVisible();
  for (const name of names) await tapDrawerEntry(page, name);
}

test('general reports: filtered by type, statuses read, a request deleted; line reports list their own', async ({
  page,
}) => {
  // The same 320 is handed to expectFits below; change both together.
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page);
  await openDrawerEntry(page, 'Raporlar', 'Genel Raporlar');
  await expect(page.getByRole('heading', { name: 'Genel Rapor Listesi' })).toBeVisible();
  const rows = page.getByTestId('report-row');
  await expect(rows).toHaveCount(7);

  await openFilterCard(page);
  await page.getByRole('combobox', { name: 'Rapor türü' }).click();
  await page.getByRole('option', { name: 'GİDEN FATURA' }).click();
  await page.getByRole('button', { name: 'Arama Yap' }).click();
  await expect(rows).toHaveCount(4);
  await page.getByText('Filtre', { exact: true }).click();

  // The locator matches only a button that is still folded, so the click can open the row but
  // never close it. Indexes count from zero within the filtered list: nth(2) is the third of the
  // four rows.
  await rows.nth(2).getByRole('button', { expanded: false }).click();
  await expect(rows.nth(2).getByText('Durum : Seçtiğiniz aralıkta fatura bulunmamaktadır.')).toBeVisible();
  await rows.nth(3).getByRole('button', { expanded: false }).click();
  await expect(rows.nth(3).getByText('Durum : -')).toBeVisible();
  await rows.nth(0).getByRole('button', { expanded: false }).click();
  await expect(rows.nth(0).getByText('Durum : Talebiniz sıraya alınmıştır.')).toBeVisible();
  await expectFits(page, 320);

  // The button is looked up inside the first row, which the step before has opened.
  await rows.nth(0).getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Rapor kaydı silinecek.')).toBeVisible();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText('Başarılı.')).toBeVisible();
  // One less than the four filtered rows, not than the seven of the full list: the type filter
  // still holds after the deletion.
  await expect(rows).toHaveCount(3);

  await openDrawerEntry(page, 'Raporlar', 'Satır Raporlar');
  // The heading is awaited before counting, because the general list also ended with three rows
  // and the number alone could not tell the two lists apart.
  await expect(page.getByRole('heading', { name: 'Satır Rapor Listesi' })).toBeVisible();
  // Both lists use the same row test id, so only visible rows count; rows of a list still kept in
  // the page behind this one would otherwise be added.
  await expect(page.getByTestId('report-row').filter({ visible: true })).toHaveCount(3);
  await expectFits(page, 320);
});

test('Ba/Bs: a month of the previous year searched on the BS tab shows on both tabs', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page);
  await openDrawerEntry(page, 'Ba/Bs');
  await expect(page.getByRole('heading', { name: 'Sanal Ba/Bs' })).toBeVisible();
  const rows = page.getByTestId('babs-row');
  await expect(rows).toHaveCount(3);

  await page.getByRole('tab', { name: 'BS' }).click();
  await expect(rows).toHaveCount(3);
  await openFilterCard(page);
  // Without exact, the name would match as a part of longer names too, in either letter case.
  await page.getByRole('textbox', { name: 'Ay', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // Taken from the clock of the test run so that the test does not age: run in 2030, it picks 2029
  // and expects "Dönem : 2029/03" in the rows.
  const previousYear = String(new Date().getFullYear() - 1);
  await dialog.getByRole('combobox', { name: 'Yıl' }).click();
  await page.getByRole('option', { name: previousYear }).click();
  await dialog.getByRole('radio', { name: 'Mart' }).click();
  await dialog.getByRole('button', { name: 'TAMAM' }).click();
  // The field shows the month as a bare number, 3 for Mart, while the rows below pad it to 03.
  await expect(page.getByRole('textbox', { name: 'Ay', exact: true })).toHaveValue('3');
  await page.getByRole('button', { name: 'Arama Yap' }).click();
  await expect(page.getByLabel('1 filtre')).toBeVisible();
  await rows.first().getByRole('button', { expanded: false }).click();
  await expect(rows.first().getByText(`Dönem : ${previousYear}/03`)).toBeVisible();
  await expect(rows.first().getByText(/^KDV Yüzdesi: /)).toBeVisible();
  await expectFits(page, 320);

  // Nothing is searched again here: the filter set on the BS tab must already apply to this one.
  await page.getByRole('tab', { name: 'BA' }).click();
  await expect(page.getByLabel('1 filtre')).toBeVisible();
  await rows.first().getByRole('button', { expanded: false }).click();
  await expect(rows.first().getByText(`Dönem : ${previousYear}/03`)).toBeVisible();
  await expectFits(page, 320);
});

test('the envelope opens the suggestion screen; a suggestion sent shows in the history', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page);
  await page.getByRole('button', { name: 'Öneri ve İstekler' }).click();
  await expect(page.getByRole('heading', { name: 'Öneri/Talep Bildirimi' })).toBeVisible();
  const rows = page.getByTestId('suggestion-row');
  await expect(rows).toHaveCount(2);

  await page.getByRole('combobox', { name: 'Konu Seçiniz.' }).click();
  const options = page.getByRole('option');
  // Given an array, toHaveText checks the number of options as well as their texts, so a second
  // option would fail here.
  await expect(options).toHaveText(['EARSIVBESBINOTUZBIN']);
  await options.first().click();
  // The subject's combobox is named "Konu Seçiniz.", which a loose match on "Konu" could take in
  // too.
  await page.getByLabel('Konu', { exact: true }).fill('Karanlık tema');
  await page.getByLabel('Açıklama').fill('Uygulamaya karanlık tema eklenebilir mi?');
  await page.getByLabel('Telefon Numarası').fill('05321234567');
  await page.getByLabel('E-Mail').fill('ahmet.yilmaz@demobilisim.com.tr');
  await page.getByRole('button', { name: 'Talep/İstek Gönder' }).click();
  await expect(rows).toHaveCount(3);
  // The list puts the new suggestion on top, so the first row is the one just sent.
  await rows.first().getByRole('button', { expanded: false }).click();
  await expect(rows.first().getByText('Talebiniz Gözden Geçiriliyor.')).toBeVisible();
  await expect(page.getByLabel('Açıklama')).toHaveValue('');
  await expectFits(page, 320);
});

/** Pulls a list down from its top, as a finger does. */
async function pull(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .first()
    .evaluate(async (row) => {
      // Two levels above the row is taken as the scrolling box, which ties this helper to the
      // list's markup; the row itself serves if there is no such ancestor.
      const box = row.parentElement?.parentElement ?? row;
      const touch = (y: number) => new Touch({ identifier: 1, target: box, clientX: 100, clientY: y });
      const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
      // A pull starts at the top of the list, and a finger takes its time.
      box.scrollTop = 0;
      await pause();
      // The events bubble, so listeners on ancestors of the box hear them too. From 200 to 300 the
      // finger travels 100 pixels down.
      box.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(200)] }));
      await pause();
      box.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(300)] }));
      await pause();
      // The list of touches is empty because the only finger has left the screen.
      box.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
    });
}

test('cancellation requests: rows of two pages accepted, another rejected with a reason, new states after a pull', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page);
  await openDrawerEntry(page, 'İptal / İtiraz Talepleri');
  await expect(page.getByRole('heading', { name: 'İptal / İtiraz Talepleri' })).toBeVisible();
  const rows = page.getByTestId('demand-row');
  await expect(rows).toHaveCount(10);
  // A locator is looked up anew at each use, so this finds a row on whichever page of the list is
  // showing.
  const rowOf = (number: string) => rows.filter({ hasText: number });
  const menu = page.getByRole('button', { name: 'İşlemler' });

  await rowOf('DMO2025000007012').getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await expect(rows).toHaveCount(4);
  await rowOf('DMO2025000007004').getByRole('checkbox').check();
  await menu.click();
  await page.getByRole('button', { name: 'Talep Kabul Et' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  // Two rows, one ticked on each page: the first tick has to survive the page change.
  await expect(page.getByTestId('accept-row')).toHaveCount(2);
  await expectFits(page, 320);
  await page.getByRole('button', { name: 'Gönder' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText('Talebiniz başarılı bir şekilde oluşturuldu.')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();

  // The list comes back on its second page, so this row is unticked before paging back. Both
  // accepted rows must be cleared, or the rejection would take them along with the third.
  await rowOf('DMO2025000007004').getByRole('checkbox').uncheck();
  await page.getByRole('button', { name: 'Önceki sayfa' }).click();
  await expect(rows).toHaveCount(10);
  await rowOf('DMO2025000007012').getByRole('checkbox').uncheck();
  await rowOf('DMO2025000007011').getByRole('checkbox').check();
  await menu.click();
  await page.getByRole('button', { name: 'Talep Reddet' }).click();
  await page.getByRole('textbox', { name: 'Sebep' }).fill('Fatura tutarı doğrudur.');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText('Talebiniz başarılı bir şekilde oluturuldu.')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();

  // The page was read before the rejection: the row keeps its old state until a pull.
  await expect(rowOf('DMO2025000007011')).toContainText('İtiraz Aşamasında');
  // One pull must bring in both changes, the acceptance and the rejection.
  await pull(page, 'demand-row');
  await expect(rowOf('DMO2025000007012')).toContainText('iptal Kabul Edildi');
  await expect(rowOf('DMO2025000007011')).toContainText('İtiraz Reddedildi');
  await expectFits(page, 320);
});
