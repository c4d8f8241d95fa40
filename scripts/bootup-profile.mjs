// Measures the main-thread work of the production build (`npm run build` first) until its sign-in
// page is ready, against a bare React + MUI sign-in page built here with the same tools, in
// Chromium with its CPU four times slower (DevTools throttling). The runs alternate between the
// two pages, each in a fresh browser context with an empty cache; the client is opened as a
// returning visitor without a session (the introduction has been seen), so its first screen is
// sign-in. Each run counts, from the trace, the work of the page's main thread until the live
// sign-in form stands in the page (for the client: its own form, the page's drawing gone), and
// what follows in the next QUIET_MS; script work is what Lighthouse's bootup-time counts (script
// evaluation, parse and compile). Prints each run and the medians.
//   node scripts/bootup-profile.mjs [runs] [dist ...]
// With more than one build folder, each is measured in turn in every round (before and after a
// change, in one run).
// BOOTUP_PROFILE=1 instead profiles one run of an unminified build (made in a cache folder) with
// V8's sampling profiler and prints where the time goes, module by module (BOOTUP_PROFILE=floor:
// of the bare page).
import { mkdirSync, readFileSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { MainThreadTasks } from 'lighthouse/core/lib/tracehouse/main-thread-tasks.js';
import { TraceProcessor } from 'lighthouse/core/lib/tracehouse/trace-processor.js';
import { findChromium } from './find-chromium.mjs';

const runs = Number(process.argv[2] ?? 5);
// Builds to compare, each against the bare page (the first is called "client").
const dists = (process.argv.length > 3 ? process.argv.slice(3) : ['dist']).map((folder) => resolve(folder));
const profileMode = Boolean(process.env.BOOTUP_PROFILE);
const cache = resolve('node_modules/.cache/bootup-profile');
const CPU_SLOWDOWN = Number(process.env.BOOTUP_CPU ?? 4);
const QUIET_MS = 4000;
const READY_MARK = 'sign-in-ready';

const executablePath = findChromium();
if (!executablePath) {
  console.log('bootup-profile skipped: no Chromium found (install chromium or set CHROMIUM_PATH).');
  process.exit(0);
}

// The bare page: React 19 and MUI's theme, baseline, fields, icons, check box and button, the
// fonts of the client, nothing else.
const FLOOR_HTML = `<!doctype html>
<html lang="tr">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Giriş</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`;
const FLOOR_MAIN = `import '@fontsource/quicksand/400.css';
import '@fontsource/quicksand/500.css';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box, Button, Checkbox, CssBaseline, FormControlLabel, IconButton, InputAdornment, TextField,
  ThemeProvider, createTheme,
} from '@mui/material';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({
  palette: { primary: { main: '#2196f3' } },
  typography: { fontFamily: '"Quicksand", "Roboto", "Helvetica", "Arial", sans-serif' },
});

function SignIn() {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  return (
    <Box component="main" sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}
        sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="Kullanıcı Adı" name="username" autoComplete="username" fullWidth value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><PersonIcon /></InputAdornment> } }} />
        <TextField label="Şifre" name="password" type="password" autoComplete="current-password" fullWidth
          value={password} onChange={(e) => setPassword(e.target.value)}
          slotProps={{ input: {
            startAdornment: <InputAdornment position="start"><LockIcon /></InputAdornment>,
            endAdornment: <InputAdornment position="end"><IconButton aria-label="Şifreyi göster" edge="end"><VisibilityOff /></IconButton></InputAdornment>,
          } }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <FormControlLabel control={<Checkbox checked={remember} onChange={(e) => setRemember(e.target.checked)} />} label="Beni Hatırla" />
          <Button type="submit" variant="contained">Giriş Yap</Button>
        </Box>
        <Button variant="text" sx={{ alignSelf: 'center' }}>Şifremi Unuttum</Button>
      </Box>
    </Box>
  );
}

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SignIn />
    </ThemeProvider>
  </StrictMode>,
);
`;

async function buildFloor(minify = true) {
  const root = join(cache, 'floor');
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'index.html'), FLOOR_HTML);
  writeFileSync(join(root, 'main.tsx'), FLOOR_MAIN);
  const outDir = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, minify },
  });
  return outDir;
}

/** The client built without minifying, for the profile's names and module regions. */
async function buildReadableClient() {
  const outDir = join(cache, 'client');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: false } });
  return outDir;
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.txt': 'text/plain',
};

/** A static server of one folder (index.html for every path that is not a file). */
function serve(folder) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = join(folder, path);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory())
      file = join(folder, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/** Marks the moment the live sign-in form stands in the page (and the page's drawing is gone). */
function watchReady(markName) {
  const { document, MutationObserver, performance } = globalThis;
  const ready = () =>
    document.querySelector('#root form input[name="password"]') !== null &&
    document.getElementById('sign-in-drawing') === null;
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    performance.mark(markName);
  });
  observer.observe(document, { childList: true, subtree: true });
}

const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'disabled-by-default-lighthouse',
  'loading',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'v8',
  'blink.user_timing',
  '__metadata',
];

async function traceOf(cdp, action) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  await action();
  await cdp.send('Tracing.end');
  await done;
  return { traceEvents: events };
}

async function openPage(browser, url, returning) {
  // The stored flag is given with the context: a visit to set it would leave the page's code
  // compiled in the renderer, and the measured visit would not compile it again.
  const origin = new URL(url).origin;
  const storageState = {
    cookies: [],
    origins: returning ? [{ origin, localStorage: [{ name: 'isSplashShowed', value: 'true' }] }] : [],
  };
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2,
    storageState,
  });
  const page = await context.newPage();
  await page.addInitScript(watchReady, READY_MARK);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function waitReady(page) {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, READY_MARK, {
    polling: 250,
    timeout: 60000,
  });
}

/** One measured visit: main-thread work until the form is ready, and in the QUIET_MS after. */
async function measure(browser, url, returning) {
  const { context, page, cdp } = await openPage(browser, url, returning);
  try {
    const trace = await traceOf(cdp, async () => {
      await page.goto(url);
      await waitReady(page);
      await page.waitForTimeout(QUIET_MS);
    });
    const processed = TraceProcessor.processTrace(trace);
    const mark = trace.traceEvents.find((e) => e.name === READY_MARK && e.cat.includes('user_timing'));
    if (!mark) throw new Error('bootup-profile: no ready mark in the trace');
    const startTs = processed.timeOriginEvt.ts;
    const tasks = MainThreadTasks.getMainThreadTasks(
      processed.mainThreadEvents,
      processed.frames,
      processed.mainThreadEvents.at(-1).ts,
      startTs,
    );
    const readyMs = (mark.ts - startTs) / 1000;
    const script = (task) => task.group.id === 'scriptEvaluation' || task.group.id === 'scriptParseCompile';
    const sum = (list) => list.reduce((total, task) => total + task.selfTime, 0);
    // The part of each task before a moment (a task running across it counts up to it).
    const before = (limit) =>
      tasks
        .filter((task) => task.startTime < limit)
        .map((task) => ({
          ...task,
          selfTime: task.selfTime * Math.min(1, (limit - task.startTime) / (task.duration || 1)),
        }));
    const untilReady = before(readyMs);
    const byUrl = new Map();
    for (const task of untilReady.filter(script)) {
      const name = (task.attributableURLs[0] ?? 'other').replace(/^.*\//, '') || 'page';
      byUrl.set(name, (byUrl.get(name) ?? 0) + task.selfTime);
    }
    return {
      readyMs,
      script: sum(untilReady.filter(script)),
      mainThread: sum(untilReady),
      scriptToQuiet: sum(before(readyMs + QUIET_MS).filter(script)),
      byUrl,
    };
  } finally {
    await context.close();
  }
}

/** One profiled visit of the readable build: self time by module region of each chunk. */
async function profile(browser, url, assets) {
  const { context, page, cdp } = await openPage(browser, url, true);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    await waitReady(page);
    const { profile: cpu } = await cdp.send('Profiler.stop');
    const regionsOf = new Map();
    const regions = (file) => {
      if (!regionsOf.has(file)) {
        const path = join(assets, file);
        const lines = file && existsSync(path) ? readFileSync(path, 'utf8').split('\n') : [];
        const found = [];
        lines.forEach((line, index) => {
          // The unminified build names each module above its code.
          const m = /^\/\/ ((?:src|node_modules)\/\S+)$/.exec(line);
          if (m)
            found.push({ line: index, name: m[1].replace(/^node_modules\/((?:@[^/]+\/)?[^/]+)\/.*$/, '$1') });
        });
        regionsOf.set(file, found);
      }
      return regionsOf.get(file);
    };
    const regionOf = (url, line) => {
      const file = url.replace(/^.*\//, '');
      const list = regions(file);
      let name = file || '(native)';
      for (const region of list) if (region.line <= line) name = region.name;
      return name;
    };
    const interval = new Map();
    cpu.timeDeltas.forEach((delta, i) => {
      const id = cpu.samples[i + 1] ?? cpu.samples[i];
      interval.set(id, (interval.get(id) ?? 0) + (cpu.timeDeltas[i + 1] ?? delta));
    });
    const selfByRegion = new Map();
    const selfByFunction = new Map();
    for (const node of cpu.nodes) {
      const time = (interval.get(node.id) ?? 0) / 1000;
      if (time === 0) continue;
      const { url: nodeUrl, lineNumber, functionName } = node.callFrame;
      const region = nodeUrl ? regionOf(nodeUrl, lineNumber) : `(${functionName || 'native'})`;
      selfByRegion.set(region, (selfByRegion.get(region) ?? 0) + time);
      const fn = `${functionName || '(anonymous)'} @ ${region}`;
      selfByFunction.set(fn, (selfByFunction.get(fn) ?? 0) + time);
    }
    const top = (map, n) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${name}`);
    console.log('Self time by module (ms, CPU 4x slower, until sign-in is ready):');
    console.log(top(selfByRegion, 45).join('\n'));
    console.log('Self time by function:');
    console.log(top(selfByFunction, 40).join('\n'));
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;

const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
});
const servers = [];
try {
  if (profileMode) {
    const folder =
      process.env.BOOTUP_PROFILE === 'floor' ? await buildFloor(false) : await buildReadableClient();
    const server = await serve(folder);
    servers.push(server);
    await profile(browser, `http://127.0.0.1:${server.address().port}/`, join(folder, 'assets'));
  } else {
    const floorServer = await serve(await buildFloor());
    servers.push(floorServer);
    const pages = [
      {
        name: 'bare page',
        url: `http://127.0.0.1:${floorServer.address().port}/`,
        returning: false,
        results: [],
      },
    ];
    for (const folder of dists) {
      const server = await serve(folder);
      servers.push(server);
      const name = dists.length === 1 ? 'client' : folder.replace(/^.*\//, '');
      pages.push({ name, url: `http://127.0.0.1:${server.address().port}/`, returning: true, results: [] });
    }
    for (let run = 0; run < runs; run++)
      for (const page of pages) {
        const result = await measure(browser, page.url, page.returning);
        page.results.push(result);
        const parts = [...result.byUrl].sort((a, b) => b[1] - a[1]).map(([url, t]) => `${url} ${ms(t)}`);
        console.log(
          `run ${run + 1} ${page.name}: ready at ${ms(result.readyMs)}, script ${ms(result.script)}, main thread ${ms(result.mainThread)}, script to quiet ${ms(result.scriptToQuiet)} (${parts.join(', ')})`,
        );
      }
    const medians = pages.map((page) => ({
      name: page.name,
      script: median(page.results.map((r) => r.script)),
      mainThread: median(page.results.map((r) => r.mainThread)),
      scriptToQuiet: median(page.results.map((r) => r.scriptToQuiet)),
      readyMs: median(page.results.map((r) => r.readyMs)),
    }));
    const floor = medians[0];
    console.log(`medians of ${runs} (CPU ${CPU_SLOWDOWN}x slower):`);
    for (const m of medians)
      console.log(
        `  ${m.name}: script ${ms(m.script)} (${(m.script / floor.script).toFixed(2)} of the bare page), main thread ${ms(m.mainThread)} (${(m.mainThread / floor.mainThread).toFixed(2)}), script to quiet ${ms(m.scriptToQuiet)} (${(m.scriptToQuiet / floor.scriptToQuiet).toFixed(2)}), ready at ${ms(m.readyMs)}`,
      );
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
