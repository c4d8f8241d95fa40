import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { InputAdornment, TextField } from '@mui/material';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import { DateTimeValue } from '../core/utils/date_time';
import { showDatePickerDialog } from './date_picker_dialog';

/** The first day the date pickers offer. */
export const FIRST_PICKER_DAY = { year: 2000, month: 1, day: 1 } as const;

/**
 * Opens the date picker on today (1 January 2000 to today); answers the chosen day as a local
 * value, or undefined when dismissed.
 */
export async function showDatePicker(context: BuildContext): Promise<DateTimeValue | undefined> {
  const first = DateTimeValue.local(FIRST_PICKER_DAY.year, FIRST_PICKER_DAY.month, FIRST_PICKER_DAY.day);
  const picked = await showDatePickerDialog(context, { firstDate: first, lastDate: DateTimeValue.now() });
  return picked ?? undefined;
}

export interface DateFieldProps {
  value: DateTimeValue | null;
  /** The hint while no day is chosen; also the field's name. */
  hint: string;
  onPicked: (value: DateTimeValue) => void;
}

/** A read-only field with a calendar icon in front; it shows the day as "dd-MM-yyyy". */
export function DateField({ value, hint, onPicked }: DateFieldProps) {
  const context = useBuildContext();
  const open = () =>
    void showDatePicker(context).then((picked) => {
      if (picked !== undefined) onPicked(picked);
    });
  return (
    <TextField
      size="small"
      fullWidth
      value={value === null ? '' : value.format('dd-MM-yyyy')}
      placeholder={hint}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': hint, style: { cursor: 'pointer' } },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <CalendarTodayIcon aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
