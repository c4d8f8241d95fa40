/*
 * Drives the portal's invoice form through two Playwright tests. The first follows one draft from
 * the empty form to a stored record and back, comparing what the page shows with what it sends.
 * The second makes the form refuse a save twice and checks that each correction removes its mark
 * before a save succeeds. Both create the wait for '/belgeTmp/save' before the click that causes
 * it, since a wait started afterwards could miss a quick answer.
 */
import { expect, test } from '@playwright/test';
import { sandboxReady, signIn, type ControlWindow } from './support';

// The portal composer of the LUMORA edition: a retail invoice with the placeholder tax number,
// composed from the side menu and saved as a draft; the draft list follows, and the draft opened
// again from it saves over itself.

test('a retail invoice with the placeholder number is saved as a draft', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fatura Oluştur' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Müşteri Bilgileri/ })).toBeVisible();

  await page.getByRole('checkbox', { name: 'Perakende Müşteri' }).check();
  // With manual entry switched off, VKN/TCKN is a combobox that already shows the placeholder
  // number, so the test types no number.
  await page.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }).uncheck();
  await expect(page.getByRole('combobox', { name: 'VKN/TCKN' })).toHaveText('1111111111(ŞAHIS)');
  // Without exact, 'Adı*' would also match 'Soyadı*', because a plain string matches any part of a
  // name regardless of case.
  await page.getByRole('textbox', { name: 'Adı*', exact: true }).fill('Ayşe');
  await page.getByRole('textbox', { name: 'Soyadı*' }).fill('Kıraç');

  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByText('Fatura Türü*')).toBeVisible();
  await page.getByRole('combobox', { name: 'Gönderim Şekli' }).click();
  await page.getByRole('option', { name: 'KAGIT' }).click();
  await expect(page.getByRole('combobox', { name: 'Gönderim Şekli' })).toHaveText('KAGIT');

  // The default line needs only its item name.
  await page
    .getByTestId('step-2')
    .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
    .click();
  await page
    .getByTestId('urun-hizmet-card')
    .first()
    .getByLabel('Ürün / Hizmet', { exact: true })
    .fill('Danışmanlık');

  await page.getByRole('button', { name: /^Toplamlar/ }).click();
  const saved = page.waitForResponse((response) => response.url().endsWith('/belgeTmp/save'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  expect(((await answer.json()) as { recordId: unknown }).recordId).toEqual(expect.any(Number));
  // The body is searched as text. The names and the sending type must appear as quoted JSON
  // strings; the tax number is looked for without quotes, so it matches whether it is sent as a
  // string or as a number.
  const body = answer.request().postData() ?? '';
  for (const part of ['"Ayşe"', '"Kıraç"', '"KAGIT"', '1111111111']) expect(body).toContain(part);
  await expect(page.getByText('İşlem Başarılı.')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Taslak Faturalar' })).toBeVisible();
  // The demo's service keeps its store in the page's storage: the draft is there.
  const stored = await page.evaluate(() => {
    // Both the drafts' key and the surname typed above must occur in the one stored text. This
    // proves presence only, not which draft holds the name.
    const text = localStorage.getItem('sandbox-db') ?? '';
    return text.includes('portalDrafts') && text.includes('Kıraç');
  });
  expect(stored).toBe(true);

  // Opened again from the list with "Belgeyi Düzenle", the draft saves over itself.
  const uuid = (JSON.parse(body) as { documentUuid: string }).documentUuid;
  const recordId = ((await answer.json()) as { recordId: number }).recordId;
  const row = page.getByTestId('draft-row').filter({ hasText: uuid });
  await row.getByRole('button', { name: /^İşlemler:/ }).click();
  await page.getByRole('menuitem', { name: 'Belgeyi Düzenle' }).click();
  // Waiting for the first name shows that the draft's data has reached the form; a save before
  // that could send an incomplete form.
  await expect(page.getByRole('textbox', { name: 'Adı*', exact: true })).toHaveValue('Ayşe');
  await page.getByRole('button', { name: /^Toplamlar/ }).click();
  const again = page.waitForRequest((request) => request.url().endsWith('/belgeTmp/save'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  // toMatchObject ignores the other fields. The recordId from the first answer must come back in
  // this request, which marks it as a save of the same draft, and retailCustomer shows that the
  // checkbox state survived the reopening.
  expect(JSON.parse((await again).postData() ?? '{}')).toMatchObject({ recordId, retailCustomer: true });
  await expect(page.getByText('İşlem Başarılı.')).toBeVisible();
  await expect(page.getByText('Lütfen Zorunlu Alanları Doldurunuz')).toHaveCount(0);
});

test('a recipient picked after a refused save clears its mark; the currency chosen again fetches its rate', async ({
  page,
}) => {
  // Gathers uncaught page errors and console errors or warnings from before the sign-in; it is
  // compared at the very end, so the last save is covered too.
  const complaints: string[] = [];
  page.on('pageerror', (error) => complaints.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // The browser's own line for the rate answer that the test makes fail is none of the client's.
    const injected =
      message.text().startsWith('Failed to load resource') &&
      message.location().url.includes('getCurrencyValue');
    if ((message.type() === 'error' || message.type() === 'warning') && !injected)
      complaints.push(message.text());
  });
  await signIn(page);
  await sandboxReady(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  const header = page.getByRole('button', { name: /^Müşteri Bilgileri/ });
  await expect(header).toBeVisible();

  // A search without a pick is refused; picking one of its results takes the mark away at once.
  const search = page.getByRole('textbox', { name: 'Unvan veya VKN/TCKN ile arama yapabilirsiniz' });
  // Filling the field only starts the search. The result is left unclicked until after the save,
  // so the form is saved with a search text but no recipient.
  await search.fill('Marmara');
  const result = page.getByTestId('recipient-results').getByText(/^6130458912-/);
  await expect(result).toBeVisible();
  await page
    .getByTestId('step-2')
    .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
    .click();
  await page
    .getByTestId('urun-hizmet-card')
    .first()
    .getByLabel('Ürün / Hizmet', { exact: true })
    .fill('Danışmanlık');
  await page.getByRole('button', { name: /^Toplamlar/ }).click();
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const mark = page.getByText('Arama sonuçlarından bir alıcı seçiniz.');
  await expect(mark).toBeVisible();
  // The header's accessible name carries the state of its step: 'hatalı' after the refusal,
  // 'düzenleniyor' as soon as a result is picked, with no second save in between.
  await expect(header).toHaveAccessibleName('Müşteri Bilgileri, hatalı');
  await result.click();
  await expect(page.getByRole('textbox', { name: 'VKN/TCKN', exact: true })).toHaveValue('6130458912');
  await expect(mark).toHaveCount(0);
  await expect(header).toHaveAccessibleName('Müşteri Bilgileri, düzenleniyor');

  // A rate that did not come: the same currency chosen again asks for it, and the save goes through.
  await page.getByRole('button', { name: /^Fatura Bilgileri/ }).click();
  // times: 1 limits the fault to one call, so the first choice of Euro gets the 500 and the second
  // a real answer. It is set right before the currency is chosen, so that an earlier rate request
  // cannot use it up.
  await page.evaluate(() =>
    (window as unknown as ControlWindow).__sandbox.injectFault(
      'common.getCurrencyValue',
      { status: 500 },
      { times: 1 },
    ),
  );
  const currency = page.getByRole('combobox', { name: 'Para Birimi' });
  await currency.click();
  const failed = page.waitForResponse((response) => response.url().includes('common/getCurrencyValue/EUR/'));
  await page.getByRole('option', { name: 'Euro', exact: true }).click();
  expect((await failed).status()).toBe(500);
  await page.getByRole('button', { name: /^Toplamlar/ }).click();
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const rateMark = page.getByText('Kur bilgisi alınamadı, Para Birimini yeniden seçiniz.');
  await expect(rateMark).toBeVisible();
  // Euro is already selected here, so picking it does not change the value. The awaited answer
  // proves that the pick still sends a new request.
  await currency.click();
  const asked = page.waitForResponse((response) => response.url().includes('common/getCurrencyValue/EUR/'));
  await page.getByRole('option', { name: 'Euro', exact: true }).click();
  expect((await asked).status()).toBe(200);
  // The rate must be filled in and the mark gone before the next save, so it is the new answer
  // that clears the mark, not another validation.
  await expect(page.getByRole('textbox', { name: 'Kur Değeri' })).not.toHaveValue('');
  await expect(rateMark).toHaveCount(0);
  await page.getByRole('button', { name: /^Toplamlar/ }).click();
  const saved = page.waitForResponse((response) => response.url().endsWith('/belgeTmp/save'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  expect((await saved).status()).toBe(200);
  await expect(page.getByText('İşlem Başarılı.')).toBeVisible();
  expect(complaints).toEqual([]);
});
