/*
 * Checks the text rewriting of built chunks on short strings of code, and the choice of imports on
 * a small hand-made chunk graph. The helpers `handed` and `awaited` spell out the importer call
 * that the rewrite must produce, so the expectations compare whole strings, down to quotes and
 * spaces. No bundler runs and no chunk is loaded.
 */
import { describe, expect, it } from 'vitest';
import { awaitSharedImports, importsThroughImporter, rewriteChunkImports } from './chunk_import.ts';

/**
 * The address stands in backticks because the rewrite keeps the quote it found, and the dynamic
 * imports in these samples use backticks.
 */
const handed = (path: string) =>
  `(globalThis.__importChunk||(u=>import(u)))(new URL(\`${path}\`,import.meta.url).href)`;

describe('rewriteChunkImports', () => {
  it('hands every dynamic import of a chunk to the importer by its full address', () => {
    const code = 'x(()=>import(`./home_page-Ct10nYLw.js`).then(e=>e.HomePage),d),y=()=>import(`../a/b-1.js`)';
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

  // The rewritten call contains `import(u)` as its fallback. That has no quoted address, so a
  // second pass finds nothing to change.
  it('leaves the importer’s own import of an address alone', () => {
    const once = rewriteChunkImports('import(`./x.js`)');
    expect(rewriteChunkImports(once)).toBe(once);
  });
});

const awaited = (path: string) =>
  `await (globalThis.__importChunk||(u=>import(u)))(new URL("${path}",import.meta.url).href);`;

describe('awaitSharedImports', () => {
  const shared = new Set(['./a-1.js', './b-2.js', './c-3.js', '../d/e-4.js']);
  const through = (path: string) => shared.has(path);

  // `./login_page-X.js` is not in the set and stays a static import, at its old place between the
  // awaited ones.
  it('takes the static imports of shared chunks through the importer, in their order, before the code', () => {
    const code =
      'import{t as e}from"./a-1.js";import{D as t,d}from"./login_page-X.js";import"./b-2.js";' +
      'import * as n from "./c-3.js";\nimport{default as f}from"../d/e-4.js";var D=e(t,d,n,f);export{D as t};';
    expect(awaitSharedImports(code, through)).toBe(
      `const{t:e}=${awaited('./a-1.js')}import{D as t,d}from"./login_page-X.js";${awaited('./b-2.js')}` +
        `const n=${awaited('./c-3.js')}const{default:f}=${awaited('../d/e-4.js')}var D=e(t,d,n,f);export{D as t};`,
    );
  });

  it('reads the imports after the table of preloads that the bundler puts first', () => {
    const table =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a-1.js"])))=>i.map(i=>d[i]);\n';
    expect(awaitSharedImports(`${table}import{t as e}from"./a-1.js";e();`, through)).toBe(
      `${table}const{t:e}=${awaited('./a-1.js')}e();`,
    );
  });

  // Reading stops at the first text that is not an import, a name in quotes cannot go into the
  // pattern, and a refused path is copied as it stands.
  it.each([
    ['an import later in the code', 'var a=1;import{t as e}from"./a-1.js";'],
    ['an import of a name that is a string', 'import{"a b" as e}from"./a-1.js";x(e);'],
    ['a chunk of the start', 'import{t as e}from"./index-Z.js";x(e);'],
  ])('leaves %s as it is', (_kind, code) => {
    expect(awaitSharedImports(code, (path) => path !== './index-Z.js' && through(path))).toBe(code);
  });
});

describe('importsThroughImporter', () => {
  const chunk = (fileName: string, imports: string[], isEntry = false) => ({ fileName, imports, isEntry });

  // The entry pulls `login_page-2` and `runtime-3` into the start, so these three get no entry in
  // the map. `x-6` and `y-7` import each other and keep that import static, while `screen-4`,
  // outside the cycle, may still take `x-6`. An empty set means that the chunk is loaded on demand
  // but has nothing to take through the importer.
  it('takes every chunk loaded on demand through the importer but the start and a cycle', () => {
    const through = importsThroughImporter([
      chunk('assets/index-1.js', ['assets/login_page-2.js', 'assets/runtime-3.js'], true),
      chunk('assets/login_page-2.js', ['assets/runtime-3.js']),
      chunk('assets/runtime-3.js', []),
      chunk('assets/screen-4.js', [
        'assets/login_page-2.js',
        'assets/shared-5.js',
        'assets/index-1.js',
        'assets/deep/x-6.js',
      ]),
      chunk('assets/shared-5.js', ['assets/runtime-3.js']),
      chunk('assets/deep/x-6.js', ['assets/shared-5.js', 'assets/deep/y-7.js']),
      chunk('assets/deep/y-7.js', ['assets/deep/x-6.js']),
    ]);
    expect(Object.fromEntries([...through].map(([name, taken]) => [name, [...taken]]))).toEqual({
      'assets/screen-4.js': ['./shared-5.js', './deep/x-6.js'],
      'assets/shared-5.js': [],
      'assets/deep/x-6.js': ['../shared-5.js'],
      'assets/deep/y-7.js': [],
    });
  });
});
