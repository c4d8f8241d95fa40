import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInAsDemo, watchDebug } from '../../../../test/composer';
import { choose, recipientHarness } from '../../../../test/recipient_pages';
import { RouteGenerator } from '../../../core/navigation/route_generator';
import { screenElement } from '../../../core/navigation/screens';
import { DUPLICATE_ADDRESS_TEXT, NO_LABEL_TEXT } from './edonusum_adress_detail_page';

let debug: ReturnType<typeof watchDebug>;

beforeEach(async () => {
  await signInAsDemo();
  debug = watchDebug();
});

afterEach(() => {
  debug.spy.mockRestore();
});

/** The address page for a new address, as "Yeni Adres Ekle" opens it. */
async function newAddress(profileId: string | null = 'EARSIVFATURA') {
  const harness = await recipientHarness();
  act(() => {
    harness.composer.profileId = profileId;
    harness.detail.clearInputData();
  });
  await harness.open('/edonusumAdressDetailPage', 'Adres Detayları');
  return harness;
}

async function fillRequired(user: Awaited<ReturnType<typeof newAddress>>['user']) {
  await choose(user, 'İl', 'Ankara');
  await choose(user, 'İlçe', 'Çankaya');
}

describe('EdonusumAdressDetailPage', () => {
  it('starts a new address as "MERKEZ" in Türkiye and adds it', async () => {
    const { user, detail, navigator } = await newAddress();
    expect(screen.getByRole('textbox', { name: 'Adres Adı' })).toHaveValue('MERKEZ');
    expect(screen.getByRole('combobox', { name: 'Ülke' })).toHaveTextContent('Türkiye');
    await fillRequired(user);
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
    expect(await screen.findAllByText('Lütfen boş bırakmayınız.')).toHaveLength(3);
    expect(detail.adressList).toEqual([]);
  });

  it.each([
    ['TEMELFATURA', true],
    ['TICARIFATURA', true],
    ['EARSIVFATURA', false],
  ])('on the profile %s requires the e-invoice label: %s', async (profile, required) => {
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
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await choose(user, 'e-Fatura Alıcı Etiketi', 'urn:mail:faturapk@marmarayazilim.com.tr');
    await fillRequired(user);
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(detail.adressList).toHaveLength(1));
    expect(detail.adressList[0]?.postboxAlias).toBe('urn:mail:faturapk@marmarayazilim.com.tr');
  });

  it('empties the district when the city changes and offers the new city’s districts', async () => {
    const { user, detail } = await newAddress();
    await fillRequired(user);
    await choose(user, 'İl', 'İzmir');
    expect(detail.selectedAdressDetailSubdivion).toBeNull();
    expect(screen.getByRole('combobox', { name: 'İlçe' })).toHaveTextContent('İlçe');
    await user.click(screen.getByRole('combobox', { name: 'İlçe' }));
    const names = (await screen.findAllByRole('option')).map((option) => option.textContent);
    expect(names).toContain('Karşıyaka');
    expect(names).not.toContain('Çankaya');
  });

  it.each([
    ['', null],
    ['ali@my-firma.com.tr', null],
    ['ali@firma', 'Format uygun değil.'],
    ['ali@firma.com x', 'Format uygun değil.'],
  ])('checks the e-mail %j', async (mail, message) => {
    const { user, detail } = await newAddress();
    await fillRequired(user);
    if (mail !== '') await user.type(screen.getByRole('textbox', { name: 'E-Posta' }), mail);
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    if (message === null) await waitFor(() => expect(detail.adressList).toHaveLength(1));
    else {
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(detail.adressList).toEqual([]);
    }
  });

  it('refuses "Ekle" with the name of an existing address, and "Kaydet" of an edit keeps any name', async () => {
    const { user, detail, navigator, composer } = await newAddress();
    await fillRequired(user);
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(detail.adressList).toHaveLength(1));

    act(() => detail.clearInputData());
    act(() => void navigator.pushNamed('/edonusumAdressDetailPage'));
    await screen.findByRole('heading', { level: 1, name: 'Adres Detayları' });
    await fillRequired(user);
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(await screen.findByText(DUPLICATE_ADDRESS_TEXT)).toBeInTheDocument();
    expect(detail.adressList).toHaveLength(1);
    await user.clear(screen.getByRole('textbox', { name: 'Adres Adı' }));
    await user.type(screen.getByRole('textbox', { name: 'Adres Adı' }), 'ŞUBE');
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(detail.adressList.map((row) => row.addressName)).toEqual(['MERKEZ', 'ŞUBE']));

    // The second row edited to the first row's name: no comparison when editing.
    act(() => {
      detail.update = true;
      void navigator.push(
        RouteGenerator._routePlatfrom(screenElement('EdonusumAdressDetailPage', { index: 1 })),
      );
      detail.editAdress(1);
    });
    const page = await screen.findByTestId('adres-detay-page');
    const name = within(page).getByRole('textbox', { name: 'Adres Adı' });
    expect(name).toHaveValue('ŞUBE');
    await user.clear(name);
    await user.type(name, 'MERKEZ');
    await user.click(within(page).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() =>
      expect(detail.adressList.map((row) => row.addressName)).toEqual(['MERKEZ', 'MERKEZ']),
    );
    expect(composer.profileId).toBe('EARSIVFATURA');
  });

  it('"İptal" closes the page and keeps what was typed', async () => {
    const { user, detail, navigator } = await newAddress();
    await user.type(screen.getByRole('textbox', { name: 'Yetkili Kişi' }), 'Ayşe');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect([detail.contactPersonController.text, detail.adressList]).toEqual(['Ayşe', []]);
  });
});
