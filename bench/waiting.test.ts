/*
 * Checks `within` with a promise that never settles and with two that are settled from the start,
 * so both sides of its race get to win.
 */
import { describe, expect, it } from 'vitest';
import { Unmeasured, within } from './waiting';

describe('the benchmark waiting', () => {
  it('ends a wait for a save answer that never comes within its limit, naming the sample', async () => {
    const never = new Promise<never>(() => undefined);
    const began = Date.now();
    const waited = within(never, 200, 'portal.save_body at 20 lines, sample 3 of 7: the save got no answer');
    // The limit of 200 ms appears in the message as 0.2 s.
    await expect(waited).rejects.toThrow(
      new Unmeasured('portal.save_body at 20 lines, sample 3 of 7: the save got no answer within 0.2 s'),
    );
    // The same promise is awaited again: it keeps its rejection, so no second wait begins.
    await expect(waited).rejects.toBeInstanceOf(Unmeasured);
    expect(Date.now() - began).toBeLessThan(2_000);
  });

  it('passes on what comes in time, and a failure as it is', async () => {
    await expect(within(Promise.resolve({ status: 400 }), 200, 'a save')).resolves.toEqual({ status: 400 });
    await expect(within(Promise.reject(new Error('closed')), 200, 'a save')).rejects.toThrow('closed');
  });
});
