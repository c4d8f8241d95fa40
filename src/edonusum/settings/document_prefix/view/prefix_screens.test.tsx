/*
 * Drives the prefix list and the edit screen through their rendered controls against the sandbox,
 * whose seeded rows the counts and indexes below rely on. Each test signs in under a fixed date,
 * renders one page, waits for its rows and then clicks or types as a user would. Results are read
 * from the screen, from the logged requests and from the sandbox's own `prefixes` table. Faults
 * are injected before the request they should hit, and the two screens treat a refused deletion
 * differently.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFault, injectFault } from '../../../../../sandbox/faults';
import { prefixes } from '../../../../../sandbox/seed/document_prefix';
import { SnackColors } from '../../../../core/utils/utils';
import { colourForms, logRequests, signInAsDemo, snackColour } from '../../../../../test/home';
import { renderScreen } from '../../../../../test/render_app';
import { FAILURES } from '../../../../../test/service_support';
import { prefixLetters } from '../widgets/prefix_dialog';
import { DocumnetPrefixPage } from './documnet_prefix_page';
import { PrefixEditPage } from './prefix_edit_page';

type User = ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  // Only `Date` is faked, so the real timers behind `waitFor`, `findBy` and user events keep
  // running. The fixed day in June 2025 makes 2025 the default year of a new prefix and the middle
  // year of its picker.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
  await signInAsDemo();
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The body rows: `slice(1)` drops the header row. `getByRole` throws while the table is absent, so
 * right after a load or a change this belongs inside `waitFor`, which retries on the throw.
 */
function tableRows(): HTMLElement[] {
  return within(screen.getByRole('table', { name: 'Müşteri ön ekleri' }))
    .getAllByRole('row')
    .slice(1);
}

/**
 * The rows of the edit screen's list. It throws until a type with prefixes has been chosen and
 * loaded, so the first call after a choice is wrapped in `waitFor`.
 */
function typeRows(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'Belge türünün ön ekleri' })).getAllByRole('listitem');
}

/**
 * Returns once the option is clicked, not once the rows have loaded; callers wait for the rows
 * themselves.
 */
async function chooseType(user: User, label: string): Promise<void> {
  await user.click(await screen.findByRole('combobox', { name: 'Belge Türü' }));
  await user.click(await screen.findByRole('option', { name: label }));
}

describe('prefixLetters', () => {
  // Digits and letters outside a to z are dropped and at most three letters are kept: "a1b2" gives
  // "ab", "ıiö" loses its dotless ı and its ö, and "abcd" is cut to "abc". The case is left alone
  // here; upper-casing happens later, in the view model.
  it.each([
    ['abc', 'abc'],
    ['a1b2', 'ab'],
    ['Şab', 'ab'],
    ['ıiö', 'i'],
    ['abcd', 'abc'],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    expect(prefixLetters(typed)).toBe(kept);
  });
});

describe('DocumnetPrefixPage', () => {
  it('lists every prefix under its header with its type label', async () => {
    renderScreen(<DocumnetPrefixPage />);
    expect(await screen.findByText('Müşteri Ön Ekleri')).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'Belge Türü',
      'Ön Ek',
      'İşlemler',
    ]);
    // The third cell holds the buttons and is cut off. Repeated pairs such as E-Fatura DMO are
    // separate rows that differ in year, which these two columns do not show.
    expect(
      tableRows().map((row) =>
        within(row)
          .getAllByRole('cell')
          .slice(0, 2)
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['E-Fatura', 'DMO'],
      ['E-Fatura', 'DMO'],
      ['E-Fatura', 'DBT'],
      ['E-Arşiv', 'ARS'],
      ['E-Arşiv', 'ARS'],
      ['E-İrsaliye', 'IRS'],
      ['E-Döviz', 'DVZ'],
    ]);
    // Seven rows fit in the default page size of 10, hence one page.
    expect(screen.getByText('/ 1')).toBeInTheDocument();
  });

  it('deletes a row after "Tamam", reloads and closes the confirmation', async () => {
    const user = userEvent.setup();
    renderScreen(<DocumnetPrefixPage />);
    await screen.findByText('Müşteri Ön Ekleri');
    // Index 6 is the last of the seven rows, E-Döviz DVZ, which has record id 7 in the sandbox;
    // the last line of the test looks that id up.
    await user.click(within(tableRows()[6]!).getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Silmek istediğinizden emin misiniz?')).toBeInTheDocument();
    expect(screen.getByText('Uyarı')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(tableRows()).toHaveLength(6));
    await waitFor(() => expect(screen.queryByText('Silmek istediğinizden emin misiniz?')).toBeNull());
    expect(prefixes.get(7)).toBeUndefined();
  });

  // On this screen a refused deletion leaves the dialog open, with "Tamam" enabled again for
  // another try. The edit screen closes its dialog in the same case, as the deletion table further
  // down shows.
  it('keeps the confirmation open with the refusal in red', async () => {
    const user = userEvent.setup();
    injectFault('prefixCode.deletePrefix', { status: 400, body: 'Bu ön ek kullanımda.' });
    renderScreen(<DocumnetPrefixPage />);
    await screen.findByText('Müşteri Ön Ekleri');
    await user.click(within(tableRows()[0]!).getByRole('button', { name: 'Sil' }));
    await user.click(await screen.findByRole('button', { name: 'Tamam' }));
    expect(colourForms(SnackColors.red)).toContain(await snackColour('Bu ön ek kullanımda.'));
    expect(screen.getByText('Silmek istediğinizden emin misiniz?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tamam' })).toBeEnabled();
  });

  it('sends one deletion however often "Tamam" is pressed', async () => {
    const user = userEvent.setup();
    const deletions = logRequests('prefixCode/deletePrefix');
    renderScreen(<DocumnetPrefixPage />);
    await screen.findByText('Müşteri Ön Ekleri');
    await user.click(within(tableRows()[0]!).getByRole('button', { name: 'Sil' }));
    // The button is looked up once and both clicks go to that same element, so the second press
    // does not depend on finding the button again while the deletion runs.
    const ok = await screen.findByRole('button', { name: 'Tamam' });
    await user.click(ok);
    await user.click(ok);
    // Waiting for the reloaded table first lets the whole deletion run through before the requests
    // are counted.
    await waitFor(() => expect(tableRows()).toHaveLength(6));
    expect(deletions).toHaveLength(1);
  });

  // Seven rows at five per page make two pages, the second with two rows. Deleting both leaves
  // page 2 empty, and the reload that finds it empty moves the cursor back one page and loads
  // again.
  it('steps back from a page that a deletion left empty', async () => {
    const user = userEvent.setup();
    renderScreen(<DocumnetPrefixPage />);
    await screen.findByText('Müşteri Ön Ekleri');
    await user.click(screen.getByRole('combobox', { name: 'Sayfa boyutu' }));
    await user.click(await screen.findByRole('option', { name: '5/sayfa' }));
    await waitFor(() => expect(screen.getByText('/ 2')).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await waitFor(() => expect(tableRows()).toHaveLength(2));
    for (let left = 2; left > 0; left--) {
      await user.click(within(tableRows()[0]!).getByRole('button', { name: 'Sil' }));
      await user.click(await screen.findByRole('button', { name: 'Tamam' }));
      // The dialog must be gone before the next round, or the next search for "Tamam" could find
      // the button of the dialog that is closing.
      await waitFor(() => expect(screen.queryByText('Silmek istediğinizden emin misiniz?')).toBeNull());
    }
    // The field counts pages from 1 while the view model counts from 0, so "1" here is its page 0.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Sayfa' })).toHaveValue('1'));
    await waitFor(() => expect(tableRows()).toHaveLength(5));
    expect(screen.getByText('/ 1')).toBeInTheDocument();
  });

  // The failure view belongs to a list that has never loaded. Once a page has been shown, a failed
  // reload keeps that page instead.
  it.each(FAILURES)('offers to try again after a first load that failed with %s', async (_n, fault) => {
    const user = userEvent.setup();
    injectFault('prefixCode.getPrefixCodes', fault);
    renderScreen(<DocumnetPrefixPage />);
    expect(
      await screen.findByText('Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeInTheDocument();
    // The fault is lifted before the button is pressed, so that the retry reaches the sandbox's
    // normal answer.
    clearFault('prefixCode.getPrefixCodes');
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(tableRows()).toHaveLength(7));
  });

  it('opens the edit screen from "Oluştur/Düzenle"', async () => {
    const user = userEvent.setup();
    renderScreen(<DocumnetPrefixPage />);
    await user.click(await screen.findByRole('button', { name: 'Oluştur/Düzenle' }));
    expect(await screen.findByText('Ön Ek Düzenle')).toBeInTheDocument();
  });
});

describe('PrefixEditPage', () => {
  // Without a chosen type the view model returns from its by-type load before sending anything, so
  // there is neither a list nor a type to add a prefix to.
  it('shows no type, no "Yeni" and no list on the first visit', async () => {
    renderScreen(<PrefixEditPage />);
    expect(await screen.findByText('Belge Türü Seçiniz...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Yeni' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Belge türünün ön ekleri' })).toBeNull();
  });

  it('lists the rows of a chosen type, or says that it has none', async () => {
    const user = userEvent.setup();
    const requests = logRequests('prefixCode/getPrefixCodesByType');
    renderScreen(<PrefixEditPage />);
    await chooseType(user, 'E-Fatura');
    await waitFor(() => expect(typeRows()).toHaveLength(3));
    expect(typeRows()[0]).toHaveTextContent('Belge Türü : E-Fatura');
    expect(typeRows()[0]).toHaveTextContent('Ön Ek : DBT');
    // The request carries the type's key, "PrefixCode", and not the label "E-Fatura" that the user
    // picked.
    await waitFor(() => expect(requests[0]?.body).toBe('PrefixCode'));
    // This type has no seeded prefixes. An empty first page is a valid answer, shown as a message
    // without the pager, and not a failure.
    await chooseType(user, 'E-Gider Pusulası');
    expect(await screen.findByText('Bu belge türüne ait ön ek tanımlanmamıştır.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Sayfa' })).toBeNull();
  });

  it('adds a prefix: letters only, upper-cased, a picked year in the preview', async () => {
    const user = userEvent.setup();
    renderScreen(<PrefixEditPage />);
    await chooseType(user, 'E-Fatura');
    await waitFor(() => expect(typeRows()).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: 'Yeni' }));
    const key = await screen.findByRole('textbox', { name: 'Ön Ek' });
    expect(screen.getByRole('textbox', { name: 'Tipi' })).toHaveValue('E-Fatura');
    expect(screen.getByRole('textbox', { name: 'Yıl' })).toHaveValue('2025');
    expect(screen.getByRole('textbox', { name: 'Son Belge Numarası' })).toHaveValue('000000000');
    // The preview starts as a fixed placeholder, so it reads 2023 although the year field already
    // says 2025. The `label` selector picks out the preview text.
    expect(screen.getByText('XYZ 2023', { selector: 'label' })).toBeInTheDocument();

    // Saving with an empty field brings up the message for a missing value; once a letter is
    // typed, the message about the minimum length takes its place.
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(await screen.findByText('Lütfen bu alanı boş geçmeyiniz.')).toBeInTheDocument();
    // Of "y1Ş" just the "y" survives. It stays lower-case because the view model upper-cases the
    // text when it is exactly three letters long.
    await user.type(key, 'y1Ş');
    expect(key).toHaveValue('y');
    expect(await screen.findByText('En az 3 karakter girilmelidir')).toBeInTheDocument();
    // "e" and "n" complete "yen", which turns into "YEN" and sets the preview; the final "i" would
    // be a fourth letter and is cut off.
    await user.type(key, 'eni');
    expect(key).toHaveValue('YEN');
    expect(screen.getByText('YEN 2025', { selector: 'label' })).toBeInTheDocument();

    await user.click(screen.getByRole('textbox', { name: 'Yıl' }));
    const years = await screen.findByRole('group', { name: 'Yıllar' });
    // With the clock and the dialog both at 2025, the picker offers that year and one on either
    // side.
    expect(
      within(years)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['2024', '2025', '2026']);
    expect(within(years).getByRole('button', { name: '2025' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(years).getByRole('button', { name: '2026' }));
    // Picking a year updates the field and the preview together, keeping the letters already
    // typed.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Yıl' })).toHaveValue('2026'));
    expect(screen.getByText('YEN 2026', { selector: 'label' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Ön Ek' })).toBeNull());
    // The three seeded rows and the new one stay within the edit screen's page size of five, so
    // all four are visible without paging.
    await waitFor(() => expect(typeRows()).toHaveLength(4));
    expect(prefixes.find((row) => row.key === 'YEN')).toMatchObject({ year: '2026', value: '000000000' });
  });

  it('changes a prefix with its own year marked in the picker', async () => {
    const user = userEvent.setup();
    renderScreen(<PrefixEditPage />);
    await chooseType(user, 'E-Fatura');
    await waitFor(() => expect(typeRows()).toHaveLength(3));
    // The rows come newest year first: DBT 2025, DMO 2025, DMO 2024.
    await user.click(within(typeRows()[2]!).getByRole('button', { name: 'Düzenle' }));
    expect(await screen.findByRole('textbox', { name: 'Ön Ek' })).toHaveValue('DMO');
    expect(screen.getByRole('textbox', { name: 'Yıl' })).toHaveValue('2024');
    await user.click(screen.getByRole('textbox', { name: 'Yıl' }));
    const years = await screen.findByRole('group', { name: 'Yıllar' });
    // The marked year comes from the row being changed, 2024, and not from the clock, which says
    // 2025.
    expect(within(years).getByRole('button', { name: '2024' })).toHaveAttribute('aria-pressed', 'true');
    // Escape leaves the picker without choosing, so the row's year must still be 2024 after the
    // save.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Yıllar' })).toBeNull());
    const counter = screen.getByRole('textbox', { name: 'Son Belge Numarası' });
    // Typing adds to what the field holds, so the old counter is cleared first.
    await user.clear(counter);
    await user.type(counter, '000004600');
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    // Record 2 is the DMO row of 2024. Finding the new counter under the same id shows that the
    // save changed the row in place.
    await waitFor(() => expect(prefixes.get(2)?.value).toBe('000004600'));
    expect(prefixes.get(2)?.year).toBe('2024');
  });

  // "dmo" becomes "DMO" and the year defaults to 2025, which together with E-Fatura matches a
  // seeded row. The refused save leaves the dialog open, so the user can correct the entry without
  // retyping it.
  it('shows the refusal of a duplicate in red and keeps the dialog with what was typed', async () => {
    const user = userEvent.setup();
    renderScreen(<PrefixEditPage />);
    await chooseType(user, 'E-Fatura');
    await waitFor(() => expect(typeRows()).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: 'Yeni' }));
    await user.type(await screen.findByRole('textbox', { name: 'Ön Ek' }), 'dmo');
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    const text = 'Bu ön ek bu belge türü ve yıl için zaten tanımlı.';
    expect(colourForms(SnackColors.red)).toContain(await snackColour(text));
    expect(screen.getByRole('textbox', { name: 'Ön Ek' })).toHaveValue('DMO');
  });

  // Each case holds a name, the fault or null, the expected message, its colour and the number of
  // rows left out of three. A short text from the server is shown as it is, even with a 500,
  // whereas an HTML page gives way to a general message and a lost connection has its own.
  it.each([
    ['success', null, 'İşlem Başarılı', SnackColors.green, 2],
    ['a 400', { status: 400, body: 'Bu ön ek kullanımda.' }, 'Bu ön ek kullanımda.', SnackColors.red, 3],
    [
      'a 500 with a text',
      { status: 500, body: 'Ön ek silinemedi.' },
      'Ön ek silinemedi.',
      SnackColors.red,
      3,
    ],
    ['a 500 page', { status: 500, body: '<html><body>500</body></html>' }, 'Hata Oluştu', SnackColors.red, 3],
    ['no answer', 'network' as const, 'Beklenmeyen bir hata oluştu.', SnackColors.red, 3],
  ])('a deletion with %s closes the dialog and says so', async (_n, fault, text, colour, left) => {
    const user = userEvent.setup();
    renderScreen(<PrefixEditPage />);
    await chooseType(user, 'E-Fatura');
    await waitFor(() => expect(typeRows()).toHaveLength(3));
    // The fault is set after the rows have loaded and aims at the deletion alone, so the list
    // itself can still be read.
    if (fault !== null) injectFault('prefixCode.deletePrefix', fault);
    await user.click(within(typeRows()[0]!).getByRole('button', { name: 'Sil' }));
    await user.click(await screen.findByRole('button', { name: 'Tamam' }));
    expect(colourForms(colour)).toContain(await snackColour(text));
    // The dialog closes in every case here, failures included; the row count then tells whether
    // anything was deleted.
    await waitFor(() => expect(screen.queryByText('Silmek istediğinizden emin misiniz?')).toBeNull());
    await waitFor(() => expect(typeRows()).toHaveLength(left));
  });

  it('"Tamam" reloads the list of all prefixes and closes; "İptal" only closes', async () => {
    const user = userEvent.setup();
    const loads = logRequests('prefixCode/getPrefixCodes');
    const { navigator } = renderScreen(<DocumnetPrefixPage />);
    await screen.findByText('Müşteri Ön Ekleri');
    await user.click(screen.getByRole('button', { name: 'Oluştur/Düzenle' }));
    await screen.findByText('Ön Ek Düzenle');
    // The count is taken with the edit screen open, after the list's own first load, so that later
    // loads can be told apart from it.
    const before = loads.length;
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    // One route left means that the edit screen has been popped and the list is on top again.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(loads).toHaveLength(before);
    await user.click(screen.getByRole('button', { name: 'Oluştur/Düzenle' }));
    await screen.findByText('Ön Ek Düzenle');
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // This asks for at least one more load, not for an exact number of them.
    expect(loads.length).toBeGreaterThan(before);
  });
});
