import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import { Accordion, AccordionDetails, AccordionSummary, Badge, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface FilterCardProps {
  /** The number of filter fields in use, shown on the icon's badge. */
  count: number;
  title?: string;
  children: ReactNode;
}

/** The collapsible filter card of the list screens, collapsed at first, its icon carrying the count. */
export function FilterCard({ count, title = 'Filtre', children }: FilterCardProps) {
  return (
    <Accordion disableGutters sx={{ m: 1 }} slotProps={{ transition: { unmountOnExit: true } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Badge
          badgeContent={count}
          showZero
          color="primary"
          data-testid="filter-count"
          sx={{ mr: 2, '& .MuiBadge-badge': { fontSize: 10, height: 16, minWidth: 16 } }}
        >
          <FilterAltIcon />
        </Badge>
        <Typography>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails>{children}</AccordionDetails>
    </Accordion>
  );
}
