import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../sandbox/faults';
import { openDrawerOnHome } from '../test/home_drawer_support';
import {
  actionTable,
  expectActionSaysSo,
  HTML,
  keepRegistry,
  writingActionTests,
} from '../test/writing_actions';
import { Flavor } from './flavors/flavors';

// The writing actions of the e-document edition say why they failed (the table in
// test/writing_actions.tsx, run in three shares: this file and writing_actions_edocument_{2,3};
// the portal's in writing_actions_portal.test.tsx).

writingActionTests();

describe('a refused action of the e-document edition always says so', () => {
  it('reads an accepted sign-out by the message rule: a page is no message', async () => {
    const user = userEvent.setup();
    const { drawer } = await openDrawerOnHome(keepRegistry);
    injectFault('logout', { status: 200, body: HTML });
    await user.click(within(drawer).getByRole('button', { name: 'Çıkış Yap' }));
    expect(await screen.findByText('İşlem Başarılı.')).toBeInTheDocument();
    expect(screen.queryByText(/Internal Server Error|<html>/)).toBeNull();
  });

  it.each(actionTable(Flavor.VIRSANO, { part: 0, of: 3 }))(
    '$label with $failure: "$text"',
    expectActionSaysSo,
  );
});
