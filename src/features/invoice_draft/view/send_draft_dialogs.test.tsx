/*
 * Plays the sending of a draft from the row menu to its outcome: the phone dialog, the code dialog
 * with its count-down, the confirmation request and the snackbar that follows. `openCodeDialog`
 * takes a test as far as the code dialog, and the test then types a code, lets time run out or
 * does both. Requests go to the sandbox, where a test may replace the confirmation's answer, and
 * request logs show how often something was sent. The interval clock is faked, so the count-down
 * moves only through `seconds`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { api, json, textAnswer } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { portalUuid } from '../../../../sandbox/seed/portal_documents';
import { SMS_CODE_WRONG } from '../../../../sandbox/handlers/portal_sms';
import { DEMO_SMS_CODE } from '../../../../sandbox/seed/portal_sms';
import { colourForms, logRequests, signInAsDemo, snackColour } from '../../../../test/home';
import { renderScreen } from '../../../../test/render_app';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { InvoiceDraftPage } from './invoice_draft_page';

/**
 * The flavor is a global shared with other code, so the value found here is put back after each
 * test.
 */
const saved = F.selectedFlavor;
beforeEach(async () => {
  F.selectedFlavor = Flavor.LUMORA;
  // Only the count-down's interval runs on a fake clock; requests and animations keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await signInAsDemo();
});
afterEach(() => {
  vi.useRealTimers();
  F.selectedFlavor = saved;
});

type User = ReturnType<typeof userEvent.setup>;
const rows = () => screen.getAllByTestId('draft-row');
/**
 * Finds a row by the UUID in its text. The `!` only quiets the type checker: a draft that has left
 * the list gives undefined, which the sending tests rely on. At least one row must remain, since
 * `getAllByTestId` throws on none.
 */
const rowOf = (recordId: number) => rows().find((row) => row.textContent?.includes(portalUuid(recordId)))!;
/**
 * Wrapped in `act` so that the state changes of the ticks, and the effects that follow them, are
 * applied before the next expectation.
 */
const seconds = (count: number) => act(() => vi.advanceTimersByTime(count * 1000));
/**
 * The name is matched as a whole string, so '5' does not match a ring that reads '59'.
 */
const ring = (text: string) => screen.getByRole('timer', { name: `Kalan süre: ${text}` });

/** From the row menu to the open code dialog of draft `recordId`. */
async function openCodeDialog(user: User, recordId: number): Promise<HTMLElement> {
  renderScreen(<InvoiceDraftPage />);
  await waitFor(() => expect(rows()).toHaveLength(10));
  await user.click(within(rowOf(recordId)).getByRole('button', { name: /^İşlemler:/ }));
  await user.click(await screen.findByRole('menuitem', { name: 'Faturayı Gönder' }));
  const phone = await screen.findByRole('dialog', { name: 'Onaylıyor musunuz?' });
  expect(phone).toHaveTextContent(
    'Bu belge imzalandığında geçerlilik kazanacak olup, imzaladıktan sonra düzeltilmesi mümkün değildir.',
  );
  expect(within(phone).getByText('Şifre gönderilecek telefon numarası')).toBeInTheDocument();
  expect(within(phone).getByText('0532 *** ** 47')).toBeInTheDocument();
  await user.click(within(phone).getByRole('button', { name: 'Şifre Gönder' }));
  return screen.findByRole('dialog', { name: 'SMS Şifresi' });
}

describe('sending a draft', () => {
  it('counts down, checks the code, sends one confirmation and shows its outcome in green', async () => {
    const user = userEvent.setup();
    const confirms = logRequests('belgeTmp/confirmOtp');
    const dialog = await openCodeDialog(user, 5);
    expect(ring('03:00')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Lütfen cep telefonunuza gönderilen SMS şifrenizi giriniz.');
    // The steps add up from 180: 1 second leaves 179 (02:59), 119 more leave 60 (01:00), one more
    // leaves 59, where the minutes are dropped, and 54 more leave 5.
    await seconds(1);
    expect(ring('02:59')).toBeInTheDocument();
    await seconds(119);
    expect(ring('01:00')).toBeInTheDocument();
    await seconds(1);
    expect(ring('59')).toBeInTheDocument();
    await seconds(54);
    expect(ring('5')).toBeInTheDocument();

    // Confirming with an empty field stops at the validator; the single logged request at the end
    // shows that this press sent nothing.
    await user.click(within(dialog).getByRole('button', { name: 'ONAYLA' }));
    expect(within(dialog).getByText('Boş bırakmayınız..')).toBeInTheDocument();
    const field = within(dialog).getByRole('textbox', { name: 'SMS ŞİFRE' });
    // One character more than the code: the field's limit of six refuses the last, so the 7 never
    // shows.
    await user.type(field, `${DEMO_SMS_CODE}7`);
    expect(field).toHaveValue(DEMO_SMS_CODE);
    // The second click meets a confirmation already running, so the log below holds one request,
    // not two.
    await user.dblClick(within(dialog).getByRole('button', { name: 'ONAYLA' }));
    expect(colourForms('#2e7d32')).toContain(await snackColour('Fatura başarıyla gönderildi.'));
    expect(screen.queryByRole('dialog', { name: 'SMS Şifresi' })).not.toBeInTheDocument();
    expect(confirms).toHaveLength(1);
    await waitFor(() => expect(rowOf(5)).toBeUndefined());
  });

  it('closes at zero and sends nothing', async () => {
    const user = userEvent.setup();
    const confirms = logRequests('belgeTmp/confirmOtp');
    await openCodeDialog(user, 6);
    // The full 180 seconds bring the count to zero, and the dialog removes its own route without a
    // click.
    await seconds(180);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(confirms).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Taslak Faturalar' })).toBeInTheDocument();
  });

  // The last column says whether the dialog stays. A "sonuc" of "0" is still an answer of the
  // service and closes it, while a 400 is a refused confirmation and keeps it, though both texts
  // are red.
  it.each([
    ['"sonuc" "0"', () => json({ msg: 'Fatura gönderildi', sonuc: '0' }), 'Fatura gönderildi', false],
    ['a 400', () => textAnswer('Kod hatalı', 400), 'Kod hatalı', true],
  ])(
    '%s shows its text in red and reads the list again; a refusal keeps the dialog with its code',
    async (_name, answer, text, kept) => {
      const user = userEvent.setup();
      server.use(http.post(api('belgeTmp/confirmOtp'), answer));
      const dialog = await openCodeDialog(user, 7);
      // Logged from here, after the page's opening reads, so the one entry expected below is the
      // read that follows the confirmation.
      const reads = logRequests('belgeTmp/getBelgeData');
      await user.type(within(dialog).getByRole('textbox', { name: 'SMS ŞİFRE' }), '111111');
      await user.click(within(dialog).getByRole('button', { name: 'ONAYLA' }));
      expect(colourForms('#d32f2f')).toContain(await snackColour(text));
      await waitFor(() => expect(reads).toHaveLength(1));
      if (kept) {
        // `dialog` is the element found before the confirmation, so this also shows that the
        // dialog was not closed and opened anew.
        expect(dialog).toBeInTheDocument();
        expect(within(dialog).getByRole('textbox', { name: 'SMS ŞİFRE' })).toHaveValue('111111');
        expect(within(dialog).getByRole('button', { name: 'ONAYLA' })).toBeEnabled();
      } else {
        expect(screen.queryByRole('dialog', { name: 'SMS Şifresi' })).not.toBeInTheDocument();
      }
    },
  );

  it('a wrong code stays in the dialog, and the right one typed over it sends the draft', async () => {
    const user = userEvent.setup();
    const dialog = await openCodeDialog(user, 8);
    const field = within(dialog).getByRole('textbox', { name: 'SMS ŞİFRE' });
    await user.type(field, '000000');
    await user.click(within(dialog).getByRole('button', { name: 'ONAYLA' }));
    expect(colourForms('#d32f2f')).toContain(await snackColour(SMS_CODE_WRONG));
    expect(field).toHaveValue('000000');
    // The field still holds six characters, so without clearing it the limit would refuse the new
    // ones.
    await user.clear(field);
    await user.type(field, DEMO_SMS_CODE);
    await user.click(within(dialog).getByRole('button', { name: 'ONAYLA' }));
    expect(colourForms('#2e7d32')).toContain(await snackColour('Fatura başarıyla gönderildi.'));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'SMS Şifresi' })).not.toBeInTheDocument(),
    );
    await waitFor(() => expect(rowOf(8)).toBeUndefined());
  });

  it('the count-down ending during a confirmation closes the dialog once; the answer still shows', async () => {
    const user = userEvent.setup();
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api('belgeTmp/confirmOtp'), async () => {
        await held;
        return json({ msg: 'Fatura gönderildi', sonuc: '1' });
      }),
    );
    const dialog = await openCodeDialog(user, 9);
    await user.type(within(dialog).getByRole('textbox', { name: 'SMS ŞİFRE' }), DEMO_SMS_CODE);
    await user.click(within(dialog).getByRole('button', { name: 'ONAYLA' }));
    // The answer is still held while the 180 seconds pass, so it is the count-down that closes the
    // dialog here.
    await seconds(180);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const reads = logRequests('belgeTmp/getBelgeData');
    // The answer now arrives for a route that has already gone. A second removal must not touch
    // the list page, yet the text and the new read are still due.
    release();
    expect(colourForms('#2e7d32')).toContain(await snackColour('Fatura gönderildi'));
    await waitFor(() => expect(reads).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'Taslak Faturalar' })).toBeInTheDocument();
  });

  it('a refused phone read shows its text in red and opens no dialog', async () => {
    const user = userEvent.setup();
    // The refusal comes before the first dialog is pushed, so the flow ends with the snackbar
    // alone.
    injectFault('portal.getPhoneNumber', { status: 400, body: 'Telefon numarası bulunamadı.' });
    renderScreen(<InvoiceDraftPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(within(rowOf(5)).getByRole('button', { name: /^İşlemler:/ }));
    await user.click(await screen.findByRole('menuitem', { name: 'Faturayı Gönder' }));
    expect(colourForms('#d32f2f')).toContain(await snackColour('Telefon numarası bulunamadı.'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
