import { Box } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import { SnackBarClearance } from '../core/navigation/snack_bar_clearance';

// Where the floating buttons of the list screens stand, and the room the lists leave for them:
// - a button stands 16 pixels from the right and from the foot of the window, or 16 pixels
//   above a paging bar that stands at the foot (the bar's own buttons stay free);
// - a list ends with `FloatingButtonRoom`, so that scrolled to its end its last row stands above
//   the button, its amount and state uncovered.
//
//   <Fab sx={{ ...useFloatingButtonPlace() }} />   ·   <ListPagingBar … />   ·   <FloatingButtonRoom />

/** The distance of a floating button from the window's right edge and from what lies below it. */
export const FLOATING_BUTTON_MARGIN = 16;

/** A floating button's height (a round or an extended one). */
export const FLOATING_BUTTON_HEIGHT = 56;

/** The room below a list's last row: the button, the margin under it and as much again above it. */
export const FLOATING_BUTTON_ROOM = FLOATING_BUTTON_HEIGHT + 2 * FLOATING_BUTTON_MARGIN;

/**
 * The paging bars at the foot of the window, measured as the snack bars measure what they stand
 * above: a bar in the upper half of the window (above its list) lifts nothing.
 */
export const footBars = new SnackBarClearance();

const subscribe = (listener: () => void) => {
  footBars.addListener(listener);
  return () => footBars.removeListener(listener);
};

/** A ref for a paging bar: the floating buttons stand above it while it lies at the foot. */
export function useFootBar<T extends Element>(): (element: T | null) => (() => void) | void {
  return useCallback((element: T | null) => {
    if (element === null) return;
    return footBars.register(element);
  }, []);
}

/** The place of a floating button: fixed at the bottom right, above a paging bar at the foot. */
export function useFloatingButtonPlace() {
  const lift = useSyncExternalStore(subscribe, footBars.getOffset, () => 0);
  return {
    position: 'fixed',
    right: FLOATING_BUTTON_MARGIN,
    bottom: FLOATING_BUTTON_MARGIN + lift,
  } as const;
}

/** The end of a list: room for the floating button, so the last row can be scrolled above it. */
export function FloatingButtonRoom() {
  return <Box aria-hidden sx={{ height: FLOATING_BUTTON_ROOM, flex: 'none' }} />;
}
