// Prints the gzipped size of the JavaScript the first screen needs (the entry and every chunk the
// sign-in page needs, read from the build manifest) and of every other chunk, and fails when the
// first screen needs more than 159 kB gzipped: 1.15 times a bare React + MUI sign-in page built
// with the same tools (138.3 kB).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT = 159_000;
const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const SIGN_IN = 'src/features/login/view/login_page.tsx';

/** Every chunk a module needs before it runs: itself and its static imports, transitively. */
function closure(key, into = new Set()) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`size-check: ${key} is not in the build manifest`);
  if (into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const next of chunk.imports ?? []) closure(next, into);
  return into;
}

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entries.length !== 1) throw new Error(`size-check: expected one entry, found ${entries.length}`);
const first = closure(entries[0]);
closure(SIGN_IN, first);

const gzip = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const chunks = [...new Set(Object.values(manifest).map((chunk) => chunk.file))]
  .filter((file) => file.endsWith('.js'))
  .map((file) => ({ file, gzip: gzip(file) }))
  .sort((a, b) => b.gzip - a.gzip);

let total = 0;
console.log('First screen (entry and sign-in page):');
for (const chunk of chunks.filter((c) => first.has(c.file))) {
  total += chunk.gzip;
  console.log(`  ${chunk.file}  ${kB(chunk.gzip)}`);
}
console.log(`  total ${kB(total)} gzipped (limit ${kB(LIMIT)})`);
console.log('Loaded on demand:');
for (const chunk of chunks.filter((c) => !first.has(c.file))) console.log(`  ${chunk.file}  ${kB(chunk.gzip)}`);

if (total > LIMIT) {
  console.error(`The first screen needs ${kB(total)} gzipped, more than ${kB(LIMIT)}.`);
  process.exit(1);
}
