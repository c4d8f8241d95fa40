import type { BuildContext } from '../core/navigation/build_context';
import type { SingleFlight } from '../core/utils/async_guards';
import { messageOf } from '../core/utils/message_of';
import { savingInputOf } from '../core/utils/unsaved_input';

// How a dialog or a form page that sends what the user typed ends: it waits for the answer and
// closes only once the service has accepted it. A refusal or a failed call (a 400, a 500, a
// time-out, a lost connection) leaves it open with everything typed and the message the send has
// shown, so the user corrects or simply sends again; nothing typed is lost to a failure. A 401
// has already taken the route away (sign-in stands alone), and nothing is closed after it.

/** Closes the route of `context` (a dialog, a sheet or a page) when it is still open. */
export function closeRouteOf(context: BuildContext): void {
  const route = context.route;
  if (route !== null && context.navigator.contains(route)) context.navigator.removeRoute(route);
}

export interface SendThenCloseOptions {
  /** How long the route stays after an accepted send before it closes. */
  closeDelayMs?: number;
  /** Runs once the send has been accepted, before the route closes (for example to empty its fields). */
  onAccepted?: () => void;
}

/**
 * Runs `send` once at a time through `flight` (a second tap while it runs sends nothing) and closes
 * the route of `context` when `send` answers true. Answers whether the send was accepted; false
 * also for a tap that `flight` ignored. A `send` that throws counts as a failed one.
 */
export async function sendThenClose(
  context: BuildContext,
  flight: SingleFlight,
  send: () => Promise<boolean>,
  options: SendThenCloseOptions = {},
): Promise<boolean> {
  const accepted = await flight.run(async () => {
    // What the route holds is saved once the send is accepted (unless changed meanwhile).
    const saved = savingInputOf(context.route);
    let done: boolean;
    try {
      done = await send();
    } catch (e) {
      console.debug(`send Error : ${messageOf(e)}`);
      return false;
    }
    if (!done) return false;
    saved();
    options.onAccepted?.();
    // The button stays disabled until the route has gone.
    if (options.closeDelayMs !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, options.closeDelayMs));
    }
    closeRouteOf(context);
    return true;
  });
  return accepted === true;
}
