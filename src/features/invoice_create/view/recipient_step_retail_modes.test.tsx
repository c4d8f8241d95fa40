/*
 * Checks that hiding part of the retail form does not lose what was typed there. One test swaps
 * the number placeholder, which removes and restores the name fields; the other leaves retail mode
 * for the customer search and returns.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { COMPANY_PLACEHOLDER, PERSON_PLACEHOLDER } from './recipient_step';
import { composerPageTests } from '../../../../test/invoice_create_page_support';
import { choose, field, openRetail, SEARCH } from '../../../../test/recipient_step_support';

composerPageTests();

describe('the retail recipient', () => {
  it('the company placeholder hides the names, the person one brings them back with their text', async () => {
    const { user } = await openRetail();
    await user.type(field('Adı*'), 'Ayşe');
    await user.type(field('Soyadı*'), 'Yılmaz');
    // This click replaces the typed number with the drop-down that choose needs below.
    await user.click(screen.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
    await choose(user, 'VKN/TCKN', COMPANY_PLACEHOLDER);
    expect(screen.queryByLabelText('Adı*')).not.toBeInTheDocument();
    // The title is labelled with a star here and without one after the person placeholder returns.
    expect(field('Unvan*')).toBeInTheDocument();
    await choose(user, 'VKN/TCKN', PERSON_PLACEHOLDER);
    expect(field('Adı*')).toHaveValue('Ayşe');
    expect(field('Soyadı*')).toHaveValue('Yılmaz');
    expect(field('Unvan')).toBeInTheDocument();
  });

  it('switching modes keeps what each holds', async () => {
    const { user } = await openRetail();
    await user.type(field('Adı*'), 'Ayşe');
    // The same box is clicked three times: to the search, back to retail, and to the search again,
    // so each side is left once and seen again with its text.
    await user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'zz');
    await user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
    expect(field('Adı*')).toHaveValue('Ayşe');
    await user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
    expect(screen.getByRole('textbox', { name: SEARCH })).toHaveValue('zz');
  });
});
