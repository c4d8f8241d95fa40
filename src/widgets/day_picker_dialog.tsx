import type { BuildContext } from '../core/navigation/build_context';
import { DateTimeValue } from '../core/utils/date_time';
import { laterDay, showDatePickerDialog } from './date_picker_dialog';

export interface DayPickerOptions {
  /** The day marked when the picker opens; today unless given. */
  initial?: DateTimeValue;
  first: DateTimeValue;
  /** The last day offered; a last day in the past is moved to today. */
  last: DateTimeValue;
}

/**
 * The date picker dialog with "İPTAL" and "TAMAM": answers the day chosen, or nothing when it is
 * closed without a choice.
 */
export async function showDayPickerDialog(
  context: BuildContext,
  options: DayPickerOptions,
): Promise<DateTimeValue | undefined> {
  const picked = await showDatePickerDialog(context, {
    initialDate: options.initial,
    firstDate: options.first,
    lastDate: laterDay(options.last, DateTimeValue.now()),
  });
  return picked ?? undefined;
}
