/*
 * Builds the portal edition's side menu and holds the navigation rules behind its entries. Most
 * entries push their route through `goToPortalPage`, which disposes the disposable providers first
 * when an invoice is to be created. The draft and cancel-demand entries first load a view model by
 * name from the registry, reset part of its state and then push. Signing out is left to the home
 * view model. The drawer keeps no state of its own, and no handler closes it.
 */
import ArrowCircleUpIcon from '@mui/icons-material/ArrowCircleUp';
import CreateOutlinedIcon from '@mui/icons-material/CreateOutlined';
import DesignServicesIcon from '@mui/icons-material/DesignServices';
import ErrorIcon from '@mui/icons-material/Error';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import FilePresentSharpIcon from '@mui/icons-material/FilePresentSharp';
import HomeIcon from '@mui/icons-material/Home';
import InboxIcon from '@mui/icons-material/Inbox';
import ListIcon from '@mui/icons-material/List';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import SendIcon from '@mui/icons-material/Send';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { Box, List } from '@mui/material';
import { disposeAllDisposableProviders } from '../../../core/manager/disposable_provider';
import { AppConstants } from '../../../core/constants/app_constants';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { CustomListTile } from '../../../widgets/custom_list_tile';
import { HomeViewModel } from '../view_model/home_view_model';
import { DrawerGroup, DrawerHeader } from './drawer_parts';

/** Opens "/" + `name` on top of the current screen; invoice creation starts from an empty composition. */
export function goToPortalPage(context: BuildContext, name: string): void {
  // Pages other than invoice creation keep the providers as they are, so their view models still
  // hold earlier state when the page opens. That is why the draft and cancel-demand entries reset
  // theirs by hand before they call this function.
  if (name !== 'invoiceCreatePage') {
    void context.navigator.pushNamed(`/${name}`);
    return;
  }
  // The push waits until the disposal is done. Pushed at once, the creation page could take up a
  // composition that is about to be disposed. The caller does not wait: the function returns
  // before the page is opened.
  void disposeAllDisposableProviders(context).then(() =>
    context.navigator.pushNamed(`/${name}`),
  );
}

/** The side menu of the portal edition: the same entries for every user; each leaves the drawer open. */
export function LumoraDrawer() {
  // The same context serves the view model lookup, the registry and the navigator, so the drawer
  // has to be rendered where a build context is available.
  const context = useBuildContext();
  const user = context.read(HomeViewModel).userModel;
  // Returns a tap handler instead of navigating: `open('home')` runs during render, and the push
  // happens when the inner function is called by a tap.
  const open = (name: string) => () => goToPortalPage(context, name);

  // The page is pushed after the model has loaded and been cleared, so the list does not start
  // with an old recipient. If loading or clearing fails, the error is logged and no page opens.
  const draftInvoices = () => {
    // The draft list opens with the portal composition's recipient fields emptied.
    void context.registry
      .readByName('InvoiceCreateViewModel')
      .then((model) => {
        // The lookup by name gives no specific type, so the cast supplies the method. The compiler
        // does not check it against the view model: renaming `dataClear` there would surface as a
        // logged error and an entry that does nothing.
        (model as unknown as { dataClear(): void }).dataClear();
        goToPortalPage(context, 'invoiceDraftPage');
      })
      .catch((e: unknown) =>
        console.debug(`draftInvoices Error : ${e instanceof Error ? e.message : String(e)}`),
      );
  };

  // Follows the same order as the draft entry: load, reset, push. A failure at any of the first
  // two steps ends in the log and leaves the user on the current screen.
  const cancelDemands = () => {
    // The list opens with no request form of an earlier selection.
    void context.registry
      .readByName('CancelDemandViewModel')
      .then((model) => {
        // Must come before the push, because the view model outlives a visit to the list and would
        // otherwise bring back the forms built for an earlier selection. The method name is as
        // unchecked here as in the draft handler.
        (model as unknown as { clearRejectDemandWidgets(): void }).clearRejectDemandWidgets();
        goToPortalPage(context, 'cancelDemandPage');
      })
      .catch((e: unknown) =>
        console.debug(`cancelDemands Error : ${e instanceof Error ? e.message : String(e)}`),
      );
  };

  // The header keeps its 24vh while the list takes the remaining height and scrolls, so the last
  // entries stay reachable on a low screen. An entry that needs preparation gets its own handler;
  // the others share `open`.
  return (
    <Box component="nav" aria-label="Menü" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <DrawerHeader user={user} image={AppConstants.imgSidebarMenu} height="24vh" imageSize="contain" />
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        <CustomListTile icon={<HomeIcon />} title="Ana Sayfa" onTap={open('home')} />
        <CustomListTile
          icon={<CreateOutlinedIcon />}
          title="Fatura Oluştur"
          onTap={open('invoiceCreatePage')}
        />
        <CustomListTile icon={<ArrowCircleUpIcon />} title="Taslak Faturalar" onTap={draftInvoices} />
        <CustomListTile icon={<SendIcon />} title="Giden Faturalar" onTap={open('invoiceOutgoingPage')} />
        <CustomListTile icon={<InboxIcon />} title="Gelen Faturalar" onTap={open('invoiceIncomingPage')} />
        <CustomListTile icon={<ErrorIcon />} title="İptal / İtiraz Talepleri" onTap={cancelDemands} />
        <CustomListTile icon={<ListIcon />} title="Ba/Bs" onTap={open('baBsPage')} />
        <CustomListTile
          icon={<ShoppingCartIcon />}
          title="Stok Yönetimi"
          onTap={open('stockManagementPage')}
        />
        <CustomListTile icon={<VerifiedUserOutlinedIcon />} title="Cari" onTap={open('cariPage')} />
        <DrawerGroup icon={<FilePresentSharpIcon />} title="Raporlar">
          <CustomListTile
            icon={<FilePresentSharpIcon />}
            title="Genel Raporlar"
            onTap={open('generalReportsPage')}
          />
          <CustomListTile
            icon={<FilePresentSharpIcon />}
            title="Satır Raporlar"
            onTap={open('lineReportsPage')}
          />
        </DrawerGroup>
        <CustomListTile icon={<PersonOutlineOutlinedIcon />} title="Profil" onTap={open('profilePage')} />
        <CustomListTile
          icon={<DesignServicesIcon />}
          title="Fatura Tasarımı"
          onTap={open('invoiceDesignPage')}
        />
        <CustomListTile
          icon={<ExitToAppIcon />}
          title="Çıkış Yap"
          onTap={() => context.read(HomeViewModel).logout(context)}
        />
      </List>
    </Box>
  );
}
