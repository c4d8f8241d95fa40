import { Box, Button, DialogContent, DialogTitle } from '@mui/material';
import type { BuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { inputChanged } from '../core/utils/unsaved_input';

export interface YearPickerOptions {
  firstYear: number;
  lastYear: number;
  /** The year marked when the picker opens. */
  selectedYear: number;
}

/** A dialog "Yıl Seçiniz" with the years from `firstYear` to `lastYear`; answers the picked year or null. */
export async function showYearPickerDialog(
  context: BuildContext,
  { firstYear, lastYear, selectedYear }: YearPickerOptions,
): Promise<number | null> {
  const years: number[] = [];
  for (let year = firstYear; year <= lastYear; year++) years.push(year);
  const picked = await showDialog<number>(context, (dialogContext) => (
    <>
      <DialogTitle>Yıl Seçiniz</DialogTitle>
      <DialogContent>
        <Box
          role="group"
          aria-label="Yıllar"
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: 1,
            width: 300,
            maxWidth: '100%',
          }}
        >
          {years.map((year) => (
            <Button
              key={year}
              variant={year === selectedYear ? 'contained' : 'text'}
              aria-pressed={year === selectedYear}
              onClick={() =>
                dialogContext.route && dialogContext.navigator.removeRoute(dialogContext.route, year)
              }
            >
              {year}
            </Button>
          ))}
        </Box>
      </DialogContent>
    </>
  ));
  if (picked === undefined) return null;
  // A year picked in the dialog is a change of the form that opened it.
  inputChanged(context.route);
  return picked;
}
