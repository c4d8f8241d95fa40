/*
 * Checks that the edit form shows a failure view when its account cannot be loaded, and that a
 * retry then fills it. Each case renders the list, makes the load operation fail, pushes the form
 * for record 5002 over the list and looks for the failure view. The first two rows of the failure
 * table run under each of two flavors.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import { findLoadFailure, loadFailureTable, shortTimeouts } from '../../../../test/load_failure';
import { RouteGenerator } from '../../../core/navigation/route_generator';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { signedIn } from '../../../../test/cari_support';
import { renderScreen } from '../../../../test/render_app';
import { CariPage } from './cari_page';
import { CariCreateEditPage } from './cari_create_edit_page';

beforeEach(async () => {
  await signedIn();
});

describe('CariCreateEditPage', () => {
  it.each([
    // The cheap failures in both editions; the others in cari_create_edit_page_slow_load_failures.test.tsx.
    ...loadFailureTable(['externalCustomer.edit'])
      .slice(0, 2)
      .map((c) => ({ ...c, flavor: Flavor.VIRSANO })),
    ...loadFailureTable(['externalCustomer.edit'])
      .slice(0, 2)
      .map((c) => ({ ...c, flavor: Flavor.LUMORA })),
  ])(
    'shows the failure view, never an empty form, when the edited account meets $failure ($flavor)',
    async ({ operation, fault, flavor }) => {
      F.selectedFlavor = flavor;
      shortTimeouts();
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const user = userEvent.setup();
      const harness = renderScreen(<CariPage />);
      // The list has its rows before the fault goes in, so the failure view found later belongs to
      // the form.
      await screen.findAllByTestId('cari-row');
      injectFault(operation, fault);
      void harness.navigator.push(RouteGenerator._routePlatfrom(<CariCreateEditPage recordId={5002} />));
      const retry = await findLoadFailure();
      expect(screen.getByText('Müşteri Bilgileri')).toBeInTheDocument();
      // A blank form with a save button could overwrite the account with empty values, so both
      // must be absent.
      expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
      expect(screen.queryByRole('textbox', { name: 'VKN/TCKN*' })).toBeNull();
      // The fault was injected without a times limit, so it is lifted before the retry asks again.
      clearFaults();
      await user.click(retry);
      await screen.findByRole('button', { name: 'Kaydet' });
      expect(screen.getByDisplayValue('3250671498')).toBeInTheDocument();
      expect(await screen.findAllByTestId('address-row')).toHaveLength(2);
    },
  );
});
