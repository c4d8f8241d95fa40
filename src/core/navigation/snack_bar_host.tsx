import { ClassNames } from '@emotion/react';
import { closeSnackbar, enqueueSnackbar, SnackbarProvider } from 'notistack';
import { useEffect, useSyncExternalStore } from 'react';
import type { SnackBarHost } from './messenger';
import { snackBarClearance } from './snack_bar_clearance';

/** The gap between the bottom of the window (or of what the bars stay clear of) and the bars' container. */
export const SNACK_BAR_MARGIN = 14;

/** Where the bars' container stands above the bottom of the window for a given clearance. */
export function snackBarBottom(clearance: number): number {
  return clearance === 0 ? SNACK_BAR_MARGIN : clearance + 2;
}

/**
 * Draws the floating snack bars; mounted with the first bar. The bars stand above whatever the
 * screen registered as its foot (`snackBarClearance`), and the container moves when that changes.
 */
export function SnackBarHostView({ onReady }: { onReady: (host: SnackBarHost) => void }) {
  useEffect(() => onReady({ enqueueSnackbar, closeSnackbar }), [onReady]);
  const clearance = useSyncExternalStore(snackBarClearance.subscribe, snackBarClearance.getOffset);
  return (
    <ClassNames>
      {({ css }) => (
        <SnackbarProvider
          maxSnack={1}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          preventDuplicate={false}
          // Doubled class: stronger than the container's own bottom rule whatever the style order.
          classes={{
            containerAnchorOriginBottomCenter: css({ '&&': { bottom: snackBarBottom(clearance) } }),
          }}
        />
      )}
    </ClassNames>
  );
}
