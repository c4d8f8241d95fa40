import DownloadIcon from '@mui/icons-material/Download';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppConstants } from '../../../core/constants/app_constants';

// The receipt screens are placeholders: an app bar at most, and nothing behind it.

export interface ReceiptShellProps {
  /** The centred title; no app bar without one. */
  title?: string;
  /** The edition's side-bar logo above the title. */
  withLogo?: boolean;
  /** A button of the bar whose function this client does not have: shown disabled. */
  action?: 'download' | 'mail';
  children?: ReactNode;
}

export function ReceiptShell({ title, withLogo = false, action, children }: ReceiptShellProps) {
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="receipt-screen">
      {title !== undefined && (
        <AppBar position="static" color="inherit" elevation={1}>
          <Toolbar sx={{ minHeight: 75 }}>
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {withLogo && <Box component="img" src={AppConstants.imgSidebar} alt="" sx={{ height: 28 }} />}
              <Typography component="h1" variant="titleMedium" sx={{ textAlign: 'center' }}>
                {title}
              </Typography>
            </Box>
            {action === 'download' && (
              <IconButton aria-label="İndir" disabled>
                <DownloadIcon />
              </IconButton>
            )}
            {action === 'mail' && (
              <IconButton aria-label="E-Posta" disabled>
                <MailOutlineIcon />
              </IconButton>
            )}
          </Toolbar>
        </AppBar>
      )}
      {children}
    </Box>
  );
}
