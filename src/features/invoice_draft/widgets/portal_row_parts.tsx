import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useState } from 'react';

// Pieces of the rows of the portal document lists.

/** One line of an opened row: a label and its value, wrapped rather than cut. */
export function RowLine({ text }: { text: string }) {
  return <Typography sx={{ whiteSpace: 'pre-wrap', fontSize: 14 }}>{text}</Typography>;
}

/** The amount at the right of a row, in blue. */
export function RowAmount({ text }: { text: string }) {
  return (
    <Typography
      sx={{
        // Wraps at its space before the row's title has to break a number.
        flex: '0 1 auto',
        maxWidth: '32%',
        fontSize: 14,
        textAlign: 'right',
        color: '#1565c0',
      }}
    >
      {text}
    </Typography>
  );
}

export interface RowMenuEntry {
  label: string;
  onClick: () => void;
}

/** The three-dot menu of a row. */
export function RowMenu({ label, entries }: { label: string; entries: readonly RowMenuEntry[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label={label} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.label}
            onClick={() => {
              setAnchor(null);
              entry.onClick();
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
