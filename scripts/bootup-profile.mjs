// Measures the main-thread work of the production build (`npm run build` first) until its sign-in
// page is ready, against a bare React + MUI sign-in page built here with the same tools, in
// Chromium with its CPU four times slower (DevTools throttling). The runs alternate between the
// two pages, each in a fresh browser context with an empty cache; the client is opened as a
// returning visitor without a session (the introduction has been seen), so its first screen is
// sign-in. Each run counts, from the trace, the work of the page's main thread until the live
// sign-in form stands in the page (for the client: its own form, the page's drawing gone), and
// what follows in the next QUIET_MS; script work is what Lighthouse's bootup-time counts (script
// evaluation, parse and compile). Work is counted in the main thread's own time, so that a busy
// machine, whose processors the thread waits for, does not count as work; the throttled thread
// time is the thread time of an unthrottled run. Prints each run and the medians, also by kind of work.
//   node scripts/bootup-profile.mjs [runs] [dist ...]
// With more than one build folder, each is measured in turn in every round (before and after a
// change, in one run).
// BOOTUP_PROFILE=1 instead profiles unminified builds of the client and the bare page (made in a
// cache folder) with V8's sampling profiler, in turn, and prints where their time goes, module by
// module and function by function, the client's excess first.
import { mkdirSync, readFileSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { MainThreadTasks } from 'lighthouse/core/lib/tracehouse/main-thread-tasks.js';
import { TraceProcessor } from 'lighthouse/core/lib/tracehouse/trace-processor.js';
import { findChromium } from './find-chromium.mjs';
import { requireBuild } from './need-build.mjs';

const runs = Number(process.argv[2] ?? 5);
// Builds to compare, each against the bare page (the first is called "client").
const dists = (process.argv.length > 3 ? process.argv.slice(3) : ['dist']).map((folder) => resolve(folder));
const profileMode = Boolean(process.env.BOOTUP_PROFILE);
const cache = resolve('node_modules/.cache/bootup-profile');
const CPU_SLOWDOWN = Number(process.env.BOOTUP_CPU ?? 4);
const QUIET_MS = 4000;
const READY_MARK = 'sign-in-ready';
// A profile makes builds of its own; the measure reads the builds it is given.
if (!profileMode) requireBuild('npm run bootup', ...dists);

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

/**
 * Marks the moment the live sign-in form stands in the page (and the page's drawing is gone), and
 * says so in the console: the measure hears it there, without running a script of its own in the
 * page (Playwright's first evaluation in a page compiles its own large script there, which would
 * count as the page's work whenever it comes before the page is ready).
 */
function watchReady(markName) {
  const { document, MutationObserver, performance, console } = globalThis;
  const ready = () =>
    document.querySelector('#root form input[name="password"]') !== null &&
    document.getElementById('sign-in-drawing') === null;
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    performance.mark(markName);
    console.debug(markName);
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
  // A phone as Lighthouse's mobile run emulates it.
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    storageState,
  });
  const page = await context.newPage();
  await page.addInitScript(watchReady, READY_MARK);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Opens `url` and waits until the page is ready, evaluating nothing in the page. */
async function openReady(page, url) {
  await Promise.all([
    page.waitForEvent('console', { predicate: (message) => message.text() === READY_MARK, timeout: 60000 }),
    page.goto(url),
  ]);
}

/** One measured visit: main-thread work until the form is ready, and in the QUIET_MS after. */
async function measure(browser, url, returning) {
  const { context, page, cdp } = await openPage(browser, url, returning);
  try {
    const trace = await traceOf(cdp, async () => {
      await openReady(page, url);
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
    // The thread's own time of each task: on a busy machine a task's length also counts the time
    // that the thread waited for a processor, its thread time does not.
    const rootOf = (task) => (task.parent ? rootOf(task.parent) : task);
    const share = (task) => {
      const { dur, tdur } = rootOf(task).event;
      return dur > 0 && tdur !== undefined ? Math.min(1, tdur / dur) : 1;
    };
    const script = (task) => task.group.id === 'scriptEvaluation' || task.group.id === 'scriptParseCompile';
    const wall = (list) => list.reduce((total, task) => total + task.selfTime, 0);
    const cpu = (list) => list.reduce((total, task) => total + task.selfTime * share(task), 0);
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
      byUrl.set(name, (byUrl.get(name) ?? 0) + task.selfTime * share(task));
    }
    // Main-thread work until ready by kind (script, style and layout, painting, HTML, ...).
    const byGroup = new Map();
    for (const task of untilReady) {
      const kind = process.env.BOOTUP_EVENTS ? `${task.group.id}:${task.event.name}` : task.group.id;
      byGroup.set(kind, (byGroup.get(kind) ?? 0) + task.selfTime * share(task));
    }
    // BOOTUP_TASKS=1: the page's longer top-level tasks until ready, in order, with the work in them.
    if (process.env.BOOTUP_TASKS) {
      const kinds = (task, into = new Map()) => {
        into.set(task.group.id, (into.get(task.group.id) ?? 0) + task.selfTime * share(task));
        for (const child of task.children) kinds(child, into);
        return into;
      };
      const long = tasks
        .filter((task) => !task.parent && task.startTime < readyMs && task.duration * share(task) >= 8)
        .map((task) => {
          const work = [...kinds(task)]
            .filter(([, time]) => time >= 1)
            .map(([kind, time]) => `${kind} ${time.toFixed(0)}`)
            .join(' ');
          const where = (task.attributableURLs[0] ?? '').replace(/^.*\//, '') || 'page';
          return `  @${task.startTime.toFixed(0)} ${(task.duration * share(task)).toFixed(0)} ms ${task.event.name} (${where}): ${work}`;
        });
      console.log(`tasks until ready at ${readyMs.toFixed(0)} ms:\n${long.join('\n')}`);
    }
    const afterReady = new Map();
    for (const task of tasks.filter(
      (t) => script(t) && t.startTime >= readyMs && t.startTime < readyMs + QUIET_MS,
    )) {
      const name = `${(task.attributableURLs[0] ?? 'other').replace(/^.*\//, '') || 'page'} @${Math.round((task.startTime - readyMs) / 250) * 250}`;
      afterReady.set(name, (afterReady.get(name) ?? 0) + task.selfTime * share(task));
    }
    if (process.env.BOOTUP_AFTER)
      console.log(
        [...afterReady]
          .filter(([, t]) => t > 2)
          .map(([k, t]) => `${k} ${t.toFixed(0)}`)
          .join(', '),
      );
    return {
      readyMs,
      script: cpu(untilReady.filter(script)),
      mainThread: cpu(untilReady),
      scriptToQuiet: cpu(before(readyMs + QUIET_MS).filter(script)),
      scriptWall: wall(untilReady.filter(script)),
      byUrl,
      byGroup,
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
    await openReady(page, url);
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
    const parentOf = new Map();
    for (const node of cpu.nodes) for (const child of node.children ?? []) parentOf.set(child, node);
    const regionOfNode = (node) =>
      node.callFrame.url ? regionOf(node.callFrame.url, node.callFrame.lineNumber) : null;
    for (const node of cpu.nodes) {
      const time = (interval.get(node.id) ?? 0) / 1000;
      if (time === 0) continue;
      const { functionName } = node.callFrame;
      const region = regionOfNode(node) ?? `(${functionName || 'native'})`;
      selfByRegion.set(region, (selfByRegion.get(region) ?? 0) + time);
      // A call into the browser is named with the script that made it.
      let caller = parentOf.get(node.id);
      while (caller && !regionOfNode(caller)) caller = parentOf.get(caller.id);
      const from =
        regionOfNode(node) || !caller
          ? ''
          : ` from ${caller.callFrame.functionName || '(anonymous)'} @ ${regionOfNode(caller)}`;
      const fn = `${functionName || '(anonymous)'} @ ${region}${from}`;
      selfByFunction.set(fn, (selfByFunction.get(fn) ?? 0) + time);
    }
    // The modules' own top-level code, as the chunks are evaluated (a chunk's code is one function).
    const evaluating = (node) => {
      for (let at = node; at; at = parentOf.get(at.id))
        if (
          at.callFrame.url.endsWith('.js') &&
          at.callFrame.lineNumber === 0 &&
          at.callFrame.functionName === ''
        )
          return true;
      return false;
    };
    const evaluation = new Map();
    for (const node of cpu.nodes) {
      const time = (interval.get(node.id) ?? 0) / 1000;
      if (time === 0 || !evaluating(node)) continue;
      let at = node;
      while (at && !regionOfNode(at)) at = parentOf.get(at.id);
      const region = at ? regionOfNode(at) : '(native)';
      evaluation.set(region, (evaluation.get(region) ?? 0) + time);
    }
    return { selfByRegion, selfByFunction, evaluation };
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
    // The client and the bare page in turn, each unminified; the mean of each module's time.
    const targets = [
      { name: 'bare page', folder: await buildFloor(false), sums: {} },
      { name: 'client', folder: await buildReadableClient(), sums: {} },
    ];
    for (const target of targets) {
      const server = await serve(target.folder);
      servers.push(server);
      target.url = `http://127.0.0.1:${server.address().port}/`;
    }
    for (let run = 0; run < runs; run++)
      for (const target of targets) {
        const maps = await profile(browser, target.url, join(target.folder, 'assets'));
        for (const [table, map] of Object.entries(maps)) {
          target.sums[table] ??= new Map();
          for (const [key, time] of map)
            target.sums[table].set(key, (target.sums[table].get(key) ?? 0) + time / runs);
        }
      }
    const [floor, client] = targets;
    const compare = (table, title, n) => {
      const keys = new Set([...floor.sums[table].keys(), ...client.sums[table].keys()]);
      const rows = [...keys].map((key) => {
        const a = floor.sums[table].get(key) ?? 0;
        const b = client.sums[table].get(key) ?? 0;
        return { key, a, b };
      });
      const total = (pick) => rows.reduce((sum, row) => sum + pick(row), 0);
      console.log(
        `${title} (mean of ${runs}, ms, CPU ${CPU_SLOWDOWN}x slower): bare page ${total((r) => r.a).toFixed(0)}, client ${total((r) => r.b).toFixed(0)}`,
      );
      for (const { key, a, b } of rows.sort((x, y) => y.b - y.a - (x.b - x.a)).slice(0, n))
        console.log(
          `  ${a.toFixed(1).padStart(7)} ${b.toFixed(1).padStart(7)} ${(b - a).toFixed(1).padStart(7)}  ${key}`,
        );
    };
    compare(
      'selfByRegion',
      'Self time by module until sign-in is ready, most beyond the bare page first',
      40,
    );
    compare('selfByFunction', 'Self time by function', 40);
    compare('evaluation', "Evaluation of the chunks' top-level code", 25);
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
      scriptWall: median(page.results.map((r) => r.scriptWall)),
    }));
    const groups = [...new Set(pages.flatMap((page) => page.results.flatMap((r) => [...r.byGroup.keys()])))];
    medians.forEach((m, i) => {
      m.groups = new Map(
        groups.map((group) => [group, median(pages[i].results.map((r) => r.byGroup.get(group) ?? 0))]),
      );
    });
    const floor = medians[0];
    const of = (m, key) => `${ms(m[key])} (${(m[key] / floor[key]).toFixed(2)})`;
    console.log(`medians of ${runs}, thread time (and of the bare page's), CPU ${CPU_SLOWDOWN}x slower:`);
    for (const m of medians)
      console.log(
        `  ${m.name}: script ${of(m, 'script')}, main thread ${of(m, 'mainThread')}, script to quiet ${of(m, 'scriptToQuiet')}; script by the clock ${of(m, 'scriptWall')}, ready at ${ms(m.readyMs)}`,
      );
    console.log('main-thread work until ready by kind, medians:');
    for (const m of medians)
      console.log(
        `  ${m.name}: ${[...m.groups]
          .filter(([, time]) => time >= 1)
          .map(([group, time]) => `${group} ${ms(time)}`)
          .join(', ')}`,
      );
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
