import { forwardRef, type ComponentType } from 'react';
import { IMaskInput } from 'react-imask';

// The one masked input of the forms, plugged into a text field as its input component
// (`slotProps={{ input: { inputComponent: IbanMaskInput } }}`). The mask's own characters are
// put in by the field; typed characters that fit no slot are refused.

interface MaskProps {
  onChange: (event: { target: { value: string } }) => void;
}

/** The IBAN mask: "TR" and the blanks are fixed, each 0 takes one digit (24 in all). */
export const IBAN_MASK = 'TR00 0000 0000 0000 0000 0000 00';
/** "+90" and ten digits. */
export const PHONE_MASK = '+{9\\0}0000000000';

/** An input component that shapes its text by `mask` (imask's notation). */
export function maskedInput(mask: string, name: string): ComponentType<MaskProps> {
  const input = forwardRef<HTMLInputElement, MaskProps>(function MaskedInput({ onChange, ...rest }, ref) {
    return (
      <IMaskInput
        {...rest}
        mask={mask}
        inputRef={ref}
        onAccept={(value: string) => onChange({ target: { value } })}
        overwrite
      />
    );
  });
  input.displayName = name;
  return input as ComponentType<MaskProps>;
}

export const IbanMaskInput = maskedInput(IBAN_MASK, 'IbanMaskInput');
export const PhoneMaskInput = maskedInput(PHONE_MASK, 'PhoneMaskInput');
