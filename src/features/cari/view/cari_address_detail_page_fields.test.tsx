/*
 * Checks two input rules of the address page: the telephone mask, and the dependence of the
 * district on the city together with the required selections. Both tests reach the page through a
 * stored account.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedIn } from '../../../../test/cari_support';
import { choose, field } from '../../../../test/cari_screens';
import { editAddress, newAddress, openAccount } from '../../../../test/cari_address_form';

beforeEach(async () => {
  await signedIn();
});

describe('CariAddressDetailPage', () => {
  it('shapes a typed telephone and shows a stored one unchanged', async () => {
    const { user } = await openAccount(5002);
    await editAddress(user, 0);
    // The stored number appears as it is; the mask is an input filter and works on what the user
    // types.
    expect(field('Telefon').value).toBe('+902325550318');
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    await newAddress(user);
    await user.type(field('Telefon'), '(532) 123-45-67 89');
    // Ten digits fill the mask, so brackets, blanks and dashes vanish and the trailing 89 is cut.
    expect(field('Telefon').value).toBe('+905321234567');
  });

  it('empties the district when the city changes, and requires city, district and country', async () => {
    const { user } = await openAccount(5003);
    await newAddress(user);
    await user.click(screen.getByRole('combobox', { name: 'İlçe*' }));
    // Districts come from the selected city, so without one the list is empty.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    // City and district each give a message. The country gives none because a new address starts
    // with Türkiye, and the name is filled in as well.
    expect(screen.getAllByText('Lütfen boş bırakmayınız.')).toHaveLength(2);
    await choose(user, 'Şehir*', 'Ankara');
    await choose(user, 'İlçe*', 'Çankaya');
    await choose(user, 'Şehir*', 'İzmir');
    // The field shows its hint again, so Çankaya did not survive the move to İzmir.
    expect(screen.getByRole('combobox', { name: 'İlçe*' })).toHaveTextContent('İlçe*');
    expect(screen.getByRole('combobox', { name: 'Ülke*' })).toHaveTextContent('Türkiye');
  });
});
