import { describe, expect, it } from 'vitest';
import { coreCount, measuredFreeCores, workersFor } from './free-cores.mjs';

describe('the worker count by free cores', () => {
  it('is every free core but those reserved, within at least two and the cores but those reserved', () => {
    const cores = coreCount();
    expect(workersFor(cores, { reserved: 2 })).toBe(Math.max(2, cores - 2));
    expect(workersFor(cores, { reserved: 1 })).toBe(Math.max(2, cores - 1));
    // An idle machine measures a little under its cores.
    expect(workersFor(cores - 0.2, { reserved: 2 })).toBe(Math.max(2, cores - 2));
    // A busy machine: what is free, less the reserve, but never fewer than the least.
    expect(workersFor(5.4, { reserved: 2 })).toBe(Math.min(Math.max(2, cores - 2), 3));
    expect(workersFor(0, { reserved: 2 })).toBe(2);
    expect(workersFor(1, { reserved: 1, least: 1 })).toBe(1);
    // More free cores than the machine has (a measure's rounding) change nothing.
    expect(workersFor(cores + 4, { reserved: 2 })).toBe(workersFor(cores, { reserved: 2 }));
  });

  it('measures the free cores as a share of the machine', async () => {
    const free = await measuredFreeCores(200);
    expect(free).toBeGreaterThanOrEqual(0);
    expect(free).toBeLessThanOrEqual(coreCount());
  });
});
