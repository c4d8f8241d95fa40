/*
 * Exercises the drafts list in three Playwright tests: one filters, views and deletes, one edits
 * and saves, one sends a draft with a code. Each signs in, reaches the list through the side menu
 * and works through a row's own actions menu. Rows are found by position or by an identifier read
 * from their text, because positions shift once a draft has gone. Two tests run in a 320 x 568
 * viewport, where helpers measure whether texts or dialogs fit.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFilterCard, pageComplaints, signIn, skipIntroduction } from './support';

// The portal drafts of the LUMORA edition: the list from the side menu, its filter, a draft's
// PDF, the deletion of a draft, a new composition and a draft saved again after editing, on a
// small phone's page.

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

async function openDrafts(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Taslak Faturalar' })
    .click();
  await expect(page.getByRole('heading', { name: 'Taslak Faturalar' })).toBeVisible();
}

/** Every text of the page's main content lies inside the page's width. */
async function expectFits(page: Page): Promise<void> {
  // Returns the offending texts and not just a flag, so a failed comparison with the empty list
  // names what sticks out.
  const outside = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('main p, main span, main button')) {
      const box = element.getBoundingClientRect();
      const text = element.textContent?.trim() ?? '';
      // Elements without text or width are skipped. Half a pixel is tolerated at either side for
      // fractional layout: in a page 320 wide, a right edge of 320.4 passes and one of 321 does
      // not.
      if (text !== '' && box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5))
        found.push(text);
    }
    return found;
  });
  expect(outside).toEqual([]);
}

test('drafts: filtered by number, a PDF, a deletion and a new composition', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page);
  await openDrafts(page);
  const rows = page.getByTestId('draft-row');
  await expect(rows).toHaveCount(10);
  // Picks the row's collapsed toggle. Once it is open, the date line is visible and the width
  // check below measures the row's details as well.
  await rows.first().getByRole('button', { expanded: false }).click();
  await expect(rows.first().getByText(/^Belge Tarihi : \d\d-\d\d-\d{4}$/)).toBeVisible();
  await expectFits(page);

  await openFilterCard(page);
  // The spaces around the number must not hinder the search: exactly one row is still expected.
  await page.getByRole('textbox', { name: 'Belge No' }).fill(' GIB2025000000003 ');
  await page.getByRole('button', { name: 'Arama Yap' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Belge No : GIB2025000000003');
  await expect(page.getByTestId('filter-count')).toContainText('1');

  await rows
    .first()
    .getByRole('button', { name: /^İşlemler:/ })
    .click();
  await page.getByRole('menuitem', { name: 'Belgeyi Göster' }).click();
  await expect(page.getByRole('heading', { name: 'e-Arşiv Fatura' })).toBeVisible();
  await expect(page.getByRole('document', { name: 'PDF' }).locator('canvas')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();

  await page.getByRole('button', { name: 'Tümünü Temizle' }).click();
  // The ninth row is used next, so the full ten must be back first.
  await expect(rows).toHaveCount(10);
  // nth counts from 0, so this is the ninth of the ten rows. The locator is resolved anew at each
  // use: after the deletion the same position holds another draft, and the changed text is what
  // the poll below waits for.
  const last = rows.nth(8);
  const uuidOf = async () => (await last.textContent()) ?? '';
  const before = await uuidOf();
  await last.getByRole('button', { name: /^İşlemler:/ }).click();
  await page.getByRole('menuitem', { name: 'Belgeyi Sil' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
  await expect.poll(uuidOf).not.toBe(before);

  await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
  await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
  // Either the interim screen or the composer's heading counts as arrival. Both visible at once
  // would fail, as the expectation accepts a single match only.
  await expect(
    page.getByTestId('interim-screen-name').or(page.getByRole('heading', { name: /Fatura Oluştur/ })),
  ).toBeVisible();
});

test('drafts: a seeded draft opened with "Belgeyi Düzenle" saves over itself with its recipient', async ({
  page,
}) => {
  await signIn(page);
  await openDrafts(page);
  const rows = page.getByTestId('draft-row');
  await expect(rows).toHaveCount(10);
  await rows
    .first()
    .getByRole('button', { name: /^İşlemler:/ })
    .click();
  await page.getByRole('menuitem', { name: 'Belgeyi Düzenle' }).click();
  const search = page.getByRole('textbox', { name: 'Unvan veya VKN/TCKN ile arama yapabilirsiniz' });
  // Waits until the draft's recipient has reached the form; a save before that could go out
  // without it.
  await expect(search).not.toHaveValue('');
  await page.getByRole('button', { name: /^Toplamlar/ }).click();
  const saved = page.waitForResponse((response) => response.url().endsWith('/belgeTmp/save'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  const body = JSON.parse(answer.request().postData() ?? '{}') as Record<string, unknown>;
  // This reads the request, not the answer: a numeric recordId there shows that the form saves the
  // draft it opened and does not create a new one.
  expect(body.recordId).toEqual(expect.any(Number));
  expect(body.externalCustomer).toBeNull();
  await expect(page.getByText('İşlem Başarılı.')).toBeVisible();
  await expect(page.getByText('Lütfen Zorunlu Alanları Doldurunuz')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Taslak Faturalar' })).toBeVisible();
});

/** The element lies wholly inside the page. */
async function expectInside(page: Page, name: string, locator: ReturnType<Page['getByRole']>): Promise<void> {
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  // boundingBox gives null for an element that is not visible. Checking this first lets the
  // non-null assertions below hold, and the name passed as message tells which element failed.
  expect(box, name).not.toBeNull();
  expect(box!.x, name).toBeGreaterThanOrEqual(0);
  expect(box!.y, name).toBeGreaterThanOrEqual(0);
  // Right and bottom edges get half a pixel of slack, left and top none: in a 320 x 568 viewport,
  // a box from x 10 with width 310.3 ends at 320.3 and passes.
  expect(box!.x + box!.width, name).toBeLessThanOrEqual(size.width + 0.5);
  expect(box!.y + box!.height, name).toBeLessThanOrEqual(size.height + 0.5);
}

test('drafts: sending with the one-time code; a wrong code is refused', async ({ page }) => {
  // Set up before the sign-in and compared last, so the whole run is covered.
  const complaints = pageComplaints(page, { refusals: true });
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page);
  await openDrafts(page);
  const rows = page.getByTestId('draft-row');
  await expect(rows).toHaveCount(10);
  const target = rows.nth(1);
  // Takes the identifier from the row's text: eight hex digits, a hyphen and 27 more hex digits or
  // hyphens, 36 characters in all. It is read before the sending, since later checks must find
  // this draft, or its absence, regardless of position.
  const ettn = ((await target.textContent()) ?? '').match(/[0-9a-f]{8}-[0-9a-f-]{27}/)![0];

  // Goes from the row's menu through the phone dialog to the code dialog and returns the latter
  // for the caller to fill in. Each dialog is measured only after some of its content is visible,
  // because a box read too early could be null.
  const openCode = async () => {
    await rows
      .filter({ hasText: ettn })
      .getByRole('button', { name: /^İşlemler:/ })
      .click();
    await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
    const phone = page.getByRole('dialog', { name: 'Onaylıyor musunuz?' });
    await expect(phone.getByText('0532 *** ** 47')).toBeVisible();
    await expectInside(page, 'phone dialog', phone);
    await phone.getByRole('button', { name: 'Şifre Gönder' }).click();
    const code = page.getByRole('dialog', { name: 'SMS Şifresi' });
    await expect(code.getByRole('timer')).toBeVisible();
    await expectInside(page, 'code dialog', code);
    await expectInside(page, 'ring', code.getByRole('timer'));
    return code;
  };

  // A wrong code is refused: the dialog stays with it, and the right one is typed over it.
  const code = await openCode();
  const field = code.getByRole('textbox', { name: 'SMS ŞİFRE' });
  await field.fill('000000');
  await code.getByRole('button', { name: 'ONAYLA' }).click();
  await expect(page.getByText('SMS şifresi hatalı.')).toBeVisible();
  await expect(code).toBeVisible();
  await expect(field).toHaveValue('000000');
  // The draft must still be listed after the refusal; only an accepted code may remove it.
  await expect(rows.filter({ hasText: ettn })).toHaveCount(1);

  // fill replaces the refused value, and the same dialog takes the second attempt without a new
  // code being requested.
  await field.fill('123456');
  await code.getByRole('button', { name: 'ONAYLA' }).click();
  await expect(page.getByText('Fatura başarıyla gönderildi.')).toBeVisible();
  await expect(code).toBeHidden();
  // The expectation is retried until the row has gone, so it also covers a list that refreshes a
  // moment after the dialog closes.
  await expect(rows.filter({ hasText: ettn })).toHaveCount(0);
  expect(complaints).toEqual([]);
});
