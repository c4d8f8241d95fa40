import { Box, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';

/** "03:00" down to "01:00", then the bare seconds below a minute ("59" down to "0"). */
export function countdownText(secondsLeft: number): string {
  const left = Math.max(0, Math.floor(secondsLeft));
  if (left < 60) return String(left);
  const minutes = Math.floor(left / 60);
  const seconds = left % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export interface CountdownRingProps {
  /** Seconds of the whole count-down. */
  total: number;
  secondsLeft: number;
  /** Side of the square; any CSS length. */
  size?: string;
  label?: string;
}

const RADIUS = 45;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A ring that empties as time runs out: a light grey track under a blue arc that starts at the
 * top as a full ring and shrinks in proportion to the time left, the time left in its centre.
 */
export function CountdownRing({
  total,
  secondsLeft,
  size = '96px',
  label = 'Kalan süre',
}: CountdownRingProps) {
  const share = total > 0 ? Math.min(1, Math.max(0, secondsLeft / total)) : 0;
  const text = countdownText(secondsLeft);
  return (
    <Box
      role="timer"
      aria-label={`${label}: ${text}`}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <svg viewBox="0 0 100 100" width="100%" height="100%" aria-hidden="true" focusable="false">
        <circle cx="50" cy="50" r={RADIUS} fill="none" stroke={grey[300]} strokeWidth={5} />
        <circle
          cx="50"
          cy="50"
          r={RADIUS}
          fill="none"
          stroke={blue[700]}
          strokeWidth={5}
          strokeLinecap="butt"
          strokeDasharray={`${share * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform="rotate(-90 50 50)"
        />
      </svg>
      <Typography
        component="span"
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#000',
          fontSize: '16pt',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
