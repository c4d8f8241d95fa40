/*
 * Tests the chunk rewrite at two levels. The first groups give the exported functions short pieces
 * of code or a hand-made chunk graph and compare the exact text or names that come back. The last
 * group runs the bundler as a child process on a fixture, reads the files it wrote and executes
 * them in Node. Its two builds differ in the shared module they name: one must succeed and load
 * that module once, the other must fail with a message for each file that would copy a changing
 * value.
 */
import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { init, parse as lexModule } from 'es-module-lexer';
import {
  awaitSharedImports,
  bindingsWrittenLater,
  importsThroughImporter,
  rewriteChunkImports,
} from './chunk_import_rewrite.ts';

const run = promisify(execFile);

const handed = (path: string) =>
  `(globalThis.__importChunk||(u=>import(u)))(new URL(\`${path}\`,import.meta.url).href)`;

describe('rewriteChunkImports', () => {
  it('hands every dynamic import of a chunk to the importer by its full address', () => {
    const code = 'x(()=>import(`./home_page-Ct10nYLw.js`).then(e=>e.HomePage),d),y=()=>import(`../a/b-1.js`)';
    expect(rewriteChunkImports(code)).toBe(
      `x(()=>${handed('./home_page-Ct10nYLw.js')}.then(e=>e.HomePage),d),y=()=>${handed('../a/b-1.js')}`,
    );
  });

  // A package name is no relative address of a `.js` file, and the other three are not dynamic
  // imports with a plain literal address, so the code comes back unchanged.
  it.each([
    ['an import of a computed address', 'import(u)'],
    ['an import of a package name', 'import(`react`)'],
    ['a property named import', 'a.import(`./x.js`)'],
    ['a template with a value in it', 'import(`./x-${n}.js`)'],
  ])('leaves %s alone', (_kind, code) => {
    expect(rewriteChunkImports(code)).toBe(code);
  });

  // The plugin runs this function over code in which `awaitSharedImports` has already put importer
  // calls. Their fallback `import(u)` must survive that pass, or the importer would be wrapped in
  // itself.
  it('leaves the importer’s own import of an address alone', () => {
    const once = rewriteChunkImports('import(`./x.js`)');
    expect(rewriteChunkImports(once)).toBe(once);
  });
});

/**
 * Double quotes here, since a static import's own quote is carried over into the call.
 */
const awaited = (path: string) =>
  `await (globalThis.__importChunk||(u=>import(u)))(new URL("${path}",import.meta.url).href);`;

describe('awaitSharedImports', () => {
  const shared = new Set(['./a-1.js', './b-2.js', './c-3.js', '../d/e-4.js']);
  const through = (path: string) => shared.has(path);

  // Order matters in the expected text: shared modules must still run in the order in which the
  // chunk imported them. The login page is not accepted by `through` and keeps its static form.
  it('takes the static imports of shared chunks through the importer, in their order, before the code', () => {
    const code =
      'import{t as e}from"./a-1.js";import{D as t,d}from"./login_page-X.js";import"./b-2.js";' +
      'import * as n from "./c-3.js";\nimport{default as f}from"../d/e-4.js";var D=e(t,d,n,f);export{D as t};';
    expect(awaitSharedImports(code, through)).toBe(
      `const{t:e}=${awaited('./a-1.js')}import{D as t,d}from"./login_page-X.js";${awaited('./b-2.js')}` +
        `const n=${awaited('./c-3.js')}const{default:f}=${awaited('../d/e-4.js')}var D=e(t,d,n,f);export{D as t};`,
    );
  });

  // The table must stay in front and whole. It is cut off before the imports are read, because any
  // code ahead of an import would otherwise end the reading.
  it('reads the imports after the table of preloads that the bundler puts first', () => {
    const table =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a-1.js"])))=>i.map(i=>d[i]);\n';
    expect(awaitSharedImports(`${table}import{t as e}from"./a-1.js";e();`, through)).toBe(
      `${table}const{t:e}=${awaited('./a-1.js')}e();`,
    );
  });

  // The last two cases have no awaited form here: `export *` gives no list of names to write out,
  // and an import with attributes is refused before its names are read.
  it.each([
    ['an import later in the code', 'var a=1;import{t as e}from"./a-1.js";'],
    ['an import of a name that is a string', 'import{"a b" as e}from"./a-1.js";x(e);'],
    ['a chunk of the start', 'import{t as e}from"./index-Z.js";x(e);'],
    ['a re-export of all a chunk exports', 'export*from"./a-1.js";'],
    ['an import with attributes', 'import{t as e}from"./a-1.js"with{type:"json"};x(e);'],
  ])('leaves %s as it is', (_kind, code) => {
    expect(awaitSharedImports(code, (path) => path !== './index-Z.js' && through(path))).toBe(code);
  });

  // The sample already uses `__shared0`, so the invented names start at `__shared1`; a clash would
  // declare one name twice. A re-export needs such a local name because the awaited value must be
  // held in a constant before it can be exported.
  it('takes re-exports, default imports and the chunks comments name through the importer too', () => {
    const code =
      '// a.js\nimport d,{t as e}from"./a-1.js";\nexport { x as y, z } from "./b-2.js";\n' +
      'export * as ns from "./c-3.js";\nimport d2,* as m from"../d/e-4.js";\nvar __shared0=d(e,d2,m);';
    const copies: string[] = [];
    expect(awaitSharedImports(code, through, ({ path, name }) => copies.push(`${path} ${name}`))).toBe(
      `// a.js\nconst{default:d,t:e}=${awaited('./a-1.js')}` +
        `const{x:__shared1,z:__shared2}=${awaited('./b-2.js')}export{__shared1 as y,__shared2 as z};` +
        `const __shared3=${awaited('./c-3.js')}export{__shared3 as ns};` +
        `const m=${awaited('../d/e-4.js')}const{default:d2}=m;\nvar __shared0=d(e,d2,m);`,
    );
    // A namespace is the module's own live object; every other name is a copy.
    expect(copies).toEqual([
      './a-1.js default',
      './a-1.js t',
      './b-2.js x',
      './b-2.js z',
      '../d/e-4.js default',
    ]);
  });
});

// A binding counts as written later only if the write stands in code that can run after the
// module's start, and if no inner scope declares the same name. The cases with an empty list cover
// both exits: top-level writes, and names shadowed by a parameter, `var`, block, catch, loop or
// class name. Writing a property does not write the binding that holds the object.
describe('bindingsWrittenLater', () => {
  it.each([
    ['a function that writes it', 'let a=0;export function f(){a+=1}export{a}', ['a']],
    ['a counter', 'let a=0;const f=()=>a++;export{a,f}', ['a']],
    ['a destructuring', 'let a,b;function f(o){({a,b:[b]}=o)}', ['a', 'b']],
    ['a loop over it', 'let a;async function f(o){for(a of o);}', ['a']],
    ['a class field or method', 'let a,b;class C{x=(a=1);m(){b=2}}', ['a', 'b']],
    ['a name of a block in a function', 'let a;function f(){{let a;}a=1}', ['a']],
    ['its own start', 'let a;a=1;for(a of[1]);if(a){a++}export{a}', []],
    ['a parameter of the same name', 'let a;function f(a){a=1}', []],
    ['a var of the same name', 'let a;function f(){a=1;var a}', []],
    ['a let in a block', 'let a;function f(){{let a;a=1}}', []],
    ['a catch of the same name', 'let a;function f(){try{}catch(a){a=1}}', []],
    ['a loop variable', 'let a;function f(o){for(const a of o){}for(let a=0;a<1;a++);}', []],
    ['a class expression of the same name', 'let a;const C=class a{m(){a=1}}', []],
    ['a property', 'const a={};function f(){a.b=1;a["c"]++}', []],
  ])('%s', (_kind, code, written) => {
    // The keys come in the order of the first write found; the places of the writes are not
    // compared.
    expect([...bindingsWrittenLater(code).keys()]).toEqual(written);
  });
});

describe('importsThroughImporter', () => {
  const chunk = (fileName: string, imports: string[], isEntry = false) => ({ fileName, imports, isEntry });

  // For `screen-4` two of four imports remain, as the login page and the entry belong to the
  // start. `x-6` keeps its import of `y-7` static because `y-7` leads back to it: with awaits on
  // both sides, each would wait for the other.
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

describe('a real build of screens that share a module', () => {
  const fixture = 'build/chunk_import_rewrite_fixture';
  // Runs one build and resolves in either case, with the process error in `failed` when it did not
  // succeed, so a test can examine a failure as a plain value. The path of the command is
  // relative, so the tests must be started from the project's root.
  const build = (shared: string) => {
    // The module's name and the process id keep the two builds, and test runs at the same time,
    // out of each other's folder.
    const outDir = join(tmpdir(), `chunk-import-${shared}-${process.pid}`);
    return run(
      'node_modules/.bin/vite',
      ['build', '-c', `${fixture}/vite.config.ts`, '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
      { env: { ...process.env, FIXTURE_SHARED: shared } },
    ).then(
      () => ({ outDir, failed: null }),
      (error: { code: number; stdout: string; stderr: string }) => ({ outDir, failed: error }),
    );
  };

  it('takes the shared module through the importer, once, with its imports and re-exports', async () => {
    const { outDir, failed } = await build('steady');
    expect(failed).toBeNull();
    const assets = join(outDir, 'assets');
    const files = readdirSync(assets);
    // File names carry a hash, so the file is found by the part before it.
    const shared = files.find((name) => name.startsWith('steady-'))!;
    await init;
    for (const name of files.filter((file) => /^(screen_a|screen_b|passed_on)-/.test(file))) {
      const [imports] = lexModule(readFileSync(join(assets, name), 'utf8'));
      // Type 1 is a static import or re-export in the lexer's result. None may be left in these
      // three files.
      expect(imports.filter((found) => found.t === 1)).toEqual([]);
      expect(readFileSync(join(assets, name), 'utf8')).toMatch(
        new RegExp(`await \\(globalThis.__importChunk.*new URL\\("\\./${shared}", import\\.meta\\.url\\)`),
      );
    }
    const main = pathToFileURL(
      join(
        assets,
        files.find((name) => name.startsWith('main-'))!,
      ),
    ).href;
    // The built screens run as a browser would run them (with the browser's own import).
    const { stdout } = await run('node', [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(main)});` +
        'const a = await m.screenA(), b = await m.screenB(), p = await m.passedOn();' +
        'console.log(JSON.stringify([a.a(), b.b(), p.label, p.count, p.bump()]));',
    ]);
    // The calls run from left to right, and the 1, 2 and 3 in the answers fit one counter shared
    // by all three screens. A second instance of the module would begin counting again.
    expect(JSON.parse(stdout)).toEqual([[1, 0], [2, 2, 'shared'], 'shared', 0, 3]);
  });

  it('fails on an export that changes after it has run, naming each file that would copy it', async () => {
    const { failed } = await build('changing');
    expect(failed?.code).toBe(1);
    // The error output also holds the bundler's own lines, so only those with the plugin's wording
    // are kept.
    const lines = (failed?.stderr ?? '').split('\n').filter((line) => line.includes('copies it once'));
    // Takes the name before the hash, `screen_a` from `assets/screen_a-<hash>.js takes`, and
    // sorts, so the order of the messages does not matter.
    expect(lines.map((line) => /assets\/(\w+)-[\w-]+\.js takes/.exec(line)?.[1]).sort()).toEqual([
      'passed_on',
      'screen_a',
    ]);
    // The message must also lead back to the source file that declares the write, not just to the
    // built chunk.
    for (const line of lines) {
      expect(line).toContain(`(${fixture}/changing.js) writes "count" again after it has run`);
    }
  });
});
