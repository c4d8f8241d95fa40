/*
 * The table is data that the spec turns into tests: for each row it asks faultOfRow, operationsOf
 * and headingOf what to break and what title to expect, then runs the row's own steps. For most
 * rows these are reach, then the fault, then open, with loaded as the proof after the retry; after
 * a restart of the client reach and open run once more without a fault. Those steps must therefore
 * work twice in one test against the same sandbox data. A row's place in the table also chooses
 * its fault, so the order of rows matters.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  creditHistoryButton,
  DEMO_USER_ID,
  fillSignIn,
  openEArchiveEntry,
  updateSandboxRow,
  type Edition,
} from './support';
import { openInvoiceComposer, pickMarmara } from './composer_recipient_steps';
import { choosePeriod, openEntry, openNewDesign, productsEntry, profileEntry } from './screen_steps';

// Every screen of the two drawers and every page pushed from them whose opening reads from the
// service, with the operations that reading uses: the failed-load spec opens each one with its
// reading faulted, and expects the shared failure view, a way back, and a retry that loads it.

/** A fault of the sandbox service (sandbox/faults.ts), as window.__sandbox takes it. */
export type LoadFault = { status: number; body?: string } | 'timeout' | 'network' | 'unreadable';

/** The five ways a load fails; the table's rows take them in turn. */
export const FAULT_KINDS: readonly { name: string; fault: LoadFault }[] = [
  { name: '500', fault: { status: 500 } },
  { name: '400', fault: { status: 400, body: 'Geçersiz istek.' } },
  { name: 'time-out', fault: 'timeout' },
  { name: 'lost connection', fault: 'network' },
  { name: 'unreadable answer', fault: 'unreadable' },
];

/**
 * Rows of both drawers share this one array, so a change to it would reach each of them.
 */
export const BOTH: Edition[] = ['virsano', 'lumora'];

/**
 * The name and the fault's name together make the test's title, and Playwright refuses two equal
 * titles in a file, so names have to differ. Rows with atSignIn never have reach called: their
 * fault is in place before the client starts, and open is the sign-in itself.
 */
export interface FailureRow {
  /** The screen, as the user names it (drawer path › pushed page). */
  name: string;
  /**
   * In an edition not listed here the row's test is still declared, but skips itself before it
   * touches the page.
   */
  editions: Edition[];
  /** The app bar's title of the loaded screen. */
  heading: string | RegExp | ((edition: Edition) => string | RegExp);
  /** Operations of the screen's first load (their names in sandbox/handlers); all are faulted. */
  operations: string[] | ((edition: Edition) => string[]);
  /** From the signed-in dashboard to the page the screen is opened from; loaded there. */
  reach?(page: Page, edition: Edition): Promise<void>;
  /** The dashboard, whose first load comes with the sign-in: the fault is set before it. */
  atSignIn?: boolean;
  /** The tap that opens the screen (its load starts with it). */
  open(page: Page, edition: Edition): Promise<void>;
  /** What shows once the screen has loaded. */
  loaded(page: Page, edition: Edition): Locator;
  /** A form opened for editing: while its record has not loaded, nothing of it may be saved. */
  form?: boolean;
  /**
   * The fault kind (a FAULT_KINDS name) when the row's turn would give one that is not a failed
   * load for this screen (a 400 on a document is the server refusing it: its page closes).
   */
  faultKind?: string;
}

/** A row menu's entry. */
async function rowAction(page: Page, button: string | RegExp, entry: string): Promise<void> {
  // A string name matches any button containing it, so "İşlemler" alone fits the menu button of
  // each row; first() settles on one, as a click on several matches is an error.
  await page.getByRole('button', { name: button }).first().click();
  // The entry is looked for in the whole page, not inside the row, so no other menu with the same
  // entry may be open.
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Waits for a screen's title in the app bar. */
async function titled(page: Page, heading: string): Promise<void> {
  // This waits for the title alone, and rows may come later. The rowAction that follows copes with
  // that, since its click waits for the row's button to appear.
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
}

/**
 * The opening part of a draft's menu button name. It is matched as a substring, so more text may
 * follow it, and with several Marmara drafts rowAction takes the first.
 */
const MARMARA = 'İşlemler Marmara Yazılım ve Danışmanlık A.Ş.';

/** The first row of the invoice design list. */
const designRow = (page: Page): Locator =>
  page
    .getByTestId('invoice-design-page')
    .getByText(/^XSLT Adı : /)
    .first();

/** The invoice design list, from the drawer, with its rows shown. */
async function openDesignList(page: Page): Promise<void> {
  await openEntry(page, 'Fatura Tasarımı');
  // Without this wait the fault could be injected while the list is still loading, and the test
  // would no longer start from a loaded page.
  await expect(designRow(page)).toBeVisible();
}

/** A design row's button. */
const designAction = (page: Page, design: string, button: string) =>
  page
    .getByTestId('invoice-design-page')
    .getByRole('listitem')
    .filter({ hasText: `XSLT Adı : ${design}` })
    .getByRole('button', { name: button })
    .click();

/** The rows of the GİB-registered users' list. */
const gibUsers = (page: Page): Locator =>
  page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' }).getByRole('listitem');

/**
 * The composer of the edition with Marmara Yazılım as its recipient, on its lines, the first line's
 * stock search open ("Stoğa Ekle" shown).
 */
async function openStockSearchOfLine(page: Page, edition: Edition): Promise<void> {
  // The editions have different composers, so each branch brings its own to the product lines; the
  // shared end below needs just a visible product card. As this is a row's reach, it runs before
  // the fault and again after the restart, both times from the dashboard.
  if (edition === 'virsano') {
    await openInvoiceComposer(page, true);
    // The recipient is chosen before the composer is moved forward, so that the later steps have
    // one to work with.
    await pickMarmara(page);
    await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
    await page.getByRole('button', { name: 'İleri' }).click();
    // The same "İleri" button is pressed twice. Waiting for this step's text keeps the second
    // press from landing before the first has moved the composer on.
    await expect(page.getByText('Fatura Bilgileri')).toBeVisible();
    await page.getByRole('button', { name: 'İleri' }).click();
    await expect(page.getByText('1. Ürün/Hizmet')).toBeVisible();
  } else {
    await openEntry(page, 'Fatura Oluştur');
    await expect(page.getByTestId('step-0')).toBeVisible();
    await page.getByLabel('Unvan veya VKN/TCKN ile arama yapabilirsiniz').fill('Marmara');
    // The first search result is taken whatever its full title is, so the search word has to bring
    // up at least one recipient.
    await page.getByRole('list', { name: 'Arama sonuçları' }).getByRole('button').first().click();
    // Here the steps are sections of one page, so the product section is opened by its header. The
    // pattern stops at the comma because the button's name goes on after it.
    await page
      .getByTestId('step-2')
      .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
      .click();
  }
  // All later lookups stay inside the first card, so further lines with the same field cannot make
  // them ambiguous.
  const line = page.getByTestId('urun-hizmet-card').first();
  await line.getByLabel('Ürün / Hizmet', { exact: true }).click();
  // The function ends with the button on show, so the row's open is a single tap and the load
  // under test starts with that tap, after the fault is set.
  await expect(line.getByRole('button', { name: 'Stoğa Ekle' })).toBeVisible();
}

/**
 * Adding, removing or moving a row shifts the fault of each row below it that has no faultKind.
 * For example, "Giden Faturalar (portal) › Belgeyi Göster (PDF)" stands at index 35 and meets the
 * 500; one new row above it makes that 36 and the 400, which for a document is a refusal and not a
 * failed load, so it would then need a faultKind.
 */
export const failureTable: FailureRow[] = [
  // --- Shared by both drawers ------------------------------------------------------------------
  {
    name: 'Anasayfa',
    editions: BOTH,
    heading: 'Anasayfa',
    // The yesterday's counts (getInfo) may fail alone: their cards show "-". The user must come.
    operations: ['getUserInfo'],
    atSignIn: true,
    // The page already stands at the sign-in form when this runs, with the fault set by a start-up
    // script, so submitting the form is what sends the faulted read.
    open: (page) => fillSignIn(page),
    // The visibility check accepts one element only, so last() picks one should the text appear
    // more than once.
    loaded: (page) => page.getByText('Çağrı Merkezi').last(),
  },
  {
    name: 'Kontör Geçmişi',
    editions: BOTH,
    heading: 'Kontör İşlemleri',
    operations: ['getCreditHistory'],
    // The button's name depends on the edition. The exact match keeps a longer name that contains
    // it from being tapped instead.
    open: (page, edition) =>
      page.getByRole('button', { name: creditHistoryButton(edition), exact: true }).click(),
    // For list screens, loaded means that a row shows. The sandbox must therefore hold at least
    // one record for them: an empty list would count as not loaded.
    loaded: (page) => page.getByTestId('credit-history-row').first(),
  },
  {
    name: 'Öneri ve İstekler',
    editions: BOTH,
    heading: 'Öneri/Talep Bildirimi',
    operations: ['getRequestMessages'],
    open: (page) => page.getByRole('button', { name: 'Öneri ve İstekler' }).click(),
    loaded: (page) => page.getByTestId('suggestion-row').first(),
  },
  {
    name: 'Cari',
    editions: BOTH,
    heading: 'Müşteri Listesi',
    operations: ['externalCustomer.fetch'],
    open: (page) => openEntry(page, 'Cari'),
    loaded: (page) => page.getByTestId('cari-row').first(),
  },
  {
    name: 'Cari › Düzenle',
    editions: BOTH,
    heading: 'Müşteri Bilgileri',
    operations: ['externalCustomer.edit'],
    // The list is read with externalCustomer.fetch and the form with externalCustomer.edit. Since
    // only the second is faulted, and only after this has finished, the list under the form stays
    // whole.
    reach: async (page) => {
      await openEntry(page, 'Cari');
      await expect(page.getByTestId('cari-row').first()).toBeVisible();
    },
    open: (page) => page.getByTestId('cari-row').first().getByRole('button', { name: 'Düzenle' }).click(),
    // With form set, this locator is used in both directions: it must match nothing while the
    // failure view shows, and must hold some text after the retry. It has to be an input that the
    // record fills.
    loaded: (page) => page.getByRole('textbox', { name: 'UNVAN' }),
    form: true,
  },
  {
    name: 'Ürün Hizmet / Stok Yönetimi',
    editions: BOTH,
    heading: 'Ürün/Hizmet Listesi',
    operations: ['stock.getStocks'],
    open: (page, edition) => openEntry(page, productsEntry(edition)),
    loaded: (page) => page.getByRole('list', { name: 'Ürün/Hizmet Listesi' }).getByRole('listitem').first(),
  },
  {
    name: 'Firma Profili / Profil',
    editions: BOTH,
    heading: 'Profil Sayfası',
    operations: ['fetchCompleteUser'],
    // profileEntry gives the drawer path as a list, which is spread because openEntry takes each
    // level as its own argument.
    open: (page, edition) => openEntry(page, ...profileEntry(edition)),
    // The number is part of the text, so the label alone does not pass as loaded. The two spaces
    // do no harm: Playwright evens out white space when it matches text.
    loaded: (page) => page.getByTestId('profile-page').getByText('VKN/TCKN  : 1234567890'),
  },
  {
    name: 'Firma Profili / Profil › Şube Bilgileri',
    editions: BOTH,
    heading: 'Şube Bilgileri',
    operations: ['getProfileData'],
    // The profile has to be loaded first, as the button to the branches is on it. It reads with
    // fetchCompleteUser, so the fault on getProfileData meets the branch page alone.
    reach: async (page, edition) => {
      await openEntry(page, ...profileEntry(edition));
      await expect(page.getByTestId('profile-page').getByText('VKN/TCKN  : 1234567890')).toBeVisible();
    },
    open: (page) => page.getByTestId('profile-page').getByRole('button', { name: 'Şube Bilgileri' }).click(),
    loaded: (page) =>
      page
        .getByTestId('branch-list-page')
        .getByText(/^Şube Adı : /)
        .first(),
  },

  // --- VIRSANO's drawer ------------------------------------------------------------------------
  {
    name: 'Belge Ön Eki',
    editions: ['virsano'],
    heading: 'Müşteri Ön Ekleri',
    operations: ['prefixCode.getPrefixCodes'],
    open: (page) => openEntry(page, 'Ayarlar', 'Belge Ön Eki'),
    loaded: (page) => page.getByRole('table', { name: 'Müşteri ön ekleri' }).getByRole('row').first(),
  },
  {
    name: 'Kullanıcı İşlemleri',
    editions: ['virsano'],
    heading: 'Kullanıcı Listesi',
    operations: ['fetchUsers'],
    open: (page) => openEntry(page, 'Ayarlar', 'Kullanıcı İşlemleri'),
    loaded: (page) => page.getByTestId('user-row').first(),
  },
  {
    name: 'Kullanıcı İşlemleri › Yeni Oluştur',
    editions: ['virsano'],
    heading: 'Kullanıcı Düzenle',
    operations: ['fetchCustomerBranchesForC'],
    reach: async (page) => {
      await openEntry(page, 'Ayarlar', 'Kullanıcı İşlemleri');
      await expect(page.getByTestId('user-row').first()).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Yeni Oluştur' }).click(),
    // This opens an empty form, so form is left out: with it the spec would wait for text in a
    // field that starts blank. The exact match matters too, since a name like "Soyad*" contains
    // "ad*" and case is ignored.
    loaded: (page) => page.getByRole('textbox', { name: 'Ad*', exact: true }),
  },
  {
    name: 'Kullanıcı İşlemleri › Düzenle',
    editions: ['virsano'],
    heading: 'Kullanıcı Düzenle',
    operations: ['fetchUserByRecordId'],
    reach: async (page) => {
      await openEntry(page, 'Ayarlar', 'Kullanıcı İşlemleri');
      await expect(page.getByTestId('user-row').first()).toBeVisible();
    },
    open: (page) => rowAction(page, 'İşlemler', 'Kullanıcı Bilgilerini Düzenle'),
    // The same field as in the row for a new user, but here form is set, so it must come back with
    // the user's name in it and not merely be visible.
    loaded: (page) => page.getByRole('textbox', { name: 'Ad*', exact: true }),
    form: true,
  },
  {
    name: 'E-Dönüşüm › Fatura Oluştur',
    editions: ['virsano'],
    heading: 'Fatura Oluştur',
    operations: ['invoiceTmp.editNew'],
    open: (page) => openEntry(page, 'E-Dönüşüm', 'Fatura Oluştur'),
    loaded: (page) => page.getByRole('tab', { name: 'Temel Bilgiler' }),
  },
  {
    name: 'E-Dönüşüm › Fatura Oluştur › Alıcı Oluştur',
    editions: ['virsano'],
    heading: 'Müşteri Bilgileri',
    operations: ['externalCustomer.getCodes'],
    reach: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'Fatura Oluştur');
      await expect(page.getByRole('tab', { name: 'Temel Bilgiler' })).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Alıcı Oluştur' }).click(),
    loaded: (page) => page.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }),
  },
  {
    name: 'E-Dönüşüm › Fatura Oluştur › Alıcı Düzenle',
    editions: ['virsano'],
    heading: 'Müşteri Bilgileri',
    operations: ['externalCustomer.getCodes'],
    // The recipient is picked beforehand because the tap under test edits the one the composer
    // holds.
    reach: async (page) => {
      await openInvoiceComposer(page, true);
      await pickMarmara(page);
    },
    open: (page) => page.getByRole('button', { name: 'Alıcı Düzenle' }).click(),
    // What is faulted is the reading of the codes, yet the whole form has to stay away until they
    // come. The lookup is tied to this page so that a field of the composer beneath cannot match.
    loaded: (page) => page.getByTestId('alici-duzenle-page').getByRole('textbox', { name: 'VKN/TCKN*' }),
    form: true,
  },
  {
    name: 'E-Fatura › Taslak Faturalar',
    editions: ['virsano'],
    heading: 'Taslak Faturalar',
    operations: ['invoiceTmp.getInvoices'],
    open: (page) => openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar'),
    loaded: (page) => page.getByText(/^Unvan :/).first(),
  },
  {
    name: 'E-Fatura › Taslak Faturalar › Faturayı Düzenle',
    editions: ['virsano'],
    heading: 'Fatura Oluştur',
    operations: ['invoiceTmp.editDraft'],
    reach: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await titled(page, 'Taslak Faturalar');
    },
    open: (page) => rowAction(page, MARMARA, 'Faturayı Düzenle'),
    // Several fields may carry this label, so the first is taken; after the retry it has to hold
    // the draft's number.
    loaded: (page) => page.getByLabel('VKN/TCKN', { exact: true }).first(),
    form: true,
  },
  {
    name: 'E-Fatura › Taslak Faturalar › Faturayı Göster (PDF)',
    editions: ['virsano'],
    heading: 'e-Fatura',
    operations: ['invoiceTmp.downloadMedia'],
    faultKind: '500',
    reach: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await titled(page, 'Taslak Faturalar');
    },
    open: (page) => rowAction(page, MARMARA, 'Faturayı Göster'),
    loaded: (page) => page.getByLabel('Sayfa 1'),
  },
  {
    name: 'E-Fatura › Giden Faturalar',
    editions: ['virsano'],
    heading: 'Giden Faturalar',
    operations: ['outbox.getOutboxes'],
    open: (page) => openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar'),
    // The year box stands for the loaded list, so a period without invoices still counts as
    // loaded. A row would tie the check to the period the screen starts with.
    loaded: (page) => page.getByRole('combobox', { name: 'Yıl' }),
  },
  {
    name: 'E-Fatura › Giden Faturalar › Faturayı Göster (PDF)',
    editions: ['virsano'],
    heading: 'e-Fatura',
    operations: ['outbox.getPdf'],
    reach: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      // The invoice opened next lies in May 2024, so the period is set first and the wait below
      // makes sure its row has arrived before the fault goes in.
      await choosePeriod(page, '2024', 'Mayıs');
      await expect(page.getByRole('button', { name: 'İşlemler DMO2024000000011' })).toBeVisible();
    },
    open: (page) => rowAction(page, 'İşlemler DMO2024000000011', 'Faturayı Göster'),
    loaded: (page) => page.getByRole('document', { name: 'Fatura' }),
  },
  {
    name: 'E-Fatura › Gelen Faturalar',
    editions: ['virsano'],
    heading: 'Gelen Faturalar',
    operations: ['inbox.getInboxes'],
    open: (page) => openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar'),
    loaded: (page) => page.getByText(/^Unvan : /).first(),
  },
  {
    name: 'E-Fatura › Gelen Faturalar › Fatura PDF İndir',
    editions: ['virsano'],
    heading: 'e-Arşiv Fatura',
    operations: ['inbox.downloadPdf'],
    faultKind: '500',
    reach: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await expect(page.getByRole('button', { name: 'İşlemler EGE2026000000412' })).toBeVisible();
    },
    open: (page) => rowAction(page, 'İşlemler EGE2026000000412', 'Fatura PDF İndir'),
    // The page counter shows that the document was read and not just framed. It also ties the row
    // to an invoice of exactly one page.
    loaded: (page) => page.getByRole('document', { name: 'PDF' }).getByText('1 / 1'),
  },
  {
    name: 'E-Fatura › GİB Kayıtlı Kullanıcılar',
    editions: ['virsano'],
    heading: 'Gib Kayıtlı Kullanıcılar',
    operations: ['gibuser.fetch'],
    open: (page) => openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'GİB Kayıtlı Kullanıcılar'),
    loaded: (page) =>
      page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' }).getByRole('listitem').first(),
  },
  {
    name: 'E-Arsiv › Taslak Arşiv Faturalar',
    editions: ['virsano'],
    heading: 'Taslak Arşiv Faturalar',
    operations: ['invoiceTmp.getInvoices'],
    open: (page) => openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Taslak Arşiv Faturalar'),
    loaded: (page) => page.getByText(/^Unvan :/).first(),
  },
  {
    name: 'E-Arsiv › E-Arşiv Faturalar',
    editions: ['virsano'],
    heading: 'E-Arşiv Faturalar',
    operations: ['eArchive.getArchiveInvoices'],
    open: (page) => openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'E-Arşiv Faturalar'),
    loaded: (page) => page.getByRole('combobox', { name: 'Yıl' }),
  },
  {
    name: 'E-Arsiv › Gelen E-Arşiv Faturalar',
    editions: ['virsano'],
    heading: 'Gelen E-Arşiv Faturalar',
    operations: ['getBelgeData'],
    open: (page) => openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Gelen E-Arşiv Faturalar'),
    loaded: (page) => page.getByText(/^Unvan : /).first(),
  },
  {
    name: 'E-Arsiv › E-Arşiv Transfer Faturalar',
    editions: ['virsano'],
    heading: 'E-Arşiv Transfer Faturalar',
    operations: ['eArchiveTransfer.fetch'],
    open: (page) => openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'E-Arşiv Transfer Faturalar'),
    // As on the other lists with a period, the year box is the proof and no row is needed.
    loaded: (page) => page.getByRole('combobox', { name: 'Yıl' }),
  },
  {
    name: 'E-Arsiv › Rapor Gönderme Talebi',
    editions: ['virsano'],
    heading: 'Rapor Gönderme Talebi',
    operations: ['fetchRequestState'],
    open: (page) => openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Rapor Gönderme Talebi'),
    loaded: (page) => page.getByTestId('request-row').first(),
  },
  {
    name: 'E-Arsiv › Gönderilmiş Raporlar',
    editions: ['virsano'],
    heading: 'Gönderilmiş Raporlar',
    operations: ['fetchSentReports'],
    open: (page) => openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Gönderilmiş Raporlar'),
    loaded: (page) => page.getByTestId('report-row').first(),
  },
  {
    name: 'E-Arsiv › Gönderilmiş Raporlar › Raporu Göster (PDF)',
    editions: ['virsano'],
    heading: /^E-Arşiv Raporu\(/,
    operations: ['downloadReportPdf'],
    reach: async (page) => {
      await openEArchiveEntry(page, 'Gönderilmiş Raporlar');
      await expect(page.getByTestId('report-row').first()).toBeVisible();
    },
    open: (page) =>
      page.getByTestId('report-row').first().getByRole('button', { name: 'Raporu Göster' }).click(),
    // A canvas is looked for inside the viewer, so the empty frame of the page does not count as
    // the report.
    loaded: (page) => page.getByTestId('report-pdf').locator('canvas').first(),
  },

  // --- LUMORA's drawer -------------------------------------------------------------------------
  {
    name: 'Fatura Oluştur (portal)',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    operations: ['belgeTmp.editNew'],
    open: (page) => openEntry(page, 'Fatura Oluştur'),
    loaded: (page) => page.getByTestId('step-0'),
  },
  {
    name: 'Fatura Oluştur (portal) › Alıcı Oluştur',
    editions: ['lumora'],
    heading: 'Müşteri Bilgileri',
    operations: ['externalCustomer.getCodes'],
    reach: async (page) => {
      await openEntry(page, 'Fatura Oluştur');
      await expect(page.getByTestId('step-0')).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Alıcı Oluştur' }).click(),
    // A button has no value to read, so this row cannot carry form: the spec would then look for
    // text in it and fail.
    loaded: (page) => page.getByRole('button', { name: 'Kaydet' }),
  },
  {
    name: 'Taslak Faturalar (portal)',
    editions: ['lumora'],
    heading: 'Taslak Faturalar',
    operations: ['portal.getBelgeData'],
    open: (page) => openEntry(page, 'Taslak Faturalar'),
    loaded: (page) => page.getByTestId('draft-row').first(),
  },
  {
    name: 'Taslak Faturalar (portal) › Belgeyi Göster (PDF)',
    editions: ['lumora'],
    heading: 'e-Arşiv Fatura',
    operations: ['portal.downloadMedia'],
    reach: async (page) => {
      await openEntry(page, 'Taslak Faturalar');
      await expect(page.getByTestId('draft-row').first()).toBeVisible();
    },
    open: async (page) => {
      // The button is found inside the first draft's row and by the start of its name only, so the
      // test does not depend on which document comes first. The menu entry is then looked up in
      // the whole page.
      await page
        .getByTestId('draft-row')
        .first()
        .getByRole('button', { name: /^İşlemler:/ })
        .click();
      await page.getByRole('menuitem', { name: 'Belgeyi Göster' }).click();
    },
    loaded: (page) => page.getByRole('document', { name: 'PDF' }).locator('canvas').first(),
  },
  {
    name: 'Giden Faturalar (portal)',
    editions: ['lumora'],
    heading: 'Giden Faturalar',
    operations: ['portal.getBelgeData'],
    open: (page) => openEntry(page, 'Giden Faturalar'),
    loaded: (page) => page.getByTestId('outgoing-row').first(),
  },
  {
    name: 'Giden Faturalar (portal) › Belgeyi Göster (PDF)',
    editions: ['lumora'],
    heading: 'e-Arşiv Fatura',
    operations: ['portal.downloadMedia'],
    reach: async (page) => {
      await openEntry(page, 'Giden Faturalar');
      // This row goes by a fixed document number, so the wait is for that number's button and not
      // for any row.
      await expect(page.getByRole('button', { name: 'İşlemler: DMO2025000000013' })).toBeVisible();
    },
    open: (page) => rowAction(page, 'İşlemler: DMO2025000000013', 'Belgeyi Göster'),
    loaded: (page) => page.getByRole('document', { name: 'PDF' }).locator('canvas').first(),
  },
  {
    name: 'Gelen Faturalar (portal)',
    editions: ['lumora'],
    heading: 'Gelen Faturalar',
    // The portal's incoming list is read through the e-archive inbox's operation.
    operations: ['getBelgeData'],
    open: (page) => openEntry(page, 'Gelen Faturalar'),
    loaded: (page) => page.getByTestId('incoming-row').first(),
  },
  {
    name: 'İptal / İtiraz Talepleri',
    editions: ['lumora'],
    heading: 'İptal / İtiraz Talepleri',
    operations: ['fetchCancelObjectList'],
    open: (page) => openEntry(page, 'İptal / İtiraz Talepleri'),
    loaded: (page) => page.getByTestId('demand-row').first(),
  },
  {
    name: 'Ba/Bs',
    editions: ['lumora'],
    heading: 'Sanal Ba/Bs',
    operations: ['getBaBsList'],
    open: (page) => openEntry(page, 'Ba/Bs'),
    loaded: (page) => page.getByTestId('babs-row').first(),
  },
  {
    name: 'Raporlar › Genel Raporlar',
    editions: ['lumora'],
    heading: 'Genel Rapor Listesi',
    operations: ['getGeneralReports'],
    open: (page) => openEntry(page, 'Raporlar', 'Genel Raporlar'),
    loaded: (page) => page.getByTestId('report-row').first(),
  },
  {
    name: 'Raporlar › Satır Raporlar',
    editions: ['lumora'],
    heading: 'Satır Rapor Listesi',
    operations: ['getLineReports'],
    open: (page) => openEntry(page, 'Raporlar', 'Satır Raporlar'),
    // Rows that are in the page but hidden are dropped before first() chooses; the other way
    // round, a hidden row could be chosen and the check would wait for it in vain.
    loaded: (page) => page.getByTestId('report-row').filter({ visible: true }).first(),
  },
  {
    name: 'Fatura Tasarımı',
    editions: ['lumora'],
    heading: 'XSLT Listesi',
    operations: ['fetchXslt'],
    open: (page) => openEntry(page, 'Fatura Tasarımı'),
    loaded: designRow,
  },
  {
    name: 'Fatura Tasarımı › Önizle',
    editions: ['lumora'],
    heading: 'Önizleme',
    operations: ['previewPdf'],
    reach: openDesignList,
    // The design's name is matched as part of the row's text, so no second design may contain
    // "e-Arşiv Kurumsal" in its name, or the click would find two buttons.
    open: (page) => designAction(page, 'e-Arşiv Kurumsal', 'Önizle'),
    loaded: (page) => page.getByTestId('preview-xslt-page').getByTestId('pdf-canvas').first(),
  },
  {
    name: 'Fatura Tasarımı › Yeni XSLT Oluştur',
    editions: ['lumora'],
    heading: 'XSLT Oluştur',
    operations: ['fetchPreviewFiles'],
    reach: openDesignList,
    open: (page) =>
      page.getByTestId('invoice-design-page').getByRole('button', { name: 'Yeni XSLT Oluştur' }).click(),
    // A new design and an edited one open the same page under the same title. This row leaves form
    // out, so the note only has to be visible and may be empty.
    loaded: (page) => page.getByTestId('xslt-designer-page').getByLabel('Sabit Not', { exact: true }),
  },
  {
    name: 'Fatura Tasarımı › Düzenle',
    editions: ['lumora'],
    heading: 'XSLT Oluştur',
    operations: ['editXslt'],
    reach: openDesignList,
    open: (page) => designAction(page, 'e-Arşiv Kurumsal', 'Düzenle'),
    // With form set the note must hold text after the load, so the sandbox's "e-Arşiv Kurumsal"
    // design has to keep a note that is not blank.
    loaded: (page) => page.getByTestId('xslt-designer-page').getByLabel('Sabit Not', { exact: true }),
    form: true,
  },
  {
    name: 'Fatura Tasarımı › Yeni XSLT Oluştur › Önizle',
    editions: ['lumora'],
    heading: 'Önizleme',
    operations: ['previewXsltDesign'],
    reach: async (page) => {
      await openNewDesign(page);
    },
    open: (page) => page.getByTestId('xslt-designer-page').getByRole('button', { name: 'Önizle' }).click(),
    // There is no first() here, unlike in the preview from the list, so the preview of a new
    // design has to draw exactly one canvas.
    loaded: (page) => page.getByTestId('preview-xslt-page').getByTestId('pdf-canvas'),
  },

  // --- Pages of either side that open over another page or in the dashboard's place ----------
  {
    name: 'Anasayfa › Sözleşme İmzala',
    editions: BOTH,
    heading: 'Sözleşme İmzala',
    operations: ['nextContract'],
    // The contract waits in the dashboard's place from the sign-in on.
    atSignIn: true,
    open: async (page) => {
      // The change is made before the sign-in so that the dashboard's first load already meets it.
      // The control run does not call open again for rows at sign-in; it signs in by itself and
      // relies on this change still being in the sandbox.
      await updateSandboxRow(page, 'homeProfiles', DEMO_USER_ID, { contractSignatureRequired: true });
      await fillSignIn(page);
    },
    loaded: (page) => page.getByTestId('contract-html'),
  },
  {
    name: 'E-Fatura › GİB Kayıtlı Kullanıcılar › Etiketleri göster',
    editions: ['virsano'],
    heading: /^Müşteri Etiketleri\(\d+-/,
    operations: ['gibuser.getCustomerAliasList'],
    reach: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'GİB Kayıtlı Kullanıcılar');
      await expect(gibUsers(page).first()).toBeVisible();
    },
    // The first user is taken, whoever it is, which is why the heading is a pattern: digits and a
    // hyphen after the bracket, with the rest left open.
    open: (page) => gibUsers(page).first().getByRole('button', { name: 'Etiketleri göster' }).click(),
    loaded: (page) => page.getByRole('list', { name: 'Müşteri etiketleri' }).getByRole('listitem').first(),
  },
  {
    name: 'Fatura Oluştur › Ürün/Hizmet satırı › Stoğa Ekle',
    editions: BOTH,
    heading: 'Ürün/Hizmet Bilgisi',
    operations: ['stock.getCodes'],
    reach: openStockSearchOfLine,
    // reach has left the line's search open, so the button is already there. The row is at index
    // 48, and 48 % 5 = 3 gives it the lost connection.
    open: (page) => page.getByRole('button', { name: 'Stoğa Ekle' }).click(),
    loaded: (page) => page.getByRole('textbox', { name: 'Satıcı Ürün Kodu*' }),
  },
];

/** The fault a row meets: the five kinds in turn, down the table. */
export function faultOfRow(row: FailureRow): { name: string; fault: LoadFault } {
  // A row's own faultKind wins over its turn. "Fatura PDF İndir" is at index 21, and 21 % 5 = 1
  // would be the 400, but its faultKind makes it the 500. A name that is not in FAULT_KINDS finds
  // nothing and falls back to the turn without an error.
  const chosen = FAULT_KINDS.find((kind) => kind.name === row.faultKind);
  // The first row, index 0, gets the 500, the fifth, index 4, the unreadable answer, and the sixth
  // starts over. indexOf compares by identity, so the row must be the table's own object: for a
  // copy it gives -1, which picks no kind at all.
  return chosen ?? FAULT_KINDS[failureTable.indexOf(row) % FAULT_KINDS.length]!;
}

/**
 * A heading that differs between editions can be given as a function, and this settles it for one
 * edition. A pattern is an object to typeof, so it is returned as it stands.
 */
export function headingOf(row: FailureRow, edition: Edition): string | RegExp {
  return typeof row.heading === 'function' ? row.heading(edition) : row.heading;
}

/**
 * Callers get the row's own array and not a copy, so they should only read it. All the names in it
 * are faulted together.
 */
export function operationsOf(row: FailureRow, edition: Edition): string[] {
  return typeof row.operations === 'function' ? row.operations(edition) : row.operations;
}
