import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { clearFaults, injectFault } from '../../../../../sandbox/faults';
import {
  findLoadFailure,
  loadFailureTable,
  LOAD_FAILED_TEXT,
  shortTimeouts,
} from '../../../../../test/load_failure';
import { companyUsers } from '../../../../../sandbox/seed/user_operation';
import { logRequests } from '../../../../../test/home';
import { CALL_FAILED_TEXT } from '../service/user_operation_service';
import { EMPTY_FIELD_TEXT, NO_BRANCH_TEXT, NO_ROLE_TEXT } from './fetch_user_edit_page';
import {
  chooseRowAction,
  field,
  openUserList,
  pick,
  rowTitles,
  type User,
} from '../../../../../test/user_operation_support';

let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
});

async function openNewUserForm(): Promise<User> {
  const { user } = await openUserList();
  await user.click(screen.getByRole('button', { name: 'Yeni Oluştur' }));
  await screen.findByRole('button', { name: 'Kaydet' });
  await screen.findByText('Adres Adı : Merkez');
  return user;
}

async function openEditForm(firstName: string): Promise<User> {
  const { user } = await openUserList();
  await chooseRowAction(user, firstName, 'Kullanıcı Bilgilerini Düzenle');
  await screen.findByRole('button', { name: 'Onayla' });
  return user;
}

async function fillNewUser(user: User): Promise<void> {
  await user.type(field('Ad*'), 'Deniz');
  await user.type(field('Soyad*'), 'Yurt');
  await user.type(field('Kullanıcı Adı*'), 'deniz.yurt');
  await user.type(field('e-Posta*'), 'deniz.yurt@demobilisim.com.tr');
  await pick(user, 'Yetki Grubu', 'NORMAL KULLANICI');
}

describe('FetchUserEditPage for a new user', () => {
  it('opens empty, the active box ticked, and offers the company branches', async () => {
    await openNewUserForm();
    expect(screen.getByText('Kullanıcı Düzenle')).toBeInTheDocument();
    for (const name of ['Ad*', 'Soyad*', 'Kullanıcı Adı*', 'e-Posta*']) expect(field(name).value).toBe('');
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
    await user.click(screen.getByRole('checkbox', { name: 'Şube seç: Merkez' }));
    const log = logRequests('user/createUser');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findAllByText(EMPTY_FIELD_TEXT)).toHaveLength(3);
    expect(screen.getByText('Lütfen boş bırakmayınız')).toBeInTheDocument();
    expect(screen.getByText(NO_ROLE_TEXT)).toBeInTheDocument();
    expect(log).toEqual([]);
  });

  it.each([
    ['deniz@demobilisim.com', null],
    ['deniz@demobilisim', 'Format uygun değil.'],
    ['deniz@demobilisim.com fazla', 'Format uygun değil.'],
    ['', 'Lütfen boş bırakmayınız'],
  ])('checks the e-mail "%s"', async (text, error) => {
    const user = await openNewUserForm();
    if (text !== '') await user.type(field('e-Posta*'), text);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await user.click(screen.getByRole('checkbox', { name: 'Şube seç: Merkez' }));
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await screen.findAllByText(EMPTY_FIELD_TEXT);
    const messages = ['Format uygun değil.', 'Lütfen boş bırakmayınız'];
    for (const message of messages) {
      if (message === error) expect(screen.getByText(message)).toBeInTheDocument();
      else expect(screen.queryByText(message)).toBeNull();
    }
  });

  it('keeps only plain letters in the user name', async () => {
    const user = await openNewUserForm();
    await user.type(field('Kullanıcı Adı*'), 'şükrüÇelik');
    expect(field('Kullanıcı Adı*').value).toBe('krelik');
  });

  it('shows ADMIN for an administrator and hides the own-settings boxes', async () => {
    const user = await openNewUserForm();
    expect(screen.getByRole('checkbox', { name: 'Kendi Ön Eklerini Kullansın' })).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'Admin Kullanıcı' }));
    expect(screen.getByRole('combobox', { name: 'Admin Kullanıcı' })).toHaveTextContent('ADMIN');
    for (const name of [
      'Kendi Ön Eklerini Kullansın',
      "Kendi XSLT'lerini Kullansın",
      'Kendi Dökümanlarını Görsün',
    ])
      expect(screen.queryByRole('checkbox', { name })).toBeNull();
  });

  it('adds an alias chip, removes it again, and saves the user', async () => {
    const user = await openNewUserForm();
    await fillNewUser(user);
    await user.click(screen.getByRole('checkbox', { name: 'Şube seç: Ankara Şube' }));
    await user.click(screen.getByRole('button', { name: 'Etiket Bilgileri' }));
    await pick(user, 'Seçiniz.', 'EARSIV urn:mail:earsiv@demobilisim.com.tr');
    const chip = await screen.findByRole('button', { name: 'EARSIV' });
    await user.click(within(chip).getByTestId('CancelIcon'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'EARSIV' })).toBeNull());
    await pick(user, 'Seçiniz.', 'EFATURA urn:mail:defaultgb@demobilisim.com.tr');
    await screen.findByRole('button', { name: 'EFATURA' });
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Kullanıcı başarıyla kaydedildi')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Kullanıcı Düzenle')).toBeNull());
    await waitFor(() => expect(rowTitles()[0]).toBe('Adı : Deniz'));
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
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(600));
    injectFault('createUser', 'timeout');
    const log = logRequests('user/createUser');
    await user.dblClick(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    expect(await screen.findByText(CALL_FAILED_TEXT)).toBeInTheDocument();
    expect(log).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });
});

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
    expect(screen.getByRole('button', { name: 'Şube ekle: Merkez' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Kullanıcı başarıyla kaydedildi')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Kullanıcı Düzenle')).toBeNull());
    expect(companyUsers.get(2302)).toMatchObject({ firstName: 'Elif Su', branches: [{ branchId: 404 }] });
  });

  // Each load of the form with the cheap failures; the user's own record with every failure.
  const editFailures = loadFailureTable([
    'fetchUserByRecordId',
    'getUserPrefixCodes',
    'fetchCustomerBranchesForCEdit',
    'fetchCustomerBranchesForAdding',
  ]);
  it.each(editFailures)(
    'opens the edit form on the failure view when $operation meets $failure; "Tekrar Dene" fills it',
    async ({ operation, fault }) => {
      const { user } = await openUserList();
      shortTimeouts();
      injectFault(operation, fault);
      await chooseRowAction(user, 'Hakan', 'Kullanıcı Bilgilerini Düzenle');
      const retry = await findLoadFailure();
      expect(screen.getByText('Kullanıcı Düzenle')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Onayla' })).toBeNull();
      expect(screen.queryByRole('textbox', { name: 'Ad*' })).toBeNull();
      clearFaults();
      await user.click(retry);
      await screen.findByRole('button', { name: 'Onayla' });
      expect(field('Ad*').value).toBe('Hakan');
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );

  it.each(loadFailureTable(['fetchCustomerBranchesForC', 'getUserPrefixCodes', 'getUserAliasList']))(
    'opens "Yeni Oluştur" on the failure view when $operation meets $failure; "Tekrar Dene" shows the form',
    async ({ operation, fault }) => {
      const { user } = await openUserList();
      shortTimeouts();
      injectFault(operation, fault);
      await user.click(screen.getByRole('button', { name: 'Yeni Oluştur' }));
      const retry = await findLoadFailure();
      expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
      clearFaults();
      await user.click(retry);
      await screen.findByRole('button', { name: 'Kaydet' });
      expect(await screen.findByText('Adres Adı : Merkez')).toBeInTheDocument();
      expect(field('Ad*').value).toBe('');
    },
  );
});
