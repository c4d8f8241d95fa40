import type { BuildContext } from '../core/navigation/build_context';
import { DateTimeValue } from '../core/utils/date_time';
import { messageOf } from '../core/utils/message_of';
import { showCustomSnacbar, SnackColors } from '../core/utils/snack_bar';
import type { TimeOfDay } from '../core/utils/time_of_day';
import { inputChanged } from '../core/utils/unsaved_input';

// The date picker of every screen: the Turkish calendar in a dialog route with "İPTAL" and
// "TAMAM". It answers the chosen day as a local value (calendar fields, no zone), or nothing when
// it was cancelled or closed.
//
//   const day = await showDatePicker(context, { first: DateTimeValue.local(2020, 1, 1) });
//   if (day) model.reportDateController.text = day.format('dd-MM-yyyy');
//
// This module is only the opener: the calendar, the clock and their locale (picker_dialogs.tsx)
// are loaded at the first dialog, so a screen with date fields does not carry them. Should they
// not arrive, a snack bar says that the picker could not open and the picker answers nothing; the
// next tap fetches them again.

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

// Whether a picker waits for its module: a second tap meanwhile opens no second dialog.
let loading = false;

type PickerDialogs = typeof import('./picker_dialogs');

/** What a date or month picker whose code did not arrive says. */
export const CALENDAR_FAILED_TEXT = 'Takvim açılamadı. Bağlantınızı kontrol edip tekrar deneyin.';
/** What a time picker whose code did not arrive says. */
export const CLOCK_FAILED_TEXT = 'Saat seçimi açılamadı. Bağlantınızı kontrol edip tekrar deneyin.';

/** Where the picker dialogs' code comes from: its own chunk, fetched at the first dialog. */
export const pickerDialogsCode = { load: (): Promise<PickerDialogs> => import('./picker_dialogs') };

/**
 * The picker dialogs' module, loaded at the first dialog. Undefined when it cannot be loaded
 * (with a debug line and `failedText` in a snack bar), and for a second opener while the first
 * still waits for it.
 */
export async function loadPickerDialogs(
  context: BuildContext,
  operation: string,
  failedText: string,
  load: () => Promise<PickerDialogs> = () => pickerDialogsCode.load(),
): Promise<PickerDialogs | undefined> {
  if (loading) return undefined;
  loading = true;
  try {
    return await load();
  } catch (e) {
    console.debug(`${operation} Error : ${messageOf(e)}`);
    showCustomSnacbar(context, failedText, SnackColors.red);
    return undefined;
  } finally {
    loading = false;
  }
}

/** Opens the date picker; answers the day (or month) chosen as a local value, or nothing. */
export async function showDatePicker(
  context: BuildContext,
  options: DatePickerOptions = {},
): Promise<DateTimeValue | undefined> {
  const { initial, first, last } = offeredDays(options);
  const month = options.result === 'month';
  const dialogs = await loadPickerDialogs(context, 'showDatePicker', CALENDAR_FAILED_TEXT);
  if (!dialogs) return undefined;
  const picked = await dialogs.pickDay(context, {
    initial: calendarDate(initial),
    first: calendarDate(first),
    last: calendarDate(last),
    month,
    label: options.label,
  });
  if (picked === undefined) return undefined;
  // A day picked in the dialog is a change of the form that opened it.
  inputChanged(context.route);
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
  const dialogs = await loadPickerDialogs(context, 'showTimePicker', CLOCK_FAILED_TEXT);
  if (!dialogs) return undefined;
  const picked = await dialogs.pickTime(context, start, label);
  if (picked === undefined) return undefined;
  inputChanged(context.route);
  return { hour: picked.getHours(), minute: picked.getMinutes() };
}
