/*
 * Clicks through the rendered account list against the sandbox server and checks both kinds of
 * delete twice over: by the message shown and by what is left in the sandbox's externalCustomers.
 * Each test signs in first and then opens the list. Rows are picked by position, which works
 * because the list is sorted by descending identifier, from 5007 at index 0 to 5001 at index 6.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { externalCustomers } from '../../../../sandbox/seed/edonusum_template';
import { signedIn, watchRequests } from '../../../../test/cari_support';
import { colourForms, snackColour } from '../../../../test/home';
import { SnackColors } from '../../../core/utils/utils';
import { rows } from '../../../../test/cari_screens';
import { openList } from '../../../../test/cari_list';

beforeEach(async () => {
  await signedIn();
});

describe('CariPage', () => {
  it('asks for a selection before a bulk delete, and deletes the ticked rows', async () => {
    const { user } = await openList();
    // Watching starts after the list has opened, so its loading requests are not counted and an
    // empty result proves that the bulk delete sent nothing.
    const requests = watchRequests();
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    await user.click(await screen.findByRole('button', { name: 'Seçilileri Sil' }));
    expect(await snackColour('Lütfen silinecek cari seçiniz.')).toBeOneOf(colourForms(SnackColors.red));
    expect(await requests()).toEqual([]);

    // Indexes 0 and 1 are accounts 5007 and 5006, so 7 - 2 = 5 rows remain after the reload.
    await user.click(within(rows()[0]!).getByRole('checkbox'));
    await user.click(within(rows()[1]!).getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    await user.click(await screen.findByRole('button', { name: 'Seçilileri Sil' }));
    expect(await snackColour('İşlem Başarılı.')).toBeOneOf(colourForms(SnackColors.green));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(externalCustomers.get(5007)).toBeUndefined();
    expect(externalCustomers.get(5006)).toBeUndefined();
  });

  it.each([
    ['succeeds', undefined, 'Başarılı.', SnackColors.green],
    ['fails', { status: 500, body: 'Hata' } as Fault, 'Başarısız.', SnackColors.red],
  ])('confirms a single delete and says whether it %s', async (_, fault, text, colour) => {
    // The fault is bound to the delete call by name, so the list itself still loads.
    if (fault) injectFault('externalCustomer.delete', fault);
    const { user } = await openList();
    // Index 4 is 5007 - 4 = 5003, the account checked below.
    await user.click(within(rows()[4]!).getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Ayşe Demir silinecek.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByText('Ayşe Demir silinecek.')).not.toBeInTheDocument());
    expect(externalCustomers.get(5003)).toBeDefined();

    await user.click(within(rows()[4]!).getByRole('button', { name: 'Sil' }));
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    expect(await snackColour(text)).toBeOneOf(colourForms(colour));
    // One line covers both cases: without a fault the account must be gone, with one it must still
    // be there.
    expect(externalCustomers.get(5003) === undefined).toBe(fault === undefined);
  });
});
