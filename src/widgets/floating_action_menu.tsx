import MenuIcon from '@mui/icons-material/Menu';
import { Box, Button, Fab, Grow } from '@mui/material';
import type { ReactNode } from 'react';

export interface FloatingAction {
  title: string;
  icon: ReactNode;
  onTap: () => void;
}

export interface FloatingActionMenuProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  actions: readonly FloatingAction[];
  /** The main button's name. */
  label?: string;
}

/** The floating menu of the list screens: a main button that opens its entries above it. */
export function FloatingActionMenu({
  open,
  onOpenChange,
  actions,
  label = 'İşlemler',
}: FloatingActionMenuProps) {
  return (
    <Box
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 1,
        zIndex: 10,
      }}
    >
      {actions.map((action, index) => (
        <Grow
          in={open}
          key={action.title}
          timeout={260}
          style={{ transitionDelay: open ? `${index * 20}ms` : '0ms' }}
          unmountOnExit
        >
          <Button
            variant="contained"
            startIcon={action.icon}
            onClick={action.onTap}
            sx={{ borderRadius: 5, fontSize: 16, textTransform: 'none', color: '#ffffff' }}
          >
            {action.title}
          </Button>
        </Grow>
      ))}
      <Fab color="primary" aria-label={label} aria-expanded={open} onClick={() => onOpenChange(!open)}>
        <MenuIcon />
      </Fab>
    </Box>
  );
}
