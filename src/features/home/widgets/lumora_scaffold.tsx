import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { usePopScope } from '../../../core/navigation/navigator';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { DrawerHost } from '../../../widgets/drawer_scope';
import { LumoraDrawer } from './lumora_drawer';

export interface LumoraScaffoldProps {
  /** The shared app bar's title; ignored when `appBar` is given. */
  title?: string;
  /** A screen's own app bar, given the action that opens the drawer. */
  appBar?: (openDrawer: () => void) => ReactNode;
  children: ReactNode;
}

/** The frame of a portal screen reached from the side menu: app bar, `LumoraDrawer`, main content. */
export function LumoraScaffold({ title = '', appBar, children }: LumoraScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = () => setDrawerOpen(true);

  // Back closes the drawer first.
  usePopScope(() => {
    if (!drawerOpen) return true;
    setDrawerOpen(false);
    return false;
  });

  return (
    <DrawerHost open={drawerOpen} onOpenChange={setDrawerOpen} drawer={<LumoraDrawer />}>
      <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 'none' }}>
          {appBar ? appBar(openDrawer) : <CustomAppBar title={title} onOpenDrawer={openDrawer} />}
        </Box>
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </Box>
    </DrawerHost>
  );
}
