/*
 * Draws the Ba/Bs screen: an app bar with two tabs above a panel that mounts the list of the
 * chosen tab. The page owns the tab index and passes it down with its setter, and the scaffold
 * supplies the function that opens the drawer.
 */
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Tab, Tabs, Toolbar } from '@mui/material';
import { useState } from 'react';
import { AppBarTitle } from '../../../widgets/app_bar_title';
import { LumoraScaffold } from '../../home/widgets/lumora_scaffold';
import { BaView } from './ba_view';
import { BsView } from './bs_view';

/**
 * Holds no state: a tab click goes up through onTab and returns as the tab prop. The boxes of 48
 * on both sides balance each other around the title.
 */
function BaBsAppBar({
  openDrawer,
  tab,
  onTab,
}: {
  openDrawer: () => void;
  tab: number;
  onTab: (tab: number) => void;
}) {
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: '#ffffff', color: '#000000' }}>
      <Toolbar sx={{ minHeight: 60, px: 1 }} disableGutters>
        <Box sx={{ width: 48 }}>
          <IconButton aria-label="Menü" onClick={openDrawer}>
            <MenuIcon />
          </IconButton>
        </Box>
        <AppBarTitle title="Sanal Ba/Bs" />
        <Box sx={{ width: 48 }}>
          {/* Shown and enabled, without an action of its own on this screen. */}
          <IconButton aria-label="E-posta" onClick={() => undefined}>
            <EmailOutlinedIcon />
          </IconButton>
        </Box>
      </Toolbar>
      <Tabs value={tab} onChange={(_, value: number) => onTab(value)} variant="fullWidth">
        <Tab label="BA" id="babs-tab-0" aria-controls="babs-panel" />
        <Tab label="BS" id="babs-tab-1" aria-controls="babs-panel" />
      </Tabs>
    </AppBar>
  );
}

/** "Sanal Ba/Bs": the monthly Ba and Bs totals in two tabs; BA is chosen at every opening. */
export function BaBsPage() {
  // Local to the mounted page, so a new opening starts at 0 (BA). The index also builds the id
  // that labels the panel, so it must match the tab ids: 1 gives "babs-tab-1".
  const [tab, setTab] = useState(0);
  return (
    <LumoraScaffold appBar={(openDrawer) => <BaBsAppBar openDrawer={openDrawer} tab={tab} onTab={setTab} />}>
      <Box
        id="babs-panel"
        role="tabpanel"
        aria-labelledby={`babs-tab-${tab}`}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 ? <BaView /> : <BsView />}
      </Box>
    </LumoraScaffold>
  );
}
