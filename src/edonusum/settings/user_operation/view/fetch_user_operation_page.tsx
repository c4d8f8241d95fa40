/*
 * Shows the company's users and leads from there to the edit form, the new-user form and the
 * mailing of login details. The page keeps almost no state of its own: rows, load state, filter
 * texts and filter count live in `FetchUserOperationViewModel`, which the page watches and hands
 * down to the filter card and the rows. Mounting starts the first load, and `getDataState` then
 * decides between the failure, loading and list views. Both ways into the form prepare the shared
 * model first and push the page afterwards, since the form receives no props.
 */
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import MailOutlineIcon from '@mui/icons-material/EmailOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Badge,
  Box,
  Button,
  Divider,
  Fab,
  IconButton,
  InputAdornment,
  ListItemIcon,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../../core/navigation/build_context';
import { useSnackBarClearance } from '../../../../core/navigation/snack_bar_clearance';
import { pageRoute } from '../../../../core/navigation/route';
import { showCustomDialog } from '../../../../widgets/custom_dialogs';
import { HomeViewModel } from '../../../../features/home/view_model/home_view_model';
import { DrawerHost } from '../../../../widgets/drawer_scope';
import { HomeDrawer } from '../../../../features/home/widgets/home_drawer';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { LoadErrorView, LoadingView } from '../../../../widgets/load_error_view';
import type { Content } from '../model/fetch_user_data_model';
import {
  FetchUserOperationState,
  FetchUserOperationViewModel,
} from '../view_model/fetch_user_operation_view_model';
import { FetchUserEditPage } from './fetch_user_edit_page';
import { FloatingButtonRoom, useFloatingButtonPlace } from '../../../../widgets/floating_button_place';

/**
 * The page is created without arguments, so callers must have put the user to show into the model
 * before this push. The result of the push is not awaited, and nothing here reacts to the form
 * closing.
 */
function openEditPage(context: BuildContext): void {
  void context.navigator.push(pageRoute(() => <FetchUserEditPage />));
}

/** Loads the user of a row into the form, then opens the form. */
async function editUser(
  context: BuildContext,
  model: FetchUserOperationViewModel,
  row: Content,
): Promise<void> {
  // Without an id there is no record to ask for, so choosing the edit entry on such a row does
  // nothing.
  if (row.recordId === null) return;
  // The form opens once this promise resolves; a rejection would skip the push. A failed load
  // therefore has to be kept in the model's state, which is how the form can open on its failure
  // view with a retry.
  await model.prepareEdit(row.recordId);
  openEditPage(context);
}

/** Asks before the user's login details are mailed again. */
function confirmMail(context: BuildContext, model: FetchUserOperationViewModel, row: Content): void {
  // Kept in a constant so that the null check below still holds inside the confirm callback, where
  // TypeScript would not keep the narrowing of `row.recordId`.
  const recordId = row.recordId;
  if (recordId === null) return;
  // Removes the dialog's own route instead of popping whatever is on top, so another route opened
  // meanwhile is not closed by mistake. It serves as the cancel action and as the last step of
  // confirming.
  const close = (dialogContext: BuildContext) => {
    if (dialogContext.route) dialogContext.navigator.removeRoute(dialogContext.route);
  };
  void showCustomDialog(
    context,
    <Box sx={{ width: 230, overflow: 'hidden', mx: 'auto' }}>
      <Typography>{`Giriş Bilgileri ${row.email ?? ''} adresine yeniden gönderilecek`}</Typography>
    </Box>,
    close,
    (dialogContext) => {
      // The mail call gets the page's context, not the dialog's, because the dialog's route is
      // removed on the next line while the request may still be running. The request is not
      // awaited, so the dialog closes at once.
      void model.sendMail(context, recordId);
      close(dialogContext);
    },
  );
}

/**
 * The three fields write into controllers owned by the model, so the typed text outlives this card
 * when the page swaps the list for the loading or failure view. Typing does not search by itself:
 * "Arama Yap" applies the fields, and "Tümünü Temizle" empties them and reloads the full list.
 * `showZero` is needed because the badge hides a count of 0 by default.
 */
function FilterCard({ model }: { model: FetchUserOperationViewModel }) {
  const blueButton = { bgcolor: 'primary.main', color: '#ffffff', '&:hover': { bgcolor: 'primary.dark' } };
  return (
    <Accordion disableGutters>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Badge
          badgeContent={model.filterCount}
          showZero
          sx={{ mr: 2, '& .MuiBadge-badge': { bgcolor: 'primary.main', color: '#ffffff' } }}
          slotProps={{ badge: { 'aria-label': 'Filtre sayısı' } as object }}
        >
          <FilterAltIcon />
        </Badge>
        <Typography>Filtre</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ControlledTextField
            controller={model.filterFirstNameController}
            placeholder="Ad"
            size="small"
            fullWidth
            slotProps={{ htmlInput: { 'aria-label': 'Ad' } }}
          />
          <ControlledTextField
            controller={model.filterLastNameController}
            placeholder="Soyad"
            size="small"
            fullWidth
            slotProps={{ htmlInput: { 'aria-label': 'Soyad' } }}
          />
        </Box>
        <ControlledTextField
          controller={model.filterUsernameController}
          placeholder="Kullanıcı Adı"
          size="small"
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': 'Kullanıcı Adı' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button variant="contained" sx={blueButton} onClick={() => model.inputClear()}>
            Tümünü Temizle
          </Button>
          <Button variant="contained" sx={blueButton} onClick={() => model.getSearch()}>
            Arama Yap
          </Button>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * One label and value pair in the opened row, split 40% to 60% so that the values line up under
 * each other. A null value leaves the right side blank and keeps the label.
 */
function Line({ label, value }: { label: string; value: string | null }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '40% 60%', py: 0.25 }}>
      <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
      <Typography>{value ?? ''}</Typography>
    </Box>
  );
}

/**
 * One user as an accordion with an actions menu beside it. The menu button sits outside the
 * accordion, so pressing it does not fold or unfold the row. `menuAnchor` does two jobs: it places
 * the menu and, by being non-null, keeps it open. Each row holds its own anchor, so opening one
 * row's menu leaves the others closed.
 */
function UserRow({ model, row }: { model: FetchUserOperationViewModel; row: Content }) {
  const context = useBuildContext();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: 'userInfomationEdit' | 'userPasswordMailSend') => {
    // The menu closes before the action starts, so it does not stay open over the list while the
    // user's record loads or over the confirmation dialog.
    setMenuAnchor(null);
    if (value === 'userInfomationEdit') void editUser(context, model, row);
    else confirmMail(context, model, row);
  };
  return (
    <Box data-testid="user-row" sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Accordion disableGutters elevation={0} sx={{ flex: 1, minWidth: 0 }}>
        <AccordionSummary
          expandIcon={<ExpandMoreIcon />}
          sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1 } }}
        >
          <Typography sx={{ flex: 1 }}>{`Adı : ${row.firstName ?? ''}`}</Typography>
          <Box sx={{ width: '22vw', textAlign: 'center' }}>
            <Typography variant="bodySmall">{row.roleId.roleName ?? ''}</Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails>
          <Line label="Soyad : " value={row.lastName} />
          <Line label="Kullanıcı Adı : " value={row.username} />
          <Line label="e-Posta : " value={row.email} />
        </AccordionDetails>
      </Accordion>
      <IconButton
        aria-label="İşlemler"
        sx={{ mt: 0.5 }}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => choose('userInfomationEdit')}>
          <ListItemIcon>
            <EditIcon fontSize="small" />
          </ListItemIcon>
          Kullanıcı Bilgilerini Düzenle
        </MenuItem>
        <MenuItem onClick={() => choose('userPasswordMailSend')}>
          <ListItemIcon>
            <MailOutlineIcon fontSize="small" />
          </ListItemIcon>
          Kullanıcıya Şifre Maili Gönder
        </MenuItem>
      </Menu>
    </Box>
  );
}

/** "Kullanıcı Listesi": the company's users with a filter, the edit form and a fresh login mail. */
export function FetchUserOperationPage() {
  const context = useBuildContext();
  const clearance = useSnackBarClearance<HTMLButtonElement>();
  const place = useFloatingButtonPlace();
  const model = useWatch(FetchUserOperationViewModel);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Runs after the first render, and again if a different model instance is supplied. The promise
  // is dropped because the outcome reaches the page through `getDataState`; until that is loaded
  // or error, the loading view stands.
  useEffect(() => {
    void model.getData();
  }, [model]);

  const newUser = () => {
    // Unlike `editUser`, this does not wait before pushing, so the form opens at once and deals
    // with its own loading. The id is that of the signed-in user from the home model, or null when
    // no user is held there.
    model.prepareNewUser(context.read(HomeViewModel).userModel?.id ?? null);
    openEditPage(context);
  };

  // A missing answer and a missing `content` both become an empty list, which the loaded view
  // shows as "Kayıt Bulunamadı."
  const rows = model.fetchUserDataModel?.content ?? [];

  // The error state is tested first, and every other state except loaded counts as loading, so a
  // state added later would show the loading view. The filter card stands outside the check for
  // empty rows and stays usable when a search finds nobody. The "Yeni Oluştur" button is outside
  // all three views, so a user can be created even if the list failed to load. Rows are keyed by
  // record id, with the position as a fallback for a null id.
  return (
    <DrawerHost open={drawerOpen} onOpenChange={setDrawerOpen} drawer={<HomeDrawer />}>
      <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar
          title="Kullanıcı Listesi"
          showLogout={false}
          showBack={false}
          onOpenDrawer={() => setDrawerOpen(true)}
        />
        {model.getDataState === FetchUserOperationState.error ? (
          <LoadErrorView onRetry={() => model.retryGetData()} />
        ) : model.getDataState !== FetchUserOperationState.loaded ? (
          <LoadingView />
        ) : (
          <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <FilterCard model={model} />
            {rows.length === 0 ? (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography>Kayıt Bulunamadı.</Typography>
              </Box>
            ) : (
              <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {rows.map((row, i) => (
                  <Box key={row.recordId ?? `row-${i}`}>
                    {i > 0 && <Divider aria-hidden sx={{ borderColor: '#000000' }} />}
                    <UserRow model={model} row={row} />
                  </Box>
                ))}
                <FloatingButtonRoom />
              </Box>
            )}
          </Box>
        )}
        <Fab
          ref={clearance}
          variant="extended"
          onClick={newUser}
          sx={{
            ...place,
            bgcolor: 'primary.main',
            color: '#ffffff',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          <PeopleIcon sx={{ mr: 1 }} />
          Yeni Oluştur
        </Fab>
      </Box>
    </DrawerHost>
  );
}
