/*
 * Shows the account holder's branches as expandable rows and starts editing, deleting, adding and
 * saving them. The state lives in the shared ProfileViewModel: the list, the `update` flag and the
 * form's contents are set here and read by the detail page, which hands its result back through
 * the same model. Edits and additions stay in that model until `save` sends them, while a delete
 * goes to the model as soon as the dialog is confirmed. What the page shows follows
 * `profileState`: failure view, loading view or list.
 */
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Divider,
  Fab,
  IconButton,
  Typography,
} from '@mui/material';
import { Fragment } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { useSnackBarClearance } from '../../../core/navigation/snack_bar_clearance';
import { pageRoute } from '../../../core/navigation/route';
import { screenElement } from '../../../core/navigation/screens';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { show1CustomDialog } from '../../../widgets/custom_dialogs';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { PanelHeading, panelHeaderRowSlots } from '../../../widgets/panel_header';
import type { CustomerBranchList } from '../model/profile_data_model';
import { ProfileState, ProfileViewModel } from '../view_model/profile_view_model';
import { FloatingButtonRoom, useFloatingButtonPlace } from '../../../widgets/floating_button_place';

/**
 * Null becomes an empty string, because a template string would otherwise print the word "null"
 * after the label.
 */
const text = (value: string | null) => value ?? '';

/**
 * Opens the form on an existing branch. The index travels with the route and the flag in the
 * model; the form needs both to update the row instead of adding one.
 */
function openForEdit(context: BuildContext, model: ProfileViewModel, index: number): void {
  model.update = true;
  // The push is not awaited, so `editBranchDetail` below runs in the same turn and does not wait
  // for the push to settle.
  void context.navigator.push(pageRoute(() => screenElement('BranchInformationDetailPage', { index })));
  model.editBranchDetail(index);
}

/**
 * Asks before deleting. The first callback only closes the dialog; the second closes it and then
 * starts the delete.
 */
function confirmDelete(context: BuildContext, model: ProfileViewModel, index: number): void {
  void show1CustomDialog(
    context,
    (dialog) => dialog.navigator.pop(),
    (dialog) => {
      // The dialog is closed through its own context, but `deleteBranch` gets the page's context,
      // which outlives the dialog.
      dialog.navigator.pop();
      void model.deleteBranch(context, index);
    },
  );
}

/**
 * One row of the list. `index` is the branch's position in `customerBranchList`, and both edit and
 * delete address the branch by it, so it must come from the same list the model holds.
 */
function BranchTile({
  branch,
  index,
  model,
}: {
  branch: CustomerBranchList;
  index: number;
  model: ProfileViewModel;
}) {
  const context = useBuildContext();
  // `branchDelete` is one object shared by all rows, so a running delete disables the delete
  // button of every row, not just the one pressed.
  const deleting = useListen(model.branchDelete).running;
  return (
    <Accordion disableGutters elevation={0} square slots={panelHeaderRowSlots}>
      {/* The row's buttons sit beside its heading, not inside it. */}
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <PanelHeading>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography>{`Şube Adı : ${text(branch.branchName)}`}</Typography>
              <Typography
                sx={{ fontSize: 14, color: 'text.secondary' }}
              >{`Şehir : ${text(branch.city)}`}</Typography>
            </Box>
          </AccordionSummary>
        </PanelHeading>
        <IconButton
          aria-label="Şubeyi düzenle"
          onClick={(event) => {
            // Keeps the click from reaching handlers further up the row, so pressing a button does
            // not count as a click on the row itself.
            event.stopPropagation();
            openForEdit(context, model, index);
          }}
        >
          <EditIcon />
        </IconButton>
        {branch.recordId !== null && (
          <IconButton
            aria-label="Şubeyi sil"
            disabled={deleting}
            sx={{ color: '#f44336' }}
            onClick={(event) => {
              event.stopPropagation();
              confirmDelete(context, model, index);
            }}
          >
            <DeleteIcon />
          </IconButton>
        )}
      </Box>
      <AccordionDetails>
        <Typography>{`İlçe : ${text(branch.citySubdivisionName)}`}</Typography>
        <Typography>{`Telefon : ${text(branch.phone)}`}</Typography>
        <Typography>{`E-Posta: ${text(branch.email)}`}</Typography>
        <Typography>{`Web Site : ${text(branch.webSite)}`}</Typography>
      </AccordionDetails>
    </Accordion>
  );
}

/** The branches of the account holder; changes are sent with "Değişiklikleri Kaydet". */
export function BranchInfomationPage() {
  const context = useBuildContext();
  const clearance = useSnackBarClearance<HTMLButtonElement>();
  const place = useFloatingButtonPlace();
  const model = useWatch(ProfileViewModel);
  const saving = useListen(model.profileSave).running;
  // Without a customer the list is empty, which the code below treats like a customer who has no
  // branches.
  const branches = model.customer?.customerBranchList ?? [];

  // Sends the whole list and leaves the page on success. `createBranch` has three outcomes here:
  // true shows the green message and pops, false shows the model's failure text if there is one,
  // and null ends without a word.
  const save = async () => {
    // The save button is on screen in every state, even while loading, so this check is what stops
    // a save with nothing to send.
    if (model.customer === null || branches.length === 0) return;
    // Starts as false so that an exception, which skips the assignment, is handled like a failed
    // save.
    let saved: boolean | null = false;
    try {
      saved = await model.createBranch(context);
    } catch (e) {
      console.debug(`createBranch Error : ${e instanceof Error ? e.message : String(e)}`);
    }
    if (saved === null) return;
    if (saved) {
      showCustomSnacbar(context, 'Başarılı', SnackColors.green);
      // The page may have gone while the save was running; popping then would close some other
      // page.
      if (context.mounted) context.navigator.pop();
    } else if (model.profileSaveFailure !== null) {
      showCustomSnacbar(context, model.profileSaveFailure, SnackColors.red);
    }
  };

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="branch-list-page">
      <CustomAppBar title="Şube Bilgileri" showLogout={false} showBack={false} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model.profileState === ProfileState.error ? (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <LoadErrorView onRetry={() => void model.reloadProfile(context)} />
          </Box>
        ) : model.profileState !== ProfileState.loaded ? (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <LoadingView />
          </Box>
        ) : branches.length === 0 ? null : (
          <>
            <Box sx={{ p: 1 }}>
              <Button
                variant="contained"
                sx={{ bgcolor: '#2e7d32', '&:hover': { bgcolor: '#1b5e20' } }}
                onClick={() => {
                  // Flag and fields may still hold the branch edited last, so both are reset
                  // before the form opens. The named route passes no index, which also marks this
                  // as an addition.
                  model.update = false;
                  model.branchClear();
                  void context.navigator.pushNamed('/branchInformationDetail');
                }}
              >
                Şube Ekle
              </Button>
            </Box>
            {branches.map((branch, index) => (
              <Fragment key={branch.recordId ?? `new-${index}`}>
                {index > 0 && <Divider aria-hidden sx={{ borderColor: '#000000' }} />}
                <BranchTile branch={branch} index={index} model={model} />
              </Fragment>
            ))}
            <FloatingButtonRoom />
          </>
        )}
      </Box>
      <Fab
        ref={clearance}
        variant="extended"
        disabled={saving}
        onClick={() => void save()}
        sx={{
          ...place,
          bgcolor: '#2e7d32',
          color: '#ffffff',
          '&:hover': { bgcolor: '#1b5e20' },
        }}
      >
        <CheckIcon sx={{ mr: 1 }} />
        Değişiklikleri Kaydet
      </Fab>
    </Box>
  );
}
