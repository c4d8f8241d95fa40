import { CHUNK_IMPORT_GLOBAL, CHUNK_RELOAD_KEY } from '../constants/chunk_import';
import { messageOf } from './message_of';

// Code fetched on demand (a screen, its model, the date picker, pdf.js) is a chunk of the build,
// and every `import()` of the built client goes through `importChunk` (the build rewrites them,
// build/chunk_import.ts), so a screen's "Tekrar Dene" or a second tap on a date field fetches a
// chunk that did not arrive again for real:
// - by its own address first: a browser that forgets a failed import fetches it again;
// - when that fails while the address serves the code, the browser keeps the failure for that
//   address, and the chunk is imported by the same address with "?retry=N";
// - when the address answers 404 (or a page instead of code), a newer version has been deployed
//   and the old chunk is gone: the client reloads itself to the new version, once per chunk and
//   tab, so that a broken deploy cannot reload it again and again.
// A chunk that cannot be reached (a lost connection) fails as before: its caller shows its
// failure and asks again later.

/** What a chunk's address answers when its import failed. */
export type ChunkAddressState = 'there' | 'gone' | 'unreachable';

export interface ChunkImportDeps {
  /** The browser's own `import()` of an address. */
  importModule(url: string): Promise<unknown>;
  probe(url: string): Promise<ChunkAddressState>;
  reload(): void;
  /** Where the chunk of the last reload is remembered (the tab's session storage). */
  storage(): Pick<Storage, 'getItem' | 'setItem'>;
}

/** `url` with the query that makes it another address for the browser's module map. */
export function retryAddress(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set('retry', String(attempt));
  return address.href;
}

/** An importer of chunks by their full address, over the given browser functions. */
export function createChunkImporter(deps: ChunkImportDeps): (url: string) => Promise<unknown> {
  // Addresses whose failed import the browser keeps, with the retries made of each.
  const retries = new Map<string, number>();

  const importOnce = (url: string) => {
    const made = retries.get(url);
    return deps.importModule(made === undefined ? url : retryAddress(url, made));
  };

  /** Reloads the client for a chunk that is gone, unless it was reloaded for it already. */
  const reloadFor = (url: string, error: unknown): Promise<never> => {
    try {
      const storage = deps.storage();
      if (storage.getItem(CHUNK_RELOAD_KEY) === url) throw error;
      storage.setItem(CHUNK_RELOAD_KEY, url);
    } catch (e) {
      // Reloaded for it once already, or no storage to remember it by: no reload that could repeat.
      if (e !== error) console.debug(`importChunk Error : ${messageOf(e)}`);
      throw error;
    }
    console.debug(`importChunk Error : ${messageOf(error)}; reloading to the deployed version`);
    deps.reload();
    // The page goes; its spinner stays until then.
    return new Promise<never>(() => undefined);
  };

  return async (url: string) => {
    try {
      return await importOnce(url);
    } catch (error) {
      const state = await deps.probe(url);
      if (state === 'gone') return reloadFor(url, error);
      if (state === 'unreachable') throw error;
      const attempt = (retries.get(url) ?? 0) + 1;
      retries.set(url, attempt);
      return deps.importModule(retryAddress(url, attempt));
    }
  };
}

/** Asks a chunk's address, without the HTTP cache, whether the code is still there. */
export async function probeChunkAddress(url: string): Promise<ChunkAddressState> {
  try {
    const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (answer.status === 404 || answer.status === 410) return 'gone';
    if (!answer.ok) return 'unreachable';
    // A host that answers every unknown address with its page has no such file either.
    const type = answer.headers.get('content-type') ?? '';
    return type === '' || /javascript|ecmascript/i.test(type) ? 'there' : 'gone';
  } catch {
    return 'unreachable';
  }
}

/** Imports a chunk of the built client by its full address (the rewritten `import()`). */
export const importChunk = createChunkImporter({
  importModule: (url) => import(/* @vite-ignore */ url),
  probe: probeChunkAddress,
  reload: () => window.location.reload(),
  storage: () => window.sessionStorage,
});

/** Makes `importChunk` the import of the built client's chunks; called once at start-up. */
export function installChunkImport(): void {
  (globalThis as Record<string, unknown>)[CHUNK_IMPORT_GLOBAL] = importChunk;
}
