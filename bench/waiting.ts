// How the benchmark waits: never longer than a few seconds for anything. A wait that ends
// without what it waited for makes the sample unmeasured, and the error says which sample it was
// and what did not come, so the run ends at once with that line instead of waiting on.

/** The longest the benchmark waits for one thing: a page action, a measurement's end, an answer. */
export const WAIT_MS = Number(process.env.BENCH_WAIT_MS ?? 10_000);

/** A sample that could not be measured; the message names it and says why. */
export class Unmeasured extends Error {
  override name = 'Unmeasured';
}

/**
 * What `promise` brings, or an `Unmeasured` error "`what` within N s" once `limitMs` milliseconds
 * have passed without it (`what` names the sample and what it waits for).
 */
export function within<T>(promise: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Unmeasured(`${what} within ${limitMs / 1000} s`)), limitMs);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}
