import { useEffect, useId } from 'react';
import { useListen } from '../core/manager/model_registry';
import type { FormState, Validator } from '../core/utils/form_state';

/**
 * Registers a field's validator with its form while the field is on screen and answers the
 * field's error. With `always` the error is the validator's answer at every render (a field that
 * validates on every change); otherwise the error the last validation of the form found.
 */
export function useFormValidator(
  form: FormState | null,
  validator: Validator,
  always = false,
): string | null {
  useListen(form);
  const name = useId();
  useEffect(() => form?.register(name, validator), [form, validator, name]);
  if (always) return validator() ?? null;
  return form?.errorOf(name) ?? null;
}
