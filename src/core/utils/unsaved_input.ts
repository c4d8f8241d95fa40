// What the user changed on a form or page that is not saved yet. Every page, dialog and sheet is
// a route of the navigator, which watches the user's changes inside each route (see
// core/navigation/change_watchers.ts): from the first change the route holds unsaved input, until it leaves the
// stack or what it holds was saved. So a form holds its input whatever widget made the change,
// and a new form needs no code of its own. While any input is held the client never reloads
// itself (for a newer version) without asking the user first, and the browser's own reload or
// close of the tab asks too.

/** The holders of unsaved input (a route, mostly), each with the number of its changes. */
const holders = new Map<object, number>();
// Set once the client leaves the page itself (the user agreed to a reload): the browser asks no more.
let leaving = false;

function askBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when the event carries a text (which they do not show).
  event.returnValue = 'unsaved';
}

/** The browser asks before the page goes while input is held, and only then. */
function heldChanged(wasHeld: boolean): void {
  const held = holders.size > 0 && !leaving;
  if (held === wasHeld || typeof window === 'undefined') return;
  if (held) window.addEventListener('beforeunload', askBeforeLeaving);
  else window.removeEventListener('beforeunload', askBeforeLeaving);
}

const isHeld = () => holders.size > 0 && !leaving;

/** A change the user made in `holder` (a route): it holds unsaved input from now on. */
export function inputChanged(holder: object | null | undefined): void {
  if (!holder) return;
  const wasHeld = isHeld();
  holders.set(holder, (holders.get(holder) ?? 0) + 1);
  heldChanged(wasHeld);
}

/** Lets go of what `holder` holds: it was closed, or everything in it was saved. */
export function releaseUnsavedInput(holder: object | null | undefined): void {
  if (!holder || !holders.has(holder)) return;
  const wasHeld = isHeld();
  holders.delete(holder);
  heldChanged(wasHeld);
}

/** Marks `holder` as holding unsaved input until the returned function is called. */
export function holdUnsavedInput(holder: object = {}): () => void {
  inputChanged(holder);
  return () => releaseUnsavedInput(holder);
}

/** Whether a form or page that is open holds input that was not saved. */
export function hasUnsavedInput(): boolean {
  return holders.size > 0;
}

/**
 * Called as a save of what `holder` holds starts; the answer, called once the save succeeded,
 * lets go of it, unless the user changed something more while the save was on its way.
 */
export function savingInputOf(holder: object | null | undefined): () => void {
  const changes = holder ? holders.get(holder) : undefined;
  return () => {
    if (holder && holders.get(holder) === changes) releaseUnsavedInput(holder);
  };
}

/** The client leaves the page itself, as the user agreed: the browser does not ask again. */
export function leaveWithoutAsking(): void {
  const wasHeld = isHeld();
  leaving = true;
  heldChanged(wasHeld);
}

/** The question asked before a reload that would drop unsaved input. */
export const RELOAD_QUESTION =
  'Yeni sürüm yüklenmeli; kaydedilmemiş bilgiler kaybolabilir. Şimdi yenilensin mi? ' +
  '(İptal ile sayfada kalıp bilgilerinizi kaydedebilirsiniz.)';
