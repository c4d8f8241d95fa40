import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import userEvent from '@testing-library/user-event';
import { clearFaults, injectFault } from '../../../../../sandbox/faults';
import { loginMails } from '../../../../../sandbox/seed/user_operation';
import { logRequests, signInAsDemo } from '../../../../../test/home';
import { FAILURES, findLoadFailure, LOAD_FAILED_TEXT, shortTimeouts } from '../../../../../test/load_failure';
import { renderScreen } from '../../../../../test/render_app';
import { FetchUserOperationPage } from './fetch_user_operation_page';
import { chooseRowAction, field, openUserList, rowTitles } from '../../../../../test/user_operation_support';

let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
});

describe('FetchUserOperationPage', () => {
  it('lists the first ten users, newest first, with their role and details', async () => {
    const { user } = await openUserList();
    expect(screen.getByText('Kullanıcı Listesi')).toBeInTheDocument();
    expect(rowTitles()).toHaveLength(10);
    expect(rowTitles()[0]).toBe('Adı : Hakan');
    await user.click(screen.getByText('Adı : Hakan'));
    const row = screen.getAllByTestId('user-row')[0]!;
    expect(within(row).getByText('NORMAL KULLANICI')).toBeInTheDocument();
    expect(within(row).getByText('Koç')).toBeInTheDocument();
    expect(within(row).getAllByText('hakan.koc@demobilisim.com.tr')).toHaveLength(2);
  });

  it('filters with the filled fields, counts them, and clears them all', async () => {
    const { user } = await openUserList();
    const log = logRequests('user/fetchUsers');
    await user.click(screen.getByText('Filtre'));
    await user.type(field('Ad'), 'Elif');
    await user.type(field('Soyad'), 'Kaya');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    await waitFor(() => expect(rowTitles()).toEqual(['Adı : Elif']));
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(log.at(-1)!.url.search).toBe('?page=0&size=10&sort=recordId%2Cdesc&firstName=Elif&lastName=Kaya');
    await user.click(screen.getByRole('button', { name: 'Tümünü Temizle' }));
    await waitFor(() => expect(rowTitles()).toHaveLength(10));
    expect(field('Ad').value).toBe('');
    expect(field('Soyad').value).toBe('');
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(log.at(-1)!.url.search).toBe('?page=0&size=10&sort=recordId%2Cdesc');
  });

  it('shows "Kayıt Bulunamadı." under the filter when nobody matches', async () => {
    const { user } = await openUserList();
    await user.click(screen.getByText('Filtre'));
    await user.type(field('Kullanıcı Adı'), 'kimse');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    expect(await screen.findByText('Kayıt Bulunamadı.')).toBeInTheDocument();
    expect(screen.getByText('Filtre')).toBeVisible();
  });

  it('loads the user, its prefixes and both branch lists one after another, then opens the form', async () => {
    const { user } = await openUserList();
    await user.click(screen.getByText('Filtre'));
    await user.type(field('Soyad'), 'Kaya');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    await waitFor(() => expect(rowTitles()).toEqual(['Adı : Elif']));
    const log = logRequests('');
    await chooseRowAction(user, 'Elif', 'Kullanıcı Bilgilerini Düzenle');
    expect(await screen.findByText('Kullanıcı Düzenle')).toBeInTheDocument();
    const paths = log.map((r) => r.url.pathname.replace(/^.*accounting\/api\//, ''));
    expect(paths.filter((p) => p !== 'user/fetchUsers')).toEqual([
      'user/fetchUserByRecordId',
      'user/getPrefixCodes',
      'user/fetchCustomerBranchesForCEdit',
      'user/fetchCustomerBranchesForAdding',
    ]);
    expect(field('Ad*').value).toBe('Elif');
    expect(field('e-Posta*').value).toBe('elif.kaya@demobilisim.com.tr');
    expect(screen.getByRole('button', { name: 'Onayla' })).toBeInTheDocument();
  });

  it('asks before mailing the login details, closes at once and shows the answer', async () => {
    const { user } = await openUserList();
    await chooseRowAction(user, 'Hakan', 'Kullanıcıya Şifre Maili Gönder');
    expect(
      await screen.findByText('Giriş Bilgileri hakan.koc@demobilisim.com.tr adresine yeniden gönderilecek'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByText('Emin misiniz?')).toBeNull());
    expect(await screen.findByText('İsteğiniz sıraya alınmıştır')).toBeInTheDocument();
    expect(loginMails.all()).toHaveLength(1);
  });

  it('sends nothing when the mail dialog is declined', async () => {
    const { user } = await openUserList();
    await chooseRowAction(user, 'Hakan', 'Kullanıcıya Şifre Maili Gönder');
    await user.click(await screen.findByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByText('Emin misiniz?')).toBeNull());
    expect(loginMails.all()).toEqual([]);
  });

  it.each(FAILURES)(
    'shows the failure view after %s of the users page; "Tekrar Dene" lists the users',
    async (_case, fault) => {
      await signInAsDemo();
      shortTimeouts();
      injectFault('fetchUsers', fault);
      const user = userEvent.setup();
      renderScreen(<FetchUserOperationPage />);
      const retry = await findLoadFailure('Menü');
      expect(screen.getByText('Kullanıcı Listesi')).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).toBeNull();
      clearFaults();
      await user.click(retry);
      await waitFor(() => expect(rowTitles()).toHaveLength(10));
      expect(screen.getByText('Filtre')).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );

  it.each([
    [
      'a 400',
      { status: 400, body: 'Bu kullanıcıya e-posta gönderilemez.' },
      'Bu kullanıcıya e-posta gönderilemez.',
    ],
    ['a lost connection', 'network' as const, 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.'],
  ])('shows a failed mail request in red after %s', async (_case, fault, text) => {
    const { user } = await openUserList();
    injectFault('sendNewMail', fault);
    await chooseRowAction(user, 'Hakan', 'Kullanıcıya Şifre Maili Gönder');
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
