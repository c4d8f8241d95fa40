/*
 * Renders the transfer list from a view model it watches: handlers write to the model, its
 * notifications render the page again, and apart from the open routes nothing is kept here. Until
 * the model's state is loaded, a waiting view stands in for the whole screen. A row's menu choice
 * starts a document read, receives a ticket for it and pushes a page that shows only that ticket's
 * document; when the page leaves the navigator, the ticket is given back. The floating menu
 * instead fetches one PDF for the whole selection and opens it.
 */
import DownloadIcon from '@mui/icons-material/Download';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SegmentIcon from '@mui/icons-material/Segment';
import { Box, Button, Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { Route } from '../../../../core/navigation/route';
import { messageOf } from '../../../../core/utils/message_of';
import { RefreshScroll } from '../../../../widgets/refresh_scroll';
import { openFile } from '../../../../platform/files';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { DateField } from '../../../../widgets/date_field';
import { showDatePicker } from '../../../../widgets/date_picker';
import { FilterCard } from '../../../../widgets/filter_card';
import { FloatingActionMenu } from '../../../../widgets/floating_action_menu';
import { ListPagingBar, modelPaging } from '../../../../widgets/list_paging';
import { WaitingView } from '../../../../widgets/waiting_view';
import { YearListWidget } from '../../../../widgets/year_list_widget';
import type { Content } from '../model/earchive_invoice_transfer_model';
import {
  EArchiveInvoiceTransferState,
  EArchiveInvoiceTransferViewModel,
  TRANSFER_PDF_ROUTE,
} from '../view_model/earchive_invoice_transfer_view_model';
import { TransferRow, type TransferAction } from '../widgets/transfer_row';
import { EArchiveInvoiceTransferPdfPage } from './earchive_invoice_transfer_pdf_page';
import { FieldPair } from '../../../../widgets/field_pair';
import { SelectAllLine } from '../../../../widgets/select_all_line';

/** Two of the filter's fields, side by side where their hints fit (the dates' hints are long). */
function Pair({ children }: { children: ReactNode }) {
  return <FieldPair minWidth="15rem">{children}</FieldPair>;
}

/**
 * The two kinds of field take effect at different times. The four texts stay in their controllers
 * until getSearch copies them into the query, whereas a picked date goes straight into the model's
 * range fields and is sent by the next load, whatever starts it. The count on the card covers the
 * texts only, so a date alone leaves it at 0. Clearing also runs the search, so it reloads the
 * list at once.
 */
function Filter({ model }: { model: EArchiveInvoiceTransferViewModel }) {
  return (
    <FilterCard count={model.filterCount}>
      <Pair>
        <ControlledTextField
          controller={model.invoiceNumberController}
          label="Fatura No"
          size="small"
          fullWidth
        />
        <ControlledTextField controller={model.ettnController} label="Fatura ETTN" size="small" fullWidth />
      </Pair>
      <Pair>
        <DateField
          opener={showDatePicker}
          value={model.selectedStartDate}
          hint="Alınma Tarihi(Başlangıç)"
          onPicked={(day) => model.selectedStartDatePicker(day)}
        />
        <DateField
          opener={showDatePicker}
          value={model.selectedEndDate}
          hint="Alınma Tarihi(Bitiş)"
          onPicked={(day) => model.selectedEndDatePicker(day)}
        />
      </Pair>
      <Pair>
        <ControlledTextField
          controller={model.receiverIdController}
          label="Alıcı VKN/TCKN"
          size="small"
          fullWidth
        />
        <ControlledTextField
          controller={model.receiverTitleController}
          label="Alıcı Unvan"
          size="small"
          fullWidth
        />
      </Pair>
      <Pair>
        <DateField
          opener={showDatePicker}
          value={model.selectedStartInvoiceDate}
          hint="Fatura Tarihi(Başlangıç)"
          onPicked={(day) => model.selectedStartInvoiceDatePicker(day)}
        />
        <DateField
          opener={showDatePicker}
          value={model.selectedEndInvoiceDate}
          hint="Fatura Tarihi(Bitiş)"
          onPicked={(day) => model.selectedEndInvoiceDatePicker(day)}
        />
      </Pair>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        <Button variant="outlined" onClick={() => model.clearInputData()}>
          Tümünü Temizle
        </Button>
        <Button variant="contained" onClick={() => model.getSearch()}>
          Arama Yap
        </Button>
      </Box>
    </FilterCard>
  );
}

/** The transferred e-archive invoices of a period: filter, selection, document views and the combined PDF. */
export function EArchiveInvoiceTransferPage() {
  const context = useBuildContext();
  const model = useWatch(EArchiveInvoiceTransferViewModel);

  // This covers more than the first load: singlePdf sets the state to loading while it works, and
  // an exception in getData sets it to error. Paging or changing the period does not set loading,
  // so the old rows stay visible until the new ones arrive. Filter texts survive the switch
  // because their controllers belong to the model.
  if (model.eArchiveInvoiceTransferState !== EArchiveInvoiceTransferState.loaded) {
    return (
      <WaitingView
        failed={model.firstLoadFailed}
        onRetry={() => model.retry()}
        appBar={{ title: 'E-Arşiv Transfer Faturalar' }}
      />
    );
  }

  // A row may lack a record id. It is then keyed by its position, never shows as selected, and
  // ticking it changes nothing, because the selection is a list of ids.
  const rows = model.rows;

  // The read starts before the push, because the page needs its ticket as a prop. Starting it also
  // resets the document state to loading, so the new page opens on its waiting display and not on
  // the previous document.
  const show = (action: TransferAction, row: Content) => {
    const uuid = row.documentUuid ?? '';
    let ticket: number;
    // Every action other than these two reads the plain PDF. Only the invoice view takes the
    // context: when it is refused, the model itself closes the document page and shows the reason.
    if (action === 'gibXsltShow') ticket = model.getGibXsltPdf(uuid);
    else if (action === 'invoiceShow') ticket = model.getInvoiceShow(context, uuid);
    else ticket = model.getPdf(uuid);
    // The flag tells the document page which of the model's two buffers to read, so it is set
    // before the page is pushed and first rendered.
    model.setIsInvoiceShow(action === 'invoiceShow');
    // A document that arrives after its page has left the navigator is not kept for another page.
    // Only the route's leaving counts: the page's own unmount also happens on a remount.
    void context.navigator
      .push(
        new Route(
          () => (
            <EArchiveInvoiceTransferPdfPage
              documentUuid={row.documentUuid}
              documentId={row.documentId ?? ''}
              ticket={ticket}
            />
          ),
          { kind: 'page', settings: { name: TRANSFER_PDF_ROUTE } },
        ),
      )
      .then(() => model.dropDocument(ticket));
  };

  // The outer call fixes the variant while rendering; the inner one runs on the click with the
  // menu's own close function. The entries keep the menu open, so close is called at the end,
  // after success, an empty result or an error alike.
  const combined = (gibXslt: boolean) => (close: () => void) => {
    // singlePdf takes the variant from this flag and not from an argument, so the flag must be set
    // first: true asks for "gibTekPdf", false for "singlePdf".
    model.setIsGibXsltDownload(gibXslt);
    model
      .singlePdf(context)
      .then((file) => {
        // No file comes back when nothing is selected or the fetch failed, and then there is
        // nothing to open.
        if (file) openFile(file);
      })
      .catch((e: unknown) => console.debug(`singlePdf Error : ${messageOf(e)}`))
      .finally(close);
  };

  // The column is exactly as high as the viewport, and the middle part takes what the app bar and
  // the paging bar leave. Its zero minimum height lets it shrink below its content, so the rows
  // scroll inside it instead of pushing the paging bar off the screen.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 75, flexShrink: 0 }}>
        <CustomAppBar title="E-Arşiv Transfer Faturalar" />
      </Box>
      {/* The filter, the period and the rows scroll together: an open filter never reaches the paging bar. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshScroll onRefresh={() => model.getData()} sx={{ flex: 1, minHeight: 0 }} floatingButtonRoom>
          <Filter model={model} />
          <Box sx={{ m: 1 }}>
            <YearListWidget
              selectedYearIndex={model.selectedIndex}
              selectedMonth={model.selectedMonthIndex}
              onYearChanged={(index) => {
                // The setter only changes the query, and getData copies the query as it starts, so
                // the assignment must come first. An index past the last year asks for year 9999
                // with month 12.
                model.selectedIndex = index;
                void model.getData();
              }}
              onMonthChanged={(index) => {
                // Under the first year, the choice right after the current month stands for the
                // whole year: in March (index 2), index 3 sends month 12.
                model.selectedMonthIndex = index;
                void model.getData();
              }}
            />
          </Box>
          <SelectAllLine model={model} />
          {rows.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: 4 }}>Kayıt Bulunamadı.</Typography>
          ) : (
            <Box component="ul" sx={{ m: 0, p: 0 }} aria-label="E-arşiv transfer faturaları">
              {rows.map((row, index) => (
                <Fragment key={row.recordId ?? `row-${index}`}>
                  {index > 0 && <Divider component="li" aria-hidden />}
                  <TransferRow
                    row={row}
                    selected={model.isSelected(row)}
                    onSelect={(checked) =>
                      checked ? model.addSelectedListItem(row) : model.removeSelectedListItem(row)
                    }
                    onAction={(action) => show(action, row)}
                  />
                </Fragment>
              ))}
            </Box>
          )}
        </RefreshScroll>
      </Box>
      <Box sx={{ px: 1, flexShrink: 0 }}>
        <ListPagingBar paging={modelPaging(model, model.totalPages)} />
      </Box>
      <FloatingActionMenu
        icon={<SegmentIcon />}
        label="İşlemler"
        entries={[
          {
            label: 'Tek Pdf indir',
            icon: <PictureAsPdfIcon />,
            keepsMenuOpen: true,
            onClick: combined(false),
          },
          {
            label: 'Tek Pdf indir(GİB XSLT)',
            icon: <DownloadIcon />,
            keepsMenuOpen: true,
            onClick: combined(true),
          },
        ]}
      />
    </Box>
  );
}
