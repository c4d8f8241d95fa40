// Every `import()` of a chunk in the built client goes through the client's chunk importer
// (src/core/utils/chunk_loader.ts), which fetches a chunk that did not arrive again for real and
// reloads the client once for a newer deploy. The bundler writes a dynamic import of a chunk as
// `import("./name-hash.js")`; each one is rewritten to hand the chunk's full address to the
// importer, and to the browser's own import while the importer is not yet installed.
//
// A chunk loaded on demand also imports shared chunks statically (a screen up to forty). The
// browser keeps a failed fetch of a module for its address, and every module that imports that
// address fails with it for the rest of the tab, so a static import of a shared chunk that was
// lost once could never come again. Chunks loaded on demand therefore take the other chunks
// loaded on demand through the importer as well: each static import (and re-export) of one
// becomes an awaited import by the importer at the top of the chunk, in the same order, so that
// the same modules run in the same order before the chunk's own code. The importer keeps one
// module per file, so a shared chunk runs once, whichever chunk asks for it first and by whatever
// address it came. The chunks of the start (the entry and what it imports statically) are loaded
// before anything else and keep their static imports, and so does an import inside a cycle of
// chunks, which awaiting would never end.
//
// An awaited import copies each imported value once, where a static import is a live view of the
// exporting module's binding. The copy is exact only for a binding that nothing writes after the
// module has run, so the build fails on an export that code in a function writes again (followed
// through re-exports), and on every import of a shared chunk in a form it cannot rewrite. The
// chunks are read with a module lexer and rewritten before their file names are hashed, so the
// rewritten code is what the hash in a file's name stands for.
import { initSync, parse as lexModule, type ImportSpecifier } from 'es-module-lexer';
import { parseSync, type Plugin } from 'vite';
import { CHUNK_IMPORT_GLOBAL } from '../src/core/constants/chunk_import_names.ts';

initSync();

// A quoted relative address of a ".js" file: a chunk of this build.
const CHUNK_PATH = /^\.{1,2}\/[^"'`\\]+\.js$/;

/** The importer's call for a chunk by its address relative to the chunk that asks. */
const importerCall = (quote: string, path: string) =>
  `(globalThis.${CHUNK_IMPORT_GLOBAL}||(u=>import(u)))(new URL(${quote}${path}${quote},import.meta.url).href)`;

/** The code of a built chunk with its dynamic imports of chunks handed to the importer. */
export function rewriteChunkImports(code: string): string {
  const [imports] = lexModule(code);
  let out = '';
  let done = 0;
  for (const found of imports) {
    if (found.t !== 2 || found.n === undefined || !CHUNK_PATH.test(found.n)) continue;
    const literal = code.slice(found.s, found.e);
    const quote = literal[0];
    // Only a plain literal: no value in a template, no escape, nothing around it.
    if (literal !== `${quote}${found.n}${quote}` || !['"', "'", '`'].includes(quote)) continue;
    out += code.slice(done, found.ss) + importerCall(quote, found.n);
    done = found.se;
  }
  return out + code.slice(done);
}

const IDENTIFIER = /^[\p{L}\p{Nl}$_][\p{L}\p{Nl}\p{Mn}\p{Mc}\p{Nd}\p{Pc}$_\u200c\u200d]*$/u;

/** A named list `{x as y,z}` as pairs [imported, local], or null for one it cannot write. */
function namedList(text: string): [string, string][] | null {
  const inner = text.trim();
  if (!inner.startsWith('{') || !inner.endsWith('}')) return null;
  const pairs: [string, string][] = [];
  for (const part of inner.slice(1, -1).split(',')) {
    if (part.trim() === '') continue;
    const [imported, local, ...rest] = part.trim().split(/\s+as\s+/);
    const name = local ?? imported;
    if (rest.length > 0 || !IDENTIFIER.test(imported) || !IDENTIFIER.test(name)) return null;
    pairs.push([imported, name]);
  }
  return pairs;
}

/** What a static import or re-export takes from its module. */
type Clause =
  | { kind: 'import'; namespace?: string; named: [string, string][] }
  | { kind: 'reexport'; namespace?: string; named: [string, string][] }
  | { kind: 'star' };

/** The clause of one static import statement (as the lexer found it), or null for another form. */
function clauseOf(code: string, found: ImportSpecifier): Clause | null {
  if (found.t !== 1 || found.a !== -1) return null;
  // The text between the keyword and the quoted address, without its `from`.
  const head = code.slice(found.ss, found.s - 1);
  const keyword = /^(import|export)\s*/.exec(head);
  if (!keyword) return null;
  let text = head.slice(keyword[0].length);
  if (keyword[1] === 'import' && text.trim() === '') return { kind: 'import', named: [] };
  const from = /\s*from\s*$/.exec(text);
  if (!from) return null;
  text = text.slice(0, from.index).trim();
  if (keyword[1] === 'export') {
    if (text === '*') return { kind: 'star' };
    const star = /^\*\s*as\s+(\S+)$/.exec(text);
    if (star) return IDENTIFIER.test(star[1]) ? { kind: 'reexport', namespace: star[1], named: [] } : null;
    const named = namedList(text);
    return named && { kind: 'reexport', named };
  }
  // `d`, `d, {…}`, `d, * as n`, `{…}` or `* as n`.
  const first = /^([^\s,{*]+)\s*(?:,\s*|$)/.exec(text);
  const named: [string, string][] = [];
  if (first) {
    if (!IDENTIFIER.test(first[1])) return null;
    named.push(['default', first[1]]);
    text = text.slice(first[0].length);
    if (text === '') return { kind: 'import', named };
  }
  const star = /^\*\s*as\s+(\S+)$/.exec(text);
  if (star) return IDENTIFIER.test(star[1]) ? { kind: 'import', namespace: star[1], named } : null;
  const list = namedList(text);
  return list && { kind: 'import', named: [...named, ...list] };
}

/** One value copied from a shared chunk by an awaited import: `name` of the file at `path`. */
export interface CopiedBinding {
  path: string;
  name: string;
}

/**
 * The code of a chunk loaded on demand with its static imports and re-exports of the chunks that
 * `through` accepts (by their file name, relative to this chunk's folder) made awaited imports by
 * the importer. Only the statements at the start of the chunk are read, where imports stand; one
 * later in the code, or of a form that cannot be written so, stays as it is. `copied` is told
 * every value that a rewritten statement copies.
 */
export function awaitSharedImports(
  code: string,
  through: (path: string) => boolean,
  copied: (binding: CopiedBinding) => void = () => undefined,
): string {
  // The bundler's table of a chunk's preloads may stand before its imports, on a line of its own.
  const table = /^const __vite__mapDeps=[^\n]*\n/.exec(code)?.[0] ?? '';
  const [imports] = lexModule(code);
  let head = table;
  let done = table.length;
  let fresh = 0;
  const freshName = () => {
    for (;;) {
      const name = `__shared${fresh++}`;
      if (!code.includes(name)) return name;
    }
  };
  for (const found of imports) {
    if (found.t !== 1 || found.ss < done) continue;
    // Only whitespace, a `;` or a comment between the imports at the start.
    const gap = code.slice(done, found.ss);
    if (!/^(?:\s|;|\/\/[^\n]*\n|\/\*[\s\S]*?\*\/)*$/.test(gap)) break;
    if (gap.trim().replaceAll(';', '') !== '') head += gap;
    let end = found.se;
    const semicolon = /^\s*;/.exec(code.slice(end));
    if (semicolon) end += semicolon[0].length;
    const statement = code.slice(found.ss, end).trim();
    done = end;
    const path = found.n ?? '';
    const clause = CHUNK_PATH.test(path) && through(path) ? clauseOf(code, found) : null;
    if (clause === null || clause.kind === 'star') {
      head += statement.endsWith(';') ? statement : `${statement};`;
      continue;
    }
    const quote = code[found.s - 1];
    const call = `await ${importerCall(quote, path)};`;
    for (const [name] of clause.named) copied({ path, name });
    if (clause.kind === 'import') {
      const { namespace, named } = clause;
      const pattern = `{${named.map(([imported, local]) => (imported === local ? local : `${imported}:${local}`)).join(',')}}`;
      if (namespace !== undefined) {
        head += `const ${namespace}=${call}`;
        if (named.length > 0) head += `const${pattern}=${namespace};`;
      } else if (named.length > 0) head += `const${pattern}=${call}`;
      else head += call;
    } else if (clause.namespace !== undefined) {
      const local = freshName();
      head += `const ${local}=${call}export{${local} as ${clause.namespace}};`;
    } else {
      const locals = clause.named.map(([imported, exported]) => [imported, freshName(), exported]);
      head +=
        `const{${locals.map(([imported, local]) => `${imported}:${local}`).join(',')}}=${call}` +
        `export{${locals.map(([, local, exported]) => `${local} as ${exported}`).join(',')}};`;
    }
  }
  return head + code.slice(done);
}

// ---- Exports that code writes again -------------------------------------------------------------

interface Node {
  type: string;
  start: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    if (Array.isArray(value)) found.push(...value.filter(isNode));
    else if (isNode(value)) found.push(value);
  }
  return found;
}

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** The names a binding pattern (or an assignment's target) declares or writes. */
function patternNames(node: unknown, into: string[] = []): string[] {
  if (!isNode(node)) return into;
  switch (node.type) {
    case 'Identifier':
      into.push(node.name as string);
      break;
    case 'ObjectPattern':
      for (const property of node.properties as Node[])
        patternNames(property.type === 'RestElement' ? property.argument : property.value, into);
      break;
    case 'ArrayPattern':
      for (const element of node.elements as unknown[]) patternNames(element, into);
      break;
    case 'AssignmentPattern':
      patternNames(node.left, into);
      break;
    case 'RestElement':
      patternNames(node.argument, into);
      break;
    case 'ParenthesizedExpression':
      patternNames(node.expression, into);
      break;
  }
  return into;
}

/** The `var` names of a function's body (not of the functions inside it). */
function varNames(node: Node, into: Set<string>): Set<string> {
  for (const child of children(node)) {
    if (FUNCTIONS.has(child.type) || child.type === 'StaticBlock') continue;
    if (child.type === 'VariableDeclaration' && child.kind === 'var')
      for (const declarator of child.declarations as Node[])
        for (const name of patternNames(declarator.id)) into.add(name);
    varNames(child, into);
  }
  return into;
}

/** The lexical declarations (let, const, class, function) directly in a list of statements. */
function lexicalNames(statements: Node[], into: Set<string>): Set<string> {
  for (const statement of statements) {
    if (statement.type === 'VariableDeclaration' && statement.kind !== 'var')
      for (const declarator of statement.declarations as Node[])
        for (const name of patternNames(declarator.id)) into.add(name);
    if (
      (statement.type === 'ClassDeclaration' || statement.type === 'FunctionDeclaration') &&
      isNode(statement.id)
    )
      into.add(statement.id.name as string);
  }
  return into;
}

/** The names that a node opens a scope for, or null for a node that opens none. */
function scopeOf(node: Node): Set<string> | null {
  if (FUNCTIONS.has(node.type)) {
    const names = new Set<string>(['arguments']);
    for (const param of node.params as Node[]) for (const name of patternNames(param)) names.add(name);
    if (node.type === 'FunctionExpression' && isNode(node.id)) names.add(node.id.name as string);
    if (isNode(node.body)) varNames(node.body, names);
    return names;
  }
  switch (node.type) {
    case 'BlockStatement':
      return lexicalNames(node.body as Node[], new Set());
    case 'StaticBlock':
      return lexicalNames(node.body as Node[], varNames(node, new Set()));
    case 'SwitchStatement':
      return lexicalNames(
        (node.cases as Node[]).flatMap((c) => c.consequent as Node[]),
        new Set(),
      );
    case 'ForStatement':
    case 'ForInStatement':
    case 'ForOfStatement': {
      const head = node.type === 'ForStatement' ? node.init : node.left;
      return isNode(head) && head.type === 'VariableDeclaration' && head.kind !== 'var'
        ? lexicalNames([head], new Set())
        : null;
    }
    case 'CatchClause':
      return new Set(patternNames(node.param));
    case 'ClassExpression':
      return isNode(node.id) ? new Set([node.id.name as string]) : null;
    default:
      return null;
  }
}

/**
 * The bindings of a module's top level that code in a function (or a class's field or static
 * block) writes: they may change after the module has run, each with the place of the write.
 */
export function bindingsWrittenLater(code: string): Map<string, number> {
  const { program, errors } = parseSync('chunk.js', code, { sourceType: 'module', lang: 'js' });
  if (errors.length > 0) throw new Error(`the chunk does not parse: ${errors[0].message}`);
  const written = new Map<string, number>();
  const shadowed = (name: string, scopes: Set<string>[]) => scopes.some((scope) => scope.has(name));
  const write = (target: unknown, scopes: Set<string>[], later: boolean, at: number) => {
    if (!later) return;
    for (const name of patternNames(target))
      if (!shadowed(name, scopes) && !written.has(name)) written.set(name, at);
  };
  const visit = (node: Node, scopes: Set<string>[], later: boolean) => {
    const scope = scopeOf(node);
    const inner = scope === null ? scopes : [...scopes, scope];
    const runsLater =
      later || FUNCTIONS.has(node.type) || node.type === 'StaticBlock' || node.type === 'PropertyDefinition';
    if (node.type === 'AssignmentExpression') write(node.left, inner, runsLater, node.start);
    else if (node.type === 'UpdateExpression') write(node.argument, inner, runsLater, node.start);
    else if (
      (node.type === 'ForInStatement' || node.type === 'ForOfStatement') &&
      isNode(node.left) &&
      node.left.type !== 'VariableDeclaration'
    )
      write(node.left, inner, runsLater, node.start);
    for (const child of children(node)) visit(child, inner, runsLater);
  };
  visit(program as unknown as Node, [], false);
  return written;
}

// ---- The chunk graph ---------------------------------------------------------------------------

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

/** The file that an import's relative address in the chunk `from` names. */
function resolvedPath(from: string, path: string): string {
  const parts = from.split('/').slice(0, -1);
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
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

// ---- The exports of a chunk, as its copies reach them ------------------------------------------

/** Where each export of a chunk comes from, and which of its own bindings change later. */
export interface ChunkExports {
  /** Exported name -> its own binding, a binding of another chunk, or nothing to copy wrongly. */
  exports: Map<string, { local: string } | { file: string; name: string } | null>;
  /** The chunks whose exports it passes on (`export * from`). */
  stars: string[];
  /** Its own bindings that code writes after it has run, with a place of the write. */
  written: Map<string, number>;
}

/** The exports of the chunk `file` (its code before the rewrite). */
export function chunkExports(file: string, code: string): ChunkExports {
  const [imports, exports] = lexModule(code);
  const imported = new Map<string, { file: string; name: string } | null>();
  const result: ChunkExports = { exports: new Map(), stars: [], written: new Map() };
  const statements = imports.filter((found) => found.t === 1 && found.n !== undefined);
  for (const found of statements) {
    const clause = clauseOf(code, found);
    const from = resolvedPath(file, found.n!);
    if (clause?.kind === 'star') result.stars.push(from);
    if (clause?.kind !== 'import') continue;
    if (clause.namespace !== undefined) imported.set(clause.namespace, null);
    for (const [name, local] of clause.named) imported.set(local, { file: from, name });
  }
  for (const found of exports) {
    const statement = statements.find((s) => s.ss <= found.s && found.e <= s.se);
    if (statement) {
      const clause = clauseOf(code, statement);
      const pair =
        clause?.kind === 'reexport' ? clause.named.find(([, name]) => name === found.n) : undefined;
      result.exports.set(found.n, pair ? { file: resolvedPath(file, statement.n!), name: pair[0] } : null);
    } else if (found.ln === undefined) result.exports.set(found.n, null);
    else result.exports.set(found.n, imported.has(found.ln) ? imported.get(found.ln)! : { local: found.ln });
  }
  result.written = bindingsWrittenLater(code);
  return result;
}

/** The chunk and own binding that `name` of `file` is, through re-exports; null for none. */
function ownerOf(
  chunks: ReadonlyMap<string, ChunkExports>,
  file: string,
  name: string,
  seen = new Set<string>(),
): { file: string; local: string } | null {
  const key = `${file}\0${name}`;
  const chunk = chunks.get(file);
  if (!chunk || seen.has(key)) return null;
  seen.add(key);
  const found = chunk.exports.get(name);
  if (found === undefined) {
    if (name === 'default') return null;
    for (const star of chunk.stars) {
      const owner = ownerOf(chunks, star, name, seen);
      if (owner) return owner;
    }
    return null;
  }
  if (found === null) return null;
  return 'local' in found ? { file, local: found.local } : ownerOf(chunks, found.file, found.name, seen);
}

/** The source module that declares a chunk's binding at `at`, as the bundler marks it. */
function moduleAt(code: string, at: number): string | null {
  const marks = [...code.slice(0, at).matchAll(/^\/\/ (\S+)$/gm)];
  return marks.at(-1)?.[1] ?? null;
}

export function chunkImport(): Plugin {
  // What one build's chunks tell, by their file names before hashing.
  let graph: WeakMap<object, Map<string, Set<string>>>;
  let exported: Map<string, ChunkExports>;
  let codes: Map<string, string>;
  let copies: { chunk: string; file: string; name: string }[];
  let problems: { chunk: string; text: (name: (file: string) => string) => string }[];
  return {
    name: 'chunk-import',
    apply: 'build',
    renderStart() {
      graph = new WeakMap();
      exported = new Map();
      codes = new Map();
      copies = [];
      problems = [];
    },
    // Before the file names are hashed: the hash is of the code that is served.
    renderChunk(code, chunk, _options, meta) {
      const chunks = Object.values(meta.chunks);
      let through = graph.get(meta.chunks);
      if (!through) graph.set(meta.chunks, (through = importsThroughImporter(chunks)));
      const file = chunk.fileName;
      const importedByOthers = chunks.some((other) => other.imports.includes(file));
      if (importedByOthers) {
        exported.set(file, chunkExports(file, code));
        codes.set(file, code);
      }
      const taken = through.get(file);
      let rewritten = code;
      if (taken && taken.size > 0) {
        rewritten = awaitSharedImports(
          code,
          (path) => taken.has(path),
          ({ path, name }) => copies.push({ chunk: file, file: resolvedPath(file, path), name }),
        );
        // A static import or re-export of a shared chunk left as it was could not come again
        // once lost.
        const [left] = lexModule(rewritten);
        for (const found of left)
          if (found.t !== 2 && found.n !== undefined && taken.has(found.n))
            problems.push({
              chunk: file,
              text: (name) => {
                const imported = name(resolvedPath(file, found.n!));
                const statement =
                  rewritten.slice(found.ss, found.s) +
                  relativePath(name(file), imported) +
                  rewritten.slice(found.e, found.se);
                return (
                  `${name(file)} imports ${imported} in a form the build cannot take through the ` +
                  `chunk importer: ${JSON.stringify(statement)}`
                );
              },
            });
      }
      return rewritten;
    },
    // The dynamic imports are handed to the importer once the bundler's preloads have been written
    // for them: that rewrite follows from the code alone, and this names it in the hash.
    augmentChunkHash() {
      return importerCall('`', '');
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // The file names after hashing, to name the files in a fault.
        const finalName = new Map<string, string>();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') finalName.set(output.preliminaryFileName, output.fileName);
        const name = (file: string) => finalName.get(file) ?? file;
        for (const copy of copies) {
          const owner = ownerOf(exported, copy.file, copy.name);
          if (!owner) continue;
          const at = exported.get(owner.file)?.written.get(owner.local);
          if (at === undefined) continue;
          const source = moduleAt(codes.get(owner.file)!, at);
          problems.push({
            chunk: copy.chunk,
            text: (named) =>
              `${named(copy.chunk)} takes "${copy.name}" from ${named(copy.file)} through the chunk importer, ` +
              `which copies it once, but ${named(owner.file)}${source ? ` (${source})` : ''} writes ` +
              `"${owner.local}" again after it has run: export a value that stays, or a function that reads it`,
          });
        }
        if (problems.length > 0) this.error(problems.map((problem) => problem.text(name)).join('\n'));
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') output.code = rewriteChunkImports(output.code);
      },
    },
  };
}
