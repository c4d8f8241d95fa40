import { Box, Button, CircularProgress, Typography } from '@mui/material';

/** A page holding only a spinner, or, after a failed read, the message and a way to try again. */
export function WaitingView({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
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
