import { Button, DialogActions, DialogContent } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { trTR } from '@mui/x-date-pickers/locales';
import { tr } from 'date-fns/locale/tr';
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { DateTimeValue } from '../core/utils/date_time';
import type { TimeOfDay } from '../core/utils/time_of_day';

// The date picker of every screen: the Turkish calendar in a dialog route with "İPTAL" and
// "TAMAM". It answers the chosen day as a local value (calendar fields, no zone), or nothing when
// it was cancelled or closed.
//
//   const day = await showDatePicker(context, { first: DateTimeValue.local(2020, 1, 1) });
//   if (day) model.reportDateController.text = day.format('dd-MM-yyyy');
//
// This module carries the calendar and its locale: screens that open it only at a tap import it
// with `import()`.

/** The first day the date pickers offer unless told otherwise. */
export const FIRST_PICKER_DAY = { year: 2000, month: 1, day: 1 } as const;

export interface DatePickerOptions {
  /** The first day offered; 1 January 2000 unless given. */
  first?: DateTimeValue;
  /** The last day offered; today unless given. */
  last?: DateTimeValue;
  /** The day marked when the picker opens; today unless given. */
  initial?: DateTimeValue;
  /**
   * How the range is offered. "asGiven" (the default): the first to the last day, the initial day
   * kept within them. "reachesToday": a last day before today, or before the initial day, is
   * moved up to it.
   */
  range?: 'asGiven' | 'reachesToday';
  /** "day" (the default): the day chosen. "month": year and month views; the month's first day. */
  result?: 'day' | 'month';
  /** The picker's name: the label of the field it fills. */
  label?: string;
}

function dayOf(value: DateTimeValue): DateTimeValue {
  return DateTimeValue.local(value.year, value.month, value.day);
}

function later(a: DateTimeValue, b: DateTimeValue): DateTimeValue {
  return a.toDateText() >= b.toDateText() ? a : b;
}

function earlier(a: DateTimeValue, b: DateTimeValue): DateTimeValue {
  return a.toDateText() <= b.toDateText() ? a : b;
}

/** The days as the picker offers them (local days, no time): the marked one, the first and the last. */
export function offeredDays(options: DatePickerOptions = {}): {
  initial: DateTimeValue;
  first: DateTimeValue;
  last: DateTimeValue;
} {
  const today = dayOf(DateTimeValue.now());
  const first = dayOf(
    options.first ?? DateTimeValue.local(FIRST_PICKER_DAY.year, FIRST_PICKER_DAY.month, FIRST_PICKER_DAY.day),
  );
  const given = dayOf(options.initial ?? today);
  if (options.range === 'reachesToday') {
    const last = later(later(dayOf(options.last ?? today), today), given);
    return { initial: given, first, last };
  }
  const last = dayOf(options.last ?? today);
  return { initial: earlier(later(given, first), last), first, last };
}

function calendarDate(value: DateTimeValue): Date {
  return new Date(value.year, value.month - 1, value.day);
}

/** The date pickers' locale: date-fns' Turkish calendar and MUI's Turkish picker texts. */
function PickerLocale({ children }: { children: ReactNode }) {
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
  onDone: (value: T | undefined) => void;
  children: (value: T, change: (value: T) => void) => ReactNode;
}

function PickerDialog<T>({ initial, onDone, children }: PickerDialogProps<T>) {
  const [value, setValue] = useState<T>(initial);
  return (
    <PickerLocale>
      <DialogContent sx={{ p: 0 }}>{children(value, setValue)}</DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>İPTAL</Button>
        <Button onClick={() => onDone(value)}>TAMAM</Button>
      </DialogActions>
    </PickerLocale>
  );
}

/** Opens a picker dialog on the navigator; answers its value at "TAMAM", nothing otherwise. */
function pick<T>(
  context: BuildContext,
  initial: T,
  label: string | undefined,
  body: PickerDialogProps<T>['children'],
): Promise<T | undefined> {
  return showDialog<T>(
    context,
    (dialog) => (
      <PickerDialog
        initial={initial}
        onDone={(value) => {
          if (dialog.route) dialog.navigator.removeRoute(dialog.route, value);
        }}
      >
        {body}
      </PickerDialog>
    ),
    { label },
  );
}

/** Opens the date picker; answers the day (or month) chosen as a local value, or nothing. */
export async function showDatePicker(
  context: BuildContext,
  options: DatePickerOptions = {},
): Promise<DateTimeValue | undefined> {
  const { initial, first, last } = offeredDays(options);
  const month = options.result === 'month';
  const picked = await pick(context, calendarDate(initial), options.label, (value, change) => (
    <DateCalendar
      value={value}
      views={month ? ['year', 'month'] : undefined}
      openTo={month ? 'month' : undefined}
      onChange={(date: Date | null) => {
        if (date) change(date);
      }}
      minDate={calendarDate(first)}
      maxDate={calendarDate(last)}
    />
  ));
  if (picked === undefined) return undefined;
  return DateTimeValue.local(picked.getFullYear(), picked.getMonth() + 1, month ? 1 : picked.getDate());
}

/**
 * Opens the time-of-day picker on `initial`, in the same dialog; answers the time chosen, or
 * nothing. `label` names it: the label of the field it fills.
 */
export async function showTimePicker(
  context: BuildContext,
  initial: TimeOfDay,
  label?: string,
): Promise<TimeOfDay | undefined> {
  const start = new Date(2000, 0, 1, initial.hour, initial.minute);
  const picked = await pick(context, start, label, (value, change) => (
    <MultiSectionDigitalClock
      value={value}
      ampm={false}
      views={['hours', 'minutes']}
      onChange={(date: Date | null) => {
        if (date) change(date);
      }}
    />
  ));
  return picked === undefined ? undefined : { hour: picked.getHours(), minute: picked.getMinutes() };
}
