/*
 * Drives the user list page through its row actions and checks what reaches the server and what
 * the screen shows. Each test opens the list with openUserList, picks an action on a named row
 * through chooseRowAction, then waits for text to appear or vanish. The edit action is judged by
 * the order of its requests and the filled form. The mail action is judged by its confirmation
 * dialog, the mails held in loginMails and the message shown afterwards, with injectFault making
 * the request fail where a test needs that.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { loginMails } from '../../../../../sandbox/seed/user_operation';
import { logRequests } from '../../../../../test/home';
import {
  chooseRowAction,
  field,
  openUserList,
  rowTitles,
  silenceDebug,
} from '../../../../../test/user_operation_support';

silenceDebug();

describe('FetchUserOperationPage', () => {
  it('loads the user, its prefixes and both branch lists one after another, then opens the form', async () => {
    const { user } = await openUserList();
    await user.click(screen.getByText('Filtre'));
    await user.type(field('Soyad'), 'Kaya');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    await waitFor(() => expect(rowTitles()).toEqual(['Adı : Elif']));
    // Recording starts once the filtered row is on screen, so the requests that opened the page
    // and ran the filter stay out of the order checked below.
    const log = logRequests('');
    await chooseRowAction(user, 'Elif', 'Kullanıcı Bilgilerini Düzenle');
    expect(await screen.findByText('Kullanıcı Düzenle')).toBeInTheDocument();
    const paths = log.map((r) => r.url.pathname.replace(/^.*accounting\/api\//, ''));
    // Preparing an edit also clears the filter, which reloads the users page beside the other
    // loads. That request has no fixed place in the sequence, so it is left out before comparing.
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
    // The dialog has gone by now, so the answer was handled before the empty list is checked.
    expect(loginMails.all()).toEqual([]);
  });

  // A refusal shows the server's own body text, while a lost connection has no body and falls back
  // to the general message.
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
