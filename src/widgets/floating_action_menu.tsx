import { Box, Button, Fab, Zoom } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useSnackBarClearance } from '../core/navigation/snack_bar_clearance';
import { useFloatingButtonPlace } from './floating_button_place';

export interface FloatingMenuEntry {
  label: string;
  icon: ReactNode;
  /** Runs the entry; an entry that `keepsMenuOpen` closes the menu itself with `close`. */
  onClick: (close: () => void) => void;
  disabled?: boolean;
  /** The menu stays open unless the entry closes it (an entry that may refuse to run). */
  keepsMenuOpen?: boolean;
}

export interface FloatingActionMenuProps {
  /** The icon of the round button that opens and closes the menu. */
  icon: ReactNode;
  entries: readonly FloatingMenuEntry[];
  label?: string;
}

/** How long the menu takes to open or close. */
export const MENU_ANIMATION_MS = 260;

/**
 * A round button at the bottom right (above a paging bar at the foot, see
 * floating_button_place.tsx) that opens a small menu of labelled entries above it; a tap
 * on the button opens or closes it, and each entry closes the menu before it runs (unless it
 * keeps the menu open and closes it itself). Snack bars stand above it, open or closed.
 */
export function FloatingActionMenu({ icon, entries, label = 'Menü' }: FloatingActionMenuProps) {
  const [open, setOpen] = useState(false);
  const clearance = useSnackBarClearance<HTMLDivElement>();
  const place = useFloatingButtonPlace();
  return (
    <Box
      ref={clearance}
      sx={{
        ...place,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 1,
        zIndex: (theme) => theme.zIndex.speedDial,
      }}
    >
      {entries.map((entry) => (
        <Zoom key={entry.label} in={open} timeout={MENU_ANIMATION_MS} unmountOnExit>
          <Button
            variant="contained"
            startIcon={entry.icon}
            disabled={entry.disabled}
            onClick={() => {
              if (!entry.keepsMenuOpen) setOpen(false);
              entry.onClick(() => setOpen(false));
            }}
            sx={{ borderRadius: 5, textTransform: 'none' }}
          >
            {entry.label}
          </Button>
        </Zoom>
      ))}
      <Fab color="primary" aria-label={label} aria-expanded={open} onClick={() => setOpen((was) => !was)}>
        {icon}
      </Fab>
    </Box>
  );
}
