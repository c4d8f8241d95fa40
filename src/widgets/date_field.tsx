import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { Box, InputAdornment, TextField } from '@mui/material';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import type { DateTimeValue } from '../core/utils/date_time';
import type { FormState, Validator } from '../core/utils/form_state';
import { messageOf } from '../core/utils/message_of';
import type { TextEditingController } from '../core/utils/text_editing_controller';
import { ControlledTextField } from './controlled_text_field';
import type { DatePickerOptions } from './date_picker';
import { wrappingHint } from './wrapping_hint';

// The date fields of the filters and dialogs: fields that open the date picker when tapped.
// A screen gives the field its opener, `showDatePicker` of date_picker.tsx, which loads the
// calendar and its locale at the first tap.
//
//   import { showDatePicker } from '../../widgets/date_picker';
//   <DateField hint="Başlangıç Tarihi" value={model.start} onPicked={...} opener={showDatePicker} />

/** What opens the date picker: `showDatePicker` of date_picker.tsx. */
export type DatePickerOpener = (
  context: BuildContext,
  options?: DatePickerOptions,
) => Promise<DateTimeValue | undefined>;

function openDatePicker(
  context: BuildContext,
  opener: DatePickerOpener,
  options: DatePickerOptions | undefined,
  onPicked: (value: DateTimeValue) => void,
): void {
  opener(context, options)
    .then((picked) => {
      if (picked !== undefined) onPicked(picked);
    })
    .catch((e: unknown) => console.debug(`datePicker Error : ${messageOf(e)}`));
}

/**
 * How every date field answers a pointer and the keyboard: a tap anywhere on it (label, hint,
 * value or icon) opens the picker at once, and the pointer never focuses its text input, so a
 * phone raises no keyboard; Enter and Space open it too.
 */
export const pickerInput = {
  readOnly: true,
  style: { cursor: 'pointer' },
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as const;

/** The keys that open a date field's picker. */
export function opensOnKey(open: () => void) {
  return (event: { key: string; preventDefault(): void }) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
}

export interface DateFieldProps {
  value: DateTimeValue | null;
  /** The hint while no day is chosen; also the field's name. */
  hint: string;
  onPicked: (value: DateTimeValue) => void;
  opener: DatePickerOpener;
  /** The days offered; 1 January 2000 to today unless told. */
  picker?: DatePickerOptions;
  /** The calendar icon in front: a day (the default) or a month sheet. */
  icon?: 'day' | 'month';
  /** Whether Enter and Space open the picker too (the default); a tap always does. */
  keys?: boolean;
}

/** A read-only field with a calendar icon in front; it shows the day as "dd-MM-yyyy". */
export function DateField({
  value,
  hint,
  onPicked,
  opener,
  picker,
  icon = 'day',
  keys = true,
}: DateFieldProps) {
  const context = useBuildContext();
  const open = () => openDatePicker(context, opener, { label: hint, ...picker }, onPicked);
  const Icon = icon === 'month' ? CalendarMonthIcon : CalendarTodayIcon;
  return (
    <TextField
      size="small"
      fullWidth
      // A hint longer than the field takes a second line rather than being cut.
      {...wrappingHint}
      value={value === null ? '' : value.format('dd-MM-yyyy')}
      placeholder={hint}
      onClick={open}
      onKeyDown={keys ? opensOnKey(open) : undefined}
      slotProps={{
        htmlInput: { ...pickerInput, 'aria-label': hint },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export interface DateTextFieldProps {
  /** The field's text; a chosen day is written into it with `write`. */
  controller: TextEditingController;
  write: (day: DateTimeValue) => string;
  opener: DatePickerOpener;
  label?: string;
  placeholder?: string;
  picker?: DatePickerOptions;
  form?: FormState;
  validator?: Validator;
  /** The field's height; small unless told. */
  size?: 'small' | 'medium';
  sx?: Parameters<typeof ControlledTextField>[0]['sx'];
}

/** A text field bound to a controller that opens the date picker when tapped. */
export function DateTextField({
  controller,
  write,
  opener,
  label,
  placeholder,
  picker,
  form,
  validator,
  size = 'small',
  sx,
}: DateTextFieldProps) {
  const context = useBuildContext();
  const open = () =>
    openDatePicker(context, opener, { label: placeholder ?? label, ...picker }, (day) => {
      controller.text = write(day);
    });
  // The handlers sit around the whole field, so a tap on its label opens the picker too; the
  // label's own default (focusing the input) is cancelled.
  return (
    <Box
      sx={sx}
      onMouseDown={(event) => event.preventDefault()}
      onClick={(event) => {
        event.preventDefault();
        open();
      }}
    >
      <ControlledTextField
        controller={controller}
        form={form}
        validator={validator}
        label={label}
        placeholder={placeholder}
        size={size}
        fullWidth
        slotProps={{
          htmlInput: { ...pickerInput, 'aria-label': placeholder ?? label, onKeyDown: opensOnKey(open) },
        }}
      />
    </Box>
  );
}
