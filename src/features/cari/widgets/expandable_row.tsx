import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Collapse } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';

export interface ExpandableRowProps {
  /** Before the title (a tick box). */
  leading?: ReactNode;
  /** What a tap on the row's middle expands or collapses. */
  title: ReactNode;
  /** After the title (the row's buttons). */
  trailing?: ReactNode;
  /** Shown while the row is expanded. */
  children: ReactNode;
  'data-testid'?: string;
}

/** A list row, collapsed at first, whose title expands it; its own controls sit beside the title. */
export function ExpandableRow({
  leading,
  title,
  trailing,
  children,
  'data-testid': testId,
}: ExpandableRowProps) {
  const [open, setOpen] = useState(false);
  const detailsId = useId();
  return (
    <Box data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5 }}>
        {leading}
        <ButtonBase
          aria-expanded={open}
          aria-controls={detailsId}
          onClick={() => setOpen((was) => !was)}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', py: 1 }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
          <ExpandMoreIcon
            sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
          />
        </ButtonBase>
        {trailing}
      </Box>
      <Collapse in={open} unmountOnExit>
        <Box id={detailsId} sx={{ px: 2, pb: 1, textAlign: 'left' }}>
          {children}
        </Box>
      </Collapse>
    </Box>
  );
}
