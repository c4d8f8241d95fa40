import { describe, expect, it } from 'vitest';
import { rewriteChunkImports } from './chunk_import.ts';

const handed = (path: string) =>
  `(globalThis.__importChunk||(u=>import(u)))(new URL(\`${path}\`,import.meta.url).href)`;

describe('rewriteChunkImports', () => {
  it('hands every dynamic import of a chunk to the importer by its full address', () => {
    const code =
      'x(()=>import(`./home_page-Ct10nYLw.js`).then(e=>e.HomePage),d),y=()=>import(`../a/b-1.js`)';
    expect(rewriteChunkImports(code)).toBe(
      `x(()=>${handed('./home_page-Ct10nYLw.js')}.then(e=>e.HomePage),d),y=()=>${handed('../a/b-1.js')}`,
    );
  });

  it.each([
    ['an import of a computed address', 'import(u)'],
    ['an import of a package name', 'import(`react`)'],
    ['a property named import', 'a.import(`./x.js`)'],
    ['a template with a value in it', 'import(`./x-${n}.js`)'],
  ])('leaves %s alone', (_kind, code) => {
    expect(rewriteChunkImports(code)).toBe(code);
  });

  it('leaves the importer’s own import of an address alone', () => {
    const once = rewriteChunkImports('import(`./x.js`)');
    expect(rewriteChunkImports(once)).toBe(once);
  });
});
