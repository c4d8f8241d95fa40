/*
 * Checks that both GİB user screens recover from a failed read: the failure view appears under the
 * screen's own title, and trying again brings the list. The order of steps matters throughout,
 * since a fault has to be in place before the read it should hit and gone before the retry.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  CHEAP_LOAD_FAULTS,
  expectFailureThenRetry,
  failReads,
  findLoadFailure,
  LOAD_FAILED_TEXT,
  LOAD_FAULTS,
  shortTimeouts,
} from '../../../../../test/load_failure';
import { signInAsDemo } from '../../../../../test/home';
import { renderScreen } from '../../../../../test/render_app';
import { clearFaults } from '../../../../../sandbox/faults';
import { Route } from '../../../../core/navigation/route';
import { GibRegisterUsersPage } from './gib_register_users_page';

let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await signInAsDemo();
});

afterEach(() => debug.mockRestore());

describe('GibRegisterUsersPage whose first read fails', () => {
  it.each(CHEAP_LOAD_FAULTS)(
    'after %s: its title and menu over the failure view, then the list',
    async (_, fault) => {
      // Set before the page is pushed, because the page reads its list on opening.
      failReads(['gibuser.fetch'], fault);
      const user = userEvent.setup();
      const harness = renderScreen(<p>Anasayfa</p>);
      // The push changes what React shows outside a user event, so act lets the update finish
      // before the screen is queried.
      act(() => {
        void harness.navigator.push(new Route(() => <GibRegisterUsersPage />, { kind: 'page' }));
      });
      await expectFailureThenRetry(user, { title: 'Gib Kayıtlı Kullanıcılar', backName: 'Menü' });
      expect(await screen.findByRole('list', { name: 'GİB kayıtlı kullanıcılar' })).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );
});

describe('CustomerAliasListPage whose aliases cannot be read', () => {
  it.each(LOAD_FAULTS)(
    'after %s: its title and way back over the failure view, then the aliases',
    async (_, fault) => {
      // Shortened before anything is rendered, so a read that runs into a timeout fails quickly.
      shortTimeouts();
      const user = userEvent.setup();
      renderScreen(<GibRegisterUsersPage />);
      const list = await screen.findByRole('list', { name: 'GİB kayıtlı kullanıcılar' });
      // Only the alias read fails, and only from here on: the list has already loaded, so its
      // first row can be clicked.
      failReads(['gibuser.getCustomerAliasList'], fault);
      await user.click(
        within(within(list).getAllByRole('listitem')[0]!).getByRole('button', { name: 'Etiketleri göster' }),
      );
      const retry = await findLoadFailure('Geri');
      const heading = 'Müşteri Etiketleri(7869504132-Akdeniz Narenciye İhracat A.Ş.)';
      expect(screen.getByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
      clearFaults();
      await user.click(retry);
      expect(await screen.findByRole('list', { name: 'Müşteri etiketleri' })).toBeInTheDocument();
      // The heading is built from the page's props, not from the answer, so it reads the same
      // before and after the retry.
      expect(screen.getByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );
});
