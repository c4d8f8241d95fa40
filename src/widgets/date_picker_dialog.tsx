import type { BuildContext } from '../core/navigation/build_context';
import { DateTimeValue } from '../core/utils/date_time';
import { showDatePicker as openDatePicker } from './date_picker';

// The date picker over JS dates, as some filters and dialogs still call it; the picker itself is
// in date_picker.tsx.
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

function dayValue(date: Date): DateTimeValue {
  return DateTimeValue.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Opens the date picker; answers the picked day (local midnight), or null when cancelled. */
export async function showDatePicker(
  context: BuildContext,
  options: DatePickerOptions,
): Promise<Date | null> {
  const picked = await openDatePicker(context, {
    initial: options.initialDate ? dayValue(options.initialDate) : undefined,
    first: dayValue(options.firstDate),
    last: dayValue(options.lastDate),
  });
  return picked === undefined ? null : new Date(picked.year, picked.month - 1, picked.day);
}
