/*
 * Runs the failure table from its third row on, under one flavor, handing each case to a shared
 * helper.
 */
import { beforeEach, describe, it } from 'vitest';
import { loadFailureTable } from '../../../../test/load_failure';
import { Flavor } from '../../../flavors/flavors';
import { signedIn } from '../../../../test/cari_support';
import { expectEditedAccountFailureThenFill } from '../../../../test/cari_form';

beforeEach(async () => {
  await signedIn();
});

describe('CariCreateEditPage', () => {
  // This slice(2) and the slice(0, 2) of the other file divide one table, so changing only one of
  // them skips rows or runs them twice.
  it.each([
    // The failures past the cheap two, in the default edition (the cheap two: cari_create_edit_page_load_failures.test.tsx).
    ...loadFailureTable(['externalCustomer.edit'])
      .slice(2)
      .map((c) => ({ ...c, flavor: Flavor.VIRSANO })),
  ])(
    'shows the failure view, never an empty form, when the edited account meets $failure ($flavor)',
    ({ operation, fault, flavor }) => expectEditedAccountFailureThenFill(operation, fault, flavor),
  );
});
