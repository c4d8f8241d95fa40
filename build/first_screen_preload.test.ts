/*
 * Runs the first-screen preload on a small hand-written bundle, without a real Vite build. The
 * first tests call firstScreenChunks directly to see which files it collects and when it throws.
 * The last one calls the plugin's hooks by hand and checks both effects: the link tags added to
 * the page, and the files dropped from the preload lists of dynamic imports.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { firstScreenChunks, firstScreenPreload } from './first_screen_preload';

const root = '/work/client';
/**
 * Builds the few chunk fields that the plugin reads; `extra` adds the ones that mark an entry or
 * tie a chunk to its source modules.
 */
const chunk = (fileName: string, imports: string[] = [], extra: object = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  ...extra,
});

// An entry with a runtime chunk, a sign-in page two import levels deep, and a screen loaded later.
const bundle = {
  'assets/index-a1.js': chunk('assets/index-a1.js', ['assets/runtime-b2.js'], { isEntry: true }),
  'assets/runtime-b2.js': chunk('assets/runtime-b2.js'),
  'assets/login_page-c3.js': chunk('assets/login_page-c3.js', ['assets/Button-d4.js', 'assets/index-a1.js'], {
    facadeModuleId: `${root}/src/features/login/view/login_page.tsx`,
  }),
  'assets/Button-d4.js': chunk('assets/Button-d4.js', ['assets/ButtonBase-e5.js']),
  'assets/ButtonBase-e5.js': chunk('assets/ButtonBase-e5.js'),
  'assets/home_page-f6.js': chunk('assets/home_page-f6.js', ['assets/Card-g7.js'], {
    facadeModuleId: `${root}/src/features/home/view/home_page.tsx`,
  }),
  'assets/Card-g7.js': chunk('assets/Card-g7.js'),
  'assets/index-h8.css': { type: 'asset' as const, fileName: 'assets/index-h8.css' },
};

const SIGN_IN = 'src/features/login/view/login_page.tsx';

describe('the first screen preload', () => {
  it('takes the entry, the sign-in page and every chunk they import, however deep', () => {
    // Sorted, because the set keeps the order in which files were reached. Button and ButtonBase
    // come only through the sign-in page; the home page, its Card and the stylesheet stay out.
    expect([...firstScreenChunks(bundle, [SIGN_IN])].sort()).toEqual([
      'assets/Button-d4.js',
      'assets/ButtonBase-e5.js',
      'assets/index-a1.js',
      'assets/login_page-c3.js',
      'assets/runtime-b2.js',
    ]);
  });

  it('finds a page that shares a chunk with the modules it needs', () => {
    // Here the sign-in chunk has no facade module, so it can be found only by its path among
    // `moduleIds`.
    const grouped = {
      'assets/index-a1.js': chunk('assets/index-a1.js', ['assets/login_page-c3.js'], { isEntry: true }),
      'assets/login_page-c3.js': chunk('assets/login_page-c3.js', ['assets/runtime-b2.js'], {
        facadeModuleId: null,
        moduleIds: [`${root}/node_modules/react/index.js`, `${root}/${SIGN_IN}`],
      }),
      'assets/runtime-b2.js': chunk('assets/runtime-b2.js'),
      'assets/home_page-f6.js': bundle['assets/home_page-f6.js'],
    };
    expect([...firstScreenChunks(grouped, [SIGN_IN])].sort()).toEqual([
      'assets/index-a1.js',
      'assets/login_page-c3.js',
      'assets/runtime-b2.js',
    ]);
  });

  it('fails the build when a module of the first screen has no chunk', () => {
    expect(() => firstScreenChunks(bundle, ['src/features/login/view/missing.tsx'])).toThrow(/no chunk/);
  });

  it('names the chunks the page does not name yet for preloading, and drops them from the preload lists', () => {
    const plugin = firstScreenPreload([SIGN_IN]);
    const html =
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/runtime-b2.js">';
    // Vite's type also allows a plain function for this hook, hence the cast to the object form
    // with a handler.
    const transform = plugin.transformIndexHtml as unknown as {
      handler: (html: string, context: IndexHtmlTransformContext) => { tags: { attrs: { href: string } }[] };
    };
    // configResolved is not called, so the base stays '/' and the links start with a single slash.
    const { tags } = transform.handler(html, { bundle } as unknown as IndexHtmlTransformContext);
    // The entry and runtime are already in the HTML and get no tag. The other three come in the
    // order they were reached: the page, its Button, then ButtonBase.
    expect(tags).toEqual(
      ['assets/login_page-c3.js', 'assets/Button-d4.js', 'assets/ButtonBase-e5.js'].map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
        injectTo: 'head',
      })),
    );

    const config = (
      plugin.config as () => {
        build: { modulePreload: { resolveDependencies: (file: string, deps: string[]) => string[] } };
      }
    )();
    const generate = plugin.generateBundle as unknown as {
      handler: (options: unknown, bundle: unknown) => void;
    };
    // Fills the set that resolveDependencies reads when called. Before this hook runs the set is
    // empty and no file would be dropped.
    generate.handler({}, bundle);
    const { resolveDependencies } = config.build.modulePreload;
    // Button belongs to the first screen and goes; the home page and Card do not, so they stay.
    expect(
      resolveDependencies('assets/home_page-f6.js', [
        'assets/home_page-f6.js',
        'assets/Card-g7.js',
        'assets/Button-d4.js',
      ]),
    ).toEqual(['assets/home_page-f6.js', 'assets/Card-g7.js']);
  });
});
