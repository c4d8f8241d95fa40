/*
 * Exercises the page that creates a recipient, from the typed fields to the request body and the
 * composer waiting behind the page. Each test opens the page through the shared helpers, sets up
 * the recording of save requests before pressing "Kaydet", and waits for the page to leave before
 * it reads the recorded bodies.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { choose, field } from '../../../../test/cari_screens';
import type { JsonObject } from '../../../core/utils/json';
import { kaydet, openPage, savedBodies, portalRecipientTests } from '../../../../test/portal_recipient_pages';

portalRecipientTests();

describe('UserCreatePage', () => {
  it('saves a company with a listed city and district and makes it the recipient', async () => {
    const { user, composer } = await openPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Müşteri Bilgileri' })).toBeInTheDocument();
    expect(field('VKN/TCKN*')).toHaveFocus();
    const bodies = savedBodies();
    await user.type(field('VKN/TCKN*'), '9876543210');
    await user.type(field('Unvan*'), 'Yıldız Gıda A.Ş.');
    await choose(user, 'İl*', 'Ankara');
    await choose(user, 'İlçe*', 'Çankaya');
    await user.type(field('Telefon'), '3125550000');
    // Typed without a country prefix: the field itself puts +90 in front, and the body below must
    // carry the same prefixed text.
    expect(field('Telefon')).toHaveValue('+903125550000');
    await user.click(kaydet());
    await screen.findByText('Fatura');
    // The invoice screen can show while the old page is still leaving the document, so its absence
    // is waited for separately.
    await waitFor(() => expect(screen.queryByText('Müşteri Bilgileri')).not.toBeInTheDocument());
    expect(composer.selectedSearchData?.formattedName).toBe('Yıldız Gıda A.Ş.');
    expect(composer.unvanController.text).toBe('Yıldız Gıda A.Ş.');
    const [body] = await bodies();
    // manualInput '0' goes with a city and district picked from the lists, as opposed to typed by
    // hand.
    expect((body!.externalCustomerAddressList as JsonObject[])[0]).toMatchObject({
      cityName: 'Ankara',
      citySubdivisionName: 'Çankaya',
      countryName: 'Türkiye',
      manualInput: '0',
      telephone: '+903125550000',
    });
  });

  it('sends once on a double click of "Kaydet"', async () => {
    const { user } = await openPage();
    const bodies = savedBodies();
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    await user.type(field('VKN/TCKN*'), '9876543212');
    await user.type(field('Unvan*'), 'Çift');
    await user.type(field('İl'), 'Ankara');
    // The second click arrives while the first save may still be running and must not start
    // another one.
    await user.dblClick(kaydet());
    await waitFor(() => expect(screen.queryByText('Müşteri Bilgileri')).not.toBeInTheDocument());
    expect(await bodies()).toHaveLength(1);
  });
});
