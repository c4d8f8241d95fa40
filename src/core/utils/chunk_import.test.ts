/*
 * Checks how a failed dynamic import is recovered: by a retry under another address, by one reload
 * when the chunk is gone, or by passing the failure on. The importer receives its import, probe,
 * reload and storage as arguments, so keepingBrowser can model a browser in memory. Tests change
 * `connection` between calls, then read `fetched`, `reload` and `kept` to see what was done. The
 * closing table checks how probeChunkAddress sorts server answers into states.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHUNK_RELOAD_KEY } from '../constants/chunk_import';
import { createChunkImporter, probeChunkAddress, type ChunkAddressState } from './chunk_import';

const CHUNK = 'https://app.example/assets/home_page-abc.js';

/**
 * A browser's module map that keeps a failed import for its address, as some browsers do; the
 * network is down until `connection.up`, and the chunk's address answers as `connection.state`.
 */
function keepingBrowser() {
  const connection = { up: false, state: 'unreachable' as ChunkAddressState };
  const failed = new Set<string>();
  const loaded = new Map<string, unknown>();
  const fetched: string[] = [];
  // Loaded modules and kept failures are answered before anything is fetched, so `fetched` lists
  // real attempts alone.
  const importModule = vi.fn(async (url: string) => {
    if (loaded.has(url)) return loaded.get(url);
    if (failed.has(url)) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    fetched.push(url);
    if (!connection.up || connection.state !== 'there') {
      // The address stays failed even after the connection returns, so a later success needs a
      // different address.
      failed.add(url);
      throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    }
    loaded.set(url, { url });
    return loaded.get(url);
  });
  const kept = new Map<string, string>();
  const storage = {
    // Storage gives null, not undefined, for an absent key.
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
  };
  const reload = vi.fn();
  const importChunk = createChunkImporter({
    importModule,
    // While the network is down the address cannot be asked, whatever `state` says.
    probe: async () => (connection.up ? connection.state : 'unreachable'),
    reload,
    storage: () => storage,
  });
  return { connection, fetched, importChunk, reload, kept };
}

describe('createChunkImporter', () => {
  it('fetches a chunk that did not arrive again for real once the connection is back', async () => {
    const browser = keepingBrowser();
    await expect(browser.importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    // Still down: the same failure, nothing reloaded.
    await expect(browser.importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    browser.connection.up = true;
    browser.connection.state = 'there';
    await expect(browser.importChunk(CHUNK)).resolves.toEqual({ url: `${CHUNK}?retry=1` });
    // The retry's address is kept for the later imports of the chunk.
    await expect(browser.importChunk(CHUNK)).resolves.toEqual({ url: `${CHUNK}?retry=1` });
    // Four imports, two fetches: the second import met the kept failure and the fourth was served
    // from the loaded retry.
    expect(browser.fetched).toEqual([CHUNK, `${CHUNK}?retry=1`]);
    expect(browser.reload).not.toHaveBeenCalled();
  });

  it('imports by the chunk’s own address while the browser fetches it again itself', async () => {
    // This browser keeps no failure: the same address fails once and then loads, so no retry
    // address may appear in the calls.
    const importModule = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('module');
    const importChunk = createChunkImporter({
      importModule,
      probe: async () => 'unreachable',
      reload: vi.fn(),
      storage: () => sessionStorage,
    });
    await expect(importChunk(CHUNK)).rejects.toThrow();
    await expect(importChunk(CHUNK)).resolves.toBe('module');
    expect(importModule.mock.calls).toEqual([[CHUNK], [CHUNK]]);
  });

  it('reloads once for a chunk that a newer deploy took away, never again for it', async () => {
    const browser = keepingBrowser();
    browser.connection.up = true;
    browser.connection.state = 'gone';
    let settled = false;
    // `finally` catches success and failure alike, so `settled` turns true however the import
    // ends.
    void browser.importChunk(CHUNK).finally(() => (settled = true));
    // The reload comes after the failed import and the probe, both asynchronous, so it has to be
    // waited for.
    await vi.waitFor(() => expect(browser.reload).toHaveBeenCalledTimes(1));
    expect(browser.kept.get(CHUNK_RELOAD_KEY)).toBe(CHUNK);
    // The page goes: its import stays pending rather than showing a failure first.
    await Promise.resolve();
    expect(settled).toBe(false);
    // After the reload, the same chunk missing again is a failure, not a second reload.
    const again = keepingBrowser();
    // A new browser has an empty module map, as after a reload, while the remembered address
    // survives in storage.
    again.kept.set(CHUNK_RELOAD_KEY, CHUNK);
    again.connection.up = true;
    again.connection.state = 'gone';
    await expect(again.importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    expect(again.reload).not.toHaveBeenCalled();
  });

  it('does not reload without a storage to remember the reload by', async () => {
    const reload = vi.fn();
    const importChunk = createChunkImporter({
      importModule: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      probe: async () => 'gone',
      reload,
      // Reading the storage itself can throw when a browser blocks it. With nothing to remember
      // the reload by, a chunk that stays gone could reload the page endlessly, so the failure is
      // passed on.
      storage: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    await expect(importChunk(CHUNK)).rejects.toThrow('Failed to fetch');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('probeChunkAddress', () => {
  // An HTML answer with status 200 counts as gone, since servers of single-page apps often send
  // the page for unknown paths. A 503 says nothing about the chunk, so it counts as unreachable
  // and not as gone.
  it.each<[string, () => Promise<Response>, ChunkAddressState]>([
    ['the code', async () => new Response('', { headers: { 'content-type': 'text/javascript' } }), 'there'],
    ['a 404', async () => new Response('', { status: 404 }), 'gone'],
    ['a 410', async () => new Response('', { status: 410 }), 'gone'],
    ['the page instead of the code', async () => new Response('', { headers: { 'content-type': 'text/html' } }), 'gone'],
    ['a 503', async () => new Response('', { status: 503 }), 'unreachable'],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ])('%s', async (_kind, answer, state) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    try {
      expect(await probeChunkAddress(CHUNK)).toBe(state);
      // HEAD asks for the headers without the code, and `no-store` keeps the HTTP cache from
      // answering in place of the server.
      expect(fetch).toHaveBeenCalledWith(CHUNK, { method: 'HEAD', cache: 'no-store' });
    } finally {
      // Restored even when an expectation fails, so the next row does not start with a replaced
      // global fetch.
      fetch.mockRestore();
    }
  });
});
