import { Box, Typography } from '@mui/material';
import { AppConstants } from '../core/constants/app_constants';

/**
 * How every title and heading of the client breaks its lines: at spaces only, never inside a
 * word, never cut with an ellipsis; a title too long for one line takes two (or more).
 */
export const wholeWords = {
  whiteSpace: 'normal',
  overflowWrap: 'normal',
  wordBreak: 'normal',
  hyphens: 'manual',
} as const;

/** The middle of an app bar: the edition's logo over the screen's title. */
export function AppBarTitle({ title }: { title: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box
        component="img"
        src={AppConstants.imgSidebar}
        alt=""
        sx={{ height: 28, maxWidth: '100%', objectFit: 'contain', flex: 'none' }}
      />
      <Typography
        variant="bodySmall"
        component="h1"
        sx={{ ...wholeWords, maxWidth: '100%', textAlign: 'center', lineHeight: 1.25 }}
      >
        {title}
      </Typography>
    </Box>
  );
}
