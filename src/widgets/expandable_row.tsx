import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Collapse, Typography, type SxProps, type Theme } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';

export interface ExpandableRowProps {
  title: string;
  subtitle?: string;
  /** Shown at the left, outside the button that opens the row (a checkbox). */
  leading?: ReactNode;
  /** Shown at the right, outside the button that opens the row (an icon button, a count). */
  trailing?: ReactNode;
  /** The lines shown while the row is open. */
  children: ReactNode;
  'data-testid'?: string;
  /** Styles of the row itself (a background that marks it as selected). */
  sx?: SxProps<Theme>;
}

/** A list row that opens and closes its detail lines, closed at first. */
export function ExpandableRow({
  title,
  subtitle,
  leading,
  trailing,
  children,
  'data-testid': testId,
  sx,
}: ExpandableRowProps) {
  const [open, setOpen] = useState(false);
  const detailsId = useId();
  return (
    <Box component="li" data-testid={testId} sx={[{ listStyle: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 1 }}>
        {leading}
        <ButtonBase
          aria-expanded={open}
          aria-controls={detailsId}
          onClick={() => setOpen((value) => !value)}
          // Never narrower than its longest word (a document number): the row's other parts give way.
          sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'left', py: 1, gap: 1 }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ whiteSpace: 'pre-wrap' }}>{title}</Typography>
            {subtitle !== undefined && (
              <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
                {subtitle}
              </Typography>
            )}
          </Box>
          {open ? <ExpandLessIcon aria-hidden /> : <ExpandMoreIcon aria-hidden />}
        </ButtonBase>
        {trailing}
      </Box>
      <Collapse in={open} id={detailsId}>
        <Box
          sx={{ px: 2, pb: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}
        >
          {children}
        </Box>
      </Collapse>
    </Box>
  );
}
