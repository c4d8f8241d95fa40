import type { Page } from '@playwright/test';
import type { Span } from './instruments';

// The page's main-thread time inside measured spans, from a Chromium trace taken around them.
//
// A span's elapsed time counts whatever else the machine runs meanwhile; the main thread's own
// CPU time within the span (the thread time of its tasks) counts only the client's work: the
// scripts, style, layout, paint and compositing set-up of each frame. On a machine shared with
// other jobs the two differ by a factor; on an idle one they are close.

// Only the tasks and the page's marks: a fuller trace would slow the page it measures.
const CATEGORIES = ['toplevel', 'blink.user_timing'];
const TASK = 'ThreadControllerImpl::RunTask';
const CLOCK_MARK = 'bench-clock';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { data?: { startTime?: number } };
}

export interface Sample {
  /** Milliseconds from the action to the settled frame. */
  elapsed: number;
  /** Milliseconds of the page's main-thread CPU time within that span. */
  mainThread: number;
}

/**
 * Runs `measure` under a trace; it answers the spans it measured. Each comes back with its
 * elapsed time and its main-thread time.
 */
export async function traced(page: Page, measure: () => Promise<Span[]>): Promise<Sample[]> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('the page has no browser to trace');
  await browser.startTracing(page, { categories: CATEGORIES });
  let spans: Span[];
  try {
    spans = await measure();
    // The trace records the mark with its time on the page's clock, which ties the two clocks.
    await page.evaluate((mark) => void performance.mark(mark), CLOCK_MARK);
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((event) => event.name === CLOCK_MARK);
  const clock = mark?.args?.data?.startTime;
  if (mark === undefined || clock === undefined) throw new Error('the trace lacks the clock mark');
  // Trace times are microseconds; the page's clock is milliseconds since its start.
  const offset = mark.ts - clock * 1000;
  const tasks = events.filter(
    (event) => event.name === TASK && event.ph === 'X' && event.pid === mark.pid && event.tid === mark.tid,
  );
  return spans.map((span) => {
    const from = span.start * 1000 + offset;
    const to = span.end * 1000 + offset;
    let cpu = 0;
    for (const task of tasks) {
      const duration = task.dur ?? 0;
      if (duration <= 0) continue;
      const overlap = Math.min(to, task.ts + duration) - Math.max(from, task.ts);
      if (overlap > 0) cpu += ((task.tdur ?? duration) * overlap) / duration;
    }
    return { elapsed: span.end - span.start, mainThread: cpu / 1000 };
  });
}
