import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './accessibility_screens';
import { watchPolicy } from './support';

// The production page paints sign-in from its own markup before its code has arrived, under the
// build's policy. The entry's code is held back here until the drawing has been used.

const ENTRY = /\/assets\/index-[^/]+\.js$/;

async function keep(page: Page, stored: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
}

/** Holds the entry's script until the returned function is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Opens the page and waits until it has been read, not for its content to be loaded: a held
 * entry script holds that, which runs once the page has been read.
 */
async function read(page: Page): Promise<void> {
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
}

/** Its fonts loaded and its fields' moves (a label's colour on focus) ended. */
const fontsReady = (page: Page) =>
  page.evaluate(() =>
    document.fonts.ready
      .then(() =>
        Promise.all(
          document
            .getAnimations()
            // A spinner's turns never end: the screenshots take it at its start.
            .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
            .map((animation) => animation.finished.catch(() => undefined)),
        ),
      )
      .then(() => undefined),
  );

/**
 * The sign-in page's fonts, loaded, so that the drawing and the page are both in them: the drawing
 * asks for them once the code has come, or after a while (the code is held here).
 */
async function withFonts(page: Page): Promise<void> {
  await expect(page.locator('#sign-in-drawing[data-plain-text]')).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(['400', '500'].map((weight) => document.fonts.load(`${weight} 16px Quicksand`, 'ğşİ'))).then(
      () => undefined,
    ),
  );
  await fontsReady(page);
}

/** How many pixels two screenshots of the same size differ in (looked at in a blank page of their own). */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const blank = await page.context().newPage();
  try {
    const urls = [a, b].map((shot) => `data:image/png;base64,${shot.toString('base64')}`);
    return await blank.evaluate(async (sources) => {
      const pixels = await Promise.all(
        sources.map(async (source) => {
          const image = new Image();
          image.src = source;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        }),
      );
      const [first, second] = pixels;
      if (first.length !== second.length) return Infinity;
      let count = 0;
      for (let i = 0; i < first.length; i += 4)
        if (first[i] !== second[i] || first[i + 1] !== second[i + 1] || first[i + 2] !== second[i + 2])
          count++;
      return count;
    }, urls);
  } finally {
    await blank.close();
  }
}

/** How the client's root element is displayed. */
const rootDisplay = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.getElementById('root')!).display);

/** Opens the page at sign-in with the entry held; answers the drawing and the release. */
async function openDrawn(page: Page): Promise<() => void> {
  await keep(page, { isSplashShowed: 'true' });
  const release = await holdEntry(page);
  await read(page);
  await expect(page.locator('#sign-in-drawing')).toBeVisible();
  // The drawing covers the page: what the client would show under it is not rendered.
  await expect(page.locator('#sign-in-drawing[data-covering]')).toHaveCount(1);
  expect(await rootDisplay(page)).toBe('none');
  return release;
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a returning visitor sees sign-in drawn before the code, then the page itself', async ({ page }) => {
  const violations = await watchPolicy(page);
  const errors = pageErrors(page);
  const release = await openDrawn(page);
  const drawing = page.locator('#sign-in-drawing');
  await expect(drawing.getByText('Şifremi Unuttum')).toBeVisible();
  // It reads as the form it is.
  await expect(drawing.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(drawing.getByRole('textbox', { name: 'Kullanıcı Adı' })).toBeEditable();
  expect(await drawing.evaluate((element) => (element as HTMLElement).inert)).toBe(false);
  await withFonts(page);
  const drawn = await page.screenshot();

  release();
  await expect(drawing).toHaveCount(0);
  const userName = page.getByLabel('Kullanıcı Adı');
  await expect(userName).toBeVisible();
  expect(await rootDisplay(page)).toBe('block');
  await fontsReady(page);
  // The page itself looks just as its drawing did.
  expect((await page.screenshot()).equals(drawn)).toBe(true);
  // Its form stands in the drawing's styles, which the styling engine took over into the head.
  const unstyled = await page.evaluate(() => {
    const taken = new Set(
      [...document.head.querySelectorAll('style[data-emotion^="css "]')].flatMap((style) =>
        style.getAttribute('data-emotion')!.split(' ').slice(1),
      ),
    );
    const classes = [...document.querySelectorAll('#root form, #root form *')].flatMap((element) =>
      [...element.classList].filter((name) => /^css-/.test(name)),
    );
    return { classes: classes.length, unstyled: classes.filter((name) => !taken.has(name.slice(4))) };
  });
  expect(unstyled.classes).toBeGreaterThan(10);
  expect(unstyled.unstyled).toEqual([]);
  await userName.fill('kullanici');
  await expect(userName).toHaveValue('kullanici');
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

test('what was typed and ticked in the drawing is the page’s own, focus and caret too', async ({ page }) => {
  const violations = await watchPolicy(page);
  const errors = pageErrors(page);
  const release = await openDrawn(page);
  const drawing = page.locator('#sign-in-drawing');
  await drawing.getByLabel('Şifre', { exact: true }).pressSequentially('gizli1');
  await drawing.getByRole('button', { name: 'Şifreyi göster' }).click();
  await drawing.getByText('Beni Hatırla').click();
  const drawnName = drawing.getByRole('textbox', { name: 'Kullanıcı Adı' });
  await drawnName.pressSequentially('kullanici');
  // The caret after "kul".
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
  await withFonts(page);
  const drawn = await page.screenshot();

  release();
  await expect(drawing).toHaveCount(0);
  const userName = page.getByRole('textbox', { name: 'Kullanıcı Adı' });
  await expect(userName).toBeFocused();
  await expect(userName).toHaveValue('kullanici');
  await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('gizli1');
  await expect(page.getByLabel('Şifre', { exact: true })).toHaveAttribute('type', 'text');
  await expect(page.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
  await fontsReady(page);
  // Nothing moved or changed its look when the page took the drawing's place: the browser only
  // shades a few pixels of a redrawn edge otherwise, as it does when it redraws the page itself.
  expect(await differingPixels(page, drawn, await page.screenshot())).toBeLessThanOrEqual(8);
  // Typing goes on where the caret was.
  await page.keyboard.type('X');
  await expect(userName).toHaveValue('kulXlanici');
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

// "Giriş Yap" tapped before the code has run signs in once the code has run, with the field checks.
for (const [what, password, requests, shown] of [
  ['with both fields', 'gizli1', 1, 'Kullanıcı Adınız veya Şifreniz Yanlış'],
  ['without a password', '', 0, 'Lütfen Boş Bırakmayınız.'],
] as const) {
  test(`a tap on "Giriş Yap" before the code, ${what}, is answered once the code has run`, async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    const sent: unknown[] = [];
    // The production page has no stand-in service: its sign-in is answered here, refused.
    await page.route(/\/auth\/signin$/, async (route) => {
      sent.push(route.request().postDataJSON());
      await route.fulfill({ status: 400, contentType: 'text/plain', body: 'hatalı' });
    });
    const release = await openDrawn(page);
    const drawing = page.locator('#sign-in-drawing');
    await drawing.getByRole('textbox', { name: 'Kullanıcı Adı' }).fill('kullanici');
    if (password) await drawing.getByLabel('Şifre', { exact: true }).fill(password);
    await drawing.getByRole('button', { name: 'Giriş Yap' }).click();
    // Sent again (the button stands aside while the first is on its way): still one sign-in.
    await drawing.getByRole('textbox', { name: 'Kullanıcı Adı' }).press('Enter');
    // The page stays where it is: the form is not sent to the page's address.
    expect(new URL(page.url()).search).toBe('');

    release();
    await expect(page.getByText(shown)).toBeVisible();
    expect(sent).toEqual(requests ? [{ username: 'kullanici', password }] : []);
    expect(new URL(page.url()).search).toBe('');
    expect(await violations()).toEqual([]);
  });
}

// A start that fails says so, for a visitor at sign-in and for a first visit alike.
for (const [visit, stored] of [
  ['a returning visitor', { isSplashShowed: 'true' }],
  ['a first visit', {}],
] as const) {
  test(`${visit}: an entry that does not load gives way to a text and "Tekrar Dene"`, async ({ page }) => {
    const violations = await watchPolicy(page);
    await keep(page, stored);
    await page.route(ENTRY, (route) => route.abort());
    await read(page);
    await expect(
      page.getByText('Uygulama açılamadı. Bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Kullanıcı Adı' })).toHaveCount(0);
    // "Tekrar Dene" loads the page again, which now starts.
    await page.unroute(ENTRY);
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(
      stored.isSplashShowed ? page.getByTestId('login-page') : page.getByText('E-ARSIV NEDİR?'),
    ).toBeVisible();
    await expect(page.getByText('Uygulama açılamadı.', { exact: false })).toHaveCount(0);
    expect(await violations()).toEqual([]);
  });
}

test('a client that has not started in 20 s gives way to the text, and takes its place with what was typed if it starts later', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  await page.clock.install();
  const release = await openDrawn(page);
  // The page's time stands still while the test types.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  const drawing = page.locator('#sign-in-drawing');
  await drawing.getByRole('textbox', { name: 'Kullanıcı Adı' }).fill('kullanici');
  await drawing.getByLabel('Şifre', { exact: true }).fill('gizli1');
  await drawing.getByText('Beni Hatırla').click();
  await page.clock.runFor(18_000);
  await expect(page.getByRole('textbox', { name: 'Kullanıcı Adı' })).toBeVisible();
  await page.clock.runFor(2_500);
  await expect(page.getByText('Uygulama açılamadı.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Kullanıcı Adı' })).toHaveCount(0);
  // The text covers nothing: the client is drawn again if it starts.
  expect(await rootDisplay(page)).toBe('block');
  release();
  await page.clock.runFor(5_000);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('Uygulama açılamadı.', { exact: false })).toHaveCount(0);
  // What was typed and ticked before the text is the page's own, as after a hand-over in time.
  await expect(page.getByRole('textbox', { name: 'Kullanıcı Adı' })).toHaveValue('kullanici');
  await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('gizli1');
  await expect(page.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
  expect(await violations()).toEqual([]);
});

// The sign-in picture's box stands from the first frame: nothing moves when the picture comes, late
// or on time, in the drawing and in the page that takes its place.
for (const late of [true, false]) {
  test(`a sign-in picture ${late ? 'that comes late' : 'on time'} moves nothing`, async ({ page }) => {
    await page.clock.install();
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    if (!late) arrive();
    await page.route(/\/assets\/images\//, async (route) => {
      await arrived;
      await route.continue();
    });
    await keep(page, { isSplashShowed: 'true' });
    const release = await holdEntry(page);
    await read(page);
    // Shown after its longest wait for the picture.
    await page.clock.runFor(3_000);
    const drawing = page.locator('#sign-in-drawing');
    await expect(drawing.getByRole('textbox', { name: 'Kullanıcı Adı' })).toBeVisible();
    const picture = drawing.getByRole('img');
    const pictureLoaded = () =>
      picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
    expect(await pictureLoaded()).toBe(!late);
    const where = (field: ReturnType<Page['getByRole']>) => field.boundingBox();
    const first = await where(drawing.getByRole('textbox', { name: 'Kullanıcı Adı' }));
    expect(first).not.toBeNull();
    const box = await picture.boundingBox();
    arrive();
    await expect.poll(pictureLoaded).toBe(true);
    expect(await where(drawing.getByRole('textbox', { name: 'Kullanıcı Adı' }))).toEqual(first);
    expect(await picture.boundingBox()).toEqual(box);
    release();
    await expect(drawing).toHaveCount(0);
    expect(await where(page.getByRole('textbox', { name: 'Kullanıcı Adı' }))).toEqual(first);
  });
}

// A word being composed on a phone's keyboard at the hand-over (the browser's input-method
// composition) comes out once: the hand-over waits for the keyboard to end it, or ends it itself.
for (const [what, commit] of [
  ['ended by the keyboard', true],
  ['never ended', false],
  ['none (the control)', null],
] as const) {
  test(`a word being composed at the hand-over, ${what}, comes out once`, async ({ page }) => {
    const errors = pageErrors(page);
    const release = await openDrawn(page);
    const drawing = page.locator('#sign-in-drawing');
    const drawnName = drawing.getByRole('textbox', { name: 'Kullanıcı Adı' });
    const cdp = await page.context().newCDPSession(page);
    if (commit === null) await drawnName.pressSequentially('x ali');
    else {
      await drawnName.pressSequentially('x ');
      await cdp.send('Input.imeSetComposition', { text: 'ali', selectionStart: 3, selectionEnd: 3 });
      await expect(drawing).toHaveAttribute('data-composing', '');
    }
    release();
    // The page's own form stands under the drawing.
    await expect(page.locator('#root input[name="username"]')).toHaveCount(1);
    if (commit) await cdp.send('Input.insertText', { text: 'ali' });
    await expect(drawing).toHaveCount(0);
    const userName = page.getByRole('textbox', { name: 'Kullanıcı Adı' });
    await expect(userName).toBeFocused();
    await expect(userName).toHaveValue('x ali');
    await page.keyboard.type('@f');
    await expect(userName).toHaveValue('x ali@f');
    expect(errors).toEqual([]);
  });
}

// Only a visitor who opens at sign-in gets the drawing; every visitor gets the code at once.
for (const [visit, stored, drawn] of [
  ['a first visit', {}, false],
  ['a visitor with a session', { isSplashShowed: 'true', token: 'kayitli' }, false],
  ['a visitor with an empty stored token', { isSplashShowed: 'true', token: '' }, true],
] as const) {
  test(`${visit}: ${drawn ? 'the drawing' : 'no drawing'}, and the code at once`, async ({ page }) => {
    const violations = await watchPolicy(page);
    await keep(page, stored);
    let asked = false;
    page.on('request', (request) => {
      if (ENTRY.test(request.url())) asked = true;
    });
    const release = await holdEntry(page);
    await read(page);
    await expect(page.locator('#sign-in-drawing')).toHaveCount(drawn ? 1 : 0);
    expect(asked).toBe(true);
    release();
    await expect(page.locator('#sign-in-drawing')).toHaveCount(0);
    expect(await violations()).toEqual([]);
  });
}

/** A screenshot with every animation at its start: a spinner drawn and one of the page's turn alike. */
const still = (page: Page) => page.screenshot({ animations: 'disabled' });

/** Answers the sign-in requests, refused, once `answer` is called; keeps their bodies. */
async function heldSignIn(page: Page): Promise<{ sent: unknown[]; answer: () => void }> {
  const sent: unknown[] = [];
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/\/auth\/signin$/, async (route) => {
    sent.push(route.request().postDataJSON());
    await answered;
    await route.fulfill({ status: 400, contentType: 'text/plain', body: 'hatalı' });
  });
  return { sent, answer };
}

test('a tap on "Giriş Yap" before the code shows at once, as the page shows a sign-in on its way, and sends what the fields held', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  const errors = pageErrors(page);
  const { sent, answer } = await heldSignIn(page);
  const release = await openDrawn(page);
  const drawing = page.locator('#sign-in-drawing');
  await drawing.getByRole('textbox', { name: 'Kullanıcı Adı' }).fill('kullanici');
  await drawing.getByLabel('Şifre', { exact: true }).fill('gizli1');
  await drawing.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(drawing.getByRole('progressbar', { name: 'Giriş yapılıyor' })).toBeVisible();
  await expect(drawing.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0);
  await withFonts(page);
  const drawn = await still(page);

  release();
  await expect(drawing).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Giriş yapılıyor' })).toBeVisible();
  await expect.poll(() => sent).toEqual([{ username: 'kullanici', password: 'gizli1' }]);
  await fontsReady(page);
  expect(await differingPixels(page, drawn, await still(page))).toBeLessThanOrEqual(8);
  answer();
  await expect(page.getByText('Kullanıcı Adınız veya Şifreniz Yanlış')).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

// Typing after a tap takes the tap back; typing without one sends nothing either. Every key stays.
for (const tapped of [true, false]) {
  test(`typing in the drawing ${tapped ? 'after a tap on "Giriş Yap"' : 'without a tap'} sends nothing and keeps every key`, async ({
    page,
  }) => {
    const { sent, answer } = await heldSignIn(page);
    answer();
    const release = await openDrawn(page);
    const drawing = page.locator('#sign-in-drawing');
    await drawing.getByRole('textbox', { name: 'Kullanıcı Adı' }).fill('kullanici');
    const password = drawing.getByLabel('Şifre', { exact: true });
    await password.pressSequentially('gizli');
    if (tapped) {
      await drawing.getByRole('button', { name: 'Giriş Yap' }).click();
      await expect(drawing.getByRole('progressbar', { name: 'Giriş yapılıyor' })).toBeVisible();
    }
    // Back in the field, at the end of what it holds.
    await password.click();
    await password.press('End');
    await password.pressSequentially('1234');
    await expect(drawing.getByRole('progressbar')).toHaveCount(0);
    await expect(drawing.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();

    release();
    await expect(drawing).toHaveCount(0);
    const live = page.getByLabel('Şifre', { exact: true });
    await expect(live).toHaveValue('gizli1234');
    await live.pressSequentially('X');
    await expect(live).toHaveValue('gizli1234X');
    // The first sign-in sent is the one tapped now, with every key.
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(page.getByText('Kullanıcı Adınız veya Şifreniz Yanlış')).toBeVisible();
    expect(sent).toEqual([{ username: 'kullanici', password: 'gizli1234X' }]);
  });
}

/** Holds the reading of the remembered password (its decryption) until the returned function is called. */
async function holdRememberedPassword(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    Object.defineProperty(window, '__readPassword', { value: release });
    const decrypt = SubtleCrypto.prototype.decrypt;
    SubtleCrypto.prototype.decrypt = function (
      this: SubtleCrypto,
      ...args: Parameters<SubtleCrypto['decrypt']>
    ) {
      return held.then(() => decrypt.apply(this, args));
    };
  });
  return () => page.evaluate(() => (window as unknown as { __readPassword: () => void }).__readPassword());
}

// A remembered sign-in is drawn as the page shows it: the name in, the box ticked, the password field
// waiting for the password, which only the code can read. Typing never forgets it.
for (const [what, typed] of [
  ['as it was remembered', null],
  ['typed over and tapped', 'yeni@firma.com.tr'],
] as const) {
  test(`a remembered sign-in, ${what}, is drawn as the page shows it and keeps its password`, async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    const errors = pageErrors(page);
    const { sent, answer } = await heldSignIn(page);
    answer();
    // Remembered by an earlier attempt with "Beni Hatırla" ticked.
    await keep(page, { isSplashShowed: 'true' });
    await page.goto('/');
    await page.getByLabel('Kullanıcı Adı').fill('hatirlanan@firma.com.tr');
    await page.getByLabel('Şifre', { exact: true }).fill('eski-sifre');
    await page.getByRole('checkbox', { name: 'Beni Hatırla' }).check();
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(page.getByText('Kullanıcı Adınız veya Şifreniz Yanlış')).toBeVisible();
    sent.length = 0;

    const readPassword = await holdRememberedPassword(page);
    const release = await holdEntry(page);
    await read(page);
    const drawing = page.locator('#sign-in-drawing');
    await expect(drawing).toBeVisible();
    const userName = drawing.getByRole('textbox', { name: 'Kullanıcı Adı' });
    await expect(userName).toHaveValue('hatirlanan@firma.com.tr');
    await expect(drawing.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
    await expect(drawing.getByLabel('Şifre', { exact: true })).toHaveAttribute('aria-busy', 'true');
    if (typed !== null) {
      await userName.fill(typed);
      await drawing.getByRole('button', { name: 'Giriş Yap' }).click();
      await expect(drawing.getByRole('progressbar', { name: 'Giriş yapılıyor' })).toBeVisible();
      await expect(drawing.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
    }
    expect(await seriousViolations(page)).toEqual([]);
    await withFonts(page);
    const drawn = await still(page);

    release();
    await expect(drawing).toHaveCount(0);
    const live = page.getByLabel('Şifre', { exact: true });
    await expect(live).toHaveAttribute('aria-busy', 'true');
    await fontsReady(page);
    expect(await differingPixels(page, drawn, await still(page))).toBeLessThanOrEqual(8);
    await readPassword();
    if (typed === null) {
      await expect(live).toHaveValue('eski-sifre');
      await expect(live).not.toHaveAttribute('aria-busy');
      await expect(page.getByLabel('Kullanıcı Adı')).toHaveValue('hatirlanan@firma.com.tr');
      await expect(page.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
    }
    await expect(page.getByText('Kullanıcı Adınız veya Şifreniz Yanlış')).toBeVisible();
    expect(sent).toEqual([{ username: typed ?? 'hatirlanan@firma.com.tr', password: 'eski-sifre' }]);
    // Still remembered, with what was sent.
    expect(
      await page.evaluate(() => [localStorage.getItem('rememberMe'), localStorage.getItem('mail')]),
    ).toEqual(['true', typed ?? 'hatirlanan@firma.com.tr']);
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });
}

/** Every attribute in the page (the drawing's templates' too) that holds `text`. */
const attributesHolding = (page: Page, text: string) =>
  page.evaluate((secret) => {
    const holding: string[] = [];
    const look = (root: Document | DocumentFragment) => {
      for (const element of root.querySelectorAll('*')) {
        for (const attribute of element.attributes)
          if (attribute.value.includes(secret)) holding.push(`${element.tagName}[${attribute.name}]`);
        if (element instanceof HTMLTemplateElement) look(element.content);
      }
    };
    look(document);
    return holding;
  }, text);

/** Remembers a sign-in as an earlier attempt with "Beni Hatırla" ticked does; answers the sign-ins. */
async function rememberSignIn(page: Page): Promise<unknown[]> {
  const { sent, answer } = await heldSignIn(page);
  answer();
  await keep(page, { isSplashShowed: 'true' });
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill('hatirlanan@firma.com.tr');
  await page.getByLabel('Şifre', { exact: true }).fill('eski-sifre');
  await page.getByRole('checkbox', { name: 'Beni Hatırla' }).check();
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Kullanıcı Adınız veya Şifreniz Yanlış')).toBeVisible();
  sent.length = 0;
  return sent;
}

// The password field of a remembered sign-in waits for its password and takes the keyboard
// meanwhile: Tab from the user name goes into it, never to its eye, and every key stays in it.
for (const drawnTab of [true, false]) {
  test(`Tab from the user name while the remembered password waits ${drawnTab ? 'in the drawing' : 'on the page'} goes into the password field and keeps every key`, async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    const errors = pageErrors(page);
    const sent = await rememberSignIn(page);
    // Whatever takes the focus from now on, and whether the password is ever shown.
    await page.addInitScript(() => {
      const seen = { eye: false, shown: false };
      Object.defineProperty(window, '__seen', { value: seen });
      document.addEventListener(
        'focusin',
        (event) => {
          if ((event.target as Element).matches('button[aria-label^="Şifreyi"]')) seen.eye = true;
        },
        true,
      );
      new MutationObserver(() => {
        if (document.querySelector('input[name="password"][type="text"]')) seen.shown = true;
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['type'] });
    });
    const seen = () => page.evaluate(() => (window as unknown as { __seen: object }).__seen);
    const readPassword = await holdRememberedPassword(page);
    const release = drawnTab ? await holdEntry(page) : null;
    if (release) await read(page);
    else await page.goto('/');
    const where = release ? page.locator('#sign-in-drawing') : page.getByTestId('login-page');
    const userName = where.getByRole('textbox', { name: 'Kullanıcı Adı' });
    await expect(userName).toHaveValue('hatirlanan@firma.com.tr');
    const password = where.getByLabel('Şifre', { exact: true });
    await expect(password).toHaveAttribute('aria-busy', 'true');
    await userName.click();
    await page.keyboard.press('End');
    await page.keyboard.press('Tab');
    await expect(password).toBeFocused();
    // A space first: it is the password's, not a press of the eye.
    await page.keyboard.type(' yeni sifre');
    await expect(password).toHaveValue(' yeni sifre');
    await expect(password).not.toHaveAttribute('aria-busy');
    if (release) {
      release();
      await expect(page.locator('#sign-in-drawing')).toHaveCount(0);
    }
    const live = page.getByLabel('Şifre', { exact: true });
    await expect(live).toBeFocused();
    await page.keyboard.type('!');
    await readPassword();
    // The remembered password does not replace what was typed.
    await page.waitForTimeout(200);
    await expect(live).toHaveValue(' yeni sifre!');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Kullanıcı Adınız veya Şifreniz Yanlış')).toBeVisible();
    expect(sent).toEqual([{ username: 'hatirlanan@firma.com.tr', password: ' yeni sifre!' }]);
    expect(await seen()).toEqual({ eye: false, shown: false });
    for (const text of ['yeni sifre', 'eski-sifre']) expect(await attributesHolding(page, text)).toEqual([]);
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });
}

// A tap on "Giriş Yap" with an empty field tells the field at once, in the drawing as on the page:
// nothing is on its way.
for (const [what, userName, password] of [
  ['an empty user name', '', 'gizli1'],
  ['an empty password', 'kullanici', ''],
  ['both empty', '', ''],
] as const) {
  test(`a tap on "Giriş Yap" before the code with ${what} shows the field's message at once, no spinner`, async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    const errors = pageErrors(page);
    const { sent, answer } = await heldSignIn(page);
    answer();
    const release = await openDrawn(page);
    const drawing = page.locator('#sign-in-drawing');
    if (userName) await drawing.getByRole('textbox', { name: 'Kullanıcı Adı' }).fill(userName);
    if (password) await drawing.getByLabel('Şifre', { exact: true }).fill(password);
    await drawing.getByRole('button', { name: 'Giriş Yap' }).click();
    const messages = (userName ? 0 : 1) + (password ? 0 : 1);
    await expect(drawing.getByText('Lütfen Boş Bırakmayınız.')).toHaveCount(messages);
    await expect(drawing.getByRole('progressbar')).toHaveCount(0);
    await expect(drawing.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await expect(drawing.getByRole('textbox', { name: 'Kullanıcı Adı' })).toHaveAttribute(
      'aria-invalid',
      String(!userName),
    );
    await withFonts(page);
    const drawn = await still(page);

    release();
    await expect(drawing).toHaveCount(0);
    await expect(page.getByText('Lütfen Boş Bırakmayınız.')).toHaveCount(messages);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await fontsReady(page);
    // The page shows the messages just as its drawing did.
    expect(await differingPixels(page, drawn, await still(page))).toBeLessThanOrEqual(8);
    expect(sent).toEqual([]);
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('a password typed in the drawing and on the page stands in no attribute of the page', async ({
  page,
}) => {
  const release = await openDrawn(page);
  const drawing = page.locator('#sign-in-drawing');
  await drawing.getByLabel('Şifre', { exact: true }).pressSequentially('gizli-parola');
  await drawing.getByRole('button', { name: 'Şifreyi göster' }).click();
  expect(await attributesHolding(page, 'gizli')).toEqual([]);
  release();
  await expect(drawing).toHaveCount(0);
  const live = page.getByLabel('Şifre', { exact: true });
  await expect(live).toHaveValue('gizli-parola');
  expect(await attributesHolding(page, 'gizli')).toEqual([]);
  await live.press('End');
  await live.pressSequentially('9');
  await page.getByRole('button', { name: 'Şifreyi gizle' }).click();
  await live.press('End');
  await live.pressSequentially('8');
  await expect(live).toHaveValue('gizli-parola98');
  expect(await attributesHolding(page, 'gizli')).toEqual([]);
  expect(await attributesHolding(page, 'parola')).toEqual([]);
});
