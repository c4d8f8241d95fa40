import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';

// The frames of dialog and bottom-sheet routes; loaded with the first such route. A dialog is
// named by its title (MUI's DialogTitle); one without a title, and every sheet, by the route's label.

interface FrameProps {
  onClose: () => void;
  label?: string;
  children: ReactNode;
}

export function SheetFrame({ onClose, label, children }: FrameProps) {
  return (
    <Drawer anchor="bottom" open onClose={onClose} slotProps={{ paper: { 'aria-label': label } }}>
      {children}
    </Drawer>
  );
}

export function DialogFrame({ onClose, label, children }: FrameProps) {
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { 'aria-label': label } }}>
      {children}
    </Dialog>
  );
}
