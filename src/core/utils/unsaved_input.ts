import { useEffect, useMemo, useRef } from 'react';

// What the user typed or chose on a form that is not saved yet. A form or composer on the
// navigator's stack holds it while it has such input; the client never reloads itself (for a
// newer version) while any is held without asking the user first.

const holders = new Set<object>();

/** Marks `holder` as holding unsaved input until the returned function is called. */
export function holdUnsavedInput(holder: object = {}): () => void {
  holders.add(holder);
  return () => void holders.delete(holder);
}

/** Whether a form or composer that is open holds input that was not saved. */
export function hasUnsavedInput(): boolean {
  return holders.size > 0;
}

/** Holds unsaved input while the component is mounted and `holds` is true. */
export function useUnsavedInput(holds: boolean): void {
  useEffect(() => (holds ? holdUnsavedInput() : undefined), [holds]);
}

/**
 * For a composer, whose input is more than its text fields (a picked recipient, lines): holds
 * unsaved input from the user's first tap or edit inside it until it closes. The handlers go on
 * the composer's outermost element.
 */
export function useUnsavedInputOnTouch(): { onClickCapture: () => void; onInputCapture: () => void } {
  // Held without a state of the composer's own: a tap must not draw the whole composer again.
  const release = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
  return useMemo(() => {
    const touch = () => void (release.current ??= holdUnsavedInput());
    return { onClickCapture: touch, onInputCapture: touch };
  }, []);
}

/** The question asked before a reload that would drop unsaved input. */
export const RELOAD_QUESTION =
  'Yeni sürüm yüklenmeli; kaydedilmemiş bilgiler kaybolabilir. Şimdi yenilensin mi? ' +
  '(İptal ile sayfada kalıp bilgilerinizi kaydedebilirsiniz.)';
