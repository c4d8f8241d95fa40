import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';

// The frames of dialog and bottom-sheet routes; loaded with the first such route.

export function SheetFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <Drawer anchor="bottom" open onClose={onClose}>
      {children}
    </Drawer>
  );
}

export function DialogFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <Dialog open onClose={onClose}>
      {children}
    </Dialog>
  );
}
