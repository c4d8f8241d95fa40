// Prints the gzipped size of the JavaScript the first screen loads and of every other chunk of the
// production build, and fails when the first screen needs more than 250 KB gzipped.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT = 250 * 1024;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]),
);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const chunks = readdirSync(join(dist, 'assets'))
  .filter((file) => file.endsWith('.js'))
  .map((file) => {
    const path = `assets/${file}`;
    return { path, gzip: gzipSync(readFileSync(join(dist, path))).length };
  })
  .sort((a, b) => b.gzip - a.gzip);

let first = 0;
console.log('First screen:');
for (const chunk of chunks.filter((c) => initial.has(c.path))) {
  first += chunk.gzip;
  console.log(`  ${chunk.path}  ${kb(chunk.gzip)}`);
}
console.log(`  total ${kb(first)} gzipped (limit ${kb(LIMIT)})`);
console.log('Loaded on demand:');
for (const chunk of chunks.filter((c) => !initial.has(c.path)))
  console.log(`  ${chunk.path}  ${kb(chunk.gzip)}`);

if (first > LIMIT) {
  console.error(`The first screen needs ${kb(first)} gzipped, more than ${kb(LIMIT)}.`);
  process.exit(1);
}
