// The sign-in page as the built page draws it before the code has arrived (see
// build/sign_in_drawing.ts): the start-up takes it away once the first screen is there.

/** The element that holds the drawing while the code loads. */
export const SIGN_IN_DRAWING_ID = 'sign-in-drawing';

/** Takes the drawing away, if the page shows one. */
export function dropSignInDrawing(): void {
  document.getElementById(SIGN_IN_DRAWING_ID)?.remove();
}
