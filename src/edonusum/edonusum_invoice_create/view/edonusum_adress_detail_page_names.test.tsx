/*
 * Follows one recipient through two additions and an edit to show where address names must be
 * unique. The rows pile up in the same detail model while address pages are opened one after
 * another, so every step depends on the list left by the previous one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteGenerator } from '../../../core/navigation/route_generator';
import { screenElement } from '../../../core/navigation/screens';
import { DUPLICATE_ADDRESS_TEXT } from './edonusum_adress_detail_page';
import { fillRequired, newAddress, recipientPageTests } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumAdressDetailPage', () => {
  it('refuses "Ekle" with the name of an existing address, and "Kaydet" of an edit keeps any name', async () => {
    const { user, detail, navigator, composer } = await newAddress();
    await fillRequired(user);
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(detail.adressList).toHaveLength(1));

    // The inputs are shared by successive pages, so they are cleared before the next address is
    // begun.
    act(() => detail.clearInputData());
    act(() => void navigator.pushNamed('/edonusumAdressDetailPage'));
    await screen.findByRole('heading', { level: 1, name: 'Adres Detayları' });
    await fillRequired(user);
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    // The second page again holds the name MERKEZ, which the first address already uses, so the
    // add is refused and the list stays at one row.
    expect(await screen.findByText(DUPLICATE_ADDRESS_TEXT)).toBeInTheDocument();
    expect(detail.adressList).toHaveLength(1);
    await user.clear(screen.getByRole('textbox', { name: 'Adres Adı' }));
    await user.type(screen.getByRole('textbox', { name: 'Adres Adı' }), 'ŞUBE');
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(detail.adressList.map((row) => row.addressName)).toEqual(['MERKEZ', 'ŞUBE']));

    // The second row edited to the first row's name: no comparison when editing.
    act(() => {
      // The page takes its edit path when update is true and an index was passed; with either
      // missing, the save would run the duplicate check.
      detail.update = true;
      void navigator.push(
        RouteGenerator._routePlatfrom(screenElement('EdonusumAdressDetailPage', { index: 1 })),
      );
      // Puts the second row's values into the shared inputs, which is why the name field shows
      // ŞUBE below.
      detail.editAdress(1);
    });
    const page = await screen.findByTestId('adres-detay-page');
    // The query is limited to the page found by its test id, so a same-named field elsewhere in
    // the document cannot match.
    const name = within(page).getByRole('textbox', { name: 'Adres Adı' });
    expect(name).toHaveValue('ŞUBE');
    await user.clear(name);
    await user.type(name, 'MERKEZ');
    await user.click(within(page).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() =>
      expect(detail.adressList.map((row) => row.addressName)).toEqual(['MERKEZ', 'MERKEZ']),
    );
    // On this profile the e-invoice label is optional, which is why no label had to be chosen for
    // the submits above.
    expect(composer.profileId).toBe('EARSIVFATURA');
  });
});
