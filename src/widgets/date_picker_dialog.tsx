import { Button, DialogActions, DialogContent } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { tr } from 'date-fns/locale/tr';
import { useState } from 'react';
import type { BuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { DateTimeValue } from '../core/utils/date_time';

export interface DatePickerOptions {
  /** The day shown when the picker opens (today unless told). */
  initialDate?: DateTimeValue;
  firstDate: DateTimeValue;
  lastDate: DateTimeValue;
}

function toDay(value: DateTimeValue): Date {
  return new Date(value.year, value.month - 1, value.day);
}

/** A day as the date-time value of its local midnight. */
function fromDay(date: Date): DateTimeValue {
  return DateTimeValue.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The later of two days. */
export function laterDay(a: DateTimeValue, b: DateTimeValue): DateTimeValue {
  return toDay(a).getTime() >= toDay(b).getTime() ? a : b;
}

function DatePickerBody({
  options,
  onCancel,
  onPick,
}: {
  options: DatePickerOptions;
  onCancel: () => void;
  onPick: (day: DateTimeValue) => void;
}) {
  const now = DateTimeValue.now();
  const [day, setDay] = useState<Date>(toDay(options.initialDate ?? now));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr}>
      <DialogContent sx={{ p: 0 }}>
        <DateCalendar
          value={day}
          minDate={toDay(options.firstDate)}
          maxDate={toDay(options.lastDate)}
          onChange={(value: Date | null) => {
            if (value !== null) setDay(value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>İPTAL</Button>
        <Button onClick={() => onPick(fromDay(day))}>TAMAM</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/**
 * The date picker of the filters: a calendar from `firstDate` to `lastDate` with "İPTAL" and
 * "TAMAM". Answers the picked day (local midnight), or null when the picker was closed without one.
 */
export async function showDatePickerDialog(
  context: BuildContext,
  options: DatePickerOptions,
): Promise<DateTimeValue | null> {
  const picked = await showDialog<DateTimeValue>(context, (dialogContext) => {
    const close = (value?: DateTimeValue) => {
      if (dialogContext.route) dialogContext.navigator.removeRoute(dialogContext.route, value);
    };
    return <DatePickerBody options={options} onCancel={() => close()} onPick={(value) => close(value)} />;
  });
  return picked ?? null;
}
