/*
 * Drives `whenIdleAfterLoad` through its three stages (page load, delay, idle moment) with faked
 * timers and a hand-made load event. Cancelling is tried while the load is still awaited and again
 * during the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterLoad } from './idle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Makes the document read as still loading until `load` is dispatched. */
function loading(): () => void {
  const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
  return () => {
    state.mockRestore();
    window.dispatchEvent(new Event('load'));
  };
}

describe('whenIdleAfterLoad', () => {
  it('runs the task a second after the load, in an idle moment', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Callbacks are collected instead of run, so the test itself decides when the browser is idle.
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const task = vi.fn();
    const load = loading();
    whenIdleAfterLoad(task);
    // The delay counts from the load event, so even five seconds of loading queue nothing.
    vi.advanceTimersByTime(5000);
    expect(idle).toHaveLength(0);

    load();
    vi.advanceTimersByTime(999);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idle).toHaveLength(1);
    expect(task).not.toHaveBeenCalled();
    idle[0]!();
    expect(task).toHaveBeenCalledOnce();
  });

  it('never runs a cancelled task, before or after the load', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const early = vi.fn();
    const late = vi.fn();
    const load = loading();
    // Cancelled at once, which removes the load listener before `load()` fires.
    whenIdleAfterLoad(early)();
    load();
    const cancel = whenIdleAfterLoad(late);
    vi.advanceTimersByTime(500);
    // Only 500 of the 1000 ms have passed, so clearing the timer is what stops this task.
    cancel();
    vi.advanceTimersByTime(5000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
