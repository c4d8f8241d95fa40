// The sign-in page painted from the page itself, before its code has arrived: on a slow phone
// line the code of the first screen takes a while, and until it has run the page would stay
// blank. The build draws the sign-in page once (src/sign_in_drawing.tsx) and writes it into the
// page as a template. A small script of the page shows it, inert, to a visitor who opens at
// sign-in (the introduction seen, no session) and then starts the code; the start-up takes the
// drawing away once the first screen is there. Every other visitor gets the code at once, as
// before.
import { createServer, type Plugin } from 'vite';
import { SIGN_IN_DRAWING_ID } from '../src/core/constants/sign_in_drawing.ts';
import { SPLASH_KEY, TOKEN_KEY } from '../src/core/manager/shared_prefs.ts';

const TEMPLATE_ID = `${SIGN_IN_DRAWING_ID}-template`;

// How long the code waits at most for the drawing's fonts and picture.
const WAIT_MS = 3000;
// The faces that the drawing's texts are set in: Quicksand in its regular and medium weights, with
// the letters of Turkish that are outside the basic Latin ones.
const DRAWING_FONTS = /(^|\/)quicksand-latin(-ext)?-(400|500)-normal-[^/]+\.woff2$/;

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

interface StartSettings {
  /** The element ids of the drawing and of its template. */
  drawingId: string;
  templateId: string;
  /** The keys of the introduction flag and of the session in the client's storage. */
  splashKey: string;
  tokenKey: string;
  /** The entry's script, the first screen's other chunks, and the drawing's fonts. */
  entry: string;
  preloads: readonly string[];
  fonts: readonly string[];
  /** How long the code waits at most for the drawing's fonts and picture. */
  waitMs: number;
}

/**
 * The page's start, run inline as the page is read (written out as its own text, so it uses
 * nothing from outside): the drawing for a visitor who opens at sign-in, then the code, which
 * for that visitor is asked for once the drawing has been painted with its picture and fonts.
 */
export function start(settings: StartSettings): void {
  const d = document;
  const addLink = (rel: string, href: string, as?: string) => {
    const link = d.createElement('link');
    link.rel = rel;
    if (as !== undefined) link.as = as;
    link.crossOrigin = '';
    link.href = href;
    d.head.appendChild(link);
  };
  let drawn: HTMLElement | null = null;
  try {
    const storage = window.localStorage;
    if (storage.getItem(settings.splashKey) === 'true' && !storage.getItem(settings.tokenKey)) {
      const template = d.getElementById(settings.templateId) as HTMLTemplateElement;
      drawn = d.createElement('div');
      drawn.id = settings.drawingId;
      drawn.inert = true;
      drawn.setAttribute('aria-hidden', 'true');
      // Hidden until its picture can be drawn, so that nothing moves when the picture comes (the
      // client also shows sign-in with its picture at once).
      drawn.style.cssText = 'position:fixed;inset:0;z-index:1;overflow:auto;visibility:hidden;';
      drawn.appendChild(template.content);
      d.body.appendChild(drawn);
      // Its fonts are asked for with the style sheet, not only once its text has been laid out.
      for (const href of settings.fonts) addLink('preload', href, 'font');
    }
  } catch {
    drawn = null;
  }
  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    for (const href of settings.preloads) addLink('modulepreload', href);
    const script = d.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = settings.entry;
    d.head.appendChild(script);
  };
  if (drawn === null) return load();
  const shown = drawn;
  const show = () => {
    shown.style.visibility = '';
  };
  const afterFrame = (next: () => void) => requestAnimationFrame(() => setTimeout(next, 0));
  setTimeout(() => {
    show();
    load();
  }, settings.waitMs);
  // A picture that cannot be loaded or decoded is not waited for.
  void Promise.resolve(shown.querySelector('img')?.decode())
    .catch(() => undefined)
    .then(() => {
      show();
      // Once painted, with the fonts that its text asked for, the code is asked for.
      afterFrame(() => {
        void Promise.resolve(d.fonts?.ready).then(() => afterFrame(load), load);
      });
    });
}

/** The start's settings in this build: the files of the page and the client's own names. */
export function startSettings(files: Pick<StartSettings, 'entry' | 'preloads' | 'fonts'>): StartSettings {
  return {
    drawingId: SIGN_IN_DRAWING_ID,
    templateId: TEMPLATE_ID,
    splashKey: SPLASH_KEY,
    tokenKey: TOKEN_KEY,
    waitMs: WAIT_MS,
    ...files,
  };
}

/** The start's text for the page. */
export function startScript(files: Pick<StartSettings, 'entry' | 'preloads' | 'fonts'>): string {
  return `(${start.toString()})(${JSON.stringify(startSettings(files))});`;
}

/**
 * The built page with the drawing: the entry's script and the first screen's preloads are
 * started by the page's start script instead of standing in the head.
 */
export function withDrawing(html: string, drawing: string, fonts: readonly string[] = []): string {
  if (!drawing.includes('<style data-emotion='))
    throw new Error('sign-in-drawing: the drawing came without its styles');
  const entry = ENTRY.exec(html);
  if (!entry) throw new Error('sign-in-drawing: the page has no entry script');
  const preloads = [...html.matchAll(PRELOAD)].map((match) => match[1]);
  const head = html.replace(ENTRY, '').replace(PRELOAD, '');
  // The drawing keeps its styles to itself: the styling engine of the client takes the style
  // elements it finds marked as its own.
  const markup = drawing
    .replaceAll('<style data-emotion=', '<style data-drawn=')
    .replace(/<link rel="preload" as="image"[^>]*\/>/g, '');
  const root = '<div id="root"></div>';
  if (!head.includes(root)) throw new Error('sign-in-drawing: the page has no root element');
  return head.replace(
    root,
    `${root}\n    <template id="${TEMPLATE_ID}">${markup}</template>\n    <script>\n${startScript({ entry: entry[1], preloads, fonts })}\n    </script>`,
  );
}

/** Draws the sign-in page with the source of this build, in a server of its own. */
async function drawSignIn(root: string, mode: string, define: Record<string, string>): Promise<string> {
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
    const module = (await server.ssrLoadModule('/src/sign_in_drawing.tsx')) as { drawSignIn: () => string };
    return module.drawSignIn();
  } finally {
    await server.close();
  }
}

/** Writes the drawn sign-in page into the built page; `define` as the build's own. */
export function signInDrawing(define: Record<string, string>): Plugin {
  let root = process.cwd();
  let mode = 'production';
  let base = '/';
  return {
    name: 'sign-in-drawing',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      base = config.base;
    },
    transformIndexHtml: {
      // After the first screen's preloads are in the page.
      order: 'post',
      async handler(html, context) {
        if (!context.bundle) return html;
        const fonts = Object.keys(context.bundle)
          .filter((file) => DRAWING_FONTS.test(file))
          .map((file) => `${base}${file}`);
        return withDrawing(html, await drawSignIn(root, mode, define), fonts);
      },
    },
  };
}
