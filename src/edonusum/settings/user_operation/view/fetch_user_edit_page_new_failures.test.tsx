import { describe, it } from 'vitest';
import {
  expectNewFormFailureThenShow,
  newFormLoadFailures,
  silenceDebug,
} from '../../../../../test/user_operation_support';

silenceDebug();

describe('FetchUserEditPage for an edited user', () => {
  // The loads of the prefixes and the aliases here; the company branches' in
  // fetch_user_edit_page_new_branch_failures.test.tsx.
  it.each(
    newFormLoadFailures().filter(
      ({ operation }) => operation !== 'fetchCustomerBranchesForC',
    ),
  )(
    'opens "Yeni Oluştur" on the failure view when $operation meets $failure; "Tekrar Dene" shows the form',
    ({ operation, fault }) => expectNewFormFailureThenShow(operation, fault),
  );
});
