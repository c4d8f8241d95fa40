import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { InputAdornment, TextField } from '@mui/material';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import { DateTimeValue } from '../core/utils/date_time';
import { inputChanged } from '../core/utils/unsaved_input';
import { CALENDAR_FAILED_TEXT, loadPickerDialogs } from './date_picker';

// The month picker's opener and field; the dialog itself (picker_dialogs.tsx) is loaded with the
// first date dialog, as the date picker's is.

/** The first month the month pickers offer. */
export const FIRST_PICKER_MONTH = { year: 2000, month: 1 } as const;

export interface MonthPickerOptions {
  /** The month shown first; the current month unless given. */
  initial?: DateTimeValue;
  /** The last month offered; never before the current month. */
  last?: DateTimeValue;
}

function monthStart(value: DateTimeValue): Date {
  return new Date(value.year, value.month - 1, 1);
}

/**
 * Opens the month picker (January 2000 to the last month, the current one unless told); answers the
 * first day of the chosen month as a local value, or undefined when dismissed.
 */
export async function showMonthPicker(
  context: BuildContext,
  options: MonthPickerOptions = {},
): Promise<DateTimeValue | undefined> {
  const now = DateTimeValue.now();
  const current = DateTimeValue.local(now.year, now.month, 1);
  const given = options.last;
  const last = given !== undefined && monthStart(given) > monthStart(current) ? given : current;
  const initial = options.initial ?? current;
  const dialogs = await loadPickerDialogs(context, 'showMonthPicker', CALENDAR_FAILED_TEXT);
  if (!dialogs) return undefined;
  const picked = await dialogs.pickMonth(context, {
    initial: monthStart(initial),
    first: new Date(FIRST_PICKER_MONTH.year, FIRST_PICKER_MONTH.month - 1, 1),
    last: monthStart(last),
  });
  // A month picked in the dialog is a change of the form that opened it.
  if (picked !== undefined) inputChanged(context.route);
  return picked;
}

export interface MonthFieldProps {
  /** The chosen month, or null. */
  value: DateTimeValue | null;
  /** The hint while no month is chosen. */
  hint: string;
  /** What the field shows for a chosen month. */
  format: (value: DateTimeValue) => string;
  onPicked: (value: DateTimeValue) => void;
}

/** A read-only field with a calendar icon that opens the month picker; a dismissed picker changes nothing. */
export function MonthField({ value, hint, format, onPicked }: MonthFieldProps) {
  const context = useBuildContext();
  const open = () =>
    void showMonthPicker(context).then((picked) => {
      if (picked !== undefined) onPicked(picked);
    });
  return (
    <TextField
      size="small"
      value={value === null ? '' : format(value)}
      placeholder={hint}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': hint, style: { cursor: 'pointer' } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <CalendarMonthIcon aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
