import type { RequestHandler } from 'msw';

// Every module in sandbox/handlers/ exports the handlers of one area of the server's paths as
// `export const handlers = [...]`; they are collected here in file-name order.
const modules = import.meta.glob<{ handlers?: unknown }>(['./handlers/*.ts', '!./handlers/*.test.ts'], {
  eager: true,
});

export const handlers: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((path) => {
    const list = modules[path]?.handlers;
    if (!Array.isArray(list)) throw new Error(`sandbox: ${path} exports no "handlers" array`);
    return list as RequestHandler[];
  });
