/*
 * Loads the screens for real and checks that the name in the table, the component behind it and
 * the named routes agree. Core asks for a screen by name alone, so a wrong row would otherwise
 * show up only when a user opens it. The landing rows, which stand in two tables, are compared as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { landingScreens, loadScreenTable } from './app_landing_screens';
import { screenTable } from './app_screens';
import { routeTable } from './core/navigation/route_table';

// The name a component carries: its function's, or the wrapped function's for memo and forwardRef.
function componentName(screen: unknown): string | undefined {
  if (typeof screen === 'function') return (screen as { displayName?: string }).displayName ?? screen.name;
  // A memo component keeps the inner one in type, a forwardRef component in render. For
  // memo(forwardRef(f)) the calls go from type to render to f, and f's name is the result.
  const wrapped = screen as { displayName?: string; type?: unknown; render?: unknown } | null;
  if (wrapped?.displayName) return wrapped.displayName;
  return componentName(wrapped?.type ?? wrapped?.render);
}

describe('the screen table', () => {
  it.each(Object.keys(screenTable))('loads %s, a screen that carries its name', async (name) => {
    const load = screenTable[name];
    expect(load, `${name} has no loader`).toBeTypeOf('function');
    const screen = await load!();
    // An export that the module lacks resolves to undefined, which is caught here before the name
    // is read.
    expect(screen).toBeDefined();
    expect(componentName(screen)).toBe(name);
  });

  it('has a row for the screen of every named route', () => {
    // Collects the names without a row, so that a failure lists them.
    const missing = routeTable.map(([, screen]) => screen).filter((screen) => !(screen in screenTable));
    expect(missing).toEqual([]);
  });

  it('is what the start-up loads as the table of its own chunk', async () => {
    expect(await loadScreenTable()).toBe(screenTable);
  });

  it.each(Object.keys(landingScreens))(
    'gives %s, a landing screen, beside the table as in it',
    async (name) => {
      // Both loaders must reach the same module, since toBe compares the component itself and not
      // its name.
      expect(await landingScreens[name]!()).toBe(await screenTable[name]!());
    },
  );
});
