import { useEffect, useMemo, useRef, type KeyboardEvent, type SyntheticEvent } from 'react';
import { inputChanged, releaseUnsavedInput } from '../utils/unsaved_input';

// The React side of unsaved input (core/utils/unsaved_input.ts): the handlers by which a route's
// element, and a composer, see the user's changes inside them.

// What counts as a change: an edit of a field (typed, pasted, a box or a switch ticked, a
// radio or a native select chosen), and a choice among offered entries: a menu's or a list's
// option, a day of a calendar. Not a change: a tap on a button or a link (it opens something, or
// goes somewhere; a picker dialog tells its own value, see `inputChanged`), opening a menu,
// switching a tab, scrolling.
const CHOICE =
  '[role="option"],[role="menuitemradio"],[role="menuitemcheckbox"],[role="radio"],[role="checkbox"],[role="switch"],[role="gridcell"]';

function isChoice(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const choice = target.closest(CHOICE);
  return choice !== null && choice.getAttribute('aria-disabled') !== 'true';
}

export interface ChangeWatchers {
  onInputCapture(event: SyntheticEvent): void;
  onChangeCapture(event: SyntheticEvent): void;
  onClickCapture(event: SyntheticEvent): void;
  onKeyDownCapture(event: KeyboardEvent): void;
}

const watchersOf = new WeakMap<object, ChangeWatchers>();

/**
 * The handlers that watch `holder`'s element (a route's) for the user's changes inside it. They
 * see the menus and pickers that the element opens too: React's events pass up from a portal to
 * the element that rendered it. Nothing is drawn again at a change.
 */
export function changeWatchers(holder: object): ChangeWatchers {
  let watchers = watchersOf.get(holder);
  if (!watchers) {
    const changed = () => inputChanged(holder);
    watchers = {
      onInputCapture: changed,
      onChangeCapture: changed,
      onClickCapture: (event) => {
        if (isChoice(event.target)) changed();
      },
      onKeyDownCapture: (event) => {
        if ((event.key === 'Enter' || event.key === ' ') && isChoice(event.target)) changed();
      },
    };
    watchersOf.set(holder, watchers);
  }
  return watchers;
}

/**
 * For a composer, whose input is more than its fields (lines added or removed with a button, a
 * recipient taken from a list): its route (`route`, the composer's) holds unsaved input from the
 * user's first tap or edit inside it until it closes or its draft is saved. The handlers go on the
 * composer's outermost element.
 */
export function useUnsavedInputOnTouch(route: object | null): {
  onClickCapture: () => void;
  onInputCapture: () => void;
} {
  // Held without a state of the composer's own: a tap must not draw the whole composer again.
  // Without a route the composer holds by itself while it is mounted.
  const own = useRef<object>({});
  const holder = route ?? own.current;
  useEffect(() => () => (route === null ? releaseUnsavedInput(holder) : undefined), [route, holder]);
  return useMemo(() => {
    const touch = () => inputChanged(holder);
    return { onClickCapture: touch, onInputCapture: touch };
  }, [holder]);
}
