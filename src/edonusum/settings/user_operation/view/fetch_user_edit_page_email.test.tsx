/*
 * Submits the new-user form with one e-mail text per row and checks which of the two e-mail
 * messages appears, if either. The other required fields stay empty, so even the row with a valid
 * address is refused and the form stays open for the check.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EMPTY_FIELD_TEXT } from './fetch_user_edit_page';
import { field, openNewUserForm, silenceDebug } from '../../../../../test/user_operation_support';

silenceDebug();

describe('FetchUserEditPage for a new user', () => {
  it.each([
    ['deniz@demobilisim.com', null],
    ['deniz@demobilisim', 'Format uygun değil.'],
    ['deniz@demobilisim.com fazla', 'Format uygun değil.'],
    ['', 'Lütfen boş bırakmayınız'],
  ])('checks the e-mail "%s"', async (text, error) => {
    const user = await openNewUserForm();
    if (text !== '') await user.type(field('e-Posta*'), text);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await user.click(screen.getByRole('checkbox', { name: 'Şube seç: Merkez' }));
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    // Waiting for this text first matters: the null checks below would pass trivially before
    // validation had rendered.
    await screen.findAllByText(EMPTY_FIELD_TEXT);
    const messages = ['Format uygun değil.', 'Lütfen boş bırakmayınız'];
    for (const message of messages) {
      if (message === error) expect(screen.getByText(message)).toBeInTheDocument();
      else expect(screen.queryByText(message)).toBeNull();
    }
  });
});
