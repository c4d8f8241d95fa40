/*
 * Follows the create page's save past the confirmation, once to success and once to a refusal by
 * the server. The first test reads the request body and then the composer, to show that what was
 * sent is also what became the recipient. The second shows that a refusal leaves the page usable
 * and the invoice without a recipient.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { watchRequests } from '../../../../test/composer';
import { colourForms, snackColour } from '../../../../test/home';
import { SnackColors } from '../../../core/utils/snack_bar';
import { registrationText } from './edonusum_user_create_page';
import { createPage, fill, recipientPageTests, vkn } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumUserCreatePage', () => {
  it('saves a registered user as a new account that becomes the recipient, the profile kept', async () => {
    const requests = watchRequests('externalCustomer/create');
    const { user, composer, navigator } = await createPage();
    await fill(user, '4810275544', 'Karasu Lojistik');
    await user.type(screen.getByRole('textbox', { name: 'E-Posta' }), 'bilgi@karasu-lojistik.com.tr');
    // A double tap asks once.
    await user.dblClick(screen.getByRole('button', { name: 'Kaydet' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(registrationText('4810275544', 'Karasu Lojistik', true)),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Nothing may be sent while the dialog is still open, so the requests are left to settle
    // before they are counted.
    await requests.settled();
    expect(requests.seen).toEqual([]);
    await user.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    await requests.settled();
    // The first request seen is the one sent after "Tamam", since the list was empty just before.
    const body = JSON.parse(requests.seen[0]!.body) as Record<string, unknown>;
    // A null `recordId` marks a new account; the edit view sends the existing id to the same
    // endpoint.
    expect(body).toMatchObject({
      recordId: null,
      customer: null,
      vknTckn: '4810275544',
      formattedName: 'Karasu Lojistik',
    });
    // `toEqual` on the array fixes the number of addresses at one, while `objectContaining` lets
    // that address carry further fields. The typed e-mail travels in the address.
    expect(body.externalCustomerAddressList).toEqual([
      expect.objectContaining({
        addressName: 'MERKEZ',
        cityName: 'Ankara',
        citySubdivisionName: 'Çankaya',
        countryName: 'Türkiye',
        email: 'bilgi@karasu-lojistik.com.tr',
      }),
    ]);
    expect(composer.selectedSearchData).toMatchObject({
      vknTckn: '4810275544',
      formattedName: 'Karasu Lojistik',
    });
    expect(composer.profileId).toBe('TEMELFATURA');
    // The check answered true, so the flag passed on is `!true`, which is false.
    expect([composer.isPerakende, composer.isUnvanTcknSearching]).toEqual([false, false]);
    requests.stop();
  });

  it('shows a refused save in red and keeps the page with what was typed', async () => {
    const { user, composer } = await createPage();
    await fill(user, '6130458912', 'Marmara');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Tamam' }));
    // The red text is the server's own message, which the save hands back as a string.
    expect(colourForms(SnackColors.red)).toContain(
      await snackColour('Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.'),
    );
    expect(vkn()).toHaveValue('6130458912');
    // A refused save returns before `completePick`, so no recipient is set.
    expect(composer.selectedSearchData).toBeNull();
    // The guard has been released, so the user can correct the number and try again.
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });
});
