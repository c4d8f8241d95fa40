/*
 * Runs the text checks and input filters of the recipient forms without a page. The checks return
 * a message or null for a good text; the filters return the text, or null to refuse the edit.
 */
import { describe, expect, it } from 'vitest';
import { mailAddressError } from '../../../widgets/email_send_dialog';
import {
  emailFieldError,
  ibanError,
  noLeadingBlank,
  taxNumberError,
  taxNumberFilter,
} from './recipient_form_parts';

describe('the checks of the recipient forms', () => {
  // TR34 differs from the valid TR33 only in its check digits, and the row after it lacks one
  // digit. The messages repeat the text as typed, blanks included, although the check itself
  // ignores them.
  it.each([
    ['TR33 0006 1005 1978 6457 8413 26', null],
    ['TR330006100519786457841326', null],
    [' TR33 0006 1005 1978 6457 8413 26 ', null],
    ['DE89 3704 0044 0532 0130 00', null],
    ['', 'Lütfen boş bırakmayınız.'],
    ['   ', 'Lütfen boş bırakmayınız.'],
    ['TR34 0006 1005 1978 6457 8413 26', 'TR34 0006 1005 1978 6457 8413 26 formata uygun değil'],
    ['TR33 0006 1005 1978 6457 8413 2', 'TR33 0006 1005 1978 6457 8413 2 formata uygun değil'],
    ['TR', 'TR formata uygun değil'],
    ['XX33 0006 1005 1978 6457 8413 26', 'XX33 0006 1005 1978 6457 8413 26 formata uygun değil'],
  ])('IBAN %j -> %s', (text, expected) => {
    expect(ibanError(text)).toBe(expected);
  });

  it.each([
    ['', 'Lütfen boş bırakmayınız.'],
    ['123456789', 'En az 10 karakter giriniz.'],
    ['1234567890', null],
    ['12345678901', null],
  ])('tax number %j -> %s', (text, expected) => {
    expect(taxNumberError(text)).toBe(expected);
  });

  // A twelfth digit refuses the whole edit and is not cut off. The empty text is returned as it
  // is, so the field can be emptied.
  it.each([
    ['12345678901', '12345678901'],
    ['123456789012', null],
    ['12a', null],
    ['', ''],
  ])('the tax number input takes %j: %s', (text, expected) => {
    expect(taxNumberFilter(text)).toBe(expected);
  });

  it.each([
    [' Ali', null],
    ['Ali Veli', 'Ali Veli'],
    ['', ''],
  ])('a name input takes %j: %s', (text, expected) => {
    expect(noLeadingBlank(text)).toBe(expected);
  });

  // The e-mail fields share the e-mail dialog's check; only an empty field passes here as well.
  it.each(['ali@my-firma.com.tr', 'ali@firma.com', 'ali@firma', 'ali@firma.com x', 'ali@-firma.com'])(
    'e-mail %j is judged as the e-mail dialog judges it',
    (text) => {
      // Compared with the dialog's own result, so the two cannot drift apart unnoticed.
      expect(emailFieldError(text)).toBe(mailAddressError(text));
    },
  );

  it('lets an empty e-mail field pass', () => {
    expect(emailFieldError('')).toBeNull();
  });
});
