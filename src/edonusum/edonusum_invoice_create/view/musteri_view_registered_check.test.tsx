/*
 * Tests how the registered-user check leads to an e-invoice, an e-archive invoice, a question or
 * an error. A table first covers the bare decision from profile and answer; the page tests then
 * search, click a row and follow the result into the model and the card. Between them they cover
 * taking a recipient at once, cancelling and then confirming, and a check that fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { CHECK_FAILED_TEXT, gibDecision } from './musteri_view';
import { openRecipientPage, recipientPageTests } from '../../../../test/recipient_pages';

recipientPageTests();

describe('the registered-user check', () => {
  it.each([
    ['TEMELFATURA', true, { kind: 'take', perakende: false }],
    ['TEMELFATURA', false, { kind: 'confirm', registered: false }],
    ['TEMELFATURA', null, { kind: 'failed' }],
    ['TICARIFATURA', false, { kind: 'take', perakende: true }],
    ['TICARIFATURA', true, { kind: 'confirm', registered: true }],
    ['EARSIVFATURA', null, { kind: 'failed' }],
    [null, true, { kind: 'confirm', registered: true }],
  ] as const)('profile %s with the check %s', (profile, listed, expected) => {
    // A null answer fails under both profiles tried with it, and a null profile with a listed
    // recipient asks, just as TICARIFATURA does.
    expect(gibDecision(profile, listed)).toEqual(expected);
  });

  // The returned queries are bound to the box found here, so they serve for as long as that box
  // stays on the page.
  async function search(user: ReturnType<typeof userEvent.setup>, text: string) {
    await user.type(screen.getByLabelText('Alıcı ara'), text);
    return within(await screen.findByTestId('recipient-results'));
  }

  it('takes a listed recipient of an e-invoice without a dialog and fills the card', async () => {
    const { user, model } = await openRecipientPage();
    const results = await search(user, 'Marmara Yaz');
    await user.click(await results.findByText(/^6130458912-/));
    // The click starts the check and then the load of the card, so the field is filled some time
    // later.
    await waitFor(() => expect(screen.getByLabelText('VKN/TCKN')).toHaveValue('6130458912'));
    expect(model.isPerakende).toBe(false);
    expect(screen.getByLabelText('Unvan')).toHaveValue('Marmara Yazılım ve Danışmanlık A.Ş.');
    expect((screen.getByLabelText('Adres') as HTMLInputElement).value).not.toBe('');
    expect(screen.queryByTestId('recipient-results')).toBeNull();
    expect(screen.getByRole('button', { name: 'Alıcı Düzenle' })).toBeInTheDocument();
  });

  it('asks before an unlisted recipient of an e-invoice becomes an e-archive invoice', async () => {
    const { user, model } = await openRecipientPage();
    const results = await search(user, 'Karadeniz');
    await user.click(await results.findByText(/^4810275536-/));
    expect(
      await screen.findByText(
        '4810275536 vkn/tckn numaralı Karadeniz Lojistik ve Taşımacılık A.Ş. ünvanlı kullanıcı GİB E-Fatura listesinde kayıtlı değil. E-Arşiv Fatura olarak oluşturulacaktır.',
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByText(/kayıtlı değil/)).toBeNull());
    // Cancelling must leave both values untouched. The box is still open too, which is why the
    // same results can be clicked again below.
    expect([model.isPerakende, model.selectedSearchData]).toEqual([false, null]);
    await user.click(await results.findByText(/^4810275536-/));
    await user.click(await screen.findByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(model.selectedSearchData?.vknTckn).toBe('4810275536'));
    expect(model.isPerakende).toBe(true);
  });

  it('says so when the check fails and decides nothing', async () => {
    const { user, model } = await openRecipientPage();
    const results = await search(user, 'Marmara Yaz');
    // Injected after the search has shown its results, so that the failure meets the check made by
    // the click.
    injectFault('externalCustomer.gib-invoice-user', { status: 500 });
    await user.click(await results.findByText(/^6130458912-/));
    expect(await screen.findByText(CHECK_FAILED_TEXT)).toBeInTheDocument();
    // A failed check must not be read as "not listed", which would turn the invoice into an
    // e-archive one.
    expect([model.selectedSearchData, model.isPerakende]).toEqual([null, false]);
    expect(screen.getByTestId('recipient-results')).toBeInTheDocument();
  });
});
