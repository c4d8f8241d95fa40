import { TextField, type TextFieldProps } from '@mui/material';
import { useEffect, useId } from 'react';
import { useListen } from '../core/manager/model_registry';
import type { FormState, Validator } from '../core/utils/form_state';
import type { TextEditingController } from '../core/utils/text_editing_controller';

export type ControlledTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'error'> & {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  form?: FormState;
  validator?: Validator;
  /** Name of the field inside its form; a unique one is made when absent. */
  fieldName?: string;
  /** What an edit leaves in the field: the text to keep, or null to refuse the edit. */
  inputFilter?: (text: string, previous: string) => string | null;
  /** Checks the field at every edit, not only when the form is validated. */
  autoValidate?: boolean;
};

/** An MUI text field bound to a TextEditingController, optionally validated by a FormState. */
export function ControlledTextField({
  controller,
  onChanged,
  form,
  validator,
  fieldName,
  helperText,
  inputFilter,
  autoValidate = false,
  ...rest
}: ControlledTextFieldProps) {
  useListen(controller);
  useListen(form);
  const generated = useId();
  const name = fieldName ?? generated;

  useEffect(() => {
    if (!form || !validator) return;
    return form.register(name, validator);
  }, [form, validator, name]);

  const error = form ? form.errorOf(name) : null;

  return (
    <TextField
      {...rest}
      value={controller.text}
      error={error !== null}
      helperText={error ?? helperText}
      onChange={(event) => {
        const text = inputFilter ? inputFilter(event.target.value, controller.text) : event.target.value;
        if (text === null) return;
        controller.text = text;
        if (autoValidate) form?.validateField(name);
        else form?.revalidate(name);
        onChanged?.(text);
      }}
    />
  );
}
