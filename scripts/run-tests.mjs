// npm test: the type check, the lint and the unit and component tests side by side, then the
// end-to-end tests. The type check and the lint are one process each and take a core apiece for
// their first half minute, which the test runner's workers hardly miss: the unit tests have a
// worker for every free core but one (as many as the runner's own default on an idle machine),
// fewer on a machine that other work keeps busy (UNIT_WORKERS chooses the number). The end-to-end
// tests come last, on a machine of their own, because their waits are timed; they size their
// workers by the cores free when they start (run-e2e.mjs). Stops before the end-to-end tests when
// a first phase fails (all three are let finish, so every failure shows), and prints each phase's
// time at the end.
import { spawn } from 'node:child_process';
import { coreCount, measuredFreeCores, workersFor } from './free-cores.mjs';

const phases = [];

function run(name, args, { buffered }) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', ...args], {
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output = [];
    if (buffered) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    child.on('close', (code) => {
      const seconds = (performance.now() - started) / 1000;
      const ok = code === 0;
      phases.push({ name, seconds, ok });
      if (buffered) {
        const text = Buffer.concat(output).toString();
        process.stdout.write(`\n--- ${name} ${ok ? 'passed' : 'FAILED'} (${seconds.toFixed(1)} s)\n${text}`);
      }
      resolve(ok);
    });
  });
}

function summary() {
  console.log('\nnpm test phases:');
  for (const { name, seconds, ok } of phases)
    console.log(`  ${name.padEnd(10)} ${seconds.toFixed(1).padStart(7)} s  ${ok ? 'passed' : 'FAILED'}`);
  console.log(
    `  ${'total'.padEnd(10)} ${((performance.now() - startedAll) / 1000).toFixed(1).padStart(7)} s`,
  );
}

const startedAll = performance.now();
// The cores other work leaves free, measured before this run adds its own.
const free = await measuredFreeCores(1000);
const unitWorkers = Number(process.env.UNIT_WORKERS ?? workersFor(free, { reserved: 1 }));
console.log(`${free.toFixed(1)} of ${coreCount()} cores free: ${unitWorkers} unit-test workers`);
const firstPhase = await Promise.all([
  run('typecheck', ['typecheck'], { buffered: true }),
  run('lint', ['lint'], { buffered: true }),
  run('unit', ['test:unit', '--', `--maxWorkers=${unitWorkers}`], { buffered: false }),
]);
if (!firstPhase.every(Boolean)) {
  summary();
  console.log('End-to-end tests not run: a phase above failed.');
  process.exit(1);
}
const e2e = await run('e2e', ['test:e2e'], { buffered: false });
summary();
process.exit(e2e ? 0 : 1);
