import { Box, Button, CircularProgress, Typography } from '@mui/material';

/** What a list shows before its first page: a progress indicator, or after a failure a new try. */
export function ListWaitingPage({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      {failed ? (
        <>
          <Typography sx={{ textAlign: 'center' }}>
            Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.
          </Typography>
          <Button variant="contained" onClick={onRetry}>
            Tekrar Dene
          </Button>
        </>
      ) : (
        <CircularProgress aria-label="Yükleniyor" />
      )}
    </Box>
  );
}
