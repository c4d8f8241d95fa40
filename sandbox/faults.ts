import { delay, HttpResponse } from 'msw';

// Faults that tests (and the end-to-end runs, through window.__sandbox) put on one operation of the
// sandbox service. An operation is named where its handler is made, with operation() of http.ts.

/**
 * - `{ status, body?, type? }`: the server answers with that status and body (empty unless given),
 *   declared as `type`, or as the body reads when no type is given: HTML for a body that starts
 *   with "<", JSON for a JSON object, list or text, plain text otherwise;
 * - `'network'`: the connection is lost (the request fails without a response);
 * - `'timeout'`: the server never answers (the client's own time-out ends the call);
 * - `'unreadable'`: status 200 with a body that is not JSON.
 */
export type Fault = { status: number; body?: string; type?: string } | 'network' | 'timeout' | 'unreadable';

export interface FaultOptions {
  /** How many calls meet the fault; every call until clearFaults() unless given. */
  times?: number;
  /**
   * A slow answer: each call that meets the fault waits for its answer until releaseHeld(name)
   * (or clearFaults()) lets it go, so a test chooses the moment a late answer arrives.
   */
  held?: boolean;
}

/** The fault a call met, and what its answer waits for (null: nothing). */
export interface TakenFault {
  fault: Fault;
  until: Promise<void> | null;
}

/** The body of an 'unreadable' answer: a proxy's error page where JSON was expected. */
export const UNREADABLE_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

const known = new Set<string>();
const active = new Map<string, { fault: Fault; remaining: number; held: boolean }>();
/** The held answers of each operation, in the order their calls came. */
const waiting = new Map<string, (() => void)[]>();

/** Records that an operation of this name exists (done by operation()). */
export function registerOperation(name: string): void {
  known.add(name);
}

/** Names of the operations the sandbox knows so far. */
export function operationNames(): string[] {
  return [...known].sort();
}

export function injectFault(name: string, fault: Fault, options: FaultOptions = {}): void {
  if (!known.has(name)) {
    throw new Error(`sandbox: no operation named "${name}" (known: ${operationNames().join(', ')})`);
  }
  if (
    typeof fault === 'object' &&
    (!Number.isInteger(fault.status) || fault.status < 200 || fault.status > 599)
  ) {
    throw new Error(`sandbox: a fault status must be 200..599, not ${fault.status}`);
  }
  const times = options.times ?? Infinity;
  if (!(times > 0)) throw new Error('sandbox: a fault must apply at least once');
  active.set(name, { fault, remaining: times, held: options.held === true });
}

/** Ends the operation's fault; its held answers go out, each with the fault its call met. */
export function clearFault(name: string): void {
  active.delete(name);
  releaseHeld(name);
}

/** Ends every fault; held answers go out, each with the fault its call met. */
export function clearFaults(): void {
  active.clear();
  for (const name of [...waiting.keys()]) releaseHeld(name);
}

/** How many answers of the operation are held now. */
export function heldAnswers(name: string): number {
  return waiting.get(name)?.length ?? 0;
}

/** Lets the held answers of the operation go, the first `count` of them or all; answers how many went. */
export function releaseHeld(name: string, count = Infinity): number {
  const held = waiting.get(name) ?? [];
  const going = held.splice(0, count);
  if (held.length === 0) waiting.delete(name);
  for (const release of going) release();
  return going.length;
}

/** The fault this call of the operation meets, if any (counting it against `times`). */
export function takeFault(name: string): TakenFault | undefined {
  const entry = active.get(name);
  if (entry === undefined) return undefined;
  entry.remaining -= 1;
  if (entry.remaining <= 0) active.delete(name);
  if (!entry.held) return { fault: entry.fault, until: null };
  const until = new Promise<void>((resolve) => {
    const held = waiting.get(name) ?? [];
    held.push(resolve);
    waiting.set(name, held);
  });
  return { fault: entry.fault, until };
}

/** The content type a server gives a body of this form. */
function typeOfBody(body: string): string {
  const text = body.trimStart();
  if (text.startsWith('<')) return 'text/html; charset=utf-8';
  if (/^[[{"]/.test(text)) {
    try {
      JSON.parse(text);
      return 'application/json';
    } catch {
      // A text that only looks like JSON.
    }
  }
  return 'text/plain; charset=utf-8';
}

/** The answer of a faulty call, once what it waits for has come. */
export async function faultAnswer({ fault, until }: TakenFault): Promise<Response> {
  if (until !== null) await until;
  switch (fault) {
    case 'network':
      return HttpResponse.error();
    case 'timeout':
      await delay('infinite');
      return HttpResponse.error();
    case 'unreadable':
      return new HttpResponse(UNREADABLE_BODY, {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    default:
      return new HttpResponse(NULL_BODY_STATUSES.has(fault.status) ? null : (fault.body ?? ''), {
        status: fault.status,
        headers: { 'Content-Type': fault.type ?? typeOfBody(fault.body ?? '') },
      });
  }
}
