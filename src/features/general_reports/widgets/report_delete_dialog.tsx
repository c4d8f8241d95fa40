/*
 * Renders just the contents of the dialog. Neither button closes it or deletes anything itself;
 * both call back to the owner, and the shared flight decides whether the confirming button can be
 * pressed.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useListen } from '../../../core/manager/model_registry';
import type { SingleFlight } from '../../../core/utils/async_guards';

export interface ReportDeleteDialogProps {
  /** The running deletion; "Evet" waits while it runs. */
  flight: SingleFlight;
  /**
   * Stays available during a deletion, as "Hayır" is not tied to the flight.
   */
  onNo: () => void;
  onYes: () => void;
}

/** The confirmation before a report request is deleted. */
export function ReportDeleteDialog({ flight, onNo, onYes }: ReportDeleteDialogProps) {
  // Redraws the dialog when the flight changes, so that the disabled state of "Evet" follows it.
  useListen(flight);
  return (
    <>
      <DialogTitle component="h2">Emin misiniz?</DialogTitle>
      <DialogContent>
        <Typography>Rapor kaydı silinecek.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo}>Hayır</Button>
        <Button onClick={onYes} disabled={flight.running} sx={{ color: '#d32f2f' }}>
          Evet
        </Button>
      </DialogActions>
    </>
  );
}
