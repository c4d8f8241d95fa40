// npm start: the client against the sandbox on http://127.0.0.1:<port>, on the first free port
// from 5173 on (or from DEMO_PORT). A second start of this checkout while one runs gets the next
// port and a cache folder of its own, so both run side by side. The edition is VITE_FLAVOR's
// (VIRSANO unless set); further arguments go to Vite.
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
if (port !== first) env.DEMO_CACHE_DIR = `node_modules/.vite-demo-${port}`;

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
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal));
vite.on('exit', (code) => process.exit(code ?? 0));
