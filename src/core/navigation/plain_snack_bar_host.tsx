import type { closeSnackbar, enqueueSnackbar, SnackbarKey } from 'notistack';
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { SnackBarHost } from './messenger';
import { snackBarBottom, snackBarClearance } from './snack_bar_clearance';

// The snack bars' host when the code of the real one did not arrive (a lost line, a deploy): the
// bar's text on its colour at the bottom, above the screen's bottom bar, so that a failure is
// still told rather than lost with the host. It serves the one bar: the next one tries the real
// host's code again.

interface Bar {
  key: SnackbarKey;
  text: string;
  style: CSSProperties | undefined;
  onExited: (() => void) | undefined;
}

interface BarOptions {
  style?: CSSProperties;
  onExited?: (...args: never[]) => void;
}

export function PlainSnackBarHost({ onReady }: { onReady: (host: SnackBarHost) => void }) {
  const [bar, setBar] = useState<Bar | null>(null);
  const clearance = useSyncExternalStore(snackBarClearance.subscribe, snackBarClearance.getOffset);
  useEffect(() => {
    let made = 0;
    const enqueue = (text: unknown, options?: BarOptions) => {
      made += 1;
      const exited = options?.onExited;
      shown = {
        key: made,
        text: String(text),
        style: options?.style,
        onExited: exited ? () => (exited as () => void)() : undefined,
      };
      setBar(shown);
      return made;
    };
    // The bar on show, kept beside the state: its end is told once, outside of a state update.
    let shown: Bar | null = null;
    const close = (key?: SnackbarKey) => {
      const closing = shown;
      if (!closing || (key !== undefined && key !== closing.key)) return;
      shown = null;
      setBar(null);
      if (closing.onExited) setTimeout(closing.onExited, 0);
    };
    onReady({
      enqueueSnackbar: enqueue as unknown as typeof enqueueSnackbar,
      closeSnackbar: close as typeof closeSnackbar,
      standIn: true,
    });
  }, [onReady]);
  if (!bar) return null;
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: snackBarBottom(clearance),
        zIndex: 1400,
        padding: '14px 16px',
        borderRadius: 4,
        fontSize: 14,
        ...bar.style,
      }}
    >
      {bar.text}
    </div>
  );
}
