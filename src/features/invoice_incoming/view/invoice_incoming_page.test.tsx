/*
 * Renders the incoming documents screen and drives it as a user would, then checks both the
 * visible result and the requests that leave. Most tests go through openList, which waits for the
 * three seeded rows, then reach a dialog through menuEntry or openGib. A request log opened after
 * openList leaves out the first read, so its counts start from the action under test; the last
 * test opens its log earlier and counts that read too. Faults and replacement handlers have to be
 * in place before the action that meets them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { api, json, pageOf, real, textAnswer } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { documentJson, portalDocument } from '../../../../sandbox/seed/portal_documents';
import { colourForms, logRequests, portalEditionTests, snackColour } from '../../../../test/home';
import { shortTimeouts } from '../../../../test/load_failure';
import { renderScreen } from '../../../../test/render_app';
import { NO_ANSWER_TEXT } from '../../../core/manager/answer_reader';
import { GIB_FAILED, InvoiceIncomingPage } from './invoice_incoming_page';

/**
 * The snack bar's computed colour is looked up in this value with toContain, not compared with the
 * hex text itself.
 */
const RED = colourForms('#d32f2f');
const GREEN = colourForms('#2e7d32');
/**
 * Spelled out instead of taken from the service's REQUEST_ACCEPTED, so a change of wording there
 * fails these tests.
 */
const ACCEPTED = 'İptal talebiniz başarılı bir şekilde alınmıştır.';
const DOCUMENT = 'GIB2025000005102';
// The reference-time cases replace Date; this callback gives the shared setup the way back to the
// real clock.
portalEditionTests(() => vi.useRealTimers());

/**
 * getAllByTestId throws when there is no row, which makes waitFor try again while the list loads.
 * It therefore cannot be used to assert an empty list.
 */
const rows = () => screen.getAllByTestId('incoming-row');
type User = ReturnType<typeof userEvent.setup>;

async function openList(): Promise<User> {
  const user = userEvent.setup();
  renderScreen(<InvoiceIncomingPage />);
  await waitFor(() => expect(rows()).toHaveLength(3));
  return user;
}

/**
 * Goes from the row's menu through the "Evet" confirmation to the request form. The last search
 * rejects while more than one dialog matches, so it settles only once a single dialog is open.
 */
async function menuEntry(user: User, label: string) {
  const row = rows().find((r) => r.textContent?.includes(DOCUMENT))!;
  await user.click(within(row).getByRole('button', { name: `İşlemler: ${DOCUMENT}` }));
  await user.click(await screen.findByRole('menuitem', { name: label }));
  await user.click(await screen.findByRole('button', { name: 'Evet' }));
  return screen.findByRole('dialog');
}

async function openGib(user: User) {
  const menu = screen.getByRole('button', { name: 'İşlemler' });
  // The menu may still be expanded from an earlier call in the same test; it is clicked only when
  // it is not, so that the click cannot fold it away.
  if (menu.getAttribute('aria-expanded') !== 'true') await user.click(menu);
  await user.click(await screen.findByRole('button', { name: "GİB'ten Sorgula" }));
  return screen.findByRole('dialog', { name: 'Gelir İdaresi Başkanlığı Sorgulama Parametreleri' });
}

/**
 * Confirms the picker without choosing a day, which takes the day it opened with. The picker lies
 * over the query dialog, so both are found and the last one is the picker. The underscore in the
 * parameter's name keeps the imported within usable.
 */
async function pickToday(user: User, within_: HTMLElement, field: string) {
  await user.click(within(within_).getByRole('textbox', { name: field }));
  const dialogs = await screen.findAllByRole('dialog');
  await user.click(within(dialogs.at(-1)!).getByRole('button', { name: 'TAMAM' }));
}

describe('InvoiceIncomingPage', () => {
  it('shows the four opened lines as the service names them', async () => {
    const user = userEvent.setup();
    // Replaces the seeded page by a single row with three different amounts, 100, 18 and 118, so
    // that a line showing the wrong field cannot pass.
    server.use(
      http.get(api('belgeTmp/getBelgeData'), () =>
        json(
          pageOf(
            [
              documentJson(
                portalDocument(40, 'belgeIn', 1, 3, {
                  documentId: 'GIB1',
                  taxExclusiveAmount: real(100),
                  totalKdv18Amount: real(18),
                  payableAmount: real(118),
                }),
              ),
            ],
            0,
            10,
          ),
        ),
      ),
    );
    renderScreen(<InvoiceIncomingPage />);
    expect(screen.getByRole('heading', { name: 'Gelen Faturalar' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = rows()[0]!;
    expect(within(row).queryByRole('checkbox')).not.toBeInTheDocument();
    // The row's three-dot button carries no aria-expanded, so asking for a button with expanded
    // false finds just the toggle that opens the row.
    await user.click(within(row).getByRole('button', { expanded: false }));
    for (const line of [
      'Belge Tarihi : 03-03-2025',
      'Ödenecek Tutar : 100.0 TRY',
      'Vergi Tutar: 18.0 TRY',
      'Toplam Tutar : 118.0 TRY',
    ])
      expect(within(row).getByText(line)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Menü' })).toBeInTheDocument();
  });

  it('a row without the 18 % VAT fails its page, and the list can be read again', async () => {
    const user = userEvent.setup();
    const row = documentJson(portalDocument(41, 'belgeIn', 1, 3));
    // The model marks this amount as required. Without it the page cannot be read, the service
    // answers null and the screen offers its retry button.
    delete row.totalKdv18Amount;
    // With once, this handler serves the first read alone; the retry falls through to the seeded
    // handler and its three rows.
    server.use(http.get(api('belgeTmp/getBelgeData'), () => json(pageOf([row], 0, 10)), { once: true }));
    renderScreen(<InvoiceIncomingPage />);
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  // Runs in two rounds. With the start day alone the dialog closes but no request leaves and no
  // message appears; reopened, it still holds that day, and adding the end day lets the query go.
  it('queries GİB for both days, says "Başarılı" and reads the list once; the days stay', async () => {
    const user = await openList();
    const queries = logRequests('belgeTmp/queryGib');
    let dialog = await openGib(user);
    await pickToday(user, dialog, 'Başlangıç Tarihi');
    await user.click(within(dialog).getByRole('button', { name: 'Sorgula' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(queries).toHaveLength(0);
    expect(screen.queryByText(GIB_FAILED)).not.toBeInTheDocument();
    dialog = await openGib(user);
    const chosen = within(dialog).getByRole('textbox', { name: 'Başlangıç Tarihi' });
    // The field shows day-month-year, while the request checked further down carries the same day
    // as year-month-day.
    expect((chosen as HTMLInputElement).value).toMatch(/^\d\d-\d\d-\d{4}$/);
    await pickToday(user, dialog, 'Bitiş Tarihi');
    // Opened after the first load, so the single read expected at the end is the one that follows
    // the query.
    const reads = logRequests('belgeTmp/getBelgeData');
    await user.click(within(dialog).getByRole('button', { name: 'Sorgula' }));
    expect(GREEN).toContain(await snackColour('Başarılı'));
    expect(queries[0]!.url.search).toMatch(/^\?type=IN&startDate=\d{4}-\d\d-\d\d&endDate=\d{4}-\d\d-\d\d$/);
    await waitFor(() => expect(reads).toHaveLength(1));
  });

  // The body of the 500 is not shown: the service answers null for it and the page puts its own
  // text. The body of a 400 is taken as the message and shown word for word.
  it.each([
    ['a 500', { status: 500, body: 'x' } as const, GIB_FAILED],
    ['a 400', { status: 400, body: 'Tarih aralığı çok geniş.' } as const, 'Tarih aralığı çok geniş.'],
  ])('a GİB query refused with %s is said in red', async (_name, fault, text) => {
    const user = await openList();
    injectFault('queryGib', fault);
    const dialog = await openGib(user);
    await pickToday(user, dialog, 'Başlangıç Tarihi');
    await pickToday(user, dialog, 'Bitiş Tarihi');
    await user.click(within(dialog).getByRole('button', { name: 'Sorgula' }));
    expect(RED).toContain(await snackColour(text));
  });

  // Without an answer the service throws instead of returning null, so these cases pass through
  // the page's catch branch and its separate text.
  it.each([
    ['a lost connection', 'network'],
    ['a time-out', 'timeout'],
  ] as const)('a GİB query that meets %s says so in red and keeps its days', async (_name, fault) => {
    const user = await openList();
    // Shortens the client's waiting time, so the time-out case need not sit out the usual one.
    shortTimeouts();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    injectFault('queryGib', fault);
    let dialog = await openGib(user);
    await pickToday(user, dialog, 'Başlangıç Tarihi');
    await pickToday(user, dialog, 'Bitiş Tarihi');
    await user.click(within(dialog).getByRole('button', { name: 'Sorgula' }));
    expect(RED).toContain(await snackColour(NO_ANSWER_TEXT));
    expect(screen.queryByText('Başarılı')).not.toBeInTheDocument();
    // The days survive a failed query, so the user can send the same range again without picking
    // it anew.
    dialog = await openGib(user);
    for (const field of ['Başlangıç Tarihi', 'Bitiş Tarihi']) {
      const chosen = within(dialog).getByRole('textbox', { name: field }) as HTMLInputElement;
      expect(chosen.value).toMatch(/^\d\d-\d\d-\d{4}$/);
    }
  });

  it('sends an untouched objection once for a double tap, waiting for its answer', async () => {
    const user = await openList();
    const objections = logRequests('belgeTmp/objectInvoice');
    const form = await menuEntry(user, 'İtiraz Talebi Oluştur');
    expect(within(form).getByText(`Faturaya İtiraz Et (${DOCUMENT})`)).toBeInTheDocument();
    // Two clicks arrive before the answer does; the log below proves that only one request left.
    await user.dblClick(within(form).getByRole('button', { name: 'Gönder' }));
    expect(GREEN).toContain(await snackColour(ACCEPTED));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(objections).toHaveLength(1);
    // Comparing the serialized text also fixes the order of the keys, and shows that an unchosen
    // method travels as null while untouched text fields travel as empty strings.
    expect(objections[0]!.body).toBe(
      JSON.stringify({
        documentId: DOCUMENT,
        itirazYontemi: null,
        referansBelgeId: '',
        referansBelgeTarihi: '',
        aciklama: '',
      }),
    );
  });

  it('keeps the cancellation form until its answer', async () => {
    const user = await openList();
    // The promise's executor runs at once, so open already holds the resolver when the handler is
    // installed. Until open is called, the handler keeps the cancellation unanswered.
    let open = () => undefined as void;
    const passed = new Promise<void>((resolve) => (open = resolve));
    server.use(
      http.post(api('belgeTmp/cancelInvoice'), async () => {
        await passed;
        return textAnswer('ok');
      }),
    );
    const form = await menuEntry(user, 'İptal Talebi Oluştur');
    expect(within(form).getByText(`Fatura İptal Et (${DOCUMENT})`)).toBeInTheDocument();
    await user.type(within(form).getByLabelText('İptal Sebebi'), 'Hatalı');
    await user.click(within(form).getByRole('button', { name: 'Gönder' }));
    // A real pause, long enough for a form that closes on sending, instead of on the answer, to be
    // gone by the next check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    open();
    expect(GREEN).toContain(await snackColour(ACCEPTED));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // Each case brings a name, a way to fill the time field and the text that must reach the server.
  it.each<[string, (user: User, time: HTMLElement) => Promise<void>, string]>([
    [
      'a day picked half an hour after midnight, with 00:30',
      async (user, time) => {
        await user.click(time);
        const dialogs = await screen.findAllByRole('dialog');
        await user.click(within(dialogs.at(-1)!).getByRole('button', { name: 'TAMAM' }));
        // The clock stands at 00:30, which a twelve-hour pattern would print as 12:30; the
        // expected text rules that out.
        await waitFor(() => expect(time).toHaveValue('07-06-2025 00:30:00'));
      },
      '07-06-2025 00:30:00',
    ],
    [
      'a date and time typed by hand, exactly as typed',
      async (user, time) => {
        // The first tap opens the calendar; the user closes it and types from the paper.
        await user.click(time);
        await user.click(await screen.findByRole('button', { name: 'İPTAL' }));
        // Typing has to wait until the picker has left, otherwise the keys could meet the dialog
        // instead of the field.
        await waitFor(() => expect(screen.queryByRole('button', { name: 'İPTAL' })).toBeNull());
        // Back in the field, a tap places the caret.
        await user.type(time, '05.06.2025 14:05');
        // Dots and missing seconds stay as they are: the field does not rewrite typed text into
        // the picker's form, and the same text is expected in the request.
        expect(time).toHaveValue('05.06.2025 14:05');
      },
      '05.06.2025 14:05',
    ],
  ])('sends the reference time of %s', async (_, fill, sent) => {
    // Only Date is faked. With faked timers as well, the waits of waitFor and of the requests
    // would stand still. Months count from zero here, so 5 is June.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 7, 0, 30, 0));
    const user = await openList();
    const objections = logRequests('belgeTmp/objectInvoice');
    const form = await menuEntry(user, 'İtiraz Talebi Oluştur');
    await fill(user, within(form).getByLabelText('İtiraz Belge Zamanı'));
    await user.click(within(form).getByRole('combobox', { name: 'İtiraz Yöntemi' }));
    await user.click(await screen.findByRole('option', { name: 'Noter' }));
    await user.type(within(form).getByLabelText('İtiraz Belge No'), 'N-7');
    await user.click(within(form).getByRole('button', { name: 'Gönder' }));
    // The optional access lets the comparison fail quietly and be repeated while no request has
    // been logged yet.
    await waitFor(() =>
      expect(objections[0]?.body).toBe(
        JSON.stringify({
          documentId: DOCUMENT,
          itirazYontemi: 'Noter',
          referansBelgeId: 'N-7',
          referansBelgeTarihi: sent,
          aciklama: '',
        }),
      ),
    );
  });

  it('opened again, keeps its filter and page without a new read', async () => {
    const user = userEvent.setup();
    const reads = logRequests('belgeTmp/getBelgeData');
    // Starts on another screen, so the list can be left and entered again through the same
    // navigator.
    const { navigator } = renderScreen(<p>Başka ekran</p>);
    void navigator.pushNamed('/invoiceIncomingPage');
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: /Filtre/ }));
    await user.type(screen.getByRole('textbox', { name: 'Belge No' }), '5102');
    await user.click(screen.getByRole('button', { name: 'Arama Yap' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    navigator.pop();
    await screen.findByText('Başka ekran');
    void navigator.pushNamed('/invoiceIncomingPage');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // One read for the first opening and one for the search. The second opening adds none, which
    // shows that the filtered rows and the filter count outlive the page.
    expect(reads).toHaveLength(2);
    expect(screen.getByTestId('filter-count')).toHaveTextContent('1');
  });
});
