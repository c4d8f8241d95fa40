/*
 * Checks the three parts that a text field combines to look like a one-line field while its hint
 * wraps: the props, the cleaning of pasted text and the Enter key.
 */
import { describe, expect, it } from 'vitest';
import { oneLine, refuseLineBreak, wrappingHint } from './wrapping_hint';

describe('wrapping hint', () => {
  it('is a text area of one row at first, growing with its hint', () => {
    expect(wrappingHint).toEqual({ multiline: true, minRows: 1 });
  });

  it('keeps a pasted text on one line', () => {
    // The pair \r\n becomes one space, not two, and the lone \r at the end leaves a trailing
    // space, since nothing is trimmed.
    expect(oneLine('Marmara\nYazılım\r\nA.Ş.\r')).toBe('Marmara Yazılım A.Ş. ');
  });

  it('adds no line break at Enter, and lets other keys through', () => {
    const prevented: string[] = [];
    // The fake event has just the two members that refuseLineBreak uses, and notes its key when it
    // is prevented.
    for (const key of ['Enter', 'a', 'Backspace'])
      refuseLineBreak({ key, preventDefault: () => prevented.push(key) } as never);
    expect(prevented).toEqual(['Enter']);
  });
});
