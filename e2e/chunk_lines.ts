import { readFileSync } from 'node:fs';
import { expect, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test';
import { CHUNK_IMPORT_GLOBAL } from '../src/core/constants/chunk_import_names';
import { openSignedIn, skipIntroduction, tapDrawerEntry, watchPolicy, type Edition } from './support';

// The built client's files as its build manifest tells them, and the lines and hosts that the
// chunk specs put between the page and them: a line that loses a file, a deploy (a new page naming
// a new entry, the old files gone), a broken deploy (the old page and entry still served, the
// files loaded on demand gone) and a captive portal (its own page for every address). In the
// end-to-end build the sandbox's service worker fetches every file for the page, so the routes are
// the context's, which see the worker's requests.

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  assets?: string[];
}

export interface BuiltFiles {
  folder: string;
  /** The entry script, as the page names it ("assets/index-….js"). */
  entry: string;
  /** The chunk file of a source module. */
  fileOf(source: string): string;
  /** The files that a source module's chunk brings besides code of its own (pdf.js's worker). */
  assetsOf(source: string): string[];
  /** The chunks that a chunk imports statically, itself among them, without the start's. */
  importedBy(file: string): Set<string>;
  /** Every chunk loaded on demand by the client (not the start's, not the sandbox's). */
  onDemand: Set<string>;
}

export function builtFiles(edition: Edition): BuiltFiles {
  const folder = `dist-e2e/${edition}`;
  const manifest = JSON.parse(readFileSync(`${folder}/.vite/manifest.json`, 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const closure = (files: string[]) => {
    const seen = new Set<string>();
    const waiting = [...files];
    while (waiting.length > 0) {
      const file = waiting.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      for (const key of byFile.get(file)?.imports ?? []) waiting.push(manifest[key]!.file);
    }
    return seen;
  };
  const entries = Object.values(manifest).filter((chunk) => chunk.isEntry);
  const start = closure(entries.map((chunk) => chunk.file));
  const sandbox = closure(
    Object.entries(manifest)
      .filter(([key]) => key.startsWith('sandbox/'))
      .map(([, chunk]) => chunk.file),
  );
  const onDemand = new Set(
    [...byFile.keys()].filter((file) => file.endsWith('.js') && !start.has(file) && !sandbox.has(file)),
  );
  return {
    folder,
    entry: entries[0]!.file,
    fileOf: (source) => {
      const chunk = manifest[source];
      if (!chunk) throw new Error(`${source} is not a module of the ${edition} build`);
      return chunk.file;
    },
    assetsOf: (source) => manifest[source]?.assets ?? [],
    importedBy: (file) => new Set([...closure([file])].filter((name) => !start.has(name))),
    onDemand,
  };
}

/**
 * A shared chunk that every one of the screens (their source modules) imports, not a screen's own
 * file and none that the screens opened before them (`loadedBefore`) import.
 */
export function sharedFileOf(
  built: BuiltFiles,
  screens: readonly string[],
  loadedBefore: readonly string[] = [],
): string {
  const files = screens.map((source) => built.fileOf(source));
  const before = new Set(loadedBefore.flatMap((source) => [...built.importedBy(built.fileOf(source))]));
  const common = [...built.importedBy(files[0]!)].filter(
    (file) =>
      !files.includes(file) &&
      !before.has(file) &&
      files.every((screen) => built.importedBy(screen).has(file)),
  );
  const users = (file: string) =>
    [...built.onDemand].filter((other) => built.importedBy(other).has(file)).length;
  // The one the fewest other chunks import: a file of these screens, not of the whole client.
  const chosen = common.sort((a, b) => users(a) - users(b) || a.localeCompare(b))[0];
  if (!chosen) throw new Error(`no chunk shared by ${screens.join(', ')}`);
  return chosen;
}

/** Whether a request is for one of `files` (by any address: with or without a retry's query). */
const asksFor = (files: ReadonlySet<string> | readonly string[], url: string) => {
  const path = new URL(url).pathname.replace(/^\//, '');
  return [...files].includes(path);
};

/**
 * A line to some files: "lost" loses every request for them (the file's, its probe's, a retry's),
 * "held" holds each one and never answers it, "there" lets them through. Counts the requests that
 * reached it, and the probes (HEAD) among them.
 */
export async function holdFiles(context: BrowserContext, files: readonly string[]) {
  const line = { answer: 'lost' as 'lost' | 'held' | 'there', requests: 0, probes: 0 };
  await context.route(
    (url) => asksFor(files, url.href),
    async (route) => {
      line.requests += 1;
      if (route.request().method() === 'HEAD') line.probes += 1;
      // Held: the request is neither answered nor ended, whatever comes after.
      if (line.answer === 'held') return;
      if (line.answer === 'lost') await route.abort('internetdisconnected');
      else await route.continue();
    },
  );
  return line;
}

export type HeldLine = Awaited<ReturnType<typeof holdFiles>>;

/**
 * "Tekrar Dene" while the line is still down, and the end of that try: a try of a lost file asks
 * for the file and then probes its address, and only the refused probe ends it. Until then a line
 * that comes back could still serve this try, which the test means for the next one.
 */
export async function retryWhileLost(line: HeldLine, retry: Locator, failure: Locator) {
  const probes = line.probes;
  await retry.click();
  await expect.poll(() => line.probes).toBeGreaterThan(probes);
  await expect(failure).toBeVisible();
}

const PORTAL_PAGE =
  '<!doctype html><html><head><title>Otel Wi-Fi</title><script type="module" src="/portal/login.js"></script></head>' +
  '<body><h1>İnternete bağlanmak için oda numaranızı girin</h1></body></html>';

/**
 * The hosts between the page and the built files, as a test sets them:
 * - "good": the files as built;
 * - "deploy": a new version, whose page names a new entry (the built entry under another name) and
 *   whose host no longer has the files loaded on demand (404, or the page when `fallback`);
 * - "broken": the old page and entry still served, the files loaded on demand gone (404);
 * - "portal": a captive portal's page for every address, with 200, for GET and HEAD alike.
 */
export async function hostOf(page: Page, built: BuiltFiles) {
  const host = {
    state: 'good' as 'good' | 'deploy' | 'broken' | 'portal',
    fallback: false,
    /** The version of the deploy: each new one names another entry. */
    version: 1,
    loads: 0,
    /** The files that a deploy or a broken deploy has taken away: every one loaded on demand. */
    gone: new Set(built.onDemand),
  };
  const builtPage = readFileSync(`${built.folder}/index.html`, 'utf8');
  const entryCode = readFileSync(`${built.folder}/${built.entry}`, 'utf8');
  const newEntry = () => built.entry.replace(/^(assets\/[^-]+)-/, `$1-Next${host.version}-`);
  const deployedPage = () => builtPage.replace(`/${built.entry}`, `/${newEntry()}`);
  page.on('load', () => (host.loads += 1));
  const html = (route: Route, body: string, status = 200) =>
    route.fulfill({ status, body, headers: { 'content-type': 'text/html; charset=utf-8' } });
  await page.context().route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.replace(/^\//, '');
    if (host.state === 'portal') return html(route, PORTAL_PAGE);
    if (host.state === 'good') return route.fallback();
    if (host.state === 'deploy') {
      if (path === '' || path === 'index.html') return html(route, deployedPage());
      if (path === newEntry()) {
        return route.fulfill({ body: entryCode, headers: { 'content-type': 'text/javascript' } });
      }
    }
    if (host.gone.has(path)) {
      return host.state === 'deploy' && host.fallback
        ? html(route, deployedPage())
        : html(route, 'Not Found', 404);
    }
    return route.fallback();
  });
  return host;
}

/** Counts the page's loads for `ms` and expects at most `most` of them. */
export async function loadsWithin(host: { loads: number }, ms: number, most: number): Promise<void> {
  const before = host.loads;
  await new Promise((resolve) => setTimeout(resolve, ms));
  expect(host.loads - before).toBeLessThanOrEqual(most);
}

export const FAILURE_TEXT = 'Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.';

/** A screen of the drawer: its module, the way to it and what it shows once it has come. */
export interface DrawerScreen {
  source: string;
  path: readonly string[];
  shows: (page: Page) => Locator;
}

/** Follows the drawer's entries; the drawer is opened unless it stands open (back from its screen). */
export async function openFromDrawer(page: Page, path: readonly string[]): Promise<void> {
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  if ((await drawer.count()) === 0) await page.getByRole('button', { name: 'Menü' }).first().click();
  for (const entry of path) {
    const button = drawer.getByRole('button', { name: entry, exact: true });
    if ((await button.getAttribute('aria-expanded')) !== 'true') await tapDrawerEntry(page, entry);
  }
}

/**
 * A file that three screens share (chosen from the manifest), lost while the line is down: the
 * first screen shows the failure, comes at "Tekrar Dene" once the line is back, and the other
 * screens then take the file that arrived, without fetching it again.
 */
export async function lostSharedFileRoad(page: Page, edition: Edition, screens: readonly DrawerScreen[]) {
  const built = builtFiles(edition);
  const shared = sharedFileOf(
    built,
    screens.map((screen) => screen.source),
    ['src/features/home/view/home_page.tsx'],
  );
  const violations = await watchPolicy(page);
  const line = await holdFiles(page.context(), [shared]);
  line.answer = 'there';
  await openSignedIn(page);
  line.answer = 'lost';
  await openFromDrawer(page, screens[0]!.path);
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  // Again while the line is still down: the failure again, nothing reloaded.
  await retryWhileLost(line, page.getByRole('button', { name: 'Tekrar Dene' }), page.getByText(FAILURE_TEXT));
  line.answer = 'there';
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(screens[0]!.shows(page)).toBeVisible();
  const requests = line.requests;
  // The other screens take the file that has arrived: not fetched, nor run, again.
  for (const screen of screens.slice(1)) {
    // Back to the dashboard where the screen has a way back; a portal screen has its own drawer.
    const back = page.getByRole('button', { name: 'Geri' });
    if ((await back.count()) > 0) await back.first().click();
    await openFromDrawer(page, screen.path);
    await expect(screen.shows(page)).toBeVisible();
  }
  expect(line.requests).toBe(requests);
  expect(await violations()).toEqual([]);
}

/**
 * The browser's questions to the user (the client's confirm, the browser's own before leaving),
 * as "type message"; each is answered "İptal": the user stays.
 */
export function questionsOf(page: Page): string[] {
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(`${dialog.type()} ${dialog.message()}`.trim());
    void dialog.dismiss();
  });
  return asked;
}

export const RELOAD_QUESTION = expect.stringMatching(
  /^confirm Yeni sürüm yüklenmeli; kaydedilmemiş bilgiler kaybolabilir/,
);

/**
 * Asks the client's importer for a file, as the next code that the client loads on demand does
 * (every `import()` of the built client goes through it). Returns once the import has failed or
 * come, or the page has gone.
 */
export async function loadOnDemand(page: Page, file: string): Promise<void> {
  await page
    .evaluate(
      async ([name, url]) => {
        const importChunk = (globalThis as unknown as Record<string, (url: string) => Promise<unknown>>)[
          name
        ]!;
        await importChunk(url).catch(() => undefined);
      },
      [CHUNK_IMPORT_GLOBAL, new URL(`/${file}`, page.url()).href] as const,
    )
    .catch(() => undefined);
}

/** A form of the client, one change the user makes in it, and how that change is seen kept. */
export interface HeldChange {
  name: string;
  /** Opens the form (from the start of the client). */
  open: (page: Page) => Promise<void>;
  change: (page: Page) => Promise<void>;
  kept: (page: Page) => Promise<void>;
}

/** "Beni Hatırla" ticked on the live sign-in page (the production drawing handed over), in either edition. */
export const REMEMBER_ME_CHANGE: HeldChange = {
  name: '"Beni Hatırla" ticked at sign-in',
  open: async (page) => {
    await skipIntroduction(page);
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.locator('#sign-in-drawing')).toHaveCount(0);
  },
  change: (page) => page.getByRole('checkbox', { name: 'Beni Hatırla' }).check(),
  kept: (page) => expect(page.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked(),
};

/**
 * A deploy while the form holds the change: the next code loaded on demand asks once; "İptal"
 * keeps the change, and later failures of that version neither ask again nor reload. `late` is a
 * source module that the road does not load before.
 */
export async function deployOverChange(page: Page, edition: Edition, row: HeldChange, late: string) {
  const built = builtFiles(edition);
  const violations = await watchPolicy(page);
  const host = await hostOf(page, built);
  const asked = questionsOf(page);
  await row.open(page);
  await row.change(page);
  host.state = 'deploy';
  await loadOnDemand(page, built.fileOf(late));
  expect(asked).toEqual([RELOAD_QUESTION]);
  await row.kept(page);
  // The same version again, later and twice at once: no further question, no reload.
  await loadOnDemand(page, built.fileOf(late));
  await Promise.all([loadOnDemand(page, built.fileOf(late)), loadOnDemand(page, built.fileOf(late))]);
  expect(asked).toEqual([RELOAD_QUESTION]);
  expect(host.loads).toBe(1);
  await row.kept(page);
  expect(await violations()).toEqual([]);
}

/** A deploy while the form is open but unchanged: one reload, no question. */
export async function deployOverNothing(page: Page, edition: Edition, row: HeldChange, late: string) {
  const built = builtFiles(edition);
  const violations = await watchPolicy(page);
  const host = await hostOf(page, built);
  const asked = questionsOf(page);
  await row.open(page);
  host.state = 'deploy';
  await loadOnDemand(page, built.fileOf(late));
  await expect.poll(() => host.loads).toBe(2);
  expect(asked).toEqual([]);
  expect(await violations()).toEqual([]);
}

/** The client's time limit in the end-to-end build (VITE_REQUEST_TIMEOUT_MS of .env.e2e). */
export const TIME_LIMIT_MS = 4_000;
/** How much later than the time limit a failure may show on a loaded machine. */
const TIME_LIMIT_MARGIN_MS = 4_000;

/**
 * A file of a drawer screen held by the line and never answered: the screen's own file, or a file
 * it shares with others (chosen from the manifest). The failure page with its way back shows
 * within the time limit; once the line is back, "Tekrar Dene" (the screen's file) or opening the
 * screen again (the shared file) brings the screen, by new addresses.
 */
export async function heldFileRoad(
  page: Page,
  edition: Edition,
  screen: DrawerScreen,
  which: 'screen' | 'shared',
): Promise<void> {
  const built = builtFiles(edition);
  const file =
    which === 'screen'
      ? built.fileOf(screen.source)
      : sharedFileOf(built, [screen.source], ['src/features/home/view/home_page.tsx']);
  const violations = await watchPolicy(page);
  const line = await holdFiles(page.context(), [file]);
  line.answer = 'there';
  await openSignedIn(page);
  line.answer = 'held';
  await openFromDrawer(page, screen.path);
  const asked = Date.now();
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible({ timeout: TIME_LIMIT_MS + TIME_LIMIT_MARGIN_MS });
  expect(Date.now() - asked).toBeGreaterThanOrEqual(TIME_LIMIT_MS - 1_000);
  await expect(page.getByRole('button', { name: 'Geri' }).first()).toBeVisible();
  line.answer = 'there';
  const held = line.requests;
  if (which === 'screen') {
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  } else {
    await page.getByRole('button', { name: 'Geri' }).first().click();
    await openFromDrawer(page, screen.path);
  }
  await expect(screen.shows(page)).toBeVisible();
  await expect(page.getByText(FAILURE_TEXT)).toHaveCount(0);
  // Fetched anew: the held requests were never answered.
  expect(line.requests).toBeGreaterThan(held);
  expect(await violations()).toEqual([]);
}

/**
 * The browser's own reload: it goes without a question while nothing is changed, and asks first
 * (the user stays, and so does the change) once the form holds one.
 */
export async function reloadOverChange(page: Page, row: HeldChange) {
  const asked = questionsOf(page);
  await row.open(page);
  await page.reload();
  expect(asked).toEqual([]);
  await row.open(page);
  await row.change(page);
  // The user stays: the reload never comes.
  await page.reload({ timeout: 3000 }).catch(() => undefined);
  expect(asked).toEqual(['beforeunload']);
  await row.kept(page);
}

/**
 * pdf.js's worker lost once: the PDF says so with "Tekrar Dene", which after the line is back
 * starts the worker anew and shows the document. `openPdf` goes from the dashboard to the PDF.
 */
export async function lostWorkerRoad(
  page: Page,
  edition: Edition,
  openPdf: (page: Page) => Promise<void>,
): Promise<void> {
  const built = builtFiles(edition);
  const worker = built.assetsOf('src/widgets/pdf_engine.ts').filter((file) => /pdf\.worker/.test(file));
  expect(worker).toHaveLength(1);
  const violations = await watchPolicy(page);
  const line = await holdFiles(page.context(), worker);
  await openSignedIn(page);
  await openPdf(page);
  const failed = page.getByText('PDF gösterilemedi.');
  await expect(failed).toBeVisible();
  // Still lost: the same text and the way to try again.
  await retryWhileLost(line, page.getByRole('button', { name: 'Tekrar Dene' }), failed);
  line.answer = 'there';
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('pdf-canvas').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(await violations()).toEqual([]);
}
