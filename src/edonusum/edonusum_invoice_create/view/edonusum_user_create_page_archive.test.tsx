/*
 * Checks both ways out of the confirmation dialog for a number that is not on the registered list.
 * Accepting closes the page with the new recipient set and the e-archive flag on; cancelling sends
 * no create request and leaves the earlier choice and the typed number alone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { watchRequests } from '../../../../test/composer';
import { registrationText } from './edonusum_user_create_page';
import { createPage, fill, recipientPageTests, vkn } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumUserCreatePage', () => {
  it('turns the invoice into an e-archive one for an unregistered number', async () => {
    const { user, composer, navigator } = await createPage();
    await fill(user, '7310582946', 'Başkent Medikal');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(registrationText('7310582946', 'Başkent Medikal', false)),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    // An empty back stack shows that the page was popped, which happens after the pick, so the
    // composer can be read from here on.
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(composer.selectedSearchData?.vknTckn).toBe('7310582946');
    expect(composer.isPerakende).toBe(true);
  });

  it('"İptal" of the dialog saves nothing and keeps the page', async () => {
    const requests = watchRequests('externalCustomer/create');
    const { user, composer } = await createPage();
    // Kept to compare by identity later: an equal copy put in its place would fail the test too.
    const chosen = composer.selectedSearchData;
    await fill(user, '7310582946', 'Başkent Medikal');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Waits before counting, so a request sent late would still be seen.
    await requests.settled();
    expect(requests.seen).toEqual([]);
    expect(composer.selectedSearchData).toBe(chosen);
    expect(vkn()).toHaveValue('7310582946');
    requests.stop();
  });
});
