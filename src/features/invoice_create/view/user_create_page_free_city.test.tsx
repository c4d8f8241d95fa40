/*
 * Saves a customer with the city typed by hand and inspects the request body that was sent,
 * following the text from the field to the address entry.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { field } from '../../../../test/cari_screens';
import type { JsonObject } from '../../../core/utils/json';
import { kaydet, openPage, savedBodies, portalRecipientTests } from '../../../../test/portal_recipient_pages';

portalRecipientTests();

describe('UserCreatePage', () => {
  it('offers the free city and district fields and sends them as typed', async () => {
    const { user } = await openPage();
    const bodies = savedBodies();
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    expect(screen.queryByRole('combobox', { name: 'İl*' })).not.toBeInTheDocument();
    // Ten digits make the title the one name that is required, so the personal names can stay
    // empty.
    await user.type(field('VKN/TCKN*'), '9876543211');
    await user.type(field('Unvan*'), 'Serbest');
    await user.type(field('İl'), 'Ankara');
    await user.click(kaydet());
    // The field disappears when the page closes, which marks a successful save.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'İl' })).not.toBeInTheDocument());
    const [body] = await bodies();
    // The untouched district is sent as an empty text, and manualInput is "1" for free entry.
    expect((body!.externalCustomerAddressList as JsonObject[])[0]).toMatchObject({
      cityName: 'Ankara',
      citySubdivisionName: '',
      manualInput: '1',
    });
  });
});
