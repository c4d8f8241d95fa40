/*
 * Sends three faults through one shared expectation for the create page: without an answer, the
 * check yields null, the dialog still opens and the present e-archive flag is handed back.
 */
import { describe, it } from 'vitest';
import type { Fault } from '../../../../sandbox/faults';
import { expectRegistrationCheckAsks, recipientPageTests } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumUserCreatePage', () => {
  // Checks whose answer is lost or unreadable; the refusals in edonusum_user_create_page_check_refusals.test.tsx.
  it.each<[string, Fault]>([
    ['a time-out', 'timeout'],
    ['a lost connection', 'network'],
    ['an unreadable answer', 'unreadable'],
  ])(
    'a registration check that meets %s asks with the registered text and leaves the e-archive flag',
    (_, fault) => expectRegistrationCheckAsks(fault),
  );
});
