import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { Button, DialogActions, DialogContent, InputAdornment, TextField } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { trTR } from '@mui/x-date-pickers/locales';
import { tr } from 'date-fns/locale/tr';
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { DateTimeValue } from '../core/utils/date_time';

/** The first day the date pickers offer. */
export const FIRST_PICKER_DAY = { year: 2000, month: 1, day: 1 } as const;

function DatePickerDialog({ context }: { context: BuildContext }) {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const [picked, setPicked] = useState<Date>(today);
  const close = (value?: DateTimeValue) => {
    if (context.route) context.navigator.removeRoute(context.route, value);
  };
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={tr}
      localeText={trTR.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <DialogContent sx={{ p: 0 }}>
        <DateCalendar
          value={picked}
          minDate={new Date(FIRST_PICKER_DAY.year, FIRST_PICKER_DAY.month - 1, FIRST_PICKER_DAY.day)}
          maxDate={today}
          onChange={(value: Date | null) => {
            if (value instanceof Date) setPicked(value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>İPTAL</Button>
        <Button
          onClick={() =>
            close(DateTimeValue.local(picked.getFullYear(), picked.getMonth() + 1, picked.getDate()))
          }
        >
          TAMAM
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/**
 * Opens the date picker on today (1 January 2000 to today); answers the chosen day as a local
 * value, or undefined when dismissed.
 */
export function showDatePicker(context: BuildContext): Promise<DateTimeValue | undefined> {
  return showDialog<DateTimeValue>(context, (dialogContext) => <DatePickerDialog context={dialogContext} />);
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
