import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type InputBaseComponentProps,
  type SxProps,
  type Theme,
} from '@mui/material';
import {
  useEffect,
  useId,
  useState,
  type ElementType,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useListen } from '../core/manager/model_registry';
import type { FormState, Validator } from '../core/utils/form_state';
import type { TextEditingController } from '../core/utils/text_editing_controller';
import { SecretInput } from './secret_input';

export interface ControlledTextFieldProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  form?: FormState;
  validator?: Validator;
  /** Name of the field inside its form; a unique one is made when absent. */
  fieldName?: string;
  /** What an edit leaves in the field: the text to keep, or null to refuse the edit. */
  inputFilter?: (text: string, previous: string) => string | null;
  /** Checks the field at every edit, not only when the form is checked. */
  autoValidate?: boolean;
  /**
   * Whether an edit re-checks a field whose message is shown (the default). Off, a message stays
   * until the form is checked again, as on the sign-in and password-reset forms.
   */
  recheckOnEdit?: boolean;
  label?: ReactNode;
  helperText?: ReactNode;
  placeholder?: string;
  type?: string;
  /**
   * The field holds a password, shown or not: its text is never written into the page's markup.
   * A field whose type is "password" when it is first drawn is one.
   */
  secret?: boolean;
  name?: string;
  id?: string;
  autoComplete?: string;
  size?: 'small' | 'medium';
  fullWidth?: boolean;
  disabled?: boolean;
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
  rows?: number;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  sx?: SxProps<Theme>;
  slotProps?: {
    input?: {
      startAdornment?: ReactNode;
      endAdornment?: ReactNode;
      readOnly?: boolean;
      /** An input of another kind, a masked one for instance. */
      inputComponent?: ElementType<InputBaseComponentProps>;
    };
    htmlInput?: InputBaseComponentProps;
  };
}

/**
 * An outlined text field bound to a TextEditingController, optionally validated by a FormState.
 * Built from the input parts rather than the all-in-one field, which would bring the select
 * menu's code to every page with a text field. Errors are shown when the form is checked; an
 * edit re-checks a field that shows one (unless `recheckOnEdit` is off), and a field with
 * `autoValidate` checks itself at every edit.
 */
export function ControlledTextField({
  controller,
  onChanged,
  form,
  validator,
  fieldName,
  label,
  helperText,
  id,
  size,
  fullWidth,
  disabled,
  sx,
  slotProps,
  inputRef,
  inputFilter,
  autoValidate = false,
  recheckOnEdit = true,
  secret,
  ...input
}: ControlledTextFieldProps) {
  const [secretText] = useState(() => secret ?? input.type === 'password');
  useListen(controller);
  useListen(form);
  const generated = useId();
  const name = fieldName ?? generated;
  const inputId = id ?? `${generated}-input`;
  const helperId = `${inputId}-helper`;
  useEffect(() => {
    if (!form || !validator) return;
    return form.register(name, validator);
  }, [form, validator, name]);

  const error = form ? form.errorOf(name) : null;
  const helper = error ?? helperText;

  return (
    <FormControl
      variant="outlined"
      size={size}
      fullWidth={fullWidth}
      disabled={disabled}
      error={error !== null}
      sx={sx}
    >
      {label !== undefined && <InputLabel htmlFor={inputId}>{label}</InputLabel>}
      <OutlinedInput
        {...input}
        id={inputId}
        label={label}
        inputRef={inputRef}
        value={controller.text}
        startAdornment={slotProps?.input?.startAdornment}
        endAdornment={slotProps?.input?.endAdornment}
        readOnly={slotProps?.input?.readOnly}
        inputComponent={slotProps?.input?.inputComponent ?? (secretText ? SecretInput : undefined)}
        inputProps={slotProps?.htmlInput}
        aria-describedby={helper ? helperId : undefined}
        onChange={(event) => {
          const text = inputFilter ? inputFilter(event.target.value, controller.text) : event.target.value;
          if (text === null) return;
          controller.text = text;
          if (autoValidate) form?.validateField(name);
          else if (recheckOnEdit) form?.revalidate(name);
          onChanged?.(text);
        }}
      />
      {helper && <FormHelperText id={helperId}>{helper}</FormHelperText>}
    </FormControl>
  );
}
