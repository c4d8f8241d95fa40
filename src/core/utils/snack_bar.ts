import type { BuildContext } from '../navigation/build_context';

/**
 * Snack-bar colours by the kind of message. Each is the named colour where its text (white, black
 * on yellow) meets the WCAG AA contrast of 4.5:1, and otherwise the nearest shade of the same hue
 * that does: green 500, red 500 and blue-grey 500 give white text 2.8:1, 3.7:1 and 4.4:1, so
 * their shades 800, 700 and 600 stand in; no shade of the orange swatch carries white text, so the
 * orange is darkened in lightness only.
 */
export const SnackColors = {
  /** success: green 800 */
  green: '#2e7d32',
  /** failure: red 700 */
  red: '#d32f2f',
  /** an action on selected rows with nothing selected: orange 500 darkened to 4.5:1 */
  orange: '#ab6600',
  /** a request put in the server's queue */
  yellow: '#ffeb3b',
  /** the answer of an envelope query: blue-grey 600 */
  blueGrey: '#546e7a',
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
