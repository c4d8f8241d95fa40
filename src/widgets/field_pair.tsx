import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface FieldPairProps {
  children: ReactNode;
  /** The narrowest a field may be with its hint whole; narrower, the two stand one under the other. */
  minWidth: string;
  gap?: number;
}

/**
 * Two fields side by side where both show their hints whole, one under the other on a narrower
 * screen, so that no hint is cut (and two hints never read alike).
 */
export function FieldPair({ children, minWidth, gap = 1 }: FieldPairProps) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fit, minmax(min(100%, ${minWidth}), 1fr))`,
        gap,
      }}
    >
      {children}
    </Box>
  );
}
