import { CHUNK_IMPORT_GLOBAL, CHUNK_RELOAD_KEY } from '../constants/chunk_import_names';
import { requestTimeoutMs } from '../constants/request_settings';
import { messageOf } from './message_of';
import { hasUnsavedInput, leaveWithoutAsking, RELOAD_QUESTION } from './unsaved_input';

// Code fetched on demand (a screen, its model, the shared files it imports, the date picker,
// pdf.js) is a chunk of the build, and every import of one by another goes through
// `importChunk` (the build rewrites them, build/chunk_import_rewrite.ts). The importer keeps one module
// per file: a file that has arrived is answered from memory, and two chunks that ask for the same
// file at once share one fetch, so a shared file never runs twice.
//
// A file that did not arrive is fetched again for real at the next ask ("Tekrar Dene", a second
// tap on a date field): the browser keeps a failed import for its address, so each new try of a
// file uses another address ("?retry=N") - one that never ran, as the failed one did not. When
// the import fails:
// - while the file's address serves code (asked without the HTTP cache), it is imported again at
//   once by another address: a line that lost one request;
// - otherwise a newer version may have been deployed. That is told by the version itself: the
//   page at the client's own address names another entry script of this build's kind, which
//   serves code. The client then reloads to it, at most once per version and tab, and never by
//   itself while a form holds unsaved input: the user is asked first, once per version, and may
//   stay. After a "no" the client asks no more for that version: a failure shows where code is
//   missing, and the client reloads by itself once nothing unsaved is held;
// - anything else (a lost connection, a portal's page, a deploy whose page still names this
//   version) fails as a lost line: the caller shows its failure with a way to try again.
//
// A file whose answer does not come within the client's time limit (the request time-out) is
// lost as well: the import fails then, and the next ask goes by a new address, whatever the
// address given up on does later. Should that one still arrive before the next ask, it is the
// file's module; a failure is never kept as the file's result.
//
// Everything loaded late goes through this importer: the chunks by `importChunk`, and a file that
// is started another way (pdf.js's worker) by `importChunk.load` with its own opener.

/** What a chunk's address answers when its import failed. */
export type ChunkAddressState = 'there' | 'gone' | 'unreachable';

export interface ChunkImportDeps {
  /** The browser's own `import()` of an address. */
  importModule(url: string): Promise<unknown>;
  /** Whether the file's address serves code now, asked for at most `waitMs`. */
  probe(url: string, waitMs: number): Promise<ChunkAddressState>;
  /** The entry script of a newer version that the client's own address serves, or null. */
  newerVersion(waitMs: number): Promise<string | null>;
  /**
   * Whether the client may reload now: nothing unsaved is held or, when `ask`, the user agreed.
   * Without `ask` the user is not asked (they have said no to this version).
   */
  mayReload(ask: boolean): Promise<boolean>;
  reload(): void;
  /** Where the versions reloaded for are remembered (the tab's session storage). */
  storage(): Pick<Storage, 'getItem' | 'setItem'>;
  /** How long a file may take to come before it counts as lost: the client's time limit. */
  timeLimitMs(): number;
}

/** How a file comes by an address: the browser's import of it, or another opener (a worker's start). */
export type FileOpener<T> = (address: string) => Promise<T>;

/** The importer of chunks by their full address; `load` fetches a file by an opener of its own. */
export interface ChunkImporter {
  (url: string): Promise<unknown>;
  /**
   * The file at `url` as `open` makes it, under the importer's rules: kept once it has come,
   * fetched anew by a new address after a failure or a time-out. `discard` is given what an
   * opening brought when the file had come by another one meanwhile.
   */
  load<T>(url: string, open: FileOpener<T>, discard?: (extra: T) => void): Promise<T>;
}

/** An import that the time limit gave up on: a line that does not answer. */
export class ChunkTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer for ${url} within ${ms} ms`);
    this.name = 'ChunkTimeoutError';
  }
}

/** `url` with the query that makes it another address for the browser's module map. */
export function retryAddress(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set('retry', String(attempt));
  return address.href;
}

/** The file that an address names, without the query of a retry. */
function fileOf(url: string): string {
  const address = new URL(url);
  address.searchParams.delete('retry');
  return address.href;
}

/** The versions (entry scripts) that the tab has reloaded for. */
function reloadedFor(storage: Pick<Storage, 'getItem'>): string[] {
  try {
    const kept: unknown = JSON.parse(storage.getItem(CHUNK_RELOAD_KEY) ?? '[]');
    return Array.isArray(kept) ? kept.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** An importer of chunks by their full address, over the given browser functions. */
export function createChunkImporter(deps: ChunkImportDeps): ChunkImporter {
  // Files that have arrived, and the files on their way, by their own address.
  const modules = new Map<string, unknown>();
  const loading = new Map<string, Promise<unknown>>();
  // Tries made of each file whose import failed: the next one goes by a new address.
  const tries = new Map<string, number>();
  // The one question about a reload to each version, with its answer: failures at once, and
  // every later one, share it, so a version is asked about once.
  const asking = new Map<string, Promise<boolean>>();
  // Set once the reload has been started: the page goes, and no other failure reloads again.
  let reloading = false;
  const pageGoes = () => new Promise<never>(() => undefined);

  const addressOf = (file: string) => {
    const made = tries.get(file);
    return made === undefined ? file : retryAddress(file, made);
  };

  /** One try of a file by its present address, given up on at `deadline`. */
  const importOnce = async (
    file: string,
    open: FileOpener<unknown>,
    deadline: number,
    discard?: (extra: unknown) => void,
  ) => {
    const address = addressOf(file);
    // The first to come is the file's module, a late one of an address given up on too; one that
    // comes after it is given back.
    const arrived = open(address).then((module) => {
      if (!modules.has(file)) modules.set(file, module);
      else if (module !== modules.get(file)) discard?.(module);
      return modules.get(file);
    });
    // What an address given up on does later is no failure of anybody's.
    arrived.catch(() => undefined);
    const wait = Math.max(0, deadline - Date.now());
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await Promise.race([
        arrived,
        new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => reject(new ChunkTimeoutError(address, deps.timeLimitMs())), wait);
        }),
      ]);
    } catch (error) {
      // The browser may keep this failure, or this pending fetch, for the address: the next try
      // goes by another.
      if (addressOf(file) === address) tries.set(file, (tries.get(file) ?? 0) + 1);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };

  /** Reloads the client to a newer version once, if it may; else the import fails as it did. */
  const reloadFor = async (entry: string, error: unknown): Promise<never> => {
    let storage: Pick<Storage, 'getItem' | 'setItem'>;
    try {
      storage = deps.storage();
      if (reloadedFor(storage).includes(entry)) throw error;
    } catch (e) {
      // Reloaded for this version once already, or no storage to remember it by: no reload that
      // could repeat.
      if (e !== error) console.debug(`importChunk Error : ${messageOf(e)}`);
      throw error;
    }
    if (reloading) return pageGoes();
    let question = asking.get(entry);
    const asked = question !== undefined;
    if (question === undefined) {
      question = deps.mayReload(true).catch(() => false);
      asking.set(entry, question);
    }
    // Asked before and refused: the reload waits until nothing unsaved is held.
    const may = (await question) || (asked && (await deps.mayReload(false).catch(() => false)));
    if (!may) throw error;
    if (reloading) return pageGoes();
    try {
      storage.setItem(CHUNK_RELOAD_KEY, JSON.stringify([...reloadedFor(storage), entry]));
    } catch (e) {
      console.debug(`importChunk Error : ${messageOf(e)}`);
      throw error;
    }
    console.debug(`importChunk Error : ${messageOf(error)}; reloading to the deployed version`);
    reloading = true;
    deps.reload();
    // The page goes; its spinner stays until then.
    return pageGoes();
  };

  const load = async (
    file: string,
    open: FileOpener<unknown>,
    discard?: (extra: unknown) => void,
  ): Promise<unknown> => {
    // The whole fetch of the file, its probe and the look at the client's page included, ends
    // within the time limit; only a question to the user may take longer.
    const deadline = Date.now() + deps.timeLimitMs();
    const left = () => Math.max(0, deadline - Date.now());
    try {
      return await importOnce(file, open, deadline, discard);
    } catch (error) {
      if (error instanceof ChunkTimeoutError || left() === 0) throw error;
      const state = await deps.probe(addressOf(file), left());
      if (state === 'there') return importOnce(file, open, deadline, discard);
      if (state === 'unreachable' || left() === 0) throw error;
      const entry = await deps.newerVersion(left());
      if (entry === null) throw error;
      return reloadFor(entry, error);
    }
  };

  const fetchFile = (url: string, open: FileOpener<unknown>, discard?: (extra: unknown) => void) => {
    const file = fileOf(url);
    if (modules.has(file)) return Promise.resolve(modules.get(file));
    let pending = loading.get(file);
    if (!pending) {
      pending = load(file, open, discard).finally(() => loading.delete(file));
      loading.set(file, pending);
    }
    return pending;
  };

  const importer = (url: string) => fetchFile(url, deps.importModule);
  importer.load = <T>(url: string, open: FileOpener<T>, discard?: (extra: T) => void) =>
    fetchFile(url, open, discard as ((extra: unknown) => void) | undefined) as Promise<T>;
  return importer;
}

const isCode = (answer: Response) => /javascript|ecmascript/i.test(answer.headers.get('content-type') ?? '');

// How long a question to the host (a file's address, the client's page) may take at most: a line
// that never answers is a lost line, not a reason to wait for good.
const ASK_WAIT_MS = 8000;

/** Asks a chunk's address, without the HTTP cache, whether the code is there. */
export async function probeChunkAddress(url: string, waitMs = ASK_WAIT_MS): Promise<ChunkAddressState> {
  try {
    const answer = await fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(waitMs),
    });
    if (!answer.ok) return answer.status === 404 || answer.status === 410 ? 'gone' : 'unreachable';
    // A host that answers every unknown address with its page, or a portal's page: no code.
    return isCode(answer) ? 'there' : 'gone';
  } catch {
    return 'unreachable';
  }
}

/** The address of the first module script that an HTML page names, resolved against `base`. */
export function entryNamedBy(html: string, base: string): string | null {
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype\s*=\s*["']?module["'\s>]/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    const address = src?.[1] ?? src?.[2] ?? src?.[3];
    if (!address) continue;
    try {
      return new URL(address, base).href;
    } catch {
      return null;
    }
  }
  return null;
}

/** Whether `named` is an entry script of the same build as `running`: its folder, its name. */
function sameKindOfEntry(named: string, running: string): boolean {
  const a = new URL(named);
  const b = new URL(running);
  const folder = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);
  // The name before the hash, which may hold a "-" itself ("index-Dk9B-8x.js").
  const stem = (path: string) => /\/([^/-]+)-[\w-]+\.js$/.exec(path)?.[1] ?? null;
  return (
    a.origin === b.origin &&
    a.search === '' &&
    folder(a.pathname) === folder(b.pathname) &&
    stem(a.pathname) !== null &&
    stem(a.pathname) === stem(b.pathname)
  );
}

/**
 * The entry script of a newer version: the one that the page at `page` names when it is another
 * entry of this build than `running` and serves code. Null for anything else: the same version,
 * a portal's or another site's page, no answer.
 */
export async function newerEntry(
  page: string,
  running: string | null,
  waitMs = ASK_WAIT_MS,
): Promise<string | null> {
  if (running === null) return null;
  try {
    const signal = AbortSignal.timeout(waitMs);
    const answer = await fetch(page, { cache: 'no-store', credentials: 'same-origin', signal });
    const served = answer.url || page;
    if (!answer.ok || new URL(served).origin !== new URL(page).origin) return null;
    if (!/html/i.test(answer.headers.get('content-type') ?? '')) return null;
    const named = entryNamedBy(await answer.text(), served);
    if (named === null || named === running || !sameKindOfEntry(named, running)) return null;
    const code = await fetch(named, { method: 'HEAD', cache: 'no-store', signal });
    return code.ok && isCode(code) ? named : null;
  } catch {
    return null;
  }
}

/** The entry script that the running page was started by. */
function runningEntry(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return script ? script.src : null;
}

/** The client's own address: the page, without a query or a fragment. */
const ownPage = () => `${window.location.origin}${window.location.pathname}`;

/**
 * Whether the client may reload itself: at once when no form holds unsaved input, else only when
 * the user agrees (when `ask`; else not). The question needs no code that could be missing at a
 * deploy.
 */
export async function mayReload(ask = true): Promise<boolean> {
  if (!hasUnsavedInput()) return true;
  if (!ask) return false;
  try {
    return window.confirm(RELOAD_QUESTION);
  } catch {
    return false;
  }
}

/** Imports a chunk of the built client by its full address (the rewritten `import()`). */
export const importChunk = createChunkImporter({
  importModule: (url) => import(/* @vite-ignore */ url),
  probe: (url, waitMs) => probeChunkAddress(url, Math.min(waitMs, ASK_WAIT_MS)),
  newerVersion: (waitMs) => newerEntry(ownPage(), runningEntry(), Math.min(waitMs, ASK_WAIT_MS)),
  mayReload,
  reload: () => {
    // Asked already (or nothing to lose): the browser does not ask again as the page goes.
    leaveWithoutAsking();
    window.location.reload();
  },
  storage: () => window.sessionStorage,
  timeLimitMs: requestTimeoutMs,
});

/** Makes `importChunk` the import of the built client's chunks; called once at start-up. */
export function installChunkImport(): void {
  (globalThis as Record<string, unknown>)[CHUNK_IMPORT_GLOBAL] = importChunk;
}
