import { useCallback } from 'react';
import type { FormState, Validator } from '../../../core/utils/form_state';
import { useFormValidator } from '../../../widgets/use_form_validator';
import type { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { MISSING_INPUTS, missingInputs, type MissingInput } from '../view_model/invoice_save';

/**
 * Checks, with the page form, that the composition has what a save needs of one input (a
 * recipient, a country, a currency, …), and answers the text its field shows: what it lacks,
 * after a check found it missing and until it is given.
 */
export function useMissingInput(
  form: FormState | null,
  model: InvoiceCreateViewModel,
  input: MissingInput,
): string | null {
  const validator = useMissingValidator(model, input);
  const error = useFormValidator(form, validator);
  return error !== null && missingInputs(model).includes(input) ? error : null;
}

/** The validator of one input a save needs, for a text field that is checked with its form. */
export function useMissingValidator(model: InvoiceCreateViewModel, input: MissingInput): Validator {
  return useCallback(() => {
    if (!missingInputs(model).includes(input)) return null;
    model.errorStepIndex = MISSING_INPUTS[input].step;
    return MISSING_INPUTS[input].text;
  }, [model, input]);
}
