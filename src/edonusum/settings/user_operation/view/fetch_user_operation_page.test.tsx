/*
 * Exercises the user list against the sandbox: its first page, its filter, its empty result and
 * its failures. The filter case checks both the rows and the query string of the last request, so
 * it ties what is typed to what is sent. The failure cases render the page themselves instead of
 * using `openUserList`, because the fault must be in place before the first load starts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import userEvent from '@testing-library/user-event';
import { clearFaults, injectFault } from '../../../../../sandbox/faults';
import { logRequests, signInAsDemo } from '../../../../../test/home';
import { FAILURES, findLoadFailure, LOAD_FAILED_TEXT, shortTimeouts } from '../../../../../test/load_failure';
import { renderScreen } from '../../../../../test/render_app';
import { FetchUserOperationPage } from './fetch_user_operation_page';
import { field, openUserList, rowTitles, silenceDebug } from '../../../../../test/user_operation_support';

silenceDebug();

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
    // The address is found twice because this user's username is the same as the e-mail, and the
    // row shows both.
    expect(within(row).getAllByText('hakan.koc@demobilisim.com.tr')).toHaveLength(2);
  });

  it('filters with the filled fields, counts them, and clears them all', async () => {
    const { user } = await openUserList();
    // Logging starts after the list has opened, so the entries come from the search and the
    // clearing below.
    const log = logRequests('user/fetchUsers');
    await user.click(screen.getByText('Filtre'));
    await user.type(field('Ad'), 'Elif');
    await user.type(field('Soyad'), 'Kaya');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    await waitFor(() => expect(rowTitles()).toEqual(['Adı : Elif']));
    // The badge counts the filled fields, not the matches: Ad and Soyad give 2, although one row
    // is left.
    expect(screen.getByText('2')).toBeInTheDocument();
    // `%2C` is the encoded comma of `recordId,desc`. Kullanıcı Adı was left empty, so no parameter
    // is sent for it.
    expect(log.at(-1)!.url.search).toBe('?page=0&size=10&sort=recordId%2Cdesc&firstName=Elif&lastName=Kaya');
    await user.click(screen.getByRole('button', { name: 'Tümünü Temizle' }));
    await waitFor(() => expect(rowTitles()).toHaveLength(10));
    expect(field('Ad').value).toBe('');
    expect(field('Soyad').value).toBe('');
    expect(screen.getByText('0')).toBeInTheDocument();
    // Clearing also loads the list again, now without the name parameters but with the same page,
    // size and order.
    expect(log.at(-1)!.url.search).toBe('?page=0&size=10&sort=recordId%2Cdesc');
  });

  it('shows "Kayıt Bulunamadı." under the filter when nobody matches', async () => {
    const { user } = await openUserList();
    await user.click(screen.getByText('Filtre'));
    await user.type(field('Kullanıcı Adı'), 'kimse');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    expect(await screen.findByText('Kayıt Bulunamadı.')).toBeInTheDocument();
    // The filter has to stay on screen with an empty result, or the user could not change the
    // search that led to it.
    expect(screen.getByText('Filtre')).toBeVisible();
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
      // The failure view must replace the loading view, not appear beside a spinner that keeps
      // turning.
      expect(screen.queryByRole('progressbar')).toBeNull();
      clearFaults();
      await user.click(retry);
      await waitFor(() => expect(rowTitles()).toHaveLength(10));
      expect(screen.getByText('Filtre')).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );
});
