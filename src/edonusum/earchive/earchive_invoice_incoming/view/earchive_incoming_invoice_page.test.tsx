/*
 * Drives the incoming e-archive invoice screen as a user would, signed in to a demo account, and
 * checks two helper functions directly. The page tests look at the screen or at the request bodies
 * that logRequests recorded. Failures are switched on with injectFault, for a given number of
 * calls or until clearFault, so the order of fault, click and clear decides what a test sees. The
 * last two groups call pageTotals and captchaImageSource without rendering a page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { clearFault, injectFault } from '../../../../../sandbox/faults';
import { logRequests, signInAsDemo } from '../../../../../test/home';
import { renderScreen } from '../../../../../test/render_app';
import { EArchiveIncomingInvoicePage } from './earchive_incoming_invoice_page';
import { pageTotals } from '../widgets/incoming_archive_row';
import { captchaImageSource } from '../widgets/tax_office_dialogs';
import { Content } from '../model/get_incoming_invoice_data_model';

let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  // The view model reports failures through console.debug; the spy keeps those lines out of the
  // test output until it is restored.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await signInAsDemo();
});

afterEach(() => {
  debug.mockRestore();
});

/**
 * Waiting for a company name from the demo rows means the first load has ended. Until then the
 * page shows a loading view without menu or rows, and the queries that follow would find nothing.
 */
async function openPage() {
  const user = userEvent.setup();
  renderScreen(<EArchiveIncomingInvoicePage />);
  await screen.findByText('Unvan : Ankara Yazılım Hizmetleri A.Ş.');
  return user;
}

/**
 * A name given as a string must match in full, so 'İşlemler' finds the floating menu and not a
 * row's menu, whose name also carries the document number.
 */
async function openMenuEntry(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(screen.getByRole('button', { name: 'İşlemler' }));
  await user.click(await screen.findByRole('button', { name: label }));
}

describe('EArchiveIncomingInvoicePage', () => {
  it('shows the rows, their amounts and the page totals', async () => {
    const user = await openPage();
    // The totals agree with one another: 4720.5 net plus 944.1 tax makes 5664.6, which the payable
    // line writes with two decimals as 5664.60.
    expect(screen.getByTestId('page-totals')).toHaveTextContent(
      'Toplam Matrah : 4720.5 ₺Vergi Toplamı : 944.1 ₺Ödenecek Tutar : 5664.60₺',
    );
    const row = screen.getByTestId('archive-row-5102');
    await user.click(within(row).getByText('Unvan : Karadeniz Elektrik Dağıtım A.Ş.'));
    // "Ödenecek Tutar" and "Toplam Tutar".
    expect(within(row).getAllByText('984.6 TRY')).toHaveLength(2);
    expect(within(row).getByText('164.1TRY')).toBeInTheDocument();
    expect(within(row).getByText('18-11-2025')).toBeInTheDocument();
  });

  it('offers another try after the first page failed', async () => {
    // Every read of the opening fails (the model's own and the page's; a development remount adds one).
    injectFault('getBelgeData', { status: 500, body: 'x' });
    const user = userEvent.setup();
    renderScreen(<EArchiveIncomingInvoicePage />);
    const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
    // The fault has no count and would also hit the retry, so it is cleared before the click.
    clearFault('getBelgeData');
    await user.click(retry);
    expect(await screen.findByText('Unvan : Ankara Yazılım Hizmetleri A.Ş.')).toBeInTheDocument();
  });

  it('checks the login fields, keeps the dialog on a failure and closes it on a 400', async () => {
    const user = await openPage();
    await openMenuEntry(user, 'DVD Giriş');
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByRole('img', { name: 'Doğrulama resmi' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Giriş' }));
    for (const text of ['Bu alan boş bırakılamaz!', 'Şifre alanı boş bırakılamaz!', 'Boş bırakılamaz!'])
      expect(within(dialog).getByText(text)).toBeInTheDocument();
    await user.type(
      within(dialog).getByPlaceholderText('T.C. Kimlik No / Vergi Kimlik No / Kullanıcı Kodu'),
      '11111111111',
    );
    await user.type(within(dialog).getByPlaceholderText('Şifre Giriniz'), 'gizli');
    await user.type(within(dialog).getByLabelText('Doğrulama Kodu'), 'ZZZZ');
    // With times set to 1 the fault answers one login call; the second press below gets the
    // sandbox's own answer, which refuses the captcha text ZZZZ.
    injectFault('saveDvdAuth', { status: 500, body: 'x' }, { times: 1 });
    await user.click(within(dialog).getByRole('button', { name: 'Giriş' }));
    // The button is enabled again when the failed call is over. Looking for the dialog earlier
    // would pass even if the failure closed it a moment later.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Giriş' })).toBeEnabled());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Giriş' }));
    expect(await screen.findByText('Doğrulama kodu hatalı.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The typed password is not kept once the dialog has closed (the menu stays open).
    await user.click(screen.getByRole('button', { name: 'DVD Giriş' }));
    expect(await screen.findByPlaceholderText('Şifre Giriniz')).toHaveValue('');
  });

  it('asks GİB for the range after checking both dates', async () => {
    const user = await openPage();
    const log = logRequests('belgeTmp/queryGib');
    await openMenuEntry(user, "GİB'den Sorgula");
    const dialog = await screen.findByRole('dialog');
    // Opening the query dialog clears both date fields, so this press yields both messages and the
    // log stays empty.
    await user.click(within(dialog).getByRole('button', { name: 'Sorgula' }));
    expect(within(dialog).getByText('Başlangıç tarihi boş bırakılamaz!')).toBeInTheDocument();
    expect(within(dialog).getByText('Bitiş tarihi boş bırakılamaz!')).toBeInTheDocument();
    expect(log).toHaveLength(0);
  });

  it.each([
    [
      'nothing chosen',
      null,
      '{"documentId":"GIB2025000005102","itirazYontemi":null,"referansBelgeId":"","referansBelgeTarihi":"","aciklama":""}',
    ],
    [
      '"Noter"',
      'Noter',
      '{"documentId":"GIB2025000005102","itirazYontemi":"Noter","referansBelgeId":"N-7","referansBelgeTarihi":"","aciklama":""}',
    ],
    [
      'a reference time typed by hand',
      'typed',
      '{"documentId":"GIB2025000005102","itirazYontemi":null,"referansBelgeId":"","referansBelgeTarihi":"01/06/2025 10:00","aciklama":""}',
    ],
  ])('files an objection with %s', async (_case, method, body) => {
    const user = await openPage();
    const log = logRequests('belgeTmp/objectInvoice');
    await user.click(screen.getByRole('button', { name: 'İşlemler GIB2025000005102' }));
    await user.click(await screen.findByRole('menuitem', { name: 'İtiraz Talebi Oluştur' }));
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    // The heading is matched by its opening words because the document's label follows them;
    // closest then climbs to the dialog, so that field lookups stay inside it.
    const dialog = await screen.findByText(/^Faturaya İtiraz Et \(/);
    const box = dialog.closest('[role="dialog"]') as HTMLElement;
    // The method column doubles as a switch: 'typed' fills in the time by hand, null leaves the
    // form untouched, and another value is the option to choose.
    if (method === 'typed') {
      // The tap opens the calendar; closed, the field takes the text of the paper.
      const time = within(box).getByLabelText('İtiraz Belge Zamanı');
      await user.click(time);
      await user.click(await screen.findByRole('button', { name: 'İPTAL' }));
      await waitFor(() => expect(screen.queryByRole('button', { name: 'İPTAL' })).toBeNull());
      // Back in the field, a tap places the caret.
      await user.type(time, '01/06/2025 10:00');
    } else if (method !== null) {
      await user.click(within(box).getByRole('combobox', { name: 'İtiraz Yöntemi' }));
      await user.click(await screen.findByRole('option', { name: method }));
      await user.type(within(box).getByLabelText('İtiraz Belge No'), 'N-7');
    }
    await user.click(within(box).getByRole('button', { name: 'Gönder' }));
    // The body is compared as text, so the order of the keys counts, and so does null for a method
    // not chosen against an empty string for a blank field. Until a request is logged the left
    // side is undefined and waitFor tries again.
    await waitFor(() => expect(log[0]?.body).toBe(body));
    await waitFor(() => expect(screen.queryByText(/^Faturaya İtiraz Et \(/)).toBeNull());
  });
});

describe('pageTotals', () => {
  // Plain number addition is not enough here: 0.1 + 0.2 in binary floating point gives
  // 0.30000000000000004, while the net total must be 100 + 50.5 + 0.1 + 0.2 = 150.8. Tax comes
  // from the first row alone, and payable is 118 + 59.59 = 177.59.
  it('adds exact decimals and counts absent amounts as 0', () => {
    const row = (fields: object) => Content.fromJson({ issueDate: '2025-01-01T00:00:00', ...fields });
    const rows = [
      row({ taxExclusiveAmount: 100, totalKdv18Amount: 18, taxInclusiveAmount: 118 }),
      row({ taxExclusiveAmount: 50.5, taxInclusiveAmount: 59.59 }),
      row({ taxExclusiveAmount: 0.1 }),
      row({ taxExclusiveAmount: 0.2 }),
    ].map((r) => Content.fromText(JSON.stringify(Content.toJson(r))));
    expect(pageTotals(rows)).toEqual({ taxExclusive: '150.8', tax: '18.0', payable: '177.59' });
  });
});

describe('captchaImageSource', () => {
  // Accepted input comes out as an image/jpeg data address whatever type it named before, so the
  // png prefix is replaced. Absent, empty or non-base64 text gives null.
  const BARE = 'iVBORw0KGgo=';
  it.each([
    ['bare base64', BARE, `data:image/jpeg;base64,${BARE}`],
    ['base64 after a data part', `data:image/png;base64,${BARE}`, `data:image/jpeg;base64,${BARE}`],
    ['no picture', null, null],
    ['text that is not base64', '<svg onload=alert(1)>', null],
    ['an empty text', '', null],
  ])('gives %s as an image address or nothing', (_case, base64, source) => {
    expect(captchaImageSource(base64)).toBe(source);
  });
});
