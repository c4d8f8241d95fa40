// The first screen's code in one round: the page names every chunk that the entry and the
// sign-in page need (`<link rel="modulepreload">`), so the browser fetches them together with the
// entry instead of finding them one import level at a time. Those chunks are then left out of
// the preload lists of the dynamic imports (the page has them already), which keeps the lists
// that the entry carries short.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  imports?: readonly string[];
  isEntry?: boolean;
  facadeModuleId?: string | null;
  moduleIds?: readonly string[];
}

type BundleLike = Record<string, ChunkLike>;

/** The chunk files that `fileName` needs before it runs: itself and its static imports, transitively. */
export function staticClosure(bundle: BundleLike, fileName: string, into = new Set<string>()): Set<string> {
  if (into.has(fileName)) return into;
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk') return into;
  into.add(fileName);
  for (const next of chunk.imports ?? []) staticClosure(bundle, next, into);
  return into;
}

/** The chunks of the first screen: the entry's and those of the given modules (paths from the root). */
export function firstScreenChunks(bundle: BundleLike, modules: readonly string[]): Set<string> {
  const files = new Set<string>();
  const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk');
  for (const chunk of chunks) if (chunk.isEntry) staticClosure(bundle, chunk.fileName, files);
  for (const module of modules) {
    const isModule = (id: string | null | undefined) => id?.replaceAll('\\', '/').endsWith(`/${module}`) === true;
    const chunk = chunks.find((c) => isModule(c.facadeModuleId) || (c.moduleIds ?? []).some(isModule));
    if (!chunk) throw new Error(`first-screen-preload: no chunk for ${module}`);
    staticClosure(bundle, chunk.fileName, files);
  }
  return files;
}

/** `modules`: the modules of the first screen besides the entry, as paths from the project root. */
export function firstScreenPreload(modules: readonly string[]): Plugin {
  let base = '/';
  let firstScreen = new Set<string>();
  return {
    name: 'first-screen-preload',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file: string, deps: string[]) => deps.filter((dep) => !firstScreen.has(dep)),
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // Before the dynamic imports' preload lists are written.
      order: 'pre',
      handler(_options, bundle) {
        firstScreen = firstScreenChunks(bundle as BundleLike, modules);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const files = firstScreenChunks(context.bundle as BundleLike, modules);
        const tags: HtmlTagDescriptor[] = [];
        for (const file of files) {
          const href = `${base}${file}`;
          // The entry's own script and the preloads of its static imports are there already.
          if (html.includes(`"${href}"`)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href },
            injectTo: 'head',
          });
        }
        return { html, tags };
      },
    },
  };
}
