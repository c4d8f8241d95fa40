// Long forms of repeated entries (the line cards of an invoice): the browser skips the style,
// layout and painting of an entry while it is off screen, so typing into one entry costs the
// same with 200 entries as with one. The entries stay in the page, with their fields and forms;
// the accessibility tree and find-in-page still see them.

/**
 * Styles of one entry of a long form: drawn only near the screen, taking `estimatedHeight`
 * pixels until it has been drawn once and its own height afterwards.
 */
export function drawnOnlyNearScreen(estimatedHeight: number): {
  contentVisibility: 'auto';
  containIntrinsicSize: string;
} {
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${estimatedHeight}px` };
}
