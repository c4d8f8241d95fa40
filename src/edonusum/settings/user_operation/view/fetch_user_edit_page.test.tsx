/*
 * Drives the form for a new user through its labels and roles, as a person at the screen would.
 * The tests about saving start their request log after the form is open and before the click on
 * Kaydet, so an empty log proves that the click sent no createUser call.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { logRequests } from '../../../../../test/home';
import { EMPTY_FIELD_TEXT, NO_BRANCH_TEXT, NO_ROLE_TEXT } from './fetch_user_edit_page';
import {
  field,
  fillNewUser,
  openNewUserForm,
  silenceDebug,
} from '../../../../../test/user_operation_support';

silenceDebug();

describe('FetchUserEditPage for a new user', () => {
  it('opens empty, the active box ticked, and offers the company branches', async () => {
    await openNewUserForm();
    expect(screen.getByText('Kullanıcı Düzenle')).toBeInTheDocument();
    for (const name of ['Ad*', 'Soyad*', 'Kullanıcı Adı*', 'e-Posta*']) expect(field(name).value).toBe('');
    // The page's label ends in two blanks; the accessible name has them trimmed, so the plain text
    // matches.
    expect(screen.getByRole('checkbox', { name: 'Aktif Kullanıcı' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Admin Kullanıcı' })).not.toBeChecked();
    expect(screen.getAllByRole('checkbox', { name: /^Şube seç/ })).toHaveLength(4);
  });

  it('sends nothing without a ticked branch and says so in red', async () => {
    const user = await openNewUserForm();
    await fillNewUser(user);
    const log = logRequests('user/createUser');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText(NO_BRANCH_TEXT)).toBeInTheDocument();
    expect(log).toEqual([]);
  });

  it('shows every field error and sends nothing', async () => {
    const user = await openNewUserForm();
    // Without a ticked branch, saving stops at the branch message and the field checks never run.
    await user.click(screen.getByRole('checkbox', { name: 'Şube seç: Merkez' }));
    const log = logRequests('user/createUser');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    // First name, last name and user name share this text. The e-mail field has its own, without
    // the full stop, which the exact match on the next line tells apart.
    expect(await screen.findAllByText(EMPTY_FIELD_TEXT)).toHaveLength(3);
    expect(screen.getByText('Lütfen boş bırakmayınız')).toBeInTheDocument();
    expect(screen.getByText(NO_ROLE_TEXT)).toBeInTheDocument();
    expect(log).toEqual([]);
  });

  it('keeps only plain letters in the user name', async () => {
    const user = await openNewUserForm();
    await user.type(field('Kullanıcı Adı*'), 'şükrüÇelik');
    // The letters ş, ü, ü and Ç are dropped, not replaced by s, u or C.
    expect(field('Kullanıcı Adı*').value).toBe('krelik');
  });

  it('shows ADMIN for an administrator and hides the own-settings boxes', async () => {
    const user = await openNewUserForm();
    expect(screen.getByRole('checkbox', { name: 'Kendi Ön Eklerini Kullansın' })).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'Admin Kullanıcı' }));
    // The role field takes the label of the admin box, so the query needs the combobox role to
    // tell them apart.
    expect(screen.getByRole('combobox', { name: 'Admin Kullanıcı' })).toHaveTextContent('ADMIN');
    for (const name of [
      'Kendi Ön Eklerini Kullansın',
      "Kendi XSLT'lerini Kullansın",
      'Kendi Dökümanlarını Görsün',
    ])
      expect(screen.queryByRole('checkbox', { name })).toBeNull();
  });
});
