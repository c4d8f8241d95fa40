/*
 * Follows a recipient from its form into the composer and on into the body of the saved draft. The
 * tests share a path: openComposer signs in and opens the first step, the recipient is created or
 * corrected and saved, and saveDraft adds a line, saves and returns the request body for
 * comparison. The last test goes further, following the document by its identifier from the draft
 * list through a second save to the outgoing list, while gathering page errors and console
 * messages.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support';

// The portal composer's recipient (LUMORA): a new recipient saved from "Alıcı Oluştur", and a
// chosen one corrected with an address and a bank account; each becomes the recipient of the
// draft that is then saved.

const SEARCH_BOX = 'Unvan veya VKN/TCKN ile arama yapabilirsiniz';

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
 * Both names are exact because "İl" is also the beginning of "İlçe". Waiting for the list to close
 * keeps the options of one picker from being taken for those of the next.
 */
async function choose(page: Page, picker: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: picker, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Fills one line and saves the draft; answers the body that was sent. */
async function saveDraft(page: Page): Promise<Record<string, unknown>> {
  await page
    .getByTestId('step-2')
    .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
    .click();
  const card = page.getByTestId('urun-hizmet-card').first();
  await card.getByLabel('Ürün / Hizmet', { exact: true }).fill('Danışmanlık');
  await card.getByLabel('Miktar').fill('1');
  await card.getByLabel('Birim Fiyatı').fill('100');
  // 1 × 100 plus 20% VAT. Waiting for the total also makes sure the line has been computed before
  // the draft is saved.
  await expect(card.getByLabel('Toplam Fiyat')).toHaveValue('120.00');
  await page.getByRole('button', { name: /^Toplamlar/ }).click();
  // Listening begins before "Kaydet" is pressed, so the answer cannot slip by unseen.
  const saved = page.waitForResponse((response) => response.url().includes('belgeTmp/save'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  // The draft list is where this helper leaves the page; a caller continues from there, not from
  // the composer.
  await expect(page.getByRole('heading', { name: 'Taslak Faturalar' })).toBeVisible();
  // This is the body the page sent, not the service's answer, so the tests check what the composer
  // put together.
  return answer.request().postDataJSON() as Record<string, unknown>;
}

test('a new recipient from "Alıcı Oluştur" becomes the recipient of the saved draft', async ({ page }) => {
  await openComposer(page);
  await page.getByRole('button', { name: 'Alıcı Oluştur' }).click();
  await expect(page.getByRole('heading', { name: 'Müşteri Bilgileri' })).toBeVisible();
  await page.getByRole('textbox', { name: 'VKN/TCKN*' }).fill('7654321098');
  await page.getByRole('textbox', { name: 'Unvan*' }).fill('Uçtan Uca Gıda A.Ş.');
  // Province before district: Çankaya belongs to Ankara.
  await choose(page, 'İl*', 'Ankara');
  await choose(page, 'İlçe*', 'Çankaya');
  // The recipient is stored by its own request, separate from the draft's save.
  const created = page.waitForResponse((response) => response.url().includes('externalCustomer/create'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  expect((await created).status()).toBe(200);

  await expect(page.getByTestId('step-0')).toBeVisible();
  // The form's field is named "VKN/TCKN*" and the composer's has no star, so the exact name shows
  // that the value reached the composer.
  await expect(page.getByRole('textbox', { name: 'VKN/TCKN', exact: true })).toHaveValue('7654321098');
  await expect(page.getByRole('textbox', { name: 'Unvan', exact: true })).toHaveValue('Uçtan Uca Gıda A.Ş.');
  // The save answers no title: the search box shows the formatted name after the number.
  await expect(page.getByLabel(SEARCH_BOX)).toHaveValue('7654321098-Uçtan Uca Gıda A.Ş.');
  const sent = await saveDraft(page);
  // The number stands twice in the body, at the top level and inside externalCustomer, and the two
  // have to agree.
  expect(sent).toMatchObject({ vknTckn: '7654321098' });
  expect(sent.externalCustomer).toMatchObject({
    vknTckn: '7654321098',
    formattedName: 'Uçtan Uca Gıda A.Ş.',
  });
});

test('a chosen recipient corrected with an address and a bank account is saved with the draft', async ({
  page,
}) => {
  await openComposer(page);
  await page.getByLabel(SEARCH_BOX).fill('Ege Tekstil');
  await page.getByRole('list', { name: 'Arama sonuçları' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Alıcı Düzenle' }).click();
  await expect(page.getByRole('textbox', { name: 'VKN/TCKN*' })).toHaveValue('3250671498');
  // The starting count matters: the added address must make it three, and the saved list is later
  // compared name by name.
  await expect(page.getByTestId('address-row')).toHaveCount(2);

  await page.getByRole('button', { name: 'Yeni Adres Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Adres Detayları' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Adres Adı' }).fill('ŞUBE');
  // The address form's pickers carry no star, unlike those of the recipient form.
  await choose(page, 'İl', 'Ankara');
  await choose(page, 'İlçe', 'Çankaya');
  // Typed key by key, so the field handles each digit as it would from a keyboard.
  await page.getByRole('textbox', { name: 'Telefon' }).pressSequentially('3125550101');
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByTestId('address-row')).toHaveCount(3);

  await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
  await page.getByRole('button', { name: 'Yeni Banka Ekle' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Banka Adı' }).fill('Ziraat Bankası');
  // Just the 24 digits are typed; the field puts "TR" in front and groups the result in fours, as
  // the next check shows.
  await dialog.getByRole('textbox', { name: 'IBAN' }).pressSequentially('330006100519786457841326');
  await expect(dialog.getByRole('textbox', { name: 'IBAN' })).toHaveValue('TR33 0006 1005 1978 6457 8413 26');
  // Taken from the dialog because "Yeni Banka Ekle" on the page contains "Ekle" as well.
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByTestId('bank-row')).toHaveCount(1);

  // A correction goes to the same create address as a new recipient; the record number checked
  // below tells the two apart.
  const corrected = page.waitForResponse((response) => response.url().includes('externalCustomer/create'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  expect((await corrected).status()).toBe(200);
  await expect(page.getByTestId('step-0')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'VKN/TCKN', exact: true })).toHaveValue('3250671498');
  await expect(page.getByLabel(SEARCH_BOX)).toHaveValue('3250671498-Ege Tekstil Sanayi ve Ticaret Ltd. Şti.');

  const sent = await saveDraft(page);
  const account = sent.externalCustomer as Record<string, unknown>;
  // The record number shows that the existing recipient was corrected and not stored a second
  // time.
  expect(account).toMatchObject({ recordId: 5002 });
  // Order counts in this comparison: the two earlier addresses keep their places and the new one
  // comes last.
  expect(
    (account.externalCustomerAddressList as { addressName: string }[]).map((a) => a.addressName),
  ).toEqual(['MERKEZ', 'DEPO', 'ŞUBE']);
  // The IBAN is sent with its spaces, as the field shows it, and the list must hold exactly one
  // account.
  expect(account.externalCustomerBankList).toMatchObject([
    { bankName: 'Ziraat Bankası', iban: 'TR33 0006 1005 1978 6457 8413 26' },
  ]);
});

test('a recipient corrected with "Alıcı Düzenle" keeps its title on the draft and on the sent document', async ({
  page,
}) => {
  // Two saves, a reopened draft and a sending make this road longer than the others, so it gets 90
  // seconds.
  test.setTimeout(90_000);
  const ege = 'Ege Tekstil Sanayi ve Ticaret Ltd. Şti.';
  // The listeners are attached before the first page is opened, since earlier events would not be
  // delivered to them. The list is compared with an empty one at the very end, so a single warning
  // along the way fails the test.
  const complaints: string[] = [];
  page.on('pageerror', (error) => complaints.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  await openComposer(page);
  await page.getByLabel(SEARCH_BOX).fill('Ege Tekstil');
  await page.getByRole('list', { name: 'Arama sonuçları' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Alıcı Düzenle' }).click();
  await expect(page.getByRole('textbox', { name: 'VKN/TCKN*' })).toHaveValue('3250671498');
  const corrected = page.waitForResponse((response) => response.url().includes('externalCustomer/create'));
  // The form is saved with nothing changed, so the title has to survive the round trip by itself.
  await page.getByRole('button', { name: 'Kaydet' }).click();
  expect((await corrected).status()).toBe(200);
  await expect(page.getByTestId('step-0')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Unvan', exact: true })).toHaveValue(ege);

  const sent = await saveDraft(page);
  // A list opened again stands over the earlier one: the rows looked at are the ones in sight.
  const rowOf = (testId: string, uuid: string) =>
    page.getByTestId(testId).filter({ visible: true }).filter({ hasText: uuid });
  // The identifier is read from the sent body, which lets the test find its own draft among the
  // other rows.
  const draft = rowOf('draft-row', sent.documentUuid as string);
  await expect(draft).toContainText(`Unvan : ${ege}`);

  // Opened again, the draft names its recipient, and saved over itself it keeps the title.
  await draft.getByRole('button', { name: /^İşlemler:/ }).click();
  await page.getByRole('menuitem', { name: 'Belgeyi Düzenle' }).click();
  // The first composer stays beneath the list, out of sight.
  await expect(page.getByRole('textbox', { name: SEARCH_BOX })).toHaveValue(`3250671498-${ege}`);
  await expect(page.getByRole('textbox', { name: 'Unvan', exact: true })).toHaveValue(ege);
  await page.getByRole('button', { name: /^Toplamlar/ }).click();
  // Registered after the first save has been answered, so it can be met by the second one alone.
  const savedAgain = page.waitForResponse((response) => response.url().endsWith('/belgeTmp/save'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const again = await savedAgain;
  expect(again.status()).toBe(200);
  // Each save gives the draft a new ETTN.
  const uuid = (again.request().postDataJSON() as Record<string, unknown>).documentUuid as string;
  await expect(page.getByRole('heading', { level: 1, name: 'Taslak Faturalar' })).toBeVisible();
  // The locator made from the first save's identifier would no longer find the row, so a new one
  // is built.
  const saved = rowOf('draft-row', uuid);
  await expect(saved).toContainText(`Unvan : ${ege}`);

  // Sent with the one-time code: the sent document keeps the title.
  await saved.getByRole('button', { name: /^İşlemler:/ }).click();
  await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
  await page
    .getByRole('dialog', { name: 'Onaylıyor musunuz?' })
    .getByRole('button', { name: 'Şifre Gönder' })
    .click();
  // The confirmation dialog and the code dialog are told apart by name, as one follows the other.
  const code = page.getByRole('dialog', { name: 'SMS Şifresi' });
  await code.getByRole('textbox', { name: 'SMS ŞİFRE' }).fill('123456');
  await code.getByRole('button', { name: 'ONAYLA' }).click();
  await expect(page.getByText('Fatura başarıyla gönderildi.')).toBeVisible();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Giden Faturalar' })
    .click();
  await expect(page.getByRole('heading', { name: 'Giden Faturalar' })).toBeVisible();
  // The outgoing row is found by the identifier of the second save, which ties the sent document
  // to that very draft.
  await expect(rowOf('outgoing-row', uuid)).toContainText(`Unvan : ${ege}`);
  expect(complaints).toEqual([]);
});
