/*
 * Picks cities and then changes them, to show that a choice depending on the old city is dropped
 * along with it. The page only assigns the new city, so this guards the model's part of the work.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { choose } from '../../../../test/cari_screens';
import { openPage, portalRecipientTests } from '../../../../test/portal_recipient_pages';

portalRecipientTests();

describe('UserCreatePage', () => {
  it('empties the tax office with its city, and the district with its city', async () => {
    const { user } = await openPage();
    await choose(user, 'Vergi D. Şehir', 'Ankara');
    await choose(user, 'Vergi D.', 'Çankaya');
    await choose(user, 'Vergi D. Şehir', 'İzmir');
    // The hint is back in place of "Çankaya", so no office is selected.
    expect(screen.getByRole('combobox', { name: 'Vergi D.' })).toHaveTextContent('Seçiniz.');
    await user.click(screen.getByRole('combobox', { name: 'Vergi D.' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toContain('Bornova');
    expect(options.map((o) => o.textContent)).not.toContain('Çankaya');
    // The open list hides the rest of the page from role queries, so it is closed before the next
    // select is used.
    await user.keyboard('{Escape}');
    await choose(user, 'İl*', 'Ankara');
    await choose(user, 'İlçe*', 'Çankaya');
    await choose(user, 'İl*', 'İzmir');
    expect(screen.getByRole('combobox', { name: 'İlçe*' })).toHaveTextContent('İlçe*');
  });
});
