import { Drawer } from '@mui/material';
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useBuildContext } from '../core/navigation/build_context';
import type { NavigatorState } from '../core/navigation/navigator_state';
import type { Route } from '../core/navigation/route';

/** What a drawer's entries may do with the drawer that shows them. */
export interface DrawerControl {
  openDrawer(): void;
  closeDrawer(): void;
}

const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The drawer around the caller; outside a drawer host closing does nothing. */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext) ?? noDrawer;
}

const noDrawer: DrawerControl = { openDrawer: () => {}, closeDrawer: () => {} };

function topPage(navigator: NavigatorState): Route | undefined {
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    if (route.kind === 'page') return route;
  }
  return undefined;
}

/** Whether the caller's route is the page on top of the navigator (the one on screen). */
export function useIsTopPage(): boolean {
  const context = useBuildContext();
  const navigator = context.navigator;
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  return context.route === null || topPage(navigator) === context.route;
}

interface DrawerHostProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The drawer's content (the edition's side menu). */
  drawer: ReactNode;
  /** The screen, which may open the drawer through useDrawerControl(). */
  children: ReactNode;
}

/**
 * Hosts a screen's side menu. A screen opened from the menu goes on top of this one and leaves
 * the menu open beneath it: the menu is only shown while this screen is on top, and shows again
 * when the user comes back to it.
 */
export function DrawerHost({ open, onOpenChange, drawer, children }: DrawerHostProps) {
  const onTop = useIsTopPage();
  const control = useMemo<DrawerControl>(
    () => ({ openDrawer: () => onOpenChange(true), closeDrawer: () => onOpenChange(false) }),
    [onOpenChange],
  );
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      <Drawer
        anchor="left"
        open={open && onTop}
        onClose={() => onOpenChange(false)}
        slotProps={{ paper: { sx: { width: '85%', maxWidth: 360 } } }}
      >
        {drawer}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}
