import { Box, Button, DialogActions, DialogContent, DialogTitle, MenuItem, TextField } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MonthCalendar } from '@mui/x-date-pickers/MonthCalendar';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { trTR } from '@mui/x-date-pickers/locales';
import { tr } from 'date-fns/locale/tr';
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { DateTimeValue } from '../core/utils/date_time';

// The calendars, the clock and their Turkish locale: the picker dialogs themselves. Only the
// openers (date_picker.tsx, month_picker.tsx) import this module, with `import()` at the first
// dialog, so no screen carries the calendars before a date dialog opens.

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

/** The calendar in a dialog, from `first` to `last` with `initial` marked; years and months only for `month`. */
export function pickDay(
  context: BuildContext,
  {
    initial,
    first,
    last,
    month,
    label,
  }: { initial: Date; first: Date; last: Date; month: boolean; label?: string },
): Promise<Date | undefined> {
  return pick(context, initial, label, (value, change) => (
    <DateCalendar
      value={value}
      views={month ? ['year', 'month'] : undefined}
      openTo={month ? 'month' : undefined}
      onChange={(date: Date | null) => {
        if (date) change(date);
      }}
      minDate={first}
      maxDate={last}
    />
  ));
}

/** Hours and minutes in a dialog, starting at `initial`; `label` names it. */
export function pickTime(context: BuildContext, initial: Date, label?: string): Promise<Date | undefined> {
  return pick(context, initial, label, (value, change) => (
    <MultiSectionDigitalClock
      value={value}
      ampm={false}
      views={['hours', 'minutes']}
      onChange={(date: Date | null) => {
        if (date) change(date);
      }}
    />
  ));
}

function MonthPickerDialog({
  context,
  initial,
  first,
  last,
}: {
  context: BuildContext;
  initial: Date;
  first: Date;
  last: Date;
}) {
  const [picked, setPicked] = useState<Date>(initial);
  const years: number[] = [];
  for (let year = last.getFullYear(); year >= first.getFullYear(); year--) years.push(year);
  const close = (value?: DateTimeValue) => {
    if (context.route) context.navigator.removeRoute(context.route, value);
  };

  return (
    <PickerLocale>
      <DialogTitle component="h2">Ay Seçiniz</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 'min(80vw, 320px)' }}>
        <TextField
          select
          size="small"
          value={String(picked.getFullYear())}
          onChange={(event) => {
            const year = Number(event.target.value);
            const month =
              year === last.getFullYear() ? Math.min(picked.getMonth(), last.getMonth()) : picked.getMonth();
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
            minDate={first}
            maxDate={last}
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
    </PickerLocale>
  );
}

/** The year list and the month sheet in a dialog; answers the first day of the chosen month. */
export function pickMonth(
  context: BuildContext,
  { initial, first, last }: { initial: Date; first: Date; last: Date },
): Promise<DateTimeValue | undefined> {
  return showDialog<DateTimeValue>(context, (dialog) => (
    <MonthPickerDialog context={dialog} initial={initial} first={first} last={last} />
  ));
}
