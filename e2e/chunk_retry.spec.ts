/*
 * Runs the 'virsano' build in a browser while its code files fail in different ways, and checks
 * what the user sees, whether typed input survives and how often the page loads. A test steers the
 * network through a shared object, a `line` for single files or a `host` for the whole site, whose
 * fields it changes while the page runs. The order is the same in most tests: set up routes and
 * listeners, sign in, provoke the failure, then change the field and retry. `host.loads` counts
 * page loads and starts at 1 with the opening of the page, so a rise to 2 means one reload.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  builtFiles,
  deployOverChange,
  deployOverNothing,
  FAILURE_TEXT,
  heldFileRoad,
  holdFiles,
  hostOf,
  loadOnDemand,
  loadsWithin,
  lostSharedFileRoad,
  lostWorkerRoad,
  openFromDrawer,
  questionsOf,
  reloadOverChange,
  RELOAD_QUESTION,
  REMEMBER_ME_CHANGE,
  retryWhileLost,
  type DrawerScreen,
  type HeldChange,
} from './chunk_lines';
import { openInvoiceComposer, pickMarmara } from './composer_recipient_steps';
import { openOutgoingPeriod } from './screen_steps';
import { openSignedIn, signIn, skipIntroduction, watchPolicy } from './support';

// Code fetched on demand whose fetch fails: a screen's chunk, a chunk that screens share, the date
// picker's chunk, and the chunks of a deploy, of a broken deploy and behind a captive portal. The
// chunks' requests are answered by the test's routes (see chunk_lines.ts).

const CALENDAR_FAILED_TEXT = 'Takvim açılamadı. Bağlantınızı kontrol edip tekrar deneyin.';
/**
 * `[^/]*` takes the part of the file name that changes with the build, and the optional query lets
 * the pattern also catch a retry address: both `fetch_request_report_page-x1.js` and the same name
 * with `?retry=1` match.
 */
const SCREEN_CHUNK = /\/assets\/fetch_request_report_page-[^/]*\.js(\?.*)?$/;
const PICKER_CHUNK = /\/assets\/picker_dialogs-[^/]*\.js(\?.*)?$/;
/**
 * Named once because the drawer table and the deploy tests, which remove this very file from the
 * host, must mean the same module.
 */
const REQUESTS_SOURCE = 'src/edonusum/earchive/earchive_request_report/view/fetch_request_report_page.tsx';

/** Three screens of the drawer, by their modules, with the way to them and a text they show. */
const SCREENS: DrawerScreen[] = [
  {
    source: REQUESTS_SOURCE,
    path: ['E-Dönüşüm', 'E-Arsiv', 'Rapor Gönderme Talebi'],
    shows: (page: Page) => page.getByTestId('request-row').first(),
  },
  {
    source: 'src/edonusum/earchive/earchive_send_report/view/fetch_send_report_page.tsx',
    path: ['E-Dönüşüm', 'E-Arsiv', 'Gönderilmiş Raporlar'],
    shows: (page: Page) => page.getByTestId('report-row').first(),
  },
  {
    source: 'src/edonusum/einvoice/ednsm_invoice_draft/view/ednsm_invoice_draft_page.tsx',
    path: ['E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar'],
    shows: (page: Page) => page.getByRole('heading', { name: 'Taslak Faturalar' }),
  },
];

/**
 * Answers the chunk's requests as `answer` tells: the connection lost ("lost"), the file gone
 * ("gone", 404) or the file itself ("there"). Counts the requests that reached the network.
 */
async function holdChunk(page: Page, chunk: RegExp) {
  // An object, so that a test can change `answer` after the route is registered; the handler reads
  // it anew at each request. The cast widens the type to the three answers, as the starting value
  // alone would give a plain string.
  const line = { answer: 'lost' as 'lost' | 'gone' | 'there', requests: 0 };
  await page.context().route(chunk, async (route) => {
    // Counted before the answer is chosen, so lost and 404 requests are in the number too.
    line.requests += 1;
    // An abort leaves the page without any response, while the 404 below is a complete response
    // with an error status, so the client meets two different kinds of failure.
    if (line.answer === 'lost') await route.abort('internetdisconnected');
    else if (line.answer === 'gone') await route.fulfill({ status: 404, body: 'Not Found' });
    else await route.continue();
  });
  return line;
}

/**
 * Does not wait for the screen itself, since many callers expect the failure text in its place.
 */
const openReportRequests = (page: Page) => openFromDrawer(page, SCREENS[0]!.path);

test('a screen whose code did not arrive is fetched again at "Tekrar Dene"', async ({ page }) => {
  const violations = await watchPolicy(page);
  const chunk = await holdChunk(page, SCREEN_CHUNK);
  await signIn(page);
  await openReportRequests(page);
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  // Read once the failure shows, because the client may have asked more than once by then. The
  // check at the end therefore asks for more than this number and not for an exact count.
  const failed = chunk.requests;
  chunk.answer = 'there';
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('request-row')).toHaveCount(3);
  await expect(page.getByText(FAILURE_TEXT)).toHaveCount(0);
  expect(chunk.requests).toBeGreaterThan(failed);
  expect(await violations()).toEqual([]);
});

test('a screen whose own address keeps failing while the file is there comes by another address', async ({
  page,
}) => {
  // As in a browser that keeps a failed import for its address: the address itself never loads.
  const asked: string[] = [];
  // Requests to the plain address are noted with "-", those with a retry parameter with its value:
  // a plain import gives "GET -", a probe of the first retry address "HEAD 1".
  await page.context().route(SCREEN_CHUNK, async (route) => {
    const request = route.request();
    const retry = new URL(request.url()).searchParams.get('retry');
    asked.push(`${request.method()} ${retry ?? '-'}`);
    // Only a GET of the plain address fails. HEAD requests pass, so the client can learn that the
    // file is there, and a GET with `retry=1` brings it.
    if (request.method() === 'GET' && retry === null) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await signIn(page);
  await openReportRequests(page);
  await expect(page.getByTestId('request-row')).toHaveCount(3);
  // The client has probed the new address and then imported from it, with no tap on "Tekrar Dene"
  // in between. Only the presence of both requests is checked, not their order.
  expect(asked).toContain('HEAD 1');
  expect(asked).toContain('GET 1');
});

test('a file that three screens share, lost, comes at "Tekrar Dene" and then serves every screen once', ({
  page,
}) => lostSharedFileRoad(page, 'virsano', SCREENS));

// The same road runs twice, with the value of `which` choosing the file that is held: the screen's
// own or one it shares.
for (const which of ['screen', 'shared'] as const) {
  test(`a ${which === 'screen' ? "screen's own file" : 'file the screen shares'} that never answers shows the failure within the time limit, and the screen comes once the line is back`, ({
    page,
  }) => heldFileRoad(page, 'virsano', SCREENS[0]!, which));
}

test("a dialog's frame lost once stands in plainly, and the next dialog has the real frame", async ({
  page,
}) => {
  const built = builtFiles('virsano');
  const violations = await watchPolicy(page);
  const line = await holdFiles(page.context(), [built.fileOf('src/core/navigation/route_frames.tsx')]);
  await openSignedIn(page);
  await openReportRequests(page);
  // A locator is looked up again at each use, so this one serves for both clicks and for the focus
  // check between them.
  const open = page.getByRole('button', { name: 'Yeni Oluştur' });
  await open.click();
  const standIn = page.getByRole('dialog', { name: 'Yeni Rapor Talebi' });
  await expect(standIn).toBeVisible();
  await expect(page.locator('.MuiDialog-root')).toHaveCount(0);
  // A dialog as the real one is: it has the focus, Escape closes it, and the focus goes back.
  await expect(standIn).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(standIn).toHaveCount(0);
  await expect(open).toBeFocused();
  // The page is not reloaded, so the second click has to fetch the frame's file again although the
  // first fetch failed.
  line.answer = 'there';
  await open.click();
  await expect(page.getByRole('dialog', { name: 'Yeni Rapor Talebi' })).toBeVisible();
  await expect(page.locator('.MuiDialog-root')).toHaveCount(1);
  expect(await violations()).toEqual([]);
});

test("the snack bars' code lost once shows a plain bar, and the next bar is the real one", async ({
  page,
}) => {
  const built = builtFiles('virsano');
  const violations = await watchPolicy(page);
  const line = await holdFiles(page.context(), [built.fileOf('src/core/navigation/snack_bar_host.tsx')]);
  await skipIntroduction(page);
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill('demo@demobilisim.com.tr');
  // A wrong password on purpose: the refusal is the simplest way to raise a bar before signing in.
  await page.getByLabel('Şifre', { exact: true }).fill('yanlış-şifre');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  const refused = page.getByText('Kullanıcı Adınız veya Şifreniz Yanlış');
  await expect(refused).toBeVisible();
  // The text is visible but notistack's container is not there, so the bar shown is the plain one.
  await expect(page.locator('.notistack-SnackbarContainer')).toHaveCount(0);
  // The plain bar has to leave by itself. The wait also makes sure that the text found after the
  // second click belongs to a new bar; 15 s is given because a bar stays longer than Playwright's
  // default 5 s for an assertion may allow.
  await expect(refused).toHaveCount(0, { timeout: 15_000 });
  line.answer = 'there';
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  // Searched inside notistack's container, so a second plain bar with the same text would not
  // pass.
  await expect(
    page.locator('.notistack-SnackbarContainer').getByText('Kullanıcı Adınız veya Şifreniz Yanlış'),
  ).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('"Fatura Kopyala" with the composer\'s file lost tells the failure, and "Tekrar Dene" opens the composer', async ({
  page,
}) => {
  const built = builtFiles('virsano');
  const violations = await watchPolicy(page);
  const line = await holdFiles(page.context(), [
    built.fileOf('src/edonusum/edonusum_invoice_create/view/edonusum_invoice_create_page.tsx'),
  ]);
  await openOutgoingPeriod(page, '2024', 'Mayıs');
  const row = page.getByRole('list', { name: 'Giden faturalar' }).getByRole('listitem').first();
  // The button's name goes on after this word, hence the pattern for its beginning; the row
  // already settles which invoice is meant.
  await row.getByRole('button', { name: /^İşlemler / }).click();
  await page.getByRole('menuitem', { name: 'Fatura Kopyala' }).click();
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  // Comes before the answer is switched, as these retries are to meet a file that is still lost.
  await retryWhileLost(line, page.getByRole('button', { name: 'Tekrar Dene' }), page.getByText(FAILURE_TEXT));
  line.answer = 'there';
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('tab', { name: 'Temel Bilgiler' })).toBeVisible();
  await expect(page.getByText(FAILURE_TEXT)).toHaveCount(0);
  expect(await violations()).toEqual([]);
});

// The callback holds only the way to the PDF. `SCREENS[1]` is the list of sent reports, so that
// entry has to keep its place in the table.
test('a PDF whose pdf.js worker was lost once shows at "Tekrar Dene"', ({ page }) =>
  lostWorkerRoad(page, 'virsano', async () => {
    await openFromDrawer(page, SCREENS[1]!.path);
    await page.getByTestId('report-row').first().getByRole('button', { name: 'Raporu Göster' }).click();
  }));

test('a date field whose calendar did not arrive says so and opens at the next tap', async ({ page }) => {
  const chunk = await holdChunk(page, PICKER_CHUNK);
  await signIn(page);
  await openReportRequests(page);
  await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
  const field = page.getByRole('textbox', { name: 'Rapor Tarihi' });
  // The first tap asks for the calendar's code and gets the failure text; the missing "TAMAM"
  // button below shows that no picker has opened.
  await field.click();
  await expect(page.getByText(CALENDAR_FAILED_TEXT)).toBeVisible();
  await expect(page.getByRole('button', { name: 'TAMAM' })).toHaveCount(0);
  chunk.answer = 'there';
  // There is no retry button here: the next tap on the field itself starts another fetch.
  await field.click();
  // `exact` keeps 10 to 19, 21 and 31 out, which also contain a 1; `first()` settles it should the
  // grid draw two cells named 1.
  await page.getByRole('gridcell', { name: '1', exact: true }).first().click();
  await page.getByRole('button', { name: 'TAMAM' }).click();
  // The day is the one picked, while month and year depend on where the calendar opens, so the
  // pattern leaves them free.
  await expect(field).toHaveValue(/^01-\d\d-\d{4}$/);
});

test('a PDF whose viewer code did not arrive says so and shows at "Tekrar Dene"', async ({ page }) => {
  const built = builtFiles('virsano');
  const violations = await watchPolicy(page);
  const line = await holdFiles(page.context(), [built.fileOf('src/widgets/pdf_engine.ts')]);
  await openSignedIn(page);
  await openFromDrawer(page, SCREENS[1]!.path);
  await page.getByTestId('report-row').first().getByRole('button', { name: 'Raporu Göster' }).click();
  // The retry button and the text are looked up inside the PDF view, so a failure shown elsewhere
  // on the page cannot satisfy the checks.
  const view = page.getByTestId('report-pdf');
  await expect(view.getByText('PDF gösterilemedi.')).toBeVisible();
  await retryWhileLost(line, view.getByRole('button', { name: 'Tekrar Dene' }), view.getByText('PDF gösterilemedi.'));
  line.answer = 'there';
  await view.getByRole('button', { name: 'Tekrar Dene' }).click();
  // The page of the PDF is drawn on a canvas, so one canvas shows that the viewer really ran and
  // not merely that the failure text went away.
  await expect(view.locator('canvas')).toHaveCount(1);
  await expect(view.getByText('PDF gösterilemedi.')).toHaveCount(0);
  expect(await violations()).toEqual([]);
});

// The two hosts differ in how a missing file looks: one answers 404, the other sends its page for
// the script's address. The client has to notice the loss in both cases.
for (const fallback of [false, true]) {
  test(`a deploy that took a chunk away reloads the client once per version, on a host that answers ${
    fallback ? 'unknown addresses with its page' : '404'
  }`, async ({ page }) => {
    const built = builtFiles('virsano');
    const violations = await watchPolicy(page);
    const host = await hostOf(page, built);
    // The missing file is named before the sign-in, but the host changes to the deploy only
    // afterwards, so the client starts normally and loses the chunk while running.
    host.gone = new Set([built.fileOf(REQUESTS_SOURCE)]);
    host.fallback = fallback;
    await signIn(page);
    expect(host.loads).toBe(1);
    host.state = 'deploy';
    await openReportRequests(page);
    // The client starts again, on the dashboard of the kept session, with its drawer closed.
    await expect.poll(() => host.loads).toBe(2);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Menü' })).toHaveCount(0);
    // The same chunk still gone in the version now running: the failure page, not a second reload.
    await openReportRequests(page);
    await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
    // A plain check is enough here, since the failure text has just come back and a reload would
    // have led to the dashboard instead.
    expect(host.loads).toBe(2);
    // Once the file is there again, "Tekrar Dene" brings the screen.
    host.gone.clear();
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByTestId('request-row')).toHaveCount(3);
    expect(host.loads).toBe(2);
    await page.getByRole('button', { name: 'Geri' }).first().click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // A second deploy in the same tab: one reload more.
    host.version = 2;
    // The set now names a screen not yet opened in this test, whose code the client still has to
    // fetch. The version has changed too, so one more reload is allowed and the count goes from 2
    // to 3.
    host.gone = new Set([built.fileOf(SCREENS[1]!.source)]);
    await openFromDrawer(page, SCREENS[1]!.path);
    await expect.poll(() => host.loads).toBe(3);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The probes, the page's check and the imports by another address stay within the page's policy.
    expect(await violations()).toEqual([]);
  });
}

for (const where of ['signed in', 'at sign-in'] as const) {
  test(`a broken deploy (the old page, its files gone) never reloads in 20 s ${where}, and tells the failure`, async ({
    page,
  }) => {
    // Besides the 20 s watch, the sign-in case waits up to 15 s for each of two alerts to go, 50 s
    // in all before the other steps.
    test.setTimeout(90_000);
    const violations = await watchPolicy(page);
    const host = await hostOf(page, builtFiles('virsano'));
    host.state = 'broken';
    if (where === 'signed in') {
      // Signing in may stop halfway without its files; the rejection is dropped because the load
      // count and the failure text decide the test.
      await openSignedIn(page).catch(() => undefined);
    } else {
      await skipIntroduction(page);
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
    }
    // The page still names the running version: no reload at all.
    await loadsWithin(host, 20_000, 0);
    expect(host.loads).toBe(1);
    if (where === 'at sign-in') {
      // The sign-in's own code is gone: it says so (not "wrong password"), and keeps what was typed.
      await page.getByLabel('Kullanıcı Adı').fill('demo@demobilisim.com.tr');
      await page.getByLabel('Şifre', { exact: true }).fill('Demo.1234');
      // Two rounds show that the failure is told again at a second tap. Waiting for the alert to
      // go in between keeps the first one from passing for the second.
      for (let tap = 0; tap < 2; tap += 1) {
        await page.getByRole('button', { name: 'Giriş Yap' }).click();
        await expect(page.getByRole('alert').getByText(FAILURE_TEXT)).toBeVisible();
        await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 15_000 });
      }
      await expect(page.getByLabel('Kullanıcı Adı')).toHaveValue('demo@demobilisim.com.tr');
    } else {
      await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
      await page.getByRole('button', { name: 'Tekrar Dene' }).click();
      await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
    }
    expect(host.loads).toBe(1);
    expect(await violations()).toEqual([]);
  });
}

test('a stale deploy put right brings the screen at "Tekrar Dene"', async ({ page }) => {
  const built = builtFiles('virsano');
  const violations = await watchPolicy(page);
  const host = await hostOf(page, built);
  await openSignedIn(page);
  // Broken only after the sign-in, so that the session stands and the report screen is the first
  // thing to miss its file.
  host.state = 'broken';
  await openReportRequests(page);
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  expect(host.loads).toBe(1);
  // The good deploy: a new page and entry, without the old version's file; the new version has
  // every file it names.
  host.gone = new Set([built.fileOf(REQUESTS_SOURCE)]);
  // The retry still misses the file, but the host now serves a new version, so this time the
  // client reloads and the count goes from 1 to 2.
  host.state = 'deploy';
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect.poll(() => host.loads).toBe(2);
  // Cleared only after the reload has been counted: any earlier, the retry could find the file and
  // bring the screen without a reload.
  host.gone.clear();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openReportRequests(page);
  await expect(page.getByTestId('request-row')).toHaveCount(3);
  expect(host.loads).toBe(2);
  expect(await violations()).toEqual([]);
});

/** The composer with a picked recipient and a typed order number. */
async function typeIntoComposer(page: Page): Promise<void> {
  await openInvoiceComposer(page, true);
  await pickMarmara(page);
  await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
  await page.getByLabel('Sipariş No').fill('SP-2024-17');
  // Back on the first tab, where the callers find "Alıcı Düzenle" and where `expectTypingKept`
  // begins.
  await page.getByRole('tab', { name: 'Temel Bilgiler' }).click();
}

/**
 * Has to be called with the composer on its first tab, and leaves it on "Diğer Bilgiler". It reads
 * one value from each tab, the recipient's number and the order number, so input lost on either is
 * noticed.
 */
async function expectTypingKept(page: Page): Promise<void> {
  await expect(page.getByLabel('VKN/TCKN', { exact: true })).toHaveValue('6130458912');
  await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
  await expect(page.getByLabel('Sipariş No')).toHaveValue('SP-2024-17');
}

test('a deploy while the composer holds typing asks before reloading, and staying keeps the typing', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  const host = await hostOf(page, builtFiles('virsano'));
  await openSignedIn(page);
  await typeIntoComposer(page);
  host.state = 'deploy';
  const questions: string[] = [];
  // With a listener registered Playwright no longer closes dialogs by itself, so each one must be
  // answered here or the page would hang. Dismissing stands for "İptal", and the recorded type
  // tells a confirm from the browser's own leave question.
  page.on('dialog', (dialog) => {
    questions.push(`${dialog.type()} ${dialog.message()}`);
    void dialog.dismiss();
  });
  // The recipient page is fetched on demand, so this click is what makes the running client meet
  // the deploy.
  await page.getByRole('button', { name: 'Alıcı Düzenle' }).click();
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  // The whole list is compared, so a second question would fail the test as surely as none.
  expect(questions).toEqual([
    expect.stringMatching(/^confirm Yeni sürüm yüklenmeli; kaydedilmemiş bilgiler kaybolabilir/),
  ]);
  expect(host.loads).toBe(1);
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await expectTypingKept(page);
  expect(host.loads).toBe(1);
  expect(await violations()).toEqual([]);
});

test('a captive portal answering for the files never reloads the client, and the typing stays', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  const host = await hostOf(page, builtFiles('virsano'));
  const questions: string[] = [];
  page.on('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await openSignedIn(page);
  await typeIntoComposer(page);
  // Switched only once the composer is filled, so there is typing to lose if the client took the
  // portal's answers for a new version and reloaded.
  host.state = 'portal';
  await page.getByRole('button', { name: 'Alıcı Düzenle' }).click();
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  expect(host.loads).toBe(1);
  // Neither a question nor a reload after two failed attempts: the client has not taken the portal
  // for a deploy.
  expect(questions).toEqual([]);
  // Out of the portal: the page comes at "Tekrar Dene", and the composer is as it was typed.
  host.state = 'good';
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  // The page opened by the retry shows the number picked in the composer, so the recipient came
  // through the failed attempts as well.
  await expect(
    page.getByTestId('alici-duzenle-page').getByRole('textbox', { name: 'VKN/TCKN*' }),
  ).toHaveValue('6130458912');
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await expectTypingKept(page);
  expect(host.loads).toBe(1);
  expect(await violations()).toEqual([]);
});

/** The product form, new. */
async function openProductForm(page: Page): Promise<void> {
  await openSignedIn(page);
  await openFromDrawer(page, ['Ürün Hizmet']);
  await page.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menuitem', { name: 'Yeni Oluştur' }).click();
  await expect(page.getByRole('textbox', { name: 'Ürün/Hizmet Adı*' })).toBeVisible();
}

/** The sign-in page, drawn by the client. */

const chosenCurrency = { text: '' };

/** Forms of this edition, each with one change of another kind. */
const CHANGES: HeldChange[] = [
  {
    name: 'a typed field of the product form',
    open: openProductForm,
    change: (page) => page.getByRole('textbox', { name: 'Ürün/Hizmet Adı*' }).fill('Kulaklık'),
    kept: (page) => expect(page.getByRole('textbox', { name: 'Ürün/Hizmet Adı*' })).toHaveValue('Kulaklık'),
  },
  {
    name: "a currency chosen on the product form's menu",
    open: openProductForm,
    change: async (page) => {
      await page.getByRole('combobox', { name: 'Para Birimi*' }).click();
      const option = page.getByRole('option').nth(1);
      // Read before the click, because the option leaves the page together with the list. The text
      // is kept outside the entry for `kept`, which must therefore run after `change`.
      chosenCurrency.text = (await option.textContent()) ?? '';
      await option.click();
      await expect(page.getByRole('listbox')).toHaveCount(0);
    },
    kept: (page) =>
      expect(page.getByRole('combobox', { name: 'Para Birimi*' })).toHaveText(chosenCurrency.text),
  },
  {
    name: 'a day picked in the report request',
    open: async (page) => {
      await openSignedIn(page);
      await openReportRequests(page);
      await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
    },
    // The first click waits for the field to appear, which is why `open` can end right after
    // asking for the dialog.
    change: async (page) => {
      await page.getByRole('textbox', { name: 'Rapor Tarihi' }).click();
      await page.getByRole('gridcell', { name: '1', exact: true }).first().click();
      await page.getByRole('button', { name: 'TAMAM' }).click();
      await expect(page.getByRole('textbox', { name: 'Rapor Tarihi' })).toHaveValue(/^01-\d\d-\d{4}$/);
    },
    kept: (page) =>
      expect(page.getByRole('textbox', { name: 'Rapor Tarihi' })).toHaveValue(/^01-\d\d-\d{4}$/),
  },
  REMEMBER_ME_CHANGE,
];

// Code that none of the roads above loads before the deploy.
const LATE_SOURCE = 'src/edonusum/earchive/earchive_send_report/view/fetch_send_report_page.tsx';

// The entry's name goes into the title, so two entries of one name would clash. `LATE_SOURCE` is
// the module left to be fetched once the form holds its change.
for (const row of CHANGES) {
  test(`a deploy over ${row.name} asks once; "İptal" keeps it, and that version asks no more`, ({ page }) =>
    deployOverChange(page, 'virsano', row, LATE_SOURCE));
}

test('a deploy over an unchanged product form reloads the client once, without a question', ({ page }) =>
  deployOverNothing(page, 'virsano', CHANGES[0]!, LATE_SOURCE));

test('after "İptal" the client reloads by itself, unasked, once the form that held input has closed', async ({
  page,
}) => {
  const built = builtFiles('virsano');
  const violations = await watchPolicy(page);
  const host = await hostOf(page, built);
  // Set up before the form is opened; the same array is compared again later, so it goes on
  // collecting questions as they come.
  const asked = questionsOf(page);
  await openProductForm(page);
  await page.getByRole('textbox', { name: 'Ürün/Hizmet Adı*' }).fill('Kulaklık');
  host.state = 'deploy';
  await loadOnDemand(page, built.fileOf(LATE_SOURCE));
  expect(asked).toEqual([RELOAD_QUESTION]);
  // A second failure in the same version brings no reload, and the comparison at the end shows
  // that it raised no question either.
  await loadOnDemand(page, built.fileOf(LATE_SOURCE));
  expect(host.loads).toBe(1);
  // The form closed ("İptal" of the form): nothing is held, and the next failure reloads.
  await page.getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByRole('heading', { name: 'Ürün/Hizmet Listesi' })).toBeVisible();
  // The same file is asked for a third time; what has changed is only that the form is closed, so
  // nothing holds the reload back.
  await loadOnDemand(page, built.fileOf(LATE_SOURCE));
  await expect.poll(() => host.loads).toBe(2);
  // Still the single question from the first failure: the reload just counted came without asking.
  expect(asked).toEqual([RELOAD_QUESTION]);
  expect(await violations()).toEqual([]);
});

test("the browser's own reload asks first while the product form holds a typed field", ({ page }) =>
  reloadOverChange(page, CHANGES[0]!));
