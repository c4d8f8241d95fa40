// The sign-in page painted from the page itself, before its code has arrived: on a slow phone
// line the code of the first screen takes a while, and until it has run the page would stay
// blank. The build draws the sign-in page once (src/sign_in_drawing_render.tsx) and writes it into the
// page as a template. A small script at the top of the page shows it to a visitor who opens at
// sign-in (the introduction seen, no session); the code is asked for at once, for every visitor,
// as the page would without the drawing. The drawn form takes typing, its box its tick and its
// buttons their taps (a tap on "Giriş Yap" shows at once, as the page shows a sign-in on its way),
// a remembered sign-in is drawn as the page shows it, and the sign-in page takes all that over
// when it is there. A start that fails (the code does not load, or the client has not started in
// a while) is replaced by a short text with "Tekrar Dene"; what was typed stays for a client that
// starts after all.
import { createServer, type Plugin } from 'vite';
import {
  DRAWING_COMPOSING_ATTRIBUTE,
  DRAWING_SUBMITTED_ATTRIBUTE,
  DRAWING_TAPPED_ATTRIBUTE,
  SIGN_IN_DRAWING_ID,
} from '../src/core/constants/sign_in_drawing_names.ts';
import { MAIL_KEY, REMEMBER_ME_KEY, SPLASH_KEY, TOKEN_KEY } from '../src/core/constants/pref_keys.ts';

const TEMPLATE_ID = `${SIGN_IN_DRAWING_ID}-template`;
// The element the client draws its screens in.
const ROOT_ID = 'root';
const FAILURE_TEMPLATE_ID = `${SIGN_IN_DRAWING_ID}-failure-template`;
// The attribute that names the drawn elements whose look follows the form's state.
const PART_ATTRIBUTE = 'data-drawn-part';
// Set on the drawing while its texts are set in the faces the browser has, not the client's own.
const PLAIN_TEXT_ATTRIBUTE = 'data-plain-text';
// Set on the drawing once it is shown, covering the whole page.
const COVERING_ATTRIBUTE = 'data-covering';
// Names the drawing's template of what stands in the place of "Giriş Yap" once it has been tapped.
const SIGNING_IN_ATTRIBUTE = 'data-signing-in';
// Names the drawing's templates of the fields' messages, by the field's name.
const MESSAGE_ATTRIBUTE = 'data-field-message';

// How long the drawing waits at most for its picture before it is shown.
const WAIT_MS = 3000;
// How long the client has to start before the page says that it could not.
const FAIL_MS = 20_000;

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">/g;
const PICTURE = /<img\b[^>]*\bsrc="([^"]+)"/;

/** The drawings that src/sign_in_drawing_render.tsx makes: sign-in in the states of its form, and the failure's text. */
export interface DrawnStates {
  signIn: string;
  userNameFilled: string;
  passwordFilled: string;
  passwordVisible: string;
  /** The password field waiting for a remembered password. */
  passwordAwaited: string;
  /** The user name's field and the password's with their message ("Giriş Yap" tapped with it empty). */
  userNameMessage: string;
  passwordMessage: string;
  /** What stands in the place of "Giriş Yap" while a sign-in is on its way, alone; and the page with it. */
  signingIn: string;
  signingInPage: string;
  /** The tick box alone, unticked and ticked. */
  rememberOff: string;
  rememberOn: string;
  failure: string;
  /** The font families of the client's texts, its own face first. */
  fontFamily: string;
}

/** One attribute of a drawn element, as the form's state is off and on (null: absent). */
export type PartChange = [part: number, attribute: string, off: string | null, on: string | null];

/** The changes of each state of the drawn form. */
export interface DrawnParts {
  userNameFilled: PartChange[];
  passwordFilled: PartChange[];
  passwordVisible: PartChange[];
  passwordAwaited: PartChange[];
  userNameMessage: PartChange[];
  passwordMessage: PartChange[];
  remember: PartChange[];
  /** The part that is the button showing and hiding the password. */
  visibilityButton: number;
}

interface StartSettings {
  /** The element ids of the drawing, of its template and of the failure's template; the client's root. */
  drawingId: string;
  templateId: string;
  failureTemplateId: string;
  rootId: string;
  /** The keys of the introduction flag, of the session and of a remembered sign-in in the client's storage. */
  splashKey: string;
  tokenKey: string;
  rememberKey: string;
  mailKey: string;
  /** The entry's script, the first screen's other code, and the drawing's picture. */
  entry: string;
  code: readonly string[];
  picture: string | null;
  /** Set on the drawing while its texts wait for the code (see below). */
  plainTextAttribute: string;
  /** Set on the drawing once it is shown. */
  coveringAttribute: string;
  /** Names the template of what stands in the place of "Giriş Yap" once it has been tapped. */
  signingInAttribute: string;
  /** Names the templates of the fields' messages. */
  messageAttribute: string;
  /** The drawn parts' attribute and what the form's states change in them. */
  partAttribute: string;
  parts: DrawnParts;
  /** What the drawing notes of a sent form, of another tapped button and of a word being composed. */
  submittedAttribute: string;
  tappedAttribute: string;
  composingAttribute: string;
  /** How long the drawing waits at most for its picture; how long the client has to start. */
  waitMs: number;
  failMs: number;
}

/**
 * The page's start, run inline at the top of the page as it is read (written out as its own
 * text, so it uses nothing from outside): the drawing for a visitor who opens at sign-in, and the
 * watch over the start for every visitor. The code itself is asked for by the page.
 */
export function start(settings: StartSettings): void {
  const d = document;
  const w = window;
  let drawn: HTMLElement | null = null;
  let failed = false;
  // Once the page has been read (and before its code runs), or now when it has been.
  const whenRead = (next: () => void) => {
    if (d.readyState === 'loading') d.addEventListener('readystatechange', next, { once: true });
    else next();
  };
  const overlay = (content: Node) => {
    const element = d.createElement('div');
    element.id = settings.drawingId;
    element.style.cssText = 'position:fixed;inset:0;z-index:1;overflow:auto;';
    element.appendChild(content);
    d.body.appendChild(element);
    return element;
  };
  // The client has started once it has drawn its first screen and taken the drawing away.
  const started = () => !!d.getElementById(settings.rootId)?.firstChild && !drawn?.isConnected;
  const fail = () =>
    whenRead(() => {
      if (failed || started()) return;
      failed = true;
      // What was typed and ticked in the drawing stays, out of sight, for a client that starts
      // after all; a tap on "Giriş Yap" does not: the text has said that the start failed.
      if (drawn) {
        const kept = d.createElement('div');
        kept.hidden = true;
        kept.append(...drawn.childNodes);
        drawn.append(kept);
        drawn.style.visibility = '';
        drawn.style.removeProperty('content-visibility');
        for (const attribute of [
          settings.coveringAttribute,
          settings.submittedAttribute,
          settings.tappedAttribute,
          settings.composingAttribute,
        ])
          drawn.removeAttribute(attribute);
      }
      const template = d.getElementById(settings.failureTemplateId) as HTMLTemplateElement | null;
      if (!template) return;
      const text = template.content;
      text.querySelector('button')?.addEventListener('click', () => w.location.reload());
      if (drawn) drawn.appendChild(text);
      else overlay(text);
    });
  // A script's failed load does not reach the window's handlers but passes them on its way.
  w.addEventListener(
    'error',
    (event) => {
      const target = event.target as Element | null;
      if (target?.tagName === 'SCRIPT' && target.getAttribute('src') === settings.entry) fail();
    },
    true,
  );
  setTimeout(fail, settings.failMs);

  let signIn: boolean;
  // The remembered user name of a remembered sign-in (its password is kept encrypted: the code reads it).
  let remembered: string | null = null;
  try {
    const storage = w.localStorage;
    signIn = storage.getItem(settings.splashKey) === 'true' && !storage.getItem(settings.tokenKey);
    if (storage.getItem(settings.rememberKey) === 'true')
      remembered = storage.getItem(settings.mailKey) ?? '';
  } catch {
    signIn = false;
  }
  if (!signIn) return;
  // The picture is asked for before anything else: the drawing is shown with it.
  if (settings.picture !== null) {
    const link = d.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.fetchPriority = 'high';
    link.href = settings.picture;
    d.head.appendChild(link);
  }

  whenRead(() => {
    const template = d.getElementById(settings.templateId) as HTMLTemplateElement | null;
    if (failed || !template) return;
    // Hidden until its picture can be drawn, so that nothing moves when the picture comes (the
    // client also shows sign-in with its picture at once). Nor is it laid out meanwhile: it is
    // laid out once, when it is shown, in the client's faces if the code has come by then.
    const shown = overlay(template.content);
    shown.style.visibility = 'hidden';
    shown.style.setProperty('content-visibility', 'hidden');
    drawn = shown;
    // The client's own faces of its texts are asked for once the code has arrived, as the page
    // without the drawing asks for them: the line then carries the code alone, which the page
    // needs to take typing. Until then the texts are set in faces the browser has.
    shown.setAttribute(settings.plainTextAttribute, '');
    const awaited = new Set(settings.code.map((href) => new URL(href, d.baseURI).href));
    const fontsNow = () => shown.removeAttribute(settings.plainTextAttribute);
    setTimeout(fontsNow, settings.waitMs);
    try {
      new PerformanceObserver((list, observer) => {
        for (const entry of list.getEntries()) awaited.delete(entry.name);
        if (awaited.size > 0) return;
        observer.disconnect();
        fontsNow();
      }).observe({ type: 'resource', buffered: true });
    } catch {
      fontsNow();
    }
    const show = () => {
      if (failed) return;
      shown.style.visibility = '';
      shown.style.removeProperty('content-visibility');
      shown.setAttribute(settings.coveringAttribute, '');
    };
    setTimeout(show, settings.waitMs);
    // A picture that cannot be loaded or decoded is not waited for.
    void Promise.resolve(shown.querySelector('img')?.decode())
      .catch(() => undefined)
      .then(show);

    // The drawn form follows what is done in it as the page's own form does.
    const parts = settings.parts;
    const part = (id: number) => shown.querySelector(`[${settings.partAttribute}="${id}"]`);
    const apply = (changes: readonly PartChange[], on: boolean) => {
      for (const [id, attribute, off, onValue] of changes) {
        const value = on ? onValue : off;
        const element = part(id);
        if (attribute === 'class') {
          // Only the classes of this state: another state's (the focus's) stay.
          element?.classList.remove(...((on ? off : onValue)?.split(' ').filter(Boolean) ?? []));
          element?.classList.add(...(value?.split(' ').filter(Boolean) ?? []));
        } else if (value === null) element?.removeAttribute(attribute);
        else element?.setAttribute(attribute, value);
      }
    };
    const form = shown.querySelector('form');
    if (!form) return;
    const input = (selector: string) => form.querySelector<HTMLInputElement>(selector);
    // A remembered sign-in is drawn as the page will show it: the user name in and the box ticked.
    // Its password field waits for the password, which only the code can read; it takes typing,
    // and what is typed in it is the password.
    let awaiting = remembered !== null;
    if (remembered !== null) {
      const userName = input('input[name="username"]');
      if (userName) userName.value = remembered;
      apply(parts.userNameFilled, remembered !== '');
      const box = input('input[type="checkbox"]');
      if (box) box.checked = true;
      apply(parts.remember, true);
      apply(parts.passwordAwaited, true);
    }
    const controls = () => [...form.querySelectorAll('input, button')];
    // A tap on "Giriş Yap" is shown at once, as the page shows a sign-in on its way; what the form
    // holds then is sent once the code has run. A change to the form before that takes it back.
    const submit = form.querySelector<HTMLElement>('button[type="submit"]');
    const signingIn = shown.querySelector<HTMLTemplateElement>(`template[${settings.signingInAttribute}]`);
    let spinner: Element | null = null;
    const takeBack = () => {
      if (!spinner) return;
      spinner.remove();
      spinner = null;
      if (submit) submit.style.display = '';
      shown.removeAttribute(settings.submittedAttribute);
    };
    form.addEventListener('compositionstart', () => shown.setAttribute(settings.composingAttribute, ''));
    form.addEventListener('compositionend', () => shown.removeAttribute(settings.composingAttribute));
    const textField = (target: EventTarget | null) =>
      target instanceof HTMLInputElement && target.type !== 'checkbox' ? target : null;
    const focus = (target: EventTarget | null, focused: boolean) => {
      const field = textField(target)?.closest('.MuiFormControl-root');
      for (const element of field?.querySelectorAll('.MuiInputLabel-root, .MuiInputBase-root') ?? [])
        element.classList.toggle('Mui-focused', focused);
    };
    form.addEventListener('focusin', (event) => focus(event.target, true));
    form.addEventListener('focusout', (event) => focus(event.target, false));
    form.addEventListener('input', (event) => {
      takeBack();
      const field = textField(event.target);
      if (field?.name === 'username') apply(parts.userNameFilled, field.value !== '');
      if (field?.name !== 'password') return;
      if (awaiting) {
        awaiting = false;
        apply(parts.passwordAwaited, false);
      }
      apply(parts.passwordFilled, field.value !== '');
    });
    form.addEventListener('change', (event) => {
      const box = event.target;
      if (box instanceof HTMLInputElement && box.type === 'checkbox') apply(parts.remember, box.checked);
    });
    let passwordVisible = false;
    form.addEventListener('click', (event) => {
      const button = (event.target as Element).closest('button');
      if (!button || button.type === 'submit' || button.disabled) return;
      if (button === part(parts.visibilityButton)) {
        passwordVisible = !passwordVisible;
        apply(parts.passwordVisible, passwordVisible);
      } else {
        shown.setAttribute(settings.tappedAttribute, String(controls().indexOf(button)));
      }
    });
    // A field's message, shown as the page shows it: last in the field's box. It stays until the
    // form is sent again, whatever is typed, as the page's own does.
    const messages = new Map<string, Element>();
    const message = (name: 'username' | 'password', on: boolean) => {
      const box = input(`input[name="${name}"]`)?.closest('.MuiFormControl-root');
      const drawnMessage = shown.querySelector<HTMLTemplateElement>(
        `template[${settings.messageAttribute}="${name}"]`,
      )?.content.firstElementChild;
      if (!box || !drawnMessage || on === messages.has(name)) return;
      apply(name === 'username' ? parts.userNameMessage : parts.passwordMessage, on);
      if (on) {
        const element = drawnMessage.cloneNode(true) as Element;
        box.append(element);
        messages.set(name, element);
      } else {
        messages.get(name)?.remove();
        messages.delete(name);
      }
    };
    // Sent once the code has run: the form never goes to the page's address. A form with an empty
    // field is not sent: the field says so at once (a password on its way is no empty field).
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      if (spinner) return;
      const userNameEmpty = input('input[name="username"]')?.value === '';
      const passwordEmpty = !awaiting && input('input[name="password"]')?.value === '';
      message('username', userNameEmpty);
      message('password', passwordEmpty);
      if (userNameEmpty || passwordEmpty) return;
      shown.setAttribute(settings.submittedAttribute, '');
      const drawnSpinner = signingIn?.content.firstElementChild;
      if (!submit || !drawnSpinner) return;
      // In the button's place; the button stays in the form, hidden, so that the form's controls
      // keep their places.
      spinner = drawnSpinner.cloneNode(true) as Element;
      submit.before(spinner);
      submit.style.display = 'none';
    });
  });
}

// The opening tags of a markup, in order, leaving out its style elements.
const TAGS =
  /<style data-emotion="[^"]*">[\s\S]*?<\/style>|<([a-zA-Z][\w-]*)((?:\s+[^\s=>/]+(?:="[^"]*")?)*)\s*(\/?)>/g;
const ATTRIBUTES = /([^\s=]+)(?:="([^"]*)")?/g;
const STYLES = /<style data-emotion="([^"]*)">[\s\S]*?<\/style>/g;
// What the user changes in the form itself, not in its look.
const FORM_VALUES = new Set(['value', 'checked']);

interface Tag {
  name: string;
  attributes: Map<string, string>;
  /** Where the tag's closing ">" (or "/>") stands in the markup. */
  end: number;
}

const unescape = (text: string) =>
  text
    .replaceAll('&quot;', '"')
    .replaceAll('&#x27;', "'")
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');

function tagsOf(markup: string): Tag[] {
  const tags: Tag[] = [];
  for (const match of markup.matchAll(TAGS)) {
    if (match[1] === undefined) continue;
    const attributes = new Map([...match[2].matchAll(ATTRIBUTES)].map((a) => [a[1], unescape(a[2] ?? '')]));
    tags.push({ name: match[1], attributes, end: match.index + match[0].length - 1 - match[3].length });
  }
  return tags;
}

const sameTag = (a: Tag, b: Tag) =>
  a.name === b.name &&
  a.attributes.size === b.attributes.size &&
  [...a.attributes].every(([name, value]) => b.attributes.get(name) === value);

/** The attributes that differ between two drawings of one markup, by tag (from `offset` on in `base`). */
function changesBetween(
  base: Tag[],
  off: Tag[],
  on: Tag[],
  offset = 0,
): [number, string, string | null, string | null][] {
  if (off.length !== on.length || off.some((tag, i) => tag.name !== on[i].name))
    throw new Error('sign-in-drawing: a state of the form is drawn with other elements');
  const changes: [number, string, string | null, string | null][] = [];
  off.forEach((tag, i) => {
    if (!base[offset + i] || base[offset + i].name !== tag.name)
      throw new Error('sign-in-drawing: a state of the form does not match the drawing');
    for (const name of new Set([...tag.attributes.keys(), ...on[i].attributes.keys()])) {
      if (FORM_VALUES.has(name)) continue;
      const a = tag.attributes.get(name) ?? null;
      const b = on[i].attributes.get(name) ?? null;
      if (a === b) continue;
      if (name !== 'class') {
        changes.push([offset + i, name, a, b]);
        continue;
      }
      // Classes as the classes that the state takes away and adds.
      const before = new Set(a?.split(' ').filter(Boolean));
      const after = new Set(b?.split(' ').filter(Boolean));
      const only = (x: Set<string>, y: Set<string>) => [...x].filter((c) => !y.has(c)).join(' ');
      changes.push([offset + i, name, only(before, after), only(after, before)]);
    }
  });
  return changes;
}

/** Where the tags of `part` stand among the tags of `whole`. */
function placeOf(whole: Tag[], part: Tag[]): number {
  for (let i = 0; i + part.length <= whole.length; i++)
    if (part.every((tag, j) => sameTag(tag, whole[i + j]))) return i;
  throw new Error("sign-in-drawing: the drawing has no such part as the form's tick box");
}

// A field's message as the page draws it: the last in the field's box.
const FIELD_MESSAGE = /<p\b[^>]*\bclass="MuiFormHelperText-root[^"]*"[^>]*>[^<]*<\/p>(?=<\/div>)/;

/** A drawing of a field with its message: the message, and the drawing without it. */
function withoutMessage(drawn: string): { markup: string; message: string } {
  const match = FIELD_MESSAGE.exec(drawn);
  if (!match) throw new Error("sign-in-drawing: a field's message is drawn where the drawing cannot take it");
  return {
    markup: drawn.slice(0, match.index) + drawn.slice(match.index + match[0].length),
    message: match[0],
  };
}

// A style element of the client's components as the styling engine draws it: the names of its
// styles after the engine's key, then their rules.
const COMPONENT_STYLES = /<style data-emotion="css ([^"]*)">([\s\S]*?)<\/style>/g;

/**
 * The markup with its components' styles in one style element, in their order, where the first
 * stood: the browser then parses, orders and matches one sheet instead of dozens, for the
 * drawing and for the page that takes the styles over (the styling engine takes over every name
 * the element lists). The global styles keep their own element, which the engine finds by its name.
 */
function inOneStyle(markup: string): string {
  const found = [...markup.matchAll(COMPONENT_STYLES)];
  if (found.length < 2) return markup;
  const names = found.map((match) => match[1]).join(' ');
  const rules = found.map((match) => match[2]).join('');
  let first = true;
  return markup.replace(COMPONENT_STYLES, () => {
    if (!first) return '';
    first = false;
    return `<style data-emotion="css ${names}">${rules}</style>`;
  });
}

/** The style elements of `drawing` whose styles are not in `base`. */
function newStyles(base: string, drawing: string): string[] {
  const known = new Set([...base.matchAll(STYLES)].map((match) => match[1]));
  return [...drawing.matchAll(STYLES)].filter((match) => !known.has(match[1])).map((match) => match[0]);
}

/**
 * The drawing of sign-in with the parts marked whose look follows the form's state, the styles of
 * those states, and the changes of each state.
 */
export function drawingWithStates(states: Omit<DrawnStates, 'failure'>): {
  markup: string;
  parts: DrawnParts;
} {
  const base = tagsOf(states.signIn);
  const ids = new Map<number, number>();
  const mark = (changes: [number, string, string | null, string | null][]): PartChange[] =>
    changes.map(([tag, ...change]) => {
      if (!ids.has(tag)) ids.set(tag, ids.size);
      return [ids.get(tag)!, ...change];
    });
  const off = (drawn: string) => changesBetween(base, base, tagsOf(drawn));
  const rememberOff = tagsOf(states.rememberOff);
  const userNameMessage = withoutMessage(states.userNameMessage);
  const passwordMessage = withoutMessage(states.passwordMessage);
  const parts = {
    userNameFilled: mark(off(states.userNameFilled)),
    passwordFilled: mark(off(states.passwordFilled)),
    passwordVisible: mark(off(states.passwordVisible)),
    passwordAwaited: mark(off(states.passwordAwaited)),
    userNameMessage: mark(off(userNameMessage.markup)),
    passwordMessage: mark(off(passwordMessage.markup)),
    remember: mark(changesBetween(base, rememberOff, tagsOf(states.rememberOn), placeOf(base, rememberOff))),
  };
  const button = [...ids].find(([tag]) => base[tag].name === 'button');
  if (!button) throw new Error('sign-in-drawing: the password is shown and hidden by no button');
  let markup = states.signIn;
  for (const [tag, id] of [...ids].sort((a, b) => b[0] - a[0]))
    markup = `${markup.slice(0, base[tag].end)} ${PART_ATTRIBUTE}="${id}"${markup.slice(base[tag].end)}`;
  // What stands in the place of "Giriş Yap" once it has been tapped: as the page draws it.
  const spinner = states.signingIn.replace(STYLES, '');
  placeOf(tagsOf(states.signingInPage), tagsOf(spinner));
  const styles = [
    states.userNameFilled,
    states.passwordFilled,
    states.passwordVisible,
    states.passwordAwaited,
    states.userNameMessage,
    states.passwordMessage,
    states.rememberOn,
    states.signingIn,
  ]
    .flatMap((drawn) => newStyles(states.signIn, drawn))
    .filter((style, i, all) => all.indexOf(style) === i);
  const messages = [
    ['username', userNameMessage.message],
    ['password', passwordMessage.message],
  ].map(([name, message]) => `<template ${MESSAGE_ATTRIBUTE}="${name}">${message}</template>`);
  // The page's styles, and after them those of its states, as the page itself would add them.
  return {
    markup: `${inOneStyle(markup)}<template ${SIGNING_IN_ATTRIBUTE}>${spinner}</template>${messages.join('')}${inOneStyle(styles.join(''))}`,
    parts: { ...parts, visibilityButton: button[1] },
  };
}

type PageFiles = Pick<StartSettings, 'entry' | 'code' | 'picture' | 'parts'>;

/** The start's settings in this build: the files of the page and the client's own names. */
export function startSettings(files: PageFiles): StartSettings {
  return {
    drawingId: SIGN_IN_DRAWING_ID,
    templateId: TEMPLATE_ID,
    failureTemplateId: FAILURE_TEMPLATE_ID,
    rootId: ROOT_ID,
    splashKey: SPLASH_KEY,
    tokenKey: TOKEN_KEY,
    rememberKey: REMEMBER_ME_KEY,
    mailKey: MAIL_KEY,
    partAttribute: PART_ATTRIBUTE,
    plainTextAttribute: PLAIN_TEXT_ATTRIBUTE,
    coveringAttribute: COVERING_ATTRIBUTE,
    signingInAttribute: SIGNING_IN_ATTRIBUTE,
    messageAttribute: MESSAGE_ATTRIBUTE,
    submittedAttribute: DRAWING_SUBMITTED_ATTRIBUTE,
    tappedAttribute: DRAWING_TAPPED_ATTRIBUTE,
    composingAttribute: DRAWING_COMPOSING_ATTRIBUTE,
    waitMs: WAIT_MS,
    failMs: FAIL_MS,
    ...files,
  };
}

/** The start's text for the page. */
export function startScript(files: PageFiles): string {
  return `(${start.toString()})(${JSON.stringify(startSettings(files))});`;
}

// A picture's preload is the start's to make.
const withoutPreloads = (markup: string) => markup.replace(/<link rel="preload" as="image"[^>]*\/>/g, '');

// The failure's text keeps its styles to itself: the styling engine of the client takes the style
// elements it finds marked as its own, and the text may stand while the client starts after all.
const ownStyles = (markup: string) =>
  withoutPreloads(markup).replaceAll('<style data-emotion=', '<style data-drawn=');

/**
 * The built page with the drawing: the start script stands first in the head, before the entry's
 * script (which stays where it was, asked for at once), and the drawings after the root.
 */
export function withDrawing(html: string, states: DrawnStates): string {
  if (!states.signIn.includes('<style data-emotion=') || !states.failure.includes('<style data-emotion='))
    throw new Error('sign-in-drawing: the drawing came without its styles');
  const entry = ENTRY.exec(html);
  if (!entry) throw new Error('sign-in-drawing: the page has no entry script');
  const { markup, parts } = drawingWithStates(states);
  const picture = PICTURE.exec(markup)?.[1] ?? null;
  const code = [entry[1], ...[...html.matchAll(PRELOAD)].map((match) => match[1])];
  // The faces the drawing's texts are set in while it waits for the code: the client's own
  // families but the first, which the browser would use as well until that face has come.
  const plainFaces = states.fontFamily.split(',').slice(1).join(',').trim();
  const plainText = `<style data-drawn="plain-text">#${SIGN_IN_DRAWING_ID}[${PLAIN_TEXT_ATTRIBUTE}] *{font-family:${plainFaces} !important}</style>`;
  // While the drawing is shown, it covers the whole page: what the client shows under it until its
  // first screen stands (the spinner, whose every turn would be drawn behind it) is left out of
  // the page's rendering. The rule goes with the drawing.
  const covered = `<style data-drawn="covering">#${ROOT_ID}:has(~ #${SIGN_IN_DRAWING_ID}[${COVERING_ATTRIBUTE}]){display:none}</style>`;
  const root = `<div id="${ROOT_ID}"></div>`;
  if (!html.includes(root)) throw new Error('sign-in-drawing: the page has no root element');
  const script = startScript({ entry: entry[1], code, picture, parts });
  // The drawing of sign-in keeps its style elements as the styling engine wrote them: the
  // client's engine moves them into the head when it starts and writes none of those styles
  // again, so that the page's own form stands in the styles that are there already.
  return html
    .replace(ENTRY, `<script>\n${script}\n    </script>\n    ${entry[0]}`)
    .replace(
      root,
      `${root}\n    <template id="${TEMPLATE_ID}">${withoutPreloads(markup)}${plainText}${covered}</template>` +
        `\n    <template id="${FAILURE_TEMPLATE_ID}">${ownStyles(states.failure)}</template>`,
    );
}

/** Draws the sign-in page with the source of this build, in a server of its own. */
async function drawSignIn(root: string, mode: string, define: Record<string, string>): Promise<DrawnStates> {
  const server = await createServer({
    configFile: false,
    root,
    mode,
    define,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    oxc: { jsx: { runtime: 'automatic' } },
  });
  try {
    const module = (await server.ssrLoadModule('/src/sign_in_drawing_render.tsx')) as {
      drawSignInStates: () => DrawnStates;
    };
    return module.drawSignInStates();
  } finally {
    await server.close();
  }
}

/** Writes the drawn sign-in page into the built page; `define` as the build's own. */
export function signInDrawing(define: Record<string, string>): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'sign-in-drawing',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      // After the first screen's preloads are in the page.
      order: 'post',
      async handler(html, context) {
        if (!context.bundle) return html;
        return withDrawing(html, await drawSignIn(root, mode, define));
      },
    },
  };
}
