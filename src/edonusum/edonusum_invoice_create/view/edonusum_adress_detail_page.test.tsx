/*
 * Drives the address page through its visible fields and checks the outcome in the customer detail
 * view model: what is added, what is refused, and what survives a cancel. Each test opens a fresh
 * page with newAddress, and fillRequired supplies the values needed for a valid submit.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { choose } from '../../../../test/recipient_pages';
import { fillRequired, newAddress, recipientPageTests } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumAdressDetailPage', () => {
  it('starts a new address as "MERKEZ" in Türkiye and adds it', async () => {
    const { user, detail, navigator } = await newAddress();
    expect(screen.getByRole('textbox', { name: 'Adres Adı' })).toHaveValue('MERKEZ');
    expect(screen.getByRole('combobox', { name: 'Ülke' })).toHaveTextContent('Türkiye');
    await fillRequired(user);
    // The mask supplies +90 and keeps ten digits: 5321234567 stays, while the following 8, the
    // letter x and the 9 are dropped.
    await user.type(screen.getByRole('textbox', { name: 'Telefon' }), '53212345678x9');
    expect(screen.getByRole('textbox', { name: 'Telefon' })).toHaveValue('+905321234567');
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(detail.adressList).toEqual([
      expect.objectContaining({
        addressName: 'MERKEZ',
        cityName: 'Ankara',
        citySubdivisionName: 'Çankaya',
        countryName: 'Türkiye',
        telephone: '+905321234567',
        recordId: null,
      }),
    ]);
  });

  it('refuses an empty name, city and district with their messages', async () => {
    const { user, detail } = await newAddress();
    await user.clear(screen.getByRole('textbox', { name: 'Adres Adı' }));
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    // The three messages belong to name, city and district. The country is prefilled, so it adds
    // none.
    expect(await screen.findAllByText('Lütfen boş bırakmayınız.')).toHaveLength(3);
    expect(detail.adressList).toEqual([]);
  });

  it('empties the district when the city changes and offers the new city’s districts', async () => {
    const { user, detail } = await newAddress();
    await fillRequired(user);
    // fillRequired has chosen Ankara and Çankaya, so moving to İzmir must drop a district that no
    // longer belongs to the city.
    await choose(user, 'İl', 'İzmir');
    expect(detail.selectedAdressDetailSubdivion).toBeNull();
    // Without a selection the combobox shows its hint, which is the same text as its label.
    expect(screen.getByRole('combobox', { name: 'İlçe' })).toHaveTextContent('İlçe');
    await user.click(screen.getByRole('combobox', { name: 'İlçe' }));
    const names = (await screen.findAllByRole('option')).map((option) => option.textContent);
    expect(names).toContain('Karşıyaka');
    expect(names).not.toContain('Çankaya');
  });

  it('"İptal" closes the page and keeps what was typed', async () => {
    const { user, detail, navigator } = await newAddress();
    await user.type(screen.getByRole('textbox', { name: 'Yetkili Kişi' }), 'Ayşe');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    // The typed text outlives the page because its controller belongs to the view model; no
    // address row was created.
    expect([detail.contactPersonController.text, detail.adressList]).toEqual(['Ayşe', []]);
  });
});
