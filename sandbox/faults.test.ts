/*
 * Checks what a client sees when a fault is put on an operation of the sandbox service. Each test
 * injects a fault by operation name, sends a real axios call through the MSW server and looks at
 * the error or answer that comes back. Held faults add a second step: the call takes its fault on
 * arrival, and its answer waits until the test releases it, clears the fault or lets the client
 * time out.
 */
import axios, { isAxiosError } from 'axios';
import { http } from 'msw';
import { clearFault, clearFaults, heldAnswers, injectFault, releaseHeld, type Fault } from './faults';
import { DEMO_TOKEN } from './fixtures';
import { api, json, operation, withAuth } from './http';
import { server } from './node';
import { testClient } from './test_client';
import { decode } from './values';

beforeEach(() => {
  // Wrapping the handler in operation() also makes the name known, and injectFault throws for a
  // name that is not, so this has to run before a test injects.
  server.use(
    http.get(
      api('sandboxTest/ping'),
      operation(
        'sandboxTestPing',
        withAuth(() => json({ ok: true })),
      ),
    ),
  );
});

async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (e) {
    // Anything but an axios error is a mistake in the test itself and is passed on unchanged.
    if (!isAxiosError(e)) throw e;
    return e;
  }
  // Reached only when the call succeeded, as both ways through the catch leave the function.
  throw new Error('the call did not fail');
}

/**
 * The short time-out ends the calls that get no answer. Tests that hold an answer and release it
 * later build a client without it, so that their calls are not cut off while they wait.
 */
const client = () => testClient({ token: DEMO_TOKEN, timeout: 200 });

describe('faults', () => {
  it('answers with the given status and text', async () => {
    injectFault('sandboxTestPing', { status: 500, body: 'Beklenmeyen bir hata oluştu.' });
    const error = await failureOf(client().get('sandboxTest/ping'));
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toBe('Beklenmeyen bir hata oluştu.');
  });

  it.each([400, 401, 404, 503])('answers status %i with an empty body unless told', async (status) => {
    injectFault('sandboxTestPing', { status });
    const error = await failureOf(client().get('sandboxTest/ping'));
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toBe('');
  });

  it('loses the connection', async () => {
    injectFault('sandboxTestPing', 'network');
    const error = await failureOf(client().get('sandboxTest/ping'));
    // No response at all, unlike a status fault, where the error carries one.
    expect(error.response).toBeUndefined();
    expect(error.code).toBe('ERR_NETWORK');
  });

  it('never answers, so the client times out', async () => {
    injectFault('sandboxTestPing', 'timeout');
    const started = Date.now();
    const error = await failureOf(client().get('sandboxTest/ping'));
    expect(error.response).toBeUndefined();
    // Axios reports a time-out under either code, depending on its settings.
    expect(['ETIMEDOUT', 'ECONNABORTED']).toContain(error.code);
    // Shows that the call really waited instead of failing at once; the bound stays below the
    // client's 200 ms to leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });

  it('answers 200 with a body that is not JSON', async () => {
    injectFault('sandboxTestPing', 'unreadable');
    const answer = await client().get<string>('sandboxTest/ping');
    expect(answer.status).toBe(200);
    // The answer is declared as JSON but holds an HTML page, so the call itself succeeds and the
    // failure appears only when the body is parsed.
    expect(() => decode(answer.data)).toThrow();
    expect(() => JSON.parse(answer.data) as unknown).toThrow();
  });

  it('meets a fault with a count only that many times', async () => {
    injectFault('sandboxTestPing', { status: 500 }, { times: 1 });
    // Taking the fault brings its count from 1 to 0 and removes it, so the next call reaches the
    // handler.
    expect((await failureOf(client().get('sandboxTest/ping'))).response?.status).toBe(500);
    expect((await client().get<string>('sandboxTest/ping')).data).toBe('{"ok":true}');
  });

  it('is gone after clearFaults, and touches no other operation', async () => {
    server.use(
      http.get(
        api('sandboxTest/other'),
        operation('sandboxTestOther', () => json([])),
      ),
    );
    injectFault('sandboxTestPing', 'network');
    expect((await client().get<string>('sandboxTest/other')).data).toBe('[]');
    clearFaults();
    expect((await client().get<string>('sandboxTest/ping')).data).toBe('{"ok":true}');
  });

  it('refuses an operation name that no handler uses, and a status that is none', () => {
    // The name is misspelled on purpose: a typing error in a test should fail loudly, not leave a
    // fault that no call ever meets.
    expect(() => injectFault('sandboxTestPnig', 'network')).toThrow(/no operation named "sandboxTestPnig"/);
    expect(() => injectFault('sandboxTestPing', { status: 0 } as Fault)).toThrow(/status/);
  });

  describe('a held answer', () => {
    /** Settles after `ms`, to show that a call is still waiting. */
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    it('waits until released, then answers the fault each call met, first ones first', async () => {
      // The count drops when a call arrives, not when its answer goes out, so two waiting calls
      // use the fault up.
      injectFault('sandboxTestPing', { status: 401 }, { held: true, times: 2 });
      const outcomes: string[] = [];
      const calls = [1, 2].map((n) =>
        failureOf(testClient({ token: DEMO_TOKEN }).get('sandboxTest/ping')).then((error) => {
          outcomes.push(`${n}:${error.response?.status}`);
        }),
      );
      // The calls reach the handler some time after they are sent; releasing before both are held
      // would let go fewer than expected.
      await vi.waitFor(() => expect(heldAnswers('sandboxTestPing')).toBe(2));
      // The fault is used up, so a third call is answered at once and no later than the held ones.
      expect((await client().get<string>('sandboxTest/ping')).data).toBe('{"ok":true}');
      // Gives an answer that slipped out too early time to be recorded before the list is checked.
      await pause(50);
      expect(outcomes).toEqual([]);
      expect(releaseHeld('sandboxTestPing', 1)).toBe(1);
      await calls[0];
      await pause(50);
      // Only the oldest call was let go; the second stays held although the fault itself is long
      // used up.
      expect(outcomes).toEqual(['1:401']);
      expect(heldAnswers('sandboxTestPing')).toBe(1);
      expect(releaseHeld('sandboxTestPing')).toBe(1);
      await Promise.all(calls);
      expect(outcomes).toEqual(['1:401', '2:401']);
      // Released twice: nothing more waits.
      expect(releaseHeld('sandboxTestPing')).toBe(0);
      expect(heldAnswers('sandboxTestPing')).toBe(0);
    });

    it.each([
      ['clearFault', () => clearFault('sandboxTestPing')],
      ['clearFaults', () => clearFaults()],
    ])('goes out at %s with the fault its call met', async (_, clear) => {
      // Without a count the fault stays active, so the successful call at the end proves that
      // clearing removed it as well as releasing the answer.
      injectFault('sandboxTestPing', { status: 500 }, { held: true });
      const call = failureOf(testClient({ token: DEMO_TOKEN }).get('sandboxTest/ping'));
      await vi.waitFor(() => expect(heldAnswers('sandboxTestPing')).toBe(1));
      clear();
      // The held call keeps the fault it took on arrival, so clearing does not turn its answer
      // into a normal one.
      expect((await call).response?.status).toBe(500);
      expect((await client().get<string>('sandboxTest/ping')).data).toBe('{"ok":true}');
    });

    it("that is never released ends by the client's time-out", async () => {
      injectFault('sandboxTestPing', { status: 401 }, { held: true });
      const error = await failureOf(client().get('sandboxTest/ping'));
      expect(error.response).toBeUndefined();
      expect(['ETIMEDOUT', 'ECONNABORTED']).toContain(error.code);
    });
  });

  it('puts the fault before the token check', async () => {
    injectFault('sandboxTestPing', { status: 503 });
    // Sent without a token through plain axios. The fault's 503 comes back because operation()
    // wraps withAuth() and meets the fault first.
    const error = await failureOf(axios.get('https://api.virsano.example/accounting/api/sandboxTest/ping'));
    expect(error.response?.status).toBe(503);
  });
});
