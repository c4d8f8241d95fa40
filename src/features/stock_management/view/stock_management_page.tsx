/*
 * Shows the paged list of products and services with its filter, ticks, deletions and the ways
 * into the product form. StockManagementPage watches the view model and hands it to the filter
 * card, the rows and the floating menu, which keep no more than their own open state. The list is
 * drawn once both the stock page and the code lists are loaded. Ticks are kept in the model's
 * selectedIdList, which the menu passes on for a joint deletion, while a single row is deleted
 * through a confirmation dialog. Editing hands the row to the form page; creating clears the form
 * fields first and goes by a named route.
 */
import AddBoxIcon from '@mui/icons-material/AddBox';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import SegmentIcon from '@mui/icons-material/Segment';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Badge,
  Box,
  Button,
  ButtonBase,
  Card,
  Checkbox,
  Collapse,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  SpeedDial,
  SpeedDialAction,
  Typography,
} from '@mui/material';
import { useState, type PointerEvent } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { useSnackBarClearance } from '../../../core/navigation/snack_bar_clearance';
import { showDialog } from '../../../core/navigation/dialogs';
import { pageRoute } from '../../../core/navigation/route';
import { realText } from '../../../core/utils/number_text';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { ListPagingBar, modelPaging } from '../../../widgets/list_paging';
import { WaitingView } from '../../../widgets/waiting_view';
import { RefreshScroll } from '../../../widgets/refresh_scroll';
import type { Content } from '../model/stock_management_data_model';
import { StockManagementState, StockManagementViewModel } from '../view_model/stock_management_view_model';
import { CreateEditProductPage } from './create_edit_product_page';
import { useFloatingButtonPlace } from '../../../widgets/floating_button_place';
import { FieldPair } from '../../../widgets/field_pair';

/**
 * The two fields write to the model's filter controllers, and nothing in this card starts a search
 * while the user types: that is left to "Arama Yap" and "Tümünü Temizle". The badge shows the
 * count even at 0, so a closed card still tells whether a filter is set.
 */
function FilterCard({ model }: { model: StockManagementViewModel }) {
  return (
    <Card sx={{ borderRadius: 3, m: 1, flex: 'none' }}>
      <Accordion disableGutters elevation={0}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Badge
            badgeContent={model.filterCount}
            showZero
            color="primary"
            slotProps={{ badge: { 'aria-label': 'Etkin filtre sayısı' } as object }}
          >
            <FilterAltIcon />
          </Badge>
          <Typography sx={{ ml: 2 }}>Filtre</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <FieldPair minWidth="10rem">
            <ControlledTextField
              controller={model.codeFilterController}
              placeholder="Ürün/Hizmet Kodu"
              size="small"
              fullWidth
              slotProps={{ htmlInput: { 'aria-label': 'Ürün/Hizmet Kodu' } }}
            />
            <ControlledTextField
              controller={model.nameFilterController}
              placeholder="Ürün/Hizmet Adı"
              size="small"
              fullWidth
              slotProps={{ htmlInput: { 'aria-label': 'Ürün/Hizmet Adı' } }}
            />
          </FieldPair>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            <Button variant="contained" onClick={() => model.clearInputData()}>
              Tümünü Temizle
            </Button>
            <Button variant="contained" onClick={() => model.getSearch()}>
              Arama Yap
            </Button>
          </Box>
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}

/**
 * Asks before one card is deleted. `context` is that of the dialog, not of the row behind it,
 * because closing works on the route this context belongs to.
 */
function DeleteConfirmation({
  context,
  model,
  recordId,
}: {
  context: BuildContext;
  model: StockManagementViewModel;
  recordId: number;
}) {
  // The "Evet" button reads deleting.running while rendering, so the dialog listens to it to be
  // disabled during a deletion and not start a second one.
  useListen(model.deleting);
  // Removes the dialog's own route by identity instead of popping the top one, so another route
  // opened above it in the meantime is left alone. A context without a route does nothing.
  const close = () => context.route && context.navigator.removeRoute(context.route);
  return (
    <>
      <DialogTitle>Silme Onayı</DialogTitle>
      <DialogContent>
        <Typography>Ürün/Hizmet Bilgisinin silinmesini onaylıyor musunuz?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Hayır</Button>
        <Button
          color="error"
          disabled={model.deleting.running}
          onClick={() => {
            // The dialog stays open until the deletion has settled, and then closes whatever the
            // answer was; a refusal is told in a snack bar, not here.
            void model.deleteProduct(context, recordId, 'delete').then(close);
          }}
        >
          Evet
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Label and value are joined into one string, so each line is a single piece of text for a reader
 * or a test to find.
 */
function Line({ label, value }: { label: string; value: string }) {
  return <Typography sx={{ fontSize: 14 }}>{`${label}${value}`}</Typography>;
}

/**
 * One card of the list. The open state belongs to the row, whereas the tick is derived from the
 * model, so the floating menu can delete what was ticked here.
 */
function ProductRow({ model, row }: { model: StockManagementViewModel; row: Content }) {
  const context = useBuildContext();
  const [open, setOpen] = useState(false);
  // A row without an id never shows as ticked, as there would be nothing to send for it.
  const ticked = row.recordId !== null && model.selectedIdList.includes(row.recordId);
  const currency = row.defaultCurrencyCode ?? '';
  const askDelete = () => {
    // The constant keeps its type as a number inside the dialog's builder below, which runs later;
    // the null check on row.recordId itself would not carry over into that function.
    const recordId = row.recordId;
    if (recordId === null) return;
    void showDialog(context, (dialogContext) => (
      <DeleteConfirmation context={dialogContext} model={model} recordId={recordId} />
    ));
  };
  // The details are mounted only while the row is open. Purchase values and prices go through
  // realText, which writes 10 as "10.0", while the selling KDV is written plainly as "10". A
  // missing GTİP gives " -" after a label that already ends in a space, hence two spaces in the
  // line.
  return (
    <Box role="listitem">
      <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5 }}>
        <Checkbox
          checked={ticked}
          onChange={(event) =>
            event.target.checked ? model.addSelectedListItem(row) : model.removeSelectedListItem(row)
          }
          slotProps={{ input: { 'aria-label': `${row.name ?? ''} seç` } }}
        />
        <ButtonBase
          onClick={() => setOpen(!open)}
          aria-expanded={open}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', py: 1 }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography>{row.name ?? ''}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              {`Ürün/Hizmet Kodu : ${row.code ?? ''}`}
            </Typography>
          </Box>
        </ButtonBase>
        <IconButton
          aria-label="Düzenle"
          onClick={() =>
            void context.navigator.push(pageRoute(() => <CreateEditProductPage product={row} />))
          }
        >
          <EditIcon />
        </IconButton>
        <IconButton aria-label="Sil" onClick={askDelete}>
          <DeleteForeverIcon sx={{ color: '#f44336' }} />
        </IconButton>
      </Box>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ pb: 1, pl: 7 }}>
          <Line label="GTİP Numarası : " value={row.gtip ?? ' -'} />
          <Line label="KDV Alış (%) : " value={realText(row.kdvPurchase)} />
          <Line label="KDV Satış (%) : " value={row.kdvSell === null ? '' : String(row.kdvSell)} />
          <Line label="Birim Fiyat Alış : " value={`${realText(row.defPricePurchase)} ${currency}`} />
          <Line label="Birim Fiyat Satış : " value={`${realText(row.defPriceSell)} ${currency}`} />
          <Line label="Birim : " value={model.getUnitLongCode(row.baseUnit)} />
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Pressing beside the filter or page field takes the focus from it. A press inside a field is left
 * alone, otherwise the field would lose the focus it already has.
 */
function dropFocus(event: PointerEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/**
 * The floating menu for creating a card and deleting the ticked ones. The page draws it even while
 * it waits or has failed, so its actions have to check for themselves whether they can run.
 */
function FloatingMenu({ model }: { model: StockManagementViewModel }) {
  const context = useBuildContext();
  const clearance = useSnackBarClearance<HTMLDivElement>();
  const [open, setOpen] = useState(false);
  useListen(model.deleting);
  // The product form cannot be drawn without the code lists, so creating stays disabled until they
  // are there.
  const codesReady = model.stockGetCodesState === StockManagementState.loaded && model.getCodesModel !== null;
  const place = useFloatingButtonPlace();
  return (
    <SpeedDial
      ref={clearance}
      ariaLabel="İşlemler"
      icon={<SegmentIcon sx={{ color: '#ffffff' }} />}
      open={open}
      onOpen={(_event, reason) => {
        // MUI also reports hovering and keyboard focus here. Accepting only "toggle" means that
        // the menu opens by a deliberate press.
        if (reason === 'toggle') setOpen(true);
      }}
      onClose={(_event, reason) => {
        // Blur and the pointer leaving are ignored, so the menu stays open until it is pressed
        // again, Escape is used or an action closes it.
        if (reason === 'toggle' || reason === 'escapeKeyDown') setOpen(false);
      }}
      sx={place}
    >
      <SpeedDialAction
        icon={<AddBoxIcon />}
        slotProps={{
          tooltip: { open: true, title: 'Yeni Oluştur' },
          fab: {
            disabled: !codesReady,
            'aria-label': 'Yeni Oluştur',
            sx: { bgcolor: 'primary.main', color: '#fff' },
          },
        }}
        onClick={() => {
          setOpen(false);
          if (!codesReady) return;
          // Has to come before the push: the form shows what the model's controllers hold, and
          // these may still contain a card that was edited before.
          model.clearFormCreateEdit();
          void context.navigator.pushNamed('/createEditProduct');
        }}
      />
      <SpeedDialAction
        icon={<DeleteForeverIcon />}
        slotProps={{
          tooltip: { open: true, title: 'Seçilileri Sil' },
          fab: {
            disabled: model.deleting.running,
            'aria-label': 'Seçilileri Sil',
            sx: { bgcolor: 'primary.main', color: '#fff' },
          },
        }}
        onClick={() => {
          // The ids are passed even when none is ticked; the model then answers with a red message
          // and sends no request. The menu closes at once, without waiting for the deletion.
          void model.deleteProduct(context, model.selectedIdList, 'deleteMultiple');
          setOpen(false);
        }}
      />
    </SpeedDial>
  );
}

/** The company's products and services: filter, paging, ticks, deletion and the product form. */
export function StockManagementPage() {
  const model = useWatch(StockManagementViewModel);
  // The state initializer serves to run this once per mount, during the first render and before
  // the rows read selectedIdList. Reopening the list therefore starts without ticks, where an
  // effect would first draw the old ones.
  useState(() => model.clearSelection());

  const listState = model.stockManagementState;
  const codesState = model.stockGetCodesState;
  // The rows need the code lists as well, since they turn the unit of a card into its long code.
  // If the stock page is loaded but the codes failed, `ready` is false and `failed` true, and the
  // waiting view shows the failure.
  const ready = listState === StockManagementState.loaded && codesState === StockManagementState.loaded;
  const failed = listState === StockManagementState.error || codesState === StockManagementState.error;
  const rows = model.stockManagementDataModel?.content ?? [];
  const totalPages = model.stockManagementDataModel?.totalPages ?? 0;

  // The filter and the paging bar stand outside the check for empty rows, so a search that finds
  // nothing can still be changed or cleared. Rows are keyed by record id, with the index as a
  // fallback for a card without one.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 75, flex: 'none' }}>
        <CustomAppBar title="Ürün/Hizmet Listesi" />
      </Box>
      {!ready ? (
        <WaitingView failed={failed} onRetry={() => void model.retry()} />
      ) : (
        <Box
          component="main"
          onPointerDown={dropFocus}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <FilterCard model={model} />
          <ListPagingBar paging={modelPaging(model, totalPages)} />
          {rows.length === 0 ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography>Kayıt Bulunamadı.</Typography>
            </Box>
          ) : (
            <RefreshScroll
              onRefresh={() => model.getData()}
              sx={{ flex: 1, minHeight: 0 }}
              floatingButtonRoom
            >
              <Box role="list" aria-label="Ürün/Hizmet Listesi">
                {rows.map((row, index) => (
                  <Box key={row.recordId ?? `row-${index}`}>
                    {index > 0 && <Divider aria-hidden sx={{ borderColor: '#000000' }} />}
                    <ProductRow model={model} row={row} />
                  </Box>
                ))}
              </Box>
            </RefreshScroll>
          )}
        </Box>
      )}
      <FloatingMenu model={model} />
    </Box>
  );
}
