// Work that the first screen does not need, run once the page has loaded and the browser is idle.

// How long after the page's load the work starts: the fonts and the pictures that the first frame
// asks for are on their way by then.
const AFTER_LOAD_MS = 1000;
// The longest the browser may keep the work waiting for an idle moment.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` a while after the page has loaded, when the browser is idle, so that it never
 * competes with what the first screen does. Returns what cancels it (nothing once it has run).
 */
export function whenIdleAfterLoad(task: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  const whenIdle = () => {
    if ('requestIdleCallback' in window) idle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else run();
  };
  const later = () => {
    timer = setTimeout(whenIdle, AFTER_LOAD_MS);
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', later);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined && 'cancelIdleCallback' in window) window.cancelIdleCallback(idle);
  };
}
