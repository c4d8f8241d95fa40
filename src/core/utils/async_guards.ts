import { ChangeNotifier } from './change_notifier';

/** The outcome of a request guarded by `LatestRequest`. */
export type LatestResult<T> = { latest: true; value: T } | { latest: false };

/**
 * The last request wins: an answer that arrives after a newer `run` of the same instance has been
 * started is dropped (`latest: false`), so a slow old page never replaces a newer one. A failure
 * of a dropped request is dropped as well; a failure of the latest one is thrown.
 */
export class LatestRequest {
  private generation = 0;

  async run<T>(task: () => Promise<T>): Promise<LatestResult<T>> {
    const mine = ++this.generation;
    try {
      const value = await task();
      return mine === this.generation ? { latest: true, value } : { latest: false };
    } catch (error) {
      if (mine === this.generation) throw error;
      return { latest: false };
    }
  }

  /** Drops the answers of every request started so far. */
  invalidate(): void {
    this.generation++;
  }
}

/**
 * One at a time: while a task runs, another `run` returns undefined without starting its task, so
 * a double tap never sends twice. Listeners are told when a task starts and when it ends (a
 * button bound to `running` is disabled meanwhile).
 */
export class SingleFlight extends ChangeNotifier {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    this.notifyListeners();
    try {
      return await task();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
