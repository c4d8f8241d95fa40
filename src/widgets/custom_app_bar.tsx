import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import MenuIcon from '@mui/icons-material/Menu';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlaylistPlayIcon from '@mui/icons-material/PlaylistPlay';
import {
  AppBar,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
} from '@mui/material';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { pageRoute } from '../core/navigation/route';
import { screenElement } from '../core/navigation/screens';
import { F } from '../flavors/flavor_config';
import { Flavor } from '../flavors/flavors';
import { VideoPlayer } from '../platform/video_player';
import { AppBarTitle } from './app_bar_title';

// The suggestion button resets the suggestion page's model and pushes its page, and the sign-out
// button asks the home model to sign out. The bar knows those models only by their registry rows
// (each is loaded with its page, not with the bar).

/** What the bar asks of the home screen's model. */
interface SignOutEntry {
  logout(context: BuildContext): void;
}

/** What the bar does with the suggestion page's model. */
interface SuggestionEntry {
  dropdownValue: unknown;
  clearInformatin(): void;
  getData(): Promise<unknown>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface CustomAppBarProps {
  title: string;
  /** A sign-out button in the leading place. */
  showLogout?: boolean;
  /** A back arrow in the leading place (only when `showLogout` is false). */
  showBack?: boolean;
  /** The screen's drawer, opened by the menu button that leads otherwise. */
  onOpenDrawer?: () => void;
  /**
   * Without either button or a drawer, a screen that can be closed shows the usual back arrow;
   * false leaves the leading place empty (the system back still closes the screen).
   */
  automaticallyImplyLeading?: boolean;
}

/** Signs out on this client only (HomeViewModel.logout): nothing is sent to the server. */
export function signOut(context: BuildContext): void {
  const home = context.registry.made('HomeViewModel') as unknown as SignOutEntry | null;
  if (home) {
    home.logout(context);
    return;
  }
  context.registry
    .readByName('HomeViewModel')
    .then((model) => (model as unknown as SignOutEntry).logout(context))
    .catch((e: unknown) => console.debug(`signOut Error : ${messageOf(e)}`));
}

/**
 * Opens the suggestion, request and notification page as a new page (not by a route name): its
 * model's row is loaded, its subject and inputs are emptied and its list load is started first.
 */
export async function openSuggestionPage(context: BuildContext): Promise<void> {
  try {
    const model = (await context.registry.readByName(
      'SuggestionRequestViewModel',
    )) as unknown as SuggestionEntry;
    model.dropdownValue = null;
    model.clearInformatin();
    void model.getData();
  } catch (e) {
    console.debug(`openSuggestionPage Error : ${messageOf(e)}`);
    return;
  }
  void context.navigator.push(pageRoute(() => screenElement('SuggestionRequestNotificationPage')));
}

/** Editions whose bar offers no help videos. */
function hasHelpVideos(): boolean {
  return F.selectedFlavor !== Flavor.VIRSANO && F.selectedFlavor !== Flavor.SOLVANEDONUSUM;
}

/** Opens the player of one help video; completes when its dialog is closed. */
export async function showYoutubeVideo(context: BuildContext, title: string, videoId: string): Promise<void> {
  await showDialog(context, (dialogContext) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto', minWidth: 'min(80vw, 420px)' }}>
        <VideoPlayer videoId={videoId} title={title} />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => dialogContext.route && dialogContext.navigator.removeRoute(dialogContext.route)}
        >
          İptal
        </Button>
      </DialogActions>
    </>
  ));
}

/** The list of the edition's help videos; a row opens its player above the list. */
export function showHelpVideos(context: BuildContext): Promise<unknown> {
  const titles = F.yardimciVideolar;
  const ids = F.yardimciVideolarId;
  return showDialog(context, (dialogContext) => (
    <>
      <DialogTitle>Yardımcı Videolar</DialogTitle>
      <DialogContent sx={{ width: '100%', height: '40vh', overflowY: 'auto', px: 1 }}>
        <List>
          {titles.map((title, index) => (
            <ListItem key={index} disablePadding>
              <ListItemButton onClick={() => void showYoutubeVideo(dialogContext, title, ids[index] ?? '')}>
                <ListItemIcon sx={{ minWidth: 5, mr: 1 }}>
                  <PlayArrowIcon sx={{ color: '#2196f3' }} />
                </ListItemIcon>
                <ListItemText primary={title} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => dialogContext.route && dialogContext.navigator.removeRoute(dialogContext.route)}
        >
          İptal
        </Button>
      </DialogActions>
    </>
  ));
}

/** The app bar of the client's screens: the edition's logo over the title, help videos, suggestions. */
export function CustomAppBar({
  title,
  showLogout = false,
  showBack = false,
  onOpenDrawer,
  automaticallyImplyLeading = true,
}: CustomAppBarProps) {
  const context = useBuildContext();

  let leading = null;
  if (showLogout) {
    leading = (
      <IconButton aria-label="Çıkış Yap" onClick={() => signOut(context)}>
        <ExitToAppIcon />
      </IconButton>
    );
  } else if (showBack) {
    leading = (
      <IconButton aria-label="Geri" onClick={() => context.navigator.pop()}>
        <ArrowBackIcon />
      </IconButton>
    );
  } else if (onOpenDrawer) {
    leading = (
      <IconButton aria-label="Menü" onClick={onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  } else if (automaticallyImplyLeading && context.navigator.canPop()) {
    // As a back gesture: the screen's own back handler may keep it.
    leading = (
      <IconButton aria-label="Geri" onClick={() => void context.navigator.maybePop()}>
        <ArrowBackIcon />
      </IconButton>
    );
  }

  // The two ends are as wide as the wider of them, so the title stands in the middle of the bar
  // and has all the room the buttons leave (one button a side unless help videos are offered).
  const videos = hasHelpVideos();
  const side = videos ? 96 : 48;

  return (
    <AppBar
      position="static"
      elevation={1}
      sx={{ bgcolor: '#ffffff', color: '#000000', pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar sx={{ minHeight: 60, px: 1 }} disableGutters>
        <Box sx={{ width: side, flex: 'none', display: 'flex', justifyContent: 'flex-start' }}>{leading}</Box>
        <AppBarTitle title={title} />
        <Box sx={{ width: side, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
          {videos && (
            <IconButton aria-label="Yardımcı Videolar" onClick={() => void showHelpVideos(context)}>
              <PlaylistPlayIcon />
            </IconButton>
          )}
          <IconButton aria-label="Öneri ve İstekler" onClick={() => void openSuggestionPage(context)}>
            <EmailOutlinedIcon />
          </IconButton>
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** The bar's own height; screens give it a box 75 high. */
CustomAppBar.preferredSize = { height: 56 } as const;
CustomAppBar.showYoutubeVideo = showYoutubeVideo;
