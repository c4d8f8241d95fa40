/*
 * Renders the two-tab Ba/Bs screen against a mock server and drives it as a user would: switching
 * tabs, picking a month, searching, retrying and opening the screen a second time. Before a test
 * the clock is set to 15 March 2024, the flavor is chosen and the demo account signs in, so the
 * default month and the rows are known. Requests are checked through a log of their addresses, and
 * rows are found by their test id.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { api, json, pageOf, real } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { renderScreen } from '../../../../test/render_app';
import { pageRoute } from '../../../core/navigation/route';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { logRequests, signInAsDemo } from '../../../../test/home';
import { BaBsPage } from './ba_bs_tabbar_view';

/**
 * The flavor is shared mutable state, so its value is kept here and put back after a test;
 * otherwise the choice would leak into later ones.
 */
const saved = F.selectedFlavor;
beforeEach(async () => {
  // Just Date is faked. Timers stay real because waitFor and user-event depend on them to make
  // progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0));
  F.selectedFlavor = Flavor.LUMORA;
  await signInAsDemo();
});
afterEach(() => {
  vi.useRealTimers();
  F.selectedFlavor = saved;
});

/**
 * A function rather than a value, because a tab change or a load replaces the elements.
 * getAllByTestId throws while there is no row, which makes waitFor try again.
 */
const rows = () => screen.getAllByTestId('babs-row');

describe('BaBsPage', () => {
  it('shows the rows with their lines, the rate only on BS', async () => {
    // One handler answers both types with the same two rows, so a difference between the tabs
    // comes from the view and not from the data.
    server.use(
      http.get(api('belgeTmp/getBaBsList'), () =>
        json(
          pageOf(
            [
              {
                title: 'Acme',
                vknTckn: '4810123456',
                taxExclusiveAmount: 250,
                totalKdvAmount: real(45),
                percentage: 18,
                count: 3,
              },
              {
                title: 'Ege',
                taxExclusiveAmount: real(12.5),
                totalKdvAmount: 2.25,
                percentage: real(18),
                period: '2024/03',
              },
            ],
            0,
            10,
          ),
        ),
      ),
    );
    const user = userEvent.setup();
    renderScreen(<BaBsPage />);
    expect(screen.getByRole('heading', { name: 'Sanal Ba/Bs' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'E-posta' })).toBeEnabled();
    await waitFor(() => expect(rows()).toHaveLength(2));
    const first = rows()[0]!;
    expect(first).toHaveTextContent('Acme');
    expect(first).toHaveTextContent('4810123456');
    expect(within(first).getByText('3')).toBeInTheDocument();
    // The first row has no period, so a dash stands in its place. The identity normalizer keeps
    // the double and trailing spaces, which the default one would collapse and trim before
    // matching.
    expect(within(first).getByText('Dönem :  - ', { normalizer: (text) => text })).toBeInTheDocument();
    // Amounts show a decimal even when sent as a whole number: 250 becomes "250.0". The rate keeps
    // the form it was sent in, so on BS 18 stays "18" and real(18) reads "18.0".
    expect(within(first).getByText('Matrah : 250.0')).toBeInTheDocument();
    expect(within(first).getByText('KDV : 45.0')).toBeInTheDocument();
    expect(within(first).queryByText(/KDV Yüzdesi/)).toBeNull();

    await user.click(screen.getByRole('tab', { name: 'BS' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(within(rows()[0]!).getByText('KDV Yüzdesi: 18')).toBeInTheDocument();
    expect(within(rows()[1]!).getByText('KDV Yüzdesi: 18.0')).toBeInTheDocument();
    expect(within(rows()[1]!).getByText('Dönem : 2024/03')).toBeInTheDocument();
    expect(within(rows()[1]!).getByText('Matrah : 12.5')).toBeInTheDocument();
  });

  it('a month picked on the BS tab and searched changes both tabs', async () => {
    const user = userEvent.setup();
    const log = logRequests('belgeTmp/getBaBsList');
    const { navigator } = renderScreen(<BaBsPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(screen.getByRole('tab', { name: 'BS' }));
    await user.click(await screen.findByText('Filtre'));
    await user.type(screen.getByRole('textbox', { name: 'Ünvan' }), 'Acme');
    const month = screen.getByRole('textbox', { name: 'Ay' });
    await user.click(month);
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('combobox', { name: 'Yıl' }));
    await user.click(await screen.findByRole('option', { name: '2023' }));
    await user.click(within(dialog).getByRole('radio', { name: 'Aralık' }));
    await user.click(within(dialog).getByRole('button', { name: 'TAMAM' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Ay' })).toHaveValue('12');
    // Picking a month and typing a title do not count as filters until a search applies them;
    // afterwards the badge reads 2, one for the title and one for the month.
    expect(screen.getByLabelText('0 filtre')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByLabelText('2 filtre')).toBeInTheDocument();
    // The log also holds the first loads, hence the last two entries. One search on BS sends both
    // lists, BS first, and December 2023 supplies the year as well as the month.
    expect(log.slice(-2).map((r) => r.url.search)).toEqual([
      '?year=2023&month=12&type=bs&page=0&size=10&title=Acme',
      '?year=2023&month=12&type=ba&page=0&size=10&title=Acme',
    ]);
    await user.click(screen.getByRole('tab', { name: 'BA' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByLabelText('2 filtre')).toBeInTheDocument();

    // Opened again, the screen shows BA with the rows it had, without loading anything.
    await user.click(screen.getByRole('tab', { name: 'BS' }));
    // The first page is left on BS, so a selected BA tab can belong to the second page alone.
    const before = log.length;
    act(() => void navigator.push(pageRoute(() => <BaBsPage />)));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByRole('tab', { name: 'BA', selected: true })).toHaveLength(1));
    // One row on each page: the new one shows the BA rows it held.
    expect(rows()).toHaveLength(2);
    // An unchanged log shows that the second page reused the lists already held instead of
    // fetching them.
    expect(log).toHaveLength(before);
  });

  it('a dismissed month picker changes nothing', async () => {
    const user = userEvent.setup();
    renderScreen(<BaBsPage />);
    await user.click(await screen.findByText('Filtre'));
    await user.click(screen.getByRole('textbox', { name: 'Ay' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'İPTAL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Ay' })).toHaveValue('');
  });

  it('a first load that fails shows the error display; "Tekrar Dene" loads that list', async () => {
    const user = userEvent.setup();
    // Two faults cover the first load of BA and of BS. The retry of BA then succeeds, while BS
    // still holds its own error.
    injectFault('getBaBsList', 'network', { times: 2 });
    renderScreen(<BaBsPage />);
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(screen.getByRole('tab', { name: 'BS' }));
    expect(await screen.findByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
  });
});
