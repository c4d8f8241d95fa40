/*
 * Draws the bodies of two yes/no confirmations, one around the caller's content and one with fixed
 * texts for deleting a branch. Both share the column layout and the button row, and hand the
 * caller's callbacks straight to the buttons. Neither draws the dialog around itself, so opening
 * and closing stay with the caller.
 */
import InfoIcon from '@mui/icons-material/Info';
import { Box, Button, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';

interface ConfirmButtonsProps {
  /**
   * Runs on "Hayır". The click does nothing else, so a dialog that should close must be closed by
   * this handler, and likewise by onYes.
   */
  onNo: () => void;
  onYes: () => void;
}

function ConfirmButtons({ onNo, onYes }: ConfirmButtonsProps) {
  // Spread first into each button's sx, so both keep one size and white text while each adds its
  // own background and hover colour.
  const size = { width: 100, height: 40, color: '#ffffff' };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
      <Button
        variant="contained"
        onClick={onNo}
        sx={{ ...size, bgcolor: 'grey.600', '&:hover': { bgcolor: 'grey.700' } }}
      >
        Hayır
      </Button>
      <Button
        variant="contained"
        onClick={onYes}
        sx={{ ...size, bgcolor: '#d32f2f', '&:hover': { bgcolor: '#c62828' } }}
      >
        Evet
      </Button>
    </Box>
  );
}

const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  gap: 1,
} as const;

/** "Emin misiniz?" above the caller's content and the buttons "Hayır" and "Evet"; the body scrolls when tall. */
export function ConfirmDialog({ content, onNo, onYes }: ConfirmButtonsProps & { content: ReactNode }) {
  // Equal minimum and maximum pin the body at 45vh, so short content is spread out and tall
  // content scrolls.
  return (
    <DialogContent sx={{ ...column, minHeight: '45vh', maxHeight: '45vh', overflowY: 'auto' }}>
      <InfoIcon sx={{ fontSize: 90, color: '#ff9800' }} />
      <DialogTitle variant="titleLarge" sx={{ p: 0 }}>
        Emin misiniz?
      </DialogTitle>
      <Box sx={{ textAlign: 'center' }}>{content}</Box>
      <ConfirmButtons onNo={onNo} onYes={onYes} />
    </DialogContent>
  );
}

/** The confirmation of deleting a company branch: fixed texts, a body that does not scroll. */
export function BranchDeleteDialog({ onNo, onYes }: ConfirmButtonsProps) {
  return (
    <DialogContent sx={{ ...column, height: '35vh', overflow: 'hidden' }}>
      <InfoIcon sx={{ fontSize: 90, color: '#ff9800' }} />
      <DialogTitle variant="body1" sx={{ p: 0, fontSize: 24 }}>
        Emin misiniz?
      </DialogTitle>
      <Typography sx={{ fontSize: 14, textAlign: 'center', color: 'rgba(0, 0, 0, 0.54)' }}>
        Şube bilgisi silinecek! Onaylıyor musunuz ?
      </Typography>
      <ConfirmButtons onNo={onNo} onYes={onYes} />
    </DialogContent>
  );
}
