// The sign-in page as the built page draws it before the code has arrived (see
// build/sign_in_drawing.ts): the landing page takes it away once the first screen is there.

/** The element that holds the drawing while the code loads. */
export const SIGN_IN_DRAWING_ID = 'sign-in-drawing';
