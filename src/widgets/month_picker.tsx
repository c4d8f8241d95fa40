import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  MenuItem,
  TextField,
} from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MonthCalendar } from '@mui/x-date-pickers/MonthCalendar';
import { trTR } from '@mui/x-date-pickers/locales';
import { tr } from 'date-fns/locale/tr';
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { DateTimeValue } from '../core/utils/date_time';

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

function MonthPickerDialog({
  context,
  initial,
  last,
}: {
  context: BuildContext;
  initial: DateTimeValue;
  last: DateTimeValue;
}) {
  const [picked, setPicked] = useState<Date>(monthStart(initial));
  const years: number[] = [];
  for (let year = last.year; year >= FIRST_PICKER_MONTH.year; year--) years.push(year);
  const close = (value?: DateTimeValue) => {
    if (context.route) context.navigator.removeRoute(context.route, value);
  };
  const lastDate = monthStart(last);

  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={tr}
      localeText={trTR.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <DialogTitle component="h2">Ay Seçiniz</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 'min(80vw, 320px)' }}>
        <TextField
          select
          size="small"
          value={String(picked.getFullYear())}
          onChange={(event) => {
            const year = Number(event.target.value);
            const month =
              year === last.year ? Math.min(picked.getMonth(), last.month - 1) : picked.getMonth();
            setPicked(new Date(year, month, 1));
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Yıl' } }}
          sx={{ mt: 1 }}
        >
          {years.map((year) => (
            <MenuItem key={year} value={String(year)}>
              {year}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ '& .MuiMonthCalendar-root': { width: '100%' } }}>
          <MonthCalendar
            value={picked}
            minDate={new Date(FIRST_PICKER_MONTH.year, FIRST_PICKER_MONTH.month - 1, 1)}
            maxDate={lastDate}
            referenceDate={picked}
            onChange={(value) => {
              if (value instanceof Date) setPicked(new Date(picked.getFullYear(), value.getMonth(), 1));
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>İPTAL</Button>
        <Button onClick={() => close(DateTimeValue.local(picked.getFullYear(), picked.getMonth() + 1, 1))}>
          TAMAM
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/**
 * Opens the month picker (January 2000 to the last month, the current one unless told); answers the
 * first day of the chosen month as a local value, or undefined when dismissed.
 */
export function showMonthPicker(
  context: BuildContext,
  options: MonthPickerOptions = {},
): Promise<DateTimeValue | undefined> {
  const now = DateTimeValue.now();
  const current = DateTimeValue.local(now.year, now.month, 1);
  const given = options.last;
  const last = given !== undefined && monthStart(given) > monthStart(current) ? given : current;
  const initial = options.initial ?? current;
  return showDialog<DateTimeValue>(context, (dialogContext) => (
    <MonthPickerDialog context={dialogContext} initial={initial} last={last} />
  ));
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
