import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface FieldPairProps {
  children: ReactNode;
  /** The narrowest a field may be with its hint whole; narrower, the two stand one under the other. */
  minWidth: string;
  gap?: number;
}

/** The layout of `FieldPair`, for a box that is styled in place. */
export function fieldPairSx(minWidth: string, gap = 1) {
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(auto-fit, minmax(min(100%, ${minWidth}), 1fr))`,
    gap,
  } as const;
}

/**
 * Two fields side by side where both show their hints whole, one under the other on a narrower
 * screen, so that no hint is cut (and two hints never read alike).
 */
export function FieldPair({ children, minWidth, gap = 1 }: FieldPairProps) {
  return <Box sx={fieldPairSx(minWidth, gap)}>{children}</Box>;
}
