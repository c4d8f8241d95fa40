/*
 * Checks the GİB query from the page's menu: what is sent, which message appears, and whether the
 * picked days are still there when the dialog is opened again. The days are kept by the page
 * between openings, so the tests reopen the dialog and read its boxes to see whether a query has
 * cleared them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { NO_ANSWER_TEXT } from '../../../core/manager/answer_reader';
import { renderScreen } from '../../../../test/render_app';
import { colourForms, logRequests, portalEditionTests, snackColour } from '../../../../test/home';
import { CancelDemandPage } from './cancel_demand_page';
import { openMenuEntry, pickToday, rows } from '../../../../test/cancel_demand_support';

portalEditionTests();

describe('CancelDemandPage', () => {
  it('the GİB query sends nothing without both dates, keeps the one picked, and clears both after a query', async () => {
    const user = userEvent.setup();
    const queries = logRequests('belgeTmp/queryGib');
    renderScreen(<CancelDemandPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await openMenuEntry(user, "GİB'ten Sorgula");
    await screen.findByText('Gelir İdaresi Başkanlığı Sorgulama Parametreleri');
    await pickToday(user, 'Başlangıç Tarihi');
    await user.click(screen.getByRole('button', { name: 'Sorgula' }));
    // Waiting for the dialog to go makes sure the click has been handled before the empty request
    // log is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(queries).toHaveLength(0);

    await openMenuEntry(user, "GİB'ten Sorgula");
    expect(await screen.findByRole('textbox', { name: 'Başlangıç Tarihi' })).not.toHaveValue('');
    // Only the end is picked this time; the query can succeed just because the start was kept from
    // the first attempt.
    await pickToday(user, 'Bitiş Tarihi');
    await user.click(screen.getByRole('button', { name: 'Sorgula' }));
    expect(colourForms('#2e7d32')).toContain(await snackColour('Başarılı'));
    expect(queries).toHaveLength(1);
    await openMenuEntry(user, "GİB'ten Sorgula");
    // The success replaced the stored pair, so the start box is empty again.
    expect(await screen.findByRole('textbox', { name: 'Başlangıç Tarihi' })).toHaveValue('');
  });

  // The two faults take different paths. A 500 comes back as an answer without a text and gets the
  // page's general message; a lost connection is thrown and gets `NO_ANSWER_TEXT`. Both must be
  // red and keep the days.
  it.each([
    ['a 500', { status: 500, body: 'x' } as const, 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.'],
    ['a lost connection', 'network' as const, NO_ANSWER_TEXT],
  ])('a GİB query that meets %s says so in red and keeps its days', async (_name, fault, text) => {
    const user = userEvent.setup();
    renderScreen(<CancelDemandPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Injected once the list is there and aimed at the query operation alone, so the page itself
    // loads normally.
    injectFault('queryGibCancel', fault);
    await openMenuEntry(user, "GİB'ten Sorgula");
    await pickToday(user, 'Başlangıç Tarihi');
    await pickToday(user, 'Bitiş Tarihi');
    await user.click(screen.getByRole('button', { name: 'Sorgula' }));
    expect(colourForms('#d32f2f')).toContain(await snackColour(text));
    await openMenuEntry(user, "GİB'ten Sorgula");
    expect(await screen.findByRole('textbox', { name: 'Başlangıç Tarihi' })).not.toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Bitiş Tarihi' })).not.toHaveValue('');
  });
});
