import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { useListen } from '../../../../core/manager/model_registry';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { showDialog } from '../../../../core/navigation/dialogs';
import { SingleFlight } from '../../../../core/utils/async_guards';

/** Closes the dialog whose context this is, if it is still open. */
export function closeDialog(context: BuildContext): void {
  if (context.route !== null && context.mounted) context.navigator.removeRoute(context.route);
}

function DeleteConfirmation({
  context,
  onConfirm,
}: {
  context: BuildContext;
  onConfirm: (dialogContext: BuildContext) => Promise<unknown>;
}) {
  const [guard] = useState(() => new SingleFlight());
  useListen(guard);
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Uyarı</DialogTitle>
      <DialogContent>
        <Typography>Silmek istediğinizden emin misiniz?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeDialog(context)}>İptal</Button>
        <Button disabled={guard.running} onClick={() => void guard.run(() => onConfirm(context))}>
          Tamam
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The confirmation of a prefix deletion: "Uyarı", "İptal" closes it, "Tamam" runs `onConfirm` with
 * the dialog's context (which closes it when it should); "Tamam" stays disabled until that ends.
 */
export function showPrefixDeleteDialog(
  context: BuildContext,
  onConfirm: (dialogContext: BuildContext) => Promise<unknown>,
): Promise<unknown> {
  return showDialog(context, (dialogContext) => (
    <DeleteConfirmation context={dialogContext} onConfirm={onConfirm} />
  ));
}
