// The paging of a list screen model, written once: the page index it shows, the paging bar's two
// arrows and a typed page number, and whether the list's first load failed. Each list model keeps
// the operations its screen calls (`page`, `pageIncrement`, `pagedecrement`, ...) and hands them
// to its cursor, telling it only how many pages the list has and how a page is shown.

/** What a list model tells its cursor. */
export interface PageCursorHost {
  /** The page count of the envelope held; 0 while there is none. */
  totalPages(): number;
  /** Shows the page at `index`: puts it into the list's query and fetches it. */
  show(index: number): void;
}

export class PageCursor {
  private index = 0;
  private readonly host: PageCursorHost;

  constructor(host: PageCursorHost) {
    this.host = host;
  }

  /** The zero-based page shown (or asked for). */
  get page(): number {
    return this.index;
  }

  /** Asks for the page at `index`. */
  set page(index: number) {
    this.index = index;
    this.host.show(index);
  }

  /** Goes back to the first page without asking for it: the caller fetches with its new query. */
  rewind(): void {
    this.index = 0;
  }

  /** The next page, when the list has one. */
  increment(): void {
    if (this.index < this.host.totalPages() - 1) this.page = this.index + 1;
  }

  /** The page before, when this is not the first. */
  decrement(): void {
    if (this.index > 0) this.page = this.index - 1;
  }

  /**
   * A page number typed into the paging bar: empty or unreadable text changes nothing, a number
   * past the end asks for the last page. With `sameToo` false, the page shown is not asked again.
   */
  typed(text: string, sameToo = true): void {
    const typed = text.trim();
    if (!/^\d+$/.test(typed)) return;
    const n = Number(typed);
    const total = this.host.totalPages();
    const index = Math.max(0, n > total ? total - 1 : n - 1);
    if (sameToo || index !== this.index) this.page = index;
  }
}

/**
 * Whether a list's first load failed: set when an answer fails while the list has nothing to
 * show, cleared by an answer that came and by a new try. A failure after a page was shown keeps
 * that page (the list's own message tells it).
 */
export class FirstLoad {
  private failedNow = false;

  get failed(): boolean {
    return this.failedNow;
  }

  /**
   * Takes the outcome of a fetch of the list; `shown` tells whether a page of it is on screen.
   * Returns whether `failed` changed, so the model notifies only then.
   */
  settle(arrived: boolean, shown: boolean): boolean {
    const failed = !arrived && !shown;
    if (failed === this.failedNow) return false;
    this.failedNow = failed;
    return true;
  }

  /** Before a new try of the first load. Returns whether `failed` changed. */
  retry(): boolean {
    if (!this.failedNow) return false;
    this.failedNow = false;
    return true;
  }
}
