import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Collapse, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { ThemeConstants } from '../../../core/constants/theme_constants';
import { AutoSizeText } from '../../../widgets/auto_size_text';
import type { UserModel } from '../model/user_model';

interface DrawerHeaderProps {
  user: UserModel | null;
  image: string;
  /** Share of the screen height, such as "29vh". */
  height: string;
  /** How the image fills the box: "contain" (scaled to fit) or "auto" (its own size). */
  imageSize: 'contain' | 'auto';
}

/** The drawer's head: the edition's picture, and the signed-in user's name and company name. */
export function DrawerHeader({ user, image, height, imageSize }: DrawerHeaderProps) {
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flex: 'none',
        width: '100%',
        height,
        bgcolor: '#ffffff',
        backgroundImage: `url("${image}")`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
        backgroundSize: imageSize,
        color: '#000000',
      }}
    >
      <Box sx={{ position: 'absolute', left: 16, bottom: 8, right: 8 }}>
        <Box sx={{ ...ThemeConstants.textTheme.bodyLarge, fontWeight: 600 }}>{user?.username ?? ''}</Box>
        <Box sx={{ width: '60vw', maxWidth: '100%' }}>
          <AutoSizeText text={user?.formattedName ?? ''} maxFontSize={14} minFontSize={8} maxLines={2} />
        </Box>
      </Box>
    </Box>
  );
}

interface DrawerGroupProps {
  icon: ReactNode;
  title: string;
  children: ReactNode;
}

/** An expandable entry of the drawer, closed at first: an item of the list holding a list of its own. */
export function DrawerGroup({ icon, title, children }: DrawerGroupProps) {
  const [open, setOpen] = useState(false);
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <ListItemButton onClick={() => setOpen((was) => !was)} aria-expanded={open}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText
          primary={title}
          slotProps={{ primary: { style: ThemeConstants.textTheme.bodyLarge } }}
        />
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={open} timeout="auto" unmountOnExit>
        <List disablePadding sx={{ pl: 2 }} aria-label={title}>
          {children}
        </List>
      </Collapse>
    </ListItem>
  );
}
