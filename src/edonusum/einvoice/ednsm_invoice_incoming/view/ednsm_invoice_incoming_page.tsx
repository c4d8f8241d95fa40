/*
 * Draws the e-invoice inbox and turns taps into calls on one shared view model, which holds the
 * rows, the selection, the period and the load state. That state decides between the error view, a
 * spinner and the list. A row's menu choice goes through runAction to act, which prepares the
 * model, starts a load where one is needed and opens a dialog or page; the speed dial's choices go
 * through bulk and work on the selected rows. Many model calls take no value of their own, so the
 * matching setter has to run before them.
 */
import ArchiveIcon from '@mui/icons-material/Archive';
import DownloadIcon from '@mui/icons-material/Download';
import MarkEmailReadIcon from '@mui/icons-material/MarkEmailRead';
import MarkEmailUnreadIcon from '@mui/icons-material/MarkEmailUnread';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SegmentIcon from '@mui/icons-material/Segment';
import UnarchiveIcon from '@mui/icons-material/Unarchive';
import {
  Box,
  CircularProgress,
  Divider,
  Drawer,
  SpeedDial,
  SpeedDialAction,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../../core/navigation/build_context';
import { showDialog } from '../../../../core/navigation/dialogs';
import { Route } from '../../../../core/navigation/route';
import { SingleFlight } from '../../../../core/utils/async_guards';
import { messageOf } from '../../../../core/utils/message_of';
import {
  customShowEmailSendDialog,
  showCustomDialog,
  type MailDialogLists,
  type MailSendingList,
} from '../../../../widgets/custom_dialogs';
import { RefreshScroll } from '../../../../widgets/refresh_scroll';
import { downloadFile, openFile } from '../../../../platform/files';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { LoadErrorView } from '../../../../widgets/load_error_view';
import { CustomArchiveWidget } from '../../../../widgets/custom_archive_widget';
import { ListPagingBar, modelPaging } from '../../../../widgets/list_paging';
import { YearListWidget } from '../../../../widgets/year_list_widget';
import type { Content } from '../model/ednsm_incoming_data_model';
import {
  ARCHIVED,
  EdnsmIncomingInvoiceViewModel,
  EdnsmInvoiceIncomingState,
  INCOMING_PDF_ROUTE,
} from '../view_model/ednsm_incoming_invoice_view_model';
import {
  AnswerInvoiceDialog,
  DirectReturnWarningDialog,
  showDirectReturnDialog,
} from '../widgets/incoming_dialogs';
import { ADVANCED_SEARCH } from '../../widgets/invoice_filter_parts';
import { IncomingFilterDrawer, IncomingFilterTile } from '../widgets/incoming_filter';
import { IncomingRow, PageTotalsFooter, type RowAction } from '../widgets/incoming_row';
import { EdnsmInvoiceIncomingPdfPage } from './ednsm_invoice_incoming_pdf_page';
import { PartialRefundPage } from './partial_refund_page';
import { useFloatingButtonPlace } from '../../../../widgets/floating_button_place';
import { SelectAllLine } from '../../../../widgets/select_all_line';

/**
 * These models are looked up in the registry by name, so this screen needs no import of their
 * classes.
 */
const OUTGOING_MODEL = 'EInvoiceOutgoingViewModel';
const MAIL_PROPERTIES_MODEL = 'EArchiveIncomingInvoiceViewModel';

/** A model that says for which list the e-mail dialog sends. */
type IncomingFlag = MailSendingList & { incoming: boolean };

/**
 * Checks that both keys are present, not what their values are. It lets the lookup by name, whose
 * result has no known type, be used as a mail target.
 */
function hasIncomingFlag(model: unknown): model is IncomingFlag {
  return typeof model === 'object' && model !== null && 'incoming' in model && 'sendMail' in model;
}

/**
 * Tells the outgoing list's model that the e-mail dialog now serves the inbox, and answers it; while
 * that model is not part of the client, the inbox model stands in for it.
 */
async function outgoingForMail(
  context: BuildContext,
  inbox: EdnsmIncomingInvoiceViewModel,
): Promise<IncomingFlag> {
  if (context.registry.isBuilt(OUTGOING_MODEL)) {
    const model = await context.registry.readByName(OUTGOING_MODEL);
    if (hasIncomingFlag(model)) {
      model.incoming = true;
      return model;
    }
  }
  return {
    incoming: true,
    get index() {
      return inbox.index;
    },
    get selectedAllIndex() {
      return inbox.selectedAllIndex;
    },
    get selectedIndex() {
      return inbox.selectedIndex;
    },
    sendMail: (c, i, y) => inbox.sendMail(c, i, y),
  };
}

/** Starts the load of the company's mail settings, where the client has it. */
async function loadMailProperties(context: BuildContext): Promise<void> {
  if (!context.registry.isBuilt(MAIL_PROPERTIES_MODEL)) return;
  // The cast checks nothing at run time, which is why the method is tested with typeof before it
  // is called. Its result is not awaited, so this function is done once the load has been started.
  const model = (await context.registry.readByName(MAIL_PROPERTIES_MODEL)) as {
    getMailProperties?: () => unknown;
  };
  if (typeof model.getMailProperties === 'function') void model.getMailProperties();
}

/**
 * Opens the PDF page under INCOMING_PDF_ROUTE, so the route can be recognised by name. It loads
 * nothing itself: callers start the matching model load first and do not wait for it, so the page
 * opens at once.
 */
function pushPdfPage(context: BuildContext, documentUuid: string | null): void {
  void context.navigator.push(
    new Route(() => <EdnsmInvoiceIncomingPdfPage documentUuid={documentUuid} />, {
      kind: 'page',
      settings: { name: INCOMING_PDF_ROUTE },
    }),
  );
}

/** The e-invoice inbox: filters, period and archive choices, the rows of one page and their actions. */
export function EdnsmInvoiceIncomingPage() {
  const context = useBuildContext();
  const model = useWatch(EdnsmIncomingInvoiceViewModel);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const place = useFloatingButtonPlace();
  // Keeps the promise, not the model, so a mail action started while the lookup is still running
  // can simply await it.
  const outgoing = useRef<Promise<IncomingFlag> | null>(null);
  // One guard is kept across renders; a guard made anew on each render would know nothing of a run
  // started from an earlier one.
  const portalMark = useMemo(() => new SingleFlight(), []);

  // Resets the model to the first entry of the year list and the current month, because its
  // earlier choices may outlive the page. The two mail preparations start alongside; if the lookup
  // of the mail settings fails, that is logged and the inbox stays usable.
  useEffect(() => {
    outgoing.current = outgoingForMail(context, model);
    loadMailProperties(context).catch((e: unknown) =>
      console.debug(`getMailProperties Error : ${messageOf(e)}`),
    );
    model.selectedIndex = 0;
    // getMonth counts from zero, so March gives 2, and the month list is indexed the same way.
    model.selectedMonthIndex = new Date().getMonth();
    model.clearInputData();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The early returns start here, after the last hook: React needs the same hooks in the same
  // order on each render, so a new hook must go above this line.
  if (model.invoiceIncomingState === EdnsmInvoiceIncomingState.error) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar title="Gelen Faturalar" />
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LoadErrorView onRetry={() => void model.retry()} />
        </Box>
      </Box>
    );
  }

  // Any state other than error or loaded shows the spinner, so a state added later would show it
  // too.
  if (model.invoiceIncomingState !== EdnsmInvoiceIncomingState.loaded) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  }

  const page = model.ednsmIncomingDataModel;
  const rows = model.rows;

  // Runs one row action. The index is the row's position on the current page, and the period comes
  // from the model rather than from the row. Calls marked void run on their own, while awaited
  // ones hold the action back; a failure of an awaited call reaches runAction.
  const act = async (action: RowAction, index: number, row: Content) => {
    // A row without an ETTN passes an empty string to the model calls, whereas the PDF page is
    // given the original null.
    const uuid = row.documentUuid ?? '';
    const year = model.documentYear();
    switch (action) {
      case 'answerInvoice':
        // The description and answer type live on the model, so they are reset before the dialog
        // opens; otherwise the text typed for another invoice would appear here.
        model.answerDescriptionController.clear();
        model.setAnswerType('KABUL');
        void showDialog(context, () => (
          <AnswerInvoiceDialog index={index} documentId={row.documentId ?? ''} />
        ));
        return;
      case 'directreturn': {
        // The template is requested before the warning is answered, so it loads while the user
        // reads. Declining opens no return dialog.
        void model.getDirectReturn(uuid, year, model.documentMonth());
        const yes = await showDialog<boolean>(context, () => <DirectReturnWarningDialog />);
        // Compared with true because closing the dialog without a choice need not yield a boolean.
        if (yes === true) void showDirectReturnDialog(context, index, row);
        return;
      }
      // The three viewing actions differ in the document they load and in the flag: true for
      // invoiceShow, false for this one and for invoicePDFDownload. All of them open the same
      // page.
      case 'gibXsltShow':
        void model.getGibXsltPdf(uuid, year);
        model.setIsInvoiceShow(false);
        pushPdfPage(context, row.documentUuid);
        return;
      case 'invoiceShow':
        void model.getInvoiceShow(context, uuid, year);
        model.setIsInvoiceShow(true);
        pushPdfPage(context, row.documentUuid);
        return;
      case 'invoicePDFDownload':
        void model.getPdf(context, uuid, year);
        model.setIsInvoiceShow(false);
        pushPdfPage(context, row.documentUuid);
        return;
      case 'invoiceHTMLDownload': {
        // Unlike the viewing actions, this waits for the file and opens no page; without a file
        // nothing is saved.
        const file = await model.downloadPdf(uuid, year);
        if (file) downloadFile(file);
        return;
      }
      case 'sendMail': {
        // Set before the dialog opens, since the mail target finds the row through the model's
        // index. The subject is filled in as well: document MRM2026000001187 gives
        // "MRM2026000001187 nolu e-Faturanız".
        model.index = index;
        model.mailSubjectController.text = `${row.documentId ?? ''} nolu e-Faturanız`;
        const lists: MailDialogLists = {
          outgoing: await (outgoing.current ?? outgoingForMail(context, model)),
          incoming: () => model,
        };
        void customShowEmailSendDialog(
          context,
          row.documentId ?? '',
          model.mailToController,
          model.mailSubjectController,
          model.mailReceiverController,
          lists,
        );
        return;
      }
      case 'partialRefund':
        // PartialRefundPage receives no invoice as a prop; the ETTN goes to the model, whose load
        // is started before the page is pushed.
        void model.getFetcInvoiceLines(uuid);
        void context.navigator.push(new Route(() => <PartialRefundPage />, { kind: 'page' }));
        return;
      case 'cancelDemand': {
        // Names the state to be reached, not the present one. A status of 0 gives true, asks to
        // set the mark and sends 1; any other status gives false, asks to remove it and sends 0.
        const marked = row.cancelPortalStatus === 0;
        void showCustomDialog(
          context,
          marked
            ? 'Faturanız (Fatura İptal Portalında iptal edilmiş) olarak işaretlenecek.'
            : 'Faturanız (Fatura İptal Portalında iptal edilmiş) işareti kaldırılacak.',
          (dialog) => dialog.route && dialog.navigator.removeRoute(dialog.route),
          (dialog) =>
            void portalMark.run(async () => {
              // A row without a record id sends no request, but the dialog still closes.
              if (row.recordId !== null) await model.setCancelStatus(row.recordId, marked ? 1 : 0);
              // The dialog may have been dismissed while the request was running, so its route is
              // looked for again before it is removed.
              if (dialog.route && dialog.navigator.contains(dialog.route))
                dialog.navigator.removeRoute(dialog.route);
            }),
        );
        return;
      }
    }
  };

  // Row menus need a plain callback, so a rejected act ends here as a debug line instead of an
  // unhandled rejection.
  const runAction = (action: RowAction, index: number, row: Content) => {
    act(action, index, row).catch((e: unknown) => console.debug(`${action} Error : ${messageOf(e)}`));
  };

  // Wraps a bulk action as a click handler. The menu stays open while the action runs and closes
  // afterwards, whether it succeeded or failed.
  const bulk = (run: () => Promise<unknown>) => () => {
    run()
      .catch((e: unknown) => console.debug(`Bulk action Error : ${messageOf(e)}`))
      .finally(() => setMenuOpen(false));
  };

  // The archive choice of the filter decides the first menu entry: in the archived list it takes
  // invoices out (0), in any other it archives them (1).
  const archived = model.selectedArsivValue === ARCHIVED;
  const menuEntries = [
    {
      name: archived ? 'Arşivden Çıkar' : 'Arşivle',
      icon: archived ? <UnarchiveIcon /> : <ArchiveIcon />,
      run: () => {
        // isArchive is given only the context, so the value to send must be on the model first.
        // The two read entries below follow the same order.
        model.setIndexArchive(archived ? 0 : 1);
        return model.isArchive(context);
      },
    },
    {
      name: 'Okundu Olarak İşaretle',
      icon: <MarkEmailReadIcon />,
      run: () => {
        // 1 marks the selected invoices as read; the next entry uses 0 for unread.
        model.setIndexRead(1);
        return model.isRead(context);
      },
    },
    {
      name: 'Okunmadı Olarak İşaretle',
      icon: <MarkEmailUnreadIcon />,
      run: () => {
        model.setIndexRead(0);
        return model.isRead(context);
      },
    },
    {
      name: 'Tek Pdf indir',
      icon: <PictureAsPdfIcon />,
      run: async () => {
        // The second argument names the variant of the combined PDF; the entry below differs only
        // in asking for "gibTekPdf". When no file comes back, nothing is opened.
        const file = await model.singlePdf(context, 'singlePdf');
        if (file) openFile(file);
      },
    },
    {
      name: 'Tek Pdf indir(GİB XSLT)',
      icon: <DownloadIcon />,
      run: async () => {
        const file = await model.singlePdf(context, 'gibTekPdf');
        if (file) openFile(file);
      },
    },
  ];

  // The page fills the viewport as a column. The main area has minHeight 0 so that it can shrink
  // below its content; the list then scrolls inside it and the paging bar stays in view.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fafafa' }}>
      <Box sx={{ height: 75, flexShrink: 0 }}>
        <CustomAppBar title="Gelen Faturalar" />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshScroll
          onRefresh={() => model.getData()}
          sx={{ flex: 1, minHeight: 0, position: 'relative' }}
          floatingButtonRoom
        >
          <IncomingFilterTile model={model} onOpenDrawer={() => setDrawerOpen(true)} />
          <Box sx={{ mx: 1 }}>
            <CustomArchiveWidget
              selectedValue={model.selectedArsivValue}
              choices={model.arsivValueList}
              onChanged={(choice) => (model.selectedArsivValue = choice)}
            />
          </Box>
          <Box sx={{ m: 1 }}>
            <YearListWidget
              selectedYearIndex={model.selectedIndex}
              selectedMonth={model.selectedMonthIndex}
              onYearChanged={(index) => {
                // The new year is stored before getData, which takes no arguments and so depends
                // on the model. A year change also calls setSelectedAllIndex, which a month change
                // does not.
                model.selectedIndex = index;
                model.setSelectedAllIndex();
                void model.getData();
              }}
              onMonthChanged={(index) => {
                model.selectedMonthIndex = index;
                void model.getData();
              }}
            />
          </Box>
          <SelectAllLine model={model} />
          {rows.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: 4 }}>Kayıt Bulunamadı.</Typography>
          ) : (
            <Box role="list" aria-label="Gelen faturalar">
              {rows.map((row, index) => (
                <Box role="listitem" key={row.recordId ?? `row-${index}`}>
                  <IncomingRow
                    row={row}
                    selected={model.isSelected(row)}
                    onSelect={(checked) =>
                      checked ? model.addSelectedListItem(row) : model.removeSelectedListItem(row)
                    }
                    onAction={(action) => runAction(action, index, row)}
                  />
                  <Divider sx={{ borderColor: '#000', borderBottomWidth: 0.2 }} />
                </Box>
              ))}
              <PageTotalsFooter rows={rows} />
            </Box>
          )}
        </RefreshScroll>
      </Box>
      <SpeedDial
        ariaLabel="Toplu işlemler"
        icon={<SegmentIcon />}
        open={menuOpen}
        onOpen={(_event, reason) => {
          // Opened and closed by a tap on the main button only, as on a phone.
          if (reason === 'toggle') setMenuOpen(true);
        }}
        onClose={(_event, reason) => {
          // The dial also reports blur and mouse leave as reasons to close; these are ignored, so
          // moving the pointer away leaves the menu open.
          if (reason === 'toggle' || reason === 'escapeKeyDown') setMenuOpen(false);
        }}
        sx={place}
      >
        {menuEntries.map((entry) => (
          <SpeedDialAction
            key={entry.name}
            icon={entry.icon}
            slotProps={{ tooltip: { title: entry.name, open: true } }}
            onClick={bulk(entry.run)}
          />
        ))}
      </SpeedDial>
      <Box sx={{ px: 1, flexShrink: 0 }}>
        <ListPagingBar paging={modelPaging(model, page?.totalPages)} />
      </Box>
      <Drawer
        anchor="right"
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { 'aria-label': ADVANCED_SEARCH } }}
      >
        <IncomingFilterDrawer model={model} />
      </Drawer>
    </Box>
  );
}
