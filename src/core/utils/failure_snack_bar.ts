// Apart from the snack bars themselves, which the first screen needs: this reads failed calls, and
// so brings the answer reader and the HTTP client with it.
import { failureText, FAILED_TEXT } from '../manager/answer_reader';
import type { BuildContext } from '../navigation/build_context';
import { showCustomSnacbar, SnackColors } from './snack_bar';

/**
 * Shows in red why an action failed: the server's message by the one message rule, else
 * `fallback` (the action's own failure text); nothing after a 401, which opens the sign-in page.
 * Every failure of the call says so, a 400, a 500, a time-out and a lost connection alike, for a
 * silent failure reads as a success. Answers the text shown.
 */
export function showFailureSnacbar(
  context: BuildContext,
  error: unknown,
  fallback: string = FAILED_TEXT,
): string | null {
  const text = failureText(error, fallback);
  if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
  return text;
}
