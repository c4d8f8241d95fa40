import type { KeyboardEvent } from 'react';

// A one-line field whose hint is longer than a narrow screen is wide: a text area that grows to
// show the whole hint (the autosizing measures the hint while the field is empty) and that takes
// no line break, so it reads and behaves as a one-line field.
//
//   <TextField {...wrappingHint} onKeyDown={refuseLineBreak} onChange={(e) => set(oneLine(e.target.value))} />

export const wrappingHint = { multiline: true, minRows: 1 } as const;

/** The text without line breaks (a pasted one becomes a space). */
export function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ');
}

/** Enter adds no line break. */
export function refuseLineBreak(event: KeyboardEvent): void {
  if (event.key === 'Enter') event.preventDefault();
}
