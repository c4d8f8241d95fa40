// Helpers of the profile page's tests (src/features/profile/view/profile_page*.test.tsx).
import { getDefaultNormalizer, screen } from '@testing-library/react';
import { afterEach } from 'vitest';
import { DEMO_CUSTOMER_ID } from '../../sandbox/fixtures';
import { profileCustomers } from '../../sandbox/seed/profile';
import { F } from '../../src/flavors/flavor_config';

/** Each test back in the build's edition afterwards. */
export function profilePageTests(): void {
  afterEach(() => {
    F.selectedFlavor = undefined;
  });
}

/** Stores the account holder's settings in the sandbox. */
export function setSettings(values: { checkKdv?: boolean; cancelPermission?: boolean }) {
  profileCustomers.update(DEMO_CUSTOMER_ID, (row) => {
    Object.assign(row.customer, values);
  });
}

/** A text exactly as written, blanks included. */
export const exact = (text: string) =>
  screen.getByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) });

/** The checkbox whose name matches. */
export const checkbox = (name: RegExp) => screen.getByRole('checkbox', { name });
