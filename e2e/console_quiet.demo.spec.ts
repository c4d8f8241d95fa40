/*
 * Runs ordinary flows against the sandbox and checks what the browser console and the page report
 * meanwhile. The first test gathers the full console text itself. The others take a list from
 * pageComplaints that goes on filling while the page runs, and compare it with an empty one after
 * the flow. Listening has to start before the first navigation, since earlier messages are not
 * delivered later.
 */
import { expect, test, type ConsoleMessage } from '@playwright/test';
import { DEMO_TOKEN, DEMO_USER } from '../sandbox/fixtures';
import { openDrawerEntry, openInvoiceComposer, pickMarmara } from './composer_recipient_steps';
import {
  DEMO_USER_ID,
  fillSignIn,
  openEArchiveEntry,
  openSignedIn,
  pageComplaints,
  sandboxReady,
  signIn,
  skipIntroduction,
  tapDrawerEntry,
  updateSandboxRow,
  type ControlWindow,
} from './support';

// The demo's console (development server): the sandbox's worker starts without a word and logs
// no request, and nothing of the client writes a request body, so neither the password typed at
// sign-in nor the token of the session shows there.

/** The message with every argument written out (objects as JSON where they can be). */
async function fullText(message: ConsoleMessage): Promise<string> {
  // The message's own text may shorten an object, which could hide a nested value, so each
  // argument is also read in the page. Reading fails if the page has moved on in the meantime;
  // that argument then counts as empty text and the others are kept.
  const parts = await Promise.all(
    message.args().map((arg) =>
      arg
        .evaluate((value) => {
          // Strings are returned as they are, since JSON would add quotes and escapes and a plain
          // text search could miss them.
          if (typeof value === 'string') return value;
          try {
            // JSON.stringify gives undefined for undefined itself and for functions, and String
            // then supplies readable text.
            return JSON.stringify(value) ?? String(value);
          } catch {
            // Reached for values JSON cannot write, such as an object that refers to itself or a
            // BigInt.
            return String(value);
          }
        })
        .catch(() => ''),
    ),
  );
  // For console.log('a', { b: 1 }) the result holds the message text followed by a and {"b":1}, so
  // a search covers both forms.
  return [message.text(), ...parts].join(' ');
}

test('signing in and reading a list leave no password or token in the console', async ({ page }) => {
  const logged: Promise<string>[] = [];
  // The listener cannot be awaited by the page, so it stores the running promise. Reading starts
  // at once, while the arguments are still reachable.
  page.on('console', (message) => logged.push(fullText(message)));

  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Cari', exact: true })
    .click();
  // A visible row shows that the list was requested and answered, so the console has had its
  // chance to log that traffic.
  await expect(page.getByTestId('cari-row').first()).toBeVisible();

  // The stored promises are settled here, after the flow; messages arriving later are not part of
  // the result.
  const lines = await Promise.all(logged);
  // Comparing the filtered lines with an empty list, instead of a plain true or false, makes a
  // failure print the offending lines.
  expect(lines.filter((line) => line.includes(DEMO_USER.password) || line.includes(DEMO_TOKEN))).toEqual([]);
  // [MSW] is the prefix Mock Service Worker puts before its own console messages.
  expect(lines.filter((line) => line.includes('[MSW]'))).toEqual([]);
});

test('a failed background update of the sandbox worker after a reload is no page error, twice over', async ({
  page,
}) => {
  const complaints = pageComplaints(page);
  // The browser's answer when it does not find the registration it is asked to update (as when
  // a reload comes before the registration is stored).
  await page.addInitScript(() => {
    // The counter sits on window so that a later evaluate can read it. The init script runs again
    // for each new document, so the reload sets it back to 0.
    const counted = window as unknown as { workerUpdates: number };
    counted.workerUpdates = 0;
    // Replacing the method on the prototype makes it fail for every registration in the page,
    // whoever calls it.
    ServiceWorkerRegistration.prototype.update = function () {
      counted.workerUpdates += 1;
      return Promise.reject(
        new DOMException('Failed to update a ServiceWorker for scope: Not found', 'InvalidStateError'),
      );
    };
  });
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Cari', exact: true })
    .click();
  await expect(page.getByTestId('cari-row').first()).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The refresh that the worker's start asks for in the background, never awaited, twice.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
    .toBeGreaterThan(0);
  const updates = await page.evaluate(async () => {
    // The poll above has already seen at least one registration, which is what the non-null marks
    // below rely on.
    const [registration] = await navigator.serviceWorker.getRegistrations();
    // The promises are dropped on purpose: a rejection nobody handles is what would normally
    // surface as a page error.
    void registration!.update();
    void registration!.update();
    // Unhandled rejections are reported after the current step, so the short pause gives them time
    // to appear before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return (window as unknown as { workerUpdates: number }).workerUpdates;
  });
  // At least two and not exactly two, because the page's own start may have asked for an update as
  // well.
  expect(updates).toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByRole('navigation', { name: 'Menü' })).toBeVisible();
  expect(complaints).toEqual([]);

  // A failure of anything else still stands as the page's error.
  await page.evaluate(() => {
    // A counter-check: if this rejection were not recorded, the empty list above would prove
    // nothing.
    void Promise.reject(new Error('Başka bir hata'));
  });
  // The error reaches the test a little later, so the same array is polled. Comparing the whole
  // list also shows that the failed updates added nothing.
  await expect.poll(() => complaints).toEqual(['page error: Başka bir hata']);
});

test('the "Vergi" picker of a line\'s details offers each tax once, without a warning', async ({ page }) => {
  const complaints = pageComplaints(page);
  await openSignedIn(page);
  // The second argument skips signing in, which openSignedIn has already done.
  await openInvoiceComposer(page, true);
  await pickMarmara(page);
  for (const heading of ['Fatura Bilgileri', 'Ürün Hizmet Bilgileri']) {
    await page.getByRole('button', { name: 'İleri' }).click();
    // Each heading is awaited before the next İleri, so a click cannot land on the page that is
    // just being left.
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: '1. Ürün/Hizmet düzenle', exact: true }).click();
  const details = page.getByTestId('details-urun-hizmet-page');
  await expect(details.getByText('1. Satır Bilgileri')).toBeVisible();
  await details.getByRole('combobox', { name: 'Vergi' }).click();
  const options = page.getByRole('listbox').getByRole('option');
  // allTextContents does not wait, so without a visible first option it could return an empty
  // list.
  await expect(options.first()).toBeVisible();
  const captions = await options.allTextContents();
  // Guards the next check, which an empty list would pass: 0 equals 0.
  expect(captions).toContain('1047 - DAMGA V');
  // A set drops repeats: three captions with one doubled give a size of 2 against a length of 3,
  // and the test fails.
  expect(new Set(captions).size).toBe(captions.length);
  await page.getByRole('option', { name: '1047 - DAMGA V' }).click();
  await expect(details.getByRole('group', { name: '1047 vergi satırı' })).toBeVisible();
  expect(complaints).toEqual([]);
});

test('a draft edited, saved and sent is copied from the outgoing list, without a warning', async ({
  page,
}) => {
  // The edit, save, send and copy steps run in one test, which gets 90 seconds for the whole
  // chain.
  test.setTimeout(90_000);
  const complaints = pageComplaints(page);
  const ege = 'Ege Tekstil Sanayi ve Ticaret Ltd. Şti.';
  await openSignedIn(page);
  await openDrawerEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
  await expect(page.getByRole('heading', { name: 'Taslak Faturalar' })).toBeVisible();

  // Edited and saved: it has no despatch note, which the save sends as none.
  await page.getByRole('button', { name: `İşlemler ${ege}` }).click();
  await page.getByRole('menuitem', { name: 'Faturayı Düzenle' }).click();
  await expect(page.getByLabel('Unvan', { exact: true }).first()).toHaveValue(ege);
  for (const heading of ['Fatura Bilgileri', 'Ürün Hizmet Bilgileri', 'Toplamlar', 'Açıklama']) {
    await page.getByRole('button', { name: 'İleri' }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  // Waiting begins before Kaydet is clicked so that a quick answer is not missed; the sending step
  // below does the same.
  const saved = page.waitForResponse((response) => response.url().endsWith('invoiceTmp/save'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  expect((await saved).status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Taslak Faturalar' })).toBeVisible();

  // Sent.
  await page.getByRole('button', { name: `İşlemler ${ege}` }).click();
  await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
  const prefixDialog = page.getByRole('dialog');
  await expect(prefixDialog.getByRole('button', { name: 'Evet' })).toBeEnabled();
  const sent = page.waitForResponse((response) => response.url().endsWith('invoiceTmp/send'));
  await prefixDialog.getByRole('button', { name: 'Evet' }).click();
  expect((await sent).status()).toBe(200);
  // The draft leaves the list once sent. The check counts on this company having no other draft
  // there.
  await expect(page.getByRole('button', { name: `İşlemler ${ege}` })).toHaveCount(0);
  // The saved composer stands below the list; its drawer leads on.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Fatura Oluştur', level: 1 })).toBeVisible();

  // Copied from the outgoing list, where it comes first: the composer opens with its recipient.
  await openDrawerEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
  const row = page.getByRole('list', { name: 'Giden faturalar' }).getByRole('listitem').first();
  await expect(row).toContainText(ege);
  // The lookup stays inside the first row, so the pattern can leave the rest of the button's name
  // open.
  await row.getByRole('button', { name: /^İşlemler / }).click();
  await page.getByRole('menuitem', { name: 'Fatura Kopyala' }).click();
  await expect(page.getByRole('tab', { name: 'Temel Bilgiler' })).toBeVisible();
  await expect(page.getByLabel('Unvan', { exact: true }).first()).toHaveValue(ege);
  expect(complaints).toEqual([]);
});

test('an invoice composed here, saved and sent is copied from the outgoing list, without a warning', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const complaints = pageComplaints(page);
  const marmara = 'Marmara Yazılım ve Danışmanlık A.Ş.';
  await openSignedIn(page);
  // Composed and saved with the despatch row it starts with left empty.
  await openInvoiceComposer(page, true);
  await pickMarmara(page);
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByRole('heading', { name: 'Fatura Bilgileri', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'İleri' }).click();
  const card = page.getByTestId('urun-hizmet-card').first();
  await card.getByLabel('Ürün / Hizmet').fill('Kopya Danışmanlığı');
  await card.getByLabel('Birim Fiyatı').fill('250');
  // 250 plus 50 VAT. The total also serves below to tell this draft from others of the same
  // customer.
  await expect(card.getByLabel('Toplam Fiyat')).toHaveValue('300.00');
  for (const heading of ['Toplamlar', 'Açıklama']) {
    await page.getByRole('button', { name: 'İleri' }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  const saved = page.waitForResponse((response) => response.url().endsWith('invoiceTmp/save'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  // The untouched despatch row must be sent as null, not as a list holding an empty entry.
  expect(answer.request().postDataJSON()).toMatchObject({ trdDocInvoiceDespatchReferences: null });
  await expect(page.getByRole('heading', { name: 'Taslak Faturalar' })).toBeVisible();

  // Sent: the new draft is the one of 300 TRY.
  const ours = page
    .locator('div')
    .filter({ has: page.getByRole('checkbox', { name: `${marmara} seç` }) })
    .filter({ hasText: '300.0 TRY' })
    .last();
  // The filters also match the outer blocks around the row. In document order the last match is
  // the innermost one, so the menu opened here belongs to the draft of 300 TRY.
  await ours.getByRole('button', { name: `İşlemler ${marmara}` }).click();
  await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
  const prefixDialog = page.getByRole('dialog');
  await expect(prefixDialog.getByRole('button', { name: 'Evet' })).toBeEnabled();
  const sent = page.waitForResponse((response) => response.url().endsWith('invoiceTmp/send'));
  await prefixDialog.getByRole('button', { name: 'Evet' }).click();
  expect((await sent).status()).toBe(200);
  // The amount disappearing from the list is the sign that this very draft was sent.
  await expect(page.getByText('300.0 TRY', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Fatura Oluştur', level: 1 })).toBeVisible();

  // Copied from the outgoing list, where it comes first: the composer opens filled.
  await openDrawerEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
  const row = page.getByRole('list', { name: 'Giden faturalar' }).getByRole('listitem').first();
  await expect(row).toContainText(marmara);
  await row.getByRole('button', { name: /^İşlemler / }).click();
  const copied = page.waitForResponse((response) => response.url().endsWith('invoiceTmp/copyEditInvoice'));
  await page.getByRole('menuitem', { name: 'Fatura Kopyala' }).click();
  expect((await copied).status()).toBe(200);
  await expect(page.getByRole('tab', { name: 'Temel Bilgiler' })).toBeVisible();
  await expect(page.getByLabel('Unvan', { exact: true }).first()).toHaveValue(marmara);
  // A copy could answer 200 and still be followed by a failure message, so its absence is checked
  // separately.
  await expect(page.getByText('İşlem Başarısız.')).toHaveCount(0);
  for (const heading of ['Fatura Bilgileri', 'Ürün Hizmet Bilgileri']) {
    await page.getByRole('button', { name: 'İleri' }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  // The product text typed at the start has by now passed through saving, sending and copying.
  await expect(page.getByTestId('urun-hizmet-card').first().getByLabel('Ürün / Hizmet')).toHaveValue(
    'Kopya Danışmanlığı',
  );
  expect(complaints).toEqual([]);
});

test('an objection with a reference time typed by hand leaves no error or warning in the console', async ({
  page,
}) => {
  const complaints = pageComplaints(page);
  await signIn(page);
  await openEArchiveEntry(page, 'Gelen E-Arşiv Faturalar');
  await page.getByRole('button', { name: 'İşlemler GIB2025000005102' }).click();
  await page.getByRole('menuitem', { name: 'İtiraz Talebi Oluştur' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  const objection = page.getByRole('dialog');
  const time = objection.getByLabel('İtiraz Belge Zamanı');
  await time.click();
  // Clicking the field opened a picker. Cancelling it hands the focus back to the field, which the
  // typing below depends on.
  await page.getByRole('button', { name: 'İPTAL' }).click();
  await expect(time).toBeFocused();
  // keyboard.type goes to whatever has the focus, hence the check just before it.
  await page.keyboard.type('15.01.2026 10:30');
  const sent = page.waitForRequest((request) => request.url().endsWith('belgeTmp/objectInvoice'));
  await objection.getByRole('button', { name: 'Gönder' }).click();
  // A request without a body is read as an empty object, so the comparison fails with a clear
  // difference. The time must be sent exactly as typed.
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
    referansBelgeTarihi: '15.01.2026 10:30',
  });
  await expect(page.getByText('İtiraz talebiniz başarılı bir şekilde oluşturuldu.')).toBeVisible();
  expect(complaints).toEqual([]);
});

test('signing the last contract due opens the cards without reading a contract again, and the console stays quiet', async ({
  page,
}) => {
  const complaints = pageComplaints(page);
  await skipIntroduction(page);
  await page.goto('/');
  await sandboxReady(page);
  // The row is changed before signing in, so that the session starts with a contract due. The page
  // has to be loaded and the sandbox ready first.
  await updateSandboxRow(page, 'homeProfiles', DEMO_USER_ID, { contractSignatureRequired: true });
  await fillSignIn(page);
  await expect(page.getByTestId('contract-html')).toBeVisible();
  const reads: string[] = [];
  // Listening starts only after the contract is on screen, so the request that fetched it is not
  // counted.
  page.on('request', (request) => {
    if (request.url().endsWith('signature/contract/nextContract')) reads.push(request.url());
  });
  await page.getByRole('button', { name: 'Zaman Damgasıyla İmzala' }).click();
  await expect(page.getByText('Sözleşme zaman damgası ile imzalandı.')).toBeVisible();
  await expect(page.getByText('KALAN BAKİYENİZ')).toBeVisible();
  await expect(page.getByTestId('contract-html')).toHaveCount(0);
  // Checked once the cards are visible and the contract is gone, by which time a repeated read on
  // the way there would have been recorded.
  expect(reads).toEqual([]);
  expect(complaints).toEqual([]);
});

test("the company profile's forms refused keep what was typed and say why, and the console stays quiet", async ({
  page,
}) => {
  // Refused answers are provoked on purpose in this test, hence the option.
  const complaints = pageComplaints(page, { refusals: true });
  await signIn(page);
  await sandboxReady(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await tapDrawerEntry(page, 'Ayarlar');
  await tapDrawerEntry(page, 'Firma Profili');
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByText('VKN/TCKN  : 1234567890')).toBeVisible();
  // The function runs in the browser and cannot see the test's variables, so name and value travel
  // as one pair. The limit of one use leaves later calls to the same service unaffected.
  const fault = (name: string, value: { status: number; body?: string } | string) =>
    page.evaluate(
      ([n, f]) => (window as unknown as ControlWindow).__sandbox.injectFault(n, f, { times: 1 }),
      [name, value] as const,
    );

  // The user form, refused: still in edit mode with the name typed.
  await profile.getByRole('button', { name: 'Düzenle' }).click();
  await profile.getByLabel('Ad', { exact: true }).fill('Ahmet Can');
  // The fault is set just before saving. Its body is the text the page then has to show.
  await fault('updateProfile', { status: 400, body: 'E-posta adresi kullanımda.' });
  await profile.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(page.getByText('E-posta adresi kullanımda.')).toBeVisible();
  await expect(profile.getByLabel('Ad', { exact: true })).toHaveValue('Ahmet Can');

  // The TÜRMOB sheet on a lost line: open with the token typed, the connection text told.
  await profile.getByRole('button', { name: 'TÜRMOB Token Bilgisi' }).click();
  const token = page.getByRole('textbox', { name: 'Token' });
  // The pair repeated 16 times gives 32 characters.
  await token.fill('a1'.repeat(16));
  await fault('saveTurmobAuth', 'network');
  // The user form behind the sheet is still in edit mode with its own Kaydet, so the last match is
  // the sheet's button.
  await page.getByRole('button', { name: 'Kaydet', exact: true }).last().click();
  await expect(page.getByText('Sunucuya ulaşılamadı. Lütfen bağlantınızı kontrol ediniz.')).toBeVisible();
  await expect(token).toHaveValue('a1'.repeat(16));
  await page.getByRole('button', { name: 'İptal' }).click();
  // The sheet has to be closed before the next one is opened from the profile.
  await expect(token).toHaveCount(0);

  // The password sheet with a wrong current password: "Hatalı şifre.", the three fields kept.
  await profile.getByRole('button', { name: 'Şifre Değiştir' }).click();
  await page.getByLabel('Mevcut Şifre').fill('Yanlis.1234');
  // Exact is needed because the label of the repeat field begins with the same words.
  await page.getByLabel('Yeni Şifre', { exact: true }).fill('Yeni.12345');
  await page.getByLabel('Yeni Şifre(Tekrar)').fill('Yeni.12345');
  // No fault is injected here. The two new entries agree, so the refusal comes from the wrong
  // current password alone.
  await page.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText('Hatalı şifre.')).toBeVisible();
  await expect(page.getByLabel('Mevcut Şifre')).toHaveValue('Yanlis.1234');
  await expect(page.getByLabel('Yeni Şifre(Tekrar)')).toHaveValue('Yeni.12345');
  expect(complaints).toEqual([]);
});
