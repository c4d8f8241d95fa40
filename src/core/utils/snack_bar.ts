import type { BuildContext } from '../navigation/build_context';

/** Snack-bar colours by the kind of message. */
export const SnackColors = {
  /** success */
  green: '#4caf50',
  /** failure */
  red: '#f44336',
  /** an action on selected rows with nothing selected */
  orange: '#ff9800',
  /** a request put in the server's queue */
  yellow: '#ffeb3b',
  /** the answer of an envelope query */
  blueGrey: '#607d8b',
  /** the answer of a password reset */
  black: '#000000',
} as const;

/** Shows `message` in a floating snack bar on `colour` (the toolkit's standard display time). */
export function showCustomSnacbar(context: BuildContext, message: string, colour: string): void {
  context.messenger.showSnackBar({
    text: message,
    color: colour,
    textColor: colour === SnackColors.yellow ? '#000000' : '#ffffff',
  });
}
