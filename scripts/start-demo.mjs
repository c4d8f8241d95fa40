// npm start: the client against the sandbox on http://127.0.0.1:<port>, on the first free port
// from 5173 on (or from DEMO_PORT). Every demo has a cache folder of its own, named after its
// port (DEMO_CACHE_DIR unless set): Vite keeps its lock of a running dev server in the cache
// folder and refuses a second server of one checkout that shares it, so a second start of this
// checkout, on the next free port or on a port of its own, runs beside the first. The edition is
// VITE_FLAVOR's (VIRSANO unless set); further arguments go to Vite.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

// Ports Chromium refuses to open (ERR_UNSAFE_PORT) in the range a demo might use.
const UNSAFE = new Set([5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697, 10080]);

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, '127.0.0.1');
  });
}

async function freePort(first) {
  for (let port = first; port < first + 100; port++) {
    if (!UNSAFE.has(port) && (await isFree(port))) return port;
  }
  throw new Error(`no free port from ${first} on`);
}

const first = Number(process.env.DEMO_PORT ?? 5173);
const port = await freePort(first);
const env = { ...process.env };
env.DEMO_CACHE_DIR ??= `node_modules/.vite-demo-${port}`;

console.log(`Demo (${env.VITE_FLAVOR ?? 'VIRSANO'}) on http://127.0.0.1:${port}/`);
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
