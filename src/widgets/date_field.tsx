import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { Box, IconButton, InputAdornment, TextField, type BoxProps } from '@mui/material';
import { useRef, type KeyboardEvent, type Ref } from 'react';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import type { DateTimeValue } from '../core/utils/date_time';
import type { FormState, Validator } from '../core/utils/form_state';
import { messageOf } from '../core/utils/message_of';
import type { TextEditingController } from '../core/utils/text_editing_controller';
import { ControlledTextField } from './controlled_text_field';
import type { DatePickerOptions } from './date_picker';
import { wrappingHint } from './wrapping_hint';

// The date fields of the filters and dialogs: fields that open the date picker when tapped
// (one of them, `DateTextField` with `typing`, takes typed text too).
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
): Promise<void> {
  return opener(context, options)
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
  /**
   * Whether the field takes typed text beside the picker. A tap on it opens the picker as on
   * every date field, but the input keeps the focus behind it, so that after the picker closes
   * (a day chosen or not) the user types on. From then on, while the input has the focus, a
   * tap into the text places the caret; Enter or the calendar button opens the picker.
   */
  typing?: boolean;
}

/** A text field bound to a controller that opens the date picker when tapped. */
export function DateTextField(props: DateTextFieldProps) {
  return props.typing === true ? <TypedDateTextField {...props} /> : <PickedDateTextField {...props} />;
}

function useOpener({ controller, write, opener, label, placeholder, picker }: DateTextFieldProps) {
  const context = useBuildContext();
  return () =>
    openDatePicker(context, opener, { label: placeholder ?? label, ...picker }, (day) => {
      controller.text = write(day);
    });
}

/** The field of both variants: the controller's text field inside the box that takes the taps. */
function DateTextBox({
  field,
  box,
  inputRef,
  slotProps,
}: {
  field: DateTextFieldProps;
  box: Pick<BoxProps, 'onMouseDown' | 'onClick'>;
  inputRef?: Ref<HTMLInputElement>;
  slotProps: Parameters<typeof ControlledTextField>[0]['slotProps'];
}) {
  const { controller, label, placeholder, form, validator, size = 'small', sx } = field;
  return (
    <Box sx={sx} {...box}>
      <ControlledTextField
        controller={controller}
        form={form}
        validator={validator}
        label={label}
        placeholder={placeholder}
        size={size}
        fullWidth
        inputRef={inputRef}
        slotProps={slotProps}
      />
    </Box>
  );
}

function PickedDateTextField(props: DateTextFieldProps) {
  const open = useOpener(props);
  // The handlers sit around the whole field, so a tap on its label opens the picker too; the
  // label's own default (focusing the input) is cancelled.
  return (
    <DateTextBox
      field={props}
      box={{
        onMouseDown: (event) => event.preventDefault(),
        onClick: (event) => {
          event.preventDefault();
          open();
        },
      }}
      slotProps={{
        htmlInput: {
          ...pickerInput,
          'aria-label': props.placeholder ?? props.label,
          onKeyDown: opensOnKey(open),
        },
      }}
    />
  );
}

function TypedDateTextField(props: DateTextFieldProps) {
  const open = useOpener(props);
  const input = useRef<HTMLInputElement | null>(null);
  // Whether the user writes in the field: a key went into it, or the picker has been open and
  // gave the focus back. A press into the input while it has the focus then places the caret;
  // a press on the field from elsewhere always opens the picker. Read when the pointer goes
  // down, before the press moves the focus. `away` tells that the picker took the focus (a
  // calendar that could not load never does), so the focus that comes back is its return.
  const writing = useRef(false);
  const writingAtPress = useRef(false);
  const picking = useRef(false);
  const away = useRef(false);
  const pick = () => {
    // The input holds the focus, which the picker gives back when it closes.
    input.current?.focus();
    picking.current = true;
    away.current = false;
    void open().finally(() => {
      if (!away.current) picking.current = false;
    });
  };
  const name = props.placeholder ?? props.label;
  return (
    <DateTextBox
      field={props}
      box={{
        onMouseDown: () => {
          writingAtPress.current = writing.current && document.activeElement === input.current;
        },
        onClick: (event) => {
          if (writingAtPress.current || (event.target as Element).closest('button') !== null) return;
          pick();
        },
      }}
      inputRef={input}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                size="small"
                aria-label="Takvimi Aç"
                onMouseDown={(event) => event.preventDefault()}
                onClick={pick}
              >
                <CalendarTodayIcon fontSize="small" aria-hidden />
              </IconButton>
            </InputAdornment>
          ),
        },
        htmlInput: {
          'aria-label': name,
          onKeyDown: (event: KeyboardEvent) => {
            // Space is part of the text ("dd-MM-yyyy HH:mm:ss"); only Enter opens the picker.
            if (event.key !== 'Enter') {
              writing.current = true;
              return;
            }
            event.preventDefault();
            pick();
          },
          onFocus: () => {
            if (!away.current) return;
            writing.current = true;
            picking.current = false;
            away.current = false;
          },
          onBlur: () => {
            if (picking.current) away.current = true;
          },
        },
      }}
    />
  );
}
