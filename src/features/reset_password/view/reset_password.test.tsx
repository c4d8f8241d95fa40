/*
 * Drives the reset form in a rendered app against the sandbox server and checks both the snack bar
 * the user sees and the request that was sent. A typical case waits for the button, fills the
 * three fields, presses "Sıfırla" and looks for a text. Faults injected under `forgotPassword`
 * replace the sandbox's own answer. Requests are recorded by a listener on the shared server, so
 * the recorder has to be registered before the first press, and it is removed after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER } from '../../../../sandbox/fixtures';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { FAILED_TEXT, NO_ANSWER_TEXT } from '../../../core/manager/answer_reader';
import { server } from '../../../../sandbox/node';
import { renderScreen } from '../../../../test/render_app';
import { ResetPassword } from './reset_password';

const DEMO_VKN = '1234567890';
/**
 * No test injects this text or the next one: both are the sandbox's own answers, so they must stay
 * equal to its wording, character for character.
 */
const GRANTED = 'Şifre sıfırlama bağlantısı e-posta adresinize gönderilmiştir.';
const REFUSED = 'Girilen bilgilerle eşleşen bir kullanıcı bulunamadı.';
/**
 * Carries a heading that a later query looks for, so a page leaking into the snack bar would be
 * noticed.
 */
const HTML = '<html><body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>';

/** The bodies of the reset requests that reached the sandbox. */
function resetRequests(): string[] {
  // The array is handed out empty and fills later, since each body is read asynchronously. A
  // caller keeps the reference and waits for its length to grow.
  const bodies: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/accounting/api/user/forgotPassword')) {
      // Reading a clone leaves the body of the request itself unread for the handler that answers
      // it.
      void request
        .clone()
        .text()
        .then((body) => bodies.push(body));
    }
  });
  return bodies;
}

/**
 * Needs the page to be on screen already, because `getByLabelText` throws at once instead of
 * waiting; callers therefore await the button first. The labels include " *" since a string has to
 * match the whole label. The user session is returned so that the presses continue with it.
 */
async function fill(vkn: string, userName: string, email: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Vkn/Tckn *'), vkn);
  await user.type(screen.getByLabelText('Kullanıcı Adı *'), userName);
  await user.type(screen.getByLabelText('E-posta *'), email);
  return user;
}

/**
 * `closest` gives null when the text stands outside a snack bar. The cast hides that from the
 * type, which is why one test still compares the result with null.
 */
function barOf(text: HTMLElement): HTMLElement {
  return text.closest('.notistack-MuiContent') as HTMLElement;
}

// The server outlives a single test, so without this an earlier recorder would go on listening
// during the next one.
afterEach(() => {
  server.events.removeAllListeners();
  vi.unstubAllEnvs();
});

describe('ResetPassword', () => {
  it('refuses empty fields without a request', async () => {
    const requests = resetRequests();
    const user = userEvent.setup();
    renderScreen(<ResetPassword />);
    await user.click(await screen.findByRole('button', { name: 'Sıfırla' }));
    // Three messages, one for each field, prove that validation does not stop at the first empty
    // one.
    expect(await screen.findAllByText('Bu alan boş bırakılamaz.')).toHaveLength(3);
    expect(requests).toHaveLength(0);
  });

  it('sends the three values and shows the granted reset in a black bar', async () => {
    const requests = resetRequests();
    renderScreen(<ResetPassword />);
    await screen.findByRole('button', { name: 'Sıfırla' });
    const user = await fill(DEMO_VKN, DEMO_USER.username, 'ahmet.yilmaz@demobilisim.com.tr');
    await user.click(screen.getByRole('button', { name: 'Sıfırla' }));
    const text = await screen.findByText(GRANTED);
    // The colour may read back as rgb() or as hex, so both spellings of black are accepted.
    expect(barOf(text).style.backgroundColor).toMatch(/rgb\(0, 0, 0\)|#000000/i);
    // With no recorded request the fallback parses to an empty object, so the test fails on a
    // readable comparison and not on a parse error.
    expect(JSON.parse(requests[0] ?? '{}')).toEqual({
      email: 'ahmet.yilmaz@demobilisim.com.tr',
      username: DEMO_USER.username,
      vkntckn: DEMO_VKN,
    });
    // The page stays, with its fields as typed.
    expect(screen.getByLabelText('Vkn/Tckn *')).toHaveValue(DEMO_VKN);
  });

  // A refusal leaves the service as plain text just as a grant does, so the page paints it in the
  // same black.
  it('shows the text of a refusal (400) like an answer', async () => {
    renderScreen(<ResetPassword />);
    await screen.findByRole('button', { name: 'Sıfırla' });
    const user = await fill('1111111111', DEMO_USER.username, 'ahmet.yilmaz@demobilisim.com.tr');
    await user.click(screen.getByRole('button', { name: 'Sıfırla' }));
    const text = await screen.findByText(REFUSED);
    expect(barOf(text).style.backgroundColor).toMatch(/rgb\(0, 0, 0\)|#000000/i);
  });

  it('shows nothing for a 204 without a body', async () => {
    injectFault('forgotPassword', { status: 204 });
    const debug = vi.spyOn(console, 'debug');
    renderScreen(<ResetPassword />);
    await screen.findByRole('button', { name: 'Sıfırla' });
    const user = await fill(DEMO_VKN, DEMO_USER.username, 'ahmet.yilmaz@demobilisim.com.tr');
    await user.click(screen.getByRole('button', { name: 'Sıfırla' }));
    // Nothing appears on screen for this answer, so the log line is the only sign that it has been
    // handled. Looking for a bar before that would pass even if one came later.
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith(expect.stringContaining('SERVİSTEN DÖNEN HATA MESAJI')),
    );
    expect(document.querySelector('.notistack-MuiContent')).toBeNull();
  });

  // The rows fall into two groups: an answer without usable text gives `FAILED_TEXT`, while no
  // answer at all gives `NO_ANSWER_TEXT`.
  it.each([
    ['a 500 with an HTML page', { status: 500, body: HTML } as Fault, FAILED_TEXT],
    ['an unreadable answer', 'unreadable' as Fault, FAILED_TEXT],
    ['a time-out', 'timeout' as Fault, NO_ANSWER_TEXT],
    ['a lost connection', 'network' as Fault, NO_ANSWER_TEXT],
  ])('says so after %s, the fields kept for another try', async (_case, fault, text) => {
    // Shortens the wait for an answer to 300 ms, so the time-out row can finish well within the
    // 3000 ms allowed for the text below.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
    // Limited to one use: the first press meets the fault, the second gets the sandbox's normal
    // answer.
    injectFault('forgotPassword', fault, { times: 1 });
    const requests = resetRequests();
    renderScreen(<ResetPassword />);
    await screen.findByRole('button', { name: 'Sıfırla' });
    const user = await fill(DEMO_VKN, DEMO_USER.username, 'ahmet.yilmaz@demobilisim.com.tr');
    await user.click(screen.getByRole('button', { name: 'Sıfırla' }));
    expect(barOf(await screen.findByText(text, {}, { timeout: 3000 }))).not.toBeNull();
    expect(screen.queryByText(/Bad Gateway|Internal Server Error/)).toBeNull();
    expect(screen.getByLabelText('Vkn/Tckn *')).toHaveValue(DEMO_VKN);
    expect(screen.getByLabelText('E-posta *')).toHaveValue('ahmet.yilmaz@demobilisim.com.tr');
    // The next press asks again.
    await user.click(screen.getByRole('button', { name: 'Sıfırla' }));
    // Waits because a body is recorded a little after its request starts. The failed first request
    // counts too, as it is recorded before it is answered.
    await waitFor(() => expect(requests).toHaveLength(2));
  });

  it('sends a request for each press and shows both answers in turn', async () => {
    const requests = resetRequests();
    injectFault('forgotPassword', { status: 500, body: 'Sunucu meşgul.' }, { times: 1 });
    renderScreen(<ResetPassword />);
    await screen.findByRole('button', { name: 'Sıfırla' });
    const user = await fill(DEMO_VKN, DEMO_USER.username, 'ahmet.yilmaz@demobilisim.com.tr');
    await user.click(screen.getByRole('button', { name: 'Sıfırla' }));
    await user.click(screen.getByRole('button', { name: 'Sıfırla' }));
    expect(await screen.findByText('Sunucu meşgul.')).toBeInTheDocument();
    // Both requests are already out while the first text is showing, so the second press did not
    // wait for the first answer to be dismissed.
    expect(requests).toHaveLength(2);
    // The longer limit allows for the grant having to wait until the first bar has gone.
    await waitFor(() => expect(screen.getByText(GRANTED)).toBeInTheDocument(), { timeout: 6000 });
  });

  it('"Giriş Sayfası" opens sign-in above; going back finds the fields as they were', async () => {
    const harness = renderScreen(<ResetPassword />);
    await screen.findByRole('button', { name: 'Sıfırla' });
    const user = await fill(DEMO_VKN, 'ahmet', 'a@b.example');
    await user.click(screen.getByRole('button', { name: 'Giriş Sayfası' }));
    expect(await screen.findByTestId('login-page')).toBeVisible();
    // Two routes mean that sign-in was pushed above this page and did not replace it, which is
    // what keeps the typed values alive.
    expect(harness.navigator.routes).toHaveLength(2);
    // The pop comes from outside a React event, so `act` is needed to flush the resulting updates.
    act(() => harness.navigator.pop());
    await waitFor(() => expect(screen.getByLabelText('Kullanıcı Adı *')).toBeVisible());
    expect(screen.getByLabelText('Kullanıcı Adı *')).toHaveValue('ahmet');
    expect(screen.getByLabelText('E-posta *')).toHaveValue('a@b.example');
  });
});
