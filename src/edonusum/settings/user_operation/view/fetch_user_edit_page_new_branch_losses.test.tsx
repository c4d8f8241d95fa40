import { describe, it } from 'vitest';
import {
  expectNewFormFailureThenShow,
  newFormLoadFailures,
  silenceDebug,
} from '../../../../../test/user_operation_support';

silenceDebug();

describe('FetchUserEditPage for an edited user', () => {
  // The company branches' load left without an answer; answered with a failure in
  // fetch_user_edit_page_new_branch_failures.test.tsx.
  it.each(
    newFormLoadFailures().filter(
      ({ operation, fault }) =>
        operation === 'fetchCustomerBranchesForC' && (fault === 'timeout' || fault === 'network'),
    ),
  )(
    'opens "Yeni Oluştur" on the failure view when $operation meets $failure; "Tekrar Dene" shows the form',
    ({ operation, fault }) => expectNewFormFailureThenShow(operation, fault),
  );
});
