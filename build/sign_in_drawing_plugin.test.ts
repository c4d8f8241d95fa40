import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefs } from '../src/core/manager/shared_prefs';
import {
  drawingWithStates,
  start,
  startScript,
  startSettings,
  withDrawing,
  type DrawnStates,
} from './sign_in_drawing_plugin';

const page = `<!doctype html>
<html lang="tr">
  <head>
    <title>E-Dönüşüm</title>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-b2.css">
    <link rel="modulepreload" crossorigin href="/assets/login_page-d4.js">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

// Drawn once for the file: the real sign-in page in each state of its form. The drawing's module
// is the client's (JSX, checked with the client), named here so that the build's check leaves it.
const drawingModule = '../src/sign_in_drawing_render.tsx';
const { drawSignInStates } = (await import(/* @vite-ignore */ drawingModule)) as {
  drawSignInStates: () => DrawnStates;
};
const states = drawSignInStates();
const { markup, parts } = drawingWithStates(states);

describe('the drawn sign-in page in the built page', () => {
  const styled = (text: string) => `<style data-emotion="css x1">.css-x1{}</style><main>${text}</main>`;
  // The least drawing of sign-in: a picture, and a button that looks otherwise when the password is shown.
  const drawn = (button: string, message = '') =>
    styled(`<img src="/assets/login.png"><div><button class="${button}">Giriş Yap</button>${message}</div>`);
  const withMessage = drawn('b', '<p class="MuiFormHelperText-root">Lütfen Boş Bırakmayınız.</p>');
  const small: DrawnStates = {
    signIn: drawn('b'),
    userNameFilled: drawn('b'),
    passwordFilled: drawn('b'),
    passwordVisible: drawn('a'),
    passwordAwaited: drawn('b'),
    userNameMessage: withMessage,
    passwordMessage: withMessage,
    signingIn: '<span role="progressbar"></span>',
    signingInPage: styled('<img src="/assets/login.png"><span role="progressbar"></span>'),
    rememberOff: '<img src="/assets/login.png">',
    rememberOn: '<img src="/assets/login.png">',
    failure: styled('Tekrar Dene'),
    fontFamily: '"Quicksand", "Roboto", sans-serif',
  };

  it('starts first in the head, leaves the code where it was, and puts the drawings after the root', () => {
    const html = withDrawing(page, small);
    const head = html.slice(0, html.indexOf('</head>'));
    const script = /<script>\n([\s\S]*?)\n {4}<\/script>/.exec(head);
    expect(script?.[1]).toBe(
      startScript({
        entry: '/assets/index-a1.js',
        code: ['/assets/index-a1.js', '/assets/login_page-d4.js'],
        picture: '/assets/login.png',
        parts: drawingWithStates(small).parts,
      }),
    );
    // Before the entry, which the page asks for at once as it would without the drawing.
    expect(head.indexOf('<script>')).toBeLessThan(head.indexOf('index-a1.js'));
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/login_page-d4.js">');
    // The drawing of sign-in keeps its styles marked as the client's styling engine's, which takes
    // them over; the failure's text keeps them to itself.
    expect(html).toContain(
      '<div id="root"></div>\n    <template id="sign-in-drawing-template"><style data-emotion="css x1">',
    );
    // Until the code has come, its texts are set in the faces after the client's own.
    expect(html).toContain(
      '<style data-drawn="plain-text">#sign-in-drawing[data-plain-text] *{font-family:"Roboto", sans-serif !important}</style>',
    );
    // While it is shown, the client's screen under it is left out of the page's rendering.
    expect(html).toContain(
      '<style data-drawn="covering">#root:has(~ #sign-in-drawing[data-covering]){display:none}</style></template>',
    );
    expect(html).toContain(
      '<template id="sign-in-drawing-failure-template"><style data-drawn="css x1">.css-x1{}</style><main>Tekrar Dene</main></template>',
    );
    expect(() => withDrawing(page.replace(/<script[^>]*><\/script>/, ''), small)).toThrow(/entry script/);
    // Drawn where a document exists, the styling engine writes its styles there, not beside the
    // markup: such a drawing would be shown without its styles.
    expect(() => withDrawing(page, { ...small, signIn: '<main>Giriş Yap</main>' })).toThrow(/styles/);
  });
});

describe("the page's start", () => {
  const settings = startSettings({
    entry: '/assets/index-a1.js',
    code: ['/assets/index-a1.js', '/assets/login_page-d4.js'],
    picture: '/assets/login.png',
    parts,
  });
  let added: Element[];
  let listeners: Parameters<typeof window.addEventListener>[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The start's watch on the window ends with each test.
    listeners = [];
    const listen = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation(
      (...args: Parameters<typeof window.addEventListener>) => {
        listeners.push(args);
        listen(...args);
      },
    );
    // The start resolves the code's addresses against the page's: files run before this one in
    // the same worker may have left the test document on another address.
    (window as unknown as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(
      'http://localhost:3000/',
    );
    for (const base of document.querySelectorAll('base')) base.remove();
    document.body.innerHTML =
      `<div id="root"></div><template id="sign-in-drawing-template">${markup}</template>` +
      '<template id="sign-in-drawing-failure-template"><main><p>Açılamadı</p><button>Tekrar Dene</button></main></template>';
    // What the start adds to the head is kept here: the test document loads nothing.
    added = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      added.push(node as unknown as Element);
      return node;
    });
  });
  afterEach(() => {
    for (const [type, listener, options] of listeners) window.removeEventListener(type, listener, options);
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const drawing = () => document.getElementById('sign-in-drawing');
  const picturePreloads = () => added.filter((node) => node.matches('link[rel="preload"][as="image"]'));

  // What the client keeps, written as the client writes it.
  async function keep(introductionSeen: boolean, token: string | null): Promise<void> {
    await SharedPrefs.initSharedPrefences();
    if (introductionSeen) await SharedPrefs.instance.saveSplash();
    if (token !== null) await SharedPrefs.instance.saveToken(token);
  }

  it.each([
    ['a first visit', false, null],
    ['a visitor with a session', true, 'tok'],
  ])('shows no drawing to %s', async (_, introductionSeen, token) => {
    await keep(introductionSeen, token);
    start(settings);
    expect(drawing()).toBeNull();
    expect(added).toEqual([]);
  });

  it('shows no drawing when the storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    start(settings);
    expect(drawing()).toBeNull();
  });

  it('shows the drawing at sign-in, usable, once its picture can be drawn', async () => {
    // A stored empty token is no session, as for the client.
    await keep(true, '');
    let decoded!: () => void;
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(
      new Promise((resolve) => (decoded = resolve)),
    );
    start(settings);
    expect(
      picturePreloads().map((link) => [link.getAttribute('href'), (link as HTMLLinkElement).fetchPriority]),
    ).toEqual([['/assets/login.png', 'high']]);
    const shown = drawing()!;
    // Hidden until its picture can be drawn, so that nothing moves when it comes, and not laid
    // out meanwhile; until then the page under it is not covered.
    expect(shown.style.visibility).toBe('hidden');
    expect(shown.style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(shown.hasAttribute('data-covering')).toBe(false);
    decoded();
    await vi.waitFor(() => expect(shown.style.visibility).toBe(''));
    expect(shown.style.getPropertyValue('content-visibility')).toBe('');
    expect(shown.hasAttribute('data-covering')).toBe(true);
    // It reads as the form it is: nothing in it is hidden from assistive technology.
    expect(shown.inert).toBe(false);
    expect(shown.querySelector('[aria-hidden="true"] input, [inert]')).toBeNull();
    expect(shown.querySelector('input[name="username"]')).not.toBeNull();
    // Its texts are set in the client's own faces once the code has come, or after a while.
    vi.advanceTimersByTime(settings.waitMs);
    expect(shown.hasAttribute('data-plain-text')).toBe(false);
    // The first screen takes the drawing away, not the start.
    expect(drawing()).toBe(shown);
  });

  it('is shown after the longest wait when the picture never arrives', async () => {
    await keep(true, null);
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(new Promise(() => {}));
    start(settings);
    vi.advanceTimersByTime(settings.waitMs - 1);
    expect(drawing()!.style.visibility).toBe('hidden');
    expect(drawing()!.hasAttribute('data-covering')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(drawing()!.style.visibility).toBe('');
    expect(drawing()!.style.getPropertyValue('content-visibility')).toBe('');
    expect(drawing()!.hasAttribute('data-covering')).toBe(true);
  });

  it('follows what is done in its form and keeps the sent form and the taps for the page', async () => {
    await keep(true, null);
    start(settings);
    const shown = drawing()!;
    const form = shown.querySelector('form')!;
    const userName = form.querySelector<HTMLInputElement>('input[name="username"]')!;
    const password = form.querySelector<HTMLInputElement>('input[name="password"]')!;
    const field = userName.closest('.MuiFormControl-root')!;
    const focused = () => [...field.querySelectorAll('.Mui-focused')].length;

    fireEvent.focusIn(userName);
    expect(focused()).toBe(2);
    fireEvent.input(userName, { target: { value: 'kul' } });
    expect(field.querySelector('label')!.classList.contains('MuiFormLabel-filled')).toBe(true);
    // A state's classes leave another state's alone.
    expect(focused()).toBe(2);
    fireEvent.focusOut(userName);
    expect(focused()).toBe(0);

    const eye = form.querySelector<HTMLButtonElement>('button[aria-label="Şifreyi göster"]')!;
    fireEvent.click(eye);
    expect(password.type).toBe('text');
    expect(eye.getAttribute('aria-label')).toBe('Şifreyi gizle');
    fireEvent.click(eye);
    expect(password.type).toBe('password');
    fireEvent.input(password, { target: { value: 'gizli' } });

    const box = form.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    box.checked = true;
    fireEvent.change(box);
    expect(box.closest('.MuiCheckbox-root')!.classList.contains('Mui-checked')).toBe(true);
    expect(box.parentElement!.querySelector('svg')!.getAttribute('data-testid')).toBe('CheckBoxIcon');

    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(shown.hasAttribute('data-submitted')).toBe(true);
    const forgotten = [...form.querySelectorAll('button')].find((b) => b.textContent === 'Şifremi Unuttum')!;
    fireEvent.click(forgotten);
    expect(shown.getAttribute('data-tapped')).toBe(
      String([...form.querySelectorAll('input, button')].indexOf(forgotten)),
    );
  });

  it('shows a tap on "Giriş Yap" at once, and takes it back at the next change to the form', async () => {
    await keep(true, null);
    start(settings);
    const shown = drawing()!;
    const form = shown.querySelector('form')!;
    const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]')!;
    const controls = () => [...form.querySelectorAll('input, button')];
    const places = controls();
    const spinner = () => shown.querySelectorAll('form [role="progressbar"]');
    fireEvent.input(form.querySelector('input[name="username"]')!, { target: { value: 'kul' } });
    fireEvent.input(form.querySelector('input[name="password"]')!, { target: { value: 'g' } });
    for (const tap of [1, 2]) {
      fireEvent.submit(form);
      // Once, however often it is sent; the button stays in its place among the controls, hidden.
      expect(spinner()).toHaveLength(1);
      expect(spinner()[0]!.getAttribute('aria-label')).toBe('Giriş yapılıyor');
      expect(spinner()[0]!.nextElementSibling).toBe(submit);
      expect(submit.style.display).toBe('none');
      expect(controls()).toEqual(places);
      expect(shown.hasAttribute('data-submitted')).toBe(true);
      if (tap === 2) continue;
      fireEvent.input(form.querySelector('input[name="password"]')!, { target: { value: 'g' } });
      expect(spinner()).toHaveLength(0);
      expect(submit.style.display).toBe('');
      expect(shown.hasAttribute('data-submitted')).toBe(false);
    }
    fireEvent.submit(form);
    expect(spinner()).toHaveLength(1);
  });

  it.each([
    ['a remembered user name', 'hatirlanan', true],
    ['a remembered sign-in without a name', '', false],
  ])('draws %s as the page shows it, its password field waiting', async (_, mail, filled) => {
    await keep(true, null);
    await SharedPrefs.instance.saveMail(mail);
    await SharedPrefs.instance.rememberMe();
    start(settings);
    const form = drawing()!.querySelector('form')!;
    const userName = form.querySelector<HTMLInputElement>('input[name="username"]')!;
    expect(userName.value).toBe(mail);
    expect(
      userName
        .closest('.MuiFormControl-root')!
        .querySelector('label')!
        .classList.contains('MuiFormLabel-filled'),
    ).toBe(filled);
    const box = form.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    expect(box.checked).toBe(true);
    expect(box.closest('.MuiCheckbox-root')!.classList.contains('Mui-checked')).toBe(true);
    const password = form.querySelector<HTMLInputElement>('input[name="password"]')!;
    const eye = form.querySelector<HTMLButtonElement>('button[aria-label="Şifreyi göster"]')!;
    const waiting = () => [password.getAttribute('aria-busy'), eye.disabled];
    expect(waiting()).toEqual(['true', true]);
    expect(password.value).toBe('');
    // Typing in the name leaves the remembered sign-in as it is.
    fireEvent.input(userName, { target: { value: 'yeni' } });
    expect(box.checked).toBe(true);
    expect(waiting()).toEqual(['true', true]);
  });

  it('takes typing in the waiting password field, which then holds the password typed; its eye shows nothing before', async () => {
    await keep(true, null);
    await SharedPrefs.instance.saveMail('hatirlanan');
    await SharedPrefs.instance.rememberMe();
    start(settings);
    const form = drawing()!.querySelector('form')!;
    const password = form.querySelector<HTMLInputElement>('input[name="password"]')!;
    const eye = form.querySelector<HTMLButtonElement>('button[aria-label="Şifreyi göster"]')!;
    // Out of the way of the keyboard: the field comes next, the eye takes no focus and no tap.
    expect(password.tabIndex).toBe(0);
    expect(password.disabled).toBe(false);
    expect(eye.tabIndex).toBe(-1);
    fireEvent.click(eye);
    expect(password.type).toBe('password');
    fireEvent.input(password, { target: { value: ' g' } });
    expect(password.hasAttribute('aria-busy')).toBe(false);
    expect(eye.disabled).toBe(false);
    fireEvent.click(eye);
    expect(password.type).toBe('text');
    fireEvent.submit(form);
    expect(drawing()!.hasAttribute('data-submitted')).toBe(true);
  });

  it('tells an empty field at a tap on "Giriş Yap" at once, as the page does, and sends nothing', async () => {
    await keep(true, null);
    start(settings);
    const shown = drawing()!;
    const form = shown.querySelector('form')!;
    const field = (name: string) => form.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    const told = () =>
      ['username', 'password'].filter((name) => {
        const box = field(name).closest('.MuiFormControl-root')!;
        const message = box.lastElementChild!;
        const invalid = field(name).getAttribute('aria-invalid') === 'true';
        expect(message.textContent === 'Lütfen Boş Bırakmayınız.').toBe(invalid);
        if (invalid) expect(field(name).getAttribute('aria-describedby')).toBe(message.id);
        return invalid;
      });
    const spinner = () => shown.querySelectorAll('form [role="progressbar"]');
    fireEvent.input(field('username'), { target: { value: 'kul' } });
    fireEvent.submit(form);
    expect(told()).toEqual(['password']);
    expect(spinner()).toHaveLength(0);
    expect(shown.hasAttribute('data-submitted')).toBe(false);
    // Shown once, however often it is tapped; it stays while the field is typed in.
    fireEvent.input(field('username'), { target: { value: '' } });
    fireEvent.submit(form);
    fireEvent.submit(form);
    expect(told()).toEqual(['username', 'password']);
    expect(form.querySelectorAll('.MuiFormHelperText-root')).toHaveLength(2);
    fireEvent.input(field('username'), { target: { value: 'kul' } });
    fireEvent.input(field('password'), { target: { value: 'g' } });
    expect(told()).toEqual(['username', 'password']);
    fireEvent.submit(form);
    expect(told()).toEqual([]);
    expect(spinner()).toHaveLength(1);
    expect(shown.hasAttribute('data-submitted')).toBe(true);
  });

  it('notes a word being composed in its fields while it is composed', async () => {
    await keep(true, null);
    start(settings);
    const shown = drawing()!;
    const userName = shown.querySelector<HTMLInputElement>('input[name="username"]')!;
    fireEvent.compositionStart(userName);
    expect(shown.hasAttribute('data-composing')).toBe(true);
    fireEvent.compositionEnd(userName);
    expect(shown.hasAttribute('data-composing')).toBe(false);
  });

  it('gives way to the text and "Tekrar Dene" when the entry does not load, keeping what was typed', async () => {
    await keep(true, null);
    start(settings);
    const form = drawing()!.querySelector('form')!;
    const userName = form.querySelector<HTMLInputElement>('input[name="username"]')!;
    fireEvent.input(userName, { target: { value: 'kul' } });
    fireEvent.submit(form);
    // Of a kind the test document does not run.
    const entry = document.createElement('script');
    entry.type = 'text/x-held';
    entry.setAttribute('src', '/assets/index-a1.js');
    document.body.appendChild(entry);
    entry.dispatchEvent(new Event('error'));
    // Fires once, however often the start fails.
    entry.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(settings.failMs);
    const shown = drawing()!;
    expect(document.querySelectorAll('#sign-in-drawing')).toHaveLength(1);
    const [kept, text, ...more] = [...shown.children] as HTMLElement[];
    expect(more).toEqual([]);
    expect(kept.hidden).toBe(true);
    expect(text.textContent).toBe('AçılamadıTekrar Dene');
    // The text is shown, whether or not the picture came.
    expect(shown.style.visibility).toBe('');
    expect(shown.style.getPropertyValue('content-visibility')).toBe('');
    // The form is out of sight, with what was typed in it, and covers nothing; its tap is not kept.
    expect(kept.contains(form)).toBe(true);
    expect(userName.value).toBe('kul');
    expect(shown.hasAttribute('data-covering')).toBe(false);
    expect(shown.hasAttribute('data-submitted')).toBe(false);
    // A picture that comes after the text does not show the form again.
    vi.advanceTimersByTime(settings.waitMs);
    expect(shown.hasAttribute('data-covering')).toBe(false);
  });

  it.each([
    ['when the client has not started', false, true],
    ['not once the client has started', true, false],
  ])('says that the start failed after the longest start %s', async (_, started, failed) => {
    await keep(false, null);
    start(settings);
    if (started) document.getElementById('root')!.appendChild(document.createElement('main'));
    vi.advanceTimersByTime(settings.failMs);
    expect(drawing()?.textContent ?? null).toBe(failed ? 'AçılamadıTekrar Dene' : null);
  });
});
