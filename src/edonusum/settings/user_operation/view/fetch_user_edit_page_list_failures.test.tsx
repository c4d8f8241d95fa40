import { describe, it } from 'vitest';
import {
  editFormLoadFailures,
  expectEditFormFailureThenFill,
  silenceDebug,
} from '../../../../../test/user_operation_support';

silenceDebug();

describe('FetchUserEditPage for an edited user', () => {
  // Each load of the form with the cheap failures; the user's own record with every failure.
  // Here the prefixes and the branches the user has; the user's own record in
  // fetch_user_edit_page_record_failures.test.tsx, the branches it can get in
  // fetch_user_edit_page_adding_failures.test.tsx.
  it.each(
    editFormLoadFailures().filter(({ operation }) =>
      ['getUserPrefixCodes', 'fetchCustomerBranchesForCEdit'].includes(operation),
    ),
  )(
    'opens the edit form on the failure view when $operation meets $failure; "Tekrar Dene" fills it',
    ({ operation, fault }) => expectEditFormFailureThenFill(operation, fault),
  );
});
