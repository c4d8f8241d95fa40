// The scripts that measure a build (size, Lighthouse, bootup) read what `npm run build` wrote:
// without it they stop at once with one line that says so, instead of a stack trace or a wait
// for a server that has nothing to serve.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The line that tells that `dist` holds no build (its page and its manifest), or null when it does. */
export function missingBuild(script, dist) {
  if (existsSync(join(dist, 'index.html')) && existsSync(join(dist, '.vite', 'manifest.json'))) return null;
  return `${script}: there is no build in ${dist}: run \`npm run build\` first.`;
}

/** Stops the script (exit code 1) with that line when a folder holds no build. */
export function requireBuild(script, ...dists) {
  for (const dist of dists) {
    const line = missingBuild(script, dist);
    if (line === null) continue;
    console.error(line);
    process.exit(1);
  }
}
