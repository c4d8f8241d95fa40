/*
 * Checks the input rules of the new customer form: which fields become required as the tax number
 * grows, what the filters let through, and which e-mail texts pass. The first two tests go through
 * the rendered page, the last calls the validator directly.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { field } from '../../../../test/cari_screens';
import { emailFieldError } from './recipient_form_parts';
import { kaydet, openPage, savedBodies, portalRecipientTests } from '../../../../test/portal_recipient_pages';

portalRecipientTests();

describe('UserCreatePage', () => {
  // Nine digits fail on length alone, ten ask for the title, and eleven ask for both names, hence
  // the same message twice.
  it.each([
    ['123456789', ['En az 10 karakter giriniz.'], 'Unvan*'],
    ['1234567890', ['Lütfen boş bırakmayınız.'], 'Unvan*'],
    ['12345678901', ['Lütfen boş bırakmayınız.', 'Lütfen boş bırakmayınız.'], 'Unvan'],
  ])('checks a VKN/TCKN of %s', async (digits, messages, titleLabel) => {
    const { user } = await openPage();
    // Free city entry removes the required city and district selects, whose messages would
    // otherwise join the expected list.
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    const sent = savedBodies();
    await user.type(field('VKN/TCKN*'), digits);
    expect(field(titleLabel)).toBeInTheDocument();
    await user.click(kaydet());
    const shown = screen.getAllByText(/^(En az 10 karakter giriniz\.|Lütfen boş bırakmayınız\.)$/);
    expect(shown.map((node) => node.textContent)).toEqual(messages);
    if (digits.length === 11) {
      expect(field('Adı*')).toBeInTheDocument();
      expect(field('Soyadı*')).toBeInTheDocument();
    }
    expect(await sent()).toEqual([]);
  });

  it('keeps only digits, at most eleven, and refuses a leading blank in the names', async () => {
    const { user } = await openPage();
    await user.click(field('VKN/TCKN*'));
    // Letters, dash and blank are dropped first, then the fifteen digits left are cut to eleven.
    await user.paste('12ab345-67 89012345');
    expect(field('VKN/TCKN*')).toHaveValue('12345678901');
    await user.type(field('Adı*'), ' Ali');
    expect(field('Adı*')).toHaveValue('Ali');
    await user.type(field('Unvan'), '  A');
    expect(field('Unvan')).toHaveValue('A');
  });

  // An empty address passes, so the e-mail is optional; text after a valid address is refused.
  it.each([
    ['ali.veli@firma.com.tr', null],
    ['ali@firma-adi.com.tr', null],
    ['ali@firma-adi.com', null],
    ['', null],
    ['a@b.co xyz', 'Format uygun değil.'],
    ['ali@firma', 'Format uygun değil.'],
  ])('checks the e-mail %j', (text, message) => {
    expect(emailFieldError(text)).toBe(message);
  });
});
