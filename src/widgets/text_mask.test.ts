/*
 * Feeds applyMask whole field texts, as they stand after an edit, against a telephone mask and an
 * IBAN mask. Half-typed, pasted and overlong texts take the same path, so a row is just the text
 * before and after shaping.
 */
import { describe, expect, it } from 'vitest';
import { applyMask } from './text_mask';

const PHONE = '+90##########';
const IBAN = 'TR## #### #### #### #### #### ##';

describe('applyMask', () => {
  it.each([
    ['5', '+905'],
    ['5321234567', '+905321234567'],
    ['532-123 45 67', '+905321234567'],
    ['53212345678999', '+905321234567'],
    ['+9053', '+9053'],
    ['+90', ''],
    ['abc', ''],
    ['9', '+909'],
    ['+90532x', '+90532'],
  ])('shapes the telephone %j as %j', (typed, shaped) => {
    // For '+90' the prefix is cut off first, which leaves no digit and so an empty field; '9' does
    // not start with the prefix, so it counts as a typed digit and gives '+909'.
    expect(applyMask(PHONE, typed)).toBe(shaped);
  });

  it.each([
    ['12', 'TR12'],
    ['123', 'TR12 3'],
    ['TR12 3', 'TR12 3'],
    ['330006100519786457841326', 'TR33 0006 1005 1978 6457 8413 26'],
    ['TR33 0006 1005 1978 6457 8413 2699', 'TR33 0006 1005 1978 6457 8413 26'],
    ['TR', ''],
  ])('shapes the IBAN %j as %j', (typed, shaped) => {
    // '12' ends the loop before the space is reached, so no space trails; with '123' the space
    // waits in `pending` until the 3 brings it out.
    expect(applyMask(IBAN, typed)).toBe(shaped);
  });
});
