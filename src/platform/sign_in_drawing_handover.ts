// What was done in the built page's drawing of sign-in before the code ran: the sign-in page
// takes it over and takes the drawing away.
import {
  DRAWING_COMPOSING_ATTRIBUTE,
  DRAWING_SUBMITTED_ATTRIBUTE,
  DRAWING_TAPPED_ATTRIBUTE,
  SIGN_IN_DRAWING_ID,
} from '../core/constants/sign_in_drawing_names';

export interface DrawnFocus {
  /** The focused control's place among the form's inputs and buttons. */
  index: number;
  /** Its selection (the caret when both ends are equal), for a text field. */
  start: number | null;
  end: number | null;
  direction: 'forward' | 'backward' | 'none' | null;
}

/** The names of the sign-in form's text fields (and of their checks). */
export type SignInField = 'username' | 'password';

export interface DrawnSignIn {
  userName: string;
  password: string;
  remember: boolean;
  passwordVisible: boolean;
  /** Whether the password field waited for a remembered password (and so held none). */
  passwordAwaited: boolean;
  /** The fields that showed their message (a tap on "Giriş Yap" found them empty). */
  messages: SignInField[];
  focus: DrawnFocus | null;
  /** How far the drawing was scrolled. */
  scrollTop: number;
  /** Whether the form was sent ("Giriş Yap", or Enter in a field). */
  submitted: boolean;
  /** The place of another button that was tapped, among the form's inputs and buttons. */
  tapped: number | null;
}

/** The inputs and buttons of a form, in their order: the drawn form and the page's own match. */
export function formControls(form: Element): HTMLElement[] {
  return [...form.querySelectorAll<HTMLElement>('input, button')];
}

function focusIn(form: Element): DrawnFocus | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !form.contains(active)) return null;
  const index = formControls(form).indexOf(active);
  if (index < 0) return null;
  const text = active instanceof HTMLInputElement && active.type !== 'checkbox';
  return {
    index,
    start: text ? active.selectionStart : null,
    end: text ? active.selectionEnd : null,
    direction: text ? active.selectionDirection : null,
  };
}

/**
 * Reads what the drawing holds and takes it away; null when the page shows no drawn form (none
 * at all, or the text of a start that failed, which goes too).
 */
export function takeSignInDrawing(): DrawnSignIn | null {
  const drawing = document.getElementById(SIGN_IN_DRAWING_ID);
  if (drawing === null) return null;
  const form = drawing.querySelector('form');
  const input = (selector: string) => form?.querySelector<HTMLInputElement>(selector) ?? null;
  const password = input('input[name="password"]');
  const taken =
    form === null
      ? null
      : {
          userName: input('input[name="username"]')?.value ?? '',
          password: password?.value ?? '',
          remember: input('input[type="checkbox"]')?.checked ?? false,
          passwordVisible: password?.type === 'text',
          passwordAwaited: password?.getAttribute('aria-busy') === 'true',
          messages: (['username', 'password'] as const).filter(
            (name) => input(`input[name="${name}"]`)?.getAttribute('aria-invalid') === 'true',
          ),
          focus: focusIn(form),
          scrollTop: drawing.scrollTop,
          submitted: drawing.hasAttribute(DRAWING_SUBMITTED_ATTRIBUTE),
          tapped: drawing.hasAttribute(DRAWING_TAPPED_ATTRIBUTE)
            ? Number(drawing.getAttribute(DRAWING_TAPPED_ATTRIBUTE))
            : null,
        };
  drawing.remove();
  return taken;
}

/**
 * When a word is being composed in a field of the drawing (a phone keyboard's composition), calls
 * `then` once it has been ended, and answers how to stop waiting; null when nothing is composed.
 * The keyboard ends it itself as the user goes on; after `waitMs` the field is left and taken
 * again, which ends it too, keeping the word. The word then stands in the drawn field alone, to be taken over once.
 */
export function afterDrawnComposition(waitMs: number, then: () => void): (() => void) | null {
  const drawing = document.getElementById(SIGN_IN_DRAWING_ID);
  if (drawing === null || !drawing.hasAttribute(DRAWING_COMPOSING_ATTRIBUTE)) return null;
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    stop();
    then();
  };
  const ended = () => {
    if (!drawing.hasAttribute(DRAWING_COMPOSING_ATTRIBUTE)) end();
  };
  const observer = new MutationObserver(ended);
  observer.observe(drawing, { attributes: true, attributeFilter: [DRAWING_COMPOSING_ATTRIBUTE] });
  const timer = setTimeout(() => {
    // Leaving the field ends the composition; the field is taken again at once, so that the
    // page's own field is the focused one after the hand-over.
    const active = document.activeElement;
    if (active instanceof HTMLElement && drawing.contains(active)) {
      active.blur();
      active.focus({ preventScroll: true });
    }
    drawing.removeAttribute(DRAWING_COMPOSING_ATTRIBUTE);
    end();
  }, waitMs);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  return () => {
    done = true;
    stop();
  };
}

/** Ends the transitions that have started in `element` at once, as if they had been run. */
export function finishTransitions(element: Element): void {
  if (typeof element.getAnimations !== 'function' || typeof CSSTransition === 'undefined') return;
  for (const animation of element.getAnimations({ subtree: true }))
    if (animation instanceof CSSTransition) animation.finish();
}
