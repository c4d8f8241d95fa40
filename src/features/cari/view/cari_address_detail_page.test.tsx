/*
 * Drives the address page through the account form, as a user would, and checks the duplicate-name
 * rule, the alias lists, the loading state and emailError. Each page test opens a stored account,
 * goes to its address page with newAddress or editAddress, and then reads the fields, the snack
 * bar, the address rows or the requests sent. Requests are watched from just before the step under
 * test, so that earlier traffic stays out of the result.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { signedIn, watchRequests } from '../../../../test/cari_support';
import { choose, field } from '../../../../test/cari_screens';
import { colourForms, snackColour } from '../../../../test/home';
import { SnackColors } from '../../../core/utils/utils';
import { emailError } from './cari_address_detail_page';
import { addressNames, editAddress, newAddress, openAccount } from '../../../../test/cari_address_form';

beforeEach(async () => {
  await signedIn();
});

describe('CariAddressDetailPage', () => {
  // The comparison is case-sensitive: with MERKEZ in the list, a second MERKEZ is refused while
  // Merkez is added as a third row.
  it('refuses a name already in the list, exactly as written, when adding', async () => {
    const { user } = await openAccount(5002);
    await newAddress(user);
    // A new address already carries the name MERKEZ, which this account uses, so the first click
    // on Ekle collides without any typing.
    expect(field('Adres Adı').value).toBe('MERKEZ');
    // City and district must be chosen first: the form's validation runs before the name check and
    // would otherwise stop the submit without the snack bar.
    await choose(user, 'Şehir*', 'İzmir');
    await choose(user, 'İlçe*', 'Bornova');
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(await snackColour('Aynı isimli adres bulunmaktadır.')).toBeOneOf(colourForms(SnackColors.red));
    // The page title is still there, so the refusal did not close the page.
    expect(screen.getByText('Adres Detayları')).toBeInTheDocument();
    await user.clear(field('Adres Adı'));
    await user.type(field('Adres Adı'), 'Merkez');
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    // The page closes after the add, and the new row stands behind the stored ones.
    await waitFor(() =>
      expect(addressNames()).toEqual(['Adres Adı : MERKEZ', 'Adres Adı : DEPO', 'Adres Adı : Merkez']),
    );
  });

  // The row being changed is left out of the comparison. At index 1, MERKEZ matches row 0 and is
  // refused, while DEPO matches only row 1 itself and passes.
  it('refuses the name of another address when updating, and keeps its own', async () => {
    const { user } = await openAccount(5002);
    await editAddress(user, 1);
    expect(field('Adres Adı').value).toBe('DEPO');
    expect(screen.getByRole('combobox', { name: 'İlçe*' })).toHaveTextContent('Kemalpaşa');
    await user.clear(field('Adres Adı'));
    await user.type(field('Adres Adı'), 'MERKEZ');
    await user.click(screen.getByRole('button', { name: 'Güncelle' }));
    expect(await screen.findByText('Aynı isimli adres bulunmaktadır.')).toBeInTheDocument();
    await user.clear(field('Adres Adı'));
    await user.type(field('Adres Adı'), 'DEPO');
    await user.type(field('Bina No'), 'A');
    await user.click(screen.getByRole('button', { name: 'Güncelle' }));
    // Two names in the same order show that the update replaced the row and did not append one.
    await waitFor(() => expect(addressNames()).toEqual(['Adres Adı : MERKEZ', 'Adres Adı : DEPO']));
  });

  it('offers the aliases of each document type, and saves the chosen receiver alias', async () => {
    const { user } = await openAccount(5001);
    await editAddress(user, 0);
    await user.click(screen.getByRole('combobox', { name: 'e-İrsaliye Alıcı Etiketi' }));
    // This is the complete list of the despatch field, so an invoice alias leaking into it would
    // fail the test.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      'urn:mail:irsaliyepk@marmarayazilim.com.tr',
    ]);
    // An open select hides the rest of the page from role queries, so the list has to be closed
    // before the next combobox can be found.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('combobox', { name: 'e-Fatura Alıcı Etiketi' })).toHaveTextContent(
      'urn:mail:defaultpk@marmarayazilim.com.tr',
    );
    await choose(user, 'e-Fatura Alıcı Etiketi', 'urn:mail:faturapk@marmarayazilim.com.tr');
    await user.click(screen.getByRole('button', { name: 'Güncelle' }));
    // The Kaydet button belongs to the account form; waiting for it makes sure that the address
    // page has closed before the save.
    await screen.findByRole('button', { name: 'Kaydet' });
    const requests = watchRequests();
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await snackColour('Başarılı.')).toBeOneOf(colourForms(SnackColors.green));
    const sent = (await requests()).find((r) => r.url.pathname.endsWith('/create'))!;
    const [address] = JSON.parse(sent.body).externalCustomerAddressList;
    // The record number is kept beside the new alias, so the stored address is changed and not
    // sent as a new one.
    expect(address).toMatchObject({ recordId: 9101, pkAlias: 'urn:mail:faturapk@marmarayazilim.com.tr' });
  });

  it('looks up the aliases of the tax number on the form', async () => {
    const { user } = await openAccount(5002);
    const requests = watchRequests();
    // The field holds at most eleven digits, so typing behind the stored ten-digit number would
    // add a single digit. It is emptied first.
    await user.clear(field('VKN/TCKN*'));
    await user.type(field('VKN/TCKN*'), '6130458912');
    await editAddress(user, 0);
    const lookup = (await requests()).find((r) => r.url.pathname.endsWith('/fetchPkList'))!;
    // The lookup follows the number typed on the form, although the account has not been saved
    // with it.
    expect(lookup.body).toBe('6130458912');
  });

  it('keeps its progress indicator while neither the alias lookup nor the recipient codes have answered', async () => {
    // Either answer alone would let the recipient model count as loaded, so both calls have to
    // fail, and the faults are set before the account is opened.
    injectFault('externalCustomer.fetchPkList', 'network');
    injectFault('externalCustomer.getCodes', 'network');
    const { user } = await openAccount(5002);
    await user.click(
      within(screen.getAllByTestId('address-row')[0]!).getByRole('button', { name: 'Adresi düzenle' }),
    );
    expect(await screen.findByText('Adres Detayları')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    // The back button is drawn outside the loading area, so the user can still leave a page that
    // never finishes loading.
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(await screen.findByRole('button', { name: 'Kaydet' })).toBeInTheDocument();
  });
});

// The empty text passes because the address is optional. A domain without a dot, a blank inside
// the domain and a missing local part each give the format message.
describe('emailError', () => {
  it.each([
    ['', null],
    ['muhasebe@egetekstil.com.tr', null],
    ['a.b+c@firma.com', null],
    ['muhasebe@egetekstil', 'Format uygun değil.'],
    ['muhasebe@egetekstil.com tr', 'Format uygun değil.'],
    ['@firma.com', 'Format uygun değil.'],
  ])('checks %j', (text, error) => {
    expect(emailError(text)).toBe(error);
  });
});
