// The sign-in page as the built page draws it before the code has arrived (see
// build/sign_in_drawing_plugin.ts): the drawn form takes typing, and the sign-in page takes over what
// was typed once it is there (src/platform/sign_in_drawing_handover.ts).

/** The element that holds the drawing while the code loads (or the text of a start that failed). */
export const SIGN_IN_DRAWING_ID = 'sign-in-drawing';

/** Set on the drawing when "Giriş Yap" was tapped (or a field sent) before the code ran. */
export const DRAWING_SUBMITTED_ATTRIBUTE = 'data-submitted';

/** Set on the drawing while a word is being composed in one of its fields (a phone keyboard's composition). */
export const DRAWING_COMPOSING_ATTRIBUTE = 'data-composing';

/** Set on the drawing to the place, among its form's inputs and buttons, of a button tapped before the code ran. */
export const DRAWING_TAPPED_ATTRIBUTE = 'data-tapped';

/** What the page shows when the client could not be started. */
export const START_FAILED_TEXT = 'Uygulama açılamadı. Bağlantınızı kontrol edip tekrar deneyin.';
