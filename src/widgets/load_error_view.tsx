import { Box, Button, CircularProgress, Typography } from '@mui/material';

export interface LoadErrorViewProps {
  onRetry: () => void;
}

/** What a screen shows in place of its content when its first read failed: a way to try again. */
export function LoadErrorView({ onRetry }: LoadErrorViewProps) {
  return (
    <Box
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
      <Typography sx={{ textAlign: 'center' }}>
        Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Tekrar Dene
      </Button>
    </Box>
  );
}

/** The centred spinner of a screen that waits for its first read. */
export function LoadingView() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <CircularProgress aria-label="Yükleniyor" />
    </Box>
  );
}
