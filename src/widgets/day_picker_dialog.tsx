import { Box } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { tr } from 'date-fns/locale/tr';
import { useState } from 'react';
import type { BuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { DateTimeValue } from '../core/utils/date_time';

export interface DayPickerOptions {
  /** The day marked when the picker opens; today unless given. */
  initial?: DateTimeValue;
  first: DateTimeValue;
  /** The last day offered; a last day in the past is moved to today. */
  last: DateTimeValue;
}

function toDate(value: DateTimeValue): Date {
  return new Date(value.year, value.month - 1, value.day);
}

function dayOf(date: Date): DateTimeValue {
  return DateTimeValue.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function laterOf(a: DateTimeValue, b: DateTimeValue): DateTimeValue {
  return a.toDateText() >= b.toDateText() ? a : b;
}

function DayPicker({
  options,
  onDone,
}: {
  options: DayPickerOptions;
  onDone: (day?: DateTimeValue) => void;
}) {
  const today = DateTimeValue.now();
  const last = laterOf(options.last, today);
  const [value, setValue] = useState<Date | null>(toDate(options.initial ?? today));
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={tr}
      localeText={{ okButtonLabel: 'TAMAM', cancelButtonLabel: 'İPTAL' }}
    >
      <Box sx={{ maxWidth: 360 }}>
        <StaticDatePicker
          value={value}
          minDate={toDate(options.first)}
          maxDate={toDate(last)}
          onChange={(next) => setValue(next)}
          onAccept={(next) => onDone(next ? dayOf(next) : undefined)}
          onClose={() => onDone(undefined)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </Box>
    </LocalizationProvider>
  );
}

/**
 * The date picker dialog with "İPTAL" and "TAMAM": answers the day chosen, or nothing when it is
 * closed without a choice.
 */
export function showDayPickerDialog(
  context: BuildContext,
  options: DayPickerOptions,
): Promise<DateTimeValue | undefined> {
  return showDialog<DateTimeValue>(context, (dialogContext) => (
    <DayPicker
      options={options}
      onDone={(day) => {
        if (dialogContext.route) dialogContext.navigator.removeRoute(dialogContext.route, day);
      }}
    />
  ));
}
