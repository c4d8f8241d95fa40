// Debouncing of a stream of input texts: a value is passed on once no newer one has arrived for
// the delay; only the latest is passed on. The timer lives here, not in a screen, so it keeps
// running while the screen shows another page and tests drive it with fake timers.

export interface DebounceOptions {
  /** Drop empty texts (they never reach the action and do not count as the last one passed). */
  dropEmpty?: boolean;
  /** Drop a text equal to the one passed on last. */
  distinct?: boolean;
}

export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastPassed: string | null = null;
  private readonly delayMs: number;
  private readonly action: (value: string) => void;
  private readonly options: DebounceOptions;

  constructor(delayMs: number, action: (value: string) => void, options: DebounceOptions = {}) {
    this.delayMs = delayMs;
    this.action = action;
    this.options = options;
  }

  add(value: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.options.dropEmpty && value === '') return;
      if (this.options.distinct && value === this.lastPassed) return;
      this.lastPassed = value;
      this.action(value);
    }, this.delayMs);
  }

  /** Whether a value waits for its delay. */
  get pending(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Runs `task` after the current frame has been drawn (on the next turn of the event loop).
 * Answers a cancel, so an effect's clean-up can call off a task that has not run yet.
 */
export function afterFrame(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
