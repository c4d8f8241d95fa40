import { Button, DialogActions, DialogContent } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { tr } from 'date-fns/locale/tr';
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { DateTimeValue } from '../core/utils/date_time';

// The date picker of the filters and dialogs: a calendar in a dialog with "İPTAL" and "TAMAM".
//
//   const day = await showDatePicker(context, { firstDate: new Date(2000, 0, 1), lastDate: new Date() });
//   if (day) model.selectedStartDatePicker(DateTimeValue.fromDate(day));

export interface DatePickerOptions {
  /** The day shown first; today unless given (kept between the first and the last day). */
  initialDate?: Date;
  /** The first selectable day. */
  firstDate: Date;
  /** The last selectable day. */
  lastDate: Date;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

function DatePickerDialog({ initialDate, firstDate, lastDate }: DatePickerOptions) {
  const context = useBuildContext();
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const [day, setDay] = useState<Date>(() => clamp(startOfDay(initialDate ?? new Date()), first, last));
  const close = (result: Date | null) => {
    if (context.route) context.navigator.removeRoute(context.route, result);
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr}>
      <DialogContent sx={{ p: 0 }}>
        <DateCalendar
          value={day}
          minDate={first}
          maxDate={last}
          onChange={(value: Date | null) => {
            if (value) setDay(value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>İPTAL</Button>
        <Button onClick={() => close(day)}>TAMAM</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** Opens the date picker; answers the picked day (local midnight), or null when cancelled. */
export async function showDatePicker(
  context: BuildContext,
  options: DatePickerOptions,
): Promise<Date | null> {
  const picked = await showDialog<Date | null>(context, () => <DatePickerDialog {...options} />);
  return picked ?? null;
}

function dayOf(value: DateTimeValue): Date {
  return new Date(value.year, value.month - 1, value.day);
}

/** The later of two days. */
export function laterDay(a: DateTimeValue, b: DateTimeValue): DateTimeValue {
  return dayOf(a).getTime() >= dayOf(b).getTime() ? a : b;
}

/** The same picker over date-time values: answers the picked day as a local midnight, or null. */
export async function showDatePickerDialog(
  context: BuildContext,
  options: { initialDate?: DateTimeValue; firstDate: DateTimeValue; lastDate: DateTimeValue },
): Promise<DateTimeValue | null> {
  const picked = await showDatePicker(context, {
    initialDate: options.initialDate ? dayOf(options.initialDate) : undefined,
    firstDate: dayOf(options.firstDate),
    lastDate: dayOf(options.lastDate),
  });
  return picked === null
    ? null
    : DateTimeValue.local(picked.getFullYear(), picked.getMonth() + 1, picked.getDate());
}
