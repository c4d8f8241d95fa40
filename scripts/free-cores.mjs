// How many of this machine's cores other work leaves free, for sizing the test runners' workers
// on a machine shared with other builds and tests.
import { availableParallelism, cpus, loadavg } from 'node:os';

/** The cores this process may use. */
export function coreCount() {
  return availableParallelism();
}

/** Idle and total time of every core so far, in milliseconds. */
function cpuTimes() {
  let idle = 0;
  let total = 0;
  for (const { times } of cpus()) {
    idle += times.idle;
    total += times.user + times.nice + times.sys + times.idle + times.irq;
  }
  return { idle, total };
}

/**
 * The free cores measured over `ms` milliseconds: the cores' idle share in that time times their
 * number. Unlike the load average, which trails a minute behind, this sees the machine as it is
 * now, not as a phase of the same run that has just ended left it.
 */
export async function measuredFreeCores(ms = 1500) {
  const before = cpuTimes();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = cpuTimes();
  const total = after.total - before.total;
  if (total <= 0) return coreCount();
  return Math.min(coreCount(), (coreCount() * (after.idle - before.idle)) / total);
}

/** The free cores by the last minute's load average, where there is no time to measure. */
export function averageFreeCores() {
  return Math.max(0, coreCount() - (loadavg()[0] ?? 0));
}

/**
 * `free` cores as a worker count: less `reserved` for other processes of the run, within
 * [least, cores − reserved]. A measure is rounded: an idle machine's is a little under its cores.
 */
export function workersFor(free, { reserved, least = 2 }) {
  return Math.max(least, Math.min(coreCount() - reserved, Math.round(free) - reserved));
}
