/*
 * Exercises the account list: the text of its rows, filtering, paging, ticks, recovery from a
 * failed first load, and the ways into the form. Most tests start from openList, while the failure
 * cases render the page themselves because the fault must be in place first. The reopening test
 * carries one registry across two renders to tell state that lasts from state that is dropped.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { externalCustomers } from '../../../../sandbox/seed/edonusum_template';
import { signedIn } from '../../../../test/cari_support';
import { renderScreen } from '../../../../test/render_app';
import { CariPage } from './cari_page';
import { rows } from '../../../../test/cari_screens';
import { openList } from '../../../../test/cari_list';

beforeEach(async () => {
  await signedIn();
});

describe('CariPage', () => {
  it('shows each row with its names, title, tax number and kind', async () => {
    // The stored account is changed before the list opens, so the first fetch already returns the
    // missing values.
    externalCustomers.update(5004, { vknTckn: null, externalCustomerMainType: 'OTHER', formattedName: null });
    const { user } = await openList();
    expect(screen.getByText('Müşteri Listesi')).toBeInTheDocument();
    const texts = rows().map((row) =>
      within(row)
        .getAllByText(/^(Ad Soyad|Unvan) :/)
        .map((t) => t.textContent),
    );
    // Both labels stay in the row when a value is missing: the first row has no personal name, the
    // fifth no title.
    expect(texts[0]).toEqual(['Ad Soyad :  ', ' Unvan : Anka Gıda Pazarlama A.Ş.']);
    expect(texts[4]).toEqual(['Ad Soyad : Ayşe Demir', ' Unvan : ']);

    // Clicks the name line of a row and reads its detail lines without waiting, so they must be
    // there once the click has settled.
    const lines = async (row: HTMLElement) => {
      await user.click(within(row).getByText(/^Ad Soyad/));
      return within(row)
        .getAllByText(/^(VKN\/TCKN|Orta Ad|Müşteri Tipi) :/)
        .map((t) => t.textContent);
    };
    // This is the account changed above: a null tax number shows as a dash, and the kind OTHER
    // leaves its line empty.
    expect(await lines(rows()[3]!)).toEqual(['VKN/TCKN :  - ', 'Orta Ad : ', 'Müşteri Tipi : ']);
    expect(await lines(rows()[4]!)).toEqual([
      'VKN/TCKN : 10000000146',
      'Orta Ad : ',
      'Müşteri Tipi : T.C Vatandaşı',
    ]);
    // Matches come in document order, so index 2 is the kind, after the tax number and the middle
    // name.
    expect((await lines(rows()[1]!))[2]).toBe('Müşteri Tipi : Yabancı');
    expect((await lines(rows()[0]!))[2]).toBe('Müşteri Tipi : E-İrsaliye Muhtelif');
  });

  it('says "Kayıt Bulunamadı." for a filter that finds nothing, and counts the filter on its badge', async () => {
    const { user } = await openList();
    await user.click(screen.getByText('Filtre'));
    await user.type(await screen.findByRole('textbox', { name: 'Unvan' }), 'yok böyle');
    await user.type(screen.getByRole('textbox', { name: 'Soyad' }), 'x');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    expect(await screen.findByText('Kayıt Bulunamadı.')).toBeInTheDocument();
    // The badge counts filled filter fields, not results: two fields are set while the list is
    // empty.
    expect(screen.getByTestId('filter-count')).toHaveTextContent('2');
    await user.click(screen.getByRole('button', { name: 'Tümünü Temizle' }));
    // Clearing brings all seven rows back without another click on the search button.
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(screen.getByTestId('filter-count')).toHaveTextContent('0');
  });

  it('empties the ticks when it is opened again, but keeps the filter and the page', async () => {
    const { user, registry, unmount } = await openList();
    await user.click(screen.getByText('Filtre'));
    // Six accounts have an 8 in their tax number.
    await user.type(await screen.findByRole('textbox', { name: 'VKN/TCKN' }), '8');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    await waitFor(() => expect(rows()).toHaveLength(6));
    await user.click(screen.getByRole('combobox', { name: 'Sayfa boyutu' }));
    await user.click(await screen.findByRole('option', { name: '5/sayfa' }));
    // Six matches at five per page make two pages, and the second holds the one row left over.
    await waitFor(() => expect(screen.getByText('/ 2')).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user.click(within(rows()[0]!).getByRole('checkbox'));
    expect(within(rows()[0]!).getByRole('checkbox')).toBeChecked();
    unmount();

    // The same registry is passed in again, so whatever the page keeps there outlives the unmount.
    renderScreen(<CariPage />, { registry });
    // One row proves that both settings were kept: with the filter alone page one would show five
    // rows, and with the page alone the seven accounts would leave two.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]!).getByRole('checkbox')).not.toBeChecked();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Sayfa' }).value).toBe('2');
    expect(screen.getByTestId('filter-count')).toHaveTextContent('1');
  });

  it.each([
    ['a 500', { status: 500, body: 'Hata' }],
    ['a lost connection', 'network'],
    ['a time-out', 'timeout'],
    ['an unreadable body', 'unreadable'],
  ] as [string, Fault][])('offers to try again when the first page meets %s', async (_, fault) => {
    // The fault is set before the page renders so that the first fetch meets it, and the limit of
    // one lets the retry through without clearing anything.
    injectFault('externalCustomer.fetch', fault, { times: 1 });
    const user = userEvent.setup();
    renderScreen(<CariPage />);
    expect(
      await screen.findByText('Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(rows()).toHaveLength(7));
  });

  it('opens the form for a new account from the menu, and for a row with its edit button', async () => {
    const { user, navigator } = await openList();
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    await user.click(await screen.findByRole('button', { name: 'Müşteri Oluştur' }));
    expect(await screen.findByText('Müşteri Bilgileri')).toBeInTheDocument();
    navigator.pop();
    // The first form must be gone before the edit button is used, or the two forms could be
    // confused.
    await waitFor(() => expect(screen.queryByText('Müşteri Bilgileri')).not.toBeInTheDocument());
    await user.click(within(rows()[4]!).getByRole('button', { name: 'Düzenle' }));
    // The tax number of the fifth row appears as a field value, so the form was filled from that
    // account and did not open blank.
    expect(await screen.findByDisplayValue('10000000146')).toBeInTheDocument();
  });
});
