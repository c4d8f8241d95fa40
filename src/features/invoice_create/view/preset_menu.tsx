import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SaveIcon from '@mui/icons-material/Save';
import { Box, Button, Fab, Typography, Zoom } from '@mui/material';
import { useState } from 'react';
import { useSnackBarClearance } from '../../../core/navigation/snack_bar_clearance';

/** How long the menu takes to open or close. */
export const PRESET_MENU_MS = 260;

/** The presets offered, in order: caption and the key handed to the composition. */
export const PRESETS: readonly (readonly [string, string])[] = [
  ['Nakliye Fatura', 'nakliye'],
  ['Perakende Fatura', 'perakende'],
  ['Servis Taşımacılığı Fatura', 'servis'],
  ['Tekstil Fatura', 'tekstil'],
  ['İade Fatura', 'iade'],
];

/**
 * The "Ön Tanımlı Faturalar" button at the bottom right: it opens a menu of the five presets
 * above it; a preset is applied, then the menu closes.
 */
export function PresetMenu({ onPreset }: { onPreset: (key: string) => void }) {
  const [open, setOpen] = useState(false);
  const clearance = useSnackBarClearance<HTMLDivElement>();
  return (
    <Box
      ref={clearance}
      sx={{
        position: 'fixed',
        right: 12,
        bottom: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 1,
        maxWidth: 'calc(100vw - 24px)',
        zIndex: (theme) => theme.zIndex.speedDial,
      }}
    >
      {PRESETS.map(([caption, key], position) => (
        <Zoom
          key={key}
          in={open}
          timeout={PRESET_MENU_MS}
          style={{ transitionDelay: open ? `${(PRESETS.length - position) * 20}ms` : '0ms' }}
          unmountOnExit
        >
          <Button
            variant="contained"
            startIcon={<ReceiptLongIcon />}
            onClick={() => {
              onPreset(key);
              setOpen(false);
            }}
            sx={{ borderRadius: 5, textTransform: 'none', fontSize: 16, color: '#ffffff', maxWidth: '100%' }}
          >
            {caption}
          </Button>
        </Zoom>
      ))}
      <Fab
        variant="extended"
        color="primary"
        aria-label="Ön Tanımlı Faturalar"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        sx={{ width: 150, height: 50, boxShadow: 5, textTransform: 'none', gap: 1 }}
      >
        <SaveIcon />
        <Typography component="span" sx={{ fontSize: 13, lineHeight: 1.15, textAlign: 'left' }}>
          Ön Tanımlı
          <br />
          Faturalar
        </Typography>
      </Fab>
    </Box>
  );
}
