/*
 * Shows one page of the company's prefixes as a table and lets the user delete a row or move on to
 * the edit page. The view model holds the rows, the load state and the paging, and the component
 * redraws from it. Loading starts in an effect after the first render, and until the state is
 * loaded a waiting or error view takes the place of the whole page. A deletion goes through a
 * confirmation dialog and ends with a fresh read of the list.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Divider, Fab, IconButton, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { useSnackBarClearance } from '../../../../core/navigation/snack_bar_clearance';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { ListPagingBar, modelPaging } from '../../../../widgets/list_paging';
import { WaitingView } from '../../../../widgets/waiting_view';
import type { Content } from '../model/prefix_codes_data_model';
import { DocumentPrefixState, DocumentPrefixViewModel } from '../view_model/document_prefix_view_model';
import { closeDialog, showPrefixDeleteDialog } from '../widgets/prefix_delete_dialog';
import { FloatingButtonRoom, useFloatingButtonPlace } from '../../../../widgets/floating_button_place';

/**
 * Shared by the header and the rows. Each row is a grid of its own, so the columns line up only
 * while both use the same template.
 */
const columns = { display: 'grid', gridTemplateColumns: '2fr 1fr 1fr', alignItems: 'center', px: 2 } as const;

/** The company's document-number prefixes of every type, with their deletion. */
export function DocumnetPrefixPage() {
  const context = useBuildContext();
  const clearance = useSnackBarClearance<HTMLButtonElement>();
  const place = useFloatingButtonPlace();
  const model = useWatch(DocumentPrefixViewModel);

  useEffect(() => {
    void model.getPrefixData();
  }, [model]);

  const state = model.documentPrefixState;
  // Anything but loaded ends here, so the code below can count on a finished read. The error state
  // also goes to this view, which then offers the retry.
  if (state !== DocumentPrefixState.loaded) {
    return (
      <WaitingView
        failed={state === DocumentPrefixState.error}
        onRetry={() => void model.retryPrefixData()}
        appBar={{ title: 'Müşteri Ön Ekleri' }}
      />
    );
  }

  const rows = model.prefixCodesDataModel?.content ?? [];
  const totalPages = model.prefixCodesDataModel?.totalPages ?? 0;

  const confirmDelete = (row: Content) =>
    void showPrefixDeleteDialog(context, async (dialogContext) => {
      // Only an exact true goes on. After a refusal the service has already shown its text and
      // answers null, so the dialog stays open and the list is not read again.
      const deleted = await model.deletePrefix(dialogContext, row);
      if (deleted !== true) return;
      // The reload is awaited before the dialog closes, so the dialog stays up until the new read
      // has finished.
      await model.getPrefixData();
      closeDialog(dialogContext);
    });

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 75, flex: 'none' }}>
        <CustomAppBar title="Müşteri Ön Ekleri" />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <Box role="table" aria-label="Müşteri ön ekleri">
          <Box role="row" sx={{ ...columns, py: 1.5 }}>
            {['Belge Türü', 'Ön Ek', 'İşlemler'].map((title) => (
              <Typography key={title} role="columnheader" sx={{ fontWeight: 700 }}>
                {title}
              </Typography>
            ))}
          </Box>
          {rows.map((row, index) => (
            <Box key={row.recordId ?? `row-${index}`}>
              <Divider aria-hidden />
              <Box role="row" sx={columns}>
                <Typography role="cell">{model.getTypeConverter(row.type)}</Typography>
                <Typography role="cell">{row.key ?? ''}</Typography>
                <Box role="cell">
                  <IconButton aria-label="Sil" onClick={() => confirmDelete(row)}>
                    <DeleteIcon sx={{ color: '#f44336' }} />
                  </IconButton>
                </Box>
              </Box>
            </Box>
          ))}
        </Box>
        <FloatingButtonRoom />
      </Box>
      <Fab
        ref={clearance}
        variant="extended"
        color="primary"
        onClick={() => void context.navigator.pushNamed('/prefixEditPage')}
        sx={place}
      >
        <AddCircleIcon sx={{ mr: 1 }} />
        Oluştur/Düzenle
      </Fab>
      <Box component="footer" sx={{ flex: 'none' }}>
        <ListPagingBar paging={modelPaging(model, totalPages)} />
      </Box>
    </Box>
  );
}
