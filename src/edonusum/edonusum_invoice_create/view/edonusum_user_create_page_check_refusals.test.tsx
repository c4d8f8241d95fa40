/*
 * Puts three answered but unusable checks through the same shared expectation. The 204 belongs
 * here because a success without a body says nothing about registration, so it counts as no
 * answer.
 */
import { describe, it } from 'vitest';
import type { Fault } from '../../../../sandbox/faults';
import { expectRegistrationCheckAsks, recipientPageTests } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumUserCreatePage', () => {
  // Checks answered with a refusal; the lost answers in edonusum_user_create_page_check_losses.test.tsx.
  it.each<[string, Fault]>([
    ['a 400', { status: 400, body: 'Geçersiz VKN.' }],
    ['a 500', { status: 500 }],
    ['a 204', { status: 204 }],
  ])(
    'a registration check that meets %s asks with the registered text and leaves the e-archive flag',
    (_, fault) => expectRegistrationCheckAsks(fault),
  );
});
