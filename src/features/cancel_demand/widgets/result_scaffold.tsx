/*
 * Lays out a full-height page with a bar on top, a scrolling list and a floating send button. The
 * rows come in as children and land inside a ul, so each should render an li. A press on the
 * button only calls the given callback, and the back arrow asks the navigator to pop without
 * waiting for its answer.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SendIcon from '@mui/icons-material/Send';
import { AppBar, Box, Fab, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../core/navigation/build_context';
import { useSnackBarClearance } from '../../../core/navigation/snack_bar_clearance';
import { AppBarTitle } from '../../../widgets/app_bar_title';
import { FloatingButtonRoom, useFloatingButtonPlace } from '../../../widgets/floating_button_place';

/** The frame of the accept and reject screens: "Talep Sonuçları", the rows and "Gönder". */
export function ResultScaffold({ children, onSend }: { children: ReactNode; onSend: () => void }) {
  const context = useBuildContext();
  const clearance = useSnackBarClearance<HTMLButtonElement>();
  const place = useFloatingButtonPlace();
  // The column is as high as the viewport, and minHeight 0 lets main shrink below its content, so
  // the rows scroll there while the bar stays. The empty 48-pixel box mirrors the back button's to
  // keep the title's sides equal.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={2} sx={{ bgcolor: '#ffffff', color: '#000000', flex: 'none' }}>
        <Toolbar sx={{ minHeight: 60, px: 1 }} disableGutters>
          <Box sx={{ width: 48 }}>
            <IconButton aria-label="Geri" onClick={() => void context.navigator.maybePop()}>
              <ArrowBackIcon />
            </IconButton>
          </Box>
          <AppBarTitle title="Talep Sonuçları" />
          <Box sx={{ width: 48 }} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box component="ul" sx={{ m: 0, p: 0 }} aria-label="Seçilen talepler">
          {children}
        </Box>
        <FloatingButtonRoom />
      </Box>
      <Fab ref={clearance} variant="extended" color="primary" onClick={onSend} sx={place}>
        <SendIcon sx={{ mr: 1 }} />
        Gönder
      </Fab>
    </Box>
  );
}
