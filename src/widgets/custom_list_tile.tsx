import { ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { ThemeConstants } from '../core/constants/theme_constants';

export interface CustomListTileProps {
  icon: ReactNode;
  title: string;
  onTap: () => void;
}

/** An entry of the drawers (an item of their list); a tap is reported. */
export function CustomListTile({ icon, title, onTap }: CustomListTileProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText
          primary={title}
          slotProps={{ primary: { style: ThemeConstants.textTheme.bodyLarge } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
