/*
 * Checks the two guards against overlapping async work. Promises settled by hand fix the order in
 * which tasks end, so no timers are needed. LatestRequest is judged by what its older and newer
 * runs resolve to, SingleFlight by its `running` flag and what its listeners see.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatestRequest, SingleFlight } from './async_guards';

/**
 * The executor runs synchronously, so both functions are set before the return; the `!` marks rely
 * on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestRequest', () => {
  it('drops an answer that arrives after a newer request', async () => {
    const guard = new LatestRequest();
    const first = deferred<string>();
    const second = deferred<string>();
    const older = guard.run(() => first.promise);
    const newer = guard.run(() => second.promise);
    // The newer answer comes first. The older run holds generation 1 while the counter is at 2, so
    // "page 1" is dropped.
    second.resolve('page 2');
    first.resolve('page 1');
    await expect(newer).resolves.toEqual({ latest: true, value: 'page 2' });
    await expect(older).resolves.toEqual({ latest: false });
  });

  it('throws the failure of the latest request and drops that of an older one', async () => {
    const guard = new LatestRequest();
    const first = deferred<string>();
    const older = guard.run(() => first.promise);
    const newer = guard.run(() => Promise.reject(new Error('offline')));
    first.reject(new Error('late'));
    await expect(newer).rejects.toThrow('offline');
    await expect(older).resolves.toEqual({ latest: false });
  });

  it('drops every answer in flight when invalidated', async () => {
    const guard = new LatestRequest();
    const pending = guard.run(() => Promise.resolve(1));
    // The pending run holds 1 and this raises the counter to 2, before the awaited value is handed
    // on. The next run takes 3 and counts as the latest.
    guard.invalidate();
    await expect(pending).resolves.toEqual({ latest: false });
    await expect(guard.run(() => Promise.resolve(2))).resolves.toEqual({ latest: true, value: 2 });
  });
});

describe('SingleFlight', () => {
  it('does not start a second task while one runs, and notifies on start and end', async () => {
    const flight = new SingleFlight();
    // Reads `states` before its declaration, which works because the listener first runs after
    // that line.
    const listener = vi.fn(() => states.push(flight.running));
    const states: boolean[] = [];
    flight.addListener(listener);
    const send = deferred<string>();
    const second = vi.fn(() => Promise.resolve('twice'));

    const first = flight.run(() => send.promise);
    expect(flight.running).toBe(true);
    await expect(flight.run(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    send.resolve('sent');
    await expect(first).resolves.toBe('sent');
    expect(flight.running).toBe(false);
    // The refused run adds nothing here, as it returns before notifying.
    expect(states).toEqual([true, false]);
    await expect(flight.run(second)).resolves.toBe('twice');
  });

  it('is free again after a failing task', async () => {
    const flight = new SingleFlight();
    await expect(flight.run(() => Promise.reject(new Error('400')))).rejects.toThrow('400');
    // The flag is cleared in a `finally`, so the error passes on without blocking the next task.
    expect(flight.running).toBe(false);
    await expect(flight.run(() => Promise.resolve(1))).resolves.toBe(1);
  });
});
