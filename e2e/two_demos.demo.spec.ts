import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { creditHistoryButton, fillSignIn, skipIntroduction, type Edition } from './support';

// Two demos of this checkout side by side, each started as `npm start` starts one, with a port
// of its own given in DEMO_PORT: the second starts while the first runs, both serve their
// edition with its sandbox, and both stop at a Ctrl-C to their process group, leaving no lock behind. The
// ports are E2E_PORT + 30 and + 31, beside those of playwright.config.ts. Six demos started at the
// same moment from one port, E2E_PORT + 32, take that port and the five after it.

const base = Number(process.env.E2E_PORT ?? 4173);

interface Demo {
  edition: Edition;
  port: number;
  child: ChildProcess;
  output: string[];
  exited: Promise<number | null>;
}

const demos: Demo[] = [];

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, '127.0.0.1');
  });
}

/**
 * Starts a demo as `npm start` does, from DEMO_PORT `from` on, in a process group of its own; its
 * port is the one it announces.
 */
function launchDemo(edition: Edition, from: number): Demo {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DEMO_PORT: String(from),
    VITE_FLAVOR: edition.toUpperCase(),
  };
  // The demo chooses its cache folder itself.
  delete env.DEMO_CACHE_DIR;
  const child = spawn(process.execPath, ['scripts/start-demo.mjs'], {
    detached: true,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const demo = { edition, port: 0, child, output, exited };
  demos.push(demo);
  return demo;
}

/** Waits until the demo answers on the port it announced, and gives that port. */
async function answered(demo: Demo): Promise<number> {
  let stopped = false;
  void demo.exited.then(() => (stopped = true));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (stopped) throw new Error(`the ${demo.edition} demo stopped:\n${demo.output.join('')}`);
    const announced = /on http:\/\/127\.0\.0\.1:(\d+)\//.exec(demo.output.join(''));
    if (announced) {
      demo.port = Number(announced[1]);
      const ok = await fetch(`http://127.0.0.1:${demo.port}/`).then(
        (answer) => answer.ok,
        () => false,
      );
      if (ok) return demo.port;
    }
    if (Date.now() > deadline)
      throw new Error(`the ${demo.edition} demo did not answer:\n${demo.output.join('')}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Starts a demo on a port of its own (a free one) and waits until it answers there. */
async function startDemo(edition: Edition, port: number): Promise<Demo> {
  expect(await isFree(port), `port ${port} is taken`).toBe(true);
  const demo = launchDemo(edition, port);
  expect(await answered(demo)).toBe(port);
  return demo;
}

/**
 * Stops a demo as Ctrl-C in its terminal does, the whole process group (the start script and its
 * Vite), and waits until it has ended.
 */
async function stopDemo(demo: Demo): Promise<void> {
  if (demo.child.exitCode !== null || demo.child.signalCode !== null) return;
  try {
    process.kill(-demo.child.pid!, 'SIGINT');
  } catch {
    return;
  }
  const ended = await Promise.race([
    demo.exited.then(() => true),
    new Promise<false>((resolve) => setTimeout(() => resolve(false), 10_000)),
  ]);
  if (!ended) {
    process.kill(-demo.child.pid!, 'SIGKILL');
    await demo.exited;
  }
}

/** The demo's client at sign-in, under its edition's title, and signed in to the sandbox's dashboard. */
async function expectEdition(page: Page, demo: Demo): Promise<void> {
  await skipIntroduction(page);
  await page.goto(`http://127.0.0.1:${demo.port}/`);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 60_000 });
  await expect(page).toHaveTitle(demo.edition === 'lumora' ? 'Lumora' : 'Virsano');
  await fillSignIn(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(
    page.getByRole('button', { name: creditHistoryButton(demo.edition), exact: true }),
  ).toBeVisible();
}

test.afterAll(async () => {
  await Promise.all(demos.map(stopDemo));
});

test('two demos of this checkout, one of each edition, run side by side on ports of their own', async ({
  context,
}) => {
  // Both servers compile the client at their first visit.
  test.setTimeout(180_000);
  const virsano = await startDemo('virsano', base + 30);
  // The second starts while the first runs.
  const lumora = await startDemo('lumora', base + 31);

  const pages = [await context.newPage(), await context.newPage()];
  await Promise.all([expectEdition(pages[0]!, virsano), expectEdition(pages[1]!, lumora)]);
  // Both still run.
  expect(virsano.child.exitCode).toBeNull();
  expect(lumora.child.exitCode).toBeNull();

  await Promise.all([virsano, lumora].map(stopDemo));
  // Each demo's lock, in its own cache folder, went with it.
  for (const demo of [virsano, lumora]) {
    const lock = `node_modules/.vite-demo-${demo.port}/lock`;
    expect(readdirSync(lock).filter((name) => name.endsWith('.json'))).toEqual([]);
    expect(await isFree(demo.port)).toBe(true);
  }
});

test('six demos started at the same moment from one port take a port each, and all answer', async () => {
  test.setTimeout(90_000);
  const from = base + 32;
  const all = (['virsano', 'lumora', 'virsano', 'lumora', 'virsano', 'lumora'] as const).map((edition) =>
    launchDemo(edition, from),
  );
  const ports = await Promise.all(all.map(answered));
  expect([...ports].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5].map((step) => from + step));
  for (const demo of all) expect(demo.child.exitCode).toBeNull();
  await Promise.all(all.map(stopDemo));
  for (const port of ports) expect(await isFree(port)).toBe(true);
});
