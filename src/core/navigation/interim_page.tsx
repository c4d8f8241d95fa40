/*
 * Draws a full-height placeholder page that prints the `screen` text exactly as it was passed and
 * offers a back button.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { centredColumn, StandInBackButton } from './stand_in_parts';

/** Stands in for a screen that this version of the client does not have yet. */
export function InterimPage({ screen }: { screen: string }) {
  // The column is at least as tall as the window, and `flex: 1` gives the main part the height
  // that the bar leaves over.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="interim-page">
      <AppBar position="static">
        <Toolbar>
          <Typography variant="titleLarge" component="h1">
            Hazırlanıyor
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, ...centredColumn }}>
        <Typography>Bu ekran henüz hazırlanıyor:</Typography>
        <Typography component="p" sx={{ fontWeight: 700 }} data-testid="interim-screen-name">
          {screen}
        </Typography>
        <StandInBackButton />
      </Box>
    </Box>
  );
}
