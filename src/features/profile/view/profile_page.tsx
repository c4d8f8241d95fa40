/*
 * Shows the company profile and lets the user edit it. ProfilePage starts the loads, watches
 * ProfileViewModel and chooses between a failure view, a loading view and the content; the header,
 * user form and settings below it read and write that same model. Ticking a setting changes only
 * the model, and saveProfile sends it later behind a waiting dialog. The name form saves
 * separately through updateProfile, with its own running state. Passwords and tokens are handled
 * by sheets opened from here.
 */
import EditIcon from '@mui/icons-material/Edit';
import WarningIcon from '@mui/icons-material/Warning';
import {
  Avatar,
  Box,
  Button,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { SharedPrefs } from '../../../core/manager/shared_prefs';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { HomeViewModel } from '../../home/view_model/home_view_model';
import { DrawerHost } from '../../../widgets/drawer_scope';
import { HomeDrawer } from '../../home/widgets/home_drawer';
import { LumoraDrawer } from '../../home/widgets/lumora_drawer';
import { ProfileState, ProfileViewModel } from '../view_model/profile_view_model';
import { DEFAULT_PROFILE_IMAGE, isShownPicture, pictureOf } from '../widgets/profile_image';
import { openProfileSheet, REQUIRED_TEXT } from '../widgets/profile_sheets';

export const EARCHIVE_WARNING =
  'e-Arşiv Faturaların 8 günden sonra iptal edilmesi yasal mevzuat hükümleri gereği önerilmemekte olup, tüm sorumluluk mükellefe aittir.';

/**
 * Read at the moment of each call, so a load uses the user held then. Without a user the id is
 * null, and getData receives that null.
 */
function customerIdOf(context: BuildContext): number | null {
  return context.read(HomeViewModel).userModel?.customerId ?? null;
}

/** Loads the profile and shows its stored settings in the two check boxes. */
async function loadProfile(context: BuildContext, model: ProfileViewModel): Promise<void> {
  const profile = await model.getData(customerIdOf(context));
  // Without a profile there is nothing to copy, so both boxes keep their present state.
  if (profile === null) return;
  // Copies the stored flags into the fields that the check boxes edit; a missing customer or flag
  // counts as unticked. Any unsaved tick is overwritten here, which is why code that only wants
  // fresh data calls getData directly.
  model.eArsivFatura8Gun = profile.customer?.cancelPermission ?? false;
  model.kdvOranControl = profile.customer?.checkKdv ?? false;
}

/**
 * Purely informative: the box is already ticked when this opens, and closing the dialog does not
 * change it. The button pops through the dialog's own context.
 */
function showEarchiveWarning(context: BuildContext): void {
  void showDialog(context, (dialogContext) => (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>
        <WarningIcon sx={{ color: '#ff9800', fontSize: 48 }} aria-label="Uyarı" />
      </DialogTitle>
      <DialogContent>
        <Typography>{EARCHIVE_WARNING}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialogContext.navigator.pop()}>Tamam</Button>
      </DialogActions>
    </>
  ));
}

/** The waiting dialog of the save: it closes itself once the save has ended. */
function SavingDialog({ done }: { done: { current: boolean; listeners: Set<() => void> } }) {
  const context = useBuildContext();
  // The save can end before or after this effect first runs. If it ended before, current is
  // already true and the dialog closes at once; otherwise close waits in the listener set until
  // saveProfile calls it.
  useEffect(() => {
    const close = () => {
      // Removes exactly its own route instead of popping the top one, so a page or dialog opened
      // above it is not closed by mistake. The mounted check covers a dialog that has already
      // gone.
      if (context.mounted && context.route !== null) context.navigator.removeRoute(context.route);
    };
    if (done.current) close();
    done.listeners.add(close);
    // Takes the callback back on unmount, so a later end of the save does not call into a dialog
    // that no longer exists.
    return () => {
      done.listeners.delete(close);
    };
  }, [context, done]);
  return (
    <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }} aria-label="Kaydediliyor">
      <CircularProgress />
    </Box>
  );
}

/**
 * Opens the waiting dialog, runs the save, closes the dialog and only then reports a failure.
 * Exceptions from the save are caught, so the dialog is closed on that path too and the caller
 * need not handle a rejection.
 */
async function saveProfile(context: BuildContext, model: ProfileViewModel): Promise<void> {
  // A second call during a running save ends here, before it can open another dialog.
  if (model.profileSave.running) return;
  // A plain object made anew for each save, shared by this function and its dialog. Being no React
  // state, it can be changed before the dialog has even mounted.
  const done = { current: false, listeners: new Set<() => void>() };
  // Not awaited, because the dialog stays open until the save below has ended. A click outside
  // must not close it.
  void showDialog(context, () => <SavingDialog done={done} />, { barrierDismissible: false });
  // Starts as false so that an exception counts as a failed save. The message at the end needs
  // exactly false: both true and null stay silent.
  let saved: boolean | null = false;
  try {
    // Only the e-archive setting is passed as an argument; the VAT setting stays in the model as
    // kdvOranControl.
    saved = await model.createCustomer(context, model.eArsivFatura8Gun);
  } catch (e) {
    console.debug(`createCustomer Error : ${e instanceof Error ? e.message : String(e)}`);
  }
  // The flag reaches a dialog whose effect has not run yet, the loop below one that is already
  // listening. Both are needed to cover either order.
  done.current = true;
  for (const close of done.listeners) close();
  const failure = model.profileSaveFailure;
  // Needs a failure text as well, so a failed save for which the model holds none shows no
  // snackbar.
  if (saved === false && failure !== null) showCustomSnacbar(context, failure, SnackColors.red);
}

function ProfileHeader({ model }: { model: ProfileViewModel }) {
  const context = useBuildContext();
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const stored = SharedPrefs.instance.getImagePath();
  // Picks the first usable source: the picture just chosen, then the stored path if isShownPicture
  // accepts it, then the default.
  let source = model.image?.path ?? (isShownPicture(stored) ? stored : DEFAULT_PROFILE_IMAGE);
  // Remembers which source failed rather than just that one did. If "a" cannot be loaded the
  // default appears, but choosing "b" afterwards is tried normally, since "b" differs from the
  // remembered "a".
  if (failed === source) source = DEFAULT_PROFILE_IMAGE;

  const picked = async (event: ChangeEvent<HTMLInputElement>) => {
    // Must be taken before the next line, because clearing the input's value also empties its file
    // list.
    const file = event.target.files?.[0] ?? null;
    // An input reports a change only when its value differs, so without this, choosing the same
    // file twice in a row would do nothing the second time.
    event.target.value = '';
    // The image is set once pictureOf has finished, so the old picture stays visible until then.
    // An empty selection clears it.
    model.image = file === null ? null : await pictureOf(file);
  };
  // Offers camera or gallery and then clicks the matching hidden input. Those inputs belong to the
  // header and not to the dialog, so they are still there after the dialog closes.
  const choose = () => {
    void showDialog(context, (dialogContext) => {
      const pick = (input: HTMLInputElement | null) => {
        dialogContext.navigator.pop();
        // Called directly within the user's click: browsers open a file chooser only in response
        // to a user action, so waiting for something first could block it.
        input?.click();
      };
      return (
        <>
          <DialogTitle>Profil Fotoğrafı</DialogTitle>
          <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>
            <Button onClick={() => pick(camera.current)}>Kamera</Button>
            <Button onClick={() => pick(gallery.current)}>Galeri</Button>
            <Button onClick={() => dialogContext.navigator.pop()}>İptal</Button>
          </DialogActions>
        </>
      );
    });
  };
  // Shared by both inputs, which differ only in their ref, test id and the capture attribute that
  // asks a mobile device for its front camera.
  const inputProps = {
    type: 'file',
    accept: 'image/*',
    hidden: true,
    onChange: (event: ChangeEvent<HTMLInputElement>) => void picked(event),
    // Closing the chooser without a file raises cancel instead of change. It drops the picked
    // image, and the header falls back to the stored picture or the default.
    onCancel: () => {
      model.image = null;
    },
  };

  // The avatar reports the source that failed to load. If even the default fails, the source stays
  // the default and the state no longer changes, so there is no endless retry. The text lines use
  // pre-wrap because HTML would otherwise collapse their doubled spaces.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <Box sx={{ position: 'relative', flex: 'none' }}>
        <Avatar
          src={source}
          alt="Profil fotoğrafı"
          sx={{ width: 90, height: 90 }}
          slotProps={{ img: { onError: () => setFailed(source) } }}
        />
        <IconButton
          aria-label="Profil Fotoğrafı"
          onClick={choose}
          size="small"
          sx={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            bgcolor: '#2196f3',
            color: '#fff',
            '&:hover': { bgcolor: '#1976d2' },
          }}
        >
          <EditIcon fontSize="small" />
        </IconButton>
        <input ref={camera} capture="user" data-testid="camera-input" {...inputProps} />
        <input ref={gallery} data-testid="gallery-input" {...inputProps} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={{ whiteSpace: 'pre-wrap' }}
        >{`VKN/TCKN  : ${model.customer?.vknTckn ?? ''}`}</Typography>
        <Typography
          sx={{ whiteSpace: 'pre-wrap' }}
        >{`Unvan :  ${model.customer?.formattedName ?? ''}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Each row holds the label, the property of the loaded user and the name of the model's text
 * controller. View and edit mode both walk this table, which keeps their fields and order the
 * same. "as const" keeps the names as literals, so the lookups on user and model are type-checked.
 */
const USER_FIELDS = [
  ['Ad', 'firstName', 'firstNameController'],
  ['Soyad', 'lastName', 'lastNameController'],
  ['Kullanıcı Adı', 'username', 'usernameController'],
  ['e-Posta', 'email', 'emailController'],
] as const;

function UserForm({ model }: { model: ProfileViewModel }) {
  const context = useBuildContext();
  // Created once per mounted form, so the fields and save() work with the same object across
  // renders.
  const form = useMemo(() => new FormState(), []);
  // Follows the user save only, which disables "Kaydet" while it runs but leaves the page's own
  // save button alone.
  const saving = useListen(model.userSave).running;
  const user = model.completeUserModel;

  // The form goes back to view mode once the user is saved; a failed save leaves it as typed.
  const save = async () => {
    // An empty field shows its required text and stops the save before any request. Just the exact
    // empty string is refused.
    if (!form.validate()) return;
    if (await model.updateProfile(context)) model.isEditUserProfile = false;
  };

  // Suppresses the browser's own submit, so pressing Enter in a field does not reload the page;
  // saving happens through the button's click handler.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ px: 2 }}>
      {model.isEditUserProfile ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 1 }}>
          {USER_FIELDS.map(([label, , controller]) => (
            <ControlledTextField
              key={label}
              controller={model[controller]}
              form={form}
              fieldName={label}
              validator={() => (model[controller].text === '' ? REQUIRED_TEXT : null)}
              label={label}
              size="small"
            />
          ))}
        </Box>
      ) : (
        <List dense>
          {USER_FIELDS.map(([label, key]) => (
            <ListItem key={label} disableGutters>
              <ListItemText primary={label} secondary={user?.[key] ?? ''} />
            </ListItem>
          ))}
        </List>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Button onClick={() => void openProfileSheet(context, model, 'password')}>Şifre Değiştir</Button>
        {model.isEditUserProfile ? (
          <Button onClick={() => void save()} disabled={saving}>
            Kaydet
          </Button>
        ) : (
          <Button onClick={() => (model.isEditUserProfile = true)}>Düzenle</Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The check boxes write to the model at once, but nothing is sent until the page's save button is
 * pressed. The other controls are links that open a page or a sheet.
 */
function Settings({ model }: { model: ProfileViewModel }) {
  const context = useBuildContext();
  // In this edition the tax office and TÜRMOB buttons are left out, while contracts and branches
  // remain.
  const solvane = F.selectedFlavor === Flavor.SOLVANEDONUSUM;
  const link = { variant: 'contained', sx: { bgcolor: 'primary.main', textTransform: 'none' } } as const;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, px: 2 }}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 14 }}>
          e-Arşiv Faturaları 8 günden sonra da iptal etmek istiyorum.
        </Typography>
        <Checkbox
          checked={model.eArsivFatura8Gun}
          onChange={(_, checked) => {
            model.eArsivFatura8Gun = checked;
            // Warns on ticking only, since unticking gives up the late cancellation the text is
            // about.
            if (checked) showEarchiveWarning(context);
          }}
        />
      </Box>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 14 }}>KDV oranı kontrol edilsin</Typography>
        <Checkbox
          checked={model.kdvOranControl}
          onChange={(_, checked) => (model.kdvOranControl = checked)}
        />
      </Box>
      <Button {...link} onClick={() => void context.navigator.pushNamed('/customerContractPage')}>
        Sözleşme Bilgileri
      </Button>
      {!solvane && (
        <Button {...link} onClick={() => void openProfileSheet(context, model, 'ivd')}>
          İnteraktif Vergi Dairesi Giriş Bilgileri
        </Button>
      )}
      <Button
        {...link}
        onClick={() => {
          // Starts a reload and opens the branch page without waiting for it. Calling getData
          // instead of loadProfile keeps ticks that are not saved yet.
          void model.getData(customerIdOf(context));
          void context.navigator.pushNamed('/branchInformation');
        }}
      >
        Şube Bilgileri
      </Button>
      {!solvane && (
        <Button {...link} onClick={() => void openProfileSheet(context, model, 'turmob')}>
          TÜRMOB Token Bilgisi
        </Button>
      )}
    </Box>
  );
}

/** The company profile: the account holder, the user's own data and password, settings and links. */
export function ProfilePage() {
  const context = useBuildContext();
  // Subscribes the page to the model. The header and settings hold no subscription to it
  // themselves, so their redraw after a change comes from here.
  const model = useWatch(ProfileViewModel);
  const saving = useListen(model.profileSave).running;
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The user is requested at once, the other three loads in the next animation frame. If the page
  // goes away before that frame, the cleanup cancels it and they are never started.
  useEffect(() => {
    void model.fetchCompleteUser();
    const frame = requestAnimationFrame(() => {
      void model.getIvdAuth();
      void model.getTurmobAuth();
      void loadProfile(context, model);
    });
    return () => cancelAnimationFrame(frame);
  }, [context, model]);

  // Either of these two loads is enough to replace the content, since the header needs the
  // customer and the form needs the user.
  const failed = model.completeUserState === ProfileState.error || model.profileState === ProfileState.error;
  // Repeats only what failed: if the user loaded but the profile did not, only the profile is
  // requested again.
  const retry = () => {
    if (model.completeUserState === ProfileState.error) {
      // Leaves the error state before the request starts, so the failure view can give way to the
      // loading view while the retry runs.
      model.completeUserState = ProfileState.loading;
      void model.fetchCompleteUser();
    }
    if (model.profileState === ProfileState.error) void loadProfile(context, model);
  };

  // The content waits for all four loads, including the two login records used by the sheets, so
  // no part of it is drawn from half-loaded data.
  const ready =
    model.completeUserState === ProfileState.loaded &&
    model.profileState === ProfileState.loaded &&
    model.ivdState === ProfileState.loaded &&
    model.turmobState === ProfileState.loaded;

  // Failure is tested before loading, because a failed load also makes ready false and would
  // otherwise show as loading. The app bar and drawer sit outside this choice and stay usable in
  // every case.
  return (
    <DrawerHost
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      drawer={F.selectedFlavor === Flavor.LUMORA ? <LumoraDrawer /> : <HomeDrawer />}
    >
      <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="profile-page">
        <CustomAppBar
          title="Profil Sayfası"
          showLogout={false}
          showBack={false}
          onOpenDrawer={() => setDrawerOpen(true)}
        />
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {failed ? (
            <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <LoadErrorView onRetry={retry} />
            </Box>
          ) : !ready ? (
            <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <LoadingView />
            </Box>
          ) : (
            <Box sx={{ pb: 4 }}>
              <ProfileHeader model={model} />
              <UserForm model={model} />
              <Divider sx={{ my: 2 }}>
                <Typography sx={{ whiteSpace: 'pre' }}>{'   Diğer Bilgiler   '}</Typography>
              </Divider>
              <Settings model={model} />
              <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
                <Button
                  variant="contained"
                  disabled={saving}
                  onClick={() => void saveProfile(context, model)}
                  sx={{ bgcolor: '#2e7d32', '&:hover': { bgcolor: '#1b5e20' } }}
                >
                  Değişiklikleri Kaydet
                </Button>
              </Box>
            </Box>
          )}
        </Box>
      </Box>
    </DrawerHost>
  );
}
