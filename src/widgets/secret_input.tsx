import { useCallback, useLayoutEffect, useRef, type InputHTMLAttributes, type Ref } from 'react';

// The input of a field that holds a password, plugged into a text field as its input component.
// A controlled input of React writes its text into the element's `value` attribute as well, where
// anything that reads the page's markup (an extension, a copy of the page, a report of it) finds
// it. This input is given its text as the element's own value only, and never has the attribute.

type SecretInputProps = InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> };

export function SecretInput({ value, defaultValue, ref, onChange, ...input }: SecretInputProps) {
  const element = useRef<HTMLInputElement | null>(null);
  const text = String(value ?? defaultValue ?? '');
  // The text that the field holds now: an edit the field did not take is put back to it.
  const held = useRef(text);
  useLayoutEffect(() => {
    held.current = text;
    if (element.current && element.current.value !== text) element.current.value = text;
  });
  const setRef = useCallback(
    (node: HTMLInputElement | null) => {
      element.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  return (
    <input
      {...input}
      ref={setRef}
      onChange={(event) => {
        onChange?.(event);
        // Once the edit has been drawn (or refused, drawing nothing), the element holds the field's text.
        const target = event.currentTarget;
        queueMicrotask(() => {
          if (target.value !== held.current) target.value = held.current;
        });
      }}
    />
  );
}
