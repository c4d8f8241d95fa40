/*
 * Checks the chunk importer and its two questions to the host against simulated surroundings, with
 * no real network or page load. The importer runs over a fake module map whose connection a test
 * switches as it goes, so a failed import, a later ask and a reload can be played through in
 * order. The tab's storage is a plain map, and seeding it in a new fake browser stands for the
 * same tab after a reload. The host questions run for real over a replaced global `fetch`, which
 * has to be restored after each use or it would answer the tests that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHUNK_RELOAD_KEY } from '../constants/chunk_import_names';
import {
  ChunkTimeoutError,
  createChunkImporter,
  newerEntry,
  probeChunkAddress,
  type ChunkAddressState,
  type ChunkImportDeps,
} from './chunk_loader';

const CHUNK = 'https://app.example/assets/home_page-abc.js';
const SHARED = 'https://app.example/assets/list_paging-def.js';
const PAGE = 'https://app.example/';
/**
 * The running and the newer entry share the origin, the folder `/assets/` and the name `index`,
 * which is what makes the second count as another version of the first. Both differ only in the
 * part after the first hyphen, and `New-2` holds a hyphen itself, so the name must be cut at the
 * first one.
 */
const RUNNING = 'https://app.example/assets/index-Old_1.js';
const NEWER = 'https://app.example/assets/index-New-2.js';

/**
 * Tests match on "Failed to fetch" to show that the caller gets the import's own error back, not
 * one from the probe, the storage or the reload.
 */
const importFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

/**
 * A browser's module map that keeps a failed import for its address, as Chromium does; the
 * network is down until `connection.up`, and every file's address answers as `connection.state`.
 * A module runs once per address it arrives by (`runs`).
 */
function keepingBrowser(deps: Partial<ChunkImportDeps> = {}) {
  // Shared by the fake import and the default probe, so a test changes both by one assignment.
  // While `up` is false the probe says `unreachable` whatever `state` holds; an import succeeds
  // only with `up` true and `state` at `there`.
  const connection = { up: false, state: 'unreachable' as ChunkAddressState };
  const failed = new Set<string>();
  const loaded = new Map<string, unknown>();
  const fetched: string[] = [];
  const runs: string[] = [];
  const importModule = vi.fn(async (url: string) => {
    // Both lookups come before `fetched.push`, so `fetched` counts real requests only: an address
    // that has failed throws again here without one, even when the connection is back. That is why
    // a retry by the same address could not pass these tests.
    if (loaded.has(url)) return loaded.get(url);
    if (failed.has(url)) throw importFailure(url);
    fetched.push(url);
    // The connection is read after this turn of the microtask queue, not at the call, so what a
    // test sets synchronously right after asking still decides how the import ends.
    await Promise.resolve();
    if (!connection.up || connection.state !== 'there') {
      failed.add(url);
      throw importFailure(url);
    }
    runs.push(url);
    loaded.set(url, { url });
    return loaded.get(url);
  });
  const kept = new Map<string, string>();
  const storage = {
    // A missing key has to give null, as the real `Storage` does, because the importer falls back
    // to an empty list with `??`.
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
  };
  const reload = vi.fn();
  // With null as the default, a file that is `gone` simply fails. A test that expects a reload has
  // to name a version first, while `mayReload` agrees unless told otherwise.
  const newerVersion = vi.fn(async (): Promise<string | null> => null);
  const mayReload = vi.fn(async (_ask: boolean) => true);
  // `deps` is spread last and so replaces the defaults inside the importer, but the object
  // returned below still carries the default mocks. A test that passes its own `importModule` or
  // `probe` must make its assertions on that one.
  const importChunk = createChunkImporter({
    importModule,
    probe: async () => (connection.up ? connection.state : 'unreachable'),
    newerVersion,
    mayReload,
    reload,
    storage: () => storage,
    timeLimitMs: () => 1000,
    ...deps,
  });
  // Reads the stored value as the importer writes it, a JSON array of entry addresses in the order
  // of the reloads; nothing stored reads as an empty list.
  const reloadedFor = () => JSON.parse(kept.get(CHUNK_RELOAD_KEY) ?? '[]') as string[];
  return {
    connection,
    fetched,
    runs,
    importChunk,
    importModule,
    reload,
    kept,
    newerVersion,
    mayReload,
    reloadedFor,
  };
}

describe('createChunkImporter', () => {
  it('fetches a file that did not arrive again for real, by a new address at each try', async () => {
    const browser = keepingBrowser();
    await expect(browser.importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    // Still down: the same failure, nothing reloaded.
    await expect(browser.importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    browser.connection.up = true;
    browser.connection.state = 'there';
    // The number is the count of failed tries so far: the plain address failed and made it 1,
    // `?retry=1` failed and made it 2, so the third ask goes by `?retry=2`. The probe said
    // `unreachable` both times, so neither ask made a second import of its own.
    await expect(browser.importChunk(CHUNK)).resolves.toEqual({ url: `${CHUNK}?retry=2` });
    // The module that arrived is the chunk's from now on, whatever address it is asked by.
    await expect(browser.importChunk(CHUNK)).resolves.toEqual({ url: `${CHUNK}?retry=2` });
    // The retry query is taken off before the lookup, so a number that was never used for this
    // file still finds the module in memory.
    await expect(browser.importChunk(`${CHUNK}?retry=7`)).resolves.toEqual({ url: `${CHUNK}?retry=2` });
    expect(browser.fetched).toEqual([CHUNK, `${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
    expect(browser.reload).not.toHaveBeenCalled();
  });

  it('imports a file lost once while its address serves code again at once, by another address', async () => {
    const importModule = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(importFailure(CHUNK))
      .mockResolvedValue('module');
    // A probe that answers `there` makes the importer try again inside the same ask. The caller
    // therefore sees one resolved promise although two imports were made, the second by
    // `?retry=1`.
    const browser = keepingBrowser({ importModule, probe: async () => 'there' });
    await expect(browser.importChunk(CHUNK)).resolves.toBe('module');
    expect(importModule.mock.calls).toEqual([[CHUNK], [`${CHUNK}?retry=1`]]);
  });

  it('runs a shared file once when several chunks ask for it at once, also after a lost try', async () => {
    const browser = keepingBrowser();
    browser.connection.up = true;
    browser.connection.state = 'there';
    // Both calls are made before either import settles, so the second finds the first one's
    // promise among the files on their way and shares it.
    const [a, b] = await Promise.all([browser.importChunk(SHARED), browser.importChunk(SHARED)]);
    expect(a).toBe(b);
    // A second file lost at first, asked for by three chunks at once while the line comes back.
    const other = 'https://app.example/assets/date_field-ghi.js';
    browser.connection.up = false;
    const asks = [browser.importChunk(other), browser.importChunk(other), browser.importChunk(other)];
    browser.connection.up = true;
    const answers = await Promise.allSettled(asks);
    expect(new Set(answers.map((answer) => JSON.stringify(answer)))).toHaveProperty('size', 1);
    const module = await browser.importChunk(other);
    // Matching by prefix counts a run by any retry address of the file too, so a second copy under
    // another query would show up here.
    expect(browser.runs.filter((url) => url.startsWith(other))).toHaveLength(1);
    expect(await browser.importChunk(`${other}?retry=1`)).toBe(module);
  });

  it('counts a file whose answer never comes as lost after the time limit, and fetches it anew', async () => {
    // The line holds the first request of each file and never answers it.
    const held = new Map<string, (module: unknown) => void>();
    // The first request of a file hangs and a retry answers. The closure uses `browser`, which is
    // declared further down; this works because it is called only once the importer has been
    // built.
    const importModule = vi.fn((url: string): Promise<unknown> => {
      if (!url.includes('?retry=')) return new Promise((resolve) => held.set(url, resolve));
      // A screen's file imports a shared file through the importer before its own code runs.
      if (url.startsWith(CHUNK)) return browser.importChunk(SHARED).then(() => ({ url }));
      return Promise.resolve({ url });
    });
    // `there` would lead to an immediate second import if it were asked, so the check that it was
    // not called shows that a time-out ends the ask before the probe.
    const probe = vi.fn(async (): Promise<ChunkAddressState> => 'there');
    const browser = keepingBrowser({ importModule, probe, timeLimitMs: () => 40 });
    const started = Date.now();
    await expect(browser.importChunk(CHUNK)).rejects.toBeInstanceOf(ChunkTimeoutError);
    // The bound is far above the 40 ms limit to leave room for a slow machine; it only shows that
    // the wait ends.
    expect(Date.now() - started).toBeLessThan(1000);
    // A line that does not answer is not asked again within the try.
    expect(probe).not.toHaveBeenCalled();
    await expect(browser.importChunk(SHARED)).rejects.toBeInstanceOf(ChunkTimeoutError);
    // The line is back: each file by a new address, the screen's with its shared file.
    await expect(browser.importChunk(CHUNK)).resolves.toEqual({ url: `${CHUNK}?retry=1` });
    // The order matters: the screen's retry is requested first and asks for the shared file while
    // it is itself still loading. Each file has its own count, so both go by `?retry=1` after one
    // time-out each.
    expect(importModule.mock.calls.map(([url]) => url)).toEqual([
      CHUNK,
      SHARED,
      `${CHUNK}?retry=1`,
      `${SHARED}?retry=1`,
    ]);
    // The addresses given up on answer at last: the modules that came first stay the files'.
    held.get(CHUNK)?.({ url: CHUNK });
    held.get(SHARED)?.({ url: SHARED });
    // Gives the handlers still attached to the two late promises their turn before the checks;
    // without it the modules could be compared before the late ones had been handled.
    await Promise.resolve();
    await expect(browser.importChunk(CHUNK)).resolves.toEqual({ url: `${CHUNK}?retry=1` });
    await expect(browser.importChunk(SHARED)).resolves.toEqual({ url: `${SHARED}?retry=1` });
  });

  it('takes a file given up on that still comes before the next ask, so that it runs once', async () => {
    let answer: (module: unknown) => void = () => undefined;
    const importModule = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue('second');
    const browser = keepingBrowser({ importModule, timeLimitMs: () => 20 });
    await expect(browser.importChunk(CHUNK)).rejects.toBeInstanceOf(ChunkTimeoutError);
    // The try that timed out left its handler on the promise, so this answer is stored as the
    // file's module although nobody is waiting for it. The next ask finds it in memory, and the
    // import by `?retry=1` is never made.
    answer('first');
    await Promise.resolve();
    await expect(browser.importChunk(CHUNK)).resolves.toBe('first');
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('ends the probe and the look for a newer version within the time limit', async () => {
    const waits: number[] = [];
    // The file fails at once; the host then holds every question until its wait runs out.
    const held = (waitMs: number) =>
      new Promise<never>((_resolve, reject) => {
        waits.push(waitMs);
        setTimeout(() => reject(new Error('no answer')), waitMs);
      });
    const browser = keepingBrowser({
      // Turning the held probe into `gone` rather than `unreachable` keeps the importer on the
      // path towards the newer version, where the rest of the time limit has to be respected as
      // well.
      probe: (_url, waitMs) => held(waitMs).catch(() => 'gone' as const),
      newerVersion: (waitMs) => held(waitMs).catch(() => null),
      timeLimitMs: () => 60,
    });
    browser.connection.up = true;
    browser.connection.state = 'gone';
    const started = Date.now();
    await expect(browser.importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    expect(Date.now() - started).toBeLessThan(500);
    // Each question is given what is left of one shared deadline, not a fresh 60 ms. When nothing
    // is left the ask ends with the import's error instead of asking on, so a wait of zero should
    // not appear.
    expect(waits.every((wait) => wait > 0 && wait <= 60)).toBe(true);
    expect(browser.reload).not.toHaveBeenCalled();
  });

  it('loads a file by an opener of its own under the same rules: again after a failure or a time-out', async () => {
    const discarded: string[] = [];
    const held: Array<(value: string) => void> = [];
    const opened: string[] = [];
    // The behaviour goes by the number of openings: the first fails, the second hangs past the 30
    // ms limit, and from the third on a worker is returned.
    const open = vi.fn((address: string): Promise<string> => {
      opened.push(address);
      if (opened.length === 1) return Promise.reject(new Error('the worker did not start'));
      if (opened.length === 2) return new Promise((resolve) => held.push(resolve));
      return Promise.resolve(`worker ${address}`);
    });
    const browser = keepingBrowser({ probe: async () => 'unreachable', timeLimitMs: () => 30 });
    const load = () => browser.importChunk.load(CHUNK, open, (extra) => discarded.push(extra));
    await expect(load()).rejects.toThrow('the worker did not start');
    await expect(load()).rejects.toBeInstanceOf(ChunkTimeoutError);
    await expect(load()).resolves.toBe(`worker ${CHUNK}?retry=2`);
    expect(opened).toEqual([CHUNK, `${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
    // Kept once it has come; one that comes later by an address given up on is given back.
    await expect(load()).resolves.toBe(`worker ${CHUNK}?retry=2`);
    // The second opening answers after the third has become the file's result. As its value is a
    // different one, it goes to the `discard` that was passed with that second load, and the kept
    // worker stays.
    held[0]?.('late worker');
    await vi.waitFor(() => expect(discarded).toEqual(['late worker']));
    expect(open).toHaveBeenCalledTimes(3);
    // Shows that `load` used the given opener alone and did not fall back to the browser's import.
    expect(browser.importModule).not.toHaveBeenCalled();
  });

  it('reloads once per newer version and tab, and again for a later version', async () => {
    const browser = keepingBrowser();
    browser.connection.up = true;
    browser.connection.state = 'gone';
    browser.newerVersion.mockResolvedValue(NEWER);
    let settled = false;
    // The promise is left without an await because it never settles once a reload has started;
    // awaiting it would hang the test.
    void browser.importChunk(CHUNK).finally(() => (settled = true));
    await vi.waitFor(() => expect(browser.reload).toHaveBeenCalledTimes(1));
    expect(browser.reloadedFor()).toEqual([NEWER]);
    // The page goes: its import stays pending rather than showing a failure first.
    await Promise.resolve();
    expect(settled).toBe(false);
    // After the reload (a new importer, the same tab), the same version named again while a file
    // is missing: a failure, not a second reload, for this file and for any other.
    const again = keepingBrowser();
    // The new importer has an empty memory of questions and reloads, so this stored list is all
    // that carries over. Finding the version in it ends the ask before `mayReload` or `reload` is
    // reached.
    again.kept.set(CHUNK_RELOAD_KEY, JSON.stringify([NEWER]));
    again.connection.up = true;
    again.connection.state = 'gone';
    again.newerVersion.mockResolvedValue(NEWER);
    await expect(again.importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    await expect(again.importChunk(SHARED)).rejects.toThrow('Failed to fetch');
    expect(again.reload).not.toHaveBeenCalled();
    // A later deploy in the same tab is a new version: one reload more.
    const later = 'https://app.example/assets/index-Later3.js';
    again.newerVersion.mockResolvedValue(later);
    void again.importChunk(CHUNK);
    await vi.waitFor(() => expect(again.reload).toHaveBeenCalledTimes(1));
    // The later version is appended rather than put in place of the first, so going back to the
    // earlier one in this tab would not reload for it again.
    expect(again.reloadedFor()).toEqual([NEWER, later]);
  });

  it('asks once and reloads once when several files of the old version fail at once', async () => {
    const browser = keepingBrowser();
    browser.connection.up = true;
    browser.connection.state = 'gone';
    browser.newerVersion.mockResolvedValue(NEWER);
    let agree: (yes: boolean) => void = () => undefined;
    // Holds the answer open so that the three failures meet at the same pending question, before
    // any of them may reload.
    browser.mayReload.mockImplementation(() => new Promise<boolean>((resolve) => (agree = resolve)));
    void browser.importChunk(CHUNK);
    void browser.importChunk(SHARED);
    void browser.importChunk('https://app.example/assets/route_table-x.js');
    await vi.waitFor(() => expect(browser.mayReload).toHaveBeenCalledTimes(1));
    agree(true);
    await vi.waitFor(() => expect(browser.reload).toHaveBeenCalled());
    // The other two failures resume after the same answer. This pause gives them time to act, so a
    // second reload would be seen by the counts below.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(browser.mayReload).toHaveBeenCalledTimes(1);
    expect(browser.reload).toHaveBeenCalledTimes(1);
  });

  it('asks once per version: after a "no" the failures of that version fail, until nothing is held', async () => {
    const browser = keepingBrowser();
    browser.connection.up = true;
    browser.connection.state = 'gone';
    browser.newerVersion.mockResolvedValue(NEWER);
    // The user stays, and their input stays held.
    const held = { now: true };
    // The mock ignores `ask` and looks only at what is held, so the importer alone decides whether
    // a call counts as a question to the user.
    browser.mayReload.mockImplementation(async () => !held.now);
    await expect(browser.importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    // Failures of the same version, one after another and at once: no second question.
    await expect(browser.importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    const together = await Promise.allSettled([browser.importChunk(SHARED), browser.importChunk(CHUNK)]);
    expect(together.map((answer) => answer.status)).toEqual(['rejected', 'rejected']);
    // Calls with `ask` false are left out: after the refusal each further failure makes such a
    // call to learn whether input is still held, and these do not disturb the user.
    expect(browser.mayReload.mock.calls.filter(([ask]) => ask)).toHaveLength(1);
    expect(browser.reload).not.toHaveBeenCalled();
    expect(browser.reloadedFor()).toEqual([]);
    // Saved or closed: the next failure reloads by itself, without a question.
    held.now = false;
    // The stored answer for this version is still "no". The reload comes from the second check
    // with `ask` false, which now returns true.
    void browser.importChunk(CHUNK);
    await vi.waitFor(() => expect(browser.reload).toHaveBeenCalledTimes(1));
    expect(browser.mayReload.mock.calls.filter(([ask]) => ask)).toHaveLength(1);
    expect(browser.reloadedFor()).toEqual([NEWER]);
  });

  it('asks again for a later version after a "no" to an earlier one', async () => {
    const browser = keepingBrowser();
    browser.connection.up = true;
    browser.connection.state = 'gone';
    browser.newerVersion.mockResolvedValue(NEWER);
    // The call is recorded before the function runs, so the length is 1 in the first call, which
    // refuses, and 2 in the second, which agrees. It agrees only when `ask` is true, so the test
    // passes only if the later version gets a question of its own.
    browser.mayReload.mockImplementation(
      async (ask: boolean) => ask && browser.mayReload.mock.calls.length > 1,
    );
    await expect(browser.importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    browser.newerVersion.mockResolvedValue('https://app.example/assets/index-Later3.js');
    void browser.importChunk(CHUNK);
    await vi.waitFor(() => expect(browser.reload).toHaveBeenCalledTimes(1));
    expect(browser.mayReload.mock.calls).toEqual([[true], [true]]);
  });

  // The host's answers by "METHOD address"; a row it lacks is a lost connection.
  const portal = () =>
    html(
      '<html><head><script type="module" src="/portal/login.js"></script></head><body>Oda numaranız</body></html>',
    )();
  // A maker rather than one shared response, because a response's body can be read only once and
  // several files fail in several rounds.
  const gone = () => new Response('Not Found', { status: 404 });
  it.each<[string, (method: string, url: string) => (() => Response) | undefined]>([
    [
      'a deploy whose page still names the running version (a stale page)',
      (_method, url) => (url === PAGE ? html(pageNaming('/assets/index-Old_1.js')) : gone),
    ],
    // Every address, the file's and the page's alike, answered with 200 and the portal's page.
    ["a portal's page in place of the file", () => portal],
    ['a lost connection', () => undefined],
  ])('fails without a reload for %s, however many files fail', async (_kind, answer) => {
    const asked: string[] = [];
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const method = init?.method ?? 'GET';
      // The probe asks by the file's present address, which already carries the number of the next
      // try. Cutting it off lets the check below look for `HEAD` with the plain address.
      asked.push(`${method} ${String(input).replace(/\?retry=\d+$/, '')}`);
      const made = answer(method, String(input));
      return made ? Promise.resolve(made()) : Promise.reject(new TypeError('Failed to fetch'));
    });
    try {
      // The page's real questions to the host: the file's address, then the client's page.
      const browser = keepingBrowser({
        probe: (url, waitMs) => probeChunkAddress(url, waitMs),
        newerVersion: (waitMs) => newerEntry(PAGE, RUNNING, waitMs),
      });
      browser.connection.up = true;
      // This makes the fake imports fail; the answers of the probe and the page come from the
      // replaced `fetch` here, not from `connection`.
      browser.connection.state = 'gone';
      const files = [CHUNK, SHARED, 'https://app.example/assets/route_table-x.js'];
      for (let round = 0; round < 3; round += 1) {
        const answers = await Promise.allSettled(files.map((file) => browser.importChunk(file)));
        expect(answers.every((answer) => answer.status === 'rejected')).toBe(true);
      }
      expect(asked).toContain(`HEAD ${CHUNK}`);
      expect(browser.reload).not.toHaveBeenCalled();
      expect(browser.mayReload).not.toHaveBeenCalled();
      // Once the files are served again (the deploy put right, the line back), they come.
      browser.connection.state = 'there';
      // None of the rows lets the probe say `there`, so each of the three rounds made one try per
      // file, and the fourth goes by `?retry=3`.
      await expect(browser.importChunk(CHUNK)).resolves.toEqual({ url: `${CHUNK}?retry=3` });
    } finally {
      fetch.mockRestore();
    }
  });

  it('does not reload without a storage to remember the reload by', async () => {
    const browser = keepingBrowser({
      storage: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    browser.connection.up = true;
    browser.connection.state = 'gone';
    browser.newerVersion.mockResolvedValue(NEWER);
    // The storage error is only logged and the import's own failure is passed on. A newer version
    // is named here, so the missing storage is what prevents the reload.
    await expect(browser.importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    expect(browser.reload).not.toHaveBeenCalled();
  });
});

/** A fetch that answers each address as the table says, and never for an address it lacks. */
function host(answers: Record<string, () => Response>) {
  // Answers are looked up by method and address, with `GET` when the call names no method, as for
  // the client's page. An address without an answer stays pending until the caller's signal
  // aborts, so code that passes no signal would hang here.
  return vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    const answer = answers[`${init?.method ?? 'GET'} ${url}`];
    if (answer) return Promise.resolve(answer());
    return new Promise<Response>((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('timed out', 'TimeoutError'))),
    );
  });
}

/**
 * Returns a maker, so that each question gets a response with an unread body. The headers come
 * after the spread and replace any that `init` brings.
 */
const html =
  (body: string, init: ResponseInit = {}) =>
  () =>
    new Response(body, { ...init, headers: { 'content-type': 'text/html; charset=utf-8' } });
/**
 * The body can stay empty, since only the status and the content type of a `HEAD` answer are
 * looked at.
 */
const code = () => new Response('', { headers: { 'content-type': 'text/javascript' } });
/**
 * The inline script comes first and is no module, so the search for the entry has to pass over it
 * and take the second tag.
 */
const pageNaming = (entry: string) =>
  `<!doctype html><html><head><script>start()</script><script type="module" crossorigin src="${entry}"></script></head></html>`;

describe('newerEntry', () => {
  // The rows drop one condition at a time from the first, accepted one. For example,
  // `/assets/login_page-New-2.js` has the right folder and serves code, but its name is
  // `login_page` where the running entry has `index`, so it gives null.
  it.each<[string, Record<string, () => Response>, string | null]>([
    [
      'a deploy: the page names another entry, which serves code',
      { [`GET ${PAGE}`]: html(pageNaming('/assets/index-New-2.js')), [`HEAD ${NEWER}`]: code },
      NEWER,
    ],
    [
      'a stale page naming the running entry',
      { [`GET ${PAGE}`]: html(pageNaming('/assets/index-Old_1.js')) },
      null,
    ],
    [
      'a portal page without a module script',
      { [`GET ${PAGE}`]: html('<html><body>Giriş yapın</body></html>') },
      null,
    ],
    [
      'a portal page with a script of its own',
      {
        [`GET ${PAGE}`]: html(pageNaming('/portal/login.js')),
        [`HEAD https://app.example/portal/login.js`]: code,
      },
      null,
    ],
    [
      'a portal page naming an entry-like address that answers with its page',
      {
        [`GET ${PAGE}`]: html(pageNaming('/assets/index-New-2.js')),
        [`HEAD ${NEWER}`]: html('<html></html>'),
      },
      null,
    ],
    [
      'an entry of another site',
      { [`GET ${PAGE}`]: html(pageNaming('https://portal.example/assets/index-New-2.js')) },
      null,
    ],
    [
      'another kind of script in the folder',
      {
        [`GET ${PAGE}`]: html(pageNaming('/assets/login_page-New-2.js')),
        [`HEAD https://app.example/assets/login_page-New-2.js`]: code,
      },
      null,
    ],
    ['a page that is not HTML', { [`GET ${PAGE}`]: code }, null],
    ['a 400', { [`GET ${PAGE}`]: html('', { status: 400 }) }, null],
    ['a 503', { [`GET ${PAGE}`]: html('', { status: 503 }) }, null],
    ['a page that never answers', {}, null],
  ])('%s', async (_kind, answers, expected) => {
    const fetch = host(answers);
    try {
      // The short wait is what ends the row whose page never answers: the signal aborts after 30
      // ms, the pending fetch rejects, and the result is null.
      expect(await newerEntry(PAGE, RUNNING, 30)).toBe(expected);
      expect(fetch.mock.calls[0]?.[0]).toBe(PAGE);
      expect(fetch.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
    } finally {
      fetch.mockRestore();
    }
  });

  it('tells nothing without a running entry to compare with', async () => {
    const fetch = host({
      [`GET ${PAGE}`]: html(pageNaming('/assets/index-New-2.js')),
      [`HEAD ${NEWER}`]: code,
    });
    try {
      expect(await newerEntry(PAGE, null)).toBeNull();
      // The missing entry is noticed before any request is made, even though this host would have
      // offered a newer version.
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      fetch.mockRestore();
    }
  });
});

describe('probeChunkAddress', () => {
  // The difference between `gone` and `unreachable` decides what the importer does next: only
  // `gone` leads on to the look for a newer version. A 400 or a 503 says nothing about whether the
  // file exists, so it counts with the lost lines.
  it.each<[string, Record<string, () => Response>, ChunkAddressState]>([
    ['the code', { [`HEAD ${CHUNK}`]: code }, 'there'],
    ['a 404', { [`HEAD ${CHUNK}`]: () => new Response('', { status: 404 }) }, 'gone'],
    ['a 410', { [`HEAD ${CHUNK}`]: () => new Response('', { status: 410 }) }, 'gone'],
    ['a page instead of the code', { [`HEAD ${CHUNK}`]: html('') }, 'gone'],
    ['a 400', { [`HEAD ${CHUNK}`]: () => new Response('', { status: 400 }) }, 'unreachable'],
    ['a 503', { [`HEAD ${CHUNK}`]: () => new Response('', { status: 503 }) }, 'unreachable'],
    ['no answer', {}, 'unreachable'],
  ])('%s', async (_kind, answers, state) => {
    const fetch = host(answers);
    try {
      expect(await probeChunkAddress(CHUNK, 30)).toBe(state);
      expect(fetch.mock.calls[0]?.[1]).toMatchObject({ method: 'HEAD', cache: 'no-store' });
    } finally {
      fetch.mockRestore();
    }
  });

  it('is unreachable for a lost connection', async () => {
    // Rejects at once, unlike `host`, which waits for the abort; the call below can therefore
    // leave out the wait and use the default without slowing the test.
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      expect(await probeChunkAddress(CHUNK)).toBe('unreachable');
    } finally {
      fetch.mockRestore();
    }
  });
});
