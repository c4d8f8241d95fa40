/*
 * Drives the application in a phone-sized browser page and measures there whether values,
 * headings, hints and words show whole and stay clear of fixed bars. Hand-written roads pass
 * chosen locators to `expectWhole`, while two tables, `smallScreens` and `screenRows`, produce one
 * test per row that opens a screen and collects faults as lines of text. The collecting helpers
 * run inside the page, so they take and return plain data, and a test compares the collected list
 * with an empty one to show the faults in one failure. Loops at module level run while the tests
 * are being registered and throw when a name in one table has no partner in another. Within a test
 * the order matters: sign in, walk to the screen, wait for its content, measure, and run the
 * shared accessibility check last.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './worker_context';
import {
  openArchiveComposer,
  openCompanyCreate,
  openInvoiceComposer,
  openMarmaraEdit,
} from './composer_recipient_steps';
import { BOTH, failureTable, type FailureRow } from './failure_table';
import {
  choosePeriod,
  openCariList,
  openDraftSendQuestion,
  openEntry,
  openPrefixList,
  openProfileBranches,
  productsEntry,
  profileEntry,
  openNewDesign,
  openPortalComposer,
} from './screen_steps';
import { RECEIPT_SCREENS, screenTableNames } from './screen_table';
import {
  accessibilityRow,
  accessibilityTitle,
  checkRowAfterVisit,
  rowOfTableVisit,
  rowOfTextVisit,
  sameEditions,
  SHARED_ROAD_VISITS,
  SHARED_TABLE_VISITS,
  SHARED_VISITS,
  type ScreenCheck,
} from './accessibility_screens';
import {
  animationsSettled,
  type ControlWindow,
  creditHistoryButton,
  DEMO_USER_ID,
  type Edition,
  editionOf,
  filterCardSettled,
  openFilterCard,
  openSignedIn,
  sandboxReady,
  skipIntroduction,
  updateSandboxRow,
} from './support';

// The screens on a small phone (320 × 568): every value shown lies whole inside the page, cut by
// no box around it and not shortened by its own box.

test.use({ viewport: { width: 320, height: 568 } });
// Tests of one file run in order in one worker unless told otherwise; this lets them spread over
// workers. It holds because a test signs in on its own page and takes nothing from an earlier
// test. The module is loaded afresh in a worker, so sets filled at module level, such as
// `roadRows`, are complete in it before a test starts.
test.describe.configure({ mode: 'parallel' });

/**
 * What one measurement brings back from the browser to the test process. The four edges are
 * relative to the visible page, as `getBoundingClientRect` gives them. `width` and `height` are
 * the size of the page's window, not of the element, and serve as the limits for `right` and
 * `bottom`.
 */
interface BoxReport {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
  /** An ancestor that hides overflow cuts the box. */
  clippedBy: string | null;
  /** The element's own content is wider or taller than its box (ellipsis, line clamp). */
  cut: boolean;
}

/**
 * Measures one element in a single call inside the page, then asserts outside it, so the numbers
 * belong to the same moment. The locator must match exactly one element, since Playwright refuses
 * to evaluate on several; callers therefore narrow with `nth`, `first` or an exact name.
 */
async function expectWhole(locator: Locator): Promise<void> {
  // The edges are measured against the visible part of the page. Without this scroll a value at
  // 900 pixels down a long screen would report a bottom beyond 568 and fail although a user can
  // reach it.
  await locator.scrollIntoViewIfNeeded();
  const report: BoxReport = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let clippedBy: string | null = null;
    // Climbs to the document's root because a box far above can cut the element as well as its
    // direct parent. An ancestor with visible overflow on both axes cuts nothing and is passed
    // over. For the others half a pixel is allowed on each side: an outer right edge of 300
    // accepts 300.5 and reports 300.6.
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const outer = parent.getBoundingClientRect();
      if (
        box.left < outer.left - 0.5 ||
        box.right > outer.right + 0.5 ||
        box.top < outer.top - 0.5 ||
        box.bottom > outer.bottom + 0.5
      ) {
        // The climb stops at the nearest box that cuts, which is the one a maintainer has to look
        // at; its tag and class names end up in the failure.
        clippedBy = `${parent.tagName.toLowerCase()}.${parent.className}`;
        break;
      }
    }
    // Only serialisable data can leave the page, so the result holds numbers and strings and no
    // element. `scrollWidth` and `clientWidth` are whole numbers, so one pixel of difference may
    // be mere rounding: content of 201 in a box of 200 passes, 202 counts as cut.
    return {
      text: element.textContent ?? '',
      left: box.left,
      right: box.right,
      top: box.top,
      bottom: box.bottom,
      width: innerWidth,
      height: innerHeight,
      clippedBy,
      cut: element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
    };
  });
  // Passed to the assertions as their message. Several values are measured in loops, and without
  // the text a failure would give bare coordinates with no hint of which value was meant.
  const where = `"${report.text}"`;
  expect(report.clippedBy, where).toBeNull();
  expect(report.cut, where).toBe(false);
  // Inside the page (half a pixel of rounding allowed).
  expect(report.left, where).toBeGreaterThanOrEqual(-0.5);
  // On the 320-pixel page a right edge of 320.4 passes and one of 320.6 fails. The bottom is
  // compared in the same way with the window's height, so a value taller than the window cannot
  // pass.
  expect(report.right, where).toBeLessThanOrEqual(report.width + 0.5);
  expect(report.top, where).toBeGreaterThanOrEqual(-0.5);
  expect(report.bottom, where).toBeLessThanOrEqual(report.height + 0.5);
}

/** The accessibility rows that the roads below check at their ends, as they name them. */
const roadRows = new Set<string>();

/** The accessibility row of that name, checked at the end of a road that ends in its state. */
function roadRow(name: string): ScreenCheck {
  // Called while the tests are registered, so a name that is not among the shared road visits
  // stops the run at once instead of leaving an accessibility row unchecked. The name is recorded
  // for the opposite check after the last road.
  if (!SHARED_ROAD_VISITS.has(name)) throw new Error(`"${name}" is not a row checked on a road`);
  roadRows.add(name);
  return accessibilityRow(name);
}

/** The value of a balance row (its label is the row's name). */
function balanceValue(page: Page, label: string): Locator {
  // `nth` counts from zero, so this is the second span in the group. The exact name matters
  // because one label could otherwise match a longer one that contains it.
  return page.getByRole('group', { name: label, exact: true }).locator('span').nth(1);
}

test('home: the call centre, the balances and the rates fit', async ({ page }, info) => {
  // The edition comes from the running test's information. It decides below which balance rows are
  // expected and whether exchange rates are looked for, so the same test serves both editions.
  const edition = editionOf(info);
  await openSignedIn(page);
  await expect(page.getByText('Çağrı Merkezi')).toBeVisible();

  // The link's accessible name is matched by its fixed beginning, which leaves the number behind
  // it free to change. The inner `div` is measured instead of the link, since that is the box
  // holding the text.
  await expectWhole(page.getByRole('link', { name: /^Ara: / }).locator('div'));
  await expectWhole(page.getByRole('link', { name: /^E-posta: / }).locator('div'));
  const rows =
    edition === 'lumora'
      ? ['Aktif Yük. Kontör :', 'Kontör Durumu :']
      : ['Aktif Yük. Kontör :', 'Kontör Durumu :', 'Aktif Yük. Alan :', 'Alan Durumu :'];
  for (const label of rows) {
    // Waits until the balance has arrived. An empty span has a tiny box that fits anywhere, so
    // measuring before the value is there would pass without proving a thing.
    await expect(balanceValue(page, label)).not.toHaveText('');
    await expectWhole(balanceValue(page, label));
  }
  if (edition === 'virsano') {
    // The currency groups are looked for in this edition alone; in the other one the locators
    // would find no group. The spans of a group are measured one by one because `expectWhole`
    // takes a single element.
    for (const code of ['USD', 'EUR']) {
      const rates = page.getByRole('group', { name: code }).locator('span');
      for (let i = 0; i < (await rates.count()); i++) await expectWhole(rates.nth(i));
    }
  }
  await info.attach('home-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

/**
 * Taken at module level, outside the test, because the title needs the row's name and because the
 * row must be registered before the completeness loop further down runs.
 */
const creditHistory = roadRow('credit history');

test(`credit history: the rows and the totals fit; ${accessibilityTitle(creditHistory)}: no serious accessibility violation`, async ({
  page,
}, info) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: creditHistoryButton(editionOf(info)), exact: true }).click();
  // The first row is the sign that the history has been read. Totals and rows are looked at after
  // this wait, so the measurements are not made on a page still loading.
  await expect(page.getByTestId('credit-history-row').first()).toBeVisible();

  const totals = page.getByTestId('credit-total-card').locator('p');
  // Waits for the sixteen paragraphs of the total cards, which makes the fixed loop below valid:
  // indexes 0 to 15 all exist by then. If a total is added or removed, both this number and the
  // loop's limit have to change.
  await expect(totals).toHaveCount(16);
  for (let i = 0; i < 16; i++) await expectWhole(totals.nth(i));
  const firstRow = page.getByTestId('credit-history-row').first();
  await expectWhole(firstRow.getByText(/^Vkn\/Tckn/));
  await expectWhole(firstRow.getByText(/^Alınan/));
  await info.attach('credit-history-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
  // Comes last because the accessibility row is checked at its own page size. Anything measured
  // after it could no longer be relied on to stand on the 320-pixel page.
  await checkRowAfterVisit(page, creditHistory);
});

const creditPurchase = roadRow('credit purchase');

test(`credit purchase (LUMORA): the amounts and the order list fit; ${accessibilityTitle(creditPurchase)}: no serious accessibility violation`, async ({
  page,
}, info) => {
  // Skips before signing in, so the other edition spends no time on the road. The call ends the
  // test here when its condition is true; nothing below runs.
  test.skip(editionOf(info) !== 'lumora', 'the purchase is a screen of LUMORA');
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Ödeme', exact: true }).click();
  // The coupon has to be applied before the cards are measured, because the loop below looks for
  // the discount code and discount amount beside the total.
  await page.getByLabel('Kupon Kodu').fill('demo1');
  await page.getByRole('button', { name: 'Uygula' }).click();
  // A card is found by a text it contains, then its first two paragraphs are measured separately.
  // Measuring the card as a whole would not tell which paragraph was cut.
  for (const value of ['İndirim Kodu', 'İndirim Tutarı', 'Toplam Tutar']) {
    const card = page.locator('.MuiCard-root').filter({ hasText: value });
    await expectWhole(card.locator('p').nth(0));
    await expectWhole(card.locator('p').nth(1));
  }
  // Buying adds the order whose row is checked next. The visibility wait on that row covers the
  // time between the click and the list showing it.
  await page.getByRole('button', { name: 'Satın Al' }).click();
  const order = page.getByTestId('pay-tr-order-row').first();
  await expect(order).toBeVisible();
  await expectWhole(order.getByText(/Ödenecek Tutar/));
  await expectWhole(order.getByRole('link', { name: 'Ödeme sayfasına git' }));
  await info.attach('credit-purchase-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
  // Runs with the order already in the list, so this check sees the state after the purchase, and
  // after the small-page measurements are done.
  await checkRowAfterVisit(page, creditPurchase);
});

// The opposite of the guard in `roadRow`: that one rejects names unknown to the shared set, this
// one rejects shared names no road has taken. Together they keep the two sets equal. The loop must
// stay below the last module-level call of `roadRow`, or it would report rows that are merely
// registered later.
for (const name of SHARED_ROAD_VISITS)
  if (!roadRows.has(name)) throw new Error(`no road checks the accessibility row "${name}"`);

test('composer recipient pages: every field and button fits', async ({ page }, info) => {
  test.skip(editionOf(info) !== 'virsano', 'the e-document composer is a screen of VIRSANO');
  // Three pages in one road: time for a loaded machine.
  test.setTimeout(60_000);
  // Checks the named fields of one page inside its test id, so a label with the same text on
  // another page still in the document is not picked up. Pickers are found by their combobox role,
  // labels by their whole text, buttons by their exact name; the last argument may be left out on
  // pages without pickers.
  const fits = async (testId: string, labels: string[], buttons: string[], pickers: string[] = []) => {
    const scope = page.getByTestId(testId);
    for (const name of pickers) await expectWhole(scope.getByRole('combobox', { name, exact: true }));
    for (const text of labels) {
      // The text is anchored at both ends, so "Telefon" does not match a longer label. Dots and
      // asterisks are escaped first: "VKN/TCKN*" becomes `^VKN/TCKN\*$`, while unescaped the
      // asterisk would mean "any number of N" and the label's own star would not match.
      await expectWhole(
        scope.locator('label').filter({ hasText: new RegExp(`^${text.replace(/[.*]/g, '\\$&')}$`) }),
      );
    }
    for (const name of buttons) await expectWhole(scope.getByRole('button', { name, exact: true }));
  };
  await openMarmaraEdit(page);
  await fits(
    'alici-duzenle-page',
    ['VKN/TCKN*', 'Unvan*', 'Tic. Sic. No'],
    ['Adres Bilgileri', 'Banka Bilgileri', 'İptal', 'Kaydet'],
  );
  await expectWhole(
    page
      .getByTestId('alici-duzenle-page')
      .getByText(/^Adres Adı : /)
      .first(),
  );
  // The address form is reached from the recipient's edit page, so this step depends on
  // `openMarmaraEdit` having left that page open. The heading is awaited before the fields are
  // measured.
  await page.getByRole('button', { name: 'Yeni Adres Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Adres Detayları' })).toBeVisible();
  await fits(
    'adres-detay-page',
    ['Adres Adı', 'Yetkili Kişi', 'Telefon', 'Bayi No'],
    ['İptal', 'Ekle'],
    ['e-Fatura Alıcı Etiketi', 'e-İrsaliye Alıcı Etiketi'],
  );
  await info.attach('composer-address-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });

  // Loading the root again leaves the address form behind, so the next road starts from the home
  // page and not from a stack of open pages. The home page's test id is awaited because the
  // application has to start anew after the load.
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openInvoiceComposer(page, true);
  await page.getByRole('button', { name: 'Alıcı Oluştur' }).click();
  await fits('alici-olustur-page', ['VKN/TCKN*', 'Unvan', 'Telefon', 'Daire No'], ['İptal', 'Kaydet']);
  await expectWhole(page.getByText('Şehir/ İlçe Bilgileri el ile girilsin'));

  // The same return to the home page as before the previous road: the half-filled recipient form
  // must not be in the way when the foreign company's form is opened.
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openCompanyCreate(page, true);
  await fits(
    'yabanci-firma-page',
    ['Resmi Unvan', 'Firma Adı', 'Yabancı VKN*'],
    ['Adres Bilgileri', 'Banka Bilgileri', 'Yeni Adres Ekle'],
    ['ALıcı Türü*'],
  );
});

test('portal composer (LUMORA): the steps, the drop-downs, the results and the presets fit', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal composer is a screen of LUMORA');
  await openSignedIn(page);
  // The composer is reached through the drawer. Looking for the entry inside the navigation
  // landmark keeps the click away from a button of the same name elsewhere on the page.
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  // The five step titles are measured while the steps stand as they open. The exact match is
  // needed because a longer text that merely contains a title would otherwise make the locator
  // ambiguous.
  for (const title of [
    'Müşteri Bilgileri',
    'Fatura Bilgileri',
    'Ürün Hizmet Bilgileri',
    'Açıklama',
    'Toplamlar',
  ])
    await expectWhole(page.getByText(title, { exact: true }));
  await expectWhole(page.getByText('Perakende Müşteri'));

  // Three letters are enough to bring up a result here. The result is found by the number its name
  // begins with, and its paragraph is measured because that is where a long title could run out of
  // the narrow row.
  await page.getByRole('textbox', { name: 'Unvan veya VKN/TCKN ile arama yapabilirsiniz' }).fill('Mar');
  await expectWhole(page.getByRole('button', { name: /^6130458912-/ }).locator('p'));

  // The manual-entry box is cleared before the number is chosen, since the next step uses VKN/TCKN
  // as a drop-down and picks an option from it. The four drop-downs measured afterwards therefore
  // hold the state that follows this choice.
  await page.getByRole('checkbox', { name: 'Perakende Müşteri' }).check();
  await page.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }).uncheck();
  await page.getByRole('combobox', { name: 'VKN/TCKN' }).click();
  await page.getByRole('option', { name: '22222222222(FİRMA)' }).click();
  for (const name of ['VKN/TCKN', 'Ülke', 'İl', 'İlçe'])
    await expectWhole(page.getByRole('combobox', { name, exact: true }));

  await page.getByRole('button', { name: /^Fatura Bilgileri/ }).click();
  await page.getByRole('combobox', { name: 'Fatura Türü' }).click();
  await page.getByRole('option', { name: 'İhrac Kayıtlı' }).click();
  // A foreign currency is chosen so that the rate field, measured in the list below, has a value
  // to show. Waiting until it is not empty covers the time the rate takes to arrive.
  await page.getByRole('combobox', { name: 'Para Birimi' }).click();
  await page.getByRole('option', { name: 'İsviçre Frangı' }).click();
  await expect(page.getByRole('textbox', { name: 'Kur Değeri' })).not.toHaveValue('');
  for (const name of ['Fatura Türü', 'Gönderim Şekli', 'Para Birimi', 'Alış / Satış', 'XSLT Dosyası'])
    await expectWhole(page.getByRole('combobox', { name }));
  for (const name of ['Düzenlenme Tarihi', 'Düzenlenme Saati', 'Kur Değeri'])
    await expectWhole(page.getByRole('textbox', { name }));

  // Opens the presets after the step's fields have been measured. The buttons are found by name,
  // so the names listed here must match the ones the application offers.
  await page.getByRole('button', { name: 'Ön Tanımlı Faturalar' }).click();
  for (const name of ['Nakliye Fatura', 'Servis Taşımacılığı Fatura', 'İade Fatura'])
    await expectWhole(page.getByRole('button', { name }));
  await info.attach('portal-composer-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

/**
 * Every text shown in the main landmark and in an open dialog, checked as `expectWhole` does, each
 * brought into view first; gives one line per text that is cut. With `designedEllipsis`, a value
 * made to stay on one line and end in an ellipsis (a chosen entry of a picker, a row's one-line
 * title) is not counted; headings and hints are checked apart, and never end so.
 */
async function cutTexts(page: Page, designedEllipsis = false): Promise<string[]> {
  // The function is sent to the browser as source text and sees nothing of this module. That is
  // why the flag is passed as an argument and why the geometry of `expectWhole` is written out
  // again inside; a change to the tolerances has to be made in both places.
  return page.evaluate((ellipsisAllowed) => {
    const roots = [...document.querySelectorAll('main, [role="dialog"]')];
    const found: string[] = [];
    // Climbs through the ancestors because opacity and `aria-hidden` set on an outer element hide
    // what is inside it, yet do not appear in the inner element's own computed style or
    // attributes.
    const hidden = (element: Element): boolean => {
      for (let e: Element | null = element; e !== null; e = e.parentElement) {
        if (e.getAttribute('aria-hidden') === 'true') return true;
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none') return true;
      }
      return false;
    };
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        // Takes the text that belongs to the element itself and leaves out that of its children.
        // For a paragraph "Total" with a bold "5" inside, the paragraph answers for "Total" and
        // the bold element for "5", so a cut is reported at the element that holds the text and
        // containers without text are passed over.
        const own = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (own === '' || element.closest('svg') !== null || hidden(element)) continue;
        const first = element.getBoundingClientRect();
        // Texts kept for assistive technology only (moved away or one pixel small).
        if (first.width <= 1 || first.height <= 1 || first.right < -1000) continue;
        // Brings the text to the middle of the window before measuring, away from edges where it
        // might be half in view. The box is read again afterwards, because the coordinates in
        // `first` are stale once anything has scrolled.
        element.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = element.getBoundingClientRect();
        let clippedBy: string | null = null;
        // Looks for the nearest ancestor that hides, clips or scrolls its overflow and whose edges
        // the text crosses. The text has just been scrolled into view, so one that a user could
        // reach by scrolling normally lies inside such a box by now.
        for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const outer = parent.getBoundingClientRect();
          if (
            box.left < outer.left - 0.5 ||
            box.right > outer.right + 0.5 ||
            box.top < outer.top - 0.5 ||
            box.bottom > outer.bottom + 0.5
          ) {
            clippedBy = `${parent.tagName.toLowerCase()}.${parent.className}`;
            break;
          }
        }
        // Three conditions must hold together: the caller allows it, the element's own style asks
        // for an ellipsis, and it is neither in a heading nor in a label. `closest` starts at the
        // element itself, so a heading is excluded as well as a span within one.
        const designed =
          ellipsisAllowed &&
          getComputedStyle(element).textOverflow === 'ellipsis' &&
          element.closest('h1, h2, h3, h4, h5, h6, [role="heading"], label, .MuiInputLabel-root') === null;
        // A designed ellipsis excuses overflow of the element's own box only. Such an element is
        // still reported when an ancestor clips it or when it sticks out of the page.
        const cut =
          !designed &&
          (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
        const outside =
          box.left < -0.5 || box.right > innerWidth + 0.5 || box.top < -0.5 || box.bottom > innerHeight + 0.5;
        // An inline element reports a `clientWidth` of 0, so comparing its content with its own
        // box says nothing; that result is ignored, while clipping and position still count.
        if (clippedBy !== null || (cut && element.clientWidth > 0) || outside) {
          // One line is written per text even when several reasons apply. Clipping by an ancestor
          // is named first, then the element's own box, and the page's edge is what remains.
          found.push(
            `"${own}" ${clippedBy !== null ? `clipped by ${clippedBy}` : cut ? 'cut by its own box' : 'outside the page'}`,
          );
        }
      }
    }
    // Returns the lines instead of throwing, so a caller can show the cut texts of a screen
    // together or add them to faults of other kinds.
    return found;
  }, designedEllipsis);
}

/**
 * One generated test. `open` starts from a signed-in home page and should end by waiting for
 * content that proves the screen has loaded, because the texts are measured right after it
 * returns. A row without `editions` runs in both editions.
 */
interface SmallScreen {
  /**
   * Also the key that ties the row to an accessibility row. Renaming it without changing the
   * shared visits makes the loop below the table throw.
   */
  name: string;
  editions?: Edition[];
  open(page: Page, edition: Edition): Promise<void>;
}

/**
 * The full title as it appears in the accessible name of the row's action button. The draft PDF
 * row builds that name from it to find the menu of one particular draft.
 */
const MARMARA = 'Marmara Yazılım ve Danışmanlık A.Ş.';

/**
 * The order of the rows has no meaning, since each becomes a test with its own sign-in. What
 * counts is that a row waits for something only its loaded screen shows: a screen measured too
 * early would have few texts and pass.
 */
const smallScreens: SmallScreen[] = [
  {
    name: 'e-invoice drafts, a row opened',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await page.getByText(/^Unvan : Marmara/).click();
      await expect(page.getByText(/^Ödenecek Tutar : /)).toBeVisible();
      // The row's details have finished opening.
      await expect(page.locator('.MuiCollapse-entered').filter({ hasText: 'Ödenecek Tutar' })).toHaveCount(1);
    },
  },
  {
    name: 'draft bulk sending',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      // Waits for the drafts before opening the menu, so that sending all of them starts from a
      // list that has been read.
      await expect(page.getByText(/^Unvan :/).first()).toBeVisible();
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Tümünü Gönder' }).click();
      await expect(page.getByText(/^Toplam Doküman Adeti/)).toBeVisible();
    },
  },
  {
    name: 'draft prefix dialog',
    editions: ['virsano'],
    open: async (page) => {
      await openDraftSendQuestion(page);
    },
  },
  {
    name: 'outgoing e-invoices',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await choosePeriod(page, '2024', 'Mayıs');
      await expect(page.getByText(/^Toplam Matrah :/)).toBeVisible();
    },
  },
  {
    name: 'outgoing copy page',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      // The period comes first because the two documents ticked next are looked up in the list for
      // May 2024. Ticking two is what makes the final wait expect two copy candidates.
      await choosePeriod(page, '2024', 'Mayıs');
      await page.getByRole('checkbox', { name: 'Seç DMO2024000000011' }).check();
      await page.getByRole('checkbox', { name: 'Seç DMO2024000000013' }).check();
      await page.getByRole('button', { name: 'Toplu işlemler' }).click();
      await page.getByRole('button', { name: 'Seçilenleri Kopyala' }).click();
      await expect(page.getByTestId(/^copy-candidate-/)).toHaveCount(2);
    },
  },
  {
    name: 'e-archive cancellation dialog',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'E-Arşiv Faturalar');
      await choosePeriod(page, '2024', 'Mayıs');
      await page.getByRole('button', { name: 'İşlemler EMO2024000000021' }).click();
      await page.getByRole('menuitem', { name: /^Faturayı İptal Et/ }).click();
      // Waits for the button inside the dialog, not just for the dialog, so its content is in
      // place when the texts are measured.
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Gönder' })).toBeVisible();
    },
  },
  {
    name: 'incoming e-archive invoices',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Gelen E-Arşiv Faturalar');
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'e-archive transfers',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'E-Arşiv Transfer Faturalar');
      // This list is opened on another period than the outgoing ones, November 2025, and the wait
      // that follows needs a row to be there for it.
      await choosePeriod(page, '2025', 'Kasım');
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'customer accounts',
    open: async (page) => {
      await openCariList(page);
    },
  },
  {
    name: 'incoming e-invoices',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'partial refund',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'Kısmi İade' }).click();
      await expect(page.getByRole('textbox', { name: 'İade Miktarı' }).first()).toBeVisible();
    },
  },
  {
    name: 'GİB-registered users',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'GİB Kayıtlı Kullanıcılar');
      await expect(
        page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'document prefixes',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'Ayarlar', 'Belge Ön Eki');
      await expect(
        page.getByRole('table', { name: 'Müşteri ön ekleri' }).getByRole('row').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'products',
    open: async (page, edition) => {
      // The same products screen has a different entry name in the two editions. The list's name
      // is the same in both, so one wait serves them.
      await openEntry(page, edition === 'lumora' ? 'Stok Yönetimi' : 'Ürün Hizmet');
      await expect(
        page.getByRole('list', { name: 'Ürün/Hizmet Listesi' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'company users',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'Ayarlar', 'Kullanıcı İşlemleri');
      await expect(page.getByTestId('user-row').first()).toBeVisible();
    },
  },
  {
    name: 'e-archive report requests',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Rapor Gönderme Talebi');
      await expect(page.getByTestId('request-row').first()).toBeVisible();
    },
  },
  {
    name: 'e-archive sent reports',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Gönderilmiş Raporlar');
      await expect(page.getByTestId('report-row').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page, edition) => {
      // `openEntry` takes the way through the drawer as separate arguments. The profile is one
      // step away in one edition and two in the other, hence the array that is spread into the
      // call.
      await openEntry(page, ...(edition === 'lumora' ? ['Profil'] : ['Ayarlar', 'Firma Profili']));
      await expect(page.getByTestId('profile-page').getByText('VKN/TCKN  : 1234567890')).toBeVisible();
    },
  },
  {
    name: 'profile branches',
    open: async (page, edition) => {
      await openProfileBranches(page, edition);
    },
  },
  {
    name: 'profile contracts',
    open: async (page, edition) => {
      await openEntry(page, ...(edition === 'lumora' ? ['Profil'] : ['Ayarlar', 'Firma Profili']));
      await page.getByTestId('profile-page').getByRole('button', { name: 'Sözleşme Bilgileri' }).click();
      await expect(
        page
          .getByTestId('contract-list-page')
          .getByText(/^Sözleşme Tarihi : /)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'invoice designs',
    editions: ['lumora'],
    open: async (page) => {
      await openEntry(page, 'Fatura Tasarımı');
      await expect(
        page
          .getByTestId('invoice-design-page')
          .getByText(/^XSLT Adı : /)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'general reports',
    editions: ['lumora'],
    open: async (page) => {
      await openEntry(page, 'Raporlar', 'Genel Raporlar');
      await expect(page.getByTestId('report-row').first()).toBeVisible();
    },
  },
  {
    name: 'line reports',
    editions: ['lumora'],
    open: async (page) => {
      await openEntry(page, 'Raporlar', 'Satır Raporlar');
      // Filters for visible rows before taking the first. Without it the first match in the
      // document could be a row that is present but not shown, and the wait would run out.
      await expect(page.getByTestId('report-row').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'Ba/Bs',
    editions: ['lumora'],
    open: async (page) => {
      await openEntry(page, 'Ba/Bs');
      await expect(page.getByTestId('babs-row').first()).toBeVisible();
    },
  },
  {
    name: 'suggestions',
    open: async (page) => {
      // This screen is opened by a button on the home page and not through the drawer, so
      // `openEntry` has no part in it.
      await page.getByRole('button', { name: 'Öneri ve İstekler' }).click();
      await expect(page.getByTestId('suggestion-row').first()).toBeVisible();
    },
  },
  {
    name: 'cancellation requests',
    editions: ['lumora'],
    open: async (page) => {
      await openEntry(page, 'İptal / İtiraz Talepleri');
      await expect(page.getByTestId('demand-row').first()).toBeVisible();
    },
  },
  {
    name: 'draft PDF page',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await page.getByRole('button', { name: `İşlemler ${MARMARA}` }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Göster' }).click();
      await expect(page.getByLabel('Sayfa 1')).toBeVisible();
    },
  },
  {
    name: 'outgoing PDF page',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await choosePeriod(page, '2024', 'Mayıs');
      await page.getByRole('button', { name: 'İşlemler DMO2024000000011' }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Göster' }).click();
      // Both the heading and the document region are awaited: the heading can stand before the
      // document has been drawn, and measuring then would miss the document's part of the page.
      await expect(page.getByRole('heading', { name: 'e-Fatura' })).toBeVisible();
      await expect(page.getByRole('document', { name: 'Fatura' })).toBeVisible();
    },
  },
  {
    name: 'outgoing mail dialog',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'E-Arşiv Faturalar');
      await choosePeriod(page, '2024', 'Mayıs');
      await page.getByRole('button', { name: 'İşlemler EMO2024000000023' }).click();
      await page.getByRole('menuitem', { name: 'e-Posta Gönder' }).click();
      await expect(page.getByRole('dialog').getByText(/^E-Posta Gönderimi\(/)).toBeVisible();
    },
  },
  {
    name: 'customer account form',
    open: async (page) => {
      await openCariList(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Müşteri Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'VKN/TCKN*' })).toBeVisible();
    },
  },
  {
    name: 'product form',
    open: async (page, edition) => {
      await openEntry(page, edition === 'lumora' ? 'Stok Yönetimi' : 'Ürün Hizmet');
      await page.getByRole('button', { name: 'İşlemler' }).click();
      await page.getByRole('menuitem', { name: 'Yeni Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'Satıcı Ürün Kodu*' })).toBeVisible();
    },
  },
  {
    name: 'company user edit',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'Ayarlar', 'Kullanıcı İşlemleri');
      await expect(page.getByTestId('user-row').first()).toBeVisible();
      // The list is waited for first, then the form for a new user is opened from it. The exact
      // name "Ad*" in the following wait keeps other fields whose names contain those letters out.
      await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'Ad*', exact: true })).toBeVisible();
    },
  },
  {
    name: 'document prefix edit',
    editions: ['virsano'],
    open: async (page) => {
      await openPrefixList(page);
    },
  },
  {
    name: 'GİB-registered user aliases',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'GİB Kayıtlı Kullanıcılar');
      const list = page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' });
      await list.getByRole('listitem').first().getByRole('button', { name: 'Etiketleri göster' }).click();
      await expect(
        page.getByRole('list', { name: 'Müşteri etiketleri' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'profile branch detail',
    open: async (page, edition) => {
      await openEntry(page, ...(edition === 'lumora' ? ['Profil'] : ['Ayarlar', 'Firma Profili']));
      await page.getByTestId('profile-page').getByRole('button', { name: 'Şube Bilgileri' }).click();
      await page.getByTestId('branch-list-page').getByRole('button', { name: 'Şube Ekle' }).click();
      await expect(page.getByTestId('branch-detail-page').getByLabel('Şube Adı*')).toBeVisible();
    },
  },
  {
    name: 'portal drafts, a row opened',
    editions: ['lumora'],
    open: async (page) => {
      await page.getByRole('button', { name: 'Menü' }).click();
      await page
        .getByRole('navigation', { name: 'Menü' })
        .getByRole('button', { name: 'Taslak Faturalar' })
        .click();
      // Finds the row's toggle by its collapsed state, so the click opens the row. The two waits
      // after it cover the text appearing and the opening movement coming to its end; a row
      // measured halfway would look clipped by its own panel.
      await page.getByTestId('draft-row').first().getByRole('button', { expanded: false }).click();
      await expect(page.getByText('ETTN :').first()).toBeVisible();
      await expect(page.locator('.MuiCollapse-entered').filter({ hasText: 'ETTN :' })).toHaveCount(1);
    },
  },
  {
    name: 'invoice designer',
    editions: ['lumora'],
    open: async (page) => {
      await openNewDesign(page);
    },
  },
];

// A screen of this table that an accessibility row checks in the same state is checked by it too,
// in this visit: at its page size, after this table's check (see accessibility_screens.ts).
for (const name of SHARED_VISITS.values()) {
  // Runs while the tests are registered. A shared visit that names no row here would leave its
  // accessibility check without a test to run in, so it fails the whole file at once.
  const screen = smallScreens.find((candidate) => candidate.name === name);
  if (screen === undefined) throw new Error(`the small-screen table has no row "${name}"`);
  // The accessibility check runs inside this table's test and is skipped along with it. If the
  // editions differed, one edition would lose the accessibility check without a sign. A row
  // without `editions` counts as both.
  if (!sameEditions(rowOfTextVisit(name)!, screen.editions ?? BOTH))
    throw new Error(`"${name}" is not in the same editions as its accessibility row`);
}

// Turns the table into tests. The accessibility row, where there is one, is looked up outside the
// test because the title names it.
for (const screen of smallScreens) {
  const accessibility = rowOfTextVisit(screen.name);
  const title =
    accessibility === undefined
      ? `${screen.name}: every text fits`
      : `${screen.name}: every text fits; ${accessibilityTitle(accessibility)}: no serious accessibility violation`;
  test(title, async ({ page }, info) => {
    const edition = editionOf(info);
    // An absent list means no restriction, so the skip applies only when a list exists and leaves
    // out the running edition.
    test.skip(screen.editions !== undefined && !screen.editions.includes(edition), 'not in this edition');
    // A row of both tables walks through more checks than a single road.
    if (accessibility !== undefined) test.setTimeout(90_000);
    await openSignedIn(page);
    await screen.open(page, edition);
    // Comparing with an empty list makes a failure print the cut texts themselves. No ellipsis is
    // excused in this table, since the second argument is left at its default of false.
    expect(await cutTexts(page)).toEqual([]);
    // Last for the same reason as on the roads: the accessibility row brings its own page size,
    // and the texts have to be measured on the small page before that.
    if (accessibility !== undefined) await checkRowAfterVisit(page, accessibility);
  });
}

test('portal recipient pages (LUMORA): the new recipient form, an IBAN and the address form fit', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal composer is a screen of LUMORA');
  await openPortalComposer(page);

  await page.getByRole('button', { name: 'Alıcı Oluştur' }).click();
  await page.getByRole('textbox', { name: 'VKN/TCKN*' }).fill('12345678901');
  await page.getByRole('textbox', { name: 'Unvan' }).fill('Yıldız Gıda A.Ş.');
  // Typed key by key instead of filled at once, so that the field handles each digit as it would
  // from a keyboard. The IBAN further down is entered the same way.
  await page.getByRole('textbox', { name: 'Telefon' }).pressSequentially('3125550101');
  for (const name of ['VKN/TCKN*', 'Unvan', 'Telefon', 'E-Posta', 'Mahalle/Cadde', 'Daire No']) {
    await expectWhole(page.getByRole('textbox', { name, exact: true }));
  }
  for (const name of ['Vergi D. Şehir', 'İl*', 'İlçe*']) {
    await expectWhole(page.getByRole('combobox', { name, exact: true }));
  }
  await expectWhole(page.getByRole('button', { name: 'Kaydet' }));
  await info.attach('portal-new-recipient-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
  // Leaves the new-recipient form without saving. The search field used next belongs to the
  // composer underneath.
  await page.getByRole('button', { name: 'İptal' }).click();

  await page.getByLabel('Unvan veya VKN/TCKN ile arama yapabilirsiniz').fill('Marmara');
  await page.getByRole('list', { name: 'Arama sonuçları' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Alıcı Düzenle' }).click();
  await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
  await page.getByRole('button', { name: 'Yeni Banka Ekle' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Banka Adı' }).fill('Türkiye Vakıflar Bankası T.A.O.');
  // The 24 digits are typed without the country letters. The row is then expected to show "TR33
  // 0006 1005 1978 6457 8413 26": the letters join the first two digits, five groups of four
  // follow, and two digits remain.
  await dialog.getByRole('textbox', { name: 'IBAN' }).pressSequentially('330006100519786457841326');
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  // The second row, counted from zero, is the bank just added, so the recipient chosen above must
  // already have one bank. A recipient with another number of banks would need another index.
  const added = page.getByTestId('bank-row').nth(1);
  await expectWhole(added.getByText('TR33 0006 1005 1978 6457 8413 26'));
  await expectWhole(added.getByText('Türkiye Vakıflar Bankası T.A.O.'));

  await page.getByRole('button', { name: 'Adres Bilgileri' }).click();
  await page.getByRole('button', { name: 'Adresi düzenle' }).first().click();
  // The address form is measured after the bank part, by going back to the address tab and opening
  // its first entry. Exact names are used because several field names also occur inside longer
  // ones.
  for (const name of ['Adres Adı', 'Telefon', 'E-Posta', 'Posta Kodu', 'Bayi No']) {
    await expectWhole(page.getByRole('textbox', { name, exact: true }));
  }
  await expectWhole(page.getByRole('combobox', { name: 'İlçe', exact: true }));
  await info.attach('portal-address-details-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('portal composer (LUMORA): a line card, the totals and the references fit', async ({ page }, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal composer is a screen of LUMORA');
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  await page
    .getByTestId('step-2')
    .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
    .click();
  const card = page.getByTestId('urun-hizmet-card').first();
  // Large figures are chosen so the total is as wide as it is likely to get. 1250 × 27999.9 is
  // 34999875, and with 20 per cent tax on top it is the 41999850.00 expected below.
  await card.getByLabel('Miktar').fill('1250');
  await card.getByLabel('Birim Fiyatı').fill('27999.9');
  // Besides proving the sum, this waits for the card to recalculate. The fields measured next then
  // hold their long values.
  await expect(card.getByLabel('Toplam Fiyat')).toHaveValue('41999850.00');
  for (const label of ['Miktar', 'Birim Fiyatı', 'İskonto (%)', 'İskonto (₺)', 'KDV (₺)', 'Toplam Fiyat']) {
    await expectWhole(card.getByLabel(label, { exact: true }));
  }
  await expectWhole(card.getByRole('combobox', { name: 'KDV (%)' }));
  await expectWhole(card.getByRole('combobox', { name: 'Birim' }));
  await page
    .getByTestId('step-4')
    .getByRole('button', { name: /^Toplamlar,/ })
    .click();
  // The labels are looked for inside the totals step because the line card has labels of similar
  // wording. "KDV(%20.0)" fits the rate used in the sum above; with another rate the label would
  // read differently.
  const totals = page.getByTestId('totals-step');
  for (const label of [
    'Ürün/Hizmet Tutar',
    'İskonto Tutar',
    'KDV(%20.0)',
    'Vergiler Hariç Tutar',
    'Ödenecek Tutar',
  ]) {
    await expectWhole(totals.getByLabel(label, { exact: true }));
  }
  await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
  // The reference fields exist once a reference has been added, so this click has to come before
  // the three measurements. Their names carry the number of the entry, here the first.
  await page.getByRole('button', { name: 'İrsaliye No ekle' }).click();
  await expectWhole(page.getByRole('textbox', { name: '1. İrsaliye No' }));
  await expectWhole(page.getByRole('textbox', { name: '1. Tarih (İrsaliye No)' }));
  await expectWhole(page.getByRole('button', { name: '1. İrsaliye No sil' }));
  await info.attach('portal-composer-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('portal line details (LUMORA): the amounts and the rows fit; a long exemption ends in an ellipsis', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal composer is a screen of LUMORA');
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  const invoiceStep = page.getByRole('region', { name: 'Fatura Bilgileri' });
  await invoiceStep.getByRole('button', { name: /^Fatura Bilgileri/ }).click();
  // The exemption type is chosen in the invoice step first, because the exemption picker used
  // later on the line's own page belongs to this kind of invoice.
  await invoiceStep.getByRole('combobox', { name: /^Fatura Türü/ }).click();
  await page.getByRole('option', { name: 'İstisna' }).click();
  const lines = page.getByRole('region', { name: 'Ürün Hizmet Bilgileri' });
  await lines.getByRole('button', { name: /^Ürün Hizmet Bilgileri/ }).click();
  await lines.getByRole('textbox', { name: 'Birim Fiyatı' }).fill('12345.67');
  await page.getByRole('button', { name: '1. Ürün/Hizmet düzenle', exact: true }).click();
  await expect(page.getByRole('heading', { name: '1. Satır Bilgileri' })).toBeVisible();
  // Choosing this tax brings the "GV STOPAJI" group that the loop below measures. Leaving the step
  // out would make that loop wait for a group that does not come.
  await page.getByRole('combobox', { name: /^Vergi/ }).click();
  await page.getByRole('option', { name: '0003 - GV STOPAJI' }).click();
  await page.getByRole('combobox', { name: /^KDV İstisna/ }).click();
  await page.getByRole('option', { name: /^13\/c Petrol/ }).click();

  for (const name of ['Miktar', 'Ürün/Hizmet Tutarı', 'Birim Fiyat', 'Avans Mahsubu', 'Nakit Teminatı']) {
    await expectWhole(page.getByRole('textbox', { name, exact: true }));
  }
  // The name is used twice: for the group, and within it for the text box of the same name.
  // Restricting the search to the group is what tells the three amount fields apart, as they share
  // one label.
  for (const row of ['İSKONTO', 'KDV GERCEK', 'GV STOPAJI']) {
    const group = page.getByRole('group', { name: row, exact: true });
    await expectWhole(group.getByRole('textbox', { name: 'Tutar (₺)' }));
    await expectWhole(group.getByRole('textbox', { name: row, exact: true }));
  }
  await expectWhole(page.getByRole('button', { name: 'Kaydet' }));
  const exemption = page.getByRole('combobox', { name: /^KDV İstisna/ });
  // `expectWhole` would report this picker as cut, since its long text is meant to end in an
  // ellipsis. It is therefore measured separately: the style must ask for the ellipsis and the
  // right edge must stay within the page.
  await exemption.scrollIntoViewIfNeeded();
  const shown = await exemption.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { ellipsis: getComputedStyle(element).textOverflow, right: box.right, width: innerWidth };
  });
  expect(shown.ellipsis).toBe('ellipsis');
  expect(shown.right).toBeLessThanOrEqual(shown.width + 0.5);
  await info.attach('portal-line-details-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('portal outgoing and incoming lists (LUMORA): the rows, their lines and the mail fields fit', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal lists are screens of LUMORA');
  await openSignedIn(page);
  // The outgoing list has to come first, because the loop returns to the dashboard after it and
  // the incoming list is entered from there. `as const` keeps each entry a fixed pair, so both
  // parts are typed as exact strings.
  for (const [entry, testId] of [
    ['Giden Faturalar', 'outgoing-row'],
    ['Gelen Faturalar', 'incoming-row'],
  ] as const) {
    // Back from a list, the dashboard's side menu is still open.
    const drawer = page.getByRole('navigation', { name: 'Menü' });
    // `isVisible` answers at once without waiting. The menu button is pressed only when the drawer
    // is closed, since pressing it with the drawer open would act on the wrong state.
    if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Menü' }).click();
    await drawer.getByRole('button', { name: entry }).click();
    await expect(page.getByRole('heading', { name: entry })).toBeVisible();
    const row = page.getByTestId(testId).first();
    await row.getByRole('button', { expanded: false }).click();
    const lines = row.locator('p');
    // The last line becoming visible shows that the row has opened far enough for its paragraphs
    // to be counted and measured.
    await expect(lines.last()).toBeVisible();
    for (let i = 0; i < (await lines.count()); i++) await expectWhole(lines.nth(i));
    if (testId === 'outgoing-row') {
      await row.getByRole('button', { name: /^İşlemler:/ }).click();
      await page.getByRole('menuitem', { name: 'e-Posta Gönder' }).click();
      const dialog = page.getByRole('dialog');
      await expectWhole(dialog.getByLabel('Konu Başlığı'));
      await expectWhole(dialog.getByRole('button', { name: 'Gönder' }));
      await dialog.getByRole('button', { name: 'Kapat' }).click();
      // The dialog must be gone before the screenshot and the way back, because an open one lies
      // over the page and takes the clicks.
      await expect(dialog).toBeHidden();
    }
    const shot = await page.screenshot({ fullPage: true });
    await info.attach(`${testId}-320`, { body: shot, contentType: 'image/png' });
    // The outgoing list has no side menu of its own: back to the dashboard's.
    if (testId === 'outgoing-row') {
      await page.getByRole('button', { name: 'Geri' }).click();
      // Waits until the list has left the document. Otherwise the next round could look at the
      // drawer while the old page is still on its way out.
      await expect(page.getByTestId('outgoing-row')).toHaveCount(0);
    }
  }
});

/** Everything the checks below find on the page as it stands, one line each. */
interface LayoutFaults {
  headings: string[];
  words: string[];
}

/**
 * The headings and field hints that do not show whole, and the words broken inside, on the page
 * as it stands. A text is looked at character by character (a Range each): a line that ends
 * between two letters or digits breaks a word.
 */
async function layoutFaults(page: Page): Promise<LayoutFaults> {
  // Helpers are defined inside the function because it runs in the browser and cannot reach this
  // module. Headings are judged as boxes, words character by character, and both lists come back
  // from one call on the same state of the page.
  return page.evaluate(() => {
    // Hidden state is asked for a great many texts that share their ancestors. The result is kept
    // per element, and since `unseen` calls itself for the parent, one question fills the cache
    // for the whole chain. The cache lives for one call, so a later change of the page is not
    // missed.
    const hiddenCache = new Map<Element, boolean>();
    // Not shown, or kept for assistive technology only (moved away, one pixel small, clipped away).
    const unseen = (element: Element): boolean => {
      const known = hiddenCache.get(element);
      if (known !== undefined) return known;
      // The size test leaves out elements displayed as `contents` or `inline`, whose own box can
      // be empty although their text is drawn. When nothing on the element hides it, the answer is
      // that of its parent, up to the root.
      let result = false;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') result = true;
      else if (style.clip !== 'auto' && style.clip !== '' && style.position === 'absolute') result = true;
      else if (style.clipPath.startsWith('inset(50%')) result = true;
      else if (box.right < -1000 || box.left > innerWidth + 1000) result = true;
      else if (
        style.display !== 'contents' &&
        style.display !== 'inline' &&
        (box.width <= 1 || box.height <= 1)
      )
        result = true;
      else if (element.parentElement !== null) result = unseen(element.parentElement);
      hiddenCache.set(element, result);
      return result;
    };
    // Inside a closed part (a collapsed panel): laid out, but not seen.
    const collapsed = (element: Element): boolean => {
      // A closed panel keeps its content at full size inside a box of no height, so the content's
      // own measurements look normal. The climb finds that box: less than one pixel high and not
      // letting its overflow show.
      for (let e: Element | null = element; e !== null; e = e.parentElement) {
        const box = e.getBoundingClientRect();
        const style = getComputedStyle(e);
        if (box.height < 1 && style.overflowY !== 'visible') return true;
      }
      return false;
    };
    // Runs of white space become one space, so a heading spread over several lines of markup still
    // gives a single readable line in the failure.
    const describe = (element: Element) => `"${(element.textContent ?? '').trim().replace(/\s+/g, ' ')}"`;
    /** Why the element does not show whole, or null. */
    const notWhole = (element: HTMLElement): string | null => {
      // Scrolls as little as needed. The tests below run from the element outwards and return at
      // the first reason found, so the text names the closest cause.
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Too much width is reported in two ways, because an ellipsis and a hard cut need different
      // cures. One pixel is left for rounding, and elements without an inner width, such as inline
      // ones, are passed over.
      if (element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1)
        return style.textOverflow === 'ellipsis' ? 'ends in an ellipsis' : 'is cut by its own box';
      // Extra height is a fault only when the box does not let it show. With visible overflow a
      // heading whose letters reach a little beyond a tight line height is still drawn in full.
      if (
        element.clientHeight > 0 &&
        element.scrollHeight > element.clientHeight + 1 &&
        style.overflowY !== 'visible'
      )
        return 'is cut by its own box';
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const outer = getComputedStyle(parent);
        if (outer.overflowX === 'visible' && outer.overflowY === 'visible') continue;
        const around = parent.getBoundingClientRect();
        if (
          box.left < around.left - 0.5 ||
          box.right > around.right + 0.5 ||
          box.top < around.top - 0.5 ||
          box.bottom > around.bottom + 0.5
        )
          return `is clipped by ${parent.tagName.toLowerCase()}.${String(parent.className).split(' ')[0]}`;
      }
      // A bar of fixed height that its content overflows.
      const bar = element.closest('header, .MuiToolbar-root');
      // A bar may have visible overflow, so the clipping loop above would not notice a heading
      // that runs out of it. This comparison catches a title that wraps to more lines than the bar
      // has room for.
      if (bar !== null) {
        const around = bar.getBoundingClientRect();
        if (box.top < around.top - 0.5 || box.bottom > around.bottom + 0.5) return 'overflows its bar';
      }
      // Only the sides are compared, unlike in `expectWhole`. A heading's vertical position
      // depends on scrolling, whereas text beyond the left or right edge is out of reach on a page
      // that must not scroll sideways.
      if (box.left < -0.5 || box.right > innerWidth + 0.5) return 'lies outside the page';
      return null;
    };

    const headings: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(
      'h1, h2, h3, h4, h5, h6, [role="heading"]',
    )) {
      if ((element.textContent ?? '').trim() === '' || unseen(element) || collapsed(element)) continue;
      const why = notWhole(element);
      if (why !== null) headings.push(`${describe(element)} ${why}`);
    }

    const words: string[] = [];
    // The Unicode classes count Turkish letters such as "ğ" and "İ" as letters; a plain a-to-z
    // range would treat them as gaps and miss breaks beside them.
    const letter = /[\p{L}\p{N}]/u;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      // A break inside a word needs two letters or digits next to each other, so nodes without
      // such a pair are skipped before the costly measuring of single characters.
      if (parent === null || !/[\p{L}\p{N}]{2}/u.test(text)) continue;
      if (parent.closest('svg, script, style, textarea, select, option, noscript') !== null) continue;
      if (unseen(parent)) continue;
      // Holds the box of the preceding letter or digit within the same text node. It is cleared at
      // any other character, so a line that ends after a space or after the hyphen of "e-Fatura"
      // is not taken for a broken word.
      let previous: DOMRect | null = null;
      for (let i = 0; i < text.length; i++) {
        const char = text[i]!;
        if (!letter.test(char)) {
          previous = null;
          continue;
        }
        // Range offsets count UTF-16 units just as string indexes do, so `i` fits both. One range
        // object is reused for the whole walk.
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        // A character without a box has not been drawn. Comparing its zero position with a
        // neighbour would invent a line break, so the comparison starts afresh after it.
        if (rect.width === 0 && rect.height === 0) {
          previous = null;
          continue;
        }
        // A character on the next line starts well below the middle of the one before. With a
        // previous box from 100 to 120 the limit is 110: a neighbour starting at 100 or 103 is on
        // the same line, one starting at 120 has been wrapped.
        if (previous !== null && rect.top >= previous.bottom - previous.height / 2) {
          // Cuts the word out between the spaces around the break. For "Faturalar listesi" broken
          // at index 4, the start is 0 and the end 9, which gives "Faturalar" broken after "Fatu".
          // Without a later space the word runs to the end of the text.
          const start = text.lastIndexOf(' ', i) + 1;
          const end = text.indexOf(' ', i);
          const word = text.slice(start, end < 0 ? undefined : end);
          words.push(`"${word}" is broken after "${text.slice(start, i)}"`);
        }
        previous = rect;
      }
    }
    // The same text in several rows of a list would break in the same way; the set keeps one line
    // for it.
    return { headings, words: [...new Set(words)] };
  });
}

/** A field's hint as the page shows it: its label, its placeholder, or a picker's text while nothing is chosen. */
interface FieldHint {
  /**
   * The full text, against which `seen` is compared. A required field's star is part of it and is
   * stripped only when a group of hints is looked up.
   */
  text: string;
  /** What is seen of it (the characters inside its box and the page). */
  seen: string;
  /** Why it does not show whole, or null. */
  why: string | null;
}

/** The hints of every field shown on the page. */
async function fieldHints(page: Page): Promise<FieldHint[]> {
  // Gathers hints from three places, since a label, an unchosen picker and an empty text field
  // keep their hint in different ways. Hints that show whole are returned too, with `why` as null,
  // because the comparison of a group needs them.
  return page.evaluate(() => {
    const shownOnPage = (element: HTMLElement): boolean => {
      // The browser's own visibility check covers display, visibility and opacity but knows
      // nothing of a panel closed to no height, so the climb that follows looks for that case.
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      for (let e: Element | null = element; e !== null; e = e.parentElement) {
        const box = e.getBoundingClientRect();
        if (box.height < 1 && getComputedStyle(e).overflowY !== 'visible') return false;
      }
      return true;
    };
    const hints: FieldHintInPage[] = [];
    type FieldHintInPage = { text: string; seen: string; why: string | null };
    const range = document.createRange();
    /** The characters of an element that lie inside its box and the page. */
    const seenOf = (element: HTMLElement): string => {
      // Builds the visible part from the characters whose boxes lie between the left and right
      // limits. With a right limit of 200, a character ending at 198 is kept and one ending at 206
      // is dropped. Only the horizontal position counts here.
      const box = element.getBoundingClientRect();
      let seen = '';
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getBoundingClientRect();
          if (rect.right <= Math.min(box.right, innerWidth) + 0.5 && rect.left >= Math.max(box.left, 0) - 0.5)
            seen += text[i];
        }
      }
      return seen;
    };
    const clipped = (element: HTMLElement): string | null => {
      // The position relative to the boxes around the field and to the sides of the page. It is
      // shared by labels and placeholders, so it says nothing about the element's own content,
      // which the callers test themselves.
      const box = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const around = parent.getBoundingClientRect();
        if (
          box.left < around.left - 0.5 ||
          box.right > around.right + 0.5 ||
          box.top < around.top - 0.5 ||
          box.bottom > around.bottom + 0.5
        )
          return `is clipped by ${parent.tagName.toLowerCase()}.${String(parent.className).split(' ')[0]}`;
      }
      if (box.left < -0.5 || box.right > innerWidth + 0.5)
        return `lies outside the page (${Math.round(box.left)} to ${Math.round(box.right)})`;
      return null;
    };
    const textual = (element: HTMLElement): void => {
      const text = (element.textContent ?? '').trim();
      if (text === '' || !shownOnPage(element)) return;
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const style = getComputedStyle(element);
      let why: string | null;
      // The element's own box is tested first because it gives the more exact reason. Only when
      // the text fits its box are the surrounding boxes looked at.
      if (element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1)
        why = style.textOverflow === 'ellipsis' ? 'ends in an ellipsis' : 'is cut by its own box';
      else why = clipped(element);
      // Measured after the scroll, like the reason beside it, so both describe the same position.
      hints.push({ text, seen: seenOf(element).trim(), why });
    };
    for (const element of document.querySelectorAll<HTMLElement>('label, .MuiInputLabel-root')) {
      // A check box's label: its text (the label around it reaches out over the check box's margin).
      const own = element.classList.contains('MuiFormControlLabel-root')
        ? element.querySelector<HTMLElement>('.MuiFormControlLabel-label')
        : element;
      if (own !== null) textual(own);
    }
    // A picker shows its hint while nothing is chosen.
    for (const element of document.querySelectorAll<HTMLElement>('.MuiSelect-select')) {
      // The picker's chosen value sits in a hidden input next to the text. An empty value means
      // the text shown is the hint; with something chosen it is a value and may be shortened by
      // design.
      const input = element.parentElement?.querySelector<HTMLInputElement>('input.MuiSelect-nativeInput');
      if (input !== null && input !== undefined && input.value === '') textual(element);
    }
    // A text field shows its placeholder while it is empty: it must fit the field's width.
    const canvas = document.createElement('canvas').getContext('2d')!;
    // A placeholder is not a text node, so no range can measure it. Its width is worked out on a
    // canvas instead, with the field's own font.
    for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      const text = input.placeholder.trim();
      if (text === '' || input.value !== '' || !shownOnPage(input)) continue;
      input.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const style = getComputedStyle(input);
      // The font is put together from its parts and must be set before measuring, or the canvas
      // would use its small default. "normal" is no length the canvas accepts for letter spacing,
      // hence the change to `0px`.
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      canvas.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      // `clientWidth` includes the padding, where the hint is not placed. A field of 240 with 14
      // on either side leaves 212 for the text.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      let seen = '';
      // Adds one character at a time and measures the whole beginning again, because the width of
      // a text is not exactly the sum of its letters. It stops at the first one that no longer
      // fits, so `seen` is what a reader gets.
      for (const char of text) {
        if (canvas.measureText(seen + char).width > room + 0.5) break;
        seen += char;
      }
      // A text area wraps its placeholder over several lines, so the width of a single line does
      // not cut it. It counts as fully seen and only its position is tested.
      const multiline = input instanceof HTMLTextAreaElement;
      const why = !multiline && seen !== text ? 'is cut by its field' : clipped(input);
      hints.push({ text, seen: multiline ? text : seen, why });
    }
    return hints;
  });
}

/** The fields' hints with these texts read whole, and so each apart from the others. */
function hintGroupFaults(hints: FieldHint[], group: string[]): string[] {
  // `found` gathers the faults, `shown` what a reader sees of each hint that exists. A missing
  // hint is reported and left out of `shown`, so it does not also spoil the comparison at the end.
  const found: string[] = [];
  const shown: string[] = [];
  for (const text of group) {
    // The star of a required field, with any space before it, is removed from the field's text so
    // that the groups can be written without it: "Unvan *" is found as "Unvan".
    const hint = hints.find((candidate) => candidate.text.replace(/\s*\*$/, '') === text);
    if (hint === undefined) {
      // Lists the hints that do exist, which tells a renamed label from a field that is not on the
      // page.
      found.push(`no field with the hint "${text}" (hints: ${hints.map((h) => h.text).join(' | ')})`);
      continue;
    }
    if (hint.why !== null || hint.seen !== hint.text) found.push(`"${text}" shows as "${hint.seen}"`);
    shown.push(hint.seen);
  }
  // Two different hints can be cut to the same beginning: "Alınma Tarihi(Başlangıç)" and "Alınma
  // Tarihi(Bitiş)" may both show as "Alınma Tarihi(B". The set then holds fewer entries than the
  // list, and a user could not tell the fields apart.
  if (new Set(shown).size !== shown.length) found.push(`the hints read alike: ${shown.join(' | ')}`);
  return found;
}

/** The page, or a box of it, that is wider than the screen and scrolls sideways. */
async function sidewaysScrolls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // The page itself is tested apart from its elements, since its scroll width is read on the
    // document element, which the `body *` search does not include.
    if (document.documentElement.scrollWidth > innerWidth + 1)
      found.push(`the page is ${document.documentElement.scrollWidth} wide, wider than the screen`);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // These parts may be wider than their box on purpose: text being edited, a drawing shown in
      // a dialog, and a row of tabs. `closest` also lets through what lies inside them.
      if (element.closest('textarea, input, [role="dialog"] canvas, .MuiTabs-scroller') !== null) continue;
      const style = getComputedStyle(element);
      // Only boxes that a user could push sideways are of interest. Content cut by hidden overflow
      // belongs to the checks of texts and headings.
      if (!/(auto|scroll)/.test(style.overflowX) || element.clientWidth === 0) continue;
      if (!element.checkVisibility()) continue;
      if (element.scrollWidth > element.clientWidth + 1)
        found.push(
          `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]} scrolls sideways (${element.scrollWidth} in ${element.clientWidth})`,
        );
    }
    return found;
  });
}

/** Scrolls every scrolling box of the page to its end, and the page itself. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(element);
      // Lists may scroll in a box of their own while the page stands still, so both are moved.
      // Setting `scrollTop` to the full scroll height goes beyond the possible range and the
      // browser stops at the end.
      if (!/(auto|scroll)/.test(style.overflowY)) continue;
      if (element.scrollHeight > element.clientHeight + 1) element.scrollTop = element.scrollHeight;
    }
    window.scrollTo(0, document.documentElement.scrollHeight);
  });
}

/**
 * Texts drawn where a paging bar stands (under it, or over it), and where a floating button
 * stands unless `floatingButtons` is false, as the page stands: one line each, with what covers
 * it. A text scrolled out of its box is not drawn there.
 */
async function textsUnderBars(page: Page, floatingButtons = true): Promise<string[]> {
  // Works by geometry: it finds the covering elements, then the drawn part of the texts, and
  // reports where the two overlap. Which one is painted on top plays no part, so a text over the
  // bar is found as well as one under it.
  return page.evaluate((withButtons) => {
    // A cover counts when some of it is inside the window and it is not hidden. A bar that has
    // scrolled out of view covers nothing.
    const shown = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    // While a list is scrolled, its rows pass under the floating button: only its end must be clear.
    const fabs = withButtons ? [...document.querySelectorAll<HTMLElement>('.MuiFab-root')].filter(shown) : [];
    // Bars are looked for whatever the flag says; the flag switches off the floating buttons
    // alone.
    const bars = [...document.querySelectorAll<HTMLElement>('[data-testid="paging-bar"]')].filter(shown);
    // A floating button's own layer (a menu's button and its entries) and the bar's own parts.
    const layers = [
      ...fabs.map((fab) => {
        // Keeps the last fixed ancestor met on the way up, which is the outermost one. Labels of a
        // menu that belongs to the button lie inside it and are later left out, otherwise the
        // button would be blamed for covering its own menu.
        let layer: HTMLElement = fab;
        for (let e: HTMLElement | null = fab; e !== null; e = e.parentElement)
          if (getComputedStyle(e).position === 'fixed') layer = e;
        return layer;
      }),
      ...bars,
    ];
    const covers = [
      ...fabs.map((element) => ({ element, name: 'the floating button' })),
      ...bars.map((element) => ({ element, name: 'the paging bar' })),
    ];
    const found: string[] = [];
    // With nothing that could cover a text, the walk over the document is spared.
    if (covers.length === 0) return found;
    /** The part of a text's box that is drawn: inside the page and every box around it that clips. */
    const drawnPart = (element: Element, rect: DOMRect) => {
      // Starts from the text's box and narrows it by each ancestor that clips and finally by the
      // window. For a line from 540 to 580 in a list that ends at 520, the bottom becomes 520 and
      // lies above the top, so nothing is drawn.
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      const clip = (box: { left: number; top: number; right: number; bottom: number }) => {
        left = Math.max(left, box.left);
        top = Math.max(top, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      };
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        clip(parent.getBoundingClientRect());
      }
      clip({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
      // A remainder of less than one pixel in either direction is taken as not drawn, which
      // absorbs rounding at the edge of a scrolled list.
      return right - left < 1 || bottom - top < 1 ? null : { left, top, right, bottom };
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (text === '' || parent === null) continue;
      // The parts of a cover naturally lie where the cover does, so texts inside its layer are
      // left out.
      if (layers.some((layer) => layer.contains(parent))) continue;
      // Dialogs and menus lie above the page for as long as they are open, and drawings and hidden
      // copies are not texts a reader looks for; none of them is judged here.
      if (parent.closest('[role="presentation"], [role="dialog"], svg, [aria-hidden="true"]') !== null)
        continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      range.selectNodeContents(node);
      // Gives one box for each line of a wrapped text. A single box around all lines would also
      // span empty space beside a short last line and report an overlap where no letter stands.
      for (const whole of range.getClientRects()) {
        const rect = drawnPart(parent, whole);
        if (rect === null) continue;
        // An overlap must go beyond half a pixel on both axes, so a text that merely touches the
        // bar's edge is accepted.
        const cover = covers.find(({ element }) => {
          const box = element.getBoundingClientRect();
          return (
            rect.left < box.right - 0.5 &&
            rect.right > box.left + 0.5 &&
            rect.top < box.bottom - 0.5 &&
            rect.bottom > box.top + 0.5
          );
        });
        if (cover !== undefined) {
          // One covered line is enough to report the text, and the loop over its other lines ends,
          // so a text appears once however many of its lines are covered.
          found.push(`"${text}" lies under ${cover.name}`);
          break;
        }
      }
    }
    return found;
  }, floatingButtons);
}

/** How the empty-list text stands to the paging bar: a fault each. */
async function emptyTextFaults(page: Page): Promise<string[]> {
  // The e-document drafts spell it "Bulanamadı".
  const empty = page
    .getByText(/^Kayıt Bul[ua]namadı\.?$/)
    .filter({ visible: true })
    .first();
  // The empty answer has to have arrived before the positions mean anything. The locator already
  // picks the first visible match, so a hidden copy on another page does not satisfy the wait.
  await expect(empty).toBeVisible();
  return empty.evaluate((element) => {
    const found: string[] = [];
    // Scrolls no further than needed and then measures. If the text cannot be brought into the
    // window, the test just below reports it.
    element.scrollIntoView({ block: 'nearest' });
    const box = element.getBoundingClientRect();
    if (box.top < -0.5 || box.bottom > innerHeight + 0.5)
      found.push('the empty-list text lies outside the page');
    const bars = [...document.querySelectorAll<HTMLElement>('[data-testid="paging-bar"]')];
    for (const bar of bars) {
      const around = bar.getBoundingClientRect();
      if (
        box.left < around.right &&
        box.right > around.left &&
        box.top < around.bottom &&
        box.bottom > around.top
      )
        found.push('the empty-list text lies over the paging bar');
    }
    // Asks the browser what lies on top at the middle of the text. This catches covers of any
    // kind, not just the paging bar, and gives null when the point is outside the window.
    const seen = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The text counts as free when the topmost element is itself or something inside it. Anything
    // else is named by its tag and first class.
    if (seen === null || !(seen === element || element.contains(seen)))
      found.push(
        `the empty-list text is covered by ${seen?.tagName.toLowerCase()}.${String(seen?.className).split(' ')[0]}`,
      );
    return found;
  });
}

// ---------------------------------------------------------------------------------------------
// Every screen of the two drawers, and every page pushed from them, on a small phone. One row a
// screen (the failed-load table's ways in, and the pages that read nothing on their opening),
// each signed in once, with the checks of this file:
// - every heading and title shows whole: no ellipsis, not cut by its own box or a box around it,
//   inside the page (it wraps to more lines where one is too short);
// - every field's hint shows whole, so the hints of two fields never read alike;
// - no word is broken inside: a text wraps at its spaces only;
// - a list that has nothing to show says so above its paging bar, not under it;
// - scrolled to its end, no text of a list lies under the floating button.

/** How the sandbox answers an empty list (a page envelope without rows). */
const EMPTY_PAGE = JSON.stringify({
  content: [],
  pageable: {
    sort: { sorted: false, unsorted: true },
    pageSize: 10,
    pageNumber: 0,
    offset: 0,
    paged: true,
    unpaged: false,
  },
  last: true,
  totalPages: 0,
  totalElements: 0,
  sort: { sorted: false, unsorted: true },
  first: true,
  numberOfElements: 0,
  size: 10,
  number: 0,
});

/**
 * One screen with its way in. The split into `reach` and `open` matters for lists: the prepared
 * empty answer is placed between the two, so `open` has to be the step that makes the screen read.
 */
interface ScreenRow {
  /**
   * Ties the row to the accessibility rows and, for rows taken from the failed-load table, to its
   * entry in `failureExtras`. It must be spelled the same in those places.
   */
  name: string;
  editions: Edition[];
  /**
   * May depend on the edition, hence the function form; `headingText` settles it to a text or a
   * pattern. The pattern `/./` accepts any heading that is not empty, for pages whose title is not
   * fixed here.
   */
  heading: string | RegExp | ((edition: Edition) => string | RegExp);
  /** The screens of the screen table (src/app_screens.tsx) this row shows. */
  screens: string[];
  /** The dashboard: shown by the sign-in itself. */
  atSignIn?: boolean;
  reach?(page: Page, edition: Edition): Promise<void>;
  open(page: Page, edition: Edition): Promise<void>;
  /**
   * Stands for content that proves the screen is filled. For a list row it is awaited after the
   * list has been read again, so it must not match the empty state.
   */
  loaded(page: Page, edition: Edition): Locator;
  /** Steps on the loaded screen that fill it (a period with rows, a row opened). */
  fill?(page: Page, edition: Edition): Promise<void>;
  /** Hints of fields that tell them apart: each group must read whole and distinct. */
  hints?: string[][];
  /**
   * A list with a paging bar: its read (a sandbox operation) is answered with an empty page
   * first (`empty`, the page envelope unless given), then the page size is changed to read it
   * again for real.
   */
  list?: { operation: string; empty?: string };
}

/** What the rows of the failed-load table add here. */
type FailureExtras = Pick<ScreenRow, 'screens' | 'fill' | 'hints' | 'list'>;

/** Shows up to a hundred rows a page (the paging bar's largest size), so the list runs past the floating button. */
async function hundredRows(page: Page): Promise<void> {
  // Changing the size reads the list again. The screens that use this as their `fill` do so after
  // their first content has appeared.
  await page.getByRole('combobox', { name: 'Sayfa boyutu' }).click();
  await page.getByRole('option', { name: '100/sayfa' }).click();
}

/**
 * Keyed by the name of the failed-load row. A new row over there needs an entry here, or building
 * `screenRows` throws. An empty `screens` list marks a page that does not count towards the screen
 * table, so nothing is claimed for it in the completeness test.
 */
const failureExtras: Record<string, FailureExtras> = {
  Anasayfa: { screens: ['HomePage'] },
  // The contract page stands in the home page's own route, not in the screen table.
  'Anasayfa › Sözleşme İmzala': { screens: [] },
  'Kontör Geçmişi': { screens: ['CreditHistoryPage'], fill: hundredRows },
  'Öneri ve İstekler': { screens: ['SuggestionRequestNotificationPage'] },
  Cari: { screens: ['CariPage'], list: { operation: 'externalCustomer.fetch' } },
  'Cari › Düzenle': { screens: ['CariCreateEditPage'] },
  'Ürün Hizmet / Stok Yönetimi': { screens: ['StockManagementPage'], list: { operation: 'stock.getStocks' } },
  'Firma Profili / Profil': { screens: ['ProfilePage'] },
  'Firma Profili / Profil › Şube Bilgileri': { screens: ['BranchInfomationPage'] },
  'Belge Ön Eki': { screens: ['DocumnetPrefixPage'], fill: hundredRows },
  'Kullanıcı İşlemleri': { screens: ['FetchUserOperationPage'] },
  'Kullanıcı İşlemleri › Yeni Oluştur': { screens: ['FetchUserEditPage'] },
  'Kullanıcı İşlemleri › Düzenle': { screens: ['FetchUserEditPage'] },
  'E-Dönüşüm › Fatura Oluştur': { screens: ['EdonusumInvoiceCreatePage'] },
  'E-Dönüşüm › Fatura Oluştur › Alıcı Oluştur': { screens: ['EdonusumUserCreatePage'] },
  'E-Dönüşüm › Fatura Oluştur › Alıcı Düzenle': { screens: ['EdonusumUserEditView'] },
  'E-Fatura › Taslak Faturalar': {
    screens: ['EdnsmInvoiceDraftPage'],
    list: { operation: 'invoiceTmp.getInvoices' },
  },
  'E-Fatura › Taslak Faturalar › Faturayı Düzenle': { screens: ['EdonusumInvoiceCreatePage'] },
  'E-Fatura › Taslak Faturalar › Faturayı Göster (PDF)': { screens: [] },
  'E-Fatura › Giden Faturalar': {
    screens: ['EdnsmInvoiceOutgoing'],
    list: { operation: 'outbox.getOutboxes' },
    // The list is filled for a month known to have rows, so the final checks at the end of the
    // list meet real texts.
    fill: (page) => choosePeriod(page, '2024', 'Mayıs'),
  },
  'E-Fatura › Giden Faturalar › Faturayı Göster (PDF)': { screens: [] },
  'E-Fatura › Gelen Faturalar': {
    screens: ['EdnsmInvoiceIncomingPage'],
    list: { operation: 'inbox.getInboxes' },
  },
  'E-Fatura › Gelen Faturalar › Fatura PDF İndir': { screens: [] },
  'E-Fatura › GİB Kayıtlı Kullanıcılar': {
    screens: ['GibRegisterUsersPage'],
    list: { operation: 'gibuser.fetch' },
  },
  'Fatura Oluştur › Ürün/Hizmet satırı › Stoğa Ekle': { screens: ['CreateEditProductPage'] },
  'E-Arsiv › Taslak Arşiv Faturalar': {
    screens: ['EdnsmInvoiceDraftPage'],
    list: { operation: 'invoiceTmp.getInvoices' },
  },
  'E-Arsiv › E-Arşiv Faturalar': {
    screens: ['EdnsmInvoiceOutgoing'],
    list: { operation: 'eArchive.getArchiveInvoices' },
    fill: (page) => choosePeriod(page, '2024', 'Mayıs'),
  },
  'E-Arsiv › Gelen E-Arşiv Faturalar': {
    screens: ['EArchiveIncomingInvoicePage'],
    list: { operation: 'getBelgeData' },
  },
  'E-Arsiv › E-Arşiv Transfer Faturalar': {
    screens: ['EArchiveInvoiceTransferPage'],
    list: { operation: 'eArchiveTransfer.fetch' },
    // The period comes before the hints are read. The four hints below begin alike in pairs, which
    // makes them a group that has to stay distinguishable on a narrow field.
    fill: (page) => choosePeriod(page, '2025', 'Kasım'),
    hints: [
      [
        'Alınma Tarihi(Başlangıç)',
        'Alınma Tarihi(Bitiş)',
        'Fatura Tarihi(Başlangıç)',
        'Fatura Tarihi(Bitiş)',
      ],
    ],
  },
  'E-Arsiv › Rapor Gönderme Talebi': { screens: ['FetchRequestReportPage'], fill: hundredRows },
  'E-Arsiv › Gönderilmiş Raporlar': { screens: ['FetchSendReportPage'], fill: hundredRows },
  'E-Arsiv › Gönderilmiş Raporlar › Raporu Göster (PDF)': { screens: [] },
  'Fatura Oluştur (portal)': { screens: ['InvoiceCreatePage'] },
  'Fatura Oluştur (portal) › Alıcı Oluştur': { screens: ['UserCreatePage'] },
  'Taslak Faturalar (portal)': { screens: ['InvoiceDraftPage'], list: { operation: 'portal.getBelgeData' } },
  'Taslak Faturalar (portal) › Belgeyi Göster (PDF)': { screens: ['PdfDraftViewPage'] },
  'Giden Faturalar (portal)': {
    screens: ['InvoiceOutgoingPage'],
    list: { operation: 'portal.getBelgeData' },
  },
  'Giden Faturalar (portal) › Belgeyi Göster (PDF)': { screens: [] },
  'Gelen Faturalar (portal)': { screens: ['InvoiceIncomingPage'], list: { operation: 'getBelgeData' } },
  'İptal / İtiraz Talepleri': { screens: ['CancelDemandPage'], list: { operation: 'fetchCancelObjectList' } },
  'Ba/Bs': { screens: ['BaBsPage'], list: { operation: 'getBaBsList' } },
  'Raporlar › Genel Raporlar': { screens: ['GeneralReportsPage'], list: { operation: 'getGeneralReports' } },
  'Raporlar › Satır Raporlar': { screens: ['LineReportsPage'], list: { operation: 'getLineReports' } },
  'Fatura Tasarımı': { screens: ['InvoiceDesignPage'], fill: hundredRows },
  'Fatura Tasarımı › Önizle': { screens: ['PreviewXsltPage'] },
  'Fatura Tasarımı › Yeni XSLT Oluştur': { screens: ['XsltCreateEditPage'] },
  'Fatura Tasarımı › Düzenle': { screens: ['XsltCreateEditPage'] },
  'Fatura Tasarımı › Yeni XSLT Oluştur › Önizle': { screens: ['PreviewXsltPage'] },
};

function failureRow(name: string): FailureRow {
  // Looks the row up by its exact name and throws when there is none, so a renamed row is noticed
  // at the place that still uses the old name.
  const row = failureTable.find((candidate) => candidate.name === name);
  if (row === undefined) throw new Error(`the failed-load table has no row "${name}"`);
  return row;
}

/** The way to a screen of the failed-load table, up to its loaded content: the way on to a page pushed from it. */
function via(name: string): (page: Page, edition: Edition) => Promise<void> {
  // The lookup happens when the table is built and not when the test runs, so a wrong name fails
  // early. The returned function then walks the way in and waits for the loaded content, which
  // gives the next step a settled page.
  const row = failureRow(name);
  return async (page, edition) => {
    await row.reach?.(page, edition);
    await row.open(page, edition);
    await expect(row.loaded(page, edition)).toBeVisible();
  };
}

/** The pages that read nothing from the service on their opening. */
const quietRows: ScreenRow[] = [
  {
    name: 'Cari › Müşteri Oluştur',
    editions: BOTH,
    heading: 'Müşteri Bilgileri',
    screens: ['CariCreateEditPage'],
    reach: async (page) => {
      await openCariList(page);
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Müşteri Oluştur' }).click();
    },
    loaded: (page) => page.getByRole('textbox', { name: 'VKN/TCKN*' }),
  },
  {
    name: 'Cari › Müşteri Oluştur › Yeni Adres Ekle',
    editions: BOTH,
    heading: 'Adres Detayları',
    screens: ['CariAddressDetailPage'],
    reach: async (page) => {
      await openCariList(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Müşteri Oluştur' }).click();
      // The number is filled in before the address page is opened from the form; `open` then
      // consists of the single click that leads to the screen under test.
      await page.getByRole('textbox', { name: 'VKN/TCKN*' }).fill('12345678950');
    },
    open: (page) => page.getByRole('button', { name: 'Yeni Adres Ekle' }).click(),
    loaded: (page) => page.getByRole('heading', { name: 'Adres Detayları' }),
  },
  {
    name: 'Ürün Hizmet / Stok Yönetimi › Yeni Oluştur',
    editions: BOTH,
    heading: 'Ürün/Hizmet Bilgisi',
    screens: ['CreateEditProductPage'],
    // The products list must have rows before the menu for a new entry is used. The entry's name
    // depends on the edition and comes from a shared helper.
    reach: async (page, edition) => {
      await openEntry(page, productsEntry(edition));
      await expect(
        page.getByRole('list', { name: 'Ürün/Hizmet Listesi' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'İşlemler' }).click();
      await page.getByRole('menuitem', { name: 'Yeni Oluştur' }).click();
    },
    loaded: (page) => page.getByRole('textbox', { name: 'Satıcı Ürün Kodu*' }),
  },
  {
    name: 'Firma Profili / Profil › Şube Bilgileri › Şube Ekle',
    editions: BOTH,
    heading: 'Şube Detayları',
    screens: ['BranchInformationDetailPage'],
    reach: async (page, edition) => {
      await openProfileBranches(page, edition);
    },
    open: (page) => page.getByTestId('branch-list-page').getByRole('button', { name: 'Şube Ekle' }).click(),
    loaded: (page) => page.getByTestId('branch-detail-page').getByLabel('Şube Adı*'),
  },
  {
    name: 'Firma Profili / Profil › Sözleşme Bilgileri',
    editions: BOTH,
    heading: 'Sözleşme Bilgileri',
    screens: ['CustomerContractPage'],
    reach: async (page, edition) => {
      await openEntry(page, ...profileEntry(edition));
      await expect(page.getByTestId('profile-page').getByText('VKN/TCKN  : 1234567890')).toBeVisible();
    },
    // The profile page's own text is awaited in `reach`, so this click lands on a page that has
    // been filled. The search is limited to that page because other pages may stay in the document
    // beneath it.
    open: (page) =>
      page.getByTestId('profile-page').getByRole('button', { name: 'Sözleşme Bilgileri' }).click(),
    loaded: (page) =>
      page
        .getByTestId('contract-list-page')
        .getByText(/^Sözleşme Tarihi : /)
        .first(),
  },
  {
    name: 'Belge Ön Eki › Oluştur/Düzenle',
    editions: ['virsano'],
    heading: /./,
    screens: ['PrefixEditPage'],
    reach: async (page) => {
      await openEntry(page, 'Ayarlar', 'Belge Ön Eki');
      await expect(
        page.getByRole('table', { name: 'Müşteri ön ekleri' }).getByRole('row').first(),
      ).toBeVisible();
    },
    open: async (page) => {
      // Opening the editor is not enough to have something to measure: a document type is chosen
      // too, and the prefixes listed for it are what `loaded` waits for.
      await page.getByRole('button', { name: 'Oluştur/Düzenle' }).click();
      await page.getByRole('combobox', { name: 'Belge Türü' }).click();
      await page.getByRole('option', { name: 'E-Fatura', exact: true }).click();
    },
    loaded: (page) =>
      page.getByRole('list', { name: 'Belge türünün ön ekleri' }).getByRole('listitem').first(),
  },
  {
    name: 'E-Dönüşüm › Fatura Oluştur › Alıcı Düzenle › Yeni Adres Ekle',
    editions: ['virsano'],
    heading: 'Adres Detayları',
    screens: ['EdonusumAdressDetailPage'],
    reach: via('E-Dönüşüm › Fatura Oluştur › Alıcı Düzenle'),
    open: (page) => page.getByRole('button', { name: 'Yeni Adres Ekle' }).click(),
    loaded: (page) => page.getByRole('heading', { name: 'Adres Detayları' }),
    hints: [['e-Fatura Alıcı Etiketi', 'e-İrsaliye Alıcı Etiketi']],
  },
  {
    name: 'E-Arsiv › Taslak Arşiv Faturalar › Yeni Oluştur › Yabancı Firma Oluştur',
    editions: ['virsano'],
    heading: 'Yabancı Firma Bilgileri',
    screens: ['CompanyCreatePage'],
    reach: (page) => openArchiveComposer(page, true),
    // The foreign customer box is ticked first, since the button for creating a foreign company
    // goes with that kind of customer.
    open: async (page) => {
      await page.getByRole('checkbox', { name: 'Yabancı Müşteri' }).check();
      await page.getByRole('button', { name: 'Yabancı Firma Oluştur' }).click();
    },
    loaded: (page) => page.getByRole('heading', { name: 'Yabancı Firma Bilgileri' }),
  },
  {
    name: 'E-Dönüşüm › Fatura Oluştur › Satır Bilgileri',
    editions: ['virsano'],
    heading: '1. Satır Bilgileri',
    screens: [],
    reach: async (page, edition) => {
      // Uses only the `reach` of the other row and not `via`, because the road has to stop before
      // the recipient's edit page opens. The steps after it go on within the composer: next, next,
      // then add a line.
      await failureRow('E-Dönüşüm › Fatura Oluştur › Alıcı Düzenle').reach!(page, edition);
      await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
      await page.getByRole('button', { name: 'İleri' }).click();
      await expect(page.getByText('Fatura Bilgileri')).toBeVisible();
      await page.getByRole('button', { name: 'İleri' }).click();
      await page.getByRole('button', { name: 'Satır Ekle' }).click();
    },
    open: (page) => page.getByRole('button', { name: '1. Ürün/Hizmet düzenle', exact: true }).click(),
    loaded: (page) =>
      page.getByTestId('details-urun-hizmet-page').getByText('Eklenecek Vergi ve İskontoyu Seçiniz'),
  },
  {
    name: 'E-Fatura › Taslak Faturalar › Faturayı Düzenle (Yolcu Beraber) › Turist Bilgisi Düzenle',
    editions: ['virsano'],
    heading: 'Müşteri Bilgileri',
    screens: ['EdonsumTuristEditPage'],
    // The draft wanted here is found by an action button whose name has nothing after "İşlemler".
    // The exact match is needed because other drafts' buttons begin with the same word and
    // continue with a title.
    reach: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await expect(page.getByText(/^Unvan :/).first()).toBeVisible();
      // The tourist's draft has no title.
      await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Düzenle' }).click();
    },
    open: (page) => page.getByRole('button', { name: 'Turist Bilgisi Düzenle' }).click(),
    loaded: (page) =>
      page.getByTestId('turist-edit-page').getByRole('textbox', { name: 'Adı*', exact: true }),
  },
  {
    name: 'E-Fatura › Taslak Faturalar › Tümünü Gönder',
    editions: ['virsano'],
    heading: /./,
    screens: ['InvoiceSendAllPage'],
    reach: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await expect(page.getByText(/^Unvan :/).first()).toBeVisible();
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Tümünü Gönder' }).click();
    },
    loaded: (page) => page.getByText(/^Toplam Doküman Adeti/),
  },
  {
    name: 'E-Fatura › Giden Faturalar › Seçilenleri Kopyala',
    editions: ['virsano'],
    heading: 'Fatura Kopyalama',
    screens: [],
    reach: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await choosePeriod(page, '2024', 'Mayıs');
      // The two documents are ticked in `reach`, so that `open` is left with the bulk action,
      // which needs a selection to work on.
      await page.getByRole('checkbox', { name: 'Seç DMO2024000000011' }).check();
      await page.getByRole('checkbox', { name: 'Seç DMO2024000000013' }).check();
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Toplu işlemler' }).click();
      await page.getByRole('button', { name: 'Seçilenleri Kopyala' }).click();
    },
    loaded: (page) => page.getByTestId(/^copy-candidate-/).first(),
  },
  {
    name: 'E-Fatura › Gelen Faturalar › Kısmi İade',
    editions: ['virsano'],
    heading: 'Kısmi İade',
    screens: [],
    reach: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      // Waits for the button of the very invoice that is used next, which is a stricter sign than
      // any row being there.
      await expect(page.getByRole('button', { name: 'İşlemler EGE2026000000412' })).toBeVisible();
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'Kısmi İade' }).click();
    },
    loaded: (page) => page.getByRole('textbox', { name: 'İade Miktarı' }).first(),
  },
  {
    name: 'E-Fatura › GİB Kayıtlı Kullanıcılar › Etiketleri göster',
    editions: ['virsano'],
    heading: /./,
    screens: ['CustomerAliasListPage'],
    reach: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'GİB Kayıtlı Kullanıcılar');
      await expect(
        page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
    open: (page) =>
      page
        .getByRole('list', { name: 'GİB kayıtlı kullanıcılar' })
        .getByRole('listitem')
        .first()
        .getByRole('button', { name: 'Etiketleri göster' })
        .click(),
    loaded: (page) => page.getByRole('list', { name: 'Müşteri etiketleri' }).getByRole('listitem').first(),
  },
  {
    name: 'Fatura Oluştur (portal) › Alıcı Düzenle',
    editions: ['lumora'],
    heading: 'Müşteri Bilgileri',
    screens: ['UserEditView'],
    reach: async (page) => {
      await openEntry(page, 'Fatura Oluştur');
      await expect(page.getByTestId('step-0')).toBeVisible();
      // Types part of a title and takes the first result. The step before waits for the composer's
      // first part, because the search field belongs to it.
      await page.getByLabel('Unvan veya VKN/TCKN ile arama yapabilirsiniz').fill('Ege Tekstil');
      await page.getByRole('list', { name: 'Arama sonuçları' }).getByRole('button').first().click();
    },
    open: (page) => page.getByRole('button', { name: 'Alıcı Düzenle' }).click(),
    loaded: (page) => page.getByTestId('address-row').first(),
  },
  {
    name: 'Fatura Oluştur (portal) › Alıcı Düzenle › Adresi düzenle',
    editions: ['lumora'],
    heading: 'Adres Detayları',
    screens: ['AddressDetailPage'],
    reach: async (page) => {
      // Walks the same way as the row above and then one page further. The edit page is opened
      // here in `reach` and its first address awaited, so that `open` finds an address to edit.
      await openEntry(page, 'Fatura Oluştur');
      await expect(page.getByTestId('step-0')).toBeVisible();
      await page.getByLabel('Unvan veya VKN/TCKN ile arama yapabilirsiniz').fill('Ege Tekstil');
      await page.getByRole('list', { name: 'Arama sonuçları' }).getByRole('button').first().click();
      await page.getByRole('button', { name: 'Alıcı Düzenle' }).click();
      await expect(page.getByTestId('address-row').first()).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Adresi düzenle' }).first().click(),
    loaded: (page) => page.getByRole('textbox', { name: 'Adres Adı' }),
  },
  {
    name: 'Fatura Oluştur (portal) › Satır Bilgileri',
    editions: ['lumora'],
    heading: '1. Satır Bilgileri',
    screens: [],
    reach: async (page) => {
      await openEntry(page, 'Fatura Oluştur');
      const lines = page.getByRole('region', { name: 'Ürün Hizmet Bilgileri' });
      await lines.getByRole('button', { name: /^Ürün Hizmet Bilgileri/ }).click();
    },
    open: (page) => page.getByRole('button', { name: '1. Ürün/Hizmet düzenle', exact: true }).click(),
    loaded: (page) => page.getByRole('heading', { name: 'Eklenecek Vergi ve İskontoyu Seçiniz' }),
  },
  {
    name: 'Anasayfa › Ödeme',
    editions: ['lumora'],
    heading: 'Kontör Talep Takibi',
    screens: [],
    // There is no `reach` because the button stands on the home page, where the sign-in leaves the
    // test.
    open: (page) => page.getByRole('button', { name: 'Ödeme', exact: true }).click(),
    loaded: (page) => page.getByRole('button', { name: 'Satın Al' }),
  },
  {
    name: 'Anasayfa › Ödeme › Ödeme sayfasına git',
    editions: ['lumora'],
    heading: /./,
    screens: [],
    reach: async (page) => {
      // An order has to exist before there is a payment link, so the purchase is made first and
      // its row awaited.
      await page.getByRole('button', { name: 'Ödeme', exact: true }).click();
      await page.getByRole('button', { name: 'Satın Al' }).click();
      await expect(page.getByTestId('pay-tr-order-row').first()).toBeVisible();
    },
    open: (page) => page.getByRole('link', { name: 'Ödeme sayfasına git' }).first().click(),
    loaded: (page) => page.locator('iframe').first(),
  },
  {
    name: 'İptal / İtiraz Talepleri › Talep Kabul Et',
    editions: ['lumora'],
    heading: 'Talep Sonuçları',
    screens: ['AcceptDemand'],
    reach: async (page) => {
      await openEntry(page, 'İptal / İtiraz Talepleri');
      // Two requests are ticked so that the result page has more than one row. Accepting then asks
      // for confirmation, which `open` answers; the results are what `loaded` waits for.
      await page.getByTestId('demand-row').first().getByRole('checkbox').check();
      await page.getByTestId('demand-row').nth(1).getByRole('checkbox').check();
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'İşlemler' }).click();
      await page.getByRole('button', { name: 'Talep Kabul Et' }).click();
      await page.getByRole('button', { name: 'Evet' }).click();
    },
    loaded: (page) => page.getByTestId('accept-row').first(),
  },
  {
    name: 'İptal / İtiraz Talepleri › Talep Reddet',
    editions: ['lumora'],
    heading: 'Talep Sonuçları',
    screens: ['RejectDemand'],
    reach: async (page) => {
      await openEntry(page, 'İptal / İtiraz Talepleri');
      await page.getByTestId('demand-row').first().getByRole('checkbox').check();
    },
    open: async (page) => {
      // Unlike accepting, rejecting has no confirmation here: the page opens with a field for the
      // reason, and that field is the sign that it has loaded.
      await page.getByRole('button', { name: 'İşlemler' }).click();
      await page.getByRole('button', { name: 'Talep Reddet' }).click();
    },
    loaded: (page) => page.getByRole('textbox', { name: 'Sebep' }).first(),
  },
];

/** Screens of the screen table that the drawers do not lead to. */
const notFromTheDrawers: Record<string, string> = {
  LoginPage: 'the sign-in, before any drawer',
  SplashScreen: 'the introduction, before any drawer',
};
// The producer receipts and the self-employment receipts have no entry in either drawer.
for (const name of RECEIPT_SCREENS) notFromTheDrawers[name] = 'a receipt screen, without a drawer entry';

function headingText(row: ScreenRow, edition: Edition): string | RegExp {
  // Called inside the test, where the edition is known. Both other forms pass through unchanged.
  return typeof row.heading === 'function' ? row.heading(edition) : row.heading;
}

/**
 * Joins the two sources into one table. Failed-load rows come first with their extras spread over
 * the copied fields, then the quiet rows; a name present in both keeps the quiet road, so no
 * screen gets two tests of the same title.
 */
const screenRows: ScreenRow[] = [
  // A failed-load row that this table visits by a road of its own (under the same name) is left to it.
  ...failureTable
    .filter((row) => !quietRows.some((quiet) => quiet.name === row.name))
    .map((row): ScreenRow => {
      const extras = failureExtras[row.name];
      // Thrown while the tests are registered. It makes a new failed-load screen impossible to
      // overlook here, since the file does not load until the screen has its extras.
      if (extras === undefined) throw new Error(`the small-screen table has no row for "${row.name}"`);
      return {
        name: row.name,
        editions: row.editions,
        heading: row.heading,
        atSignIn: row.atSignIn,
        reach: row.reach,
        open: row.open,
        loaded: row.loaded,
        ...extras,
      };
    }),
  ...quietRows,
];

test('the small-screen table holds every screen the drawers lead to', async () => {
  const names = await screenTableNames();
  // Guards the comparison below. Had the names not been read properly, an empty list would have no
  // missing screens and the test would pass.
  expect(names).toContain('HomePage');
  const shown = new Set(screenRows.flatMap((row) => row.screens));
  // A screen counts as missing when neither a row shows it nor a stated reason excuses it. A new
  // screen therefore needs a row or an entry with its reason.
  const missing = names.filter((screen) => !shown.has(screen) && notFromTheDrawers[screen] === undefined);
  expect(missing).toEqual([]);
});

async function injectEmpty(page: Page, operation: string, body: string): Promise<void> {
  // The sandbox's control object lives in the page, so it has to be ready before it is called.
  // `evaluate` takes one argument, which is why the operation and the body travel as a pair. The
  // status is 200: the application gets a successful answer with no rows, not an error.
  await sandboxReady(page);
  await page.evaluate(
    ([name, text]) =>
      (window as unknown as ControlWindow).__sandbox.injectFault(name, { status: 200, body: text }),
    [operation, body] as const,
  );
}

// A screen of this table that an accessibility row checks in the same state is checked by it too,
// in this visit: at its page size, after this table's checks (see accessibility_screens.ts).
for (const tableRow of SHARED_TABLE_VISITS.values()) {
  // The same guard as for the text table, here against `screenRows`: a shared visit must name an
  // existing row, and the check runs before any test does.
  const row = screenRows.find((candidate) => candidate.name === tableRow);
  if (row === undefined) throw new Error(`the small-screen table has no row "${tableRow}"`);
  // In this table `editions` is required, so it is compared directly. A mismatch would leave an
  // edition without its accessibility check, because the skip in the test follows the table row.
  if (!sameEditions(rowOfTableVisit(tableRow)!, row.editions))
    throw new Error(`"${tableRow}" is not in the same editions as its accessibility row`);
}

// Produces one test per row. The steps below first look at the empty list, if the row has one,
// then at the filled screen from its top, with its filter open, and at its end.
for (const row of screenRows) {
  const accessibility = rowOfTableVisit(row.name);
  const title =
    `${row.name}: headings, hints and words whole; lists clear of the paging bar and the floating button` +
    (accessibility === undefined
      ? ''
      : `; ${accessibilityTitle(accessibility)}: no serious accessibility violation`);
  test(title, async ({ page }, info) => {
    const edition = editionOf(info);
    test.skip(!row.editions.includes(edition), `not in ${edition}`);
    // A row of both tables walks through more checks than a single road.
    test.setTimeout(accessibility === undefined ? 60_000 : 90_000);
    // A row of this kind signs in through its own `open`, so the usual signed-in start would come
    // too early. This branch uses neither `reach` nor the empty answer, which is why a row marked
    // `atSignIn` must not have a `list`.
    if (row.atSignIn) {
      // The screen comes at sign-in: the row's own opening signs in.
      await skipIntroduction(page);
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
      await row.open(page, edition);
    } else {
      await openSignedIn(page);
      await row.reach?.(page, edition);
      // Placed after `reach`, so reads on the way stay untouched, and before `open`, so that the
      // screen's first read meets the empty answer.
      if (row.list !== undefined) await injectEmpty(page, row.list.operation, row.list.empty ?? EMPTY_PAGE);
      await row.open(page, edition);
    }
    // The level-one heading shows that the right page has opened. It is awaited before the list is
    // looked at, since the page underneath might have an empty-list text or a paging bar of its
    // own.
    await expect(
      page.getByRole('heading', { level: 1, name: headingText(row, edition) }).first(),
    ).toBeVisible();
    // Faults are gathered over the whole visit and asserted once near the end, so one run shows
    // the problems of the top, the filter and the end together. Each line gets a prefix saying in
    // which state it was seen.
    const faults: string[] = [];
    if (row.list !== undefined) {
      faults.push(...(await emptyTextFaults(page)));
      faults.push(...(await textsUnderBars(page, false)).map((line) => `empty, ${line}`));
      // With the filter open the list has the least room.
      const filter = page.getByRole('button', { name: /Filtre$/, expanded: false });
      // `count` does not wait; a screen without a filter gives 0 and the block is passed over. The
      // search is for a closed filter, so an open one would not be opened a second time.
      if ((await filter.count()) > 0) {
        await openFilterCard(page);
        faults.push(...(await emptyTextFaults(page)).map((line) => `with the filter open, ${line}`));
        faults.push(
          ...(await textsUnderBars(page, false)).map((line) => `empty with the filter open, ${line}`),
        );
        await info.attach('empty-filter', { body: await page.screenshot(), contentType: 'image/png' });
        await page
          .getByRole('button', { name: /Filtre$/, expanded: true })
          .first()
          .click();
        // Waits until the filter card has closed. Otherwise the picture and the click on the page
        // size that follow would meet a moving list.
        await filterCardSettled(page, false);
      }
      await info.attach('empty', { body: await page.screenshot(), contentType: 'image/png' });
      // The prepared answer has to be withdrawn before the list is read again; with it in place
      // the list would stay empty and the wait for loaded content would fail.
      await page.evaluate(() => (window as unknown as ControlWindow).__sandbox.clearFaults());
      // The list is read again at the size it shows (choosing a size reads the first page).
      const size = page.getByRole('combobox', { name: 'Sayfa boyutu' });
      // Reads the size that is shown and chooses the same one, so the list keeps its usual length
      // while still being read again. The text is trimmed because it has to match the option's
      // name exactly.
      const shown = (await size.textContent())?.trim() ?? '';
      await size.click();
      await page.getByRole('option', { name: shown, exact: true }).click();
    }
    // Reached by both kinds of row: for a list this is the first real content, for the others
    // simply the end of the opening.
    await expect(row.loaded(page, edition)).toBeVisible();
    await row.fill?.(page, edition);
    // A page still sliding in, or a label still moving up, is not measured.
    await animationsSettled(page);
    await info.attach('top', { body: await page.screenshot(), contentType: 'image/png' });
    // Floating buttons are left out while the list stands at its top, since rows pass beneath them
    // as it scrolls. They are included after the scroll to the end.
    faults.push(...(await textsUnderBars(page, false)).map((line) => `at the top, ${line}`));

    // Taken once and used twice, for the headings here and the words further down, because the
    // walk over single characters is costly.
    const found = await layoutFaults(page);
    faults.push(...found.headings.map((line) => `heading ${line}`));
    // A word kept whole must still fit its box.
    faults.push(...(await cutTexts(page, true)).map((line) => `text ${line}`));
    faults.push(...(await sidewaysScrolls(page)));
    faults.push(...found.words.map((line) => `word ${line}`));
    // The hints of the fields shown, and of the list's filter opened (checked and closed again).
    const hints = await fieldHints(page);
    // Looked up again, since the filter of a list row was closed after the empty state and the
    // list has been filled meanwhile. Here the list has rows, so covered texts can turn up that
    // the empty state did not have.
    const filter = page.getByRole('button', { name: /Filtre$/, expanded: false });
    if ((await filter.count()) > 0) {
      await openFilterCard(page);
      const opened = page.getByRole('button', { name: /Filtre$/, expanded: true }).first();
      // Adds the hints that appear only with the filter open. A text already known is not added
      // again, so the reading from the closed state stands and no fault is listed twice.
      for (const hint of await fieldHints(page))
        if (!hints.some((known) => known.text === hint.text)) hints.push(hint);
      faults.push(...(await textsUnderBars(page, false)).map((line) => `with the filter open, ${line}`));
      await info.attach('filter', { body: await page.screenshot(), contentType: 'image/png' });
      // The filter is closed before the scroll to the end, which should show the list with its
      // normal height. The two waits cover the button's state and the movement of the card.
      await opened.click();
      await expect(page.getByRole('button', { name: /Filtre$/, expanded: false }).first()).toBeVisible();
      await filterCardSettled(page, false);
    }
    for (const hint of hints) if (hint.why !== null) faults.push(`hint "${hint.text}" ${hint.why}`);
    // The groups are compared after the filter's hints have joined the list, because the fields of
    // a group may stand in the filter.
    for (const group of row.hints ?? [])
      faults.push(...hintGroupFaults(hints, group).map((line) => `hint ${line}`));

    // Everything that needs the top of the page is done by now; the scroll position is not
    // restored afterwards.
    await scrollToEnd(page);
    // The scroll settles, and a list that reads on at its end has read.
    await page.waitForTimeout(300);
    // Here the floating buttons count as well. At the end of a list a text beneath the button
    // cannot be moved out from under it by scrolling on.
    faults.push(...(await textsUnderBars(page)).map((line) => `at the end, ${line}`));
    await info.attach('end', { body: await page.screenshot(), contentType: 'image/png' });
    // Stands before the accessibility check, so faults of the small page are reported by
    // themselves and a failure there ends the test.
    expect(faults).toEqual([]);
    if (accessibility !== undefined) await checkRowAfterVisit(page, accessibility);
  });
}

/** Where the contract's sign bar stands: a fault each. */
async function signBarFaults(page: Page, when: string): Promise<string[]> {
  // Used twice with a different moment in `when`, before and after scrolling, so equal faults can
  // be told apart. The moment is passed into the page as an argument, as the function there cannot
  // see this scope.
  const button = page.getByRole('button', { name: 'Zaman Damgasıyla İmzala' });
  return button.evaluate((element, moment) => {
    const found: string[] = [];
    // The bar: the button's box and the check box row above it, on their light ground.
    const bar = element.parentElement!;
    // Two boxes are taken because the bar and its button can fail separately: the bar must end at
    // the window's foot, while the button must be inside the window and free.
    const box = bar.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    // One pixel of difference is accepted. With a window of 568, a bar ending at 567.5 stands at
    // the foot, and one ending at 540 is reported.
    if (Math.abs(box.bottom - innerHeight) > 1)
      found.push(`${moment}: the sign bar ends at ${box.bottom}, not at the foot (${innerHeight})`);
    if (box.top < 0 || own.top < 0 || own.bottom > innerHeight)
      found.push(`${moment}: the sign button lies outside the page`);
    // Asks what lies on top at the middle of the button. `contains` is also true for the element
    // itself, so the button or a part of it is accepted and anything lying over it is reported.
    const seen = document.elementFromPoint(own.left + own.width / 2, own.top + own.height / 2);
    if (seen === null || !element.contains(seen)) found.push(`${moment}: the sign button is covered`);
    return found;
  }, when);
}

test('contract: the sign bar stays at the foot, at the top of the text and at its end', async ({
  page,
}, info) => {
  await skipIntroduction(page);
  await page.goto('/');
  // The page is opened first because the sandbox whose row is changed lives in it. The change
  // comes before the sign-in, so the contract is already required when the home page reads the
  // profile.
  await updateSandboxRow(page, 'homeProfiles', DEMO_USER_ID, { contractSignatureRequired: true });
  await openSignedIn(page);
  // An enabled button means that the contract is there to be signed, which makes it a firmer sign
  // than the button being visible.
  await expect(page.getByRole('button', { name: 'Zaman Damgasıyla İmzala' })).toBeEnabled();
  const faults = await signBarFaults(page, 'at the top');
  const found = await layoutFaults(page);
  faults.push(
    ...found.headings.map((line) => `heading ${line}`),
    ...found.words.map((line) => `word ${line}`),
  );
  await info.attach('contract-top', { body: await page.screenshot(), contentType: 'image/png' });
  // The text is longer than the page: it scrolls, the bar does not.
  const text = page.getByTestId('contract-html');
  // `:scope > *` takes direct children only, so this is the last block of the contract and not
  // some element deep inside it.
  const last = text.locator(':scope > *').last();
  // Makes sure the test proves something: if the end of the text were in view from the start,
  // there would be nothing to scroll and a bar that moved with the text would go unnoticed.
  await expect(last).not.toBeInViewport();
  await scrollToEnd(page);
  // Confirms that the scroll has reached the end before the bar is measured for the second time.
  await expect(last).toBeInViewport();
  faults.push(...(await signBarFaults(page, 'at the end')));
  // The end of the text shows above the bar.
  const lastBox = await last.boundingBox();
  // The bar is measured after the scroll, at the same position as the last block. Both values are
  // relative to the window, so they can be compared directly.
  const barTop = await page
    .getByRole('button', { name: 'Zaman Damgasıyla İmzala' })
    .evaluate((element) => element.parentElement!.getBoundingClientRect().top);
  // A null box means the last block is not shown, which counts as a fault too. With the bar's top
  // at 460, a text ending at 460.5 is accepted and one ending at 470 lies beneath the bar.
  if (lastBox === null || lastBox.y + lastBox.height > barTop + 0.5)
    faults.push('the end of the text lies under the sign bar');
  await info.attach('contract-end', { body: await page.screenshot(), contentType: 'image/png' });
  expect(faults).toEqual([]);
});
