/*
 * Drives the address form from the recipient's edit page, as a user would, and compares the
 * outcome with the address rows of the view model. openEdit brings up the composer, gives it a
 * stored recipient and opens the edit page; newAddress and editAddress then lead to the form in
 * its two modes. The rows start as MERKEZ and DEPO, so a list of two means nothing was added. The
 * tests cover adding, rewriting, the dependent district list, field checks and cancelling.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { choose, field } from '../../../../test/cari_screens';
import { colourForms, snackColour } from '../../../../test/home';
import { renderScreen } from '../../../../test/render_app';
import { sandboxRecipient } from '../../../../test/recipient';
import { signInSandboxForEachTest } from '../../../../test/service_harness';
import { AppConstants } from '../../../core/constants/app_constants';
import { SnackColors } from '../../../core/utils/utils';
import { CustomerDetailsViewModel } from '../view_model/customer_details_view_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { DUPLICATE_ADDRESS_TEXT } from './address_detail_page';
import { openUserEdit } from './recipient_actions';

signInSandboxForEachTest();

afterEach(() => {
  // The navigator key is shared by the whole module, so a context left there would reach into the
  // next test.
  AppConstants.navigatorKey.currentContext = null;
});

/** The edit page of the Ege account (addresses MERKEZ and DEPO). */
async function openEdit() {
  const user = userEvent.setup();
  const harness = renderScreen(<main>Fatura</main>);
  const composer = harness.registry.read(InvoiceCreateViewModel);
  // The address form takes its countries from the composer's template; opened before that has
  // loaded, it would offer none.
  await waitFor(() => expect(composer.createEditBelgeState).toBe('loaded'));
  composer.selectedSearchData = await sandboxRecipient('3250671498');
  // The call is not awaited; the address rows appearing below show that the page is ready.
  void openUserEdit(harness.context());
  await screen.findAllByTestId('address-row');
  return { user, model: harness.registry.read(CustomerDetailsViewModel) };
}

async function newAddress(user: UserEvent): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Yeni Adres Ekle' }));
  await screen.findByRole('button', { name: 'Ekle' });
}

/**
 * The position counts from 0 in the order shown, so 1 is DEPO.
 */
async function editAddress(user: UserEvent, position: number): Promise<void> {
  await user.click(
    within(screen.getAllByTestId('address-row')[position]!).getByRole('button', { name: 'Adresi düzenle' }),
  );
  await screen.findByRole('heading', { name: 'Adres Detayları' });
}

describe('AddressDetailPage', () => {
  it('refuses a name already listed, exactly as written, and adds another one last', async () => {
    const { user, model } = await openEdit();
    await newAddress(user);
    // A new address starts with the name MERKEZ, which the Ege account already has. Left as it is,
    // it runs into the duplicate check.
    expect(field('Adres Adı')).toHaveValue('MERKEZ');
    expect(screen.getByRole('combobox', { name: 'Ülke' })).toHaveTextContent('Türkiye');
    await choose(user, 'İl', 'Ankara');
    await choose(user, 'İlçe', 'Çankaya');
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    // The constant ends in a space, which is trimmed for the lookup of the shown text.
    expect(await snackColour(DUPLICATE_ADDRESS_TEXT.trim())).toBeOneOf(colourForms(SnackColors.red));
    expect(model.adresBilgileriList).toHaveLength(2);
    await user.clear(field('Adres Adı'));
    // Differs from MERKEZ by letter case alone and is accepted, as the names are compared exactly.
    await user.type(field('Adres Adı'), 'Merkez');
    await user.type(field('E-Posta'), 'ali@firma.com');
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(model.adresBilgileriList).toHaveLength(3));
    expect(screen.queryByRole('heading', { name: 'Adres Detayları' })).not.toBeInTheDocument();
    // Index 2 is the end of the former two rows. The record id is null because the address has not
    // been stored yet.
    const added = model.adresBilgileriList[2]!;
    expect([
      added.addressName,
      added.cityName,
      added.citySubdivisionName,
      added.email,
      added.recordId,
    ]).toEqual(['Merkez', 'Ankara', 'Çankaya', 'ali@firma.com', null]);
  });

  it('rewrites a row in place, keeping its record id, also under the name of another row', async () => {
    const { user, model } = await openEdit();
    await editAddress(user, 1);
    expect(field('Adres Adı')).toHaveValue('DEPO');
    expect(screen.getByRole('combobox', { name: 'İlçe' })).toHaveTextContent('Kemalpaşa');
    expect(field('Telefon')).toHaveValue('+902325550400');
    await user.clear(field('Adres Adı'));
    // The same name is refused when adding, but the duplicate check is not part of the rewriting
    // path, so two rows may end up as MERKEZ.
    await user.type(field('Adres Adı'), 'MERKEZ');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Adres Detayları' })).not.toBeInTheDocument(),
    );
    // The record ids tell the two equal names apart and show that the second row was changed in
    // place, not replaced by a new one.
    expect(model.adresBilgileriList.map((row) => [row.addressName, row.recordId])).toEqual([
      ['MERKEZ', 9102],
      ['MERKEZ', 9103],
    ]);
  });

  it('empties the district with another city and offers that city’s districts only', async () => {
    const { user } = await openEdit();
    await editAddress(user, 0);
    await choose(user, 'İl', 'Ankara');
    // The select shows its hint again, which here has the same text as its label: no district is
    // chosen.
    expect(screen.getByRole('combobox', { name: 'İlçe' })).toHaveTextContent('İlçe');
    await user.click(screen.getByRole('combobox', { name: 'İlçe' }));
    const districts = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(districts.map((o) => o.textContent)).toContain('Çankaya');
    expect(districts.map((o) => o.textContent)).not.toContain('Bornova');
  });

  it('takes ten digits after "+90", checks the e-mail and needs a city and a district', async () => {
    const { user, model } = await openEdit();
    await newAddress(user);
    await user.clear(field('Adres Adı'));
    // The letter is dropped and the first ten digits are kept: 5a32111223399 becomes 5321112233,
    // and the final 99 has no room.
    await user.type(field('Telefon'), '5a32111223399');
    expect(field('Telefon')).toHaveValue('+905321112233');
    await user.type(field('E-Posta'), 'ali@firma');
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(await screen.findByText('Format uygun değil.')).toBeInTheDocument();
    // Three fields are empty: the name cleared above, the city and the district. The country is
    // filled in from the start and adds no message.
    expect(screen.getAllByText('Lütfen boş bırakmayınız.')).toHaveLength(3);
    expect(model.adresBilgileriList).toHaveLength(2);
  });

  it('changes nothing on "İptal"', async () => {
    const { user, model } = await openEdit();
    await editAddress(user, 0);
    await user.clear(field('Adres Adı'));
    await user.type(field('Adres Adı'), 'X');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Adres Detayları' })).not.toBeInTheDocument(),
    );
    // What was typed lives in the text controllers; the row itself is written on confirming, so
    // leaving the page keeps MERKEZ.
    expect(model.adresBilgileriList[0]?.addressName).toBe('MERKEZ');
  });
});
