/*
 * Renders a select whose value is an entry's position written as text, while the choice itself
 * stays with the caller. A pick is passed to `onSelected` and then the form is asked to check the
 * field again. The field registers with the form only when it has both a form and a validator, and
 * the error the form holds under its name appears below it.
 */
import { MenuItem, TextField, Typography, type SxProps, type Theme } from '@mui/material';
import { useEffect, useId } from 'react';
import { useListen } from '../core/manager/model_registry';
import type { FormState, Validator } from '../core/utils/form_state';

export interface FormSelectProps {
  label: string;
  /** Shown while nothing is chosen. */
  hint?: string;
  /** The entries' texts, in order. */
  options: readonly string[];
  /** The chosen entry's position; -1 for none. */
  selectedIndex: number;
  onSelected: (index: number) => void;
  form?: FormState;
  validator?: Validator;
  fieldName?: string;
  disabled?: boolean;
  sx?: SxProps<Theme>;
}

/** A picker of one entry among texts, optionally checked by a form. */
export function FormSelect({
  label,
  hint = 'Seçiniz.',
  options,
  selectedIndex,
  onSelected,
  form,
  validator,
  fieldName,
  disabled,
  sx,
}: FormSelectProps) {
  // Called without a form too, because hooks must run in the same order on every render.
  useListen(form);
  const id = useId();
  // The generated id keeps unnamed selects of one form apart.
  const name = fieldName ?? id;

  useEffect(() => {
    if (!form || !validator) return;
    // The returned function is the effect's cleanup. A validator created anew on each render
    // therefore registers anew each time; a stable one avoids that.
    return form.register(name, validator);
  }, [form, validator, name]);

  const error = form ? form.errorOf(name) : null;
  // A position outside the list counts as no choice: with three options 2 gives "2", while 3 and
  // -1 give the empty value that shows the hint.
  const value = selectedIndex >= 0 && selectedIndex < options.length ? String(selectedIndex) : '';

  return (
    <TextField
      select
      id={id}
      label={label}
      value={value}
      size="small"
      fullWidth
      disabled={disabled}
      error={error !== null}
      helperText={error}
      sx={sx}
      onChange={(event) => {
        const index = Number(event.target.value);
        onSelected(index);
        // Comes after `onSelected`, so a validator reading what that callback stored at once sees
        // the new choice.
        form?.revalidate(name);
      }}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // Called for the empty value as well because of `displayEmpty`; otherwise the hint would
          // not be drawn.
          renderValue: (chosen) =>
            chosen === '' ? (
              <Typography component="span" sx={{ color: 'text.secondary' }}>
                {hint}
              </Typography>
            ) : (
              <Typography component="span" noWrap>
                {options[Number(chosen)] ?? ''}
              </Typography>
            ),
        },
      }}
    >
      {options.map((option, index) => (
        <MenuItem key={index} value={String(index)}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}
