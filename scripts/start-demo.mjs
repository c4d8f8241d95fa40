// npm start: the client against the sandbox on http://127.0.0.1:<port>, on the first free port
// from 5173 on (or from DEMO_PORT). Every demo has a cache folder of its own, named after its
// port (DEMO_CACHE_DIR unless set): Vite keeps its lock of a running dev server in the cache
// folder and refuses a second server of one checkout that shares it, so a second start of this
// checkout, on the next free port or on a port of its own, runs beside the first. The edition is
// VITE_FLAVOR's (VIRSANO unless set); further arguments go to Vite. Settings of the wrong shape
// stop it at once, as they stop a build (build/security.ts).
//
// The port is the one Vite opens: each try starts Vite on one port (--strictPort) with that port's
// cache folder, and Vite tells when it listens (scripts/vite-demo.config.mjs). Opening the port is
// the claim, so two demos started at the same moment cannot take one port: the one that finds it
// taken, or its cache folder locked by a demo that is opening it, tries the next.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';

// Ports Chromium refuses to open (ERR_UNSAFE_PORT) in the range a demo might use.
const UNSAFE = new Set([5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697, 10080]);
// What Vite says when the port, or the cache folder of a demo on that port, is taken.
const TAKEN = /Port \d+ is already in use|Found another Vite dev process/;

/**
 * Vite on `port`: resolves with the running Vite once it listens there, with null when the port
 * was taken, and ends this process (with Vite's words and code) when Vite stopped for another cause.
 */
function viteOn(port, env, ownCache) {
  const vite = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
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
    {
      stdio: ['inherit', 'inherit', 'pipe', 'ipc'],
      env: { ...env, DEMO_CACHE_DIR: env.DEMO_CACHE_DIR ?? ownCache },
    },
  );
  // Until Vite listens, its words are kept: those of a taken port are not the user's concern.
  const said = [];
  let listening = false;
  vite.stderr.on('data', (chunk) => (listening ? process.stderr.write(chunk) : said.push(chunk)));
  return new Promise((resolve) => {
    vite.on('message', (message) => {
      if (message?.demoListening !== port) return;
      listening = true;
      for (const chunk of said) process.stderr.write(chunk);
      resolve(vite);
    });
    vite.once('exit', (code) => {
      if (listening) return;
      const text = Buffer.concat(said).toString();
      // A taken cache folder that is not this port's own is no reason to try another port.
      if (TAKEN.test(text) && (env.DEMO_CACHE_DIR === undefined || !/Found another Vite/.test(text)))
        return resolve(null);
      process.stderr.write(text);
      process.exit(code ?? 1);
    });
  });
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
const env = { ...process.env };
let vite = null;
let port = first - 1;
while (vite === null) {
  port += 1;
  if (port >= first + 100) {
    console.error(`The demo did not start: no free port from ${first} on.`);
    process.exit(1);
  }
  if (!UNSAFE.has(port)) vite = await viteOn(port, env, `node_modules/.vite-demo-${port}`);
}

console.log(`Demo (${(settings.VITE_FLAVOR || 'VIRSANO').toUpperCase()}) on http://127.0.0.1:${port}/`);
// Ctrl-C in the terminal, or a stop of the process group, reaches Vite itself, which then
// closes its server and removes its lock; a second signal in that time would end it at once and
// leave the lock behind. So a signal is passed on only to a Vite that is still running a moment
// later (a stop of this process alone).
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => setTimeout(() => vite.kill(signal), 1000).unref());
vite.on('exit', (code) => process.exit(code ?? 0));
