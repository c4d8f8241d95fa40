import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clearFaults, injectFault } from '../../../../../sandbox/faults';
import { findLoadFailure, loadFailureTable, shortTimeouts } from '../../../../../test/load_failure';
import { field, openUserList, silenceDebug } from '../../../../../test/user_operation_support';

silenceDebug();

describe('FetchUserEditPage for an edited user', () => {
  // The loads of the prefixes and the aliases here; the company branches' in
  // fetch_user_edit_page_new_branch_failures.test.tsx.
  it.each(
    loadFailureTable(['fetchCustomerBranchesForC', 'getUserPrefixCodes', 'getUserAliasList']).filter(
      ({ operation }) => operation !== 'fetchCustomerBranchesForC',
    ),
  )(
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
