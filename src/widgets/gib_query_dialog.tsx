import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import type { BuildContext } from '../core/navigation/build_context';
import type { DateTimeValue } from '../core/utils/date_time';
import { DateField } from './date_field';
import { showDatePicker } from './date_picker';

/** The dates of the GİB query; they live with the list screen between two openings of the dialog. */
export interface GibDates {
  start: DateTimeValue | null;
  end: DateTimeValue | null;
}

export interface GibQueryDialogProps {
  context: BuildContext;
  dates: GibDates;
  /** "Sorgula": the dialog has closed itself first. */
  onQuery: () => void;
}

/** "Gelir İdaresi Başkanlığı Sorgulama Parametreleri": the two dates of the GİB query. */
export function GibQueryDialog({ context, dates, onQuery }: GibQueryDialogProps) {
  const [, redraw] = useState(0);
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  return (
    <>
      <DialogTitle component="h2">Gelir İdaresi Başkanlığı Sorgulama Parametreleri</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', pt: 1 }}>
          <DateField
            opener={showDatePicker}
            value={dates.start}
            hint="Başlangıç Tarihi"
            onPicked={(value) => {
              dates.start = value;
              redraw((n) => n + 1);
            }}
          />
          <DateField
            opener={showDatePicker}
            value={dates.end}
            hint="Bitiş Tarihi"
            onPicked={(value) => {
              dates.end = value;
              redraw((n) => n + 1);
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>İptal</Button>
        <Button
          onClick={() => {
            close();
            onQuery();
          }}
        >
          Sorgula
        </Button>
      </DialogActions>
    </>
  );
}
