// The parts of the pages and views that stand in for a screen's content (a screen still coming, a
// load that failed, one not yet in this client): their centred column and their way back.
import { Button } from '@mui/material';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useBuildContext } from './build_context';

/** The centred column of a stand-in; the caller sets its height (the whole page, or the space left). */
export const centredColumn = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  p: 3,
} as const;

/** "Geri" of a stand-in page, shown while there is a page under it. */
export function StandInBackButton() {
  const context = useBuildContext();
  if (!context.navigator.canPop()) return null;
  return (
    <Button variant="outlined" onClick={() => context.navigator.pop()}>
      Geri
    </Button>
  );
}

/** What a dialog's or a sheet's frame gets. */
export interface StandInFrameProps {
  onClose: () => void;
  label?: string;
  children: ReactNode;
}

/** The name of a stand-in dialog that has neither a label nor a title of its own. */
const STAND_IN_NAME = 'Pencere';

/**
 * The frame of a dialog or a sheet whose own frame's code did not arrive: the content over a dim
 * barrier that closes it, so that the route still shows and can be left. Like the real frame it
 * is a named dialog (the route's label, else the content's title), takes the focus when it opens
 * and gives it back when it closes, and closes with Escape.
 */
export function StandInFrame({ onClose, label, children }: StandInFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const [titled, setTitled] = useState(false);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    const dialog = box.current;
    if (!dialog) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.contains(document.activeElement)) dialog.focus();
    // Named by the content's title, which may come after the frame (content loaded on demand).
    const findTitle = () => {
      const title = dialog.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!title) return false;
      if (!title.id) title.id = titleId;
      dialog.setAttribute('aria-labelledby', title.id);
      setTitled(true);
      return true;
    };
    const watch =
      label || findTitle() ? null : new MutationObserver(() => findTitle() && watch?.disconnect());
    watch?.observe(dialog, { childList: true, subtree: true });
    return () => {
      watch?.disconnect();
      if (before?.isConnected) before.focus();
    };
  }, [label, titleId]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    close.current();
  };

  return (
    <div
      onKeyDown={onKeyDown}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        aria-hidden
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
      />
      <div
        ref={box}
        role="dialog"
        aria-modal
        aria-label={label || (titled ? undefined : STAND_IN_NAME)}
        tabIndex={-1}
        style={{
          position: 'relative',
          background: '#ffffff',
          borderRadius: 4,
          maxWidth: '90%',
          maxHeight: '90%',
          overflow: 'auto',
          outline: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
