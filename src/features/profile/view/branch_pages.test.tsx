/*
 * Runs the branch list and its form against the sandbox's seeded profile data, through the same
 * clicks a user makes. The tests cover showing, deleting and editing branches, the label pickers'
 * disabled state and an account without branches. Where a case depends on other data, the seed is
 * changed before the page opens, because the page loads it on opening. Requests are watched from a
 * chosen moment, so that only the step under test is counted.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { profileBranches } from '../../../../sandbox/seed/profile';
import { openProfilePage } from '../../../../test/profile/start';
import { watchRequests } from '../../../../test/profile/support';
import { choose, openBranchList } from '../../../../test/profile/branches';

describe('BranchInfomationPage', () => {
  it('lists the branches with their details, delete only for stored ones', async () => {
    const { user } = await openBranchList();
    expect(screen.getByText('Şehir : İstanbul')).toBeInTheDocument();
    await user.click(screen.getByText('Şube Adı : Ankara Şube'));
    expect(await screen.findByText('İlçe : Çankaya')).toBeInTheDocument();
    expect(screen.getByText('Telefon : +903125550199')).toBeInTheDocument();
    expect(screen.getByText('E-Posta: ankara@demobilisim.com.tr')).toBeInTheDocument();
    // The web site is empty here, so the row's text ends in a space after the colon; the text
    // query trims it before comparing.
    expect(screen.getByText('Web Site :')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Şubeyi sil' })).toHaveLength(2);
  });

  // Covers both sides of the rule that one branch must remain: with two branches the delete goes
  // through, with one it is refused.
  it('refuses to delete the last branch after deleting one with confirmation', async () => {
    const { user } = await openBranchList();
    await user.click(screen.getAllByRole('button', { name: 'Şubeyi sil' })[1]!);
    expect(await screen.findByText('Şube bilgisi silinecek! Onaylıyor musunuz ?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Evet' }));
    expect(await screen.findByText('Seçili Şube Silindi')).toBeInTheDocument();
    // The row must be gone before going on: the next step asks for a single delete button and
    // would throw on two.
    await waitFor(() => expect(screen.queryByText('Şube Adı : Ankara Şube')).toBeNull());
    // Watching starts after the first delete, so the count below concerns only the refused one.
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: 'Şubeyi sil' }));
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    expect(await screen.findByText('En az bir tane kayıtlı şubeniz bulunmalıdır.')).toBeInTheDocument();
    // The refusal comes after the confirmation but before any request, and the stored branch 701
    // is untouched.
    expect(seen.filter((r) => r.path === 'customer/deleteCustomerBranch')).toHaveLength(0);
    expect(profileBranches.get(701)).toBeDefined();
  });

  // Follows one edit from the list to the form and back, without saving to the server.
  it('edits a branch on the phone, keeping its id, and empties the district on another city', async () => {
    const { user, model } = await openBranchList();
    await user.click(screen.getAllByRole('button', { name: 'Şubeyi düzenle' })[1]!);
    const name = (await screen.findByLabelText('Şube Adı*')) as HTMLInputElement;
    expect(name.value).toBe('Ankara Şube');
    expect(screen.getByRole('combobox', { name: 'İlçe*' })).toHaveTextContent('Çankaya');
    await choose(user, 'Şehir*', 'Bursa');
    // Çankaya belongs to the former city, so choosing Bursa must clear it; otherwise the branch
    // could be confirmed with a district of another city.
    expect(screen.getByRole('combobox', { name: 'İlçe*' })).toHaveTextContent('Seçiniz.');
    await choose(user, 'İlçe*', 'Nilüfer');
    await user.clear(name);
    await user.type(name, 'Bursa Şube');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Şube Adı : Bursa Şube')).toBeInTheDocument();
    // The id 702 must survive the edit, since a null id marks a branch as not yet stored. The
    // sender label was not touched and must stay too.
    expect(model.customer?.customerBranchList[1]).toMatchObject({
      recordId: 702,
      city: 'Bursa',
      gbAlias: 'urn:mail:ankaragb@demobilisim.com.tr',
    });
    // Opening the form to add right after an edit shows that the fields are emptied and do not
    // keep "Bursa Şube".
    await user.click(screen.getByRole('button', { name: 'Şube Ekle' }));
    expect(((await screen.findByLabelText('Şube Adı*')) as HTMLInputElement).value).toBe('');
  });

  it('offers no labels when the first branch has no sender label', async () => {
    // Branch 701 is the first in the list, and its label alone decides whether the picker is
    // usable.
    profileBranches.update(701, { gbAlias: null });
    const { user } = await openBranchList();
    await user.click(screen.getByRole('button', { name: 'Şube Ekle' }));
    const picker = await screen.findByRole('combobox', { name: 'Gönderici Etiketi*' });
    expect(picker).toHaveTextContent('Kayıtlı etiket yok');
    expect(picker).toHaveAttribute('aria-disabled', 'true');
    // Only the sender label was removed, so the receiver picker, which looks at `pkAlias`, stays
    // enabled.
    expect(screen.getByRole('combobox', { name: 'Alıcı Etiketi*' })).not.toHaveAttribute('aria-disabled');
  });

  it('shows nothing and saves nothing for an account holder without branches', async () => {
    profileBranches.remove(701);
    profileBranches.remove(702);
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Şube Bilgileri' }));
    // Waits for loading to end; the add button is also absent while loading, so the next check
    // would prove nothing earlier.
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Şube Ekle' })).toBeNull();
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: /Değişiklikleri Kaydet/ }));
    // The save button can still be pressed, but `save` returns on an empty list before sending,
    // and the page stays open.
    expect(seen).toHaveLength(0);
    expect(screen.getByTestId('branch-list-page')).toBeInTheDocument();
  });
});
