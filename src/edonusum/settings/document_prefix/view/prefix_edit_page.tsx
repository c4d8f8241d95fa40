/*
 * Lets the user pick a document type and then create, change or delete the prefixes of that type.
 * The chosen type lives in the view model, not in the component, and the list, the new button and
 * the paging bar depend on it. Choosing a type starts a read, and its state decides between an
 * error view, an empty text and the rows. Before a prefix dialog opens, the model is prepared for
 * either a new or an existing prefix, since the dialog itself gets only an index or null.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { Box, Button, Divider, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { useSnackBarClearance } from '../../../../core/navigation/snack_bar_clearance';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { ListPagingBar } from '../../../../widgets/list_paging';
import type { Content } from '../model/prefix_codes_by_type_data_model';
import { LoadErrorView } from '../../../../widgets/load_error_view';
import { DocumentPrefixState, DocumentPrefixViewModel } from '../view_model/document_prefix_view_model';
import { showPrefixDeleteDialog } from '../widgets/prefix_delete_dialog';
import { showPrefixDialog } from '../widgets/prefix_dialog';

/** The prefixes of one chosen document type: new, change, delete. */
export function PrefixEditPage() {
  const context = useBuildContext();
  const clearance = useSnackBarClearance<HTMLDivElement>();
  const model = useWatch(DocumentPrefixViewModel);
  const page = model.prefixCodesByTypeDataModel;
  const rows = page?.content ?? [];
  const totalPages = page?.totalPages ?? 0;
  const typeLabel = model.getTypeConverter(model.type);

  const openNew = () => {
    // The flag may still be true from an earlier edit, because the model outlives a single dialog.
    // It is therefore set on both paths, before the dialog opens.
    model.editPrefix = false;
    model.creatPrefixType();
    void showPrefixDialog(context, null);
  };

  // The index is the row's position on the loaded page, 0 for the first row, and not its recordId.
  // It is valid only as long as the model holds the same page that was drawn.
  const openEdit = (row: Content, index: number) => {
    model.editPrefix = true;
    model.editPrefixType(index);
    // The year comes from the row being edited and must be in place before the dialog opens;
    // otherwise the date of an earlier dialog could remain.
    model.selectedDate = DocumentPrefixViewModel.yearDateOf(row);
    void showPrefixDialog(context, index);
  };

  const confirmDelete = (row: Content) =>
    void showPrefixDeleteDialog(context, async (dialogContext) => {
      const deletion = model.deleteTypePrefix(dialogContext, row);
      void model.getPrefixCodesByType();
      await deletion;
    });

  // Stays null while no type is chosen and while a read is under way, so nothing is drawn below
  // the type choice in those cases. The type is tested as well as the state, because the state
  // alone does not tell whether a choice was made.
  let list = null;
  if (model.type !== null && model.prefixByTypeState === DocumentPrefixState.error) {
    list = <LoadErrorView onRetry={() => void model.retryPrefixCodesByType()} />;
  } else if (model.type !== null && model.prefixByTypeState === DocumentPrefixState.loaded) {
    list =
      rows.length === 0 ? (
        <Typography sx={{ fontWeight: 700, p: 2, textAlign: 'center' }}>
          Bu belge türüne ait ön ek tanımlanmamıştır.
        </Typography>
      ) : (
        <Box role="list" aria-label="Belge türünün ön ekleri">
          {rows.map((row, index) => (
            <Box key={row.recordId ?? `row-${index}`}>
              {index > 0 && <Divider aria-hidden />}
              <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography>{`Belge Türü : ${typeLabel}`}</Typography>
                  <Typography sx={{ color: 'text.secondary' }}>{`Ön Ek : ${row.key ?? ''}`}</Typography>
                </Box>
                <IconButton aria-label="Düzenle" onClick={() => openEdit(row, index)}>
                  <EditIcon sx={{ color: '#2196f3' }} />
                </IconButton>
                <IconButton aria-label="Sil" onClick={() => confirmDelete(row)}>
                  <DeleteIcon sx={{ color: '#607d8b' }} />
                </IconButton>
              </Box>
            </Box>
          ))}
        </Box>
      );
  }

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 75, flex: 'none' }}>
        <CustomAppBar title="Ön Ek Düzenle" />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
          <Typography sx={{ whiteSpace: 'nowrap' }}>Belge Türü : </Typography>
          <TextField
            select
            fullWidth
            size="small"
            label="Belge Türü"
            value={model.type ?? ''}
            onChange={(event) => {
              // The read takes no argument and finds its type in the model, so the assignment has
              // to come first. In the other order the list of the previous type would be
              // requested.
              model.type = event.target.value;
              void model.getPrefixCodesByType();
            }}
            slotProps={{
              select: {
                displayEmpty: true,
                // A null type reaches the field as an empty text, and displayEmpty is what makes
                // the select call this function for it. The label is kept shrunk so that it does
                // not lie over the placeholder.
                renderValue: (value) =>
                  value === '' ? (
                    <Box component="span" sx={{ color: 'text.secondary' }}>
                      Belge Türü Seçiniz...
                    </Box>
                  ) : (
                    model.getTypeConverter(value as string)
                  ),
              },
              inputLabel: { shrink: true },
            }}
          >
            {model.documentTypes.map((type) => (
              <MenuItem key={type.value} value={type.value}>
                {type.label}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        {model.type !== null && (
          <Box sx={{ px: 2 }}>
            <Button variant="contained" onClick={openNew}>
              Yeni
            </Button>
          </Box>
        )}
        {list}
        {model.type !== null && model.prefixByTypeState === DocumentPrefixState.loaded && rows.length > 0 && (
          <ListPagingBar
            paging={{
              page: model.codesPage,
              totalPages,
              size: model.codesSize,
              // This list pages with codesPage and codesSize, and the bar is wired by hand to the
              // members that belong to them. The bar appears only when there are rows, so an empty
              // type shows just its text.
              previous: () => model.pageDecrement1(),
              next: () => model.pageIncrement1(),
              goTo: (index) => {
                model.codesPage = index;
              },
              resize: (size) => {
                model.codesSize = size;
              },
            }}
          />
        )}
      </Box>
      <Box ref={clearance} component="footer" sx={{ display: 'flex', gap: 2, p: 2, flex: 'none' }}>
        <Button fullWidth variant="contained" onClick={() => context.navigator.pop()}>
          İptal
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={() => {
            // Starts reading the list of all prefixes again and leaves without waiting for it. The
            // other button only goes back: it skips this read and does not undo prefixes already
            // saved or deleted.
            void model.getPrefixData();
            context.navigator.pop();
          }}
        >
          Tamam
        </Button>
      </Box>
    </Box>
  );
}
