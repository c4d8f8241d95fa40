/*
 * Each test signs in, reaches its list through openDrawerEntry and works on seeded sandbox rows.
 * The cancel and copy tests first call issueNow, before the list is opened, so that it is read
 * with the new dates; the first test gets a fresh invoice by sending a draft. Where a server
 * answer matters, the wait for it is set up before the click that causes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, updateSandboxRow } from './support';

// The outgoing lists: a draft sent from the drafts is listed, shown and mailed; an e-archive
// invoice is cancelled; two invoices are copied into new drafts.

const MARMARA = 'Marmara Yazılım ve Danışmanlık A.Ş.';
const GREEN = 'rgb(46, 125, 50)';

/**
 * Opens the drawer, unfolds only the levels that are still folded, and waits for the heading of
 * the screen. If the entry is already visible, neither group is clicked, as can happen on the
 * second call within one test.
 */
async function openDrawerEntry(page: Page, group: 'E-Fatura' | 'E-Arsiv', entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  // The drawer keeps the groups opened before.
  const target = drawer.getByRole('button', { name: entry, exact: true });
  const groupButton = drawer.getByRole('button', { name: group, exact: true });
  // isVisible reports the present state without waiting, so it suits a choice between two paths;
  // the clicks do their own waiting.
  if (!(await groupButton.isVisible())) await drawer.getByRole('button', { name: 'E-Dönüşüm' }).click();
  if (!(await target.isVisible())) await groupButton.click();
  await target.click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/** Gives seeded outgoing invoices this moment as their dates: within the days a cancellation is allowed, and first in the list. */
async function issueNow(page: Page, ...recordIds: number[]): Promise<void> {
  // The moment is taken from the browser's clock in its local time zone, which toISOString would
  // turn into UTC. getMonth counts from zero, hence the + 1: 5 March 2026 at 09:07:03 becomes
  // 2026-03-05T09:07:03.
  const now = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  });
  // All rows get the same moment, since it is read once before the loop.
  for (const id of recordIds) {
    await updateSandboxRow(page, 'outgoingInvoices', id, { documentIssueDate: now, receivedDate: now });
  }
}

test('a draft sent from the drafts is listed, its PDF opens and it is mailed', async ({ page }) => {
  await signIn(page);
  await openDrawerEntry(page, 'E-Fatura', 'Taslak Faturalar');
  await page.getByRole('button', { name: `İşlemler ${MARMARA}` }).click();
  await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
  const prefixDialog = page.getByRole('dialog');
  await expect(prefixDialog.getByRole('button', { name: 'Evet' })).toBeEnabled();
  // Listening starts before the click, because a quick response could otherwise pass unseen. The
  // match is on the end of the URL, so the host does not matter.
  const sent = page.waitForResponse((response) => response.url().endsWith('invoiceTmp/send'));
  await prefixDialog.getByRole('button', { name: 'Evet' }).click();
  expect((await sent).status()).toBe(200);
  await expect(prefixDialog).toBeHidden();
  // The buyer has one seeded draft, so a count of zero shows that sending removed it from the
  // drafts.
  await expect(page.getByRole('button', { name: `İşlemler ${MARMARA}` })).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await openDrawerEntry(page, 'E-Fatura', 'Giden Faturalar');
  const list = page.getByRole('list', { name: 'Giden faturalar' });
  // The newest invoice comes first: the one just sent, on its way to GİB.
  const row = list.getByRole('listitem').first();
  await expect(row).toContainText(MARMARA);
  await expect(row).toContainText("ZARF GİB'E GÖNDERİLDİ");
  // The test never learns the number of the sent invoice, so the button is matched by the start of
  // its name within the row.
  const menu = row.getByRole('button', { name: /^İşlemler / });

  await menu.click();
  await page.getByRole('menuitem', { name: 'Faturayı Göster' }).click();
  await expect(page.getByRole('heading', { name: 'e-Fatura' })).toBeVisible();
  await expect(page.getByLabel('Sayfa 1')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Giden Faturalar' })).toBeVisible();

  await menu.click();
  await page.getByRole('menuitem', { name: 'e-Posta Gönder' }).click();
  const mail = page.getByRole('dialog');
  await expect(mail.getByText(/^E-Posta Gönderimi\(/)).toBeVisible();
  await mail.getByLabel('Alıcı E-Posta Adresi').fill('muhasebe@marmara.example.com');
  await mail.getByLabel('Alıcı Adı Soyadı').fill('Elif Demir');
  await mail.getByRole('button', { name: 'Gönder' }).click();
  const answer = page
    .getByRole('alert')
    .filter({ hasText: 'muhasebe@marmara.example.com adresine gönderildi.' });
  await expect(answer).toBeVisible();
  await expect(mail).toBeHidden();
  // Starts at the alert and climbs to the first element with a painted background; rgba(0, 0, 0,
  // 0) is how the browser reports a transparent one. If no ancestor is painted, the empty string
  // fails against GREEN.
  const colour = await answer.evaluate((element) => {
    for (let e: Element | null = element; e !== null; e = e.parentElement) {
      const background = getComputedStyle(e).backgroundColor;
      if (background !== 'rgba(0, 0, 0, 0)') return background;
    }
    return '';
  });
  expect(colour).toBe(GREEN);
});

test('an e-archive invoice of this week is cancelled and shows as cancelled', async ({ page }) => {
  await signIn(page);
  await issueNow(page, 8011);
  await openDrawerEntry(page, 'E-Arsiv', 'E-Arşiv Faturalar');
  const row = page.getByTestId('outgoing-row-8011');
  await expect(row).toBeVisible();
  // Makes sure the label is absent beforehand, so that its appearance at the end is the effect of
  // the cancellation.
  await expect(row.getByText('İPTAL EDİLDİ')).toHaveCount(0);

  await row.getByRole('button', { name: /^İşlemler / }).click();
  await page.getByRole('menuitem', { name: 'Faturayı İptal Et' }).click();
  // The union finds the dialog whether or not its title is its accessible name. When both halves
  // give the same element it counts as one match, which the actions below require.
  const dialog = page.getByRole('dialog', { name: /Faturayı İptal Et/ }).or(page.getByRole('dialog').first());
  await dialog.getByRole('textbox', { name: 'İptal Sebebi' }).fill('Yanlış alıcı');
  await dialog.getByRole('textbox', { name: 'İptal Zamanı' }).click();
  // Today, then the time of now.
  await page.getByRole('button', { name: 'TAMAM' }).click();
  await page.getByRole('button', { name: 'TAMAM' }).click();
  // The field shows a space between date and time and seconds fixed at 00, for example 2026-03-05
  // 09:07:00.
  await expect(dialog.getByRole('textbox', { name: 'İptal Zamanı' })).toHaveValue(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:00$/,
  );
  const cancelled = page.waitForResponse((response) => response.url().endsWith('eArchive/cancelInvoice'));
  await dialog.getByRole('button', { name: 'Gönder' }).click();
  expect((await cancelled).status()).toBe(200);
  // No dialog of any kind may remain, which covers the date and time pickers as well as the
  // cancellation itself.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row.getByText('İPTAL EDİLDİ')).toBeVisible();
});

test('two selected invoices are copied and the draft list shows the copies', async ({ page }) => {
  await signIn(page);
  await issueNow(page, 8001, 8002);
  await openDrawerEntry(page, 'E-Fatura', 'Giden Faturalar');
  // Rows are addressed by record id, the same ids that issueNow has just dated.
  await page.getByTestId('outgoing-row-8001').getByRole('checkbox').check();
  await page.getByTestId('outgoing-row-8002').getByRole('checkbox').check();

  await page.getByRole('button', { name: 'Toplu işlemler' }).click();
  await page.getByRole('button', { name: 'Seçilenleri Kopyala' }).click();
  await expect(page.getByRole('heading', { name: 'Fatura Kopyalama' })).toBeVisible();
  // The pattern leaves the id open and counts the candidates: two ticked rows must give two.
  await expect(page.getByTestId(/^copy-candidate-/)).toHaveCount(2);
  await page.getByRole('button', { name: 'Kopyala' }).click();

  await expect(page.getByRole('heading', { name: 'Taslak Faturalar' })).toBeVisible();
  // The seeded drafts of Marmara Yazılım and Ege Tekstil, each with its new copy.
  await expect(page.getByRole('checkbox', { name: `${MARMARA} seç` })).toHaveCount(2);
  // One seeded draft plus one copy gives 2 for each buyer; a missing copy would leave 1, a doubled
  // one would give 3.
  await expect(
    page.getByRole('checkbox', { name: 'Ege Tekstil Sanayi ve Ticaret Ltd. Şti. seç' }),
  ).toHaveCount(2);
});
