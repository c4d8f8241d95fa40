/*
 * Shows the invoice designs as a paged list with a type filter, and starts previewing, editing,
 * deleting and creating them. The page watches one view model, which holds the filter type, the
 * load states and the rows; the handlers change the model and let it notify the page. Until both
 * the services and the list are loaded, the body is a progress indicator or a retry view. Preview
 * and edit first wait for the model's read and then open the next page, even if that read failed,
 * so that the failure is shown there.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import VisibilityIcon from '@mui/icons-material/Visibility';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  List,
  ListItem,
  ListItemText,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { pageRoute } from '../../../core/navigation/route';
import { screenElement } from '../../../core/navigation/screens';
import { messageOf } from '../../../core/utils/message_of';
import { showCustomDialog } from '../../../widgets/custom_dialogs';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { LoadErrorView } from '../../../widgets/load_error_view';
import { ListPagingBar, modelPaging } from '../../../widgets/list_paging';
import { DrawerHost } from '../../../widgets/drawer_scope';
import { HomeDrawer } from '../../home/widgets/home_drawer';
import { LumoraDrawer } from '../../home/widgets/lumora_drawer';
import { RefreshScroll } from '../../../widgets/refresh_scroll';
import type { Content } from '../model/xlst_model';
import { InvoiceDesignState, InvoiceDesignViewModel } from '../view_model/invoice_design_view_model';

/**
 * The select value that stands for "no type"; the other entries use their index as text.
 */
const ALL = 'all';

/** The stored design's preview; a read that failed opens the page at its failure view. */
async function preview(context: BuildContext, model: InvoiceDesignViewModel, index: number): Promise<void> {
  // Used twice: for the first read below, and by the preview page when the user tries again. The
  // model keeps the PDF in listPreviewPdf, so the field is read only after the call has finished.
  // The index is the row's position in the list being shown.
  const retry = async () => {
    await model.previewPdfShow(context, index);
    return model.listPreviewPdf;
  };
  // Stays null when the read throws, for instance on a lost connection, and the page then opens
  // without a document.
  let bytes: Uint8Array | null = null;
  try {
    bytes = await retry();
  } catch (e) {
    console.debug(`previewPdfShow Error : ${messageOf(e)}`);
  }
  // Pushed in both cases and not awaited. The retry function goes along because the preview page
  // receives neither the model nor the index.
  void context.navigator.push(
    pageRoute(() => screenElement('PreviewXsltPage', { text: 'Önizleme', bytes, retry })),
  );
}

async function edit(context: BuildContext, model: InvoiceDesignViewModel, row: Content): Promise<void> {
  // A row without an id is asked for as 0, and the designer gets the same number.
  const id = row.recordId ?? 0;
  try {
    // Awaited before the designer opens, so the stored design is already in the model when the
    // form is first drawn.
    await model.fromEditXslt(id);
  } catch (e) {
    // The designer opens on its failure view.
    console.debug(`fromEditXslt Error : ${messageOf(e)}`);
  }
  void context.navigator.push(pageRoute(() => screenElement('XsltCreateEditPage', { xsltId: id })));
}

function confirmDelete(context: BuildContext, model: InvoiceDesignViewModel, row: Content): void {
  void showCustomDialog(
    context,
    <Typography>XSLT silinecek.</Typography>,
    (dialog) => dialog.navigator.pop(),
    (dialog) => {
      // Closes the dialog through its own context before the delete starts, so it does not stay
      // open during the request.
      dialog.navigator.pop();
      // The delete gets the page's context, since the dialog's screen is gone by then. For a row
      // without an id, confirming just closes the dialog.
      if (row.recordId !== null) void model.deleteXslt(context, row.recordId);
    },
  );
}

/**
 * One row with its actions. Editing is not offered for the type 'EFATURA', while a row with no
 * type does get the button.
 */
function DesignRow({ row, index, model }: { row: Content; index: number; model: InvoiceDesignViewModel }) {
  const context = useBuildContext();
  // The rows listen to the same delete action of the model, so while one delete runs the delete
  // buttons of the whole list are disabled and a second one cannot be started.
  const deleting = useListen(model.deleting).running;
  return (
    <ListItem
      divider
      secondaryAction={
        <Box sx={{ display: 'flex' }}>
          {row.xsltType !== 'EFATURA' && (
            <IconButton
              aria-label="Düzenle"
              sx={{ color: '#607d8b' }}
              onClick={() => void edit(context, model, row)}
            >
              <EditIcon />
            </IconButton>
          )}
          <IconButton
            aria-label="Önizle"
            sx={{ color: '#4caf50' }}
            onClick={() => void preview(context, model, index)}
          >
            <VisibilityIcon />
          </IconButton>
          <IconButton
            aria-label="Sil"
            disabled={deleting}
            sx={{ color: '#f44336' }}
            onClick={() => confirmDelete(context, model, row)}
          >
            <DeleteIcon />
          </IconButton>
        </Box>
      }
      sx={{ pr: 18 }}
    >
      <ListItemText primary={`XSLT Adı : ${row.xsltFilename ?? ''}`} secondary={row.xsltType ?? ''} />
    </ListItem>
  );
}

/** The company's invoice designs, page by page and filtered by document type. */
export function InvoiceDesignPage() {
  const context = useBuildContext();
  const model = useWatch(InvoiceDesignViewModel);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Loads the list when the page appears, and again if the registry hands over another model. The
  // services are a separate load, which the page only waits for.
  useEffect(() => {
    void model.fetchXslt();
  }, [model]);

  // Both loads must have succeeded: a list that arrives while the services are still loading, or
  // have failed, is not shown yet.
  const ready =
    model.getServiceState === InvoiceDesignState.loaded && model.fetchXsltState === InvoiceDesignState.loaded;
  // Before the first answer there is no list model, which counts as no rows and zero pages.
  const rows = model.xsltModel?.content ?? [];
  const totalPages = model.xsltModel?.totalPages ?? 0;
  // The position in this array doubles as the select value. Index 2 becomes '2', while 0 and the
  // -1 of a failed search both become 'all', so the field never holds a value that has no menu
  // item.
  const entries = model.filterServices();
  // "Tümü" (no type) is the first entry; a type the company does not offer reads as "Tümü" too.
  const chosen = entries.findIndex((entry) => entry.value === model.type);

  let body;
  // Failure is tested before the plain "not ready" case; the other way round, a failed start would
  // show the progress indicator for good.
  if (!ready && model.startFailed) {
    body = <LoadErrorView onRetry={() => void model.start()} />;
  } else if (!ready) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  } else {
    // Pulling to refresh repeats the same fetch as the first load, with whatever filter the model
    // holds.
    body = (
      <RefreshScroll onRefresh={() => model.fetchXslt()} sx={{ flex: 1, minHeight: 0 }}>
        <Box sx={{ p: 1, pt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <TextField
            select
            size="small"
            label="XSLT Türü"
            value={chosen <= 0 ? ALL : String(chosen)}
            onChange={(event) => {
              // Number('all') is NaN, so the lookup finds no entry and the type becomes null. The
              // value '2' picks entries[2] and its type.
              const entry = entries[Number(event.target.value)];
              // The type has to be set first, because filterXslt takes no argument and works from
              // the model's state.
              model.setType(entry?.value ?? null);
              model.filterXslt();
            }}
          >
            {entries.map((entry, i) => (
              <MenuItem key={entry.label} value={i === 0 ? ALL : String(i)}>
                {entry.label}
              </MenuItem>
            ))}
          </TextField>
          <ListPagingBar paging={modelPaging(model, totalPages, { ignoreTypedSamePage: true })} />
          <List disablePadding aria-label="XSLT Listesi">
            {rows.map((row, index) => (
              <DesignRow key={row.recordId ?? index} row={row} index={index} model={model} />
            ))}
          </List>
        </Box>
      </RefreshScroll>
    );
  }

  // The open state of the drawer lives in this component, as both the app bar button and the
  // drawer host change it. The button for a new design stands outside the body, so it can be used
  // during loading and after a failure too.
  return (
    <DrawerHost
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      drawer={F.selectedFlavor === Flavor.LUMORA ? <LumoraDrawer /> : <HomeDrawer />}
    >
      <Box
        sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}
        data-testid="invoice-design-page"
      >
        <CustomAppBar
          title="XSLT Listesi"
          showLogout={false}
          showBack={false}
          onOpenDrawer={() => setDrawerOpen(true)}
        />
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1, borderTop: '1px solid #e0e0e0' }}>
          <Button
            variant="outlined"
            sx={{ borderRadius: 3, borderColor: '#2962ff', color: '#2962ff' }}
            onClick={() => {
              model.notifyListeners();
              // edit() loads a stored design into this same model, so the input is emptied before
              // the designer opens; otherwise a new design could start with the fields of an
              // earlier one.
              model.clearInputData();
              void context.navigator.pushNamed('/xsltCreateEditPage');
            }}
          >
            Yeni XSLT Oluştur
          </Button>
        </Box>
      </Box>
    </DrawerHost>
  );
}
