/*
 * Covers how the new-user form behaves while its lookup lists are slow or refused. One case holds
 * the alias answer back by hand to observe the time between the first and the last load; the other
 * lets the form open normally and then breaks a reload of the aliases under typed text. Both end
 * at the shared failure text, but the fields are absent in the first and kept in the second.
 */
import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { clearFaults, injectFault } from '../../../../../sandbox/faults';
import { api } from '../../../../../sandbox/http';
import { server } from '../../../../../sandbox/node';
import { logRequests } from '../../../../../test/home';
import { REFUSALS } from '../../../../../test/kept_on_refusal';
import { LOAD_FAILED_TEXT, shortTimeouts } from '../../../../../test/load_failure';
import {
  field,
  openNewUserForm,
  openUserList,
  silenceDebug,
} from '../../../../../test/user_operation_support';

// The new user's form never gives way to the failure view under what the user has typed: it shows
// its fields only once the loads of its opening have all arrived, and a later reload of its aliases
// that fails leaves the form as typed, with the failure beside it.

silenceDebug();

describe('the new-user form', () => {
  it('shows its fields only once every load of its opening has arrived', async () => {
    const { user } = await openUserList();
    shortTimeouts();
    let answer = () => undefined as void;
    // The promise's executor runs at once, so `answer` is already the resolver when the handler
    // below starts to wait on `held`.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const branches = logRequests('user/fetchCustomerBranchesForC');
    server.use(
      http.post(api('user/getAliasList'), async () => {
        await held;
        return new Response('', { status: 500 });
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Yeni Oluştur' }));
    await waitFor(() => expect(branches).toHaveLength(1));
    // The branches request has been sent by now; the pause gives its answer time to arrive and
    // render, so that the alias list is what still holds the fields back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByRole('textbox', { name: 'Ad*' })).toBeNull();
    answer();
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Ad*' })).toBeNull();
  });

  it.each(REFUSALS)(
    'keeps what was typed when its alias list meets %s, and shows the failure beside it',
    async (_failure, fault) => {
      const user = await openNewUserForm();
      shortTimeouts();
      await user.type(field('Ad*'), 'Deniz');
      await user.type(field('e-Posta*'), 'deniz@demobilisim.com.tr');
      // Injected after the form has opened, so the opening load succeeds and the reload started by
      // the next click meets the fault.
      injectFault('getUserAliasList', fault);
      await user.click(screen.getByRole('button', { name: 'Etiket Bilgileri' }));
      const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
      expect(field('Ad*')).toHaveValue('Deniz');
      expect(field('e-Posta*')).toHaveValue('deniz@demobilisim.com.tr');
      // The fault has to go before the retry, which would otherwise meet it again and leave the
      // failure text in place.
      clearFaults();
      await user.click(retry);
      await waitFor(() => expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull());
      expect(field('Ad*')).toHaveValue('Deniz');
      expect(screen.getByRole('button', { name: 'Kaydet' })).toBeInTheDocument();
    },
  );
});
