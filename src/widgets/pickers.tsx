import { Box, TextField, type TextFieldProps } from '@mui/material';
import type { ReactNode } from 'react';
import type { BuildContext } from '../core/navigation/build_context';
import type { DateTimeValue } from '../core/utils/date_time';
import type { TimeOfDay } from '../core/utils/time_of_day';
import { showDatePicker as openDatePicker, showTimePicker as openTimePicker } from './date_picker';

// The read-only field of the composers' pickers, and the older call forms of the date and time
// pickers (answering null when cancelled) that some filters and dialogs still use; the pickers
// themselves are in date_picker.tsx.

export interface DateRange {
  /** Where the picker opens; today unless told. */
  initialDate?: DateTimeValue;
  firstDate: DateTimeValue;
  /** The last day offered; never before today nor before `initialDate`. */
  lastDate?: DateTimeValue;
}

/** A day between the first and the last day of the range; null when cancelled. */
export async function showDatePicker(context: BuildContext, range: DateRange): Promise<DateTimeValue | null> {
  const picked = await openDatePicker(context, {
    initial: range.initialDate,
    first: range.firstDate,
    last: range.lastDate,
    range: 'reachesToday',
  });
  return picked ?? null;
}

/** A time of day, starting at `initial`; null when cancelled. */
export async function showTimePicker(context: BuildContext, initial: TimeOfDay): Promise<TimeOfDay | null> {
  return (await openTimePicker(context, initial)) ?? null;
}

type PickerFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'onClick'> & {
  text: string;
  onTap: () => void;
  /** Shown at the end of the field (a clear button). */
  endAdornment?: ReactNode;
};

/** A read-only field that shows a picked value and opens its picker when tapped. */
export function PickerField({ text, onTap, endAdornment, ...rest }: PickerFieldProps) {
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        {...rest}
        value={text}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
        slotProps={{ ...rest.slotProps, input: { readOnly: true, endAdornment } }}
      />
    </Box>
  );
}
