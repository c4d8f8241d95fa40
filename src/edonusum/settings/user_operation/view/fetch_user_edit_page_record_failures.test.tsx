/*
 * Runs the edit form against each failure of the load of the user's own record. Each case starts
 * from a working list, injects the fault, opens Hakan's form, and then retries with the fault
 * cleared, so one run covers both the failure view and the recovery from it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clearFaults, injectFault } from '../../../../../sandbox/faults';
import {
  findLoadFailure,
  loadFailureTable,
  LOAD_FAILED_TEXT,
  shortTimeouts,
} from '../../../../../test/load_failure';
import {
  chooseRowAction,
  field,
  openUserList,
  silenceDebug,
} from '../../../../../test/user_operation_support';

silenceDebug();

describe('FetchUserEditPage for an edited user', () => {
  // Each load of the form with the cheap failures; the user's own record with every failure.
  // Here the user's own record; the lists beside it in fetch_user_edit_page_list_failures.test.tsx and
  // fetch_user_edit_page_adding_failures.test.tsx.
  const editFailures = loadFailureTable([
    'fetchUserByRecordId',
    'getUserPrefixCodes',
    'fetchCustomerBranchesForCEdit',
    'fetchCustomerBranchesForAdding',
  ]);
  it.each(editFailures.filter(({ operation }) => operation === 'fetchUserByRecordId'))(
    'opens the edit form on the failure view when $operation meets $failure; "Tekrar Dene" fills it',
    async ({ operation, fault }) => {
      const { user } = await openUserList();
      shortTimeouts();
      // The list is already loaded here, so its rows can be used to reach the form while the
      // record's load is broken.
      injectFault(operation, fault);
      await chooseRowAction(user, 'Hakan', 'Kullanıcı Bilgilerini Düzenle');
      const retry = await findLoadFailure();
      expect(screen.getByText('Kullanıcı Düzenle')).toBeInTheDocument();
      // The page title stays, but neither the save button nor the fields may show, since there is
      // no loaded record to edit or save.
      expect(screen.queryByRole('button', { name: 'Onayla' })).toBeNull();
      expect(screen.queryByRole('textbox', { name: 'Ad*' })).toBeNull();
      clearFaults();
      await user.click(retry);
      await screen.findByRole('button', { name: 'Onayla' });
      expect(field('Ad*').value).toBe('Hakan');
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );
});
