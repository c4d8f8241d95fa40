// Every `import()` of a chunk in the built client goes through the client's chunk importer
// (src/core/utils/chunk_import.ts), which fetches a chunk that did not arrive again for real and
// reloads the client once for a newer deploy. The bundler writes a dynamic import of a chunk as
// `import("./name-hash.js")`; each one is rewritten to hand the chunk's full address to the
// importer, and to the browser's own import while the importer is not yet installed.
//
// A chunk loaded on demand also imports shared chunks statically (a screen up to forty). The
// browser keeps a failed fetch of a module for its address, and every module that imports that
// address fails with it for the rest of the tab, so a static import of a shared chunk that was
// lost once could never come again. Chunks loaded on demand therefore take the other chunks
// loaded on demand through the importer as well: each static import of one becomes an awaited
// import by the importer at the top of the chunk, in the same order, so that the same modules run
// in the same order before the chunk's own code. The importer keeps one module per file, so a
// shared chunk runs once, whichever chunk asks for it first and by whatever address it came.
// The chunks of the start (the entry and what it imports statically) are loaded before anything
// else and keep their static imports, and so does an import inside a cycle of chunks, which
// awaiting would never end.
import type { Plugin } from 'vite';
import { CHUNK_IMPORT_GLOBAL } from '../src/core/constants/chunk_import.ts';

// `import(` with a quoted relative address of a ".js" file, not a property named "import".
const CHUNK_IMPORT = /(?<![\w$.])import\((["'`])(\.{1,2}\/[^"'`$\\]+?\.js)\1\)/g;

/** The importer's call for a chunk by its address relative to the chunk that asks. */
const importerCall = (quote: string, path: string) =>
  `(globalThis.${CHUNK_IMPORT_GLOBAL}||(u=>import(u)))(new URL(${quote}${path}${quote},import.meta.url).href)`;

/** The code of a built chunk with its dynamic imports of chunks handed to the importer. */
export function rewriteChunkImports(code: string): string {
  return code.replace(CHUNK_IMPORT, (_match, quote: string, path: string) => importerCall(quote, path));
}

// One static import at the start of a chunk, as the bundler writes them: `import"./a.js";`,
// `import{x as y,z}from"./b.js";` or `import*as n from"./c.js";`, with or without spaces.
const STATIC_IMPORT =
  /^\s*import\s*(?:(\{[^}]*\})\s*from\s*|\*\s*as\s+([\w$]+)\s*from\s*)?(["'])(\.{1,2}\/[^"'`$\\]+?\.js)\3\s*;?/;
const IDENTIFIER = /^[\w$]+$/;

/** `{x as y,z}` as a destructuring pattern (`{x:y,z}`), or null for a list it cannot write. */
function destructuring(names: string): string | null {
  const parts = names
    .slice(1, -1)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const written: string[] = [];
  for (const part of parts) {
    const [imported, local, ...rest] = part.split(/\s+as\s+/);
    if (rest.length > 0 || !imported || !IDENTIFIER.test(imported)) return null;
    if (local === undefined) written.push(imported);
    else if (IDENTIFIER.test(local)) written.push(`${imported}:${local}`);
    else return null;
  }
  return `{${written.join(',')}}`;
}

/**
 * The code of a chunk loaded on demand with its static imports of the chunks that `through`
 * accepts (by their file name, relative to this chunk's folder) made awaited imports by the
 * importer. Only the imports at the start of the chunk are read; one of another form stays.
 */
export function awaitSharedImports(code: string, through: (path: string) => boolean): string {
  // The bundler's table of a chunk's preloads may stand before its imports, on a line of its own.
  const table = /^const __vite__mapDeps=[^\n]*\n/.exec(code)?.[0] ?? '';
  let rest = code.slice(table.length);
  let head = table;
  for (;;) {
    const found = STATIC_IMPORT.exec(rest);
    if (!found) break;
    const [statement, names, namespace, quote, path] = found as unknown as [
      string,
      string | undefined,
      string | undefined,
      string,
      string,
    ];
    rest = rest.slice(statement.length);
    const pattern = names === undefined ? null : destructuring(names);
    if (!through(path) || (names !== undefined && pattern === null)) {
      head += statement.trim();
      continue;
    }
    const call = `await ${importerCall(quote, path)};`;
    if (namespace !== undefined) head += `const ${namespace}=${call}`;
    else if (pattern !== null) head += `const${pattern}=${call}`;
    else head += call;
  }
  return head + rest;
}

interface ChunkNode {
  fileName: string;
  isEntry: boolean;
  imports: string[];
}

/** The file of `to` as a chunk in the folder of `from` writes it in an import. */
function relativePath(from: string, to: string): string {
  const fromParts = from.split('/').slice(0, -1);
  const toParts = to.split('/');
  let same = 0;
  while (same < fromParts.length && same < toParts.length - 1 && fromParts[same] === toParts[same]) same++;
  const up = fromParts.length - same;
  return (up === 0 ? './' : '../'.repeat(up)) + toParts.slice(same).join('/');
}

/**
 * For each chunk loaded on demand, the chunks it imports statically that it takes through the
 * importer: every one that is neither a chunk of the start nor in a cycle with it.
 */
export function importsThroughImporter(chunks: readonly ChunkNode[]): Map<string, Set<string>> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const start = new Set<string>();
  const waiting = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  while (waiting.length > 0) {
    const name = waiting.pop()!;
    if (start.has(name)) continue;
    start.add(name);
    waiting.push(...(byName.get(name)?.imports ?? []));
  }
  const reaches = (from: string, to: string): boolean => {
    const seen = new Set<string>();
    const next = [from];
    while (next.length > 0) {
      const name = next.pop()!;
      if (name === to) return true;
      if (seen.has(name)) continue;
      seen.add(name);
      next.push(...(byName.get(name)?.imports ?? []));
    }
    return false;
  };
  const through = new Map<string, Set<string>>();
  for (const chunk of chunks) {
    if (start.has(chunk.fileName)) continue;
    const taken = new Set<string>();
    for (const imported of chunk.imports) {
      if (!byName.has(imported) || start.has(imported) || reaches(imported, chunk.fileName)) continue;
      taken.add(relativePath(chunk.fileName, imported));
    }
    through.set(chunk.fileName, taken);
  }
  return through;
}

export function chunkImport(): Plugin {
  return {
    name: 'chunk-import',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const through = importsThroughImporter(chunks);
        for (const chunk of chunks) {
          const taken = through.get(chunk.fileName);
          const code =
            taken && taken.size > 0 ? awaitSharedImports(chunk.code, (path) => taken.has(path)) : chunk.code;
          // A static import of a shared chunk left in a form the rewrite does not read could not
          // come again once lost: said at build time rather than found on a flaky line.
          for (const path of taken ?? []) {
            if (code.includes(`from"${path}"`) || code.includes(`from "${path}"`)) {
              this.warn(`${chunk.fileName} still imports ${path} statically`);
            }
          }
          chunk.code = rewriteChunkImports(code);
        }
      },
    },
  };
}
