import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { registrationText } from './edonusum_user_create_page';
import { createPage, fill, recipientPageTests } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumUserCreatePage', () => {
  // Checks answered with a refusal; the lost answers in edonusum_user_create_page_check_losses.test.tsx.
  it.each<[string, Fault]>([
    ['a 400', { status: 400, body: 'Geçersiz VKN.' }],
    ['a 500', { status: 500 }],
    ['a 204', { status: 204 }],
  ])(
    'a registration check that meets %s asks with the registered text and leaves the e-archive flag',
    async (_, fault) => {
      const { user, composer } = await createPage();
      injectFault('externalCustomer.gib-invoice-user', fault);
      await fill(user, '7310582946', 'Başkent Medikal');
      await user.click(screen.getByRole('button', { name: 'Kaydet' }));
      const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
      expect(
        within(dialog).getByText(registrationText('7310582946', 'Başkent Medikal', null)),
      ).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'Tamam' }));
      await waitFor(() => expect(composer.selectedSearchData?.vknTckn).toBe('7310582946'));
      expect(composer.isPerakende).toBe(false);
    },
  );
});
