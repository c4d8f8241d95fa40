/*
 * Shows the company's portal drafts as expandable rows, with a menu on each row and a floating
 * menu for the whole list. The view model holds the page read, the selection and the running
 * delete; the page redraws from it and passes user actions back. Both ways of deleting go through
 * the model's selection, so the order in which it is cleared, filled and used matters. Opening the
 * page clears the selection during the first render and starts the read afterwards. Sending,
 * editing and viewing a draft open their own dialogs or routes.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import SegmentIcon from '@mui/icons-material/Segment';
import { Button, Checkbox, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { pageRoute, Route } from '../../../core/navigation/route';
import { screenElement } from '../../../core/navigation/screens';
import { messageOf } from '../../../core/utils/message_of';
import { jsonText, realText } from '../../../core/utils/number_text';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { ExpandableRow } from '../../../widgets/expandable_row';
import { FloatingActionMenu } from '../../../widgets/floating_action_menu';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { LumoraScaffold } from '../../home/widgets/lumora_scaffold';
import type { Content } from '../model/invoice_draft_data_model';
import { InvoiceDraftState, InvoiceDraftViewModel } from '../view_model/invoice_draft_view_model';
import { PortalListView } from '../widgets/portal_list_view';
import { RowAmount, RowLine, RowMenu, type RowMenuEntry } from '../widgets/portal_row_parts';
import { PDF_DRAFT_ROUTE, PdfDraftViewPage } from './pdf_draft_view_page';
import { sendDraft } from './send_draft_dialogs';

const NOTHING_TO_DELETE = 'Seçili silinecek doküman bulunamadı!';

/**
 * Writes the amount as a real number, so 118 becomes "118.0". A null amount gives no text, which
 * leaves just the currency in the payable text.
 */
function amount(value: number | null): string {
  return value === null ? '' : realText(value);
}

function DeleteDialog({ context, onYes }: { context: BuildContext; onYes: () => void }) {
  const close = () => {
    // The dialog removes its own route by identity instead of popping the top one, so a page or
    // dialog opened meanwhile stays. Without a route there is nothing to close.
    if (context.route) context.navigator.removeRoute(context.route, 'Cancel');
  };
  return (
    <>
      <DialogTitle component="h2">Silme Onayı</DialogTitle>
      <DialogContent>
        <Typography>Faturanın silinmesini onaylıyor musunuz?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Hayır</Button>
        <Button
          onClick={() => {
            // The delete is started before the dialog goes away and is not awaited, so the dialog
            // closes without waiting for the server.
            onYes();
            close();
          }}
          sx={{ color: '#d32f2f' }}
        >
          Evet
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the draft's PDF view and starts its read for that view. */
export function openDraftPdf(context: BuildContext, model: InvoiceDraftViewModel, row: Content): void {
  const uuid = row.documentUuid ?? '';
  // The route is built before the read because the model receives the same object that is pushed;
  // this is how the read is tied to this one opening of the view.
  const route = new Route(() => <PdfDraftViewPage documentUuid={uuid} />, {
    kind: 'page',
    settings: { name: PDF_DRAFT_ROUTE },
  });
  // Neither call is awaited: the view is pushed while the PDF is still being read.
  void model.getPdf(context, uuid, route);
  void context.navigator.push(route);
}

/**
 * One draft with its checkbox, amount and menu. The issue date is formatted without a null check
 * because a draft page with a row lacking it fails to be read. The line amount is printed as sent,
 * while the other amounts go through `amount`.
 */
function DraftRow({ model, row }: { model: InvoiceDraftViewModel; row: Content }) {
  const context = useBuildContext();
  const currency = row.documentCurrencyCode ?? '';
  const payable = `${amount(row.payableAmount)} ${currency}`;
  const entries: RowMenuEntry[] = [
    { label: 'Faturayı Gönder', onClick: () => void sendDraft(context, model, row) },
    {
      label: 'Belgeyi Düzenle',
      // The whole row travels to the composer with the mode "edit". The screen is found by name,
      // so the text must match the name it is registered under.
      onClick: () =>
        void context.navigator.push(
          pageRoute(() => screenElement('InvoiceCreatePage', { draft: row, mode: 'edit' })),
        ),
    },
    { label: 'Belgeyi Göster', onClick: () => openDraftPdf(context, model, row) },
  ];
  // A draft that already has a document number gets no delete entry. The menu shows the entries in
  // array order, so this one comes last.
  if (row.documentId === null) {
    entries.push({
      label: 'Belgeyi Sil',
      onClick: () =>
        void showDialog(context, (dialogContext) => (
          <DeleteDialog
            context={dialogContext}
            onYes={() => {
              // `deleteDocument` is given no row and works from the model's selection, so the row
              // has to be added before the call. Clearing comes first, since doing it after the
              // add could drop this row as well. With records 7 and 9 ticked, deleting record 5
              // posts the type "single" with [5].
              model.isAllSelected = false;
              model.addSelectedListItem(row);
              void model.deleteDocument(context);
            }}
          />
        )),
    });
  }
  // The name labels the checkbox and the menu button for assistive technology: the document number
  // if there is one, else the recipient's title.
  const name = row.documentId ?? row.title ?? '';
  return (
    <ExpandableRow
      title={`Unvan : ${row.title ?? ''}`}
      subtitle={`VKN/TCKN : ${row.vknTckn ?? ''}\nBelge No : ${row.documentId ?? ''}`}
      data-testid="draft-row"
      leading={
        <Checkbox
          checked={model.isSelected(row)}
          onChange={(event) =>
            event.target.checked ? model.addSelectedListItem(row) : model.removeSelectedListItem(row)
          }
          slotProps={{ input: { 'aria-label': `Seç: ${name}` } }}
        />
      }
      trailing={
        <>
          <RowAmount text={payable} />
          <RowMenu label={`İşlemler: ${name}`} entries={entries} />
        </>
      }
    >
      <RowLine text={`ETTN : ${row.documentUuid ?? ''}`} />
      <RowLine text={`Belge Tarihi : ${row.issueDate.format('dd-MM-yyyy')}`} />
      <RowLine text={`Ürün Hizmet Tutarı : ${jsonText(row.lineExtensionAmount)}`} />
      <RowLine text={`İskonto Tutarı : ${amount(row.allowanceTotalAmount)}`} />
      <RowLine text={`Vergiler Hariç Tutar : ${amount(row.taxExclusiveAmount)}`} />
      <RowLine text={`Vergiler Dahil Tutar : ${amount(row.taxInclusiveAmount)}`} />
      <RowLine text={`Ödenecek Tutar : ${payable}`} />
      <RowLine text={`Senaryo Türü : ${row.profileId ?? ''}`} />
      <RowLine text={`Belge Türü : ${row.documentTypeCode ?? ''}`} />
    </ExpandableRow>
  );
}

/** Resets the portal composition, where the client has it, and opens an empty one. */
async function newInvoice(context: BuildContext): Promise<void> {
  try {
    // Just a composer that already exists can hold old values; otherwise there is nothing to
    // reset.
    if (context.registry.isBuilt('InvoiceCreateViewModel')) {
      const composer = (await context.registry.readByName('InvoiceCreateViewModel')) as {
        disposeValues?: () => unknown;
      };
      // The view model is fetched by name and has no static type here, so the method is checked at
      // run time. The reset is awaited so that it cannot wipe values after the new page has
      // opened.
      if (typeof composer.disposeValues === 'function') await composer.disposeValues();
    }
  } catch (e) {
    console.debug(`disposeValues Error : ${messageOf(e)}`);
  }
  // This stands outside the `try`, so a failed reset is logged and the composer still opens.
  await context.navigator.pushNamed('/invoiceCreatePage');
}

/** The company's portal drafts. */
export function InvoiceDraftPage() {
  const model = useWatch(InvoiceDraftViewModel);
  // The running delete is listened to separately from the model, because the "Seçilileri Sil"
  // entry is disabled while it runs and must be redrawn when it starts and ends.
  useListen(model.deleting);
  const context = useBuildContext();
  // Every opening starts with nothing selected and reads the list again.
  const [started] = useState(() => {
    // A state initializer runs during the first render, before any row is drawn, so ticks from an
    // earlier visit do not flash up. Later renders skip it.
    model.resetSelection();
    return true;
  });
  // The read starts after the first render, and again if the model instance changes.
  useEffect(() => {
    void model.getData();
    model.isAllSelected = false;
  }, [model]);

  const deleteSelected = () => {
    // An empty selection stops here with a message, so no request with an empty id list is sent.
    if (model.selectedList.length === 0) {
      showCustomSnacbar(context, NOTHING_TO_DELETE, SnackColors.orange);
      return;
    }
    // The type "selected" marks the delete of all ticked drafts; the row menu leaves the argument
    // out and posts "single".
    void model.deleteDocument(context, 'selected');
  };

  // Any state other than loaded or error shows the loading view, including the one before the
  // first read has begun.
  let body;
  if (model.invoiceDraftState === InvoiceDraftState.loaded)
    body = (
      <PortalListView
        model={model}
        titleLabel="Alıcı Ünvan"
        listLabel="Taslak faturalar"
        renderRow={(row) => <DraftRow model={model} row={row} />}
      />
    );
  else if (model.invoiceDraftState === InvoiceDraftState.error)
    body = <LoadErrorView onRetry={() => model.retry()} />;
  else body = <LoadingView />;

  return (
    <LumoraScaffold title="Taslak Faturalar">
      {started && body}
      <FloatingActionMenu
        icon={<SegmentIcon />}
        label="İşlemler"
        entries={[
          {
            label: 'Yeni Oluştur',
            icon: <AddIcon />,
            keepsMenuOpen: true,
            // The menu stays open for this entry, and the click does not wait for the composer's
            // reset.
            onClick: () => void newInvoice(context),
          },
          {
            label: 'Seçilileri Sil',
            icon: <DeleteOutlineIcon />,
            disabled: model.deleting.running,
            onClick: deleteSelected,
          },
        ]}
      />
    </LumoraScaffold>
  );
}
