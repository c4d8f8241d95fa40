import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import { Accordion, AccordionDetails, AccordionSummary, Badge, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface FilterCardProps {
  /** How many filters the last search set; shown on the badge, also when 0. */
  count: number;
  children: ReactNode;
  /** The card's title. */
  title?: string;
}

/** The collapsible "Filtre" card of the list screens, closed at first, its badge on the filter icon. */
export function FilterCard({ count, title = 'Filtre', children }: FilterCardProps) {
  return (
    <Card sx={{ m: 0.5, flex: 'none' }}>
      <Accordion disableGutters elevation={0} slotProps={{ transition: { unmountOnExit: false } }}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Badge
            badgeContent={count}
            showZero
            color="primary"
            overlap="circular"
            data-testid="filter-count"
            sx={{ mr: 2, '& .MuiBadge-badge': { color: '#ffffff' } }}
            slotProps={{ badge: { 'aria-label': `${count} filtre` } as object }}
          >
            <FilterAltIcon />
          </Badge>
          <Typography component="span">{title}</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {children}
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}
