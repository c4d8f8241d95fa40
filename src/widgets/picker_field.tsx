import { Box, TextField, type TextFieldProps } from '@mui/material';
import type { ReactNode } from 'react';
import { opensOnKey, pickerInput } from './date_field';

// The read-only field of the composers' pickers: it shows the picked value and opens its picker
// when tapped.

type PickerFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'onClick'> & {
  text: string;
  onTap: () => void;
  /** Shown at the end of the field (a clear button). */
  endAdornment?: ReactNode;
};

/** A read-only field that shows a picked value and opens its picker when tapped. */
export function PickerField({ text, onTap, endAdornment, ...rest }: PickerFieldProps) {
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        {...rest}
        value={text}
        onMouseDown={(event) => event.preventDefault()}
        onClick={(event) => {
          // A tap on the label opens the picker without focusing the input.
          event.preventDefault();
          onTap();
        }}
        onKeyDown={opensOnKey(onTap)}
        slotProps={{
          ...rest.slotProps,
          input: { readOnly: true, endAdornment },
          htmlInput: { ...(rest.slotProps?.htmlInput as object | undefined), ...pickerInput },
        }}
      />
    </Box>
  );
}
