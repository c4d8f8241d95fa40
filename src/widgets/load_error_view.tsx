import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { LOAD_FAILED_TEXT } from '../core/navigation/screens';
import { centredColumn } from '../core/navigation/stand_in_parts';

export interface LoadErrorViewProps {
  onRetry: () => void;
  /** Fill the whole page (a screen without content yet) rather than the space left to it. */
  fullPage?: boolean;
  /** What failed, when it is not a screen's read. */
  text?: string;
}

const frame = (fullPage: boolean) =>
  ({
    ...(fullPage ? { minHeight: '100vh' } : { flex: 1 }),
    ...centredColumn,
  }) as const;

/** What a screen shows in place of its content when its first read failed: a way to try again. */
export function LoadErrorView({ onRetry, fullPage = false, text = LOAD_FAILED_TEXT }: LoadErrorViewProps) {
  return (
    <Box sx={frame(fullPage)}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Tekrar Dene
      </Button>
    </Box>
  );
}

/** The centred spinner of a screen that waits for its first read. */
export function LoadingView({ fullPage = false }: { fullPage?: boolean }) {
  return (
    <Box sx={frame(fullPage)}>
      <CircularProgress aria-label="Yükleniyor" />
    </Box>
  );
}
