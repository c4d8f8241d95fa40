// Types of free-cores.mjs, for playwright.config.ts.
export function coreCount(): number;
export function measuredFreeCores(ms?: number): Promise<number>;
export function averageFreeCores(): number;
/**
 * On 8 cores with 2 reserved, 5.4 free gives 3, and 0 gives 2.
 */
export function workersFor(free: number, options: { reserved: number; least?: number }): number;
