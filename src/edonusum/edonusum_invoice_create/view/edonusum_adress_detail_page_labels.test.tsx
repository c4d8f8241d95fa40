/*
 * Checks the two receiver label selects of the address page: when the e-invoice label is
 * mandatory, how repeated labels are listed, and that the chosen one reaches the saved address.
 * The profile given to newAddress drives the first part, and a lookup result altered in the model
 * drives the second.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { choose } from '../../../../test/recipient_pages';
import { NO_LABEL_TEXT } from './edonusum_adress_detail_page';
import { fillRequired, newAddress, recipientPageTests } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumAdressDetailPage', () => {
  it.each([
    ['TEMELFATURA', true],
    ['TICARIFATURA', true],
    ['EARSIVFATURA', false],
  ])('on the profile %s requires the e-invoice label: %s', async (profile, required) => {
    // The same filled form is submitted on each profile, so the result depends on the profile
    // alone.
    const { user, detail } = await newAddress(profile);
    await fillRequired(user);
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    if (required) {
      expect(await screen.findByText(NO_LABEL_TEXT)).toBeInTheDocument();
      expect(detail.adressList).toEqual([]);
    } else {
      await waitFor(() => expect(detail.adressList).toHaveLength(1));
    }
  });

  it('offers the labels of the lookup, a despatch label listed twice once', async () => {
    const { user, detail } = await newAddress('TEMELFATURA');
    await act(() => detail.getPkList('6130458912'));
    // Appending the despatch entries again makes each of them appear twice in the lookup result.
    act(() => {
      detail.fetchPkListDataModel = [
        ...detail.fetchPkListDataModel!,
        ...detail.fetchPkListDataModel!.filter((entry) => entry.documentType === 'DespatchAdvice'),
      ];
      detail.notifyListeners();
    });
    await user.click(screen.getByRole('combobox', { name: 'e-İrsaliye Alıcı Etiketi' }));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual([
      'urn:mail:irsaliyepk@marmarayazilim.com.tr',
    ]);
    await user.keyboard('{Escape}');
    // The first list has to be gone before another select is opened, or its options could still be
    // found.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await choose(user, 'e-Fatura Alıcı Etiketi', 'urn:mail:faturapk@marmarayazilim.com.tr');
    await fillRequired(user);
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(detail.adressList).toHaveLength(1));
    expect(detail.adressList[0]?.postboxAlias).toBe('urn:mail:faturapk@marmarayazilim.com.tr');
  });
});
