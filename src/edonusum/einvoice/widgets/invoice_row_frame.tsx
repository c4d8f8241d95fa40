import MoreVertIcon from '@mui/icons-material/MoreVert';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Checkbox,
  IconButton,
  Menu,
  MenuItem,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { PanelHeading, panelHeaderRowSlots } from '../../../widgets/panel_header';

// The frame of one row of the e-invoice lists (the outgoing list and the inbox): the selection box,
// the other party's title and tax number, the list's own state column, the action menu, and the
// details shown while the row is open.

/** One entry of a row's action menu. */
export interface InvoiceMenuEntry<A extends string> {
  action: A;
  text: string;
  icon: ReactNode;
  disabled?: boolean;
  /** Drawn at 20 % black. */
  faded?: boolean;
}

export interface InvoiceRowFrameProps<A extends string> {
  'data-testid': string;
  selected: boolean;
  background: string;
  /** Names the check box ("Seç …") and the menu button ("İşlemler …"). */
  label: string;
  title: string;
  subtitle: string;
  /** The small column between the title and the menu button. */
  status: ReactNode;
  /** Built when the menu opens, so it follows the row's state and the current time. */
  menuEntries: () => InvoiceMenuEntry<A>[];
  onSelect: (selected: boolean) => void;
  onAction: (action: A) => void;
  /** The details shown while the row is open. */
  children: ReactNode;
  detailsSx?: SxProps<Theme>;
}

/** One invoice row, closed at first; a tap on its summary opens its details. */
export function InvoiceRowFrame<A extends string>(props: InvoiceRowFrameProps<A>) {
  const { selected, background, label, title, subtitle, status, menuEntries, onSelect, onAction } = props;
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <Accordion
      disableGutters
      square
      elevation={0}
      data-testid={props['data-testid']}
      data-selected={selected}
      sx={{ bgcolor: background }}
      slots={panelHeaderRowSlots}
    >
      {/* The selection box and the menu button stand beside the row's heading. */}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={selected}
          slotProps={{ input: { 'aria-label': `Seç ${label}` } }}
          onChange={(event) => onSelect(event.target.checked)}
        />
        <PanelHeading>
          <AccordionSummary
            sx={{
              px: 0,
              '& .MuiAccordionSummary-content': { alignItems: 'center', minWidth: 0, m: 0 },
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                {title}
              </Typography>
              <Typography variant="bodySmall">{subtitle}</Typography>
            </Box>
            {status}
          </AccordionSummary>
        </PanelHeading>
        <IconButton aria-label={`İşlemler ${label}`} onClick={(event) => setMenuAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </Box>
      <AccordionDetails sx={props.detailsSx}>{props.children}</AccordionDetails>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {menuAnchor &&
          menuEntries().map((entry) => (
            <MenuItem
              key={entry.text}
              disabled={entry.disabled}
              sx={{ height: 48, gap: '5px', color: entry.faded ? 'rgba(0,0,0,0.2)' : '#000000' }}
              onClick={() => {
                setMenuAnchor(null);
                onAction(entry.action);
              }}
            >
              {entry.icon}
              {entry.text}
            </MenuItem>
          ))}
      </Menu>
    </Accordion>
  );
}
