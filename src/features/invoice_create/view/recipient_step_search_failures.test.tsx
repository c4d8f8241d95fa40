/*
 * Checks that a customer search ending in an error, a lost answer or an empty 204 looks like one
 * without matches, and that the typed text stays for another try.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { composerPageTests } from '../../../../test/invoice_create_page_support';
import { openComposer, SEARCH } from '../../../../test/recipient_step_support';

composerPageTests();

describe('the registered recipient', () => {
  it.each<[string, Fault]>([
    ['400', { status: 400, body: 'Arama metni boş olamaz.' }],
    ['500', { status: 500 }],
    ['a time-out', 'timeout'],
    ['a lost connection', 'network'],
    ['an unreadable answer', 'unreadable'],
    ['204', { status: 204 }],
  ])('a search that fails with %s shows "Kayıt Bulunamadı" and keeps the text', async (_, fault) => {
    // The fault is set before the composer opens, so it is in place for the search.
    injectFault('externalCustomer.externalCustomers', fault);
    const { user } = await openComposer();
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'mar');
    // getByText below does not retry, so the failed search must be over within these 400 ms of
    // real time.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(within(screen.getByTestId('recipient-results')).getByText('Kayıt Bulunamadı')).toBeVisible();
    expect(screen.getByRole('textbox', { name: SEARCH })).toHaveValue('mar');
  });
});
