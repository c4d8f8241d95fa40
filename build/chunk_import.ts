// Every `import()` of a chunk in the built client goes through the client's chunk importer
// (src/core/utils/chunk_import.ts), which fetches a chunk that did not arrive again for real and
// reloads the client once when a newer deploy has taken the chunk away. The bundler writes a
// dynamic import of a chunk as `import("./name-hash.js")`; each one is rewritten to hand the
// chunk's full address to the importer, and to the browser's own import while the importer is
// not yet installed.
import type { Plugin } from 'vite';
import { CHUNK_IMPORT_GLOBAL } from '../src/core/constants/chunk_import.ts';

// `import(` with a quoted relative address of a ".js" file, not a property named "import".
const CHUNK_IMPORT = /(?<![\w$.])import\((["'`])(\.{1,2}\/[^"'`$\\]+?\.js)\1\)/g;

/** The code of a built chunk with its dynamic imports of chunks handed to the importer. */
export function rewriteChunkImports(code: string): string {
  return code.replace(
    CHUNK_IMPORT,
    (_match, quote: string, path: string) =>
      `(globalThis.${CHUNK_IMPORT_GLOBAL}||(u=>import(u)))(new URL(${quote}${path}${quote},import.meta.url).href)`,
  );
}

export function chunkImport(): Plugin {
  return {
    name: 'chunk-import',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = rewriteChunkImports(chunk.code);
        }
      },
    },
  };
}
