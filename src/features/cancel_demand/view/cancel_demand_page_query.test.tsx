import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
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
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(queries).toHaveLength(0);

    await openMenuEntry(user, "GİB'ten Sorgula");
    expect(await screen.findByRole('textbox', { name: 'Başlangıç Tarihi' })).not.toHaveValue('');
    await pickToday(user, 'Bitiş Tarihi');
    await user.click(screen.getByRole('button', { name: 'Sorgula' }));
    expect(colourForms('#2e7d32')).toContain(await snackColour('Başarılı'));
    expect(queries).toHaveLength(1);
    await openMenuEntry(user, "GİB'ten Sorgula");
    expect(await screen.findByRole('textbox', { name: 'Başlangıç Tarihi' })).toHaveValue('');
  });

  it('a GİB query without an answer text says so in red', async () => {
    const user = userEvent.setup();
    renderScreen(<CancelDemandPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    injectFault('queryGibCancel', 'network');
    await openMenuEntry(user, "GİB'ten Sorgula");
    await pickToday(user, 'Başlangıç Tarihi');
    await pickToday(user, 'Bitiş Tarihi');
    await user.click(screen.getByRole('button', { name: 'Sorgula' }));
    expect(colourForms('#d32f2f')).toContain(
      await snackColour('Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.'),
    );
  });
});
