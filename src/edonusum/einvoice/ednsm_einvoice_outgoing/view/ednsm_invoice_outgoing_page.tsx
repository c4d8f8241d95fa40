/*
 * Shows the list of sent e-invoices or e-archive invoices and turns the choices of its row menus,
 * filters and bulk menu into calls on one shared view model. Rows, period, selection and load
 * state live in that model; the component itself keeps only the drawer's state and two guards
 * against overlapping actions. An effect clears and loads the model when the screen opens, and the
 * load state then decides between the error view, a spinner and the list. Row choices pass through
 * `runAction` into `act`. Viewing a document starts its load and pushes the PDF page without
 * waiting, while edit and copy first fetch the stored invoice and set up the composer's own model.
 */
import ArchiveIcon from '@mui/icons-material/Archive';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DownloadIcon from '@mui/icons-material/Download';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SegmentIcon from '@mui/icons-material/Segment';
import UnarchiveIcon from '@mui/icons-material/Unarchive';
import { Box, CircularProgress, Divider, Drawer, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../../core/navigation/build_context';
import { showDialog } from '../../../../core/navigation/dialogs';
import { pageRoute, Route } from '../../../../core/navigation/route';
import { screenElement } from '../../../../core/navigation/screens';
import { SingleFlight } from '../../../../core/utils/async_guards';
import { messageOf } from '../../../../core/utils/message_of';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/utils';
import { customShowEmailSendDialog, showCustomDialog } from '../../../../widgets/custom_dialogs';
import { HomeViewModel } from '../../../../features/home/view_model/home_view_model';
import { RefreshScroll } from '../../../../widgets/refresh_scroll';
import { openFile, shareFile } from '../../../../platform/files';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { LoadErrorView } from '../../../../widgets/load_error_view';
import { CustomArchiveWidget } from '../../../../widgets/custom_archive_widget';
import { FloatingActionMenu } from '../../../../widgets/floating_action_menu';
import { ListPagingBar, modelPaging } from '../../../../widgets/list_paging';
import { YearListWidget } from '../../../../widgets/year_list_widget';
import { composerCopyOf } from '../model/composer_copy';
import type { Content } from '../model/ednsm_invoice_outgoing_model';
import {
  ARCHIVED,
  EInvoiceOutgoingState,
  EInvoiceOutgoingViewModel,
  OUTGOING_PDF_ROUTE,
} from '../view_model/einvoice_outgoing_view_model';
import { ADVANCED_SEARCH } from '../../widgets/invoice_filter_parts';
import { OutgoingFilterCard, OutgoingFilterDrawer } from '../widgets/outgoing_filter';
import { InvoiceCancelDialog, InvoiceCancelUndoDialog } from '../widgets/outgoing_cancel_dialogs';
import {
  OutgoingRow,
  OutgoingTotals,
  rowMenuEntries,
  rowState,
  type OutgoingAction,
} from '../widgets/outgoing_row';
import { InvoiceCopyPage } from './invoice_copy_page';
import { InvoiceOutgoingPdfPage, selectedYear } from './invoice_outgoing_pdf_page';
import { SelectAllLine } from '../../../../widgets/select_all_line';

/**
 * Both models are looked up in the registry by these strings, so a model renamed elsewhere breaks
 * the lookup without a type error here.
 */
const MAIL_PROPERTIES_MODEL = 'EArchiveIncomingInvoiceViewModel';
const COMPOSER_MODEL = 'EdonusumCreateInvoiceViewModel';
const NO_COPY_SELECTION = 'Seçili gönderilecek doküman bulunamadı';

/** The composer's settings that edit and copy write before the composer opens. */
interface ComposerFlags {
  isUpdate: boolean;
  iscopy: boolean;
  pageViewState: number;
  isPerakende: boolean;
  isPerakendeMusteri: boolean;
  isCopyOutgoing: boolean;
  profileId: string | null;
  getData(): Promise<void>;
}

/**
 * The cast goes through `unknown`, so the compiler does not check `ComposerFlags` against the real
 * model. A property renamed there must be renamed in the interface too, or the writes below land
 * on a property that nobody reads.
 */
async function composer(context: BuildContext): Promise<ComposerFlags> {
  return (await context.registry.readByName(COMPOSER_MODEL)) as unknown as ComposerFlags;
}

/** Starts the load of the company's mail settings, where the client has it. */
async function loadMailProperties(context: BuildContext): Promise<void> {
  // When the registry does not have the model built, the function ends here without an error and
  // no mail settings are asked for.
  if (!context.registry.isBuilt(MAIL_PROPERTIES_MODEL)) return;
  const model = (await context.registry.readByName(MAIL_PROPERTIES_MODEL)) as {
    getMailProperties?: () => unknown;
  };
  // The method is looked for at run time because the model comes back untyped. Its load is started
  // and not awaited, so the page does not wait for the settings.
  if (typeof model.getMailProperties === 'function') void model.getMailProperties();
}

/**
 * The route carries the name `OUTGOING_PDF_ROUTE`, shared with the view model's module. The page
 * receives only the id; the document itself is loaded by the model call that each caller starts
 * before the push.
 */
function pushPdfPage(context: BuildContext, documentUuid: string | null): void {
  void context.navigator.push(
    new Route(() => <InvoiceOutgoingPdfPage documentUuid={documentUuid} />, {
      kind: 'page',
      settings: { name: OUTGOING_PDF_ROUTE },
    }),
  );
}

/**
 * The strict comparison with true makes each doubtful case a refusal: a home model not built, no
 * user loaded yet, or a user without the field.
 */
function cancelPermission(context: BuildContext): boolean {
  if (!context.registry.isBuilt(HomeViewModel.providerName)) return false;
  return context.registry.read(HomeViewModel).userModel?.cancelPermission === true;
}

/** The sent e-invoices or e-archive invoices: filters, period and archive choices, rows and their actions. */
export function EdnsmInvoiceOutgoing() {
  const context = useBuildContext();
  const model = useWatch(EInvoiceOutgoingViewModel);
  // The guard has to be the same object on each render, since a new one would not know of a run
  // still in progress.
  const portalMark = useMemo(() => new SingleFlight(), []);
  // One edit or copy at a time: a second tap while the invoice is on its way opens no second composer.
  const [composing] = useState(() => new SingleFlight());
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Prepares the shared model for this visit. The selection is emptied first, so that bulk actions
  // cannot pick up rows chosen earlier. The month is taken from the year choice: with
  // `selectedIndex` 0 in May it becomes 4, because `getMonth` counts from zero, and with another
  // year it becomes 0.
  useEffect(() => {
    model.setFlags({ incoming: false });
    // The mail settings are a side matter for the list: a failure to reach them ends in a debug
    // line and leaves the rest of the opening untouched.
    loadMailProperties(context).catch((e: unknown) =>
      console.debug(`getMailProperties Error : ${messageOf(e)}`),
    );
    void model.getCodes();
    model.selectedRecordIds = [];
    model.selectedDocumentUuids = [];
    context.registry
      .read(HomeViewModel)
      .getUser()
      .catch((e: unknown) => console.debug(`getUser Error : ${messageOf(e)}`));
    // The month first, so the load of the cleared filters asks for the month the picker shows.
    model.selectedMonthIndex = model.selectedIndex !== 0 ? 0 : new Date().getMonth();
    model.clearInputData();
    void model.getAlias();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on each render. This branch replaces the whole page, and a retry goes through the model,
  // whose next state brings the spinner or the list back.
  if (model.invoiceOutgoingState === EInvoiceOutgoingState.error) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar title={model.isEArchiveInvoice ? 'E-Arşiv Faturalar' : 'Giden Faturalar'} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LoadErrorView onRetry={() => void model.retry()} />
        </Box>
      </Box>
    );
  }

  // Each state other than error and loaded shows the spinner, so the code below runs only for a
  // loaded list.
  if (model.invoiceOutgoingState !== EInvoiceOutgoingState.loaded) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress color="error" aria-label="Yükleniyor" />
      </Box>
    );
  }

  // The page data may still be null here, in which case the paging bar is given 0 pages.
  const page = model.ednsmInvoiceOutgoingDataModel;
  const rows = model.rows;
  const totalPages = page?.totalPages ?? 0;
  const isEArchive = model.isEArchiveInvoice;

  // The composer is opened as every screen is: its code is loaded with the screen, and a load
  // that fails shows the failure page with "Tekrar Dene".
  const openComposer = (record: Parameters<typeof composerCopyOf>[0], mode: 'edit' | 'copy') => {
    // The copy is made once, before the push. Were it made inside the route's builder, each
    // rebuild of the route would hand the composer a new object.
    const copyModel = composerCopyOf(record);
    void context.navigator.push(
      pageRoute(() => screenElement('EdonusumInvoiceCreatePage', { copyModel, mode })),
    );
  };

  // Carries out one menu choice for one row. A row without a document id sends an empty text in
  // the requests, while the PDF page gets the null itself. `index` is the row's place in the
  // current list and is used where a dialog or the model works by position.
  const act = async (action: OutgoingAction, index: number, row: Content) => {
    const uuid = row.documentUuid ?? '';
    const year = model.periodYear();
    switch (action) {
      case 'invoiceEdit':
        await composing.run(async () => {
          const c = await composer(context);
          // Set before the invoice is asked for, so the composer finds the flag in place when it
          // opens.
          c.isUpdate = true;
          // A null result opens nothing and needs no message here, since the service's
          // `copyEditInvoice` shows the failure in red itself.
          const record = await model.copyEditInvoice(context, uuid, 'edit');
          if (record) openComposer(record, 'edit');
        });
        return;
      case 'gibXsltShow':
        // The load is started but not awaited, so the PDF page opens at once and the document
        // arrives while it is on screen. The flag is set in the same turn, before the push, and is
        // therefore in place at the page's first render.
        void model.getGibXsltPdf(uuid, year);
        model.setFlags({ isInvoiceShow: false });
        pushPdfPage(context, row.documentUuid);
        return;
      case 'invoiceShow':
        void model.getInvoiceShow(context, uuid, year);
        // Of the four cases that push the PDF page this is the one that sets the flag to true. The
        // other three set it to false, which also undoes a value left from an earlier view.
        model.setFlags({ isInvoiceShow: true });
        pushPdfPage(context, row.documentUuid);
        return;
      case 'appResponseShow':
        // The request needs the id of the response document, not that of the invoice. The field is
        // not certain to be a text, so another type is replaced by an empty one. The page below
        // still receives the invoice's own id.
        void model.responsePdfGIB(
          typeof row.responseDocumentUuid === 'string' ? row.responseDocumentUuid : '',
          year,
        );
        model.setFlags({ isInvoiceShow: false });
        pushPdfPage(context, row.documentUuid);
        return;
      case 'invoicePdf':
        void model.getPdf(context, uuid, year);
        model.setFlags({ isInvoiceShow: false });
        pushPdfPage(context, row.documentUuid);
        return;
      case 'invoiceShare': {
        model.invoiceShare = true;
        // Sharing needs the finished file, so this case waits for the download; without a file the
        // share step is left out.
        const file = await model.downloadPdf(uuid, selectedYear(model.selectedIndex));
        if (file) await shareFile(file);
        return;
      }
      // Only a `cancelled` of exactly 1 opens the undo dialog; 0 and null lead to the cancellation
      // dialog.
      case 'invoiceCancel':
        void showDialog(context, () =>
          row.cancelled === 1 ? (
            <InvoiceCancelUndoDialog index={index} />
          ) : (
            <InvoiceCancelDialog index={index} />
          ),
        );
        // The reason and the moment of a cancellation are kept in the shared model, so without
        // this call the dialog would open with what was entered for another invoice. It runs in
        // the same turn as the opening, before the user can type.
        model.cancelInvoivceDataClear();
        return;
      case 'invoiceCopy':
        // Shares its guard with the edit case, so an edit under way also holds back a copy, and
        // the other way round.
        await composing.run(async () => {
          const c = await composer(context);
          c.iscopy = true;
          c.pageViewState = 0;
          // The retail flag follows the list: true for a copy from the e-archive list, false for
          // one from the e-invoice list. The customer flag on the next line is true for both.
          c.isPerakende = isEArchive;
          c.isPerakendeMusteri = true;
          c.isCopyOutgoing = true;
          const record = await model.copyEditInvoice(context, uuid, 'copy');
          if (!record) return;
          // Reached only when the invoice has come, so a failed copy neither clears the profile
          // nor starts the composer's load. That load is not awaited, and the composer opens while
          // it runs.
          c.profileId = null;
          void c.getData();
          openComposer(record, 'copy');
        });
        return;
      case 'emailSend':
        model.setFlags({ incoming: false, index });
        // Fills in the subject from the document number and the kind of list: DMO2024000000013 on
        // the e-invoice list gives "DMO2024000000013 nolu e-Faturanız". A missing number leaves
        // only the ending.
        model.subjectController.text = `${row.documentId ?? ''}${isEArchive ? ' nolu e-Arşiv Faturanız' : ' nolu e-Faturanız'}`;
        void customShowEmailSendDialog(
          context,
          row.documentId ?? '',
          model.toMailController,
          model.subjectController,
          model.receiverController,
          {
            outgoing: model,
            // Passed as a function, so it is resolved when the dialog calls it; on this page the
            // same model fills both roles.
            incoming: () => model,
          },
        );
        return;
      case 'cancel': {
        // The entry works as a switch. A status of 1 gives false, so the question is about
        // removing the mark and 0 is sent; any other status, null included, leads to marking with
        // 1.
        const mark = row.cancelPortalStatus !== 1;
        void showCustomDialog(
          context,
          mark
            ? 'Faturanız (Fatura İptal Portalında iptal edilmiş) olarak işaretlenecek.'
            : 'Faturanız (Fatura İptal Portalında iptal edilmiş) işareti kaldırılacak.',
          (dialog) => dialog.route && dialog.navigator.removeRoute(dialog.route),
          (dialog) =>
            void portalMark.run(async () => {
              model.setSetCancel(mark ? 1 : 0);
              // The service sends the bare record id as the request body, so a row without one
              // sends no request.
              if (row.recordId !== null) void model.setCancelStatus(row.recordId, mark ? 1 : 0);
              void model.getData();
              // The dialog may have been closed in the meantime, so its route is removed only
              // while the navigator still holds it.
              if (dialog.route && dialog.navigator.contains(dialog.route))
                dialog.navigator.removeRoute(dialog.route);
            }),
        );
        return;
      }
      case 'queryEvelope':
        // The service shows a successful answer in blue-grey and only logs a failure, so there is
        // no result to handle here.
        await model.queryEvelope(context, row);
        return;
    }
  };

  const runAction = (action: OutgoingAction, index: number, row: Content) => {
    // `act` is async, so an error thrown in one of its steps also arrives as a rejection and ends
    // in a debug line with the action's name.
    act(action, index, row).catch((e: unknown) => console.debug(`${action} Error : ${messageOf(e)}`));
  };

  const archived = model.selectedArsivValue === ARCHIVED;
  // Takes the document type first and returns the click handler, which receives the menu's
  // `close`. Both entries keep the menu open, so `finally` has to close it in each outcome: a file
  // opened, no file, or a failure.
  const pdfEntry = (type: 'singlePdf' | 'gibTekPdf') => (close: () => void) => {
    model.invoiceShare = true;
    model
      .singlePdf(context, type)
      .then((file) => file && openFile(file))
      .catch((e: unknown) => console.debug(`singlePdf Error : ${messageOf(e)}`))
      .finally(close);
  };

  // Each row passes its menu entries as a function, so the cancel state, the permission and the
  // state mark are read when that function is called, not when the list is drawn. A row without a
  // record id is keyed by its position, "row-3" for the fourth row.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fafafa' }}>
      <Box sx={{ height: 75, flexShrink: 0 }}>
        <CustomAppBar title={isEArchive ? 'E-Arşiv Faturalar' : 'Giden Faturalar'} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshScroll
          onRefresh={() => model.getData()}
          sx={{ flex: 1, minHeight: 0, position: 'relative' }}
          floatingButtonRoom
        >
          <OutgoingFilterCard
            model={model}
            onOpenDrawer={() => {
              // The user names for the drawer's filter are asked for again at each opening; the
              // drawer does not wait for them.
              setDrawerOpen(true);
              void model.getUserName();
            }}
          />
          <Box sx={{ mx: 1 }}>
            <CustomArchiveWidget
              selectedValue={model.selectedArsivValue}
              choices={model.arsivList}
              onChanged={(choice) => (model.selectedArsivValue = choice)}
            />
          </Box>
          <Box sx={{ m: 1 }}>
            <YearListWidget
              selectedYearIndex={model.selectedIndex}
              selectedMonth={model.selectedMonthIndex}
              onYearChanged={(index) => {
                // The new year has to be in the model before `getData`, which takes no arguments
                // and reads the period from there.
                model.setYearIndexSelected(index);
                model.setSelectedAllIndex(1);
                void model.getData();
              }}
              onMonthChanged={(index) => {
                model.onMonthSelectedIndex(index);
                void model.getData();
              }}
            />
          </Box>
          <SelectAllLine model={model} />
          {rows.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: 4 }}>Kayıt Bulunamadı.</Typography>
          ) : (
            <Box role="list" aria-label={isEArchive ? 'E-Arşiv faturalar' : 'Giden faturalar'}>
              {rows.map((row, index) => (
                <Box role="listitem" key={row.recordId ?? `row-${index}`}>
                  <OutgoingRow
                    row={row}
                    codes={model.getStateCode}
                    isEArchiveInvoice={isEArchive}
                    selected={model.isSelected(row)}
                    menuEntries={() =>
                      rowMenuEntries(row, {
                        isEArchiveInvoice: isEArchive,
                        cancelActive: model.cancelActive(index),
                        cancelPermission: cancelPermission(context),
                        stateMark: rowState(model.getStateCode, row).mark,
                      })
                    }
                    onSelect={(checked) =>
                      checked ? model.addSelectedListItem(row) : model.removeSelectedListItem(row)
                    }
                    onAction={(action) => runAction(action, index, row)}
                  />
                  <Divider sx={{ borderColor: '#000', borderBottomWidth: 0.2 }} />
                </Box>
              ))}
              <OutgoingTotals rows={rows} />
            </Box>
          )}
        </RefreshScroll>
      </Box>
      <FloatingActionMenu
        icon={<SegmentIcon />}
        label="Toplu işlemler"
        entries={[
          archived
            ? {
                label: 'Arşivden Çıkar',
                icon: <UnarchiveIcon />,
                onClick: () => {
                  // `isArchive` is given only the context, so the wanted value, 0 for taking out
                  // of the archive, has to be stored first. The other entry does the same with 1,
                  // and only one of the two is shown, depending on the archive filter.
                  model.setIndexArchive(0);
                  void model.isArchive(context);
                },
              }
            : {
                label: 'Arşivle',
                icon: <ArchiveIcon />,
                onClick: () => {
                  model.setIndexArchive(1);
                  void model.isArchive(context);
                },
              },
          {
            label: 'Tek Pdf indir',
            icon: <PictureAsPdfIcon />,
            keepsMenuOpen: true,
            onClick: pdfEntry('singlePdf'),
          },
          {
            label: 'Tek Pdf indir(GİB XSLT)',
            icon: <DownloadIcon />,
            keepsMenuOpen: true,
            onClick: pdfEntry('gibTekPdf'),
          },
          {
            label: 'Seçilenleri Kopyala',
            icon: <ContentCopyIcon />,
            onClick: () => {
              // Without a selection there is nothing to copy, so the user gets an orange notice
              // and neither the request nor the copy page follows.
              if (model.selectedDocumentUuids.length === 0) {
                showCustomSnacbar(context, NO_COPY_SELECTION, SnackColors.orange);
                return;
              }
              // The request for the copy candidates starts before the push and is not awaited, so
              // the copy page opens while the answer is still on its way.
              void model.eliminationDocument(context);
              void context.navigator.push(new Route(() => <InvoiceCopyPage />, { kind: 'page' }));
            },
          },
        ]}
      />
      <Box sx={{ px: 1, flexShrink: 0 }}>
        <ListPagingBar paging={modelPaging(model, totalPages)} />
      </Box>
      <Drawer
        anchor="right"
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { 'aria-label': ADVANCED_SEARCH } }}
      >
        <OutgoingFilterDrawer model={model} />
      </Drawer>
    </Box>
  );
}
