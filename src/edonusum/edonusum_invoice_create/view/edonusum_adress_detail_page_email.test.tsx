/*
 * Submits an otherwise valid address with different e-mail texts and checks whether it is added or
 * refused.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fillRequired, newAddress, recipientPageTests } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumAdressDetailPage', () => {
  it.each([
    ['', null],
    ['ali@my-firma.com.tr', null],
    ['ali@firma', 'Format uygun değil.'],
    ['ali@firma.com x', 'Format uygun değil.'],
  ])('checks the e-mail %j', async (mail, message) => {
    const { user, detail } = await newAddress();
    await fillRequired(user);
    // The empty case leaves the field untouched, which shows that the e-mail is optional.
    if (mail !== '') await user.type(screen.getByRole('textbox', { name: 'E-Posta' }), mail);
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    if (message === null) await waitFor(() => expect(detail.adressList).toHaveLength(1));
    else {
      // The message is awaited first, so the empty list is checked after validation has run.
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(detail.adressList).toEqual([]);
    }
  });
});
