/*
 * Drives the sign-in page as a user would, against the sandbox server and the browser's own
 * storage. The first group covers the page by itself: field checks, success, the kinds of failure,
 * the time-out and the remembered sign-in. The second puts a drawing of the form into the document
 * first and checks that whatever was typed, ticked, focused or tapped there carries on in the
 * page. The cases share `SharedPrefs`, the server's listeners and the edition setting, so these
 * are prepared or put back around each case.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN, DEMO_USER } from '../../../../sandbox/fixtures';
import { injectFault } from '../../../../sandbox/faults';
import { api, json } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { renderScreen } from '../../../../test/render_app';
import {
  DRAWING_COMPOSING_ATTRIBUTE,
  DRAWING_SUBMITTED_ATTRIBUTE,
  DRAWING_TAPPED_ATTRIBUTE,
  SIGN_IN_DRAWING_ID,
} from '../../../core/constants/sign_in_drawing_names';
import { SharedPrefs } from '../../../core/manager/shared_prefs';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { formControls } from '../../../platform/sign_in_drawing_handover';
import { drawSignIn } from '../../../sign_in_drawing_render';
import { HomeViewModel } from '../../home/view_model/home_view_model';
import { LoginState, LoginViewModel } from '../view_model/login_view_model';
import { LoginPage, REMEMBERED_PASSWORD_WAIT_MS } from './login_page';
import { SIGN_UP_URL_PLACEHOLDER } from './register_page';

/**
 * One text for all the failures below, so the page does not tell a wrong password from a lost
 * connection.
 */
const FAILED = 'Kullanıcı Adınız veya Şifreniz Yanlış';

/** The bodies of the sign-in requests that reached the sandbox. */
function signInRequests(): string[] {
  const bodies: string[] = [];
  // The body is read from a clone, because a request's body can be read once and the sandbox still
  // needs it. Reading is asynchronous, so the array returned below fills later; call this before
  // the request is made.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/accounting/api/auth/signin'))
      void request
        .clone()
        .text()
        .then((b) => bodies.push(b));
  });
  return bodies;
}

/**
 * Whether the password field waits for the remembered password: empty and busy, its eye out of use
 * (the field itself takes focus and typing).
 */
function waiting(): boolean {
  // This helper also asserts. Whichever state it finds, the field must be enabled and the eye
  // disabled exactly while the field is busy, so a case that calls it for the answer checks these
  // rules too.
  const field = fields().password;
  const eye = screen.getByRole('button', { name: /^Şifreyi (göster|gizle)$/ }) as HTMLButtonElement;
  const busy = field.getAttribute('aria-busy') === 'true';
  expect(field).toBeEnabled();
  expect(eye.disabled).toBe(busy);
  if (busy) expect(field.value).toBe('');
  return busy;
}

/**
 * Looked up anew on each call, so a case that renders the page a second time does not go on with
 * elements of the first.
 */
function fields() {
  return {
    userName: screen.getByLabelText('Kullanıcı Adı') as HTMLInputElement,
    password: screen.getByLabelText('Şifre') as HTMLInputElement,
  };
}

/**
 * Clears both fields first, so a prefilled value does not end up in front of the typed one.
 * `remember` clicks the box and does not set it: on a box already ticked it would take the tick
 * away. The user is returned for cases that go on typing.
 */
async function signIn(userName: string, password: string, options: { remember?: boolean } = {}) {
  const user = userEvent.setup();
  const { userName: nameField, password: passwordField } = fields();
  await user.clear(nameField);
  if (userName !== '') await user.type(nameField, userName);
  await user.clear(passwordField);
  if (password !== '') await user.type(passwordField, password);
  if (options.remember) await user.click(screen.getByRole('checkbox', { name: 'Beni Hatırla' }));
  await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
  return user;
}

beforeEach(async () => {
  // The page and the cases both go through `SharedPrefs.instance`, so it is set up before anything
  // is rendered.
  await SharedPrefs.initSharedPrefences();
});

afterEach(() => {
  // Drops the listeners added by `signInRequests`, which would otherwise go on collecting in later
  // cases. The edition and the time-out are put back as well, since single cases change them.
  server.events.removeAllListeners();
  F.selectedFlavor = undefined;
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(15000));
});

describe('LoginPage', () => {
  it('shows the fields, hides the password until the eye is pressed, and offers the reset', async () => {
    const user = userEvent.setup();
    renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    const { userName, password } = fields();
    expect(userName).toHaveAttribute('autocomplete', 'username');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(password).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(password).toHaveAttribute('type', 'password');
    expect(screen.getByRole('checkbox', { name: 'Beni Hatırla' })).not.toBeChecked();
    expect(screen.queryByRole('button', { name: 'Kayıt Ol' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Şifremi Unuttum' }));
    expect(await screen.findByRole('button', { name: 'Sıfırla' })).toBeInTheDocument();
  });

  it('refuses empty fields without asking the service or touching the remembered values', async () => {
    const requests = signInRequests();
    renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    // The box is ticked on purpose: with nothing typed, the field check has to stop the attempt
    // before anything is remembered, which the two null entries below confirm.
    await signIn('', '', { remember: true });
    expect(await screen.findAllByText('Lütfen Boş Bırakmayınız.')).toHaveLength(2);
    expect(requests).toHaveLength(0);
    expect(localStorage.getItem('rememberMe')).toBeNull();
    expect(localStorage.getItem('mail')).toBeNull();
    // The form is checked when sent, not while typing: the messages stay until the next try.
    await userEvent.setup().type(screen.getByLabelText('Kullanıcı Adı'), 'ali');
    expect(screen.getAllByText('Lütfen Boş Bırakmayınız.')).toHaveLength(2);
  });

  it('signs in: stores the token, fetches the user and opens the home page', async () => {
    const requests = signInRequests();
    const harness = renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    // The spy still lets the navigation happen; it only notes the call. It must be in place before
    // the button is pressed.
    const replace = vi.spyOn(harness.navigator, 'pushReplacementNamed');
    await signIn(DEMO_USER.username, DEMO_USER.password);
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/home'));
    expect(SharedPrefs.instance.getToken()).toBe(DEMO_TOKEN);
    expect(JSON.parse(requests[0] ?? '{}')).toEqual({
      username: DEMO_USER.username,
      password: DEMO_USER.password,
    });
    // The home page's model comes from the same registry as the page, so its user shows that the
    // stored token was already usable for the next request.
    const home = harness.registry.read(HomeViewModel);
    await waitFor(() => expect(home.userModel?.id).toBe(DEMO_USER.id));
    expect(harness.registry.read(LoginViewModel).loginState).toBe(LoginState.idle);
    // Stops the home model's remaining fetches.
    harness.registry.dispose();
  });

  // Each row holds a name, a step that arranges the failure, and the password to type. Rows whose
  // failure lies in the answer use the right password, so that nothing else can be the cause.
  it.each([
    ['a wrong password', () => undefined, 'yanlis'],
    ['blanks only (they count as typed)', () => undefined, '   '],
    [
      'a server error',
      () => injectFault('fetchLogin', { status: 500, body: 'Beklenmeyen hata' }),
      DEMO_USER.password,
    ],
    ['a lost connection', () => injectFault('fetchLogin', 'network'), DEMO_USER.password],
    ['an unreadable answer', () => injectFault('fetchLogin', 'unreadable'), DEMO_USER.password],
    [
      'an answer without an access token',
      () =>
        server.use(
          http.post(api('auth/signin'), () => json({ token: { accessToken: '', tokenType: 'Bearer' } })),
        ),
      DEMO_USER.password,
    ],
  ])(
    'fails with %s: red text, no token, the password selected for retyping',
    async (_case, arrange, password) => {
      arrange();
      const harness = renderScreen(<LoginPage />);
      await screen.findByTestId('login-page');
      const replace = vi.spyOn(harness.navigator, 'pushReplacementNamed');
      await signIn(DEMO_USER.username, password);
      const text = await screen.findByText(FAILED);
      // Accepts both spellings of the same red, as the style may be read back in either:
      // hexadecimal d3, 2f and 2f are 211, 47 and 47.
      expect((text.closest('.notistack-MuiContent') as HTMLElement).style.backgroundColor).toMatch(
        /rgb\(211, 47, 47\)|#d32f2f/i,
      );
      // An empty text means that no token is stored. This matters most for the row whose answer
      // has status 200 but an empty access token: it must count as a failure too.
      expect(SharedPrefs.instance.getToken()).toBe('');
      expect(replace).not.toHaveBeenCalled();
      const field = fields().password;
      // The selection spans the whole password, for 'yanlis' from 0 to 6, so the next key replaces
      // it. The wait allows for the selection being made after the message appears.
      await waitFor(() => expect([field.selectionStart, field.selectionEnd]).toEqual([0, password.length]));
      expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeInTheDocument();
    },
  );

  it('shows a spinner instead of the button while the service is asked', async () => {
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` already holds the real resolve function when the
    // handler starts to wait. Until the case calls it the request stays open, which keeps the
    // spinner on the page long enough to be checked.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(api('auth/signin'), async () => {
        await answered;
        return new HttpResponse(null, { status: 401 });
      }),
    );
    renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    await signIn(DEMO_USER.username, 'yanlis');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Giriş Yap' })).toBeNull();
    act(() => answer());
    expect(await screen.findByRole('button', { name: 'Giriş Yap' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves a password typed while a refused sign-in was on its way as it is', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(api('auth/signin'), async () => {
        await answered;
        return new HttpResponse('hatalı', { status: 400 });
      }),
    );
    renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    // Four letters are sent and two more typed while the answer is held back. The field then holds
    // 'yanlis', and the caret stays at its end, position 6.
    const user = await signIn(DEMO_USER.username, 'yanl');
    expect(await screen.findByRole('progressbar', { name: 'Giriş yapılıyor' })).toBeInTheDocument();
    await user.type(fields().password, 'is');
    act(() => answer());
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    // Not selected: the next key goes on after what was typed instead of wiping it.
    const field = fields().password;
    expect(field.value).toBe('yanlis');
    expect([field.selectionStart, field.selectionEnd]).toEqual([6, 6]);
    await user.type(field, '1');
    expect(field.value).toBe('yanlis1');
  });

  it('gives up on an unanswered request after the time-out', async () => {
    // Shortened before the button is pressed, which is early enough because the client is made
    // anew for each sign-in and asks for its time-out then. At 300 ms the failure falls within the
    // default wait of the search below, one second; at 15000 it would not.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    injectFault('fetchLogin', 'timeout');
    renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    await signIn(DEMO_USER.username, DEMO_USER.password);
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeInTheDocument();
  });

  it('with "Beni Hatırla" remembers what was typed, even when the attempt fails, and prefills it next time', async () => {
    const first = renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    await signIn(DEMO_USER.username, 'yanlis', { remember: true });
    await screen.findByText(FAILED);
    // Remembering does not depend on the outcome: the flag and the name are stored although the
    // service refused the password.
    expect(localStorage.getItem('rememberMe')).toBe('true');
    expect(localStorage.getItem('mail')).toBe(DEMO_USER.username);
    // The password is kept only encrypted.
    expect(Object.values({ ...localStorage }).some((value) => String(value).includes('yanlis'))).toBe(false);
    // Encrypting and storing take time of their own, so the password is read back repeatedly until
    // it is there.
    await waitFor(async () => expect(await SharedPrefs.instance.readEncryptedData()).toBe('yanlis'));
    first.unmount();

    // A new run: a fresh registry, so the fields start empty and are filled from the stores.
    renderScreen(<LoginPage />);
    await waitFor(() => expect(fields().password.value).toBe('yanlis'));
    expect(fields().userName.value).toBe(DEMO_USER.username);
    expect(screen.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
  });

  it('without "Beni Hatırla" forgets the flag and the password, and the next run starts empty', async () => {
    // Stores a remembered sign-in directly, as an earlier run would have left it.
    await SharedPrefs.instance.saveMail(DEMO_USER.username);
    await SharedPrefs.instance.savePassword('eski-sifre');
    await SharedPrefs.instance.rememberMe();
    const first = renderScreen(<LoginPage />);
    await waitFor(() => expect(fields().password.value).toBe('eski-sifre'));
    // The box starts ticked because of the stored flag, so this click takes the tick away.
    // `signIn` is then called without `remember` and leaves it so.
    await userEvent.setup().click(screen.getByRole('checkbox', { name: 'Beni Hatırla' }));
    const replace = vi.spyOn(first.navigator, 'pushReplacementNamed');
    await signIn(DEMO_USER.username, DEMO_USER.password);
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/home'));
    expect(localStorage.getItem('rememberMe')).toBeNull();
    expect(await SharedPrefs.instance.readEncryptedData()).toBeNull();
    first.unmount();

    renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    expect(fields().userName.value).toBe('');
    expect(fields().password.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Beni Hatırla' })).not.toBeChecked();
  });

  it('offers "Kayıt Ol" in the LUMORA edition only; it opens the sign-up form', async () => {
    // Set before rendering, since the page offers the button according to the edition.
    F.selectedFlavor = Flavor.LUMORA;
    // The test browser does not load framed pages and says so on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    renderScreen(<LoginPage />);
    await user.click(await screen.findByRole('button', { name: 'Kayıt Ol' }));
    const frame = await screen.findByTitle('5000/30000 Portal Başvuru Formu');
    expect(frame).toHaveAttribute('src', SIGN_UP_URL_PLACEHOLDER);
    expect(screen.getByRole('heading', { name: '5000/30000 Portal Başvuru Formu' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(await screen.findByTestId('login-page')).toBeVisible();
  });
});

// The built page draws this page before its code has arrived; what was done in the drawing is the
// page's own once it is there.
describe('LoginPage after the drawing of it', () => {
  /** The drawing in the page, as the built page shows it, with what `done` did in it. */
  function drawn(done: (form: HTMLFormElement, drawing: HTMLElement) => void): HTMLElement {
    const drawing = document.createElement('div');
    drawing.id = SIGN_IN_DRAWING_ID;
    drawing.innerHTML = drawSignIn();
    document.body.appendChild(drawing);
    // Runs after the drawing has joined the document, because an element outside it cannot take
    // the focus that some cases give it.
    done(drawing.querySelector('form')!, drawing);
    return drawing;
  }
  const input = (form: HTMLFormElement, name: string) =>
    form.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  // For cases that end with the drawing still in place. Where the page has taken it over there is
  // nothing left to remove, hence the optional call.
  afterEach(() => document.getElementById(SIGN_IN_DRAWING_ID)?.remove());

  it('takes over the texts, the tick, the shown password, the focus and the caret', async () => {
    const drawing = drawn((form) => {
      input(form, 'username').value = 'kullanici';
      input(form, 'password').value = 'gizli1';
      input(form, 'password').type = 'text';
      form.querySelector<HTMLInputElement>('input[type="checkbox"]')!.checked = true;
      input(form, 'username').focus();
      // Puts the caret after 'kul', away from both ends, so that a caret which was merely set to
      // the start or the end would be noticed.
      input(form, 'username').setSelectionRange(3, 3);
    });
    renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    expect(drawing.isConnected).toBe(false);
    const { userName, password } = fields();
    expect(userName.value).toBe('kullanici');
    expect(password.value).toBe('gizli1');
    expect(password).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Şifreyi gizle' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
    expect(userName).toHaveFocus();
    expect([userName.selectionStart, userName.selectionEnd]).toEqual([3, 3]);
    // Typing goes on in the page's own field.
    await userEvent.setup().keyboard('X');
    // The X lands at position 3, between 'kul' and 'lanici', which proves that the caret was taken
    // over and not just reported.
    expect(userName.value).toBe('kulXlanici');
  });

  /** A remembered sign-in, kept as the page keeps it. */
  async function remembered(userName: string, password: string): Promise<void> {
    // All three entries are needed: the name, the password and the flag that says they are to be
    // used.
    await SharedPrefs.instance.saveMail(userName);
    await SharedPrefs.instance.savePassword(password);
    await SharedPrefs.instance.rememberMe();
  }
  /** The drawn form as the page's start draws a remembered sign-in: the name in, ticked, the password awaited. */
  function asRemembered(form: HTMLFormElement, userName: string): void {
    input(form, 'username').value = userName;
    // The busy mark is what tells the page that the password was still awaited; an empty field
    // without it would count as left empty.
    input(form, 'password').setAttribute('aria-busy', 'true');
    form.querySelector<HTMLInputElement>('input[type="checkbox"]')!.checked = true;
  }

  it('keeps a remembered sign-in that was typed over in the drawing: the name typed, the tick, the password', async () => {
    await remembered('hatirlanan', 'eski');
    let read!: () => void;
    const reading = new Promise<void>((resolve) => (read = resolve));
    // Taken before the spy replaces the method; a later lookup would find the replacement. The
    // mock waits for `read` and then does the real decryption, so the case chooses the moment at
    // which the stored password arrives.
    const decrypt = SharedPrefs.instance.readEncryptedData.bind(SharedPrefs.instance);
    vi.spyOn(SharedPrefs.instance, 'readEncryptedData').mockImplementation(() => reading.then(decrypt));
    drawn((form) => asRemembered(form, 'yeni'));
    renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    // Until the password has been read, its field waits, empty, and its eye shows nothing.
    expect(fields().userName.value).toBe('yeni');
    expect(waiting()).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
    act(() => read());
    await waitFor(() => expect(fields().password.value).toBe('eski'));
    expect(waiting()).toBe(false);
    // The name typed in the drawing wins over the stored 'hatirlanan', while the password, which
    // nobody touched, still comes from the store.
    expect(fields().userName.value).toBe('yeni');
    expect(screen.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
  });

  // The last column is the flag expected in storage afterwards. Both rows send the remembered
  // password: taking the tick away forgets it for the next run, not for the attempt already made.
  it.each([
    ['kept ticked', true, 'true'],
    ['unticked', false, null],
  ])(
    'sends a remembered sign-in tapped in the drawing with the remembered password, %s',
    async (_, ticked, flag) => {
      await remembered('hatirlanan', DEMO_USER.password);
      const requests = signInRequests();
      drawn((form, drawing) => {
        asRemembered(form, DEMO_USER.username);
        form.querySelector<HTMLInputElement>('input[type="checkbox"]')!.checked = ticked;
        // Marks the form as sent while it was still a drawing. The page has to hold this attempt
        // until the password has been read, and then send it once.
        drawing.setAttribute(DRAWING_SUBMITTED_ATTRIBUTE, '');
      });
      const harness = renderScreen(<LoginPage />);
      const replace = vi.spyOn(harness.navigator, 'pushReplacementNamed');
      await waitFor(() => expect(replace).toHaveBeenCalledWith('/home'));
      expect(requests.map((body) => JSON.parse(body) as unknown)).toEqual([
        { username: DEMO_USER.username, password: DEMO_USER.password },
      ]);
      // Only unticking forgets the remembered sign-in.
      expect(localStorage.getItem('rememberMe')).toBe(flag);
      harness.registry.dispose();
    },
  );

  it('offers the password field empty when the remembered password never comes, and a tap waiting for it is answered', async () => {
    await remembered('hatirlanan', 'eski');
    // This promise never settles, so the page can leave the waiting state only through its own
    // time limit.
    vi.spyOn(SharedPrefs.instance, 'readEncryptedData').mockReturnValue(new Promise(() => {}));
    // Only the page's own timers are the test's: nothing else here waits on one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const requests = signInRequests();
      drawn((form, drawing) => {
        asRemembered(form, 'hatirlanan');
        drawing.setAttribute(DRAWING_SUBMITTED_ATTRIBUTE, '');
      });
      renderScreen(<LoginPage />);
      await act(async () => undefined);
      expect(waiting()).toBe(true);
      expect(screen.getByRole('progressbar', { name: 'Giriş yapılıyor' })).toBeInTheDocument();
      // Checks both sides of the limit: one millisecond before it the field still waits, and the
      // single millisecond added next ends the wait.
      await act(async () => vi.advanceTimersByTime(REMEMBERED_PASSWORD_WAIT_MS - 1));
      expect(waiting()).toBe(true);
      await act(async () => vi.advanceTimersByTime(1));
      expect(waiting()).toBe(false);
      // The held tap now goes through the ordinary field check. The name is filled in and the
      // password is empty, so there is one message, the button returns in place of the spinner,
      // and no request is sent.
      expect(fields().password.value).toBe('');
      expect(screen.getByText('Lütfen Boş Bırakmayınız.')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeInTheDocument();
      expect(requests).toEqual([]);
      expect(screen.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
    } finally {
      // Done in `finally`, so that a failed expectation does not leave later cases with a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it.each([
    ['on the page', false],
    ['in the drawing, before the code', true],
  ])(
    'takes every key typed into the waiting password field %s: the typed password stays and is sent, the eye shows nothing before',
    async (_, inDrawing) => {
      await remembered(DEMO_USER.username, 'eski');
      const requests = signInRequests();
      let read!: () => void;
      const reading = new Promise<void>((resolve) => (read = resolve));
      const decrypt = SharedPrefs.instance.readEncryptedData.bind(SharedPrefs.instance);
      vi.spyOn(SharedPrefs.instance, 'readEncryptedData').mockImplementation(() => reading.then(decrypt));
      if (inDrawing)
        drawn((form) => {
          asRemembered(form, DEMO_USER.username);
          // Typed into the waiting field: the drawing ends its wait.
          input(form, 'password').removeAttribute('aria-busy');
          // The first three characters are typed in the drawing and the rest on the page, where
          // `slice(3)` continues them. The other row starts at 0 and types the whole password on
          // the page.
          input(form, 'password').value = DEMO_USER.password.slice(0, 3);
        });
      const harness = renderScreen(<LoginPage />);
      const replace = vi.spyOn(harness.navigator, 'pushReplacementNamed');
      await screen.findByTestId('login-page');
      const user = userEvent.setup();
      if (inDrawing) {
        expect(waiting()).toBe(false);
        await user.click(fields().password);
        // Makes sure that the remaining characters follow the three taken over, wherever the click
        // put the caret.
        await user.keyboard('{End}');
      } else {
        expect(waiting()).toBe(true);
        // The eye takes no focus and no tap while there is nothing to show.
        await userEvent
          .setup({ pointerEventsCheck: 0 })
          .click(screen.getByRole('button', { name: 'Şifreyi göster' }));
        expect(fields().password).toHaveAttribute('type', 'password');
        await user.click(fields().userName);
        await user.tab();
        expect(fields().password).toHaveFocus();
        // A blank typed and removed again leaves the field empty, yet the wait must be over: what
        // ends it is that the user typed, not that the field holds something.
        await user.keyboard(' ');
        await user.keyboard('{Backspace}');
        expect(waiting()).toBe(false);
      }
      await user.keyboard(DEMO_USER.password.slice(inDrawing ? 3 : 0));
      expect(fields().password).toHaveAttribute('type', 'password');
      // The stored password arrives only now, after the typing. Once the pending work has run, the
      // field must still hold what was typed and not 'eski'.
      act(() => read());
      await act(async () => undefined);
      expect(fields().password.value).toBe(DEMO_USER.password);
      await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
      await waitFor(() => expect(replace).toHaveBeenCalledWith('/home'));
      expect(requests.map((body) => JSON.parse(body) as unknown)).toEqual([
        { username: DEMO_USER.username, password: DEMO_USER.password },
      ]);
      harness.registry.dispose();
    },
  );

  it('tells an empty user name at once while the password is on its way, with no spinner', async () => {
    // An empty name is stored together with a password, so the name field starts empty while the
    // password is still awaited.
    await remembered('', 'eski');
    vi.spyOn(SharedPrefs.instance, 'readEncryptedData').mockReturnValue(new Promise(() => {}));
    const requests = signInRequests();
    renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    expect(waiting()).toBe(true);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Giriş Yap' }));
    // One message, for the name: the awaited password does not count as left empty. With the name
    // missing the attempt cannot succeed whatever the password is, so the page answers at once and
    // does not hold the tap.
    expect(screen.getAllByText('Lütfen Boş Bırakmayınız.')).toHaveLength(1);
    expect(fields().userName).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('shows the messages the drawing showed, also of a field typed in after them', async () => {
    const requests = signInRequests();
    drawn((form) => {
      // Tapped with both fields empty; the user name typed after it.
      for (const name of ['username', 'password']) input(form, name).setAttribute('aria-invalid', 'true');
      // Setting the value leaves the field's error mark in place, as happens when someone types
      // after a refused tap.
      input(form, 'username').value = 'kul';
    });
    renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    expect(screen.getAllByText('Lütfen Boş Bırakmayınız.')).toHaveLength(2);
    expect(fields().userName.value).toBe('kul');
    expect(fields().userName).toHaveAttribute('aria-invalid', 'true');
    expect(fields().password).toHaveAttribute('aria-invalid', 'true');
    // The next check goes by what the fields hold.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Giriş Yap' }));
    // Down from two messages to one: the name now holds 'kul' and passes, while the password is
    // still empty.
    expect(screen.getAllByText('Lütfen Boş Bırakmayınız.')).toHaveLength(1);
    expect(fields().userName).toHaveAttribute('aria-invalid', 'false');
    expect(requests).toEqual([]);
  });

  it.each([
    ['scrolled', 120],
    ['at its top', 0],
  ])('stands where the drawing stood, %s', async (_, scrolled) => {
    // Replaced by a recorder, since the case looks at the calls themselves: a drawing scrolled by
    // 120 must give one call with 0 and 120, and one at its top no call.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    drawn((form, drawing) => {
      input(form, 'username').value = 'kul';
      drawing.scrollTop = scrolled;
    });
    renderScreen(<LoginPage />);
    await screen.findByTestId('login-page');
    expect(fields().userName.value).toBe('kul');
    // A page at its top is not scrolled: that would only lay it out at once.
    expect(scroll.mock.calls).toEqual(scrolled > 0 ? [[0, scrolled]] : []);
  });

  it('waits for a word being composed in the drawing to be ended before it takes the drawing over', async () => {
    const drawing = drawn((form, shown) => {
      input(form, 'username').value = 'x ali';
      input(form, 'username').focus();
      shown.setAttribute(DRAWING_COMPOSING_ATTRIBUTE, '');
    });
    // The search is limited to the page's own container, because the drawing is still in the
    // document beside it.
    const { container } = renderScreen(<LoginPage />);
    // The page stands under its drawing, which shows the same.
    await within(container).findByTestId('login-page');
    expect(drawing.isConnected).toBe(true);
    // The keyboard ends the word in the drawn field.
    act(() => drawing.removeAttribute(DRAWING_COMPOSING_ATTRIBUTE));
    // Waited for, as the page need not react in the same moment in which the mark is removed.
    await waitFor(() => expect(drawing.isConnected).toBe(false));
    expect(fields().userName.value).toBe('x ali');
    expect(fields().userName).toHaveFocus();
  });

  // The columns are the typed password, the number of requests expected and the message expected,
  // if there is one.
  it.each([
    ['both fields', DEMO_USER.password, 1, null],
    ['no password', '', 0, 'Lütfen Boş Bırakmayınız.'],
  ])(
    'signs in once for a form sent in the drawing with %s, with the field checks',
    async (_, typed, sent, error) => {
      const requests = signInRequests();
      drawn((form, drawing) => {
        input(form, 'username').value = DEMO_USER.username;
        input(form, 'password').value = typed;
        drawing.setAttribute(DRAWING_SUBMITTED_ATTRIBUTE, '');
      });
      const harness = renderScreen(<LoginPage />);
      const replace = vi.spyOn(harness.navigator, 'pushReplacementNamed');
      await screen.findByTestId('login-page');
      if (error) expect(await screen.findByText(error)).toBeInTheDocument();
      else await waitFor(() => expect(replace).toHaveBeenCalledWith('/home'));
      // Reached after the message or the navigation, when the attempt has been decided. The exact
      // count also catches a form that is sent twice, once for the drawing and once by the page.
      await waitFor(() => expect(requests).toHaveLength(sent));
      harness.registry.dispose();
    },
  );

  it('opens what a button tapped in the drawing opens', async () => {
    drawn((form, drawing) => {
      const forgotten = [...form.querySelectorAll('button')].find(
        (b) => b.textContent === 'Şifremi Unuttum',
      )!;
      // A tap is recorded as the button's position in the list that `formControls` gives. Using
      // the same function here keeps the number in step with that list if the form gains or loses
      // a control.
      drawing.setAttribute(DRAWING_TAPPED_ATTRIBUTE, String(formControls(form).indexOf(forgotten)));
    });
    renderScreen(<LoginPage />);
    expect(await screen.findByRole('button', { name: 'Sıfırla' })).toBeInTheDocument();
  });
});
