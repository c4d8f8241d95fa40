import { Box } from '@mui/material';
import { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';
import { LoadErrorView, LoadingView } from './load_error_view';

export interface WaitingViewProps {
  failed: boolean;
  onRetry: () => void;
  /**
   * The app bar the screen shows once loaded (its title and leading button): after a failed read
   * it stays above the failure view, so the screen keeps its name and its way back.
   */
  appBar?: CustomAppBarProps;
}

/** A page holding only a spinner, or, after a failed read, the message and a way to try again. */
export function WaitingView({ failed, onRetry, appBar }: WaitingViewProps) {
  if (!failed) return <LoadingView fullPage />;
  if (appBar === undefined) return <LoadErrorView fullPage onRetry={onRetry} />;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 75, flex: 'none' }}>
        <CustomAppBar {...appBar} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadErrorView onRetry={onRetry} />
      </Box>
    </Box>
  );
}
