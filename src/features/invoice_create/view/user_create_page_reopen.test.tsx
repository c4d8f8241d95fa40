/*
 * Checks that the new customer page starts afresh, both from its own earlier entries and from the
 * recipient already chosen on the invoice. Each test leaves something behind on purpose and then
 * looks for traces of it.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { field } from '../../../../test/cari_screens';
import { sandboxRecipient } from '../../../../test/recipient';
import { openUserCreate } from './recipient_actions';
import { kaydet, openPage, savedBodies, portalRecipientTests } from '../../../../test/portal_recipient_pages';

portalRecipientTests();

describe('UserCreatePage', () => {
  it('clears what was typed before when opened again', async () => {
    const { user, context } = await openPage();
    await user.type(field('VKN/TCKN*'), '111');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    // The invoice text shows that the page has closed before it is opened a second time.
    await screen.findByText('Fatura');
    void openUserCreate(context());
    expect(await screen.findByRole('textbox', { name: 'VKN/TCKN*' })).toHaveValue('');
  });

  it('keeps the chosen recipient out of the new account', async () => {
    const { user, composer } = await openPage();
    // An existing recipient is set after the page has opened and before the save.
    composer.selectedSearchData = await sandboxRecipient('3250671498');
    const bodies = savedBodies();
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    await user.type(field('VKN/TCKN*'), '9876543213');
    await user.type(field('Unvan*'), 'Başka');
    await user.type(field('İl'), 'Ankara');
    await user.click(kaydet());
    // The saved account replaces the earlier recipient on the invoice.
    await waitFor(() => expect(composer.selectedSearchData?.vknTckn).toBe('9876543213'));
    // A null recordId marks a new account; an id taken from the chosen recipient would appear
    // here.
    expect((await bodies())[0]).toMatchObject({ recordId: null });
  });
});
