import { forwardRef, useEffect, useReducer, type ComponentType } from 'react';
import type { IMaskInput } from 'react-imask';
import { messageOf } from '../core/utils/message_of';

// The one masked input of the forms, plugged into a text field as its input component
// (`slotProps={{ input: { inputComponent: IbanMaskInput } }}`). The mask's own characters are
// put in by the field; typed characters that fit no slot are refused.
//
// The mask library is loaded with the first masked field that a run shows, not with the screens
// that hold one (the composer's IBAN, for one, stands on its second tab). Until it is there the
// field shows its text read-only, so that nothing unmasked is typed into it.

interface MaskProps {
  onChange: (event: { target: { value: string } }) => void;
}

/** The IBAN mask: "TR" and the blanks are fixed, each 0 takes one digit (24 in all). */
export const IBAN_MASK = 'TR00 0000 0000 0000 0000 0000 00';
/** "+90" and ten digits. */
export const PHONE_MASK = '+{9\\0}0000000000';

type MaskInputComponent = typeof IMaskInput;

/** A piece of code loaded once, at its first use; known at once afterwards. */
export interface OnDemand<T> {
  /** The code if it has arrived. */
  readonly value: T | null;
  /** Loads it (once; again after a failed load). */
  load(): Promise<T>;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get value() {
      return value;
    },
    load() {
      pending ??= load().then(
        (loaded) => (value = loaded),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
}

/** The mask library's input. */
export const maskLibrary: OnDemand<MaskInputComponent> = onDemand(() =>
  import('react-imask').then((m) => m.IMaskInput),
);

/** An input component that shapes its text by `mask` (imask's notation). */
export function maskedInput(
  mask: string,
  name: string,
  library: OnDemand<MaskInputComponent> = maskLibrary,
): ComponentType<MaskProps> {
  const input = forwardRef<HTMLInputElement, MaskProps>(function MaskedInput({ onChange, ...rest }, ref) {
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    const Input = library.value;
    useEffect(() => {
      if (Input) return;
      let shown = true;
      library.load().then(
        () => {
          if (shown) arrived();
        },
        (e: unknown) => console.debug(`maskedInput Error : ${messageOf(e)}`),
      );
      return () => {
        shown = false;
      };
    }, [Input]);
    if (!Input) return <input {...rest} ref={ref} readOnly />;
    return (
      <Input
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
