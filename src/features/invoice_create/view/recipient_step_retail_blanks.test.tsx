/*
 * Checks that a blank typed first into an empty title, tax office or name field does not get in,
 * while text typed afterwards does.
 */
import { describe, expect, it } from 'vitest';
import { composerPageTests } from '../../../../test/invoice_create_page_support';
import { field, openRetail } from '../../../../test/recipient_step_support';

composerPageTests();

describe('the retail recipient', () => {
  it('refuses a title, tax office or name that begins with a blank', async () => {
    const { user } = await openRetail();
    for (const label of ['Unvan', 'Vergi Dairesi*', 'Adı*']) {
      await user.type(field(label), ' ');
      expect(field(label)).toHaveValue('');
      // The value is exactly 'abc', so the refused blank is not put back in front.
      await user.type(field(label), 'abc');
      expect(field(label)).toHaveValue('abc');
    }
  });
});
