/*
 * Checks both halves of the drawn sign-in page: the text that the build writes, and what the page
 * then does with it. The first suite passes a small built page through withDrawing and reads the
 * resulting HTML as a string. The second calls start directly on a test document holding the same
 * root and template, with storage filled beforehand, since start reads it once and decides there.
 * Elements bound for the head are collected in one array, whose order and timing show when the
 * code was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefs } from '../src/core/manager/shared_prefs';
import { start, startScript, startSettings, withDrawing } from './sign_in_drawing';

/**
 * The entry and preload tags must keep this exact attribute order, because withDrawing finds them
 * by regular expressions that spell it out.
 */
const page = `<!doctype html>
<html lang="tr">
  <head>
    <title>E-Dönüşüm</title>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-b2.css">
    <link rel="modulepreload" crossorigin href="/assets/runtime-c3.js">
    <link rel="modulepreload" crossorigin href="/assets/login_page-d4.js">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

describe('the drawn sign-in page in the built page', () => {
  const styled = '<style data-emotion="css x1">.css-x1{}</style><main>Giriş Yap</main>';

  it('goes into the page as a template, with the code started by the page', () => {
    const html = withDrawing(page, styled, ['/assets/font-e5.woff2']);
    // Only the head is searched: the start script in the body names index-a1.js as well, so the
    // whole page would always contain it.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toContain('index-a1.js');
    expect(head).not.toContain('modulepreload');
    expect(head).toContain('<link rel="stylesheet" crossorigin href="/assets/index-b2.css">');
    expect(html).toContain(
      '<div id="root"></div>\n    <template id="sign-in-drawing-template"><style data-drawn="css x1">.css-x1{}</style><main>Giriş Yap</main></template>',
    );
    const script = /<script>\n([\s\S]*)\n {4}<\/script>/.exec(html)?.[1];
    // The expected text comes from the same startScript, so this pins the files read out of the
    // page and their order, not how the script behaves.
    expect(script).toBe(
      startScript({
        entry: '/assets/index-a1.js',
        preloads: ['/assets/runtime-c3.js', '/assets/login_page-d4.js'],
        fonts: ['/assets/font-e5.woff2'],
      }),
    );
    expect(() => withDrawing(page.replace(/<script[^>]*><\/script>/, ''), styled)).toThrow(/entry script/);
    // Drawn where a document exists, the styling engine writes its styles there, not beside the
    // markup: such a drawing would be shown without its styles.
    expect(() => withDrawing(page, '<main>Giriş Yap</main>')).toThrow(/styles/);
  });
});

describe("the page's start", () => {
  const settings = startSettings({
    entry: '/assets/index-a1.js',
    preloads: ['/assets/login_page-d4.js'],
    fonts: ['/assets/font-e5.woff2'],
  });
  let added: Element[];

  beforeEach(() => {
    // Rebuilt for each test, as start moves the template's content into the drawing and leaves the
    // template empty.
    document.body.innerHTML =
      '<div id="root"></div><template id="sign-in-drawing-template"><main>Giriş Yap</main></template>';
    // What the start adds to the head is kept here: the test document loads no script.
    added = [];
    // Only the head's own appendChild is replaced; the drawing is still really appended to the
    // body.
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      added.push(node as unknown as Element);
      return node;
    });
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const code = () => added.filter((node) => node.matches('script[type="module"], link[rel="modulepreload"]'));
  const drawing = () => document.getElementById('sign-in-drawing');

  // What the client keeps, written as the client writes it.
  async function keep(introductionSeen: boolean, token: string | null): Promise<void> {
    await SharedPrefs.initSharedPrefences();
    if (introductionSeen) await SharedPrefs.instance.saveSplash();
    // Only null skips the write, so an empty string is still passed to saveToken.
    if (token !== null) await SharedPrefs.instance.saveToken(token);
  }

  // Each row fails a different half of start's condition: the first lacks the introduction flag,
  // the second has it but also a token.
  it.each([
    ['a first visit', false, null],
    ['a visitor with a session', true, 'tok'],
  ])('starts the code at once for %s, without the drawing', async (_, introductionSeen, token) => {
    await keep(introductionSeen, token);
    start(settings);
    expect(drawing()).toBeNull();
    expect(code().map((node) => node.getAttribute('src') ?? node.getAttribute('href'))).toEqual([
      '/assets/login_page-d4.js',
      '/assets/index-a1.js',
    ]);
    expect(added.some((node) => node.matches('link[rel="preload"]'))).toBe(false);
  });

  it('starts the code at once when the storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    start(settings);
    expect(drawing()).toBeNull();
    // One preload and the entry: the error is caught inside start, which then loads before it
    // returns.
    expect(code()).toHaveLength(2);
  });

  it('shows the drawing, inert, at sign-in and asks for the code once it has been painted', async () => {
    // A stored empty token is no session, as for the client.
    await keep(true, '');
    start(settings);
    const shown = drawing()!;
    expect(code()).toEqual([]);
    expect(shown.inert).toBe(true);
    expect(shown.getAttribute('aria-hidden')).toBe('true');
    expect(shown.textContent).toBe('Giriş Yap');
    expect(added.filter((node) => node.matches('link[rel="preload"][as="font"]'))).toHaveLength(1);
    // This template has no picture, so the code follows after the frames and the fonts. By default
    // waitFor gives up after one second, before the 3000 ms timer could load the code instead.
    await vi.waitFor(() => expect(code()).toHaveLength(2));
    expect(shown.style.visibility).toBe('');
    // The first screen takes the drawing away, not the start.
    expect(drawing()).not.toBeNull();
  });

  it('asks for the code after the longest wait when the picture never arrives', async () => {
    await keep(true, null);
    document.querySelector('template')!.innerHTML = '<img src="/assets/images/login.png" alt="">';
    // A promise that never settles leaves the timer as the only way to show the drawing and load
    // the code.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(new Promise(() => {}));
    // With 200 ms, the look at 100 ms falls before the timer and the wait below ends well after
    // it.
    start({ ...settings, waitMs: 200 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Hidden until its picture can be drawn, so that nothing moves when it comes.
    expect(drawing()!.style.visibility).toBe('hidden');
    expect(code()).toEqual([]);
    await vi.waitFor(() => expect(code()).toHaveLength(2));
    // Needs no wait of its own, as the timer shows the drawing just before it loads the code.
    expect(drawing()!.style.visibility).toBe('');
  });
});
