/*
 * Opens the edit form of the seeded user Elif and follows her data in both directions. The first
 * case reads what the form was filled with, including the lists behind the two buttons that show
 * aliases and prefixes. The second case changes the form, saves it, and then reads the sandbox's
 * own `companyUsers` entry, so it covers the stored result as well as the screen.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { companyUsers } from '../../../../../sandbox/seed/user_operation';
import { field, openEditForm, silenceDebug } from '../../../../../test/user_operation_support';

silenceDebug();

describe('FetchUserEditPage for an edited user', () => {
  it('shows the user’s boxes, aliases, its branches and those it can get', async () => {
    const user = await openEditForm('Elif');
    expect(screen.getByRole('checkbox', { name: 'Admin Kullanıcı' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Kendi Ön Eklerini Kullansın' })).toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Yetki Grubu' })).toHaveTextContent('NORMAL KULLANICI');
    expect(screen.getByRole('button', { name: 'Şubeyi çıkar: Merkez' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Şube ekle: / })).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'Etiket Bilgileri' }));
    expect(await screen.findByRole('button', { name: 'EFATURA' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Belge Ön Eki Bilgileri' }));
    expect(await screen.findByRole('button', { name: 'DMO' })).toBeInTheDocument();
  });

  it('saves the changed name and branches and closes', async () => {
    const user = await openEditForm('Elif');
    await user.clear(field('Ad*'));
    await user.type(field('Ad*'), 'Elif Su');
    await user.click(screen.getByRole('button', { name: 'Şube ekle: Bursa Satış Ofisi' }));
    await user.click(screen.getByRole('button', { name: 'Şubeyi çıkar: Merkez' }));
    // A removed branch goes back among those that can be added, so its button changes from "Şubeyi
    // çıkar" to "Şube ekle".
    expect(screen.getByRole('button', { name: 'Şube ekle: Merkez' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Kullanıcı başarıyla kaydedildi')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Kullanıcı Düzenle')).toBeNull());
    // `toMatchObject` ignores extra properties but compares array lengths, so a Merkez entry left
    // beside 404 would fail here.
    expect(companyUsers.get(2302)).toMatchObject({ firstName: 'Elif Su', branches: [{ branchId: 404 }] });
  });
});
