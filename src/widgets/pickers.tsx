import { Box, Button, DialogActions, DialogContent, TextField, type TextFieldProps } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { trTR } from '@mui/x-date-pickers/locales';
import { tr } from 'date-fns/locale/tr';
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { DateTimeValue } from '../core/utils/date_time';
import type { TimeOfDay } from '../core/utils/time_of_day';

// The date, time-of-day and month pickers of every screen: a dialog with the Turkish calendar
// and the buttons "İPTAL" and "TAMAM". A picker answers the chosen value, or null when it was
// cancelled or closed. Dates travel as local DateTimeValues (calendar fields, no zone).

export interface DateRange {
  /** Where the picker opens; today unless told. */
  initialDate?: DateTimeValue;
  firstDate: DateTimeValue;
  /** The last day offered; never before today nor before `initialDate`. */
  lastDate?: DateTimeValue;
}

function toDate(value: DateTimeValue): Date {
  return new Date(value.year, value.month - 1, value.day, value.hour, value.minute);
}

function fromDate(date: Date): DateTimeValue {
  return DateTimeValue.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function later(a: DateTimeValue, b: DateTimeValue): DateTimeValue {
  return a.toDateText() >= b.toDateText() ? a : b;
}

/** The range as offered: the last day moved up to today and to the initial day when it lies before them. */
export function offeredRange(range: DateRange): {
  initial: DateTimeValue;
  first: DateTimeValue;
  last: DateTimeValue;
} {
  const now = DateTimeValue.now();
  const today = DateTimeValue.local(now.year, now.month, now.day);
  const initial = range.initialDate ?? today;
  const last = later(later(range.lastDate ?? today, today), initial);
  return { initial, first: range.firstDate, last };
}

function Localized({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={tr}
      localeText={trTR.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      {children}
    </LocalizationProvider>
  );
}

interface PickerDialogProps<T> {
  initial: T;
  onDone: (value: T | null) => void;
  children: (value: T, change: (value: T) => void) => ReactNode;
}

function PickerDialog<T>({ initial, onDone, children }: PickerDialogProps<T>) {
  const [value, setValue] = useState<T>(initial);
  return (
    <Localized>
      <DialogContent sx={{ p: 0 }}>{children(value, setValue)}</DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>İPTAL</Button>
        <Button onClick={() => onDone(value)}>TAMAM</Button>
      </DialogActions>
    </Localized>
  );
}

async function pick<T>(
  context: BuildContext,
  initial: T,
  body: PickerDialogProps<T>['children'],
): Promise<T | null> {
  const result = await showDialog<T | null>(context, (dialog) => (
    <PickerDialog initial={initial} onDone={(value) => dialog.navigator.pop(value)}>
      {body}
    </PickerDialog>
  ));
  return result ?? null;
}

/** A day between the first and the last day of the range; null when cancelled. */
export function showDatePicker(context: BuildContext, range: DateRange): Promise<DateTimeValue | null> {
  const { initial, first, last } = offeredRange(range);
  return pick(context, toDate(initial), (value, change) => (
    <DateCalendar
      value={value}
      onChange={(date: Date | null) => date && change(date)}
      minDate={toDate(first)}
      maxDate={toDate(last)}
    />
  )).then((date) => (date === null ? null : fromDate(date)));
}

/** A month (its first day) between the months of the range; null when cancelled. */
export function showMonthPicker(context: BuildContext, range: DateRange): Promise<DateTimeValue | null> {
  const { initial, first, last } = offeredRange(range);
  return pick(context, toDate(initial), (value, change) => (
    <DateCalendar
      value={value}
      views={['year', 'month']}
      openTo="month"
      onChange={(date: Date | null) => date && change(date)}
      minDate={toDate(first)}
      maxDate={toDate(last)}
    />
  )).then((date) => (date === null ? null : DateTimeValue.local(date.getFullYear(), date.getMonth() + 1, 1)));
}

/** A time of day, starting at `initial`; null when cancelled. */
export function showTimePicker(context: BuildContext, initial: TimeOfDay): Promise<TimeOfDay | null> {
  const start = new Date(2000, 0, 1, initial.hour, initial.minute);
  return pick(context, start, (value, change) => (
    <MultiSectionDigitalClock
      value={value}
      ampm={false}
      views={['hours', 'minutes']}
      onChange={(date: Date | null) => date && change(date)}
    />
  )).then((date) => (date === null ? null : { hour: date.getHours(), minute: date.getMinutes() }));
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
