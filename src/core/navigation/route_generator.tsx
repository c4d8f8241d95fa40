import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { messageOf } from '../utils/message_of';
import { Route, type RouteSettings } from './route';
import type { RouteRow } from './route_table';
import { onDemandElement, screenElement } from './screens';

// The table of named routes (route_table.ts) is a chunk of its own: fetched after the first
// frame (`preloadRouteTable`), or at the first named route, which shows the screens' spinner
// until it is there.

let routes: readonly RouteRow[] | null = null;
let routesLoading: Promise<readonly RouteRow[]> | null = null;

/** The named routes: fetched once (again after a failed fetch). */
function routeTable(): Promise<readonly RouteRow[]> {
  if (routes) return Promise.resolve(routes);
  routesLoading ??= import('./route_table').then(
    (m) => (routes = m.routeTable),
    (e: unknown) => {
      routesLoading = null;
      throw e;
    },
  );
  return routesLoading;
}

/** Fetches the named routes ahead of the first one; a failure is only logged. */
export async function preloadRouteTable(): Promise<void> {
  try {
    await routeTable();
  } catch (e) {
    console.debug(`preloadRouteTable Error : ${messageOf(e)}`);
  }
}

export function NotFoundPage() {
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>404 Sayfa Bulunamadı</Typography>
    </Box>
  );
}

/** The page of a name in the table; an unknown name (case and slashes count) opens the not-found page. */
function namedPage(table: readonly RouteRow[], name: string | undefined): ReactNode {
  const row = table.find(([routeName]) => routeName === name);
  if (!row) return <NotFoundPage />;
  const [, screen, props] = row;
  return screenElement(screen, props);
}

export const RouteGenerator = {
  /** The route of a name; an unknown name (case and slashes count) opens the not-found page. */
  routeGenaretor(settings: RouteSettings): Route {
    const name = settings.name;
    if (routes) return RouteGenerator._routePlatfrom(namedPage(routes, name));
    return RouteGenerator._routePlatfrom(
      onDemandElement(`route ${name ?? ''}`, () => routeTable().then((table) => namedPage(table, name))),
    );
  },

  /** A page route around an already built screen; it carries no name and no arguments. */
  _routePlatfrom(page: ReactNode): Route {
    return new Route(() => page, { kind: 'page' });
  },
};
