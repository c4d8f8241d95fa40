/*
 * Lists the outgoing portal documents and turns each row's menu choice into a call on the view
 * model. The page watches that model and picks the list, the failure view or the loading view from
 * its state, while the rows read and change the ticks held in the same model. Outcomes come back
 * as an answer to test for null, as a snack bar, or as a new route on the navigator. One copy
 * guard, created by the page and handed to its rows, spans the whole list.
 */
import DownloadIcon from '@mui/icons-material/Download';
import SegmentIcon from '@mui/icons-material/Segment';
import { Box, Checkbox } from '@mui/material';
import { useState } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { pageRoute, Route } from '../../../core/navigation/route';
import { screenElement } from '../../../core/navigation/screens';
import { SingleFlight } from '../../../core/utils/async_guards';
import { DateTimeValue } from '../../../core/utils/date_time';
import type { Json } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { jsonText, realText } from '../../../core/utils/number_text';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { openFile } from '../../../platform/files';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { requestCancellation, requestObjection } from '../../../widgets/demand_requests';
import { ExpandableRow } from '../../../widgets/expandable_row';
import { FloatingActionMenu } from '../../../widgets/floating_action_menu';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { PortalListView } from '../../invoice_draft/widgets/portal_list_view';
import { RowAmount, RowLine, RowMenu, type RowMenuEntry } from '../../invoice_draft/widgets/portal_row_parts';
import type { Content } from '../model/invoice_outgoing_data_model';
import { InvoiceOutgoingState, InvoiceOutgoingViewModel } from '../view_model/invoice_outgoing_view_model';
import { ACTION_FAILED, openMailDialog } from './outgoing_mail_dialog';
import { PDF_OUTGOING_ROUTE, PdfOutgoingView } from './pdf_outgoing_view';

/** The first day the objection form's picker offers; its last is today. */
const OBJECTION_FIRST_DAY = DateTimeValue.local(2020, 1, 1);

/** The list's title in this edition. */
export function outgoingTitle(): string {
  // Any edition other than LUMORA gets the second title, and the edition is read on every call
  // rather than once at load.
  return F.selectedFlavor === Flavor.LUMORA ? 'Giden Faturalar' : 'Giden E-Belgeler';
}

/** Opens the document's PDF view and starts its read for that view. */
function openPdf(context: BuildContext, model: InvoiceOutgoingViewModel, row: Content): void {
  const uuid = row.documentUuid ?? '';
  // The route is built before the read because getPdf takes the very route that is pushed below; a
  // refused document has to close that view and no other.
  const route = new Route(() => <PdfOutgoingView documentUuid={uuid} />, {
    kind: 'page',
    settings: { name: PDF_OUTGOING_ROUTE },
  });
  // Neither call is awaited, so the view opens while its document is still on the way.
  void model.getPdf(context, uuid, route);
  void context.navigator.push(route);
}

/** Asks for a copy of the document and opens it in the composer; a failure is said in red. */
async function copyDocument(
  context: BuildContext,
  model: InvoiceOutgoingViewModel,
  row: Content,
): Promise<void> {
  const uuid = row.documentUuid;
  // A row with a null or empty UUID ends here without a request or a message.
  if (!uuid) return;
  const copyModel = await model.copyInvoice(uuid);
  // Null is the model's answer for a copy that failed, such as an unreadable one; the list then
  // stays in front and no composer opens.
  if (copyModel === null) {
    showCustomSnacbar(context, ACTION_FAILED, SnackColors.red);
    return;
  }
  // Not awaited: a push answers when its page closes, and the copy ends with the opening.
  void context.navigator.push(
    pageRoute(() => screenElement('InvoiceCreatePage', { copyModel, mode: 'copy' })),
  );
}

interface OutgoingRowProps {
  model: InvoiceOutgoingViewModel;
  row: Content;
  /** The list's one copy at a time: a tap while a copy is on its way sends nothing. */
  copying: SingleFlight;
}

/**
 * Null text fields become empty strings, so a row without a title still shows "Unvan : ". The menu
 * entries are rebuilt on each render and close over the current row.
 */
function OutgoingRow({ model, row, copying }: OutgoingRowProps) {
  const context = useBuildContext();
  const currency = row.documentCurrencyCode ?? '';
  // Used both beside the row and in its opened lines, so the two always agree. A payableAmount of
  // 118 in TRY reads "118.0 TRY", while jsonText leaves a plain 12 as "12".
  const payable = `${realText(row.payableAmount)} ${currency}`;
  const uuid = row.documentUuid ?? '';
  const entries: RowMenuEntry[] = [
    { label: 'Belgeyi Göster', onClick: () => openPdf(context, model, row) },
    { label: 'e-Posta Gönder', onClick: () => openMailDialog(context, model, row) },
    {
      label: 'Fatura Kopyala',
      // The guard wraps the whole copy, from request to push, so two quick taps give one request
      // and one composer. Nothing awaits the click handler, so a rejection is caught here and
      // logged.
      onClick: () =>
        void copying
          .run(() => copyDocument(context, model, row))
          .catch((e: unknown) => console.debug(`copyInvoice Error : ${messageOf(e)}`)),
    },
    {
      label: 'İptal Talebi Oluştur',
      onClick: () =>
        void requestCancellation(context, {
          documentLabel: uuid,
          // The form wants a yes or no: any answer but null counts as sent, and the form stays
          // open until it arrives.
          send: async (_form, reason) => (await model.rejectDemand(context, uuid, reason)) !== null,
        }),
    },
    {
      label: 'İtiraz Talebi Oluştur',
      // The last day is taken at the tap, so a list left open past midnight still offers the
      // current day.
      onClick: () =>
        void requestObjection(context, {
          documentLabel: uuid,
          firstDay: OBJECTION_FIRST_DAY,
          lastDay: DateTimeValue.now(),
          // The arguments go by position and several are plain strings, so a swapped pair could
          // pass the type check unnoticed. An untouched form sends null for itirazYontemi and
          // empty strings for the other three.
          send: async (_form, v) =>
            (await model.protestDemand(
              context,
              uuid,
              v.itirazYontemi,
              v.referansBelgeId,
              v.referansBelgeTarihi,
              v.aciklama,
            )) !== null,
        }),
    },
  ];
  // Tells one row's checkbox and menu from another's for screen readers. The title steps in only
  // when documentId is null or undefined, not when it is empty.
  const name = row.documentId ?? row.title ?? '';
  // The tick is read from the model, not kept in the row, and a row with a null recordId cannot be
  // ticked.
  return (
    <ExpandableRow
      title={`Unvan : ${row.title ?? ''}`}
      subtitle={`VKN/TCKN : ${row.vknTckn ?? ''}\n${row.documentId ?? ''}`}
      data-testid="outgoing-row"
      leading={
        <Checkbox
          checked={model.isSelected(row)}
          disabled={row.recordId === null}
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
      <RowLine text={`ETTN : ${uuid}`} />
      <RowLine text={`Belge Tarihi : ${row.issueDate?.format('dd-MM-yyyy') ?? ''}`} />
      <RowLine text={`Ürün Hizmet Tutarı : ${jsonText(row.lineExtensionAmount)}`} />
      <RowLine text={`İskonto Tutarı : ${jsonText(row.allowanceTotalAmount)}`} />
      <RowLine text={`Vergiler Hariç Tutar : ${jsonText(row.taxExclusiveAmount)}`} />
      <RowLine text={`Vergiler Dahil Tutar : ${realText(row.taxInclusiveAmount)}`} />
      <RowLine text={`Ödenecek Tutar : ${payable}`} />
      <RowLine text={`Senaryo Türü : ${row.profileId ?? ''}`} />
      <RowLine text={`Belge Türü : ${row.documentTypeCode ?? ''}`} />
      <RowLine text={`e-Posta : ${jsonText(row.emailSent as Json)}`} />
    </ExpandableRow>
  );
}

/** The company's portal outgoing documents. */
export function InvoiceOutgoingPage() {
  const model = useWatch(InvoiceOutgoingViewModel);
  const context = useBuildContext();
  // The initialiser runs once per opening; a guard created on every render would forget the copy
  // under way.
  const [copying] = useState(() => new SingleFlight());
  // Every opening starts with nothing selected; the list is read again only when asked.
  const [started] = useState(() => {
    // Resetting during the first render, before any row asks isSelected, keeps old ticks from
    // flashing up, as they could with an effect.
    model.resetSelection();
    return true;
  });

  const downloadSelected = async () => {
    const file = await model.singlePdf(context);
    // Without a file nothing opens and nothing is said from here; the model has the context for
    // its own messages.
    if (file) openFile(file);
  };

  // Any state other than loaded or error falls through to the loading view.
  let body;
  if (model.invoiceOutgoingState === InvoiceOutgoingState.loaded)
    body = (
      <PortalListView
        model={model}
        titleLabel="Alıcı Unvan"
        listLabel="Giden belgeler"
        selectAll={false}
        renderRow={(row) => <OutgoingRow model={model} row={row} copying={copying} />}
      />
    );
  else if (model.invoiceOutgoingState === InvoiceOutgoingState.error)
    body = <LoadErrorView onRetry={() => model.retry()} />;
  else body = <LoadingView />;

  // The zero minimum height lets the main area shrink below its content, so a long list scrolls
  // inside the window instead of stretching the page. The floating menu sits outside that area and
  // is there in every state.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 'none' }}>
        <CustomAppBar title={outgoingTitle()} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {started && body}
      </Box>
      <FloatingActionMenu
        icon={<SegmentIcon />}
        label="İşlemler"
        entries={[
          {
            label: 'Tek Pdf İndir',
            icon: <DownloadIcon />,
            onClick: () =>
              void downloadSelected().catch((e: unknown) =>
                console.debug(`singlePdf Error : ${messageOf(e)}`),
              ),
          },
        ]}
      />
    </Box>
  );
}
