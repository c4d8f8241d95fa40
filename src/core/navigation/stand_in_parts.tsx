// The parts of the pages and views that stand in for a screen's content (a screen still coming, a
// load that failed, one not yet in this client): their centred column and their way back.
import { Button } from '@mui/material';
import type { ReactNode } from 'react';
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

/**
 * The frame of a dialog or a sheet whose own frame's code did not arrive: the content over a dim
 * barrier that closes it, so that the route still shows and can be left.
 */
export function StandInFrame({ onClose, label, children }: StandInFrameProps) {
  return (
    <div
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
        role="dialog"
        aria-modal
        aria-label={label}
        style={{
          position: 'relative',
          background: '#ffffff',
          borderRadius: 4,
          maxWidth: '90%',
          maxHeight: '90%',
          overflow: 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}
