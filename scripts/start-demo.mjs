// npm start: the client against the sandbox on http://127.0.0.1:<port>, on the first free port
// from 5173 on (or from DEMO_PORT). Every demo has a cache folder of its own, named after its
// port (DEMO_CACHE_DIR unless set): Vite keeps its lock of a running dev server in the cache
// folder and refuses a second server of one checkout that shares it, so a second start of this
// checkout, on the next free port or on a port of its own, runs beside the first. The edition is
// VITE_FLAVOR's (VIRSANO unless set); further arguments go to Vite. Settings of the wrong shape
// stop it at once, as they stop a build (build/security.ts).
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, statSync, unlinkSync, writeSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';

// Ports Chromium refuses to open (ERR_UNSAFE_PORT) in the range a demo might use.
const UNSAFE = new Set([5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697, 10080]);
// Where a starting demo claims its port until it ends (one file per port, naming its process).
const CLAIMS = 'node_modules/.demo-ports';

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, '127.0.0.1');
  });
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

const claimFile = (port) => join(CLAIMS, `${port}.pid`);
const claimant = (port) => {
  try {
    return Number(readFileSync(claimFile(port), 'utf8'));
  } catch {
    return null;
  }
};

function modified(port) {
  try {
    return statSync(claimFile(port)).mtimeMs;
  } catch {
    return 0;
  }
}

/**
 * Claims a port for this demo: a free port stays free until Vite opens it, a moment later, and a
 * second demo started in that moment would choose it too. The claim is a file made only if it
 * does not exist; one left by a demo that did not end cleanly (its process is gone) is taken over.
 */
async function claim(port) {
  mkdirSync(CLAIMS, { recursive: true });
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const file = openSync(claimFile(port), 'wx');
      writeSync(file, String(process.pid));
      closeSync(file);
      if (attempt === 0) return true;
      // A demo that took over the same stale claim at the same moment may have removed this
      // one and made its own: the claim is this demo's only if it still names it.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return claimant(port) === process.pid;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const holder = claimant(port);
      // Held by a running demo, or being written this moment (empty, and new).
      if (holder !== null && holder !== 0 && isRunning(holder)) return false;
      if (holder === 0 && Date.now() - modified(port) < 5000) return false;
      try {
        unlinkSync(claimFile(port));
      } catch {
        // taken over by another demo already
      }
    }
  }
  return false;
}

function release(port) {
  if (claimant(port) !== process.pid) return;
  try {
    unlinkSync(claimFile(port));
  } catch {
    // gone already
  }
}

async function freePort(first) {
  for (let port = first; port < first + 100; port++) {
    if (UNSAFE.has(port) || !(await isFree(port))) continue;
    if (await claim(port)) return port;
  }
  throw new Error(`no free port from ${first} on`);
}

// The settings as the demo's Vite reads them: the .env files and the environment.
const settings = loadEnv('demo', process.cwd(), 'VITE_');
const { module: security } = await runnerImport(
  fileURLToPath(new URL('../build/security.ts', import.meta.url)),
);
const problems = security.settingProblems(settings);
if (problems.length > 0) {
  console.error(`The demo did not start: ${problems.join('; ')}.`);
  process.exit(1);
}

const first = Number(process.env.DEMO_PORT ?? 5173);
const port = await freePort(first);
process.on('exit', () => release(port));
const env = { ...process.env };
env.DEMO_CACHE_DIR ??= `node_modules/.vite-demo-${port}`;

console.log(`Demo (${(settings.VITE_FLAVOR || 'VIRSANO').toUpperCase()}) on http://127.0.0.1:${port}/`);
const vite = spawn(
  'node_modules/.bin/vite',
  [
    '--config',
    'scripts/vite-demo.config.mjs',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--mode',
    'demo',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env },
);
// Ctrl-C in the terminal, or a stop of the process group, reaches Vite itself, which then
// closes its server and removes its lock; a second signal in that time would end it at once and
// leave the lock behind. So a signal is passed on only to a Vite that is still running a moment
// later (a stop of this process alone).
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => setTimeout(() => vite.kill(signal), 1000).unref());
vite.on('exit', (code) => process.exit(code ?? 0));
