// Checks the production build (`npm run build` first) against the size budgets, in gzip level 9:
// - the first screen (the entry and every chunk the sign-in page needs, from the build manifest)
//   needs at most 145 kB, against 136.7 kB for a bare React + MUI sign-in page built with the same
//   tools, and the page names all of its chunks, so that the browser fetches them in one round;
// - no screen of the screen table (src/app_screens.tsx) needs more than 80 kB beyond what the
//   entry, sign-in and home need: a screen's chunks are those its row's module needs before it
//   runs (its static imports, transitively); what it loads with import() comes with an action.
// Prints the first screen's chunks and the five largest screens, and fails above either budget.
//   node scripts/size-check.mjs [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { requireBuild } from './need-build.mjs';

const FIRST_SCREEN_LIMIT = 145_000;
const SCREEN_LIMIT = 80_000;
const dist = process.argv[2] ?? 'dist';
requireBuild('npm run size', dist);
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const SIGN_IN = 'src/features/login/view/login_page.tsx';
const HOME = 'src/features/home/view/home_page.tsx';
const SCREEN_TABLE = 'src/app_screens.tsx';

/**
 * The manifest's key of a module's chunk: the module's own path, or for a module that the build
 * puts into a chunk named after it (the sign-in page's, vite.config.ts), that chunk's key.
 */
function chunkKey(module) {
  if (manifest[module]) return module;
  const name = module.replace(/^.*\//, '').replace(/\.tsx?$/, '');
  return Object.keys(manifest).find((key) => key.startsWith('_') && manifest[key].name === name) ?? module;
}

/** Every chunk a module needs before it runs: itself and its static imports, transitively. */
function closure(module, into = new Set()) {
  const key = chunkKey(module);
  const chunk = manifest[key];
  if (!chunk) throw new Error(`size-check: ${key} is not in the build manifest`);
  if (into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const next of chunk.imports ?? []) closure(next, into);
  return into;
}

const sizes = new Map();
const gzip = (file) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return sizes.get(file);
};
const total = (files) => [...files].reduce((sum, file) => sum + gzip(file), 0);
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const failures = [];

// The first screen.
const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entries.length !== 1) throw new Error(`size-check: expected one entry, found ${entries.length}`);
const first = closure(entries[0]);
closure(SIGN_IN, first);
const firstTotal = total(first);
console.log('First screen (entry and sign-in page):');
for (const file of [...first].sort((a, b) => gzip(b) - gzip(a))) console.log(`  ${file}  ${kB(gzip(file))}`);
console.log(`  total ${kB(firstTotal)} gzipped (limit ${kB(FIRST_SCREEN_LIMIT)})`);
if (firstTotal > FIRST_SCREEN_LIMIT)
  failures.push(`The first screen needs ${kB(firstTotal)} gzipped, more than ${kB(FIRST_SCREEN_LIMIT)}.`);

const page = readFileSync(join(dist, 'index.html'), 'utf8');
const unnamed = [...first].filter((file) => !page.includes(`/${file}"`));
if (unnamed.length > 0)
  failures.push(`index.html does not name these chunks of the first screen: ${unnamed.join(', ')}.`);

// The screens: each row's chunks beyond those of the entry, sign-in and home.
const base = closure(HOME, new Set(first));
const tableText = readFileSync(SCREEN_TABLE, 'utf8');
const rows = [...tableText.matchAll(/^ {2}(\w+): \(\) =>\s*import\('\.\/([^']+)'\)/gm)];
// Every row is read: a loader of one module, or null (a screen not built yet).
const written = [...tableText.matchAll(/^ {2}(\w+): (?!null,)/gm)].map(([, name]) => name);
const unread = written.filter((name) => !rows.some(([, row]) => row === name));
if (rows.length === 0 || unread.length > 0)
  throw new Error(`size-check: cannot read the rows ${unread.join(', ')} of ${SCREEN_TABLE}`);
const screens = rows
  .map(([, name, path]) => {
    const key = ['.tsx', '.ts']
      .map((ext) => `src/${path}${ext}`)
      .find((candidate) => manifest[chunkKey(candidate)]);
    if (!key) throw new Error(`size-check: the module of ${name} (${path}) is not in the build manifest`);
    const files = [...closure(key)].filter((file) => !base.has(file));
    return { name, files, size: total(files) };
  })
  .sort((a, b) => b.size - a.size);
console.log(
  `Largest screens of ${screens.length} (beyond entry, sign-in and home; limit ${kB(SCREEN_LIMIT)}):`,
);
for (const screen of screens.slice(0, 5)) {
  const largest = [...screen.files].sort((a, b) => gzip(b) - gzip(a)).slice(0, 3);
  const parts = largest.map((file) => `${file.replace(/^assets\//, '')} ${kB(gzip(file))}`).join(', ');
  console.log(`  ${screen.name}  ${kB(screen.size)} in ${screen.files.length} chunks (largest: ${parts})`);
}
for (const screen of screens.filter((s) => s.size > SCREEN_LIMIT))
  failures.push(
    `${screen.name} needs ${kB(screen.size)} gzipped beyond sign-in and home, more than ${kB(SCREEN_LIMIT)}.`,
  );

for (const failure of failures) console.error(failure);
if (failures.length > 0) process.exit(1);
