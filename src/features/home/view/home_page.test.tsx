/*
 * Renders the dashboard against the sandbox's seeded data and checks what a user sees and where
 * taps and the back action lead. A test first arranges its world (profile services, seed rows,
 * injected faults, flavour or clock), then renders, waits for the dashboard and reads the screen
 * by role and Turkish label. The arranging has to come before the render, because the page starts
 * reading its data as soon as it mounts. The grid is compared as a plain list of strings, so one
 * assertion covers which cards show, their counts and their order. The model registry of the
 * current render is kept in a module variable so that the shared clean-up can dispose of it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { DEMO_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import { contracts, creditConsumes, creditPurchases, currencyRates } from '../../../../sandbox/seed/home';
import { real } from '../../../../sandbox/values';
import { LOAD_FAULTS, shortTimeouts } from '../../../../test/load_failure';
import { renderScreen } from '../../../../test/render_app';
import type { ModelRegistry } from '../../../core/manager/model_registry';
import { pageRoute } from '../../../core/navigation/route';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { findDashboard, findDrawer, logRequests, setDemoProfile, signedInTests } from '../../../../test/home';
import { HomePage, homeNoteText } from './home_page';

/**
 * The order matters, because the first name found in a cell wins. The ordinary credit card also
 * holds a "Kontör Durumu :" row, so "KALAN BAKİYENİZ" has to stand before "Kontör Durumu", or that
 * card would be taken for the portal's.
 */
const CARD_NAMES = [
  'E-Arşiv Faturalar',
  'Gelen Faturalar',
  'Gelen E-Belgeler',
  'Giden Faturalar',
  'Giden E-Belgeler',
  'Çağrı Merkezi',
  'KALAN BAKİYENİZ',
  'Kontör Durumu',
  'TCMB DÖVİZ KURLARI',
];

/** What each grid cell shows: the card's name (with its count for a document card), "" when empty. */
function gridCells(): string[] {
  // Found by its accessible name, so this throws while the page still waits or shows a contract:
  // both render no such list.
  const grid = screen.getByRole('list', { name: 'Ana sayfa kartları' });
  return within(grid)
    .getAllByRole('listitem')
    .map((cell) => {
      const text = cell.textContent ?? '';
      const name = CARD_NAMES.find((candidate) => text.includes(candidate));
      // An empty cell comes back as "", and a card missing from CARD_NAMES as its whole text,
      // which makes it visible in a failed comparison.
      if (name === undefined) return text;
      // The count stands before the title in the cell's text: "43E-Arşiv Faturalar" is cut at the
      // title to "43" and returned as "E-Arşiv Faturalar 43". The other cards begin with their
      // title, so the slice is empty and the name is returned alone.
      const count = text.slice(0, text.indexOf(name));
      return count === '' ? name : `${name} ${count}`;
    });
}

/**
 * Finds a labelled figure by its exact accessible name, colon included; throws when there is none
 * or more than one.
 */
function row(label: string): HTMLElement {
  return screen.getByRole('group', { name: label });
}

/** Leaves the demo company's unit-1 purchases at one of `count` and its last consumption at `spent`. */
function setCredits(count: number, spent: number): void {
  // Both conditions are needed: purchases of other customers and of other units keep their seeded
  // counts.
  const ownUnitOne = creditPurchases.filter((p) => p.customerId === DEMO_CUSTOMER_ID && p.unit === 1);
  // The first purchase carries the whole amount and the others drop to 0, so the sum is `count`
  // however many rows the seed holds. Both count fields are set alike, so a total over either
  // gives the same number.
  ownUnitOne.forEach((purchase, i) =>
    creditPurchases.update(purchase.recordId, {
      count: i === 0 ? count : 0,
      consideredCount: i === 0 ? count : 0,
    }),
  );
  creditConsumes.update(6001, { amount: real(spent) });
}

/**
 * Registry of the render under test. A test that calls renderScreen itself has to store its
 * registry here too, or the clean-up will not dispose of it.
 */
let registry: ModelRegistry | null = null;

function renderHome() {
  const harness = renderScreen(<HomePage />);
  registry = harness.registry;
  return harness;
}

// The clean-up ends the model's life before it puts back the real clock and the spied functions.
// Clearing the variable keeps a registry from being disposed of twice when a test has rendered
// nothing.
signedInTests(Flavor.VIRSANO, () => {
  registry?.dispose();
  registry = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it("shows a spinner until its data has come, then the company's cards", async () => {
    renderHome();
    // Checked without awaiting anything after the render, while the model has not yet reported all
    // its parts as loaded; the menu button belongs to the finished dashboard.
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Menü' })).toBeNull();

    await findDashboard();
    expect(screen.getByRole('heading', { name: 'Anasayfa' })).toBeInTheDocument();
    // The waiting page asks for a sign-out button in its bar; the dashboard shows one just while a
    // contract is due.
    expect(screen.queryByRole('button', { name: 'Çıkış Yap' })).toBeNull();
    expect(gridCells()).toEqual([
      'E-Arşiv Faturalar 43',
      'Gelen Faturalar 12',
      'Giden Faturalar 27',
      'Çağrı Merkezi',
      'KALAN BAKİYENİZ',
      'TCMB DÖVİZ KURLARI',
    ]);
  });

  // Each row gives a name, the services of the profile and the expected cells. EARSIV brings one
  // card, EFATURA two and EARSIVBESBINOTUZBIN two; the call centre and credit cards do not depend
  // on the services. The last cell is rendered in any case, so without rates it reads "". The row
  // with all three services lists them in another order than the cards, which shows that the
  // page's order decides.
  it.each<[string, string[], string[]]>([
    ['no document service', ['EIRSALIYE'], ['Çağrı Merkezi', 'KALAN BAKİYENİZ', '']],
    [
      'e-invoice and e-archive',
      ['EFATURA', 'EARSIV'],
      [
        'E-Arşiv Faturalar 43',
        'Gelen Faturalar 12',
        'Giden Faturalar 27',
        'Çağrı Merkezi',
        'KALAN BAKİYENİZ',
        'TCMB DÖVİZ KURLARI',
      ],
    ],
    [
      'e-invoice only',
      ['EFATURA'],
      ['Gelen Faturalar 12', 'Giden Faturalar 27', 'Çağrı Merkezi', 'KALAN BAKİYENİZ', 'TCMB DÖVİZ KURLARI'],
    ],
    [
      'e-documents only',
      ['EARSIVBESBINOTUZBIN'],
      ['Gelen E-Belgeler 15', 'Giden E-Belgeler 70', 'Çağrı Merkezi', 'KALAN BAKİYENİZ', ''],
    ],
    [
      'every document service, in the fixed order',
      ['EARSIVBESBINOTUZBIN', 'EARSIV', 'EFATURA'],
      [
        'E-Arşiv Faturalar 43',
        'Gelen Faturalar 12',
        'Gelen E-Belgeler 15',
        'Giden Faturalar 27',
        'Giden E-Belgeler 70',
        'Çağrı Merkezi',
        'KALAN BAKİYENİZ',
        'TCMB DÖVİZ KURLARI',
      ],
    ],
  ])('chooses the cards by the services: %s', async (_case, services, expected) => {
    setDemoProfile({ services });
    renderHome();
    await findDashboard();
    expect(gridCells()).toEqual(expected);
  });

  it('shows "-" for a count that could not be fetched, and leaves the balances and rates out', async () => {
    // A failed information request does not hold the page back: its parts still end as loaded, but
    // their models stay null. A null block gives "-" as its count, and null rates leave the last
    // cell empty.
    injectFault('getInfo', { status: 500 });
    renderHome();
    await findDashboard();
    expect(gridCells()).toEqual([
      'E-Arşiv Faturalar -',
      'Gelen Faturalar -',
      'Giden Faturalar -',
      'Çağrı Merkezi',
      'KALAN BAKİYENİZ',
      '',
    ]);
    for (const label of ['Aktif Yük. Kontör :', 'Kontör Durumu :', 'Aktif Yük. Alan :', 'Alan Durumu :']) {
      // Anchored at both ends, so the row may hold its label and nothing more; a stray "0" or
      // "null" behind it would fail.
      expect(row(label)).toHaveTextContent(new RegExp(`^${label}\\s*$`));
    }
  });

  it('shows "0" for a block that came without its count', async () => {
    // The answer succeeds and its blocks exist, but they lack the count field. That is told apart
    // from a missing block: "0" here, "-" in the test above.
    injectFault('getInfo', {
      status: 200,
      body: '{"archiveConsumes":[],"inboxConsumes":[],"outboxConsumes":[]}',
    });
    renderHome();
    await findDashboard();
    expect(gridCells().slice(0, 3)).toEqual([
      'E-Arşiv Faturalar 0',
      'Gelen Faturalar 0',
      'Giden Faturalar 0',
    ]);
  });

  // The limit of 100000 is inclusive: 99999 loaded with 99 spent shows 99900 left, while exactly
  // 100000 shows "Sınırsız" in both rows whatever was spent. Fractions are cut, not rounded: 1000
  // - 250.5 = 749.5 shows as 749. A null arrange keeps the seeded rows.
  it.each<[string, (() => void) | null, string, string]>([
    ['the seeded balance', null, 'Sınırsız', 'Sınırsız'],
    ['99999 loaded, 99 spent', () => setCredits(99999, 99), '99999', '99900'],
    ['exactly 100000 loaded', () => setCredits(100000, 99), 'Sınırsız', 'Sınırsız'],
    ['1000 loaded, 250.5 spent', () => setCredits(1000, 250.5), '1000', '749'],
  ])('credit card with %s', async (_case, arrange, loaded, remaining) => {
    arrange?.();
    renderHome();
    await findDashboard();
    expect(row('Aktif Yük. Kontör :')).toHaveTextContent(`Aktif Yük. Kontör : ${loaded}`);
    expect(row('Kontör Durumu :')).toHaveTextContent(`Kontör Durumu :${remaining}`);
    // Storage of the seed: 500 + 1024 MB loaded, 318.4 MB used.
    expect(row('Aktif Yük. Alan :')).toHaveTextContent('1524');
    // 1524 - 318.4 = 1205.6, so storage keeps its decimal, unlike the credits. No row of the table
    // touches storage, hence the fixed figures.
    expect(row('Alan Durumu :')).toHaveTextContent('1205.6');
  });

  it('opens the credit history from the credit card', async () => {
    const { navigator } = renderHome();
    await findDashboard();
    // Spied on after the dashboard is up, so the list holds just what the click pushed.
    const pushed = vi.spyOn(navigator, 'pushNamed');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Kontör Geçmişi' }));
    expect(pushed.mock.calls).toEqual([['/creditHistoryPage']]);
  });

  it('shows the portal credit card from the credit history totals, and an empty last cell', async () => {
    // Has to be set before rendering: the page reads the flavour while it renders to choose its
    // credit card, its drawer and the last cell.
    F.selectedFlavor = Flavor.LUMORA;
    // Leave the two unlimited packages out of the counted purchases: 1000 + 500 + 2500 + 250 counted.
    creditPurchases.update(5010, { consideredCount: 0 });
    creditPurchases.update(5012, { consideredCount: 0 });
    const { navigator } = renderHome();
    await findDashboard();
    // The credit history is fetched beside the other data and is not part of what the page waits
    // for, so the dashboard can stand before its totals arrive.
    await waitFor(() => expect(row('Aktif Yük. Kontör :')).toHaveTextContent('4250'));
    // 4250 minus the 1342.5 spent, as an integer.
    expect(row('Kontör Durumu :')).toHaveTextContent('2907');
    // The company has the e-invoice service, yet the last cell is empty: under this flavour the
    // page leaves the currency card out even when rates exist.
    expect(gridCells()).toEqual([
      'E-Arşiv Faturalar 43',
      'Gelen Faturalar 12',
      'Giden Faturalar 27',
      'Çağrı Merkezi',
      'Kontör Durumu',
      '',
    ]);

    const user = userEvent.setup();
    const pushedName = vi.spyOn(navigator, 'pushNamed');
    await user.click(screen.getByRole('button', { name: 'Geçmiş' }));
    expect(pushedName.mock.calls).toEqual([['/creditHistoryPage']]);
    // Back to the dashboard alone, so that the two routes counted at the end are the dashboard and
    // the payment step.
    act(() => navigator.pop());

    // This button pushes a route object instead of a name, so `push` is watched here; its kind
    // tells a full page from a dialog.
    const pushed = vi.spyOn(navigator, 'push');
    await user.click(screen.getByRole('button', { name: 'Ödeme' }));
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(navigator.top?.kind).toBe('page');
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows "Sınırsız" on the portal credit card from 100000 counted credits', async () => {
    // The two unlimited packages keep their seeded counts here, which lifts the counted total to
    // the limit or above.
    F.selectedFlavor = Flavor.LUMORA;
    renderHome();
    await findDashboard();
    await waitFor(() => expect(row('Aktif Yük. Kontör :')).toHaveTextContent('Sınırsız'));
    expect(row('Kontör Durumu :')).toHaveTextContent('Sınırsız');
  });

  it('shows the rates of the day, each in its shortest form with "₺"', async () => {
    // A whole number shows that the shortest form still keeps one decimal: 32 becomes "32.0",
    // while 35.0503 keeps its four.
    currencyRates.update(2, { forexBuying: real(32) });
    renderHome();
    await findDashboard();
    const usd = screen.getByRole('group', { name: 'USD' });
    expect(usd).toHaveTextContent('ALIŞSATIŞ');
    expect(usd).toHaveTextContent('32.0₺35.0503₺');
    expect(screen.getByRole('group', { name: 'EUR' })).toHaveTextContent('38.6215₺38.6911₺');
  });

  it("names yesterday's date in the note", async () => {
    // Only Date is faked. With faked timers as well, the waiting helpers and delayed answers would
    // stand still and the dashboard would never be found.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 March 2024, 09:30; 24 hours earlier is 29 February of a
    // leap year.
    vi.setSystemTime(new Date(2024, 2, 1, 9, 30));
    renderHome();
    await findDashboard();
    expect(
      screen.getByText(
        '* Ana sayfada gösterilen veriler düne (29.02.2024) ait verilerdir. Gün sonunda güncellenecektir.',
      ),
    ).toBeInTheDocument();
  });

  // Covers the turns where a day is easily lost: a February without a 29th, five minutes past
  // midnight in a leap year, and New Year's Day, which steps back into the old year.
  it.each([
    [new Date(2023, 2, 1, 12, 0), '28.02.2023'],
    [new Date(2024, 2, 1, 0, 5), '29.02.2024'],
    [new Date(2025, 0, 1, 8, 0), '31.12.2024'],
  ])('the note on %s names %s', (now, expected) => {
    expect(homeNoteText(now)).toContain(`düne (${expected}) ait`);
  });

  it('shows the contract to sign instead of the cards, with a sign-out button in the bar', async () => {
    setDemoProfile({ contractSignatureRequired: true });
    renderHome();
    // Resolves for the contract view too, since the same outer page element holds either the cards
    // or the contract.
    await findDashboard();
    expect(screen.getByRole('button', { name: 'Çıkış Yap' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Ana sayfa kartları' })).toBeNull();
    expect(screen.queryByText(/Ana sayfada gösterilen veriler/)).toBeNull();
    // Awaited, because the contract page's code is loaded on demand after the dashboard's frame is
    // already up.
    expect(await screen.findByText(/E-Dönüşüm Hizmet Sözleşmesi/)).toBeInTheDocument();
  });

  // The second case adds a copy of the seeded contract under a new record id and with its own
  // text, so one is still due once the first is signed.
  it.each<[string, () => void, 'cards' | 'contract']>([
    [
      'the last contract due signed, shows the cards without reading a contract again',
      () => undefined,
      'cards',
    ],
    [
      'another contract still due, shows that one',
      () =>
        void contracts.insert({
          ...contracts.get(7001)!,
          recordId: 7002,
          value: 'ikinci',
          html: '<h2>Ek Protokol 2026</h2>',
        }),
      'contract',
    ],
  ])('after a signing, the user read again: %s', async (_, arrange, next) => {
    setDemoProfile({ contractSignatureRequired: true });
    arrange();
    const contractReads = logRequests('signature/contract/nextContract');
    const userReads = logRequests('user/me');
    const user = userEvent.setup();
    renderHome();
    await screen.findByText(/E-Dönüşüm Hizmet Sözleşmesi/);
    // Taken once the contract is on screen, so the reads of the first load are not counted as
    // results of the signing. The logs keep growing, hence the stored lengths.
    const readsBefore = [contractReads.length, userReads.length];
    await user.click(screen.getByRole('button', { name: 'Zaman Damgasıyla İmzala' }));
    if (next === 'cards') {
      expect(await screen.findByRole('list', { name: 'Ana sayfa kartları' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Çıkış Yap' })).toBeNull();
      // The refreshed user no longer needs a signature, so the page goes to the cards without
      // asking for a next contract.
      expect(contractReads).toHaveLength(readsBefore[0]!);
    } else {
      expect(await screen.findByText('Ek Protokol 2026')).toBeInTheDocument();
      expect(contractReads.length).toBeGreaterThan(readsBefore[0]!);
    }
    expect(userReads.length).toBeGreaterThan(readsBefore[1]!);
  });

  it.each(LOAD_FAULTS)(
    'after a signing whose user read ends in %s, offers "Tekrar Dene" and no contract, then shows the cards',
    async (_, fault) => {
      setDemoProfile({ contractSignatureRequired: true });
      const contractReads = logRequests('signature/contract/nextContract');
      const user = userEvent.setup();
      renderHome();
      await screen.findByText(/E-Dönüşüm Hizmet Sözleşmesi/);
      const before = contractReads.length;
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      shortTimeouts();
      // Injected after the contract is shown. Any earlier, the first user read would fail and
      // there would be nothing to sign.
      injectFault('getUserInfo', fault);
      await user.click(screen.getByRole('button', { name: 'Zaman Damgasıyla İmzala' }));
      const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
      // The stored user still says a signature is due; the page must not trust that flag until the
      // user has been read again.
      expect(screen.queryByText(/E-Dönüşüm Hizmet Sözleşmesi/)).toBeNull();
      // Cleared before the click, as the new attempt repeats the user read that has just failed.
      clearFaults();
      await user.click(retry);
      expect(await screen.findByRole('list', { name: 'Ana sayfa kartları' })).toBeInTheDocument();
      expect(contractReads).toHaveLength(before);
    },
  );

  it('calls the call centre and writes to the support address without leaving the page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const leaving = vi.fn();
    window.addEventListener('beforeunload', leaving);
    // Registered with the test runner, so the listener goes even when an assertion below fails.
    onTestFinished(() => window.removeEventListener('beforeunload', leaving));
    renderHome();
    await findDashboard();
    const user = userEvent.setup();
    const phone = screen.getByRole('link', { name: `Ara: ${F.callCenterPhone}` });
    const mail = screen.getByRole('link', { name: `E-posta: ${F.destekMail}` });
    expect(phone).toHaveAttribute('href', `tel:${F.callCenterPath}`);
    expect(mail).toHaveAttribute('href', `mailto:${F.destekMail}`);
    const launched: string[] = [];
    // Replaces the click() method of links, so nothing is really launched, and records address and
    // target. It is a plain function because it needs the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      launched.push(`${this.getAttribute('href')} ${this.target}`);
    });
    await user.click(phone);
    await user.click(mail);
    // Each address is handed to a new browsing context; the page itself stays.
    expect(launched).toEqual([`tel:${F.callCenterPath} _blank`, `mailto:${F.destekMail} _blank`]);
    expect(open).not.toHaveBeenCalled();
    expect(leaving).not.toHaveBeenCalled();
    expect(window.location.href).not.toMatch(/^(tel|mailto):/);
  });

  // Two cards share one route: they differ in the e-archive flag given to the outgoing list, which
  // this table does not check.
  it.each([
    ['E-Arşiv Faturalar', '/ednsminvoiseOutgoing'],
    ['Gelen Faturalar', '/endsminvoiceIncomingPage'],
    ['Gelen E-Belgeler', '/earchiveIncomingInvoicePage'],
    ['Giden Faturalar', '/ednsminvoiseOutgoing'],
    ['Giden E-Belgeler', '/invoiceOutgoingPage'],
  ])('the card "%s" opens %s on top of the dashboard', async (title, route) => {
    // All three services are switched on so that each card named in the table is present.
    setDemoProfile({ services: ['EFATURA', 'EARSIV', 'EARSIVBESBINOTUZBIN'] });
    const { navigator } = renderHome();
    await findDashboard();
    const pushed = vi.spyOn(navigator, 'pushNamed');
    // A pattern, because the button's accessible name may hold the count beside the title.
    await userEvent.setup().click(screen.getByRole('button', { name: new RegExp(title) }));
    // The inbox card first tells the outgoing list's model for which list the mail dialog sends.
    await waitFor(() => expect(pushed.mock.calls).toEqual([[route]]));
    expect(navigator.routes).toHaveLength(2);
  });

  // The page needs both answers to become ready, and the failure of either one leads to the retry
  // button instead of an endless spinner.
  it.each(['getUserInfo', 'checkIvdForLumora'])('offers to try again when %s fails', async (operation) => {
    injectFault(operation, 'network');
    renderHome();
    const retry = await screen.findByRole('button', { name: 'Tekrar Dene' }, { timeout: 5000 });
    clearFaults();
    await userEvent.setup().click(retry);
    await findDashboard();
  });
});

describe('HomePage back handling', () => {
  it('stays on the dashboard when it is the first screen', async () => {
    const { navigator } = renderHome();
    await findDashboard();
    const first = navigator.top;
    // maybePop asks the page's own back handler first. With nothing beneath, the handler refuses
    // and the route stays.
    await act(() => navigator.maybePop());
    expect(navigator.routes).toEqual([first]);
    expect(screen.getByTestId('home-page')).toBeVisible();
  });

  it('opens a fresh dashboard when going back from one above another screen', async () => {
    const harness = renderScreen(<p>Önceki ekran</p>);
    // This test renders another screen first and so bypasses renderHome; it hands the registry to
    // the clean-up itself.
    registry = harness.registry;
    const { navigator } = harness;
    act(() => void navigator.push(pageRoute(() => <HomePage />)));
    await findDashboard();
    const home = navigator.top;

    await act(() => navigator.maybePop());

    // Still two routes, but the upper one is a new object: going back replaced the dashboard
    // instead of uncovering the screen below.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top).not.toBe(home);
    // The lower screen has to stay mounted and hidden; if it had left the document, the matcher
    // would throw on null.
    expect(screen.queryByText('Önceki ekran')).not.toBeVisible();
    await waitFor(() => expect(screen.getByTestId('home-page')).toBeVisible());
  });

  it('closes the open drawer first', async () => {
    const { navigator } = renderHome();
    await findDashboard();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Menü' }));
    await findDrawer();
    // The first back action is used up by closing the drawer, before the handler looks at the
    // routes at all.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menü' })).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });
});
