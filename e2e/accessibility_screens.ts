/*
 * Holds a table of screens, each row with the steps that bring a signed-in or fresh page to one
 * state and the frame expected there, and the functions that check such a row. A row flows through
 * checkRow, which checks the screen as it stands and then walks its further states; each check
 * settles the animations, waits for the frame, then runs axe-core and the heading rule. checkRow
 * does not open the row: the caller must have run its open, or reached the same state by another
 * way. While the module loads, a loop adds a filter-card state to some rows, so importers see the
 * finished table. The shared-visit tables tie row names to those of the small-screen spec and
 * decide which spec checks a row.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { test } from './worker_context';
import {
  animationsSettled,
  creditHistoryButton,
  DEMO_USER_ID,
  openEArchiveEntry,
  openSignedIn,
  skipIntroduction,
  updateSandboxRow,
  type Edition,
} from './support';
import {
  openArchiveComposer,
  openCompanyCreate,
  openInvoiceComposer,
  openMarmaraEdit,
  pickMarmara,
} from './composer_recipient_steps';
import {
  choosePeriod,
  openDrawer,
  openEntry,
  openPrefixList,
  openProfileBranches,
  openDraftSendQuestion,
  openOutgoingPeriod,
  openCariList,
  openPortalComposer,
  openPortalList,
  openPortalRecipientEdit,
  productsEntry,
  profileEntry,
  openNewDesign,
} from './screen_steps';

// The accessibility rows: every built screen, checked with axe-core: no critical or serious
// violation of WCAG 2.2 A/AA, and the frame's own rules: one main landmark and one top-level
// heading (the app bar's title) per screen; the drawer a named navigation landmark; a dialog, a
// sheet and an open drop-down named; no heading holding a card's actions beside its own button.
// Each screen is checked in the state a user meets it (lists with rows, a composer with two lines,
// each step open), and every dialog and sheet as it opens. A screen that lands is added to
// `screens`, naming the entry of the screen table (src/app_screens.tsx) it shows.
//
// accessibility.spec.ts visits the rows; a row that the small-screen spec reaches in the same
// state (SHARED_VISITS, SHARED_TABLE_VISITS, SHARED_ROAD_VISITS) is checked in that spec's visit instead, once its
// small-screen checks are done, so that one sign-in and one way to the screen serve both.

export interface ScreenCheck {
  /**
   * The row's key as well as its title: listsWithFilters, the shared-visit tables and
   * accessibilityRow find rows by this exact text, and a lookup takes the first match, so names
   * must stay unique. A renamed row that listsWithFilters still gives by its old name stops the
   * module from loading; one in a shared-visit table no longer counts as shared, and looking it up
   * through that table throws.
   */
  name: string;
  /** The editions that have the screen; both unless told. */
  editions?: Edition[];
  /**
   * The entry of the screen table (src/app_screens.tsx) that the row shows; none for what the
   * table does not hold (pages pushed as built screens, dialogs and sheets, the drawer).
   */
  covers?: string;
  /** The top-level heading's text; null when something covers the screen (a drawer, a dialog). */
  heading: string | RegExp | null;
  /** A modal dialog or sheet over the screen: its accessible name, checked in place of the main landmark. */
  dialog?: string | RegExp;
  /** An open drop-down list over the screen: its accessible name (its field's label). */
  listbox?: string | RegExp;
  /** Brings the page to the screen, ready to be checked. */
  open(page: Page, edition: Edition): Promise<void>;
  /**
   * Further states of the same screen, each reached from the one before in the same visit and
   * checked as the screen is (a list's filter card opened).
   */
  further?: { name: string; open(page: Page): Promise<void> }[];
}

/**
 * The recipient's title as the draft list puts it into the name of the row's action button:
 * "İşlemler " followed by this text.
 */
const MARMARA = 'Marmara Yazılım ve Danışmanlık A.Ş.';

/** The pages of the e-document composer's basic tab, in their order. */
const composerPages = ['recipient', 'invoice', 'lines', 'totals', 'notes'] as const;

/**
 * A new e-invoice for Marmara Yazılım in the e-document composer, at one page of its basic tab;
 * from the lines page on, it holds two filled line cards.
 */
async function openComposerPage(page: Page, to: (typeof composerPages)[number]): Promise<void> {
  // openInvoiceComposer is called on a fresh page, with no openSignedIn before it. The same holds
  // for openArchiveComposer, openMarmaraEdit and openCompanyCreate in the rows below.
  await openInvoiceComposer(page);
  await pickMarmara(page);
  // Runs parallel to composerPages: the same index gives a page and the heading that proves it is
  // showing, so 'lines' at index 2 goes with 'Ürün Hizmet Bilgileri'. A page added or moved in one
  // list must be added or moved in the other.
  const headings = [
    'Müşteri Bilgileri',
    'Fatura Bilgileri',
    'Ürün Hizmet Bilgileri',
    'Toplamlar',
    'Açıklama',
  ];
  // Starts at 1 because the composer already stands on page 0. For 'recipient' the index is 0 and
  // the loop does not run; for 'totals' it is 3, so "İleri" is pressed three times and the lines
  // are filled on the second pass.
  for (let index = 1; index <= composerPages.indexOf(to); index++) {
    await page.getByRole('button', { name: 'İleri' }).click();
    // Waits for the new page before the next press of "İleri"; otherwise two presses could fall on
    // the same page and the count of steps would no longer tell where the composer stands.
    await expect(page.getByRole('heading', { name: headings[index], exact: true })).toBeVisible();
    // The lines are filled on the way past their page, so the totals and notes pages are also
    // reached with two filled lines behind them.
    if (composerPages[index] === 'lines') {
      // One press is enough for two cards: the composer starts with one. The count is awaited
      // before filling, so that the second card is there when it is addressed.
      await page.getByRole('button', { name: 'Satır Ekle' }).click();
      const cards = page.getByTestId('urun-hizmet-card');
      await expect(cards).toHaveCount(2);
      // "as const" keeps each entry a pair of a locator and a text. Without it the entries would
      // be arrays of either type, and card.getByLabel would not compile.
      for (const [card, item] of [
        [cards.nth(0), 'Danışmanlık'],
        [cards.nth(1), 'Bakım'],
      ] as const) {
        // Playwright matches label text as a part of the whole unless told to be exact, and
        // filling fails when a locator finds several fields. The exact match leaves out longer
        // labels that contain these words.
        await card.getByLabel('Ürün / Hizmet', { exact: true }).fill(item);
        await card.getByLabel('Birim Fiyatı').fill('50');
      }
    }
  }
}

/** The seeded draft of a tourist's invoice (it has no recipient title), opened in the composer. */
async function openTouristDraft(page: Page): Promise<void> {
  await openSignedIn(page);
  await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
  // This draft has no recipient title, so its button is named just "İşlemler", while the others
  // carry a title after the word. Without the exact match the text would also fit those buttons,
  // and the click would fail on several matches.
  await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Faturayı Düzenle' }).click();
  // The heading shows that the draft has been loaded as a tourist's invoice; callers go on to
  // press buttons of that page.
  await expect(page.getByRole('heading', { name: 'Turist Bilgileri' })).toBeVisible();
}

/** The cancellation dialog of an e-archive invoice of May 2024. */
async function openArchiveCancellation(page: Page): Promise<void> {
  await openSignedIn(page);
  await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'E-Arşiv Faturalar');
  // The invoice is listed under its own period, so the year and month are chosen before its action
  // button is looked for.
  await choosePeriod(page, '2024', 'Mayıs');
  await page.getByRole('button', { name: 'İşlemler EMO2024000000021' }).click();
  await page.getByRole('menuitem', { name: /^Faturayı İptal Et/ }).click();
  // The picker rows go on to act inside this dialog, so the helper returns once the dialog's own
  // send button can be seen.
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Gönder' })).toBeVisible();
}

/** The e-invoice inbox with its rows. */
async function openInbox(page: Page): Promise<void> {
  await openSignedIn(page);
  await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
  // The list has several rows with this label and an assertion on a locator needs a single match,
  // hence first(). Callers press a row's action button next, which is there once the rows are.
  await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
}

/** Taps one of the company profile's buttons. */
async function openProfileButton(page: Page, edition: Edition, button: string): Promise<void> {
  // Returns straight after the tap, without waiting for the sheet or dialog. The rows that use it
  // give a dialog name, and checkScreen waits for a dialog of that name.
  await openSignedIn(page);
  // profileEntry gives a path of menu labels for the edition, which is spread into openEntry's
  // arguments. The button is then looked for inside the profile page, not in the whole document.
  await openEntry(page, ...profileEntry(edition));
  await page.getByTestId('profile-page').getByRole('button', { name: button, exact: true }).click();
}

/** The prefixes of the e-invoice type on "Ön Ek Düzenle". */
async function openPrefixes(page: Page): Promise<void> {
  await openSignedIn(page);
  await openPrefixList(page);
}

/** Selects one cancellation or objection request and chooses an answer from the list's menu. */
async function openDemand(page: Page, documentId: string, answer: string): Promise<void> {
  await openSignedIn(page);
  await openEntry(page, 'İptal / İtiraz Talepleri');
  // The row is found by the document number it shows, and just its checkbox is ticked. The rows
  // that continue from here rely on this single selection, such as the one that expects exactly
  // one request to accept.
  await page.getByTestId('demand-row').filter({ hasText: documentId }).getByRole('checkbox').check();
  await page.getByRole('button', { name: 'İşlemler' }).click();
  // The two answers lead to different places. 'Talep Kabul Et' opens a question at once and shows
  // the requests after "Evet"; 'Talep Reddet' goes straight to the requests, and its question
  // comes with "Gönder".
  await page.getByRole('button', { name: answer }).click();
}

/**
 * Each row is self-contained and starts from a fresh page, so the order of rows carries no meaning
 * beyond reading. Several rows may give the same covers value, one for each state of a screen,
 * since the coverage test gathers these values in a set. A row with a null heading needs a dialog
 * or listbox, or it is checked as the open drawer.
 */
export const screens: ScreenCheck[] = [
  {
    name: 'introduction',
    covers: 'SplashScreen',
    heading: /.+/,
    // Unlike the sign-in row, this one does not call skipIntroduction, since the introduction
    // itself is the screen to check.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByText('E-ARSIV NEDİR?')).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    covers: 'LoginPage',
    heading: /.+/,
    // skipIntroduction comes before the first load, so that the app goes to the sign-in page
    // instead of the introduction. The pattern /.+/ above accepts whatever title the page has, as
    // long as it is not empty.
    open: async (page) => {
      await skipIntroduction(page);
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
  },
  {
    name: 'password reset',
    heading: 'Şifremi Unuttum',
    // The link is on the sign-in page, so the way there is the same as for the row above. No
    // covers value is given: the reset page is not counted as an entry of the screen table.
    open: async (page) => {
      await skipIntroduction(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
      await expect(page.getByLabel('Vkn/Tckn *')).toBeVisible();
    },
  },
  {
    name: 'home',
    covers: 'HomePage',
    heading: 'Anasayfa',
    open: async (page) => {
      await openSignedIn(page);
      await expect(page.getByText('Çağrı Merkezi')).toBeVisible();
    },
  },
  {
    name: 'drawer',
    heading: null,
    // With a null heading and neither dialog nor listbox, this row takes the branch of checkScreen
    // that expects the navigation landmark named "Menü".
    open: async (page) => {
      await openSignedIn(page);
      await openDrawer(page);
    },
  },
  {
    name: 'e-invoice drafts',
    covers: 'EdnsmInvoiceDraftPage',
    editions: ['virsano'],
    heading: 'Taslak Faturalar',
    open: async (page) => {
      await openSignedIn(page);
      await openDrawer(page);
      // The exact match keeps out entries whose label merely contains or extends these words.
      await page.getByRole('button', { name: 'Taslak Faturalar', exact: true }).click();
      await expect(page.getByText(/^Unvan :/).first()).toBeVisible();
    },
  },
  {
    name: 'draft bulk sending',
    covers: 'InvoiceSendAllPage',
    editions: ['virsano'],
    heading: 'Faturaların Tümünü Gönderme İşlemi',
    open: async (page) => {
      await openSignedIn(page);
      await openDrawer(page);
      await page.getByRole('button', { name: 'Taslak Faturalar', exact: true }).click();
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Tümünü Gönder' }).click();
      // The total is awaited, not just the page, so that the check sees the screen with its
      // figures.
      await expect(page.getByText(/^Toplam Doküman Adeti/)).toBeVisible();
    },
  },
  {
    name: 'e-invoice draft PDF',
    editions: ['virsano'],
    heading: 'e-Fatura',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      // A list's action buttons carry the row's own title or number after "İşlemler", which lets a
      // step choose one row without counting positions.
      await page.getByRole('button', { name: 'İşlemler Marmara Yazılım ve Danışmanlık A.Ş.' }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Göster' }).click();
      await expect(page.getByLabel('Sayfa 1')).toBeVisible();
    },
  },
  {
    name: 'outgoing invoice PDF',
    editions: ['virsano'],
    heading: 'e-Fatura',
    // openOutgoingPeriod takes a fresh page and ends on the outgoing list at the given period, so
    // no sign-in precedes it. openEntry, choosePeriod and openCariList, by contrast, are called
    // after openSignedIn.
    open: async (page) => {
      await openOutgoingPeriod(page, '2024', 'Mayıs');
      await page.getByRole('button', { name: 'İşlemler DMO2024000000011' }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Göster' }).click();
      await expect(page.getByRole('document', { name: 'Fatura' })).toBeVisible();
    },
  },
  {
    name: 'invoice copy',
    editions: ['virsano'],
    heading: 'Fatura Kopyalama',
    open: async (page) => {
      await openOutgoingPeriod(page, '2024', 'Mayıs');
      await page.getByRole('checkbox', { name: 'Seç DMO2024000000011' }).check();
      await page.getByRole('button', { name: 'Toplu işlemler' }).click();
      await page.getByRole('button', { name: 'Seçilenleri Kopyala' }).click();
      // One document was ticked, so exactly one candidate must be listed. The pattern is anchored
      // at the start because the test id goes on after the prefix.
      await expect(page.getByTestId(/^copy-candidate-/)).toHaveCount(1);
    },
  },
  {
    name: 'credit history',
    covers: 'CreditHistoryPage',
    heading: 'Kontör İşlemleri',
    open: async (page, edition) => {
      await openSignedIn(page);
      // The button that leads to the credit history is labelled differently in each edition, so
      // its name is asked for by edition while the rest of the road is shared.
      await page.getByRole('button', { name: creditHistoryButton(edition), exact: true }).click();
      await expect(page.getByTestId('credit-history-row').first()).toBeVisible();
    },
  },
  {
    name: 'credit purchase',
    editions: ['lumora'],
    heading: 'Kontör Talep Takibi',
    open: async (page) => {
      await openSignedIn(page);
      await page.getByRole('button', { name: 'Ödeme', exact: true }).click();
      await page.getByLabel('Kupon Kodu').fill('demo1');
      await page.getByRole('button', { name: 'Uygula' }).click();
      // The discount must show before "Satın Al" is pressed, so that the purchase is made with the
      // coupon already applied and the screen does not change under the next click.
      await expect(page.getByText('İndirim Tutarı')).toBeVisible();
      await page.getByRole('button', { name: 'Satın Al' }).click();
      await expect(page.getByRole('link', { name: 'Ödeme sayfasına git' }).first()).toBeVisible();
    },
  },
  {
    name: 'outgoing invoices',
    covers: 'EdnsmInvoiceOutgoing',
    heading: 'Giden Faturalar',
    open: async (page) => {
      await openSignedIn(page);
      await page.getByRole('button', { name: /Giden Faturalar/ }).click();
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'contract',
    heading: 'Sözleşme İmzala',
    open: async (page) => {
      await skipIntroduction(page);
      await page.goto('/');
      // The profile is changed after the first load and before the sign-in, so that the home
      // screen meets a user who still has to sign. Changed after the sign-in, the contract screen
      // would have no reason to take the place of the home screen.
      await updateSandboxRow(page, 'homeProfiles', DEMO_USER_ID, { contractSignatureRequired: true });
      await openSignedIn(page);
      await expect(page.getByRole('button', { name: 'Zaman Damgasıyla İmzala' })).toBeVisible();
    },
  },
  {
    name: 'portal drafts',
    covers: 'InvoiceDraftPage',
    editions: ['lumora'],
    heading: 'Taslak Faturalar',
    open: async (page) => {
      await openSignedIn(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      // The button is looked for inside the navigation named "Menü", so that a button of the same
      // name elsewhere on the page cannot be taken for the drawer's entry.
      await page
        .getByRole('navigation', { name: 'Menü' })
        .getByRole('button', { name: 'Taslak Faturalar' })
        .click();
      // A row is unfolded and the filter card is opened in the same visit, so one check covers
      // both. That is why this list is not among listsWithFilters, which would add a second state
      // for the card.
      await page.getByTestId('draft-row').first().getByRole('button', { expanded: false }).click();
      await page.getByText('Filtre', { exact: true }).click();
      await expect(page.getByText('ETTN :').first()).toBeVisible();
    },
  },
  {
    name: 'draft PDF view',
    covers: 'PdfDraftViewPage',
    editions: ['lumora'],
    heading: 'e-Arşiv Fatura',
    open: async (page) => {
      await openSignedIn(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page
        .getByRole('navigation', { name: 'Menü' })
        .getByRole('button', { name: 'Taslak Faturalar' })
        .click();
      await page
        .getByTestId('draft-row')
        .first()
        .getByRole('button', { name: /^İşlemler:/ })
        .click();
      await page.getByRole('menuitem', { name: 'Belgeyi Göster' }).click();
      // The canvas inside the document is awaited, not only the viewer's frame, so the check runs
      // once the viewer has something to draw on.
      await expect(page.getByRole('document', { name: 'PDF' }).locator('canvas')).toBeVisible();
    },
  },
  {
    name: 'incoming e-archive invoices',
    covers: 'EArchiveIncomingInvoicePage',
    editions: ['virsano'],
    heading: 'Gelen E-Arşiv Faturalar',
    open: async (page) => {
      await openSignedIn(page);
      await openEArchiveEntry(page, 'Gelen E-Arşiv Faturalar');
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'e-archive transfers',
    covers: 'EArchiveInvoiceTransferPage',
    editions: ['virsano'],
    heading: 'E-Arşiv Transfer Faturalar',
    open: async (page) => {
      await openSignedIn(page);
      await openEArchiveEntry(page, 'E-Arşiv Transfer Faturalar');
      // The rows awaited next belong to this period; the period is chosen first so that the list
      // is checked with content.
      await choosePeriod(page, '2025', 'Kasım');
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'customer accounts',
    covers: 'CariPage',
    heading: 'Müşteri Listesi',
    open: async (page) => {
      await openSignedIn(page);
      await openCariList(page);
    },
  },
  {
    name: 'customer account form',
    covers: 'CariCreateEditPage',
    heading: 'Müşteri Bilgileri',
    open: async (page) => {
      await openSignedIn(page);
      await openCariList(page);
      // On this screen "Menü" opens the list's own menu, where the entry for a new customer
      // stands. The same two steps lead to the address form in the next row.
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Müşteri Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'VKN/TCKN*' })).toBeVisible();
    },
  },
  {
    name: 'customer address',
    covers: 'CariAddressDetailPage',
    heading: 'Adres Detayları',
    open: async (page) => {
      await openSignedIn(page);
      await openCariList(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Müşteri Oluştur' }).click();
      await page.getByRole('textbox', { name: 'VKN/TCKN*' }).fill('12345678950');
      await page.getByRole('button', { name: 'Yeni Adres Ekle' }).click();
      await expect(page.getByText('Adres Detayları')).toBeVisible();
    },
  },
  {
    name: 'incoming e-invoices',
    covers: 'EdnsmInvoiceIncomingPage',
    editions: ['virsano'],
    heading: 'Gelen Faturalar',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'incoming e-invoice PDF',
    editions: ['virsano'],
    heading: 'e-Arşiv Fatura',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'Fatura PDF İndir' }).click();
      // The page counter "1 / 1" is text that depends on the loaded document, so seeing it means
      // that the PDF has been read and its page count is known.
      await expect(page.getByRole('document', { name: 'PDF' }).getByText('1 / 1')).toBeVisible();
    },
  },
  {
    name: 'partial refund',
    editions: ['virsano'],
    heading: 'Kısmi İade',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'Kısmi İade' }).click();
      // The quantity field is repeated for the lines of the invoice, so the first stands for them
      // all; the assertion would fail if its locator matched several.
      await expect(page.getByRole('textbox', { name: 'İade Miktarı' }).first()).toBeVisible();
    },
  },
  {
    name: 'GİB-registered users',
    covers: 'GibRegisterUsersPage',
    editions: ['virsano'],
    heading: 'Gib Kayıtlı Kullanıcılar',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'GİB Kayıtlı Kullanıcılar');
      await expect(
        page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'GİB-registered user aliases',
    covers: 'CustomerAliasListPage',
    editions: ['virsano'],
    heading: /^Müşteri Etiketleri\(/,
    // The heading continues after the opening bracket, so the pattern above fixes only its start.
    // A plain string would have to be the whole heading, because toHaveAccessibleName does not
    // accept a part.
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'GİB Kayıtlı Kullanıcılar');
      const list = page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' });
      await list.getByRole('listitem').first().getByRole('button', { name: 'Etiketleri göster' }).click();
      await expect(
        page.getByRole('list', { name: 'Müşteri etiketleri' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'document prefixes',
    covers: 'DocumnetPrefixPage',
    editions: ['virsano'],
    heading: 'Müşteri Ön Ekleri',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Ayarlar', 'Belge Ön Eki');
      await expect(
        page.getByRole('table', { name: 'Müşteri ön ekleri' }).getByRole('row').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'document prefix edit',
    covers: 'PrefixEditPage',
    editions: ['virsano'],
    heading: 'Ön Ek Düzenle',
    // The prefix list is both this row's whole state and the starting point of the prefix dialog,
    // year picker and removal rows, which is why its steps are in a helper.
    open: (page) => openPrefixes(page),
  },
  {
    name: 'products',
    covers: 'StockManagementPage',
    heading: 'Ürün/Hizmet Listesi',
    open: async (page, edition) => {
      await openSignedIn(page);
      // productsEntry gives a single menu label for the edition and is passed as it is, while
      // profileEntry gives a path and is spread.
      await openEntry(page, productsEntry(edition));
      await expect(
        page.getByRole('list', { name: 'Ürün/Hizmet Listesi' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'product form',
    covers: 'CreateEditProductPage',
    heading: 'Ürün/Hizmet Bilgisi',
    open: async (page, edition) => {
      await openSignedIn(page);
      await openEntry(page, productsEntry(edition));
      await page.getByRole('button', { name: 'İşlemler' }).click();
      await page.getByRole('menuitem', { name: 'Yeni Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'Satıcı Ürün Kodu*' })).toBeVisible();
    },
  },
  {
    name: 'company users',
    covers: 'FetchUserOperationPage',
    editions: ['virsano'],
    heading: 'Kullanıcı Listesi',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Ayarlar', 'Kullanıcı İşlemleri');
      await expect(page.getByTestId('user-row').first()).toBeVisible();
    },
  },
  {
    name: 'company user edit',
    covers: 'FetchUserEditPage',
    editions: ['virsano'],
    heading: 'Kullanıcı Düzenle',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Ayarlar', 'Kullanıcı İşlemleri');
      // The list is awaited before "Yeni Oluştur" is pressed, so that the form is opened from a
      // list that has finished loading.
      await expect(page.getByTestId('user-row').first()).toBeVisible();
      await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'Ad*', exact: true })).toBeVisible();
    },
  },
  {
    name: 'e-archive report requests',
    covers: 'FetchRequestReportPage',
    editions: ['virsano'],
    heading: 'Rapor Gönderme Talebi',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Rapor Gönderme Talebi');
      await expect(page.getByTestId('request-row').first()).toBeVisible();
    },
  },
  {
    name: 'e-archive sent reports',
    covers: 'FetchSendReportPage',
    editions: ['virsano'],
    heading: 'Gönderilmiş Raporlar',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Gönderilmiş Raporlar');
      await expect(page.getByTestId('report-row').first()).toBeVisible();
    },
  },
  {
    name: 'e-archive report PDF',
    editions: ['virsano'],
    heading: /^E-Arşiv Raporu\(/,
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Gönderilmiş Raporlar');
      await page.getByTestId('report-row').first().getByRole('button', { name: 'Raporu Göster' }).click();
      // A count of exactly one canvas means that the report's single page is drawn: none fails
      // while it loads, and a second would fail too.
      await expect(page.getByTestId('report-pdf').locator('canvas')).toHaveCount(1);
    },
  },
  {
    name: 'profile',
    covers: 'ProfilePage',
    heading: 'Profil Sayfası',
    open: async (page, edition) => {
      await openSignedIn(page);
      await openEntry(page, ...profileEntry(edition));
      // Playwright folds runs of white space when it matches text, so the two spaces before the
      // colon match however many the page has there. The number is the seeded profile's, so the
      // wait ends when the profile's data are shown, not just its frame.
      await expect(page.getByTestId('profile-page').getByText('VKN/TCKN  : 1234567890')).toBeVisible();
    },
  },
  {
    name: 'profile branches',
    covers: 'BranchInfomationPage',
    heading: 'Şube Bilgileri',
    open: async (page, edition) => {
      await openSignedIn(page);
      await openProfileBranches(page, edition);
    },
  },
  {
    name: 'profile branch detail',
    covers: 'BranchInformationDetailPage',
    heading: 'Şube Detayları',
    open: async (page, edition) => {
      await openSignedIn(page);
      await openEntry(page, ...profileEntry(edition));
      await page.getByTestId('profile-page').getByRole('button', { name: 'Şube Bilgileri' }).click();
      // Each step is looked for inside the page it belongs to, by test id. While one page is being
      // replaced by the next, a button of the same name on the other page is therefore not pressed
      // by mistake.
      await page.getByTestId('branch-list-page').getByRole('button', { name: 'Şube Ekle' }).click();
      await expect(page.getByTestId('branch-detail-page').getByLabel('Şube Adı*')).toBeVisible();
    },
  },
  {
    name: 'profile contracts',
    covers: 'CustomerContractPage',
    heading: 'Sözleşme Bilgileri',
    open: async (page, edition) => {
      await openSignedIn(page);
      await openEntry(page, ...profileEntry(edition));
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
    covers: 'InvoiceDesignPage',
    editions: ['lumora'],
    heading: 'XSLT Listesi',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Fatura Tasarımı');
      // The rows' first label is awaited inside the page's own container, so text of the same form
      // elsewhere does not end the wait early.
      await expect(
        page
          .getByTestId('invoice-design-page')
          .getByText(/^XSLT Adı : /)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'invoice designer',
    covers: 'XsltCreateEditPage',
    editions: ['lumora'],
    heading: 'XSLT Oluştur',
    open: async (page) => {
      await openSignedIn(page);
      await openNewDesign(page);
    },
  },
  {
    name: 'invoice design preview',
    covers: 'PreviewXsltPage',
    editions: ['lumora'],
    heading: 'Önizleme',
    open: async (page) => {
      await openSignedIn(page);
      await openNewDesign(page);
      // The preview is made from the design just opened, without saving it, so the row needs no
      // stored design.
      await page.getByTestId('xslt-designer-page').getByRole('button', { name: 'Önizle' }).click();
      await expect(page.getByTestId('preview-xslt-page').getByTestId('pdf-canvas')).toBeVisible();
    },
  },
  {
    name: 'general reports',
    covers: 'GeneralReportsPage',
    editions: ['lumora'],
    heading: 'Genel Rapor Listesi',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Raporlar', 'Genel Raporlar');
      await expect(page.getByTestId('report-row').first()).toBeVisible();
    },
  },
  {
    name: 'line reports',
    covers: 'LineReportsPage',
    editions: ['lumora'],
    heading: 'Satır Rapor Listesi',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Raporlar', 'Satır Raporlar');
      // Rows that are hidden are filtered out before the first is taken. first() alone goes by the
      // order in the document and could settle on a hidden row, for which the visibility check
      // would fail.
      await expect(page.getByTestId('report-row').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'Ba/Bs',
    covers: 'BaBsPage',
    editions: ['lumora'],
    heading: 'Sanal Ba/Bs',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Ba/Bs');
      await expect(page.getByTestId('babs-row').first()).toBeVisible();
    },
  },
  {
    name: 'suggestions',
    covers: 'SuggestionRequestNotificationPage',
    heading: 'Öneri/Talep Bildirimi',
    open: async (page) => {
      await openSignedIn(page);
      await page.getByRole('button', { name: 'Öneri ve İstekler' }).click();
      await expect(page.getByTestId('suggestion-row').first()).toBeVisible();
    },
  },
  {
    name: 'cancellation requests',
    covers: 'CancelDemandPage',
    editions: ['lumora'],
    heading: 'İptal / İtiraz Talepleri',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'İptal / İtiraz Talepleri');
      await expect(page.getByTestId('demand-row').first()).toBeVisible();
    },
  },
  {
    name: 'draft sending: phone dialog',
    editions: ['lumora'],
    heading: null,
    dialog: 'Onaylıyor musunuz?',
    // The dialog is left as it opens, before anything is sent; the next row goes on from the same
    // point to the code dialog.
    open: async (page) => {
      await openSignedIn(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page
        .getByRole('navigation', { name: 'Menü' })
        .getByRole('button', { name: 'Taslak Faturalar' })
        .click();
      await page
        .getByTestId('draft-row')
        .first()
        .getByRole('button', { name: /^İşlemler:/ })
        .click();
      await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
      await expect(page.getByRole('dialog', { name: 'Onaylıyor musunuz?' })).toBeVisible();
    },
  },
  {
    name: 'draft sending: code dialog',
    editions: ['lumora'],
    heading: null,
    dialog: 'SMS Şifresi',
    open: async (page) => {
      await openSignedIn(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page
        .getByRole('navigation', { name: 'Menü' })
        .getByRole('button', { name: 'Taslak Faturalar' })
        .click();
      await page
        .getByTestId('draft-row')
        .first()
        .getByRole('button', { name: /^İşlemler:/ })
        .click();
      await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
      await expect(page.getByRole('dialog', { name: 'Onaylıyor musunuz?' })).toBeVisible();
      await page.getByRole('button', { name: 'Şifre Gönder' }).click();
      // "ONAYLA" is pressed with no code typed, so the dialog stays open and is checked together
      // with its error message. The message's text is the wait, since the dialog's name alone
      // would be met before the press.
      await page.getByRole('button', { name: 'ONAYLA' }).click();
      await expect(page.getByText('Boş bırakmayınız..')).toBeVisible();
    },
  },
  {
    name: 'composer recipient edit',
    covers: 'EdonusumUserEditView',
    editions: ['virsano'],
    heading: 'Müşteri Bilgileri',
    open: (page) => openMarmaraEdit(page),
  },
  {
    name: 'composer address detail',
    covers: 'EdonusumAdressDetailPage',
    editions: ['virsano'],
    heading: 'Adres Detayları',
    open: async (page) => {
      await openMarmaraEdit(page);
      await page.getByRole('button', { name: 'Yeni Adres Ekle' }).click();
      // The wait is on the field's value, not on its presence, so the form is checked once it has
      // been filled with its first values.
      await expect(page.getByRole('textbox', { name: 'Adres Adı' })).toHaveValue('MERKEZ');
    },
  },
  {
    name: 'composer recipient creation',
    covers: 'EdonusumUserCreatePage',
    editions: ['virsano'],
    heading: 'Müşteri Bilgileri',
    open: async (page) => {
      await openInvoiceComposer(page);
      await page.getByRole('button', { name: 'Alıcı Oluştur' }).click();
      await expect(
        page.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }),
      ).toBeVisible();
    },
  },
  {
    name: 'composer foreign company',
    covers: 'CompanyCreatePage',
    editions: ['virsano'],
    heading: 'Yabancı Firma Bilgileri',
    open: (page) => openCompanyCreate(page),
  },
  {
    name: 'portal composer: lines with the stock panel',
    covers: 'InvoiceCreatePage',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    // openPortalComposer takes a fresh page and ends on the composer, where each step is an
    // expandable section. The step's button is matched by the start of its name up to the comma,
    // since the name goes on after it.
    open: async (page) => {
      await openPortalComposer(page);
      await page
        .getByTestId('step-2')
        .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
        .click();
      await page.getByRole('button', { name: 'Satır Ekle' }).click();
      const card = page.getByTestId('urun-hizmet-card').first();
      await card.getByLabel('Ürün / Hizmet', { exact: true }).click();
      // Typing part of a product's name opens the suggestions: 'Kab' brings 'Kablosuz Klavye'.
      // Nothing is chosen, so the panel stays open and is checked as part of the page, with the
      // page's heading and landmark.
      await card.getByLabel('Ürün / Hizmet', { exact: true }).fill('Kab');
      await expect(card.getByRole('button', { name: 'Kablosuz Klavye' })).toBeVisible();
    },
  },
  {
    name: 'portal composer: the stock currency dialog',
    covers: 'InvoiceCreatePage',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    dialog: 'Yine de Uygulansın mı?',
    open: async (page) => {
      await openPortalComposer(page);
      await page
        .getByTestId('step-2')
        .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
        .click();
      const card = page.getByTestId('urun-hizmet-card').first();
      await card.getByLabel('Ürün / Hizmet', { exact: true }).click();
      await card.getByLabel('Ürün / Hizmet', { exact: true }).fill('Sunucu');
      // Choosing this product is what raises the question named in the row. Since a dialog name is
      // given, checkScreen looks for the dialog and does not check the heading, although the row
      // has one.
      await card.getByRole('button', { name: 'Sunucu Kabini 42U' }).click();
    },
  },
  {
    name: 'portal composer: totals',
    covers: 'InvoiceCreatePage',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openPortalComposer(page);
      await page
        .getByTestId('step-4')
        .getByRole('button', { name: /^Toplamlar,/ })
        .click();
      await expect(page.getByRole('checkbox', { name: 'Manuel Giriş' })).toBeVisible();
      // The pointer off the step's buttons, so that none is checked in its hover colour.
      await page.mouse.move(0, 0);
    },
  },
  {
    name: 'portal composer: the hand-typed totals warning',
    covers: 'InvoiceCreatePage',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    dialog: 'Uyarı!',
    open: async (page) => {
      await openPortalComposer(page);
      await page
        .getByTestId('step-4')
        .getByRole('button', { name: /^Toplamlar,/ })
        .click();
      // This is a click and not check(): check() also demands that the box ends up ticked, while
      // here a warning opens in between and the box may wait for its answer.
      await page.getByRole('checkbox', { name: 'Manuel Giriş' }).click();
    },
  },
  {
    name: 'portal composer: other information',
    covers: 'InvoiceCreatePage',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openPortalComposer(page);
      await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
      await page.getByRole('button', { name: 'İrsaliye No ekle' }).click();
      // One press yields a second number field with its own remove button, because the tab starts
      // with one field. Waiting for the second button proves that the press has taken effect.
      await expect(page.getByRole('button', { name: '2. İrsaliye No sil' })).toBeVisible();
    },
  },
  {
    name: 'portal composer: recipient search results',
    covers: 'InvoiceCreatePage',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Fatura Oluştur');
      // Three letters are typed and no result is chosen, so that the result list itself is on the
      // screen. The result is recognised by the start of its name, the recipient's number followed
      // by a dash.
      await page.getByRole('textbox', { name: 'Unvan veya VKN/TCKN ile arama yapabilirsiniz' }).fill('Mar');
      await expect(page.getByRole('button', { name: /^6130458912-/ })).toBeVisible();
    },
  },
  {
    name: 'portal composer: retail recipient and the save check',
    covers: 'InvoiceCreatePage',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Fatura Oluştur');
      await page.getByRole('checkbox', { name: 'Perakende Müşteri' }).check();
      await page.getByRole('button', { name: /^Toplamlar/ }).click();
      // Saving with just the retail box ticked leaves required fields empty, so the composer is
      // checked with its messages showing and nothing is saved.
      await page.getByRole('button', { name: 'Kaydet' }).click();
      await expect(page.getByText('Boş bırakmayınız.').first()).toBeVisible();
    },
  },
  {
    name: 'portal composer: invoice step and the preset menu',
    covers: 'InvoiceCreatePage',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Fatura Oluştur');
      await page.getByRole('button', { name: /^Fatura Bilgileri/ }).click();
      await page.getByRole('combobox', { name: 'Para Birimi' }).click();
      await page.getByRole('option', { name: 'ABD Doları' }).click();
      // Choosing a foreign currency brings an exchange-rate field that is filled afterwards.
      // Waiting until it is no longer empty keeps the later arrival of the rate from changing the
      // page while the preset menu is open.
      await expect(page.getByRole('textbox', { name: 'Kur Değeri' })).not.toHaveValue('');
      await page.getByRole('button', { name: 'Ön Tanımlı Faturalar' }).click();
      await expect(page.getByRole('button', { name: 'İade Fatura' })).toBeVisible();
    },
  },
  {
    name: 'portal composer: the error display',
    covers: 'InvoiceCreatePage',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openSignedIn(page);
      // The fault is set in the signed-in page and before the composer is opened, so that the
      // composer's own request fails and its retry button appears. The cast is needed because
      // __sandbox is not part of the declared type of window; the names it lists are erased and
      // have no effect in the page.
      await page.evaluate(() =>
        (
          window as unknown as { __sandbox: { injectFault(name: string, fault: { status: number }): void } }
        ).__sandbox.injectFault('belgeTmp.editNew', { status: 500 }),
      );
      await openEntry(page, 'Fatura Oluştur');
      await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
    },
  },
  {
    name: 'portal new recipient',
    covers: 'UserCreatePage',
    editions: ['lumora'],
    heading: 'Müşteri Bilgileri',
    open: async (page) => {
      await openPortalComposer(page);
      await page.getByRole('button', { name: 'Alıcı Oluştur' }).click();
      // The empty form is saved so that the fields are checked with their messages, the state with
      // the most text and colour on it.
      await page.getByRole('button', { name: 'Kaydet' }).click();
      await expect(page.getByText('En az 10 karakter giriniz.')).toBeHidden();
      await expect(page.getByText('Lütfen boş bırakmayınız.').first()).toBeVisible();
    },
  },
  {
    name: 'portal recipient edit',
    covers: 'UserEditView',
    editions: ['lumora'],
    heading: 'Müşteri Bilgileri',
    open: async (page) => {
      await openPortalRecipientEdit(page);
      // Called without a name, openPortalRecipientEdit opens a recipient who has an address named
      // DEPO; the bank rows pass 'Marmara' to get one with a stored bank. The address is unfolded,
      // so its details are checked too.
      await page.getByRole('button', { name: 'Adres Adı : DEPO' }).click();
      await expect(page.getByText('İlçe : Kemalpaşa')).toBeVisible();
    },
  },
  {
    name: 'portal recipient banks',
    covers: 'UserEditView',
    editions: ['lumora'],
    heading: 'Müşteri Bilgileri',
    open: async (page) => {
      await openPortalRecipientEdit(page, 'Marmara');
      await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
      await expect(page.getByTestId('bank-row')).toHaveCount(1);
    },
  },
  {
    name: 'portal new bank dialog',
    editions: ['lumora'],
    heading: null,
    dialog: 'Yeni Hesap Bilgisi',
    open: async (page) => {
      await openPortalRecipientEdit(page);
      await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
      await page.getByRole('button', { name: 'Yeni Banka Ekle' }).click();
      // The button is sought inside the dialog because "Ekle" as a partial name would also match
      // "Yeni Banka Ekle" on the page below. It is pressed with the fields empty, to check the
      // dialog with its messages.
      await page.getByRole('dialog').getByRole('button', { name: 'Ekle' }).click();
      await expect(page.getByRole('dialog').getByText('Lütfen boş bırakmayınız.').first()).toBeVisible();
    },
  },
  {
    name: 'portal bank removal',
    editions: ['lumora'],
    heading: null,
    dialog: 'Emin misiniz?',
    open: async (page) => {
      await openPortalRecipientEdit(page, 'Marmara');
      await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
      await page.getByRole('button', { name: 'Bankayı sil' }).click();
      // The question names the bank to be removed, so the wait also confirms that the right row's
      // button was pressed. It is left unanswered and the bank stays.
      await expect(page.getByText('Türkiye İş Bankası isimli banka silinecek.')).toBeVisible();
    },
  },
  {
    name: 'portal address details',
    covers: 'AddressDetailPage',
    editions: ['lumora'],
    heading: 'Adres Detayları',
    open: async (page) => {
      await openPortalRecipientEdit(page);
      // A recipient may have several addresses, each with an edit button; the first is the one
      // named MERKEZ, which the next wait relies on.
      await page.getByRole('button', { name: 'Adresi düzenle' }).first().click();
      await expect(page.getByRole('textbox', { name: 'Adres Adı' })).toHaveValue('MERKEZ');
    },
  },
  {
    name: 'portal line details',
    editions: ['lumora'],
    heading: '1. Satır Bilgileri',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Fatura Oluştur');
      // The step is found as a region by its name, then opened by the button inside it. The line's
      // edit button exists on the page once the step is unfolded.
      const lines = page.getByRole('region', { name: 'Ürün Hizmet Bilgileri' });
      await lines.getByRole('button', { name: /^Ürün Hizmet Bilgileri/ }).click();
      await page.getByRole('button', { name: '1. Ürün/Hizmet düzenle', exact: true }).click();
      await expect(page.getByRole('heading', { name: '1. Satır Bilgileri' })).toBeVisible();
      // Rows of every kind: a stoppage tax with its offsets and an increase with its reason.
      for (const option of ['0003 - GV STOPAJI', '0001 - ARTIRIM']) {
        // The option's number decides which list to open: '0003 - GV STOPAJI' does not start with
        // 0001 and is taken from the list whose label starts with "Vergi", while '0001 - ARTIRIM'
        // is taken from the one that starts with "İskonto".
        const picker = option.startsWith('0001') ? /^İskonto/ : /^Vergi/;
        await page.getByRole('combobox', { name: picker }).click();
        await page.getByRole('option', { name: option }).first().click();
        // The list must be gone before the next pass opens another: an open list lies over the
        // page and could catch the click meant for the second field.
        await expect(page.getByRole('listbox')).toBeHidden();
      }
      await expect(page.getByRole('textbox', { name: 'Avans Mahsubu' })).toBeVisible();
    },
  },
  {
    name: 'portal outgoing documents',
    covers: 'InvoiceOutgoingPage',
    editions: ['lumora'],
    heading: 'Giden Faturalar',
    open: async (page) => {
      await openPortalList(page, 'Giden Faturalar');
      await page.getByTestId('outgoing-row').first().getByRole('button', { expanded: false }).click();
      // As with the portal drafts, a row is unfolded and the filter card opened before a single
      // check, so the list needs no entry in listsWithFilters.
      await page.getByText('Filtre', { exact: true }).click();
      await expect(page.getByText('ETTN :').first()).toBeVisible();
    },
  },
  {
    name: 'portal outgoing documents from the home card',
    covers: 'InvoiceOutgoingPage',
    editions: ['virsano'],
    heading: 'Giden E-Belgeler',
    open: async (page) => {
      await skipIntroduction(page);
      await page.goto('/');
      // The services are replaced between the first load and the sign-in, so that the home screen
      // is built from them and shows the "Giden E-Belgeler" card. This is how the VIRSANO edition
      // reaches a screen that the row above opens from the LUMORA menu under another heading.
      await updateSandboxRow(page, 'homeProfiles', DEMO_USER_ID, {
        services: ['EFATURA', 'EARSIV', 'EIRSALIYE', 'ESMM', 'EARSIVBESBINOTUZBIN'],
      });
      await openSignedIn(page);
      await page.getByRole('button', { name: /Giden E-Belgeler/ }).click();
      await expect(page.getByTestId('outgoing-row').first()).toBeVisible();
    },
  },
  {
    name: 'outgoing document e-mail dialog',
    editions: ['lumora'],
    heading: null,
    dialog: 'E-Posta (DMO2025000000013)',
    open: async (page) => {
      await openPortalList(page, 'Giden Faturalar');
      await page.getByRole('button', { name: 'İşlemler: DMO2025000000013' }).click();
      await page.getByRole('menuitem', { name: 'e-Posta Gönder' }).click();
      // Sending without an address keeps the dialog open and brings up its messages, which are
      // then checked with it.
      await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
      await expect(page.getByText('Lütfen Boş Bırakmayınız.').first()).toBeVisible();
    },
  },
  {
    name: 'outgoing document PDF view',
    editions: ['lumora'],
    heading: 'e-Arşiv Fatura',
    open: async (page) => {
      await openPortalList(page, 'Giden Faturalar');
      await page.getByRole('button', { name: 'İşlemler: DMO2025000000013' }).click();
      await page.getByRole('menuitem', { name: 'Belgeyi Göster' }).click();
      await expect(page.getByRole('document', { name: 'PDF' }).locator('canvas')).toBeVisible();
    },
  },
  {
    name: 'objection form',
    editions: ['lumora'],
    heading: null,
    dialog: 'Faturaya İtiraz Et (7d3e5b21-4c8a-4f19-9b62-00000000000d)',
    open: async (page) => {
      await openPortalList(page, 'Giden Faturalar');
      await page.getByRole('button', { name: 'İşlemler: DMO2025000000013' }).click();
      await page.getByRole('menuitem', { name: 'İtiraz Talebi Oluştur' }).click();
      // The menu first opens a yes-or-no question, and "Evet" leads to the form. The form's method
      // list is awaited, so the check does not run on the question.
      await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
      await expect(page.getByRole('combobox', { name: 'İtiraz Yöntemi' })).toBeVisible();
    },
  },
  {
    name: 'portal incoming documents',
    covers: 'InvoiceIncomingPage',
    editions: ['lumora'],
    heading: 'Gelen Faturalar',
    open: async (page) => {
      await openPortalList(page, 'Gelen Faturalar');
      await page.getByTestId('incoming-row').first().getByRole('button', { expanded: false }).click();
      await expect(page.getByText(/^Vergi Tutar: /).first()).toBeVisible();
    },
  },
  {
    name: 'GİB query dialog',
    editions: ['lumora'],
    heading: null,
    dialog: 'Gelir İdaresi Başkanlığı Sorgulama Parametreleri',
    open: async (page) => {
      await openPortalList(page, 'Gelen Faturalar');
      // The exact match picks the list's own menu: the rows' buttons are named "İşlemler: " with a
      // document number and would match the bare word as well.
      await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
      await page.getByRole('button', { name: "GİB'ten Sorgula" }).click();
    },
  },
  {
    name: 'cancellation form',
    editions: ['lumora'],
    heading: null,
    dialog: 'Fatura İptal Et (GIB2025000005102)',
    open: async (page) => {
      await openPortalList(page, 'Gelen Faturalar');
      await page.getByRole('button', { name: 'İşlemler: GIB2025000005102' }).click();
      await page.getByRole('menuitem', { name: 'İptal Talebi Oluştur' }).click();
      // No wait follows, because the row's dialog name holds the document number and checkScreen
      // waits for a dialog of that name.
      await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
    },
  },
  // The e-document composer (VIRSANO): each page of both tabs, the lines page with two cards.
  {
    name: 'e-document composer: the recipient page',
    editions: ['virsano'],
    covers: 'EdonusumInvoiceCreatePage',
    heading: 'Fatura Oluştur',
    // The five rows from here on share the heading 'Fatura Oluştur': that is the top-level title
    // of the app bar, which stays while the pages change. The headings that openComposerPage waits
    // for belong to the pages themselves.
    open: (page) => openComposerPage(page, 'recipient'),
  },
  {
    name: 'e-document composer: the invoice page',
    editions: ['virsano'],
    covers: 'EdonusumInvoiceCreatePage',
    heading: 'Fatura Oluştur',
    open: (page) => openComposerPage(page, 'invoice'),
  },
  {
    name: 'e-document composer: two line cards',
    editions: ['virsano'],
    covers: 'EdonusumInvoiceCreatePage',
    heading: 'Fatura Oluştur',
    // Here the lines page is the last one reached, so the check runs on both cards just after they
    // were filled.
    open: (page) => openComposerPage(page, 'lines'),
  },
  {
    name: 'e-document composer: the totals page',
    editions: ['virsano'],
    covers: 'EdonusumInvoiceCreatePage',
    heading: 'Fatura Oluştur',
    open: (page) => openComposerPage(page, 'totals'),
  },
  {
    name: 'e-document composer: the notes page',
    editions: ['virsano'],
    covers: 'EdonusumInvoiceCreatePage',
    heading: 'Fatura Oluştur',
    open: (page) => openComposerPage(page, 'notes'),
  },
  {
    name: 'e-document composer: the other-information tab',
    editions: ['virsano'],
    covers: 'EdonusumInvoiceCreatePage',
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openInvoiceComposer(page);
      await pickMarmara(page);
      await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
      await page.getByRole('button', { name: 'İrsaliye ekle' }).click();
      // The tab starts with one delivery-note row, so one press gives two; the count is the proof
      // that the new row has been added.
      await expect(page.getByTestId('irsaliye-row')).toHaveCount(2);
    },
  },
  {
    name: 'e-document composer: a line card’s details',
    editions: ['virsano'],
    heading: '1. Satır Bilgileri',
    open: async (page) => {
      await openComposerPage(page, 'lines');
      await page.getByRole('button', { name: '1. Ürün/Hizmet düzenle', exact: true }).click();
      // The title is sought inside the details page by test id, so the same words on a card of the
      // composer do not end the wait.
      await expect(
        page.getByTestId('details-urun-hizmet-page').getByText('1. Satır Bilgileri'),
      ).toBeVisible();
    },
  },
  {
    name: 'e-document composer: a retail recipient of an e-archive invoice',
    editions: ['virsano'],
    covers: 'EdonusumInvoiceCreatePage',
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openArchiveComposer(page);
      await page.getByRole('checkbox', { name: 'Perakende Müşteri' }).check();
      await expect(page.getByTestId('perakende-musteri')).toBeVisible();
    },
  },
  {
    name: 'e-document composer: a tourist’s draft',
    editions: ['virsano'],
    covers: 'EdonusumInvoiceCreatePage',
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openTouristDraft(page);
    },
  },
  {
    name: 'e-document composer: the tourist page',
    editions: ['virsano'],
    covers: 'EdonsumTuristEditPage',
    heading: 'Müşteri Bilgileri',
    open: async (page) => {
      await openTouristDraft(page);
      // The tourist's page is reached from the opened draft, so this row repeats the way of the
      // row above and adds one step.
      await page.getByRole('button', { name: 'Turist Bilgisi Düzenle' }).click();
      await expect(page.getByRole('textbox', { name: 'Banka Hesap No' })).toBeVisible();
    },
  },

  // The e-invoice and e-archive lists (VIRSANO): their other kinds, filters, pickers and dialogs.
  {
    name: 'e-archive drafts',
    editions: ['virsano'],
    covers: 'EdnsmInvoiceDraftPage',
    heading: 'Taslak Arşiv Faturalar',
    open: async (page) => {
      await openSignedIn(page);
      await openEArchiveEntry(page, 'Taslak Arşiv Faturalar');
      await expect(page.getByText(/^Unvan :/).first()).toBeVisible();
    },
  },
  {
    name: 'e-archive invoices',
    editions: ['virsano'],
    covers: 'EdnsmInvoiceOutgoing',
    heading: 'E-Arşiv Faturalar',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'E-Arşiv Faturalar');
      // Uses the same period as openArchiveCancellation, and the wait is for the invoice that
      // helper acts on; if the seeded invoice is moved to another month, both must change.
      await choosePeriod(page, '2024', 'Mayıs');
      await expect(page.getByRole('button', { name: 'İşlemler EMO2024000000021' })).toBeVisible();
    },
  },
  {
    name: 'e-invoice drafts: the prefix dialog',
    editions: ['virsano'],
    heading: null,
    dialog: 'Kullanmak İstediğiniz Öneki Seçiniz',
    open: async (page) => {
      await openSignedIn(page);
      await openDraftSendQuestion(page);
    },
  },
  {
    name: 'e-invoice drafts: the removal dialog',
    editions: ['virsano'],
    heading: null,
    dialog: 'Silme Onayı',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      // The row's own title picks the draft, and the question is left unanswered, so the draft is
      // not removed.
      await page.getByRole('button', { name: `İşlemler ${MARMARA}` }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Sil' }).click();
    },
  },
  {
    name: 'outgoing e-invoices: the year list open',
    editions: ['virsano'],
    heading: null,
    listbox: 'Yıl',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await expect(page.getByRole('heading', { name: 'Giden Faturalar' })).toBeVisible();
      // No wait for the open list is needed here: the row names a listbox, and checkScreen waits
      // for the one that carries its field's label.
      await page.getByRole('combobox', { name: 'Yıl' }).click();
    },
  },
  {
    name: 'outgoing e-invoices: the month list open',
    editions: ['virsano'],
    heading: null,
    listbox: 'Ay',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await expect(page.getByRole('heading', { name: 'Giden Faturalar' })).toBeVisible();
      // The exact match matters for such a short name, which as a partial text, without regard to
      // case, could be found inside other labels.
      await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
    },
  },
  {
    name: 'outgoing e-invoices: the filter card',
    editions: ['virsano'],
    covers: 'EdnsmInvoiceOutgoing',
    heading: 'Giden Faturalar',
    open: async (page) => {
      await openOutgoingPeriod(page, '2024', 'Mayıs');
      await page.getByRole('button', { name: 'Filtre' }).click();
      // The card is recognised by its "Gelişmiş Arama" button, which is also the way into the
      // advanced search of the next row.
      await expect(page.getByRole('button', { name: 'Gelişmiş Arama' })).toBeVisible();
    },
  },
  {
    name: 'outgoing e-invoices: the advanced search',
    editions: ['virsano'],
    heading: null,
    dialog: 'Gelişmiş Arama',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await page.getByRole('button', { name: 'Filtre' }).click();
      await page.getByRole('button', { name: 'Gelişmiş Arama' }).click();
    },
  },
  {
    name: 'outgoing e-invoices: the e-mail dialog',
    editions: ['virsano'],
    heading: null,
    dialog: 'E-Posta Gönderimi(DMO2024000000011)',
    open: async (page) => {
      await openOutgoingPeriod(page, '2024', 'Mayıs');
      await page.getByRole('button', { name: 'İşlemler DMO2024000000011' }).click();
      await page.getByRole('menuitem', { name: 'e-Posta Gönder' }).click();
      // "Gönder" is pressed without anything typed, and the dialog is expected to be open still,
      // since checkScreen looks for it by name afterwards.
      await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
    },
  },
  {
    name: 'outgoing e-invoices: the e-mail sender list open',
    editions: ['virsano'],
    heading: null,
    listbox: 'Gönderen E-Posta Adresi',
    open: async (page) => {
      await openOutgoingPeriod(page, '2024', 'Mayıs');
      await page.getByRole('button', { name: 'İşlemler DMO2024000000011' }).click();
      await page.getByRole('menuitem', { name: 'e-Posta Gönder' }).click();
      await page.getByRole('combobox', { name: 'Gönderen E-Posta Adresi' }).click();
    },
  },
  {
    name: 'e-archive invoices: the cancellation dialog',
    editions: ['virsano'],
    heading: null,
    dialog: 'Faturayı İptal Et (EMO2024000000021)',
    // The dialog is checked as it opens. The two rows after it start from the same helper and open
    // the pickers of its date field.
    open: (page) => openArchiveCancellation(page),
  },
  {
    name: 'e-archive invoices: the cancellation’s date picker',
    editions: ['virsano'],
    heading: null,
    dialog: 'İptal Zamanı',
    open: async (page) => {
      await openArchiveCancellation(page);
      // The field lies in the cancellation dialog and opens a second dialog that bears the field's
      // own label. The row names that second one, so checkScreen waits for the picker and not for
      // the dialog beneath it.
      await page.getByRole('dialog').getByRole('textbox', { name: 'İptal Zamanı' }).click();
      await expect(page.getByRole('grid')).toBeVisible();
    },
  },
  {
    name: 'e-archive invoices: the cancellation’s time picker',
    editions: ['virsano'],
    heading: null,
    dialog: 'İptal Zamanı',
    open: async (page) => {
      await openArchiveCancellation(page);
      await page.getByRole('dialog').getByRole('textbox', { name: 'İptal Zamanı' }).click();
      // Accepting the date moves the same picker on to the time. Both stages have the same dialog
      // name, so the wait for the hour list is what separates this row from the one before.
      await page.getByRole('button', { name: 'TAMAM' }).click();
      await expect(page.getByRole('listbox', { name: 'saat seç' })).toBeVisible();
    },
  },
  {
    name: 'incoming e-invoices: the filter card',
    editions: ['virsano'],
    covers: 'EdnsmInvoiceIncomingPage',
    heading: 'Gelen Faturalar',
    open: async (page) => {
      await openInbox(page);
      await page.getByRole('button', { name: 'Filtre' }).click();
      await expect(page.getByRole('button', { name: 'Gelişmiş Arama' })).toBeVisible();
    },
  },
  {
    name: 'incoming e-invoices: the advanced search',
    editions: ['virsano'],
    heading: null,
    dialog: 'Gelişmiş Arama',
    open: async (page) => {
      await openInbox(page);
      await page.getByRole('button', { name: 'Filtre' }).click();
      await page.getByRole('button', { name: 'Gelişmiş Arama' }).click();
    },
  },
  {
    name: 'incoming e-invoices: the answer dialog',
    editions: ['virsano'],
    heading: null,
    dialog: 'Fatura Cevapla (EGE2026000000412)',
    open: async (page) => {
      await openInbox(page);
      // The inbox rows below act on this one invoice, by number; it must stay in the seeded inbox
      // and keep the answer, return and e-mail actions.
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Cevapla' }).click();
    },
  },
  {
    name: 'incoming e-invoices: the answer list open',
    editions: ['virsano'],
    heading: null,
    listbox: 'Cevap',
    open: async (page) => {
      await openInbox(page);
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Cevapla' }).click();
      // The list is sought inside the dialog, as the page under it may have drop-downs of its own.
      await page.getByRole('dialog').getByRole('combobox', { name: 'Cevap' }).click();
    },
  },
  {
    name: 'incoming e-invoices: the direct return warning',
    editions: ['virsano'],
    heading: null,
    dialog: 'Uyarı',
    open: async (page) => {
      await openInbox(page);
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'Doğrudan İade' }).click();
    },
  },
  {
    name: 'incoming e-invoices: the direct return dialog',
    editions: ['virsano'],
    heading: null,
    dialog: 'Fatura İadesi ( EGE2026000000412 )',
    open: async (page) => {
      await openInbox(page);
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'Doğrudan İade' }).click();
      // The "Evet" of the dialog named 'Uyarı' is meant; after it the return dialog takes over,
      // and its first drop-down is awaited.
      await page.getByRole('dialog', { name: 'Uyarı' }).getByRole('button', { name: 'Evet' }).click();
      await expect(page.getByRole('dialog').getByRole('combobox').first()).toBeVisible();
    },
  },
  {
    name: 'incoming e-invoices: the e-mail dialog',
    editions: ['virsano'],
    heading: null,
    dialog: 'E-Posta Gönderimi(EGE2026000000412)',
    open: async (page) => {
      await openInbox(page);
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'e-Posta Gönder' }).click();
    },
  },
  {
    name: 'incoming e-archive invoices: the tax office sign-in',
    editions: ['virsano'],
    heading: null,
    dialog: 'Dijital Vergi Dairesi Kullanıcı Bilgileri',
    open: async (page) => {
      await openSignedIn(page);
      await openEArchiveEntry(page, 'Gelen E-Arşiv Faturalar');
      await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
      await page.getByRole('button', { name: 'DVD Giriş' }).click();
      // The verification picture is awaited because the dialog can be open before it has arrived,
      // and a picture without a text alternative is one of the things axe-core reports.
      await expect(page.getByRole('dialog').getByRole('img', { name: 'Doğrulama resmi' })).toBeVisible();
    },
  },
  {
    name: 'incoming e-archive invoices: the objection form',
    editions: ['virsano'],
    heading: null,
    dialog: /^Faturaya İtiraz Et \(/,
    open: async (page) => {
      await openSignedIn(page);
      await openEArchiveEntry(page, 'Gelen E-Arşiv Faturalar');
      // The dialog's name is given by its start alone, with the bracket escaped as it would
      // otherwise open a group in the pattern; what follows the bracket is left open.
      await page.getByRole('button', { name: 'İşlemler GIB2025000005103' }).click();
      await page.getByRole('menuitem', { name: 'İtiraz Talebi Oluştur' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
      await expect(page.getByRole('combobox', { name: 'İtiraz Yöntemi' })).toBeVisible();
    },
  },
  {
    name: 'incoming e-archive invoices: the cancellation form',
    editions: ['virsano'],
    heading: null,
    dialog: /^Fatura İptal Et \(/,
    open: async (page) => {
      await openSignedIn(page);
      await openEArchiveEntry(page, 'Gelen E-Arşiv Faturalar');
      await page.getByRole('button', { name: 'İşlemler GIB2025000005103' }).click();
      await page.getByRole('menuitem', { name: 'İptal Talebi Oluştur' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
    },
  },
  {
    name: 'e-archive report requests: the new report dialog',
    editions: ['virsano'],
    heading: null,
    dialog: 'Yeni Rapor Talebi',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Rapor Gönderme Talebi');
      await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
    },
  },
  {
    name: 'e-archive report requests: the date picker',
    editions: ['virsano'],
    heading: null,
    dialog: 'Rapor Tarihi',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Rapor Gönderme Talebi');
      await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
      // The date field and the picker it opens share the label 'Rapor Tarihi', and the row's
      // dialog name is the picker's. The calendar grid shows that the picker has drawn its days.
      await page.getByRole('textbox', { name: 'Rapor Tarihi' }).click();
      await expect(page.getByRole('grid')).toBeVisible();
    },
  },

  // The profile's sheets and dialogs, in both editions.
  {
    name: 'profile: the TÜRMOB token sheet',
    heading: null,
    dialog: "TÜRMOB'dan Alınan Token Bilgisi",
    // The four profile rows differ just in the button pressed and the dialog expected. They give
    // no editions, so they run in both, and openProfileButton finds the way to the profile for
    // each.
    open: (page, edition) => openProfileButton(page, edition, 'TÜRMOB Token Bilgisi'),
  },
  {
    name: 'profile: the tax office sheet',
    heading: null,
    dialog: 'İnteraktif Vergi Dairesi Giriş Bilgileri',
    open: (page, edition) => openProfileButton(page, edition, 'İnteraktif Vergi Dairesi Giriş Bilgileri'),
  },
  {
    name: 'profile: the password sheet',
    heading: null,
    dialog: 'Şifre Değiştir',
    open: (page, edition) => openProfileButton(page, edition, 'Şifre Değiştir'),
  },
  {
    name: 'profile: the photo dialog',
    heading: null,
    dialog: 'Profil Fotoğrafı',
    open: (page, edition) => openProfileButton(page, edition, 'Profil Fotoğrafı'),
  },

  // LUMORA: help videos, the portal composer's steps, the requests' answers, the pickers.
  {
    name: 'help videos',
    editions: ['lumora'],
    heading: null,
    dialog: 'Yardımcı Videolar',
    open: async (page) => {
      await openSignedIn(page);
      await page.getByRole('button', { name: 'Yardımcı Videolar' }).click();
      // The videos are awaited as list items, so that the dialog is checked with its content and
      // not while the list is empty.
      await expect(page.getByRole('dialog').getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'portal composer: a picked recipient',
    editions: ['lumora'],
    covers: 'InvoiceCreatePage',
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openPortalComposer(page);
      await page.getByLabel('Unvan veya VKN/TCKN ile arama yapabilirsiniz').fill('Marmara');
      await page.getByRole('list', { name: 'Arama sonuçları' }).getByRole('button').first().click();
      // The recipient's number in the form shows that the chosen result has been taken over; the
      // search list alone would not prove that.
      await expect(page.getByRole('textbox', { name: 'VKN/TCKN', exact: true })).toHaveValue('6130458912');
    },
  },
  {
    name: 'portal composer: two line cards',
    editions: ['lumora'],
    covers: 'InvoiceCreatePage',
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openPortalComposer(page);
      await page
        .getByTestId('step-2')
        .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
        .click();
      await page.getByRole('button', { name: 'Satır Ekle' }).click();
      const cards = page.getByTestId('urun-hizmet-card');
      await expect(cards).toHaveCount(2);
      await cards.nth(0).getByLabel('Ürün / Hizmet', { exact: true }).fill('Danışmanlık');
      await cards.nth(1).getByLabel('Ürün / Hizmet', { exact: true }).fill('Bakım');
      await cards.nth(1).getByLabel('Birim Fiyatı').fill('250');
      // The pointer is moved off the page's controls, as in the totals row, because it last rested
      // on the button that adds a line, and a hovered button has other colours for the contrast
      // check.
      await page.mouse.move(0, 0);
    },
  },
  {
    name: 'portal composer: the notes step',
    editions: ['lumora'],
    covers: 'InvoiceCreatePage',
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openPortalComposer(page);
      await page
        .getByTestId('step-3')
        .getByRole('button', { name: /^Açıklama,/ })
        .click();
      await expect(page.getByRole('textbox', { name: 'Açıklama' })).toBeVisible();
      await page.mouse.move(0, 0);
    },
  },
  {
    name: 'cancellation requests: the acceptance question',
    editions: ['lumora'],
    heading: null,
    dialog: 'Emin misiniz?',
    open: async (page) => {
      // This question comes directly from the list's menu and is checked unanswered; the next row
      // answers it and goes on.
      await openDemand(page, 'DMO2025000007012', 'Talep Kabul Et');
    },
  },
  {
    name: 'cancellation requests: the requests to accept',
    editions: ['lumora'],
    covers: 'AcceptDemand',
    heading: 'Talep Sonuçları',
    open: async (page) => {
      await openDemand(page, 'DMO2025000007012', 'Talep Kabul Et');
      await page.getByRole('button', { name: 'Evet' }).click();
      // openDemand ticked one request, so one row must have come through to the results page.
      await expect(page.getByTestId('accept-row')).toHaveCount(1);
    },
  },
  {
    name: 'cancellation requests: the acceptance’s last question',
    editions: ['lumora'],
    heading: null,
    dialog: 'Emin Misiniz?',
    open: async (page) => {
      await openDemand(page, 'DMO2025000007012', 'Talep Kabul Et');
      await page.getByRole('button', { name: 'Evet' }).click();
      // This is a second question, asked when the accepted requests are sent. It is left open, so
      // nothing is sent and the request stays as seeded.
      await page.getByRole('button', { name: 'Gönder' }).click();
    },
  },
  {
    name: 'cancellation requests: the requests to reject',
    editions: ['lumora'],
    covers: 'RejectDemand',
    heading: 'Talep Sonuçları',
    open: async (page) => {
      await openDemand(page, 'DMO2025000007011', 'Talep Reddet');
      await page.getByRole('button', { name: 'Gönder' }).click();
      // The question is opened and declined, which leads back to the page. The next line waits
      // until no dialog is left, because this row is checked as a page, with its landmark and
      // heading.
      await page.getByRole('dialog').getByRole('button', { name: 'Hayır' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    name: 'cancellation requests: the rejection question',
    editions: ['lumora'],
    heading: null,
    dialog: 'Emin misiniz?',
    open: async (page) => {
      await openDemand(page, 'DMO2025000007011', 'Talep Reddet');
      // A reason is typed before "Gönder", so the question is checked as a user who fills the form
      // meets it. It is not answered.
      await page.getByRole('textbox', { name: 'Sebep' }).fill('Fatura tutarı doğrudur.');
      await page.getByRole('button', { name: 'Gönder' }).click();
    },
  },
  {
    name: 'GİB query: the date picker',
    editions: ['lumora'],
    heading: null,
    dialog: 'Başlangıç Tarihi',
    open: async (page) => {
      await openPortalList(page, 'Gelen Faturalar');
      await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
      await page.getByRole('button', { name: "GİB'ten Sorgula" }).click();
      // The field is in the query dialog, and the picker opens above it under the field's label.
      // The calendar grid then proves that the picker is the dialog on top.
      await page.getByRole('dialog').getByRole('textbox', { name: 'Başlangıç Tarihi' }).click();
      await expect(page.getByRole('grid')).toBeVisible();
    },
  },
  {
    name: 'Ba/Bs: the month picker',
    editions: ['lumora'],
    heading: null,
    dialog: 'Ay Seçiniz',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Ba/Bs');
      await expect(page.getByTestId('babs-row').first()).toBeVisible();
      await page.getByRole('button', { name: 'Filtre' }).click();
      // The month field is inside the filter card, so the card must be open before the field can
      // be tapped. Its name is matched exactly because it is so short.
      await page.getByRole('textbox', { name: 'Ay', exact: true }).click();
    },
  },

  // Confirmations and small forms of the lists and settings.
  {
    name: 'document prefix edit: the prefix dialog',
    editions: ['virsano'],
    heading: null,
    dialog: 'Ön Ek',
    open: async (page) => {
      await openPrefixes(page);
      await page.getByRole('button', { name: 'Yeni' }).click();
      await expect(page.getByRole('textbox', { name: 'Son Belge Numarası' })).toBeVisible();
    },
  },
  {
    name: 'document prefix edit: the year picker',
    editions: ['virsano'],
    heading: null,
    dialog: 'Yıl Seçiniz',
    open: async (page) => {
      await openPrefixes(page);
      await page.getByRole('button', { name: 'Yeni' }).click();
      // The year field belongs to the new-prefix dialog and opens a dialog of its own, whose name
      // the row gives.
      await page.getByRole('dialog').getByRole('textbox', { name: 'Yıl' }).click();
    },
  },
  {
    name: 'document prefix edit: the removal warning',
    editions: ['virsano'],
    heading: null,
    dialog: 'Uyarı',
    open: async (page) => {
      await openPrefixes(page);
      // The removal button is repeated on each prefix; the first opens the same warning as the
      // others would. The warning is not answered, so the list keeps its prefixes.
      await page.getByRole('button', { name: 'Sil' }).first().click();
    },
  },
  {
    name: 'outgoing e-invoices: the cancelled-mark question',
    editions: ['virsano'],
    heading: null,
    dialog: 'Emin misiniz?',
    open: async (page) => {
      await openOutgoingPeriod(page, '2024', 'Mayıs');
      await page.getByRole('button', { name: 'İşlemler DMO2024000000011' }).click();
      // The question is checked and left unanswered, so the invoice that the other outgoing rows
      // use is not marked as cancelled.
      await page.getByRole('menuitem', { name: 'İptal Edildi Olarak İşaretle' }).click();
    },
  },
  {
    name: 'composer recipient edit: the new bank dialog',
    editions: ['virsano'],
    heading: null,
    dialog: 'Yeni Hesap Bilgisi',
    open: async (page) => {
      await openMarmaraEdit(page);
      await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
      await page.getByRole('button', { name: 'Yeni Banka Ekle' }).click();
    },
  },
  {
    name: 'products: the removal question',
    heading: null,
    dialog: 'Silme Onayı',
    open: async (page, edition) => {
      await openSignedIn(page);
      await openEntry(page, productsEntry(edition));
      await page
        .getByRole('list', { name: 'Ürün/Hizmet Listesi' })
        .getByRole('button', { name: 'Sil' })
        .first()
        .click();
    },
  },
  {
    name: 'customer accounts: the removal question',
    heading: null,
    dialog: 'Emin misiniz?',
    open: async (page) => {
      await openSignedIn(page);
      await openCariList(page);
      await page.getByRole('button', { name: 'Sil' }).first().click();
    },
  },
  {
    name: 'customer account form: the new bank dialog',
    heading: null,
    dialog: 'Yeni Hesap Bilgisi',
    open: async (page) => {
      await openSignedIn(page);
      await openCariList(page);
      // The bank tab is reached through an existing customer here, not through a new one, so the
      // dialog opens over a form that is already filled.
      await page.getByRole('button', { name: 'Düzenle' }).first().click();
      await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
      await page.getByRole('button', { name: 'Yeni Banka Ekle' }).click();
    },
  },
  {
    name: 'profile branches: the removal question',
    heading: null,
    dialog: 'Emin misiniz?',
    open: async (page, edition) => {
      await openSignedIn(page);
      await openEntry(page, ...profileEntry(edition));
      await page.getByTestId('profile-page').getByRole('button', { name: 'Şube Bilgileri' }).click();
      await page.getByRole('button', { name: 'Şubeyi sil' }).first().click();
    },
  },
  {
    name: 'portal drafts: the removal question',
    editions: ['lumora'],
    heading: null,
    dialog: 'Silme Onayı',
    open: async (page) => {
      await openPortalList(page, 'Taslak Faturalar');
      await page
        .getByTestId('draft-row')
        .first()
        .getByRole('button', { name: /^İşlemler:/ })
        .click();
      // The menu entry opens the confirmation, which checkScreen waits for by its name. The draft
      // itself is not removed.
      await page.getByRole('menuitem', { name: 'Belgeyi Sil' }).click();
    },
  },
  {
    name: 'general reports: the removal question',
    editions: ['lumora'],
    heading: null,
    dialog: 'Emin misiniz?',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Raporlar', 'Genel Raporlar');
      await page
        .getByRole('list', { name: 'Rapor talepleri' })
        .getByRole('button', { name: 'Sil' })
        .first()
        .click();
    },
  },
  {
    name: 'invoice designs: the removal question',
    editions: ['lumora'],
    heading: null,
    dialog: 'Emin misiniz?',
    open: async (page) => {
      await openSignedIn(page);
      await openEntry(page, 'Fatura Tasarımı');
      await page
        .getByRole('list', { name: 'XSLT Listesi' })
        .getByRole('button', { name: 'Sil' })
        .first()
        .click();
    },
  },
  {
    name: 'invoice designer: the save dialog',
    editions: ['lumora'],
    heading: null,
    dialog: 'XSLT Oluştur',
    open: async (page) => {
      await openSignedIn(page);
      await openNewDesign(page);
      // The dialog has the same name as the heading of the page under it. The two are told apart
      // by their role: this row looks for a dialog, the designer's own row for a top-level
      // heading.
      await page.getByTestId('xslt-designer-page').getByRole('button', { name: 'Kaydet' }).click();
    },
  },
];

/** The lists that are checked again with their "Filtre" card open, by their rows' names. */
const listsWithFilters = [
  'e-invoice drafts',
  'incoming e-archive invoices',
  'e-archive transfers',
  'customer accounts',
  'products',
  'company users',
  'GİB-registered users',
  'general reports',
  'line reports',
  'Ba/Bs',
  'cancellation requests',
];

// Runs while the module loads and changes the rows of `screens` in place, so whoever imports the
// table, or finds a row through accessibilityRow, gets the added state as well. It must come after
// the table is built.
for (const name of listsWithFilters) {
  const list = screens.find((screen) => screen.name === name);
  // A name that no row bears stops the import, so a renamed list cannot quietly lose its filter
  // check.
  if (list === undefined) throw new Error(`no row named ${name}`);
  // The new state goes to the end of the states a row already has, since each one is reached from
  // the one before. A row without any gets a list of one.
  list.further = [
    ...(list.further ?? []),
    {
      name: 'the filter card',
      async open(page) {
        // More than one button may be named "Filtre"; the first in the document is pressed, and
        // the next line requires that a button of that name is now marked as expanded.
        await page.getByRole('button', { name: 'Filtre', exact: true }).first().click();
        await expect(page.getByRole('button', { name: 'Filtre', exact: true, expanded: true })).toBeVisible();
      },
    },
  ];
}

/** axe-core's critical and serious findings on the page as it stands, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Only rules with these tags are run, and each version's tags name just the rules it adds, so
  // all five are needed to cover 2.2 at levels A and AA. Rules that axe-core counts as best
  // practice, such as those on landmarks and heading order, are left out; checkScreen has its own
  // frame rules.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Findings of moderate or minor impact are dropped. A violation is spread over its elements: one
  // rule broken by three elements gives three lines, each with the rule, its impact, the element's
  // selector and what would mend it, so a failed comparison with an empty list reads as a report.
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
      ),
    );
}

/**
 * Headings that hold more than one control (a card's header with its actions inside it): a
 * heading names what follows it, and its controls stand beside it. One line each.
 */
async function crowdedHeadings(page: Page): Promise<string[]> {
  // The function is sent to the browser as text and runs there, so it can use nothing declared in
  // this module; that is why the selector list is inside it. It returns plain strings, which can
  // be passed back.
  return page.evaluate(() => {
    // Hidden inputs are left out because they are no controls for a user. An element that fits
    // several parts of the selector is still counted once.
    const controls =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="checkbox"], [role="combobox"], [role="link"]';
    // Headings that are hidden from assistive technology, by themselves or by something around
    // them, are passed over. One control is allowed, as in a section whose heading holds its
    // toggle; a toggle and a delete button together give a line that ends in "holds 2 controls".
    return [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((heading) => heading.closest('[aria-hidden="true"]') === null)
      .filter((heading) => heading.querySelectorAll(controls).length > 1)
      .map(
        (heading) =>
          `"${heading.textContent ?? ''}" holds ${heading.querySelectorAll(controls).length} controls`,
      );
  });
}

/** The screen as it stands: its frame (landmark and heading, or its dialog), axe, its headings. */
export async function checkScreen(page: Page, screen: ScreenCheck): Promise<void> {
  // Let entrance animations end, so that colours are checked as they stay.
  await animationsSettled(page);
  // The order of the branches decides: a dialog comes before a list, and both before the heading,
  // so a row that gives a dialog and a heading is checked for its dialog alone. The wait also
  // serves rows whose open ends with the click that opens the dialog.
  if (screen.dialog !== undefined) {
    await expect(page.getByRole('dialog', { name: screen.dialog })).toBeVisible();
  } else if (screen.listbox !== undefined) {
    await expect(page.getByRole('listbox', { name: screen.listbox })).toBeVisible();
  } else if (screen.heading === null) {
    // The drawer: nothing else is named, so the navigation landmark must be there under its label.
    await expect(page.getByRole('navigation', { name: 'Menü' })).toBeVisible();
  } else {
    // Exactly one, so a screen without a main landmark fails and so does one that nests or leaves
    // a second. The assertion repeats until it holds or times out, which gives an arriving screen
    // the time it needs.
    await expect(page.getByRole('main')).toHaveCount(1);
    const headings = page.getByRole('heading', { level: 1 });
    await expect(headings).toHaveCount(1);
    // A string must be the whole name, apart from white space, while a dialog's or list's string
    // above may be a part of it. Rows whose title goes on with changing text therefore give a
    // pattern.
    await expect(headings).toHaveAccessibleName(screen.heading);
  }
  // This is a single look at the page without retries, so it has to come after the waits above. It
  // covers the whole page, including what lies under an open dialog, and an empty list means no
  // finding.
  expect(await seriousViolations(page)).toEqual([]);
  expect(await crowdedHeadings(page)).toEqual([]);
}

/** The row's title: its name and the names of its further states. */
export function accessibilityTitle(screen: ScreenCheck): string {
  // For the products row this gives 'products, then the filter card'; a row with no further states
  // gives its bare name. The result is used as the test's title.
  return [screen.name, ...(screen.further ?? []).map((state) => state.name)].join(', then ');
}

/** Whether the row's screen is in the edition. */
export function inEdition(screen: ScreenCheck, edition: Edition): boolean {
  // A row that names no editions belongs to each of them, so leaving the field out is not the same
  // as giving an empty list, which would fit none.
  return screen.editions === undefined || screen.editions.includes(edition);
}

/** The rows' page size: the phone's of playwright.config.ts, which accessibility.spec.ts keeps. */
export const ROW_VIEWPORT = { width: 390, height: 844 };

/** The checks of a row on its screen as it stands, then on each further state. */
export async function checkRow(page: Page, screen: ScreenCheck): Promise<void> {
  // The caller has already brought the page to the row's screen. Each state gets its own step, so
  // that a report tells which one failed; a failure ends the row, as the later states build on it.
  await test.step(screen.name, () => checkScreen(page, screen));
  for (const state of screen.further ?? []) {
    await test.step(`${screen.name}: ${state.name}`, async () => {
      await state.open(page);
      // The same row is passed again, so the further state must keep the screen's frame: a state
      // that opened a dialog over the page would need a row of its own.
      await checkScreen(page, screen);
    });
  }
}

/**
 * The rows checked in a visit of the small-screen spec that reaches the same state as the row's
 * own opening, in the same editions: this table's row, that spec's row: one of its "every text
 * fits" rows (SHARED_VISITS, mostly of the same name) or a row of its table of every screen
 * (SHARED_TABLE_VISITS).
 */
export const SHARED_VISITS: ReadonlyMap<string, string> = new Map([
  ...[
    'draft bulk sending',
    'incoming e-archive invoices',
    'e-archive transfers',
    'customer accounts',
    'incoming e-invoices',
    'partial refund',
    'GİB-registered users',
    'document prefixes',
    'products',
    'company users',
    'e-archive report requests',
    'e-archive sent reports',
    'profile',
    'profile branches',
    'profile contracts',
    'invoice designs',
    'general reports',
    'line reports',
    'Ba/Bs',
    'suggestions',
    'cancellation requests',
    'customer account form',
    'product form',
    'company user edit',
    'document prefix edit',
    'GİB-registered user aliases',
    'profile branch detail',
    'invoice designer',
  ].map((name): [string, string] => [name, name]),
  ['e-invoice drafts: the prefix dialog', 'draft prefix dialog'],
  ['e-archive invoices: the cancellation dialog', 'e-archive cancellation dialog'],
  ['e-invoice draft PDF', 'draft PDF page'],
  ['outgoing invoice PDF', 'outgoing PDF page'],
]);

/**
 * The key is a row's name here, the value the path-like name of a row in the small-screen table.
 * Both are compared letter by letter, the separators included, so a change on either side must be
 * made here too.
 */
export const SHARED_TABLE_VISITS: ReadonlyMap<string, string> = new Map([
  ['home', 'Anasayfa'],
  ['e-invoice drafts', 'E-Fatura › Taslak Faturalar'],
  ['e-archive drafts', 'E-Arsiv › Taslak Arşiv Faturalar'],
  ['e-archive invoices', 'E-Arsiv › E-Arşiv Faturalar'],
  ['draft PDF view', 'Taslak Faturalar (portal) › Belgeyi Göster (PDF)'],
  ['invoice design preview', 'Fatura Tasarımı › Yeni XSLT Oluştur › Önizle'],
  ['composer recipient creation', 'E-Dönüşüm › Fatura Oluştur › Alıcı Oluştur'],
  ['composer recipient edit', 'E-Dönüşüm › Fatura Oluştur › Alıcı Düzenle'],
  ['customer address', 'Cari › Müşteri Oluştur › Yeni Adres Ekle'],
  ['composer address detail', 'E-Dönüşüm › Fatura Oluştur › Alıcı Düzenle › Yeni Adres Ekle'],
  ['composer foreign company', 'E-Arsiv › Taslak Arşiv Faturalar › Yeni Oluştur › Yabancı Firma Oluştur'],
  [
    'e-document composer: the tourist page',
    'E-Fatura › Taslak Faturalar › Faturayı Düzenle (Yolcu Beraber) › Turist Bilgisi Düzenle',
  ],
  ['portal address details', 'Fatura Oluştur (portal) › Alıcı Düzenle › Adresi düzenle'],
]);

/** The rows checked at the end of a road of the small-screen spec that ends in the row's state. */
export const SHARED_ROAD_VISITS: ReadonlySet<string> = new Set(['credit history', 'credit purchase']);

/** Whether the small-screen spec checks the row in its own visit. */
export function checkedInSmallScreenVisit(screen: ScreenCheck): boolean {
  // A row found in any of the three tables is left out of accessibility.spec.ts. An entry must
  // therefore be added together with the visit that checks it, or the row would be checked in
  // neither spec.
  return (
    SHARED_VISITS.has(screen.name) ||
    SHARED_TABLE_VISITS.has(screen.name) ||
    SHARED_ROAD_VISITS.has(screen.name)
  );
}

/** The row that the small-screen spec's row of that name checks in its visit, if any. */
function rowOfVisit(visits: ReadonlyMap<string, string>, smallRow: string): ScreenCheck | undefined {
  // The tables are keyed by this module's names, so the search goes the other way, from value to
  // key: 'draft prefix dialog' gives 'e-invoice drafts: the prefix dialog'. If two entries had the
  // same value, the first would win and the other row would not be found.
  const name = [...visits].find(([, row]) => row === smallRow)?.[0];
  // A name outside the table is normal and gives undefined: that visit checks no row. A name in
  // the table whose row does not exist throws in accessibilityRow instead, so a stale entry shows
  // at once.
  return name === undefined ? undefined : accessibilityRow(name);
}

/** The row that the "every text fits" row of that name checks in its visit, if any. */
export const rowOfTextVisit = (smallRow: string) => rowOfVisit(SHARED_VISITS, smallRow);

/** The row that the small-screen table's row of that name checks in its visit, if any. */
export const rowOfTableVisit = (tableRow: string) => rowOfVisit(SHARED_TABLE_VISITS, tableRow);

/** Whether the row's screen is in just these editions. */
export function sameEditions(screen: ScreenCheck, editions: readonly Edition[]): boolean {
  // A row without editions counts as being in both, so here the default must be written out; a
  // third edition would have to be added to it.
  const own: readonly Edition[] = screen.editions ?? ['virsano', 'lumora'];
  // Equal length and each member found make the two lists the same set, whatever their order,
  // provided that neither repeats an edition. ['virsano'] against both editions fails on length,
  // one to two; a row without editions matches ['lumora', 'virsano'].
  return own.length === editions.length && own.every((edition) => editions.includes(edition));
}

/** The row of that name. */
export function accessibilityRow(name: string): ScreenCheck {
  const row = screens.find((screen) => screen.name === name);
  // Throws rather than returning undefined, so callers get a row they can use without a check of
  // their own.
  if (row === undefined) throw new Error(`no accessibility row named ${name}`);
  return row;
}

/**
 * Checks a row on a screen that a visit made at another page size has reached: at the rows' own
 * size, from the top of every scrolled box, once the page has laid itself out again. The pointer
 * leaves the page first: where the visit's last tap was, the new layout may put a button, which
 * would then be checked in its hover colours.
 */
export async function checkRowAfterVisit(page: Page, screen: ScreenCheck): Promise<void> {
  // The point lies just outside the page, so no element is hovered, wherever the new layout puts
  // them.
  await page.mouse.move(-1, -1);
  // The size is not put back afterwards: a visit that goes on after this check does so at the
  // rows' size unless it sets its own again.
  await page.setViewportSize(ROW_VIEWPORT);
  await page.evaluate(async () => {
    // Visits each element, as lists and cards may scroll on their own inside the page. The scroll
    // positions are reset after the resize, which may itself change what scrolls and how far.
    for (const element of document.querySelectorAll('*'))
      if (element.scrollTop !== 0 || element.scrollLeft !== 0) element.scrollTo(0, 0);
    window.scrollTo(0, 0);
    // The first callback runs before the next frame is drawn and the second before the one after,
    // so by then one frame has been laid out at the new size and scroll positions.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  // Runs the row's further states as well, so the visit may leave the page in another state than
  // it was given, such as with the filter card open.
  await checkRow(page, screen);
}
