import { describe, it } from 'vitest';
import {
  expectNewFormFailureThenShow,
  newFormLoadFailures,
  silenceDebug,
} from '../../../../../test/user_operation_support';

silenceDebug();

describe('FetchUserEditPage for an edited user', () => {
  // The company branches' load answered with a failure here; left without an answer (a time-out, a
  // lost connection) in fetch_user_edit_page_new_branch_losses.test.tsx.
  it.each(
    newFormLoadFailures().filter(
      ({ operation, fault }) =>
        operation === 'fetchCustomerBranchesForC' && fault !== 'timeout' && fault !== 'network',
    ),
  )(
    'opens "Yeni Oluştur" on the failure view when $operation meets $failure; "Tekrar Dene" shows the form',
    ({ operation, fault }) => expectNewFormFailureThenShow(operation, fault),
  );
});
