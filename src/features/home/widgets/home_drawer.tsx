/*
 * Draws the side menu from the signed-in user's menu rights and services, and carries out what its
 * entries do. HomeDrawer turns rights into entries through hasMenu and hasService and ties each
 * tap to a plain route push or to one of the opening functions. The list openers find the models
 * by name, write mode and filter, start the load without waiting for it and push the route last.
 * The models come from the context's registry and can outlive a visit, so a flag set by one entry
 * may still be there at the next; the openers therefore write their modes each time.
 */
import AdjustRoundedIcon from '@mui/icons-material/AdjustRounded';
import ArchiveIcon from '@mui/icons-material/Archive';
import ArchiveOutlinedIcon from '@mui/icons-material/ArchiveOutlined';
import ArrowCircleUpIcon from '@mui/icons-material/ArrowCircleUp';
import ArrowCircleUpRoundedIcon from '@mui/icons-material/ArrowCircleUpRounded';
import CompressOutlinedIcon from '@mui/icons-material/CompressOutlined';
import ContactMailRoundedIcon from '@mui/icons-material/ContactMailRounded';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import ExitToAppOutlinedIcon from '@mui/icons-material/ExitToAppOutlined';
import FeaturedPlayListSharpIcon from '@mui/icons-material/FeaturedPlayListSharp';
import HomeIcon from '@mui/icons-material/Home';
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import ListOutlinedIcon from '@mui/icons-material/ListOutlined';
import OutboundOutlinedIcon from '@mui/icons-material/OutboundOutlined';
import PeopleIcon from '@mui/icons-material/People';
import RecyclingIcon from '@mui/icons-material/Recycling';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import SendToMobileSharpIcon from '@mui/icons-material/SendToMobileSharp';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import SupervisedUserCircleOutlinedIcon from '@mui/icons-material/SupervisedUserCircleOutlined';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { disposeAllDisposableProviders } from '../../../core/manager/disposable_provider';
import { AppConstants } from '../../../core/constants/app_constants';
import { ThemeConstants } from '../../../core/constants/theme_constants';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { CustomListTile } from '../../../widgets/custom_list_tile';
import { messageOf } from '../../../core/utils/message_of';
import type { EdnsmIncomingInvoiceViewModel } from '../../../edonusum/einvoice/ednsm_invoice_incoming/view_model/ednsm_incoming_invoice_view_model';
import type { UserModel } from '../model/user_model';
import { HomeViewModel } from '../view_model/home_view_model';
import { DrawerGroup, DrawerHeader } from './drawer_parts';
import { useDrawerControl } from '../../../widgets/drawer_scope';

/** Whether the user has the menu right: it must be named and granted (a right set to false hides its entry). */
export function hasMenu(user: UserModel | null, key: string): boolean {
  // Comparing with true also covers a null user and an unknown key, which both give undefined:
  // hasMenu(null, 'main_settings') is false.
  return user?.sidebarMenus.get(key) === true;
}

/** Whether the user's company has the service. */
export function hasService(user: UserModel | null, code: string): boolean {
  // A null user gives undefined here, and the fallback makes it false, so no service group shows
  // before the user is known.
  return user?.holder.portal.has(code) ?? false;
}

/** Opens "/" + `name` on top of the current screen; invoice creation starts from an empty composition. */
export function goToPage(context: BuildContext, name: string): void {
  // `name` comes without the slash. The comparison depends on that: '/edonusumInvoiceCreatePage'
  // would take the plain branch and skip the disposal.
  if (name !== 'edonusumInvoiceCreatePage') {
    void context.navigator.pushNamed(`/${name}`);
    return;
  }
  // The push waits until the disposal has resolved, so the new page does not open on state that is
  // still being cleared.
  void disposeAllDisposableProviders(context).then(() =>
    context.navigator.pushNamed(`/${name}`),
  );
}

/** Tells the outgoing list's model (where the client has it) for which list the e-mail dialog sends. */
export async function setOutgoingMailFlags(
  context: BuildContext,
  flags: { incoming: boolean; isEArchiveInvoice?: boolean },
): Promise<void> {
  // A model that is not built yet is left alone. Nothing is lost by that, because
  // openOutgoingInvoices writes both flags itself whenever it opens the list.
  if (!context.registry.isBuilt('EInvoiceOutgoingViewModel')) return;
  const outgoing = (await context.registry.readByName('EInvoiceOutgoingViewModel')) as unknown as Record<
    string,
    unknown
  >;
  // Writes just the flags that were passed and that the model has. With { incoming: true }, as the
  // inbox sends it, isEArchiveInvoice keeps its last value.
  for (const [key, value] of Object.entries(flags)) if (key in outgoing) outgoing[key] = value;
}

/** What the outgoing list's opening writes into its model; the model is found by its row name. */
interface OutgoingListOpening {
  isSGK: boolean;
  isEArchiveInvoice: boolean;
  incoming: boolean;
  setFlags(flags: { isSGK: boolean; isEArchiveInvoice: boolean; incoming: boolean }): void;
  setYearIndexSelected(index: number): void;
  setSelectedAllIndex(value: number): void;
  /**
   * Counts from 0, like Date.getMonth: January is 0, December 11.
   */
  selectedMonthIndex: number;
  getUserTag(): Promise<void>;
  getData(): Promise<unknown>;
}

/**
 * Opens the outgoing list (`eArchive`: the e-archive invoices, else the sent e-invoices): SGK and
 * inbox modes off, this year and month in its filter (set before the load, so the first page is
 * the period the picker shows), its tags and its list loading. The e-archive list also clears the
 * composer's profile.
 */
export async function openOutgoingInvoices(
  context: BuildContext,
  eArchive: boolean,
  options: { clearComposerProfile?: boolean } = {},
): Promise<void> {
  // The cast goes through unknown, so the compiler does not compare OutgoingListOpening with the
  // real model. A member renamed there shows up only at run time.
  const outgoing = (await context.registry.readByName(
    'EInvoiceOutgoingViewModel',
  )) as unknown as OutgoingListOpening;
  // One model serves both lists, so the mode is written before anything loads: eArchive is false
  // for "Giden Faturalar" and true for "E-Arşiv Faturalar". The other two flags are reset because
  // an earlier screen, such as the inbox, may have set them.
  outgoing.setFlags({ isSGK: false, isEArchiveInvoice: eArchive, incoming: false });
  // The composer is fetched only on request. The list's load and the navigation wait for it, so if
  // it cannot be had, the page does not open.
  if (options.clearComposerProfile) {
    const composer = (await context.registry.readByName('EdonusumCreateInvoiceViewModel')) as unknown as {
      profileId: string | null;
    };
    composer.profileId = null;
  }
  // Started without waiting, like getData below, so the page can open while tags and rows are
  // still on their way.
  void outgoing.getUserTag();
  outgoing.setSelectedAllIndex(0);
  // A position in the year choice, not a year: 0 selects the current one.
  outgoing.setYearIndexSelected(0);
  // On 10 July this stores 6. It is a plain assignment, so it has to come before getData for the
  // load to see it.
  outgoing.selectedMonthIndex = new Date().getMonth();
  void outgoing.getData();
  // Route names must be kept exactly as spelled; this one and '/endsminvoiceIncomingPage' differ
  // in more than their endings.
  void context.navigator.pushNamed('/ednsminvoiseOutgoing');
}

/**
 * Opens the e-invoice inbox: transfer mode off, the e-mail dialog set for the inbox, this year and
 * month in its filter, its list loading.
 */
export async function openIncomingInvoices(context: BuildContext): Promise<void> {
  const inbox = (await context.registry.readByName(
    'EdnsmIncomingInvoiceViewModel',
  )) as EdnsmIncomingInvoiceViewModel;
  // Set before the load, since getData takes no arguments and can learn the mode only from the
  // model.
  inbox.setIsTransferInvoice(false);
  // Awaited, so the mail flag is in place before the inbox is on screen.
  await setOutgoingMailFlags(context, { incoming: true });
  // Read once, so year and month come from the same moment even when the year is just turning.
  const now = new Date();
  // The parameters are kept as text. On 10 July 2026 they become '2026' and '6', because getMonth
  // counts from 0.
  inbox.queryParameters.set('year', String(now.getFullYear()));
  inbox.queryParameters.set('month', String(now.getMonth()));
  void inbox.getData();
  void context.navigator.pushNamed('/endsminvoiceIncomingPage');
}

/** The composer's mode flags that a new invoice starts from. */
interface ComposerModes {
  isYolcuBeraberFatura: boolean;
  isNewDraft: boolean;
  isIhracatFatura: boolean;
  isUpdate: boolean;
}

/**
 * Before a new invoice: the composer leaves the tourist, new-draft, export (emptying the foreign
 * buyer) and update modes, and the draft list leaves its e-archive mode. Both models are loaded
 * with their screens, so they are found by their row names.
 */
export async function prepareNewInvoice(context: BuildContext): Promise<void> {
  // Both models are fetched side by side and nothing is written until both are there, so a failed
  // fetch leaves the modes as they were.
  const [composer, drafts] = await Promise.all([
    context.registry.readByName('EdonusumCreateInvoiceViewModel'),
    context.registry.readByName('EdnsmInvoiceDraftViewModel'),
  ]);
  // The cast is unchecked, so ComposerModes has to be kept in step with the composer's real member
  // names by hand.
  const modes = composer as unknown as ComposerModes;
  modes.isYolcuBeraberFatura = false;
  modes.isNewDraft = false;
  modes.isIhracatFatura = false;
  modes.isUpdate = false;
  // openDraftList(…, true, …) leaves this flag on, so a visit to the e-archive drafts would
  // otherwise carry over into the new invoice.
  (drafts as unknown as { isArchive: boolean }).isArchive = false;
}

/**
 * Opens the draft list of one kind: the list's e-archive mode set, the composition's profile
 * cleared and the list's load started first. The e-invoice entry closes the drawer before.
 */
export async function openDraftList(
  context: BuildContext,
  archive: boolean,
  closeDrawer: (() => void) | null,
): Promise<void> {
  const [drafts, composer] = await Promise.all([
    context.registry.readByName('EdnsmInvoiceDraftViewModel'),
    context.registry.readByName('EdonusumCreateInvoiceViewModel'),
  ]);
  // The mode goes in before getData, which takes no arguments: loading first could fetch the list
  // of the other kind.
  (drafts as unknown as { isArchive: boolean }).isArchive = archive;
  (composer as unknown as { profileId: string | null }).profileId = null;
  void (drafts as unknown as { getData: () => Promise<unknown> }).getData();
  // Reached only once both models are there, so the drawer stays open if fetching them fails. The
  // e-archive entry passes null and leaves the drawer as it is.
  closeDrawer?.();
  void context.navigator.pushNamed('/ednsminvoiceDraftPage');
}

/** Signs out: tells the server without waiting for it, and leaves for the sign-in page at once. */
export function signOutWithServer(context: BuildContext): void {
  // The request is started first and its promise dropped; logout then runs in the same turn. A
  // server that never answers therefore cannot hold the user back, and an answer that does come is
  // handled by logoutData.
  const model = context.read(HomeViewModel);
  void model.logoutData(context);
  model.logout(context);
}

/** The side menu of the e-transformation editions; its entries follow the user's menu rights and services. */
export function HomeDrawer() {
  const context = useBuildContext();
  const { closeDrawer } = useDrawerControl();
  // May be null. Every right and service then counts as missing, and the menu shrinks to
  // "Anasayfa", "Cari" and "Çıkış Yap".
  const user = context.read(HomeViewModel).userModel;
  const menu = (key: string) => hasMenu(user, key);
  const service = (code: string) => hasService(user, code);

  /** Entries that close the drawer before their screen opens. */
  const closing = (open: () => void) => () => {
    // For the invoice lists this means that the drawer closes at the tap, before their models are
    // fetched.
    closeDrawer();
    open();
  };
  // Returns a handler and opens nothing by itself. Used alone, as for "Anasayfa", it leaves the
  // drawer open; wrapped in closing() it closes the drawer first.
  const push = (route: string) => () => void context.navigator.pushNamed(route);

  // Runs strictly in sequence: modes reset, drawer closed, then goToPage, which disposes the old
  // composition before it pushes the page. The entry is shown only to users with both draft
  // rights.
  const createInvoice = () => {
    void prepareNewInvoice(context).then(() => {
      closeDrawer();
      goToPage(context, 'edonusumInvoiceCreatePage');
    });
  };

  // Passes closeDrawer on instead of using closing(), so the drawer closes after the draft models
  // are ready and not at the tap.
  const einvoiceDrafts = () => {
    openDraftList(context, false, closeDrawer).catch((e: unknown) =>
      console.debug(`einvoiceDrafts Error : ${messageOf(e)}`),
    );
  };

  // The tap handler returns nothing, so a rejected opening has to be caught here. It is logged and
  // no page opens, while the drawer is already closed.
  const outgoingInvoices = closing(() => {
    openOutgoingInvoices(context, false).catch((e: unknown) =>
      console.debug(`outgoingInvoices Error : ${messageOf(e)}`),
    );
  });

  const incomingInvoices = closing(() => {
    openIncomingInvoices(context).catch((e: unknown) =>
      console.debug(`incomingInvoices Error : ${messageOf(e)}`),
    );
  });

  // Same list page as einvoiceDrafts, switched to e-archive mode; the null keeps the drawer open.
  const earchiveDrafts = () => {
    openDraftList(context, true, null).catch((e: unknown) =>
      console.debug(`earchiveDrafts Error : ${messageOf(e)}`),
    );
  };

  // Shares the outgoing page with outgoingInvoices, but in e-archive mode, with the composer's
  // profile cleared and the drawer left open.
  const earchiveInvoices = () => {
    openOutgoingInvoices(context, true, { clearComposerProfile: true }).catch((e: unknown) =>
      console.debug(`earchiveInvoices Error : ${messageOf(e)}`),
    );
  };

  const incomingEarchive = () => {
    // To set first: inbox transfer mode off.
    void context.navigator.pushNamed('/earchiveIncomingInvoicePage');
  };

  // A group needs both the user's right and the company's service. With services ['EARSIV'] the
  // "E-Fatura" heading and its four entries vanish, whatever the single rights say.
  const showEFatura = menu('ednsm_fatura') && service('EFATURA');
  const showEArsiv = menu('ednsm_arsiv') && service('EARSIV');

  // Nesting decides as much as the single checks: a child shows only if every group around it
  // does, so without main_edonusum no invoice entry appears even if its own right is granted.
  // "Gelen E-Arşiv Faturalar" also depends on the edition and is left out for SOLVANEDONUSUM.
  return (
    <Box component="nav" aria-label="Menü" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <DrawerHeader
        user={user}
        image={AppConstants.imgSidebarMenu}
        height="29vh"
        imageSize={F.selectedFlavor === Flavor.VIRSANO ? 'contain' : 'auto'}
      />
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        <CustomListTile icon={<HomeIcon />} title="Anasayfa" onTap={push('/home')} />
        {menu('main_settings') && (
          <DrawerGroup icon={<SettingsOutlinedIcon />} title="Ayarlar">
            {menu('settings_prefixCode') && (
              <CustomListTile
                icon={<DocumentScannerOutlinedIcon />}
                title="Belge Ön Eki"
                onTap={closing(push('/documentPrefixPage'))}
              />
            )}
            {menu('settings_userList') && (
              <CustomListTile
                icon={<SupervisedUserCircleOutlinedIcon />}
                title="Kullanıcı İşlemleri"
                onTap={closing(push('/fetchUserOperationPage'))}
              />
            )}
            {menu('settings_companyProfile') && (
              <CustomListTile
                icon={<ContactMailRoundedIcon />}
                title="Firma Profili"
                onTap={closing(push('/profilePage'))}
              />
            )}
          </DrawerGroup>
        )}
        {menu('main_stockCard') && (
          <CustomListTile
            icon={<ListOutlinedIcon />}
            title="Ürün Hizmet"
            onTap={closing(push('/stockManagementPage'))}
          />
        )}
        <CustomListTile icon={<AdjustRoundedIcon />} title="Cari" onTap={closing(push('/cariPage'))} />
        {menu('main_edonusum') && (
          <DrawerGroup icon={<RecyclingIcon />} title="E-Dönüşüm">
            {menu('ednsm_fat_invoiceTmp') && menu('ednsm_ars_archiveInvoiceTmp') && (
              <CustomListTile
                icon={<ArrowCircleUpRoundedIcon />}
                title="Fatura Oluştur"
                onTap={createInvoice}
              />
            )}
            {showEFatura && (
              <DrawerGroup icon={<FeaturedPlayListSharpIcon />} title="E-Fatura">
                {menu('ednsm_fat_invoiceTmp') && (
                  <CustomListTile
                    icon={<ArrowCircleUpIcon />}
                    title="Taslak Faturalar"
                    onTap={einvoiceDrafts}
                  />
                )}
                {menu('ednsm_fat_eInvoiceOutbox') && (
                  <CustomListTile
                    icon={<OutboundOutlinedIcon />}
                    title="Giden Faturalar"
                    onTap={outgoingInvoices}
                  />
                )}
                {menu('ednsm_fat_eInvoiceInbox') && (
                  <CustomListTile
                    icon={<ArchiveOutlinedIcon />}
                    title="Gelen Faturalar"
                    onTap={incomingInvoices}
                  />
                )}
                {menu('ednsm_fat_gibusers') && (
                  <CustomListTile
                    icon={<PeopleIcon />}
                    title="GİB Kayıtlı Kullanıcılar"
                    onTap={push('/gibRegisterUsersPage')}
                  />
                )}
              </DrawerGroup>
            )}
            {showEArsiv && (
              <DrawerGroup icon={<ArchiveIcon />} title="E-Arsiv">
                {menu('ednsm_ars_archiveInvoiceTmp') && (
                  <CustomListTile
                    icon={<ArrowCircleUpIcon />}
                    title="Taslak Arşiv Faturalar"
                    onTap={earchiveDrafts}
                  />
                )}
                {menu('ednsm_ars_eAInvoice') && (
                  <CustomListTile
                    icon={<ArchiveOutlinedIcon />}
                    title="E-Arşiv Faturalar"
                    onTap={earchiveInvoices}
                  />
                )}
                {menu('ednsm_ars_eAInvoiceInbox') && F.selectedFlavor !== Flavor.SOLVANEDONUSUM && (
                  <CustomListTile
                    icon={<CompressOutlinedIcon />}
                    title="Gelen E-Arşiv Faturalar"
                    onTap={incomingEarchive}
                  />
                )}
                {menu('ednsm_ars_eAInvoiceTransfer') && (
                  <CustomListTile
                    icon={<OutboundOutlinedIcon />}
                    title="E-Arşiv Transfer Faturalar"
                    onTap={push('/earchiveInvoiceTransferPage')}
                  />
                )}
                {menu('ednsm_ars_eArchiveReportRequest') && (
                  <CustomListTile
                    icon={<SendOutlinedIcon />}
                    title="Rapor Gönderme Talebi"
                    onTap={push('/requestReportPage')}
                  />
                )}
                {menu('ednsm_ars_sentReportsList') && (
                  <CustomListTile
                    icon={<SendToMobileSharpIcon />}
                    title="Gönderilmiş Raporlar"
                    onTap={push('/fetchSendReportPage')}
                  />
                )}
              </DrawerGroup>
            )}
          </DrawerGroup>
        )}
      </List>
      <Divider />
      <ListItemButton onClick={() => signOutWithServer(context)} sx={{ flex: 'none' }}>
        <ListItemIcon>
          <ExitToAppOutlinedIcon />
        </ListItemIcon>
        <ListItemText
          primary="Çıkış Yap"
          slotProps={{ primary: { style: ThemeConstants.textTheme.bodyLarge } }}
        />
        <KeyboardArrowRightIcon />
      </ListItemButton>
    </Box>
  );
}
