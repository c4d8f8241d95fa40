/*
 * Draws the customer account list and turns clicks into calls on one CariViewModel, which holds
 * the current page, the filter texts, the ticks and the load states. The page component watches
 * that model and hands it down to its rows together with the build context. Until both the page of
 * accounts and the code lists have loaded, a spinner or a retry view stands where the list would
 * be. A single delete is confirmed and reported here, while a bulk delete is passed to the model
 * with the context, so the model shows its own messages.
 */
import AddBoxIcon from '@mui/icons-material/AddBox';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import SegmentIcon from '@mui/icons-material/Segment';
import { Box, Button, Checkbox, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { RouteGenerator } from '../../../core/navigation/route_generator';
import { screenElement } from '../../../core/navigation/screens';
import { centredColumn } from '../../../core/navigation/stand_in_parts';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { FilterCard } from '../../../widgets/filter_card';
import { FloatingActionMenu } from '../../../widgets/floating_action_menu';
import { LoadErrorView } from '../../../widgets/load_error_view';
import { ListPagingBar, modelPaging } from '../../../widgets/list_paging';
import { RefreshScroll } from '../../../widgets/refresh_scroll';
import type { Content } from '../model/cari_data_model';
import { CariState, CariViewModel } from '../view_model/cari_view_model';
import { ExpandableRow } from '../widgets/expandable_row';

/** The label of an account's main type in the list. */
export function mainTypeLabel(mainType: string | null): string {
  // Null and a type without a case both end in the default, so such a row prints "Müşteri Tipi : "
  // with nothing after it.
  switch (mainType) {
    case 'NORMAL':
      return 'T.C Vatandaşı';
    case 'FOREIGN':
      return 'Yabancı';
    case 'DESPATCH_MIXED':
      return 'E-İrsaliye Muhtelif';
    default:
      return '';
  }
}

/**
 * A row without an identifier has nothing to load, so the click does nothing. Otherwise the
 * identifier travels as a property of the edit screen.
 */
function openAccount(context: BuildContext, recordId: number | null): void {
  if (recordId === null) return;
  void context.navigator.push(
    RouteGenerator._routePlatfrom(screenElement('CariCreateEditPage', { recordId })),
  );
}

/**
 * Both answers close the dialog through its own navigator, and with barrierDismissible off the
 * user is made to choose one of them. The texts fall back to '' so that a null name is not printed
 * as "null".
 */
function confirmDelete(context: BuildContext, model: CariViewModel, row: Content): void {
  void showDialog(
    context,
    (dialog) => (
      <ConfirmDialog
        content={<Typography>{`${row.givenName ?? ''} ${row.familyName ?? ''} silinecek.`}</Typography>}
        onNo={() => dialog.navigator.pop()}
        onYes={() => {
          // The dialog goes first, before the request starts. The result message therefore uses
          // the page's context, which outlives the dialog's.
          dialog.navigator.pop();
          if (row.recordId === null) return;
          void model.deleteCustomer(row.recordId).then((done) => {
            // The answer has three values: true and false each get a message, while undefined
            // means there is no result to report and the page stays quiet.
            if (done === undefined) return;
            if (done) showCustomSnacbar(context, 'Başarılı.', SnackColors.green);
            else showCustomSnacbar(context, 'Başarısız.', SnackColors.red);
          });
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

function CariRow({ row, model, context }: { row: Content; model: CariViewModel; context: BuildContext }) {
  // The tick is worked out from the identifier, not from the row object, so it holds when a reload
  // brings new objects for the same accounts. A row with a null identifier can never show as
  // ticked.
  const ticked = row.recordId !== null && model.selectedIdList.includes(row.recordId);
  // The space stays even when a part is null: a null given name with "Demir" gives " Demir". With
  // both null the text is one space, which is why the checkbox label trims it before testing for
  // empty.
  const name = `${row.givenName ?? ''} ${row.familyName ?? ''}`;
  return (
    <ExpandableRow
      data-testid="cari-row"
      leading={
        <Checkbox
          checked={ticked}
          // A company has no person's name: its title names the box then.
          slotProps={{ input: { 'aria-label': `Seç ${name.trim() || (row.formattedName ?? '')}`.trim() } }}
          onChange={(_, checked) => {
            // The value passed in is the state the user wants. The box is controlled by the
            // model's list, so the tick appears once the model has changed and the row is drawn
            // again.
            if (checked) model.addSelectedListItem(row);
            else model.removeSelectedListItem(row);
          }}
        />
      }
      title={
        <>
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>{`Ad Soyad : ${name}`}</Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', color: 'text.secondary' }}>
            {` Unvan : ${row.formattedName ?? ''}`}
          </Typography>
        </>
      }
      trailing={
        <>
          <IconButton aria-label="Düzenle" onClick={() => openAccount(context, row.recordId)}>
            <EditIcon />
          </IconButton>
          <IconButton
            aria-label="Sil"
            sx={{ color: '#f44336' }}
            onClick={() => confirmDelete(context, model, row)}
          >
            <DeleteForeverIcon />
          </IconButton>
        </>
      }
    >
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>{`VKN/TCKN : ${row.vknTckn ?? ' - '}`}</Typography>
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>{`Orta Ad : ${row.middleName ?? ''}`}</Typography>
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>
        {`Müşteri Tipi : ${mainTypeLabel(row.externalCustomerMainType)}`}
      </Typography>
    </ExpandableRow>
  );
}

/**
 * A failed first load leaves the model's states on loading, so the states alone cannot tell
 * waiting from failure. The separate firstLoadFailed flag decides between the spinner and the
 * retry view.
 */
function Waiting({ model }: { model: CariViewModel }) {
  return (
    <Box sx={{ flex: 1, ...centredColumn }}>
      {model.firstLoadFailed ? (
        <LoadErrorView onRetry={() => model.retryFirstLoads()} />
      ) : (
        <CircularProgress aria-label="Yükleniyor" />
      )}
    </Box>
  );
}

/** The company's customer accounts: a filter, paging, ticks for a bulk delete, and per row edit and delete. */
export function CariPage() {
  const context = useBuildContext();
  const model = useWatch(CariViewModel);
  // The running flag of a delete is listened to by itself, next to the model, so that the bulk
  // delete entry is redrawn as disabled or enabled when it changes.
  useListen(model.deleting);

  // A reopened list starts without ticks; its filter and page stay.
  useEffect(() => {
    // Tied to the model and not to each redraw; otherwise a tick would be wiped by the very redraw
    // it causes.
    model.clearSelection();
  }, [model]);

  const page = model.cariDataModel;
  // Both loads must be done before the list is shown. The null test also narrows the type, which
  // lets the code below read page.content directly.
  const loaded =
    model.cariState === CariState.loaded && model.cariGetCodesState === CariState.loaded && page !== null;
  const totalPages = page?.totalPages ?? 0;

  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Müşteri Listesi" showLogout={false} showBack={false} />
      {!loaded ? (
        <Waiting model={model} />
      ) : (
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          onClick={(event) => {
            // A click outside a field takes the focus away from the field in use. The search goes
            // up through the ancestors, so a click on an icon or wrapper inside a combobox still
            // counts as inside. Checkboxes are inputs as well, so ticking a row leaves the focus
            // alone.
            const target = event.target as HTMLElement;
            if (target.closest('input, textarea, [role="combobox"]') === null) {
              (document.activeElement as HTMLElement | null)?.blur?.();
            }
          }}
        >
          <FilterCard count={model.filterCount}>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
              <ControlledTextField
                controller={model.vknTcknFilterController}
                placeholder="VKN/TCKN"
                size="small"
                slotProps={{ htmlInput: { 'aria-label': 'VKN/TCKN' } }}
              />
              <ControlledTextField
                controller={model.formattedNameFilterController}
                placeholder="Unvan"
                size="small"
                slotProps={{ htmlInput: { 'aria-label': 'Unvan' } }}
              />
              <ControlledTextField
                controller={model.givenNameFilterController}
                placeholder="Ad"
                size="small"
                slotProps={{ htmlInput: { 'aria-label': 'Ad' } }}
              />
              <ControlledTextField
                controller={model.familyNameFilterController}
                placeholder="Soyad"
                size="small"
                slotProps={{ htmlInput: { 'aria-label': 'Soyad' } }}
              />
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
              <Button onClick={() => model.clearInputData()}>Tümünü Temizle</Button>
              <Button variant="contained" onClick={() => model.getSearch()}>
                Arama Yap
              </Button>
            </Box>
          </FilterCard>
          <ListPagingBar paging={modelPaging(model, totalPages, { ignoreTypedSamePage: true })} />
          <RefreshScroll
            onRefresh={() => model.getData()}
            sx={{ flex: 1 }}
            data-testid="cari-list"
            floatingButtonRoom
          >
            {page.content.length === 0 ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
                <Typography>Kayıt Bulunamadı.</Typography>
              </Box>
            ) : (
              page.content.map((row, i) => (
                <Box key={row.recordId ?? `row-${i}`}>
                  {i > 0 && <Divider />}
                  <CariRow row={row} model={model} context={context} />
                </Box>
              ))
            )}
          </RefreshScroll>
        </Box>
      )}
      <FloatingActionMenu
        icon={<SegmentIcon />}
        entries={[
          {
            label: 'Müşteri Oluştur',
            icon: <AddBoxIcon />,
            // The menu stands outside the loaded branch, so a new account can be started even
            // while the list is loading or has failed to load.
            onClick: () => void context.navigator.pushNamed('/createEditCari'),
          },
          {
            label: 'Seçilileri Sil',
            icon: <RemoveCircleIcon />,
            disabled: model.deleting.running,
            // With no tick the model asks for a selection and sends nothing, so the entry need not
            // be disabled for an empty selection.
            onClick: () => void model.deleteItemList(context),
          },
        ]}
      />
    </Box>
  );
}
