import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useBuildContext } from './build_context';

/** Stands in for a screen that this version of the client does not have yet. */
export function InterimPage({ screen }: { screen: string }) {
  const context = useBuildContext();
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="interim-page">
      <AppBar position="static">
        <Toolbar>
          <Typography variant="titleLarge" component="h1">
            Hazırlanıyor
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <Typography>Bu ekran henüz hazırlanıyor:</Typography>
        <Typography component="p" sx={{ fontWeight: 700 }} data-testid="interim-screen-name">
          {screen}
        </Typography>
        {context.navigator.canPop() && (
          <Button variant="outlined" onClick={() => context.navigator.pop()}>
            Geri
          </Button>
        )}
      </Box>
    </Box>
  );
}
