import { ClassNames } from '@emotion/react';
import { SnackbarProvider, useSnackbar } from 'notistack';
import { useEffect, useSyncExternalStore } from 'react';
import type { SnackBarHost } from './messenger';
import { snackBarBottom, snackBarClearance } from './snack_bar_clearance';

export { SNACK_BAR_MARGIN, snackBarBottom } from './snack_bar_clearance';

/**
 * Gives the messenger the functions of the provider it stands in. notistack's exported
 * enqueueSnackbar and closeSnackbar reach the provider made last, which under StrictMode (made
 * twice) or after a remount need not be the one on the screen.
 */
function HostReady({ onReady }: { onReady: (host: SnackBarHost) => void }) {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  useEffect(() => onReady({ enqueueSnackbar, closeSnackbar }), [onReady, enqueueSnackbar, closeSnackbar]);
  return null;
}

/**
 * Draws the floating snack bars; mounted with the first bar. The bars stand above whatever the
 * screen registered as its foot (`snackBarClearance`), and the container moves when that changes.
 */
export function SnackBarHostView({ onReady }: { onReady: (host: SnackBarHost) => void }) {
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
        >
          <HostReady onReady={onReady} />
        </SnackbarProvider>
      )}
    </ClassNames>
  );
}
