import { closeSnackbar, enqueueSnackbar, SnackbarProvider } from 'notistack';
import { useEffect } from 'react';
import type { SnackBarHost } from './messenger';

/** Draws the floating snack bars; mounted with the first bar. */
export function SnackBarHostView({ onReady }: { onReady: (host: SnackBarHost) => void }) {
  useEffect(() => onReady({ enqueueSnackbar, closeSnackbar }), [onReady]);
  return (
    <SnackbarProvider
      maxSnack={1}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      preventDuplicate={false}
    />
  );
}
