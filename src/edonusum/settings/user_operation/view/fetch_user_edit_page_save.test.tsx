/*
 * Follows the save of a new user from the filled form to its three outcomes: stored, refused by
 * the server, and left without an answer. The success case ends in the list and in the sandbox's
 * `companyUsers`, while the two failing cases check that the form stays usable. Faults are
 * injected once the form is filled, just before the save they are meant for.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { companyUsers } from '../../../../../sandbox/seed/user_operation';
import { logRequests } from '../../../../../test/home';
import { CALL_FAILED_TEXT } from '../service/user_operation_service';
import {
  field,
  fillNewUser,
  openNewUserForm,
  pick,
  rowTitles,
  silenceDebug,
} from '../../../../../test/user_operation_support';

silenceDebug();

describe('FetchUserEditPage for a new user', () => {
  it('adds an alias chip, removes it again, and saves the user', async () => {
    const user = await openNewUserForm();
    await fillNewUser(user);
    await user.click(screen.getByRole('checkbox', { name: 'Şube seç: Ankara Şube' }));
    await user.click(screen.getByRole('button', { name: 'Etiket Bilgileri' }));
    await pick(user, 'Seçiniz.', 'EARSIV urn:mail:earsiv@demobilisim.com.tr');
    const chip = await screen.findByRole('button', { name: 'EARSIV' });
    // The click goes to the icon inside the chip because that is what removes the alias; `within`
    // keeps the search to this chip.
    await user.click(within(chip).getByTestId('CancelIcon'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'EARSIV' })).toBeNull());
    await pick(user, 'Seçiniz.', 'EFATURA urn:mail:defaultgb@demobilisim.com.tr');
    await screen.findByRole('button', { name: 'EFATURA' });
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Kullanıcı başarıyla kaydedildi')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Kullanıcı Düzenle')).toBeNull());
    // The list is sorted newest first, so the saved user appears at the top once the list has been
    // loaded again.
    await waitFor(() => expect(rowTitles()[0]).toBe('Adı : Deniz'));
    // Array lengths count in `toMatchObject`: `aliasIds` of exactly [502] shows that the EARSIV
    // alias, added and then removed, was not sent along with EFATURA.
    expect(companyUsers.find((u) => u.username === 'deniz.yurt')).toMatchObject({
      aliasIds: [502],
      branches: [{ branchId: 402 }],
      roleId: 2,
      active: true,
    });
  });

  it('keeps the page and its values when the server refuses', async () => {
    const user = await openNewUserForm();
    await fillNewUser(user);
    await user.click(screen.getByRole('checkbox', { name: 'Şube seç: Merkez' }));
    injectFault('createUser', { status: 400, body: 'Bu kullanıcı adı zaten kullanılıyor.' });
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Bu kullanıcı adı zaten kullanılıyor.')).toBeInTheDocument();
    expect(screen.getByText('Kullanıcı Düzenle')).toBeInTheDocument();
    expect(field('Ad*').value).toBe('Deniz');
    expect(screen.getByRole('checkbox', { name: 'Şube seç: Merkez' })).toBeChecked();
  });

  it('sends one save while one runs', async () => {
    const user = await openNewUserForm();
    await fillNewUser(user);
    await user.click(screen.getByRole('checkbox', { name: 'Şube seç: Merkez' }));
    // A limit of 600 ms lets the unanswered save give up soon, yet leaves time to see the button
    // disabled first.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(600));
    injectFault('createUser', 'timeout');
    const log = logRequests('user/createUser');
    // The double click presses the button twice in a row; the log of length 1 below shows that the
    // second press sent nothing.
    await user.dblClick(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    expect(await screen.findByText(CALL_FAILED_TEXT)).toBeInTheDocument();
    expect(log).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });
});
