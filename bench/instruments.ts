// Timing instruments that the benchmark puts into the page before the client's first script.
// They only watch: the client's timers, frames and requests run as they would without them.
//
// A measurement spans from a user's action (the key or click event, or the moment a typing pause
// ends) to the first painted frame after which the client has no work left that the action set
// off: no short timer (the "after the frame" recomputations are timers of 0 ms) and no frame
// callback waits, and none ran during one further frame. Its span is given on the page's clock
// (performance.now()).

/** Where a measurement began and ended, in milliseconds on the page's clock. */
export interface Span {
  start: number;
  end: number;
}

/** How a watched request ended, as the client saw it: the answer's status, or why there was none. */
export type Answer = { status: number } | { failure: 'time-out' | 'lost connection' | 'aborted' };

export interface BenchControl {
  /** The next `type` event (key down, click) starts a measurement. */
  armEvent(type: 'keydown' | 'click'): void;
  /** The next timer of `delayMs` that fires (a typing pause ending) starts a measurement. */
  armTimer(delayMs: number): void;
  /**
   * The next click starts a measurement that ends when a request to a URL containing `urlPart`
   * is sent; that request's end is kept for `answer()`.
   */
  armRequest(urlPart: string): void;
  /** The armed measurement's span, once it has ended. */
  result(): Promise<Span>;
  /** How the request of the last `armRequest` ended, once it has (read in the page, as the client reads it). */
  answer(): Promise<Answer>;
  /** Resolves once the client is idle (as a measurement ends). */
  idle(): Promise<void>;
}

declare global {
  interface Window {
    __bench?: BenchControl;
  }
}

/** Installed with `page.addInitScript`: it is serialised, so it refers to nothing outside itself. */
export function installInstruments(): void {
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const realFrame = window.requestAnimationFrame.bind(window);
  const realCancelFrame = window.cancelAnimationFrame.bind(window);

  /** Short timers (≤ 16 ms) and frame callbacks of the client that have not run yet. */
  const waitingTimers = new Set<number>();
  const waitingFrames = new Set<number>();
  /** How many of them have run. */
  let ran = 0;
  let timerWatch: { delayMs: number; start: (at: number) => void } | null = null;
  let requestWatch: { urlPart: string; sent: (at: number) => void; ended: (answer: Answer) => void } | null =
    null;
  let pending: Promise<Span> = Promise.reject(new Error('nothing armed'));
  pending.catch(() => undefined);
  let answered: Promise<Answer> = Promise.reject(new Error('no request armed'));
  answered.catch(() => undefined);

  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function') return realSetTimeout(handler, delay, ...args);
    const ms = Number(delay ?? 0);
    const short = ms <= 16;
    const id: number = realSetTimeout(() => {
      if (short) {
        waitingTimers.delete(id);
        ran++;
      }
      const watch = timerWatch;
      if (watch !== null && ms === watch.delayMs) {
        timerWatch = null;
        watch.start(performance.now());
      }
      (handler as (...a: unknown[]) => void)(...args);
    }, delay);
    if (short) waitingTimers.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) waitingTimers.delete(id);
    realClearTimeout(id);
  }) as typeof window.clearTimeout;
  window.requestAnimationFrame = (callback: FrameRequestCallback) => {
    const id = realFrame((time) => {
      waitingFrames.delete(id);
      ran++;
      callback(time);
    });
    waitingFrames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id: number) => {
    waitingFrames.delete(id);
    realCancelFrame(id);
  };

  const openRequest = XMLHttpRequest.prototype.open;
  const sendRequest = XMLHttpRequest.prototype.send;
  const urls = new WeakMap<XMLHttpRequest, string>();
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (openRequest as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (
    this: XMLHttpRequest,
    body?: Document | XMLHttpRequestBodyInit | null,
  ) {
    const ended = noteRequest(urls.get(this) ?? '');
    if (ended !== null) {
      this.addEventListener('load', () => ended({ status: this.status }));
      this.addEventListener('timeout', () => ended({ failure: 'time-out' }));
      this.addEventListener('error', () => ended({ failure: 'lost connection' }));
      this.addEventListener('abort', () => ended({ failure: 'aborted' }));
    }
    return sendRequest.call(this, body);
  };
  const realFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const ended = noteRequest(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    const fetched = realFetch(input, init);
    if (ended !== null) {
      fetched.then(
        (response) => ended({ status: response.status }),
        (error: unknown) =>
          ended({
            failure:
              error instanceof DOMException && error.name === 'AbortError' ? 'aborted' : 'lost connection',
          }),
      );
    }
    return fetched;
  };

  /** Notes a request being sent; for the watched one, answers where to report its end. */
  function noteRequest(url: string): ((answer: Answer) => void) | null {
    const watch = requestWatch;
    if (watch === null || !url.includes(watch.urlPart)) return null;
    requestWatch = null;
    watch.sent(performance.now());
    return watch.ended;
  }

  /** The moment the next frame has been painted (a message posted from its frame callback). */
  function painted(): Promise<number> {
    return new Promise((resolve) => {
      realFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve(performance.now());
        };
        channel.port2.postMessage(null);
      });
    });
  }

  /** The first painted frame after which the client stays idle for one more frame. */
  async function settled(): Promise<number> {
    let shown = await painted();
    for (;;) {
      if (waitingTimers.size > 0 || waitingFrames.size > 0) {
        shown = await painted();
        continue;
      }
      const before = ran;
      const next = await painted();
      if (ran === before && waitingTimers.size === 0 && waitingFrames.size === 0) return shown;
      shown = next;
    }
  }

  function arm(start: (begin: (at: number) => void) => void): void {
    pending = new Promise<Span>((resolve) => {
      start((at) => {
        void settled().then((end) => resolve({ start: at, end }));
      });
    });
  }

  window.__bench = {
    armEvent(type) {
      arm((begin) => {
        // From the moment the page handles the event: the driver's own work before it is not the client's.
        document.addEventListener(type, () => begin(performance.now()), { capture: true, once: true });
      });
    },
    armTimer(delayMs) {
      arm((begin) => {
        timerWatch = { delayMs, start: begin };
      });
    },
    armRequest(urlPart) {
      let ended: (answer: Answer) => void = () => undefined;
      answered = new Promise<Answer>((resolve) => {
        ended = resolve;
      });
      pending = new Promise<Span>((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const clicked = performance.now();
            requestWatch = { urlPart, sent: (at) => resolve({ start: clicked, end: at }), ended };
          },
          { capture: true, once: true },
        );
      });
    },
    result: () => pending,
    answer: () => answered,
    idle: async () => {
      await settled();
    },
  };
}
